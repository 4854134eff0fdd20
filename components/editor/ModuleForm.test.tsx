/*
 * Renders the module form with real catalogue descriptors, defaults and readers, and checks which
 * controls it draws. Controls are found by their `data-path`, the member's path in the config, so
 * a missing element means the field is not offered. The change handler does nothing, so each case
 * judges the first draw of a given config.
 */
import { render } from '@testing-library/react';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import ModuleForm from './ModuleForm';
import type { JsonRecord } from './pageDoc';

/**
 * Awaited at the top level so the catalogue is ready before the cases run; all of them share it.
 */
const { descriptors, defaults, readers } = await loadCatalogue();
const descriptor = (name: string) => descriptors.find((d) => d.name === name)!;

/**
 * Each call renders anew and returns its own container, so one test can hold two forms and query
 * them apart.
 */
function form(name: string, config: JsonRecord) {
  return render(
    <ModuleForm config={config} descriptor={descriptor(name)} defaults={defaults[name]} readers={readers[name]} findings={[]} onChange={() => undefined} />,
  ).container;
}

describe('the module form', () => {
  it.each([
    [{ name: 'header4', type: 3 }, true],
    // the header reads its style only as a number: the text "3" draws no style 3
    [{ name: 'header4', type: '3' }, false],
    [{ name: 'header4', type: 4 }, false],
  ])('%j offers the style-3 colour: %s', (config, offered) => {
    // Comparing with null turns presence into a boolean, so one line serves both the offered and
    // the withheld rows.
    expect(form('header4', config).querySelector('[data-path="percentCol"]') !== null).toBe(offered);
  });

  it.each([
    [1, ['titleOne.color'], ['titleOne.gradient1Color', 'titleOne.textImage']],
    [2, ['titleOne.gradient1Color'], ['titleOne.color', 'titleOne.textImage']],
    [3, ['titleOne.textImage'], ['titleOne.color', 'titleOne.gradient1Color']],
  ])('a text of 类型 %i shows the members it draws', (type, shown, hidden) => {
    // Only `titleOne.type` varies while the style stays 1, so a difference between rows comes from
    // the text's own type.
    const c = form('module24', { name: 'module24', style: 1, titleOne: { type, text: 'x' } });
    // The second argument names the path in the failure message, as the loop would otherwise not
    // tell which member failed.
    for (const p of shown) expect(c.querySelector(`[data-path="${p}"]`), p).not.toBeNull();
    for (const p of hidden) expect(c.querySelector(`[data-path="${p}"]`), p).toBeNull();
  });

  it('shows an unset colour as unset: no opacity to move', () => {
    // the page's own title record gives no colour, and replaces the default whole
    const c = form('module24', { name: 'module24', style: 1, titleOne: { type: 1, text: 'x' } });
    const row = c.querySelector('[data-path="titleOne.color"]')!;
    // With no colour there is nothing for an opacity to apply to, so the slider must be off, and
    // the picker's label must say unset.
    expect(row.querySelector('input[type="range"]')).toBeDisabled();
    expect(row.querySelector('input[type="color"]')!.getAttribute('aria-label')).toContain('未设置');
    const set = form('module24', { name: 'module24', style: 1, titleOne: { type: 1, text: 'x', color: '#ff000080' } }).querySelector('[data-path="titleOne.color"]')!;
    expect(set.querySelector('input[type="range"]')).toBeEnabled();
    // The last two hex digits are the alpha: 80 is 128 of 255, about 50.2%, which the slider shows
    // as 50.
    expect(set.querySelector('input[type="range"]')).toHaveValue('50');
  });
});
