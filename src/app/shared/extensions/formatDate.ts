import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

/**
 * Every date pattern the screens print, written once. Hours are on the 24-hour clock, as
 * Brazilians write them (a 12-hour clock without AM/PM printed an afternoon order as "02:05").
 * Dates are shown in the device's time zone: the backend writes them in UTC.
 */
export const datePatterns = {
  /** Customer order tiles: "14:05 - 03/03/21". */
  orderTile: 'HH:mm - dd/MM/yy',
  /** Dashboard rows and chat messages: "14:05 03/03". */
  timeAndDay: 'HH:mm dd/MM',
  /** Store order board: "14:05 - 03 mar 2021". */
  orderBoard: 'HH:mm - dd MMM yyyy',
  /** Sales report days: "03/03/2021". */
  day: 'dd/MM/yyyy',
  /** "Cliente desde": "abr 2021". */
  monthYear: 'MMM yyyy',
  /** Deliveries: "12 abr 2021, 21:48". */
  delivery: 'dd MMM yyyy, HH:mm',
  /** Printed tickets: "03/03/2021 14:05". */
  ticket: 'dd/MM/yyyy HH:mm',
  /** Estimates and the steps of an order: "21:40". */
  clock: 'HH:mm',
} as const;

export type DatePattern = keyof typeof datePatterns;

export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, datePatterns[pattern], { locale: ptBR });
}
