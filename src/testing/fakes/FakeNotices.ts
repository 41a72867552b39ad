/*
 * Serves notices page by page: the `before` cursor is the key into `pages`, and both methods log a
 * typed entry in `calls`. Marking a notice as seen leaves the pages and their unread counts
 * unchanged.
 */
import { success } from '@/app/shared/errors/Result';
import { INotice } from '@/app/shared/interfaces/INotice';
import { NoticePage } from '@/app/shared/models/Notice';
import { User } from '@/app/shared/models/User';
import { answer, Reply } from '@/testing/recorder';

export type NoticeCall =
  | { name: 'getNotices'; token?: string; before?: number }
  | { name: 'markSeen'; token?: string; id: number };

/** Kept notifications whose pages a test sets (by `before`); it records what was asked. */
export class FakeNotices implements INotice {
  calls: NoticeCall[] = [];
  pages = new Map<number | undefined, Reply<NoticePage>>([
    [undefined, success({ notices: [], unread: 0 })],
  ]);

  /**
   * The type guard narrows the result, so asking for 'markSeen' gives entries whose `id` can be
   * read without a cast.
   */
  named<N extends NoticeCall['name']>(name: N) {
    return this.calls.filter((c): c is Extract<NoticeCall, { name: N }> => c.name === name);
  }

  getNotices(user: User, before?: number) {
    this.calls.push({ name: 'getNotices', token: user.token, before });
    // A cursor with no page set gets an empty page, not a failure.
    return answer(this.pages.get(before) ?? success({ notices: [], unread: 0 }));
  }

  markSeen(user: User, id: number) {
    this.calls.push({ name: 'markSeen', token: user.token, id });
    return answer(success(undefined));
  }
}
