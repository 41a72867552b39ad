// Writes the licences of the packages the app ships (its production dependencies, as npm
// installed them) for the app's licences page. Runs after every install and before each web
// build, so the list follows node_modules; nothing but Node's own modules.
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const licencesFile = path.join(root, 'src/app/modules/home/pages/legal/licences.json');

const licenceFilePattern = /^(licen[cs]e|copying)(\b|[-_.]|$)/i;
const noticeFilePattern = /^notice(\.|$)/i;

/** The SPDX expression of a package.json, including the old `licenses` list form. */
export function licenceOf(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    const types = licenses.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean);
    if (types.length > 0) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return undefined;
}

function homepageOf(manifest) {
  if (typeof manifest.homepage === 'string') return manifest.homepage;
  const repository =
    typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  if (typeof repository !== 'string') return undefined;
  // "github:owner/name" and "owner/name" shorthands, and git+https / git:// forms.
  if (/^(github:)?[\w.-]+\/[\w.-]+$/.test(repository))
    return `https://github.com/${repository.replace(/^github:/, '')}`;
  return repository
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
}

/** The licence file's text, with a NOTICE file after it where the package ships one. */
function textOf(dir) {
  const files = readdirSync(dir).sort();
  const parts = [licenceFilePattern, noticeFilePattern]
    .map((pattern) => files.find((f) => pattern.test(f)))
    .filter(Boolean)
    .map((f) => readFileSync(path.join(dir, f), 'utf8').trim());
  return parts.length > 0 ? parts.join('\n\n') : undefined;
}

/**
 * Production packages recorded in the lock file, read from their installed folders; packages
 * for other platforms (optional and not installed here) are left out.
 */
export function collectLicences(dir = root) {
  const lock = JSON.parse(readFileSync(path.join(dir, 'package-lock.json'), 'utf8'));
  const seen = new Map();
  for (const [location, entry] of Object.entries(lock.packages ?? {})) {
    if (location === '' || entry.dev || entry.devOptional || entry.link) continue;
    const folder = path.join(dir, location);
    if (!existsSync(path.join(folder, 'package.json'))) continue;
    const manifest = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8'));
    const name = manifest.name ?? location.split('node_modules/').pop();
    const version = manifest.version ?? entry.version ?? '';
    const key = `${name}@${version}`;
    if (seen.has(key)) continue;
    seen.set(key, {
      name,
      version,
      licence: licenceOf(manifest) ?? 'UNKNOWN',
      homepage: homepageOf(manifest),
      text: textOf(folder),
    });
  }
  const packages = [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
  );
  // Most packages share a handful of texts: each is written once and named by its index.
  const texts = [];
  const indexOf = new Map();
  const listed = packages.map(({ text, ...rest }) => {
    if (text === undefined) return rest;
    if (!indexOf.has(text)) indexOf.set(text, texts.push(text) - 1);
    return { ...rest, textIndex: indexOf.get(text) };
  });
  return { packages: listed, texts };
}

/** The same list as an asset of the phone apps (read from the device, not bundled). */
export const licencesAsset = licencesFile.replace(/\.json$/, '.txt');

export function writeLicences(dir = root, file = licencesFile, asset = licencesAsset) {
  const data = collectLicences(dir);
  const text = JSON.stringify(data);
  for (const target of [file, asset]) {
    // Builds may run side by side: each writes its own file and swaps it in whole.
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, target);
  }
  return data;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { packages } = writeLicences();
  console.log(`licences: ${packages.length} packages in ${path.relative(root, licencesFile)}`);
}
