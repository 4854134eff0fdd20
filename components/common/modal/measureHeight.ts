export const FALLBACK_HEIGHT = 640;

/**
 * Height the dialog may use: the document of a parent's frame named "page"
 * when we run inside one, else the screen; 640 until either is known.
 */
export function measureHeight(win: Window = window): number {
  try {
    if (win.parent && win.parent !== win) {
      const frame = (win.parent.frames as unknown as Record<string, Window | undefined>)['page'];
      const height = frame?.document?.documentElement?.clientHeight ?? 0;
      if (height > 0) return height;
    }
  } catch {
    // A parent of another origin cannot be read; the screen will do.
  }
  const screenHeight = win.screen?.height ?? 0;
  return screenHeight > 0 ? screenHeight : FALLBACK_HEIGHT;
}
