import { EnterpriseHour, parseTimeOfDay } from '@/app/shared/models/EnterpriseHour';
import { checkoutLabel, openingLabel, openingState, storeClock } from './openingHours';

const day = (d: number, open: string, close: string, isUsing = true) =>
  new EnterpriseHour({
    dayOfTheWeek: d,
    isUsing,
    openAt: parseTimeOfDay(open, 'open_at'),
    closeAt: parseTimeOfDay(close, 'close_at'),
  });
/** Mon–Fri 09:00–22:00 but Thursday off, Saturday 18:00–02:00 (past midnight), Sunday off. */
const week = [
  day(1, '10:00:00', '16:00:00', false),
  day(2, '09:00:00', '22:00:00'),
  day(3, '09:00', '22:00'),
  day(4, '09:00', '22:00'),
  day(5, '09:00', '22:00', false),
  day(6, '09:00', '22:00'),
  day(7, '18:00', '02:00'),
];
const at = (d: number, hhmm: string) => ({
  day: d,
  minutes: Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)),
});

describe('the start page line', () => {
  it.each([
    ['before opening', week, at(2, '08:59'), 'Fechado · abre hoje às 09:00'],
    ['at opening', week, at(2, '09:00'), 'Aberto agora · fecha às 22:00'],
    ['during', week, at(3, '13:30'), 'Aberto agora · fecha às 22:00'],
    ['at closing, next day off', week, at(4, '22:00'), 'Fechado · abre sexta-feira às 09:00'],
    ['a closed day', week, at(5, '12:00'), 'Fechado · abre amanhã às 09:00'],
    ['after closing', week, at(2, '23:00'), 'Fechado · abre amanhã às 09:00'],
    ['past midnight, still open', week, at(1, '01:30'), 'Aberto agora · fecha às 02:00'],
    ['past midnight, closed after', week, at(1, '02:00'), 'Fechado · abre amanhã às 09:00'],
    ['late on the night shift', week, at(7, '23:59'), 'Aberto agora · fecha às 02:00'],
    ['every day off', [day(3, '09:00', '22:00', false)], at(3, '12:00'), 'Fechado'],
    ['no hours at all', [], at(5, '03:00'), undefined],
  ])('%s', (_case, hours, now, label) => {
    expect(openingLabel(openingState(hours, now))).toBe(label);
  });

  it('reads the clock of the store, not of the phone', () => {
    // 02:30 UTC on a Thursday is Wednesday 23:30 in São Paulo.
    expect(storeClock(new Date('2026-12-24T02:30:00Z'), 'America/Sao_Paulo')).toEqual(
      at(4, '23:30'),
    );
  });
});

describe("the cart's checkout", () => {
  it.each([
    ['open', at(3, '12:00'), 'Finalizar Compra'],
    ['closed', at(5, '12:00'), 'Agendar pedido · a loja abre amanhã às 09:00'],
  ])('%s', (_case, now, label) => {
    expect(checkoutLabel(openingState(week, now))).toBe(label);
  });

  it('offers the checkout while the week is not known yet', () => {
    expect(checkoutLabel(undefined)).toBe('Finalizar Compra');
  });
});
