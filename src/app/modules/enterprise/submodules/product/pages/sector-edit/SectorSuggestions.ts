/*
 * Holds the products and the chosen ids for one sector and derives from them the list to show.
 * load must run first, since it sets the sector that both the filter and the saves depend on.
 * toggle then changes the chosen ids at once, sends them whole, and settles on the backend's
 * answer or the earlier list.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

/**
 * "Compre junto" of one sector: the products of other sectors offered at checkout with its
 * own (ice and charcoal with beer). Each tap saves the whole list at once; a refused save puts
 * the list back as the backend holds it.
 */
export class SectorSuggestions {
  products: Product[] = [];
  chosen: number[] = [];
  loaded = false;
  saving = false;
  /**
   * Not observable: a change here alone does not recompute choices, which follows the products and
   * chosen ids.
   */
  private sectorId: number | undefined;

  constructor(
    private readonly deps = {
      sectors: inject(ISector),
      products: inject(IProduct),
      session: inject(ISession),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<SectorSuggestions, 'deps' | 'sectorId'>(
      this,
      { deps: false, sectorId: false },
      { autoBind: true },
    );
  }

  /** The other sectors' products, the chosen ones first in their order. */
  get choices(): Product[] {
    // Maps each chosen id to its rank: [4, 2] gives 4 → 0 and 2 → 1, which the sort below
    // compares.
    const position = new Map(this.chosen.map((id, index) => [id, index]));
    const others = this.products.filter(
      (product) => product.sectorId !== this.sectorId && product.isActive !== false,
    );
    return [
      ...others
        .filter((p) => position.has(p.id!))
        .sort((a, b) => position.get(a.id!)! - position.get(b.id!)!),
      ...others.filter((p) => !position.has(p.id!)),
    ];
  }

  isChosen(id: number | undefined): boolean {
    return id !== undefined && this.chosen.includes(id);
  }

  async load(sectorId: number): Promise<void> {
    const user = this.deps.session.user;
    if (!user) return;
    this.sectorId = sectorId;
    const [products, chosen] = await Promise.all([
      this.deps.products.getProducts(''),
      this.deps.sectors.getSuggestions(user, sectorId),
    ]);
    // Code after an await is outside the MobX action, hence the wrapper. A failed half keeps its
    // previous value, but loaded needs both.
    runInAction(() => {
      if (products.ok) this.products = products.value;
      if (chosen.ok) this.chosen = chosen.value;
      this.loaded = products.ok && chosen.ok;
    });
  }

  async toggle(id: number | undefined): Promise<void> {
    const user = this.deps.session.user;
    const sectorId = this.sectorId;
    // One save at a time, so the list kept for undoing is never another save's unconfirmed one.
    if (id === undefined || !user || sectorId === undefined || this.saving) return;
    const before = this.chosen;
    // Builds a new array either way, leaving "before" intact for the undo. From [4], tapping 2
    // gives [4, 2]; tapping 4 then gives [2]. Chosen ids that choices leaves out stay in the list
    // and are saved too.
    this.chosen = before.includes(id) ? before.filter((other) => other !== id) : [...before, id];
    this.saving = true;
    const result = await this.deps.sectors.setSuggestions(user, sectorId, this.chosen);
    runInAction(() => {
      this.saving = false;
      if (result.ok) this.chosen = result.value;
      else this.chosen = before;
    });
    if (!result.ok) this.deps.messageBar.alert(result.error.message);
  }
}
