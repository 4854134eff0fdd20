// Server side transport of the request client: node:http, so that a request given up
// (time limit, answer too large) takes its connection down with it. Server only.
import http, { type IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import { AnswerRefused, type Transport, type TransportInit } from './request';

/** One answer as it came: status, headers, body text. */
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

export const nodeExchange = (address: string, { method, headers, body, signal, maxBytes }: TransportInit): Promise<Exchange> =>
  new Promise<Exchange>((resolve, reject) => {
    const url = new URL(address);
    const lib = url.protocol === 'https:' ? https : http;
    const agent = url.protocol === 'https:' ? agents['https:'] : agents['http:'];
    const req = lib.request(url, { method, headers, agent });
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
      const tooLarge = () => new AnswerRefused('tooLarge', `answer larger than ${maxBytes} bytes`);
      const declared = Number(res.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBytes) return stop(tooLarge());
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received > maxBytes) stop(tooLarge());
        else chunks.push(chunk);
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', (e) => reject(e));
    });
    req.end(body);
  });

/** What the request client reads of an answer. */
export const answerText = (answer: Exchange): string => answer.body;

export const nodeTransport: Transport = (address, init) => nodeExchange(address, init).then(answerText);
