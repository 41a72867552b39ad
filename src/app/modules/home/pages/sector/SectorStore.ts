import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { onSale, Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { recordLoadProblem, routeId } from '@/app/shared/services/loadByRouteId';
import { ConnectionWatch, isNoAnswer } from '@/app/shared/services/ConnectionWatch';

/** One sector with its products. */
export class SectorStore {
  sector: Sector | undefined = undefined;
  /** The backend has no such sector (or the route names none): the page says so. */
  notFound = false;
  /** The backend failed to answer with it: the page says so and offers to try again. */
  problem: string | undefined = undefined;

  private retry: (() => Promise<void>) | undefined;

  constructor(
    private readonly deps = {
      sectorRepository: inject(ISector),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<SectorStore, 'deps' | 'retry'>(
      this,
      { deps: false, retry: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is no record number is not asked for. */
  async init(id: string): Promise<void> {
    const number = routeId(id);
    this.problem = undefined;
    const result =
      number === undefined ? undefined : await this.deps.sectorRepository.getSectorById(number);
    if (result && !result.ok && isNoAnswer(result.error)) {
      // Out of reach is not "not found": the ring stays until the backend answers again.
      this.retry = () => this.init(id);
      this.deps.connection.check(result, this.retry);
      return;
    }
    runInAction(() => {
      if (result?.ok) this.sector = result.value;
      // Only the backend's "no such record" is "not found"; a fault of its own is no answer.
      else if (!result || result.error.isNotFound) this.notFound = true;
      else this.problem = recordLoadProblem;
    });
  }

  /** Customers never see a product switched off. */
  get products(): Product[] {
    return onSale(this.sector?.products ?? []);
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    if (this.retry) this.deps.connection.forget(this.retry);
  }
}
