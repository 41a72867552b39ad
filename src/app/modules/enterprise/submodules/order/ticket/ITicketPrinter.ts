import { FileAddress } from '@/app/shared/interfaces/ICounter';
import { InterfaceKey } from '@/app/shared/services/Injector';
import { Ticket } from './ticketOf';

/** Puts a ticket on paper: the browser's print dialog, or a phone's share sheet with the PDF. */
export interface ITicketPrinter {
  /** Whether printing happens in the page (web), so a ticket may print with no question asked. */
  readonly printsInPage: boolean;
  print(ticket: Ticket, pdf: FileAddress): Promise<void>;
}

export const ITicketPrinter = new InterfaceKey<ITicketPrinter>('ITicketPrinter');
