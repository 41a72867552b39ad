import { mask } from 'react-native-mask-text';

// The masked fields' layouts; "#" stands for one digit.
export const cpfMask = '###.###.###-##';
export const phoneMask = '(##) #####-####';
export const cepMask = '#####-###';
export const timeMask = '##:##';

export const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The digits of `text` laid into `pattern`, as far as they go ("9" is the library's digit).
 * Phones and times read what people type first (see `maskPhone`, `maskTime`).
 */
export function applyMask(text: string, pattern: string): string {
  if (pattern === phoneMask) return maskPhone(text);
  if (pattern === timeMask) return maskTime(text);
  return layDigits(text, pattern);
}

const layDigits = (text: string, pattern: string) =>
  mask(digitsOf(text), pattern.replace(/#/g, '9'));

/** A landline has 10 digits with its area code; a mobile 11. */
export const landlineMask = '(##) ####-####';

/**
 * A Brazilian phone as typed or pasted from the contacts: "+55 11 98765-4321", "011 4002-8922"
 * and "1140028922" keep their own digits; mobiles (11 digits) and landlines (10) each get
 * their layout.
 */
export function maskPhone(text: string): string {
  let digits = digitsOf(text);
  const international = /^\s*(\+|00)/.test(text);
  if (international && digits.startsWith('00')) digits = digits.slice(2);
  // The country code, written or pasted, is not part of the number.
  if ((international || digits.length > 11) && digits.startsWith('55')) digits = digits.slice(2);
  // The long-distance prefix "0" neither.
  if (digits.length > 10 && digits.startsWith('0')) digits = digits.slice(1);
  return layDigits(digits, digits.length > 10 ? phoneMask : landlineMask);
}

/** A time of day as typed: "9:30" is "09:30" (a one-digit hour before its separator). */
export function maskTime(text: string): string {
  const oneDigitHour = /^\D*\d\s*[:h.]/.test(text);
  return layDigits(oneDigitHour ? `0${digitsOf(text)}` : text, timeMask);
}
