import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

/** The dashboard table's time: 12-hour clock without a marker, then day and month. */
export function tableTime(date: Date): string {
  return format(date, 'hh:mm dd/MM');
}

/** When an order was placed, on its card and its page: "02:05 - 03 mar 2024". */
export function placedAt(date: Date): string {
  return format(date, 'hh:mm - dd MMM yyyy', { locale: ptBR });
}
