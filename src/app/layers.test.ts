/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The layer rule is only as good as its globs: each fixture is a small source placed, in name
// only, where the rule must refuse (or allow) it, linted with the project's own configuration.
const root = path.resolve(__dirname, '../..');
/**
 * No file exists at these paths: lintText only takes the name, which decides the zone the source
 * falls in and where its relative imports start.
 */
const page = 'src/app/modules/home/pages/cart/LayerFixturePage.tsx';
/**
 * Five steps up from this widgets folder reach src/app, so the fixture's '../../../../../shared'
 * is the same folder the alias names; the rule must compare resolved files, not the text of the
 * import.
 */
const widget = 'src/app/modules/enterprise/submodules/order/widgets/LayerFixtureWidget.tsx';
const route = 'src/routes/home/layer-fixture.tsx';
const model = 'src/app/shared/models/LayerFixture.ts';
const repository = 'src/app/shared/repositories/LayerFixtureRepository.ts';
const store = 'src/app/modules/home/pages/cart/LayerFixtureStore.ts';
/**
 * Gives the import a use, so an unused-import message cannot appear beside the one under test.
 * exportOf('CartPage') adds "export const used = CartPage;" on a line of its own.
 */
const exportOf = (name: string) => `\nexport const used = ${name};\n`;

/**
 * Each row holds the test's title, the file the source pretends to be, the source, and the ESLint
 * rule that must answer.
 */
const refused: [string, string, string, string][] = [
  [
    'a page importing a repository',
    page,
    "import { CartRepository } from '@/app/shared/repositories/CartRepository';" +
      exportOf('CartRepository'),
    'import/no-restricted-paths',
  ],
  [
    'a page finding a repository by its key',
    page,
    "import { inject } from '@/app/shared/services/Injector';\n" +
      "import { ICart } from '@/app/shared/interfaces/ICart';" +
      exportOf('inject(ICart)'),
    'import/no-restricted-paths',
  ],
  [
    'a module widget importing a repository by a relative path',
    widget,
    "import { OrderRepository } from '../../../../../shared/repositories/OrderRepository';" +
      exportOf('OrderRepository'),
    'import/no-restricted-paths',
  ],
  [
    'a route importing the HTTP client',
    route,
    "import { FetchHttpClient } from '@/app/shared/services/FetchHttpClient';" +
      exportOf('FetchHttpClient'),
    'import/no-restricted-paths',
  ],
  [
    'a record importing the session',
    model,
    "import { AppStore } from '@/app/AppStore';" + exportOf('AppStore'),
    'import/no-restricted-paths',
  ],
  [
    'a repository importing the session',
    repository,
    "import { AppStore } from '../../AppStore';" + exportOf('AppStore'),
    'import/no-restricted-paths',
  ],
  [
    'a store importing a view',
    store,
    "import { CartPage } from './CartPage';" + exportOf('CartPage'),
    'import/no-restricted-paths',
  ],
  [
    'a store calling fetch',
    store,
    "export const load = () => fetch('/api/cart');\n",
    'no-restricted-globals',
  ],
  [
    'a page calling fetch through the global object',
    page,
    "export const load = () => globalThis.fetch('/api/cart');\n",
    'no-restricted-properties',
  ],
];

/**
 * These rows name no rule, since the whole report must be empty. The second is the counterpart of
 * the refused page: the same inject(ICart) is fine in a store.
 */
const allowed: [string, string, string][] = [
  [
    'a page reading its store',
    page,
    "import { CartStore } from './CartStore';" + exportOf('CartStore'),
  ],
  [
    'a store finding a repository by its key',
    store,
    "import { inject } from '@/app/shared/services/Injector';\n" +
      "import { ICart } from '@/app/shared/interfaces/ICart';" +
      exportOf('() => inject(ICart)'),
  ],
];

// ESLint runs in a Node process of its own: Jest's module sandbox breaks its import resolver.
const lintProgram = `
const { ESLint } = require('eslint');
const fixtures = JSON.parse(require('fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const { file, source } of fixtures) {
    const [result] = await eslint.lintText(source, { filePath: require('path').resolve(file) });
    out.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * One list of messages per fixture, in the order they were sent: the tests find theirs by position
 * alone.
 */
let reports: string[][];
// All fixtures are linted in one child process, so ESLint and its configuration start once; the
// minute's limit leaves room for that start.
beforeAll(() => {
  // Refused rows come first and allowed ones after them; the index arithmetic in the tests below
  // depends on this order.
  const fixtures = [...refused, ...allowed].map(([, file, source]) => ({ file, source }));
  // The fixtures go in through standard input and the reports come back as JSON on standard
  // output. The working directory is the project root, from which both the configuration and the
  // fixture paths are resolved. A child that exits with an error makes this call throw.
  const output = execFileSync(process.execPath, ['-e', lintProgram], {
    cwd: root,
    input: JSON.stringify(fixtures),
    encoding: 'utf8',
  });
  reports = JSON.parse(output);
}, 60_000);

describe('the layer rule', () => {
  it.each(refused.map((row, index) => [row[0], index, row[3]] as const))(
    'refuses %s',
    (_, index, rule) => {
      // Messages are joined as "rule: text", so finding the rule's name is enough and other
      // messages may stand beside it. An empty report becomes an empty string and fails.
      expect(reports[index]!.join('\n')).toContain(rule);
    },
  );

  // Allowed reports start after the refused ones: with nine refused rows, these two are read at 9
  // and 10.
  it.each(allowed.map((row, index) => [row[0], refused.length + index] as const))(
    'allows %s',
    (_, index) => {
      // Stricter than the refused case: a message from whichever rule, even a warning, fails it.
      expect(reports[index]).toEqual([]);
    },
  );
});

// The cycle check reads sources from disk: a small project of its own, with our alias.
const cycleFixture: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] }, jsx: 'react-jsx' },
  }),
  // Closed through the alias one way and a relative path the other.
  'src/widgets/ViewProps.ts': "import View from '@/widgets/View';\nexport const used = View;\n",
  'src/widgets/View.tsx':
    "import { used } from './ViewProps';\nexport default function View() {\n  return used;\n}\n",
  // A type runs nothing: no cycle.
  'src/stores/Shape.ts':
    "import type { Store } from './Store';\nexport type Shape = { store: Store };\n",
  'src/stores/Store.ts':
    "import { Shape } from './Shape';\nexport type Store = { shape?: Shape };\n",
  // Nor does a module fetched later, as the deferred pages are.
  'src/lazy/Entry.ts': "export const open = () => import('./Page');\n",
  'src/lazy/Page.ts': "import { open } from './Entry';\nexport const again = open;\n",
};

describe('the import cycle check', () => {
  it('refuses a cycle of value imports, and only that one', () => {
    // A fresh folder outside the project, so the check sees only the fixture's own sources and
    // tsconfig.
    const dir = mkdtempSync(path.join(tmpdir(), 'o-vutra-cycles-'));
    try {
      for (const [file, source] of Object.entries(cycleFixture)) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), source);
      }
      // JSON.stringify quotes the script's path and escapes its backslashes, so it stays a valid
      // import on Windows too. With -e there is no script file in argv, so the folder passed last
      // is read at index 1.
      const check = `import { importCycles } from ${JSON.stringify(
        path.join(root, 'scripts/importCycles.mjs'),
      )};\nprocess.stdout.write(JSON.stringify(await importCycles({ cwd: process.argv[1] })));`;
      // The check uses import and a top-level await, which Node accepts from -e only when told
      // that the input is a module.
      const output = execFileSync(process.execPath, ['--input-type=module', '-e', check, dir], {
        cwd: root,
        encoding: 'utf8',
      });
      // Sorting inside the cycle makes its starting file irrelevant: View.tsx comes before
      // ViewProps.ts because '.' sorts before 'P'. The outer list is compared whole, so a cycle
      // reported for the stores or lazy files fails the test too.
      expect(JSON.parse(output).map((cycle: string[]) => [...cycle].sort())).toEqual([
        ['src/widgets/View.tsx', 'src/widgets/ViewProps.ts'],
      ]);
    } finally {
      // Runs after a failed expectation as well, so no fixture folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
