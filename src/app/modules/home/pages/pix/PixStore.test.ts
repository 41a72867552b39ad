/*
 * Exercises PixStore against fakes for its backend, session, navigation and live updates, with
 * time moved by hand. Each test sets the replies it wants on the fake Pix service, opens a store,
 * advances the clock or pushes an update, and flushes so that pending replies land before it
 * checks. Results are read from the store's own fields, the calls the fakes recorded and the
 * messages queued.
 */
import { fail, flush } from '@/testing/fakes';
import { customer } from '@/testing/customerFakes';
import { FakeLiveUpdates } from '@/testing/fakes/FakeLiveUpdates';
import { FakeNavigator } from '@/testing/fakes/FakeNavigator';
import { FakePix, waitingCharge } from '@/testing/fakes/FakePix';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { PAID_PAUSE_MS, PIX_FOLLOW_EVERY_MS, PixStore } from './PixStore';

/**
 * One fixed instant serves both the fake clock and the charges, so countdowns come out exact.
 */
const NOW = Date.parse('2026-12-23T15:00:00Z');

function world(copied = true) {
  const deps = {
    pix: new FakePix(),
    appStore: new FakeSession({ user: customer() }),
    navigator: new FakeNavigator(),
    messageBar: new MessageBarService(),
    live: new FakeLiveUpdates(),
    // Reads Date at each call, so it follows the faked time as the timers are advanced.
    clock: () => Date.now(),
    copy: jest.fn(async () => copied),
  };
  // Must be set before a store is built, since the constructor asks for the open charge at once.
  deps.pix.findOpenReply = success(waitingCharge({}, NOW));
  return deps;
}

/**
 * The constructor does not hand out its load promise; flushing is how a test waits for the first
 * charge.
 */
async function open(deps: ReturnType<typeof world>) {
  const store = new PixStore(deps);
  await flush();
  return store;
}

const bars = (deps: ReturnType<typeof world>) =>
  deps.messageBar.queue.map((bar) => `${bar.kind}: ${bar.text}`);

// setImmediate stays real, so work queued with it still runs while the fake clock stands still.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the "Pagar com Pix" page', () => {
  it('finds the open charge instead of making one, and counts down to its end', async () => {
    const deps = world();
    const store = await open(deps);
    expect(deps.pix.named('open')).toEqual([]);
    expect(store.charge?.id).toBe(3);
    expect(store.countdown).toBe('15:00');
    // 15:00 is 900 seconds; less 61 leaves 839, which is 13 minutes and 59 seconds.
    jest.advanceTimersByTime(61_000);
    expect(store.countdown).toBe('13:59');
    store.dispose();
  });

  it('says there is none when the backend has none, without an alert', async () => {
    const deps = world();
    // The 404 matters: load stays silent for a charge not found and alerts on other failures.
    deps.pix.findOpenReply = fail('Nenhuma cobrança Pix em aberto.', 404);
    const store = await open(deps);
    expect(store.charge).toBeUndefined();
    expect(store.loading).toBe(false);
    expect(bars(deps)).toEqual([]);
  });

  it('follows the charge until it is paid, then opens the order after the pause', async () => {
    const deps = world();
    const store = await open(deps);
    deps.pix.getReply = fail('sem resposta');
    jest.advanceTimersByTime(PIX_FOLLOW_EVERY_MS);
    await flush();
    // A failed read keeps the wait.
    expect(store.charge?.state).toBe('pending');
    // The orderId is needed as well as the paid state, or no order would be opened.
    deps.pix.getReply = success(
      waitingCharge({ state: 'paid', orderId: 77, message: 'Pagamento recebido!' }, NOW),
    );
    // The push triggers a read at once, with no need to advance to the next poll.
    deps.live.push();
    await flush();
    expect(store.charge?.message).toBe('Pagamento recebido!');
    expect(deps.navigator.history).toEqual([]);
    jest.advanceTimersByTime(PAID_PAUSE_MS);
    expect(deps.navigator.history).toEqual(['replace /home/order-detail/77']);
    // Nothing is asked once it is settled.
    const asked = deps.pix.named('get').length;
    // Three more polling intervals, 9 seconds, would show up as extra reads if the timer were
    // still running.
    jest.advanceTimersByTime(PIX_FOLLOW_EVERY_MS * 3);
    expect(deps.pix.named('get').length).toBe(asked);
    expect(deps.live.listening).toBe(0);
  });

  it.each([
    [true, ['success: Código Pix copiado']],
    [false, ['alert: Não foi possível copiar. Selecione o código e copie-o.']],
  ])('copies the code (taken: %s)', async (taken, shown) => {
    const deps = world(taken);
    const store = await open(deps);
    await store.copy();
    expect(deps.copy).toHaveBeenCalledWith(waitingCharge().copyPaste);
    expect(bars(deps)).toEqual(shown);
    store.dispose();
  });

  it('asks the backend at zero, and an expired code is made anew at the total it showed', async () => {
    const deps = world();
    const store = await open(deps);
    deps.pix.getReply = success(
      waitingCharge({ state: 'expired', message: 'O código Pix expirou.' }, NOW),
    );
    // Advancing is synchronous: the reads sent on the way get their replies only at the flush
    // below.
    jest.advanceTimersByTime(15 * 60_000);
    await flush();
    expect(store.expired).toBe(true);
    // Dated from the advanced clock; from NOW, the new charge would already stand at 00:00.
    deps.pix.openReply = success(waitingCharge({ id: 4 }, Date.now()));
    await store.renew();
    expect(deps.pix.named('open').map(([, total]) => total)).toEqual([92.3]);
    expect(store.charge?.id).toBe(4);
    expect(store.countdown).toBe('15:00');
    store.dispose();
  });

  it('goes back to the cart when the new code is refused for a changed total', async () => {
    const deps = world();
    const store = await open(deps);
    // Status 409 is what makes renew go back; another failure would only alert.
    deps.pix.openReply = fail('O total do seu pedido mudou para R$ 95,00.', 409);
    await store.renew();
    expect(bars(deps)).toEqual(['alert: O total do seu pedido mudou para R$ 95,00.']);
    expect(deps.navigator.history).toEqual(['back']);
    store.dispose();
  });

  it('cancels at the backend and leaves; stops asking once closed', async () => {
    const deps = world();
    const store = await open(deps);
    await store.cancel();
    expect(deps.pix.named('cancel').map(([, id]) => id)).toEqual([3]);
    expect(bars(deps)).toEqual(['info: Cobrança Pix cancelada.']);
    expect(deps.navigator.history).toEqual(['back']);

    const other = await open(world());
    other.dispose();
    expect(deps.live.listening).toBe(0);
  });

  it('offers "Simular pagamento" only for the stand-in’s charges', async () => {
    const deps = world();
    const store = await open(deps);
    await store.simulate();
    expect(deps.pix.named('simulate')).toEqual([]);
    // The first store has already loaded, so this reply reaches only the one opened next.
    deps.pix.findOpenReply = success(waitingCharge({ standIn: true }, NOW));
    const standIn = await open(deps);
    await standIn.simulate();
    expect(deps.pix.named('simulate').map(([, id]) => id)).toEqual([3]);
    store.dispose();
    standIn.dispose();
  });
});
