import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { routeId } from '@/app/shared/services/loadByRouteId';

/** One of the customer's orders with its lines. */
export class OrderDetailStore {
  order: Order | undefined = undefined;

  private readonly repository = inject(IOrder);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<OrderDetailStore, 'repository' | 'appStore' | 'navigator' | 'messageBar'>(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
  }

  async init(id: string): Promise<void> {
    const user = this.appStore.user;
    if (!user) return;
    const number = routeId(id);
    // A mangled address names no order; asking the backend for "NaN" would only confuse it.
    if (number === undefined) {
      this.messageBar.alert('Pedido não encontrado');
      return;
    }
    const result = await this.repository.getOrderById(user, number);
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.order = result.value));
  }

  openProduct(line: OrderProduct): void {
    if (line.productId === undefined) return;
    void this.navigator.open(`/home/product/${line.productId}`);
  }
}
