/*
 * Checks how the counter settings store validates, sends and reports, against a fake counter
 * service and a real message bar. The tests start from loaded settings, type into the fields,
 * save, and then look at the recorded saveSettings calls, the field errors and the bar's texts.
 */
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import { fail } from '@/testing/recorder';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { CounterSettingsStore } from './CounterSettingsStore';

let counter: FakeCounter;
let bars: MessageBarService;

beforeEach(() => {
  counter = new FakeCounter();
  bars = new MessageBarService();
  injector.replace(ISession, fakeAppStore());
  injector.replace(ICounter, counter);
  injector.replace(MessageBarService, bars);
});
afterEach(() => injector.reset());

/**
 * Sets the reply before load asks for it and returns a store already showing 15, 30 and printing
 * off, so each test changes only what it is about.
 */
async function opened() {
  counter.settingsReply = success(new CounterSettings(15, 30, false));
  const store = new CounterSettingsStore();
  await store.load();
  return store;
}

describe('"Balcão" settings', () => {
  // The order of the two limits is checked only when both pass on their own. That is why "1441"
  // gives the range message, while 30 with 30 gives the order message: equal limits are refused
  // too.
  it.each([
    // typed amber, typed red, what each field says
    ['0', '30', { warn: 'Entre 1 e 1440 minutos' }],
    ['15', '1441', { late: 'Entre 1 e 1440 minutos' }],
    ['7,5', '30', { warn: 'Informe um número inteiro de minutos' }],
    ['', '30', { warn: 'Informe um número inteiro de minutos' }],
    ['30', '30', { late: 'Precisa ser maior que o tempo do âmbar' }],
    ['40', '20', { late: 'Precisa ser maior que o tempo do âmbar' }],
  ])('amber "%s" and red "%s" are refused here: %j', async (warn, late, errors) => {
    const store = await opened();
    store.setField('warn', warn);
    store.setField('late', late);
    await store.save();
    expect(store.errors).toEqual(errors);
    expect(counter.named('saveSettings')).toEqual([]);
  });

  it('sends whole minutes and the switch, and shows what the backend kept', async () => {
    const store = await opened();
    // The blanks around 10 are accepted, and the number sent carries none.
    store.setField('warn', ' 10 ');
    store.setField('late', '25');
    store.setPrintOnAccept(true);
    await store.save();
    expect(counter.named('saveSettings')).toEqual([
      ['admin-token', new CounterSettings(10, 25, true)],
    ]);
    expect([store.values, store.printOnAccept]).toEqual([{ warn: '10', late: '25' }, true]);
    expect(bars.queue.map((bar) => bar.text)).toEqual(['Alterações salvas']);
  });

  it("says the backend's refusal and keeps what was typed", async () => {
    const store = await opened();
    // The value 45 passes the local checks against amber at 15, so the refusal can only come from
    // the fake's reply.
    counter.saveReply = () => fail('O campo "Vermelho após" precisa ser maior.');
    store.setField('late', '45');
    await store.save();
    expect(bars.queue.map((bar) => bar.text)).toEqual([
      'O campo "Vermelho após" precisa ser maior.',
    ]);
    expect(store.values.late).toBe('45');
  });
});
