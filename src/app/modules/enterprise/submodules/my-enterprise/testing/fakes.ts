/** The world of the store-settings pages: their session and the fakes they look up. */
import { ISession } from '@/app/ISession';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { User } from '@/app/shared/models/User';
import { ImageService } from '@/app/shared/services/ImageService';
import { installShiftFakes } from '@/testing/shiftFakes';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { FakeGallery } from '@/testing/fakes/FakeGallery';
import { FakeNavigator } from '@/testing/fakes/FakeNavigator';
import { FakeAddresses } from '@/testing/fakes/FakeAddresses';
import { FakeEnterprises } from '@/testing/fakes/FakeEnterprises';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { IPix } from '@/app/shared/interfaces/IPix';
import { FakePix } from '@/testing/fakes/FakePix';

/** The session as these pages read it: its record is replaced by each sync, like the real one. */
export class FakeSettingsSession extends FakeSession {
  override user: User | undefined = new User({ id: 2, userType: 2, token: 'admin-token' });
  syncCalls = 0;
  /** A failed load: the held record stays. */
  failSync = false;
  constructor(
    private readonly storeInfo: FakeEnterprises,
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

/** Registers the fakes the settings page stores look up; returns them for the test to drive. */
export function settingsWorld(
  options: { stored?: Enterprise; held?: Enterprise | undefined } = {},
) {
  const info = new FakeEnterprises(options.stored);
  const held = 'held' in options ? options.held : info.stored.copyWith({});
  const world = {
    info,
    session: new FakeSettingsSession(info, held),
    // The store's new addresses get numbers apart from the customer's.
    addresses: new FakeAddresses(50),
    navigator: new FakeNavigator(),
    bars: new MessageBarService(),
    picker: new FakeGallery(),
    pix: new FakePix(),
  };
  injector.replace(ISession, world.session);
  injector.replace(IEnterprise, world.info);
  injector.replace(IEnterpriseAddress, world.addresses);
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  injector.replace(ImageService, world.picker);
  injector.replace(IPix, world.pix);
  return { ...world, ...installShiftFakes() };
}

export const barsOf = (bars: MessageBarService, kind: 'alert' | 'info') =>
  bars.queue.filter((bar) => bar.kind === kind).map((bar) => bar.text);
