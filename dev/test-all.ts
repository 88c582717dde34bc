/** `npm test`: type check, lint, format, import cycles, dead code, unit and emulator tests, the Android project's sync, then the browser tests. */
import { spawnSync } from 'node:child_process';

const steps: [string, string[]][] = [
  ['Type check', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Lint', ['eslint', '.', '--max-warnings', '0']],
  // One formatter over the tree (.prettierrc.json); `npm run format` applies it.
  ['Format', ['prettier', '--check', '.']],
  // No import circle (type-only imports too), and no file, export or dependency without a user (knip.json).
  ['Import cycles', ['npm', 'run', '--silent', 'lint:cycles']],
  ['Dead code', ['npm', 'run', '--silent', 'lint:dead']],
  ['Unit and emulator tests', ['vitest', 'run']],
  // The committed android/ must be what the sync and our configuration make of it.
  ['Android project', ['tsx', 'dev/android/sync.ts', '--check']],
  ['Browser tests', ['playwright', 'test']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  const result =
    command === 'npm' ? spawnSync('npm', args, { stdio: 'inherit' }) : spawnSync('npx', [command!, ...args], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ All tests passed');
