/*
 * Checks what prepareStorefront leaves behind: a filled HomeStore, a built StoreOpening and one
 * picture request. The backends' replies are set before the call, because the call itself starts
 * the reads. The picture fetch is mocked, so the tests look at the address asked for and load
 * nothing.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Sector } from '@/app/shared/models/Sector';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { injector } from '@/app/shared/services/Injector';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { prefetchPicture } from '@/app/shared/services/picturePrefetch';
import { HomeStore } from './pages/home/HomeStore';
import { prepareStorefront } from './HomeShellModule';

// Jest lifts this call above the imports, so HomeShellModule receives the mock as well.
jest.mock('@/app/shared/services/picturePrefetch', () => ({ prefetchPicture: jest.fn() }));

afterEach(() => injector.reset());

describe('the storefront prepared behind the splash', () => {
  it('reads the start tab and fetches the first banner at the size the carousel draws it', async () => {
    customerWorld(new FakeSession());
    const { catalogue } = storefrontBackends();
    catalogue.sectorsReply = success([new Sector({ id: 2, name: 'Cervejas' })]);
    catalogue.spotlightsReply = success([
      new Spotlight({ id: 4, imageUrl: 'http://loja/images/a.png' }),
      new Spotlight({ id: 5, imageUrl: 'http://loja/images/b.png' }),
    ]);
    // A fixed width and scale make the chosen picture size the same wherever the test runs.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 915, scale: 2, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);

    await prepareStorefront();

    // The page finds the store already filled: no second read when it opens.
    const home = injector.get(HomeStore);
    expect(home.sectors.map((s) => s.name)).toEqual(['Cervejas']);
    // The store is fetched twice, by prepareStorefront and by the test, yet the sectors are read
    // once because both get the same instance.
    expect(catalogue.named('getSectors')).toHaveLength(1);
    expect(injector.isBuilt(StoreOpening)).toBe(true);
    // A 261-point banner on a 2× screen: the 768 copy, as the carousel's picture asks.
    expect(prefetchPicture).toHaveBeenCalledTimes(1);
    // 261 points at scale 2 are 522 pixels, which the 768 copy covers. The second banner is not
    // fetched.
    expect(prefetchPicture).toHaveBeenCalledWith('http://loja/images/a.png?w=768');
  });

  it('fetches no picture when there is no banner', async () => {
    customerWorld(new FakeSession());
    const { catalogue } = storefrontBackends();
    // With an empty list the first banner's address is undefined, and prepareStorefront returns
    // before it works out a size.
    catalogue.spotlightsReply = success([]);
    await prepareStorefront();
    expect(prefetchPicture).not.toHaveBeenCalled();
  });
});
