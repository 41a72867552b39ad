import { alerts, customerWorld } from '@/testing/customerFakes';
import { flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { injector } from '@/app/shared/services/Injector';
import { OrderDetailStore } from './OrderDetailStore';

afterEach(() => injector.reset());

const lines = [
  new OrderProduct({ productId: 4, name: 'Lager', price: 4.5, quantity: 2, note: 'gelada' }),
  new OrderProduct({ productId: 9, name: 'Vinho antigo', price: 40, quantity: 1 }),
];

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

  it('puts the lines still for sale back in the cart, tells why the others are not, and opens the cart', async () => {
    const { world, store } = await opened({ statusId: 4 });
    world.carts.refusedWith[9] = 'Estoque insuficiente de "Vinho antigo": restam 0 un.';
    await store.orderAgain();
    const sent = world.carts.named('addItem').map((call) => call.item!);
    expect(sent.map((item) => [item.product?.id, item.quantity, item.note])).toEqual([
      [4, 2, 'gelada'],
      [9, 1, undefined],
    ]);
    expect(alerts(world.bars)).toEqual([
      'Não voltou ao carrinho: Estoque insuficiente de "Vinho antigo": restam 0 un.',
    ]);
    expect(world.navigator.history).toEqual(['open /home/cart']);
  });

  it('stays on the order when nothing could go back in the cart', async () => {
    const { world, store } = await opened({ statusId: 4 });
    world.carts.refusedWith[4] = '"Lager" está esgotado.';
    world.carts.refusedWith[9] = '"Vinho antigo" não está disponível no momento.';
    await store.orderAgain();
    expect(world.navigator.history).toEqual([]);
    expect(alerts(world.bars)).toEqual([
      'Não voltou ao carrinho: "Lager" está esgotado. "Vinho antigo" não está disponível no momento.',
    ]);
  });

  it('says when a price changed since the order', async () => {
    const { world, store } = await opened({ statusId: 4 });
    world.carts.pricesNow[4] = 5;
    await store.orderAgain();
    expect(world.bars.queue.map((bar) => [bar.kind, bar.text])).toEqual([
      ['info', 'O preço mudou desde o pedido. Lager: de R$ 4,50 por R$ 5,00.'],
    ]);
    expect(world.navigator.history).toEqual(['open /home/cart']);
  });

  it('puts the lines in once, however often "Pedir novamente" is pressed', async () => {
    const { world, store } = await opened({ statusId: 4 });
    const first = store.orderAgain();
    void store.orderAgain();
    await first;
    await store.orderAgain();
    expect(world.carts.named('addItem')).toHaveLength(2);
    expect(world.navigator.history).toEqual(['open /home/cart', 'open /home/cart']);
  });
});
