/*
 * Checks the palette twice: the search and grouping function by itself over a table of queries,
 * then the rendered component through typing, adding and clearing. Both use the real catalogue, so
 * the expected names and their order follow its descriptors. Dragging is replaced by a stub, which
 * lets the entries render without a drag context.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import Palette from './Palette';
import { paletteGroups } from './paletteSearch';

// the drag itself is the drag context's (browser-tested); the palette only hands each entry to it
vi.mock('@dnd-kit/core', () => ({ useDraggable: () => ({ setNodeRef: () => undefined, listeners: {}, isDragging: false }) }));

const { descriptors } = await loadCatalogue();
/**
 * Flattens each group to one line, such as `卡片: module24 module23`, so a row of the table pins the
 * groups, their entries and the order of both.
 */
const shown = (query: string) => paletteGroups(descriptors, query).map((g) => `${g.kind}: ${g.entries.map((d) => d.name).join(' ')}`);

describe('palette search and groups', () => {
  // Groups without a match are left out, not shown empty. Case, outer spaces and full-width
  // letters make no difference, and a name matches by part: full-width `module2` finds module2,
  // module23 and module24 but not module19.
  it.each<[string, string[]]>([
    ['', ['头部: header4', '卡片: module24 module23', '基础: module2 module19', '页面: page14 page94']],
    ['充电', ['头部: header4', '卡片: module24 module23']],
    // every word must be found, in any part of the path
    ['卡片 电池', ['卡片: module23']],
    ['页面/记录', ['页面: page94']],
    ['答案之书', ['页面: page14']],
    ['  HEADER4 ', ['头部: header4']],
    ['module19', ['基础: module19']],
    ['悬浮球', ['基础: module19']],
    ['ｍｏｄｕｌｅ2', ['卡片: module24 module23', '基础: module2']],
    ['没有这种模块', []],
  ])('%j finds %j', (query, groups) => {
    expect(shown(query)).toEqual(groups);
  });

  // One render carries through the whole test, so each step starts from the search text the one
  // before it left.
  it('lists the groups under their kinds, says when nothing is found, and clears', () => {
    const added: string[] = [];
    render(<Palette descriptors={descriptors} onAdd={(d) => added.push(d.name)} />);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['头部', '卡片', '基础', '页面']);
    const cards = screen.getByRole('region', { name: '卡片' });
    expect(within(cards).getAllByRole('button').map((b) => b.dataset.module)).toEqual(['module24', 'module23']);

    const search = screen.getByRole('searchbox', { name: '搜索模块' });
    fireEvent.input(search, { target: { value: '间距' } });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['基础']);
    // The space after module2 in the pattern keeps a longer name such as module24 from matching.
    fireEvent.click(screen.getByRole('button', { name: /添加 module2 / }));
    expect(added).toEqual(['module2']);

    fireEvent.input(search, { target: { value: 'zzz' } });
    expect(screen.getByRole('status')).toHaveTextContent('没有找到“zzz”的模块');
    // Uses queryAll because getAll throws when nothing matches, and here zero is the expected
    // result.
    expect(screen.queryAllByRole('button', { name: /^添加/ })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '清除搜索' }));
    expect(search).toHaveValue('');
    // As many add buttons as descriptors means the full list is back.
    expect(screen.getAllByRole('button', { name: /^添加/ })).toHaveLength(descriptors.length);

    // Filters again first, so that Escape has a search to clear.
    fireEvent.input(search, { target: { value: 'page' } });
    fireEvent.keyDown(search, { key: 'Escape' });
    expect(screen.getAllByRole('button', { name: /^添加/ })).toHaveLength(descriptors.length);
  });
});
