import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { TestProject } from 'vitest/node';
import { buildIfStale, distDir } from '../../scripts/build-if-stale.mjs';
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
    /** origin of the run's configuration service as pages name it (ASSET_HOST) */
    assetHost: string;
    /** the site's PUBLIC_ORIGIN: a name of its own for this machine, which a browser maps to the site */
    publicOrigin: string;
  }
}

const root = path.resolve(__dirname, '../..');
// one name for the browser tests' builds; each build still gets a folder of its own
const BUILD_NAME = '.build-e2e';

/** The service port the current browser-test build was made for, so that a run can reuse it. */
function previousServicePort(): number {
  try {
    const stamp = JSON.parse(readFileSync(path.join(distDir({ BUILD_DIR: BUILD_NAME }), 'settings-stamp.json'), 'utf8'));
    return Number(stamp.CONFIG_SERVICE_PORT) || 0;
  } catch {
    return 0;
  }
}

function kill(child: ChildProcess | undefined) {
  if (child?.pid && child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((r) => child.once('exit', () => r()));
}

/** Starts the run's configuration service; it holds its port, and so its page folder, for the run. */
async function startService(asked: number, log: NodeJS.WritableStream): Promise<{ child: ChildProcess; port: number; pages: string }> {
  const child = spawn(process.execPath, [path.join(__dirname, 'configServiceProcess.mjs'), String(asked)], {
    cwd: root,
    env: { ...process.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stderr?.pipe(log, { end: false });
  const lines = createInterface({ input: child.stdout! });
  const started = await new Promise<{ port: number; pages: string }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the configuration service exited with ${code}`)));
    lines.once('line', (line) => resolve(JSON.parse(line)));
  });
  return { child, ...started };
}

/** Starts the site on a free port; a port that another program takes first is given up for the next. */
async function startSite(log: NodeJS.WritableStream): Promise<{ child: ChildProcess; baseURL: string; publicOrigin: string }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    // phone preview links name the site so; the phone's browser maps the name to 127.0.0.1
    const publicOrigin = `http://phone.tessel.test:${port}`;
    const child = spawn(process.execPath, [path.join(root, 'scripts/server.mjs'), '-p', String(port), '-H', '127.0.0.1'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NODE_ENV: 'production', PUBLIC_ORIGIN: publicOrigin },
      detached: true,
    });
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    const baseURL = `http://127.0.0.1:${port}`;
    const until = Date.now() + 60_000;
    while (Date.now() < until && child.exitCode === null) {
      const status = await fetch(`${baseURL}/healthz`).then((r) => r.status, () => 0);
      if (status === 200) return { child, baseURL, publicOrigin };
      await new Promise((r) => setTimeout(r, 200));
    }
    kill(child);
    if (attempt === 3) throw new Error(`the site did not start (exit ${child.exitCode}); see its log`);
  }
}

export default async function setup(project: TestProject) {
  // Everything of the run is its own: ports, page folder, log. Nothing is shared with
  // an `npm start` or `npm run dev` on the default ports, or with another run.
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  const logFile = path.join(root, 'test-results', `e2e-servers-${process.pid}.log`);
  const log = createWriteStream(logFile);

  // the gallery is on so its test can see every module in every style;
  // browser tests run against a test build, as `npm run dev` does
  process.env.BUILD_DIR = BUILD_NAME;
  process.env.GALLERY ??= '1';
  process.env.SERV_ENV ??= 'test';
  // the editor is on, its saves go to the run's page folder
  process.env.PAGE_EDITOR ??= '1';
  process.env.CONFIG_SERVICE_TOKEN ??= 'e2e-editor-token';
  // two workers: the browser tests go through the cluster, without a process per core of a shared machine
  process.env.WEB_CONCURRENCY ??= '2';
  // the editor's users of this run, written before the server starts
  const userFiles = mkdtempSync(path.join(tmpdir(), 'tessel-e2e-users-'));
  process.env.EDITOR_USERS_FILE = path.join(userFiles, 'editor-users.json');
  const editorUser = { name: '测试作者', password: 'e2e-password-of-the-author' };
  await writeUsers(process.env.EDITOR_USERS_FILE, { [editorUser.name]: await hashPassword(editorUser.password) });

  // The service first: the port it holds names its page folder, and the pictures, pages
  // and beacons of the build point at it. The port of the last build is asked for, so
  // that build is reused when that port is free.
  const service = await startService(previousServicePort(), log);
  const { pages } = service;
  const origin = (host: string) => `http://${host}:${service.port}`;
  Object.assign(process.env, {
    CONFIG_SERVICE_PORT: String(service.port),
    CONFIG_SERVICE_PAGES: pages,
    ASSET_HOST: origin('localhost'),
    FAST_ASSET_HOST: origin('127.0.0.1'),
    MONITOR_ENDPOINT: `${origin('127.0.0.1')}/monitor/r.png`,
  });

  let site: ChildProcess | undefined;
  const teardown = async () => {
    kill(site);
    kill(service.child);
    await Promise.all([site, service.child].map((c) => (c ? exited(c) : undefined)));
    log.end();
    rmSync(pages, { recursive: true, force: true });
    rmSync(userFiles, { recursive: true, force: true });
  };
  try {
    buildIfStale();
    ({ child: site } = await startSite(log).then((s) => {
      project.provide('baseURL', s.baseURL);
      project.provide('publicOrigin', s.publicOrigin);
      return s;
    }));
  } catch (e) {
    await teardown();
    console.error(`browser tests: the servers did not start; their log: ${logFile}`);
    throw e;
  }
  project.provide('distDir', path.resolve(root, process.env.BUILD_DIR));
  project.provide('serviceToken', process.env.CONFIG_SERVICE_TOKEN);
  project.provide('servicePages', pages);
  project.provide('assetHost', process.env.ASSET_HOST!);
  project.provide('simHostAllowed', flag(process.env.SIM_HOST) || flag(process.env.GALLERY));
  project.provide('editorUser', editorUser);
  return async () => {
    const died = [site, service.child].some((c) => c?.exitCode !== null || c?.signalCode !== null);
    await teardown();
    // the log of a run whose servers stayed up is of no use; one whose servers died is kept
    if (died) console.error(`browser tests: a server of the run stopped early; its log: ${logFile}`);
    else if (existsSync(logFile)) rmSync(logFile, { force: true });
  };
}
