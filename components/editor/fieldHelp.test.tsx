/*
 * Renders ModuleForm for one module at a time and checks that the help text in its descriptor
 * becomes the accessible description of the matching control. The catalogue is awaited once at
 * module level, so the tests share its descriptors, defaults and readers and only read them. A
 * test hands a configuration to form, finds a control by its label or by the data-path of its row,
 * and compares its description with what helpOf reads from the same descriptor. Most expected
 * texts therefore follow the catalogue when it is reworded; a few fragments are spelled out.
 */
import { render, screen, within } from '@testing-library/react';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import ModuleForm from './ModuleForm';
import type { JsonRecord } from './pageDoc';

// The help of a descriptor member stands beside its field and describes its control.
const { descriptors, defaults, readers } = await loadCatalogue();
const descriptor = (name: string) => descriptors.find((d) => d.name === name)!;
/**
 * The assertions exist only for the compiler: an unknown module or key throws here, while a member
 * without help comes back as undefined.
 */
const helpOf = (module: string, key: string) => descriptor(module).config.find((f) => f.key === key)!.help!;

/**
 * The name in the configuration also selects the descriptor, defaults and readers. Changes are
 * discarded, so the form stays at the configuration it was given.
 */
function form(config: JsonRecord) {
  const name = config.name as string;
  return render(<ModuleForm config={config} descriptor={descriptor(name)} defaults={defaults[name]} readers={readers[name]} findings={[]} onChange={() => undefined} />).container;
}
/**
 * The path sits inside quotes, so the dots and brackets of statusList[0].titleOne need no
 * escaping.
 */
const row = (c: HTMLElement, path: string) => c.querySelector<HTMLElement>(`[data-path="${path}"]`)!;

describe('help beside a field', () => {
  it('describes a link field with the forms toNewPage opens', () => {
    form({ name: 'module19' });
    const help = helpOf('module19', 'link');
    expect(help).toContain('"type":"arouterJump"');
    expect(screen.getByLabelText('跳转链接')).toHaveAccessibleDescription(help);
  });

  it('describes each control of a colour row: picker, opacity and text', () => {
    const c = form({ name: 'header4', type: 3 });
    const colour = row(c, 'percentCol');
    expect(within(colour).getByText(helpOf('header4', 'percentCol'))).toBeVisible();
    const controls = colour.querySelectorAll('input');
    // The count comes first because the loop below would pass on an empty list.
    expect(controls).toHaveLength(3);
    for (const el of controls) expect(el).toHaveAccessibleDescription(helpOf('header4', 'percentCol'));
  });

  it('describes a style choice, and a number by its unit', () => {
    const c = form({ name: 'header4' });
    expect(within(row(c, 'type')).getByRole('radiogroup')).toHaveAccessibleDescription(helpOf('header4', 'type'));
    expect(helpOf('header4', 'percentCol')).toContain('样式 3');
  });

  it('says a length is in CSS px where it does not scale', () => {
    form({ name: 'module2' });
    expect(screen.getByLabelText('间距大小（px）')).toHaveAccessibleDescription(/CSS px，不随屏幕宽度缩放/);
  });

  it('adds nothing to a member without help', () => {
    // titleOne has help of its own, but the lookup matches whole paths, so titleOne.text must not
    // inherit it.
    const text = row(form({ name: 'module24', style: 1, titleOne: { type: 1, text: 'x' } }), 'titleOne.text');
    expect(within(text).getByRole('textbox')).not.toHaveAttribute('aria-describedby');
    expect(text.querySelector('[data-help]')).toBeNull();
  });

  it('keeps a sub-configuration\'s help on its group and gives its members their own', () => {
    const c = form({ name: 'module24', style: 1, titleOne: { type: 1, text: 'x' } });
    const group = row(c, 'titleOne');
    expect(group.tagName).toBe('FIELDSET');
    expect(group).toHaveAccessibleDescription(helpOf('module24', 'titleOne'));
    // the member rows do not repeat the field's help: the font size says its unit
    const size = within(row(c, 'titleOne.fontSize')).getByRole('textbox');
    expect(size).toHaveAccessibleDescription(/CSS px/);
    expect(size).not.toHaveAccessibleDescription(helpOf('module24', 'titleOne'));
    expect(within(row(c, 'titleOne.color')).getByRole('textbox')).toHaveAccessibleDescription(/#RRGGBBAA/);
  });

  it('shows a bare picture icon\'s help once, on its address', () => {
    const c = form({ name: 'module24', style: 1, icon: 'https://a.example/i.png' });
    const group = row(c, 'icon');
    // getAllByText already throws on no match; the length rules out a second copy on the group.
    expect(within(group).getAllByText(helpOf('module24', 'icon'))).toHaveLength(1);
    expect(within(group).getByLabelText('图片地址')).toHaveAccessibleDescription(helpOf('module24', 'icon'));
  });

  it('describes a list and the fields of its elements', () => {
    const c = form({ name: 'module23', style: 1, statusList: [{ type: 1, titleOne: { text: '温度' } }] });
    expect(row(c, 'statusList')).toHaveAccessibleDescription(helpOf('module23', 'statusList'));
    // An element's fields are described in listConfig of the list, not among the module's
    // top-level members.
    const element = descriptor('module23').config.find((f) => f.key === 'statusList')!.listConfig!.find((f) => f.key === 'titleOne')!;
    expect(row(c, 'statusList[0].titleOne')).toHaveAccessibleDescription(element.help!);
  });
});
