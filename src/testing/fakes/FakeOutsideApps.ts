import { IOutsideApps } from '@/app/shared/interfaces/IOutsideApps';
import { Address } from '@/app/shared/models/Address';

/** The phone's maps and dialler, recording what they were asked to open. */
export class FakeOutsideApps implements IOutsideApps {
  maps: Address[] = [];
  calls: string[] = [];
  opens = true;

  async openMap(address: Address) {
    this.maps.push(address);
    return this.opens;
  }

  async call(phone: string) {
    this.calls.push(phone);
    return this.opens;
  }
}
