// Root services that page stores find but few tests are about: each test gets them afresh,
// built on first use.
import { ConnectionWatch } from '../app/shared/services/ConnectionWatch';
import { inject, injector, lazySingleton } from '../app/shared/services/Injector';
import { MessageBarService } from '../app/shared/services/MessageBarService';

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
    ],
  });
}

beforeEach(registerRootServices);
