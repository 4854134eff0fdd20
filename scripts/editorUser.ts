// Keeps the editor's users file (EDITOR_USERS_FILE): names and scrypt-hashed passwords.
//   npm run editor-user -- add <name>      asks for the password (or reads one line from stdin)
//   npm run editor-user -- remove <name>
//   npm run editor-user -- list
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';
import settings from '../settings';
import { hashPassword } from '../pages/editor/api/passwords';
import { nameProblem, readUsers, writeUsers } from '../pages/editor/api/usersFile';

const MIN_PASSWORD = 8;

/** One line from a pipe, or a typed password that is not echoed. */
async function readPassword(prompt: string): Promise<string> {
  const tty = process.stdin.isTTY;
  const rl = createInterface({ input: process.stdin, output: tty ? process.stdout : undefined, terminal: tty });
  if (tty) {
    process.stdout.write(prompt);
    // typed characters are not shown
    (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = () => undefined;
  }
  try {
    for await (const line of rl) return line;
    return '';
  } finally {
    rl.close();
    if (tty) process.stdout.write('\n');
  }
}

async function main(argv: string[]): Promise<number> {
  const [command, name] = argv;
  const file = resolve(settings.editorUsersFile || '.editor-users.json');
  const users = await readUsers(file);
  if (command === 'list') {
    for (const n of Object.keys(users).sort()) console.log(n);
    return 0;
  }
  if ((command !== 'add' && command !== 'remove') || name === undefined) {
    console.error('usage: npm run editor-user -- add <name> | remove <name> | list');
    return 2;
  }
  const problem = nameProblem(name);
  if (problem) {
    console.error(problem);
    return 2;
  }
  if (command === 'remove') {
    if (!Object.hasOwn(users, name)) {
      console.error(`no user ${name} in ${file}`);
      return 1;
    }
    delete users[name];
    await writeUsers(file, users);
    console.log(`removed ${name} from ${file}; their sessions end with it`);
    return 0;
  }
  const password = await readPassword(`password for ${name}: `);
  if (password.length < MIN_PASSWORD) {
    console.error(`a password has at least ${MIN_PASSWORD} characters`);
    return 1;
  }
  users[name] = await hashPassword(password);
  await writeUsers(file, users);
  console.log(`${name} can sign in to the editor (${file})`);
  return 0;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
