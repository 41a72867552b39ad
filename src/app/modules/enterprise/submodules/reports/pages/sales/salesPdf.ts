import { toMoney } from '@/app/shared/extensions/toMoney';
import { Report } from '@/app/shared/models/Report';
import { dayOf } from './reportDay';

/** The table of the export: the day and the amount as the app writes money ("R$ 150,50"). */
export function salesRows(report: Report | undefined): [string, string][] {
  return (report?.data ?? []).map((point) => [dayOf(point), toMoney(point.y ?? 0)]);
}

/** The sum of the days, added in cents so that 0,10 + 0,20 is 0,30. */
export function salesTotal(report: Report | undefined): string {
  const cents = (report?.data ?? []).reduce(
    (sum, point) => sum + Math.round((point.y ?? 0) * 100),
    0,
  );
  return toMoney(cents / 100);
}

/**
 * The report as a PDF: its title, then one row per day in the order received, then the total. The PDF library
 * is fetched on the first export, not with the app; the dates are written here, with the app's
 * own formatting, so that chunk does not carry it too.
 */
export async function buildSalesPdf(report: Report | undefined): Promise<Uint8Array> {
  const { writeSalesPdf } = await import('./salesPdfDocument');
  // The ways of paying come after the days, each with its sum over them.
  const rows = [
    ...salesRows(report),
    ...(report?.byPayment ?? []).map((sales): [string, string] => [
      sales.label,
      toMoney(sales.total),
    ]),
  ];
  return writeSalesPdf(report?.title ?? '', rows, rows.length > 0 ? salesTotal(report) : undefined);
}
