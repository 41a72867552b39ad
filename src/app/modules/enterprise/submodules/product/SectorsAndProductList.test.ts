/*
 * Tests the product list, the sector list and the sector form at the level of their stores,
 * without rendering. Each test starts from fresh fakes, sets the catalogue's replies, acquires a
 * store from the injector and then looks at three things: the store's state, the calls the fakes
 * noted and the messages in the bar's queue. The list stores load as soon as they are acquired, so
 * replies for the opening list are set before that.
 */
import {
  fail,
  FakeCatalogue,
  FakeGallery,
  FakeNavigator,
  FakeStock,
  flush,
  photo,
} from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { EnterpriseSectorStore, sectorMessages } from './pages/sector-edit/EnterpriseSectorStore';
import { ProductStore } from './pages/products/ProductStore';
import { SectorsStore } from './pages/sectors/SectorsStore';
import { installCatalogueFakes } from './testing/fakes';

let catalogue: FakeCatalogue;
let gallery: FakeGallery;
let bars: MessageBarService;
let navigator: FakeNavigator;
let stock: FakeStock;

beforeEach(() => {
  // The parentheses are needed: without them the line would start a block instead of assigning to
  // the variables above.
  ({ catalogue, gallery, bars, navigator, stock } = installCatalogueFakes());
});

// Drops the stores and fakes, so no test sees the state of the one before.
afterEach(() => injector.reset());

/**
 * A function, because `bars` is a new object in each test and its queue grows during one.
 */
const alerts = () => bars.queue.map((bar) => bar.text);
const beers = new Sector({ id: 2, name: 'Cervejas' });
const wines = new Sector({ id: 3, name: 'Vinhos' });
const names = (list: { name?: string }[]) => list.map((each) => each.name);

describe('product list', () => {
  it('takes a product off sale in one tap and shows it as saved; a refusal is said', async () => {
    catalogue.productsReply = () =>
      success([new Product({ id: 1, name: 'Água', isActive: true }), new Product({ id: 2 })]);
    const store = injector.acquire(ProductStore);
    await flush();
    // Only the tapped product may change: product 2 has no `isActive` and must still have none
    // afterwards.
    await store.setOnSale(store.products[0]!, false);
    expect(stock.switched).toEqual([[1, false]]);
    expect(store.products.map((p) => [p.id, p.isActive])).toEqual([
      [1, false],
      [2, undefined],
    ]);
    // From here the stock fake refuses. Product 1 was just taken off sale, so asking for true and
    // still finding false shows that the refused value was not kept.
    stock.refuse = 'Produto não encontrado.';
    await store.setOnSale(store.products[0]!, true);
    expect(alerts()).toEqual(['Produto não encontrado.']);
    expect(store.products[0]!.isActive).toBe(false);
  });

  it('lists every product on opening, then what each search finds; a failed search empties it', async () => {
    catalogue.productsReply = (query) =>
      query === 'falha'
        ? fail('Erro')
        : success([new Product({ id: 1, name: query === '' ? 'Todos' : query })]);
    const store = injector.acquire(ProductStore);
    await flush();
    expect(names(store.products)).toEqual(['Todos']);
    await store.search('IPA');
    expect(names(store.products)).toEqual(['IPA']);
    await store.search('falha');
    expect(store.products).toEqual([]);
    // This failure leaves no message, unlike the sector list, which keeps its rows and says why.
    expect(alerts()).toEqual([]);
  });

  it('opens the editor and, once it closes, runs the last search again', async () => {
    const store = injector.acquire(ProductStore);
    await store.search('IPA');
    await store.edit(new Product({ id: 7 }));
    await store.add();
    expect(navigator.history).toEqual([
      'open /enterprise/product/edit/7',
      'open /enterprise/product/add',
    ]);
    // Four requests: "" on opening, "IPA" from the search, then "IPA" again after `edit` and after
    // `add`.
    expect(catalogue.named('getProducts').map((c) => c.arg)).toEqual(['', 'IPA', 'IPA', 'IPA']);
  });
});

describe('sector list', () => {
  async function opened() {
    // Set before acquiring, since the store asks for the list at once; the flush lets that answer
    // arrive.
    catalogue.sectorsReply = success([beers, wines]);
    const store = injector.acquire(SectorsStore);
    await flush();
    return store;
  }

  it('keeps the list and says why when a search fails', async () => {
    const store = await opened();
    catalogue.sectorsReply = fail('Sem conexão');
    await store.search('vin');
    expect(names(store.sectors)).toEqual(['Cervejas', 'Vinhos']);
    expect(alerts()).toEqual(['Sem conexão']);
  });

  it('removes a sector only once the backend deleted it', async () => {
    const store = await opened();
    // The first try fails and must leave both rows; the second succeeds and removes "Cervejas".
    // Both reach the backend with the same id, 2.
    catalogue.deleteReply = fail('Este setor ainda tem 2 produto(s).');
    await store.delete(2);
    expect(names(store.sectors)).toEqual(['Cervejas', 'Vinhos']);
    expect(alerts()).toEqual(['Este setor ainda tem 2 produto(s).']);
    catalogue.deleteReply = success(undefined);
    await store.delete(2);
    expect(names(store.sectors)).toEqual(['Vinhos']);
    expect(catalogue.named('deleteSector').map((c) => [c.token, c.arg])).toEqual([
      ['admin-token', 2],
      ['admin-token', 2],
    ]);
  });

  it('hands the tapped sector back to the page that opened the list', async () => {
    const store = await opened();
    // Choosing closes the list with the sector as the result, so the waiting page receives it as
    // the value of going back.
    store.choose(wines);
    expect(navigator.backValues).toEqual([wines]);
  });

  it.each([
    ['"+"', (s: SectorsStore) => s.add(), 'open /enterprise/product/sector/add'],
    ['an edit', (s: SectorsStore) => s.edit(wines), 'open /enterprise/product/sector/3'],
  ])('after %s lists every sector again, whatever was searched', async (_case, open, opened_) => {
    const store = await opened();
    await store.search('vin');
    await open(store);
    expect(navigator.history).toEqual([opened_]);
    // The last query is "" and not "vin": here the search is dropped after the editor closes,
    // where the product list repeats its own.
    expect(catalogue.named('getSectors').map((c) => c.arg)).toEqual(['', 'vin', '']);
  });
});

describe('sector form', () => {
  it('creates a sector without a picture', async () => {
    const store = injector.acquire(EnterpriseSectorStore);
    store.setField('name', 'Petiscos');
    store.setField('description', 'Para acompanhar');
    store.setActive(false);
    await store.save();
    const [call] = catalogue.named('addSector');
    expect(call!.token).toBe('admin-token');
    expect(call!.arg).toMatchObject({
      name: 'Petiscos',
      description: 'Para acompanhar',
      isActive: false,
    });
    // Checked apart from the other fields, because the match above ignores properties it does not
    // name.
    expect((call!.arg as Sector).imageFile).toBeUndefined();
    expect(navigator.history).toEqual(['back']);
    // The sector list that opened the editor gets the saved sector.
    expect(navigator.backValues).toEqual([expect.objectContaining({ id: 98, name: 'Petiscos' })]);
  });

  it('refuses empty fields and sends nothing; spaces pass', async () => {
    const store = injector.acquire(EnterpriseSectorStore);
    // One space counts as filled, so only the untouched name is reported, and the catalogue must
    // not have been called at all.
    store.setField('description', ' ');
    await store.save();
    expect(store.errors).toEqual({ name: sectorMessages.required });
    expect(catalogue.calls).toEqual([]);
  });

  it('edits a sector: fills the form from it and changes it in place with the new picture', async () => {
    catalogue.sectorReply = success(
      new Sector({ id: 3, name: 'Vinhos', description: 'Tintos', isActive: false }),
    );
    const store = injector.acquire(EnterpriseSectorStore);
    // The id comes as text, the way a route carries it, and the saved sector has the number 3.
    await store.init('3');
    expect(store.values).toEqual({ name: 'Vinhos', description: 'Tintos' });
    expect(store.isActive).toBe(false);
    // Queued before `getImage`, which takes the next pick as the new picture.
    gallery.picks = [photo];
    await store.getImage();
    store.setField('name', 'Vinhos e espumantes');
    await store.save();
    // A form that was filled from an existing sector must go out as an update; a call to
    // `addSector` would create a second one.
    expect(catalogue.named('addSector')).toEqual([]);
    expect(catalogue.named('updateSector')[0]!.arg).toMatchObject({
      id: 3,
      name: 'Vinhos e espumantes',
      imageFile: photo,
    });
  });

  it.each([
    ['a sector the backend cannot give', '3', ['Setor não encontrado.', sectorMessages.notFound]],
    ['a route that is no number', 'x', [sectorMessages.notFound, sectorMessages.notFound]],
  ])('never turns %s into a new one', async (_case, id, messages) => {
    const store = injector.acquire(EnterpriseSectorStore);
    await store.init(id);
    // Both fields are filled so that the check for empty fields cannot be what stops the save.
    store.setField('name', 'A');
    store.setField('description', 'B');
    await store.save();
    // The messages of `init` and `save` together: a save after a failed load has to speak up as
    // well.
    expect(alerts()).toEqual(messages);
    // Looking the sector up is the one call allowed; anything else would have written to the
    // catalogue.
    expect(catalogue.calls.filter((c) => c.name !== 'getSectorById')).toEqual([]);
  });

  it('stays with what was typed when the backend refuses', async () => {
    catalogue.writeSectorReply = () => fail('O nome é longo demais.');
    const store = injector.acquire(EnterpriseSectorStore);
    store.setField('name', 'A');
    store.setField('description', 'B');
    await store.save();
    expect(alerts()).toEqual(['O nome é longo demais.']);
    // `saving` must be false again, so that the form can be sent once more with the text still in
    // it.
    expect([store.saving, store.values.name]).toEqual([false, 'A']);
    // No "back" here: the editor closes only after a save that succeeded.
    expect(navigator.history).toEqual([]);
  });
});
