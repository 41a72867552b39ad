/*
 * Fetches one page of the change history with an administrator's token, optionally narrowed to one
 * kind of record.
 */
import { Result } from '@/app/shared/errors/Result';
import { IAudit } from '@/app/shared/interfaces/IAudit';
import { AuditEntry, AuditKind } from '@/app/shared/models/AuditEntry';
import { JsonObject } from '@/app/shared/models/JsonObject';
import { User } from '@/app/shared/models/User';
import { Repository } from './Repository';

/** How many changes one page of the history shows. */
export const historyPageSize = 100;

export class AuditRepository extends Repository implements IAudit {
  list(admin: User, kind?: AuditKind): Promise<Result<AuditEntry[]>> {
    return this.call(
      {
        method: 'GET',
        path: '/audit',
        query: [['limit', historyPageSize], ...(kind ? ([['kind', kind]] as const) : [])],
        headers: this.auth(admin),
      },
      (data) => JsonObject.list(data, AuditEntry.fromJson),
      'message',
    );
  }
}
