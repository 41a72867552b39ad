import { JsonObject, parseDate } from './JsonObject';
import { RecordShapeError } from '../errors/RecordShapeError';

/** One point of the sales chart: a day and its amount in reais. */
export interface ReportPoint {
  x: Date;
  /** "x" as the backend wrote it: its calendar day holds in any device time zone. */
  xText: string;
  y?: number;
}

/** The sales of one way of paying ("Pix", "Dinheiro", …) over the report's days. */
export interface PaymentSales {
  label: string;
  total: number;
}

/** The sales report, prepared by the backend as a ready-made chart. */
export class Report {
  type?: string;
  title?: string;
  xTitle?: string;
  yTitle?: string;
  data: ReportPoint[] = [];
  /** The sum of the days, as the backend added it in cents. */
  total?: number;
  byPayment: PaymentSales[] = [];

  constructor(fields: Partial<Report> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Report {
    const json = JsonObject.of(value);
    return new Report({
      type: json.string('type'),
      title: json.string('title'),
      xTitle: json.string('x_title'),
      yTitle: json.string('y_title'),
      data: json.listOf('data', readPoint),
      total: json.number('total'),
      byPayment: json.has('by_payment') ? json.listOf('by_payment', readPaymentSales) : [],
    });
  }
}

function readPoint(value: unknown): ReportPoint {
  const json = JsonObject.of(value);
  const x = json.raw('x');
  if (typeof x !== 'string') throw new RecordShapeError('"x" of a point is not a date text');
  return { x: parseDate(x, 'x'), xText: x, y: json.number('y') };
}

function readPaymentSales(value: unknown): PaymentSales {
  const json = JsonObject.of(value);
  const label = json.string('label');
  const total = json.money('total');
  if (label === undefined || total === undefined) {
    throw new RecordShapeError('a way of paying has no label or total');
  }
  return { label, total };
}
