/*
 * Checks how the spotlight list is loaded, and reloaded after an editor closes, against a fake
 * backend and a fake navigator. Building the store already starts the first read, so each test
 * sets its reply beforehand and then flushes to let that read finish.
 */
import { fail, FakeNavigator, flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { FakeCatalogue } from '@/testing/fakes/FakeCatalogue';
import { SpotlightsStore } from './SpotlightsStore';

let spotlights: FakeCatalogue;
let navigator: FakeNavigator;

beforeEach(() => {
  spotlights = new FakeCatalogue();
  navigator = new FakeNavigator();
  // The store looks its services up while it is being built, so both fakes must be registered
  // before any test creates one.
  injector.replace(ISpotlight, spotlights);
  injector.replace(INavigator, navigator);
});

afterEach(() => injector.reset());

const banner = (id: number, isActive = true) => new Spotlight({ id, name: `B${id}`, isActive });

describe('SpotlightsStore', () => {
  it('lists every spotlight, inactive ones too, in the order received', async () => {
    spotlights.spotlightsReply = success([banner(2), banner(1, false)]);
    const store = new SpotlightsStore();
    await flush();
    expect(store.spotlights.map((s) => s.id)).toEqual([2, 1]);
  });

  it('shows an empty list when the backend fails, without a message', async () => {
    spotlights.spotlightsReply = fail('fora do ar');
    const store = new SpotlightsStore();
    await flush();
    expect(store.spotlights).toEqual([]);
  });

  it.each([
    ['a tile', (store: SpotlightsStore) => store.edit(banner(7)), 'edit/7'],
    ['"+"', (store: SpotlightsStore) => store.add(), 'add'],
  ])('reads the list again once the editor opened by %s closes', async (_, open, path) => {
    const store = new SpotlightsStore();
    await flush();
    // Set after the first read has finished, so spotlight 7 can only reach the list through a
    // second one.
    spotlights.spotlightsReply = success([banner(7)]);
    await open(store);
    expect(navigator.history).toEqual([`open /enterprise/my-enterprise/spotlights/${path}`]);
    // One read comes from the constructor and one from the closed editor.
    expect(spotlights.named('getSpotlights')).toHaveLength(2);
    expect(store.spotlights.map((s) => s.id)).toEqual([7]);
  });
});
