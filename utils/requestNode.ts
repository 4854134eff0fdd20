// Server side transport of the request client: node:http, so that a request given up
// (time limit, answer too large) takes its connection down with it. Server only.
// It reads the answer as HTTP means it: the encodings it asked for are undone, a
// redirect is not followed, and a failed status or a page instead of JSON is refused.
import http, { type IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { AnswerRefused, isSuccessAnswer, type Transport, type TransportInit } from './request';

/** One answer as it came, its encodings undone: status, headers, body text. */
export interface Exchange {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

// kept-alive connections to the services; an idle one is closed after a while
const agents = {
  'http:': new http.Agent({ keepAlive: true, timeout: 5000 }),
  'https:': new https.Agent({ keepAlive: true, timeout: 5000 }),
};

/** What we can read, so the service may compress its answer. */
export const ACCEPTED_ENCODINGS = 'gzip, deflate, br';

const DECODERS: Record<string, () => zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress> = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

/** The answer's encodings in the order they must be undone, or null when one is unknown. */
function decodersOf(header: string | undefined): (() => Readable & NodeJS.WritableStream)[] | null {
  const names = (header ?? '')
    .split(',')
    .map((n) => n.trim().toLowerCase())
    .filter((n) => n && n !== 'identity');
  const list = names.reverse().map((n) => DECODERS[n]);
  return list.every(Boolean) ? list : null;
}

/** Why a whole answer is not a JSON answer, or null when it may be one. */
function notJsonAnswer(text: string, type: string): AnswerRefused | null {
  const start = text.trimStart();
  if (start === '') return new AnswerRefused('empty', 'empty answer');
  if (/html/i.test(type) || start.startsWith('<')) return new AnswerRefused('html', `an HTML page (${type || 'no content type'})`);
  return null;
}

/** A failed status is read only for a failure envelope of the service's own; anything else is refused. */
function statusRefusal(status: number, text: string): AnswerRefused | null {
  if (status >= 200 && status < 300) return null;
  try {
    const answer: unknown = JSON.parse(text);
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !isSuccessAnswer(answer)) return null;
  } catch {
    /* not an envelope */
  }
  return new AnswerRefused('status', `HTTP ${status}`);
}

export const nodeExchange = (address: string, { method, headers, body, signal, maxBytes }: TransportInit): Promise<Exchange> =>
  new Promise<Exchange>((resolve, reject) => {
    const url = new URL(address);
    const lib = url.protocol === 'https:' ? https : http;
    const agent = url.protocol === 'https:' ? agents['https:'] : agents['http:'];
    // ours to set, whatever the caller passed on: it names what this hop can read
    const sent = { ...Object.fromEntries(Object.entries(headers).filter(([n]) => n.toLowerCase() !== 'accept-encoding')), 'accept-encoding': ACCEPTED_ENCODINGS };
    const req = lib.request(url, { method, headers: sent, agent });
    const stop = (error: Error) => {
      // destroyed, not returned to the pool: the connection goes with the request
      req.destroy();
      reject(error);
    };
    const onAbort = () => stop(signal?.reason instanceof Error ? signal.reason : new Error('aborted'));
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('error', (e) => reject(e));
    req.on('close', () => signal?.removeEventListener('abort', onAbort));
    req.on('response', (res) => {
      const status = res.statusCode ?? 0;
      // another place may be anyone's: we do not go there for page data
      // (304 is no redirect: it answers a revalidation of a kept answer)
      if (status >= 300 && status < 400 && status !== 304) return stop(new AnswerRefused('redirect', `HTTP ${status} to ${String(res.headers.location ?? '')}`));
      const decoders = decodersOf(res.headers['content-encoding']);
      if (decoders === null) return stop(new AnswerRefused('encoding', `content encoding ${String(res.headers['content-encoding'])}`));
      const tooLarge = () => new AnswerRefused('tooLarge', `answer larger than ${maxBytes} bytes`);
      const declared = Number(res.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBytes) return stop(tooLarge());
      let stream: Readable = res;
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received > maxBytes) stop(tooLarge());
      });
      res.on('error', (e) => reject(e));
      for (const make of decoders) {
        const decoder = make();
        decoder.on('error', (e) => stop(new AnswerRefused('encoding', `unreadable ${String(res.headers['content-encoding'])} answer: ${e.message}`)));
        stream = stream.pipe(decoder);
      }
      // the cap holds for what the answer unpacks to, so a small bomb cannot fill the memory
      const chunks: Buffer[] = [];
      let unpacked = 0;
      stream.on('data', (chunk: Buffer) => {
        unpacked += chunk.length;
        if (unpacked > maxBytes) {
          stream.destroy();
          stop(tooLarge());
        } else chunks.push(chunk);
      });
      stream.on('end', () => resolve({ status, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.end(body);
  });

/** What the request client reads of an answer: its text, unless it cannot be a JSON answer. */
export function answerText({ status, headers, body }: Exchange): string {
  const refused = statusRefusal(status, body) ?? notJsonAnswer(body, String(headers['content-type'] ?? ''));
  if (refused) throw refused;
  return body;
}

export const nodeTransport: Transport = (address, init) => nodeExchange(address, init).then(answerText);
