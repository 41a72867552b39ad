import { Result } from '@/app/shared/errors/Result';
import { AuditEntry, AuditKind } from '@/app/shared/models/AuditEntry';
import { User } from '@/app/shared/models/User';
import { InterfaceKey } from '@/app/shared/services/Injector';

/** The store's history of changes, for its administrators. */
export interface IAudit {
  /** Newest first; `kind` narrows it to one family of changes. */
  list(admin: User, kind?: AuditKind): Promise<Result<AuditEntry[]>>;
}

export const IAudit = new InterfaceKey<IAudit>('IAudit');
