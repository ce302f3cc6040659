/*
 * The browser suites in parallel: each Jest worker runs one suite at a time with its own demo
 * service and its own Chromium, so a worker costs about two cores. Half the cores, at most six;
 * `KRV_E2E_WORKERS` overrides. Further arguments go to Jest (`npm run test:e2e -- e2e/cart`).
 */
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function workers(): number {
  const asked = Number(process.env.KRV_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

const count = workers();
console.log(`Browser suites: ${count} at a time.`);
const jest = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'e2e', `--maxWorkers=${count}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(jest.status ?? 1);
