import { makeAutoObservable, runInAction } from 'mobx';
import { LatestOnly } from '@/app/shared/services/LatestOnly';
import { readLicenceList } from './licenceFile';

/** One package the app ships and the licence it comes under. */
export interface LicensedPackage {
  name: string;
  version: string;
  /** SPDX expression from the package's manifest, "UNKNOWN" when it names none. */
  licence: string;
  homepage?: string;
  /** Index into the shared texts; absent when the package ships no licence file. */
  textIndex?: number;
}

export interface LicenceList {
  packages: LicensedPackage[];
  texts: string[];
}

export type LoadLicences = () => Promise<LicenceList>;

/**
 * Written by scripts/licences.mjs after each install; loaded on demand (a chunk on the web, an
 * asset on phones), so half a megabyte of licence texts stays out of the start-up bundle.
 */
export const loadLicences: LoadLicences = readLicenceList;

export const licencesLoadFailed = 'Não foi possível carregar as licenças.';

/** Licence files are wrapped for a terminal; on a phone each paragraph flows as one. */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim().replace(/\s*\n\s*/g, ' '))
    .filter((paragraph) => paragraph !== '');
}

const keyOf = (p: LicensedPackage) => `${p.name}@${p.version}`;

/** The licences page: the list of packages, and which one has its text open. */
export class LicencesStore {
  /** Undefined while loading. */
  packages: LicensedPackage[] | undefined = undefined;
  error: string | undefined = undefined;
  /** The package whose licence text is shown. */
  openKey: string | undefined = undefined;

  private texts: string[] = [];
  private readonly loads = new LatestOnly();

  constructor(private readonly load: LoadLicences = loadLicences) {
    makeAutoObservable<LicencesStore, 'texts' | 'loads' | 'load'>(
      this,
      { texts: false, loads: false, load: false },
      { autoBind: true },
    );
    void this.getLicences();
  }

  async getLicences(): Promise<void> {
    // Only the load started last may fill the page.
    const current = this.loads.next();
    this.packages = undefined;
    this.error = undefined;
    try {
      const list = await this.load();
      if (!current()) return;
      runInAction(() => {
        this.texts = list.texts;
        this.packages = list.packages;
      });
    } catch {
      if (!current()) return;
      runInAction(() => {
        this.packages = [];
        this.error = licencesLoadFailed;
      });
    }
  }

  keyOf(p: LicensedPackage): string {
    return keyOf(p);
  }

  isOpen(p: LicensedPackage): boolean {
    return this.openKey === keyOf(p);
  }

  /** Shows a package's text, or hides it when it is the one shown. */
  toggle(p: LicensedPackage): void {
    this.openKey = this.isOpen(p) ? undefined : keyOf(p);
  }

  textOf(p: LicensedPackage): string | undefined {
    return p.textIndex === undefined ? undefined : this.texts[p.textIndex];
  }
}
