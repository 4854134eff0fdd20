import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import path from 'node:path';
import { root } from './harness';
import { freePort } from '../../scripts/freePort.mjs';

// A build of its own with the run's settings, under a name in a folder of its own; inside
// the project, since the server's build takes its libraries from node_modules.
const dir = mkdtempSync(path.join(root, '.build-switch-'));
const name = path.join(dir, 'site');
const children: ChildProcess[] = [];

afterAll(async () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Runs `npm run build` for the name; resolves with its output once it ends. */
function build(...args: string[]): { done: Promise<string>; child: ChildProcess } {
  const child = spawn(process.execPath, [path.join(root, 'scripts/build-if-stale.mjs'), ...args], {
    cwd: root,
    env: { ...process.env, BUILD_DIR: name },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  const done = new Promise<string>((resolve, reject) =>
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`build exited with ${code}:\n${out}`)))),
  );
  return { done, child };
}

const target = () => readlinkSync(name);
const complete = (folder: string) =>
  ['BUILD_ID', 'settings-stamp.json', 'server/server.mjs', 'client/.vite/sources.json'].every((f) => existsSync(path.join(dir, folder, f)));

describe('npm run build', () => {
  it('reuses a matching build, and with --force writes a new one beside it that a running server never sees half-written', async () => {
    await build().done;
    const first = target();
    expect(complete(first)).toBe(true);
    expect(await build().done).toContain('reusing the build');
    expect(target()).toBe(first);

    // a server on the first build, as `npm start` runs one
    const port = await freePort();
    const server = spawn(process.execPath, [path.join(root, 'scripts/server.mjs'), '-p', String(port), '-H', '127.0.0.1'], {
      cwd: root,
      env: { ...process.env, BUILD_DIR: path.join(dir, first), NODE_ENV: 'production' },
      stdio: 'ignore',
    });
    children.push(server);
    const base = `http://127.0.0.1:${port}`;
    await expect.poll(() => fetch(`${base}/healthz`).then((r) => r.status, () => 0), { timeout: 30_000 }).toBe(200);
    const html = await (await fetch(`${base}/404`)).text();
    const scripts = [...html.matchAll(/(?:src|href)="(\/static\/[^"]+)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);

    // while a forced build runs, the server's scripts keep coming and the name always points at a whole build
    const forced = build('--force');
    let running = true;
    void forced.done.finally(() => (running = false)).catch(() => undefined);
    const statuses = new Set<number>();
    const seen = new Set<string>();
    let halfWritten = 0;
    while (running) {
      for (const s of scripts) statuses.add((await fetch(`${base}${s}`)).status);
      const now = target();
      seen.add(now);
      if (!complete(now)) halfWritten += 1;
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(await forced.done).toContain('building the site');
    expect([...statuses]).toEqual([200]);
    expect(halfWritten).toBe(0);
    const second = target();
    expect(second).not.toBe(first);
    expect([...seen].every((t) => t === first || t === second)).toBe(true);
    // the first build stays whole for the server that runs on it
    expect(complete(first)).toBe(true);
    for (const s of scripts) expect((await fetch(`${base}${s}`)).status).toBe(200);
  }, 240_000);
});
