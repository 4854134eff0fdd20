// Server side transport of the request client: node:http, so that a request given up
// (time limit, answer too large) takes its connection down with it. Server only.
import http from 'node:http';
import https from 'node:https';
import { AnswerRefused, type Transport } from './request';

// kept-alive connections to the services; an idle one is closed after a while
const agents = {
  'http:': new http.Agent({ keepAlive: true, timeout: 5000 }),
  'https:': new https.Agent({ keepAlive: true, timeout: 5000 }),
};

export const nodeTransport: Transport = (address, { method, headers, body, signal, maxBytes }) =>
  new Promise<string>((resolve, reject) => {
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
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      res.on('error', (e) => reject(e));
    });
    req.end(body);
  });
