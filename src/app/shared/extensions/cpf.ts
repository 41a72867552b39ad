import { isValidCpf as checkDigits } from '@brazilian-utils/brazilian-utils';

/** Eleven digits, typed with or without the mask, whose two check digits are right. */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && checkDigits(digits);
}
