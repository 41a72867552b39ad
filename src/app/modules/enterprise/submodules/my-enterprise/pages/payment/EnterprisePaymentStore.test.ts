/*
 * Tests EnterprisePaymentStore against the fake session, backend, message bars and navigator of
 * settingsWorld. The world has to be built before the store, whose constructor injects its
 * services and starts reading the record at once. A flush lets that read finish; after it the
 * tests act on the store, save, and check what was sent, shown and navigated.
 */
import { fail, flush } from '@/testing/fakes';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { injector } from '@/app/shared/services/Injector';
import {
  barsOf,
  settingsWorld,
} from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { CredentialField, EnterprisePaymentStore } from './EnterprisePaymentStore';

// The store takes its services from this shared injector, so it is reset to keep one test's fakes
// out of the next.
afterEach(() => injector.reset());

/**
 * Both ways of paying are on and all three credentials filled, so a save passes the checks unless
 * a test changes something. deliveryFee is not on this form and shows whether other fields survive
 * a save.
 */
const withGateway = new Enterprise({
  id: 1,
  name: 'Loja',
  useMoney: true,
  useCredit: true,
  paymentClientId: 'client-1',
  paymentClientSecret: 'secret-1',
  paymentSellerId: 'seller-1',
  deliveryFee: 5,
});

/**
 * The default applies only when no options are given: a test passing its own must name stored
 * again if it needs the gateway record.
 */
async function openPage(options: Parameters<typeof settingsWorld>[0] = { stored: withGateway }) {
  const world = settingsWorld(options);
  const store = new EnterprisePaymentStore();
  await flush();
  return { world, store };
}

/**
 * Keeps the second argument of each updateEnterprise call, the record sent; an empty list means
 * the backend was not asked.
 */
const sent = (world: ReturnType<typeof settingsWorld>) =>
  world.info.named('updateEnterprise').map(([, enterprise]) => enterprise as Enterprise);

describe('EnterprisePaymentStore opening', () => {
  it('waits for the record read with the administrator token, credentials included', async () => {
    // Read before signing in: the visitor's record has no credentials.
    const world = settingsWorld({
      stored: withGateway,
      held: new Enterprise({ id: 1, useMoney: true }),
    });
    const store = new EnterprisePaymentStore();
    // The constructor does not wait for init, so the store is still not ready here.
    expect(store.ready).toBe(false);
    await flush();
    expect(store.ready).toBe(true);
    expect(world.info.named('getInfo')).toEqual([[world.session.user]]);
    expect({ money: store.money, credit: store.credit, values: store.values }).toEqual({
      money: true,
      credit: true,
      values: { clientId: 'client-1', clientSecret: 'secret-1', sellerId: 'seller-1' },
    });
  });

  it('opens with both switches off and empty fields when no record can be read', async () => {
    const world = settingsWorld({ held: undefined });
    // Set before the store is built, because the constructor calls syncEnterprise straight away. A
    // failed read still ends in ready, with fill-in defaults instead of an endless spinner.
    world.session.failSync = true;
    const store = new EnterprisePaymentStore();
    await flush();
    expect(store.ready).toBe(true);
    expect({ money: store.money, credit: store.credit, values: store.values }).toEqual({
      money: false,
      credit: false,
      values: { clientId: '', clientSecret: '', sellerId: '' },
    });
  });
});

describe('EnterprisePaymentStore.save', () => {
  it('sends the switches and credentials, reloads the session record, then goes back', async () => {
    const { world, store } = await openPage();
    store.setMoney(false);
    store.setField('sellerId', 'seller-2');
    await store.save();
    expect(sent(world)).toEqual([
      expect.objectContaining({
        useMoney: false,
        useCredit: true,
        paymentClientId: 'client-1',
        paymentClientSecret: 'secret-1',
        paymentSellerId: 'seller-2',
        deliveryFee: 5,
      }),
    ]);
    expect(world.session.enterprise?.useMoney).toBe(false);
    // One sync when the store opened and one after the successful save.
    expect(world.session.syncCalls).toBe(2);
    expect(world.navigator.history).toEqual(['back']);
    expect(world.bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text)).toEqual(
      ['Alterações salvas'],
    );
  });

  it.each<CredentialField>(['clientId', 'clientSecret', 'sellerId'])(
    'with "Crédito" on refuses an empty %s and sends nothing',
    async (field) => {
      const { world, store } = await openPage();
      store.setField(field, '');
      await store.save();
      // The other two credentials are still filled from the fixture, so exactly one key is
      // expected.
      expect(store.errors).toEqual({ [field]: 'Este campo precisa ser preenchido' });
      expect(sent(world)).toEqual([]);
    },
  );

  // An empty field can mean two things, told apart by the record the form was filled from.
  // clientId was 'client-1' and is now empty, so '' is sent; clientSecret was empty from the
  // start, so undefined is sent.
  it('with "Crédito" off checks nothing and never wipes a credential it did not receive', async () => {
    // The gateway answers no secret (an older token): the page never saw it.
    const { world, store } = await openPage({
      stored: withGateway.copyWith({ paymentClientSecret: undefined, useCredit: false }),
    });
    store.setField('clientId', '');
    await store.save();
    expect(store.errors).toEqual({});
    const [body] = sent(world);
    expect(body!.useCredit).toBe(false);
    // Cleared on purpose: sent empty. Never received: sent absent, which the backend keeps.
    expect(body!.paymentClientId).toBe('');
    expect(body!.paymentClientSecret).toBeUndefined();
    expect(body!.paymentSellerId).toBe('seller-1');
  });

  // With "Crédito" off the credential check is skipped, and the save reaches the rule that one of
  // cash, card or card on delivery must be on.
  it('refuses to turn off both ways of paying, and says so without asking the backend', async () => {
    const { world, store } = await openPage();
    store.setMoney(false);
    store.setCredit(false);
    await store.save();
    expect(sent(world)).toEqual([]);
    expect(barsOf(world.bars, 'alert')).toEqual([
      'Mantenha ao menos uma forma de pagamento: dinheiro, cartão ou cartão na entrega.',
    ]);
    expect(world.navigator.history).toEqual([]);
  });

  it.each<[string, (store: EnterprisePaymentStore) => void, string[], string[] | undefined]>([
    // case, what the administrator does, alerts, kinds sent
    ['on with the usual two', (s) => s.door.setOn(true), [], ['credit', 'debit']],
    [
      'the kinds in the house order, whatever order they were switched in',
      (s) => {
        // setOn starts from credit and debit; dropping credit and adding food, then meal, leaves
        // the set as debit, food, meal. The values getter filters CARD_KINDS instead of listing
        // the set, which gives debit, meal, food.
        s.door.setOn(true);
        s.door.setKind('credit', false);
        s.door.setKind('food', true);
        s.door.setKind('meal', true);
      },
      [],
      ['debit', 'meal', 'food'],
    ],
    [
      'on without any kind',
      (s) => {
        // The usual two are put in only at the moment of switching on, so removing both leaves the
        // set empty and problem stops the save.
        s.door.setOn(true);
        s.door.setKind('credit', false);
        s.door.setKind('debit', false);
      },
      ['Para aceitar cartão na entrega, escolha ao menos um tipo de cartão.'],
      undefined,
    ],
    [
      'the only way left on',
      (s) => {
        // Card on delivery alone satisfies the rule that one way of paying stays on.
        s.setMoney(false);
        s.setCredit(false);
        s.door.setOn(true);
      },
      [],
      ['credit', 'debit'],
    ],
  ])('"Cartão na entrega": %s', async (_case, act, alerts, kinds) => {
    // The page is opened first because the store's init refills door and would undo earlier
    // changes.
    const { world, store } = await openPage();
    act(store);
    await store.save();
    expect(barsOf(world.bars, 'alert')).toEqual(alerts);
    // Undefined when the save was refused, so the kinds compared below are undefined too, as that
    // case expects.
    const body = sent(world)[0];
    expect(body?.cardOnDeliveryKinds).toEqual(kinds);
    if (kinds) expect(body!.useCardOnDelivery).toBe(true);
  });

  it('stays, says why and leaves the session record as saved when the backend refuses', async () => {
    const { world, store } = await openPage();
    world.info.updateReply = () => fail('Preencha as credenciais do gateway');
    store.setMoney(false);
    await store.save();
    expect(barsOf(world.bars, 'alert')).toEqual(['Preencha as credenciais do gateway']);
    expect(world.navigator.history).toEqual([]);
    // The store sends a copy of the record, so the session keeps useMoney true while the form
    // keeps the unsaved false.
    expect(world.session.enterprise?.useMoney).toBe(true);
    expect(store.money).toBe(false);
    expect(store.busy).toBe(false);
  });

  it('tries once more to read the record when there is none, and sends nothing without it', async () => {
    const { world, store } = await openPage({ held: undefined });
    // Leaves save without a record, and the failing sync keeps it so. The two syncs counted below
    // are the one on opening and this retry.
    world.session.enterprise = undefined;
    world.session.failSync = true;
    await store.save();
    expect(world.session.syncCalls).toBe(2);
    expect(sent(world)).toEqual([]);
  });

  it('ignores a second press while the first save is on its way', async () => {
    const { world, store } = await openPage();
    // Not awaited: this call runs as far as the request and has set busy by then, so the second
    // call returns at once.
    const first = store.save();
    await store.save();
    await first;
    expect(sent(world)).toHaveLength(1);
  });
});
