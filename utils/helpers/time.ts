/**
 * Splits spans of time into padded clock parts, writes dates in local time and runs a countdown.
 * The formatters are pure and share two-digit padding, which expects values from zero up; larger
 * numbers keep all their digits. The countdown holds its remaining time in a closure, turns it
 * into a record on each tick and hands that to the callback until it stops itself or the caller
 * clears the returned handle.
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

type Hms<T> = { h: T; m: T; s: T };

/** Hours of the day, minutes and seconds of a span in ms. */
export function formatTmp(ms: number, pad?: true): Hms<string>;
export function formatTmp(ms: number, pad: false): Hms<number>;
export function formatTmp(ms: number, pad = true): Hms<string> | Hms<number> {
  const h = Math.floor(ms / 3600000) % 24;
  const m = Math.floor(ms / 60000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return pad ? { h: pad2(h), m: pad2(m), s: pad2(s) } : { h, m, s };
}

/** As formatTmp, from seconds, hours not wrapped at a day. */
export function formatTmpSeconds(seconds: number, pad?: true): Hms<string>;
export function formatTmpSeconds(seconds: number, pad: false): Hms<number>;
export function formatTmpSeconds(seconds: number, pad = true): Hms<string> | Hms<number> {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = Math.floor(seconds) % 60;
  return pad ? { h: pad2(h), m: pad2(m), s: pad2(s) } : { h, m, s };
}

/** "mm:ss" (minutes unbounded), or "hh:mm:ss". */
export function formatTimes(seconds: number, showHour = false): string {
  if (showHour) {
    const { h, m, s } = formatTmpSeconds(seconds);
    return `${h}:${m}:${s}`;
  }
  return `${pad2(Math.floor(seconds / 60))}:${pad2(Math.floor(seconds) % 60)}`;
}

export function formateDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export function getStandardDate(date: Date | number | string, separator = '-'): string {
  const d = date instanceof Date ? date : new Date(date);
  return [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(separator);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar" -> 3; another word of letters -> 0; anything else unchanged. */
export function getZHMonth<T>(month: T): T | number {
  if (typeof month !== 'string' || !/^[A-Za-z]+$/.test(month)) return month;
  // The lookup is exact, so 'jan' and 'January' are not found; the -1 for a miss becomes 0 through
  // the same + 1 that makes Jan 1.
  return MONTHS.indexOf(month) + 1;
}

export interface CountDown {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  countDownMillisecond: string;
  remainingTime: number;
  isEnd?: true;
}

/**
 * Days are not wrapped, the smaller parts are. `countDownMillisecond` holds hundredths: 450 ms
 * gives '45'.
 */
function countDownOf(remaining: number): CountDown {
  return {
    countDownDay: pad2(Math.floor(remaining / 86400000)),
    countDownHour: pad2(Math.floor(remaining / 3600000) % 24),
    countDownMinute: pad2(Math.floor(remaining / 60000) % 60),
    countDownSecond: pad2(Math.floor(remaining / 1000) % 60),
    countDownMillisecond: pad2(Math.floor((remaining % 1000) / 10)),
    remainingTime: remaining,
  };
}

/**
 * Counts down from `start` ms, one second per tick whatever the tick length;
 * stops below zero, or at `termination` ms when one is given. Returns the timer handle.
 */
export function singleCountDown(
  start: number,
  callback?: (state: CountDown) => void,
  termination = 0,
  tick = 1000,
): ReturnType<typeof setInterval> {
  let remaining = start;
  // Reads `timer` before its declaration in the text, which works because it first runs inside a
  // tick, after the assignment.
  const stop = () => {
    clearInterval(timer);
    if (callback) console.log('倒计时结束了');
  };
  const timer = setInterval(() => {
    remaining -= 1000;
    // Zero is still a normal record, so the end comes one tick after it. The zeros are written out
    // because splitting a negative value would give parts such as '0-1'; `remainingTime` stays
    // negative, for example -1000.
    if (remaining < 0) {
      stop();
      callback?.({
        countDownDay: '00',
        countDownHour: '00',
        countDownMinute: '00',
        countDownSecond: '00',
        countDownMillisecond: '00',
        remainingTime: remaining,
        isEnd: true,
      });
      return;
    }
    const state = countDownOf(remaining);
    callback?.(state);
    // A termination of 0 means none was given. On reaching the limit the callback gets the same
    // state a second time, without `isEnd`.
    if (termination && remaining <= termination) {
      stop();
      callback?.(state);
    }
  }, tick || 1000);
  return timer;
}
