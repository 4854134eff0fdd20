// @vitest-environment node
// Server drawing has no page of its own: the same cleaning must run there.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import Icon from '.';

describe('markup icons drawn on the server', () => {
  it('carry the cleaned drawing', () => {
    const svgString = '<svg viewBox="0 0 2 2"><script>x()</script><path d="M0 0h2v2z" onclick="x()"/><animate attributeName="opacity" values="0;1"/></svg>';
    const html = renderToString(createElement(Icon, { config: { type: 2, svgString, size: 20 } }));
    expect(html).toContain('<path d="M0 0h2v2z"></path>');
    expect(html).toContain('attributeName="opacity"');
    expect(html).not.toMatch(/script|onclick/);
  });
});
