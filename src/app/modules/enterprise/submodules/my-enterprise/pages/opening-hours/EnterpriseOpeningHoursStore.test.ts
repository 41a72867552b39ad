/*
 * Tests the opening-hours store from reading the week to saving it, against a fake world that
 * supplies the backend's replies and records messages, navigation and calls. Each test sets its
 * replies first, then opens the store, edits it as the page would and inspects what was shown or
 * sent. Days are numbered from 1 for Sunday to 7 for Saturday. The world is built afresh for each
 * test and the injector reset afterwards, so tests share no state.
 */
import { fail, flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { EnterpriseHour } from '@/app/shared/models/EnterpriseHour';
import { injector } from '@/app/shared/services/Injector';
import {
  barsOf,
  settingsWorld,
} from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { EnterpriseOpeningHoursStore } from './EnterpriseOpeningHoursStore';

let world: ReturnType<typeof settingsWorld>;
beforeEach(() => (world = settingsWorld()));
afterEach(() => injector.reset());

/**
 * Makes an open day from two "HH:MM" texts: "09:30" splits into hour 9 and minute 30.
 */
const day = (dayOfTheWeek: number, open: string, close: string) => {
  const [oh, om] = open.split(':').map(Number);
  const [ch, cm] = close.split(':').map(Number);
  return new EnterpriseHour({
    dayOfTheWeek,
    isUsing: true,
    openAt: { hour: oh!, minute: om! },
    closeAt: { hour: ch!, minute: cm! },
  });
};

/**
 * The store starts reading when it is built, so hoursReply must be set before this call. The flush
 * lets that read finish before the test looks at the week.
 */
async function openWeek() {
  const store = new EnterpriseOpeningHoursStore();
  await flush();
  return store;
}

describe('EnterpriseOpeningHoursStore', () => {
  it('shows seven days from Sunday, filling the days the backend does not know as closed', async () => {
    // The reply gives Tuesday before Monday on purpose, so the expected order below shows that the
    // store sorts the week itself.
    world.info.hoursReply = success([day(3, '10:00', '18:00'), day(2, '09:30', '22:00')]);
    const store = await openWeek();
    expect(store.hours.map((h) => [h.dayOfTheWeekName, h.isUsing])).toEqual([
      ['Domingo', false],
      ['Segunda-Feira', true],
      ['Terça-Feira', true],
      ['Quarta-Feira', false],
      ['Quinta-Feira', false],
      ['Sexta-Feira', false],
      ['Sábado', false],
    ]);
    expect(store.times[2]).toEqual({ openAt: '09:30', closeAt: '22:00' });
    // A filled-in day has empty time fields, not 00:00.
    expect(store.times[1]).toEqual({ openAt: '', closeAt: '' });
  });

  it('shows seven closed days, with no message, when the week cannot be read', async () => {
    world.info.hoursReply = fail('Sem conexão');
    const store = await openWeek();
    expect(store.hours.map((h) => [h.dayOfTheWeek, h.isUsing])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((d) => [d, false]),
    );
    expect(world.bars.queue).toEqual([]);
  });

  // Only digits count, at most four, and the colon appears once there is a third. So 093045 is cut
  // to 0930 and shown as 09:30, while a lone 9 is left as it is.
  it.each([
    ['0930', '09:30'],
    ['9', '9'],
    ['093', '09:3'],
    ['09h3a0', '09:30'],
    ['093045', '09:30'],
    ['abc', ''],
  ])('typing %p into a time field shows %p', async (typed, shown) => {
    const store = await openWeek();
    store.setTime(4, 'openAt', typed);
    expect(store.times[4]!.openAt).toBe(shown);
  });
});

/**
 * Lists one week per recorded update call, so an empty list means nothing was sent and a single
 * inner list means one save.
 */
const sentWeek = (world: ReturnType<typeof settingsWorld>) =>
  world.info
    .named('updateEnterpriseHours')
    .map(([, hours]) =>
      (hours as EnterpriseHour[]).map((h) => [h.dayOfTheWeek, h.isUsing, h.openAt, h.closeAt]),
    );

describe('EnterpriseOpeningHoursStore.save', () => {
  it('sends all seven days as shown, closed days with the times they had, then goes back', async () => {
    world.info.hoursReply = success([day(2, '09:00', '22:00'), day(7, '09:00', '23:30')]);
    const store = await openWeek();
    // Saturday is closed and Sunday opened, which covers both directions of the switch in one
    // save.
    store.setUsing(7, false);
    store.setUsing(1, true);
    store.setTime(1, 'openAt', '1000');
    store.setTime(1, 'closeAt', '1600');
    // A closed day's half-typed time is not checked; it keeps what it had.
    store.setTime(7, 'closeAt', '23');
    await store.save();
    const t = (hour: number, minute = 0) => ({ hour, minute });
    // Days the backend did not know go out closed with midnight for both times. Saturday keeps its
    // 23:30 even though "23" was left in the field.
    expect(sentWeek(world)).toEqual([
      [
        [1, true, t(10), t(16)],
        [2, true, t(9), t(22)],
        [3, false, t(0), t(0)],
        [4, false, t(0), t(0)],
        [5, false, t(0), t(0)],
        [6, false, t(0), t(0)],
        [7, false, t(9), t(23, 30)],
      ],
    ]);
    expect(world.navigator.history).toEqual(['back']);
    expect(world.bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text)).toEqual(
      ['Alterações salvas'],
    );
  });

  it.each([
    ['empty', ''],
    ['without its minutes', '09'],
    ['half-typed', '09:3'],
    ['past 23 hours', '24:00'],
    ['past 59 minutes', '09:60'],
  ])(
    'refuses an open day whose time is %s, under that field, sending nothing',
    async (_c, typed) => {
      world.info.hoursReply = success([day(2, '09:00', '22:00')]);
      const store = await openWeek();
      store.setTime(2, 'closeAt', typed);
      await store.save();
      expect(store.errors).toEqual({ 2: { closeAt: 'Informe um horário entre 00:00 e 23:59' } });
      expect(sentWeek(world)).toEqual([]);
      store.setTime(2, 'closeAt', '2200');
      // Typing in the field clears its message without a second save. The day's own record stays
      // behind, and toEqual treats a closeAt of undefined as absent.
      expect(store.errors).toEqual({ 2: {} });
    },
  );

  it('stays with the week as typed when the backend refuses it', async () => {
    world.info.hoursReply = success([day(2, '09:00', '22:00')]);
    // The update reply is a function, unlike hoursReply, which is a plain value.
    world.info.hoursUpdateReply = () => fail('Sem conexão');
    const store = await openWeek();
    store.setTime(2, 'openAt', '0800');
    await store.save();
    expect(barsOf(world.bars, 'alert')).toEqual(['Sem conexão']);
    // No "back" is recorded: leaving the page would lose the typed 08:00, which must still be
    // there for another try.
    expect(world.navigator.history).toEqual([]);
    expect(store.times[2]!.openAt).toBe('08:00');
    expect(store.busy).toBe(false);
  });
});
