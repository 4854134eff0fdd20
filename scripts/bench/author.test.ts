// @vitest-environment node
import type { Page } from 'playwright-core';
import { actions, author, type Step } from './author';

describe('the scripted author', () => {
  // a page whose every element takes every action, and whose mouse and keyboard do
  const page = (failing = '') => {
    // One log shared by elements, mouse and keyboard, so it shows the order across all three.
    const done: string[] = [];
    const element = (name: string) => {
      const act = (kind: string) => async () => {
        // Two lines on purpose: perform keeps only the first line of an error, which the failing
        // test relies on.
        if (name === failing) throw new Error(`waiting for ${name}\n  call log…`);
        done.push(`${kind} ${name}`);
      };
      // Scrolling leaves no entry in the log, and the fixed box is there because drag throws when
      // an element has none.
      return { click: act('click'), dblclick: act('dblclick'), fill: act('fill'), press: act('press'), scrollIntoViewIfNeeded: async () => undefined, boundingBox: async () => ({ x: 0, y: 0, width: 10, height: 10 }) };
    };
    const mouse = { move: async () => undefined, down: async () => done.push('down'), up: async () => done.push('up') };
    return { done, page: { mouse, keyboard: { press: async (k: string) => done.push(`key ${k}`) }, el: element } };
  };
  // Takes the place of a real locator lookup: the fake page's el returns the named element.
  const at = (name: string) => (p: Page) => (p as unknown as { el: (n: string) => never }).el(name);
  const steps: Step[] = [
    { does: 'a', act: { click: at('a') } },
    { does: 'b', act: { dblclick: at('b') } },
    { does: 'c', act: { fill: at('c'), text: '充电👍' } },
    { does: 'd', act: { press: 'Enter', on: at('d') } },
    { does: 'e', act: { press: 'Escape' } },
    { does: 'f', act: { drag: at('f'), to: at('g') } },
  ];

  it('counts each action once, by kind, and the characters it types', async () => {
    const { done, page: p } = page();
    const tally = await author(p as unknown as Page, steps);
    // A double click counts as one click, and a key press counts with or without a target. The
    // text is 3 characters because the emoji counts as one, though its string length is 2.
    expect(tally).toEqual({ clicks: 2, keys: 2, fills: 1, drags: 1, typed: 3 });
    expect(actions(tally)).toBe(steps.length);
    // The drag shows only as down and up, since the fake mouse does not log its moves.
    expect(done).toEqual(['click a', 'dblclick b', 'fill c', 'press d', 'key Escape', 'down', 'up']);
  });

  // Step c throws inside its fill, and the message must carry both the step's words and the cause.
  it('stops at a step it cannot do, naming it', async () => {
    const { page: p } = page('c');
    await expect(author(p as unknown as Page, steps)).rejects.toThrow('the author could not "c": waiting for c');
  });
});
