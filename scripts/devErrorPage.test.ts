// @vitest-environment node
import { transformWithEsbuild } from 'vite';
import { devErrorPage, errorPlace, overlayError, OVERLAY_SCRIPT, OVERLAY_SCRIPT_PATH } from './devErrorPage.mjs';

/** The error Vite raises for a view with a syntax error. */
async function syntaxError(): Promise<unknown> {
  try {
    await transformWithEsbuild('export default function View() {\n  return <div>;\n}\n', '/site/components/view.tsx');
  } catch (e) {
    return e;
  }
  throw new Error('the broken view compiled');
}

describe('the development server\'s page for a fault', () => {
  it('names the file, line and column of a syntax error, in the overlay and in plain text', async () => {
    const e = await syntaxError();
    const place = errorPlace(overlayError(e));
    expect(place).toMatch(/^\/site\/components\/view\.tsx:\d+:\d+$/);
    const html = devErrorPage(e);
    // the overlay comes from a script file (the site's policy refuses inline ones) and reads the error the page carries
    expect(html).toContain(`<script type="module" src="${OVERLAY_SCRIPT_PATH}"></script>`);
    expect(OVERLAY_SCRIPT).toContain("import { ErrorOverlay } from '/@vite/client';");
    const carried = /<script type="application\/json" id="dev-error">(.*?)<\/script>/s.exec(html)?.[1] ?? '';
    expect(errorPlace(JSON.parse(carried))).toBe(place);
    const pre = /<pre>([\s\S]*)<\/pre>/.exec(html)?.[1] ?? '';
    expect(pre.startsWith(place)).toBe(true);
    // nothing of the terminal's colours, and no markup of the error's own
    expect(html).not.toMatch(/\x1b\[/);
    expect(pre).not.toContain('<div>');
  });

  it('keeps a fault without a place to a message and its stack', () => {
    const html = devErrorPage(new Error('no <b>page</b> data'));
    expect(html).toContain('no &lt;b&gt;page&lt;/b&gt; data');
    expect(html).not.toContain('no <b>page</b>');
    expect(errorPlace(overlayError(new Error('x')))).toBe('');
  });
});
