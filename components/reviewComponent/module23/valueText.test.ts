/*
 * Checks the text valueText gives for each item type, using fixed digits and hand-made readings,
 * without rendering or a host. The cases separate three inputs: a full reading, an empty one that
 * counts as an answer, and NO_READING, which stands for no answer yet. Unusual member values and
 * unreadable types are covered as well.
 */
import type { BatteryReading } from '@/types/battery';
import { NO_READING } from '@/utils/battery/parseReading';
import { valueText } from './valueText';

/**
 * Only the last digit of each made-up figure comes from here: hour 4 gives 14小时 and month 7 gives
 * 37个月.
 */
const digits = { hour: 4, month: 7 };
/**
 * The members have distinct values, so a type wired to the wrong one fails. currentLevel is text
 * to show that it passes through unchanged.
 */
const full: BatteryReading = {
  percent: 87,
  maxLevel: 4500,
  currentLevel: '3915',
  voltage: 4.123,
  state: 1,
  temperature: 36.5,
  technology: 'Li-poly',
};

describe('value text by item type', () => {
  it.each<[unknown, BatteryReading, string]>([
    [1, full, '36.5℃'],
    [2, full, '3915mAh'],
    [3, full, '4.123V'],
    [4, full, '充电中'],
    [5, full, '14小时'],
    [6, full, '87%'],
    [7, full, '健康'],
    [8, full, '37个月'],
    [9, full, '4500mAh'],
    [10, full, 'Li-poly'],
  ])('type %j with a full reading: %#', (type, reading, text) => {
    expect(valueText(type, reading, digits)).toBe(text);
  });

  // An empty object counts as answered, so missing numbers read 0 with their unit instead of the
  // placeholder.
  it.each<[unknown, string]>([
    [1, '0℃'],
    [2, '0mAh'],
    [3, '0V'],
    [4, '未充电'],
    [5, '14小时'],
    [6, '0%'],
    [7, '健康'],
    [8, '37个月'],
    [9, '0mAh'],
    [10, '无法获取类型'],
  ])('type %j before the first reading reads %s', (type, text) => {
    expect(valueText(type, {}, digits)).toBe(text);
  });

  // raw host records: members may be null or of a kind the type does not promise
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['temperature 0', { temperature: 0 }, 1, '0℃'],
    ['temperature null', { temperature: null }, 1, '0℃'],
    ['temperature ""', { temperature: '' }, 1, '0℃'],
    ['temperature as sent, no rounding', { temperature: '36.50' }, 1, '36.50℃'],
    ['negative temperature', { temperature: -3.2 }, 1, '-3.2℃'],
    ['percent as text', { percent: '100' }, 6, '100%'],
    ['state "1"', { state: '1' }, 4, '充电中'],
    ['state 0', { state: 0 }, 4, '未充电'],
    ['state "0"', { state: '0' }, 4, '未充电'],
    ['state 2', { state: 2 }, 4, '未充电'],
    ['state true', { state: true }, 4, '未充电'],
    ['technology ""', { technology: '' }, 10, '无法获取类型'],
    ['technology null', { technology: null }, 10, '无法获取类型'],
    ['host values never enter type 7', { state: 0, temperature: 90 }, 7, '健康'],
  ])('%s', (_label, reading, type, text) => {
    expect(valueText(type, reading as BatteryReading, digits)).toBe(text);
  });

  // Two paths end in the same message: "4a" and 4.5 are not read as whole numbers, while 0 and 11
  // are, but have no entry in the table.
  it.each<[unknown, string]>([
    ['4', '充电中'],
    ['10', 'Li-poly'],
    [11, '数据不正确'],
    [0, '数据不正确'],
    ['abc', '数据不正确'],
    ['4a', '数据不正确'],
    [4.5, '数据不正确'],
    [undefined, '数据不正确'],
    [null, '数据不正确'],
  ])('type %j reads %s', (type, text) => {
    expect(valueText(type, full, digits)).toBe(text);
  });
});

describe('value text before the host has answered', () => {
  it.each<[number, string, string]>([
    // type, before the first answer, after an answer that has no such member
    [1, '--℃', '0℃'],
    [2, '--mAh', '0mAh'],
    [3, '--V', '0V'],
    [4, '--', '未充电'],
    [6, '--%', '0%'],
    [9, '--mAh', '0mAh'],
    [10, '--', '无法获取类型'],
  ])('type %i reads %j, then %j once an empty reading came', (type, before, after) => {
    // Both readings lack every member; only the answered check tells them apart, so type 1 goes
    // from --℃ to 0℃.
    expect(valueText(type, NO_READING, digits)).toBe(before);
    expect(valueText(type, {}, digits)).toBe(after);
  });

  // The digits are passed in here; with undefined digits, types 5 and 8 would give a no-break
  // space, while 7 is constant.
  it.each([
    [5, '14小时'],
    [7, '健康'],
    [8, '37个月'],
  ])('type %i does not come from the host and is drawn as it is', (type, text) => {
    expect(valueText(type, NO_READING, digits)).toBe(text);
  });
});
