// The charging page a page author builds in the editor: what it holds, the ways of
// building it (one list of steps per way), and the check of the saved file.
import type { Page } from 'playwright-core';
import type { Step, Target } from './author';

/** What the built page holds: the modules in order and the members the author changes. */
export const CHARGING = {
  modules: ['header4', 'module24', 'module23', 'module2', 'module19'],
  header: { type: 6, title: '今晚充到百分之八十', titleColour: '#ff6a00', button: '就这样', buttonColour: '#1a7f37' },
  ballLink: '{"type":"arouterJump","param":{"path":"/main/SettingActivity"}}',
} as const;

export interface AuthoringPath {
  name: string;
  /** the parts of the editor it goes through, in words */
  through: string;
  steps: (pageId: string) => Step[];
}

// Steps find things by the names a person reads: the palette's 添加 buttons, a module's
// form region, the fieldset legends and field labels, the toolbar's controls.
const paletteEntry = (name: string): Target => (p) =>
  p.getByRole('complementary', { name: '模块目录' }).getByRole('button', { name: new RegExp(`^添加 ${name}\\b`) });
const form = (p: Page, module: string) => p.getByRole('region', { name: `${module} 设置`, exact: true });
const member = (module: string, group: string, label: string): Target => (p) =>
  form(p, module).getByRole('group', { name: group, exact: true }).getByRole('textbox', { name: label, exact: true });
const field = (module: string, label: string): Target => (p) => form(p, module).getByRole('textbox', { name: label, exact: true });

const { header } = CHARGING;

/** How the page gets its id and is saved, the same whatever way it was built. */
const saving = (pageId: string): Step[] => [
  { does: 'name the page', act: { fill: (p) => p.getByRole('textbox', { name: '页面 id', exact: true }), text: pageId } },
  { does: 'save', act: { click: (p) => p.getByRole('button', { name: /^保存/ }) } },
];

/** The editor of today: modules added from the palette, every change made in the forms. */
const palettePath: AuthoringPath = {
  name: 'before',
  through: 'palette, outline and forms',
  steps: (pageId) => [
    { does: 'add the battery header', act: { click: paletteEntry('header4') } },
    { does: 'pick the header style', act: { click: (p) => form(p, 'header4').getByRole('radio', { name: `样式${header.type}`, exact: true }) } },
    { does: 'write the header title', act: { fill: member('header4', '标题', '文字'), text: header.title } },
    { does: 'colour the header title', act: { fill: member('header4', '标题', '颜色'), text: header.titleColour } },
    { does: 'write the confirm button', act: { fill: member('header4', '弹窗确认按钮', '文字'), text: header.button } },
    { does: 'colour the confirm button', act: { fill: member('header4', '弹窗确认按钮', '颜色'), text: header.buttonColour } },
    // each new module goes below the one selected, which is the last one added
    { does: 'add the charging protection card', act: { click: paletteEntry('module24') } },
    { does: 'add the battery card', act: { click: paletteEntry('module23') } },
    { does: 'add the spacer', act: { click: paletteEntry('module2') } },
    { does: 'add the floating ball', act: { click: paletteEntry('module19') } },
    { does: 'link the ball', act: { fill: field('module19', '跳转链接'), text: CHARGING.ballLink } },
    ...saving(pageId),
  ],
};

const inPreview = (p: Page) => p.getByTitle('页面预览', { exact: true }).contentFrame();

/** The same page with the header's title written on the preview itself, as the page shows it. */
const canvasPath: AuthoringPath = {
  name: 'canvas',
  through: 'palette, title written in place on the preview, other members in the forms',
  steps: (pageId) =>
    palettePath.steps(pageId).flatMap((step): Step[] =>
      step.does !== 'write the header title'
        ? [step]
        : [
            { does: 'open the header title on the preview', act: { dblclick: (p) => inPreview(p).locator('[data-field="title_style6"]') } },
            { does: 'write the header title in place', act: { fill: (p) => inPreview(p).locator('[data-field="title_style6"][contenteditable]'), text: header.title } },
            { does: 'keep the title', act: { press: 'Enter', on: (p) => inPreview(p).locator('[data-field="title_style6"][contenteditable]') } },
          ],
    ),
};

/**
 * Every way of building the page; the first is the reference of the others. A way
 * through the canvas is another entry: palette entries dragged onto the preview
 * (`{ drag: paletteEntry('module24'), to: … }`), the title written in place
 * (`{ dblclick: … }`, `{ fill: …, text }`, `{ press: 'Enter' }`), where the preview's
 * elements are found inside `p.getByTitle('页面预览', { exact: true }).contentFrame()`.
 * Its steps end with `saving(pageId)` and it builds the same CHARGING page.
 */
export const PATHS: AuthoringPath[] = [palettePath, canvasPath];

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** What the saved file lacks of the charging page; none when it was built. */
export function chargingPageProblems(text: string): string[] {
  let file: Rec;
  try {
    file = rec(JSON.parse(text));
  } catch {
    return ['the saved file is not JSON'];
  }
  const configs = Array.isArray(file.configs) ? file.configs.map(rec) : [];
  const names = configs.map((c) => c.name);
  const problems: string[] = [];
  if (JSON.stringify(names) !== JSON.stringify(CHARGING.modules)) {
    problems.push(`modules ${JSON.stringify(names)}, not ${JSON.stringify(CHARGING.modules)}`);
  }
  const top = configs.find((c) => c.name === 'header4') ?? {};
  const title = rec(top.title_style6);
  const button = rec(top.confirmBtnConfig);
  const ball = configs.find((c) => c.name === 'module19') ?? {};
  const expect = (what: string, got: unknown, wanted: unknown) => {
    if (got !== wanted) problems.push(`${what} is ${JSON.stringify(got)}, not ${JSON.stringify(wanted)}`);
  };
  expect('the header style', top.type, header.type);
  expect('the header title', title.text, header.title);
  expect('the header title colour', title.color, header.titleColour);
  expect('the confirm button text', button.text, header.button);
  expect('the confirm button colour', button.color, header.buttonColour);
  expect('the ball link', ball.link, CHARGING.ballLink);
  return problems;
}
