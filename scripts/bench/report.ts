// Figures beside their references, printed for the console and written as Markdown.

export interface Figure {
  name: string;
  value: string;
  reference: string;
  ratio: string;
  /** the target this figure is held to, in words */
  target?: string;
  /**
   * Left undefined for a figure that is only a reference: it gets no verdict, and `targetSummary`
   * counts it neither as met nor as missed.
   */
  met?: boolean;
}

export interface Section {
  title: string;
  figures: Figure[];
  notes?: string[];
}

const verdict = (f: Figure) => (f.met === undefined ? '' : f.met ? 'met' : 'MISSED');

export function printSections(sections: Section[]): string {
  const lines: string[] = [];
  for (const s of sections) {
    lines.push('', `== ${s.title}`);
    const rows = s.figures.map((f) => [f.name, f.value, f.reference, f.ratio, f.target ? `${f.target}: ${verdict(f)}` : '']);
    // Widths cover the first four columns only, and the extra 0 keeps `Math.max` from giving
    // -Infinity for a section without figures.
    const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 0));
    // The target column comes last, so it needs no padding; `trimEnd` drops the blanks left behind
    // when a figure has no target.
    for (const r of rows) lines.push(`  ${r.map((c, i) => (i < 4 ? c.padEnd(widths[i]) : c)).join('  ').trimEnd()}`);
    for (const n of s.notes ?? []) lines.push(`  - ${n}`);
  }
  return lines.join('\n');
}

/**
 * A bare `|` in a figure's text would start a new column and shift the rest of the row, so `a|b`
 * is written as `a\|b`.
 */
const cell = (t: string) => t.replace(/\|/g, '\\|');

export function markdownSections(sections: Section[]): string {
  const out: string[] = [];
  for (const s of sections) {
    out.push(`## ${s.title}`, '', '| Figure | Value | Reference | Ratio | Target |', '|---|---|---|---|---|');
    for (const f of s.figures) {
      out.push(`| ${[f.name, f.value, f.reference, f.ratio, f.target ? `${f.target}: **${verdict(f)}**` : ''].map(cell).join(' | ')} |`);
    }
    if (s.notes?.length) out.push('', ...s.notes.map((n) => `- ${n}`));
    out.push('');
  }
  return out.join('\n');
}

/** Every figure with a target, and whether it was met. */
export function targetSummary(sections: Section[]): { met: number; missed: Figure[] } {
  // Selects by `met`, not by `target`: a figure with target words but no `met` is left out, while
  // `false` stays in and lands in `missed`.
  const held = sections.flatMap((s) => s.figures).filter((f) => f.met !== undefined);
  return { met: held.filter((f) => f.met).length, missed: held.filter((f) => !f.met) };
}
