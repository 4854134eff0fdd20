// Child processes of the bench: the production site server and the configuration
// services, each in its own process so the load tool never shares their event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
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

/** Fails fast with a clear line when a port the bench needs is held by something else. */
export function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(e.code === 'EADDRINUSE' ? `port ${port} is in use; stop what holds it and run the bench again` : e.message)),
    );
    srv.listen(port, HOST, () => srv.close(() => resolve()));
  });
}

/** Starts a child whose output goes to a log file in the bench's dist dir (a full pipe would stall it). */
export function startChild(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = benchEnv()): Child {
  const log = createWriteStream(path.join(root, DIST_DIR, `bench-${name}.log`), { flags: 'a' });
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** The production server as `npm start` runs it (its connection limits included). */
export function startSiteServer(port: number): Child {
  return startChild('site', process.execPath, [path.join(root, 'scripts/server.mjs'), '-p', String(port), '-H', HOST]);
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
