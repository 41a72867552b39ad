/*
 * Fills a store with a fixed demo catalogue held here as plain data. The work is split in two
 * steps: storeSeedPictures reads the image files and keeps them, and the map it returns is handed
 * to seedCatalogue, which writes the database rows. The source file name is what joins them, since
 * the data names a picture by it and the map turns it into the stored name. Rows go in parent
 * first, because products need their sector's id and the store needs its address's id. Nothing
 * here looks for rows from an earlier run, so each call inserts the whole set again.
 */
import fs from "node:fs";
import path from "node:path";
import type { Db } from "./schema.ts";
import { serverRoot } from "../settings.ts";
import { storeOwnPicture } from "../http/pictures.ts";
import { toCents } from "../records/catalogue.ts";

/** Pictures drawn for the demo catalogue (seed-images/draw.ts makes them again). */
export const SEED_IMAGES_DIR = path.join(serverRoot, "seed-images");

/**
 * One product as written in the demo data. The optional members stand for the common case when
 * left out: the product is on sale and its stock is not tracked.
 */
export interface DemoProduct {
  name: string;
  description: string;
  /**
   * Decimal amount, such as 4.49; seedCatalogue passes it through toCents for the price_cents
   * column.
   */
  price: number;
  /**
   * File name inside SEED_IMAGES_DIR, also the key under which the stored name is looked up.
   */
  picture: string;
  /**
   * Only an explicit false makes the row inactive; leaving it out counts as active.
   */
  active?: boolean;
  /**
   * Its presence alone turns stock tracking on, so { stock: 0, min: 0 } would be a tracked product
   * with none left, unlike a product without this member.
   */
  stock?: { stock: number; min: number };
}

/**
 * A sector carries its products nested, so no ids appear in the data; the link is made from the id
 * the database returns.
 */
export interface DemoSector {
  name: string;
  description: string;
  picture: string;
  /**
   * Must hold at least one product, because the whole list becomes a single insert and an insert
   * without rows is not valid SQL.
   */
  products: DemoProduct[];
}

/**
 * Each picture named below must exist in SEED_IMAGES_DIR, or storeSeedPictures rejects when it
 * reads it. Changing a picture's name here means renaming the file too.
 */
export const DEMO_SECTORS: readonly DemoSector[] = [
  {
    name: "Cervejas",
    description: "Cervejas geladas em lata, long neck e garrafa.",
    picture: "setor-cervejas.png",
    products: [
      {
        name: "Cerveja Pilsen lata 350 ml",
        description: "Leve e refrescante, servida bem gelada.",
        price: 4.49,
        picture: "cerveja-pilsen-lata.png",
      },
      {
        name: "Cerveja Pilsen long neck 355 ml",
        description: "A mesma Pilsen, na garrafinha de vidro.",
        price: 6.9,
        picture: "cerveja-long-neck.png",
      },
      {
        name: "Cerveja IPA artesanal 500 ml",
        description: "Amarga e aromática, com lúpulos cítricos.",
        price: 18.9,
        picture: "cerveja-ipa.png",
        stock: { stock: 24, min: 6 },
      },
      {
        name: "Cerveja de trigo 500 ml",
        description: "Turva e macia, com notas de banana e cravo.",
        price: 16.5,
        picture: "cerveja-trigo.png",
      },
      {
        name: "Cerveja sem álcool lata 350 ml",
        description: "Todo o sabor, zero álcool.",
        price: 4.99,
        picture: "cerveja-sem-alcool.png",
      },
      {
        name: "Pack Pilsen 12 latas",
        description: "Doze latas de 350 ml para o churrasco.",
        price: 49.9,
        picture: "cerveja-pack.png",
      },
    ],
  },
  {
    name: "Vinhos",
    description: "Tintos, brancos, rosés e espumantes.",
    picture: "setor-vinhos.png",
    products: [
      {
        name: "Vinho tinto seco 750 ml",
        description: "Encorpado, acompanha carnes e massas.",
        price: 39.9,
        picture: "vinho-tinto.png",
      },
      {
        name: "Vinho branco suave 750 ml",
        description: "Frutado e leve, para peixes e saladas.",
        price: 32.9,
        picture: "vinho-branco.png",
      },
      {
        name: "Vinho rosé 750 ml",
        description: "Fresco e delicado. Volta em breve.",
        price: 44.9,
        picture: "vinho-rose.png",
        active: false,
      },
      {
        name: "Espumante brut 750 ml",
        description: "Borbulhas finas para brindar.",
        price: 54.9,
        picture: "espumante.png",
        stock: { stock: 12, min: 3 },
      },
    ],
  },
  {
    name: "Destilados",
    description: "Cachaças, vodcas, gins e uísques.",
    picture: "setor-destilados.png",
    products: [
      {
        name: "Cachaça prata 700 ml",
        description: "Cristalina, ideal para caipirinha.",
        price: 24.9,
        picture: "cachaca-prata.png",
      },
      {
        name: "Cachaça envelhecida 700 ml",
        description: "Dois anos em barril de carvalho.",
        price: 59.9,
        picture: "cachaca-ouro.png",
      },
      {
        name: "Vodca 1 l",
        description: "Destilada cinco vezes.",
        price: 42.9,
        picture: "vodca.png",
      },
      {
        name: "Gim seco 750 ml",
        description: "Zimbro e especiarias, pede água tônica.",
        price: 79.9,
        picture: "gim.png",
      },
      {
        name: "Uísque 8 anos 1 l",
        description: "Blend envelhecido oito anos.",
        price: 119.9,
        picture: "uisque.png",
        stock: { stock: 6, min: 2 },
      },
    ],
  },
  {
    name: "Refrigerantes",
    description: "Refrigerantes e água tônica.",
    picture: "setor-refrigerantes.png",
    products: [
      {
        name: "Refrigerante de cola 2 l",
        description: "Garrafa PET para a família.",
        price: 9.99,
        picture: "refri-cola.png",
      },
      {
        name: "Guaraná 2 l",
        description: "O clássico brasileiro, garrafa PET.",
        price: 8.49,
        picture: "refri-guarana.png",
      },
      {
        name: "Refrigerante de limão lata 350 ml",
        description: "Cítrico e bem gasoso.",
        price: 4.29,
        picture: "refri-limao.png",
      },
      {
        name: "Água tônica lata 350 ml",
        description: "Amarga na medida para drinques.",
        price: 4.79,
        picture: "agua-tonica.png",
      },
    ],
  },
  {
    name: "Águas",
    description: "Águas minerais com e sem gás e água de coco.",
    picture: "setor-aguas.png",
    products: [
      {
        name: "Água mineral sem gás 500 ml",
        description: "Natural, de fonte.",
        price: 2.5,
        picture: "agua-sem-gas.png",
      },
      {
        name: "Água mineral com gás 500 ml",
        description: "Gaseificada, de fonte.",
        price: 3.2,
        picture: "agua-com-gas.png",
      },
      {
        name: "Água mineral 1,5 l",
        description: "Garrafa grande, sem gás.",
        price: 4.9,
        picture: "agua-grande.png",
      },
      {
        name: "Água de coco 1 l",
        description: "Integral, sem açúcar.",
        price: 12.9,
        picture: "agua-de-coco.png",
      },
      {
        name: "Galão de água 20 l",
        description: "Troca do galão vazio pelo cheio.",
        price: 18,
        picture: "agua-galao.png",
        stock: { stock: 10, min: 4 },
      },
    ],
  },
  {
    name: "Gelo e carvão",
    description: "Para o churrasco e para gelar tudo.",
    picture: "setor-gelo-carvao.png",
    products: [
      {
        name: "Gelo em cubos 2 kg",
        description: "Cubos de água filtrada.",
        price: 7.9,
        picture: "gelo-2kg.png",
      },
      {
        name: "Gelo em cubos 5 kg",
        description: "Saco grande para a festa toda.",
        price: 14.9,
        picture: "gelo-5kg.png",
      },
      {
        name: "Carvão vegetal 3 kg",
        description: "Acende rápido e dura bastante.",
        price: 19.9,
        picture: "carvao-3kg.png",
      },
      {
        name: "Carvão vegetal 5 kg",
        description: "Para churrascos longos.",
        price: 29.9,
        picture: "carvao-5kg.png",
      },
      {
        name: "Acendedor de carvão",
        description: "Tabletes que acendem o carvão sem álcool.",
        price: 6.9,
        picture: "acendedor.png",
      },
    ],
  },
];

/**
 * Spotlights stand alone: they refer to no product or sector, and their pictures come from the
 * same folder as the others.
 */
export const DEMO_SPOTLIGHTS = [
  {
    name: "Noites de inverno",
    description: "Tintos e espumantes escolhidos para o frio.",
    picture: "destaque-inverno.png",
  },
  {
    name: "Churrasco completo",
    description: "Carvão, gelo e cerveja gelada no mesmo pedido.",
    picture: "destaque-churrasco.png",
  },
] as const;

/**
 * Spread as it is into the address insert, so its keys must be column names of that table; a key
 * added here is sent to the database too.
 */
export const DEMO_STORE_ADDRESS = {
  street: "Rua Augusta",
  district: "Consolação",
  number: "1500",
  cep: "01304-001",
  city: "São Paulo",
  state: "SP",
  complement: "Loja 2",
  lat: -23.5567,
  lng: -46.6596,
};

/**
 * Stores the demo pictures the way uploads are stored (checked, randomly named, resized on
 * demand), before the seed's transaction, which cannot wait. Answers stored name by seed file.
 */
export async function storeSeedPictures(imagesDir: string): Promise<Map<string, string>> {
  // One flat list of every picture the rows will ask for: 6 sectors, 29 products and 2 spotlights
  // give 37 files. A picture added to another kind of row must be listed here as well, or its
  // lookup finds nothing and the row gets null.
  const files = [
    ...DEMO_SECTORS.flatMap((s) => [s.picture, ...s.products.map((p) => p.picture)]),
    ...DEMO_SPOTLIGHTS.map((s) => s.picture),
  ];
  const stored = new Map<string, string>();
  // One file at a time, so only one picture's bytes are being handled at once. A failed read or
  // store rejects the whole call, and the pictures kept before it are not removed here.
  for (const file of files) {
    const bytes = await fs.promises.readFile(path.join(SEED_IMAGES_DIR, file));
    // Keyed by the bare file name, as the data writes it, not by the full path.
    stored.set(file, await storeOwnPicture(imagesDir, bytes));
  }
  return stored;
}

/**
 * Sectors with products, two spotlights and the store's address, with the pictures that
 * storeSeedPictures kept.
 */
export async function seedCatalogue(
  db: Db,
  storeId: number,
  pictures: ReadonlyMap<string, string> | undefined,
): Promise<void> {
  // Without a data folder (a bare database in a test) the rows go in without pictures.
  const picture = (file: string) => pictures?.get(file) ?? null;
  // Each sector is awaited before the next, so sectors are inserted in the order of the list. No
  // transaction is opened here: if a later insert fails, the earlier rows are undone only when the
  // caller's db is itself a transaction.
  for (const demo of DEMO_SECTORS) {
    // The generated id is needed at once for the products below; a missing row throws instead of
    // leaving them without a sector.
    const sector = await db
      .insertInto("sector")
      .values({
        store_id: storeId,
        name: demo.name,
        description: demo.description,
        image_file: picture(demo.picture),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // All products of the sector go in one statement. Flags are written as 0 or 1: the rosé wine
    // with active false gets is_active 0, and the 500 ml IPA with { stock: 24, min: 6 } gets
    // use_stock 1, stock 24 and min_stock 6. A product without stock gets 0 in all three.
    await db
      .insertInto("product")
      .values(
        demo.products.map((item) => ({
          store_id: storeId,
          sector_id: sector.id,
          name: item.name,
          description: item.description,
          price_cents: toCents(item.price),
          is_active: item.active === false ? (0 as const) : (1 as const),
          use_stock: item.stock ? (1 as const) : (0 as const),
          stock: item.stock?.stock ?? 0,
          min_stock: item.stock?.min ?? 0,
          image_file: picture(item.picture),
        })),
      )
      .execute();
  }

  await db
    .insertInto("spotlight")
    .values(
      DEMO_SPOTLIGHTS.map((demo) => ({
        store_id: storeId,
        name: demo.name,
        description: demo.description,
        image_file: picture(demo.picture),
      })),
    )
    .execute();

  // The address row points to the store, so the store must already exist when this function is
  // called.
  const address = await db
    .insertInto("address")
    .values({ store_id: storeId, ...DEMO_STORE_ADDRESS })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Closes the circle between the two tables: the address needs the store's id and the store needs
  // the address's, so the store is updated last. An unknown storeId would match no row here and
  // raise no error.
  await db
    .updateTable("store")
    .set({ main_address_id: address.id })
    .where("id", "=", storeId)
    .execute();
}
