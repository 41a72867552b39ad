import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { isValidCpf } from '@/app/shared/extensions/cpf';
import { applyMask, cpfMask, digitsOf } from '@/app/shared/extensions/masks';
import { readMoney } from '@/app/shared/extensions/readMoney';
import { slotClock, slotDayText, slotText } from '@/app/shared/extensions/slotText';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { OrderExtras } from '@/app/shared/models/OrderExtras';

export const extrasMessages = {
  badTip: 'Gorjeta inválida: escolha um valor de R$ 0,00 a R$ 200,00.',
  badCpf: 'CPF na nota inválido. Confira os 11 dígitos.',
  noSlot: 'Escolha o dia e o horário do agendamento.',
  noSlots: 'Não há horários para agendar nos próximos 7 dias.',
  idNotice: 'O entregador vai conferir um documento com foto na entrega.',
} as const;

export const TIP_CHOICES = [0, 2, 5, 10] as const;
export const MAX_TIP = 200;

export type TipChoice = (typeof TIP_CHOICES)[number] | 'other';

export interface SlotDay {
  key: string;
  label: string;
  slots: { at: Date; label: string }[];
}

/**
 * The payment page's extras: the courier's tip, "CPF na nota", "Agendar" and the notice that
 * the courier checks ID. Each is checked before anything is sent.
 */
export class CheckoutExtras {
  tipChoice: TipChoice = 0;
  tipText = '';
  cpfOn = false;
  cpfText: string;
  scheduling = false;
  slots: readonly Date[] = [];
  timeZone = 'America/Sao_Paulo';
  slotsLoaded = false;
  day: string | undefined = undefined;
  slot: Date | undefined = undefined;

  constructor(private readonly deps: { appStore: ISession; opening: StoreOpening }) {
    this.cpfText = applyMask(deps.appStore.user?.cpf ?? '', cpfMask);
    makeAutoObservable<CheckoutExtras, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Shown before the customer's first order only; the account remembers it once placed. */
  get showIdNotice(): boolean {
    const user = this.deps.appStore.user;
    return user !== undefined && !user.idNoticeSeenAt;
  }

  /** The tip in reais, or undefined while the free amount typed is not one. */
  get tip(): number | undefined {
    if (this.tipChoice !== 'other') return this.tipChoice;
    if (this.tipText.trim() === '') return 0;
    const value = readMoney(this.tipText);
    if (value === undefined || value < 0 || value > MAX_TIP) return undefined;
    return Math.round(value * 100) / 100;
  }

  get days(): SlotDay[] {
    const now = new Date();
    const days = new Map<string, SlotDay>();
    for (const at of this.slots) {
      const key = slotClock(at, this.timeZone).day;
      let day = days.get(key);
      if (!day) {
        day = { key, label: slotDayText(at, this.timeZone, now), slots: [] };
        days.set(key, day);
      }
      day.slots.push({ at, label: slotClock(at, this.timeZone).time });
    }
    return [...days.values()];
  }

  get chosenDay(): SlotDay | undefined {
    return this.days.find((day) => day.key === this.day);
  }

  /** "sáb. 12:00" once a slot is chosen. */
  get slotLabel(): string | undefined {
    return this.slot && slotText(this.slot, this.timeZone);
  }

  chooseTip(choice: TipChoice): void {
    this.tipChoice = choice;
  }

  setTipText(text: string): void {
    this.tipText = text;
  }

  setCpfOn(on: boolean): void {
    this.cpfOn = on;
  }

  setCpfText(text: string): void {
    this.cpfText = applyMask(digitsOf(text).slice(0, 11), cpfMask);
  }

  /** Opens "Agendar" at the first day with slots; a closed store opens it by itself. */
  async init(): Promise<void> {
    const result = await this.deps.opening.scheduleSlots();
    runInAction(() => {
      this.slotsLoaded = true;
      if (!result.ok) return;
      this.slots = result.value.slots;
      this.timeZone = result.value.timeZone;
      this.day = this.days[0]?.key;
      // A closed store offers its next slots instead of a dead button.
      if (this.deps.opening.closed && this.slots.length > 0) {
        this.scheduling = true;
        this.slot = this.slots[0];
      }
    });
  }

  setScheduling(on: boolean): void {
    this.scheduling = on;
    if (on && !this.day) this.day = this.days[0]?.key;
  }

  chooseDay(key: string): void {
    this.day = key;
    if (this.slot && slotClock(this.slot, this.timeZone).day !== key) this.slot = undefined;
  }

  chooseSlot(at: Date): void {
    this.slot = at;
  }

  /** Why the order cannot go yet, or undefined. */
  get problem(): string | undefined {
    if (this.tip === undefined) return extrasMessages.badTip;
    if (this.cpfOn && !isValidCpf(this.cpfText)) return extrasMessages.badCpf;
    if (this.scheduling && !this.slot) {
      return this.slots.length === 0 ? extrasMessages.noSlots : extrasMessages.noSlot;
    }
    return undefined;
  }

  /** What the payment sends; call once `problem` is undefined. */
  get request(): OrderExtras {
    return {
      tip: this.tip || undefined,
      cpfOnInvoice: this.cpfOn ? digitsOf(this.cpfText) : undefined,
      scheduledFor: this.scheduling ? this.slot : undefined,
    };
  }

  /** After the first order: the notice is not shown again on any device. */
  async orderPlaced(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || user.idNoticeSeenAt) return;
    await this.deps.appStore.updateUser(user.copyWith({ idNoticeSeenAt: new Date() }));
  }
}
