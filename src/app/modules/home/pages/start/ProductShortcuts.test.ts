/*
 * Drives the shortcuts store through account changes, hearts and the "+" button, with fakes in
 * place of the backend, session and navigator. Before each test a new session and world are made
 * with one favourite and one product to buy again for the first account. Each test then builds its
 * own store, which starts reading at once, so most of them flush before looking at the rows.
 */
import { fail, flush } from '@/testing/fakes';
import { alerts, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { injector } from '@/app/shared/services/Injector';
import { ProductShortcuts } from './ProductShortcuts';

const ana = customer({ id: 7, token: 'ana' });
const bia = customer({ id: 8, token: 'bia' });
const gin = new Product({ id: 1, name: 'Gin' });
const ice = new Product({ id: 2, name: 'Gelo' });

let world: ReturnType<typeof customerWorld>;
let session: FakeSession;
/**
 * Shared by all tests, so beforeEach clears its calls; otherwise the count of one expected below
 * would include earlier cases.
 */
const refreshCart = jest.fn(async () => undefined);

/**
 * Call it only after beforeEach has set world and session. Passing every dependency by hand also
 * keeps the default refreshCart, which needs a HomeStore, out of play.
 */
function shortcuts() {
  const { favorites, carts, navigator, bars } = world;
  return new ProductShortcuts({
    favorites,
    carts,
    session,
    navigator,
    messageBar: bars,
    refreshCart,
  });
}

beforeEach(() => {
  session = new FakeSession({ user: ana });
  world = customerWorld(session);
  world.favorites.byToken.set('ana', [gin]);
  world.favorites.buyAgainReply = (user) => success(user.token === 'ana' ? [ice] : []);
  refreshCart.mockClear();
});
afterEach(() => injector.reset());

describe('ProductShortcuts', () => {
  it("shows each account its own favourites: the last one's go at once, before the next answers", async () => {
    const store = shortcuts();
    await flush();
    expect(store.favorites.map((p) => p.name)).toEqual(['Gin']);
    expect(store.buyAgain.map((p) => p.name)).toEqual(['Gelo']);

    // Ana's answer still on its way when Bia signs in: it must not land on Bia's rows.
    let release!: () => void;
    // The reply is held open: release exists only once the account change below has made the store
    // ask again.
    world.favorites.buyAgainReply = (user) => () =>
      new Promise(
        (resolve) => (release = () => resolve(success(user.token === 'ana' ? [ice] : []))),
      );
    session.changeAccount(bia);
    // No await comes before these checks, so they prove that the rows are emptied inside the
    // change itself and not by the next answer.
    expect(store.favorites).toEqual([]);
    expect(store.buyAgain).toEqual([]);
    release();
    await flush();
    expect(store.favorites).toEqual([]);
    expect(store.buyAgain).toEqual([]);

    // Signing out takes load() through its branch without a user.
    session.changeAccount(undefined);
    await flush();
    expect(store.favorites).toEqual([]);
  });

  it('turns the heart at once and back when the backend refuses, saying so', async () => {
    const store = shortcuts();
    await flush();
    await store.toggleFavorite(ice);
    expect(store.isFavorite(ice)).toBe(true);
    expect(world.favorites.named('addFavorite').map(([, id]) => id)).toEqual([2]);

    // Gin leaves the list when pressed and is put back in front after the refusal, so the list
    // goes from [ice, gin] to [ice] to [gin, ice].
    world.favorites.writeReply = fail('Produto não encontrado.');
    await store.toggleFavorite(gin);
    expect(store.isFavorite(gin)).toBe(true);
    expect(alerts(world.bars)).toEqual(['Não foi possível salvar o favorito. Tente novamente.']);
  });

  // Columns: case name, product, signed-in user, units expected in the cart, pages expected to
  // open.
  it.each([
    ['a plain product', new Product({ id: 3, name: 'Tônica' }), ana, 1, []],
    [
      'a product with choices to make',
      Object.assign(new Product({ id: 4, name: 'Cerveja' }), { options: [{ name: 'gelada' }] }),
      ana,
      0,
      ['open /home/product/4'],
    ],
    ['a visitor', new Product({ id: 3, name: 'Tônica' }), undefined, 0, ['open /home/product/3']],
  ])('the "+" of %s', async (_case, product, user, added, opened) => {
    session.user = user;
    const store = shortcuts();
    // Pressed twice while the first unit is on its way: one line.
    await Promise.all([store.addOne(product), store.addOne(product)]);
    const lines = world.carts.named('addItem');
    expect(lines).toHaveLength(added);
    // Only the id of the product has to travel with the cart line, with a quantity of 1 and an
    // empty note.
    if (added) {
      expect(lines[0]!.item).toMatchObject({ quantity: 1, note: '', product: { id: 3 } });
      expect(refreshCart).toHaveBeenCalledTimes(1);
    }
    // The guard against a double press covers only adding to the cart. A press that opens the page
    // can be recorded twice, so repeats are folded before comparing.
    expect([...new Set(world.navigator.history)]).toEqual(opened);
  });
});
