/*
 * Reads a user's notices page by page and marks single ones as seen, with the user's auth headers
 * on both requests.
 */
import { Result } from '../errors/Result';
import { INotice } from '../interfaces/INotice';
import { NoticePage, readNoticePage } from '../models/Notice';
import { User } from '../models/User';
import { Repository } from './Repository';

export class NoticeRepository extends Repository implements INotice {
  /**
   * Without before the query list is empty, so the key is left out altogether instead of being
   * sent without a value.
   */
  getNotices(user: User, before?: number): Promise<Result<NoticePage>> {
    return this.call(
      {
        method: 'GET',
        path: '/notifications',
        query: before === undefined ? [] : [['before', before]],
        headers: this.auth(user),
      },
      readNoticePage,
      'body',
    );
  }

  markSeen(user: User, id: number): Promise<Result<void>> {
    return this.call(
      { method: 'POST', path: '/notifications/seen', body: { id }, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }
}
