/*
 * Drives a real PaymentStore and its coupon box over faked services, and checks the totals shown,
 * the problem text and the arguments that reach payMoney. Each test begins with paymentWith, which
 * builds the store, types a code and applies it, on top of the cart of 105 and the coupon reply
 * set in beforeEach. The injector is reset after each test so that no binding carries over to the
 * next.
 */
import { fail, flush } from '@/testing/fakes';
import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { CouponCheck } from '@/app/shared/models/Coupon';
import { injector } from '@/app/shared/services/Injector';
import { PaymentStore } from './PaymentStore';

let world: ReturnType<typeof customerWorld>;

beforeEach(() => {
  world = customerWorld(new FakeSession({ user: customer({ adultConfirmedAt: new Date() }) }));
  world.carts.cartReply = success(
    new Cart({ totals: new CartTotals({ productsPrice: 100, deliveryFee: 5, totalPrice: 105 }) }),
  );
  // The reply depends on the code sent, so one setup serves both the accepted and the refused
  // case. Matching ignores case but the answer carries capitals, which is why 'natal10' is later
  // paid as 'NATAL10'. The totals add up: 100 + 5 - 10 = 95.
  world.coupons.checkReply = (code) =>
    code.toUpperCase() === 'NATAL10'
      ? success(
          new CouponCheck({
            code: 'NATAL10',
            discount: 10,
            totals: new CartTotals({
              productsPrice: 100,
              deliveryFee: 5,
              discount: 10,
              totalPrice: 95,
            }),
          }),
        )
      : fail('Cupom não encontrado. Confira o código.');
});
afterEach(() => injector.reset());

async function paymentWith(code: string) {
  const store = new PaymentStore();
  // Building the store starts the cart read; the flush lets it land before the code is applied.
  await flush();
  store.coupon.setText(code);
  await store.coupon.apply();
  return store;
}

describe('the payment page\'s "Cupom"', () => {
  it('shows the discounted total before paying, and pays it with the code', async () => {
    const store = await paymentWith('natal10');
    expect(store.totals?.totalPrice).toBe(95);
    expect(store.totals?.discount).toBe(10);
    store.chooseMoney();
    store.setMoneyText('100');
    await store.checkout();
    expect(
      world.payments.named('payMoney').map(([, money, shown, , code]) => [money, shown, code]),
    ).toEqual([[100, 95, 'NATAL10']]);
  });

  it('says why a code does not apply, and pays the plain total without it', async () => {
    const store = await paymentWith('NADA');
    expect(store.coupon.problem).toBe('Cupom não encontrado. Confira o código.');
    expect(store.totals?.totalPrice).toBe(105);
    store.chooseMoney();
    store.setMoneyText('200');
    await store.checkout();
    const [paid] = world.payments.named('payMoney');
    // The user, the cash, the total shown and the extras: no code goes with it.
    expect(paid!.slice(1, 3)).toEqual([200, 105]);
    // Four arguments, against the five sent when a code is applied.
    expect(paid).toHaveLength(4);
  });

  it('takes the discount off the page as soon as another code is typed, or the code removed', async () => {
    const store = await paymentWith('NATAL10');
    // One letter fewer no longer equals the applied code, so setText drops it and the total falls
    // back to the cart's 105.
    store.coupon.setText('NATAL1');
    expect(store.totals?.totalPrice).toBe(105);
    store.coupon.setText('NATAL10');
    await store.coupon.apply();
    store.coupon.remove();
    expect([store.totals?.totalPrice, store.coupon.code, store.coupon.text]).toEqual([
      105,
      undefined,
      '',
    ]);
  });

  it('checks the code again when the cart is read again (a refused payment)', async () => {
    const store = await paymentWith('NATAL10');
    world.payments.moneyReply = fail('O total do seu pedido mudou para R$ 65,00.');
    // Replaced only after the first check passed, so the refusal asserted below must come from a
    // second check.
    world.coupons.checkReply = () =>
      fail('Este cupom vale para pedidos a partir de R$ 100,00 em produtos.');
    store.chooseMoney();
    store.setMoneyText('100');
    await store.checkout();
    await flush();
    expect(store.coupon.code).toBeUndefined();
    expect(store.coupon.problem).toBe(
      'Este cupom vale para pedidos a partir de R$ 100,00 em produtos.',
    );
  });
});
