import type { SimState } from './state';

export interface SimCall {
  method: string;
  args: Record<string, unknown>;
  at: number;
}

export interface SimHostDeps {
  state: SimState;
  heads: () => { phead: Record<string, unknown>; adHead: Record<string, unknown> };
  record: (call: SimCall) => void;
  /** a line for the person watching: what a phone would do now */
  notice: (text: string) => void;
}

type Win = Window & Record<string, unknown>;
type Handler = (args: Record<string, unknown>, reply: (text: string) => void) => string;

const ANSWER_MS = 20;
const AD_REPORT_MS = 300;
const TALL_POSITION = '40024';
const STAND_IN_PREFIX = '__simAd_';

function report(r: Record<string, unknown>): void {
  const fn = (window as unknown as Win).adViewListener;
  if (typeof fn === 'function') (fn as (r: Record<string, unknown>) => void)(r);
}

/** Ads the host would draw: a striped box where the native view would sit. */
function drawStandIn(args: Record<string, unknown>): void {
  const id = `${STAND_IN_PREFIX}${String(args.position)}`;
  document.getElementById(id)?.remove();
  const box = document.createElement('div');
  box.id = id;
  box.textContent = `模拟广告 · ${String(args.position)}`;
  Object.assign(box.style, {
    position: 'fixed',
    left: `${Number(args.x) || 0}px`,
    top: `${Number(args.y) || 0}px`,
    width: `${Number(args.width) || 0}px`,
    height: `${Number(args.height) || 0}px`,
    boxSizing: 'border-box',
    border: '2px dashed #b07b00',
    background: 'repeating-linear-gradient(45deg,#ffe9a8,#ffe9a8 10px,#fff3cf 10px,#fff3cf 20px)',
    color: '#6b4a00',
    font: 'bold 14px sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483000',
    pointerEvents: 'none',
  });
  document.body.appendChild(box);
}

/** The host's answer to each method it knows; anything else is only logged. */
export function createHandlers({ state, heads, notice }: SimHostDeps): Record<string, Handler> {
  const handlers: Record<string, Handler> = {
    staticEnergy: (_args, reply) => {
      reply(JSON.stringify(state.reading()));
      return '';
    },
    checkFunction: (args) => (typeof args.methodName === 'string' && args.methodName in handlers ? '1' : ''),
    getPheadString: (_args, reply) => {
      const text = JSON.stringify(heads().phead);
      reply(text);
      return text;
    },
    getAdheadString: (_args, reply) => {
      const text = JSON.stringify(heads().adHead);
      reply(text);
      return text;
    },
    loadAdView: (args) => {
      const position = args.position;
      const designHeight = String(position) === TALL_POSITION ? 278 : 64;
      const scale = window.innerWidth / 360;
      setTimeout(
        () =>
          report({
            position,
            status: 9,
            width: typeof args.width === 'number' ? args.width : window.innerWidth,
            height: Math.round(designHeight * scale),
          }),
        AD_REPORT_MS,
      );
      return '';
    },
    showAdView: (args) => {
      drawStandIn(args);
      setTimeout(() => report({ position: args.position, status: 4 }), ANSWER_MS);
      return '';
    },
    hideAdView: (args) => {
      document.getElementById(`${STAND_IN_PREFIX}${String(args.position)}`)?.remove();
      setTimeout(() => report({ position: args.position, status: 6 }), ANSWER_MS);
      return '';
    },
    gotoPowerSaving: () => {
      notice('打开省电模式页面');
      return '';
    },
    launchHarborSdkPage: (args) => {
      const param = (args.param ?? {}) as Record<string, unknown>;
      if (args.type === 'webview') notice(`打开网页 ${String(param.htmlUrl)}`);
      else if (args.type === 'ownerJumpProtocol') notice(`打开原生页面 ${String(param.type)}`);
      else notice(`打开原生页面 ${String(args.type)}`);
      return '';
    },
    close: () => {
      notice('关闭页面');
      return '';
    },
  };
  return handlers;
}

/** `_dsbridge` of the simulated host. */
export function createEntry(deps: SimHostDeps): (method: string, argText: string) => string {
  const handlers = createHandlers(deps);
  return (method, argText) => {
    let args: Record<string, unknown> = {};
    try {
      const v: unknown = JSON.parse(argText);
      if (v && typeof v === 'object') args = v as Record<string, unknown>;
    } catch {
      args = { argText };
    }
    deps.record({ method, args, at: Date.now() });
    const stub = typeof args._dscbstub === 'string' ? args._dscbstub : undefined;
    const reply = (text: string) => {
      if (!stub) return;
      setTimeout(() => {
        const fn = (window as unknown as Win)[stub];
        if (typeof fn === 'function') (fn as (t: string) => void)(text);
      }, ANSWER_MS);
    };
    const handler = handlers[method];
    return handler ? handler(args, reply) : '';
  };
}
