/*
 * Drives OrderDetailStore against the in-memory services of customerWorld. Each test sets the
 * replies first, opens order 12 through a shared helper, then checks the store's state or the
 * messages, cart calls and navigation that the fakes recorded. The replies have to be in place
 * before init runs, because the store asks for the order at once.
 */
import { alerts, customerWorld } from '@/testing/customerFakes';
import { flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { injector } from '@/app/shared/services/Injector';
import { OrderDetailStore } from './OrderDetailStore';

// The injector is shared by the whole module, so bindings left behind would reach the next test's
// store.
afterEach(() => injector.reset());

/**
 * The two lines differ on purpose: only the first has a note and a quantity above one, so a mix-up
 * between them shows in the results.
 */
const lines = [
  new OrderProduct({ productId: 4, name: 'Lager', price: 4.5, quantity: 2, note: 'gelada' }),
  new OrderProduct({ productId: 9, name: 'Vinho antigo', price: 40, quantity: 1 }),
];

/**
 * The given fields are spread last, so a test can override the id, address or lines as well as add
 * a status. Init receives '12' as text, the form a route supplies.
 */
async function opened(fields: Partial<Order>) {
  const world = customerWorld();
  world.orders.byIdReply = success(
    new Order({ id: 12, orderAddressId: 3, products: lines, ...fields }),
  );
  world.addresses.byIdReply = success(new Address({ id: 3, street: 'Rua do Teste' }));
  const store = new OrderDetailStore();
  await store.init('12');
  await flush();
  return { world, store };
}

describe('OrderDetailStore', () => {
  it('loads the order with its delivery address and the change for cash', async () => {
    const { store } = await opened({
      statusId: 2,
      paymentType: 'money',
      money: 50,
      totalPrice: 42.3,
    });
    expect(store.address?.street).toBe('Rua do Teste');
    // 50 - 42.3 is not exactly 7.7 in floating point, hence the comparison by closeness.
    expect(store.order?.change).toBeCloseTo(7.7);
    expect(store.isFinished).toBe(false);
  });

  it.each([
    ['delivered', 4, true],
    ['refused', 0, true],
    ['on its way', 3, false],
  ])('offers "Pedir novamente" on an order %s: %s', async (_case, statusId, offered) => {
    const { store } = await opened({ statusId });
    expect(store.isFinished).toBe(offered);
  });

  it('puts the lines still for sale back in the cart, names the others, and opens the cart', async () => {
    const { world, store } = await opened({ statusId: 4 });
    // Marked after loading but before the call under test, which leaves product 4 as the only line
    // still for sale.
    world.carts.unavailable = [9];
    await store.orderAgain();
    const sent = world.carts.named('addItem').map((call) => call.item!);
    expect(sent.map((item) => [item.product?.id, item.quantity, item.note])).toEqual([
      [4, 2, 'gelada'],
      [9, 1, undefined],
    ]);
    expect(alerts(world.bars)).toEqual(['Fora de venda, não voltou ao carrinho: Vinho antigo.']);
    expect(world.navigator.history).toEqual(['open /home/cart']);
  });

  it('stays on the order when nothing could go back in the cart', async () => {
    const { world, store } = await opened({ statusId: 4 });
    world.carts.unavailable = [4, 9];
    await store.orderAgain();
    expect(world.navigator.history).toEqual([]);
    expect(alerts(world.bars)).toEqual([
      'Fora de venda, não voltou ao carrinho: Lager, Vinho antigo.',
    ]);
  });
});
