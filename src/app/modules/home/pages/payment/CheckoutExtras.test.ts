/*
 * Checks the tip, invoice CPF, scheduling, ID notice and suggestions through a whole
 * `PaymentStore`, then how an order describes its own payment and due time. The setup leaves an
 * account that can check out at once, so a test changes just the part it is about. Pages are
 * opened with `openPage`, which waits for the schedule slots before anything is chosen. Results
 * are read from the fakes: alerts for what was refused, recorded payments for what was sent.
 */
import { flush } from '@/testing/fakes';
import { alerts, closedWeek, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { Order } from '@/app/shared/models/Order';
import { Product } from '@/app/shared/models/Product';
import { ScheduleSlots } from '@/app/shared/models/ScheduleSlots';
import { injector } from '@/app/shared/services/Injector';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { extrasMessages } from './CheckoutExtras';
import { paymentMessages, PaymentStore } from './PaymentStore';

/**
 * Replaced before each test, so replies and recorded calls don't carry over.
 */
let world: ReturnType<typeof customerWorld>;
let session: FakeSession;

// Thursday 24/12 and Saturday 26/12, noon in São Paulo.
const thursday = new Date('2026-12-24T15:00:00Z');
const saturday = new Date('2026-12-26T15:00:00Z');

beforeEach(() => {
  // The age is already confirmed, or the first `checkout()` would stop at that question and never
  // settle. The CPF is a valid one and becomes the starting text of the invoice field.
  session = new FakeSession({
    user: customer({ adultConfirmedAt: new Date(), cpf: '52998224725' }),
    enterprise: new Enterprise({
      useMoney: true,
      useCardOnDelivery: true,
      cardOnDeliveryKinds: ['credit', 'debit'],
    }),
  });
  world = customerWorld(session);
  // R$ 87,30 with a tip of R$ 5 makes the 92.3 expected further down.
  world.carts.cartReply = success(new Cart({ totals: new CartTotals({ totalPrice: 87.3 }) }));
  world.opening.slotsReply = success(
    new ScheduleSlots('America/Sao_Paulo', [thursday, new Date('2026-12-24T15:30:00Z'), saturday]),
  );
});
afterEach(() => injector.reset());

/**
 * Replies must be set before this call. The flush lets `extras.init()` store its slots, without
 * which `days` would be empty.
 */
async function openPage() {
  const store = new PaymentStore();
  await flush();
  return store;
}

describe('checkout extras', () => {
  // Columns: the case, what the customer does, and the message expected. Undefined means that the
  // order goes through, so one payment and no alert are expected.
  it.each<[string, (store: PaymentStore) => void, string | undefined]>([
    ['nothing added', () => {}, undefined],
    ['a tip of R$ 5', (s) => s.extras.chooseTip(5), undefined],
    [
      'a free tip above R$ 200',
      (s) => {
        // One cent above `MAX_TIP`, so `tip` turns undefined and `problem` reports it.
        s.extras.chooseTip('other');
        s.extras.setTipText('200,01');
      },
      extrasMessages.badTip,
    ],
    [
      'a free tip that is no amount',
      (s) => {
        // `readMoney` finds no amount in the word, which is told apart from an empty field: that
        // one counts as a tip of 0.
        s.extras.chooseTip('other');
        s.extras.setTipText('cinco');
      },
      extrasMessages.badTip,
    ],
    ['the account’s CPF on the invoice', (s) => s.extras.setCpfOn(true), undefined],
    [
      'a CPF whose check digits are wrong',
      (s) => {
        // The account's CPF ends in 25, so the last digit alone makes this one invalid.
        s.extras.setCpfOn(true);
        s.extras.setCpfText('529.982.247-24');
      },
      extrasMessages.badCpf,
    ],
    ['scheduling without a slot', (s) => s.extras.setScheduling(true), extrasMessages.noSlot],
  ])('%s', async (_case, act, problem) => {
    const store = await openPage();
    store.chooseMoney();
    // R$ 100 covers the cart even with the R$ 5 tip (92.3), so the cash amount never causes the
    // alert.
    store.setMoneyText('100');
    act(store);
    await store.checkout();
    expect(alerts(world.bars)).toEqual(problem ? [problem] : []);
    expect(world.payments.named('payMoney')).toHaveLength(problem ? 0 : 1);
  });

  it('sends the tip in the total shown, the CPF as digits and the slot chosen', async () => {
    const store = await openPage();
    store.chooseDoorCard();
    store.chooseDoorKind('debit');
    store.extras.chooseTip(5);
    store.extras.setCpfOn(true);
    store.extras.setScheduling(true);
    // Three slots make two days, since both Thursday times share a day key.
    expect(store.extras.days.map((day) => day.label)).toEqual(['qui. 24/12', 'sáb. 26/12']);
    // The day goes first: `chooseDay` drops a slot that belongs to another day.
    store.extras.chooseDay(store.extras.days[1]!.key);
    store.extras.chooseSlot(saturday);
    expect(store.extras.slotLabel).toBe('sáb. 12:00');
    expect(store.total).toBe(92.3);
    await store.checkout();
    // The total already includes the tip, and the extras repeat it separately. The CPF has lost
    // its mask.
    expect(world.payments.named('payCardOnDelivery')).toEqual([
      [
        expect.anything(),
        'debit',
        92.3,
        { tip: 5, cpfOnInvoice: '52998224725', scheduledFor: saturday },
      ],
    ]);
    expect(world.navigator.history).toEqual(['goTo /home']);
  });

  it('asks for the kind of card when the machine takes more than one, and not otherwise', async () => {
    const store = await openPage();
    store.chooseDoorCard();
    await store.checkout();
    expect(alerts(world.bars)).toEqual([paymentMessages.noDoorKind]);
    // With a single kind accepted there is nothing to ask, so choosing the card again fills in
    // `meal` by itself.
    session.enterprise = new Enterprise({ useCardOnDelivery: true, cardOnDeliveryKinds: ['meal'] });
    store.chooseDoorCard();
    expect(store.doorKind).toBe('meal');
  });

  it('a closed store opens "Agendar" at its first slot instead of a dead button', async () => {
    // The closed week has to be known before the page opens, because `init()` looks at
    // `opening.closed` once, when the slots arrive. Hence the service is fetched and flushed
    // first.
    world.opening.reply = success(closedWeek);
    injector.get(StoreOpening);
    await flush();
    const store = await openPage();
    expect(store.extras.scheduling).toBe(true);
    expect(store.extras.slot).toEqual(thursday);
  });

  it('shows the ID notice until the first order, then keeps it on the account', async () => {
    const store = await openPage();
    expect(store.extras.showIdNotice).toBe(true);
    store.chooseMoney();
    store.setMoneyText('100');
    await store.checkout();
    // The notice is recorded by a separate account update after the order, so it gets time to
    // finish.
    await flush();
    expect(session.user?.idNoticeSeenAt).toBeInstanceOf(Date);
    expect(store.extras.showIdNotice).toBe(false);
  });

  it('"Compre junto" adds one of the product and shows the cart again', async () => {
    const ice = new Product({ id: 12, name: 'Gelo', price: 9 });
    world.carts.cartReply = success(new Cart({ suggestions: [ice] }));
    const store = await openPage();
    // Swapped in before adding, so the new total proves that the cart was read again.
    world.carts.cartReply = success(new Cart({ totals: new CartTotals({ totalPrice: 96.3 }) }));
    await store.addSuggestion(ice);
    expect(world.carts.named('addItem').map((call) => call.item?.quantity)).toEqual([1]);
    expect(store.cart?.totals.totalPrice).toBe(96.3);
    // Refusals are keyed by product id; 12 is the ice.
    world.carts.refusedWith[12] = '"Gelo" está esgotado.';
    await store.addSuggestion(ice);
    expect(alerts(world.bars)).toEqual(['"Gelo" está esgotado.']);
  });
});

describe('Order extras as the store and the courier read them', () => {
  it.each<[string, Partial<Order>, string, string | undefined]>([
    [
      'card at the door',
      { paymentType: 'card_on_delivery', cardKind: 'debit', totalPrice: 92.3 },
      'Cartão na entrega · débito',
      'Cobrar no cartão: R$ 92,30 · débito',
    ],
    ['cash', { paymentType: 'money', totalPrice: 50 }, 'Dinheiro', undefined],
  ])('%s', (_case, fields, name, charge) => {
    // The door charge is expected for the card alone; a cash order has none.
    const order = new Order(fields);
    expect(order.paymentTypeName).toBe(name);
    expect(order.doorCharge).toBe(charge);
  });

  it('a scheduled order is due 45 minutes before its slot', () => {
    const order = new Order({ scheduledFor: saturday });
    // 46 minutes before is too early and exactly 45 is due, so the limit itself counts. An order
    // without a slot is due at any time, even at the epoch.
    expect(order.isDue(new Date(saturday.getTime() - 46 * 60_000))).toBe(false);
    expect(order.isDue(new Date(saturday.getTime() - 45 * 60_000))).toBe(true);
    expect(new Order().isDue(new Date(0))).toBe(true);
  });
});
