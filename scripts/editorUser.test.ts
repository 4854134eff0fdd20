// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { verifyPassword } from '../pages/editor/api/passwords';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

/**
 * Runs the command as a child process from the project root. Standard input is a pipe, not a
 * terminal, so the password prompt is skipped and the first line of `input` becomes the password.
 * EDITOR_USERS_FILE comes after the inherited environment and so overrides a value set in the
 * shell.
 */
function run(file: string, args: string[], input = '') {
  const r = spawnSync(tsx, ['scripts/editorUser.ts', ...args], { cwd: root, input, env: { ...process.env, EDITOR_USERS_FILE: file }, encoding: 'utf8' });
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
}

describe('npm run editor-user', () => {
  it('adds a user with a scrypt hash readable by its owner only, lists and removes it', { timeout: 30_000 }, () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'editor-users-'));
    const file = path.join(dir, 'users.json');
    try {
      expect(run(file, ['add', '韩梅梅'], 'a long password\n').code).toBe(0);
      const { users } = JSON.parse(readFileSync(file, 'utf8'));
      expect(Object.keys(users)).toEqual(['韩梅梅']);
      expect(users['韩梅梅']).toMatch(/^scrypt\$/);
      expect(readFileSync(file, 'utf8')).not.toContain('a long password');
      // Masks the group and other permission bits: 0o600 gives 0, while 0o644 would leave 0o044
      // and fail.
      expect(statSync(file).mode & 0o077).toBe(0);
      expect(run(file, ['list']).out.trim()).toBe('韩梅梅');
      expect(run(file, ['remove', '韩梅梅']).code).toBe(0);
      // Removing the last user leaves the file in place with an empty `users` object.
      expect(JSON.parse(readFileSync(file, 'utf8')).users).toEqual({});
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The users file doesn't exist in these cases. 'short' has 5 characters once its line end is
  // stripped, below the minimum of 8; ' bob ' is refused before a password is read.
  it.each([
    ['a short password', ['add', 'bob'], 'short\n', /at least 8/],
    ['a name with spaces around it', ['add', ' bob '], 'a long password\n', /spaces/],
    ['no command', [], '', /usage/],
    ['removing nobody', ['remove', 'nobody'], '', /no user nobody/],
  ])('refuses %s', (_n, args, input, message) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'editor-users-'));
    try {
      const r = run(path.join(dir, 'users.json'), args, input);
      // Refusals exit with 1 or 2 depending on the case, so the message is what tells them apart.
      expect(r.code).not.toBe(0);
      expect(r.out).toMatch(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes a hash the sign-in accepts', { timeout: 30_000 }, async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'editor-users-'));
    const file = path.join(dir, 'users.json');
    try {
      // The exit code isn't checked here: a failed add shows up when the file is read or the hash
      // verified.
      run(file, ['add', 'carol'], 'carol password 1\n');
      const hash = JSON.parse(readFileSync(file, 'utf8')).users.carol;
      expect(await verifyPassword('carol password 1', hash)).toBe(true);
      expect(await verifyPassword('carol password 2', hash)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
