/*
 * Exercises PaymentStore without drawing anything: replies are set on faked services, checkout is
 * run, and the recorded calls, bars and navigation are read back. A payment ends here in one of
 * three ways. An order brings a success bar and a move to /home, a refusal keeps the page and
 * frees the button, and a pending attempt is followed by order pushes and a timer until it settles
 * or the page closes. The cash and credit helpers fill in the form, and each test gets a new world
 * from beforeEach.
 */
import { fail, flush } from '@/testing/fakes';
import { alerts, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { injector } from '@/app/shared/services/Injector';
import { Order } from '@/app/shared/models/Order';
import { PaymentAttempt } from '@/app/shared/models/PaymentAttempt';
import { FOLLOW_EVERY_MS, PaymentStore } from './PaymentStore';

let world: ReturnType<typeof customerWorld>;

beforeEach(() => {
  // Of age already: the question before a first order has its own tests.
  world = customerWorld(new FakeSession({ user: customer({ adultConfirmedAt: new Date() }) }));
  // 14 is the total on screen, which the tests further down expect to travel with the payment.
  world.carts.cartReply = success(new Cart({ totals: new CartTotals({ totalPrice: 14 }) }));
});
afterEach(() => injector.reset());

const visa = new PaymentCard({ id: 5, brand: 'visa', lastFourDigits: '1111' });

type Setup = (store: PaymentStore) => void;
/**
 * cash and credit each return a function to run on a store later, so the tables can describe a
 * filled form before any store exists.
 */
const cash =
  (text: string): Setup =>
  (store) => {
    store.chooseMoney();
    store.setMoneyText(text);
  };
const credit =
  (card: PaymentCard | undefined, cvv: string): Setup =>
  (store) => {
    store.chooseCredit();
    // Set straight on the field, without passing through the wallet; undefined stands for a
    // customer who has not picked a card.
    store.card = card;
    store.setSecurityCode(cvv);
  };

describe('PaymentStore.checkout', () => {
  // Each column holds the whole expected list, so an empty one asserts that nothing was sent,
  // shown or opened. Amounts may be typed either way: '1.234,56' becomes 1234.56, and '50.5' with
  // no comma stays 50.5. An empty CVV does not stop the payment and is sent as ''.
  it.each<[string, Setup, unknown[][], unknown[][], string[], string[]]>([
    // case, setup, payMoney args, payCredit args, alerts, navigation
    ['cash of 50', cash('50'), [[50]], [], [], ['goTo /home']],
    ['cash with a decimal point', cash('50.5'), [[50.5]], [], [], ['goTo /home']],
    ['cash written with a comma', cash('50,50'), [[50.5]], [], [], ['goTo /home']],
    ['cash with thousands grouped', cash('1.234,56'), [[1234.56]], [], [], ['goTo /home']],
    ['cash left empty', cash(''), [], [], ['Valor inválido'], []],
    ['cash that is not a number', cash('abc'), [], [], ['Valor inválido'], []],
    ['a negative cash amount', cash('-5'), [], [], ['Valor inválido'], []],
    ['card not chosen', credit(undefined, '123'), [], [], ['Precisa escolher um cartão'], []],
    ['card with its CVV', credit(visa, '123'), [], [[5, '123']], [], ['goTo /home']],
    ['card with an empty CVV', credit(visa, ''), [], [[5, '']], [], ['goTo /home']],
    ['neither way chosen', () => undefined, [], [], ['Escolha uma forma de pagamento'], []],
  ])('%s', async (_case, setup, money, credits, shown, navigation) => {
    // The cart read is not waited for, since these cases look only at the amount, or at the card
    // and its CVV, and not at the total sent.
    const store = new PaymentStore();
    setup(store);
    await store.checkout();
    expect(world.payments.named('payMoney').map(([, amount]) => [amount])).toEqual(money);
    expect(world.payments.named('payCredit').map(([, id, cvv]) => [id, cvv])).toEqual(credits);
    expect(alerts(world.bars)).toEqual(shown);
    expect(world.navigator.history).toEqual(navigation);
    expect(store.busy).toBe(false);
  });

  // Both rows give a failed result, not a rejected promise. The first shows the message it
  // carries, the second the general wording for an unknown error.
  it.each([
    ['a refused payment', () => Promise.resolve(fail('Cartão recusado')), 'Cartão recusado'],
    [
      'a payment whose lookups got no answer',
      () => Promise.resolve(failure(CustomException.noAnswer())),
      'Houve um erro desconhecido',
    ],
  ])('after %s stays on the page with the button free', async (_case, reply, message) => {
    world.payments.creditReply = reply;
    const store = new PaymentStore();
    credit(visa, '123')(store);
    await store.checkout();
    expect(alerts(world.bars)).toEqual([message]);
    expect(world.navigator.history).toEqual([]);
    expect(store.busy).toBe(false);
    // The customer can try again.
    world.payments.creditReply = success(new Order({ id: 41 }));
    // The same store is used again with the card and CVV still in place, so a refusal must not
    // clear the form or leave the store busy.
    await store.checkout();
    expect(world.navigator.history).toEqual(['goTo /home']);
  });

  // totalAt is the position of the shown total among the arguments, counted from 0 at the user. In
  // payMoney it follows the amount, so 2; in payCredit it follows the card id and the CVV, so 3.
  it.each([
    ['cash', cash('50'), 'payMoney', 2],
    ['card', credit(visa, '123'), 'payCredit', 3],
  ] as const)(
    '%s: sends the total on screen, and after a refusal shows the cart the backend holds now',
    async (_way, setup, call, totalAt) => {
      const store = new PaymentStore();
      // The first cart must have landed, or there would be no total of 14 on screen to send.
      await flush();
      setup(store);
      // Another device added a line since the page read the cart: the backend refuses.
      world.carts.cartReply = success(new Cart({ totals: new CartTotals({ totalPrice: 54 }) }));
      const changed = fail('O total do seu pedido mudou para R$ 54,00.');
      world.payments.moneyReply = () => Promise.resolve(changed);
      world.payments.creditReply = () => Promise.resolve(changed);
      await store.checkout();
      // The refusal makes the store read the cart again; the flush lets the new total arrive
      // before it is checked.
      await flush();
      expect(store.cart?.totals.totalPrice).toBe(54);
      expect(alerts(world.bars)).toEqual(['O total do seu pedido mudou para R$ 54,00.']);
      expect(world.navigator.history).toEqual([]);
      // Pressed again, the payment carries the total now shown.
      world.payments.moneyReply = success(new Order({ id: 41 }));
      world.payments.creditReply = success(new Order({ id: 41 }));
      await store.checkout();
      // One entry for each press: 14 from the first cart and 54 from the one read after the
      // refusal. The total is therefore taken at the moment of the press, not when the page
      // opened.
      expect(world.payments.named(call).map((args) => args[totalAt])).toEqual([14, 54]);
      expect(world.navigator.history).toEqual(['goTo /home']);
    },
  );

  it('confirms the new order by its number', async () => {
    const store = new PaymentStore();
    cash('50,00')(store);
    await store.checkout();
    // No reply is set in this test, so order 41 is what the faked payment answers by default.
    expect(world.bars.queue.map((bar) => [bar.kind, bar.text])).toEqual([
      ['success', 'Pedido #41 realizado!'],
    ]);
  });

  it('sends one payment however often the button is pressed while busy', async () => {
    // Will hold the resolver of the payment's promise, so that the test decides when the answer
    // comes. The empty function only fills the variable until the payment is asked for.
    let settle: () => void = () => undefined;
    world.payments.moneyReply = () =>
      new Promise((resolve) => (settle = () => resolve(success(new Order({ id: 41 })))));
    const store = new PaymentStore();
    cash('20')(store);
    const first = store.checkout();
    // The first payment is still unanswered, so this call has to return by itself; if it waited
    // for the first one, the test would hang here. It must also leave busy set, since that flag
    // belongs to the first call.
    await store.checkout();
    expect(store.busy).toBe(true);
    settle();
    await first;
    expect(world.payments.named('payMoney')).toHaveLength(1);
  });
});

describe('PaymentStore', () => {
  it('keeps one way of paying chosen at a time', () => {
    const store = new PaymentStore();
    store.chooseMoney();
    store.chooseCredit();
    expect([store.isMoney, store.isCredit]).toEqual([false, true]);
    store.chooseMoney();
    expect([store.isMoney, store.isCredit]).toEqual([true, false]);
  });

  it('reads the cart once, showing a failure', async () => {
    world.carts.cartReply = fail('Sem conexão');
    const store = new PaymentStore();
    await flush();
    expect(store.cart).toBeUndefined();
    expect(alerts(world.bars)).toEqual(['Sem conexão']);
  });

  it('takes the card the wallet hands back, and keeps it when the wallet is closed empty', async () => {
    const store = new PaymentStore();
    world.navigator.handBack.set('/home/wallet', visa);
    await store.chooseCard();
    expect(store.cardLabel).toBe('visa - 1111');
    // With nothing to hand back, the wallet closes without a card. The store must take that as no
    // change, not as a choice of no card.
    world.navigator.handBack.clear();
    await store.chooseCard();
    expect(store.card).toBe(visa);
  });

  it('forgets the security code when the page closes', () => {
    const store = new PaymentStore();
    store.setSecurityCode('123');
    // dispose has to empty the field itself: the test still holds the store and reads it
    // afterwards.
    store.dispose();
    expect(store.securityCode).toBe('');
  });
});

describe('PaymentStore while a card payment is being confirmed', () => {
  // One shared object, so the tests can check with toBe that the store still holds this very
  // attempt.
  const pending = new PaymentAttempt({ id: 7, state: 'pending' });

  // Brings a store into the waiting state: the card payment answers with an attempt instead of an
  // order, and later questions about it stay pending until a test changes attemptReply. The store
  // is then listening and has a timer running, so a test must either let the attempt settle or
  // dispose of the store.
  async function confirming() {
    world.payments.creditReply = success(pending);
    world.payments.attemptReply = success(pending);
    const store = new PaymentStore();
    credit(visa, '123')(store);
    await store.checkout();
    return store;
  }

  it('says so instead of failing, and a second press sends nothing', async () => {
    const store = await confirming();
    expect(store.confirming).toBe(pending);
    expect(alerts(world.bars)).toEqual([]);
    expect(world.navigator.history).toEqual([]);
    // The outcome of the first payment is unknown, so sending another could charge the card twice.
    await store.checkout();
    expect(world.payments.named('payCredit')).toHaveLength(1);
    store.dispose();
  });

  // A failed attempt shows the message it carries, while the refunded one has none and gets the
  // store's own text. Only the refund has the cart read again, hence the 1 in the last column.
  it.each<[string, PaymentAttempt, string[], string[], string[], number]>([
    // case, settled attempt, alerts, successes, navigation, cart reads after settling
    [
      'charged',
      new PaymentAttempt({ id: 7, state: 'charged', orderId: 52 }),
      [],
      ['Pedido #52 realizado!'],
      ['goTo /home'],
      0,
    ],
    [
      'found not charged',
      new PaymentAttempt({ id: 7, state: 'failed', message: 'Nada foi cobrado.' }),
      ['Nada foi cobrado.'],
      [],
      [],
      0,
    ],
    [
      'given back',
      new PaymentAttempt({ id: 7, state: 'refunded' }),
      ['Não foi possível fazer o pedido. O valor será estornado no seu cartão.'],
      [],
      [],
      1,
    ],
  ])(
    'follows the payment on an order push until it is %s',
    async (_case, settled, shown, successes, navigation, cartReads) => {
      const store = await confirming();
      // Still unknown: the page keeps waiting.
      world.live.updates.push();
      await flush();
      expect(store.confirming).toBe(pending);
      // Counted just before settling, so that the difference below leaves out the reads made
      // earlier.
      const reads = world.carts.named('getCart').length;

      world.payments.attemptReply = success(settled);
      // The same push is sent in each row, so it only prompts the store to ask; the outcome comes
      // from attemptReply, which has to be set first.
      world.live.updates.push(52, 1);
      await flush();
      expect(store.confirming).toBeUndefined();
      expect(alerts(world.bars)).toEqual(shown);
      expect(world.bars.queue.filter((b) => b.kind === 'success').map((b) => b.text)).toEqual(
        successes,
      );
      expect(world.navigator.history).toEqual(navigation);
      expect(world.carts.named('getCart').length - reads).toBe(cartReads);
      // Settled: nothing listens or asks any more.
      expect(world.live.updates.listening).toBe(0);
      expect(store.busy).toBe(false);
    },
  );

  it('asks on its own timer, keeps waiting through a failed read, and stops when the page closes', async () => {
    // The fake clock must be in place before confirming() runs, because the store's timer starts
    // there.
    jest.useFakeTimers();
    try {
      const store = await confirming();
      world.payments.attemptReply = fail('Sem conexão');
      // One full interval brings one question, about attempt 7.
      jest.advanceTimersByTime(FOLLOW_EVERY_MS);
      expect(world.payments.named('getAttempt').map(([, id]) => id)).toEqual([7]);
      // Lets the failed read be handled without moving the fake clock. A read that fails says
      // nothing about the payment, so the store must neither alert nor stop waiting.
      await Promise.resolve();
      expect(store.confirming).toBe(pending);
      expect(alerts(world.bars)).toEqual([]);
      store.dispose();
      // A timer still alive would ask three more times here; the count has to stay at 1.
      jest.advanceTimersByTime(3 * FOLLOW_EVERY_MS);
      expect(world.payments.named('getAttempt')).toHaveLength(1);
      expect(world.live.updates.listening).toBe(0);
    } finally {
      // Placed in finally so that a failed assertion does not leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
