// The production server as a process of a test's own: scripts/server.mjs on a free
// port over this run's build, with the settings the test gives.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { inject } from 'vitest';
import { freePort } from '../../scripts/freePort.mjs';

export const root = path.resolve(__dirname, '../..');

export interface ServerProcess {
  port: number;
  child: ChildProcess;
  output: () => string;
  /** resolves with the exit code */
  exited: Promise<number | null>;
  stop: () => Promise<void>;
}

/**
 * Spawns the server and returns only once /healthz answers with an ok status, so the caller can
 * connect at once. The caller owns the child and ends it with stop().
 */
export async function startServer(env: Record<string, string> = {}, port?: number): Promise<ServerProcess> {
  const chosen = port ?? (await freePort());
  // The caller's env is spread last, so it can override BUILD_DIR and WEB_CONCURRENCY as well as
  // inherited variables.
  const child = spawn(process.execPath, [path.join(root, 'scripts/server.mjs'), '--port', String(chosen), '-H', '127.0.0.1'], {
    cwd: root,
    env: { ...process.env, BUILD_DIR: inject('distDir'), WEB_CONCURRENCY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one text for output() and the error messages. Reading them also keeps a
  // full pipe from blocking the child.
  let text = '';
  child.stdout?.on('data', (d) => (text += String(d)));
  child.stderr?.on('data', (d) => (text += String(d)));
  // Attached before the first wait below, so an early exit is not missed. The code is null when a
  // signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const until = Date.now() + 30_000;
  for (;;) {
    // A server that dies while starting fails the test at once, with its output, rather than after
    // the 30 seconds.
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}: ${text}`);
    // A refused connection counts as "not up yet", the same as a status that is not ok.
    const up = await fetch(`http://127.0.0.1:${chosen}/healthz`).then((r) => r.ok, () => false);
    if (up) break;
    if (Date.now() > until) throw new Error(`server did not start: ${text}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    port: chosen,
    child,
    output: () => text,
    exited,
    stop: async () => {
      // Skipped when the process has already exited by itself; waiting for exited makes stop()
      // return only once the process is gone.
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** A connection we drive by hand: what we write is what the server reads, byte for byte. */
export class RawClient {
  readonly socket: Socket;
  /**
   * Bytes received but not yet handed out: part of an answer, or more than one.
   */
  private buffer = Buffer.alloc(0);
  /**
   * Room for one waiter only, so answer() and closedByServer() must be awaited one after another.
   */
  private waiting: (() => void) | undefined;
  closed = false;
  error: Error | undefined;

  private constructor(socket: Socket) {
    this.socket = socket;
    socket.on('data', (d: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, d]);
      this.waiting?.();
    });
    socket.on('close', () => {
      this.closed = true;
      this.waiting?.();
    });
    // Only kept here: the close event that follows wakes the waiter, and answer() then throws this
    // error.
    socket.on('error', (e) => (this.error = e));
  }

  static open(port: number, localAddress?: string): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(new RawClient(socket)));
      socket.once('error', reject);
    });
  }

  write(text: string): void {
    this.socket.write(text);
  }

  /** The next whole answer on this connection (bodies with a length, or none). */
  async answer(): Promise<RawAnswer> {
    for (;;) {
      const end = this.buffer.indexOf('\r\n\r\n');
      if (end >= 0) {
        const [statusLine, ...lines] = this.buffer.subarray(0, end).toString('latin1').split('\r\n');
        const headers: Record<string, string> = {};
        for (const line of lines) {
          const i = line.indexOf(':');
          headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
        }
        const length = Number(headers['content-length'] ?? 0);
        // The 4 is the blank line's bytes: with the head ending at 100 and a length of 20, 124
        // bytes must be there.
        if (this.buffer.length >= end + 4 + length) {
          const body = this.buffer.subarray(end + 4, end + 4 + length);
          // What follows the body stays for the next call, so requests written together get their
          // answers in order.
          this.buffer = this.buffer.subarray(end + 4 + length);
          return { status: Number(statusLine.split(' ')[1]), headers, body };
        }
      }
      // Checked after the buffer, so a whole answer that arrived just before the close is still
      // returned.
      if (this.closed) throw this.error ?? new Error(`connection closed before a whole answer (${this.buffer.length} bytes)`);
      await new Promise<void>((r) => (this.waiting = r));
    }
  }

  async ask(text: string): Promise<RawAnswer> {
    this.write(text);
    return this.answer();
  }

  /** Resolves once the server has closed this connection. */
  async closedByServer(): Promise<void> {
    while (!this.closed) await new Promise<void>((r) => (this.waiting = r));
  }
}

/**
 * Each header line in extra must bring its own CRLF, because the last CRLF here is the blank line
 * that ends the head.
 */
export const get = (path: string, extra = '') => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`;
