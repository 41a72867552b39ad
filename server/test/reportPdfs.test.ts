/*
 * Builds the sales and closing PDFs in memory and reads them back, so the assertions rest on what
 * ends up on the page. readPages parses each page's content stream into texts with position and
 * size, in drawing order, and the tests compare those lists or look texts up in them. Only the
 * calendar-day cases skip the PDF and call dayText directly. The closing test runs two orders
 * through closingReport first, so it covers the sums as well as their printing.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from "pdf-lib";
import { closingPdf, dayText, salesPdf } from "../src/pdf/reportPdfs.ts";
import { MARGIN, PAGE } from "../src/pdf/tablePdf.ts";
import { closingReport } from "../src/shop/closingReport.ts";
import type { ClosingOrder } from "../src/records/closing.ts";

interface Placed {
  text: string;
  x: number;
  y: number;
  size: number;
}

/** The texts each page draws, with where and how large, read back from the file. */
async function readPages(bytes: Uint8Array): Promise<Placed[][]> {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const contents = page.node.Contents()!;
    // A page may hold one content stream or an array of them; both become a list here. The pieces
    // are joined with a newline below so that operators of two streams never share a line.
    const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
    const source = streams
      .map((ref) => document.context.lookup(ref) as PDFRawStream)
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString("latin1"))
      .join("\n");
    const placed: Placed[] = [];
    // Font size and position are set by earlier operators and stay in force, so both live outside
    // the loop and each shown text takes the latest values.
    let size = 0;
    let at = { x: 0, y: 0 };
    for (const line of source.split("\n")) {
      const font = /^\/\S+ ([\d.]+) Tf$/.exec(line);
      // Matches only an upright, unscaled text matrix written alone on its line. Text placed in
      // another way would keep the previous position.
      const move = /^1 0 0 1 ([\d.-]+) ([\d.-]+) Tm$/.exec(line);
      const show = /^<([0-9A-F]*)> Tj$/.exec(line);
      if (font) size = Number(font[1]);
      if (move) at = { x: Number(move[1]), y: Number(move[2]) };
      // The hex digits are the character codes of the text: 52242032302C3030 reads as "R$ 20,00".
      if (show) placed.push({ text: Buffer.from(show[1]!, "hex").toString("latin1"), size, ...at });
    }
    return placed;
  });
}

const point = (x: string, y: number) => ({ x, y });

describe("the sales PDF", () => {
  const cases: [string, string, string][] = [
    ["midnight UTC", "2021-04-12T00:00:00Z", "12/04/2021"],
    ["the store's midnight", "2021-04-12T00:00:00-03:00", "12/04/2021"],
    // Read in another zone these instants fall on another day: the written date holds.
    ["a late sale at the store", "2021-04-12T23:30:00-03:00", "12/04/2021"],
    ["an early one east of UTC", "2021-04-12T00:30:00+09:00", "12/04/2021"],
  ];
  for (const [name, x, day] of cases) {
    it(`${name} is written as its calendar day`, () => assert.equal(dayText(x), day));
  }

  it("is one A4 page: the bold title inside the margins, one row a day in order, then the total", async () => {
    // The days are deliberately out of date order, which shows that rows keep the order given.
    // Points are in reais but the total is in cents: 20 + 150.5 + 0 is 17050.
    const bytes = await salesPdf(
      "Vendas dos últimos 14 dias",
      [
        point("2021-04-13T00:00:00-03:00", 20),
        point("2021-04-11T00:00:00-03:00", 150.5),
        point("2021-04-12T00:00:00-03:00", 0),
      ],
      17050,
    );
    const document = await PDFDocument.load(bytes);
    assert.equal(document.getPageCount(), 1);
    assert.deepEqual(document.getPage(0).getSize(), PAGE);
    const [page] = await readPages(bytes);
    assert.deepEqual(
      page!.map((p) => p.text),
      [
        "Vendas dos últimos 14 dias",
        "13/04/2021",
        "R$ 20,00",
        "11/04/2021",
        "R$ 150,50",
        "12/04/2021",
        "R$ 0,00",
        "Total",
        "R$ 170,50",
      ],
    );
    const [title, ...cells] = page!;
    assert.equal(title!.x, MARGIN);
    assert.equal(title!.size, 28);
    assert.ok(title!.y < PAGE.height - MARGIN);
    assert.ok(cells.every((cell) => cell.size === 18));
    assert.ok(title!.y - cells[0]!.y >= 32);
    // Cells alternate date and amount, so 0 and 1 share the first row and 2 starts the next. PDF
    // heights grow upwards from the bottom of the page, hence the smaller y for a lower row.
    assert.equal(cells[0]!.y, cells[1]!.y);
    assert.ok(cells[1]!.x > cells[0]!.x);
    assert.ok(cells[2]!.y < cells[0]!.y);
  });

  it("lists the ways of paying under the days", async () => {
    const bytes = await salesPdf("Vendas", [point("2021-04-13T00:00:00-03:00", 20)], 2000, [
      { label: "Pix", cents: 1500 },
      { label: "Cartão na entrega · débito", cents: 500 },
    ]);
    const [page] = await readPages(bytes);
    // Skips the title, the single day's two cells and the total's two.
    assert.deepEqual(page!.map((p) => p.text).slice(5), [
      "Formas de pagamento",
      "Pix",
      "R$ 15,00",
      "Cartão na entrega · débito",
      "R$ 5,00",
    ]);
  });

  it("a report without days is its title alone, on one page", async () => {
    const pages = await readPages(await salesPdf("Vendas", [], 0));
    assert.deepEqual(
      pages.map((p) => p.map((placed) => placed.text)),
      [["Vendas"]],
    );
  });

  it("goes on to a second page rather than dropping days that do not fit", async () => {
    // Dates repeat after the 28th, but each amount is its own index, so a row lost, doubled or
    // moved at the page break changes the list. The amounts 0 to 39 add up to 780, passed as 78000
    // cents.
    const days = Array.from({ length: 40 }, (_, i) =>
      point(`2021-04-${String((i % 28) + 1).padStart(2, "0")}T00:00:00Z`, i),
    );
    const pages = await readPages(await salesPdf("Vendas", days, 78000));
    assert.equal(pages.length, 2);
    const amounts = pages.flat().filter((p) => p.text.startsWith("R$ "));
    assert.deepEqual(
      amounts.map((p) => p.text),
      [...days.map((d) => `R$ ${d.y},00`), "R$ 780,00"],
    );
    assert.ok(pages.flat().every((p) => p.y >= MARGIN));
  });
});

describe("the closing PDF", () => {
  it("prints the day's sums, the refusal reasons and each courier's cash", async () => {
    // A delivered cash order of R$ 45,00 by default; each test order states just what differs.
    const order = (fields: Partial<ClosingOrder>): ClosingOrder => ({
      id: 1,
      status_id: 4,
      payment_type: "money",
      products_cents: 4000,
      delivery_fee_cents: 500,
      tip_cents: 0,
      discount_cents: 0,
      total_cents: 4500,
      refusal_reason: null,
      deliveryman_id: null,
      cash_received_cents: null,
      created_at: "2026-12-31T15:00:00.000Z",
      deliveryman_name: null,
      ...fields,
    });
    // The refused Pix order must stay out of the sales, leaving "1 · R$ 45,00", and give its
    // reason instead. The courier's R$ 50,00 is the cash received, chosen to differ from the
    // order's total.
    const report = closingReport("2026-12-31", [
      order({ deliveryman_id: 3, deliveryman_name: "João", cash_received_cents: 5000 }),
      order({ id: 2, status_id: 0, payment_type: "pix", refusal_reason: "Fora da área" }),
    ]);
    const texts = (await readPages(await closingPdf(report))).flat().map((p) => p.text);
    assert.equal(texts[0], "Fechamento do dia 31/12/2026");
    for (const text of ["Total vendido", "1 · R$ 45,00", "Fora da área", "João (1)", "R$ 50,00"]) {
      assert.ok(texts.includes(text), `${text} in ${JSON.stringify(texts)}`);
    }
  });
});
