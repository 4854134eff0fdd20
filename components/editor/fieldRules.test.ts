/*
 * Builds one test for each pairing of module and style value in the catalogue and requires
 * shownFields, which picks the form's fields, to agree with the 'unused' findings of validatePage.
 * Both get the same configuration, defaults and readers, and both answers are reduced to sets of
 * member keys before they are compared. A last test fixes one concrete answer, since agreement
 * alone would also hold if both sides were wrong together.
 */
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { validatePage } from '@/utils/moduleConfig/validate';
import { styleFieldOf } from '@/utils/moduleConfig/fields';
import { shownFields } from './formRules';
import type { JsonRecord } from './pageDoc';

// For every module, every style (as a number and as a text) and every member the
// descriptor offers: the form shows a field for the member exactly when the
// validator counts the member as used.
describe('the form and the validator agree on which members apply', async () => {
  const { descriptors, defaults, readers } = await loadCatalogue();
  const cases = descriptors.flatMap((d) => {
    const styleField = styleFieldOf(d);
    // Options 1 and 2 give undefined, 1, '1', 2 and '2'; a module without a style field gets the
    // single case undefined.
    const styles: Array<number | string | undefined> = styleField ? [undefined, ...(styleField.opt ?? []).flatMap((o) => [o.value, String(o.value)])] : [undefined];
    return styles.map((style) => ({ d, style, label: `${d.name} ${styleField?.key ?? ''}=${JSON.stringify(style)}` }));
  });

  it.each(cases)('$label', ({ d, style }) => {
    const styleKey = styleFieldOf(d)?.key;
    // The set folds fields that share a key, and the style member is left out because its value is
    // what the case varies.
    const keys = [...new Set(d.config.map((f) => f.key).filter((k) => k !== styleKey))];
    const config: JsonRecord = { name: d.name, ...(styleKey && style !== undefined ? { [styleKey]: style } : {}) };
    for (const k of keys) config[k] = 1;
    const unused = new Set(
      validatePage({ configs: [config] }, descriptors, defaults, readers)
        .filter((f) => f.rule === 'unused')
        .map((f) => f.path),
    );
    const shown = new Set(shownFields(d, defaults[d.name], config, readers[d.name]).map((f) => f.key));
    // The member name is part of the compared object so that a failure says which one disagrees.
    for (const k of keys) expect({ member: k, shown: shown.has(k) }).toEqual({ member: k, shown: !unused.has(k) });
  });

  it('header4 with the style as the text "3": neither shows nor counts the style-3 colour', () => {
    const d = descriptors.find((x) => x.name === 'header4')!;
    const config = { name: 'header4', type: '3', percentCol: '#fff' };
    expect(shownFields(d, defaults.header4, config, readers.header4).map((f) => f.key)).not.toContain('percentCol');
    expect(validatePage({ configs: [config] }, descriptors, defaults, readers).some((f) => f.path === 'percentCol' && f.rule === 'unused')).toBe(true);
  });
});
