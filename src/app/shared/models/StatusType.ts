/** The six order statuses; `value` is the number the backend stores in "status_id". */
export class StatusType {
  static readonly refused = new StatusType(0, 'Recusado', 'Anteriores', '#F44336');
  /** The store answers it with accept or refuse, so it has no status button colour. */
  static readonly requested = new StatusType(1, 'Solicitado', 'Em Andamento', undefined);
  static readonly preparing = new StatusType(2, 'Preparando', 'Em Andamento', '#FFEB3B');
  static readonly delivering = new StatusType(3, 'A caminho', 'Em Andamento', '#9C27B0');
  static readonly delivered = new StatusType(4, 'Entregue', 'Anteriores', '#4CAF50');
  /** The customer gave up before the store answered. */
  static readonly cancelled = new StatusType(5, 'Cancelado', 'Anteriores', '#9E9E9E');

  /** In progress order, so that `values[n]` is status n. */
  static readonly values: readonly StatusType[] = [
    StatusType.refused,
    StatusType.requested,
    StatusType.preparing,
    StatusType.delivering,
    StatusType.delivered,
    StatusType.cancelled,
  ];

  private constructor(
    readonly value: number,
    readonly name: string,
    /** Heading of the customer's orders page that lists it. */
    readonly group: 'Em Andamento' | 'Anteriores',
    readonly color: string | undefined,
  ) {}

  /** The member of a status number; none for a number outside 0 to 5. */
  static of(value: number): StatusType | undefined {
    return Number.isInteger(value) ? StatusType.values[value] : undefined;
  }
}
