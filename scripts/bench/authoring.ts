// Authoring: a scripted author in Chromium builds the charging page in the page editor
// and saves it; the figures are its actions and the wall time, per way of building it.
// The editor runs as an author meets it: a production build with the editor on, a
// configuration service with a write token and a page folder of its own, a users file.
// A run counts only when the file read back from the service holds the page built.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { editorBuild } from './editorBuild';
import { freePort } from '../freePort.mjs';
import { HEALTH_PATH } from '../../dev/configService/service.mjs';
import { hashPassword } from '../../pages/editor/api/passwords';
import { writeUsers } from '../../pages/editor/api/usersFile';
import { actions, author, type Tally } from './author';
import { chargingPageProblems, PATHS, type AuthoringPath } from './chargingPage';
import { benchEnv, HOST, root, serviceOrigin } from './config';
import { startChild, startSite, waitForHttp, type Child } from './processes';
import type { Figure, Section } from './report';
import type { BenchContext, BenchSection } from './section';
import { median, ms, ratio } from './stats';

const RUNS = 3;
// the editor is a desktop tool
const DESK = { width: 1600, height: 950 };
const AUTHOR = { name: '基准作者', password: `bench-${randomBytes(8).toString('hex')}` };
const SAVE_MS = 20_000;

interface Editing {
  origin: string;
  /** the saved page file as the service holds it */
  stored: (id: string) => Promise<string>;
  stop: () => Promise<void>;
}

/**
 * The editor's servers: the bench's service is swapped on its port (the build names that
 * port) for one that can write, into a temporary page folder; a site of the editor build
 * on a free port. `stop` puts the bench's service back and removes the folders.
 */
async function startEditing(ctx: BenchContext): Promise<Editing> {
  const build = editorBuild();
  const dir = mkdtempSync(path.join(tmpdir(), 'tessel-bench-authoring-'));
  const pages = path.join(dir, 'pages');
  mkdirSync(pages);
  const usersFile = path.join(dir, 'editor-users.json');
  await writeUsers(usersFile, { [AUTHOR.name]: await hashPassword(AUTHOR.password) });
  const token = randomBytes(24).toString('hex');
  const children: Child[] = [];
  await ctx.service.stop();
  const stop = async () => {
    for (const c of children.reverse()) await c.stop();
    rmSync(dir, { recursive: true, force: true });
    await ctx.service.start();
  };
  try {
    const service = startChild('authoringService', process.execPath, [path.join(root, 'dev/configService/index.mjs')], {
      ...benchEnv(),
      CONFIG_SERVICE_PAGES: pages,
      CONFIG_SERVICE_TOKEN: token,
    });
    children.push(service);
    await waitForHttp(`${serviceOrigin()}${HEALTH_PATH}`, service);
    const port = await freePort();
    children.push(
      await startSite('authoringSite', port, {
        BUILD_DIR: build,
        PAGE_EDITOR: '1',
        CONFIG_SERVICE_TOKEN: token,
        EDITOR_USERS_FILE: usersFile,
        WEB_CONCURRENCY: '1',
      }),
    );
    return {
      origin: `http://${HOST}:${port}`,
      stored: async (id) => {
        const res = await fetch(`${serviceOrigin()}/__editor/pages/${id}`, { headers: { authorization: `Bearer ${token}` } });
        if (res.status !== 200) throw new Error(`the service has no page ${id} (${res.status}): ${await res.text()}`);
        return res.text();
      },
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Waits for the save's outcome: its notice, or what the editor says instead. */
async function saved(page: Page, id: string): Promise<void> {
  // the notice names the save and the page; its wording may grow (a draft, a version kept)
  const done = page.getByRole('status').filter({ hasText: '保存' }).filter({ hasText: id });
  // a dialog (errors in the page, a conflict) or an error notice; a field's own alert is not the save's
  const refused = page.getByRole('alertdialog').or(page.getByRole('region', { name: '提示', exact: true }).getByRole('alert'));
  await done.or(refused).first().waitFor({ timeout: SAVE_MS });
  if ((await done.count()) === 0) throw new Error(`the save of ${id} did not go through: ${(await refused.first().textContent())?.trim()}`);
}

interface Run {
  tally: Tally;
  took: number;
}

/** One author, signed in, in a fresh browser context: from the editor's first sight to the save. */
async function buildOnce(browser: Browser, editing: Editing, way: AuthoringPath, id: string): Promise<Run> {
  const context = await browser.newContext({ viewport: DESK, locale: 'zh-CN' });
  try {
    // signing in is the same for every way of building, and is not counted
    const signIn = await context.request.post(`${editing.origin}/editor/api/session`, {
      data: { name: AUTHOR.name, password: AUTHOR.password },
      headers: { origin: editing.origin },
    });
    if (signIn.status() !== 200) throw new Error(`the author could not sign in: ${signIn.status()} ${await signIn.text()}`);
    const page = await context.newPage();
    await page.goto(`${editing.origin}/editor`);
    await page.getByRole('complementary', { name: '模块目录' }).getByRole('button').first().waitFor({ timeout: 30_000 });
    const began = performance.now();
    const tally = await author(page, way.steps(id));
    await saved(page, id);
    const took = performance.now() - began;
    const problems = chargingPageProblems(await editing.stored(id));
    if (problems.length > 0) throw new Error(`the "${way.name}" author saved ${id}, but it is not the charging page: ${problems.join('; ')}`);
    return { tally, took };
  } finally {
    await context.close();
  }
}

const counted = (t: Tally) =>
  `${actions(t)} (${t.clicks} clicks, ${t.fills} fills of ${t.typed} characters, ${t.keys} keys, ${t.drags} drags)`;

export async function measureAuthoring(ctx: BenchContext): Promise<Section> {
  ctx.step('authoring: the editor build, its service and site');
  const editing = await startEditing(ctx);
  const results: { way: AuthoringPath; runs: Run[] }[] = [];
  try {
    const browser = await ctx.browser();
    for (const way of PATHS) {
      const runs: Run[] = [];
      for (let i = 1; i <= RUNS; i++) {
        ctx.step(`authoring: the charging page, ${way.name} (${way.through}), run ${i} of ${RUNS}`);
        runs.push(await buildOnce(browser, editing, way, `bench-charging-${way.name}-${i}`));
      }
      results.push({ way, runs });
    }
  } finally {
    await editing.stop();
  }
  const [first] = results;
  const figures: Figure[] = results.flatMap(({ way, runs }) => {
    const times = runs.map((r) => r.took);
    const tally = runs[0].tally;
    // the steps are fixed: a run that counted otherwise would be another path
    const same = runs.every((r) => actions(r.tally) === actions(tally));
    const reference = way === first.way ? undefined : first;
    return [
      {
        name: `charging page, ${way.name}: author's actions (${way.through})`,
        value: same ? counted(tally) : runs.map((r) => actions(r.tally)).join(' / '),
        reference: reference ? `${first.way.name}: ${actions(reference.runs[0].tally)}` : '',
        ratio: reference ? ratio(actions(tally), actions(reference.runs[0].tally)) : '',
      },
      {
        name: `charging page, ${way.name}: wall time to the save (median of ${runs.length})`,
        value: ms(median(times)),
        reference: `runs: ${times.map(ms).join(', ')}`,
        ratio: reference ? ratio(median(times), median(reference.runs.map((r) => r.took))) : '',
      },
    ];
  });
  return {
    title: 'Authoring: a scripted author builds the charging page in the editor',
    figures,
    notes: [
      'the page: a battery header (style 6, title text and colour, confirm button text and colour changed), a charging protection card, a battery card, a spacer, a floating ball with a link; then saved',
      'each run: a fresh desktop Chromium context (1600×950), signed in beforehand (not counted); timed from the editor drawn to the save confirmed, at scripted speed (no reading or thinking time)',
      'every run is checked: the page file read back from the configuration service holds the five modules with the changes',
      'an action is one click, key press, fill (a whole text typed) or drag',
    ],
  };
}

export const authoringSection: BenchSection = {
  name: 'authoring',
  run: async (ctx) => [await measureAuthoring(ctx)],
};
