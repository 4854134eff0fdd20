// Child processes of the bench: the production site server and the configuration
// services, each in its own process so the load tool never shares their event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import path from 'node:path';
import { benchEnv, DIST_DIR, HOST, root } from './config';

export interface Child {
  name: string;
  process: ChildProcess;
  stop: () => Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// whatever way the bench ends, no server of it outlives it to hold a port
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const c of running) c.kill('SIGKILL');
});

/** Starts a child whose output goes to a log file in the bench's dist dir (a full pipe would stall it). */
export function startChild(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = benchEnv(), ipc = false): Child {
  const log = createWriteStream(path.join(root, DIST_DIR, `bench-${name}.log`), { flags: 'a' });
  const child = spawn(command, args, { cwd: root, env, stdio: ipc ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'] });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  running.add(child);
  child.once('exit', () => running.delete(child));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise<void>((r) => child.once('exit', () => r()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await gone;
    clearTimeout(timer);
  };
  return { name, process: child, stop };
}

/** Waits until the address answers at all (any status); bounded. */
export async function waitForHttp(url: string, child: Child, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.process.exitCode !== null) throw new Error(`${child.name} exited with ${child.process.exitCode} (see ${DIST_DIR}/bench-${child.name}.log)`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${child.name} did not answer ${url} within ${ms} ms`);
}

/**
 * The production server as `npm start` runs it in one worker (its connection limits
 * included), with the bench's heap probe beside it (`liveHeap`).
 */
export function startSiteServer(port: number): Child {
  const probe = path.join(__dirname, 'heapProbe.cjs');
  return startChild('site', process.execPath, ['--expose-gc', '-r', probe, ...siteArgs(port)], benchEnv(), true);
}

const siteArgs = (port: number) => [path.join(root, 'scripts/server.mjs'), '-p', String(port), '-H', HOST];

/** Another production server of the bench's build, with settings of its own; resolves once it answers. */
export async function startSite(name: string, port: number, env: Record<string, string> = {}): Promise<Child> {
  const child = startChild(name, process.execPath, siteArgs(port), { ...benchEnv(), ...env });
  await waitForHttp(`http://${HOST}:${port}/healthz`, child);
  return child;
}

let asks = 0;

/** The site server's live heap after a full collection, in bytes, through its heap probe; bounded. */
export function liveHeap(child: Child, ms = 10_000): Promise<number> {
  const id = ++asks;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.process.off('message', answer);
      reject(new Error(`${child.name} gave no heap reading within ${ms} ms`));
    }, ms);
    const answer = (m: unknown) => {
      const reply = m as { type?: string; id?: number; heapUsed?: number };
      if (reply?.type !== 'bench:heap' || reply.id !== id || typeof reply.heapUsed !== 'number') return;
      clearTimeout(timer);
      child.process.off('message', answer);
      resolve(reply.heapUsed);
    };
    child.process.on('message', answer);
    child.process.send({ type: 'bench:heap', id });
  });
}

/** The normal local configuration service, as `npm start` runs it. */
export function startConfigService(): Child {
  return startChild('configService', process.execPath, [path.join(root, 'dev/configService/index.mjs')]);
}

/** The slow, half-failing configuration service of the fault run. */
export function startFaultyService(port: number, delayMs: number): Child {
  const tsx = require.resolve('tsx/cli', { paths: [root] });
  return startChild('faultyService', process.execPath, [
    tsx, path.join(__dirname, 'faultyService.ts'), '--port', String(port), '--delay', String(delayMs),
  ]);
}

/** Resident memory of a process and its descendants, in bytes (Linux /proc). */
export function rssBytes(pid: number): number {
  let total = 0;
  const seen = new Set<number>();
  const visit = (p: number) => {
    if (seen.has(p)) return;
    seen.add(p);
    try {
      const status = readFileSync(`/proc/${p}/status`, 'utf8');
      const kb = /VmRSS:\s+(\d+)\s+kB/.exec(status);
      if (kb) total += Number(kb[1]) * 1024;
      const children = readFileSync(`/proc/${p}/task/${p}/children`, 'utf8').trim();
      for (const c of children ? children.split(/\s+/) : []) visit(Number(c));
    } catch {
      // the process went between the reads
    }
  };
  visit(pid);
  return total;
}
