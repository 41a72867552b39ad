/*
 * Stands in for the catalogue backend, with one object serving sectors, products and spotlights so
 * that a single journal keeps the order of calls across all three. Each method records its call
 * first and then answers with the reply field a test may have set. Reads start out as empty lists
 * or "not found" failures, and writes start out succeeding. Tests check the journal by call name,
 * as text lines, or by counting equal lines.
 */
import { success } from '@/app/shared/errors/Result';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { User } from '@/app/shared/models/User';
import { answer, fail, Reply } from '@/testing/recorder';

export interface CatalogueCall {
  name: string;
  /**
   * Undefined for calls that take no user, such as the product and sector reads; `getSuggestions`
   * is a read that does carry one.
   */
  token?: string;
  /** Id, query, or a copy of the written record. */
  arg?: unknown;
}

/** The catalogue backend (sectors, products, spotlights): set replies, a journal of calls. */
export class FakeCatalogue implements ISector, IProduct, ISpotlight {
  calls: CatalogueCall[] = [];
  sectorsReply: Reply<Sector[]> = success([]);
  sectorReply: Reply<Sector> = fail('Setor não encontrado.');
  /**
   * A function of the query, so a test can answer each search differently.
   */
  productsReply: (query: string) => Reply<Product[]> = () => success([]);
  productReply: Reply<Product> = fail('Produto não encontrado.');
  spotlightsReply: Reply<Spotlight[]> = success([]);
  spotlightReply: Reply<Spotlight> = fail('Destaque não encontrado.');
  /** By default the backend answers what it was sent, with an id. */
  writeProductReply: (product: Product) => Reply<Product> = (product) =>
    success(new Product({ id: 99, ...product, imageFile: undefined }));
  /**
   * The spread follows the default id, so a sector sent with id 5 comes back with 5. `imageFile`
   * is cleared last, whatever was sent.
   */
  writeSectorReply: (sector: Sector) => Reply<Sector> = (sector) =>
    success(new Sector({ id: 98, ...sector, imageFile: undefined }));
  /**
   * Unlike the two above, this ignores what was sent: the answer has id 4 and none of the sent
   * fields. A test that reads them back must set its own reply.
   */
  writeSpotlightReply: (spotlight: Spotlight) => Reply<Spotlight> = () =>
    success(new Spotlight({ id: 4 }));
  /**
   * Shared by the product, sector and spotlight deletes, so setting a failure here makes all three
   * fail.
   */
  deleteReply: Reply<void> = success(undefined);

  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  /** The reads as one line each: `getProducts "IPA"`, `getSectorById 2`, `getSpotlights`. */
  get lines(): string[] {
    // Products get quotes so that a blank search still shows as `getProducts ""`. For the others a
    // missing argument becomes empty text and `trim` drops the space left over, so `getSectors`
    // without a query reads just `getSectors`.
    return this.calls.map(({ name, arg }) =>
      name === 'getProducts' ? `${name} "${String(arg)}"` : `${name} ${String(arg ?? '')}`.trim(),
    );
  }

  count(line: string): number {
    // The whole line must match: counting `getSectorById 2` does not count `getSectorById 21`.
    return this.lines.filter((l) => l === line).length;
  }

  private record(name: string, user: User | undefined, arg?: unknown) {
    // Copies, so later edits by a store do not rewrite what was sent.
    const copy =
      arg instanceof Product
        ? new Product({ ...arg })
        : arg instanceof Sector
          ? new Sector({ ...arg })
          : arg instanceof Spotlight
            ? arg.copyWith({})
            : arg;
    // Only the token is kept of the user, read at the time of the call, so a later change of
    // session does not alter earlier entries.
    this.calls.push({ name, token: user?.token, arg: copy });
  }

  getProducts(query: string) {
    this.record('getProducts', undefined, query);
    // The call is already in the journal when this function runs, so a reply may depend on how
    // often the query was asked: `count` gives 1 the first time.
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
    // The bare query is recorded, not the options object, so that `lines` can print it.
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
  suggestionsReply: Reply<number[]> = success([]);
  getSuggestions(user: User, sectorId: number) {
    this.record('getSuggestions', user, sectorId);
    return answer(this.suggestionsReply);
  }
  /** Unset: the list is saved as sent. */
  setSuggestionsReply: Reply<number[]> | undefined;
  setSuggestions(user: User, sectorId: number, productIds: number[]) {
    // A journal entry has a single `arg`, so both values travel in one object: a test reads
    // `arg.sectorId` and `arg.productIds`.
    this.record('setSuggestions', user, { sectorId, productIds });
    // Without a set reply, the caller gets back the very array it sent, in the same order and with
    // any duplicates kept. `suggestionsReply` is not touched, so a later `getSuggestions` still
    // answers what the test put there.
    return answer(this.setSuggestionsReply ?? success(productIds));
  }
  getSpotlights() {
    this.record('getSpotlights', undefined);
    return answer(this.spotlightsReply);
  }
  getSpotlightById(id: number) {
    this.record('getSpotlightById', undefined, id);
    return answer(this.spotlightReply);
  }
  addSpotlight(user: User, spotlight: Spotlight) {
    this.record('addSpotlight', user, spotlight);
    // Adding and updating share this reply; the journal's call name tells them apart.
    return answer(this.writeSpotlightReply(spotlight));
  }
  updateSpotlight(user: User, spotlight: Spotlight) {
    this.record('updateSpotlight', user, spotlight);
    return answer(this.writeSpotlightReply(spotlight));
  }
  deleteSpotlight(user: User, id: number) {
    this.record('deleteSpotlight', user, id);
    return answer(this.deleteReply);
  }
}
