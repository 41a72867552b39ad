import { Result, success } from '@/app/shared/errors/Result';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { EnterpriseHour } from '@/app/shared/models/EnterpriseHour';
import { User } from '@/app/shared/models/User';
import { answer, Recorder, Reply } from '@/testing/recorder';

/** The store-info backend: it keeps the record it was last sent, as the real one does. */
export class FakeEnterprises extends Recorder implements IEnterprise {
  stored: Enterprise;
  /** Answers the reads in place of the stored record when set. */
  infoReply: Reply<Enterprise> | undefined;
  hoursReply: Reply<EnterpriseHour[]> = success([]);
  updateReply: ((enterprise: Enterprise) => Result<Enterprise>) | undefined;
  hoursUpdateReply: (hours: EnterpriseHour[]) => Result<EnterpriseHour[]> = (hours) =>
    success(hours);

  constructor(stored = new Enterprise({ id: 1, name: 'Loja' })) {
    super();
    this.stored = stored;
  }

  /** Who asked for the store's record, call by call (undefined: a visitor). */
  get infoCalls(): (User | undefined)[] {
    return this.named('getInfo').map(([user]) => user as User | undefined);
  }

  getInfo(user?: User) {
    this.record('getInfo', user);
    return answer(this.infoReply ?? success(this.stored.copyWith({})));
  }
  getEnterpriseHours(user: User) {
    this.record('getEnterpriseHours', user);
    return answer(this.hoursReply);
  }
  updateEnterpriseHours(user: User, hours: EnterpriseHour[]) {
    this.record('updateEnterpriseHours', user, hours);
    return Promise.resolve(this.hoursUpdateReply(hours));
  }
  async updateEnterprise(user: User, enterprise: Enterprise) {
    this.record('updateEnterprise', user, enterprise.copyWith({}));
    const result = this.updateReply ? this.updateReply(enterprise) : success(enterprise);
    if (result.ok) this.stored = result.value;
    return result;
  }
}
