import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { ImageService } from '@/app/shared/services/ImageService';
import { inject } from '@/app/shared/services/Injector';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { DeleteConfirmation } from '@/app/modules/enterprise/submodules/DeleteConfirmation';
import { isEmpty, readNumber } from '@/app/modules/enterprise/submodules/product/catalogueForm';

export const productMessages = {
  required: 'Este campo precisa ser preenchido',
  notANumber: 'Informe um número, ex.: 12.50',
  noImage: 'Precisa selecionar uma imagem',
  noSector: 'Precisa selecionar um setor',
  notFound: 'Produto não encontrado',
} as const;

export type ProductField = 'name' | 'description' | 'price' | 'stock' | 'minStock';

const emptyValues = (): Record<ProductField, string> => ({
  name: '',
  description: '',
  price: '',
  stock: '',
  minStock: '',
});

const plain = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The product editor: creates a product, or changes or deletes the one the route names. */
export class EnterpriseProductStore {
  isProductActive = true;
  haveStock = false;
  fileImage: PickedFile | undefined = undefined;
  product = new Product();
  sector: Sector | undefined = undefined;
  editing = false;
  /** The texts of "Nome", "Descrição", "Valor de Venda", "Estoque" and "Estoque Mínimo". */
  values = emptyValues();
  /** Shown only after a save attempt. */
  errors: Partial<Record<ProductField, string>> = {};
  saving = false;

  private readonly productRepository = inject(IProduct);
  private readonly sectorRepository = inject(ISector);
  private readonly imageService = inject(ImageService);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);
  private readonly deletion = new DeleteConfirmation(productMessages.notFound);

  constructor() {
    makeAutoObservable<
      EnterpriseProductStore,
      | 'productRepository'
      | 'sectorRepository'
      | 'imageService'
      | 'appStore'
      | 'navigator'
      | 'messageBar'
      | 'deletion'
    >(
      this,
      {
        productRepository: false,
        sectorRepository: false,
        imageService: false,
        appStore: false,
        navigator: false,
        messageBar: false,
        deletion: false,
      },
      { autoBind: true },
    );
  }

  /** The delete question is open. */
  get confirmingDelete(): boolean {
    return this.deletion.open;
  }

  get deleting(): boolean {
    return this.deletion.deleting;
  }

  get sectorLabel(): string {
    return this.sector?.name ?? 'Escolha um setor';
  }

  /** Edit mode; `id` is the route's text. */
  async init(id: string): Promise<void> {
    this.editing = true;
    const product = await loadByRouteId(id, productMessages.notFound, this.messageBar, (number) =>
      this.productRepository.getProductById(number),
    );
    if (!product) return;
    runInAction(() => (this.product = product));
    void this.getSector();
    this.fillFields();
  }

  async getSector(): Promise<void> {
    const sectorId = this.product.sectorId;
    if (sectorId === undefined) return;
    const result = await this.sectorRepository.getSectorById(sectorId);
    runInAction(() => {
      if (result.ok) this.sector = result.value;
      else this.messageBar.alert(result.error.message);
    });
  }

  fillFields(): void {
    const product = this.product;
    this.values = {
      name: product.name ?? '',
      description: product.description ?? '',
      price: product.price === undefined ? '' : product.price.toFixed(2),
      stock: plain(product.stock),
      minStock: plain(product.minStock),
    };
    this.haveStock = product.useStock ?? false;
    this.isProductActive = product.isActive ?? true;
  }

  setField(field: ProductField, text: string): void {
    this.values[field] = text;
    delete this.errors[field];
  }

  setProductActive(value: boolean): void {
    this.isProductActive = value;
  }

  setHaveStock(value: boolean): void {
    this.haveStock = value;
    if (!value) {
      delete this.errors.stock;
      delete this.errors.minStock;
    }
  }

  /** A cancelled pick drops an earlier choice. */
  async getImage(): Promise<void> {
    const file = await this.imageService.getImageFromGallery();
    runInAction(() => (this.fileImage = file));
  }

  /** The sector list hands back the tapped sector; leaving it by back keeps the current one. */
  async chooseSector(): Promise<void> {
    const chosen = await this.navigator.open<Sector>('/enterprise/product/sectors');
    if (chosen) runInAction(() => (this.sector = chosen));
  }

  /** Copies the form into `product`; its numbers were checked by `validate`. */
  fillProduct(): void {
    const values = this.values;
    const fields: Partial<Product> = {
      name: values.name,
      description: values.description,
      price: readNumber(values.price),
      sectorId: this.sector?.id,
      isActive: this.isProductActive,
      useStock: this.haveStock,
      imageFile: this.fileImage,
    };
    // Without a stock count the product keeps what it held (a new one: none, sent as 0).
    if (this.haveStock) {
      fields.minStock = readNumber(values.minStock);
      fields.stock = readNumber(values.stock);
    }
    this.product = this.product.copyWith(fields);
  }

  private validate(): boolean {
    const errors: Partial<Record<ProductField, string>> = {};
    const numbers: ProductField[] = this.haveStock ? ['price', 'stock', 'minStock'] : ['price'];
    for (const field of ['name', ...numbers] as ProductField[]) {
      if (isEmpty(this.values[field])) errors[field] = productMessages.required;
    }
    for (const field of numbers) {
      if (!errors[field] && readNumber(this.values[field]) === undefined) {
        errors[field] = productMessages.notANumber;
      }
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    Keyboard.dismiss();
    if (!this.validate()) return;
    if (this.fileImage === undefined && !this.product.imageUrl) {
      this.messageBar.alert(productMessages.noImage);
      return;
    }
    if (this.sector === undefined) {
      this.messageBar.alert(productMessages.noSector);
      return;
    }
    // A product that could not be loaded has no id to be saved under.
    if (this.editing && this.product.id === undefined) {
      this.messageBar.alert(productMessages.notFound);
      return;
    }
    const user = this.appStore.user;
    if (!user) return;
    this.fillProduct();
    this.saving = true;
    const result = this.editing
      ? await this.productRepository.updateProduct(user, this.product)
      : await this.productRepository.addProduct(user, this.product);
    runInAction(() => (this.saving = false));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    this.navigator.back();
  }

  askDelete(): void {
    this.deletion.ask();
  }

  cancelDelete(): void {
    this.deletion.cancel();
  }

  delete(): Promise<void> {
    return this.deletion.confirm(this.product.id, (user, id) =>
      this.productRepository.deleteProduct(user, id),
    );
  }
}
