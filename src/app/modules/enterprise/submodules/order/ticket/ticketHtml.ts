/*
 * Turns a ticket into one HTML string and holds the stylesheet that lays it out on paper. The web
 * printer assigns the string to `innerHTML`, so each text from the ticket passes through `escaped`
 * first. The class names written here and the `print-ticket` id set by the printer must match the
 * selectors in the styles.
 */
import { Ticket } from './ticketOf';

/**
 * Replaces each special character by its numeric entity, so `<` (code 60) becomes `&#60;`. One
 * pass covers `&` as well, so the entities it writes are not escaped again.
 */
const escaped = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The ticket as the HTML the web prints: plain rows, sized by the print stylesheet. */
export function ticketHtml(ticket: Ticket): string {
  // Without a right-hand text the second span is left out; an empty string would still produce
  // one.
  const row = (left: string, right?: string, strong = false) =>
    `<div class="row${strong ? ' strong' : ''}"><span>${escaped(left)}</span>${
      right === undefined ? '' : `<span>${escaped(right)}</span>`
    }</div>`;
  const rule = '<hr />';
  // The order of this list is the order on paper. A missing phone or note gives an empty string,
  // which disappears in the join.
  return [
    `<div class="centre strong">${escaped(ticket.storeName)}</div>`,
    `<div class="centre big">Pedido #${escaped(String(ticket.orderId ?? ''))}</div>`,
    `<div class="centre">${escaped(ticket.placedAt)}</div>`,
    rule,
    `<div class="strong">${escaped(ticket.customer)}</div>`,
    ticket.phone ? `<div>Tel.: ${escaped(ticket.phone)}</div>` : '',
    ...ticket.address.map((part) => `<div>${escaped(part)}</div>`),
    rule,
    ...ticket.lines.map(
      (line) =>
        row(line.text, line.amount) +
        (line.note ? `<div class="note">Obs.: ${escaped(line.note)}</div>` : ''),
    ),
    rule,
    ...ticket.totals.map((total) => row(total.label, total.amount, total.strong)),
    rule,
    `<div class="strong">Pagamento: ${escaped(ticket.payment)}</div>`,
    ...ticket.notes.map((note) => `<div>${escaped(note)}</div>`),
  ].join('');
}

/**
 * Screen: the ticket is not there. Paper: only the ticket, 80 mm wide, the app frame, its
 * pictures and buttons left out.
 */
export const ticketStyles = `
#print-ticket { display: none; }
@media print {
  @page { size: 80mm auto; margin: 0; }
  html, body { background: #fff !important; height: auto !important; overflow: visible !important; }
  body > *:not(#print-ticket) { display: none !important; }
  #print-ticket {
    display: block !important; width: 72mm; margin: 0 4mm; padding: 4mm 0;
    color: #000; font: 11px/1.35 "DejaVu Sans Mono", "Courier New", monospace;
  }
  #print-ticket .row { display: flex; justify-content: space-between; gap: 2mm; }
  #print-ticket .centre { text-align: center; }
  #print-ticket .strong { font-weight: 700; }
  #print-ticket .big { font-size: 16px; font-weight: 700; }
  #print-ticket .note { padding-left: 3mm; font-style: italic; }
  #print-ticket hr { border: 0; border-top: 1px dashed #000; margin: 2mm 0; }
}
`;
