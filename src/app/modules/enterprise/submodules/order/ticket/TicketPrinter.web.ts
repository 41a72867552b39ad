import { FileAddress } from '@/app/shared/interfaces/ICounter';
import { ITicketPrinter } from './ITicketPrinter';
import { ticketHtml, ticketStyles } from './ticketHtml';
import { Ticket } from './ticketOf';

/**
 * Browsers: the ticket goes into an element of its own under <body>, which only the print
 * stylesheet shows, and the print dialog opens. It stays until the next ticket replaces it.
 */
export class TicketPrinter implements ITicketPrinter {
  readonly printsInPage = true;

  async print(ticket: Ticket, _pdf: FileAddress): Promise<void> {
    if (!document.getElementById('print-ticket-styles')) {
      const style = document.createElement('style');
      style.id = 'print-ticket-styles';
      style.textContent = ticketStyles;
      document.head.appendChild(style);
    }
    let holder = document.getElementById('print-ticket');
    if (!holder) {
      holder = document.createElement('div');
      holder.id = 'print-ticket';
      document.body.appendChild(holder);
    }
    holder.innerHTML = ticketHtml(ticket);
    window.print();
  }
}
