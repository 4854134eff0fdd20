// A configuration service that is slow and fails every other answer, for the fault
// run of the bench. Good answers come from the normal local service's handler.
// Three page ids misbehave whatever the turn: "hang" never answers, "oversize" streams
// an answer of 48 MB, "deep" nests 5,000 levels. POST /__faultyService?failing=0 makes
// every other page answer well (and =1 slow and half failing again).
// Run as a command, it writes the oversized answers from a second process of its own, so
// that producing them does not hold up the answers of the normal pages measured beside them.
//   tsx scripts/bench/faultyService.ts --port 3190 --delay 2000
import { fork, type ChildProcess } from 'node:child_process';
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { CONFIG_PATH, createConfigService } from '../../dev/configService/service.mjs';

export const FAULTY_STATS_PATH = '/__faultyService';

/** How a failing answer fails, in turn. */
export const FAILURES = ['reset', 'notJson', 'failureEnvelope'] as const;
export type Failure = (typeof FAILURES)[number];

export interface FaultyStats {
  ok: number;
  failed: Record<Failure, number>;
  /** connections to the service now open, and those of them holding a "hang" request */
  open?: { sockets: number; hanging: number };
}

export const FAULT_IDS = { hang: 'hang', oversize: 'oversize', deep: 'deep' } as const;
export const OVERSIZE_BYTES = 48 * 1024 * 1024;
const DEEP_LEVELS = 5000;

export interface FaultyOptions {
  delayMs: number;
  pagesDir: string;
  assetsDir: string;
  knownModules?: string[];
  /** who writes the oversized answers: this process (default), or another one given the connection */
  oversizeApart?: (socket: Socket) => void;
}

function fail(kind: Failure, req: IncomingMessage, res: ServerResponse): void {
  if (kind === 'reset') {
    req.socket.destroy();
    return;
  }
  if (kind === 'notJson') {
    res.writeHead(500, { 'content-type': 'text/html' });
    res.end('<html><body>502 Bad Gateway</body></html>');
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ success: false, code: 500, msg: '服务繁忙', data: null }));
}

/**
 * 48 MB of a well-formed answer, written on the bare connection as fast as the reader
 * takes it, then the connection closed. On the bare socket so that another process can
 * be handed the connection and write it.
 */
export function streamOversize(socket: Socket): void {
  const chunk = Buffer.from('x'.repeat(256 * 1024));
  const frame = (b: Buffer) => Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')]);
  const framed = frame(chunk);
  let sent = 0;
  let gone = false;
  socket.on('close', () => (gone = true));
  socket.on('error', () => (gone = true));
  socket.write('HTTP/1.1 200 OK\r\ncontent-type: application/json; charset=utf-8\r\ntransfer-encoding: chunked\r\nconnection: close\r\n\r\n');
  socket.write(frame(Buffer.from('{"success":true,"code":0,"data":{"pageConfig":"%7B%7D","urlInfo":"')));
  const pump = () => {
    while (!gone && sent < OVERSIZE_BYTES) {
      sent += chunk.length;
      if (!socket.write(framed)) return void socket.once('drain', pump);
    }
    if (!gone) socket.end(Buffer.concat([frame(Buffer.from('"}}')), Buffer.from('0\r\n\r\n')]));
  };
  pump();
}

/** The second process: takes connections from its parent and writes the oversized answer on each. */
function oversizeWriter(): void {
  process.on('message', (message, socket) => {
    if (message === 'oversize' && socket) streamOversize(socket as Socket);
  });
}

/** Starts the second process; it ends with this one. */
function startOversizeWriter(): ChildProcess {
  // the same file under the same loader (tsx), in its writer role
  const child = fork(__filename, ['--oversize-writer'], { stdio: 'inherit' });
  process.on('exit', () => child.kill());
  return child;
}

function deepAnswer(): string {
  return `{"success":true,"code":0,"data":{"pageConfig":"%7B%7D","urlInfo":"%5B%5D","x":${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}}}`;
}

export function createFaultyService({ delayMs, pagesDir, assetsDir, knownModules, oversizeApart }: FaultyOptions) {
  const inner = createConfigService({ pagesDir, assetsDir, log: () => undefined, knownModules });
  const good = inner.listeners('request')[0] as RequestListener;
  const stats: FaultyStats = { ok: 0, failed: { reset: 0, notJson: 0, failureEnvelope: 0 } };
  let answers = 0;
  let failures = 0;
  let failing = true;
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<import('node:net').Socket>();
  const hanging = new Set<import('node:net').Socket>();

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://service.local');
    if (url.pathname === FAULTY_STATS_PATH) {
      if (req.method === 'POST' && url.searchParams.has('failing')) failing = url.searchParams.get('failing') !== '0';
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ...stats, open: { sockets: sockets.size, hanging: hanging.size } }));
      return;
    }
    if (url.pathname !== CONFIG_PATH) {
      good(req, res);
      return;
    }
    req.resume();
    const id = url.searchParams.get('urlId');
    if (id === FAULT_IDS.hang) {
      hanging.add(req.socket);
      req.socket.once('close', () => hanging.delete(req.socket));
      return;
    }
    if (id === FAULT_IDS.oversize) {
      // the answer is written raw on the connection, not through this response
      res.detachSocket(req.socket);
      return oversizeApart ? oversizeApart(req.socket) : streamOversize(req.socket);
    }
    if (id === FAULT_IDS.deep) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(deepAnswer());
      return;
    }
    if (!failing) {
      stats.ok++;
      good(req, res);
      return;
    }
    // every other answer fails, so exactly half of them do
    const fails = answers++ % 2 === 1;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!fails) {
        stats.ok++;
        good(req, res);
        return;
      }
      const kind = FAILURES[failures++ % FAILURES.length];
      stats.failed[kind]++;
      fail(kind, req, res);
    }, delayMs);
    timers.add(timer);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  const stop = () =>
    new Promise<void>((resolve) => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { server, stats, stop };
}

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

async function main() {
  // the service's runner module awaits at its top level, so it is loaded as ESM
  const { knownModules, readSettings } = await import('../../dev/configService/index.mjs');
  const s = readSettings();
  const port = Number(arg('port', String(s.port)));
  const writer = startOversizeWriter();
  const { server, stop } = createFaultyService({
    delayMs: Number(arg('delay', '2000')),
    pagesDir: s.pagesDir,
    assetsDir: s.assetsDir,
    knownModules: knownModules(),
    // handed over, the connection is closed here and lives on in the writer
    oversizeApart: (socket) => writer.send('oversize', socket),
  });
  server.listen(port, '127.0.0.1', () => console.log(`[faultyService] slow and failing half the time at http://127.0.0.1:${port}`));
  const quit = () => void stop().then(() => process.exit(0));
  process.on('SIGTERM', quit);
  process.on('SIGINT', quit);
}

if (require.main === module) {
  if (process.argv.includes('--oversize-writer')) oversizeWriter();
  else void main();
}
