/*
 * Registers the root module in the shared injector and checks two things against a hand-kept table
 * of interface and class pairs. Looking a repository up by either token must give one and the same
 * instance, and the module's binds must follow the table's order. The table therefore changes
 * together with the module's list: reordering repositories in one place alone fails the test.
 */
import { AppModule } from './AppModule';
import { IAddress } from './shared/interfaces/IAddress';
import { ICart } from './shared/interfaces/ICart';
import { IChat } from './shared/interfaces/IChat';
import { IEnterprise } from './shared/interfaces/IEnterprise';
import { IEnterpriseAddress } from './shared/interfaces/IEnterpriseAddress';
import { IOrder } from './shared/interfaces/IOrder';
import { IPayment } from './shared/interfaces/IPayment';
import { IProduct } from './shared/interfaces/IProduct';
import { IReport } from './shared/interfaces/IReport';
import { ISector } from './shared/interfaces/ISector';
import { ISpotlight } from './shared/interfaces/ISpotlight';
import { IUser } from './shared/interfaces/IUser';
import { AddressRepository } from './shared/repositories/AddressRepository';
import { CartRepository } from './shared/repositories/CartRepository';
import { ChatRepository } from './shared/repositories/ChatRepository';
import { EnterpriseAddressRepository } from './shared/repositories/EnterpriseAddressRepository';
import { EnterpriseRepository } from './shared/repositories/EnterpriseRepository';
import { OrderRepository } from './shared/repositories/OrderRepository';
import { PaymentRepository } from './shared/repositories/PaymentRepository';
import { ProductRepository } from './shared/repositories/ProductRepository';
import { ReportRepository } from './shared/repositories/ReportRepository';
import { SectorRepository } from './shared/repositories/SectorRepository';
import { SpotlightRepository } from './shared/repositories/SpotlightRepository';
import { UserRepository } from './shared/repositories/UserRepository';
import { injector, InterfaceKey } from './shared/services/Injector';

// The router needs a running app; the binds under test do not.
jest.mock('./shared/services/ExpoRouterNavigator', () => ({ ExpoRouterNavigator: class {} }));

describe('AppModule repositories', () => {
  // In the registration order of the root module.
  const repositories: [InterfaceKey<unknown>, abstract new (...args: never[]) => unknown][] = [
    [ISector, SectorRepository],
    [IReport, ReportRepository],
    [IEnterprise, EnterpriseRepository],
    [IPayment, PaymentRepository],
    [ISpotlight, SpotlightRepository],
    [IAddress, AddressRepository],
    [IEnterpriseAddress, EnterpriseAddressRepository],
    [IOrder, OrderRepository],
    [IChat, ChatRepository],
    [IProduct, ProductRepository],
    [ICart, CartRepository],
    [IUser, UserRepository],
  ];

  // The injector is shared by whatever imports it, so the module registered here must not outlive
  // the test.
  afterEach(() => injector.reset());

  it('registers the twelve in order, each found by its interface and its class', () => {
    // Binds look up their collaborators in the app's own registry.
    injector.register(AppModule);
    for (const [key, Kind] of repositories) {
      const byKey = injector.get(key);
      expect(byKey).toBeInstanceOf(Kind);
      // Identity, not equality: two separate instances would both pass the class check above, yet
      // would split whatever state the repository holds.
      expect(injector.get(Kind)).toBe(byKey);
    }
    // Turns the module's binds into row numbers of the table. The payment bind carries IPayment
    // and becomes 3, while a bind with no row, such as the one for opening hours, becomes -1 and
    // is filtered out. Other binds may therefore sit between the repositories without upsetting
    // the check.
    const order = AppModule.binds
      .map((bind) => repositories.findIndex(([key]) => bind.tokens.includes(key)))
      .filter((index) => index >= 0);
    // The expected value is 0 to 11 in sequence, so a missing, doubled or swapped repository bind
    // fails here.
    expect(order).toEqual(repositories.map((_, index) => index));
  });
});
