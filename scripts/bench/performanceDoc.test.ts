// @vitest-environment node
import { fillTemplate, performanceDoc, type Machine } from './performanceDoc';

/**
 * Memory is given in bytes; load holds the start value first, then the end value.
 */
const machine: Machine = { cores: 8, cpu: 'cpu', memory: 8 * 1024 ** 3, node: 'v20', chromium: '150', seconds: 200, load: [1, 2] };

describe('fillTemplate', () => {
  it('fills every name, as often as it appears', () => {
    expect(fillTemplate('{{a}} and {{b}}, {{a}}', { a: '1', b: '2' })).toBe('1 and 2, 1');
  });

  it('refuses a name it is not given', () => {
    expect(() => fillTemplate('{{a}} {{c}}', { a: '1' })).toThrow(/\{\{c\}\}/);
  });
});

describe('performanceDoc', () => {
  it('fills the real template with one run’s figures, and dashes for what the run did not measure', () => {
    // Only the first of the three page ids has figures here and throughput is left out, so the
    // other columns must come out as dashes. The template argument is omitted, which makes this
    // read the file on disk.
    const doc = performanceDoc(
      [{ title: 'Weight', figures: [{ name: 'page', value: '40 KB', reference: '60 KB', ratio: '0.67×', target: '≤ 60 KB', met: true }] }],
      machine,
      { floorGzip: 30 * 1024, pages: { '71e57d40': { jsGzip: 35 * 1024, interactive: 800, noScriptPaint: 400, staticPaint: 500, visible: 450 } } },
      new Date('2026-12-30T16:00:00Z'),
    );
    // fillTemplate matches word characters only, so a misspelt placeholder such as one with a
    // hyphen would stay in the text without an error; this catches it.
    expect(doc).not.toMatch(/\{\{/);
    expect(doc).toContain('on 2026-12-30 16:00 UTC');
    expect(doc).toContain('Targets: 1 met, 0 missed.');
    expect(doc).toContain('| page | 40 KB | 60 KB | 0.67× | ≤ 60 KB: **met** |');
    expect(doc).toContain('| Vite + Preact, server-drawn, Hono on node:http (this run) | 35.0 KB | — | — |');
    // 800 / 400 gives 2.00× against the no-script paint, and 800 / 500 gives 1.60× against the
    // static copy.
    expect(doc).toContain('| 800 ms (2.00×; 1.60× static copy) | — | — |');
    expect(doc).toContain('this run 30.0 KB');
  });
});
