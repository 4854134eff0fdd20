/** Settings of one in-app toast. */
export interface ToastSettings {
  /** one line per text; inserted as markup */
  msg: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  textClass?: { lineHeight?: number; fontSize?: number };
}

export interface CompleteToastSettings {
  msg: string | string[];
  duration: number;
  coverToast: boolean;
  borderRadius: string;
  textClass: { lineHeight: number; fontSize: number };
}

/** Class name every toast box of the page carries, the overlay script's too. */
export const TOAST_MARK = 'only_toast_element';

const DEFAULTS = {
  duration: 3000,
  coverToast: true,
  borderRadius: '1rem',
} as const;

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** In-app toast drawn above everything on the page. */
export default class Toast {
  /** the latest toast's timer; earlier ones keep running */
  static timer: ReturnType<typeof setTimeout> | null = null;

  static showToast(settings: ToastSettings): void {
    const { textClass, ...rest } = settings;
    const complete: CompleteToastSettings = {
      ...DEFAULTS,
      ...stripUndefined(rest),
      msg: settings.msg,
      textClass: { lineHeight: textClass?.lineHeight ?? 1.7, fontSize: textClass?.fontSize ?? 1.2 },
    };
    Toast.newToast(complete);
  }

  static newToast(settings: CompleteToastSettings): void {
    if (settings.coverToast) Toast.removeE();
    const box = Toast.createE(
      'div',
      '',
      {
        position: 'fixed',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        background: '#111',
        minWidth: '8rem',
        maxWidth: '16rem',
        minHeight: '4rem',
        borderRadius: settings.borderRadius,
        textAlign: 'center',
        padding: '1rem',
        boxSizing: 'border-box',
        zIndex: '40000',
      },
      document.body,
    );
    box.className = TOAST_MARK;
    const lines = Array.isArray(settings.msg) ? settings.msg : [settings.msg];
    for (const line of lines) {
      Toast.createE(
        'div',
        line,
        {
          display: 'block',
          lineHeight: `${settings.textClass.lineHeight}rem`,
          color: '#fff',
          fontSize: `${settings.textClass.fontSize}rem`,
          wordBreak: 'break-all',
        },
        box,
      );
    }
    Toast.timer = setTimeout(() => Toast.removeE(), settings.duration);
  }

  static createE(kind: string, text: string, style: Style, parent: HTMLElement): HTMLElement {
    const el = document.createElement(kind);
    if (text) el.innerHTML = text;
    Object.assign(el.style, style);
    parent.appendChild(el);
    return el;
  }

  static removeE(): void {
    document.body.querySelectorAll(`.${TOAST_MARK}`).forEach((el) => el.remove());
    if (Toast.timer !== null) clearTimeout(Toast.timer);
    Toast.timer = null;
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
