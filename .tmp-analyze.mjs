/*
 * Bundles the entry given on the command line with esbuild, writing nothing to disk, and prints
 * the minified bytes that its largest source files add to the statically imported code. Dynamic
 * imports are marked external, so what they load stays uncounted.
 */
import { build } from 'esbuild';
const r = await build({
  entryPoints: [process.argv[2]], bundle: true, write: false, metafile: true, minify: true, format: 'esm',
  outdir: '/tmp/esb', jsx: 'automatic', external: ['react', 'react-dom', 'next', 'next/*', 'react/*'],
  loader: { '.css': 'empty', '.png': 'empty', '.svg': 'empty' }, alias: { '@': process.cwd() },
  define: { 'process.env.NODE_ENV': '"production"' }, logLevel: 'error',
  plugins: [{ name: 'lazy', setup(b) { b.onResolve({ filter: /.*/ }, (a) => a.kind === 'dynamic-import' ? { path: a.path, external: true } : undefined); } }],
});
const outs = r.metafile.outputs;
const by = {};
// A source may feed several outputs, so its bytes are added up by path.
for (const o of Object.values(outs)) for (const [f, v] of Object.entries(o.inputs)) by[f] = (by[f] || 0) + v.bytesInOutput;
const rows = Object.entries(by).sort((a, b) => b[1] - a[1]);
let tot = 0; for (const [, v] of rows) tot += v;
console.log('static total', tot);
for (const [k, v] of rows.slice(0, 45)) console.log(String(v).padStart(7), k);
