import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONFIG_PATH } from '../../pages/indexBuildLocal/pageData/servicePath.mjs';
import { assetHost, baseURL, documentData, screenshot, useBrowser } from './harness';
import { signInEditor } from './editorSession';

// Draft and publish through the real site: a save is the editor's alone, phones see a
// page once a version of it is published, and a roll back puts an earlier one back.
const b = useBrowser();
const desk = { width: 1600, height: 950 };
const id = 'e2e-publish';

const notice = (p: Page) => p.locator('[data-notice]');
const listed = (p: Page) => p.locator(`select[aria-label="服务里的页面"] option[value="${id}"]`);

/** What a phone is served on /indexBuildLocal/<id>: its modules' names, or the status of a page that cannot be shown. */
async function phones(): Promise<string> {
  const res = await fetch(new URL(`/indexBuildLocal/${id}`, baseURL()));
  const html = await res.text();
  if (res.status !== 200) return `${res.status}`;
  return documentData<{ configs: Array<{ name: string }> }>(html).configs.map((c) => c.name).join(',');
}

/** What the configuration service answers phones, before any cache of the site. */
async function serviceAnswer(): Promise<string> {
  const answer = await (await fetch(`${assetHost()}${CONFIG_PATH}?urlId=${id}`)).json();
  return answer.success ? (JSON.parse(decodeURIComponent(answer.data.urlInfo)) as Array<{ name: string }>).map((c) => c.name).join(',') : `code ${answer.code}`;
}

// The site keeps the service's answers for a second and then serves them stale while it
// asks again (stale-while-revalidate), so a change reaches phones a request or two late:
// a change is polled for, never waited out with a sleep.
const phonesSee = (modules: string) => expect.poll(phones, { timeout: 20_000, interval: 300 }).toBe(modules);

/** Phones keep seeing the same page over several of the site's refreshes (its answers are fresh for one second). */
async function phonesKeepSeeing(modules: string) {
  expect(await serviceAnswer()).toBe(modules);
  for (let round = 0; round < 6; round++) {
    expect(await phones()).toBe(modules);
    await new Promise((r) => setTimeout(r, 600));
  }
}

async function save(p: Page) {
  const before = (await notice(p).count()) > 0 ? await notice(p).textContent() : '';
  await p.getByRole('button', { name: /^保存/ }).click();
  await expect.poll(async () => {
    const now = (await notice(p).textContent()) ?? '';
    return now !== before && now.includes(`已保存 ${id} 的草稿`);
  }, { timeout: 20_000 }).toBe(true);
}

describe('draft and publish', () => {
  it('keeps saves from phones until published, publishes a chosen version and rolls back to an earlier one', { timeout: 180_000 }, async () => {
    const p = await b.open('/editor', { ...desk, before: (page) => signInEditor(page.context()) });
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.getByLabel('页面 id').fill(id);

    // a new page saved for the first time: phones get what they get for a page that does not exist
    await save(p);
    expect(await notice(p).textContent()).toContain('手机上看到的仍是已发布的版本');
    const missing = await fetch(new URL('/indexBuildLocal/e2e-no-such-page', baseURL()));
    expect(await phones()).toBe(String(missing.status));
    expect(await serviceAnswer()).toBe('code 404');
    await expect.poll(() => listed(p).textContent()).toBe(`${id}（未发布）`);

    // 发布 in the toolbar makes the saved draft live
    await p.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => notice(p).textContent(), { timeout: 20_000 }).toContain(`已发布 ${id}`);
    await phonesSee('module2');
    await expect.poll(() => listed(p).textContent()).toBe(id);

    // an edit not saved yet is not published: the toolbar says so and phones keep the page
    await p.getByRole('button', { name: /添加 module19/ }).click();
    await p.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => notice(p).textContent()).toContain('有未保存的编辑，不能发布');
    expect(await notice(p).getAttribute('data-notice')).toBe('error');

    // saved, it is a draft: the editor holds it, the page list says it is not live, phones do not see it
    await save(p);
    await expect.poll(() => listed(p).textContent()).toBe(`${id}（草稿未发布）`);
    await phonesKeepSeeing('module2');

    // the versions panel: the draft, the live version, and 发布 on the draft
    await p.getByRole('button', { name: '版本' }).click();
    const panel = p.getByRole('dialog', { name: /的版本/ });
    const rows = panel.locator('[data-version-row]');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).textContent()).toContain('草稿');
    expect(await rows.nth(1).textContent()).toContain('线上');
    await rows.nth(0).getByRole('button', { name: /^发布/ }).click();
    await expect.poll(() => panel.getByRole('status').textContent(), { timeout: 20_000 }).toContain('已发布');
    await phonesSee('module2,module19');
    await expect.poll(() => rows.nth(0).textContent()).toContain('线上');

    // 撤回 on the version published first makes it live again; the draft stays what was saved
    const first = rows.nth(1);
    expect(await first.textContent()).toContain('发布过');
    await first.getByRole('button', { name: /^撤回/ }).click();
    await expect.poll(() => first.textContent(), { timeout: 20_000 }).toContain('线上');
    await phonesSee('module2');
    // who did what and when, newest first
    const events = panel.getByRole('list', { name: '发布记录' }).locator('li');
    await expect.poll(() => events.count()).toBe(3);
    const said = await events.allTextContents();
    expect(said.map((e) => e.split(' ')[0])).toEqual(['撤回到', '发布', '发布']);
    for (const e of said) expect(e).toMatch(/ · 测试作者 · \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await screenshot(p, 'editor-publish');
    await p.keyboard.press('Escape');
    await p.getByLabel('服务里的页面').focus();
    await expect.poll(() => listed(p).textContent()).toBe(`${id}（草稿未发布）`);
  });
});
