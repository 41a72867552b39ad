// `npm start`: install what is missing, build the web app, serve it with the backend.
import path from 'node:path';

import { buildWeb, ensureAll, root, run, serverDir } from './ensure.mjs';

ensureAll();
buildWeb();
const port = process.env.PORT ?? '8080';
console.log(`O Vutra: http://localhost:${port} (API under /api)`);
process.exitCode = run('npm', ['start'], {
  cwd: serverDir,
  env: { ...process.env, PORT: port, WEB_DIR: process.env.WEB_DIR ?? path.join(root, 'dist') },
});
