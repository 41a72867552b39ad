import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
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
export function savePicture(imagesDir: string, bytes: Buffer): string {
  const kind = pictureKind(bytes);
  if (!kind) throw new Error("not a picture");
  const file = `${crypto.randomUUID()}.${kind}`;
  const target = path.join(imagesDir, file);
  fs.mkdirSync(imagesDir, { recursive: true });
  // Written aside and renamed, so a reader never sees half a file.
  const partial = `${target}.part`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, target);
  return file;
}

/**
 * "image_data" of a write body: "" or null keeps the current picture (answers it), Base64 of a
 * PNG, JPEG or WebP picture of at most 5 MB is stored; anything else is refused.
 */
export function pictureFromBody(
  imagesDir: string,
  imageData: string | null | undefined,
  current: string | null,
): string | null {
  if (!imageData) return current;
  const compact = imageData.replace(/\s+/g, "");
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) {
    throw badRequest('O campo "image_data" deve ser a imagem em Base64.');
  }
  const bytes = Buffer.from(compact, "base64");
  if (bytes.length > MAX_PICTURE_BYTES) throw badRequest("A imagem deve ter no máximo 5 MB.");
  if (!pictureKind(bytes)) throw badRequest("A imagem deve estar em PNG, JPEG ou WebP.");
  return savePicture(imagesDir, bytes);
}
