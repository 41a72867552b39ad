/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The layer rule is only as good as its globs: each fixture is a small source placed, in name
// only, where the rule must refuse (or allow) it, linted with the project's own configuration.
const root = path.resolve(__dirname, '../..');
/**
 * These paths decide which globs of the configuration apply, while the text to lint comes from the
 * table rows. No file has to exist at them, as `lintText` takes the source as a string.
 */
const page = 'src/app/modules/home/pages/cart/LayerFixturePage.tsx';
const widget = 'src/app/modules/enterprise/submodules/order/widgets/LayerFixtureWidget.tsx';
const route = 'src/routes/home/layer-fixture.tsx';
const model = 'src/app/shared/models/LayerFixture.ts';
const repository = 'src/app/shared/repositories/LayerFixtureRepository.ts';
/**
 * Shares its folder with `page`, so the file name has to tell the two apart: `inject(ICart)` is
 * refused in the page and allowed here.
 */
const store = 'src/app/modules/home/pages/cart/LayerFixtureStore.ts';
/**
 * Puts the import to use on a line of its own: `exportOf('CartPage')` adds `export const used =
 * CartPage;`. An allowed row may bring no message at all, so an idle import could spoil it.
 */
const exportOf = (name: string) => `\nexport const used = ${name};\n`;

/**
 * Title, path, source and the rule id expected. Path and source stay in second and third place, as
 * in `allowed`, because one destructuring reads both tables.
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
  [
    'a widget that closes an import cycle',
    'src/app/shared/widgets/ChatViewProps.ts',
    "import ChatViewContent from './ChatViewContent';" + exportOf('ChatViewContent'),
    'import/no-cycle',
  ],
];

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
  // The cycle rule's shortcut reads every linted file from disk, and fixtures are not on disk.
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfig: [{ rules: { 'import/no-cycle': ['error', { disableScc: true }] } }],
  });
  const out = [];
  for (const { file, source } of fixtures) {
    const [result] = await eslint.lintText(source, { filePath: require('path').resolve(file) });
    out.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * One list of messages for each fixture, in the order sent: the ten refused rows at 0 to 9, the
 * allowed ones from 10.
 */
let reports: string[][];
// All fixtures are linted in one go before the tests, with 60 seconds in place of Jest's default
// five.
beforeAll(() => {
  const fixtures = [...refused, ...allowed].map(([, file, source]) => ({ file, source }));
  // The program reads its fixtures from standard input and resolves their paths against `cwd`,
  // which therefore has to be the project root. A child that exits with an error makes this call
  // throw, and the tests fail with it.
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
      // Other rules may report too; it is enough that the expected id is among them. An empty
      // report joins to an empty string and fails.
      expect(reports[index]!.join('\n')).toContain(rule);
    },
  );

  it.each(allowed.map((row, index) => [row[0], refused.length + index] as const))(
    'allows %s',
    (_, index) => {
      // Stricter than the refused rows: a message from any rule fails the test, and so does a
      // parse error, which ESLint returns as a message as well.
      expect(reports[index]).toEqual([]);
    },
  );
});
