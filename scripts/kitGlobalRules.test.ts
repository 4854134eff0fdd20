/*
 * Checks scopeKitGlobals against the global sheet of the installed antd-mobile, so a kit update
 * that changes those rules shows up here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { scopeKitGlobals } from './kitGlobalRules';

const shipped = readFileSync(path.resolve(__dirname, '../node_modules/antd-mobile/es/global/global.css'), 'utf8');

describe("the UI kit's global sheet", () => {
  const scoped = scopeKitGlobals(shipped);

  it.each([
    ['the body', /(^|\n)body\s*\{/],
    ['the document', /(^|\n)html\s*\{/],
    ['links and buttons', /(^|\n)a\s*[,{]|(^|\n)button\s*[{,]/],
    ['the tap highlight', /tap-highlight/],
  ])('no longer styles %s', (_what, rule) => {
    // Without this match on the source, a pattern that fits nothing would pass the next check.
    expect(shipped).toMatch(rule);
    expect(scoped).not.toMatch(rule);
  });

  it('keeps every variable and the rules of its own classes', () => {
    // Duplicates stay in the sorted list, so a variable declared twice must survive twice.
    const variables = (css: string) => [...css.matchAll(/(--adm-[\w-]+)\s*:/g)].map((m) => m[1]).sort();
    expect(variables(scoped)).toEqual(variables(shipped));
    expect(scoped).toMatch(/body\.adm-overflow-hidden\s*\{\s*overflow: hidden !important;/);
    expect(scoped).toContain('div.adm-px-tester');
  });

  it('keeps a variable whose value holds quotes and commas whole', () => {
    // Declarations are split at semicolons only; `color` goes because it lacks the leading `--`.
    expect(scopeKitGlobals(":root { --f: 'A B', c; color: red; }")).toBe(":root { --f: 'A B', c; }");
  });
});
