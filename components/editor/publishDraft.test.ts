/*
 * Runs publishDraft against a stub service and checks both the notice it returns and whether
 * publish was called. The stamp ties the cases together: the tab's base says which text it holds,
 * and the listing says which version has that text, whether it is the draft, and what is live. A
 * publish goes through only when the tab is clean, its page id matches the base, and the draft
 * carries the base's stamp.
 */
import { describe, expect, it, vi } from 'vitest';
import { publishDraft, type PublishRequest } from './publishDraft';
import type { Service, VersionEntry, VersionListing } from './serviceClient';

const entry = (time: string, stamp: string, marks: Partial<VersionEntry> = {}): VersionEntry => ({
  time, size: 10, author: null, stamp, draft: false, live: false, published: false, ...marks,
});
const V1 = '2026-12-30T10-00-00-000Z';
const V2 = '2026-12-30T11-00-00-000Z';

/**
 * Only the two methods publishDraft calls are stubbed, hence the cast; the publish mock is handed
 * back so a test can inspect its calls.
 */
function service(listing: VersionListing, publish = vi.fn(async () => undefined)) {
  return { service: { versionListing: async () => listing, publish } as unknown as Service, publish };
}

/**
 * Draft and live are derived from the entries' marks, but liveStamp is given separately, so a page
 * can be live with no versions listed.
 */
const listing = (versions: VersionEntry[], liveStamp: string | null): VersionListing => ({
  versions, draft: versions.find((v) => v.draft)?.time ?? null, live: versions.find((v) => v.live)?.time ?? null, liveStamp, events: [],
});
const saved: Omit<PublishRequest, 'service'> = { pageId: 'p1', base: { id: 'p1', stamp: 's2' }, dirty: false };

describe('the toolbar publish', () => {
  it('publishes the version holding the text this tab saved, by its name', async () => {
    const { service: s, publish } = service(listing([entry(V2, 's2', { draft: true }), entry(V1, 's1', { live: true, published: true })], 's1'));
    const told = await publishDraft({ service: s, ...saved });
    // Stamp s2 leads to the entry V2, and it is that entry's time which is sent, not the stamp.
    expect(publish).toHaveBeenCalledWith('p1', V2);
    expect(told).toMatchObject({ kind: 'info', text: expect.stringContaining('已发布 p1'), link: '/indexBuildLocal/p1' });
  });

  it.each<[string, Partial<typeof saved>, VersionListing, RegExp, 'info' | 'error']>([
    ['unsaved edits', { dirty: true }, listing([], null), /有未保存的编辑，不能发布/, 'error'],
    ['a page never saved', { base: { id: '', stamp: null } }, listing([], null), /请先保存，再发布/, 'error'],
    ['a page renamed since its save', { pageId: 'p2' }, listing([], null), /请先保存，再发布/, 'error'],
    ['a draft another tab replaced meanwhile', {}, listing([entry(V2, 's3', { draft: true }), entry(V1, 's2')], null), /已被其他人修改/, 'error'],
    ['a draft that is live already', {}, listing([entry(V2, 's2', { draft: true, live: true, published: true })], 's2'), /已经发布/, 'info'],
    ['a page file of before drafts, opened as it is', {}, listing([], 's2'), /已经发布/, 'info'],
  ])('publishes nothing for %s, and says so', async (_n, given, l, text, kind) => {
    const { service: s, publish } = service(l);
    // The row's overrides come last, and the spread is shallow, so a given base replaces the saved
    // one whole.
    const told = await publishDraft({ service: s, ...saved, ...given });
    // In the replaced draft row, s2 is still listed under V1 but is no longer the draft, so
    // finding the stamp is not enough to publish.
    expect(publish).not.toHaveBeenCalled();
    expect(told.kind).toBe(kind);
    expect(told.text).toMatch(text);
  });

  it('passes a refusal of the service on in the author\'s words', async () => {
    const { service: s } = service(listing([entry(V2, 's2', { draft: true })], null), vi.fn(async () => {
      throw new Error('发布失败：服务里没有这个版本');
    }));
    // The rejection is caught inside publishDraft and its message becomes the notice, so callers
    // get a value and no exception.
    expect(await publishDraft({ service: s, ...saved })).toEqual({ kind: 'error', text: '发布失败：服务里没有这个版本' });
  });
});
