/*
 * Opens the address from the first argument in Chromium at phone size. Until four seconds after
 * load it prints each script's URL ending, text length and number of distinct adm- names, along
 * with page errors.
 */
import { chromium } from 'playwright-core';
const url = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 360, height: 740 } });
p.on('response', async (r) => { if (r.request().resourceType() === 'script') { const t = await r.text().catch(() => ''); const n = new Set(t.match(/adm-[a-z]+(?:-[a-z]+)*/g) ?? []).size; console.log(r.url().slice(-60), t.length, 'adm', n); } });
p.on('pageerror', (e) => console.log('pageerror', e.message));
await p.goto(url, { waitUntil: 'load' });
await p.waitForTimeout(4000);
await b.close();
