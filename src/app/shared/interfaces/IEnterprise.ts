import { Result } from '../errors/Result';
import { Enterprise } from '../models/Enterprise';
import { EnterpriseHour } from '../models/EnterpriseHour';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface IEnterprise {
  /** With a signed-in administrator the reply also carries the gateway secret. */
  getInfo(user?: User): Promise<Result<Enterprise>>;
  getEnterpriseHours(user: User): Promise<Result<EnterpriseHour[]>>;
  updateEnterprise(user: User, enterprise: Enterprise): Promise<Result<Enterprise>>;
  /** Writes the days given (the others stay as stored); answers the whole week. */
  updateEnterpriseHours(user: User, hours: EnterpriseHour[]): Promise<Result<EnterpriseHour[]>>;
}

export const IEnterprise = new InterfaceKey<IEnterprise>('IEnterprise');
