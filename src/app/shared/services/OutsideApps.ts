import { Linking } from 'react-native';

import { IOutsideApps, telUrl } from '../interfaces/IOutsideApps';
import { Address } from '../models/Address';
import { mapUrl } from './mapUrl';

/** The maps and the dialler through Linking; `mapUrl` is what differs on the web. */
export class OutsideApps implements IOutsideApps {
  openMap(address: Address): Promise<boolean> {
    return open(mapUrl(address));
  }

  call(phone: string): Promise<boolean> {
    return open(telUrl(phone));
  }
}

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
