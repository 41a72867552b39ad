/*
 * Runs CartStore against fake backends and checks the lines on screen, the requests sent, the
 * alerts shown and the navigation. The store starts reading from its constructor, so each test
 * puts the session, the fakes and the first cart reply in place before building it. A test then
 * swaps a reply between calls to steer the next step, and counts the recorded calls to tell a
 * skipped request from one that was sent.
 */
import { alerts, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { fail, flush } from '@/testing/fakes';
import { cartOf, deferred, line, storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartItem } from '@/app/shared/models/CartItem';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { injector } from '@/app/shared/services/Injector';
import { CartStore } from './CartStore';

let world: ReturnType<typeof customerWorld>;
let backends: ReturnType<typeof storefrontBackends>;

/** A store that has read a cart of two lines: 31 (3 units) and 32 (1 unit). */
async function opened(session = new FakeSession({ user: customer() })): Promise<CartStore> {
  world = customerWorld(session);
  backends = storefrontBackends();
  // Set before the store is built: its constructor calls getCart, so a reply assigned later would
  // miss the first read.
  backends.carts.cartReply = success(cartOf(line(31, 3), line(32, 1)));
  const store = new CartStore();
  await flush();
  return store;
}

const quantities = (store: CartStore) => store.cart.cartProducts.map((l) => [l.id, l.quantity]);

// The store finds its dependencies through the shared injector, so it is cleared before the next
// test sets up its own fakes.
afterEach(() => injector.reset());

describe('CartStore reading', () => {
  it('reads the cart at once, with loading shown meanwhile', async () => {
    world = customerWorld();
    backends = storefrontBackends();
    const pending = deferred<Cart>();
    backends.carts.cartReply = pending.reply;
    const store = new CartStore();
    // getCart sets loading before its first await, so the flag is already true when the
    // constructor returns.
    expect(store.loading).toBe(true);
    pending.settle(success(cartOf(line(31, 3))));
    await flush();
    expect(store.loading).toBe(false);
    expect(quantities(store)).toEqual([[31, 3]]);
  });

  it('shows an empty list without a message when the read fails', async () => {
    world = customerWorld();
    backends = storefrontBackends();
    // getCart hands a failed result to the connection watch and falls back to a new Cart; it
    // raises no alert, so this text must not turn up in the bars.
    backends.carts.cartReply = fail('Sem conexão');
    const store = new CartStore();
    await flush();
    expect(store.cart.cartProducts).toEqual([]);
    expect(alerts(world.bars)).toEqual([]);
  });
});

describe('CartStore quantity changes', () => {
  it('sends the whole new quantity with the note, shows the answer at once, then re-reads the totals', async () => {
    const store = await opened();
    backends.carts.updateReply = success(new CartItem({ id: 31, quantity: 4 }));
    // Answers the second read, made after the change. Its line list is empty on purpose: the store
    // may take only the totals from it, and copying the whole cart would wipe both rows.
    backends.carts.cartReply = success(
      new Cart({ totals: new CartTotals({ totalPrice: 15 }), cartProducts: [] }),
    );
    await store.onAdd(store.cart.cartProducts[0]!);
    const [sent] = backends.carts.named('updateItem');
    expect(sent!.item).toMatchObject({ id: 31, quantity: 4, note: 'nota 31' });
    expect(quantities(store)).toEqual([
      [31, 4],
      [32, 1],
    ]);
    // The line keeps its product, so its amount follows the new quantity.
    expect(store.cart.cartProducts[0]!.product?.price).toBe(2.5);
    // The backend prices the cart: its new total, the lines as they are on screen.
    expect(backends.carts.named('getCart')).toHaveLength(2);
    // onAdd resolves only after that second read, so the new total can be checked without another
    // flush.
    expect(store.cart.totals.totalPrice).toBe(15);
  });

  it.each([
    [
      'lowers a line above 1',
      31,
      [
        [31, 2],
        [32, 1],
      ],
      1,
    ],
    [
      'stops at 1',
      32,
      [
        [31, 3],
        [32, 1],
      ],
      0,
    ],
  ])('minus %s', async (_case, id, expected, requests) => {
    const store = await opened();
    await store.onRemove(store.cart.cartProducts.find((l) => l.id === id)!);
    expect(backends.carts.named('updateItem')).toHaveLength(requests);
    expect(quantities(store)).toEqual(expected);
  });

  it('keeps the shown quantity and says why when the change fails', async () => {
    const store = await opened();
    backends.carts.updateReply = fail('Estoque insuficiente');
    // On failure the line is released and the cart object left alone, so 3 stays: the raised
    // quantity is never shown ahead of the answer.
    await store.onAdd(store.cart.cartProducts[0]!);
    expect(alerts(world.bars)).toEqual(['Estoque insuficiente']);
    expect(quantities(store)[0]).toEqual([31, 3]);
  });

  it('ignores presses on a line while its change is on its way', async () => {
    const store = await opened();
    const pending = deferred<CartItem>();
    backends.carts.updateReply = pending.reply;
    // Not awaited: onAdd runs as far as the update request, which puts 31 in busyLines. The second
    // press finds it there and returns, so the result is one request and 4, not 5.
    const first = store.onAdd(store.cart.cartProducts[0]!);
    await store.onAdd(store.cart.cartProducts[0]!);
    expect(store.isBusy(store.cart.cartProducts[0]!)).toBe(true);
    pending.settle(success(new CartItem({ id: 31, quantity: 4 })));
    await first;
    expect(backends.carts.named('updateItem')).toHaveLength(1);
    expect(quantities(store)[0]).toEqual([31, 4]);
  });
});

describe('CartStore deleting and emptying', () => {
  it('deletes a line and reads the cart again', async () => {
    const store = await opened();
    // onDelete takes no line out itself; it reads the cart again, so this reply decides what
    // remains.
    backends.carts.cartReply = success(cartOf(line(32, 1)));
    await store.onDelete(31);
    expect(backends.carts.named('deleteItem')[0]!.id).toBe(31);
    expect(quantities(store)).toEqual([[32, 1]]);
  });

  it('deletes a line that has lost its product', async () => {
    world = customerWorld();
    backends = storefrontBackends();
    backends.carts.cartReply = success(cartOf(line(33, 1, { product: undefined })));
    const store = new CartStore();
    await flush();
    backends.carts.cartReply = success(cartOf());
    // Only the id is passed, so a line without a product can still be removed.
    await store.onDelete(store.cart.cartProducts[0]!.id);
    expect(backends.carts.named('deleteItem')[0]!.id).toBe(33);
    expect(store.cart.cartProducts).toEqual([]);
  });

  it('keeps the lines and says why when deleting fails', async () => {
    const store = await opened();
    backends.carts.deleteReply = fail('Item não encontrado');
    await store.onDelete(31);
    expect(alerts(world.bars)).toEqual(['Item não encontrado']);
    expect(quantities(store)).toHaveLength(2);
    // The single read is the one made on opening; a failed delete returns before reading again.
    expect(backends.carts.named('getCart')).toHaveLength(1);
  });

  it('empties nothing until the question is answered yes', async () => {
    const store = await opened();
    // The first call comes before any question and the second after it was cancelled. In both,
    // askingClean is false and clean returns without a request.
    await store.clean();
    store.askClean();
    store.cancelClean();
    await store.clean();
    expect(backends.carts.named('cleanCart')).toEqual([]);
  });

  // Each row gives the reply to the request, the alerts expected and the navigation expected; only
  // success goes back.
  it.each([
    ['closes the page once the cart is empty', success(undefined), [], ['back']],
    ['stays and says why when emptying fails', fail('Falhou'), ['Falhou'], []],
  ])('emptying %s', async (_case, reply, shown, navigation) => {
    const store = await opened();
    backends.carts.cleanReply = reply;
    store.askClean();
    await store.clean();
    expect(backends.carts.named('cleanCart')).toHaveLength(1);
    // The question closes on either outcome, so trying again after a failure means asking again.
    expect(store.askingClean).toBe(false);
    expect(alerts(world.bars)).toEqual(shown);
    expect(world.navigator.history).toEqual(navigation);
  });
});
