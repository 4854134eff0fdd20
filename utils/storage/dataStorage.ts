import Storage, { type Expires } from './storage';
import FormatCheck from '../formatCheck';
import { isFilled } from './storage';
import { jsonText, plainValue, presenceFlag, trueFlag } from './records';

type Table<T> = Record<string, T>;

function build<T>(make: (key: string, expires?: Expires) => T, table: Table<Expires | undefined>): Table<T> {
  const out: Table<T> = {};
  for (const [key, expires] of Object.entries(table)) out[key] = make(key, expires);
  return out;
}

// Presence flags: the key's own name is stored, the getter asks whether anything is there.
const F = build(presenceFlag, {
  LOTTERY_SHOW_DETAIL_GUIDE: undefined,
  IS_FIRST_STEP_EARN: undefined,
  IS_SHOW_WITHDRAW_MASK: undefined,
  IS_AUTO_WITHDRAW: undefined,
  IS_SHOW_NEWUSER_MASK: undefined,
  IS_AUTO_SHOW_NEWUSER_GUIDE: undefined,
  TODAY_AUTO_JUMP_TAB_FENHONG: '0n',
  IS_SHOW_GUIDE_ALL: undefined,
  IS_AUTO_SHOW_SIGN_TODAY: '1d',
  SHOW_SNATCHBOX_GUIDE: undefined,
  SHOW_CHECK_RESULT_ENTER: undefined,
  NEWUSER_ACTIVITY_ENTER_SHOW: undefined,
  VORREL_IS_REPORT_OUTSIDE_CONDITION: undefined,
});
const cashModalToday = presenceFlag('IS_AUTO_SHOW_CASH_MODAL_TODAY', '1d', 1);

// True flags: true is stored, the getter gives the stored value back.
const T = build(trueFlag, {
  RecommendGoods: '3h',
  SUN_TO_SINGLE: '2h',
  BASK_IN_THE_BILL: '2h',
  PARTICIPATION_RECORD: '2h',
  PREVIOUS_PAGE: '2h',
  DRAW_STARTEGY: '2h',
  IS_SIGN_BY_SUSPENSION: '1h',
  FIRST_INTO_INDEX: '0n',
  IS_FIRST_REFRES: undefined,
  FIRST_WATCH: undefined,
  IS_ARRIVE_TWENTY: undefined,
  IS_ARRIVE_TWENTY_FIVE: undefined,
  IS_INIT_FALSE_PAGE: undefined,
  IS_FIRST_INTO_PLAN: undefined,
  IS_FIRST_SOLLAN: undefined,
});

// Plain values without a default.
const V = build(plainValue, {
  startTime: undefined,
  currentSport: undefined,
  SportsStatus: undefined,
  ExerciseStatus: undefined,
  ExerciseTimes: undefined,
  ExerciseStatusStartTime: undefined,
  ExerciseStatusCurrent: undefined,
  totalTime: undefined,
  totalDays: undefined,
  totalCalorie: undefined,
  FRIST_HOMEPAGE_MODAL_TIME: undefined,
  NOOd_MODAL_PROPS: undefined,
  SHOP_CARD: '3h',
  UPPER_LIMIT: undefined,
  TAG_NUM: undefined,
  TODAY_JOKE_DATA_INDEX: '0n',
  ALARM_CLOCK_COUNT_DOWN: undefined,
  DETAIL_ALARM_CLOCK_COUNT_DOWN: undefined,
  IS_SHOW_SHIPPING_ADDRESS: undefined,
  BREATHE_DATA: undefined,
  BREATHE_CONFIG_DATA: undefined,
  CHARGE_IS_SEVEN_NEW_USER: undefined,
  CHARGE_CASH_TIME_TO_FREEZE: '0n',
  DRAMA_MEMBER_SHOW_LIMIT: '0n',
  HAVE_OPEN_CHARGE_MODAL: undefined,
  MY_PUSH_STATUS: undefined,
});
const todayAdVideoCount = plainValue('TODAY_AD_VIDEO_COUNT', undefined, 0);
const weekListStep = plainValue<Record<string, unknown>>('WEEK_LIST_STEP', undefined, {});
const todayHasExchangeStep = plainValue('TODAY_HAS_EXCHANGE_STEP', '0n', 0);
const chargeFirstShowRed = plainValue('CHARGE_FIRST_SHOW_RED', '0n', 0);

export interface DailyGoals { steps: number; meter: number; kilocalorie: number }
export interface SignRecord { countDay: number; continuouDay: number; time: string }
export interface LogDays { today: number; logDays: number; date?: string }
export interface CheckInDate { year: number; month: number; date: number }

const dailyGoals = jsonText<DailyGoals>('dailyGoals', () => ({ steps: 6000, meter: 1500, kilocalorie: 200 }));
const starInfo = jsonText<{ star: number }>('StarInfo', () => ({ star: 0 }));
const lotteryCount = jsonText<unknown[]>('REVIEW_TODAY_LOTTERY_COUNT', () => [], '1d');
const dailyTaskClick = jsonText<string[]>('TODAY_DAILY_TASK_CLICK', () => []);
const withdrawGuideStep = jsonText<unknown[]>('SHOW_WITHDRAW_GUIDE_STEP', () => []);

function asObject<D extends object>(v: unknown, fallback: D): D {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as D) : fallback;
}

function ymd(d: Date): string {
  const p = FormatCheck.formatPrefix;
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** YYYYMMDD of the calendar day after the given YYYYMMDD, or '' when the text is not such a day. */
function dayAfter(text: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return '';
  return ymd(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1));
}

/** The small records of the app's feature pages, each under its fixed key. */
export default class DataStorage {
  static setIntPrefix(num: number | string): string {
    return `00${num}`.slice(-2);
  }

  /** YYYY-MM-DD hh:mm:ss for a date, '' for anything else. */
  static dateFormat(date: unknown): string {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    const p = DataStorage.setIntPrefix;
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
  }

  // --- drinking-water log ---
  static getDrinkTodayList(): string[] {
    const v = Storage.get('todayDrinkList');
    return Array.isArray(v) ? v.map(String) : [];
  }

  static getOperateTime(): number {
    return Storage.getOperateTime('todayDrinkList');
  }

  static getDrinkData(): { count: string | number; ml: string | number } {
    const v = Storage.get('todayData');
    if (typeof v !== 'string' || !v.includes('_')) return { count: 0, ml: 0 };
    const [count, ml] = v.split('_');
    return { count, ml };
  }

  static setDrinkData(amount: number = 300): void {
    const [day, time] = DataStorage.dateFormat(new Date()).split(' ');
    const list = DataStorage.getDrinkTodayList();
    list.push(`${time}_${amount}`);
    Storage.set('todayDrinkList', list, { expires: '0n' });
    const total = list.reduce((sum, entry) => sum + (Number(entry.split('_')[1]) || 0), 0);
    Storage.set('todayData', `${list.length}_${total}`, { expires: '0n' });
    Storage.set(day, `${list.length}_${amount}`, { expires: '7d' });
    const w = window as unknown as { showToast?: (text: string) => void };
    if (typeof w.showToast === 'function') w.showToast(`喝水${amount}ml~`);
  }

  // --- sign-in and sport ---
  static getSingToday(): SignRecord {
    return asObject(Storage.get('singInStarDay'), { countDay: 0, continuouDay: 0, time: '' });
  }

  /** The streak grows only on the calendar day after the last sign-in; a second sign-in that day keeps it. */
  static signToday(): boolean {
    const record = { ...DataStorage.getSingToday() };
    record.countDay = (Number(record.countDay) || 0) + 1;
    const today = ymd(new Date());
    const last = String(record.time ?? '');
    if (last === today) record.continuouDay = Number(record.continuouDay) || 1;
    else if (dayAfter(last) === today) record.continuouDay = (Number(record.continuouDay) || 0) + 1;
    else record.continuouDay = 1;
    record.time = today;
    return Storage.set('singInStarDay', record);
  }

  static healthSingIn(): number {
    return Number(Storage.get('sportDay')) || 0;
  }

  static setHealthSingIn(): boolean {
    return Storage.set('sportDay', DataStorage.healthSingIn() + 1);
  }

  static getDailyGoals = dailyGoals.get;
  static setDailyGoals = dailyGoals.set;

  static getDate(): CheckInDate {
    return {
      year: Number(Storage.get('year')) || 0,
      month: Number(Storage.get('month')) || 0,
      date: Number(Storage.get('date')) || 0,
    };
  }

  static setDate(value: CheckInDate): void {
    Storage.set('year', value.year);
    Storage.set('month', value.month);
    Storage.set('date', value.date);
  }

  static getStarData = starInfo.get;
  static setStarData(value: { star: number }): boolean {
    return isFilled(value) ? starInfo.set(value) : false;
  }

  static getPushOpenStatus(): boolean {
    const v = Storage.get('MY_PUSH_STATUS');
    return v === undefined || Number(v) === 1;
  }

  static setPushOpenStatus = V.MY_PUSH_STATUS.set;

  // --- lottery, login days, daily tasks ---
  static getTodayLotteryCount = lotteryCount.get;
  static setTodayLotteryCount(shopId: unknown): boolean {
    const list = lotteryCount.get();
    if (!list.includes(shopId)) list.push(shopId);
    return lotteryCount.set(list);
  }

  static getLogDays(): LogDays {
    const now = new Date();
    return asObject(Storage.get('LOG_DAYS'), { today: now.getDate(), logDays: 0, date: ymd(now) });
  }

  /** Counts a new login day; the full date sits beside `today` so a later month's same day counts too. */
  static setLogDays(): boolean {
    const record = DataStorage.getLogDays();
    const now = new Date();
    const changed = record.date !== undefined ? record.date !== ymd(now) : Number(record.today) !== now.getDate();
    if (!changed) return false;
    return Storage.set('LOG_DAYS', { today: now.getDate(), logDays: (Number(record.logDays) || 0) + 1, date: ymd(now) });
  }

  static getTodayDayilTaskClick = dailyTaskClick.get;
  static setTodayDailyTaskClick(index: number | string): boolean {
    const list = dailyTaskClick.get();
    if (!list.includes(String(index))) list.push(String(index));
    return dailyTaskClick.set(list);
  }

  // --- withdrawal flows ---
  static getShowWithdrawGuideStep = withdrawGuideStep.get;
  static setShowWithdrawGuideStep(step: unknown): boolean {
    return withdrawGuideStep.set([...withdrawGuideStep.get(), step]);
  }

  static setWithdrawDialogShowTime(): boolean {
    return Storage.set('VORREL_WITHDRAW_DIALOG_TIME', Date.now());
  }

  static getIsNeedShowWithdrawDialog(): boolean {
    const last = Number(Storage.get('VORREL_WITHDRAW_DIALOG_TIME')) || 0;
    return Date.now() - last >= 1500;
  }

  static getWithdrawCurrentBouble(): unknown {
    return Storage.get('VORREL_WITHDRAW_CURRENT_BOUBLE');
  }

  static setWithdrawCurrentBouble(item: unknown): boolean {
    return Storage.set('VORREL_WITHDRAW_CURRENT_BOUBLE', JSON.stringify(item));
  }

  static delWithdrawCurrentBouble(): void {
    Storage.remove('VORREL_WITHDRAW_CURRENT_BOUBLE');
  }

  static getWithdrawAnimShow(): boolean {
    return Storage.get('VORREL_WITHDRAW_ANIM_SHOW') === undefined;
  }

  static setWithdrawAnimShow(): boolean {
    return Storage.set('VORREL_WITHDRAW_ANIM_SHOW', 'VORREL_WITHDRAW_ANIM_SHOW');
  }

  static getChargeWidthdrawInfo(): Record<string, unknown> {
    return asObject(Storage.get('CHARGE_WIDTHDRAW_INFO'), {});
  }

  static setChargeWidthdrawInfo(item: Record<string, unknown>, index: number): boolean {
    const copy = { ...item };
    const condition = asObject<Record<string, unknown>>(item.withdrawCondition, {});
    const amount = String(item.withdrawAmount) === '5' ? condition.resultValue : item.withdrawAmount;
    return Storage.set('CHARGE_WIDTHDRAW_INFO', { ...copy, amount, index });
  }

  static getChargeSignModalInfo(): { a: number; b: number } {
    return asObject(Storage.get('CHARGE_SIGN_MODAL_INFO'), { a: 0, b: 0 });
  }

  static setChargeSignModalInfo(value: { a: number; b: number }): boolean {
    return Storage.set('CHARGE_SIGN_MODAL_INFO', value, { expires: '0n' });
  }

  static getSecondDayUsers(): Record<string, unknown> {
    return asObject(Storage.get('SECOND_DAY_USERS'), { date: 0, num: 0 });
  }

  static setSecondDayUsers(state: number = 0): boolean {
    const now = new Date();
    const today = `${now.getMonth() + 1}${now.getDate()}`;
    const stored = asObject<{ date?: unknown; hasSecond?: unknown }>(Storage.get('SECOND_DAY_USERS'), { date: 0, hasSecond: 0 });
    if (Number(stored.date) === 0) return Storage.set('SECOND_DAY_USERS', { date: today, hasSecond: state });
    if (Number(state) === 1) return Storage.set('SECOND_DAY_USERS', { date: today, hasSecond: 1 });
    return false;
  }

  static getModule186Data(): Record<string, unknown> {
    return asObject(Storage.get('MODULE186_DATA'), { totalTime: 0, taskItem: {} });
  }

  /** Lives until just before 06:00 after the coming midnight. */
  static setModule186Data(data: unknown): boolean {
    const now = new Date();
    const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime();
    const minutes = Math.floor((endOfDay + 6 * 3600 * 1000 - now.getTime()) / 60000);
    return Storage.set('MODULE186_DATA', data, { expires: `${minutes}m` });
  }

  static getLastPacketRewardTime(): number {
    return Number(Storage.get('LAST_PACKET_TIME')) || 0;
  }

  static setLastPacketRewardTime(): boolean {
    return Storage.set('LAST_PACKET_TIME', Date.now());
  }

  static getHaveOpenChargeModal = V.HAVE_OPEN_CHARGE_MODAL.get;
  static setHaveOpenChargeModal = V.HAVE_OPEN_CHARGE_MODAL.set;

  static getLotteryCardGuide(): boolean {
    return true;
  }

  static setLotteryCardGuide(): boolean {
    return Storage.set('LOTTERY_SHOW_CARD_GUIDE', 'LOTTERY_SHOW_CARD_GUIDE');
  }

  // --- presence flags ---
  static getLotteryDetailGuide = F.LOTTERY_SHOW_DETAIL_GUIDE.get;
  static setLotteryDetailGuide = F.LOTTERY_SHOW_DETAIL_GUIDE.set;
  static getIsFirstStepEarn = F.IS_FIRST_STEP_EARN.get;
  static setIsFirstStepEarn = F.IS_FIRST_STEP_EARN.set;
  static getWithdrawShowMask = F.IS_SHOW_WITHDRAW_MASK.get;
  static setWithdrawShowMask = F.IS_SHOW_WITHDRAW_MASK.set;
  static getAutoWithdraw = F.IS_AUTO_WITHDRAW.get;
  static setAutoWithdraw = F.IS_AUTO_WITHDRAW.set;
  static getHomeShowNewUserMask = F.IS_SHOW_NEWUSER_MASK.get;
  static setHomeShowNewUserMask = F.IS_SHOW_NEWUSER_MASK.set;
  static getIsAutoShowNewUserGuide = F.IS_AUTO_SHOW_NEWUSER_GUIDE.get;
  static setIsAutoShowNewUserGuide = F.IS_AUTO_SHOW_NEWUSER_GUIDE.set;
  static getTodayAutoJumpFenhong = F.TODAY_AUTO_JUMP_TAB_FENHONG.get;
  static setTodayAutoJumpFenhong = F.TODAY_AUTO_JUMP_TAB_FENHONG.set;
  static getIsShowGuideAll = F.IS_SHOW_GUIDE_ALL.get;
  static setIsShowGuideAll = F.IS_SHOW_GUIDE_ALL.set;
  static getIsAutoShowSignToday = F.IS_AUTO_SHOW_SIGN_TODAY.get;
  static setIsAutoShowSignToday = F.IS_AUTO_SHOW_SIGN_TODAY.set;
  static getIsAutoShowCashModalToday = cashModalToday.get;
  static setIsAutoShowCashModalToday = cashModalToday.set;
  static getShowSnatchBoxGuide = F.SHOW_SNATCHBOX_GUIDE.get;
  static setShowSnatchBoxGuide = F.SHOW_SNATCHBOX_GUIDE.set;
  static getShowCheckResultEnter = F.SHOW_CHECK_RESULT_ENTER.get;
  static setShowCheckResultEnter = F.SHOW_CHECK_RESULT_ENTER.set;
  static getIsNewUserEnterShow = F.NEWUSER_ACTIVITY_ENTER_SHOW.get;
  static setIsNewUserEnterShow = F.NEWUSER_ACTIVITY_ENTER_SHOW.set;
  static getIsReportOutSideCondition = F.VORREL_IS_REPORT_OUTSIDE_CONDITION.get;
  static setIsReportOutSideCondition = F.VORREL_IS_REPORT_OUTSIDE_CONDITION.set;

  // --- true flags ---
  static getRecommendGoods = T.RecommendGoods.get;
  static setRecommendGoods = T.RecommendGoods.set;
  static removeRecommendGoods = T.RecommendGoods.remove;
  static getView1 = T.SUN_TO_SINGLE.get;
  static setView1 = T.SUN_TO_SINGLE.set;
  static getView2 = T.BASK_IN_THE_BILL.get;
  static setView2 = T.BASK_IN_THE_BILL.set;
  static getView3 = T.PARTICIPATION_RECORD.get;
  static setView3 = T.PARTICIPATION_RECORD.set;
  static getView4 = T.PREVIOUS_PAGE.get;
  static setView4 = T.PREVIOUS_PAGE.set;
  static getView5 = T.DRAW_STARTEGY.get;
  static setView5 = T.DRAW_STARTEGY.set;
  static getIsSignBySuspension = T.IS_SIGN_BY_SUSPENSION.get;
  static setIsSignBySuspension = T.IS_SIGN_BY_SUSPENSION.set;
  static getFirstIntoIndex = T.FIRST_INTO_INDEX.get;
  static setFirstIntoIndex = T.FIRST_INTO_INDEX.set;
  static getIsFirstRefresh = T.IS_FIRST_REFRES.get;
  static setIsFirstRefresh = T.IS_FIRST_REFRES.set;
  static getFirstWatch = T.FIRST_WATCH.get;
  static setFirstWatch = T.FIRST_WATCH.set;
  static getIsArriveTwenty = T.IS_ARRIVE_TWENTY.get;
  static setIsArriveTwenty = T.IS_ARRIVE_TWENTY.set;
  static getIsArriveTwentyFive = T.IS_ARRIVE_TWENTY_FIVE.get;
  static setIsArriveTwentyFive = T.IS_ARRIVE_TWENTY_FIVE.set;
  static getIsInitFalsePage = T.IS_INIT_FALSE_PAGE.get;
  static setIsInitFalsePage = T.IS_INIT_FALSE_PAGE.set;
  static getIsFirstIntoPlan = T.IS_FIRST_INTO_PLAN.get;
  static setIsFirstIntoPlan = T.IS_FIRST_INTO_PLAN.set;
  static getfirstSollan = T.IS_FIRST_SOLLAN.get;
  static setfirstSollan = T.IS_FIRST_SOLLAN.set;

  // --- plain values ---
  static getStartTime = V.startTime.get;
  static setStartTime = V.startTime.set;
  static removeStartTime = V.startTime.remove;
  static getCurrentSport = V.currentSport.get;
  static setCurrentSport = V.currentSport.set;
  static removeCurrentSport = V.currentSport.remove;
  static getSportsStatus = V.SportsStatus.get;
  static setSportsStatus = V.SportsStatus.set;
  static getExerciseStatus = V.ExerciseStatus.get;
  static setExerciseStatus = V.ExerciseStatus.set;
  static getExerciseTimes = V.ExerciseTimes.get;
  static setExerciseTimes = V.ExerciseTimes.set;
  static getExerciseStartTime = V.ExerciseStatusStartTime.get;
  static setExerciseStartTime = V.ExerciseStatusStartTime.set;
  static removeExerciseStartTime = V.ExerciseStatusStartTime.remove;
  static getExerciseCurrentSport = V.ExerciseStatusCurrent.get;
  static setExerciseCurrentSport = V.ExerciseStatusCurrent.set;
  static removeExerciseCurrentSport = V.ExerciseStatusCurrent.remove;
  static getSportsTime = V.totalTime.get;
  static setSportsTime = V.totalTime.set;
  static getToTalTime = V.totalDays.get;
  static setToTalTime = V.totalDays.set;
  static getToTalTimeOperateTime = (): number => Storage.getOperateTime('totalDays');
  static getTotalCalorie = V.totalCalorie.get;
  static setTotalCalorie = V.totalCalorie.set;
  static getFristHomePageModal = V.FRIST_HOMEPAGE_MODAL_TIME.get;
  static setFristHomePageModal = V.FRIST_HOMEPAGE_MODAL_TIME.set;
  static getNoodModalProps = V.NOOd_MODAL_PROPS.get;
  static setNoodModalProps = V.NOOd_MODAL_PROPS.set;
  static getChangeShopCard = V.SHOP_CARD.get;
  static setChangeShopCard = V.SHOP_CARD.set;
  static getIsUpperLimit = V.UPPER_LIMIT.get;
  static setIsUpperLimit = V.UPPER_LIMIT.set;
  static getTabNum = V.TAG_NUM.get;
  static setTabNum = V.TAG_NUM.set;
  static getTodayJokeDataIndex = V.TODAY_JOKE_DATA_INDEX.get;
  static setTodayJokeDataIndex = V.TODAY_JOKE_DATA_INDEX.set;
  static getAlarmClockCountDown = V.ALARM_CLOCK_COUNT_DOWN.get;
  static setAlarmClockCountDown = V.ALARM_CLOCK_COUNT_DOWN.set;
  static getDetailAlarmClockCountDown = V.DETAIL_ALARM_CLOCK_COUNT_DOWN.get;
  static setDetailAlarmClockCountDown = V.DETAIL_ALARM_CLOCK_COUNT_DOWN.set;
  static getIsShowShippingAddress = V.IS_SHOW_SHIPPING_ADDRESS.get;
  static setIsShowShippingAddress = V.IS_SHOW_SHIPPING_ADDRESS.set;
  static getTodayAdVideoCount = todayAdVideoCount.get;
  static setTodayAdVideoCount = todayAdVideoCount.set;
  static getBreatheData = V.BREATHE_DATA.get;
  static setBreatheData = V.BREATHE_DATA.set;
  static getBreatheConfigData = V.BREATHE_CONFIG_DATA.get;
  static setBreatheConfigData = V.BREATHE_CONFIG_DATA.set;
  static getChargeIsSevenNewUser = V.CHARGE_IS_SEVEN_NEW_USER.get;
  static setChargeIsSevenNewUser = V.CHARGE_IS_SEVEN_NEW_USER.set;
  static getChargeCashTimeToFreeze = V.CHARGE_CASH_TIME_TO_FREEZE.get;
  static setChargeCashTimeToFreeze = V.CHARGE_CASH_TIME_TO_FREEZE.set;
  static getWeekListStep = weekListStep.get;
  static setWeekListStep = weekListStep.set;
  static getTodayHasExchangeStep = todayHasExchangeStep.get;
  static setTodayHasExchangeStep = todayHasExchangeStep.set;
  static getChargeFirstShowRed = chargeFirstShowRed.get;
  static setChargeFirstShowRed = (): boolean => chargeFirstShowRed.set(1);
  static getDramaMemberShowLimit = V.DRAMA_MEMBER_SHOW_LIMIT.get;
  static setDramaMemberShowLimit = (): boolean => V.DRAMA_MEMBER_SHOW_LIMIT.set(1);
}
