import { Dimensions, PixelRatio } from 'react-native';

import { pictureVariantUrl } from '@/app/shared/extensions/pictureVariantUrl';
import { injector, lazySingleton, Module } from '@/app/shared/services/Injector';
import { prefetchPicture } from '@/app/shared/services/picturePrefetch';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { HomeStore } from './pages/home/HomeStore';
import { NoticeBellStore } from './pages/start/NoticeBellStore';
import { ProductShortcuts } from './pages/start/ProductShortcuts';
import { bannerPictureSize } from './widgets/bannerSize';

/** The customer shell and its start tab: all a first visit binds of the customer area. */
export const HomeShellModule: Module = {
  name: 'HomeShellModule',
  binds: [
    lazySingleton(() => new HomeStore(), HomeStore),
    lazySingleton(() => new NoticeBellStore(), NoticeBellStore),
    // Shared by every page of the area that shows products (hearts, "+", the start page's rows).
    lazySingleton(() => new ProductShortcuts(), ProductShortcuts),
  ],
};

/**
 * For the splash, once it knows the storefront comes next: the start tab's reads begin (the
 * opening line above the banners too, so it does not push them down on arrival), and the first
 * banner's picture is fetched at the size the carousel will draw it, so the storefront opens
 * filled instead of loading after the splash.
 */
export async function prepareStorefront(): Promise<void> {
  injector.get(StoreOpening);
  injector.enter(HomeShellModule);
  const home = injector.get(HomeStore);
  await home.ready;
  const first = home.spotlights[0]?.imageUrl;
  if (!first) return;
  const { width, height } = bannerPictureSize(Dimensions.get('window').width);
  prefetchPicture(pictureVariantUrl(first, Math.max(width, height), PixelRatio.get()));
}
