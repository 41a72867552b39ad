// Writes the icon font of every build: only the glyphs the app and react-native-paper name, out
// of the Material Community set (about 7,000 glyphs, 1.3 MB). web/materialCommunityIcons.js draws
// the web build's icons from the two files; on phones metro.config.js hands them to the
// package's own set, so the app ships the subset font too.
// A glyph counts as named when its name is a string literal of a source file: an icon name
// built at run time from pieces would be missed (none is today).
// `node scripts/iconSubset.mjs` (also run after every install and by every web build)
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const iconDir = path.join(root, 'web', 'icons');

/** Where the names are looked for: our sources and paper's own (its chevrons, checkboxes…). */
const SOURCES = [path.join(root, 'src'), path.join(root, 'node_modules/react-native-paper/src')];
const SKIP = /(\.test\.|__tests__|__mocks__|__fixtures__)/;

async function* sourceFiles(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(tsx?|jsx?)$/.test(entry.name) && !SKIP.test(full)) yield full;
  }
}

/** Every glyph name that appears as a quoted word in the sources. */
export async function namedGlyphs(glyphMap, dirs = SOURCES) {
  const names = new Set();
  for (const dir of dirs) {
    for await (const file of sourceFiles(dir)) {
      const text = await fs.readFile(file, 'utf8');
      for (const [, word] of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphMap, word)) names.add(word);
      }
    }
  }
  return [...names].sort();
}

export async function writeIconSubset() {
  const glyphMap = JSON.parse(
    await fs.readFile(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const names = await namedGlyphs(glyphMap);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const font = await subsetFont(
    await fs.readFile(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
    text,
    { targetFormat: 'truetype' },
  );
  await fs.mkdir(iconDir, { recursive: true });
  await fs.writeFile(path.join(iconDir, 'material-community.json'), JSON.stringify(subsetMap));
  await fs.writeFile(path.join(iconDir, 'material-community.ttf'), font);
  return { glyphs: names.length, bytes: font.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { glyphs, bytes } = await writeIconSubset();
  console.log(`icon font: ${glyphs} glyphs, ${(bytes / 1024).toFixed(1)} KB`);
}
