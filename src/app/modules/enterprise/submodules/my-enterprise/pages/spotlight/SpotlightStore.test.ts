/*
 * Checks the spotlight store without rendering, through its public methods and the traces they
 * leave. A new store is built in each test after the fakes are in place, because its constructor
 * looks up its services at that moment. Tests that edit go through `editing`, which loads the
 * stored spotlight first; tests that create skip the load and save straight away. Results are read
 * from the calls recorded by the catalogue, the navigator's history, the message queue and the
 * store's own fields.
 */
import { fail, FakeNavigator, flush } from '@/testing/fakes';
import { deferred } from '@/testing/storefrontFakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { ISector } from '@/app/shared/interfaces/ISector';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { ImageService } from '@/app/shared/services/ImageService';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeCatalogue } from '@/testing/fakes/FakeCatalogue';
import { FakeGallery } from '@/testing/fakes/FakeGallery';
import { SpotlightStore, spotlightNotFound } from './SpotlightStore';

let spotlights: FakeCatalogue;
let gallery: FakeGallery;
let navigator: FakeNavigator;
let bars: MessageBarService;

beforeEach(() => {
  spotlights = new FakeCatalogue();
  // The stored spotlight is inactive, unlike a new store's default, so a test can tell a loaded
  // value from an untouched one.
  spotlights.spotlightReply = success(
    new Spotlight({ id: 4, name: 'Gelada', description: 'Cerveja', isActive: false }),
  );
  gallery = new FakeGallery();
  navigator = new FakeNavigator();
  bars = new MessageBarService();
  injector.replace(ISpotlight, spotlights);
  // The targets a banner may lead to are read from the same catalogue.
  injector.replace(ISector, spotlights);
  injector.replace(ImageService, gallery);
  injector.replace(ISession, fakeAppStore());
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, bars);
});

afterEach(() => injector.reset());

/**
 * Texts of the alert bars in queue order; success bars are left out and are filtered separately
 * where a test needs them.
 */
const alerts = () => bars.queue.filter((b) => b.kind === 'alert').map((b) => b.text);
const photo = { uri: 'file:///banner.png', mimeType: 'image/png' };

/**
 * Returns once the load has ended, whether it filled the form or failed, so the caller can act on
 * the store at once.
 */
async function editing(id = '4') {
  const store = new SpotlightStore();
  await store.init(id);
  return store;
}

describe('creating a spotlight', () => {
  it('saves an untouched form with empty texts, active and without a picture, then goes back', async () => {
    // No `init` call, so the store has no id to save under and the save becomes an add.
    const store = new SpotlightStore();
    await store.save();
    // Comparing the whole list also proves that a single add was sent.
    expect(spotlights.named('addSpotlight')).toEqual([
      {
        name: 'addSpotlight',
        token: 'admin-token',
        arg: expect.objectContaining({
          name: '',
          description: '',
          isActive: true,
          imageFile: undefined,
        }),
      },
    ]);
    expect(navigator.history).toEqual(['back']);
    expect(bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text)).toEqual([
      'Salvo',
    ]);
  });

  it('sends the chosen picture and the texts typed', async () => {
    const store = new SpotlightStore();
    gallery.picks = [photo];
    await store.getImage();
    store.setName('Promo');
    store.setDescription('Duas por uma');
    store.setActive(false);
    await store.save();
    expect(spotlights.named('addSpotlight')[0]!.arg).toMatchObject({
      name: 'Promo',
      description: 'Duas por uma',
      isActive: false,
      imageFile: photo,
    });
  });

  it('stays with every field kept when the save fails, and shows why', async () => {
    // Set as a function, so the reply is made when the write is called; the double-press test
    // relies on this to hand back a promise still pending.
    spotlights.writeSpotlightReply = () => fail('Sem permissão');
    const store = new SpotlightStore();
    store.setName('Promo');
    await store.save();
    expect(alerts()).toEqual(['Sem permissão']);
    expect(navigator.history).toEqual([]);
    // `saving` must drop back to false after a failure, or the user could not try again with the
    // texts kept.
    expect([store.name, store.saving]).toEqual(['Promo', false]);
  });

  it('sends once however often the button is pressed while the save is out', async () => {
    // Holds the backend's answer back, so the first save is still out while the second is tried.
    const pending = deferred<Spotlight>();
    spotlights.writeSpotlightReply = () => pending.reply;
    const store = new SpotlightStore();
    const first = store.save();
    // This await can finish only because the second call returns without waiting for the first,
    // whose reply is settled further down.
    await store.save();
    expect(store.saving).toBe(true);
    pending.settle(fail());
    await first;
    expect(spotlights.named('addSpotlight')).toHaveLength(1);
  });
});

describe('editing a spotlight', () => {
  it('fills the form from the stored spotlight and saves it under its id', async () => {
    const store = await editing();
    // The route's text '4' is turned into the number 4 before the read.
    expect(spotlights.named('getSpotlightById')).toEqual([{ name: 'getSpotlightById', arg: 4 }]);
    expect([store.isEditing, store.name, store.description, store.isActive]).toEqual([
      true,
      'Gelada',
      'Cerveja',
      false,
    ]);
    store.setActive(true);
    await store.save();
    // The name was never typed here: it comes from the loaded spotlight. `imageFile` stays
    // undefined because no new picture was picked.
    expect(spotlights.named('updateSpotlight')[0]!.arg).toMatchObject({
      id: 4,
      name: 'Gelada',
      isActive: true,
      imageFile: undefined,
    });
    expect(navigator.history).toEqual(['back']);
    expect(bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text)).toEqual([
      'Alterações salvas',
    ]);
  });

  // The last column is the number of reads expected: '4' is a number and reaches the backend once,
  // while 'add' is turned down before a read is made.
  it.each([
    ['the backend cannot find it', '4', 'Destaque não encontrado.', 1],
    ['the route does not name a number', 'add', spotlightNotFound, 0],
  ])(
    'when %s: says so, and neither saves nor deletes an empty form over it',
    async (_, id, message, reads) => {
      spotlights.spotlightReply = fail('Destaque não encontrado.');
      const store = await editing(id);
      expect(spotlights.named('getSpotlightById')).toHaveLength(reads);
      await store.save();
      await store.delete();
      // Three alerts in order: one from the failed load, then one each from `save` and `delete`,
      // which refuse because no spotlight was loaded.
      expect(alerts()).toEqual([message, spotlightNotFound, spotlightNotFound]);
      // Apart from the read, no call may reach the catalogue; an add here would turn a failed edit
      // into a new, empty spotlight.
      expect(spotlights.calls.filter((c) => c.name !== 'getSpotlightById')).toEqual([]);
    },
  );

  it('a cancelled pick drops the earlier choice, so the stored picture shows again', async () => {
    const store = await editing();
    gallery.picks = [photo, undefined];
    await store.getImage();
    expect(store.fileImage).toEqual(photo);
    await store.getImage();
    expect(store.fileImage).toBeUndefined();
  });
});

describe('deleting a spotlight', () => {
  it('deletes it, closes the question and leaves the editor', async () => {
    const store = await editing();
    store.askDelete();
    await store.delete();
    expect(spotlights.named('deleteSpotlight')).toEqual([
      { name: 'deleteSpotlight', token: 'admin-token', arg: 4 },
    ]);
    // The question closes on success, whereas a failed delete leaves it open for another try.
    expect(store.confirmingDelete).toBe(false);
    expect(navigator.history).toEqual(['back']);
  });

  it('keeps the question open and shows why when the delete fails', async () => {
    spotlights.deleteReply = fail('Destaque em uso');
    const store = await editing();
    store.askDelete();
    await store.delete();
    expect(alerts()).toEqual(['Destaque em uso']);
    expect([store.confirmingDelete, store.deleting]).toEqual([true, false]);
    expect(navigator.history).toEqual([]);
  });

  it('"voltar" deletes nothing and keeps the editor open', async () => {
    const store = await editing();
    store.askDelete();
    store.cancelDelete();
    // Gives work already queued a chance to run, so a delete sent by mistake would show up in the
    // checks that follow.
    await flush();
    expect(store.confirmingDelete).toBe(false);
    expect(spotlights.named('deleteSpotlight')).toEqual([]);
    expect(navigator.history).toEqual([]);
  });
});

describe('where the banner leads', () => {
  // Each row gives a name, the choices made on a new store and the target expected in the
  // spotlight sent.
  it.each<[string, (store: SpotlightStore) => void, unknown]>([
    ['nowhere, as before', () => undefined, undefined],
    [
      'a product',
      (store) => {
        store.setTargetKind('product');
        store.chooseTarget(12);
      },
      { type: 'product', id: 12 },
    ],
    [
      'a list, in the order ticked, a product unticked left out',
      (store) => {
        store.setTargetKind('products');
        // The list grows to [5], [5, 3] and [5, 3, 9]; the second 3 takes it out again, leaving
        // [5, 9]. `forEach` also passes an index and the array, which `toggleListed` ignores.
        [5, 3, 9, 3].forEach(store.toggleListed);
      },
      { type: 'products', ids: [5, 9] },
    ],
    [
      'the last kind chosen, with nothing of the one before',
      (store) => {
        store.setTargetKind('product');
        store.chooseTarget(12);
        // Changing the kind clears the chosen id, so 12 cannot be sent as a sector.
        store.setTargetKind('sector');
        store.chooseTarget(2);
      },
      { type: 'sector', id: 2 },
    ],
  ])('saves %s', async (_case, choose, target) => {
    const store = new SpotlightStore();
    choose(store);
    await store.save();
    expect((spotlights.named('addSpotlight')[0]!.arg as Spotlight).target).toEqual(target);
  });

  it('opens a stored banner with its target chosen', async () => {
    spotlights.spotlightReply = success(
      new Spotlight({ id: 4, name: 'Lista', target: { type: 'products', ids: [7, 8] } }),
    );
    const store = await editing();
    // The ids keep their stored order, which is the order they would be saved in.
    expect([store.targetKind, store.targetIds]).toEqual(['products', [7, 8]]);
  });
});
