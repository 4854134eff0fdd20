let at: number | undefined;

/**
 * The moment the list first asked for it on the phone, cut to whole seconds:
 * taken once, after the page is mounted, and kept for as long as the page
 * stays open. Day counts are taken against it.
 */
export function loadedAt(): number {
  at ??= Math.floor(Date.now() / 1000) * 1000;
  return at;
}
