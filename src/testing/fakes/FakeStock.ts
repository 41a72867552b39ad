import { fail } from '@/testing/recorder';
import { Result, success } from '@/app/shared/errors/Result';
import { IStock } from '@/app/shared/interfaces/IStock';
import { Product } from '@/app/shared/models/Product';

/** The low-stock list a test sets; switching a product on or off answers it switched. */
export class FakeStock implements IStock {
  low: Result<Product[]> = success([]);
  refuse: string | undefined;
  switched: [number, boolean][] = [];

  async lowStock() {
    return this.low;
  }
  async setActive(_user: unknown, productId: number, active: boolean) {
    if (this.refuse !== undefined) return fail(this.refuse);
    this.switched.push([productId, active]);
    return success(new Product({ id: productId, name: `Produto ${productId}`, isActive: active }));
  }
}
