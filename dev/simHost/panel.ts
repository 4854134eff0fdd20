/*
 * Draws the simulated host's controls into the page and returns two sinks, one for host calls and
 * one for notices. The inputs write to the shared SimState through set, which runs its listeners.
 * The percent label is itself a listener, so it also follows changes made outside the panel.
 * Mounting appends to document.body, which has to exist by then.
 */
import { maskSecrets } from '@/utils/maskSecrets';
import type { SimCall } from './host';
import type { SimBattery, SimState } from './state';
import styles from './simHost.module.css';

const LOG_LINES = 40;

export interface Panel {
  log: (call: SimCall) => void;
  notice: (text: string) => void;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, ...kids: Node[]) {
  const node = document.createElement(tag);
  // Children go in after the properties, because assigning textContent would remove any already
  // there.
  Object.assign(node, props);
  kids.forEach((k) => node.appendChild(k));
  return node;
}

function numberRow(label: string, value: number, step: string, onInput: (v: number) => void): HTMLElement {
  const input = el('input', { type: 'number', step, value: String(value) });
  input.addEventListener('input', () => {
    const v = Number(input.value);
    if (Number.isFinite(v)) onInput(v);
  });
  return el('label', { className: styles.row }, document.createTextNode(label), input);
}

/** The small control panel: battery settings, push button and the host-call log. */
export function mountPanel(state: SimState, push: () => void): Panel {
  // Holds the starting values only: set replaces state.battery with a new object, so later reads
  // go through state.
  const b = state.battery;
  const set = (change: Partial<SimBattery>) => state.set(change);

  const percentValue = el('span', { textContent: `${b.percent}%` });
  const percent = el('input', { type: 'range', min: '0', max: '100', value: String(b.percent) });
  percent.addEventListener('input', () => set({ percent: Number(percent.value) }));
  state.onChange(() => {
    percentValue.textContent = `${state.battery.percent}%`;
  });

  const charging = el('input', { type: 'checkbox', checked: b.charging });
  charging.addEventListener('change', () => set({ charging: charging.checked }));

  const pushButton = el('button', { type: 'button', textContent: '推送读数' });
  // Sends the current reading again without changing the battery.
  pushButton.addEventListener('click', push);
  const clear = el('button', { type: 'button', textContent: '清空' });

  const notice = el('div', { className: styles.notice });
  const list = el('ul', { className: styles.log });
  clear.addEventListener('click', () => list.replaceChildren());

  // Starts hidden; the toggle sits outside it, so it stays reachable.
  const panel = el(
    'div',
    { className: `${styles.panel} ${styles.hidden}` },
    el('label', { className: styles.row }, document.createTextNode('电量'), percent, percentValue),
    el('label', { className: styles.row }, document.createTextNode('充电中'), charging),
    numberRow('温度 ℃', b.temperature, '0.1', (v) => set({ temperature: v })),
    numberRow('电压 V', b.voltage, '0.01', (v) => set({ voltage: v })),
    el('div', { className: styles.row }, pushButton, clear),
    notice,
    list,
  );
  const toggle = el('button', { type: 'button', className: styles.toggle, textContent: 'SIM 宿主' });
  toggle.addEventListener('click', () => panel.classList.toggle(styles.hidden));
  const root = el('div', { className: styles.root }, toggle, panel);
  // Marks the root so that the tests can find the panel by attribute, whatever its class names
  // are.
  root.dataset.simHost = 'panel';
  document.body.appendChild(root);

  return {
    log(call) {
      const time = new Date(call.at).toLocaleTimeString();
      // Arguments are masked before they are turned into text, so tokens do not show up in the
      // log.
      const line = el('li', { textContent: `${time} ${call.method} ${JSON.stringify(maskSecrets(call.args))}` });
      list.prepend(line);
      // New lines go in at the top, so the last one is the oldest: the 41st call pushes out the
      // first.
      while (list.childElementCount > LOG_LINES) list.lastElementChild?.remove();
    },
    notice(text) {
      notice.textContent = text;
    },
  };
}
