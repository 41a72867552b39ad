/** Reading the numbers typed in the catalogue forms. */

/** A non-negative decimal with a point or a comma before its decimals: "12.5", "12,50", "3". */
const decimal = /^\d+(?:[.,]\d+)?$/;

/** The number in `text`, or undefined when it is not one. */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

/** Only an empty text is missing: text made of spaces counts as filled. */
export const isEmpty = (text: string) => text === '';
