import settings from '@/settings';
import { getPrefixPath } from '@/utils/prefixPath';

interface LogModel {
  evalCommand(cmd: string): void;
  addLog(item: { type: string; origData: unknown[] }, options?: { cmdType?: string }): void;
}
type VConsoleCtor = new () => { log?: { model?: LogModel }; setSwitchPosition?: (right: number, bottom: number) => void };

/** The command line evaluates what it is given; only test builds' policy lets a page do that. */
export function commandLineWorks(servEnv: string): boolean {
  return servEnv === 'test';
}

export const COMMAND_LINE_OFF = '命令行只在测试版中可用（内容安全策略不允许执行输入的代码）';

// The switch's own corner (bottom right) is where the date selector's 确定 and the
// dialogs' buttons are: it starts at the right edge, a third up the screen.
function placeSwitch(vc: { setSwitchPosition?: (right: number, bottom: number) => void }): void {
  vc.setSwitchPosition?.(0, Math.round(window.innerHeight / 3));
}

/** Test builds always get the console; elsewhere "a=1" anywhere in the address asks for it. */
export function shouldStartDebugConsole(href: string, servEnv: string): boolean {
  return servEnv === 'test' || href.includes('a=1');
}

let starting = false;

/** The console keeps its settings in local storage; where a web view refuses that, the page goes on without it. */
function launch(Ctor: VConsoleCtor): void {
  try {
    const vc = new Ctor();
    placeSwitch(vc);
    const model = vc.log?.model;
    // elsewhere the evaluator stays out: a typed command says why instead of breaking the policy
    if (model && !commandLineWorks(settings.servEnv)) {
      model.evalCommand = (cmd: string) => {
        model.addLog({ type: 'log', origData: [cmd] }, { cmdType: 'input' });
        model.addLog({ type: 'warn', origData: [COMMAND_LINE_OFF] });
      };
    }
  } catch (e) {
    console.error('调试面板启动失败', e);
  }
}

function vConsole(): VConsoleCtor | undefined {
  return (window as unknown as { VConsole?: VConsoleCtor }).VConsole;
}

/** Loads the on-page console from the site's js folder and starts it, once per page. */
export function startDebugConsole(): void {
  // a page shown in a frame (the gallery's, the editor's preview) leaves it to the page around it
  if (starting || typeof document === 'undefined' || window.self !== window.top) return;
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
