import { endOfDay } from 'date-fns/endOfDay';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/**
 * A day typed as "31/12/2026", read as its last second on this device's clock: what "valid
 * until" means to whoever typed it. Undefined for what is no such day ("31/02/2026", "amanhã").
 */
export function readDay(text: string): Date | undefined {
  const typed = text.trim();
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(typed)) return undefined;
  const day = parse(typed, 'dd/MM/yyyy', new Date());
  return isValid(day) ? endOfDay(day) : undefined;
}
