import { fail, flush } from '../../../../../../../testing/fakes';
import { success } from '../../../../../../shared/errors/Result';
import { EnterpriseHour } from '../../../../../../shared/models/EnterpriseHour';
import { injector } from '../../../../../../shared/services/Injector';
import { barsOf, settingsWorld } from '../../testing/fakes';
import { EnterpriseOpeningHoursStore } from './EnterpriseOpeningHoursStore';

let world: ReturnType<typeof settingsWorld>;
beforeEach(() => (world = settingsWorld()));
afterEach(() => injector.reset());

const day = (dayOfTheWeek: number, open: string, close: string) => {
  const [oh, om] = open.split(':').map(Number);
  const [ch, cm] = close.split(':').map(Number);
  return new EnterpriseHour({
    dayOfTheWeek,
    isUsing: true,
    openAt: { hour: oh, minute: om },
    closeAt: { hour: ch, minute: cm },
  });
};

async function openWeek() {
  const store = new EnterpriseOpeningHoursStore();
  await flush();
  return store;
}

describe('EnterpriseOpeningHoursStore', () => {
  it('shows seven days from Sunday, filling the days the backend does not know as closed', async () => {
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
    expect(store.times[4].openAt).toBe(shown);
  });

  it('keeps a switched day in memory and says, on saving, that the week is not sent', async () => {
    const store = await openWeek();
    store.setUsing(6, true);
    expect(store.hours[5].isUsing).toBe(true);
    store.save();
    expect(barsOf(world.bars, 'info')).toEqual([
      'Os horários ainda não podem ser salvos pelo aplicativo',
    ]);
    expect(world.info.named('updateEnterprise')).toEqual([]);
  });
});
