// One lock shared by every open dialog: the first saves the page's own
// values, the last one to close gives them back.
let holders = 0;
let saved: { bodyOverflow: string; bodyHeight: string; htmlHeight: string } | null = null;

export function lockBodyScroll(): () => void {
  const { body, documentElement: html } = document;
  if (holders === 0) {
    saved = { bodyOverflow: body.style.overflow, bodyHeight: body.style.height, htmlHeight: html.style.height };
    body.style.overflow = 'hidden';
    body.style.height = 'auto';
    html.style.height = 'auto';
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0 && saved) {
      body.style.overflow = saved.bodyOverflow;
      body.style.height = saved.bodyHeight;
      html.style.height = saved.htmlHeight;
      saved = null;
    }
  };
}
