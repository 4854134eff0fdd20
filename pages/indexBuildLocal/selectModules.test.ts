/*
 * Checks which entries of a page's list become drawn modules, using a registry of two names that
 * share one empty view.
 */
import type { ComponentType } from 'react';
import { selectModules } from './selectModules';
import type { ModuleProps } from '@/types/page';

const View = (() => null) as unknown as ComponentType<ModuleProps>;
const registry = { header4: View, module2: View };

describe('selectModules', () => {
  it('keeps list order, skips configs without name and reports unknown names once each', () => {
    const report = vi.fn();
    const drawn = selectModules(
      [{ name: 'header4' }, { name: 'noSuch' }, {}, { name: '' }, { name: 'module2' }, { name: 'toString' }],
      registry,
      report,
    );
    // The index is the place in the original list, so `module2` keeps 4 although it is drawn
    // second.
    expect(drawn.map((d) => [d.index, d.name])).toEqual([[0, 'header4'], [4, 'module2']]);
    // Every plain object inherits `toString`, so it counts as unknown only because the lookup
    // accepts own properties alone.
    expect(report.mock.calls).toEqual([
      ['配置了没有的模块【noSuch】，请检查!!!'],
      ['配置了没有的模块【toString】，请检查!!!'],
    ]);
  });

  it.each([[[]], [null], ['not a list']])('draws nothing and reports nothing for %j', (configs) => {
    const report = vi.fn();
    expect(selectModules(configs, registry, report)).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });
});
