import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IOrder, StepExtras } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { StatusType } from '@/app/shared/models/StatusType';
import { User, UserType } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';

export const refusalReasons = ['Produto em falta', 'Fora da área de entrega', 'Loja fechando'];
export const estimateChoices = [20, 30, 45, 60];
/** The backend takes a step back this long after it was taken; the customer is told after. */
export const undoWindowMs = 10_000;

/** Sends a step; answers whether the backend took it. */
export type SendStep = (id: number, statusId: number, extras?: StepExtras) => Promise<boolean>;

export type StepQuestion = 'refuse' | 'accept' | 'dispatch';

const doneTexts: Record<number, string> = {
  [StatusType.refused.value]: 'recusado',
  [StatusType.preparing.value]: 'aceito',
  [StatusType.delivering.value]: 'a caminho',
  [StatusType.delivered.value]: 'entregue',
};

/**
 * The store's steps of an order that need an answer first (why a refusal, in how long an
 * acceptance, which courier takes it out) and the "Desfazer" offered for 10 s after each step.
 * Shared by the board and the order page, which hand in how a step and an undo are sent.
 */
export class OrderStepActions {
  question: StepQuestion | undefined = undefined;
  orderId: number | undefined = undefined;
  reason = '';
  estimate = 45;
  deliverymen: User[] = [];
  /** Undefined: whoever takes it in the deliveryman's app. */
  deliverymanId: number | undefined = undefined;
  /** The step that can still be taken back, and what the bar says of it. */
  undoable: { orderId: number; text: string } | undefined = undefined;
  sending = false;
  /** Counts the steps and undos the backend took: an order shown elsewhere reloads on it. */
  changes = 0;

  private defaultEstimate: number | undefined = undefined;
  private undoTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly send: SendStep,
    private readonly undoStep: (id: number) => Promise<boolean>,
    private readonly deps: {
      appStore: ISession;
      orders: IOrder;
      /** Asked only when a courier is chosen. */
      users?: () => IUser;
    },
  ) {
    makeAutoObservable<OrderStepActions, 'send' | 'undoStep' | 'deps' | 'undoTimer'>(
      this,
      { send: false, undoStep: false, deps: false, undoTimer: false },
      { autoBind: true },
    );
  }

  get open(): boolean {
    return this.question !== undefined;
  }

  /** A refusal needs its reason; the other questions come with an answer chosen. */
  get canConfirm(): boolean {
    return !this.sending && (this.question !== 'refuse' || this.reason.trim() !== '');
  }

  /** The estimates offered: the fixed ones, and the store's own when it is none of them. */
  get estimates(): number[] {
    const own = this.defaultEstimate;
    return own === undefined || estimateChoices.includes(own)
      ? estimateChoices
      : [...estimateChoices, own].sort((a, b) => a - b);
  }

  refuse(id: number | undefined): void {
    if (id === undefined) return;
    this.reason = '';
    this.ask('refuse', id);
  }

  accept(id: number | undefined): void {
    if (id === undefined) return;
    this.estimate = this.defaultEstimate ?? this.estimate;
    this.ask('accept', id);
    void this.loadDefaultEstimate();
  }

  /** One step on: going out asks who takes it; other steps are sent at once. */
  advance(id: number | undefined, statusId: number): void {
    if (id === undefined) return;
    if (statusId === StatusType.delivering.value) {
      this.deliverymanId = undefined;
      this.ask('dispatch', id);
      void this.loadDeliverymen();
      return;
    }
    void this.sendStep(id, statusId);
  }

  chooseReason(text: string): void {
    this.reason = text;
  }

  chooseEstimate(minutes: number): void {
    this.estimate = minutes;
  }

  chooseDeliveryman(id: number | undefined): void {
    this.deliverymanId = id;
  }

  cancel(): void {
    this.question = undefined;
    this.orderId = undefined;
  }

  async confirm(): Promise<void> {
    const id = this.orderId;
    const question = this.question;
    if (id === undefined || !question || !this.canConfirm) return;
    this.cancel();
    if (question === 'refuse') {
      await this.sendStep(id, StatusType.refused.value, { refusalReason: this.reason.trim() });
    } else if (question === 'accept') {
      await this.sendStep(id, StatusType.preparing.value, { estimateMinutes: this.estimate });
    } else {
      const chosen = this.deliverymanId;
      await this.sendStep(
        id,
        StatusType.delivering.value,
        chosen === undefined ? {} : { deliverymanId: chosen },
      );
    }
  }

  /** "Desfazer": the last step back; the bar goes either way. */
  async undo(): Promise<void> {
    const step = this.undoable;
    if (!step) return;
    this.dismissUndo();
    const undone = await this.undoStep(step.orderId);
    runInAction(() => (this.changes += Number(undone)));
  }

  dismissUndo(): void {
    if (this.undoTimer) clearTimeout(this.undoTimer);
    this.undoTimer = undefined;
    this.undoable = undefined;
  }

  dispose(): void {
    this.dismissUndo();
  }

  private ask(question: StepQuestion, id: number): void {
    this.question = question;
    this.orderId = id;
  }

  private async sendStep(id: number, statusId: number, extras?: StepExtras): Promise<void> {
    this.sending = true;
    try {
      const sent = await this.send(id, statusId, extras);
      if (sent) this.offerUndo(id, statusId);
      runInAction(() => (this.changes += Number(sent)));
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private offerUndo(orderId: number, statusId: number): void {
    this.dismissUndo();
    this.undoable = { orderId, text: `Pedido #${orderId} ${doneTexts[statusId] ?? 'alterado'}.` };
    // A little short of the backend's window, so a tap at the last moment still counts.
    this.undoTimer = setTimeout(() => this.dismissUndo(), undoWindowMs - 500);
  }

  private async loadDefaultEstimate(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.defaultEstimate !== undefined) return;
    const times = await this.deps.orders.getOrderTimes(user);
    if (!times.ok) return;
    runInAction(() => {
      this.defaultEstimate = times.value.deliveryMinutes;
      if (this.question === 'accept') this.estimate = times.value.deliveryMinutes;
    });
  }

  private async loadDeliverymen(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const users = this.deps.users ?? (() => inject(IUser));
    const found = await users().getUsers(user, undefined, {
      userType: UserType.deliveryman,
    });
    if (found.ok) runInAction(() => (this.deliverymen = found.value));
  }
}
