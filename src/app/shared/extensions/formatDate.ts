import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

/**
 * Every date pattern the screens print, written once. Hours are on the 12-hour clock
 * without an AM/PM mark, as the store has always shown them. Dates are shown in the
 * device's time zone: the backend writes them in UTC.
 */
export const datePatterns = {
  /** Customer order tiles: "02:05 - 03/03/21". */
  orderTile: 'hh:mm - dd/MM/yy',
  /** Dashboard rows and chat messages: "02:05 03/03". */
  timeAndDay: 'hh:mm dd/MM',
  /** Store order board: "02:05 - 03 mar 2021". */
  orderBoard: 'hh:mm - dd MMM yyyy',
  /** Sales report days: "03/03/2021". */
  day: 'dd/MM/yyyy',
  /** "Cliente desde": "abr 2021". */
  monthYear: 'MMM yyyy',
  /** Deliveries, the one place with a day-period mark: "12 abr 2021, 09:48 PM". */
  delivery: 'dd MMM yyyy, hh:mm a',
} as const;

export type DatePattern = keyof typeof datePatterns;

export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, datePatterns[pattern], { locale: ptBR });
}
