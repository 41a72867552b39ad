/** The customer's world: the fakes a customer page store looks up, registered together. */
import { EnterpriseHour } from '../app/shared/models/EnterpriseHour';
import { OpeningWeek } from '../app/shared/models/OpeningWeek';
import { StoreOpening } from '../app/shared/services/StoreOpening';
import { ISession } from '../app/ISession';
import { IAddress } from '../app/shared/interfaces/IAddress';
import { ICart } from '../app/shared/interfaces/ICart';
import { IOrder } from '../app/shared/interfaces/IOrder';
import { INotice } from '../app/shared/interfaces/INotice';
import { NoticeBellStore } from '../app/modules/home/pages/start/NoticeBellStore';
import { FakeNotices } from './fakes/FakeNotices';
import { IPayment } from '../app/shared/interfaces/IPayment';
import { IPix } from '../app/shared/interfaces/IPix';
import { FakePix } from './fakes/FakePix';
import { User } from '../app/shared/models/User';
import { injector, lazySingleton } from '../app/shared/services/Injector';
import { MessageBarService } from '../app/shared/services/MessageBarService';
import { INavigator } from '../app/shared/services/Navigator';
import { installLiveFakes } from './liveWorld';
import { FakeOpeningHours } from './fakes/FakeOpeningHours';
import { FakeSession } from './fakes/FakeSession';
import { Reply } from './recorder';
import { FakeAddresses } from './fakes/FakeAddresses';
import { FakePayments } from './fakes/FakePayments';
import { FakeCarts } from './fakes/FakeCarts';
import { FakeNavigator } from './fakes/FakeNavigator';
import { FakeOrders } from './fakes/FakeOrders';
import { FakeCoupons } from './fakes/FakeCoupons';
import { FakeFavorites } from './fakes/FakeFavorites';
import { ICoupon } from '../app/shared/interfaces/ICoupon';
import { IFavorite } from '../app/shared/interfaces/IFavorite';
import { ProductShortcuts } from '../app/modules/home/pages/start/ProductShortcuts';

/**
 * Passed on as a type only, so tests can type their canned answers from here without a run-time
 * import.
 */
export type { Reply };

/** The session as page stores read it, without the timers and device services of the real one. */
export const customer = (fields: Partial<User> = {}) =>
  new User({ id: 7, firstName: 'Ana', userType: 1, token: 'tok', mainAddressId: 3, ...fields });

/** Every day switched off: closed whatever the clock says. */
export const closedWeek = new OpeningWeek(
  'America/Sao_Paulo',
  [1, 2, 3, 4, 5, 6, 7].map(
    (d) =>
      new EnterpriseHour({
        dayOfTheWeek: d,
        isUsing: false,
        openAt: { hour: 9, minute: 0 },
        closeAt: { hour: 22, minute: 0 },
      }),
  ),
);

/** Registers the fakes a customer page store looks up; returns them for the test to drive. */
export function customerWorld(session: FakeSession = new FakeSession({ user: customer() })) {
  // The fakes are built anew on each call, so replies and journals set in one world do not reach
  // the next; a session handed in by the caller is the exception, used as it is.
  // `installLiveFakes` runs while this object is being built, and so before any of the
  // registrations below.
  const world = {
    session,
    payments: new FakePayments(),
    pix: new FakePix(),
    carts: new FakeCarts(),
    orders: new FakeOrders(),
    addresses: new FakeAddresses(),
    navigator: new FakeNavigator(),
    bars: new MessageBarService(),
    live: installLiveFakes(),
    opening: new FakeOpeningHours(),
    notices: new FakeNotices(),
    coupons: new FakeCoupons(),
    favorites: new FakeFavorites(),
  };
  // The factory below closes over this fake itself. A test changes the opening hours by driving
  // this object; putting another one in `world.opening` later would not reach `StoreOpening`.
  const opening = world.opening;
  // These three are the app's own classes, not fakes. They are handed over as factories, so that
  // building them can wait for a lookup, when the fakes replaced below are there to be found.
  injector.register({
    name: 'opening',
    binds: [
      lazySingleton(() => new StoreOpening(opening), StoreOpening),
      // The storefront's bell counts the unseen notifications.
      lazySingleton(() => new NoticeBellStore(), NoticeBellStore),
      // The hearts, the start page's rows and the tiles' "+".
      lazySingleton(() => new ProductShortcuts(), ProductShortcuts),
    ],
  });
  // Each token is given the same object that `world` holds, so a reply set on `world.carts` after
  // this call is the one a page store receives. A fake added to `world` needs its own line here as
  // well. `opening` has none because it is reached through `StoreOpening`, and `live` because it
  // was installed above.
  injector.replace(INotice, world.notices);
  injector.replace(ISession, session);
  injector.replace(IPayment, world.payments);
  injector.replace(IPix, world.pix);
  injector.replace(ICart, world.carts);
  injector.replace(IOrder, world.orders);
  injector.replace(IAddress, world.addresses);
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  injector.replace(ICoupon, world.coupons);
  injector.replace(IFavorite, world.favorites);
  return world;
}

/**
 * Texts of the alert bars in the queue, in queue order; other kinds are left out. With alert A, a
 * bar of another kind and alert C queued, the result is [A, C]; with no alert it is an empty
 * array.
 */
export const alerts = (bars: MessageBarService) =>
  bars.queue.filter((bar) => bar.kind === 'alert').map((bar) => bar.text);
