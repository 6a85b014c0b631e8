import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TRACE_PREFIX } from './reply';
import { IMAGE_HOST } from './seed/places';
import { COMPANY_NAME } from './seed/wallet';

// A build for the host must not carry the development back end. The same markers are looked
// for in a build with the fake switched on, so the check cannot pass by looking for nothing.

const MARKERS = [TRACE_PREFIX, IMAGE_HOST, COMPANY_NAME, '[MSW]'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

function markersInBuild(mockBackend: string): string[] {
  const out = mkdtempSync(join(tmpdir(), 'driver-build-'));
  try {
    const args = [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'production',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // Its own output folder: another build of the project may run beside it.
      '--bypass-lock',
    ];
    execFileSync(process.execPath, args, {
      // The test runner's NODE_ENV would make it a development build.
      env: { ...process.env, NODE_ENV: 'production', VITE_MOCK_BACKEND: mockBackend },
      stdio: 'pipe',
    });
    const texts = files(out).map((f) => readFileSync(f, 'utf8'));
    return MARKERS.filter((m) => texts.some((t) => t.includes(m)));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('production build', () => {
  it('contains none of the development back end, which a build with it does', () => {
    expect(markersInBuild('false')).toEqual([]);
    expect(markersInBuild('true')).toEqual(MARKERS);
  }, 180_000);
});
