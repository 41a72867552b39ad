import { moneyLimit } from '../models/JsonObject';

/**
 * "R$ 1234,50": two decimals rounded half away from zero, decimal comma, no grouping. What is
 * no amount (not a number, past the app's limit) shows as "R$ —", never as NaN or 1e+300.
 */
export function toMoney(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) > moneyLimit) return 'R$ —';
  const sign = value < 0 ? '-' : '';
  // Rounding on the decimal text avoids 0.125 turning into 0.12 through binary error.
  const text = String(Math.abs(value));
  const cents = Math.round(text.includes('e') ? Math.abs(value) * 100 : Number(`${text}e2`));
  const units = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return `R$ ${cents === 0 ? '' : sign}${units},${rest}`;
}
