/*
 * Holds the product form as typed and turns it into a Product for the backend. `init` loads a
 * product and copies it into texts and switches; `save` checks those, copies them back over the
 * loaded product and sends the result. Loading, sending, deleting, the picked picture and the busy
 * flags are left to a CatalogueEditor, which this store feeds with its calls and checks, and the
 * option groups live in their own form. Numbers stay text until a save, so half-typed input is
 * never lost.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import {
  CatalogueEditor,
  catalogueEditorDeps,
} from '@/app/modules/enterprise/submodules/CatalogueEditor';
import { isEmpty, readNumber } from '@/app/modules/enterprise/submodules/product/catalogueForm';
import { moneyFieldText, readMoney } from '@/app/shared/extensions/readMoney';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { readDay } from '@/app/shared/extensions/readDay';
import { OptionGroupsForm } from './OptionGroupsForm';

export const productMessages = {
  required: 'Este campo precisa ser preenchido',
  notANumber: 'Informe um número, ex.: 12.50',
  noImage: 'Precisa selecionar uma imagem',
  noSector: 'Precisa selecionar um setor',
  notFound: 'Produto não encontrado',
} as const;

/**
 * These names key both `values` and `errors`. `emptyValues` and `fillFields` must list each of
 * them or the code does not compile, but `fillProduct` builds a partial product, so a new field
 * forgotten there goes unnoticed and is not saved.
 */
export type ProductField =
  'name' | 'description' | 'price' | 'stock' | 'minStock' | 'promoPrice' | 'promoUntil';

export const promoMessages = {
  both: 'Preencha o preço promocional e a data final, ou deixe os dois em branco',
  notADay: 'Data inválida (dd/mm/aaaa)',
} as const;

/**
 * A function and not a shared constant, because `setField` changes the object in place and two
 * stores must not share it.
 */
const emptyValues = (): Record<ProductField, string> => ({
  name: '',
  description: '',
  price: '',
  stock: '',
  minStock: '',
  promoPrice: '',
  promoUntil: '',
});

/**
 * Keeps a count of 0 visible as "0"; only a missing count is blank.
 */
const plain = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The product editor: creates a product, or changes or deletes the one the route names. */
export class EnterpriseProductStore {
  /**
   * Starting state of a new product: active and without a stock count.
   */
  isProductActive = true;
  haveStock = false;
  product = new Product();
  sector: Sector | undefined = undefined;
  /** The texts of "Nome", "Descrição", "Valor de Venda", "Estoque" and "Estoque Mínimo". */
  values = emptyValues();
  /** Shown only after a save attempt. */
  errors: Partial<Record<ProductField, string>> = {};
  /** "Opções do produto" ("Temperatura: Gelada / Natural"). */
  readonly options = new OptionGroupsForm();

  private readonly editor: CatalogueEditor<Product>;

  /**
   * The default looks the services up when the store is constructed; passing an object replaces
   * all three.
   */
  constructor(
    private readonly deps = {
      products: inject(IProduct),
      sectors: inject(ISector),
      navigator: inject(INavigator),
    },
  ) {
    const { products } = deps;
    this.editor = new CatalogueEditor(
      catalogueEditorDeps({
        notFound: productMessages.notFound,
        calls: {
          read: (id) => products.getProductById(id),
          add: (user, product) => products.addProduct(user, product),
          update: (user, product) => products.updateProduct(user, product),
          remove: (user, id) => products.deleteProduct(user, id),
        },
      }),
    );
    // The private names must be listed in the type argument for the overrides to accept them.
    // `options` is left out because it makes itself observable. `autoBind` is what allows `ready`
    // and `askDelete` to be passed around as bare functions.
    makeAutoObservable<EnterpriseProductStore, 'editor' | 'deps'>(
      this,
      { editor: false, deps: false, options: false },
      { autoBind: true },
    );
  }

  get editing(): boolean {
    return this.editor.editing;
  }

  get saving(): boolean {
    return this.editor.saving;
  }

  /** A picture newly chosen from the gallery. */
  get fileImage(): PickedFile | undefined {
    return this.editor.imageFile;
  }

  /**
   * Writes through to the editor, so there is one picked picture and no copy here that could
   * differ from it.
   */
  set fileImage(file: PickedFile | undefined) {
    this.editor.imageFile = file;
  }

  /** The delete question is open. */
  get confirmingDelete(): boolean {
    return this.editor.confirmingDelete;
  }

  get deleting(): boolean {
    return this.editor.deleting;
  }

  get sectorLabel(): string {
    return this.sector?.name ?? 'Escolha um setor';
  }

  /** Edit mode; `id` is the route's text. */
  async init(id: string): Promise<void> {
    const product = await this.editor.load(id);
    if (!product) return;
    // Code after an `await` no longer runs inside the action, so the change needs one of its own.
    runInAction(() => (this.product = product));
    // Must follow the assignment above, since it reads the product's sector id. It is not awaited,
    // so a slow or failed sector read does not hold up the form.
    void this.getSector();
    this.fillFields();
  }

  async getSector(): Promise<void> {
    const sectorId = this.product.sectorId;
    if (sectorId === undefined) return;
    const result = await this.deps.sectors.getSectorById(sectorId);
    runInAction(() => {
      // After a failure the sector stays unset on a freshly opened page, so a save is refused
      // until the user chooses one.
      if (result.ok) this.sector = result.value;
      else this.editor.alert(result.error.message);
    });
  }

  fillFields(): void {
    const product = this.product;
    this.values = {
      name: product.name ?? '',
      description: product.description ?? '',
      price: product.price === undefined ? '' : moneyFieldText(product.price),
      stock: plain(product.stock),
      minStock: plain(product.minStock),
      promoPrice:
        product.promotionalPrice === undefined ? '' : moneyFieldText(product.promotionalPrice),
      promoUntil: product.promotionalUntil ? formatDate(product.promotionalUntil, 'day') : '',
    };
    // A product that does not say is shown without stock and as active, the same as a new one.
    this.haveStock = product.useStock ?? false;
    this.isProductActive = product.isActive ?? true;
    this.options.fill(product.optionGroups);
  }

  setField(field: ProductField, text: string): void {
    this.values[field] = text;
    // The mark goes as soon as the field is edited; the text is checked again at the next save.
    delete this.errors[field];
  }

  setProductActive(value: boolean): void {
    this.isProductActive = value;
  }

  setHaveStock(value: boolean): void {
    this.haveStock = value;
    // The two fields disappear from the page and are no longer checked, so their marks go too.
    // Their texts stay and show again if the switch is turned back on.
    if (!value) {
      delete this.errors.stock;
      delete this.errors.minStock;
    }
  }

  getImage(): Promise<void> {
    return this.editor.getImage();
  }

  /** The sector list hands back the tapped sector; leaving it by back keeps the current one. */
  async chooseSector(): Promise<void> {
    const chosen = await this.deps.navigator.open<Sector>('/enterprise/product/sectors');
    if (chosen) runInAction(() => (this.sector = chosen));
  }

  /** Copies the form into `product`; its numbers were checked by `validate`. */
  fillProduct(): void {
    const values = this.values;
    const fields: Partial<Product> = {
      name: values.name,
      description: values.description,
      price: readMoney(values.price),
      sectorId: this.sector?.id,
      isActive: this.isProductActive,
      useStock: this.haveStock,
      imageFile: this.fileImage,
      optionGroups: this.options.toGroups(),
    };
    // Both blank ends the promotion; the day shown unchanged keeps the stored end to the second.
    const promo = values.promoPrice.trim() ? readMoney(values.promoPrice) : undefined;
    const stored = this.product.promotionalUntil;
    fields.promotionalPrice = promo;
    fields.promotionalUntil =
      promo === undefined
        ? undefined
        : stored && formatDate(stored, 'day') === values.promoUntil.trim()
          ? stored
          : readDay(values.promoUntil);
    // Without a stock count the product keeps what it held (a new one: none, sent as 0).
    if (this.haveStock) {
      fields.minStock = readNumber(values.minStock);
      fields.stock = readNumber(values.stock);
    }
    // The id, the picture's address and the unit are not in `fields`, so they carry over from the
    // product held before.
    this.product = this.product.copyWith(fields);
  }

  private validate(): boolean {
    const errors: Partial<Record<ProductField, string>> = {};
    // Stock counts are checked only while they are shown. The description is never checked, and
    // the promotion is optional and handled below.
    const numbers: ProductField[] = this.haveStock ? ['price', 'stock', 'minStock'] : ['price'];
    for (const field of ['name', ...numbers] as ProductField[]) {
      if (isEmpty(this.values[field])) errors[field] = productMessages.required;
    }
    for (const field of numbers) {
      const read = field === 'price' ? readMoney : readNumber;
      // Skips a field already marked as empty, so a blank price says it is required and "12a" says
      // it is not a number.
      if (!errors[field] && read(this.values[field]) === undefined) {
        errors[field] = productMessages.notANumber;
      }
    }
    const promoPrice = this.values.promoPrice.trim();
    const promoUntil = this.values.promoUntil.trim();
    if (promoPrice && readMoney(promoPrice) === undefined) {
      errors.promoPrice = productMessages.notANumber;
    }
    if (promoUntil && readDay(promoUntil) === undefined) errors.promoUntil = promoMessages.notADay;
    // True when exactly one of the two is filled. With a price of "9,90" and no date the mark goes
    // to the date. It always lands on the blank field, so it cannot replace a format error on the
    // filled one.
    if (!promoPrice !== !promoUntil)
      errors[promoPrice ? 'promoUntil' : 'promoPrice'] = promoMessages.both;
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The product's own checks: its fields, a picture and a sector. */
  private ready(): boolean {
    // Both checks run, so every field in fault is marked at once.
    const fields = this.validate();
    // The options are validated first on purpose: with `!fields` in front, a faulty field would
    // end the test early and leave the options unmarked.
    if (!this.options.validate() || !fields) return false;
    // A product that already has a picture passes without a new one; a new product has to have one
    // picked.
    if (this.fileImage === undefined && !this.product.imageUrl) {
      this.editor.alert(productMessages.noImage);
      return false;
    }
    if (this.sector === undefined) {
      this.editor.alert(productMessages.noSector);
      return false;
    }
    return true;
  }

  async save(): Promise<void> {
    await this.editor.save({
      ready: this.ready,
      id: this.product.id,
      // Has to run after `ready` has passed, because `fillProduct` reads the numbers without
      // reporting any that cannot be read.
      build: () => {
        this.fillProduct();
        return this.product;
      },
    });
  }

  askDelete(): void {
    this.editor.askDelete();
  }

  cancelDelete(): void {
    this.editor.cancelDelete();
  }

  delete(): Promise<void> {
    return this.editor.delete(this.product.id);
  }

  /**
   * Answers still on their way when the page closes must not fill the form; closing the editor is
   * the only cleanup this store needs.
   */
  dispose(): void {
    this.editor.close();
  }
}
