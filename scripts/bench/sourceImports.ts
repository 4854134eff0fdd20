// Follows a module's imports through our own sources, to say which of its files
// bring in a given package (the UI kit).
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

function resolveLocal(specifier: string, from: string, root: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  if (existsSync(base) && statSync(base).isFile()) return base;
  return EXTENSIONS.map((e) => base + e).find((f) => existsSync(f));
}

export function importSpecifiers(source: string): string[] {
  return [...source.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]);
}

/**
 * Files reachable from `entry` (tests left out) that import `pkg` or a path inside it,
 * relative to `root`.
 */
export function filesImporting(entry: string, pkg: string, root: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length) {
    const file = stack.pop() as string;
    if (seen.has(file) || /\.test\.tsx?$/.test(file) || file.endsWith('.css')) continue;
    seen.add(file);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const specifier of importSpecifiers(text)) {
      if (specifier === pkg || specifier.startsWith(`${pkg}/`)) {
        found.push(path.relative(root, file));
        continue;
      }
      const next = resolveLocal(specifier, file, root);
      if (next) stack.push(next);
    }
  }
  return [...new Set(found)].sort();
}
