import type { PDFFont } from 'pdf-lib';
import { PDFDocument, StandardFonts } from 'pdf-lib/dist/pdf-lib.min.js';

/** A4 portrait in points, with 2 cm on every side. */
export const pageSize = { width: 595.28, height: 841.89 } as const;
export const pageMargin = 56.69;
const titleSize = 28;
const titleGap = 32;
const rowSize = 18;
const lineHeight = 1.2;

/** The title, then one row of two columns per entry, in the order given, then the total. */
export async function writeSalesPdf(
  title: string,
  rows: [string, string][],
  total?: string,
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.HelveticaBold);
  const contentWidth = pageSize.width - 2 * pageMargin;
  let page = document.addPage([pageSize.width, pageSize.height]);
  let top = pageSize.height - pageMargin;

  const line = (text: string, x: number, size: number) =>
    page.drawText(text, { x, y: top - size, size, font });

  for (const text of wrap(title, font, titleSize, contentWidth)) {
    line(text, pageMargin, titleSize);
    top -= titleSize * lineHeight;
  }
  top -= titleGap;

  const columnWidth = contentWidth / 2;
  const body: [string, string][] = total === undefined ? rows : [...rows, ['Total', total]];
  body.forEach(([day, amount], index) => {
    // The total stands a little apart from the days it sums.
    if (total !== undefined && index === rows.length) top -= rowSize * 0.5;
    // Fourteen days fit on one page; a longer report goes on rather than losing its last days.
    if (top - rowSize * lineHeight < pageMargin) {
      page = document.addPage([pageSize.width, pageSize.height]);
      top = pageSize.height - pageMargin;
    }
    line(day, pageMargin, rowSize);
    line(amount, pageMargin + columnWidth, rowSize);
    top -= rowSize * lineHeight;
  });
  return document.save();
}

/** Lines of `text` no wider than `width`; a title without text keeps its place as one line. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  lines.push(current);
  return lines;
}
