/*
 * Runs the age question through the payment store's checkout, against a fake session and fake
 * services. A test starts `checkout()` without awaiting it, answers through `store.age`, then
 * awaits the checkout to see whether a payment was sent. That order matters, because the checkout
 * stays pending until the question is answered. What was saved, paid, alerted and navigated is
 * read back from the fakes.
 */
import { alerts, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { PaymentStore } from './PaymentStore';

/** A session that saves the account as the real one does, or fails with an alert. */
class SavingSession extends FakeSession {
  /**
   * Users exactly as the page handed them over, before the fixed time below replaces the one the
   * page set.
   */
  saved: User[] = [];
  /**
   * While set, saving fails with this text as its alert; a test can set it after the store is
   * built, as it is read at each save.
   */
  refuse: string | undefined;
  override async updateUser(user: User): Promise<boolean> {
    if (this.refuse) {
      injector.get(MessageBarService).alert(this.refuse);
      return false;
    }
    this.saved.push(user);
    // The session's user has to change as well: `AgeQuestion.needed` reads it, and would otherwise
    // ask again at the next checkout.
    this.user = user.copyWith({ adultConfirmedAt: new Date('2026-12-24T12:00:00Z') });
    return true;
  }
}

afterEach(() => injector.reset());

// Told of the ID check already: that notice is saved on the account too, after the order.
function open(user = customer({ idNoticeSeenAt: new Date('2026-01-01') })) {
  // `PaymentStore` takes no arguments, so the world is set up before it is constructed. R$ 50 in
  // cash covers the cart's R$ 14, which leaves the age question as the one thing that can hold the
  // checkout back.
  const session = new SavingSession({ user });
  const world = customerWorld(session);
  world.carts.cartReply = success(new Cart({ totals: new CartTotals({ totalPrice: 14 }) }));
  const store = new PaymentStore();
  store.chooseMoney();
  store.setMoneyText('50');
  // `paid` is a function so that it counts at the moment of the call, before and after the answer.
  return { ...world, session, store, paid: () => world.payments.named('payMoney').length };
}

describe('the 18+ question before a first order', () => {
  it('is asked before anything is paid, and "Sim" saves the answer and places the order', async () => {
    const { store, session, paid, navigator } = open();
    // Awaiting here would hang: the promise settles only after `yes()` below. The question is
    // already open when the call returns, as the next line expects.
    const checkout = store.checkout();
    expect(store.age.state).toBe('asking');
    expect(paid()).toBe(0);
    await store.age.yes();
    await checkout;
    // The token and main address show that `copyWith` kept the rest of the account beside the new
    // time.
    expect(session.saved).toEqual([expect.objectContaining({ token: 'tok', mainAddressId: 3 })]);
    expect(session.saved[0]?.adultConfirmedAt).toBeInstanceOf(Date);
    expect(store.age.state).toBe('hidden');
    expect(paid()).toBe(1);
    expect(navigator.history).toEqual(['goTo /home']);
  });

  it('is not asked of an account that answered before', async () => {
    const { store, session, paid } = open(
      customer({
        adultConfirmedAt: new Date('2026-01-01'),
        idNoticeSeenAt: new Date('2026-01-01'),
      }),
    );
    await store.checkout();
    expect(store.age.state).toBe('hidden');
    expect(session.saved).toEqual([]);
    expect(paid()).toBe(1);
  });

  it('"Não" places nothing, explains why and keeps the cart', async () => {
    const { store, session, paid, carts, navigator } = open();
    const checkout = store.checkout();
    store.age.no();
    await checkout;
    expect(store.age.state).toBe('refused');
    expect(session.saved).toEqual([]);
    expect(paid()).toBe(0);
    // Reading the cart is allowed; any other call would mean that a refusal had touched it.
    expect(carts.calls.filter((c) => c.name !== 'getCart')).toEqual([]);
    expect(navigator.history).toEqual([]);
    store.age.close();
    expect(store.age.state).toBe('hidden');
    // Asked again next time: "Não" is not kept.
    void store.checkout();
    expect(store.age.state).toBe('asking');
  });

  it('is not asked before a way of paying is chosen', async () => {
    const { bars, paid } = open();
    // A fresh store, because the one from `open()` has already chosen cash.
    const store = new PaymentStore();
    await store.checkout();
    expect(store.age.state).toBe('hidden');
    expect(alerts(bars)).toEqual(['Escolha uma forma de pagamento']);
    expect(paid()).toBe(0);
  });

  it('places nothing when the answer cannot be saved', async () => {
    const { store, session, paid, bars } = open();
    session.refuse = 'Houve um erro desconhecido';
    const checkout = store.checkout();
    // `yes()` ends with `saved` false, which resolves the waiting checkout with false; `busy` must
    // then drop so that the customer can try again.
    await store.age.yes();
    await checkout;
    expect(alerts(bars)).toEqual(['Houve um erro desconhecido']);
    expect(paid()).toBe(0);
    expect(store.busy).toBe(false);
  });
});
