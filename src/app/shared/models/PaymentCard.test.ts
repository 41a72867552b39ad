/*
 * Checks that none of the ways a card turns into text reveals its full number, security code or
 * holder's CPF.
 */
import { PaymentCard } from './PaymentCard';

describe('PaymentCard', () => {
  const card = new PaymentCard({
    id: 5,
    brand: 'visa',
    lastFourDigits: '1111',
    securityCode: '987',
    cardholderIdentification: '12345678901',
    cardNumber: '4111111111111111',
    // Fixed, so that no time of day can contain a secret's digits.
    createdAt: new Date('2024-05-01T10:00:00.000Z'),
    updatedAt: new Date('2024-05-01T10:00:00.000Z'),
  });

  it.each([
    ['toJson', () => card.toJson()],
    ['JSON.stringify', () => JSON.stringify({ card })],
    ['String', () => String(card)],
  ])('%s never writes the number, code or holder’s CPF', (_way, write) => {
    const text = write();
    // The last four digits must appear, so an empty text cannot pass.
    expect(text).toContain('1111');
    for (const secret of ['4111111111111111', '987', '12345678901']) {
      expect(text).not.toContain(secret);
    }
  });
});
