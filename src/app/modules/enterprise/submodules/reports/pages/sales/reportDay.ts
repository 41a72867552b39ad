import { formatDate } from '../../../../../../shared/extensions/formatDate';
import { ReportPoint } from '../../../../../../shared/models/Report';

/**
 * The day the backend meant, whatever the device's zone: the calendar date written in "x"
 * (a store's midnight read in another zone would fall on the day before).
 */
export function calendarDayOf(point: ReportPoint): Date {
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(point.xText);
  return written
    ? new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3]))
    : point.x;
}

/** "12/04/2021", as the PDF's table writes it. */
export function dayOf(point: ReportPoint): string {
  return formatDate(calendarDayOf(point), 'day');
}

/** "12/04", under the chart's points. */
export function shortDayOf(point: ReportPoint): string {
  return dayOf(point).slice(0, 5);
}
