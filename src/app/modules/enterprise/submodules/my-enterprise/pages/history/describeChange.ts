/*
 * Turns one audit entry into Portuguese text: a title saying what was touched and how, and lines
 * comparing the values before and after. describeChange picks the title from the entry's kind and
 * action, then changedLines compares the two snapshots and writes each value through text(). The
 * tables supply labels and formatting by the backend's own member names, and a name they lack
 * falls back to its raw form, so a new member still shows up. Nothing here keeps state or fetches
 * data.
 */
import { formatDate } from '@/app/shared/extensions/formatDate';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { AuditEntry, AuditValues } from '@/app/shared/models/AuditEntry';
import { StatusType } from '@/app/shared/models/StatusType';

import { CardKind, cardKindNames } from '@/app/shared/models/CardKind';

const roles: Record<number, string> = { 1: 'Cliente', 2: 'Administrador', 3: 'Entregador' };
/**
 * Accepts both 1 and true as yes; anything else that reaches it reads "Não".
 */
const yesNo = (value: unknown) => (value === 1 || value === true ? 'Sim' : 'Não');

/** How each recorded member is named and written for the store's staff. */
const members: Record<string, { label: string; show?: (value: unknown) => string }> = {
  name: { label: 'Nome' },
  is_active: { label: 'Ativo', show: yesNo },
  sector_id: { label: 'Setor', show: (v) => `#${String(v)}` },
  price_cents: { label: 'Preço', show: (v) => toMoney(Number(v) / 100) },
  unit_type: { label: 'Unidade' },
  use_stock: { label: 'Controla estoque', show: yesNo },
  stock: { label: 'Estoque' },
  min_stock: { label: 'Estoque mínimo' },
  promo_price_cents: { label: 'Preço promocional', show: (v) => toMoney(Number(v) / 100) },
  promo_until: { label: 'Promoção até', show: (v) => formatDate(new Date(String(v)), 'day') },
  user_type: { label: 'Papel', show: (v) => roles[Number(v)] ?? String(v) },
  status_id: { label: 'Status', show: (v) => StatusType.of(Number(v))?.name ?? String(v) },
  email: { label: 'E-mail' },
  phone: { label: 'Telefone' },
  delivery_fee: { label: 'Taxa de entrega', show: (v) => toMoney(Number(v)) },
  use_money: { label: 'Dinheiro', show: yesNo },
  use_credit: { label: 'Cartão', show: yesNo },
  use_card_on_delivery: { label: 'Cartão na entrega', show: yesNo },
  card_on_delivery_kinds: {
    label: 'Cartões na entrega',
    // Takes a comma-separated string or an array, since String() joins an array with commas. An
    // unknown kind is shown by its raw name.
    show: (v) =>
      String(v)
        .split(',')
        .filter(Boolean)
        .map((kind) => cardKindNames[kind as CardKind] ?? kind)
        .join(', ') || 'Nenhum',
  },
  payment_client_id: { label: 'ID do cliente no gateway' },
  payment_seller_id: { label: 'ID do vendedor no gateway' },
  payment_client_secret: { label: 'Chave secreta do gateway' },
  wait_warn_minutes: { label: 'Balcão: âmbar após (min)' },
  wait_late_minutes: { label: 'Balcão: vermelho após (min)' },
  print_on_accept: { label: 'Balcão: imprimir ao aceitar', show: yesNo },
  paused_until: {
    label: 'Pedidos pausados até',
    show: (v) => formatDate(new Date(String(v)), 'delivery'),
  },
  min_order_cents: { label: 'Pedido mínimo', show: (v) => toMoney(Number(v) / 100) },
  delivery_area: {
    label: 'Áreas de entrega',
    // Gives the count alone: a list with one district reads "1 área(s)". A change that keeps the
    // count therefore shows the same text on both sides.
    show: (v) => (Array.isArray(v) ? `${v.length} área(s)` : String(v)),
  },
  special_dates: {
    label: 'Datas especiais',
    // Reorders the text itself, so 2026-12-31 becomes 31/12/2026 without a Date, and no time zone
    // can move the day. An empty list gives "nenhuma".
    show: (v) =>
      Array.isArray(v)
        ? v
            .map((date: { day?: string }) => (date.day ?? '').split('-').reverse().join('/'))
            .join(', ') || 'nenhuma'
        : String(v),
  },
};

/**
 * The store and hours subjects ignore the id. The sessions and erasure ones already contain their
 * closing word, so no verb may be added after them.
 */
const subjects: Record<string, (id: string) => string> = {
  role: (id) => `Papel da conta ${id}`,
  product: (id) => `Produto ${id}`,
  sector: (id) => `Setor ${id}`,
  spotlight: (id) => `Destaque ${id}`,
  store: () => 'Dados da loja',
  hours: () => 'Horários de funcionamento',
  order: (id) => `Pedido ${id}`,
  sessions: (id) => `Sessões da conta ${id} encerradas`,
  erasure: (id) => `Conta ${id} excluída`,
};

const verbs: Record<string, string> = { create: 'criado', update: 'alterado', delete: 'removido' };

const text = (key: string, value: unknown): string => {
  // Only null, undefined and the empty string become a dash. A 0 or false goes on to be written,
  // which is how "Estoque: 0 → 30" keeps its zero.
  if (value === null || value === undefined || value === '') return '—';
  return members[key]?.show?.(value) ?? String(value);
};

/** "Produto #12 alterado", then one line per member that changed: "Preço: R$ 10,00 → R$ 12,50". */
export function describeChange(entry: AuditEntry): { title: string; lines: string[] } {
  const id = entry.targetId === undefined ? '' : `#${entry.targetId}`;
  const subject = (subjects[entry.kind] ?? (() => `Registro ${id}`))(id);
  // Store and hours have plural subjects and take "alterados" whatever the action; sessions and
  // erasure take nothing. Other kinds use the action's verb, with "alterado" for an unknown
  // action.
  const verb = ['sessions', 'erasure', 'store', 'hours'].includes(entry.kind)
    ? entry.kind === 'store' || entry.kind === 'hours'
      ? ' alterados'
      : ''
    : ` ${verbs[entry.action] ?? 'alterado'}`;
  return { title: `${subject}${verb}`, lines: changedLines(entry.before, entry.after) };
}

function changedLines(before: AuditValues | undefined, after: AuditValues | undefined): string[] {
  // An entry that carries an hours member on either side gets its title alone, with no lines.
  if (before?.hours !== undefined || after?.hours !== undefined) return [];
  // The union of both sides keeps a member that exists on just one of them; its other side is then
  // written as a dash.
  const keys = [...new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])];
  if (!before || !after) {
    // A creation or a removal names what it was, not every member.
    const name = (after ?? before)?.name;
    return name ? [String(name)] : [];
  }
  // Values are compared as JSON so that lists and objects count by content, not identity. Two
  // separate empty arrays are equal and give no line.
  return keys
    .filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]))
    .map(
      (key) =>
        `${members[key]?.label ?? key}: ${text(key, before[key])} → ${text(key, after[key])}`,
    );
}
