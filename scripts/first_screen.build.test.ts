import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The first screen's budget, checked on every run rather than only when someone benchmarks: what
// index.html loads and the modules those import statically, gzip, in the host build.

const BUDGET_KIB = 150;

function hostBuild(): string {
  const out = mkdtempSync(join(tmpdir(), 'driver-first-screen-'));
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'];
  execFileSync(process.execPath, [...args, '--bypass-lock'], {
    env: { ...process.env, NODE_ENV: 'production', VITE_MOCK_BACKEND: 'false' },
    stdio: 'pipe',
  });
  return out;
}

/** The files the first screen loads before any dynamic import: html references and static imports. */
function firstScreenFiles(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(out, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[^'"()]*?\sfrom\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(`assets/${m[1]}`);
    }
  }
  return [...seen];
}

describe('first screen', () => {
  it(`loads at most ${BUDGET_KIB} KiB of JavaScript and CSS (gzip)`, () => {
    const out = hostBuild();
    try {
      const files = firstScreenFiles(out);
      const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(out, f)), { level: 9 }).length, 0);
      expect(files.some((f) => f.endsWith('.css'))).toBe(true);
      expect(bytes / 1024).toBeLessThanOrEqual(BUDGET_KIB);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 180_000);
});
