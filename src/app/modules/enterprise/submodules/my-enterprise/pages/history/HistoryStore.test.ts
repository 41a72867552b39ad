/*
 * Checks the two halves of the history: the wording describeChange gives an entry, and the way
 * HistoryStore handles answers that come late or fail. The wording cases feed raw backend fields
 * through AuditEntry.fromJson, so parsing is exercised along with the text. The store cases swap
 * the session, message bar and audit source in the injector, then steer each answer by the kind
 * that was asked for. The injector is reset after each store test so that the replacements do not
 * leak into the next one.
 */
import { fail, flush } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IAudit } from '@/app/shared/interfaces/IAudit';
import { AuditEntry, AuditKind } from '@/app/shared/models/AuditEntry';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { describeChange } from './describeChange';
import { HistoryStore } from './HistoryStore';

/**
 * Builds a product update by default; a case names just the fields that matter to it. The field
 * names are the backend's snake_case ones because fromJson reads the raw shape.
 */
const entry = (fields: Partial<Record<string, unknown>>) =>
  AuditEntry.fromJson({
    id: 1,
    kind: 'product',
    action: 'update',
    target_id: 12,
    actor_id: 2,
    actor_name: 'Tomé',
    before: null,
    after: null,
    created_at: '2026-12-31T21:00:00.000Z',
    ...fields,
  });

describe('a change as the history writes it', () => {
  // Each row holds a case name, the overriding fields, the expected title and the expected lines.
  // Amounts come in two units: price_cents 1250 is divided by 100 to give R$ 12,50, while
  // delivery_fee 7.5 is already in reais and gives R$ 7,50.
  it.each([
    [
      'a price and stock change',
      { before: { price_cents: 1000, stock: 0 }, after: { price_cents: 1250, stock: 30 } },
      'Produto #12 alterado',
      ['Preço: R$ 10,00 → R$ 12,50', 'Estoque: 0 → 30'],
    ],
    [
      'a role change',
      { kind: 'role', target_id: 7, before: { user_type: 1 }, after: { user_type: 3 } },
      'Papel da conta #7 alterado',
      ['Papel: Cliente → Entregador'],
    ],
    [
      'an order status change',
      { kind: 'order', target_id: 5, before: { status_id: 1 }, after: { status_id: 2 } },
      'Pedido #5 alterado',
      ['Status: Solicitado → Preparando'],
    ],
    [
      'a new sector, by its name',
      { kind: 'sector', action: 'create', target_id: 3, after: { name: 'Gelo', is_active: 1 } },
      'Setor #3 criado',
      ['Gelo'],
    ],
    [
      "the gateway's secret, never its value",
      {
        kind: 'store',
        target_id: 1,
        before: { payment_client_secret: '(definido)', delivery_fee: 5 },
        after: { payment_client_secret: '(alterado)', delivery_fee: 7.5 },
      },
      'Dados da loja alterados',
      ['Chave secreta do gateway: (definido) → (alterado)', 'Taxa de entrega: R$ 5,00 → R$ 7,50'],
    ],
    [
      'the delivery area and minimum, by their count and amount',
      {
        kind: 'store',
        target_id: 1,
        before: { min_order_cents: 0, delivery_area: [] },
        after: { min_order_cents: 3000, delivery_area: [{ district: 'Moema', fee_cents: 700 }] },
      },
      'Dados da loja alterados',
      ['Pedido mínimo: R$ 0,00 → R$ 30,00', 'Áreas de entrega: 0 área(s) → 1 área(s)'],
    ],
    [
      'the special dates, by their days',
      {
        kind: 'hours',
        target_id: 1,
        before: { special_dates: [] },
        after: { special_dates: [{ day: '2026-12-31' }, { day: '2027-01-01' }] },
      },
      'Horários de funcionamento alterados',
      ['Datas especiais: nenhuma → 31/12/2026, 01/01/2027'],
    ],
    ['an erasure', { kind: 'erasure', target_id: 9 }, 'Conta #9 excluída', []],
  ])('%s', (_case, fields, title, lines) => {
    expect(describeChange(entry(fields))).toEqual({ title, lines });
  });
});

describe('HistoryStore', () => {
  let asked: (AuditKind | undefined)[];
  // Holds functions, not ready answers, so a test can decide at the moment of the request whether
  // the promise settles or stays pending.
  let replies: Map<AuditKind | undefined, () => Promise<Result<AuditEntry[]>>>;
  let bars: MessageBarService;

  beforeEach(() => {
    asked = [];
    replies = new Map();
    bars = new MessageBarService();
    // These replacements must come before a store is built, since HistoryStore takes its
    // dependencies from the injector in its constructor.
    injector.replace(ISession, fakeAppStore());
    injector.replace(MessageBarService, bars);
    injector.replace(IAudit, {
      list: async (_admin, kind) => {
        asked.push(kind);
        // A kind with no prepared reply answers with an empty list.
        return (replies.get(kind) ?? (async () => success([])))();
      },
    });
  });
  afterEach(() => injector.reset());

  it('lists every change, then one kind; a late answer to the former choice is dropped', async () => {
    let answerAll: (r: Result<AuditEntry[]>) => void = () => undefined;
    // The promise's resolve function is kept so the test can answer later. It is already set when
    // load() returns, because the request is made before load() first waits.
    replies.set(undefined, () => new Promise((resolve) => (answerAll = resolve)));
    replies.set('order', async () => success([entry({ id: 2, kind: 'order' })]));
    const store = new HistoryStore();
    // Not awaited here: this load cannot finish until answerAll is called, and the test needs it
    // to be overtaken first.
    const all = store.load();
    await store.choose('order');
    // This late answer holds a product and an order. Were it accepted, the kinds below would be
    // product and order instead of order alone.
    answerAll(success([entry({ id: 1 }), entry({ id: 2, kind: 'order' })]));
    await all;
    expect(asked).toEqual([undefined, 'order']);
    expect(store.entries.map((e) => e.kind)).toEqual(['order']);
    // The second load cleared the flag; the overtaken one returns before it touches any state.
    expect(store.loading).toBe(false);
  });

  it('says why when the history cannot be read, keeping what it showed', async () => {
    const store = new HistoryStore();
    replies.set(undefined, async () => success([entry({ id: 1 })]));
    await store.load();
    replies.set('role', async () => fail('Você não tem permissão para esta ação.'));
    await store.choose('role');
    await flush();
    expect(bars.current).toMatchObject({
      kind: 'alert',
      text: 'Você não tem permissão para esta ação.',
    });
    // The one entry from the first load remains, because a failed result returns before the
    // entries are replaced.
    expect(store.entries).toHaveLength(1);
  });
});
