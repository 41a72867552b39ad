import { Result } from '../errors/Result';
import { NoticePage } from '../models/Notice';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The customer's kept notifications. */
export interface INotice {
  /** Newest first; `before` an id for the next, older page. */
  getNotices(user: User, before?: number): Promise<Result<NoticePage>>;
  /** Everything up to `id` has been seen. */
  markSeen(user: User, id: number): Promise<Result<void>>;
}

export const INotice = new InterfaceKey<INotice>('INotice');
