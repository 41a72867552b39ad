/*
 * Checks the phone printer's whole path, from clearing an old copy through the download to the
 * share sheet, with the file system and sharing modules replaced by fakes. The fakes record each
 * deletion and download in two lists that the test then compares.
 */
import * as Sharing from 'expo-sharing';

import { TicketPrinter } from './TicketPrinter';
import { Ticket } from './ticketOf';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`, so the prefix must stay.
 */
const mockDownloads: { url: string; to: string; headers: unknown }[] = [];
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create() {}
  }
  class File {
    uri: string;
    /**
     * Makes every target look like a leftover, so the deletion is exercised.
     */
    exists = true;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    static async downloadFileAsync(url: string, to: File, options: { headers: unknown }) {
      mockDownloads.push({ url, to: to.uri, headers: options.headers });
      return to;
    }
  }
  return { Paths: { cache: { uri: 'file:///cache/' } }, Directory, File };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('printing a ticket on a phone', () => {
  it("downloads the backend's PDF with the token, over an earlier copy, and shares it as a PDF", async () => {
    // The cast is enough because the printer reads nothing but `orderId` from the ticket.
    await new TicketPrinter().print({ orderId: 57 } as Ticket, {
      url: 'http://loja/api/order/57/ticket.pdf',
      headers: { 'x-access-token': 'adm' },
    });
    expect(mockDeleted).toEqual(['file:///cache/tickets/pedido-57.pdf']);
    expect(mockDownloads).toEqual([
      {
        url: 'http://loja/api/order/57/ticket.pdf',
        to: 'file:///cache/tickets/pedido-57.pdf',
        headers: { 'x-access-token': 'adm' },
      },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/tickets/pedido-57.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Pedido #57',
    });
  });
});
