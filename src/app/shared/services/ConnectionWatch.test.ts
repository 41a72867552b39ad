/*
 * Runs a real ConnectionWatch against a scripted probe and fake timers, following one outage from
 * the first unanswered load to the reloads after recovery. Three distinct loads wait, one of them
 * is forgotten, and a refused and a successful result must never join them.
 */
import { CustomException } from '../errors/CustomException';
import { failure, success } from '../errors/Result';
import { ConnectionWatch, offlineMessage, reconnectProbeMs } from './ConnectionWatch';
import { MessageBarService } from './MessageBarService';

const unanswered = failure(CustomException.noAnswer());
const refused = failure(new CustomException({ message: 'Faça login para continuar.' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectionWatch', () => {
  it('says once that the store is out of reach, and reloads each waiting page once it answers', async () => {
    const bars = new MessageBarService();
    // Each probe shifts one entry: the one at 3 s gets false and schedules another, the one at 6 s
    // gets true.
    const answers = [false, true];
    const watch = new ConnectionWatch({ messageBar: bars, probe: async () => answers.shift()! });
    const [orders, cart, closed, refusedLoad] = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    watch.check(unanswered, orders);
    // The same function again: the waiting loads form a Set, so orders still runs once.
    watch.check(unanswered, orders);
    watch.check(unanswered, cart);
    watch.check(unanswered, closed);
    watch.check(refused, refusedLoad);
    watch.check(success([]), refusedLoad);
    watch.forget(closed);
    expect(bars.queue.map((bar) => [bar.kind, bar.text])).toEqual([['info', offlineMessage]]);

    // Still unanswered: nothing runs, and no second bar.
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    expect(orders).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    expect([orders, cart, closed, refusedLoad].map((load) => load.mock.calls.length)).toEqual([
      1, 1, 0, 0,
    ]);
    expect(bars.queue).toHaveLength(1);

    // An answered probe schedules no successor, so nine more seconds bring no second reload.
    await jest.advanceTimersByTimeAsync(reconnectProbeMs * 3);
    expect(orders).toHaveBeenCalledTimes(1);
  });
});
