/*
 * Fetches the ticket's PDF into a cache file named after the order, then opens the share sheet on
 * it; the ticket itself supplies just the number.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FileAddress } from '@/app/shared/interfaces/ICounter';
import { ITicketPrinter } from './ITicketPrinter';
import { Ticket } from './ticketOf';

/** Phones: the backend's PDF of the ticket, downloaded to the cache and handed to the share sheet. */
export class TicketPrinter implements ITicketPrinter {
  readonly printsInPage = false;

  async print(ticket: Ticket, pdf: FileAddress): Promise<void> {
    const folder = new Directory(Paths.cache, 'tickets');
    folder.create({ idempotent: true, intermediates: true });
    const target = new File(folder, `pedido-${ticket.orderId ?? 'sem-numero'}.pdf`);
    // A second print of the same order reuses the name, so the earlier copy must go before the
    // download writes there.
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(pdf.url, target, { headers: pdf.headers });
    // Without sharing on the device the call ends quietly, with the PDF left in the cache.
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: `Pedido #${ticket.orderId}`,
    });
  }
}
