// The web: a chunk of its own, fetched when the page opens, never part of the entry.
import type { LicenceList } from './LicencesStore';

export async function readLicenceList(): Promise<LicenceList> {
  return (await import('./licences.json')).default as LicenceList;
}
