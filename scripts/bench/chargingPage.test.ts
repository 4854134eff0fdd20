// @vitest-environment node
import { CHARGING, chargingPageProblems } from './chargingPage';

// the page file as the editor saves it when every step did its work
const built = () => ({
  pageInfo: {},
  configs: [
    { name: 'header4', id: 1, type: 6, title_style6: { text: CHARGING.header.title, color: CHARGING.header.titleColour }, confirmBtnConfig: { text: CHARGING.header.button, color: CHARGING.header.buttonColour } },
    { name: 'module24', id: 2, style: 1 },
    { name: 'module23', id: 3, style: 1 },
    { name: 'module2', id: 4 },
    { name: 'module19', id: 5, link: CHARGING.ballLink },
  ],
});
/**
 * Derived from the fixture, so the changes below are type-checked against its real shape; it hides
 * the global File type here.
 */
type File = ReturnType<typeof built>;

describe('the check of the saved charging page', () => {
  it('takes the page built', () => {
    expect(chargingPageProblems(JSON.stringify(built()))).toEqual([]);
  });

  // Each row spoils one thing in place. Dropping or reversing modules yields a single problem
  // because the header and the ball are looked up by name, not by position.
  it.each<[string, (f: File) => void, RegExp]>([
    ['a module left out', (f) => f.configs.splice(3, 1), /^modules \["header4","module24","module23","module19"\]/],
    ['the modules in another order', (f) => f.configs.reverse(), /^modules /],
    ['the header in its default style', (f) => (f.configs[0].type = 1), /header style is 1/],
    ['the title text left as it was', (f) => ((f.configs[0] as { title_style6: { text: string } }).title_style6.text = '充电'), /header title is "充电"/],
    ['the button colour not changed', (f) => ((f.configs[0] as { confirmBtnConfig: { color?: string } }).confirmBtnConfig.color = undefined), /confirm button colour/],
    ['the ball without its link', (f) => delete (f.configs[4] as { link?: string }).link, /ball link/],
  ])('names what is missing: %s', (_what, change, problem) => {
    // A fresh file per row; a shared one would carry earlier changes along.
    const f = built();
    change(f);
    const problems = chargingPageProblems(JSON.stringify(f));
    // Exactly one problem: a change must not set off a second, unrelated check.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('refuses what is no page file', () => {
    expect(chargingPageProblems('<html>')).toEqual(['the saved file is not JSON']);
    // Missing configs count as an empty list, so the modules problem comes first and the six
    // member checks fail after it; hence just the first is matched.
    expect(chargingPageProblems('{}')[0]).toMatch(/^modules \[\]/);
  });
});
