/*
 * Fetches five fixed pages from the server given as the first argument and prints, for each, the
 * gzipped KiB of the scripts its HTML names, counting those under /js/ apart as overlay.
 */
import { gzipSync } from 'node:zlib';
const base = process.argv[2];
for (const p of ['/404', '/indexBuildLocal', '/indexBuildLocal/71e57d40405566d371307df5e5a9c020', '/indexBuildLocal/bfefac89efaf914760c535ab110ce9df', '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157']) {
  const html = await (await fetch(base + p)).text();
  const srcs = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  let own = 0, overlay = 0; const rows = [];
  // The Set weighs a script once even when both a link and a script tag name it.
  for (const s of [...new Set(srcs)]) {
    const body = Buffer.from(await (await fetch(new URL(s, base))).arrayBuffer());
    const g = gzipSync(body, { level: 9 }).length;
    if (s.startsWith('/js/')) overlay += g; else { own += g; rows.push([s.slice(8, 40), g]); }
  }
  // The doc figure is the uncompressed HTML length in characters, unlike the gzipped sizes beside
  // it.
  console.log(p.slice(0, 30), 'doc', html.length, 'static', (own / 1024).toFixed(1), 'overlay', (overlay / 1024).toFixed(1), 'total', ((own + overlay) / 1024).toFixed(1));
  if (process.argv[3]) for (const r of rows.sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log('   ', r[0], (r[1] / 1024).toFixed(1));
}
