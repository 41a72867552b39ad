import { makeAutoObservable } from 'mobx';

import { moneyFieldText, readMoney } from '@/app/shared/extensions/readMoney';
import { OptionGroup } from '@/app/shared/models/OptionGroup';

export const optionMessages = {
  groupName: 'Dê um nome ao grupo (ex.: Temperatura)',
  noOptions: 'O grupo precisa de pelo menos uma opção',
  optionName: 'Dê um nome à opção',
  price: 'Informe um valor, ex.: 1,50 ou -1,00',
} as const;

interface OptionDraft {
  id?: number;
  name: string;
  /** What the option adds to the price, as typed; blank is nothing. */
  price: string;
}

interface GroupDraft {
  id?: number;
  name: string;
  required: boolean;
  multiple: boolean;
  options: OptionDraft[];
}

/** "1,50", "-1,00", "" (nothing added): a difference may lower the price. */
function readDifference(text: string): number | undefined {
  const typed = text.trim();
  if (typed === '') return 0;
  const negative = /^[-−]/.test(typed);
  const amount = readMoney(typed.replace(/^[-−]\s*/, ''));
  return amount === undefined ? undefined : negative ? -amount : amount;
}

/**
 * The product editor's option groups as typed: a group and an option keep the id they were
 * loaded with, so the backend changes them in place and cart lines that chose them stay valid.
 */
export class OptionGroupsForm {
  groups: GroupDraft[] = [];
  /** By place ("0", "0.1"): shown only after a save attempt. */
  errors: Record<string, string> = {};

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  fill(groups: readonly OptionGroup[]): void {
    this.groups = groups.map((g) => ({
      id: g.id,
      name: g.name,
      required: g.required,
      multiple: g.multiple,
      options: g.options.map((o) => ({
        id: o.id,
        name: o.name,
        price: o.price === 0 ? '' : moneyFieldText(o.price),
      })),
    }));
    this.errors = {};
  }

  addGroup(): void {
    this.groups.push({
      name: '',
      required: false,
      multiple: false,
      options: [{ name: '', price: '' }],
    });
  }

  removeGroup(index: number): void {
    this.groups.splice(index, 1);
    this.errors = {};
  }

  setGroupName(index: number, text: string): void {
    this.groups[index]!.name = text;
    delete this.errors[`${index}`];
  }

  setRequired(index: number, value: boolean): void {
    this.groups[index]!.required = value;
  }

  setMultiple(index: number, value: boolean): void {
    this.groups[index]!.multiple = value;
  }

  addOption(index: number): void {
    this.groups[index]!.options.push({ name: '', price: '' });
    delete this.errors[`${index}`];
  }

  removeOption(index: number, option: number): void {
    this.groups[index]!.options.splice(option, 1);
    this.errors = {};
  }

  setOptionName(index: number, option: number, text: string): void {
    this.groups[index]!.options[option]!.name = text;
    delete this.errors[`${index}.${option}`];
  }

  setOptionPrice(index: number, option: number, text: string): void {
    this.groups[index]!.options[option]!.price = text;
    delete this.errors[`${index}.${option}.price`];
  }

  /** Marks what cannot be saved; true when nothing is. */
  validate(): boolean {
    const errors: Record<string, string> = {};
    this.groups.forEach((group, g) => {
      if (group.name.trim() === '') errors[`${g}`] = optionMessages.groupName;
      else if (group.options.length === 0) errors[`${g}`] = optionMessages.noOptions;
      group.options.forEach((option, o) => {
        if (option.name.trim() === '') errors[`${g}.${o}`] = optionMessages.optionName;
        if (readDifference(option.price) === undefined) {
          errors[`${g}.${o}.price`] = optionMessages.price;
        }
      });
    });
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The groups to send; call after `validate`. */
  toGroups(): OptionGroup[] {
    return this.groups.map(
      (group) =>
        new OptionGroup({
          id: group.id,
          name: group.name.trim(),
          required: group.required,
          multiple: group.multiple,
          options: group.options.map((o) => ({
            id: o.id,
            name: o.name.trim(),
            price: readDifference(o.price) ?? 0,
          })),
        }),
    );
  }
}
