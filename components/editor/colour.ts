// Colour with alpha for the colour control: the page takes any CSS colour text;
// the picker understands the hex and rgb forms authors write.

export interface Rgba {
  /** #rrggbb */
  hex: string;
  /** 0 to 1 */
  alpha: number;
}

const two = (n: number) => Math.round(n).toString(16).padStart(2, '0');
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** Reads #rgb, #rgba, #rrggbb, #rrggbbaa, rgb() and rgba(); null for anything else. */
export function parseColour(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  let m = /^#([0-9a-f]{3,4})$/.exec(t);
  if (m) {
    const [r, g, b, a] = m[1].split('').map((c) => parseInt(c + c, 16));
    return { hex: `#${two(r)}${two(g)}${two(b)}`, alpha: a === undefined ? 1 : Math.round((a / 255) * 100) / 100 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(t);
  if (m) return { hex: `#${m[1]}`, alpha: m[2] ? Math.round((parseInt(m[2], 16) / 255) * 100) / 100 : 1 };
  m = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*(\d*(?:\.\d+)?)\s*)?\)$/.exec(t);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map((v) => clamp(Number(v), 0, 255));
    const alpha = m[4] === undefined || m[4] === '' ? 1 : clamp(Number(m[4]), 0, 1);
    return { hex: `#${two(r)}${two(g)}${two(b)}`, alpha };
  }
  return null;
}

/** Opaque colours as #rrggbb, see-through ones as rgba(), which every web view reads. */
export function formatColour({ hex, alpha }: Rgba): string {
  if (alpha >= 1) return hex;
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round(clamp(alpha, 0, 1) * 100) / 100})`;
}
