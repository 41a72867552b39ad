/*
 * Exercises the phone variant with the file system and the share sheet mocked: writes land in an
 * array, and shares are recorded by jest.
 */
import * as Sharing from 'expo-sharing';

import { DocumentFileService } from './DocumentFileService';

/**
 * The "mock" prefix matters: jest hoists the factories below above this line and lets them refer
 * only to outer variables named that way.
 */
const mockWritten: { uri: string; bytes: Uint8Array }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/app/cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create() {}
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes });
    }
  },
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('DocumentFileService on phones', () => {
  const files = new DocumentFileService();

  it('names files in the cache directory without a doubled "/" and writes the bytes there', async () => {
    // The mocked cache URI ends in "/", which temporaryDirectory strips, so the "/" added here
    // stays single.
    const path = `${await files.temporaryDirectory()}/relatorio-vendas-1.pdf`;
    await files.write(path, new Uint8Array([37, 80, 68, 70]));
    expect(mockWritten).toEqual([
      {
        uri: 'file:///data/app/cache/relatorio-vendas-1.pdf',
        bytes: new Uint8Array([37, 80, 68, 70]),
      },
    ]);
  });

  it('hands a PDF to the viewers as one, and skips a device that cannot share', async () => {
    await files.open('file:///a.pdf', 'application/pdf');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///a.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    // Drops the call recorded for a.pdf; otherwise the last expectation would fail.
    jest.mocked(Sharing.shareAsync).mockClear();
    await files.open('file:///b.pdf', 'application/pdf');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
