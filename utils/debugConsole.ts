import { getPrefixPath } from '@/utils/prefixPath';

type VConsoleCtor = new () => unknown;

/** Test builds always get the console; elsewhere "a=1" anywhere in the address asks for it. */
export function shouldStartDebugConsole(href: string, servEnv: string): boolean {
  return servEnv === 'test' || href.includes('a=1');
}

let starting = false;

/** The console keeps its settings in local storage; where a web view refuses that, the page goes on without it. */
function launch(Ctor: VConsoleCtor): void {
  try {
    new Ctor();
  } catch (e) {
    console.error('调试面板启动失败', e);
  }
}

function vConsole(): VConsoleCtor | undefined {
  return (window as unknown as { VConsole?: VConsoleCtor }).VConsole;
}

/** Loads the on-page console from the site's js folder and starts it, once per page. */
export function startDebugConsole(): void {
  if (starting || typeof document === 'undefined') return;
  starting = true;
  const existing = vConsole();
  if (existing) {
    launch(existing);
    return;
  }
  const script = document.createElement('script');
  script.src = getPrefixPath('/js/vconsole.min.js');
  script.onload = () => {
    const Ctor = vConsole();
    if (Ctor) launch(Ctor);
  };
  script.onerror = () => {
    console.error('调试面板加载失败', script.src);
  };
  document.body.appendChild(script);
}
