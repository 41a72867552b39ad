/*
 * Keeps the two times as the text typed, derives from it whether they can be saved, and reads and
 * writes them through the order service. The same computed message serves the field on the page
 * and the alert on a save attempt, so both follow one rule. A save goes out only after a load has
 * succeeded.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

/**
 * One to three digits, spaces around them allowed: " 45 " gives 45, while "4,5", "-5" and "1000"
 * give undefined.
 */
const minutesOf = (text: string) => (/^\d{1,3}$/.test(text.trim()) ? Number(text) : undefined);

/** "Tempos de Entrega": what a customer is told while his order has no estimate. */
export class OrderTimesStore {
  preparation = '';
  delivery = '';
  /**
   * Guards save against sending fields that were never filled with the stored times.
   */
  loaded = false;
  saving = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orders: inject(IOrder),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<OrderTimesStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Said under the field while what is typed cannot be saved. */
  get error(): string | undefined {
    const preparation = minutesOf(this.preparation);
    const delivery = minutesOf(this.delivery);
    if (preparation === undefined || delivery === undefined || preparation < 1 || delivery < 1) {
      return 'Digite os minutos, de 1 a 600.';
    }
    if (preparation > 600 || delivery > 600) return 'Digite os minutos, de 1 a 600.';
    // Equal times pass: 45 and 45 are accepted, 50 and 40 are not.
    if (delivery < preparation) return 'A entrega não pode levar menos que o preparo.';
    return undefined;
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const times = await this.deps.orders.getOrderTimes(user);
    if (!times.ok) {
      this.deps.messageBar.alert(times.error.message);
      return;
    }
    runInAction(() => {
      this.preparation = String(times.value.preparationMinutes);
      this.delivery = String(times.value.deliveryMinutes);
      this.loaded = true;
    });
  }

  setPreparation(text: string): void {
    this.preparation = text;
  }

  setDelivery(text: string): void {
    this.delivery = text;
  }

  async save(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.saving || !this.loaded) return;
    if (this.error) {
      this.deps.messageBar.alert(this.error);
      return;
    }
    this.saving = true;
    try {
      // No error means both texts passed the digit test, so Number cannot yield NaN here.
      const saved = await this.deps.orders.saveOrderTimes(user, {
        preparationMinutes: Number(this.preparation),
        deliveryMinutes: Number(this.delivery),
      });
      if (saved.ok) this.deps.messageBar.success('Tempos de entrega salvos.');
      else this.deps.messageBar.alert(saved.error.message);
    } finally {
      // In `finally`, so that the button is released even when the call throws.
      runInAction(() => (this.saving = false));
    }
  }
}
