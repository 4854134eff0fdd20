/*
 * Checks how the text field applies its 20-unit limit when text arrives through an input method. A
 * small stateful wrapper plays the form, a helper replays the composition events in browser order,
 * and the cases compare the drafts on screen with the text finally kept.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import TextField from './TextField';

/**
 * The field is controlled, so it needs a parent that stores accepted values; a refused edit shows
 * up as the old value coming back.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <TextField label="产品名称" placeholder="请输入内容" value={value} onChange={setValue} />;
}

/** What an input method does: drafts while composing, then the committed text. */
function compose(input: HTMLInputElement, drafts: string[], committed: string) {
  fireEvent.compositionStart(input);
  const shown: string[] = [];
  for (const d of drafts) {
    fireEvent.input(input, { target: { value: d } });
    shown.push(input.value);
  }
  // The committed text still arrives as a draft, since composition has not ended; the end event
  // then reads it from the input and applies the limit.
  fireEvent.input(input, { target: { value: committed } });
  fireEvent.compositionEnd(input);
  return shown;
}

describe('text field with an input method', () => {
  // Leaves room for two units: one more character makes 19 and is kept.
  const a18 = 'a'.repeat(18);
  it.each([
    ['18 units, pinyin past the limit, one character committed', a18, [`${a18}z`, `${a18}zh`, `${a18}zhong`], `${a18}中`, `${a18}中`],
    ['20 units, a character committed past the limit', 'a'.repeat(20), ['a'.repeat(20) + 'h', 'a'.repeat(20) + 'hao'], 'a'.repeat(20) + '好', 'a'.repeat(20)],
    ['19 units, an astral character making 21', 'a'.repeat(19), ['a'.repeat(19) + 'xiao'], 'a'.repeat(19) + '😀', 'a'.repeat(19)],
    ['19 units, two characters committed making 21', 'a'.repeat(19), ['a'.repeat(19) + 'zhongguo'], 'a'.repeat(19) + '中国', 'a'.repeat(19)],
  ])('%s', (_name, initial, drafts, committed, after) => {
    render(<Field initial={initial} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // the draft stays as the input method wrote it, past the limit too
    expect(compose(input, drafts, committed)).toEqual(drafts);
    expect(input.value).toBe(after);
    expect(screen.getByText(`${after.length}/20`)).toBeInTheDocument();
  });

  it('still refuses a plain edit past the limit after a composition', () => {
    render(<Field initial={'a'.repeat(18)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    compose(input, [`${'a'.repeat(18)}z`], `${'a'.repeat(18)}中`);
    // 19 units plus bb makes 21, so the whole edit is dropped rather than cut to 20.
    fireEvent.input(input, { target: { value: `${'a'.repeat(18)}中bb` } });
    expect(input.value).toBe(`${'a'.repeat(18)}中`);
  });
});
