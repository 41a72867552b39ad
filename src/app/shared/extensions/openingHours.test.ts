/*
 * Pins down the opening-hours rules by the exact Portuguese text a customer reads. One shared
 * week, with days off and a night shift, goes through `openingState` with a hand-made clock, or
 * through `storeState` with a real instant and zone when special dates or a pause matter. The
 * resulting state is then turned into the start page line or the checkout button label, so a
 * changed wording fails here as well as a changed rule.
 */
import { EnterpriseHour, parseTimeOfDay } from '@/app/shared/models/EnterpriseHour';
import { SpecialDate } from '@/app/shared/models/SpecialDate';
import { checkoutLabel, openingLabel, openingState, storeClock, storeState } from './openingHours';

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
/**
 * Needs a two-digit hour, since the text is cut at fixed positions: "08:59" gives 8 * 60 + 59 =
 * 539. Without a `date`, special dates play no part.
 */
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
    // Sunday 01:30 is minute 90, and Saturday's shift ends at 120 on the next day's clock, so the
    // store is still open; at 120 exactly it is closed.
    expect(openingLabel(openingState(hours, now))).toBe(label);
  });

  it('reads the clock of the store, not of the phone', () => {
    // 02:30 UTC on a Thursday is Wednesday 23:30 in São Paulo.
    expect(storeClock(new Date('2026-12-24T02:30:00Z'), 'America/Sao_Paulo')).toEqual({
      ...at(4, '23:30'),
      date: '2026-12-23',
    });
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
    // An undefined state is not a closed one: the button keeps its normal text.
    expect(checkoutLabel(undefined)).toBe('Finalizar Compra');
  });
});

describe('special dates and the pause', () => {
  const zone = 'America/Sao_Paulo';
  const time = (text: string) => parseTimeOfDay(text, 'open_at');
  // 2026-12-31 is a Thursday, switched off in the week above; 2026-12-23 a Wednesday.
  it.each([
    [
      'a closed date shuts a working day',
      [new SpecialDate('2026-12-23', true)],
      '2026-12-23T15:00:00Z',
      // Thursday is off in this week.
      'Fechado · abre sexta-feira às 09:00',
    ],
    [
      'its own hours open a day off',
      [new SpecialDate('2026-12-31', false, time('14:00'), time('18:00'))],
      '2026-12-31T18:00:00Z',
      'Aberto agora · fecha às 18:00',
    ],
    [
      'before its own hours',
      [new SpecialDate('2026-12-23', false, time('14:00'), time('18:00'))],
      '2026-12-23T15:00:00Z',
      'Fechado · abre hoje às 14:00',
    ],
  ])('%s', (_case, dates, instant, label) => {
    // All instants are UTC and São Paulo is three hours behind, so 15:00Z is noon at the store.
    expect(openingLabel(storeState(week, dates, undefined, new Date(instant), zone))).toBe(label);
  });

  it.each([
    ['for half an hour', '2026-12-23T15:30:00Z', 'Loja pausada · volta às 12:30'],
    [
      'past closing: when it opens again',
      '2026-12-24T02:00:00Z',
      'Loja pausada · volta sexta-feira às 09:00',
    ],
  ])('paused %s', (_case, until, label) => {
    // The second pause ends Wednesday at 23:00, after closing. Thursday is off, so the label names
    // Friday's opening, not the pause's end.
    const state = storeState(week, [], new Date(until), new Date('2026-12-23T15:00:00Z'), zone);
    expect([openingLabel(state), checkoutLabel(state)]).toEqual([
      label,
      `${label} · Agendar pedido`,
    ]);
  });

  it('a store without hours says nothing, but on its closed date', () => {
    const dates = [new SpecialDate('2026-12-31', true)];
    const at = (instant: string) =>
      openingLabel(storeState([], dates, undefined, new Date(instant), zone));
    expect(at('2026-12-30T15:00:00Z')).toBeUndefined();
    // With no week, other days count as open from 00:00 to 00:00, so the day after the closed date
    // opens at midnight.
    expect(at('2026-12-31T15:00:00Z')).toBe('Fechado · abre amanhã às 00:00');
  });

  it('a pause that has ended leaves the store to its hours', () => {
    const state = storeState(
      week,
      [],
      new Date('2026-12-23T14:00:00Z'),
      new Date('2026-12-23T15:00:00Z'),
      zone,
    );
    // The pause ended an hour before the instant asked about, so noon on Wednesday follows the
    // ordinary week.
    expect(openingLabel(state)).toBe('Aberto agora · fecha às 22:00');
  });
});
