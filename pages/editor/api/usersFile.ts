import { readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** The editor's users: name -> scrypt hash (see passwords.ts). */
export type Users = Record<string, string>;

const NAME_MAX = 64;

/** Why a user name cannot be used, or null. Names go into version records and headers. */
export function nameProblem(name: string): string | null {
  if (name.trim() !== name || name === '') return 'a name is not empty and has no spaces around it';
  if (name.length > NAME_MAX) return `a name has at most ${NAME_MAX} characters`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'a name has no control characters';
  return null;
}

/** The users of a users file; a missing file has none. */
export async function readUsers(file: string): Promise<Users> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw e;
  }
  const data = JSON.parse(text) as { users?: unknown };
  const users: Users = {};
  if (data && typeof data.users === 'object' && data.users !== null) {
    for (const [name, hash] of Object.entries(data.users as Record<string, unknown>)) {
      if (typeof hash === 'string' && nameProblem(name) === null) users[name] = hash;
    }
  }
  return users;
}

/** Writes the users whole, through a temporary file, readable by its owner only. */
export async function writeUsers(file: string, users: Users): Promise<void> {
  const temp = join(dirname(file), `.${Date.now()}-${process.pid}.users.tmp`);
  await writeFile(temp, `${JSON.stringify({ users }, null, 2)}\n`, { encoding: 'utf8', mode: 0o600 });
  await rename(temp, file);
}
