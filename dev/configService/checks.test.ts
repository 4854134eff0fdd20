// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CONFIG_PATH, createConfigService } from './service.mjs';
import { loadPageChecks } from './checks.mjs';
import { stopServer } from '../../tests/listening';

describe('page checks of the configuration service', () => {
  let dir: string;
  let server: Server;
  // Filled by the check loader and the service alike, so the assertions below filter by the
  // `p.json:` prefix.
  const lines: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'svc-checks-'));
    mkdirSync(path.join(dir, 'pages'));
    // Gives undefined when the validator cannot be loaded; the reason is then logged here and no
    // findings follow.
    const check = await loadPageChecks((l: string) => lines.push(l));
    server = createConfigService({ pagesDir: path.join(dir, 'pages'), assetsDir: dir, log: (l: string) => lines.push(l), check });
    // Port 0 lets the system pick a free port, which `ask` reads back from the server.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(async () => {
    // The server stops before its folder is removed.
    await stopServer(server);
    rmSync(dir, { recursive: true, force: true });
  });

  const ask = async (id: string) =>
    fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${CONFIG_PATH}?urlId=${id}`).then((r) => r.json());

  it('logs the validator findings of a page file once per version of the file, and still serves it', async () => {
    const file = path.join(dir, 'pages/p.json');
    writeFileSync(file, JSON.stringify({ configs: [{ name: 'module2', distance: 'far' }, { name: 'header4', type: 3, colour: 'red' }] }));
    expect((await ask('p')).success).toBe(true);
    await ask('p');
    // The page was asked for twice, yet each finding stands here once: an unchanged file is not
    // reported again.
    expect(lines.filter((l) => l.startsWith('p.json:'))).toEqual([
      'p.json: configs[0] module2 distance（间距大小（px））: 错误: 需要数字，这里是 "far"',
      'p.json: configs[1] header4 colour: 提醒: 模块的设置里没有这个成员，页面不读它',
    ]);
    // Rewriting the file makes it a new version, so its finding is logged after the earlier ones
    // and is read from the end.
    writeFileSync(file, JSON.stringify({ configs: [{ name: 'module2', type: 5 }] }));
    await ask('p');
    expect(lines.filter((l) => l.startsWith('p.json:')).at(-1)).toBe('p.json: configs[0] module2 type（调整方式）: 错误: 5 不在可选值 1（增加间距）、2（减少间距） 里');
  });
});
