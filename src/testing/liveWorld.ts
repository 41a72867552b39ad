import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { INewOrderAlarm } from '@/app/shared/interfaces/INewOrderAlarm';
import { injector } from '@/app/shared/services/Injector';
import { FakeLiveUpdates } from './fakes/FakeLiveUpdates';
import { FakeNewOrderAlarm } from './fakes/FakeNewOrderAlarm';

/** Puts the live-update and alarm fakes in the registry; gives them to the test. */
export function installLiveFakes() {
  const live = { updates: new FakeLiveUpdates(), alarm: new FakeNewOrderAlarm() };
  injector.replace(ILiveUpdates, live.updates);
  injector.replace(INewOrderAlarm, live.alarm);
  return live;
}
