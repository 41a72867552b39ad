/*
 * Exercises the order detail store against a fake world: loading, ordering again, cancelling and
 * rating. A shared helper builds the world, sets the replies and opens order 12; a test then
 * changes further replies, calls the store and checks the calls recorded, the messages queued and
 * the paths opened. Replies changed after opening affect later requests only, which is how the
 * tests tell a reload from the first load. The injector is reset after each test so that no fake
 * carries over to the next.
 */
import { alerts, customerWorld } from '@/testing/customerFakes';
import { fail, flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { injector } from '@/app/shared/services/Injector';
import { OrderRating } from '@/app/shared/models/OrderRating';
import { cancelledMessage, OrderDetailStore, ratedMessage } from './OrderDetailStore';

afterEach(() => injector.reset());

/**
 * Product ids 4 and 9 are the keys the tests use to refuse or reprice a line. The second line has
 * no note, to show that none is made up.
 */
const lines = [
  new OrderProduct({ productId: 4, name: 'Lager', price: 4.5, quantity: 2, note: 'gelada' }),
  new OrderProduct({ productId: 9, name: 'Vinho antigo', price: 40, quantity: 1 }),
];

/**
 * The given fields are spread last, so a test can override any default, the lines included. The
 * world comes before the store because the store takes its services from the injector when it is
 * built.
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
    // 50 - 42.3 is not exactly 7.7 in floating point, hence the tolerant comparison.
    expect(store.order?.change).toBeCloseTo(7.7);
    expect(store.isFinished).toBe(false);
  });

  it.each([
    ['delivered', 4, true],
    ['refused', 0, true],
    ['on its way', 3, false],
    ['cancelled', 5, true],
  ])('offers "Pedir novamente" on an order %s: %s', async (_case, statusId, offered) => {
    const { store } = await opened({ statusId });
    expect(store.isFinished).toBe(offered);
  });

  it('puts the lines still for sale back in the cart, tells why the others are not, and opens the cart', async () => {
    const { world, store } = await opened({ statusId: 4 });
    // An ordinary refusal does not end the loop, so both lines are sent and one goes in. That one
    // is enough to open the cart, and the refusal replaces the success message.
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
    // With nothing added the cart stays closed, and the store does not count the lines as put
    // back, so another press would try them again.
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
    // The first call runs up to its first await and has already set its busy flag, so the second
    // returns at once. The third comes after the lines went in and just opens the cart: two lines
    // sent, two openings.
    const first = store.orderAgain();
    void store.orderAgain();
    await first;
    await store.orderAgain();
    expect(world.carts.named('addItem')).toHaveLength(2);
    expect(world.navigator.history).toEqual(['open /home/cart', 'open /home/cart']);
  });
});

describe('OrderDetailStore cancelling', () => {
  const successes = (world: ReturnType<typeof customerWorld>) =>
    world.bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text);

  it('cancels a requested order after the confirmation and shows it cancelled', async () => {
    const { world, store } = await opened({ statusId: 1, paymentType: 'money' });
    expect(store.order?.cancellable).toBe(true);
    store.askCancel();
    expect(store.askingCancel).toBe(true);
    await store.confirmCancel();
    expect(world.orders.named('cancelOrder').map((c) => c.id)).toEqual([12]);
    expect(store.order?.statusDescription).toBe('Cancelado');
    expect(store.order?.cancellable).toBe(false);
    expect(store.askingCancel).toBe(false);
    expect(successes(world)).toEqual([cancelledMessage]);
  });

  it('tells a card payment goes back', async () => {
    const { world, store } = await opened({ statusId: 1, paymentType: 'credit', orderId: 'ch_1' });
    // The amount in the message comes from this reply, not from the order opened above, which has
    // no total.
    world.orders.cancelReply = (id) =>
      success(new Order({ id, statusId: 5, refundStatus: 'refunded', totalPrice: 30 }));
    // No askCancel is needed first: confirmCancel checks for a user, an order id and no cancel
    // under way, not for an open dialog.
    await store.confirmCancel();
    expect(successes(world)).toEqual([
      `${cancelledMessage} O valor de R$ 30,00 foi estornado no seu cartão.`,
    ]);
    expect(store.order?.refundDescription).toBe('Estornado');
  });

  it('loses the race with the store: says why and shows where the order went', async () => {
    const { world, store } = await opened({ statusId: 1 });
    world.orders.cancelReply = () =>
      fail('Este pedido já está "Preparando" e não pode mais ser cancelado.', 409);
    // Set after the order was opened, so status 2 can reach the store only through the reload that
    // follows the refusal.
    world.orders.byIdReply = success(new Order({ id: 12, statusId: 2, products: lines }));
    await store.confirmCancel();
    expect(alerts(world.bars)).toEqual([
      'Este pedido já está "Preparando" e não pode mais ser cancelado.',
    ]);
    expect(store.order?.statusId).toBe(2);
    expect(store.askingCancel).toBe(false);
  });

  // Together with the requested order above, this leaves status 1 as the only one of 0 to 5 that
  // can be cancelled.
  it.each([0, 2, 3, 4, 5])('offers no cancel on status %s', async (statusId) => {
    const { store } = await opened({ statusId });
    expect(store.order?.cancellable).toBe(false);
  });
});

describe('OrderDetailStore rating', () => {
  it('sends the stars, chips and comment once, then shows the rating', async () => {
    const { world, store } = await opened({ statusId: 4 });
    expect(store.order?.ratable).toBe(true);
    store.setStars(2);
    // "Atraso" is toggled twice and so drops out again, leaving one tag to send.
    store.toggleTag('Cerveja quente');
    store.toggleTag('Atraso');
    store.toggleTag('Atraso');
    store.setComment('chegou morna');
    await store.sendRating();
    expect(world.orders.named('rateOrder')).toEqual([
      expect.objectContaining({
        id: 12,
        stars: 2,
        tags: ['Cerveja quente'],
        comment: 'chegou morna',
      }),
    ]);
    // The store copies the order and adds the rating from the reply, so the stars show without a
    // reload.
    expect(store.order?.rating?.starsText).toBe('★★☆☆☆');
    expect(store.order?.ratable).toBe(false);
    expect(world.bars.queue.map((bar) => bar.text)).toContain(ratedMessage);
  });

  it('asks for stars before sending anything', async () => {
    const { world, store } = await opened({ statusId: 4 });
    // Stars start at 0, which is below 1, so the store stops before calling the repository.
    await store.sendRating();
    expect(world.orders.named('rateOrder')).toEqual([]);
    expect(alerts(world.bars)).toEqual(['Escolha de 1 a 5 estrelas.']);
  });

  it('rated already elsewhere: says so and shows that rating', async () => {
    const { world, store } = await opened({ statusId: 4 });
    world.orders.rateReply = () => fail('Este pedido já foi avaliado.', 409);
    // The reload brings 5 stars while 3 were picked here, which proves that the stored rating wins
    // over the form.
    world.orders.byIdReply = success(
      new Order({ id: 12, statusId: 4, rating: new OrderRating(12, 5, [], undefined, undefined) }),
    );
    store.setStars(3);
    await store.sendRating();
    expect(alerts(world.bars)).toEqual(['Este pedido já foi avaliado.']);
    expect(store.order?.rating?.stars).toBe(5);
  });
});
