// Debian's nginx under a test: a private prefix in a temp folder, so it needs no
// system paths (temp files, logs and pid there), in the foreground, on the ports given.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
export const root = path.resolve(__dirname, '../..');

export interface Nginx {
  dir: string;
  child: ChildProcess;
  errors: () => string;
  stop: () => Promise<void>;
}

function reachable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect({ port, host: '127.0.0.1' }, () => {
      s.destroy();
      resolve(true);
    });
    s.on('error', () => resolve(false));
  });
}

/** The http block's own temp and log paths, so nothing is written outside the prefix. */
function privatePaths(config: string, dir: string): string {
  const paths = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `  ${kind}_temp_path ${dir}/${kind};`);
  return config.replace(/^http \{$/m, `http {\n  access_log off;\n${paths.join('\n')}`);
}

export async function startNginx(config: string, port: number): Promise<Nginx> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nginx-'));
  const file = path.join(dir, 'nginx.conf');
  writeFileSync(file, privatePaths(config, dir));
  // as root (CI) the workers would become "nobody", who cannot enter the temp folder
  const user = process.getuid?.() === 0 ? ' user root;' : '';
  const child = spawn(NGINX, ['-p', dir, '-c', file, '-e', path.join(dir, 'error.log'), '-g', `daemon off; pid ${dir}/nginx.pid;${user}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr += String(d)));
  const errors = () => {
    let log = '';
    try {
      log = readFileSync(path.join(dir, 'error.log'), 'utf8');
    } catch {
      /* not written yet */
    }
    return `${stderr}${log}`;
  };
  const until = Date.now() + 10_000;
  while (!(await reachable(port))) {
    if (child.exitCode !== null || Date.now() > until) {
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`nginx did not start: ${errors()}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    dir,
    child,
    errors,
    stop: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
