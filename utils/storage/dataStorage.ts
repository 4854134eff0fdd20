/*
 * Gives feature pages named getters and setters over fixed storage keys, exported as one class
 * object. Keys without a rule of their own come from three tables, whose accessors are copied onto
 * the class by the `Object.assign` at the end. The remaining keys have handle constants that the
 * static members call, adding rules such as streaks, duplicate checks and time windows. Setters
 * that count or append read the record, change it and write it back whole. The drinking-water log
 * and the module186 setter write through `Storage` directly.
 */
import Storage from './storage';
import FormatCheck from '../formatCheck';
import { isFilled } from './storage';
import { asObject, jsonText, named, numberValue, objectValue, plainValue, presenceFlag, trueFlag } from './records';

// Presence flags: the key's own name is stored, the getter asks whether anything is there.
const presenceFlags = {
  ...named('LotteryDetailGuide', presenceFlag('LOTTERY_SHOW_DETAIL_GUIDE')),
  ...named('IsFirstStepEarn', presenceFlag('IS_FIRST_STEP_EARN')),
  ...named('WithdrawShowMask', presenceFlag('IS_SHOW_WITHDRAW_MASK')),
  ...named('AutoWithdraw', presenceFlag('IS_AUTO_WITHDRAW')),
  ...named('HomeShowNewUserMask', presenceFlag('IS_SHOW_NEWUSER_MASK')),
  ...named('IsAutoShowNewUserGuide', presenceFlag('IS_AUTO_SHOW_NEWUSER_GUIDE')),
  ...named('TodayAutoJumpFenhong', presenceFlag('TODAY_AUTO_JUMP_TAB_FENHONG', '0n')),
  ...named('IsShowGuideAll', presenceFlag('IS_SHOW_GUIDE_ALL')),
  ...named('IsAutoShowSignToday', presenceFlag('IS_AUTO_SHOW_SIGN_TODAY', '1d')),
  ...named('IsAutoShowCashModalToday', presenceFlag('IS_AUTO_SHOW_CASH_MODAL_TODAY', '1d', 1)),
  ...named('ShowSnatchBoxGuide', presenceFlag('SHOW_SNATCHBOX_GUIDE')),
  ...named('ShowCheckResultEnter', presenceFlag('SHOW_CHECK_RESULT_ENTER')),
  ...named('IsNewUserEnterShow', presenceFlag('NEWUSER_ACTIVITY_ENTER_SHOW')),
  ...named('IsReportOutSideCondition', presenceFlag('VORREL_IS_REPORT_OUTSIDE_CONDITION')),
};

// True flags: true is stored, the getter gives the stored value back.
const trueFlags = {
  ...named('RecommendGoods', trueFlag('RecommendGoods', '3h'), 'get', 'set', 'remove'),
  ...named('View1', trueFlag('SUN_TO_SINGLE', '2h')),
  ...named('View2', trueFlag('BASK_IN_THE_BILL', '2h')),
  ...named('View3', trueFlag('PARTICIPATION_RECORD', '2h')),
  ...named('View4', trueFlag('PREVIOUS_PAGE', '2h')),
  ...named('View5', trueFlag('DRAW_STARTEGY', '2h')),
  ...named('IsSignBySuspension', trueFlag('IS_SIGN_BY_SUSPENSION', '1h')),
  ...named('FirstIntoIndex', trueFlag('FIRST_INTO_INDEX', '0n')),
  ...named('IsFirstRefresh', trueFlag('IS_FIRST_REFRES')),
  ...named('FirstWatch', trueFlag('FIRST_WATCH')),
  ...named('IsArriveTwenty', trueFlag('IS_ARRIVE_TWENTY')),
  ...named('IsArriveTwentyFive', trueFlag('IS_ARRIVE_TWENTY_FIVE')),
  ...named('IsInitFalsePage', trueFlag('IS_INIT_FALSE_PAGE')),
  ...named('IsFirstIntoPlan', trueFlag('IS_FIRST_INTO_PLAN')),
  ...named('firstSollan', trueFlag('IS_FIRST_SOLLAN')),
};

// Plain values: what the setter is given, or the default while nothing is stored.
const plainValues = {
  ...named('StartTime', plainValue('startTime'), 'get', 'set', 'remove'),
  ...named('CurrentSport', plainValue('currentSport'), 'get', 'set', 'remove'),
  ...named('SportsStatus', plainValue('SportsStatus')),
  ...named('ExerciseStatus', plainValue('ExerciseStatus')),
  ...named('ExerciseTimes', plainValue('ExerciseTimes')),
  ...named('ExerciseStartTime', plainValue('ExerciseStatusStartTime'), 'get', 'set', 'remove'),
  ...named('ExerciseCurrentSport', plainValue('ExerciseStatusCurrent'), 'get', 'set', 'remove'),
  ...named('SportsTime', plainValue('totalTime')),
  ...named('ToTalTime', plainValue('totalDays')),
  ...named('TotalCalorie', plainValue('totalCalorie')),
  ...named('FristHomePageModal', plainValue('FRIST_HOMEPAGE_MODAL_TIME')),
  ...named('NoodModalProps', plainValue('NOOd_MODAL_PROPS')),
  ...named('ChangeShopCard', plainValue('SHOP_CARD', '3h')),
  ...named('IsUpperLimit', plainValue('UPPER_LIMIT')),
  ...named('TabNum', plainValue('TAG_NUM')),
  ...named('TodayJokeDataIndex', plainValue('TODAY_JOKE_DATA_INDEX', '0n')),
  ...named('AlarmClockCountDown', plainValue('ALARM_CLOCK_COUNT_DOWN')),
  ...named('DetailAlarmClockCountDown', plainValue('DETAIL_ALARM_CLOCK_COUNT_DOWN')),
  ...named('IsShowShippingAddress', plainValue('IS_SHOW_SHIPPING_ADDRESS')),
  ...named('TodayAdVideoCount', plainValue('TODAY_AD_VIDEO_COUNT', undefined, 0)),
  ...named('BreatheData', plainValue('BREATHE_DATA')),
  ...named('BreatheConfigData', plainValue('BREATHE_CONFIG_DATA')),
  ...named('ChargeIsSevenNewUser', plainValue('CHARGE_IS_SEVEN_NEW_USER')),
  ...named('ChargeCashTimeToFreeze', plainValue('CHARGE_CASH_TIME_TO_FREEZE', '0n')),
  ...named('WeekListStep', plainValue<Record<string, unknown>>('WEEK_LIST_STEP', undefined, {})),
  ...named('TodayHasExchangeStep', plainValue('TODAY_HAS_EXCHANGE_STEP', '0n', 0)),
  ...named('HaveOpenChargeModal', plainValue('HAVE_OPEN_CHARGE_MODAL')),
};
/**
 * Kept out of the table because its getter on the class interprets the value instead of handing it
 * over.
 */
const pushStatus = plainValue('MY_PUSH_STATUS');
const chargeFirstShowRed = plainValue('CHARGE_FIRST_SHOW_RED', '0n', 0);
const dramaMemberShowLimit = plainValue('DRAMA_MEMBER_SHOW_LIMIT', '0n');
const withdrawBubble = plainValue('VORREL_WITHDRAW_CURRENT_BOUBLE');
// written as a presence flag, but read as "nothing at all stored" (a stored null counts as something)
const withdrawAnim = plainValue('VORREL_WITHDRAW_ANIM_SHOW');
/**
 * Second handle on the key of `withdrawAnim`. The two key texts have to stay equal, or
 * `getWithdrawAnimShow` would miss what `setWithdrawAnimShow` writes.
 */
const withdrawAnimFlag = presenceFlag('VORREL_WITHDRAW_ANIM_SHOW');
const lotteryCardGuide = presenceFlag('LOTTERY_SHOW_CARD_GUIDE');

export interface DailyGoals { steps: number; meter: number; kilocalorie: number }
/**
 * `time` is the day of the last sign-in as YYYYMMDD text, or '' before the first one; `signToday`
 * compares it as text.
 */
export interface SignRecord { countDay: number; continuouDay: number; time: string }
/**
 * `today` is just the day of the month, 1 to 31. `date` is the full YYYYMMDD and is optional, so
 * readers have to cope with records that lack it.
 */
export interface LogDays { today: number; logDays: number; date?: string }
export interface CheckInDate { year: number; month: number; date: number }

const dailyGoals = jsonText<DailyGoals>('dailyGoals', () => ({ steps: 6000, meter: 1500, kilocalorie: 200 }));
const starInfo = jsonText<{ star: number }>('StarInfo', () => ({ star: 0 }));
/**
 * The default is a function so that it can build a new array: `setTodayLotteryCount` pushes into
 * the list it gets, and one shared array would carry those ids along.
 */
const lotteryCount = jsonText<unknown[]>('REVIEW_TODAY_LOTTERY_COUNT', () => [], '1d');
const dailyTaskClick = jsonText<string[]>('TODAY_DAILY_TASK_CLICK', () => []);
const withdrawGuideStep = jsonText<unknown[]>('SHOW_WITHDRAW_GUIDE_STEP', () => []);

const signIn = objectValue<SignRecord>('singInStarDay', () => ({ countDay: 0, continuouDay: 0, time: '' }));
const logDays = objectValue<LogDays>('LOG_DAYS', () => {
  const now = new Date();
  return { today: now.getDate(), logDays: 0, date: ymd(now) };
});
const withdrawInfo = objectValue<Record<string, unknown>>('CHARGE_WIDTHDRAW_INFO', () => ({}));
const signModalInfo = objectValue<{ a: number; b: number }>('CHARGE_SIGN_MODAL_INFO', () => ({ a: 0, b: 0 }), '0n');
/**
 * `setSecondDayUsers` takes `date: 0` as the sign that nothing is stored, so this default has to
 * stay 0.
 */
const secondDayUsers = objectValue<Record<string, unknown>>('SECOND_DAY_USERS', () => ({ date: 0, num: 0 }));
/**
 * Named once because the key is used twice: by the handle for reading, and by `setModule186Data`,
 * which writes past the handle.
 */
const MODULE186_DATA = 'MODULE186_DATA';
const module186Data = objectValue<Record<string, unknown>>(MODULE186_DATA, () => ({ totalTime: 0, taskItem: {} }));

const sportDay = numberValue('sportDay');
/**
 * The check-in date is spread over three keys, one number each; `getDate` and `setDate` put it
 * together and take it apart.
 */
const checkIn = { year: numberValue('year'), month: numberValue('month'), date: numberValue('date') };
const withdrawDialogTime = numberValue('VORREL_WITHDRAW_DIALOG_TIME');
const lastPacketTime = numberValue('LAST_PACKET_TIME');

/**
 * Local calendar day as YYYYMMDD. `getMonth()` starts at 0, hence the + 1. `dayAfter` matches
 * exactly eight digits, so month and day need two digits each.
 */
function ymd(d: Date): string {
  // Taken off its object and called bare, so `formatPrefix` has to work without `this`.
  const p = FormatCheck.formatPrefix;
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** YYYYMMDD of the calendar day after the given YYYYMMDD, or '' when the text is not such a day. */
function dayAfter(text: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return '';
  // The Date constructor carries a day past the month's end into the next month or year:
  // '20240131' becomes day 32 of January and gives '20240201', and '20241231' gives '20250101'.
  return ymd(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1));
}

/** The small records of the app's feature pages, each under its fixed key. */
class DataStorage {
  static setIntPrefix(num: number | string): string {
    // Keeps the last two characters: 7 becomes '007' and then '07', 12 becomes '0012' and then
    // '12'. A longer number loses its front digits.
    return `00${num}`.slice(-2);
  }

  /** YYYY-MM-DD hh:mm:ss for a date, '' for anything else. */
  static dateFormat(date: unknown): string {
    // An invalid Date is still an instance of Date, so its time is tested for NaN as well.
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    const p = DataStorage.setIntPrefix;
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
  }

  // --- drinking-water log ---
  static getDrinkTodayList(): string[] {
    const v = Storage.get('todayDrinkList');
    // Entries are turned into strings because `setDrinkData` calls `split` on them.
    return Array.isArray(v) ? v.map(String) : [];
  }

  static getOperateTime(): number {
    return Storage.getOperateTime('todayDrinkList');
  }

  static getDrinkData(): { count: string | number; ml: string | number } {
    const v = Storage.get('todayData');
    // Without an underscore there is nothing to split, so the result is numeric zeros. A stored
    // '2_500' gives the strings '2' and '500', so callers need `Number()` before adding.
    if (typeof v !== 'string' || !v.includes('_')) return { count: 0, ml: 0 };
    const [count, ml] = v.split('_');
    return { count, ml };
  }

  static setDrinkData(amount: number = 300): void {
    const [day, time] = DataStorage.dateFormat(new Date()).split(' ');
    const list = DataStorage.getDrinkTodayList();
    // The time part contains colons but no underscore, so splitting an entry on '_' leaves the
    // amount at index 1.
    list.push(`${time}_${amount}`);
    Storage.set('todayDrinkList', list, { expires: '0n' });
    // The total is added up anew from the list, not from the stored total. With '08:00:00_300' and
    // '09:30:00_200' the list has two entries and `todayData` becomes '2_500'. An entry whose
    // amount is not a number adds 0.
    const total = list.reduce((sum, entry) => sum + (Number(entry.split('_')[1]) || 0), 0);
    Storage.set('todayData', `${list.length}_${total}`, { expires: '0n' });
    Storage.set(day, `${list.length}_${amount}`, { expires: '7d' });
    // `showToast` may be absent from the window, so it is called only when it is a function; the
    // log is written before that.
    const w = window as unknown as { showToast?: (text: string) => void };
    if (typeof w.showToast === 'function') w.showToast(`喝水${amount}ml~`);
  }

  // --- sign-in and sport ---
  static getSingToday = signIn.get;

  /** The streak grows only on the calendar day after the last sign-in; a second sign-in that day keeps it. */
  static signToday(): boolean {
    // Works on a copy, so the changes below stay off the object that `get` returned.
    const record = { ...signIn.get() };
    record.countDay = (Number(record.countDay) || 0) + 1;
    const today = ymd(new Date());
    // Read before `record.time` is overwritten. An empty text matches neither today nor, through
    // `dayAfter`, the day after a sign-in, so a first sign-in starts the streak at 1.
    const last = String(record.time ?? '');
    // Example with a last sign-in on '20240131' and a streak of 4: signing in again that day
    // leaves 4, on '20240201' it becomes 5, and on '20240203' it restarts at 1. The `|| 1` lifts a
    // zero or unreadable streak to 1.
    if (last === today) record.continuouDay = Number(record.continuouDay) || 1;
    else if (dayAfter(last) === today) record.continuouDay = (Number(record.continuouDay) || 0) + 1;
    else record.continuouDay = 1;
    record.time = today;
    return signIn.set(record);
  }

  static healthSingIn = sportDay.get;
  static setHealthSingIn(): boolean {
    return sportDay.set(sportDay.get() + 1);
  }

  static getDailyGoals = dailyGoals.get;
  static setDailyGoals = dailyGoals.set;

  static getDate(): CheckInDate {
    return { year: checkIn.year.get(), month: checkIn.month.get(), date: checkIn.date.get() };
  }

  static setDate(value: CheckInDate): void {
    checkIn.year.set(value.year);
    checkIn.month.set(value.month);
    checkIn.date.set(value.date);
  }

  static getStarData = starInfo.get;
  static setStarData(value: { star: number }): boolean {
    // An unfilled value gives false and leaves the stored record as it was.
    return isFilled(value) ? starInfo.set(value) : false;
  }

  static getPushOpenStatus(): boolean {
    const v = pushStatus.get();
    // Push counts as open until something is stored. After that the value must convert to 1, so 1,
    // '1' and true mean open, while 0 and null mean closed.
    return v === undefined || Number(v) === 1;
  }

  static setPushOpenStatus = pushStatus.set;

  // --- lottery, login days, daily tasks ---
  static getTodayLotteryCount = lotteryCount.get;
  static setTodayLotteryCount(shopId: unknown): boolean {
    const list = lotteryCount.get();
    // `includes` compares without conversion, so shop ids 7 and '7' are two entries. A known id is
    // not added again, but the list is still written back.
    if (!list.includes(shopId)) list.push(shopId);
    return lotteryCount.set(list);
  }

  static getLogDays = logDays.get;

  /** Counts a new login day; the full date sits beside `today` so a later month's same day counts too. */
  static setLogDays(): boolean {
    const record = logDays.get();
    const now = new Date();
    // A record without `date` can be compared by its day of the month alone.
    const changed = record.date !== undefined ? record.date !== ymd(now) : Number(record.today) !== now.getDate();
    if (!changed) return false;
    return logDays.set({ today: now.getDate(), logDays: (Number(record.logDays) || 0) + 1, date: ymd(now) });
  }

  static getTodayDayilTaskClick = dailyTaskClick.get;
  static setTodayDailyTaskClick(index: number | string): boolean {
    const list = dailyTaskClick.get();
    // Indexes are kept as strings, so 3 and '3' count as the same task.
    if (!list.includes(String(index))) list.push(String(index));
    return dailyTaskClick.set(list);
  }

  // --- withdrawal flows ---
  static getShowWithdrawGuideStep = withdrawGuideStep.get;
  static setShowWithdrawGuideStep(step: unknown): boolean {
    // Steps are appended without a duplicate check, into a new array.
    return withdrawGuideStep.set([...withdrawGuideStep.get(), step]);
  }

  static setWithdrawDialogShowTime(): boolean {
    return withdrawDialogTime.set(Date.now());
  }

  static getIsNeedShowWithdrawDialog(): boolean {
    // True from 1500 ms after the stored moment: stored at 10000, it is false at 11499 and true at
    // 11500.
    return Date.now() - withdrawDialogTime.get() >= 1500;
  }

  /** the stored JSON text as it is, unparsed */
  static getWithdrawCurrentBouble = withdrawBubble.get;
  static setWithdrawCurrentBouble(item: unknown): boolean {
    return withdrawBubble.set(JSON.stringify(item));
  }

  static delWithdrawCurrentBouble = withdrawBubble.remove;

  static getWithdrawAnimShow(): boolean {
    // True while the key holds nothing, false once something has been stored.
    return withdrawAnim.get() === undefined;
  }

  static setWithdrawAnimShow = withdrawAnimFlag.set;

  static getChargeWidthdrawInfo = withdrawInfo.get;
  static setChargeWidthdrawInfo(item: Record<string, unknown>, index: number): boolean {
    const copy = { ...item };
    const condition = asObject<Record<string, unknown>>(item.withdrawCondition, {});
    // An amount of 5, as number or text, is replaced by the condition's `resultValue`. With
    // `withdrawAmount` 5, `resultValue` 8 and index 2, the record gets `amount` 8 and `index` 2
    // and keeps `withdrawAmount` 5.
    const amount = String(item.withdrawAmount) === '5' ? condition.resultValue : item.withdrawAmount;
    // `amount` and `index` come after the spread, so they win over fields of the same name in the
    // item.
    return withdrawInfo.set({ ...copy, amount, index });
  }

  static getChargeSignModalInfo = signModalInfo.get;
  static setChargeSignModalInfo = signModalInfo.set;

  static getSecondDayUsers = secondDayUsers.get;
  static setSecondDayUsers(state: number = 0): boolean {
    const now = new Date();
    const today = `${now.getMonth() + 1}${now.getDate()}`;
    // the default's `date` is 0 as well: nothing stored counts as the first visit
    if (Number(secondDayUsers.get().date) === 0) return secondDayUsers.set({ date: today, hasSecond: state });
    // After the first visit, state 1 is the one that writes; other states return false and leave
    // the record alone.
    if (Number(state) === 1) return secondDayUsers.set({ date: today, hasSecond: 1 });
    return false;
  }

  static getModule186Data = module186Data.get;

  /** Lives until just before 06:00 after the coming midnight. */
  static setModule186Data(data: unknown): boolean {
    const now = new Date();
    const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime();
    // Rounded down to whole minutes. At 20:00:00 the span to 05:59:59 is just under 600 minutes,
    // so 599 is used and the value ends at 05:59.
    const minutes = Math.floor((endOfDay + 6 * 3600 * 1000 - now.getTime()) / 60000);
    // The lifetime depends on the moment of the call, so it is passed here and not fixed on the
    // handle.
    return Storage.set(MODULE186_DATA, data, { expires: `${minutes}m` });
  }

  static getLastPacketRewardTime = lastPacketTime.get;
  static setLastPacketRewardTime(): boolean {
    return lastPacketTime.set(Date.now());
  }

  static getLotteryCardGuide(): boolean {
    return true;
  }

  static setLotteryCardGuide = lotteryCardGuide.set;

  // --- plain values with a rule of their own ---
  static getToTalTimeOperateTime = (): number => Storage.getOperateTime('totalDays');
  static getChargeFirstShowRed = chargeFirstShowRed.get;
  static setChargeFirstShowRed = (): boolean => chargeFirstShowRed.set(1);
  static getDramaMemberShowLimit = dramaMemberShowLimit.get;
  static setDramaMemberShowLimit = (): boolean => dramaMemberShowLimit.set(1);
}

/**
 * Copies onto the class itself and returns it. A table accessor with the same name as a static
 * member would replace it, and a later table wins over an earlier one.
 */
export default Object.assign(DataStorage, presenceFlags, trueFlags, plainValues);
