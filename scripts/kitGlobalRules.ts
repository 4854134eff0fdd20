import type { Plugin } from 'vite';

// The UI kit's global style sheet restyles the whole document when its first part
// loads (the body's font, size and colour, links, the page background), so every text
// drawn before it would change. Its variables and its own classes stay; rules that
// reach our elements lose everything but custom properties.
const GLOBAL_SHEET = /\/node_modules\/antd-mobile\/es\/global\/global\.css$/;
const KIT_SELECTOR = /\.adm-/;

/** The kit's global sheet without the declarations that reach elements outside the kit. */
export function scopeKitGlobals(css: string): string {
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '').match(/[^{}]+\{[^{}]*\}/g) ?? [];
  return rules
    .map((rule) => {
      const open = rule.indexOf('{');
      const selector = rule.slice(0, open).trim();
      if (KIT_SELECTOR.test(selector)) return `${selector} {${rule.slice(open + 1, -1)}}`;
      const custom = rule
        .slice(open + 1, -1)
        .split(';')
        .map((d) => d.trim())
        .filter((d) => d.startsWith('--'));
      return custom.length ? `${selector} { ${custom.join('; ')}; }` : '';
    })
    .filter(Boolean)
    .join('\n');
}

export function kitGlobalRules(): Plugin {
  return {
    name: 'tessel:kit-global-rules',
    enforce: 'pre',
    transform: (code, id) => (GLOBAL_SHEET.test(id.split('?')[0]) ? { code: scopeKitGlobals(code), map: null } : null),
  };
}
