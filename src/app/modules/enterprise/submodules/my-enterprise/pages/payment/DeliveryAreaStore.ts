/*
 * Keeps the delivery area as editable text and converts it to and from a DeliveryArea. The same
 * private method fills the fields after a load and after an accepted save, so in both cases the
 * page shows the service's answer. Before sending, the minimum order and the rows are all checked,
 * and a single error holds everything back. Row messages are keyed by index and therefore dropped
 * when a row is removed.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { applyMask, cepMask } from '@/app/shared/extensions/masks';
import { moneyFieldText, readMoney } from '@/app/shared/extensions/readMoney';
import { IShift } from '@/app/shared/interfaces/IShift';
import { DeliveryArea, DeliveryZone } from '@/app/shared/models/DeliveryArea';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

export const deliveryAreaMessages = {
  saved: 'Área de entrega salva',
  money: 'Informe um valor, como 5,00',
  place: 'Informe o bairro ou o CEP inicial e o final',
};

export interface ZoneRow {
  /**
   * Decides which fields count: the postal codes when true, the district when false. The unused
   * ones stay empty strings.
   */
  byCep: boolean;
  district: string;
  cepFrom: string;
  cepTo: string;
  fee: string;
}

type ZoneField = 'district' | 'cepFrom' | 'cepTo' | 'fee';

/**
 * The delivery area on the payment settings: a fee per district or postal-code range, and the
 * minimum order. No zone: the store's single fee goes everywhere.
 */
export class DeliveryAreaStore {
  /**
   * Not editable here: it comes with the loaded area, prefills the fee of new rows and is handed
   * on unchanged when saving.
   */
  defaultFee = 0;
  minOrder = '0,00';
  rows: ZoneRow[] = [];
  errors: Record<number, Partial<Record<ZoneField, string>>> = {};
  minOrderError: string | undefined = undefined;
  busy = false;

  constructor(
    private readonly deps = {
      shift: inject(IShift),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<DeliveryAreaStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.shift.getDeliveryArea(user);
    if (result.ok) runInAction(() => this.show(result.value));
  }

  private show(area: DeliveryArea): void {
    this.defaultFee = area.defaultFee;
    this.minOrder = moneyFieldText(area.minOrder);
    // A zone with no district is taken for a postal-code range. Its codes are masked again so that
    // they have the nine characters the check before saving expects.
    this.rows = area.zones.map((zone) => ({
      byCep: !zone.district,
      district: zone.district ?? '',
      cepFrom: zone.cepFrom ? applyMask(zone.cepFrom, cepMask) : '',
      cepTo: zone.cepTo ? applyMask(zone.cepTo, cepMask) : '',
      fee: moneyFieldText(zone.fee),
    }));
  }

  add(byCep: boolean): void {
    // With a single fee of 5 the new row already holds a valid amount, so often only the place is
    // left to type.
    this.rows.push({
      byCep,
      district: '',
      cepFrom: '',
      cepTo: '',
      fee: moneyFieldText(this.defaultFee),
    });
  }

  remove(index: number): void {
    this.rows.splice(index, 1);
    this.errors = {};
  }

  setMinOrder(text: string): void {
    this.minOrder = text;
    this.minOrderError = undefined;
  }

  setField(index: number, field: ZoneField, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    // Only postal codes are masked. District and fee stay as typed and are trimmed or parsed when
    // saving.
    row[field] = field === 'cepFrom' || field === 'cepTo' ? applyMask(text, cepMask) : text;
    if (this.errors[index]) delete this.errors[index][field];
  }

  private areaToSend(): DeliveryArea | undefined {
    const errors: Record<number, Partial<Record<ZoneField, string>>> = {};
    const minOrder = readMoney(this.minOrder);
    // Set on every check, so a corrected amount also clears an old message.
    this.minOrderError = minOrder === undefined ? deliveryAreaMessages.money : undefined;
    const zones: DeliveryZone[] = this.rows.map((row, index) => {
      const rowErrors: Partial<Record<ZoneField, string>> = {};
      const fee = readMoney(row.fee);
      if (fee === undefined) rowErrors.fee = deliveryAreaMessages.money;
      if (row.byCep) {
        // Eight digits and the hyphen make nine: 01300000 is masked to 01300-000 and passes, a
        // code still being typed is shorter and fails. Whether the range runs upwards is not
        // checked here.
        if (row.cepFrom.length !== 9) rowErrors.cepFrom = deliveryAreaMessages.place;
        if (row.cepTo.length !== 9) rowErrors.cepTo = deliveryAreaMessages.place;
      } else if (!row.district.trim()) {
        rowErrors.district = deliveryAreaMessages.place;
      }
      if (Object.keys(rowErrors).length > 0) errors[index] = rowErrors;
      // The 0 only satisfies the type: an unreadable fee has recorded an error above, so this zone
      // is not sent. Just the fields of the row's own kind are copied.
      return row.byCep
        ? { cepFrom: row.cepFrom, cepTo: row.cepTo, fee: fee ?? 0 }
        : { district: row.district.trim(), fee: fee ?? 0 };
    });
    this.errors = errors;
    if (minOrder === undefined || Object.keys(errors).length > 0) return undefined;
    return new DeliveryArea(this.defaultFee, minOrder, zones);
  }

  async save(): Promise<void> {
    const user = this.deps.appStore.user;
    const area = this.areaToSend();
    // Comes after the check, so messages appear even if a running save or a missing user stops the
    // request.
    if (!user || !area || this.busy) return;
    this.busy = true;
    const result = await this.deps.shift.saveDeliveryArea(user, area);
    // One action for both changes, so observers do not see the button released with the old rows
    // still in place. A refusal leaves the typed text alone.
    runInAction(() => {
      this.busy = false;
      if (result.ok) this.show(result.value);
    });
    if (!result.ok) this.deps.messageBar.alert(result.error.message);
    else this.deps.messageBar.success(deliveryAreaMessages.saved);
  }

  dispose(): void {}
}
