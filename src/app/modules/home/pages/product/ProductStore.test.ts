/*
 * Exercises ProductStore without a screen: the read by route id, the quantity and total, the
 * chosen options and the add to the cart. build() puts fake backends and a fake home store into
 * the injector and returns a fresh store; a test then sets replies, awaits init, changes the
 * choice and checks the store, the calls recorded by the fakes and the bars shown. Deferred
 * replies keep a call pending, so a test decides in which order answers arrive. world, backends
 * and home belong to the latest build(), which has to run before a test touches them.
 */
import { alerts, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { fail, flush } from '@/testing/fakes';
import { cartOf, deferred, line, storefrontBackends } from '@/testing/storefrontFakes';
import { failure, success } from '@/app/shared/errors/Result';
import { CartItem } from '@/app/shared/models/CartItem';
import { OptionGroup } from '@/app/shared/models/OptionGroup';
import { Product } from '@/app/shared/models/Product';
import { injector } from '@/app/shared/services/Injector';
import { HomeStore } from '../home/HomeStore';
import { CustomException } from '@/app/shared/errors/CustomException';
import { offlineMessage } from '@/app/shared/services/ConnectionWatch';
import { recordLoadProblem } from '@/app/shared/services/loadByRouteId';
import { addOfflineMessage, ProductStore } from './ProductStore';

let world: ReturnType<typeof customerWorld>;
let backends: ReturnType<typeof storefrontBackends>;
/**
 * order collects 'back' and 'home cart' as they happen, so a test can check that the page closes
 * before the home store reads the cart.
 */
let home: { getCart: jest.Mock; order: string[] };

const beer = new Product({ id: 10, name: 'Cerveja', price: 4.5, description: 'Gelada' });

/**
 * Signed in by default; a plain new FakeSession() makes a visitor. The beer at 4.50 is just the
 * starting reply, and tests replace it between build() and init.
 */
function build(session = new FakeSession({ user: customer() })): ProductStore {
  world = customerWorld(session);
  backends = storefrontBackends();
  backends.catalogue.productReply = success(beer);
  const order: string[] = [];
  home = {
    order,
    getCart: jest.fn(async () => void order.push('home cart')),
  };
  injector.replace(HomeStore, home as unknown as HomeStore);
  // Record when the page closes relative to the shell's cart read.
  const back = world.navigator.back.bind(world.navigator);
  // The bound original still runs after the note is taken, so the fake navigator goes on doing its
  // own work.
  world.navigator.back = (value?: unknown) => {
    order.push('back');
    back(value);
  };
  return new ProductStore();
}

afterEach(() => injector.reset());

describe('ProductStore reading', () => {
  it('reads the product named by the route', async () => {
    const store = build();
    await store.init('10');
    expect(backends.catalogue.lines).toEqual(['getProductById 10']);
    expect(store.product?.name).toBe('Cerveja');
  });

  it('unanswered, keeps waiting rather than saying "not found", and says why once', async () => {
    const store = build();
    backends.catalogue.productReply = failure(CustomException.noAnswer());
    await store.init('10');
    expect(store.notFound).toBe(false);
    // The whole queue is compared, so a second bar or one of another kind would fail here too.
    expect(world.bars.queue.map((bar) => [bar.kind, bar.text])).toEqual([['info', offlineMessage]]);
  });

  // Of these, '99' alone is a plain whole number, so it alone reaches the catalogue and gets the
  // 404. The rest end as not found without a request. Looser parsing would ask for a product the
  // link never named: parseInt reads '12abc' as 12 and '1.5' as 1, and Number reads '0x10' as 16.
  it.each(['99', 'abc', '12abc', '0x10', '', '1.5'])(
    'marks product "%s" as not found, the page saying so; only a number is asked for',
    async (id) => {
      const store = build();
      backends.catalogue.productReply = fail('Produto não encontrado', 404);
      await store.init(id);
      expect(store.product).toBeUndefined();
      expect(store.notFound).toBe(true);
      expect(alerts(world.bars)).toEqual([]);
      expect(backends.catalogue.lines).toEqual(id === '99' ? ['getProductById 99'] : []);
    },
  );

  it('a backend fault is no "not found": the page offers to try again, and that finds it', async () => {
    const store = build();
    // Keeps the good reply from build() so that the retry below can have it back.
    const reply = backends.catalogue.productReply;
    backends.catalogue.productReply = fail('Erro interno', 500);
    await store.init('10');
    expect([store.notFound, store.problem]).toEqual([false, recordLoadProblem]);
    backends.catalogue.productReply = reply;
    // The second init has to clear the problem as well as set the product, or the store would
    // report both at once.
    await store.init('10');
    expect([store.notFound, store.problem, store.product?.name]).toEqual([
      false,
      undefined,
      'Cerveja',
    ]);
  });
});

describe('ProductStore keyed on the product it shows', () => {
  const whisky = new Product({ id: 11, name: 'Whisky', price: 120 });

  it('shows and adds B when a late answer about A comes after it', async () => {
    const store = build();
    const slowA = deferred<Product>();
    backends.catalogue.productReply = slowA.reply;
    // Not awaited, so A is still on its way while B is asked for and answered.
    const a = store.init('10');
    backends.catalogue.productReply = success(whisky);
    await store.init('11');
    // A's answer lands last, with the store already on product 11. Accepting it would put the beer
    // on B's page and, at the next press, in the cart.
    slowA.settle(success(beer));
    await a;
    expect(store.product?.name).toBe('Whisky');
    await store.addOnCart();
    expect(backends.carts.named('addItem')[0]!.item?.product?.id).toBe(11);
  });

  it('opens B at quantity 1 with an empty note, whatever was chosen on A', async () => {
    const store = build();
    await store.init('10');
    store.add();
    store.add();
    store.setNote('Sem gelo');
    backends.catalogue.productReply = success(whisky);
    // Same store, new id: the quantity of 3 (1 and two adds) and the note belong to A and must not
    // carry over.
    await store.init('11');
    expect([store.product?.name, store.quantity, store.note]).toEqual(['Whisky', 1, '']);
  });

  it('drops an answer that comes after the page closed', async () => {
    const store = build();
    const slow = deferred<Product>();
    backends.catalogue.productReply = slow.reply;
    const reading = store.init('10');
    // Disposing falls between the request and its answer, so the late reply may set neither
    // product nor notFound.
    store.dispose();
    slow.settle(success(beer));
    await reading;
    expect([store.product, store.notFound]).toEqual([undefined, false]);
  });
});

describe('ProductStore quantity and total', () => {
  it('starts at 1, never goes below it, has no upper bound and totals price × quantity', async () => {
    const store = build();
    // With no product read yet there is no price to multiply, and the total is a plain 0.
    expect(store.total).toBe(0);
    await store.init('10');
    expect([store.quantity, store.total]).toEqual([1, 4.5]);
    store.remove();
    expect(store.quantity).toBe(1);
    // 1 + 150 = 151 and 151 × 4.5 = 679.5. Halves are exact in binary, so the totals can be
    // compared without rounding.
    for (let i = 0; i < 150; i++) store.add();
    expect([store.quantity, store.total]).toEqual([151, 679.5]);
    store.remove();
    expect(store.quantity).toBe(150);
  });
});

describe('ProductStore addOnCart', () => {
  it('sends the quantity, the note and only the product id, closes, then counts the cart', async () => {
    const store = build();
    await store.init('10');
    store.add();
    store.setNote('sem gelo');
    await store.addOnCart();
    const [sent] = backends.carts.named('addItem');
    expect(sent!.user.token).toBe('tok');
    expect(sent!.item).toMatchObject({ quantity: 2, note: 'sem gelo' });
    // The null name and price show that the line carries a product made from the id, not the
    // loaded one with its "Cerveja" and 4.50.
    expect(sent!.item?.product?.toMap()).toMatchObject({ id: 10, name: null, price: null });
    expect(home.order).toEqual(['back', 'home cart']);
  });

  it('sends an empty note when none was written', async () => {
    const store = build();
    await store.init('10');
    await store.addOnCart();
    expect(backends.carts.named('addItem')[0]!.item?.note).toBe('');
  });

  it('does nothing for a visitor', async () => {
    const store = build(new FakeSession());
    await store.init('10');
    await store.addOnCart();
    // Not one call is recorded on the carts fake, and the page stays open.
    expect(backends.carts.calls).toEqual([]);
    expect(world.navigator.history).toEqual([]);
  });

  it('stays on the page with the choice and note kept when the cart refuses the line', async () => {
    const store = build();
    await store.init('10');
    store.add();
    store.setNote('sem gelo');
    backends.carts.addReply = fail('Produto indisponível');
    await store.addOnCart();
    expect(alerts(world.bars)).toEqual(['Produto indisponível']);
    expect(home.order).toEqual([]);
    // adding has to fall back to false after a refusal, or the button would stay busy and the
    // customer could not try again with the kept quantity and note.
    expect([store.quantity, store.note, store.adding]).toEqual([2, 'sem gelo', false]);
  });

  describe('without an answer', () => {
    const offline = () => failure(CustomException.noAnswer());

    it('says so in one bar however often pressed, and a press once back adds once', async () => {
      const store = build();
      await store.init('10');
      backends.carts.addReply = offline();
      await store.addOnCart();
      await store.addOnCart();
      // Two failed presses leave a single alert, so the second one doesn't stack a copy on the
      // first.
      expect(alerts(world.bars)).toEqual([addOfflineMessage]);
      // Back online; the first press never reached the store.
      backends.carts.addReply = undefined;
      // An empty cart tells the store that the earlier presses left no line, so this press has to
      // send the item again.
      backends.carts.cartReply = success(cartOf());
      await store.addOnCart();
      // Two presses without an answer and the one that succeeded: each of the three got as far as
      // addItem.
      expect(backends.carts.named('addItem')).toHaveLength(3);
      expect(home.order).toEqual(['back', 'home cart']);
      // No failure of an earlier press shows after the success.
      expect(alerts(world.bars)).toEqual([]);
    });

    it('a press that reached the store without an answer is not added again', async () => {
      const store = build();
      await store.init('10');
      // Raises the quantity to 2, to agree with the two units the cart reports below.
      store.add();
      backends.carts.addReply = offline();
      await store.addOnCart();
      // The line is in the cart after all: two units of product 10.
      backends.carts.cartReply = success(cartOf(line(1, 2, { product: new Product({ id: 10 }) })));
      // The cart already holds two units of product 10, so this press counts the first one as
      // done: addItem stays at one call, yet the page closes and the home store reads the cart as
      // after an ordinary add.
      await store.addOnCart();
      expect(backends.carts.named('addItem')).toHaveLength(1);
      expect(home.order).toEqual(['back', 'home cart']);
      expect(alerts(world.bars)).toEqual([]);
    });
  });

  it('sends one line however often the button is pressed while it is on its way', async () => {
    const store = build();
    await store.init('10');
    // Keeps the first add open until settle is called, which gives the second press something to
    // collide with.
    const pending = deferred<CartItem>();
    backends.carts.addReply = pending.reply;
    const first = store.addOnCart();
    void store.addOnCart();
    // Lets queued work run, so adding is checked with the first request truly on its way.
    await flush();
    expect(store.adding).toBe(true);
    pending.settle(success(line(1, 1)));
    await first;
    // The page is closing: a press before it has gone adds nothing either.
    await store.addOnCart();
    expect(backends.carts.named('addItem')).toHaveLength(1);
    // The shell's count comes from its own read of the cart.
    expect(home.getCart).toHaveBeenCalledTimes(1);
  });
});

describe('ProductStore options', () => {
  // Required, single choice and free of charge: it stays open until an option is chosen and never
  // moves the price.
  const temperature = new OptionGroup({
    id: 1,
    name: 'Temperatura',
    required: true,
    options: [
      { id: 11, name: 'Gelada', price: 0 },
      { id: 12, name: 'Natural', price: 0 },
    ],
  });
  // Neither required nor multiple, so at most one option holds and a second press may clear it.
  const size = new OptionGroup({
    id: 2,
    name: 'Tamanho',
    options: [
      { id: 21, name: 'Lata', price: 0 },
      { id: 22, name: 'Long neck', price: 1.5 },
    ],
  });
  // Multiple, so both options can hold at once and their prices add up: 0.5 + 1 = 1.5.
  const extras = new OptionGroup({
    id: 3,
    name: 'Acompanhamentos',
    multiple: true,
    options: [
      { id: 31, name: 'Limão', price: 0.5 },
      { id: 32, name: 'Gelo', price: 1 },
    ],
  });
  // The order here is the one expected in the line sent to the cart.
  const groups = [temperature, size, extras];

  // The reply is replaced after build(), which sets the plain beer, and before init reads it.
  // copyWith gives a separate product, so the beer shared by the other tests stays without groups.
  async function opened(): Promise<ProductStore> {
    const store = build();
    backends.catalogue.productReply = success(beer.copyWith({ optionGroups: groups }));
    await store.init('10');
    return store;
  }

  // Each row holds a title, the presses in order, the ids left chosen and the unit price. The last
  // one adds 4.5 + 0 + 1.5 + 0.5 = 6.5; the one before it, 4.5 + 0.5 + 1 = 6.
  it.each<[string, [OptionGroup, number][], number[], number]>([
    [
      'one of a single-choice group replaces the other',
      [
        [temperature, 11],
        [temperature, 12],
      ],
      [12],
      4.5,
    ],
    [
      'a second press clears an optional group',
      [
        [size, 22],
        [size, 22],
      ],
      [],
      4.5,
    ],
    [
      'a second press keeps a required one',
      [
        [temperature, 11],
        [temperature, 11],
      ],
      [11],
      4.5,
    ],
    [
      'a multiple group adds each',
      [
        [extras, 31],
        [extras, 32],
      ],
      [31, 32],
      6,
    ],
    [
      'prices add to the unit',
      [
        [temperature, 11],
        [size, 22],
        [extras, 31],
      ],
      [11, 22, 31],
      6.5,
    ],
  ])('%s', async (_case, presses, chosen, unit) => {
    const store = await opened();
    for (const [group, id] of presses) store.choose(group, id);
    // Sorted so that the order of presses doesn't matter. The default sort compares as text, which
    // works here because every id has two digits.
    expect([...store.chosenIds].sort()).toEqual(chosen);
    expect(store.unitPrice).toBe(unit);
    store.add();
    // One add makes the quantity 2, and the options are multiplied along with the product: a unit
    // of 6.5 gives 13.
    expect(store.total).toBe(unit * 2);
  });

  it('adds nothing while a required group is open, and says which', async () => {
    const store = await opened();
    await store.addOnCart();
    expect(backends.carts.named('addItem')).toEqual([]);
    expect(alerts(world.bars)).toEqual(['Escolha uma opção de "Temperatura".']);
    expect(store.showMissing).toBe(true);
    // Temperatura alone is listed, since the other two groups are open as well but not required.
    expect(store.missingGroups).toEqual([temperature]);
  });

  it('sends the options chosen with the line, in the groups’ order', async () => {
    const store = await opened();
    // Pressed against the groups' order, extras before temperature, so the expected list can only
    // come from ordering by group.
    store.choose(extras, 32);
    store.choose(temperature, 11);
    await store.addOnCart();
    const [sent] = backends.carts.named('addItem');
    // The label joins the group's and the option's names and adds the price just where it isn't 0:
    // Gelada stays bare, while Gelo gets "(+ R$ 1,00)".
    expect(sent!.item!.options.map((o) => [o.id, o.label])).toEqual([
      [11, 'Temperatura: Gelada'],
      [32, 'Acompanhamentos: Gelo (+ R$ 1,00)'],
    ]);
  });
});
