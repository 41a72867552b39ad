/*
 * Exercises EnterpriseProductStore against a fake catalogue, gallery and navigator, without
 * rendering the page. Each test sets the replies it needs, drives the store the way the page
 * would, then checks the recorded catalogue calls, the queued message texts and the navigation
 * history. Two helpers give the usual starting points: a new product ready to save, and a stored
 * one already opened. Replies must be set before the store call that uses them.
 */
import { fail, FakeCatalogue, FakeGallery, FakeNavigator, flush, photo } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { EnterpriseProductStore, productMessages } from './EnterpriseProductStore';
import { installCatalogueFakes } from '@/app/modules/enterprise/submodules/product/testing/fakes';
import { deferred } from '@/testing/storefrontFakes';

/**
 * Assigned afresh before each test, so recorded calls and prepared replies do not leak from one
 * test to the next.
 */
let catalogue: FakeCatalogue;
let gallery: FakeGallery;
let bars: MessageBarService;
let navigator: FakeNavigator;

beforeEach(() => {
  // The outer parentheses are needed: without them the braces would be read as a block and not as
  // a destructuring assignment.
  ({ catalogue, gallery, bars, navigator } = installCatalogueFakes());
});

afterEach(() => injector.reset());

/**
 * A function, so the queue is read at the moment of the check and not when the file loads.
 */
const alerts = () => bars.queue.map((bar) => bar.text);
/**
 * Reads and deletes are filtered out, so an empty list means that no product was created or
 * changed, even if one was loaded.
 */
const writes = () => catalogue.calls.filter((c) => /^(add|update)Product$/.test(c.name));
/**
 * Takes the first write. The cast hides that it is undefined when nothing was written, in which
 * case reading a field of it throws and fails the test.
 */
const sent = () => writes()[0]?.arg as Product;

const wines = new Sector({ id: 3, name: 'Vinhos' });
/**
 * The switches are the opposite of a new form's (inactive, with stock), so a test can tell loaded
 * values from defaults. The unit "cx" has no field in the form and shows whether a save preserves
 * what the user cannot edit.
 */
const stored = new Product({
  id: 7,
  sectorId: 3,
  name: 'Vinho tinto',
  description: 'Seco',
  price: 12.5,
  isActive: false,
  useStock: true,
  stock: 8,
  minStock: 2,
  unitType: 'cx',
  imageUrl: 'http://x/7.png',
});

/** A new product with every required field typed, a picture and a sector. */
async function filledNewProduct() {
  // Leaves the description blank and stock off, since neither stops a save. The sector is set
  // directly, which spares the tests a visit to the sector list.
  const store = injector.acquire(EnterpriseProductStore);
  store.setField('name', 'Cerveja IPA');
  store.setField('price', '9.9');
  gallery.picks = [photo];
  // Uses up the one prepared pick, so a further `getImage` in a test behaves like a cancelled
  // gallery.
  await store.getImage();
  store.sector = wines;
  return store;
}

async function editing(product = stored) {
  catalogue.productReply = success(product);
  catalogue.sectorReply = success(wines);
  const store = injector.acquire(EnterpriseProductStore);
  await store.init(String(product.id));
  // `init` starts the sector read without waiting for it. The flush lets that answer arrive, so
  // `store.sector` is set before the test goes on.
  await flush();
  return store;
}

describe('opening a product', () => {
  it('fills the form from the product and its sector', async () => {
    const store = await editing();
    // The order matters: the sector's id, 3, is known only from the product's answer.
    expect(catalogue.calls.map((c) => [c.name, c.arg])).toEqual([
      ['getProductById', 7],
      ['getSectorById', 3],
    ]);
    expect(store.editing).toBe(true);
    // Prices are shown as money, so 12.5 becomes "12,50", while counts are plain numbers, so 8
    // becomes "8". The missing promotion gives two blank texts and not "undefined".
    expect(store.values).toEqual({
      name: 'Vinho tinto',
      description: 'Seco',
      price: '12,50',
      stock: '8',
      minStock: '2',
      promoPrice: '',
      promoUntil: '',
    });
    expect([store.haveStock, store.isProductActive]).toEqual([true, false]);
    expect(store.sectorLabel).toBe('Vinhos');
  });

  // The last column counts the reads: "7" is asked of the backend once, while "add" is turned down
  // before any request. The first message therefore comes from the backend's reply in one case and
  // from the store in the other.
  it.each([
    ['a product the backend cannot give', '7', 'Produto não encontrado.', 1],
    ['a route that is no number', 'add', productMessages.notFound, 0],
  ])('says so for %s and sends nothing on save', async (_case, id, message, reads) => {
    const store = injector.acquire(EnterpriseProductStore);
    await store.init(id);
    // Name, price, sector and picture are all supplied, so the form itself has no fault and the
    // refusal at save comes from the failed load. Without that refusal an edit could end up
    // creating a second product.
    store.setField('name', 'X');
    store.setField('price', '1');
    store.sector = wines;
    gallery.picks = [photo];
    await store.getImage();
    await store.save();
    expect(alerts()).toEqual([message, productMessages.notFound]);
    expect(catalogue.named('getProductById')).toHaveLength(reads);
    expect(writes()).toEqual([]);
  });

  it('fills nothing from an answer that comes after the page closed', async () => {
    const slow = deferred<Product>();
    catalogue.productReply = slow.reply;
    const store = injector.acquire(EnterpriseProductStore);
    const reading = store.init('7');
    // Releasing while the read is pending stands for leaving the page; the answer is settled only
    // afterwards, so `init` has to drop it.
    injector.release(EnterpriseProductStore);
    slow.settle(success(stored));
    await reading;
    expect(store.values.name).toBe('');
    expect(store.product.id).toBeUndefined();
  });

  it('shows the product even when its sector cannot be read', async () => {
    catalogue.productReply = success(stored);
    // The product and its sector are separate reads. A failed second one costs only the label,
    // which falls back to the prompt, and shows one message.
    catalogue.sectorReply = fail('Setor não encontrado.');
    const store = injector.acquire(EnterpriseProductStore);
    await store.init('7');
    await flush();
    expect(store.values.name).toBe('Vinho tinto');
    expect(store.sectorLabel).toBe('Escolha um setor');
    expect(alerts()).toEqual(['Setor não encontrado.']);
  });
});

describe('saving', () => {
  it('creates a new product without stock: stock fields left out, picture and sector sent', async () => {
    const store = await filledNewProduct();
    store.setField('description', 'Lúpulo');
    await store.save();
    expect(writes().map((c) => [c.name, c.token])).toEqual([['addProduct', 'admin-token']]);
    expect(sent()).toMatchObject({
      name: 'Cerveja IPA',
      description: 'Lúpulo',
      price: 9.9,
      sectorId: 3,
      isActive: true,
      useStock: false,
      imageFile: photo,
    });
    // The repository sends these as 0, 0 and "un".
    expect([sent().stock, sent().minStock, sent().unitType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(navigator.history).toEqual(['back']);
  });

  // Emptying the stock text causes neither an error nor a change: with the switch off `validate`
  // skips it and `fillProduct` leaves both counts out, so 8 and 2 remain from the loaded product.
  it('updates an opened product keeping its picture, unit and, with stock off, its counts', async () => {
    const store = await editing();
    store.setField('price', '15,00');
    store.setHaveStock(false);
    store.setField('stock', '');
    await store.save();
    expect(writes().map((c) => c.name)).toEqual(['updateProduct']);
    expect(sent()).toMatchObject({
      id: 7,
      price: 15,
      useStock: false,
      stock: 8,
      minStock: 2,
      unitType: 'cx',
      imageFile: undefined,
      imageUrl: 'http://x/7.png',
    });
  });

  it('sends the typed stock when the product keeps one', async () => {
    const store = await filledNewProduct();
    store.setHaveStock(true);
    store.setField('stock', '24');
    store.setField('minStock', '6');
    await store.save();
    expect(sent()).toMatchObject({ useStock: true, stock: 24, minStock: 6 });
  });

  // Columns: the case, the texts typed over a valid new product, whether stock is kept, and the
  // complete set of errors expected. The comparison is exact, so an extra mark on another field
  // fails too; "dez" with a minimum of "1" must mark the stock alone.
  it.each<[string, Record<string, string>, boolean, Record<string, string>]>([
    [
      'empty name and price',
      { name: '', price: '' },
      false,
      { name: productMessages.required, price: productMessages.required },
    ],
    ['a price that is no number', { price: '12a' }, false, { price: productMessages.notANumber }],
    ['a negative price', { price: '-3' }, false, { price: productMessages.notANumber }],
    [
      'empty stock fields while the product keeps stock',
      { stock: '', minStock: '' },
      true,
      { stock: productMessages.required, minStock: productMessages.required },
    ],
    [
      'a stock that is no number',
      { stock: 'dez', minStock: '1' },
      true,
      {
        stock: productMessages.notANumber,
      },
    ],
  ])('refuses %s at the fields', async (_case, typed, haveStock, errors) => {
    const store = await filledNewProduct();
    store.setHaveStock(haveStock);
    for (const [field, text] of Object.entries(typed)) {
      // The cast only satisfies the compiler; at run time the key is whichever field the table
      // names.
      store.setField(field as 'name', text);
    }
    await store.save();
    expect(store.errors).toEqual(errors);
    expect(writes()).toEqual([]);
    // Faults in fields are shown beside them and never as a message bar, which is kept for the
    // missing picture, the missing sector and the backend's replies.
    expect(alerts()).toEqual([]);
  });

  // The required check lets "   " pass, and the name is sent untrimmed. The refusal then comes
  // back as a message, and the form stays open with the text as typed.
  it('lets a name of spaces through to the backend, which answers', async () => {
    catalogue.writeProductReply = () => fail('O nome não pode ser vazio.');
    const store = await filledNewProduct();
    store.setField('name', '   ');
    await store.save();
    expect(sent().name).toBe('   ');
    expect(alerts()).toEqual(['O nome não pode ser vazio.']);
    expect(store.values.name).toBe('   ');
    expect(navigator.history).toEqual([]);
  });

  // Each case takes one thing away from a form that could be saved, so the message can have no
  // other cause.
  it.each([
    [
      'no picture',
      (s: EnterpriseProductStore): void => void (s.fileImage = undefined),
      productMessages.noImage,
    ],
    [
      'no sector',
      (s: EnterpriseProductStore): void => void (s.sector = undefined),
      productMessages.noSector,
    ],
  ])('with %s says so and sends nothing', async (_case, undo, message) => {
    const store = await filledNewProduct();
    undo(store);
    await store.save();
    expect(alerts()).toEqual([message]);
    expect(writes()).toEqual([]);
  });

  it('keeps the button busy until the answer and ignores presses meanwhile; a refusal stays', async () => {
    // Filled in when the fake write creates its promise, which lets the test decide when the
    // backend answers.
    let settle!: (value: ReturnType<typeof fail>) => void;
    catalogue.writeProductReply = () => () => new Promise((resolve) => (settle = resolve));
    const store = await filledNewProduct();
    const first = store.save();
    // Gives the save time to reach the write. Only then is `settle` assigned and the request
    // pending.
    await flush();
    expect(store.saving).toBe(true);
    // Returns at once because a save is under way. Had it sent a second write, this await would
    // hang on an answer that never comes.
    await store.save();
    expect(writes()).toHaveLength(1);
    settle(fail('Setor não encontrado.'));
    await first;
    expect(store.saving).toBe(false);
    expect(alerts()).toEqual(['Setor não encontrado.']);
    expect(store.values.name).toBe('Cerveja IPA');
    expect(navigator.history).toEqual([]);
  });
});

describe('picture and sector', () => {
  it('drops an earlier picture when the gallery is cancelled', async () => {
    const store = await filledNewProduct();
    expect(store.fileImage).toEqual(photo);
    // No pick is left, so this visit counts as cancelled and clears the picture chosen before.
    await store.getImage();
    expect(store.fileImage).toBeUndefined();
  });

  it('takes the sector the list hands back and keeps it when the list is left by back', async () => {
    const store = injector.acquire(EnterpriseProductStore);
    // One reply for each visit: the first returns a sector, the second is undefined, as when the
    // list is left by back.
    navigator.openReplies = [wines, undefined];
    await store.chooseSector();
    await store.chooseSector();
    expect(navigator.history).toEqual([
      'open /enterprise/product/sectors',
      'open /enterprise/product/sectors',
    ]);
    expect(store.sectorLabel).toBe('Vinhos');
  });
});

describe('deleting', () => {
  it('deletes the opened product, closes the dialog and leaves', async () => {
    const store = await editing();
    store.askDelete();
    await store.delete();
    // The delete carries the numeric id, 7, although the page was opened with the text "7".
    expect(catalogue.named('deleteProduct')).toEqual([
      { name: 'deleteProduct', token: 'admin-token', arg: 7 },
    ]);
    expect(store.confirmingDelete).toBe(false);
    expect(navigator.history).toEqual(['back']);
  });

  it('keeps the dialog open and stays when the backend refuses', async () => {
    catalogue.deleteReply = fail('Sem permissão.');
    const store = await editing();
    store.askDelete();
    await store.delete();
    // The dialog stays open so the user can try again or cancel; only a successful delete closes
    // it and goes back.
    expect(store.confirmingDelete).toBe(true);
    expect(alerts()).toEqual(['Sem permissão.']);
    expect(navigator.history).toEqual([]);
  });
});
