/*
 * Drives a ListLoad with answers the tests settle by hand, so each test decides in which order
 * overlapping requests finish. Every test gets a fresh message bar and connection watch; the list
 * takes the watch from the injector while it is constructed, so the binding has to be registered
 * first. The backend comes back in two steps: backendAnswers turns true, then the fake clock moves
 * on by reconnectProbeMs so that the watch probes again.
 */
import { CustomException } from '../errors/CustomException';
import { deferred } from '@/testing/storefrontFakes';
import { flush } from '@/testing/fakes';
import { failure, success } from '../errors/Result';
import { ConnectionWatch, offlineMessage, reconnectProbeMs } from '../services/ConnectionWatch';
import { injector, lazySingleton } from '../services/Injector';
import { MessageBarService } from '../services/MessageBarService';
import { ListLoad } from './ListLoad';

const unanswered = failure(CustomException.noAnswer());
let bars: MessageBarService;
/**
 * Read by the probe at each call, so a test can change it after the watch was built.
 */
let backendAnswers: boolean;

beforeEach(() => {
  bars = new MessageBarService();
  backendAnswers = false;
  injector.register({
    name: 'ListLoadTest',
    binds: [
      lazySingleton(
        () => new ConnectionWatch({ messageBar: bars, probe: async () => backendAnswers }),
        ConnectionWatch,
      ),
    ],
  });
});

afterEach(() => {
  // Without this the fake clock of one test would carry over to the next, whose awaits may need
  // real timers.
  jest.useRealTimers();
  injector.reset();
});

describe('ListLoad', () => {
  it('is loading until the first answer, and a poll keeps the list shown while it runs', async () => {
    const list = new ListLoad<string>();
    const first = deferred<string[]>();
    const loading = list.load(first.reply);
    expect(list.loading).toBe(true);
    first.settle(success(['Cerveja']));
    await loading;
    expect([list.loading, list.items]).toEqual([false, ['Cerveja']]);

    const poll = deferred<string[]>();
    // The list has been answered once, so run() leaves loading false for a refresh; before the
    // first answer even a refresh would show the ring.
    const polling = list.load(poll.reply, { refresh: true });
    expect([list.loading, list.items]).toEqual([false, ['Cerveja']]);
    poll.settle(success(['Cerveja', 'Vinho']));
    await polling;
    expect(list.items).toEqual(['Cerveja', 'Vinho']);
  });

  it('fills the list with the latest question only: a slow older answer is dropped', async () => {
    const list = new ListLoad<string>();
    const [older, newer] = [deferred<string[]>(), deferred<string[]>()];
    const olderLoad = list.load(older.reply);
    const newerLoad = list.load(newer.reply);
    // The newer question settles first. The older one lost its turn when the newer load began, so
    // its load resolves to undefined and "tudo" never reaches the list.
    newer.settle(success(['batata']));
    older.settle(success(['tudo']));
    expect(await olderLoad).toBeUndefined();
    await newerLoad;
    expect([list.loading, list.items]).toEqual([false, ['batata']]);
  });

  it('keeps an answer slower than the polls: they wait for it, then ask once more', async () => {
    const list = new ListLoad<string>();
    const answers: ReturnType<typeof deferred<string[]>>[] = [];
    const ask = () => {
      const answer = deferred<string[]>();
      answers.push(answer);
      return answer.reply();
    };
    // load() runs synchronously up to its first await, so this request is already counted when the
    // polls start.
    const first = list.load(ask);
    // Three ticks of the poll while the first answer is still on its way.
    const polls = [1, 2, 3].map(() => list.load(ask, { refresh: true }));
    // The first poll waits on the running request; the second and third only replace the queued
    // request and return undefined.
    expect(answers).toHaveLength(1);
    expect(list.loading).toBe(true);

    answers[0]!.settle(success(['#1']));
    await first;
    expect([list.loading, list.items]).toEqual([false, ['#1']]);
    // The waiting poll wakes in a later microtask than the first load, so its request is sent only
    // after this flush.
    await flush();
    expect(answers).toHaveLength(2);
    answers[1]!.settle(success(['#1', '#2']));
    await Promise.all(polls);
    expect(list.items).toEqual(['#1', '#2']);
    // Three polls added one request: 1 first load + 1 shared refresh = 2.
    expect(answers).toHaveLength(2);
  });

  it('a new question while a poll waits answers for both', async () => {
    const list = new ListLoad<string>();
    const asked: string[] = [];
    const pending: ReturnType<typeof deferred<string[]>>[] = [];
    const ask = (query: string) => () => {
      asked.push(query);
      const answer = deferred<string[]>();
      pending.push(answer);
      return answer.reply();
    };
    void list.load(ask('cerveja'));
    const poll = list.load(ask('cerveja'), { refresh: true });
    // A question that is not a refresh clears the queued poll and is sent at once, which makes it
    // pending[1].
    const search = list.load(ask('vinho'));
    pending[1]!.settle(success(['Vinho tinto']));
    await search;
    // The poll is still awaiting the first request, so that one must settle before the poll can
    // return. It then finds nothing queued and sends no request of its own.
    pending[0]!.settle(success(['Cerveja']));
    expect(await poll).toBeUndefined();
    expect(asked).toEqual(['cerveja', 'vinho']);
    expect(list.items).toEqual(['Vinho tinto']);
  });

  it.each([
    ['empties the list', {}, []],
    ['keeps the list', { keepOnFailure: true }, ['Cerveja']],
  ])(
    'with no answer %s, says so once and asks the latest question again once the backend answers',
    async (_, options, shown) => {
      jest.useFakeTimers();
      const list = new ListLoad<string>(options);
      // One good answer first, so that there is something to keep or to empty when the next loads
      // fail.
      await list.load(async () => success(['Cerveja']));
      const asked: string[] = [];
      const ask = (query: string) => async () => {
        asked.push(query);
        return backendAnswers ? success([`achado: ${query}`]) : unanswered;
      };
      await list.load(ask('cerveja'));
      await list.load(ask('vinho'));
      expect([list.loading, list.items]).toEqual([false, shown]);
      // Two loads failed, yet the bar is queued once.
      expect(bars.queue.map((bar) => bar.text)).toEqual([offlineMessage]);

      backendAnswers = true;
      await jest.advanceTimersByTimeAsync(reconnectProbeMs);
      // The third entry is the reload. Both failures handed the watch the same retry function,
      // which repeats only the last request, so "cerveja" is not asked again.
      expect(asked).toEqual(['cerveja', 'vinho', 'vinho']);
      expect(list.items).toEqual(['achado: vinho']);
    },
  );

  it('once the backend answers again, reloads at once, not behind a poll that may hang', async () => {
    jest.useFakeTimers();
    const list = new ListLoad<string>();
    const hanging = deferred<string[]>();
    // Used up in order: the first load gets no answer, the poll hangs, and the reload gets
    // "Vinho". A fourth request would throw, as nothing is left to call.
    const answers = [async () => unanswered, hanging.reply, async () => success(['Vinho'])];
    const ask = () => answers.shift()!();
    await list.load(ask);
    // A poll sent while the backend was away, which never answers.
    void list.load(ask, { refresh: true });
    backendAnswers = true;
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    // The reload takes a new turn without waiting for the running poll, so the list fills while
    // that poll is still open.
    expect(list.items).toEqual(['Vinho']);
    hanging.settle(success(['tarde']));
    // Advancing by zero lets the pending promises run without reaching another probe.
    await jest.advanceTimersByTimeAsync(0);
    expect(list.items).toEqual(['Vinho']);
  });

  it('once the page closed, neither a late answer nor the backend coming back touches the list', async () => {
    jest.useFakeTimers();
    const list = new ListLoad<string>();
    const request = jest.fn(async () => unanswered);
    await list.load(request);
    const late = deferred<string[]>();
    const pending = list.load(late.reply);
    // Closing comes while the second request is open: it cancels that request's turn and takes the
    // list's retry, left by the failed first load, off the watch.
    list.dispose();
    late.settle(success(['tarde']));
    await pending;
    backendAnswers = true;
    await jest.advanceTimersByTimeAsync(reconnectProbeMs * 2);
    expect(request).toHaveBeenCalledTimes(1);
    expect(list.items).toEqual([]);
  });
});
