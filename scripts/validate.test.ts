/*
 * Runs the page validator as a child process from the repository root and checks its exit code and
 * printed lines. One temporary folder, made before the tests and removed after them, holds an
 * empty folder and one with a broken page file. The first test reads the project's own data/pages
 * instead.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

/** Runs the validator as `npm run validate` does; gives its exit code and output lines. */
async function validate(...targets: string[]): Promise<{ code: number; lines: string[] }> {
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  try {
    const { stdout } = await run(tsx, ['scripts/validate.ts', ...targets], { cwd: root });
    return { code: 0, lines: stdout.trim().split('\n') };
  } catch (e) {
    // A non-zero exit rejects the promise, and the error carries the exit code and both outputs,
    // so a failing run becomes a result here.
    const err = e as { code: number; stdout: string; stderr: string };
    return { code: err.code, lines: `${err.stdout}${err.stderr}`.trim().split('\n') };
  }
}

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'validate-'));
  mkdirSync(path.join(dir, 'empty'));
  mkdirSync(path.join(dir, 'broken'));
  // the comma after "module2" is missing: line 3, column 5 is where the parser stops
  writeFileSync(path.join(dir, 'broken', 'page.json'), '{\n  "configs": [{ "name": "module2" }\n    { "name": "module19" }]\n}\n');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('npm run validate', () => {
  it('says in one line that a path is not there, goes on with the others, and says how many files it checked', async () => {
    const { code, lines } = await validate('no/such/page.json', 'data/pages');
    expect(code).toBe(1);
    // The missing path counts as an error but not as a checked file; adding a page to data/pages
    // changes the 3.
    expect(lines).toEqual(['no/such/page.json: 错误: 没有这个文件或目录', '检查了 3 个页面文件', '1 个错误，0 个提醒']);
  }, 60_000);

  it('fails on a folder without page files', async () => {
    const { code, lines } = await validate(path.join(dir, 'empty'));
    expect(code).toBe(1);
    expect(lines).toEqual([`${path.join(dir, 'empty')}: 错误: 这个目录里没有页面文件（*.json）`, '检查了 0 个页面文件', '1 个错误，0 个提醒']);
  }, 60_000);

  it('gives the line and column where a file stops being JSON', async () => {
    const { code, lines } = await validate(path.join(dir, 'broken'));
    expect(code).toBe(1);
    // The parser stops at offset 42, after two line breaks and four spaces, hence 3:5. The text
    // after the bracket is the engine's own wording, so it is not matched.
    expect(lines[0]).toMatch(new RegExp(`^${path.join(dir, 'broken', 'page.json')}:3:5: 错误: 不是合法的 JSON（`));
    expect(lines.slice(1)).toEqual(['检查了 1 个页面文件', '1 个错误，0 个提醒']);
  }, 60_000);
});
