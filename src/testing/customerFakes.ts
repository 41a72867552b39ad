import { EnterpriseHour } from '../app/shared/models/EnterpriseHour';
import { IOpeningHours } from '../app/shared/interfaces/IOpeningHours';
import { OpeningWeek } from '../app/shared/models/OpeningWeek';
import { StoreOpening } from '../app/shared/services/StoreOpening';
/** Fakes of the checkout, wallet, orders and addresses backends; each records what it was sent. */
import { ISession } from '../app/ISession';
import { Result, success } from '../app/shared/errors/Result';
import { detectCardType } from '../app/shared/extensions/detectCardType';
import { IAddress } from '../app/shared/interfaces/IAddress';
import { IEnterpriseAddress } from '../app/shared/interfaces/IEnterpriseAddress';
import { ICart } from '../app/shared/interfaces/ICart';
import { IOrder } from '../app/shared/interfaces/IOrder';
import { IPayment } from '../app/shared/interfaces/IPayment';
import { Address } from '../app/shared/models/Address';
import { Cart } from '../app/shared/models/Cart';
import { CartItem } from '../app/shared/models/CartItem';
import { Order } from '../app/shared/models/Order';
import { PaymentCard } from '../app/shared/models/PaymentCard';
import { User } from '../app/shared/models/User';
import { injector, lazySingleton } from '../app/shared/services/Injector';
import { MessageBarService } from '../app/shared/services/MessageBarService';
import { INavigator } from '../app/shared/services/Navigator';
import { fail, installLiveFakes } from './fakes';
import { FakeSession } from './fakes/FakeSession';
import { answer, Recorder, Reply } from './recorder';

export type { Reply };

export class FakePayments extends Recorder implements IPayment {
  cardsReply: Reply<PaymentCard[]> = success([]);
  addReply: Reply<PaymentCard> = success(new PaymentCard({ id: 9 }));
  removeReply: Reply<void> = success(undefined);
  moneyReply: Reply<void> = success(undefined);
  creditReply: Reply<void> = success(undefined);
  /** What the card held when it was sent: the store may wipe it afterwards. */
  sentCards: PaymentCard[] = [];

  getCards(user: User) {
    this.record('getCards', user);
    return answer(this.cardsReply);
  }
  addCard(user: User, card: PaymentCard) {
    this.record('addCard', user, card);
    this.sentCards.push(new PaymentCard({ ...card }));
    return answer(this.addReply);
  }
  removeCard(user: User, id: number) {
    this.record('removeCard', user, id);
    return answer(this.removeReply);
  }
  payMoney(user: User, money: number) {
    this.record('payMoney', user, money);
    return answer(this.moneyReply);
  }
  payCredit(user: User, cardId: number, securityCode: string) {
    this.record('payCredit', user, cardId, securityCode);
    return answer(this.creditReply);
  }
  detectCardType(number: string) {
    return detectCardType(number);
  }
}

export class FakeCarts extends Recorder implements ICart {
  cartReply: Reply<Cart> = success(new Cart());
  getCart(user: User) {
    this.record('getCart', user);
    return answer(this.cartReply);
  }
  async addItem(user: User, item: CartItem) {
    this.record('addItem', user, item);
    return success(item);
  }
  async updateItem(user: User, item: CartItem) {
    this.record('updateItem', user, item);
    return success(item);
  }
  async deleteItem(user: User, id: number): Promise<Result<void>> {
    this.record('deleteItem', user, id);
    return success(undefined);
  }
  async cleanCart(user: User): Promise<Result<void>> {
    this.record('cleanCart', user);
    return success(undefined);
  }
}

export class FakeOrders extends Recorder implements IOrder {
  ordersReply: Reply<Order[]> = success([]);
  orderReply: Reply<Order> = fail();
  getOrders(user: User, options?: { isStore?: boolean; statusId?: number }) {
    this.record('getOrders', user, options);
    return answer(this.ordersReply);
  }
  getOrderById(user: User, id: number) {
    this.record('getOrderById', user, id);
    return answer(this.orderReply);
  }
  async updateOrder(user: User, order: Order) {
    this.record('updateOrder', user, order);
    return success(order);
  }
}

/** Either address book, the customer's or the store's: both speak the same calls. */
export class FakeAddresses extends Recorder implements IAddress, IEnterpriseAddress {
  listReply: Reply<Address[]> = success([]);
  byIdReply: Reply<Address> = fail();
  /** A new address is saved under `newId`. */
  saveReply: (address: Address) => Reply<Address> = (address) =>
    success(address.copyWith({ id: address.id ?? this.newId }));
  deleteReply: Reply<true> = success(true);
  cepReply: Reply<Address> = fail('CEP Inválido');

  constructor(private readonly newId = 40) {
    super();
  }

  getAddresses(user: User) {
    this.record('getAddresses', user);
    return answer(this.listReply);
  }
  getAddressById(user: User, id: number) {
    this.record('getAddressById', user, id);
    return answer(this.byIdReply);
  }
  addAddress(user: User, address: Address) {
    this.record('addAddress', user, address.copyWith({}));
    return answer(this.saveReply(address));
  }
  updateAddress(user: User, address: Address) {
    this.record('updateAddress', user, address.copyWith({}));
    return answer(this.saveReply(address));
  }
  deleteAddress(user: User, id: number) {
    this.record('deleteAddress', user, id);
    return answer(this.deleteReply);
  }
  getAddressWithCEP(cep: string) {
    this.record('getAddressWithCEP', cep);
    return answer(this.cepReply);
  }
}

/** Navigation whose opened pages hand back what a test queued for their path. */
export class ScriptedNavigator implements INavigator {
  history: string[] = [];
  /** What each closed page handed back, in order. */
  backValues: unknown[] = [];
  handBack = new Map<string, unknown>();
  goTo(path: string) {
    this.history.push(`goTo ${path}`);
  }
  async open<R>(path: string): Promise<R | undefined> {
    this.history.push(`open ${path}`);
    return this.handBack.get(path) as R | undefined;
  }
  replace(path: string) {
    this.history.push(`replace ${path}`);
  }
  back(value?: unknown) {
    this.history.push(value === undefined ? 'back' : 'back with value');
    this.backValues.push(value);
  }
  argumentOf<A>(): A | undefined {
    return undefined;
  }
}

/** The session as page stores read it, without the timers and device services of the real one. */
export const customer = (fields: Partial<User> = {}) =>
  new User({ id: 7, firstName: 'Ana', userType: 1, token: 'tok', mainAddressId: 3, ...fields });

/** Registers the fakes a customer page store looks up; returns them for the test to drive. */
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

/** The store's week; no hours by default, so the store is always open. */
export class FakeOpeningHours implements IOpeningHours {
  reply: Result<OpeningWeek> = success(new OpeningWeek('America/Sao_Paulo', []));
  async getOpeningWeek() {
    return this.reply;
  }
}

export function customerWorld(session: FakeSession = new FakeSession({ user: customer() })) {
  const world = {
    session,
    payments: new FakePayments(),
    carts: new FakeCarts(),
    orders: new FakeOrders(),
    addresses: new FakeAddresses(),
    navigator: new ScriptedNavigator(),
    bars: new MessageBarService(),
    live: installLiveFakes(),
    opening: new FakeOpeningHours(),
  };
  const opening = world.opening;
  injector.register({
    name: 'opening',
    binds: [lazySingleton(() => new StoreOpening(opening), StoreOpening)],
  });
  injector.replace(ISession, session);
  injector.replace(IPayment, world.payments);
  injector.replace(ICart, world.carts);
  injector.replace(IOrder, world.orders);
  injector.replace(IAddress, world.addresses);
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  return world;
}

export const alerts = (bars: MessageBarService) =>
  bars.queue.filter((bar) => bar.kind === 'alert').map((bar) => bar.text);
