// Root services that page stores find but few tests are about: each test gets them afresh,
// built on first use.
import { ConnectionWatch } from '../app/shared/services/ConnectionWatch';
import { inject, injector, lazySingleton } from '../app/shared/services/Injector';
import { MessageBarService } from '../app/shared/services/MessageBarService';
import { IDevicePosition } from '../app/shared/interfaces/IDevicePosition';
import { FakeDevicePosition } from './fakes/FakeDevicePosition';

/** Binds them again, for a test that reset the registry halfway. */
export function registerRootServices(): void {
  injector.register({
    name: 'TestRootServices',
    binds: [
      lazySingleton(
        () =>
          new ConnectionWatch({
            // Looked up when a bar is shown, so that it is the test's own.
            messageBar: { info: (text) => inject(MessageBarService).info(text) },
            probe: async () => true,
          }),
        ConnectionWatch,
      ),
      // No test reads a real device's position; one that is about it replaces this.
      lazySingleton(() => new FakeDevicePosition(), IDevicePosition),
    ],
  });
}

beforeEach(registerRootServices);
