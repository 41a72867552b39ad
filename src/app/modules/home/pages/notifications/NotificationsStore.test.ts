/*
 * Runs the notifications store against fake services. Replies are queued by the id they page from,
 * with undefined for the first page, and must be set before the store is built, because its
 * constructor starts loading at once. The flush then lets that load finish before anything is
 * asserted.
 */
import { success } from '@/app/shared/errors/Result';
import { Notice } from '@/app/shared/models/Notice';
import { UserType } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeNotices, flush } from '@/testing/fakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { noticePageSize, NotificationsStore } from './NotificationsStore';

let world: ReturnType<typeof customerWorld>;
let notices: FakeNotices;
beforeEach(() => {
  // The user type matters because the store passes it on when it works out where a notice leads.
  world = customerWorld(new FakeSession({ user: customer({ userType: UserType.customer }) }));
  notices = world.notices;
});
afterEach(() => injector.reset());

const notice = (id: number, data: Record<string, unknown>, unread = true) =>
  new Notice({ id, title: `Aviso ${id}`, body: '', data, unread });

describe('NotificationsStore', () => {
  it('lists them newest first, marks them seen up to the newest, and keeps the marks for this visit', async () => {
    notices.pages.set(
      undefined,
      success({ notices: [notice(9, {}), notice(4, {}, false)], unread: 1 }),
    );
    const store = new NotificationsStore();
    await flush();
    expect(store.notices.map((n) => [n.id, n.unread])).toEqual([
      [9, true],
      [4, false],
    ]);
    // One call with the newest id covers the whole list, so 4 is not sent.
    expect(notices.named('markSeen').map((c) => c.id)).toEqual([9]);
    expect(store.more).toBe(false);
  });

  it('pages the older ones once a full page came', async () => {
    // Ids run from 100 down to 71 (100 - 29), so the oldest, 71, is the key the next page is asked
    // with.
    const full = Array.from({ length: noticePageSize }, (_, i) => notice(100 - i, {}, false));
    notices.pages.set(undefined, success({ notices: full, unread: 0 }));
    notices.pages.set(71, success({ notices: [notice(70, {}, false)], unread: 0 }));
    const store = new NotificationsStore();
    await flush();
    expect(store.more).toBe(true);
    // Nothing unread: nothing to mark.
    expect(notices.named('markSeen')).toEqual([]);
    await store.loadMore();
    expect(store.notices).toHaveLength(noticePageSize + 1);
    expect(store.more).toBe(false);
  });

  it.each([
    [{ type: 'order', order_id: 12 }, '/home/order-detail/12'],
    [{ type: 'chat', chat_user_id: -1 }, '/home/chat'],
    [{ type: 'promotion' }, undefined],
  ])('tapping %p opens %p', async (data, path) => {
    const store = new NotificationsStore();
    await flush();
    // The notice need not be in the list: open works from the one it is given.
    store.open(notice(1, data));
    expect(world.navigator.history).toEqual(path ? [`open ${path}`] : []);
  });
});
