/*
 * Runs the login page's store against a real AppStore whose user, enterprise, storage, push and
 * navigation dependencies are replaced by fakes. A test sets the reply the fake backend gives,
 * drives the store as the page would, then reads three traces: the calls FakeUsers recorded, the
 * bar in MessageBarService and the navigator's history. Order matters in the setup, because
 * LoginStore takes its session and navigator from the injector when it is constructed, so the
 * replacements have to be in place first. One test swaps the fake users for the real
 * UserRepository over a scripted HTTP client.
 */
import { AppStore } from '@/app/AppStore';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { ILocalStorage } from '@/app/shared/interfaces/ILocalStorage';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';
import { FirebaseRepository } from '@/app/shared/repositories/FirebaseRepository';
import { AppInfoService } from '@/app/shared/services/AppInfoService';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import {
  FakeEnterprises,
  FakeNavigator,
  FakePushClient,
  FakeStorage,
  FakeUsers,
} from '@/testing/fakes';
import { UserRepository } from '@/app/shared/repositories/UserRepository';
import { solveChallenge } from '@/app/shared/services/solveChallenge';
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { addressJson, userJson } from '@/testing/fixtures';
import { LoginStore } from './LoginStore';

let users: FakeUsers;
let navigator: FakeNavigator;
let bars: MessageBarService;
let appStore: AppStore;

beforeEach(() => {
  users = new FakeUsers();
  navigator = new FakeNavigator();
  bars = new MessageBarService();
  injector.replace(IUser, users);
  injector.replace(ILocalStorage, new FakeStorage());
  injector.replace(IEnterprise, new FakeEnterprises());
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, bars);
  injector.replace(FirebaseRepository, new FirebaseRepository(new FakePushClient(), bars));
  injector.replace(AppInfoService, {
    getAppInfo: async () => ({ version: '1', buildNumber: '1' }),
  });
  // Built after the replacements above and then registered as the session itself, so the
  // LoginStore of each test signs in through this instance.
  appStore = new AppStore();
  injector.replace(ISession, appStore);
});

afterEach(() => {
  appStore.dispose();
  injector.reset();
});

/**
 * Constructs the store inside the test, since the constructor resolves its dependencies at that
 * moment and would otherwise miss those set in beforeEach.
 */
const storeWith = (email: string, password: string) => {
  const store = new LoginStore();
  store.setEmail(email);
  store.setPassword(password);
  return store;
};

/**
 * The given fields are spread last, so customer({ userType: 2 }) keeps id 7 and the token but
 * changes the account type.
 */
const customer = (fields: Partial<User> = {}) =>
  success(new User({ id: 7, userType: 1, token: 'tok', ...fields }));

describe('LoginStore.login', () => {
  it('shows both field messages and sends nothing when the fields are empty', async () => {
    const store = storeWith('', '');
    await store.login();
    expect(store.emailError).toBe('Você precisa colocar um email');
    expect(store.passwordError).toBe('Você precisa colocar uma senha');
    expect(users.named('signIn')).toEqual([]);
  });

  it('clears a field message once the field is typed in', async () => {
    const store = storeWith('', '');
    await store.login();
    // One character is enough: setEmail drops its own message without validating again, and the
    // password message stays until that field changes.
    store.setEmail('a');
    expect(store.emailError).toBeUndefined();
    expect(store.passwordError).toBeDefined();
  });

  it('sends the e-mail and password exactly as typed, with no format check', async () => {
    users.signInReply = customer();
    await storeWith(' ana sem arroba ', ' senha ').login();
    expect(users.named('signIn')[0]!.args).toEqual([' ana sem arroba ', ' senha ']);
  });

  it('ignores a second press while the first sign-in is running', async () => {
    // Starts as a function that does nothing and becomes the promise's resolver once the fake's
    // signIn is called, which lets the test decide when the backend answers.
    let answer: (value: ReturnType<typeof customer>) => void = () => undefined;
    users.signInReply = () => new Promise((resolve) => (answer = resolve));
    const store = storeWith('ana@example.com', 'certa');
    const first = store.login();
    // Visible without awaiting, because login sets busy before its first await.
    expect(store.busy).toBe(true);
    // Returns at the busy check, so awaiting it cannot hang on the unanswered first sign-in.
    await store.login();
    answer(customer());
    await first;
    expect(users.named('signIn')).toHaveLength(1);
    expect(store.busy).toBe(false);
  });

  it('shows the failure, keeps both fields and stays on the page', async () => {
    // No signInReply is set, so the fake's default answer, a refusal with "Senha incorreta", is
    // what login receives.
    const store = storeWith('ana@example.com', 'errada');
    await store.login();
    expect(bars.current).toMatchObject({ kind: 'alert', text: 'Senha incorreta' });
    expect(store).toMatchObject({ email: 'ana@example.com', password: 'errada', busy: false });
    expect(navigator.history).toEqual([]);
  });

  // No "next" is set in these rows, so the account's userType alone decides the destination. The
  // "goTo" prefix in the history marks a replaced stack, whereas "open" marks a page put on top.
  it.each([
    ['a customer', 1, '/home/start'],
    ['an administrator', 2, '/enterprise'],
    ['a deliveryman', 3, '/deliveryman'],
  ])('takes %s to the area of the account, replacing the stack', async (_who, type, path) => {
    users.signInReply = customer({ userType: type });
    await storeWith('a@b.c', 'x').login();
    expect(navigator.history).toEqual([`goTo ${path}`]);
  });

  // The return page counts only if it suits the account that signed in: the administrator asked
  // for /home/payment and lands on /enterprise. The last row begins with a slash like a path of
  // the app, but a browser reads "//example.com/home" as another host, so the customer gets
  // /home/start.
  it.each([
    ['a customer back to the page that sent it', 1, '/home/order-detail/9', '/home/order-detail/9'],
    ['an administrator to its own area, not a customer page', 2, '/home/payment', '/enterprise'],
    ['nobody to another site', 1, '//example.com/home', '/home/start'],
  ])('takes %s', async (_who, type, next, path) => {
    users.signInReply = customer({ userType: type });
    const store = storeWith('a@b.c', 'x');
    store.cameFrom(next);
    await store.login();
    expect(navigator.history).toEqual([`goTo ${path}`]);
  });
});

describe('LoginStore under a flood', () => {
  it('signs in through a challenge without the user doing anything more', async () => {
    // Replies are listed in the order the requests consume them: the refused sign-in, the repeated
    // one, then the address.
    const http = new RecordingHttpClient().reply(
      {
        status: 429,
        data: {
          message: 'Muitos acessos neste momento. Confirme o acesso para continuar.',
          challenge: { token: 'sal.5.999.assinatura', difficulty: 5 },
        },
      },
      { status: 200, data: userJson({ id: 7, user_type: 1, token: 'tok' }) },
      // The main address the session reads once signed in.
      { status: 200, data: addressJson() },
    );
    injector.replace(IUser, new UserRepository(http, solveChallenge));
    // The earlier AppStore was built around the fake users, so it is disposed and replaced after
    // the repository is registered. Reassigning the variable also makes afterEach dispose the new
    // one.
    appStore.dispose();
    appStore = new AppStore();
    injector.replace(ISession, appStore);

    const store = storeWith('ana@example.com', 'certa');
    const signingIn = store.login();
    expect(store.busy).toBe(true);
    await signingIn;

    // The slice leaves out the address request that follows the two sign-ins.
    expect(http.requests.map((r) => r.url).slice(0, 2)).toEqual(['/user/signin', '/user/signin']);
    // The repeated request carries the challenge's token, a colon and a decimal number; only the
    // number's form is checked, not its value.
    expect(http.requests[1]!.headers['x-proof-of-work']).toMatch(/^sal\.5\.999\.assinatura:\d+$/);
    // The 429 and its message stay below the store: busy covers both requests and no bar appears.
    expect(bars.current).toBeUndefined();
    expect(navigator.history).toEqual(['goTo /home/start']);
    expect(store.busy).toBe(false);
  });
});

describe('LoginStore other ways in', () => {
  it('opens the wizard on top, and enters as a visitor replacing the stack', () => {
    const store = new LoginStore();
    store.register();
    store.enterWithoutAccount();
    expect(navigator.history).toEqual(['open /register', 'goTo /home']);
  });

  // An empty e-mail adds no query at all. Otherwise the outer spaces are trimmed and the rest
  // encoded, because a bare "+" in a query is commonly read as a space: "ana+1@" becomes
  // "ana%2B1%40".
  it('opens the forgotten-password page with the e-mail typed so far', () => {
    const store = new LoginStore();
    store.recovery();
    store.setEmail(' ana+1@exemplo.com ');
    store.recovery();
    expect(navigator.history).toEqual([
      'open /forgot-password',
      'open /forgot-password?email=ana%2B1%40exemplo.com',
    ]);
  });
});

describe('what was typed into the page drawn before the app', () => {
  // takeTyped skips an empty string, so the blank password does not wipe the one already in the
  // store.
  it('fills the fields with it and signs in with it, a blank field left as the app has it', async () => {
    users.signInReply = success(new User({ id: 1, userType: 1, token: 't' }));
    const store = new LoginStore();
    store.setPassword('digitada no app');
    store.takeTyped({ email: 'ana@exemplo.com', password: '' });
    expect([store.email, store.password]).toEqual(['ana@exemplo.com', 'digitada no app']);
    await store.login();
    expect(users.argsOf('signIn')).toEqual([['ana@exemplo.com', 'digitada no app']]);
  });
});
