import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The README offers `.env.local` for the settings. A build must take the development back end
// from there as a whole: the fake in the module, its service worker, and a policy that lets the
// worker run. Built in a copy of the project, so a developer's own .env.local plays no part.

const PROJECT = resolve(import.meta.dirname, '..');
const COPIED = ['index.html', 'package.json', 'tsconfig.json', 'vite.config.ts', 'src', 'public', 'scripts', 'assets'];
const WORKER = 'mockServiceWorker.js';

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'driver-env-'));
  for (const name of COPIED) cpSync(join(PROJECT, name), join(root, name), { recursive: true });
  symlinkSync(join(PROJECT, 'node_modules'), join(root, 'node_modules'), 'dir');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Build {
  worker: boolean;
  workerRule: string | undefined;
  /** The fake's code is in the scripts. */
  fake: boolean;
}

function build(envLocal: string | undefined): Build {
  const envFile = join(root, '.env.local');
  rmSync(envFile, { force: true });
  if (envLocal !== undefined) writeFileSync(envFile, envLocal);
  const out = join(root, 'dist');
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  // Only the file speaks: a setting in the shell would win over it.
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env, stdio: 'pipe' },
  );
  const html = readFileSync(join(out, 'index.html'), 'utf8').replaceAll('&#39;', "'");
  const scripts = readdirSync(join(out, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(out, 'assets', f), 'utf8'));
  return {
    worker: existsSync(join(out, WORKER)),
    workerRule: /worker-src ([^;"]+)/.exec(html)?.[1],
    fake: scripts.some((s) => s.includes('[MSW]')),
  };
}

describe('a build with VITE_MOCK_BACKEND in .env.local', () => {
  it.each([
    { envLocal: 'VITE_MOCK_BACKEND=true\n', expected: { worker: true, workerRule: "'self'", fake: true } },
    { envLocal: 'VITE_MOCK_BACKEND=false\n', expected: { worker: false, workerRule: "'none'", fake: false } },
    { envLocal: undefined, expected: { worker: false, workerRule: "'none'", fake: false } },
  ])(
    '$envLocal: the fake, its worker and the policy agree',
    ({ envLocal, expected }) => {
      expect(build(envLocal)).toEqual(expected);
    },
    120_000,
  );
});
