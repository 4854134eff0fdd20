// A configuration service that is slow and fails every other answer, for the fault
// run of the bench. Good answers come from the normal local service's handler.
// Three page ids misbehave whatever the turn: "hang" never answers, "oversize" streams
// an answer of 48 MB, "deep" nests 5,000 levels. POST /__faultyService?failing=0 makes
// every other page answer well (and =1 slow and half failing again).
//   tsx scripts/bench/faultyService.ts --port 3190 --delay 2000
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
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

/** 48 MB of a well-formed answer, written as fast as the reader takes it. */
function streamOversize(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.write('{"success":true,"code":0,"data":{"pageConfig":"%7B%7D","urlInfo":"');
  const chunk = 'x'.repeat(256 * 1024);
  let sent = 0;
  const pump = () => {
    while (sent < OVERSIZE_BYTES) {
      sent += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    res.end('"}}');
  };
  res.on('close', () => {
    sent = OVERSIZE_BYTES;
  });
  pump();
}

function deepAnswer(): string {
  return `{"success":true,"code":0,"data":{"pageConfig":"%7B%7D","urlInfo":"%5B%5D","x":${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}}}`;
}

export function createFaultyService({ delayMs, pagesDir, assetsDir, knownModules }: FaultyOptions) {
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
    if (id === FAULT_IDS.oversize) return streamOversize(res);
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
  const { server, stop } = createFaultyService({
    delayMs: Number(arg('delay', '2000')),
    pagesDir: s.pagesDir,
    assetsDir: s.assetsDir,
    knownModules: knownModules(),
  });
  server.listen(port, '127.0.0.1', () => console.log(`[faultyService] slow and failing half the time at http://127.0.0.1:${port}`));
  const quit = () => void stop().then(() => process.exit(0));
  process.on('SIGTERM', quit);
  process.on('SIGINT', quit);
}

if (require.main === module) void main();
