// `/` in development and test builds: a short list of what there is to open. A release
// site has no front page: the app opens each page by its address, and `/` is not found.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import settings from '@/settings';
import { sitePackagedPages } from './indexBuildLocal/packagedPages';
import { documentTitle } from './indexBuildLocal/pageTitle';

export function siteIndexOn(): boolean {
  return settings.isDevelopment || settings.servEnv === 'test';
}

async function pageIds(dir: string, pattern: RegExp): Promise<string[]> {
  const files = await readdir(dir).catch(() => [] as string[]);
  return files
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5))
    .filter((id) => pattern.test(id))
    .sort();
}

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] as string);
const item = (href: string, label: string) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a> <code>${escapeHtml(href)}</code></li>`;

/** The list: the packaged pages, the configuration service's pages, and the gallery and editor where they are on. */
export async function siteIndexHtml(): Promise<string> {
  const packaged = await Promise.all(
    (await pageIds(path.join(process.cwd(), 'data/pages'), /^[0-9a-f]{32}$/)).map(async (id) => {
      const page = await sitePackagedPages.get(id);
      return item(`/indexBuildLocal/${id}`, page ? await documentTitle(page) : id);
    }),
  );
  const served = (await pageIds(path.resolve(process.cwd(), settings.configServicePages), /^[\w-]+$/)).map((id) => item(`/indexBuildLocal/${id}`, id));
  const tools = [
    ...(settings.isDevelopment || settings.gallery ? [item('/gallery', '模块一览')] : []),
    ...(settings.isDevelopment || settings.editor ? [item('/editor', '页面编辑器')] : []),
  ];
  const section = (title: string, items: string[]) => (items.length ? `<h2>${title}</h2><ul>${items.join('')}</ul>` : '');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tessel pages</title>
<style>body{font:15px/1.6 sans-serif;margin:16px}code{color:#666;font-size:12px}</style></head>
<body><h1>Tessel pages</h1>
${section('打包的页面', packaged)}
${section('配置服务的页面', served)}
${section('工具', tools)}
</body></html>
`;
}
