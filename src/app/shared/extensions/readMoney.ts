/**
 * An amount typed the Brazilian way or the plain way: "50", "50,00", "1.234,56", "1234.5".
 * With a comma, dots group thousands; without one, a dot followed by three-digit groups groups
 * thousands ("1.234") and any other single dot is a decimal point ("12.50"). Undefined for
 * anything else, and for more than two decimals (no coin is smaller than a cent).
 */
export function readMoney(text: string): number | undefined {
  const typed = text.trim().replace(/^R\$\s*/, '');
  const brazilian = /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(typed);
  if (brazilian) {
    const [, units = '', cents = '0'] = brazilian;
    return Number(`${units.replace(/\./g, '')}.${cents}`);
  }
  const plain = /^(\d*)\.(\d{1,2})$/.exec(typed);
  if (plain) return Number(`${plain[1] || '0'}.${plain[2]}`);
  return undefined;
}

/** The amount as a form shows it for editing: "12,50". */
export function moneyFieldText(value: number): string {
  return value.toFixed(2).replace('.', ',');
}
