/*
 * In-memory fakes for the accounts and enterprise backends, token storage, push, navigation, live
 * updates and the order alarm, so a store can be tested without a network or a device. A test sets
 * the reply fields, lets the store call the fake, then reads what was recorded. Where the answer
 * is a Reply, the request is recorded first and answer settles it afterwards, so a call is visible
 * even while its reply is still pending. Only installLiveFakes touches the injector here.
 */
import { CustomException } from '../app/shared/errors/CustomException';
import { failure, Result, success } from '../app/shared/errors/Result';
import { IEnterprise } from '../app/shared/interfaces/IEnterprise';
import { ILiveUpdates, OrderPush } from '../app/shared/interfaces/ILiveUpdates';
import { ILocalStorage } from '../app/shared/interfaces/ILocalStorage';
import { INewOrderAlarm } from '../app/shared/interfaces/INewOrderAlarm';
import { IPushClient, PushMessage } from '../app/shared/interfaces/IPushClient';
import { IUser } from '../app/shared/interfaces/IUser';
import { Address } from '../app/shared/models/Address';
import { Enterprise } from '../app/shared/models/Enterprise';
import { EnterpriseHour } from '../app/shared/models/EnterpriseHour';
import { User } from '../app/shared/models/User';
import { injector } from '../app/shared/services/Injector';
import { INavigator } from '../app/shared/services/Navigator';

/**
 * The function form runs for each request, so a test can return a promise it settles later, or a
 * different result per call.
 */
type Reply<T> = Result<T> | (() => Promise<Result<T>>);

/**
 * Being async, it delivers even a ready result through a promise, so a test must await or flush
 * before it checks the outcome.
 */
const answer = async <T>(reply: Reply<T>): Promise<Result<T>> =>
  typeof reply === 'function' ? reply() : reply;

/**
 * With no argument the exception is built from undefined, not from an object holding an undefined
 * message.
 */
export const fail = (message?: string) =>
  failure(new CustomException(message === undefined ? undefined : { message }));

/** Accounts backend whose replies a test sets; it records what the store sent. */
export class FakeUsers implements IUser {
  calls: { name: string; args: unknown[] }[] = [];
  signInReply: Reply<User> = fail('Senha incorreta');
  getUserReply: Reply<User> = fail();
  byIdReply: Reply<User> = fail();
  addressReply: Reply<Address> = success(new Address({ id: 3, street: 'Rua A' }));
  /**
   * Gets the user just sent and answers at once, without a promise; while unset, updateUser makes
   * its own reply.
   */
  updateReply: ((user: User) => Result<User>) | undefined;

  private record(name: string, ...args: unknown[]) {
    // Records are copied so later edits by the store do not rewrite history.
    this.calls.push({ name, args: args.map((a) => (a instanceof User ? new User({ ...a }) : a)) });
  }

  /**
   * Matches come in call order, each with its name and args; a name never called gives an empty
   * list.
   */
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  signIn(email: string, password: string) {
    this.record('signIn', email, password);
    return answer(this.signInReply);
  }
  signUp(user: User): Promise<Result<User>> {
    this.record('signUp', user);
    // The reply holds the very object that was sent; only the record is a copy.
    return Promise.resolve(success(user));
  }
  getUser(user: User) {
    this.record('getUser', user);
    return answer(this.getUserReply);
  }
  getUserById(user: User, id: number) {
    this.record('getUserById', user, id);
    return answer(this.byIdReply);
  }
  getUsers(user: User, query: string | undefined) {
    this.record('getUsers', user, query);
    return Promise.resolve(success([]));
  }
  getCurrentAddress(user: User) {
    this.record('getCurrentAddress', user);
    return answer(this.addressReply);
  }
  updateUser(user: User) {
    this.record('updateUser', user);
    // By default the user comes back with its token changed: one sent with 'tok' returns with
    // 'from-reply', so a test can see whose token the store kept.
    return Promise.resolve(
      this.updateReply
        ? this.updateReply(user)
        : success(new User({ ...user, token: 'from-reply' })),
    );
  }
  updateUserAdmin(admin: User, user: User) {
    this.record('updateUserAdmin', admin, user);
    return Promise.resolve(success(user));
  }
  signOut(user: User): Promise<Result<void>> {
    this.record('signOut', user);
    return Promise.resolve(success(undefined));
  }
}

export class FakeStorage implements ILocalStorage {
  constructor(public token: string | undefined = undefined) {}
  async getUserToken() {
    // No token is a failure, not a success holding undefined; an empty string counts as no token
    // too.
    return this.token ? success(this.token) : failure(new CustomException());
  }
  saveUserToken(token: string) {
    this.token = token;
  }
  clearUserToken() {
    this.token = undefined;
  }
}

export class FakeEnterprises implements IEnterprise {
  infoCalls: (User | undefined)[] = [];
  infoReply: Reply<Enterprise> = success(new Enterprise({ id: 1, name: 'Loja' }));
  getInfo(user?: User) {
    // A call without a user is recorded as undefined, so the list's length still counts it.
    this.infoCalls.push(user);
    return answer(this.infoReply);
  }
  async getEnterpriseHours(): Promise<Result<EnterpriseHour[]>> {
    return success([]);
  }
  async updateEnterprise(_user: User, enterprise: Enterprise) {
    return success(enterprise);
  }
  async updateEnterpriseHours(_user: User, hours: EnterpriseHour[]) {
    return success(hours);
  }
}

export class FakePushClient implements IPushClient {
  topics: string[] = [];
  private listener?: (message: PushMessage) => void;
  constructor(public token: string | undefined = 'device-1') {}
  async requestPermission() {}
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async getToken() {
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void) {
    // There is one slot: a second registration takes the first one's place, and the returned
    // function empties the slot.
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  emit(message: PushMessage) {
    // With nobody listening the message is dropped, not kept for a later listener.
    this.listener?.(message);
  }
}

export class FakeNavigator implements INavigator {
  history: string[] = [];
  goTo(path: string) {
    this.history.push(`goTo ${path}`);
  }
  async open<R>(path: string): Promise<R | undefined> {
    this.history.push(`open ${path}`);
    // Settles without waiting for any page, so the caller carries on as if no result came back.
    return undefined;
  }
  replace(path: string) {
    this.history.push(`replace ${path}`);
  }
  back() {
    this.history.push('back');
  }
  argumentOf<A>(): A | undefined {
    return undefined;
  }
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Order pushes and returns to the foreground, sent by the test. */
export class FakeLiveUpdates implements ILiveUpdates {
  /**
   * In a set, the same function registered twice is called once per event and removed by one
   * unsubscribe.
   */
  private readonly pushListeners = new Set<(push: OrderPush) => void>();
  private readonly foregroundListeners = new Set<() => void>();
  onOrderPush(listener: (push: OrderPush) => void) {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }
  onForeground(listener: () => void) {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }
  push(orderId?: number, statusId?: number) {
    for (const listener of this.pushListeners) listener({ orderId, statusId });
  }
  foreground() {
    for (const listener of this.foregroundListeners) listener();
  }
  get listening() {
    // Two push listeners and one foreground listener give 3; 0 shows that nothing is still
    // subscribed.
    return this.pushListeners.size + this.foregroundListeners.size;
  }
}

/** Records what the dashboard's alarm was asked to do. */
export class FakeNewOrderAlarm implements INewOrderAlarm {
  chimes = 0;
  notifications: { title: string; body: string; tag: string }[] = [];
  waiting: number[] = [];
  muted = false;
  askPermission() {}
  chime() {
    this.chimes++;
  }
  notify(title: string, body: string, tag: string) {
    this.notifications.push({ title, body, tag });
  }
  showWaiting(count: number) {
    // Each count is kept in order: showing 2 and then 0 leaves [2, 0].
    this.waiting.push(count);
  }
  async isMuted() {
    return this.muted;
  }
  async setMuted(muted: boolean) {
    this.muted = muted;
  }
}

/** Puts the live-update and alarm fakes in the registry; gives them to the test. */
export function installLiveFakes() {
  // The injector and the test share these instances, so live.updates.push reaches listeners added
  // through ILiveUpdates.
  const live = { updates: new FakeLiveUpdates(), alarm: new FakeNewOrderAlarm() };
  injector.replace(ILiveUpdates, live.updates);
  injector.replace(INewOrderAlarm, live.alarm);
  return live;
}
