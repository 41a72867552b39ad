/*
 * Checks readDate on its own and SpecialDatesStore against a faked shift service, through loading,
 * masking, validation, saving and a refusal. The stores are built without arguments and so take
 * their services from the injector, which is why the world is set up before each test and the
 * injector reset after it. What was sent is read back from the fake, and what the user was told
 * from the message bars.
 */
import { FakeShift } from '@/testing/fakes';
import { injector } from '@/app/shared/services/Injector';
import { SpecialDate } from '@/app/shared/models/SpecialDate';
import { parseTimeOfDay } from '@/app/shared/models/EnterpriseHour';
import {
  settingsWorld,
  barsOf,
} from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { readDate, specialDateMessages, SpecialDatesStore } from './SpecialDatesStore';

let shift: FakeShift;
let world: ReturnType<typeof settingsWorld>;

beforeEach(() => {
  world = settingsWorld();
  shift = world.shift;
});

afterEach(() => injector.reset());

describe('special dates', () => {
  // 2028 is a leap year and 2027 is not, and April ends on the 30th; the last two texts name a
  // real day in the wrong shape.
  it.each([
    ['31/12/2026', '2026-12-31'],
    ['29/02/2028', '2028-02-29'],
    ['29/02/2027', undefined],
    ['31/04/2026', undefined],
    ['2026-12-31', undefined],
    ['31/12/26', undefined],
  ])('reads "%s" as %s', (text, iso) => expect(readDate(text)).toBe(iso));

  it('shows the saved dates, and sends a closed day and one with its own hours', async () => {
    const time = (text: string) => parseTimeOfDay(text, 'open_at');
    shift.dates = [new SpecialDate('2026-12-24', false, time('09:00'), time('14:00'))];
    const store = new SpecialDatesStore();
    await store.load();
    expect(store.rows).toEqual([
      { date: '24/12/2026', closed: false, openAt: '09:00', closeAt: '14:00' },
    ]);
    store.add();
    // Typed as bare digits: the mask makes it 31/12/2026. The row stays closed, as add creates it,
    // so it needs no hours.
    store.setField(1, 'date', '31122026');
    await store.save();
    expect(shift.sent).toEqual(['dates 2026-12-24,2026-12-31']);
    expect(shift.dates.map((d) => d.toJson())).toEqual([
      { day: '2026-12-24', is_closed: false, open_at: '09:00', close_at: '14:00' },
      { day: '2026-12-31', is_closed: true, open_at: null, close_at: null },
    ]);
    expect(barsOf(world.bars, 'alert')).toEqual([]);
  });

  it('sends nothing while a date is not one, is there twice, or an open day lacks its hours', async () => {
    const store = new SpecialDatesStore();
    store.add();
    store.setField(0, 'date', '30/02/2027');
    store.add();
    store.setField(1, 'date', '25/12/2026');
    store.setClosed(1, false);
    store.add();
    store.setField(2, 'date', '25/12/2026');
    await store.save();
    expect(shift.sent).toEqual([]);
    // Rows 1 and 2 hold the same day, and only the later one is blamed for it. Row 2 is still
    // closed, so its empty hours raise no message, unlike those of row 1.
    expect(store.errors).toEqual({
      0: { date: specialDateMessages.invalidDate },
      1: { openAt: specialDateMessages.invalidTime, closeAt: specialDateMessages.invalidTime },
      2: { date: specialDateMessages.twice },
    });
  });

  it("says the backend's refusal and keeps the rows", async () => {
    shift.refuse = 'A data 31/12/2026 aparece mais de uma vez.';
    const store = new SpecialDatesStore();
    store.add();
    store.setField(0, 'date', '31/12/2026');
    await store.save();
    expect(barsOf(world.bars, 'alert')).toEqual(['A data 31/12/2026 aparece mais de uma vez.']);
    // A refused save returns before the reload, so the typed row is still there to correct.
    expect(store.rows).toHaveLength(1);
  });
});
