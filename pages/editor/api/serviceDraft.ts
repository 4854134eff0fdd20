// The saved draft of a page, as the editor reads it: the service's editor path, from
// this server only, with the token.
export const SERVICE_EDITOR_PATH = '/__editor/pages';

export type DraftRead = { ok: true; text: string } | { ok: false; why: 'missing' | 'unreachable' | 'failed' | 'tooLarge'; status?: number };

export interface DraftSource {
  /** origin of the configuration service, reached from this server only */
  serviceOrigin: string;
  token: string;
  fetch?: typeof fetch;
  /** largest answer read, bytes */
  maxBytes?: number;
}

export async function readDraft({ serviceOrigin, token, fetch: fetchImpl = (...a) => fetch(...a), maxBytes = 2 * 1024 * 1024 }: DraftSource, id: string): Promise<DraftRead> {
  let answer: Response;
  try {
    answer = await fetchImpl(new URL(`${SERVICE_EDITOR_PATH}/${id}`, serviceOrigin), {
      headers: token ? { authorization: `Bearer ${token}` } : {},
      redirect: 'manual',
      signal: AbortSignal.timeout(15_000),
    });
  } catch {
    return { ok: false, why: 'unreachable' };
  }
  if (answer.status === 404) return { ok: false, why: 'missing' };
  if (answer.status !== 200) return { ok: false, why: 'failed', status: answer.status };
  if (Number(answer.headers.get('content-length') ?? 0) > maxBytes) return { ok: false, why: 'tooLarge' };
  const bytes = await answer.arrayBuffer().catch(() => null);
  if (bytes === null) return { ok: false, why: 'unreachable' };
  if (bytes.byteLength > maxBytes) return { ok: false, why: 'tooLarge' };
  return { ok: true, text: new TextDecoder().decode(bytes) };
}
