/*
 * Checks gallery entries against the real catalogue, so a change to a module's style options or
 * picture paths can fail here without gallery.ts changing.
 */
import { galleryEntries } from './gallery';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';

/**
 * Awaited at module level because the describe body builds entries while tests are being
 * collected, before a hook would run.
 */
const { descriptors } = await loadCatalogue();

describe('galleryEntries', () => {
  const entries = galleryEntries(descriptors);

  it('has one entry per style choice of every module, and one for modules without a style choice', () => {
    const count = (name: string) => entries.filter((e) => e.module === name).length;
    expect([count('header4'), count('module24'), count('module23'), count('module2'), count('module19'), count('page14'), count('page94')])
      .toEqual([9, 2, 6, 1, 1, 1, 1]);
  });

  it.each([
    ['header4', 1, 'header4/header4.jpg'],
    ['header4', 2, 'header4/header4_2.jpg'],
    ['module23', 6, 'module23/module23_6.png'],
    ['module24', 2, 'module24/module24_2.png'],
  ])('names the %s style %s picture as the catalogue does', (module, style, preview) => {
    // An entry stores its choice under the style field's own key: type for header4, style for
    // module23 and module24.
    const key = module === 'header4' ? 'type' : 'style';
    expect(entries.find((e) => e.module === module && e.config[key] === style)?.preview).toBe(preview);
  });

  it('draws the book of answers on its page colour, and the others on the plain page', () => {
    expect(entries.filter((e) => e.pageInfo).map((e) => [e.module, e.pageInfo])).toEqual([['page14', { pageBg: { type: 1, bgColor: '#845efe' } }]]);
  });

  it('names a module without styles after its own picture', () => {
    // The photo lies directly under /tessel/module/, so no folder precedes the name.
    expect(entries.find((e) => e.module === 'module2')).toMatchObject({ styleName: '默认', preview: 'module2.png' });
  });
});
