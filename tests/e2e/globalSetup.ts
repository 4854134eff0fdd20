import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildIfStale } from '../../scripts/build-if-stale.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { flag } from '../../settings/flag';
import { hashPassword } from '../../pages/editor/api/passwords';
import { writeUsers } from '../../pages/editor/api/usersFile';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    distDir: string;
    /** whether this build lets pages load the simulated host (SIM_HOST or GALLERY set) */
    simHostAllowed: boolean;
    /** the configuration service's write token and page folder of this run */
    serviceToken: string;
    servicePages: string;
    /** an editor user of this run's users file */
    editorUser: { name: string; password: string };
  }
}

const root = path.resolve(__dirname, '../..');
// the run's own files, one set per checkout: runs of other checkouts on this machine never share them
const runFiles = path.join(tmpdir(), `tessel-e2e-${createHash('sha256').update(root).digest('hex').slice(0, 8)}`);


async function waitFor(url: string, ms: number, child: ChildProcess): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`site server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`site server did not answer ${url} within ${ms} ms`);
}

let server: ChildProcess | undefined;

export default async function setup(project: TestProject) {
  // a build of its own, so tests never clobber the one `npm start` serves;
  // the gallery is on so its test can see every module in every style
  process.env.BUILD_DIR ||= '.build-e2e';
  process.env.GALLERY ??= '1';
  // browser tests run against a test build, as `npm run dev` does
  process.env.SERV_ENV ??= 'test';
  // the editor is on, its saves go to a page folder of the run's own (a fixed path, so the build stays fresh)
  process.env.PAGE_EDITOR ??= '1';
  process.env.CONFIG_SERVICE_TOKEN ??= 'e2e-editor-token';
  // two workers: the browser tests go through the cluster, without a process per core of a shared machine
  process.env.WEB_CONCURRENCY ??= '2';
  // the editor's users of this run, written before the server starts
  mkdirSync(runFiles, { recursive: true });
  process.env.EDITOR_USERS_FILE ??= path.join(runFiles, 'editor-users.json');
  const editorUser = { name: '测试作者', password: 'e2e-password-of-the-author' };
  await writeUsers(process.env.EDITOR_USERS_FILE, { [editorUser.name]: await hashPassword(editorUser.password) });
  const pages = path.join(runFiles, 'pages');
  if (process.env.CONFIG_SERVICE_PAGES === undefined) {
    rmSync(pages, { recursive: true, force: true });
    mkdirSync(pages, { recursive: true });
    const shipped = path.join(root, 'dev/configService/pages');
    for (const f of readdirSync(shipped).filter((n) => n.endsWith('.json'))) cpSync(path.join(shipped, f), path.join(pages, f));
    process.env.CONFIG_SERVICE_PAGES = pages;
  }
  buildIfStale();
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), '-p', String(port), '--no-build'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env },
    detached: true,
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (server?.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    }
  };
  try {
    await waitFor(`${baseURL}/404`, 60_000, server);
  } catch (e) {
    stop();
    throw e;
  }
  project.provide('baseURL', baseURL);
  project.provide('distDir', path.join(root, process.env.BUILD_DIR));
  project.provide('serviceToken', process.env.CONFIG_SERVICE_TOKEN);
  project.provide('servicePages', path.resolve(root, process.env.CONFIG_SERVICE_PAGES));
  project.provide('simHostAllowed', flag(process.env.SIM_HOST) || flag(process.env.GALLERY));
  project.provide('editorUser', editorUser);
  return async () => stop();
}
