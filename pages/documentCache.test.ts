// @vitest-environment node
import { inspect } from 'node:util';
import { gunzipSync } from 'node:zlib';
import fc from 'fast-check';
import { createDocumentCache, inputsDigest } from './documentCache';

// a drawing that shows every detail of its inputs: any two inputs that differ at all
// (a member, its order, undefined against absent, 0 against "0") draw differently
const drawOf = (inputs: unknown) => `<!DOCTYPE html><html><body>${inspect(inputs, { depth: null })}</body></html>`;

/**
 * The fixed texts spell out other values on purpose: '0', 'undefined' and 'null' would collide
 * with 0, undefined and null if the digest turned values into text first.
 */
const text = fc.oneof(fc.constantFrom('', '0', 'undefined', 'null', '标题', '<b>'), fc.string({ maxLength: 6 }));
/**
 * 0 and -0 are both offered because inspect prints them differently, so the cache has to keep them
 * apart too. NaN is there for the same reason: it must match itself on a repeat, though NaN ===
 * NaN is false.
 */
const num = fc.oneof(fc.constantFrom(0, -0, 1, Number.NaN), fc.integer({ min: -5, max: 5 }));
const value = fc.oneof(text, num, fc.constantFrom(undefined, null, true, false));

// inputs shaped like the server's: build, route, page data (with query and position), settings
const moduleConfig = fc.record(
  { name: fc.constantFrom('module2', 'header4', 'nope', ''), distance: value, type: value, titleOne: fc.record({ text, fontSize: value }) },
  { requiredKeys: ['name'] },
);
/**
 * Builds, routes and settings have just two choices each, so generated inputs often differ in a
 * single member, the case where a careless key would mix them up.
 */
const pageInputs = fc.record({
  build: fc.constantFrom('build-a', 'build-b'),
  route: fc.constantFrom(1, 2),
  props: fc.record({
    pageInfo: fc.record({ title: text, pageBg: fc.record({ type: value, bgColor: text }) }, { requiredKeys: [] }),
    configs: fc.array(moduleConfig, { maxLength: 3 }),
    isDebug: fc.boolean(),
    position: fc.constantFrom(null, 40024, 30006),
    query: fc.dictionary(fc.constantFrom('infoId', 'debug', 'a', 'infos'), fc.oneof(text, fc.array(text, { maxLength: 2 })), { maxKeys: 3 }),
  }),
  settings: fc.record({ assetHost: fc.constantFrom('http://a.test', 'http://b.test'), servEnv: fc.constantFrom('release', 'test') }),
});
const anyInputs = fc.oneof(pageInputs, fc.anything({ maxDepth: 3 }));

describe('the drawn-document cache', () => {
  it('never serves one request the document of another whose inputs differ, and draws repeats once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyInputs, { minLength: 1, maxLength: 6 }), fc.array(fc.nat(), { maxLength: 12 }), async (pool, picks) => {
        // A new cache for each generated case, so that draws counts from an empty store.
        const cache = createDocumentCache();
        let draws = 0;
        const draw = async (inputs: unknown) => {
          draws++;
          return drawOf(inputs);
        };
        // each request brings its own copy, as each page request produces its own page data
        const requests = [...pool, ...picks.map((i) => pool[i % pool.length])].map((i) => structuredClone(i));
        // Requests run one after another because the store is filled only once a draw resolves;
        // overlapping requests for equal inputs would each draw and break the count below.
        for (const inputs of requests) expect((await cache.draw(inputs, draw)).html).toBe(drawOf(inputs));
        // The expected count is the number of distinct drawings. With a pool of A and B and picks
        // 0 and 3, the requests are A, B, A, B (3 % 2 is 1), so two draws. At most 6 + 12 = 18
        // requests are made, far below the default limit of 200 documents, so eviction cannot add
        // draws.
        expect(draws).toBe(new Set(requests.map(drawOf)).size);
      }),
    );
  });

  it('never gives a document of another build for the same page', async () => {
    await fc.assert(
      fc.asyncProperty(pageInputs, async (inputs) => {
        const cache = createDocumentCache();
        // The build comes first in the html, so the first 14 characters ('<p>' 3, 'build-a' 7,
        // '</p>' 4) show whose document came back.
        const drawFor = async (i: typeof inputs) => `<p>${i.build}</p>${drawOf(i.props)}`;
        const a = await cache.draw({ ...inputs, build: 'build-a' }, drawFor);
        const b = await cache.draw({ ...inputs, build: 'build-b' }, drawFor);
        expect([a.html.slice(0, 14), b.html.slice(0, 14)]).toEqual(['<p>build-a</p>', '<p>build-b</p>']);
      }),
    );
  });

  it('keeps the gzip of the document it keeps, equal to the document', async () => {
    const cache = createDocumentCache();
    const inputs = { page: 'x'.repeat(5000) };
    const first = await cache.draw(inputs, async (i) => i.page);
    // A separate but equal object, so the hit depends on the digest and not on object identity.
    // Its draw function returns another text, which would show up if it were called.
    const again = await cache.draw({ page: 'x'.repeat(5000) }, async () => 'drawn again');
    expect(gunzipSync(first.gzip()).toString()).toBe(inputs.page);
    // toBe compares identity: the second request gets the very buffer the first one made, not a
    // fresh compression of equal content.
    expect(again.gzip()).toBe(first.gzip());
  });

  it('is bounded: the least recently used document goes first', async () => {
    const cache = createDocumentCache({ max: 2 });
    let draws = 0;
    // Each document carries the number of the draw that made it, so a kept document can be told
    // from one drawn again.
    const draw = async (i: { n: number }) => `${i.n}#${++draws}`;
    // 1 and 2 are drawn as #1 and #2, the second request for 1 is a hit that marks it as recently
    // used, and 3, drawn as #3, then pushes out 2.
    for (const n of [1, 2, 1, 3]) await cache.draw({ n }, draw);
    expect(cache.size).toBe(2);
    expect((await cache.draw({ n: 1 }, draw)).html).toBe('1#1');
    // 2 was pushed out, so it is drawn again. It gets #4 because the check of 1 just before was a
    // hit and drew nothing.
    expect((await cache.draw({ n: 2 }, draw)).html).toBe('2#4');
  });

  it.each<[string, unknown]>([
    ['a function', { f: () => 1 }],
    ['a symbol', { s: Symbol('s') }],
  ])('draws inputs holding %s every time, keeping nothing', async (_n, inputs) => {
    // v8's serialize throws on functions and symbols, and inputsDigest turns that into null, which
    // the cache takes as "do not keep".
    expect(inputsDigest(inputs)).toBeNull();
    const cache = createDocumentCache();
    let draws = 0;
    for (let i = 0; i < 2; i++) await cache.draw(inputs, async () => `#${++draws}`);
    expect([draws, cache.size]).toEqual([2, 0]);
  });
});
