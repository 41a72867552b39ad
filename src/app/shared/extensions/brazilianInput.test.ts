/*
 * Checks the text Brazilian users see while typing phones and times, and how amounts of money
 * print. Table rows feed typed text through `applyMask`, which picks the phone or time reading by
 * the mask it gets.
 */
import { applyMask, phoneMask, timeMask } from './masks';
import { toMoney } from './toMoney';
import { JsonObject } from '../models/JsonObject';

describe('Brazilian input', () => {
  it.each([
    ['+55 11 98765-4321', '(11) 98765-4321'],
    ['5511987654321', '(11) 98765-4321'],
    ['0055 11 98765 4321', '(11) 98765-4321'],
    ['011 98765-4321', '(11) 98765-4321'],
    ['1140028922', '(11) 4002-8922'],
    ['(11) 4002-8922', '(11) 4002-8922'],
    ['11987654321', '(11) 98765-4321'],
    // While typing, the layout follows the digits so far.
    ['1198', '(11) 98'],
  ])('phone %p reads as %p', (typed, shown) => {
    // A bare "5511987654321" loses its "55" because 13 digits exceed a mobile's 11, with no "+"
    // needed; "011 98765-4321" loses only the leading zero.
    expect(applyMask(typed, phoneMask)).toBe(shown);
  });

  it.each([
    ['9:30', '09:30'],
    ['09:30', '09:30'],
    ['0930', '09:30'],
    ['9h30', '09:30'],
    ['22:0', '22:0'],
    ['9', '9'],
  ])('time %p reads as %p', (typed, shown) => {
    expect(applyMask(typed, timeMask)).toBe(shown);
  });

  it.each([
    [12.5, 'R$ 12,50'],
    [1e9, 'R$ 1000000000,00'],
    [Number.NaN, 'R$ —'],
    [Number.POSITIVE_INFINITY, 'R$ —'],
    [1e300, 'R$ —'],
  ])('money %p prints as %p', (value, text) => {
    expect(toMoney(value)).toBe(text);
  });

  // The same 1e300 that prints as a dash above throws when read from a record.
  it('refuses an amount past the limit as a record of the wrong shape', () => {
    expect(() => JsonObject.of({ price: 1e300 }).money('price')).toThrow(/amount of money/);
    expect(JsonObject.of({ price: '49.90' }).money('price')).toBe(49.9);
  });
});
