const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/** "#abc" / "#aabbcc" -> "rgba(r,g,b,opacity)"; anything else comes back lower-cased. */
export function colorRgb(color: string, opacity: number | string = 1): string {
  const c = String(color).toLowerCase();
  const m = HEX.exec(c);
  if (!m) return c;
  const hex = m[1].length === 3 ? m[1].split('').map((d) => d + d).join('') : m[1];
  const channels = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},${opacity})`;
}

export function getRgbaColor(color: string, opacity: number | string = 0.2): string {
  return colorRgb(color, opacity);
}

/** rgb()/rgba() text -> "#rrggbb" of the colour laid over white. */
export function colorHex(color: string): string {
  const body = String(color)
    .replace(/^[^(]*\(/, '')
    .replace(')', '')
    .replace(/[\s+]/g, '');
  const parts = body.split(',');
  const alpha = parts[3] !== undefined ? Number(parts[3]) : 1;
  const hex = parts.slice(0, 3).map((v) => {
    const channel = Math.trunc(alpha * Number(v) + (1 - alpha) * 255);
    return channel.toString(16).padStart(2, '0');
  });
  return `#${hex.join('')}`;
}
