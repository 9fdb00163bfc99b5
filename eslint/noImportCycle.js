// An import of this file that leads, through the files it imports, back to this file. Type-only imports
// are left out: they are gone once the code is built.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Group 1 is set for a type-only statement, group 2 holds the path of a static import or export,
 * group 3 that of a lazy import(). Only relative paths match, so packages are never followed. A
 * statement may span several lines, as the part before "from" can contain line breaks.
 */
const importPattern =
  /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/gm;
/**
 * Tried in this order: './a' finds a.ts before a/index.ts, and the empty ending serves paths that
 * already carry their extension.
 */
const endings = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

function resolveFrom(file, specifier) {
  const base = resolve(dirname(file), specifier);
  for (const ending of endings) {
    const candidate = base + ending;
    if (existsSync(candidate) && !candidate.endsWith('/')) {
      try {
        // A folder exists too but cannot be read as a file; the error moves the search on to the
        // next ending.
        readFileSync(candidate);
        return candidate;
      } catch {
        // a folder
      }
    }
  }
  return undefined;
}

/** the files a file imports at run time, static imports only: a lazy import() starts no cycle */
function importsOf(file, cache) {
  let found = cache.get(file);
  if (found) return found;
  found = [];
  // Stored before reading, so an unreadable file is remembered as importing nothing.
  cache.set(file, found);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return found;
  }
  for (const match of text.matchAll(importPattern)) {
    if (match[1] || !match[2]) continue;
    const target = resolveFrom(file, match[2]);
    if (target) found.push(target);
  }
  return found;
}

/**
 * Searches depth first and returns the first way found, not necessarily the shortest. A file seen
 * before is not walked again, which also ends the search on cycles that do not pass through the
 * target.
 */
function pathBack(from, to, cache) {
  const seen = new Set();
  const walk = (file, trail) => {
    if (file === to) return trail;
    if (seen.has(file)) return undefined;
    seen.add(file);
    for (const next of importsOf(file, cache)) {
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return undefined;
  };
  return walk(from, [from]);
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    messages: { cycle: 'Import cycle: {{trail}}' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const cache = new Map();
    const check = (node, specifier, typeOnly) => {
      if (typeOnly || typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = resolveFrom(file, specifier);
      if (!target) return;
      const trail = pathBack(target, file, cache);
      if (!trail) return;
      // Cuts each path to start at its last src folder: '/home/x/src/app/a.ts' becomes
      // 'src/app/a.ts'. Without such a folder the index is -1 + 1 = 0 and the path stays whole.
      const names = trail.map((entry) => entry.slice(entry.lastIndexOf('/src/') + 1));
      context.report({ node, messageId: 'cycle', data: { trail: names.join(' -> ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value, node.importKind === 'type'),
      // An export of local names has no source, so there is nothing to check.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
    };
  },
};
