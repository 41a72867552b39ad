/** Fakes of the store-settings backends and session; each records what it was sent. */
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { EnterpriseHour } from '@/app/shared/models/EnterpriseHour';
import { User } from '@/app/shared/models/User';
import { ImageService } from '@/app/shared/services/ImageService';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { FakeAddresses, ScriptedNavigator } from '@/testing/customerFakes';
import { answer, Recorder, Reply } from '@/testing/recorder';
import { FakeSession } from '@/testing/fakes/FakeSession';

/** The store's address book; its new addresses get numbers apart from the customer's. */
export class FakeStoreAddresses extends FakeAddresses {
  constructor() {
    super(50);
  }
}

/** The store-info backend: it keeps the record it was last sent, as the real one does. */
export class FakeStoreInfo extends Recorder implements IEnterprise {
  stored: Enterprise;
  hoursReply: Reply<EnterpriseHour[]> = success([]);
  updateReply: ((enterprise: Enterprise) => Result<Enterprise>) | undefined;

  constructor(stored = new Enterprise({ id: 1, name: 'Loja' })) {
    super();
    this.stored = stored;
  }
  async getInfo(user?: User) {
    this.record('getInfo', user);
    return success(this.stored.copyWith({}));
  }
  getEnterpriseHours(user: User) {
    this.record('getEnterpriseHours', user);
    return answer(this.hoursReply);
  }
  hoursUpdateReply: (hours: EnterpriseHour[]) => Result<EnterpriseHour[]> = (hours) =>
    success(hours);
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

/** The session as these pages read it: its record is replaced by each sync, like the real one. */
export class FakeSettingsSession extends FakeSession {
  override user: User | undefined = new User({ id: 2, userType: 2, token: 'admin-token' });
  syncCalls = 0;
  /** A failed load: the held record stays. */
  failSync = false;
  constructor(
    private readonly storeInfo: FakeStoreInfo,
    held: Enterprise | undefined,
  ) {
    super({ enterprise: held });
  }
  override async syncEnterprise() {
    this.syncCalls += 1;
    if (this.failSync) return;
    const result = await this.storeInfo.getInfo(this.user);
    if (result.ok) this.enterprise = result.value;
  }
}

export class FakePicker {
  next: { uri: string }[] = [];
  async getImageFromGallery() {
    return this.next.shift();
  }
}

/** Registers the fakes the settings page stores look up; returns them for the test to drive. */
export function settingsWorld(
  options: { stored?: Enterprise; held?: Enterprise | undefined } = {},
) {
  const info = new FakeStoreInfo(options.stored);
  const held = 'held' in options ? options.held : info.stored.copyWith({});
  const world = {
    info,
    session: new FakeSettingsSession(info, held),
    addresses: new FakeStoreAddresses(),
    navigator: new ScriptedNavigator(),
    bars: new MessageBarService(),
    picker: new FakePicker(),
  };
  injector.replace(ISession, world.session);
  injector.replace(IEnterprise, world.info);
  injector.replace(IEnterpriseAddress, world.addresses);
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  injector.replace(ImageService, world.picker as unknown as ImageService);
  return world;
}

export const barsOf = (bars: MessageBarService, kind: 'alert' | 'info') =>
  bars.queue.filter((bar) => bar.kind === kind).map((bar) => bar.text);
