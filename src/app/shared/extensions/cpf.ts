// The one function's own file: the package's index would bring all of it into the bundle.
import { isValidCpf as checkDigits } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

/** Eleven digits, typed with or without the mask, whose two check digits are right. */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && checkDigits(digits);
}
