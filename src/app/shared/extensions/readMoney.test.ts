/*
 * Checks that typed amounts are read as numbers or refused, and that a number is written back with
 * a comma.
 */
import { moneyFieldText, readMoney } from './readMoney';

describe('readMoney', () => {
  it.each([
    ['50', 50],
    ['50,00', 50],
    ['50,5', 50.5],
    ['1.234,56', 1234.56],
    ['1.234', 1234],
    ['12.50', 12.5],
    [' R$ 92,30 ', 92.3],
    ['1.234.567,89', 1234567.89],
  ])('reads %j as %d', (text, value) => expect(readMoney(text)).toBe(value));

  // "1.23,45" fails because a dot before a comma must be followed by three digits.
  it.each(['', 'abc', '12,505', '1,234,56', '12.34.5', '-5', '12,', ',', '1.23,45'])(
    'refuses %j',
    (text) => expect(readMoney(text)).toBeUndefined(),
  );

  it('writes an amount back with a comma', () => {
    expect(moneyFieldText(12.5)).toBe('12,50');
  });
});
