// Phones: the licence list is an asset of the app (licences.txt, the same JSON), read from the
// device when the page opens: half a megabyte of texts stays out of the Hermes bundle, which
// takes every import in, even one made on demand.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LicenceList } from './LicencesStore';

export async function readLicenceList(): Promise<LicenceList> {
  // An asset by the extension metro.config.js adds, which the lint's list does not know.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('./licences.txt'));
  await asset.downloadAsync();
  return JSON.parse(await new File(asset.localUri ?? asset.uri).text()) as LicenceList;
}
