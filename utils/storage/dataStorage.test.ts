/*
 * Pins down what DataStorage writes to localStorage and what its getters give back, under a frozen
 * clock. Most cases are table driven: a row names a getter, its setter, the storage key and the
 * expiry, and a shared body reads the default, writes, compares the raw record and, for keys that
 * expire, moves the clock on and reads the default again. The later groups cover records with
 * rules of their own, such as the sign-in streak, login days and the drinking log. Some of them
 * seed a record through Storage directly, so that the test starts from a state the setters would
 * take days to reach.
 */
import DataStorage from './dataStorage';
import Storage from './storage';

type Ops = Record<string, (...args: unknown[]) => unknown>;
/**
 * The tables look methods up by name, which the class type would not allow. The price is that a
 * misspelled name passes the type check and fails only when the test calls it.
 */
const D = DataStorage as unknown as Ops;

/**
 * Takes the month as 1 to 12 and gives local time in milliseconds: at(2024, 3, 10) is midnight on
 * 10 March. Expected end-of-day times therefore hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * Reads past Storage to see the whole record, with operateTime, expires and data, and applies no
 * expiry. An absent key gives null, so reading .data of it would throw.
 */
const raw = (key: string) => {
  const t = localStorage.getItem(key);
  return t === null ? null : JSON.parse(t);
};
/**
 * Works from the current clock, so it has to be called before a test moves the time on; otherwise
 * the expected expiry would no longer match the one the setter wrote.
 */
const expiryOf = (expires: string | undefined) => (expires === undefined ? undefined : Storage.formatExpires(expires));

// Storage is emptied so that the default checks start from absent records. The clock stands still
// at 10:00 on 10 March 2024, which lets tests compare operateTime with Date.now() exactly.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(at(2024, 3, 10, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes spies set inside a test, such as the one on Storage.set, so they do not leak into
// the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('presence flags', () => {
  // Columns are getter, setter, key, expiry and stored data. The data is the key's own name except
  // for the cash modal, which stores 1. The "(inverted)" suffix marks a getter that answers true
  // while nothing is stored and false afterwards.
  it.each<[string, string, string, string | undefined, unknown]>([
    ['getLotteryDetailGuide', 'setLotteryDetailGuide', 'LOTTERY_SHOW_DETAIL_GUIDE', undefined, 'LOTTERY_SHOW_DETAIL_GUIDE'],
    ['getIsFirstStepEarn', 'setIsFirstStepEarn', 'IS_FIRST_STEP_EARN', undefined, 'IS_FIRST_STEP_EARN'],
    ['getWithdrawShowMask', 'setWithdrawShowMask', 'IS_SHOW_WITHDRAW_MASK', undefined, 'IS_SHOW_WITHDRAW_MASK'],
    ['getAutoWithdraw', 'setAutoWithdraw', 'IS_AUTO_WITHDRAW', undefined, 'IS_AUTO_WITHDRAW'],
    ['getHomeShowNewUserMask', 'setHomeShowNewUserMask', 'IS_SHOW_NEWUSER_MASK', undefined, 'IS_SHOW_NEWUSER_MASK'],
    ['getIsAutoShowNewUserGuide', 'setIsAutoShowNewUserGuide', 'IS_AUTO_SHOW_NEWUSER_GUIDE', undefined, 'IS_AUTO_SHOW_NEWUSER_GUIDE'],
    ['getTodayAutoJumpFenhong', 'setTodayAutoJumpFenhong', 'TODAY_AUTO_JUMP_TAB_FENHONG', '0n', 'TODAY_AUTO_JUMP_TAB_FENHONG'],
    ['getIsShowGuideAll', 'setIsShowGuideAll', 'IS_SHOW_GUIDE_ALL', undefined, 'IS_SHOW_GUIDE_ALL'],
    ['getIsAutoShowSignToday', 'setIsAutoShowSignToday', 'IS_AUTO_SHOW_SIGN_TODAY', '1d', 'IS_AUTO_SHOW_SIGN_TODAY'],
    ['getIsAutoShowCashModalToday', 'setIsAutoShowCashModalToday', 'IS_AUTO_SHOW_CASH_MODAL_TODAY', '1d', 1],
    ['getShowSnatchBoxGuide', 'setShowSnatchBoxGuide', 'SHOW_SNATCHBOX_GUIDE', undefined, 'SHOW_SNATCHBOX_GUIDE'],
    ['getShowCheckResultEnter', 'setShowCheckResultEnter', 'SHOW_CHECK_RESULT_ENTER', undefined, 'SHOW_CHECK_RESULT_ENTER'],
    ['getIsNewUserEnterShow', 'setIsNewUserEnterShow', 'NEWUSER_ACTIVITY_ENTER_SHOW', undefined, 'NEWUSER_ACTIVITY_ENTER_SHOW'],
    ['getIsReportOutSideCondition', 'setIsReportOutSideCondition', 'VORREL_IS_REPORT_OUTSIDE_CONDITION', undefined, 'VORREL_IS_REPORT_OUTSIDE_CONDITION'],
    ['getWithdrawAnimShow (inverted)', 'setWithdrawAnimShow', 'VORREL_WITHDRAW_ANIM_SHOW', undefined, 'VORREL_WITHDRAW_ANIM_SHOW'],
  ])('%s / %s under %s, expiry %s', (getter, setter, key, expires, stored) => {
    const inverted = getter.endsWith('(inverted)');
    // The suffix is removed before the lookup, since it is no part of the method's name. The
    // getter is then called detached from DataStorage, so the getters in this table must work
    // without `this`.
    const get = D[getter.replace(' (inverted)', '')];
    expect(get()).toBe(inverted);
    expect(D[setter]()).toBe(true);
    // Without an expiry the record must have no expires member at all, hence the spread that adds
    // it conditionally. toEqual also fails on any further member a setter might start to write.
    expect(raw(key)).toEqual({ operateTime: Date.now(), ...(expires ? { expires: expiryOf(expires) } : {}), data: stored });
    expect(get()).toBe(!inverted);
    if (expires) {
      // Midnight on 12 March is 38 hours after the write at 10:00 on the 10th, late enough for
      // every expiry in the table to have run out.
      vi.setSystemTime(at(2024, 3, 12));
      expect(get()).toBe(inverted);
    }
  });

  // The answer is true before and after the write, so the stored record has no influence on it.
  // The write itself is still checked through the raw record.
  it('getLotteryCardGuide always answers true; its setter stores the key name', () => {
    expect(DataStorage.getLotteryCardGuide()).toBe(true);
    expect(DataStorage.setLotteryCardGuide()).toBe(true);
    expect(raw('LOTTERY_SHOW_CARD_GUIDE').data).toBe('LOTTERY_SHOW_CARD_GUIDE');
    expect(DataStorage.getLotteryCardGuide()).toBe(true);
  });
});

describe('true flags', () => {
  // Unlike the flags above, these store the boolean true and read as undefined, not false, when
  // absent or expired. A caller comparing strictly with false would miss the unset state.
  it.each<[string, string, string, string | undefined]>([
    ['getRecommendGoods', 'setRecommendGoods', 'RecommendGoods', '3h'],
    ['getView1', 'setView1', 'SUN_TO_SINGLE', '2h'],
    ['getView2', 'setView2', 'BASK_IN_THE_BILL', '2h'],
    ['getView3', 'setView3', 'PARTICIPATION_RECORD', '2h'],
    ['getView4', 'setView4', 'PREVIOUS_PAGE', '2h'],
    ['getView5', 'setView5', 'DRAW_STARTEGY', '2h'],
    ['getIsSignBySuspension', 'setIsSignBySuspension', 'IS_SIGN_BY_SUSPENSION', '1h'],
    ['getFirstIntoIndex', 'setFirstIntoIndex', 'FIRST_INTO_INDEX', '0n'],
    ['getIsFirstRefresh', 'setIsFirstRefresh', 'IS_FIRST_REFRES', undefined],
    ['getFirstWatch', 'setFirstWatch', 'FIRST_WATCH', undefined],
    ['getIsArriveTwenty', 'setIsArriveTwenty', 'IS_ARRIVE_TWENTY', undefined],
    ['getIsArriveTwentyFive', 'setIsArriveTwentyFive', 'IS_ARRIVE_TWENTY_FIVE', undefined],
    ['getIsInitFalsePage', 'setIsInitFalsePage', 'IS_INIT_FALSE_PAGE', undefined],
    ['getIsFirstIntoPlan', 'setIsFirstIntoPlan', 'IS_FIRST_INTO_PLAN', undefined],
    ['getfirstSollan', 'setfirstSollan', 'IS_FIRST_SOLLAN', undefined],
  ])('%s / %s under %s, expiry %s', (getter, setter, key, expires) => {
    expect(D[getter]()).toBeUndefined();
    expect(D[setter]()).toBe(true);
    expect(raw(key)).toEqual({ operateTime: Date.now(), ...(expires ? { expires: expiryOf(expires) } : {}), data: true });
    expect(D[getter]()).toBe(true);
    if (expires) {
      vi.setSystemTime(at(2024, 3, 12));
      expect(D[getter]()).toBeUndefined();
    }
  });

  it('removeRecommendGoods removes the record', () => {
    DataStorage.setRecommendGoods();
    DataStorage.removeRecommendGoods();
    expect(localStorage.getItem('RecommendGoods')).toBeNull();
  });
});

describe('plain values', () => {
  // The last column is what the getter gives without a record: mostly undefined, but 0 for the two
  // counters and an empty object for the week's steps.
  it.each<[string, string, string, string | undefined, unknown]>([
    ['getStartTime', 'setStartTime', 'startTime', undefined, undefined],
    ['getCurrentSport', 'setCurrentSport', 'currentSport', undefined, undefined],
    ['getSportsStatus', 'setSportsStatus', 'SportsStatus', undefined, undefined],
    ['getExerciseStatus', 'setExerciseStatus', 'ExerciseStatus', undefined, undefined],
    ['getExerciseTimes', 'setExerciseTimes', 'ExerciseTimes', undefined, undefined],
    ['getExerciseStartTime', 'setExerciseStartTime', 'ExerciseStatusStartTime', undefined, undefined],
    ['getExerciseCurrentSport', 'setExerciseCurrentSport', 'ExerciseStatusCurrent', undefined, undefined],
    ['getSportsTime', 'setSportsTime', 'totalTime', undefined, undefined],
    ['getToTalTime', 'setToTalTime', 'totalDays', undefined, undefined],
    ['getTotalCalorie', 'setTotalCalorie', 'totalCalorie', undefined, undefined],
    ['getFristHomePageModal', 'setFristHomePageModal', 'FRIST_HOMEPAGE_MODAL_TIME', undefined, undefined],
    ['getNoodModalProps', 'setNoodModalProps', 'NOOd_MODAL_PROPS', undefined, undefined],
    ['getChangeShopCard', 'setChangeShopCard', 'SHOP_CARD', '3h', undefined],
    ['getIsUpperLimit', 'setIsUpperLimit', 'UPPER_LIMIT', undefined, undefined],
    ['getTabNum', 'setTabNum', 'TAG_NUM', undefined, undefined],
    ['getTodayJokeDataIndex', 'setTodayJokeDataIndex', 'TODAY_JOKE_DATA_INDEX', '0n', undefined],
    ['getAlarmClockCountDown', 'setAlarmClockCountDown', 'ALARM_CLOCK_COUNT_DOWN', undefined, undefined],
    ['getDetailAlarmClockCountDown', 'setDetailAlarmClockCountDown', 'DETAIL_ALARM_CLOCK_COUNT_DOWN', undefined, undefined],
    ['getIsShowShippingAddress', 'setIsShowShippingAddress', 'IS_SHOW_SHIPPING_ADDRESS', undefined, undefined],
    ['getTodayAdVideoCount', 'setTodayAdVideoCount', 'TODAY_AD_VIDEO_COUNT', undefined, 0],
    ['getBreatheData', 'setBreatheData', 'BREATHE_DATA', undefined, undefined],
    ['getBreatheConfigData', 'setBreatheConfigData', 'BREATHE_CONFIG_DATA', undefined, undefined],
    ['getChargeIsSevenNewUser', 'setChargeIsSevenNewUser', 'CHARGE_IS_SEVEN_NEW_USER', undefined, undefined],
    ['getChargeCashTimeToFreeze', 'setChargeCashTimeToFreeze', 'CHARGE_CASH_TIME_TO_FREEZE', '0n', undefined],
    ['getWeekListStep', 'setWeekListStep', 'WEEK_LIST_STEP', undefined, {}],
    ['getTodayHasExchangeStep', 'setTodayHasExchangeStep', 'TODAY_HAS_EXCHANGE_STEP', '0n', 0],
    ['getHaveOpenChargeModal', 'setHaveOpenChargeModal', 'HAVE_OPEN_CHARGE_MODAL', undefined, undefined],
  ])('%s / %s under %s, expiry %s, default %s', (getter, setter, key, expires, fallback) => {
    expect(D[getter]()).toEqual(fallback);
    // One nested object serves all rows, whatever the key normally holds: it shows that the setter
    // passes the value through and that the getter returns it with its structure intact.
    const value = { n: 2, list: ['a'] };
    D[setter](value);
    expect(raw(key)).toEqual({ operateTime: Date.now(), ...(expires ? { expires: expiryOf(expires) } : {}), data: value });
    expect(D[getter]()).toEqual(value);
    if (expires) {
      vi.setSystemTime(at(2024, 3, 12));
      // An expired record must read like an absent one, so the same default is expected as before
      // the write.
      expect(D[getter]()).toEqual(fallback);
    }
  });

  it.each([
    ['removeStartTime', 'setStartTime', 'startTime'],
    ['removeCurrentSport', 'setCurrentSport', 'currentSport'],
    ['removeExerciseStartTime', 'setExerciseStartTime', 'ExerciseStatusStartTime'],
    ['removeExerciseCurrentSport', 'setExerciseCurrentSport', 'ExerciseStatusCurrent'],
  ])('%s removes %s', (remover, setter, key) => {
    // Written first, so that the null below comes from the removal and not from a key that was
    // never there.
    D[setter](1);
    D[remover]();
    expect(localStorage.getItem(key)).toBeNull();
  });

  it.each([
    ['getChargeFirstShowRed', 'setChargeFirstShowRed', 'CHARGE_FIRST_SHOW_RED', 0],
    ['getDramaMemberShowLimit', 'setDramaMemberShowLimit', 'DRAMA_MEMBER_SHOW_LIMIT', undefined],
  ])('%s: %s stores 1 until the end of the day', (getter, setter, key, fallback) => {
    expect(D[getter]()).toBe(fallback);
    // The argument must have no effect: the record holds 1 whatever is passed. It expires at
    // 23:59:59 of the day of writing, not a fixed number of hours later.
    D[setter]('ignored');
    expect(raw(key)).toEqual({ operateTime: Date.now(), expires: at(2024, 3, 10, 23, 59, 59), data: 1 });
    expect(D[getter]()).toBe(1);
  });

  // Storage keeps operateTime in milliseconds while this getter answers in seconds. The frozen
  // time is a whole second, so the division leaves no fraction here.
  it('getToTalTimeOperateTime gives the write time of totalDays in seconds', () => {
    DataStorage.setToTalTime(3);
    expect(DataStorage.getToTalTimeOperateTime()).toBe(Date.now() / 1000);
  });
});

describe('JSON-text records', () => {
  it.each<[string, string, string, unknown, unknown]>([
    ['getDailyGoals', 'setDailyGoals', 'dailyGoals', { steps: 6000, meter: 1500, kilocalorie: 200 }, { steps: 1, meter: 2, kilocalorie: 3 }],
    ['getStarData', 'setStarData', 'StarInfo', { star: 0 }, { star: 4 }],
  ])('%s defaults, and %s keeps the value as its own JSON text', (getter, setter, key, fallback, value) => {
    expect(D[getter]()).toEqual(fallback);
    D[setter](value);
    // The value is encoded twice: raw() undoes the outer JSON of the record, and data is still a
    // text such as '{"star":4}'. Writing the object itself would change the stored format that the
    // getter parses.
    expect(raw(key).data).toBe(JSON.stringify(value));
    expect(D[getter]()).toEqual(value);
  });

  it.each([
    ['getDailyGoals', 'dailyGoals'],
    ['getTodayLotteryCount', 'REVIEW_TODAY_LOTTERY_COUNT'],
    ['getTodayDayilTaskClick', 'TODAY_DAILY_TASK_CLICK'],
    ['getShowWithdrawGuideStep', 'SHOW_WITHDRAW_GUIDE_STEP'],
  ])('%s raises on a damaged JSON text', (getter, key) => {
    // The outer record is valid and only its inner text is broken, so the error comes from the
    // getter's own parse. These getters let it through to the caller instead of falling back to
    // their default.
    Storage.set(key, '{broken');
    expect(() => D[getter]()).toThrow(SyntaxError);
  });

  it('setStarData ignores a value that is not filled', () => {
    expect(DataStorage.setStarData(null as never)).toBe(false);
    expect(localStorage.getItem('StarInfo')).toBeNull();
  });

  // The lifetime restarts on writing. At 19:00 the next day the first write is 33 hours old but
  // the latest only 23, so the ids remain; one millisecond past 24 hours after the latest write
  // the list is empty.
  it('lottery ids are kept once each, 24 hours after the latest write', () => {
    DataStorage.setTodayLotteryCount(7);
    vi.setSystemTime(at(2024, 3, 10, 20));
    DataStorage.setTodayLotteryCount(7);
    DataStorage.setTodayLotteryCount(8);
    expect(DataStorage.getTodayLotteryCount()).toEqual([7, 8]);
    vi.setSystemTime(at(2024, 3, 11, 19));
    expect(DataStorage.getTodayLotteryCount()).toEqual([7, 8]);
    vi.setSystemTime(at(2024, 3, 11, 20, 0, 0, 1));
    expect(DataStorage.getTodayLotteryCount()).toEqual([]);
  });

  // The number 1 and the text '1' count as the same task because ids are turned into text before
  // the comparison, and numbers therefore come back as texts.
  it('task clicks are kept once each, as texts', () => {
    DataStorage.setTodayDailyTaskClick(1);
    DataStorage.setTodayDailyTaskClick('1');
    DataStorage.setTodayDailyTaskClick(2);
    expect(DataStorage.getTodayDayilTaskClick()).toEqual(['1', '2']);
  });

  it('withdraw guide steps append, repeats allowed', () => {
    expect(DataStorage.setShowWithdrawGuideStep(1)).toBe(true);
    DataStorage.setShowWithdrawGuideStep(1);
    expect(DataStorage.getShowWithdrawGuideStep()).toEqual([1, 1]);
  });

  // Unlike the goals and star records, this getter does not parse what the setter encoded, so the
  // caller receives a string and has to parse it.
  it('the withdraw bubble comes back as its stored text and can be removed', () => {
    DataStorage.setWithdrawCurrentBouble({ id: 3 });
    expect(DataStorage.getWithdrawCurrentBouble()).toBe('{"id":3}');
    DataStorage.delWithdrawCurrentBouble();
    expect(DataStorage.getWithdrawCurrentBouble()).toBeUndefined();
  });
});

describe('drinking-water log', () => {
  // The totals add up to 300 + 200 + 250 = 750 and come back as texts, while the default holds
  // numbers. The day key joins the count with the latest amount, '3_250', not with the total, and
  // lives for seven days from the latest drink. The day's own record ends at 23:59:59.
  it('three drinks in a day: the list, the count_total and the day key with the latest amount', () => {
    expect(DataStorage.getDrinkData()).toEqual({ count: 0, ml: 0 });
    const toast = vi.fn();
    (window as unknown as { showToast: unknown }).showToast = toast;
    DataStorage.setDrinkData(300);
    vi.setSystemTime(at(2024, 3, 10, 11, 5, 9));
    DataStorage.setDrinkData(200);
    vi.setSystemTime(at(2024, 3, 10, 12, 0, 0));
    DataStorage.setDrinkData(250);
    expect(DataStorage.getDrinkTodayList()).toEqual(['10:00:00_300', '11:05:09_200', '12:00:00_250']);
    expect(DataStorage.getDrinkData()).toEqual({ count: '3', ml: '750' });
    expect(raw('2024-03-10')).toMatchObject({ expires: Date.now() + 7 * 24 * 3600 * 1000, data: '3_250' });
    expect(raw('todayData').expires).toBe(at(2024, 3, 10, 23, 59, 59));
    expect(toast).toHaveBeenLastCalledWith('喝水250ml~');
    expect(DataStorage.getOperateTime()).toBe(Date.now() / 1000);
    // Assigned by hand and not through a spy, so restoreAllMocks would leave it on window for
    // later tests.
    delete (window as unknown as { showToast?: unknown }).showToast;
  });

  it('the default amount is 300', () => {
    DataStorage.setDrinkData();
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '300' });
  });
});

describe('sign-in streak', () => {
  const ymd = (y: number, m: number, d: number) => `${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}`;
  // Rows give the last sign-in, the current day and the expected streak, starting from 4. The day
  // after gives 5, the same day leaves 4, and anything else restarts at 1. The month, year and
  // leap-day rows rule out comparing day numbers alone: 31 January and 31 March share one but are
  // no streak.
  it.each<[string, number[], number[], number]>([
    ['the next day grows the streak', [2024, 1, 30], [2024, 1, 31], 5],
    ['across a month end', [2024, 1, 31], [2024, 2, 1], 5],
    ['across a year end', [2023, 12, 31], [2024, 1, 1], 5],
    ['across a leap day', [2024, 2, 29], [2024, 3, 1], 5],
    ['a second sign-in the same day keeps it', [2024, 1, 31], [2024, 1, 31], 4],
    ['a gap of a day restarts it', [2024, 1, 29], [2024, 1, 31], 1],
    ['the same day of another month restarts it', [2024, 1, 31], [2024, 3, 31], 1],
  ])('%s', (_name, [y1, m1, d1], [y2, m2, d2], streak) => {
    Storage.set('singInStarDay', { countDay: 9, continuouDay: 4, time: ymd(y1, m1, d1) });
    vi.setSystemTime(at(y2, m2, d2, 8));
    expect(DataStorage.signToday()).toBe(true);
    // countDay goes from 9 to 10 in all rows, including the second sign-in on the same day: it
    // counts calls, whereas continuouDay follows the calendar.
    expect(DataStorage.getSingToday()).toEqual({ countDay: 10, continuouDay: streak, time: ymd(y2, m2, d2) });
  });

  it('starts from the default record with a streak of 1', () => {
    expect(DataStorage.getSingToday()).toEqual({ countDay: 0, continuouDay: 0, time: '' });
    DataStorage.signToday();
    expect(DataStorage.getSingToday()).toEqual({ countDay: 1, continuouDay: 1, time: '20240310' });
  });
});

describe('login days', () => {
  // setLogDays only advances an existing record. Until something else has created LOG_DAYS, the
  // count stays at 0 however often it is called.
  it('an absent record reads as today with 0 days and setLogDays writes nothing', () => {
    expect(DataStorage.getLogDays()).toMatchObject({ today: 10, logDays: 0 });
    DataStorage.setLogDays();
    expect(localStorage.getItem('LOG_DAYS')).toBeNull();
  });

  // The seed is 4 days, last counted on 1 March. On 1 April the day number is again 1, yet the day
  // counts because the full dates differ.
  it.each<[string, number[], number]>([
    ['the same day counts once', [2024, 3, 1, 22], 4],
    ['the next day counts', [2024, 3, 2, 8], 5],
    ['the same day number of a later month counts', [2024, 4, 1, 8], 5],
  ])('%s', (_n, [y, m, d, h], days) => {
    vi.setSystemTime(at(2024, 3, 1, 9));
    Storage.set('LOG_DAYS', { today: 1, logDays: 4, date: '20240301' });
    vi.setSystemTime(at(y, m, d, h));
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toMatchObject({ today: d, logDays: days });
  });

  // With no date in the record, the stored day 9 is compared with today's 10, so the count goes
  // from 2 to 3. The rewrite adds the full date, and later calls can compare by that.
  it('a record written before the full date was kept still compares by day of the month', () => {
    Storage.set('LOG_DAYS', { today: 9, logDays: 2 });
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 10, logDays: 3, date: '20240310' });
  });
});

describe('records with small rules', () => {
  // The two steps add up: 1 second after showing is still within the pause, 2 seconds is past it.
  // With no show time stored, the dialog is allowed at once.
  it('the withdraw dialog may show again 1.5 seconds after it was shown', () => {
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    DataStorage.setWithdrawDialogShowTime();
    vi.setSystemTime(Date.now() + 1000);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    vi.setSystemTime(Date.now() + 1000);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
  });

  // An absent record means open, as do 1, '1' and true. A value such as '2' reads as closed, so
  // being filled is not enough.
  it.each<[unknown, unknown]>([[undefined, true], [1, true], ['1', true], [true, true], [0, false], ['2', false]])(
    'push status stored as %s reads %s',
    (stored, open) => {
      if (stored !== undefined) DataStorage.setPushOpenStatus(stored);
      expect(DataStorage.getPushOpenStatus()).toBe(open);
    },
  );

  // For an amount of 5, as number or text, the condition's resultValue of 8.8 becomes the amount;
  // 10 stands as it is. The original withdrawAmount is kept beside it unchanged.
  it.each<[unknown, unknown]>([
    [5, 8.8],
    ['5', 8.8],
    [10, 10],
  ])('a withdraw item of amount %s keeps amount %s with its index', (withdrawAmount, amount) => {
    DataStorage.setChargeWidthdrawInfo({ withdrawAmount, withdrawCondition: { resultValue: 8.8 } }, 2);
    expect(DataStorage.getChargeWidthdrawInfo()).toEqual({ withdrawAmount, withdrawCondition: { resultValue: 8.8 }, amount, index: 2 });
  });

  // The date is kept as month and day joined without padding: 1 November gives '111' and 12
  // January gives '112'.
  it('second-day users: first visit stores the state, a later 0 changes nothing, a 1 stores today', () => {
    vi.setSystemTime(at(2024, 11, 1, 9));
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '111', hasSecond: 0 });
    vi.setSystemTime(at(2025, 1, 11, 9));
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '111', hasSecond: 0 });
    vi.setSystemTime(at(2025, 1, 12, 9));
    DataStorage.setSecondDayUsers(1);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '112', hasSecond: 1 });
  });

  // The lifetime is the whole minutes left until 23:59:59 plus 360, so the record lasts until
  // about six the next morning. At 22:00 that is 119 + 360 = 479, at 02:00 it is 1319 + 360 =
  // 1679, and in the last second of the day 0 + 360.
  it.each<[number[], string]>([
    [[22, 0, 0], '479m'],
    [[2, 0, 0], '1679m'],
    [[23, 59, 59], '360m'],
  ])('the day record written at %s lives for %s', ([h, m, s], expires) => {
    vi.setSystemTime(at(2024, 3, 10, h, m, s));
    // The spy still calls the real Storage.set, so the record is written and the getter can read
    // it back below.
    const set = vi.spyOn(Storage, 'set');
    DataStorage.setModule186Data({ totalTime: 3 });
    expect(set).toHaveBeenCalledWith('MODULE186_DATA', { totalTime: 3 }, { expires });
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 3 });
  });

  it('records without a stored value give their defaults', () => {
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: 0, num: 0 });
    expect(DataStorage.getChargeSignModalInfo()).toEqual({ a: 0, b: 0 });
    expect(DataStorage.getChargeWidthdrawInfo()).toEqual({});
    expect(DataStorage.getLastPacketRewardTime()).toBe(0);
    expect(DataStorage.healthSingIn()).toBe(0);
    expect(DataStorage.getDate()).toEqual({ year: 0, month: 0, date: 0 });
  });

  // setHealthSingIn takes no value: it adds one to the stored count, so two calls give 2. The
  // reward time is likewise taken from the clock, in milliseconds.
  it('counters, dates and times round-trip', () => {
    DataStorage.setHealthSingIn();
    expect(DataStorage.setHealthSingIn()).toBe(true);
    expect(DataStorage.healthSingIn()).toBe(2);
    DataStorage.setDate({ year: 2024, month: 3, date: 10 });
    expect(DataStorage.getDate()).toEqual({ year: 2024, month: 3, date: 10 });
    expect(DataStorage.setLastPacketRewardTime()).toBe(true);
    expect(DataStorage.getLastPacketRewardTime()).toBe(Date.now());
    DataStorage.setChargeSignModalInfo({ a: 1, b: 0 });
    expect(raw('CHARGE_SIGN_MODAL_INFO').expires).toBe(at(2024, 3, 10, 23, 59, 59));
  });

  // Only a Date object is formatted; a timestamp or a date text gives an empty string instead of
  // an error. The table is built before beforeEach freezes the clock, so Date.now() here is the
  // real time, which does not matter since any number gives ''.
  it.each<[unknown, string]>([
    [new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 07:08:09'],
    [Date.now(), ''],
    ['2024-01-05', ''],
  ])('dateFormat(%s) is "%s"', (value, text) => {
    expect(DataStorage.dateFormat(value)).toBe(text);
  });
});
