import { format } from 'node:util';
import { maskSecrets } from './maskSecrets';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const MASKED = Symbol.for('tessel.maskedLog');

/**
 * Every line the server writes goes out masked: request addresses, service answers and
 * error stacks can all carry a phone's credentials. Lines are formatted first, so the
 * members of logged objects and errors are masked like any other text.
 */
export function maskServerLog(target: Console = console): void {
  const marked = target as Console & { [MASKED]?: boolean };
  if (marked[MASKED]) return;
  marked[MASKED] = true;
  for (const method of METHODS) {
    const write = target[method].bind(target);
    target[method] = (...args: unknown[]) => write(maskSecrets(format(...args)));
  }
}
