/*
 * Checks how SalesStore loads its report on construction, turns it into chart points and exports
 * the backend's PDF. Fakes stand in for the report source and the file system, and the real
 * message bar collects what the user would be told. Most cases set the fake's answer first, then
 * build the store through a helper that waits for the first load. Failures are set up at the
 * report, at the PDF request and at the individual file steps, since each one ends differently for
 * the user.
 */
import { fail, FakeReports } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IReport } from '@/app/shared/interfaces/IReport';
import { Report } from '@/app/shared/models/Report';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { pdfSavedMessage, SalesStore } from './SalesStore';

/** A temporary directory whose steps a test may break; it keeps what was written. */
class FakeFiles implements IDocumentFiles {
  written = new Map<string, Uint8Array>();
  opened: string[] = [];
  /**
   * Names the step that throws; while undefined, all of them succeed.
   */
  broken: 'directory' | 'write' | 'open' | undefined;
  async temporaryDirectory() {
    if (this.broken === 'directory') throw new Error('no directory');
    return '/tmp/app';
  }
  async write(path: string, bytes: Uint8Array) {
    // Throws before storing, so a failed write leaves the map empty.
    if (this.broken === 'write') throw new Error('disk full');
    this.written.set(path, bytes);
  }
  async open(path: string) {
    // Recorded before the possible throw, so this list holds attempts to open, including failed
    // ones.
    this.opened.push(path);
    if (this.broken === 'open') throw new Error('no viewer');
  }
}

/**
 * The middle day has a null amount, which the chart must place at 0. With three points, under the
 * limit of seven, every day keeps its label.
 */
const sales = Report.fromJson({
  title: 'Vendas dos últimos 14 dias',
  data: [
    { x: '2021-04-10T00:00:00-03:00', y: 30 },
    { x: '2021-04-11T00:00:00-03:00', y: null },
    { x: '2021-04-12T00:00:00-03:00', y: 150.5 },
  ],
});

let reports: FakeReports;
let files: FakeFiles;
let bars: MessageBarService;

beforeEach(() => {
  reports = new FakeReports();
  // A default that tests may override, as long as they do so before the store is constructed.
  reports.sales = success(sales);
  files = new FakeFiles();
  bars = new MessageBarService();
  injector.replace(IReport, reports);
  injector.replace(ISession, fakeAppStore());
  injector.replace(IDocumentFiles, files);
  injector.replace(MessageBarService, bars);
});

afterEach(() => {
  injector.reset();
  // Gives Date.now back its real behaviour after the test that fixes it.
  jest.restoreAllMocks();
});

async function opened() {
  const store = new SalesStore();
  // The constructor starts the load without handing out its promise. setImmediate fires after the
  // pending promise callbacks have run, so the fake's answer has been applied by then.
  await new Promise((resolve) => setImmediate(resolve));
  return store;
}

const bar = () => bars.queue.map((b) => [b.kind, b.text]);

describe('SalesStore', () => {
  it('asks once for the report and charts its amounts and days in the order received', async () => {
    const store = await opened();
    expect(reports.asked).toEqual(['sales admin-token']);
    expect(store.report?.title).toBe('Vendas dos últimos 14 dias');
    expect(store.data).toEqual([
      { value: 30, label: '10/04' },
      { value: 0, label: '11/04' },
      { value: 150.5, label: '12/04' },
    ]);
  });

  it('shows why the report failed, and has nothing to chart', async () => {
    reports.sales = fail('Só administradores');
    const store = await opened();
    expect(bar()).toEqual([['alert', 'Só administradores']]);
    expect([store.report, store.data]).toEqual([undefined, []]);
  });

  it('writes what the backend printed to a new file for each export, opens it and says so', async () => {
    const store = await opened();
    // Each export reads the clock once for its file name. Two values one millisecond apart prove
    // that the second file does not replace the first.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1618196400000).mockReturnValueOnce(1618196400001);
    await store.generatePDF();
    await store.generatePDF();
    const names = [...files.written.keys()];
    expect(names).toEqual([
      '/tmp/app/relatorio-vendas-1618196400000.pdf',
      '/tmp/app/relatorio-vendas-1618196400001.pdf',
    ]);
    // A Map keeps insertion order, so this also proves that the files were opened in the order
    // they were written.
    expect(files.opened).toEqual(names);
    for (const bytes of files.written.values()) {
      // A PDF starts with these five characters, which shows that the printed bytes reached the
      // file.
      expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
    }
    expect(bar()).toEqual([
      ['info', pdfSavedMessage],
      ['info', pdfSavedMessage],
    ]);
  });

  it('still exports after the chart failed: the backend prints the file itself', async () => {
    reports.sales = fail();
    const store = await opened();
    // Clears the alert left by the failed report, so only the export's own message is compared
    // below.
    bars.queue = [];
    await store.generatePDF();
    expect(files.written.size).toBe(1);
    expect(bar()).toEqual([['info', pdfSavedMessage]]);
  });

  it('says why when the backend does not print the file, and writes nothing', async () => {
    // Only the file request fails here; the report itself still loads, so the single alert must
    // come from the export.
    reports.file = fail('Sem conexão com a loja');
    const store = await opened();
    await store.generatePDF();
    expect(files.written.size).toBe(0);
    expect(bar()).toEqual([['alert', 'Sem conexão com a loja']]);
  });

  it('shows the total the backend added', async () => {
    // The data is empty while the total is 180.5, so the figure can only come from the backend and
    // not from adding up the days.
    reports.sales = success(Report.fromJson({ title: 'Vendas', data: [], total: 180.5 }));
    const store = await opened();
    expect(store.report?.total).toBe(180.5);
  });

  it.each([['directory'], ['write']] as const)(
    'ends silently when the %s step fails: nothing opened, nothing said',
    async (step) => {
      const store = await opened();
      // Both steps come before opening, so a failure in either leaves no saved file and no message
      // to show.
      files.broken = step;
      await store.generatePDF();
      expect(files.opened).toEqual([]);
      expect(bars.queue).toEqual([]);
    },
  );

  it('says the file was saved even when no viewer opens it', async () => {
    const store = await opened();
    // By this step the file is already written, so the viewer's failure does not change the
    // message.
    files.broken = 'open';
    await store.generatePDF();
    expect(bar()).toEqual([['info', pdfSavedMessage]]);
  });
});
