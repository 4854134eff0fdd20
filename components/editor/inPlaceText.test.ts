/*
 * Tries text typed on the preview against one small descriptor and its defaults. Each table row
 * hands withPlainText a configuration, a member and a text, and expects either the whole new
 * configuration or null for no edit. The last case checks the per-module list of editable members.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { plainTextByModule, withPlainText } from './inPlaceText';

/**
 * Text needs both the plainText mark and a Text or Button type. Here tips lacks the mark and bg
 * has the wrong type, so each is refused for one reason alone.
 */
const card: ModuleDescriptor = {
  name: 'card',
  desc: '卡片/测试/卡',
  photo: '',
  config: [
    { key: 'title', desc: '标题', type: ConfigType.Text, plainText: true },
    { key: 'tips', desc: '提示', type: ConfigType.Text },
    { key: 'btn', desc: '按钮', type: ConfigType.Button, plainText: true },
    { key: 'bg', desc: '背景', type: ConfigType.Box, plainText: true },
  ],
};
const defaults = {
  title: { text: '默认标题', fontSize: 16, color: '#333' },
  btn: { text: '去看看', color: '#2dca9f' },
  tips: { text: '提示' },
};

describe('text edited on the preview', () => {
  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    ['a member the page gives keeps its other members', { name: 'card', title: { text: '旧', fontSize: 20 } }, 'title', '新', { name: 'card', title: { text: '新', fontSize: 20 } }],
    ['a member left to its default starts from the default look', { name: 'card' }, 'title', '新', { name: 'card', title: { text: '新', fontSize: 16, color: '#333' } }],
    ['a button label', { name: 'card' }, 'btn', '立即省电', { name: 'card', btn: { text: '立即省电', color: '#2dca9f' } }],
    ['an empty text is a text', { name: 'card', title: { text: '旧' } }, 'title', '', { name: 'card', title: { text: '' } }],
    ['the same text is no edit', { name: 'card', title: { text: '旧' } }, 'title', '旧', null],
    ['a member not marked plain', { name: 'card' }, 'tips', '新', null],
    ['a box is never text', { name: 'card' }, 'bg', '新', null],
    ['a member the module does not describe', { name: 'card' }, '__proto__', '新', null],
  ])('%s', (_name, config, field, text, expected) => {
    // The __proto__ row gives null because the key is not among the descriptor's plain text
    // members, which is checked before any value is looked up.
    expect(withPlainText(card, defaults, config as never, field, text)).toEqual(expected);
  });

  it('lists the editable members of each module, and none for a module without any', () => {
    // Its one field has no plainText mark, so its key list is empty and the name plain is left out
    // of the result.
    const other: ModuleDescriptor = { ...card, name: 'plain', config: [{ key: 'x', desc: 'x', type: ConfigType.Text }] };
    expect(plainTextByModule([card, other])).toEqual({ card: ['title', 'btn'] });
  });
});
