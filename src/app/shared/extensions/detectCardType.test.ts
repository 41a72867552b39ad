/*
 * Pins the brand chosen for a typed card number, including numbers that fit two patterns and texts
 * that fit none. Each row goes straight through `detectCardType`, with no shared state.
 */
import { detectCardType } from './detectCardType';

describe('detectCardType', () => {
  // The third column only explains the row in the test's title. 4026000000000000 fits both the
  // electron and the visa patterns, so it fails if visa is tried first. The last four rows fit no
  // pattern: their "mastercard" is the fallback, and "4026" lands there because electron needs at
  // least one more digit.
  it.each([
    ['4111111111111111', 'visa', '16 digits starting with 41'],
    ['4111111111111', 'visa', '13-digit Visa'],
    ['5555555555554444', 'mastercard', '16 digits starting with 55'],
    ['378282246310005', 'amex', '15 digits starting with 37'],
    ['40260', 'electron', 'five digits starting with 4026'],
    ['4026000000000000', 'electron', 'an Electron number that is also a Visa number'],
    ['4175001234', 'electron', 'prefix 417500'],
    ['5018000000000009', 'maestro', 'maestro before mastercard-like prefixes'],
    ['0604123456', 'maestro', 'a maestro prefix starting with 0'],
    ['5019123456', 'dankort', 'dankort'],
    ['6361234', 'interpayment', 'interpayment'],
    ['6212345678901234', 'unionpay', 'unionpay'],
    ['8812345', 'unionpay', 'unionpay prefix 88'],
    ['30569309025904', 'diners', 'diners'],
    ['6011111111111117', 'discover', 'discover'],
    ['3530111333300000', 'jcb', 'jcb'],
    ['4026', 'mastercard', 'a bare Electron prefix with no digit after it'],
    ['', 'mastercard', 'an empty text'],
    ['1234567890', 'mastercard', 'a number that fits no pattern'],
    ['4111 1111 1111 1111', 'mastercard', 'a number with separators'],
  ])('%s is %s (%s)', (number, brand) => {
    expect(detectCardType(number)).toBe(brand);
  });
});
