// Module chunks from the build output: each module's largest chunk of its own code
// against the limit; shared and UI kit chunks named apart.
import path from 'node:path';
import { hasUiKit, sized, type BuildOutput, type ModuleChunks } from './chunks';
import type { Figure, Section } from './report';
import { kb, ratio } from './stats';

const LIMIT = 30 * 1024;

export function moduleChunkSection(build: BuildOutput, chunks: ModuleChunks[]): Section {
  const isKit = (f: string) => hasUiKit(build.read(f).toString('utf8'));
  // the UI kit's chunk is library code, counted apart from a module's own code
  const sizedChunks = chunks.map((c) => {
    const own = c.own.filter((f) => !isKit(f)).map((f) => sized(build, f)).sort((a, b) => b.gzip - a.gzip);
    return { name: c.name, own, total: own.reduce((n, x) => n + x.gzip, 0) };
  });
  const largestGzip = Math.max(...sizedChunks.map((c) => c.own[0]?.gzip ?? 0));
  const figures: Figure[] = sizedChunks
    .filter((c) => c.own.length > 0)
    .sort((a, b) => b.own[0].gzip - a.own[0].gzip)
    .map((c) => ({
      name: `${c.name}: largest own chunk ${path.basename(c.own[0].file)}${c.own[0].gzip === largestGzip ? ' (largest of all)' : ''}${
        c.own.length > 1 ? `; ${c.own.length} own chunks, ${kb(c.total)} gzip together` : ''
      }`,
      value: `${kb(c.own[0].gzip)} gzip (raw ${kb(c.own[0].raw)})`,
      reference: kb(LIMIT),
      ratio: ratio(c.own[0].gzip, LIMIT),
      target: '≤ 30 KB gzip',
      met: c.own[0].gzip <= LIMIT,
    }));
  const libraryChunks = [...new Set(chunks.flatMap((c) => [...c.shared, ...c.own.filter(isKit)]))];
  const notes = libraryChunks.map((f) => {
    const x = sized(build, f);
    const by = chunks.filter((c) => c.shared.includes(f) || c.own.includes(f)).map((c) => c.name);
    return `${isKit(f) ? 'UI kit chunk' : 'shared chunk'} ${path.basename(f)} (${kb(x.gzip)} gzip, raw ${kb(x.raw)}) loaded by ${by.join(', ')}`;
  });
  return { title: 'Module chunks (own code of each module’s on-demand import)', figures, notes };
}
