/*
 * Pins down which raw values each setting reader accepts, and that it gives undefined for the
 * rest. One shared list of awkward inputs runs through the numeric readers in their different
 * forms, so the rows can be compared column by column; the switch, colour, text and list readers
 * get inputs of their own.
 */
import { readColour, readList, readNumber, readStyle, readSwitch, readText, readWhole } from './readers';

/**
 * The expected rows below follow this order by position, so adding or moving a value means
 * changing every row.
 */
const FORMS: unknown[] = [3, '3', '03', 3.5, 42, true, null, undefined, ' 3 ', '', 'x', NaN, Infinity, [3], { v: 3 }];

describe('setting readers', () => {
  // The third column, '03', separates digits (3) from exactText (undefined); the ninth, ' 3 ',
  // passes only under numeric. In the readStyle rows 42 is a whole number but not among the
  // choices, so it is dropped.
  it.each([
    ['readNumber numeric', (v: unknown) => readNumber(v), [3, 3, 3, 3.5, 42, undefined, undefined, undefined, 3, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readNumber number', (v: unknown) => readNumber(v, 'number'), [3, undefined, undefined, 3.5, 42, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readWhole digits', (v: unknown) => readWhole(v), [3, 3, 3, undefined, 42, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readWhole number', (v: unknown) => readWhole(v, 'number'), [3, undefined, undefined, undefined, 42, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readWhole exactText', (v: unknown) => readWhole(v, 'exactText'), [3, 3, undefined, undefined, 42, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readWhole numeric', (v: unknown) => readWhole(v, 'numeric'), [3, 3, 3, undefined, 42, undefined, undefined, undefined, 3, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readStyle 1-9 number', (v: unknown) => readStyle(v, [1, 2, 3, 4, 5, 6, 7, 8, 9], 'number'), [3, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['readStyle 1-6 digits', (v: unknown) => readStyle(v, [1, 2, 3, 4, 5, 6], 'digits'), [3, 3, 3, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
  ])('%s over the forms a page may give', (_name, read, expected) => {
    // map also hands over the index; the rows wrap each reader in a one-argument function so that
    // the index does not arrive as form.
    expect(FORMS.map(read)).toEqual(expected);
  });

  it('reads switches, colours, texts and lists only in their own forms', () => {
    expect([true, 1, false, 0, '1', 'true', null].map(readSwitch)).toEqual([true, true, false, false, undefined, undefined, undefined]);
    expect(['#fff', 'rgba(0,0,0,.5)', 'red', '', '  ', 3, null].map(readColour)).toEqual(['#fff', 'rgba(0,0,0,.5)', 'red', undefined, undefined, undefined, undefined]);
    // a colour that would add declarations of its own to a server-drawn style is no colour
    expect(['red;position:fixed', 'red}body{x:y', 'url(http://x/y.png)', 'expression(alert(1))'].map(readColour)).toEqual([undefined, undefined, undefined, undefined]);
    // The empty text is kept here, while readColour counts it as not given.
    expect(['a', '', 3, null].map(readText)).toEqual(['a', '', undefined, undefined]);
    expect([[1], [], 'x', { 0: 1 }].map((v) => readList(v))).toEqual([[1], [], undefined, undefined]);
  });
});
