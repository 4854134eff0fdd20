/*
 * Gathers helper functions from separate modules under one default-exported class, so callers
 * import one object and reach each helper as a static property. The class adds no logic: each
 * field takes its function once, when the class is evaluated, and a call such as utils.camelize(x)
 * runs the function exported by helpers/text. Assigning a new function to a field later changes
 * calls made through the class, while code that imports the helper module directly keeps the old
 * one.
 */
import * as color from './helpers/color';
import * as number from './helpers/number';
import * as time from './helpers/time';
import * as text from './helpers/text';
import * as values from './helpers/values';
import * as timing from './helpers/timing';
import * as page from './helpers/page';
import * as cookie from './helpers/cookie';
import * as head from './helpers/head';
import { toNewPage } from './helpers/toNewPage';
import { compatibleHead } from './helpers/compatibleHead';
import { addWindowEvent } from './helpers/addWindowEvent';
import { getPrefixPath, getPublicPath } from './prefixPath';

/** Helpers shared across the site; each group lives in its own file under helpers/. */
export default class utils {
  static addWindowEvent = addWindowEvent;

  static colorRgb = color.colorRgb;
  static getRgbaColor = color.getRgbaColor;
  static colorHex = color.colorHex;

  static numberFormat = number.numberFormat;
  static digitUppercase = number.digitUppercase;
  static millionFormat = number.millionFormat;
  static exchangeLiuLiang = number.exchangeLiuLiang;

  static formatTmp = time.formatTmp;
  static formatTmpSeconds = time.formatTmpSeconds;
  static formatTimes = time.formatTimes;
  static formateDate = time.formateDate;
  static getStandardDate = time.getStandardDate;
  static getZHMonth = time.getZHMonth;
  static singleCountDown = time.singleCountDown;

  static getPathParam = text.getPathParam;
  static camelize = text.camelize;
  static capitalize = text.capitalize;
  static safeGet = text.safeGet;
  static isSuportWebp = text.isSuportWebp;
  static imageUrlFormatWebp = text.imageUrlFormatWebp;

  static getBasePostData = head.getBasePostData;
  static isLogin = head.isLogin;
  /**
   * Comes from its own module, helpers/compatibleHead, not from helpers/head like the two fields
   * above.
   */
  static compatibleHead = compatibleHead;

  static isNull = values.isNull;
  static isEmptyObject = values.isEmptyObject;
  static arrayEqual = values.arrayEqual;
  static deepClone = values.deepClone;
  static merge = values.merge;
  static orderBy = values.orderBy;
  static mergeSort = values.mergeSort;
  static mergeLR = values.mergeLR;

  static debounce = timing.debounce;
  static throttle = timing.throttle;

  static disableBodyScroll = page.disableBodyScroll;
  static enableBodyScroll = page.enableBodyScroll;
  static setViewZindexWithId = page.setViewZindexWithId;
  static openAdView = page.openAdView;

  static getCookie = cookie.getCookie;
  static setCookie = cookie.setCookie;
  static removeCookie = cookie.removeCookie;

  /**
   * These two come from prefixPath beside this file, not from helpers/, so look there to change
   * them.
   */
  static getPrefixPath = getPrefixPath;
  static getPublicPath = getPublicPath;

  static toNewPage = toNewPage;
}
