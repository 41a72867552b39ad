// `npm test`: every check, in the order that fails fastest.
import { buildWeb, ensureAll, ensureChromium, run, serverDir } from './ensure.mjs';

// Setup runs outside the loop's try, so an install that throws ends the whole run before any step
// is counted.
ensureAll();
const chromium = ensureChromium();

const steps = [
  ['types', () => run('npx', ['tsc', '--noEmit', '-p', '.'])],
  ['lint', () => run('npx', ['eslint', '--max-warnings=0', 'src', 'e2e', 'scripts'])],
  ['import cycles', () => run('node', ['scripts/importCycles.mjs'])],
  [
    'format',
    () => run('npx', ['prettier', '--check', '--log-level=warn', 'src', 'e2e', 'scripts']),
  ],
  // As iOS and as Android (jest.config.js), with the app's line coverage printed.
  ['app', () => run('npx', ['jest', '--ci', '--coverage'])],
  // The phones' native projects, made by `expo prebuild` in a scratch folder and read back.
  ['native projects', () => run('node', ['--test', 'scripts/nativeProjects.test.mjs'])],
  ['server', () => run('npm', ['test'], { cwd: serverDir })],
  ['web build', () => (buildWeb(), 0)],
  [
    'end-to-end',
    () =>
      run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js'], {
        env: { ...process.env, CHROMIUM_PATH: chromium },
      }),
  ],
];

let passed = 0;
let failed = 0;
// A failed step does not stop the later ones. A throw becomes status 1, and only exactly 0 counts
// as passed. The web build step ignores buildWeb's return value, so it can fail only by throwing.
for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  let status;
  try {
    status = step();
  } catch (error) {
    console.error(error);
    status = 1;
  }
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.error(`== ${name} failed`);
  }
}
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
