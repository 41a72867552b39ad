/*
 * Exercises AlertStore through fakes registered in the injector, recording what reaches the chat
 * service, the navigator and the message bar. Each test fills a store through form, calls send or
 * searchProduct, then compares the recordings with the store's own state. The recordings and the
 * fakes are module variables rebuilt before each test, so nothing carries over from one case to
 * the next. The second group adds the product search, including two searches whose answers arrive
 * out of order.
 */
import { fail, FakeNavigator } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IChat } from '@/app/shared/interfaces/IChat';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { alertMessages, AlertStore } from './AlertStore';

let sent: { token?: string; body?: string; title?: string }[];
/**
 * Kept apart from sent so that the exact comparisons on sent need not mention a product id.
 */
let sentProducts: (number | undefined)[];
let reply: Result<void>;
let navigator: FakeNavigator;
let bars: MessageBarService;

beforeEach(() => {
  sent = [];
  sentProducts = [];
  // The fake chat reads this variable when it is called, not when it is built, so a test can
  // assign a refusal later and still have it returned.
  reply = success(undefined);
  navigator = new FakeNavigator();
  bars = new MessageBarService();
  const chat: Pick<IChat, 'sendNotification'> = {
    sendNotification: async (user: User, body?: string, title?: string, productId?: number) => {
      sent.push({ token: user.token, body, title });
      sentProducts.push(productId);
      return reply;
    },
  };
  // These replacements must come before a store is built, because AlertStore resolves its
  // dependencies in the constructor's default argument.
  injector.replace(IChat, chat as IChat);
  injector.replace(IProduct, { getProducts: async () => success([]) } as unknown as IProduct);
  injector.replace(ISession, fakeAppStore());
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, bars);
});

afterEach(() => injector.reset());

function form(title: string, body: string) {
  const store = new AlertStore();
  store.setTitle(title);
  store.setBody(body);
  return store;
}

describe('AlertStore', () => {
  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('with a title %s: asks for it under the field and sends nothing', async (_, title) => {
    const store = form(title, 'Cerveja em dobro');
    await store.send();
    expect(store.titleError).toBe('Este campo precisa ser preenchido!');
    expect(sent).toEqual([]);
  });

  it('sends the title with an empty body, goes back to the menu and confirms there', async () => {
    const store = form('Promoção', '');
    await store.send();
    expect(sent).toEqual([{ token: 'admin-token', body: '', title: 'Promoção' }]);
    expect(navigator.history).toEqual(['back']);
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([['success', alertMessages.sent]]);
    expect(store.titleError).toBeUndefined();
  });

  it('stays with both texts when the backend refuses, and shows why', async () => {
    reply = fail('Só administradores');
    const store = form('Promoção', 'Hoje');
    await store.send();
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([['alert', 'Só administradores']]);
    expect(navigator.history).toEqual([]);
    expect([store.title, store.body, store.sending]).toEqual(['Promoção', 'Hoje', false]);
  });
});

describe('AlertStore with a product on promotion', () => {
  const pilsen = new Product({ id: 31, name: 'Pilsen' });
  // Answers are keyed by the query as the store passes it on, which is trimmed.
  const products = (answers: Record<string, Promise<Result<Product[]>>>) =>
    injector.replace(IProduct, { getProducts: (query: string) => answers[query] } as IProduct);

  it('offers what the search finds, drops an older answer, and sends the chosen product', async () => {
    // The definite assignment holds because a Promise runs its executor at once, so slow is set as
    // soon as the answers object is built.
    let slow!: (result: Result<Product[]>) => void;
    products({
      pi: new Promise((resolve) => (slow = resolve)),
      pil: Promise.resolve(success([pilsen])),
    });
    const store = form('Promoção', '');
    // Left without await on purpose: "pi" must still be pending when "pil" starts and finishes.
    const first = store.searchProduct('pi');
    await store.searchProduct('pil');
    // "Pinga" arrives after "pil" has taken over as the latest search, so the store drops it and
    // matches still holds "Pilsen" alone.
    slow(success([new Product({ id: 32, name: 'Pinga' })]));
    await first;
    expect(store.matches.map((p) => p.name)).toEqual(['Pilsen']);

    store.chooseProduct(pilsen);
    expect([store.matches, store.productQuery]).toEqual([[], '']);
    await store.send();
    expect(sentProducts).toEqual([31]);
  });

  it('sends none once the choice is taken back', async () => {
    products({});
    const store = form('Promoção', '');
    store.chooseProduct(pilsen);
    store.chooseProduct(undefined);
    await store.send();
    // The array with one undefined also proves that a send took place; without one it would be
    // empty.
    expect(sentProducts).toEqual([undefined]);
  });
});
