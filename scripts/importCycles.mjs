// Import cycles are refused: the app's modules form a graph that only points one way.
// `node scripts/importCycles.mjs [folder]` lists every cycle among the folder's TypeScript
// sources (src by default) and fails when there is one. Type-only imports and dynamic imports
// (the deferred chunk) are no edges: neither runs a module while another is half-loaded.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseCircular, parseDependencyTree } from 'dpdm';

/** Each cycle as the files it passes through, relative to `cwd`. */
export async function importCycles({ cwd, folder = 'src', tsconfig = 'tsconfig.json' }) {
  const tree = await parseDependencyTree(`${folder}/**/*.{ts,tsx}`, {
    cwd,
    context: cwd,
    tsconfig: path.join(cwd, tsconfig),
    transform: true,
    skipDynamicImports: true,
    // Packages cannot import our files back.
    exclude: /node_modules/,
  });
  return parseCircular(tree, true);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cwd = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const cycles = await importCycles({ cwd, folder: process.argv[2] ?? 'src' });
  for (const cycle of cycles) console.error(`import cycle: ${[...cycle, cycle[0]].join(' -> ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log('import cycles: none');
}
