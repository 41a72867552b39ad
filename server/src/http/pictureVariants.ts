import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { writeWhole } from "./pictures.ts";

/**
 * Widths a picture is served at. A small fixed set keeps the disk cache bounded whatever
 * widths clients ask for, and lets every phone share the same few files.
 */
export const VARIANT_WIDTHS = [64, 128, 192, 256, 384, 512, 768, 1024, 1536] as const;

/** The smallest width of the set that is at least the one asked for (the largest past it). */
export function variantWidth(requested: number): number {
  return VARIANT_WIDTHS.find((w) => w >= requested) ?? VARIANT_WIDTHS[VARIANT_WIDTHS.length - 1]!;
}

/** Beside images/, so the originals' folder holds nothing but originals. */
export const variantsDirFor = (imagesDir: string) =>
  path.join(path.dirname(imagesDir), "image-variants");

const STORED_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A name as the pictures folder stores it: no folders, nothing hidden. */
export const isStoredName = (file: string) => STORED_NAME.test(file) && !file.includes("..");

/**
 * Resized WebP copies of the stored pictures, each made once and then read from disk. The
 * original is never touched; concurrent requests for one variant share one resize.
 */
export class PictureVariants {
  private readonly making = new Map<string, Promise<string | null>>();

  constructor(
    private readonly imagesDir: string,
    readonly dir: string = variantsDirFor(imagesDir),
  ) {}

  /**
   * The variant's file name inside `dir`, made when missing; null when the original does not
   * decode (a file stored before uploads were checked), so the caller serves the original.
   */
  async variant(file: string, width: number): Promise<string | null> {
    const name = `${file}.w${width}.webp`;
    if (fs.existsSync(path.join(this.dir, name))) return name;
    let pending = this.making.get(name);
    if (!pending) {
      pending = this.make(file, width, name).finally(() => this.making.delete(name));
      this.making.set(name, pending);
    }
    return pending;
  }

  private async make(file: string, width: number, name: string): Promise<string | null> {
    let bytes: Buffer;
    try {
      bytes = await sharp(path.join(this.imagesDir, file))
        // Phone photos carry their orientation in metadata that the resize would drop.
        .rotate()
        .resize({ width, withoutEnlargement: true })
        .webp({ quality: 78 })
        .toBuffer();
    } catch {
      return null;
    }
    await writeWhole(path.join(this.dir, name), bytes);
    return name;
  }
}
