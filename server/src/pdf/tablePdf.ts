/** The store's printed reports: a bold title, then tables of two columns, on A4 pages. */
import { PDFDocument, StandardFonts, type PDFFont } from "pdf-lib";

/** A4 portrait in points, with 2 cm on every side. */
export const PAGE = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 56.69;
const TITLE_SIZE = 28;
const TITLE_GAP = 32;
const LINE_HEIGHT = 1.2;

export interface PdfBlock {
  /** A heading over the rows; none for a single table. */
  heading?: string;
  rows: [string, string][];
  /** Set a little apart under the rows, as their sum. */
  total?: [string, string];
}

/** Only what the standard fonts can draw: the Latin-1 letters of Portuguese stay. */
const drawable = (text: string) => text.replace(/[^\u0020-\u007e\u00a0-\u00ff]/g, "?");

export async function tablePdf(
  title: string,
  blocks: PdfBlock[],
  options: { rowSize?: number } = {},
): Promise<Uint8Array> {
  const rowSize = options.rowSize ?? 18;
  const document = await PDFDocument.create();
  document.setTitle(drawable(title) || "Relatório");
  const font = await document.embedFont(StandardFonts.HelveticaBold);
  const contentWidth = PAGE.width - 2 * MARGIN;
  let page = document.addPage([PAGE.width, PAGE.height]);
  let top = PAGE.height - MARGIN;

  const room = (size: number) => {
    // A longer report goes on to another page rather than losing its last rows.
    if (top - size * LINE_HEIGHT < MARGIN) {
      page = document.addPage([PAGE.width, PAGE.height]);
      top = PAGE.height - MARGIN;
    }
  };
  const line = (text: string, x: number, size: number, width: number) => {
    for (const part of wrap(drawable(text), font, size, width)) {
      room(size);
      page.drawText(part, { x, y: top - size, size, font });
      top -= size * LINE_HEIGHT;
    }
  };
  const row = ([left, right]: [string, string], size: number) => {
    room(size);
    const start = top;
    const column = contentWidth / 2;
    line(left, MARGIN, size, column - 8);
    const after = top;
    top = start;
    line(right, MARGIN + column, size, column);
    top = Math.min(after, top);
  };

  line(title, MARGIN, TITLE_SIZE, contentWidth);
  top -= TITLE_GAP;
  blocks.forEach((block, index) => {
    if (index > 0) top -= rowSize;
    if (block.heading) line(block.heading, MARGIN, rowSize + 2, contentWidth);
    for (const r of block.rows) row(r, rowSize);
    if (block.total) {
      top -= rowSize * 0.5;
      row(block.total, rowSize);
    }
  });
  return document.save();
}

/** Lines of `text` no wider than `width`; an empty text keeps its place as one line. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current === "" ? word : `${current} ${word}`;
    if (current !== "" && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  lines.push(current);
  return lines;
}
