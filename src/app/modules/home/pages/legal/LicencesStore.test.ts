/*
 * Checks LicencesStore without any UI, partly on a small hand-made list and partly on the
 * generated licences.json. Building a store already starts a load, so most cases flush once before
 * they read packages. The cases cover overlapping loads, failure and retry, the single open text,
 * and how paragraphsOf joins wrapped lines.
 */
import { flush } from '@/testing/fakes';
import { LicenceList, LicencesStore, licencesLoadFailed, paragraphsOf } from './LicencesStore';

// The list scripts/licences.mjs wrote from node_modules (the app loads it with import()).
const written = require('./licences.json') as LicenceList;

const list: LicenceList = {
  packages: [
    { name: 'alpha', version: '1.0.0', licence: 'MIT', textIndex: 0 },
    { name: 'beta', version: '2.1.0', licence: 'ISC' },
  ],
  texts: ['MIT License\n\nCopyright (c) Alpha'],
};

describe('LicencesStore', () => {
  it('fills the page from the load started last', async () => {
    // The promise executor runs at once, so finishFirst holds the real resolver before the store
    // is built; the no-op only satisfies the type checker.
    let finishFirst: (l: LicenceList) => void = () => undefined;
    const first = new Promise<LicenceList>((resolve) => (finishFirst = resolve));
    const load = jest.fn<Promise<LicenceList>, []>().mockReturnValueOnce(first);
    load.mockRejectedValueOnce(new Error('offline'));
    // The constructor makes the first call and gets the pending promise; the explicit getLicences
    // below makes the second and gets the rejection.
    const store = new LicencesStore(load);
    await store.getLicences();
    // The older load now succeeds, after the newer one has failed. Its result has to be dropped,
    // so the error stays.
    finishFirst(list);
    await flush();
    expect(store.error).toBe(licencesLoadFailed);
  });

  it('lists the packages we ship with their licence texts, and none of the dev-only tools', async () => {
    const store = new LicencesStore(async () => written);
    await flush();
    const names = store.packages!.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(['react-native', 'mobx', 'expo']));
    for (const tool of ['jest', 'typescript', 'eslint', 'prettier', 'playwright-core'])
      expect(names).not.toContain(tool);
    const reactNative = store.packages!.find((p) => p.name === 'react-native')!;
    expect(reactNative.licence).toBe('MIT');
    expect(store.textOf(reactNative)).toMatch(/Permission is hereby granted/);
    // The names are copied before sorting because sort works in place and would otherwise change
    // the array it is compared with.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    // An index counts as good only if it leads to a non-empty text; packages without an index are
    // skipped.
    expect(
      written.packages.every((p) => p.textIndex === undefined || written.texts[p.textIndex]),
    ).toBe(true);
  });

  it('opens one text at a time and closes it on a second tap', async () => {
    const store = new LicencesStore(async () => list);
    await flush();
    const [alpha, beta] = store.packages!;
    store.toggle(alpha!);
    expect(store.textOf(alpha!)).toBe('MIT License\n\nCopyright (c) Alpha');
    expect([store.isOpen(alpha!), store.isOpen(beta!)]).toEqual([true, false]);
    store.toggle(beta!);
    expect([store.isOpen(alpha!), store.isOpen(beta!)]).toEqual([false, true]);
    expect(store.textOf(beta!)).toBeUndefined();
    store.toggle(beta!);
    expect(store.openKey).toBeUndefined();
  });

  it('says so when the list cannot be loaded, and loads it on a retry', async () => {
    const load = jest
      .fn<Promise<LicenceList>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(list);
    const store = new LicencesStore(load);
    await flush();
    expect(store.error).toBe(licencesLoadFailed);
    expect(store.packages).toEqual([]);
    const retry = store.getLicences();
    // getLicences clears the packages before its first await, so the loading state is visible
    // before the retry is awaited.
    expect(store.packages).toBeUndefined();
    await retry;
    expect(store.error).toBeUndefined();
    expect(store.packages).toHaveLength(2);
  });
});

describe('paragraphsOf', () => {
  // Only whitespace around a line break collapses to one space, so the double space in "granted,
  // free" survives. In the last case the split gives "", "  ISC" and "", and trimming and
  // filtering leave just "ISC".
  it.each([
    [
      'one wrapped paragraph',
      'Permission is hereby\ngranted,  free\r\n  of charge',
      ['Permission is hereby granted,  free of charge'],
    ],
    [
      'paragraphs apart, blank lines with spaces',
      'MIT License\n\nCopyright\n \t\nTHE SOFTWARE',
      ['MIT License', 'Copyright', 'THE SOFTWARE'],
    ],
    ['leading and trailing blank lines', '\n\n  ISC\n\n\n', ['ISC']],
  ])('%s', (_case, text, paragraphs) => {
    expect(paragraphsOf(text)).toEqual(paragraphs);
  });
});
