/*
 * Keeps a coupon's form as text and turns it into a Coupon on save. In edit mode init finds the
 * stored coupon and fills the fields from it; built later validates the texts and lays the results
 * over that same coupon, so what the form does not show is carried along. Saving then chooses
 * between update and add by the edit flag. Deletion runs separately, behind a confirmation flag.
 * Failures reported by the service go to the message bar and leave the form open.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { moneyFieldText, readMoney } from '@/app/shared/extensions/readMoney';
import { readDay } from '@/app/shared/extensions/readDay';
import { ICoupon } from '@/app/shared/interfaces/ICoupon';
import { Coupon, CouponKind } from '@/app/shared/models/Coupon';
import { inject } from '@/app/shared/services/Injector';
import { routeId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { savedMessages } from '@/app/shared/services/savedMessages';

export type CouponField = 'code' | 'value' | 'minOrder' | 'validUntil' | 'perCustomer' | 'maxUses';

export const couponFormMessages = {
  required: 'Campo obrigatório',
  code: 'De 3 a 30 letras sem acento, números, "-" ou "_"',
  percent: 'Um número inteiro de 1 a 100',
  money: 'Valor inválido',
  day: 'Data inválida (dd/mm/aaaa)',
  count: 'Um número inteiro a partir de 1, ou em branco',
  notFound: 'Cupom não encontrado.',
} as const;

/**
 * A function rather than a constant, so each store gets its own object; setField writes into it in
 * place.
 */
const emptyValues = (): Record<CouponField, string> => ({
  code: '',
  value: '',
  minOrder: '',
  validUntil: '',
  perCustomer: '',
  maxUses: '',
});

/**
 * Three outcomes: undefined for a blank field, meaning no limit; null for text that is no valid
 * count; otherwise the number. Thus " 10 " gives 10, while "0" and "05" give null because the
 * first digit must be 1 to 9. At most seven digits are accepted.
 */
const count = (text: string): number | undefined | null => {
  const typed = text.trim();
  if (!typed) return undefined;
  return /^[1-9]\d{0,6}$/.test(typed) ? Number(typed) : null;
};

/** A coupon's form: creates one, or changes or deletes the one the route names. */
export class CouponStore {
  coupon = new Coupon();
  kind: CouponKind = 'percent';
  isActive = true;
  values = emptyValues();
  /** Shown only after a save attempt. */
  errors: Partial<Record<CouponField, string>> = {};
  editing = false;
  saving = false;
  confirmingDelete = false;
  deleting = false;

  constructor(
    private readonly deps = {
      coupons: inject(ICoupon),
      session: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<CouponStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Edit mode; the list holds no single read, so the coupon is found among the store's. */
  async init(id: string): Promise<void> {
    // Set before the request, so the page shows its edit mode while the coupon is still loading.
    this.editing = true;
    const number = routeId(id);
    const user = this.deps.session.user;
    if (number === undefined || !user) {
      this.deps.messageBar.alert(couponFormMessages.notFound);
      return;
    }
    const result = await this.deps.coupons.getCoupons(user);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    const found = result.value.find((coupon) => coupon.id === number);
    if (!found) {
      this.deps.messageBar.alert(couponFormMessages.notFound);
      return;
    }
    // Runs after an await, hence the explicit action; it also groups the assignments, so observers
    // do not see the new kind with the old value text.
    runInAction(() => {
      this.coupon = found;
      this.kind = found.kind;
      this.isActive = found.isActive;
      // The texts must be ones built can read back. A percentage is written plainly, since "10,00"
      // would fail its whole-number check, and a minimum order of 0 becomes blank, which built
      // turns into 0 again.
      this.values = {
        code: found.code,
        value: found.kind === 'percent' ? String(found.value) : moneyFieldText(found.value),
        minOrder: found.minOrder > 0 ? moneyFieldText(found.minOrder) : '',
        validUntil: found.validUntil ? formatDate(found.validUntil, 'day') : '',
        perCustomer: found.perCustomer === undefined ? '' : String(found.perCustomer),
        maxUses: found.maxUses === undefined ? '' : String(found.maxUses),
      };
    });
  }

  setField(field: CouponField, text: string): void {
    // Upper case is applied while typing because the check in built accepts only A to Z, digits,
    // "-" and "_".
    this.values[field] = field === 'code' ? text.toUpperCase() : text;
    delete this.errors[field];
  }

  setKind(kind: CouponKind): void {
    this.kind = kind;
    // The same text can be valid for one kind and not the other: "7,5" is refused as a percentage
    // but may be an amount. The old error is therefore dropped.
    delete this.errors.value;
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }

  /** The form as a coupon, or undefined with the fields' errors shown. */
  private built(): Coupon | undefined {
    // Every field is checked before returning, so one attempt shows all the errors together.
    const v = this.values;
    const errors: Partial<Record<CouponField, string>> = {};
    const code = v.code.trim();
    if (!code) errors.code = couponFormMessages.required;
    else if (!/^[A-Z0-9_-]{3,30}$/.test(code)) errors.code = couponFormMessages.code;
    let value: number | undefined;
    if (!v.value.trim()) errors.value = couponFormMessages.required;
    else if (this.kind === 'percent') {
      // Text that is not one to three digits becomes undefined and shares the range error: "7,5"
      // fails the pattern, "120" passes it and then fails the limit of 100.
      value = /^\d{1,3}$/.test(v.value.trim()) ? Number(v.value.trim()) : undefined;
      if (value === undefined || value < 1 || value > 100)
        errors.value = couponFormMessages.percent;
    } else {
      value = readMoney(v.value);
      if (value === undefined || value <= 0) errors.value = couponFormMessages.money;
    }
    // A blank minimum means 0, so undefined is left to mean an amount that could not be read.
    const minOrder = v.minOrder.trim() ? readMoney(v.minOrder) : 0;
    if (minOrder === undefined) errors.minOrder = couponFormMessages.money;
    // The day shown unchanged keeps the stored end to the second.
    const stored = this.coupon.validUntil;
    const validUntil = !v.validUntil.trim()
      ? undefined
      : stored && formatDate(stored, 'day') === v.validUntil.trim()
        ? stored
        : readDay(v.validUntil);
    // A blank date is allowed and means no end; only typed text that gave no day is an error.
    if (v.validUntil.trim() && validUntil === undefined) errors.validUntil = couponFormMessages.day;
    const perCustomer = count(v.perCustomer);
    if (perCustomer === null) errors.perCustomer = couponFormMessages.count;
    const maxUses = count(v.maxUses);
    if (maxUses === null) errors.maxUses = couponFormMessages.count;
    this.errors = errors;
    if (Object.keys(errors).length > 0) return undefined;
    // The stored coupon is spread first, so its id and other unedited fields survive while the
    // form's values replace the rest. The non-null assertions hold because an undefined value or
    // minOrder has already recorded an error and returned above.
    return new Coupon({
      ...this.coupon,
      code,
      kind: this.kind,
      value: value!,
      minOrder: minOrder!,
      validUntil,
      perCustomer: perCustomer ?? undefined,
      maxUses: maxUses ?? undefined,
      isActive: this.isActive,
    });
  }

  async save(): Promise<void> {
    const user = this.deps.session.user;
    // A second press during a request is ignored, so one form does not create two coupons.
    if (this.saving || !user) return;
    const coupon = this.built();
    if (!coupon) return;
    Keyboard.dismiss();
    this.saving = true;
    const result = this.editing
      ? await this.deps.coupons.updateCoupon(user, coupon)
      : await this.deps.coupons.addCoupon(user, coupon);
    // Cleared before the result is examined, so a refused form can be corrected and saved again.
    runInAction(() => (this.saving = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.messageBar.success(this.editing ? savedMessages.changed : savedMessages.created);
    this.deps.navigator.back();
  }

  askDelete(): void {
    this.confirmingDelete = true;
  }

  cancelDelete(): void {
    this.confirmingDelete = false;
  }

  async delete(): Promise<void> {
    const user = this.deps.session.user;
    const id = this.coupon.id;
    // Without an id there is nothing to delete, and a repeated confirmation during the request is
    // ignored.
    if (this.deleting || !user || id === undefined) return;
    this.deleting = true;
    const result = await this.deps.coupons.deleteCoupon(user, id);
    runInAction(() => (this.deleting = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    // The dialog closes only on success; after a refusal it stays open beside the alert, so the
    // user can retry or cancel.
    runInAction(() => (this.confirmingDelete = false));
    this.deps.navigator.back();
  }
}
