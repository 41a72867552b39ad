/** Catalogue backend and gallery stand-ins for the product and sector pages; both record calls. */
import { fail } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { User } from '@/app/shared/models/User';
import { ImageService } from '@/app/shared/services/ImageService';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { ProductModule } from '../ProductModule';

export type Reply<T> = Result<T> | (() => Promise<Result<T>>);

const answer = async <T>(reply: Reply<T>): Promise<Result<T>> =>
  typeof reply === 'function' ? reply() : reply;

export interface CatalogueCall {
  name: string;
  token?: string;
  /** Id, query, or a copy of the written record. */
  arg?: unknown;
}

export class FakeCatalogueAdmin implements IProduct, ISector {
  calls: CatalogueCall[] = [];
  productsReply: (query: string) => Reply<Product[]> = () => success([]);
  productReply: Reply<Product> = fail('Produto não encontrado.');
  sectorsReply: Reply<Sector[]> = success([]);
  sectorReply: Reply<Sector> = fail('Setor não encontrado.');
  /** By default the backend answers what it was sent, with an id. */
  writeProductReply: (product: Product) => Reply<Product> = (product) =>
    success(new Product({ id: 99, ...product, imageFile: undefined }));
  writeSectorReply: (sector: Sector) => Reply<Sector> = (sector) =>
    success(new Sector({ id: 98, ...sector, imageFile: undefined }));
  deleteReply: Reply<void> = success(undefined);

  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  private record(name: string, user: User | undefined, arg?: unknown) {
    // Copies, so later edits by a store do not rewrite what was sent.
    const copy =
      arg instanceof Product
        ? new Product({ ...arg })
        : arg instanceof Sector
          ? new Sector({ ...arg })
          : arg;
    this.calls.push({ name, token: user?.token, arg: copy });
  }

  getProducts(query: string) {
    this.record('getProducts', undefined, query);
    return answer(this.productsReply(query));
  }
  getProductById(id: number) {
    this.record('getProductById', undefined, id);
    return answer(this.productReply);
  }
  addProduct(user: User, product: Product) {
    this.record('addProduct', user, product);
    return answer(this.writeProductReply(product));
  }
  updateProduct(user: User, product: Product) {
    this.record('updateProduct', user, product);
    return answer(this.writeProductReply(product));
  }
  deleteProduct(user: User, id: number) {
    this.record('deleteProduct', user, id);
    return answer(this.deleteReply);
  }
  getSectors(options?: { query?: string }) {
    this.record('getSectors', undefined, options?.query);
    return answer(this.sectorsReply);
  }
  getSectorById(id: number) {
    this.record('getSectorById', undefined, id);
    return answer(this.sectorReply);
  }
  addSector(user: User, sector: Sector) {
    this.record('addSector', user, sector);
    return answer(this.writeSectorReply(sector));
  }
  updateSector(user: User, sector: Sector) {
    this.record('updateSector', user, sector);
    return answer(this.writeSectorReply(sector));
  }
  deleteSector(user: User, id: number) {
    this.record('deleteSector', user, id);
    return answer(this.deleteReply);
  }
}

/** The gallery: hands out the queued picks in turn; an empty queue is a cancel. */
export class FakeGallery extends ImageService {
  picks: (PickedFile | undefined)[] = [];
  override async getImageFromGallery(): Promise<PickedFile | undefined> {
    return this.picks.shift();
  }
}

export const photo: PickedFile = { uri: 'file:///photo.jpg', mimeType: 'image/jpeg' };

/** Opened pages hand back the queued values in turn (none left: closed by back). */
export class QueuedNavigator implements INavigator {
  log: string[] = [];
  openReplies: unknown[] = [];
  backValues: unknown[] = [];
  goTo(path: string) {
    this.log.push(`goTo ${path}`);
  }
  async open<R>(path: string): Promise<R | undefined> {
    this.log.push(`open ${path}`);
    return this.openReplies.shift() as R | undefined;
  }
  replace(path: string) {
    this.log.push(`replace ${path}`);
  }
  back(value?: unknown) {
    this.log.push('back');
    this.backValues.push(value);
  }
  argumentOf<A>(): A | undefined {
    return undefined;
  }
}

/** Puts the catalogue module and its stand-ins in the registry; the test keeps what it needs. */
export function installCatalogueFakes() {
  const fakes = {
    catalogue: new FakeCatalogueAdmin(),
    gallery: new FakeGallery(),
    bars: new MessageBarService(),
    navigator: new QueuedNavigator(),
  };
  injector.register(ProductModule);
  injector.replace(ISession, fakeAppStore());
  injector.replace(IProduct, fakes.catalogue);
  injector.replace(ISector, fakes.catalogue);
  injector.replace(ImageService, fakes.gallery);
  injector.replace(MessageBarService, fakes.bars);
  injector.replace(INavigator, fakes.navigator);
  return fakes;
}
