// A scripted page author: every action it takes goes through `perform`, which counts
// it, so the action figure is what the steps did and nothing else.
import type { Locator, Page } from 'playwright-core';

/** Finds what a step acts on, by the names a person reads (labels, roles), never by CSS. */
export type Target = (page: Page) => Locator;

export type Act =
  | { click: Target }
  | { dblclick: Target }
  | { fill: Target; text: string }
  /** a key press, on the target or wherever the focus is */
  | { press: string; on?: Target }
  /** pointer down on one thing, moved as a hand moves, let go over the other */
  | { drag: Target; to: Target };

export interface Step {
  /** what the author does, in words: named when the step fails */
  does: string;
  act: Act;
}

export interface Tally {
  clicks: number;
  keys: number;
  fills: number;
  drags: number;
  /** characters written by the fills */
  typed: number;
}

export const emptyTally = (): Tally => ({ clicks: 0, keys: 0, fills: 0, drags: 0, typed: 0 });

/** The author's actions: clicks, key presses, fills and drags, one each. */
export const actions = (t: Tally) => t.clicks + t.keys + t.fills + t.drags;

// a step whose target has gone (a renamed label) fails at once, not after Playwright's half minute
const STEP_MS = 15_000;

async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  await from.scrollIntoViewIfNeeded({ timeout: STEP_MS });
  const a = await from.boundingBox({ timeout: STEP_MS });
  if (!a) throw new Error('nothing to drag: the element has no box');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // a first short move starts the drag sensors, the rest carries it over
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 + 5, { steps: 3 });
  const b = await to.boundingBox({ timeout: STEP_MS });
  if (!b) {
    await page.mouse.up();
    throw new Error('nowhere to drop: the target has no box');
  }
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Does one step's action and counts it; a failing step says which one it was. */
export async function perform(page: Page, step: Step, tally: Tally): Promise<void> {
  const { act } = step;
  try {
    if ('click' in act) {
      await act.click(page).click({ timeout: STEP_MS });
      tally.clicks += 1;
    } else if ('dblclick' in act) {
      await act.dblclick(page).dblclick({ timeout: STEP_MS });
      tally.clicks += 1;
    } else if ('fill' in act) {
      await act.fill(page).fill(act.text, { timeout: STEP_MS });
      tally.fills += 1;
      tally.typed += [...act.text].length;
    } else if ('press' in act) {
      if (act.on) await act.on(page).press(act.press, { timeout: STEP_MS });
      else await page.keyboard.press(act.press);
      tally.keys += 1;
    } else {
      await drag(page, act.drag(page), act.to(page));
      tally.drags += 1;
    }
  } catch (e) {
    throw new Error(`the author could not "${step.does}": ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
}

/** Runs the steps in order; gives what they took. */
export async function author(page: Page, steps: Step[]): Promise<Tally> {
  const tally = emptyTally();
  for (const step of steps) await perform(page, step, tally);
  return tally;
}
