// After `expo export`: fills the HTML splash's picture addresses, writes the login page drawn
// by the HTML (login.html), draws the install icons,
// writes the service worker with its precache list, then precompresses every text file
// (brotli and gzip) for the server to send as the browser accepts.
// `node scripts/webBuild.mjs <dist> [--no-worker]`
import { createRequire } from 'node:module';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { firebaseMessagingDefines } from '../web/firebaseMessagingDefines.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text-like files worth compressing; pictures and fonts in WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
  '.map',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

async function* filesUnder(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

async function exportedAssets(outDir) {
  const exported = [];
  for await (const file of filesUnder(path.join(outDir, 'assets'))) {
    exported.push(path.relative(outDir, file).split(path.sep).join('/'));
  }
  return exported;
}

/** Each `{{assets/images/x.png}}` in the text becomes the exported, hashed address of that asset. */
function withAssetAddresses(text, exported, fileName) {
  const escape = (part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.replace(/\{\{([^}:]+)\}\}/g, (_, source) => {
    const { dir, name, ext } = path.posix.parse(source);
    const hashed = new RegExp(
      `^assets/${escape(path.posix.join(dir, name))}\\.[0-9a-f]{32}${escape(ext)}$`,
    );
    const found = exported.find((file) => hashed.test(file));
    if (!found) throw new Error(`${fileName} names ${source}, which the build did not export`);
    return `/${found}`;
  });
}

/**
 * `{{assets/images/x.png}}` in the HTML becomes the exported, hashed address of that asset,
 * so the HTML splash and the app's splash fetch one and the same file.
 */
export async function fillAssetAddresses(outDir) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = await fs.readFile(htmlPath, 'utf8');
  await fs.writeFile(
    htmlPath,
    withAssetAddresses(html, await exportedAssets(outDir), 'index.html'),
  );
}

/**
 * login.html, sent for "/login": the exported index.html (its scripts, its styles) with the
 * login form of public/login.html in place of the splash parts, so the form is drawn before
 * any script runs. `{{glyph:name}}` becomes that icon's character in the subset icon font.
 */
export async function writeLoginPage(outDir) {
  const loginPath = path.join(outDir, 'login.html');
  let template;
  try {
    template = await fs.readFile(loginPath, 'utf8');
  } catch {
    return; // a build without the template (the bench's floor)
  }
  if (/^<!DOCTYPE/i.test(template)) return; // already written by an earlier run
  const glyphs = JSON.parse(
    await fs.readFile(path.join(root, 'web', 'icons', 'material-community.json'), 'utf8'),
  );
  const filled = withAssetAddresses(
    template.replace(/^\s*<!--[\s\S]*?-->\s*/, ''),
    await exportedAssets(outDir),
    'login.html',
  ).replace(/\{\{glyph:([a-z0-9-]+)\}\}/g, (_, name) => {
    if (!Object.hasOwn(glyphs, name))
      throw new Error(`login.html names the icon ${name}, not in the subset`);
    return `&#x${glyphs[name].toString(16)};`;
  });
  const cut = filled.indexOf('</style>') + '</style>'.length;
  const parts = [filled.slice(0, cut).trim(), filled.slice(cut).trim()];
  const index = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
  let part = 0;
  const page = index
    .replace(/<!-- splash -->[\s\S]*?<!-- \/splash -->/g, () => parts[part++] ?? '')
    .replace(/<title>[^<]*<\/title>/, '<title>Entrar · O Vutra</title>');
  if (part !== 2) throw new Error('index.html must mark its two splash parts');
  await fs.writeFile(loginPath, page);
}

/** Install icons from the app's own artwork; sharp comes with the backend's packages. */
export async function drawIcons(outDir) {
  const sharp = createRequire(path.join(root, 'server', 'package.json'))('sharp');
  const artwork = path.join(root, 'assets', 'images', 'icon.png');
  const icons = path.join(outDir, 'icons');
  await fs.mkdir(icons, { recursive: true });
  for (const size of [192, 512]) {
    await sharp(artwork)
      .resize(size, size)
      .png()
      .toFile(path.join(icons, `icon-${size}.png`));
  }
  // Maskable: the artwork inside the safe circle (80 %) on the page's black.
  const inner = Math.round(512 * 0.8);
  await sharp({ create: { width: 512, height: 512, channels: 4, background: '#000000' } })
    .composite([{ input: await sharp(artwork).resize(inner, inner).toBuffer(), gravity: 'center' }])
    .png()
    .toFile(path.join(icons, 'maskable-512.png'));
}

/** Bundles web/service-worker.js and writes the precache list (shell and hashed files) into it. */
export async function writeServiceWorker(outDir) {
  const esbuild = await import('esbuild');
  const { injectManifest } = await import('workbox-build');
  const bundled = path.join(await fs.mkdtemp(path.join(tmpdir(), 'o-vutra-sw-')), 'sw.js');
  await esbuild.build({
    entryPoints: [path.join(root, 'web', 'service-worker.js')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    outfile: bundled,
    define: { 'process.env.NODE_ENV': '"production"', ...firebaseMessagingDefines() },
    logLevel: 'warning',
  });
  const { count, size, warnings } = await injectManifest({
    swSrc: bundled,
    swDest: path.join(outDir, 'service-worker.js'),
    globDirectory: outDir,
    // What the first visit itself loads (the shell, the splash and the storefront): the entry
    // script, the icon font and the splash and frame pictures. The chunks of the other pages
    // are kept by the worker as they are first fetched.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'register-service-worker.js',
      'favicon.ico',
      '_expo/static/js/web/{entry,__expo-metro-runtime,__common}-*.js',
      '_expo/static/css/*.css',
      'assets/web/icons/*.ttf',
      'assets/assets/images/{logo_loja,logo_loja_central,splash_screen}.*.{png,jpg}',
    ],
    // The entry script is the one large file, well under this.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names change with their content; no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
  await fs.rm(path.dirname(bundled), { recursive: true, force: true });
}

/** Writes `x.br` and `x.gz` beside every text file that compresses. */
export async function precompress(outDir) {
  let raw = 0;
  let br = 0;
  for await (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const bytes = await fs.readFile(file);
    if (bytes.length < MIN_BYTES) continue;
    const [b, g] = await Promise.all([
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    raw += bytes.length;
    if (b.length < bytes.length) {
      await fs.writeFile(`${file}.br`, b);
      br += b.length;
    }
    if (g.length < bytes.length) await fs.writeFile(`${file}.gz`, g);
  }
  console.log(
    `precompressed: ${(raw / 1024).toFixed(0)} KB of text, ${(br / 1024).toFixed(0)} KB as brotli`,
  );
}

export async function finishWebBuild(outDir, { worker = true } = {}) {
  if (worker) {
    await fillAssetAddresses(outDir);
    await writeLoginPage(outDir);
    await drawIcons(outDir);
    await writeServiceWorker(outDir);
  }
  await precompress(outDir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  await finishWebBuild(outDir, { worker: !process.argv.includes('--no-worker') });
}
