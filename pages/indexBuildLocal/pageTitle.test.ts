/*
 * Checks how a page's title is chosen: text from the settings, then the first module with content,
 * a layout helper when nothing else is drawn, and last the site name. The catalogue is not mocked,
 * so the expected titles are its own labels and change when a label there does.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig, PageInfo } from '@/types/page';
import { documentTitle, readableDesc, SITE_NAME } from './pageTitle';

describe('document title', () => {
  it.each<[string, PageInfo, ModuleConfig[], string]>([
    ['the settings title wins', { title: '充电助手' }, [{ name: 'page14' }], '充电助手'],
    ['first drawn module, by the catalogue', {}, [{ name: 'page94', desc: 'ignored' }, { name: 'page14' }], '美妆护肤'],
    ['the catalogue, not the desc the page carries', {}, [{ name: 'page14', desc: '别的/名字' }], '答案之书'],
    ['unnamed and unknown modules are skipped', {}, [{}, { name: 'nope' }, { name: 'header4' }], '电量头'],
    ['an empty settings title is no title', { title: '  ' }, [{ name: 'module23' }], '电池信息'],
    ['a title that is not text is no title', { title: 7 as unknown as string }, [{ name: 'module24' }], '充电保护'],
    ['layout helpers give way to the first module with content', {}, [{ name: 'module2' }, { name: 'module19' }, { name: 'page94' }], '美妆护肤'],
    ['a page of layout helpers only is named by the first', {}, [{ name: 'module19' }, { name: 'module2' }], '链接'],
    ['no module the catalogue knows', {}, [{ name: 'nope' }], SITE_NAME],
    ['no modules', {}, [], SITE_NAME],
  ])('%s', async (_case, pageInfo, configs, title) => {
    expect(await documentTitle({ pageInfo, configs })).toBe(title);
  });

  // A trailing slash adds no empty last segment: `尾部/斜线/` still reads as `斜线`. An empty path stays
  // empty, which `documentTitle` then replaces by the site name.
  it.each([
    ['页面/内容/随机抽/答案之书', '答案之书'],
    ['基础/通用/悬浮球/链接', '链接'],
    ['单段', '单段'],
    ['尾部/斜线/', '斜线'],
    ['', ''],
  ])('reads %j as %j', (desc, readable) => {
    expect(readableDesc(desc)).toBe(readable);
  });
});
