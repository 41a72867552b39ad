import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { INewOrderAlarm } from '@/app/shared/interfaces/INewOrderAlarm';
import { inject, injector, lazySingleton } from '@/app/shared/services/Injector';
import { NewOrderAlarmWatch } from '@/app/shared/services/NewOrderAlarmWatch';
import { FakeLiveUpdates } from './fakes/FakeLiveUpdates';
import { FakeNewOrderAlarm } from './fakes/FakeNewOrderAlarm';

/**
 * Puts the live-update and alarm fakes in the registry; gives them to the test. The session's
 * new-order watch is bound too (built on first use, over whatever session and orders the test
 * set by then) but not started: `followOrderAlarm()` starts it.
 */
export function installLiveFakes() {
  const live = { updates: new FakeLiveUpdates(), alarm: new FakeNewOrderAlarm() };
  injector.replace(ILiveUpdates, live.updates);
  injector.replace(INewOrderAlarm, live.alarm);
  injector.register({
    name: 'LiveFakes',
    binds: [lazySingleton(() => new NewOrderAlarmWatch(), NewOrderAlarmWatch)],
  });
  return live;
}

/** The new-order watch following the test's session, as the root view starts it in the app. */
export function followOrderAlarm(): NewOrderAlarmWatch {
  const watch = inject(NewOrderAlarmWatch);
  watch.followSession();
  return watch;
}
