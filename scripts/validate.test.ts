import { execFile } from 'node:child_process';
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
    const err = e as { code: number; stdout: string; stderr: string };
    return { code: err.code, lines: `${err.stdout}${err.stderr}`.trim().split('\n') };
  }
}

describe('npm run validate', () => {
  it('says in one line that a path is not there, and goes on with the others', async () => {
    const { code, lines } = await validate('no/such/page.json', 'data/pages');
    expect(code).toBe(1);
    expect(lines).toEqual(['no/such/page.json: 错误: 没有这个文件或目录', '1 个错误，0 个提醒']);
  }, 60_000);
});
