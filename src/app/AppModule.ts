/*
 * Wires the app together by pairing interfaces and classes with factories that build what stands
 * behind them. Most repositories receive a client from api(), which wraps a fresh FetchHttpClient
 * in a RefusedTokenWatch; when a token is refused, the watch's callback looks up ISession and
 * passes it with that token to endRefusedSession. Because the lookup sits in the callback,
 * building a repository does not need the session. Calls to outside services use bare
 * FetchHttpClients instead, so a refusal from the postal-code, geocoding or address-echo service
 * cannot end the user's session.
 */
import { AppStore } from './AppStore';
import { endRefusedSession } from './endRefusedSession';
import { ISession } from './ISession';
import { StartModule } from './modules/start/StartModule';
import { IAccount } from './shared/interfaces/IAccount';
import { IAddress } from './shared/interfaces/IAddress';
import { ICart } from './shared/interfaces/ICart';
import { IChat } from './shared/interfaces/IChat';
import { IDeviceId } from './shared/interfaces/IDeviceId';
import { IEnterprise } from './shared/interfaces/IEnterprise';
import { IEnterpriseAddress } from './shared/interfaces/IEnterpriseAddress';
import { ILocalStorage } from './shared/interfaces/ILocalStorage';
import { INewOrderAlarm } from './shared/interfaces/INewOrderAlarm';
import { IOpeningHours } from './shared/interfaces/IOpeningHours';
import { INotice } from './shared/interfaces/INotice';
import { IAudit } from './shared/interfaces/IAudit';
import { IOrder } from './shared/interfaces/IOrder';
import { IPayment } from './shared/interfaces/IPayment';
import { IProduct } from './shared/interfaces/IProduct';
import { IPublicAddress } from './shared/interfaces/IPublicAddress';
import { ILiveUpdates } from './shared/interfaces/ILiveUpdates';
import { IPushClient } from './shared/interfaces/IPushClient';
import { IReport } from './shared/interfaces/IReport';
import { ICounter } from './shared/interfaces/ICounter';
import { IStock } from './shared/interfaces/IStock';
import { IShift } from './shared/interfaces/IShift';
import { ISector } from './shared/interfaces/ISector';
import { ISpotlight } from './shared/interfaces/ISpotlight';
import { IUser } from './shared/interfaces/IUser';
import { AccountRepository } from './shared/repositories/AccountRepository';
import { AddressRepository } from './shared/repositories/AddressRepository';
import { CartRepository } from './shared/repositories/CartRepository';
import { ChatRepository } from './shared/repositories/ChatRepository';
import { EnterpriseAddressRepository } from './shared/repositories/EnterpriseAddressRepository';
import { EnterpriseRepository } from './shared/repositories/EnterpriseRepository';
import { FirebaseRepository } from './shared/repositories/FirebaseRepository';
import { OpeningHoursRepository } from './shared/repositories/OpeningHoursRepository';
import { NoticeRepository } from './shared/repositories/NoticeRepository';
import { AuditRepository } from './shared/repositories/AuditRepository';
import { OrderRepository } from './shared/repositories/OrderRepository';
import { PaymentRepository } from './shared/repositories/PaymentRepository';
import { IPix } from './shared/interfaces/IPix';
import { PixRepository } from './shared/repositories/PixRepository';
import { ProductRepository } from './shared/repositories/ProductRepository';
import { ReportRepository } from './shared/repositories/ReportRepository';
import { CounterRepository } from './shared/repositories/CounterRepository';
import { StockRepository } from './shared/repositories/StockRepository';
import { ShiftRepository } from './shared/repositories/ShiftRepository';
import { SectorRepository } from './shared/repositories/SectorRepository';
import { SpotlightRepository } from './shared/repositories/SpotlightRepository';
import { UserRepository } from './shared/repositories/UserRepository';
import { CouponRepository } from './shared/repositories/CouponRepository';
import { FavoriteRepository } from './shared/repositories/FavoriteRepository';
import { ICoupon } from './shared/interfaces/ICoupon';
import { IFavorite } from './shared/interfaces/IFavorite';
import { AppInfoService } from './shared/services/AppInfoService';
import { DeviceIdService } from './shared/services/DeviceIdService';
import { OutsideApps } from './shared/services/OutsideApps';
import { IOutsideApps } from './shared/interfaces/IOutsideApps';
import { createPushClient } from './shared/services/createPushClient';
import { ExpoRouterNavigator } from './shared/services/ExpoRouterNavigator';
import { FetchHttpClient } from './shared/services/FetchHttpClient';
import { RefusedTokenWatch } from './shared/services/RefusedTokenWatch';
import { HiveService } from './shared/services/HiveService';
import { ImageService } from './shared/services/ImageService';
import { inject, lazySingleton, Module } from './shared/services/Injector';
import { MessageBarService } from './shared/services/MessageBarService';
import { ShownChats } from './shared/services/ShownChats';
import { ConnectionWatch, isNoAnswer } from './shared/services/ConnectionWatch';
import { LiveUpdates } from './shared/services/LiveUpdates';
import { INavigator } from './shared/services/Navigator';
import { NewOrderAlarm } from './shared/services/NewOrderAlarm';
import { NewOrderAlarmWatch } from './shared/services/NewOrderAlarmWatch';
import { PublicAddressService } from './shared/services/PublicAddressService';
import { settings } from './shared/services/Settings';
import { DevicePosition } from './shared/services/DevicePosition';
import { IDevicePosition } from './shared/interfaces/IDevicePosition';
import { StoreOpening } from './shared/services/StoreOpening';

/**
 * Each repository owns its own HTTP client. A token the backend turns down on any call ends the
 * session on this device.
 */
const api = () =>
  new RefusedTokenWatch(new FetchHttpClient(settings.apiBaseUrl), (token) =>
    endRefusedSession(inject(ISession), token),
  );
/** The postal-code lookup is an outside service with an origin of its own. */
const viaCep = () => new FetchHttpClient(settings.viaCepOrigin);
/** So is the reverse geocoder ("Usar minha localização"). */
const geocoder = () => new FetchHttpClient(settings.reverseGeocodeUrl);

/**
 * Each entry gives a factory first and then the tokens it answers to, so asking by interface or by
 * class leads to the same binding. The inject calls sit inside the factories, which lets an entry
 * depend on one listed further down: PaymentRepository needs IPublicAddress and IDeviceId, both
 * bound near the end. Moving such a call out of its arrow function would run it while this list is
 * still being built. The dependencies must also stay free of cycles; for example, LiveUpdates asks
 * for FirebaseRepository, which asks for IPushClient, MessageBarService and ShownChats, and none
 * of those factories asks for anything further.
 */
export const AppModule: Module = {
  name: 'AppModule',
  imports: [StartModule],
  binds: [
    lazySingleton(() => new SectorRepository(api()), ISector, SectorRepository),
    lazySingleton(() => new ReportRepository(api()), IReport, ReportRepository),
    lazySingleton(() => new CounterRepository(api()), ICounter, CounterRepository),
    lazySingleton(() => new StockRepository(api()), IStock, StockRepository),
    lazySingleton(() => new ShiftRepository(api()), IShift, ShiftRepository),
    lazySingleton(() => new EnterpriseRepository(api()), IEnterprise, EnterpriseRepository),
    lazySingleton(
      () => new PaymentRepository(api(), inject(IPublicAddress), inject(IDeviceId)),
      IPayment,
      PaymentRepository,
    ),
    lazySingleton(() => new PixRepository(api()), IPix, PixRepository),
    lazySingleton(() => new SpotlightRepository(api()), ISpotlight, SpotlightRepository),
    lazySingleton(
      () => new AddressRepository(api(), viaCep(), geocoder()),
      IAddress,
      AddressRepository,
    ),
    lazySingleton(
      () => new EnterpriseAddressRepository(api(), viaCep(), geocoder()),
      IEnterpriseAddress,
      EnterpriseAddressRepository,
    ),
    lazySingleton(() => new OrderRepository(api()), IOrder, OrderRepository),
    lazySingleton(() => new OutsideApps(), IOutsideApps),
    lazySingleton(() => new NoticeRepository(api()), INotice, NoticeRepository),
    lazySingleton(() => new OpeningHoursRepository(api()), IOpeningHours, OpeningHoursRepository),
    lazySingleton(() => new AuditRepository(api()), IAudit, AuditRepository),
    lazySingleton(() => new ChatRepository(api()), IChat, ChatRepository),
    lazySingleton(() => new ProductRepository(api()), IProduct, ProductRepository),
    lazySingleton(() => new CartRepository(api()), ICart, CartRepository),
    lazySingleton(() => new CouponRepository(api()), ICoupon, CouponRepository),
    lazySingleton(() => new FavoriteRepository(api()), IFavorite, FavoriteRepository),
    lazySingleton(() => new UserRepository(api()), IUser, UserRepository),
    lazySingleton(() => new AccountRepository(api()), IAccount, AccountRepository),
    lazySingleton(() => new HiveService(), ILocalStorage, HiveService),
    lazySingleton(() => new AppStore(), ISession, AppStore),
    lazySingleton(() => new StoreOpening(), StoreOpening),
    lazySingleton(() => new DevicePosition(), IDevicePosition),
    lazySingleton(
      () =>
        new FirebaseRepository(inject(IPushClient), inject(MessageBarService), inject(ShownChats)),
      FirebaseRepository,
    ),
    lazySingleton(() => new ImageService(), ImageService),
    lazySingleton(() => new LiveUpdates(inject(FirebaseRepository)), ILiveUpdates),
    // Platform seams of the app.
    lazySingleton(() => createPushClient(), IPushClient),
    lazySingleton(() => new MessageBarService(), MessageBarService),
    lazySingleton(() => new ShownChats(), ShownChats),
    lazySingleton(
      () =>
        new ConnectionWatch({
          messageBar: inject(MessageBarService),
          // Tells whether the backend can be reached, not whether the request succeeded. The
          // result is true as soon as the backend has answered in some way, even with an error,
          // and false only when the reply's error counts as no answer. IEnterprise is looked up
          // when the probe runs, so building the ConnectionWatch needs only the message bar, and
          // the repository with its HTTP client can wait until the first probe. MessageBarService,
          // by contrast, is resolved right away, as the watch is constructed.
          probe: async () => {
            // The request goes through the same repository and the same kind of client as the
            // app's ordinary calls, so it tests the base URL those calls depend on. It also passes
            // through the refused-token watch: if the backend turns down the token during a probe,
            // the session ends just as it would after any other call. What getInfo returns about
            // the enterprise is not used here; only ok and error matter.
            const reply = await inject(IEnterprise).getInfo();
            // A successful reply gives true at once and its error is not examined. With ok false
            // the error decides: if the backend answered with a refusal, isNoAnswer is false and
            // the probe gives true; if no answer came, isNoAnswer is true and the probe gives
            // false. Returning reply.ok alone would report a lost connection whenever a working
            // backend rejected this one request. Failures must arrive as a reply with ok false to
            // be sorted this way, as a rejected promise would leave the probe before this line.
            return reply.ok || !isNoAnswer(reply.error);
          },
        }),
      ConnectionWatch,
    ),
    lazySingleton(() => new ExpoRouterNavigator(), INavigator, ExpoRouterNavigator),
    lazySingleton(() => new AppInfoService(), AppInfoService),
    lazySingleton(
      () => new PublicAddressService(new FetchHttpClient(settings.ipEchoUrl)),
      IPublicAddress,
      PublicAddressService,
    ),
    lazySingleton(() => new DeviceIdService(), IDeviceId, DeviceIdService),
    lazySingleton(() => new NewOrderAlarm(), INewOrderAlarm),
    lazySingleton(() => new NewOrderAlarmWatch(), NewOrderAlarmWatch),
  ],
};
