import { makeAutoObservable } from 'mobx';

import { CARD_KINDS, CardKind } from '@/app/shared/models/CardKind';
import { Enterprise } from '@/app/shared/models/Enterprise';

export const doorCardMessages = {
  noKind: 'Para aceitar cartão na entrega, escolha ao menos um tipo de cartão.',
} as const;

/** "Cartão na entrega": the courier's card machine on or off, and each kind it takes. */
export class DoorCardSettings {
  on = false;
  kinds = new Set<CardKind>();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  fill(enterprise: Enterprise | undefined): void {
    this.on = enterprise?.useCardOnDelivery ?? false;
    this.kinds = new Set(enterprise?.cardOnDeliveryKinds ?? []);
  }

  setOn(on: boolean): void {
    this.on = on;
    // Switched on for the first time: the usual two, which the store can change.
    if (on && this.kinds.size === 0) this.kinds = new Set(['credit', 'debit']);
  }

  setKind(kind: CardKind, taken: boolean): void {
    const kinds = new Set(this.kinds);
    if (taken) kinds.add(kind);
    else kinds.delete(kind);
    this.kinds = kinds;
  }

  takes(kind: CardKind): boolean {
    return this.kinds.has(kind);
  }

  get problem(): string | undefined {
    return this.on && this.kinds.size === 0 ? doorCardMessages.noKind : undefined;
  }

  /** The record's members this section owns, in the house order. */
  get values(): Pick<Enterprise, 'useCardOnDelivery' | 'cardOnDeliveryKinds'> {
    return {
      useCardOnDelivery: this.on,
      cardOnDeliveryKinds: CARD_KINDS.filter((kind) => this.kinds.has(kind)),
    };
  }
}
