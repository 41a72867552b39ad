import { makeAutoObservable, runInAction } from 'mobx';

import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

export const spotlightsPath = '/enterprise/my-enterprise/spotlights';

/** Every spotlight of the store, active or not; read again whenever the editor closes. */
export class SpotlightsStore {
  spotlights: Spotlight[] = [];
  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  loading = false;

  constructor(
    private readonly deps = {
      spotlightRepository: inject(ISpotlight),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<SpotlightsStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getSpotlights();
  }

  async getSpotlights(): Promise<void> {
    this.loading = true;
    const result = await this.deps.spotlightRepository.getSpotlights();
    this.deps.connection.check(result, this.getSpotlights);
    runInAction(() => {
      this.spotlights = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  /** Whatever happened in the editor, the list shows the store's spotlights as they are now. */
  async edit(spotlight: Spotlight): Promise<void> {
    await this.deps.navigator.open(`${spotlightsPath}/edit/${spotlight.id}`);
    await this.getSpotlights();
  }

  async add(): Promise<void> {
    await this.deps.navigator.open(`${spotlightsPath}/add`);
    await this.getSpotlights();
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.deps.connection.forget(this.getSpotlights);
  }
}
