// Build plugins of the host build (vite.config.ts): what the first screen loads.
import { resolve } from 'node:path';

/**
 * Puts everything the first screen runs into one chunk: the entry with all it imports, and the
 * lazily loaded modules of the first route (`pages`, e.g. the main frame and its first tab) with
 * all they import. Found in the module graph at build time, so the set follows the code.
 * Otherwise Rolldown makes a chunk for every set of lazy chunks that share modules, and the
 * first screen fetches dozens of small files, one after another.
 *
 * @param {string[]} pages
 * @returns {import('vite').Plugin}
 */
export function firstRouteChunk(pages, name = 'start') {
  const modules = new Set();
  const roots = pages.map((p) => resolve(p));
  return {
    name: 'first-route-chunk',
    apply: 'build',
    buildEnd() {
      modules.clear();
      const visit = (id) => {
        if (modules.has(id)) return;
        modules.add(id);
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
      for (const page of roots) {
        if (!this.getModuleInfo(page)) this.error(`first route page not in the build: ${page}`);
        visit(page);
      }
    },
    // Called before buildEnd; the group reads the set when chunks are planned, after it.
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [{ name, test: (id) => modules.has(id), priority: 100 }, ...(splitting.groups ?? [])],
        },
      };
    },
  };
}
