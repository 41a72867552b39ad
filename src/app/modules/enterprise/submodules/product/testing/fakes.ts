/*
 * Prepares the injector for catalogue tests and returns the fakes, so a test can set replies and
 * inspect calls. It must run before a store is built, because stores such as SectorSuggestions
 * inject their dependencies when constructed.
 */
import { FakeCatalogue } from '@/testing/fakes/FakeCatalogue';
import { FakeGallery } from '@/testing/fakes/FakeGallery';
import { FakeNavigator } from '@/testing/fakes/FakeNavigator';
import { ISession } from '@/app/ISession';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { ImageService } from '@/app/shared/services/ImageService';
import { installShiftFakes } from '@/testing/shiftFakes';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { ProductModule } from '../ProductModule';

/** Puts the catalogue module and its stand-ins in the registry; the test keeps what it needs. */
export function installCatalogueFakes() {
  const fakes = {
    catalogue: new FakeCatalogue(),
    gallery: new FakeGallery(),
    bars: new MessageBarService(),
    navigator: new FakeNavigator(),
  };
  // Comes before the replacements, so the module's own bindings are not registered over the fakes.
  injector.register(ProductModule);
  injector.replace(ISession, fakeAppStore());
  // One fake serves both products and sectors, so its calls list records the two together in
  // order.
  injector.replace(IProduct, fakes.catalogue);
  injector.replace(ISector, fakes.catalogue);
  injector.replace(ImageService, fakes.gallery);
  injector.replace(MessageBarService, fakes.bars);
  injector.replace(INavigator, fakes.navigator);
  // Spread last: a shift fake with the same key would win over one above.
  return { ...fakes, ...installShiftFakes() };
}
