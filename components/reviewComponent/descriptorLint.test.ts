/*
 * Flattens the catalogue's descriptors into members, list elements included, and gathers faults as
 * readable strings, so a failing test prints the module and member concerned. The lint runs over
 * the real catalogue first, then over made-up modules that break one rule at a time. A second
 * suite reads the view sources as raw text and looks for the path of each plain-text member in a
 * `field` attribute.
 */
import { loadCatalogue } from './catalogue';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';

// The rules the descriptors keep so the editor can help authors: every member
// whose form authors get wrong has a help text, and plain-text marks sit only
// where the preview can edit the text in place.
interface Member {
  module: string;
  /** "statusList[].titleOne" inside a list */
  path: string;
  field: FieldDescriptor;
  inList: boolean;
}

/**
 * Goes depth first, so a list comes just before its elements. Each level adds its key and `[].` to
 * the prefix: `col` in the list `items` gets the path `items[].col`. Below a list `inList` stays
 * true at any depth.
 */
const membersOf = (d: ModuleDescriptor): Member[] => {
  const walk = (fields: FieldDescriptor[], prefix: string, inList: boolean): Member[] =>
    fields.flatMap((field) => [
      { module: d.name, path: `${prefix}${field.key}`, field, inList },
      ...walk(field.listConfig ?? [], `${prefix}${field.key}[].`, true),
    ]);
  return walk(d.config, '', false);
};

const NEEDS_HELP = new Set<string>([ConfigType.Link, ConfigType.Img, ConfigType.Col]);
const CHINESE = /\p{Script=Han}/u;
const named = (m: Member, why: string) => `${m.module} ${m.path}（${m.field.desc}）${why}`;

function lintDescriptors(descriptors: ModuleDescriptor[]): string[] {
  return descriptors.flatMap(membersOf).flatMap((m) => {
    const { field } = m;
    const faults: string[] = [];
    // Trimming makes help of blanks count as missing. The two help rules can't both fire, as the
    // language rule needs text to look at.
    const help = field.help?.trim() ?? '';
    if (NEEDS_HELP.has(field.type) && help === '') faults.push(named(m, `是 ${field.type}，缺少帮助文字`));
    if (help !== '' && !CHINESE.test(help)) faults.push(named(m, '的帮助文字不是中文'));
    // Compared with undefined and not by truth, so that `plainText: false` is reported as well.
    if (field.plainText !== undefined) {
      if (field.plainText !== true) faults.push(named(m, '的 plainText 只能是 true'));
      if (field.type !== ConfigType.Text && field.type !== ConfigType.Button) faults.push(named(m, '不是文字或按钮，不能标 plainText'));
      if (field.grade === 2 || m.inList) faults.push(named(m, '不在主视图，不能标 plainText'));
      // String keys such as these come back in the order they were written, which is how the place
      // of the mark in the source can be checked at run time.
      const keys = Object.keys(field);
      if (keys[keys.length - 1] !== 'plainText') faults.push(named(m, '的 plainText 要写在最后'));
    }
    return faults;
  });
}

describe('the descriptor lint', () => {
  it('finds nothing in the catalogue', async () => {
    const { descriptors } = await loadCatalogue();
    // An empty catalogue would pass the lint with nothing checked; this count rules that out.
    expect(descriptors.flatMap(membersOf).length).toBeGreaterThan(50);
    expect(lintDescriptors(descriptors)).toEqual([]);
  });

  // the lint itself, on a made-up module, list elements included
  it.each<[string, FieldDescriptor, string]>([
    ['a link without help', { key: 'link', desc: '链接', type: ConfigType.Link }, 'demo link（链接）是 link，缺少帮助文字'],
    ['a picture with empty help', { key: 'pic', desc: '图', type: ConfigType.Img, help: ' ' }, 'demo pic（图）是 img，缺少帮助文字'],
    ['a colour inside a list', { key: 'items', desc: '列表', type: ConfigType.List, listConfig: [{ key: 'col', desc: '颜色', type: ConfigType.Col }] }, 'demo items[].col（颜色）是 col，缺少帮助文字'],
    ['help not in Chinese', { key: 'n', desc: '数', type: ConfigType.Num, help: 'px' }, 'demo n（数）的帮助文字不是中文'],
    ['plain text on a box', { key: 'bg', desc: '背景', type: ConfigType.Box, plainText: true }, 'demo bg（背景）不是文字或按钮，不能标 plainText'],
    ['plain text on a second-level text', { key: 't', desc: '标题', type: ConfigType.Text, grade: 2, plainText: true }, 'demo t（标题）不在主视图，不能标 plainText'],
    ['plain text inside a list', { key: 'items', desc: '列表', type: ConfigType.List, listConfig: [{ key: 't', desc: '标题', type: ConfigType.Text, plainText: true }] }, 'demo items[].t（标题）不在主视图，不能标 plainText'],
    ['plain text not last', { key: 't', desc: '标题', type: ConfigType.Text, plainText: true, help: '标题' }, 'demo t（标题）的 plainText 要写在最后'],
  ])('names the module and member: %s', (_name, field, fault) => {
    // Compares the whole list of faults, so a case also fails when its field trips a second rule.
    expect(lintDescriptors([{ name: 'demo', desc: '基础/示例', photo: '', config: [field] }])).toEqual([fault]);
  });
});

// The preview finds a plain text by the `field` its view draws it with; a mark
// without one is a text the author is told is editable and cannot edit.
const VIEW_SOURCES = import.meta.glob<string>(['./*/**/*.tsx', '!./**/*.test.tsx'], { query: '?raw', import: 'default', eager: true });

describe('plain-text members', () => {
  it('are each drawn with their field marker', async () => {
    const { descriptors } = await loadCatalogue();
    const unmarked = descriptors.flatMap((d) => {
      // The slash after the name matters: without it `./module2` would also take in the views of
      // module23 and module24.
      const views = Object.entries(VIEW_SOURCES).filter(([file]) => file.startsWith(`./${d.name}/`)).map(([, text]) => text);
      // Group 1 is a quoted marker, group 2 the expression between braces. An expression may name
      // several paths, so further down a path in single quotes anywhere inside it counts:
      // `field={on ? 'a' : 'b'}` marks both `a` and `b`.
      const markers = views.flatMap((text) => [...text.matchAll(/\bfield=(?:"([^"]+)"|\{([^}]*)\})/g)].map((m) => m[1] ?? m[2]));
      return membersOf(d)
        .filter((m) => m.field.plainText)
        .filter((m) => !markers.some((marker) => marker === m.path || marker.includes(`'${m.path}'`)))
        .map((m) => `${d.name} ${m.path}`);
    });
    expect(Object.keys(VIEW_SOURCES).length).toBeGreaterThan(10);
    expect(unmarked).toEqual([]);
  });
});
