import { JsonObject } from './JsonObject';

/** What the store's history records: one kind per family of changes. */
export const auditKinds = {
  role: 'Papéis',
  product: 'Produtos',
  sector: 'Setores',
  spotlight: 'Destaques',
  store: 'Dados da loja',
  hours: 'Horários',
  order: 'Pedidos',
  sessions: 'Sessões',
  erasure: 'Exclusões',
} as const;

export type AuditKind = keyof typeof auditKinds;

export type AuditValues = Record<string, unknown>;

/** One change in the store's history: who, when, and the values before and after. */
export class AuditEntry {
  constructor(
    readonly id: number,
    readonly kind: string,
    readonly action: 'create' | 'update' | 'delete' | string,
    readonly createdAt: Date,
    readonly targetId: number | undefined,
    readonly actorName: string | undefined,
    readonly before: AuditValues | undefined,
    readonly after: AuditValues | undefined,
  ) {}

  static fromJson(value: unknown): AuditEntry {
    const json = JsonObject.of(value);
    // Checked to be objects; their members are whatever the record held, shown as they are.
    const values = (key: string) => (json.object(key) ? (json.raw(key) as AuditValues) : undefined);
    return new AuditEntry(
      json.int('id') ?? 0,
      json.string('kind') ?? '',
      json.string('action') ?? 'update',
      json.requiredDate('created_at'),
      json.int('target_id'),
      json.string('actor_name'),
      values('before'),
      values('after'),
    );
  }
}
