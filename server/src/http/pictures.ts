import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import type { Settings } from "../settings.ts";
import { badRequest } from "./errors.ts";

/** Where pictures are kept: MEDIA_DIR, by default images/ in the data folder. */
export const picturesDir = (settings: Settings) => settings.mediaDir;

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture's kind by its first bytes; the file name given by a client is never trusted. */
export function pictureKind(bytes: Buffer): "png" | "jpg" | "webp" | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return "png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return "jpg";
  }
  if (
    bytes.length >= 12 &&
    bytes.toString("latin1", 0, 4) === "RIFF" &&
    bytes.toString("latin1", 8, 12) === "WEBP"
  ) {
    return "webp";
  }
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Saves a picture under the data folder and answers its file name. Names are random, so they
 * say nothing about the content and cannot be guessed; a file is never rewritten or removed,
 * because order lines keep showing the picture a product had when it was sold.
 */
async function savePicture(imagesDir: string, bytes: Buffer): Promise<string> {
  const kind = pictureKind(bytes);
  if (!kind) throw new Error("not a picture");
  const file = `${crypto.randomUUID()}.${kind}`;
  await writeWhole(path.join(imagesDir, file), bytes);
  return file;
}

/** Written aside and renamed, so a reader never sees half a file; a failed write leaves nothing. */
export async function writeWhole(target: string, bytes: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(target), { recursive: true });
  const partial = `${target}.${crypto.randomUUID()}.part`;
  try {
    await fs.promises.writeFile(partial, bytes);
    await fs.promises.rename(partial, target);
  } catch (error) {
    await fs.promises.rm(partial, { force: true });
    throw error;
  }
}

/**
 * True when every pixel decodes: a picture that only starts like one (cut short, damaged
 * inside) would show broken on every screen. Reading the statistics walks the whole image
 * without holding it in memory.
 */
export async function decodesFully(bytes: Buffer): Promise<boolean> {
  try {
    await sharp(bytes, { failOn: "error" }).stats();
    return true;
  } catch {
    return false;
  }
}

/**
 * "image_data" of a write body: "" or null keeps the current picture (answers it), Base64 of a
 * PNG, JPEG or WebP picture of at most 5 MB is stored; anything else is refused.
 */
export async function pictureFromBody(
  imagesDir: string,
  imageData: string | null | undefined,
  current: string | null,
): Promise<string | null> {
  if (!imageData) return current;
  const compact = imageData.replace(/\s+/g, "");
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) {
    throw badRequest("A imagem enviada não pôde ser lida.");
  }
  const bytes = Buffer.from(compact, "base64");
  if (bytes.length > MAX_PICTURE_BYTES) throw badRequest("A imagem deve ter no máximo 5 MB.");
  return storePicture(imagesDir, bytes);
}

/**
 * Drawn again from its pixels, in its own format: whatever rode along in the file (metadata,
 * the place it was taken, bytes appended after the picture) is left behind. The camera's
 * orientation is applied first, since it goes with the metadata. Throws for a picture that
 * does not decode whole.
 */
export async function reencodePicture(bytes: Buffer): Promise<Buffer> {
  const kind = pictureKind(bytes);
  const meta = await sharp(bytes, { failOn: "error" }).metadata();
  const animated = kind === "webp" && (meta.pages ?? 1) > 1;
  let image = sharp(bytes, { failOn: "error", animated });
  if (!animated) image = image.rotate();
  switch (kind) {
    case "png":
      // A paletted PNG stays one, so small logos do not grow fourfold.
      return image.png({ palette: meta.isPalette ?? false }).toBuffer();
    case "jpg":
      return image.jpeg({ quality: 90, mozjpeg: true }).toBuffer();
    default:
      return image.webp({ quality: 90, lossless: false }).toBuffer();
  }
}

/** Uploads: a PNG, JPEG or WebP that decodes whole is kept, drawn again (`reencodePicture`). */
export async function storePicture(imagesDir: string, bytes: Buffer): Promise<string> {
  if (!pictureKind(bytes)) throw badRequest("A imagem deve estar em PNG, JPEG ou WebP.");
  let clean: Buffer;
  try {
    clean = await reencodePicture(bytes);
  } catch {
    throw badRequest("A imagem está danificada ou incompleta. Envie o arquivo outra vez.");
  }
  return savePicture(imagesDir, clean);
}

/** The demo catalogue's own pictures, made here: checked whole, kept as drawn. */
export async function storeOwnPicture(imagesDir: string, bytes: Buffer): Promise<string> {
  if (!pictureKind(bytes) || !(await decodesFully(bytes))) {
    throw new Error("a demo picture does not decode");
  }
  return savePicture(imagesDir, bytes);
}
