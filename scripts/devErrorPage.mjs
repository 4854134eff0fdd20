// What the development server answers for a fault of the site's code (a view with a
// syntax error, say): Vite's error overlay, and under it the error with its file, line
// and column in plain text, so the page says what the terminal says, even with scripts off.
import { stripVTControlCharacters } from 'node:util';

const escapeHtml = (s) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]);

/** The error as Vite's overlay takes it. */
export function overlayError(e) {
  const err = e instanceof Error ? e : new Error(String(e));
  const text = (v) => stripVTControlCharacters(String(v ?? ''));
  return { message: text(err.message), stack: text(err.stack), id: err.id, frame: text(err.frame), plugin: err.plugin, loc: err.loc };
}

/** The error's place in the sources, "file:line:column", when it has one. */
export function errorPlace(error) {
  const file = error.loc?.file ?? error.id;
  if (!file) return '';
  return error.loc?.line ? `${file}:${error.loc.line}:${error.loc.column ?? 0}` : file;
}

/** Where the page takes its overlay script from: a file of its own origin, as the site's content policy wants. */
export const OVERLAY_SCRIPT_PATH = '/@tessel/dev-error.js';

/** The overlay script: shows the error the document carries as data. */
export const OVERLAY_SCRIPT = `import { ErrorOverlay } from '/@vite/client';
const error = JSON.parse(document.getElementById('dev-error').textContent);
document.body.appendChild(new ErrorOverlay(error));
`;

/** A whole document for a 500 answer. */
export function devErrorPage(e) {
  const error = overlayError(e);
  const plain = [errorPlace(error), error.message, error.frame, error.stack].filter(Boolean).join('\n\n');
  const json = JSON.stringify(error).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>页面生成失败</title>
<script type="application/json" id="dev-error">${json}</script>
<script type="module" src="${OVERLAY_SCRIPT_PATH}"></script></head>
<body><h1>页面生成失败</h1><pre>${escapeHtml(plain)}</pre></body></html>
`;
}
