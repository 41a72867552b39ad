/*
 * Tests token storage over an in-memory box injected in place of the device box, covering the
 * names used, the empty cases and a box that opens late.
 */
import { HiveService } from './HiveService';
import { KeyValueBox } from './KeyValueBox';

/**
 * Also exposes the raw map and the requested box names; passing a pending promise holds the
 * opening back.
 */
function memoryBox(opened: Promise<void> = Promise.resolve()) {
  const values = new Map<string, string | null>();
  const names: string[] = [];
  const open = async (name: string): Promise<KeyValueBox> => {
    names.push(name);
    await opened;
    return {
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => void values.set(key, value),
    };
  };
  return { open, values, names };
}

describe('HiveService', () => {
  it('keeps one token under "user-token" in the box "o-vutra"', async () => {
    const box = memoryBox();
    const hive = new HiveService(box.open);
    hive.saveUserToken('abc');
    // The save is not awaited, yet this read sees it: both wait on the same box promise, and the
    // write queued first.
    await expect(hive.getUserToken()).resolves.toEqual({ ok: true, value: 'abc' });
    expect(box.names).toEqual(['o-vutra']);
    expect([...box.values.keys()]).toEqual(['user-token']);
  });

  it('answers a failure without message when nothing or an emptied value is stored', async () => {
    const hive = new HiveService(memoryBox().open);
    const none = await hive.getUserToken();
    expect(!none.ok && none.error.message).toBe('Houve um erro desconhecido');
    hive.saveUserToken('abc');
    // Clearing stores null under the key, which reads as a failure just like a missing entry.
    hive.clearUserToken();
    expect((await hive.getUserToken()).ok).toBe(false);
  });

  it('waits for the box to open before reading', async () => {
    let open!: () => void;
    const box = memoryBox(new Promise<void>((r) => (open = r)));
    box.values.set('user-token', 'early');
    const hive = new HiveService(box.open);
    // The read starts while the box is still closed and can settle only after open() below.
    const read = hive.getUserToken();
    open();
    await expect(read).resolves.toEqual({ ok: true, value: 'early' });
  });
});
