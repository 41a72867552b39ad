/*
 * Runs the bell's store on fakes: the count it reads when built, the badge made from it, and the
 * second count after the notifications page.
 */
import { success } from '@/app/shared/errors/Result';
import { injector } from '@/app/shared/services/Injector';
import { customerWorld } from '@/testing/customerFakes';
import { flush } from '@/testing/fakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { NoticeBellStore } from './NoticeBellStore';

afterEach(() => injector.reset());

describe('NoticeBellStore', () => {
  // Nine is the last number shown as it is, so 12 becomes '9+', and 0 gives no badge at all.
  it.each([
    [0, undefined],
    [3, '3'],
    [12, '9+'],
  ])('with %p unseen shows %p, and counts again once the page closes', async (unread, badge) => {
    const world = customerWorld();
    world.notices.pages.set(undefined, success({ notices: [], unread }));
    const bell = new NoticeBellStore();
    await flush();
    expect(bell.badge).toBe(badge);
    world.notices.pages.set(undefined, success({ notices: [], unread: 0 }));
    // open() waits for the navigator before counting, so the 0 set above is what it reads.
    await bell.open();
    expect(world.navigator.history).toEqual(['open /home/notifications']);
    expect(bell.badge).toBeUndefined();
  });

  it('asks nothing for a visitor', async () => {
    // A session without a user makes count() return before it reaches the backend.
    const world = customerWorld(new FakeSession({}));
    new NoticeBellStore();
    await flush();
    expect(world.notices.calls).toEqual([]);
  });
});
