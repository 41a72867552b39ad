import { PDFDocument, StandardFonts, type PDFFont } from "pdf-lib";

/** What a printed order ticket says; the route fills it from the order, its customer and address. */
export interface TicketContent {
  storeName: string;
  orderId: number;
  /** "01/01/2027 21:40", on the store's clock. */
  placedAt: string;
  customer: string;
  phone: string | null;
  /** Street and number, complement, district and city: one text each. */
  address: string[];
  lines: { quantity: number; name: string; cents: number; note: string | null }[];
  /** Label and amount rows under the lines (subtotal, fee, tip, discount, total). */
  totals: { label: string; cents: number; strong?: boolean }[];
  payment: string;
  /** Further rows (change to bring, a schedule, CPF on the invoice). */
  notes: string[];
}

/** 80 mm thermal paper; the printers' own margins leave about 72 mm of it. */
const PAGE_WIDTH = (80 / 25.4) * 72;
const MARGIN = 12;
const WIDTH = PAGE_WIDTH - 2 * MARGIN;
const SIZE = 9;
const LEADING = 12;

/** "R$ 1.240,00" */
export function money(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  const reais = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${sign}R$ ${reais},${String(abs % 100).padStart(2, "0")}`;
}

/**
 * The standard fonts speak WinAnsi only: accents of Portuguese are in it, an emoji or another
 * script in a note is not, and would stop the whole ticket; such a character prints as "?".
 */
function printable(text: string): string {
  return [...text.normalize("NFC")]
    .map((ch) => {
      const code = ch.codePointAt(0)!;
      if (code === 9 || code === 10 || code === 13) return " ";
      if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return ch;
      const bare = ch.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
      return /^[\x20-\x7e]$/.test(bare) ? bare : "?";
    })
    .join("");
}

interface Row {
  left: string;
  right?: string;
  bold?: boolean;
  centre?: boolean;
  size?: number;
  rule?: boolean;
}

/** Breaks a text into lines no wider than `width`; a word longer than a line is cut. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(tried, size) <= width) {
      line = tried;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (font.widthOfTextAtSize(rest, size) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

function rowsOf(ticket: TicketContent): Row[] {
  const rows: Row[] = [
    { left: ticket.storeName, bold: true, centre: true, size: 12 },
    { left: `Pedido #${ticket.orderId}`, bold: true, centre: true, size: 14 },
    { left: ticket.placedAt, centre: true },
    { left: "", rule: true },
    { left: ticket.customer, bold: true },
  ];
  if (ticket.phone) rows.push({ left: `Tel.: ${ticket.phone}` });
  for (const part of ticket.address) rows.push({ left: part });
  rows.push({ left: "", rule: true });
  for (const line of ticket.lines) {
    rows.push({ left: `${line.quantity}x ${line.name}`, right: money(line.cents) });
    if (line.note) rows.push({ left: `  Obs.: ${line.note}` });
  }
  rows.push({ left: "", rule: true });
  for (const total of ticket.totals) {
    rows.push({ left: total.label, right: money(total.cents), bold: total.strong });
  }
  rows.push({ left: "", rule: true });
  rows.push({ left: `Pagamento: ${ticket.payment}`, bold: true });
  for (const note of ticket.notes) rows.push({ left: note });
  return rows;
}

/** The ticket as a one-page PDF as long as its rows need, 80 mm wide. */
export async function ticketPdf(ticket: TicketContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Pedido #${ticket.orderId}`);
  pdf.setCreator("O Vutra");
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);

  type Drawn = { text: string; x: number; font: PDFFont; size: number } | { rule: true };
  const drawn: Drawn[][] = [];
  for (const row of rowsOf(ticket)) {
    if (row.rule) {
      drawn.push([{ rule: true }]);
      continue;
    }
    const font = row.bold ? bold : regular;
    const size = row.size ?? SIZE;
    const right = row.right === undefined ? undefined : printable(row.right);
    const rightWidth = right === undefined ? 0 : font.widthOfTextAtSize(right, size) + 6;
    const lines = wrap(printable(row.left), font, size, WIDTH - rightWidth);
    lines.forEach((text, index) => {
      const x = row.centre ? MARGIN + (WIDTH - font.widthOfTextAtSize(text, size)) / 2 : MARGIN;
      const items: Drawn[] = [{ text, x, font, size }];
      if (right !== undefined && index === 0) {
        items.push({ text: right, x: MARGIN + WIDTH - (rightWidth - 6), font, size });
      }
      drawn.push(items);
    });
  }

  const height = MARGIN * 2 + drawn.length * LEADING;
  const page = pdf.addPage([PAGE_WIDTH, height]);
  let y = height - MARGIN - SIZE;
  for (const items of drawn) {
    for (const item of items) {
      if ("rule" in item) {
        page.drawLine({
          start: { x: MARGIN, y: y + SIZE / 3 },
          end: { x: MARGIN + WIDTH, y: y + SIZE / 3 },
          thickness: 0.5,
          dashArray: [2, 2],
        });
      } else {
        page.drawText(item.text, { x: item.x, y, size: item.size, font: item.font });
      }
    }
    y -= LEADING;
  }
  return pdf.save();
}
