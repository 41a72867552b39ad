/*
 * Checks the sales export from its two ends: the text rows and total built from a report, and the
 * finished PDF read back from its bytes. The helper report() feeds JSON-shaped points through
 * Report.fromJson, buildSalesPdf turns the result into bytes, and readPages loads those bytes
 * again to list the drawn texts with their positions. The layout is therefore judged by what the
 * file holds, not by calls to the PDF library. Texts come back in drawing order, which is what
 * lets the tests compare whole pages as flat lists.
 */
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';

import { Report } from '@/app/shared/models/Report';
import { buildSalesPdf, salesRows, salesTotal } from './salesPdf';
import { pageMargin, pageSize } from './salesPdfDocument';

/**
 * Points go in as text, not as Date objects, because the day in a row is taken from the date
 * written in x.
 */
const report = (title: string | undefined, ...points: [string, number | null][]) =>
  Report.fromJson({ title, data: points.map(([x, y]) => ({ x, y })) });

interface Placed {
  text: string;
  x: number;
  y: number;
  size: number;
}

/** The texts each page draws, with where and how large, read back from the file. */
async function readPages(bytes: Uint8Array): Promise<Placed[][]> {
  // A page's contents may be one stream or an array of them, so both shapes become a list; the
  // streams are decompressed and joined into one text of drawing operators.
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
    const source = streams
      .map((ref) => document.context.lookup(ref) as PDFRawStream)
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
      .join('\n');
    const placed: Placed[] = [];
    let size = 0;
    let at = { x: 0, y: 0 };
    // Font size and position are set by operators that come before the text they apply to, so both
    // are carried from line to line and copied into the entry when a text is shown. The patterns
    // expect one operator per line and an unrotated text matrix.
    for (const line of source.split('\n')) {
      const font = /^\/\S+ ([\d.]+) Tf$/.exec(line);
      const move = /^1 0 0 1 ([\d.-]+) ([\d.-]+) Tm$/.exec(line);
      const show = /^<([0-9A-F]*)> Tj$/.exec(line);
      if (font) size = Number(font[1]);
      if (move) at = { x: Number(move[1]), y: Number(move[2]) };
      // Text is stored as hex bytes, one per character; latin1 gives back accented letters such as
      // "ú" (FA).
      if (show) placed.push({ text: Buffer.from(show[1]!, 'hex').toString('latin1'), size, ...at });
    }
    return placed;
  });
}

describe('sales table rows', () => {
  // In UTC, 23:30 at -03:00 is 02:30 on the 13th, and 00:30 at +09:00 is 15:30 on the 11th; both
  // rows must still say the 12th. A null amount counts as zero.
  it.each([
    ['midnight UTC', '2021-04-12T00:00:00Z', 150.5, ['12/04/2021', 'R$ 150,50']],
    ["the store's midnight", '2021-04-12T00:00:00-03:00', 0, ['12/04/2021', 'R$ 0,00']],
    // Read in another zone, these two instants fall on another day.
    ['a late sale at the store', '2021-04-12T23:30:00-03:00', 80, ['12/04/2021', 'R$ 80,00']],
    ['an early one east of UTC', '2021-04-12T00:30:00+09:00', 80, ['12/04/2021', 'R$ 80,00']],
    ['no amount', '2021-04-12T00:00:00Z', null, ['12/04/2021', 'R$ 0,00']],
  ])('%s gives the day written and the amount as the app writes money', (_, x, y, row) => {
    expect(salesRows(report('Vendas', [x, y]))).toEqual([row]);
  });
});

describe('sales total', () => {
  // The amounts become 10 and 20 cents before they are added, and 30 / 100 is formatted once.
  it('sums the days in cents', () => {
    expect(
      salesTotal(report('Vendas', ['2021-04-12T00:00:00Z', 0.1], ['2021-04-13T00:00:00Z', 0.2])),
    ).toBe('R$ 0,30');
  });
});

describe('sales PDF', () => {
  it('is one A4 page: the bold title inside the margins, then one row a day in the order received', async () => {
    const bytes = await buildSalesPdf(
      report(
        'Vendas dos últimos 14 dias',
        ['2021-04-13T00:00:00-03:00', 20],
        ['2021-04-11T00:00:00-03:00', 150.5],
        ['2021-04-12T00:00:00-03:00', 0],
      ),
    );
    expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(1);
    expect(document.getPage(0).getSize()).toEqual(pageSize);

    const [page] = await readPages(bytes);
    // The days are deliberately out of date order, so sorting them would fail here. The total is
    // 2000 + 15050 + 0 = 17050 cents.
    expect(page!.map((p) => p.text)).toEqual([
      'Vendas dos últimos 14 dias',
      '13/04/2021',
      'R$ 20,00',
      '11/04/2021',
      'R$ 150,50',
      '12/04/2021',
      'R$ 0,00',
      'Total',
      'R$ 170,50',
    ]);
    const [title, ...cells] = page!;
    expect(title).toMatchObject({ x: pageMargin, size: 28 });
    expect(title!.y).toBeLessThan(pageSize.height - pageMargin);
    expect(cells.every((cell) => cell.size === 18)).toBe(true);
    // 32 points under the title, rows going down the page, two columns side by side.
    expect(title!.y - cells[0]!.y).toBeGreaterThanOrEqual(32);
    // Cells alternate day and amount, so 0 and 1 share the first row and 2 opens the second. PDF
    // heights grow upwards, hence a lower row has a smaller y.
    expect(cells[0]!.y).toBe(cells[1]!.y);
    expect(cells[1]!.x).toBeGreaterThan(cells[0]!.x);
    expect(cells[2]!.y).toBeLessThan(cells[0]!.y);
  });

  it('names each way of paying after the days, Pix among them', async () => {
    const held = Report.fromJson({
      title: 'Vendas',
      data: [{ x: '2021-04-12T00:00:00-03:00', y: 120 }],
      by_payment: [
        { payment_type: 'money', label: 'Dinheiro', total: 27.7 },
        { payment_type: 'pix', label: 'Pix', total: 92.3 },
      ],
    });
    const [page] = await readPages(await buildSalesPdf(held));
    // The first three texts are the title, the day and its amount. The total stays 120, the sum of
    // the days; adding the 27.70 and 92.30 as well would count the same sales twice.
    expect(page!.map((p) => p.text).slice(3)).toEqual([
      'Dinheiro',
      'R$ 27,70',
      'Pix',
      'R$ 92,30',
      'Total',
      'R$ 120,00',
    ]);
  });

  // Without rows no total is passed to the writer, so the title is the one text on the page.
  it.each([
    ['without a report', undefined],
    ['for a report without days', report('Vendas')],
  ])('%s still writes a page, with no rows', async (_, held) => {
    const bytes = await buildSalesPdf(held);
    const pages = await readPages(bytes);
    expect(pages).toHaveLength(1);
    expect(pages[0]!.map((p) => p.text)).toEqual([held?.title ?? '']);
  });

  // Under a one-line title the first row starts at 719.6 points and a row takes 21.6, so 30 rows
  // fit above the bottom margin; the other 10 and the total go to page two.
  it('goes on to a second page rather than dropping days that do not fit', async () => {
    // The day of the month restarts after 28 to stay valid in April, so some dates repeat;
    // repeated dates must remain separate rows.
    const days = Array.from({ length: 40 }, (_, i): [string, number] => [
      `2021-04-${String((i % 28) + 1).padStart(2, '0')}T00:00:00Z`,
      i,
    ]);
    const pages = await readPages(await buildSalesPdf(report('Vendas', ...days)));
    expect(pages.length).toBe(2);
    const amounts = pages.flat().filter((p) => p.text.startsWith('R$ '));
    // 0 + 1 + … + 39 = 780.
    expect(amounts.map((p) => p.text)).toEqual([...days.map(([, y]) => `R$ ${y},00`), 'R$ 780,00']);
    expect(pages.flat().every((p) => p.y >= pageMargin)).toBe(true);
  });
});
