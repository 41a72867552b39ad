/*
 * Exercises ClosingStore against a fake report source, a file store that only records paths, and a
 * real message bar, all swapped into the injector before each test. Every store is built inside
 * its test, since its constructor resolves those services at that moment. The cases follow one day
 * through loading, moving back, answers that arrive out of order and export. They judge the result
 * by the store's fields, the written paths and the messages queued.
 */
import { fail, FakeReports } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IReport } from '@/app/shared/interfaces/IReport';
import { ClosingReport } from '@/app/shared/models/ClosingReport';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { ClosingStore, fileSavedMessage, shiftDay } from './ClosingStore';

/**
 * Builds a closing for the given day; its sales part adds up, 25 of products plus 5 of delivery
 * fees giving the total of 30.
 */
const closingOf = (day: string) =>
  ClosingReport.fromJson({
    day,
    orders_count: 2,
    all_total: 60,
    by_payment: [{ label: 'Pix', count: 1, total: 30 }],
    sales: { count: 1, products: 25, delivery_fees: 5, tips: 0, discounts: 0, total: 30 },
  });

let reports: FakeReports;
let written: string[];
let bars: MessageBarService;

beforeEach(() => {
  reports = new FakeReports();
  reports.closing = success(closingOf('2026-12-23'));
  written = [];
  bars = new MessageBarService();
  injector.replace(IReport, reports);
  injector.replace(ISession, fakeAppStore());
  injector.replace(MessageBarService, bars);
  injector.replace(IDocumentFiles, {
    temporaryDirectory: async () => '/tmp',
    // Keeps the path and ignores the bytes, so the tests can check the file's name but not its
    // content.
    write: async (path) => void written.push(path),
    open: async () => undefined,
  });
});

afterEach(() => injector.reset());

const bar = () => bars.queue.map((b) => [b.kind, b.text]);

describe('ClosingStore', () => {
  it("opens on the store's today, goes back a day, and never past today", async () => {
    const store = new ClosingStore();
    await store.load();
    expect(store.day).toBe('2026-12-23');
    expect(store.canGoForward).toBe(false);
    // The fake answers with whatever it holds, whichever day is asked for, so the earlier day must
    // be put in place before moving back.
    reports.closing = success(closingOf('2026-12-22'));
    await store.previousDay();
    expect(store.day).toBe('2026-12-22');
    expect(store.canGoForward).toBe(true);
    expect(reports.asked).toEqual(['closing today', 'closing 2026-12-22']);
  });

  it('keeps only the latest day asked for when answers cross', async () => {
    const store = new ClosingStore();
    // The promise executor runs at once, so by the time release is called it holds the real
    // resolver and not this placeholder.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound, because the fake's own method is later called through a plain variable and would
    // otherwise lose its object.
    const original = reports.getClosing.bind(reports);
    reports.getClosing = async (user, day) => {
      if (day === '2026-12-01') await slow;
      return day === '2026-12-01' ? success(closingOf('2026-12-01')) : original(user, day);
    };
    const first = store.load('2026-12-01');
    await store.load('2026-12-23');
    // The older request is let go only after the newer one has finished, so its late answer must
    // be dropped.
    release();
    await first;
    expect(store.day).toBe('2026-12-23');
  });

  it.each([
    ['pdf', 'fechamento-2026-12-23.pdf'],
    ['csv', 'fechamento-2026-12-23.csv'],
  ] as const)('exports the day as %s, named by its day', async (kind, name) => {
    const store = new ClosingStore();
    await store.load();
    await store.exportFile(kind);
    expect(written).toEqual([`/tmp/${name}`]);
    expect(bar()).toEqual([['info', fileSavedMessage[kind]]]);
  });

  it('says why a report or a file did not come', async () => {
    reports.closing = fail('Só administradores');
    const store = new ClosingStore();
    await store.load();
    expect(store.report).toBeUndefined();
    // A good load is needed here: without a day, exportFile returns before asking for a file and
    // the second alert would not appear.
    reports.closing = success(closingOf('2026-12-23'));
    await store.load();
    reports.file = fail('Sem conexão');
    await store.exportFile('csv');
    expect(written).toEqual([]);
    expect(bar()).toEqual([
      ['alert', 'Só administradores'],
      ['alert', 'Sem conexão'],
    ]);
  });

  it('moves across months and years on the calendar', () => {
    expect(shiftDay('2027-01-01', -1)).toBe('2026-12-31');
    expect(shiftDay('2028-02-28', 1)).toBe('2028-02-29');
  });
});
