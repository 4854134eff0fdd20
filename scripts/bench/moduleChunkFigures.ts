// Module chunks from the build's own map: each module's largest chunk of its own
// against the limit; shared chunks, and those carrying the UI kit, named apart.
import path from 'node:path';
import { sized, type BuildOutput, type ModuleChunks } from './chunks';
import type { Figure, Section } from './report';
import { kb, ratio } from './stats';

const LIMIT = 30 * 1024;

export function moduleChunkSection(build: BuildOutput, chunks: ModuleChunks[]): Section {
  const isKit = build.isKit;
  // the build merges kit code into the chunks of the parts that use it, so a module's
  // own chunks are measured whole, kit code included, and marked when they carry it
  const sizedChunks = chunks.map((c) => {
    const own = c.own.map((f) => sized(build, f)).sort((a, b) => b.gzip - a.gzip);
    return { name: c.name, located: c.view !== undefined, own, total: own.reduce((n, x) => n + x.gzip, 0) };
  });
  const largestGzip = Math.max(...sizedChunks.map((c) => c.own[0]?.gzip ?? 0));
  const figures: Figure[] = sizedChunks
    .filter((c) => c.own.length > 0)
    .sort((a, b) => b.own[0].gzip - a.own[0].gzip)
    .map((c) => {
      const tags = [c.own[0].gzip === largestGzip ? 'largest of all' : '', isKit(c.own[0].file) ? 'carries UI kit code' : ''].filter(Boolean);
      const together = c.own.length > 1 ? `; ${c.own.length} own chunks, ${kb(c.total)} gzip together` : '';
      return {
        name: `${c.name}: largest own chunk ${path.basename(c.own[0].file)}${tags.length ? ` (${tags.join(', ')})` : ''}${together}`,
        value: `${kb(c.own[0].gzip)} gzip (raw ${kb(c.own[0].raw)})`,
        reference: kb(LIMIT),
        ratio: ratio(c.own[0].gzip, LIMIT),
        target: '≤ 30 KB gzip',
        met: c.own[0].gzip <= LIMIT,
      };
    });
  // a module whose view the build does not hold cannot be held to the limit
  for (const c of sizedChunks.filter((x) => !x.located)) {
    figures.push({ name: `${c.name}: its view’s chunk`, value: 'not in the build’s map', reference: kb(LIMIT), ratio: 'n/a', target: '≤ 30 KB gzip', met: false });
  }
  const sharedChunks = [...new Set(chunks.flatMap((c) => c.shared))].sort();
  const notes = sharedChunks.map((f) => {
    const x = sized(build, f);
    const by = chunks.filter((c) => c.shared.includes(f)).map((c) => c.name);
    return `shared chunk ${path.basename(f)}${isKit(f) ? ', carries UI kit code' : ''} (${kb(x.gzip)} gzip, raw ${kb(x.raw)}) loaded by ${by.join(', ')}`;
  });
  for (const c of chunks) {
    const kitOwn = c.own.filter(isKit);
    if (kitOwn.length) notes.push(`${c.name}: own chunks carrying UI kit code: ${kitOwn.map((f) => `${path.basename(f)} (${kb(sized(build, f).gzip)} gzip)`).join(', ')}`);
  }
  return { title: 'Module chunks (each module’s view with its on-demand parts, from the build’s map)', figures, notes };
}
