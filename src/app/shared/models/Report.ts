import { JsonObject, parseDate } from './JsonObject';
import { RecordShapeError } from '../errors/RecordShapeError';

/** One point of the sales chart: a day and its amount in reais. */
export interface ReportPoint {
  x: Date;
  /** "x" as the backend wrote it: its calendar day holds in any device time zone. */
  xText: string;
  y?: number;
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
  /** The same sales by way of paying ("Cartão na entrega · débito"), with the tips in them. */
  byPayment: ReportPaymentLine[] = [];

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
      byPayment: json.listOf('by_payment', readPaymentLine),
    });
  }
}

function readPoint(value: unknown): ReportPoint {
  const json = JsonObject.of(value);
  const x = json.raw('x');
  if (typeof x !== 'string') throw new RecordShapeError('"x" of a point is not a date text');
  return { x: parseDate(x, 'x'), xText: x, y: json.number('y') };
}

export interface ReportPaymentLine {
  label: string;
  orders: number;
  total: number;
  tips: number;
}

function readPaymentLine(value: unknown): ReportPaymentLine {
  const json = JsonObject.of(value);
  return {
    label: json.string('label') ?? '',
    orders: json.int('orders') ?? 0,
    total: json.money('total') ?? 0,
    tips: json.money('tips') ?? 0,
  };
}
