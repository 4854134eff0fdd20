import { act, render } from '@testing-library/react';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { ConfigType } from '@/utils/moduleConfig/configMode';
import { readWhole } from '@/utils/moduleConfig/readers';
import { validatePage } from '@/utils/moduleConfig/validate';
import type { FieldDescriptor, ModuleDescriptor } from '@/utils/moduleConfig/types';
import type { ModuleConfig } from '@/types/page';
import { endCase, startCase } from './renderPage';
import { views } from './registry';

// The validator and the page must agree on every style member: a value the
// validator passes is one the module draws as that style, and a value the
// module would not draw is an error. "Draws as that style" is judged from the
// real view's markup, so a view that reads the member its own way shows here.

const { descriptors, defaults, readers } = await loadCatalogue();

const MISSING = Symbol('missing');
type Form = unknown;

/** The forms, and the same forms built on one of the member's own choices. */
function formsFor(field: FieldDescriptor): Form[] {
  const values = (field.opt ?? []).map((o) => o.value as number);
  const n = values.includes(3) ? 3 : values[values.length - 1];
  return [...new Set<Form>([3, '3', '03', 3.5, 42, true, null, n, String(n), `0${n}`, ` ${n} `, n + 0.5, MISSING])];
}

/** Every StyleSel field of every module: the style-select field and the others. */
const styleMembers: [string, ModuleDescriptor, FieldDescriptor][] = descriptors.flatMap((d) =>
  d.config.filter((f) => f.type === ConfigType.StyleSel).map((f): [string, ModuleDescriptor, FieldDescriptor] => [`${d.name} ${f.key}`, d, f]),
);

/** A configuration in which the member matters: its `show` condition met with the first style that offers it. */
function configWith(d: ModuleDescriptor, field: FieldDescriptor, form: Form): ModuleConfig {
  const base: ModuleConfig = { name: d.name };
  if (field.show) base[field.show.key] = field.show.value[0];
  if (form !== MISSING) base[field.key] = form;
  return base;
}

async function markup(d: ModuleDescriptor, config: ModuleConfig): Promise<string> {
  const View = views[d.name];
  const { container, unmount } = render(<View configs={config} />);
  await act(() => vi.dynamicImportSettled());
  const html = container.innerHTML;
  unmount();
  return html;
}

/** The style the member's default gives, for a configuration that leaves the member out. */
function defaultOf(d: ModuleDescriptor, field: FieldDescriptor): unknown {
  const own = defaults[d.name];
  if (field.key in own) return own[field.key];
  const style = field.show ? String(field.show.value[0]) : undefined;
  const styleDefaults = style ? (own[style] as Record<string, unknown> | undefined) : undefined;
  return styleDefaults?.[field.key];
}

beforeEach(() => {
  startCase(['log', 'warn']);
  // the sayings of style 9 and the bubbles of style 8 are random: fix them so markup compares
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => endCase(undefined));

it('finds the style members of the catalogue', () => {
  expect(styleMembers.map(([label]) => label)).toEqual(['header4 type', 'header4 type_style4', 'module24 style', 'module24 iconType', 'module23 style']);
});

describe.each(styleMembers)('%s', (_label, d, field) => {
  it('the choices draw apart, so markup tells which one was drawn', async () => {
    const looks: string[] = [];
    for (const o of field.opt ?? []) looks.push(await markup(d, configWith(d, field, o.value)));
    expect(new Set(looks).size).toBe(looks.length);
  });

  it.each(formsFor(field).map((form) => [form === MISSING ? 'missing' : JSON.stringify(form), form]))(
    'with %s the validator reports an error exactly when the module would not draw that style',
    async (_form, form) => {
      const config = configWith(d, field, form);
      const choices = (field.opt ?? []).map((o) => o.value);
      // the style a form names: the default when it is left out, else the whole number it spells
      const named = form === MISSING ? defaultOf(d, field) : readWhole(form, 'numeric');
      const drawsIt =
        named !== undefined &&
        choices.includes(named as number) &&
        (await markup(d, config)) === (await markup(d, configWith(d, field, named)));

      const errors = validatePage({ configs: [config] }, descriptors, defaults, readers).filter(
        (f) => f.severity === 'error' && f.path === field.key,
      );
      expect(errors.length > 0).toBe(!drawsIt);
    },
  );
});
