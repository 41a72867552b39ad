import { User, UserType } from '@/app/shared/models/User';
import { FakeSession } from '@/testing/fakes/FakeSession';

/** The part of the session store that the management pages use. */
export function fakeAppStore(
  user: User | undefined = new User({
    id: 1,
    token: 'admin-token',
    userType: UserType.administrator,
  }),
) {
  const session = new FakeSession({ user });
  return Object.assign(session, {
    logout: jest.fn(() => {
      session.user = undefined;
    }),
    syncEnterprise: jest.fn(async () => undefined),
  });
}
