// Copies files the site serves as they are into public/: the debug console from
// node_modules and the default loading picture, which the loading overlay takes from
// the page's own origin. Runs before every build and the development server. The font
// files are kept in public/fonts itself, their one home.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);

// [package, file inside the package, destination under public/]
export const VENDOR_FILES = [
  ['vconsole', 'dist/vconsole.min.js', 'js/vconsole.min.js'],
];

// [file under the project root, destination under public/]
export const SITE_FILES = [
  ['assets/nimbusimg/pagesmith/loading.png', 'nimbusimg/pagesmith/loading.png'],
];

function packageDir(name) {
  return dirname(require.resolve(`${name}/package.json`));
}

// a file already in place is left alone: a fresh mtime on public/ would make every build look stale
function copy(from, dest) {
  const to = join(root, 'public', dest);
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return;
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

export function copyVendor() {
  for (const [pkg, file, dest] of VENDOR_FILES) copy(join(packageDir(pkg), file), dest);
  for (const [file, dest] of SITE_FILES) copy(join(root, file), dest);
}

if (import.meta.url === `file://${process.argv[1]}`) copyVendor();
