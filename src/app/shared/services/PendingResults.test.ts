/*
 * Plays the router's part by hand: push opens a page, settle closes it with a value, and arrivedAt
 * reports the page now visible. The promise from push shows what the opener receives.
 */
import { PendingResults } from './PendingResults';

describe('PendingResults', () => {
  it('hands the value given on closing to the opener, and the argument to the opened page', async () => {
    const pending = new PendingResults();
    const result = pending.push<number>('/home/my-addresses', '/home/start', { pick: true });
    expect(pending.argumentOf('/home/my-addresses')).toEqual({ pick: true });
    pending.settle('/home/my-addresses', 42);
    await expect(result).resolves.toBe(42);
    expect(pending.argumentOf('/home/my-addresses')).toBeUndefined();
  });

  it('gives the opener nothing when the page was closed by the system back', async () => {
    const pending = new PendingResults();
    const result = pending.push('/b', '/a', undefined);
    // Arriving at the opened page itself settles nothing; the arrival at its opener '/a' does.
    pending.arrivedAt('/b');
    pending.arrivedAt('/a');
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps waiting while the opened page opens another one', () => {
    const pending = new PendingResults();
    const outer = jest.fn();
    void pending.push('/b', '/a', undefined).then(outer);
    void pending.push('/c', '/b', undefined);
    pending.arrivedAt('/c');
    pending.settle('/c', 'x');
    // '/b' is now the top entry's own path, so its opener goes on waiting.
    pending.arrivedAt('/b');
    expect(pending.argumentOf('/b')).toBeUndefined();
    pending.settle('/b', 'y');
    // settle has already queued outer's callback, so it runs before this one.
    return Promise.resolve().then(() => expect(outer).toHaveBeenCalledWith('y'));
  });

  it('ignores a back from a page that was not opened to answer', async () => {
    const pending = new PendingResults();
    const result = pending.push('/b', '/a', undefined);
    // The path differs from the top entry's, so the 1 is dropped and clear resolves with
    // undefined.
    pending.settle('/other', 1);
    pending.clear();
    await expect(result).resolves.toBeUndefined();
  });
});
