import { formatDate } from '@/app/shared/extensions/formatDate';
import { Report, ReportPoint } from '@/app/shared/models/Report';

/**
 * The day the backend meant, whatever the device's zone: the calendar date written in "x"
 * (a store's midnight read in another zone would fall on the day before).
 */
export function dayOf(point: ReportPoint): string {
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(point.xText);
  const day = written
    ? new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3]))
    : point.x;
  return formatDate(day, 'day');
}

/** The table of the export: the day and "R$ " with the amount as a plain decimal (150.5). */
export function salesRows(report: Report | undefined): [string, string][] {
  return (report?.data ?? []).map((point) => [dayOf(point), `R$ ${point.y ?? 0}`]);
}

/**
 * The report as a PDF: its title, then one row per day in the order received. The PDF library
 * is fetched on the first export, not with the app; the dates are written here, with the app's
 * own formatting, so that chunk does not carry it too.
 */
export async function buildSalesPdf(report: Report | undefined): Promise<Uint8Array> {
  const { writeSalesPdf } = await import('./salesPdfDocument');
  return writeSalesPdf(report?.title ?? '', salesRows(report));
}
