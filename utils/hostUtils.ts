/*
 * Tells from the page's origin whether it runs locally or on a test host, and builds host
 * addresses. Location and settings are read at each call, so nothing is remembered between calls.
 * The brand and company addresses share siteHost, which asks isTest whether to put "test." in
 * front.
 */
import settings from '@/settings';
import { getPrefixPath } from '@/utils/prefixPath';

const LOCAL_MARKS = ['localhost', '192.168.', '172.16.', '172.20.'];
const TEST_MARKS = ['localhost', '192.168', '172.16.', '172.20.'];
// "test" counts only where it starts the host name, right after the scheme
const LAST_TEST_POSITION = 10;

function origin(): string {
  return window.location.origin;
}

/** Where the page runs and the hosts it talks to. */
export default class hostUtils {
  static isLocal(): boolean {
    const o = origin();
    return LOCAL_MARKS.some((mark) => o.includes(mark));
  }

  static isTest(): boolean {
    const o = origin();
    // Only the first "test" is looked at, and -1 must be ruled out because it too is below the
    // limit.
    const at = o.indexOf('test');
    return (at !== -1 && at <= LAST_TEST_POSITION) || TEST_MARKS.some((mark) => o.includes(mark));
  }

  // the protocol argument is accepted for older callers and not used
  static getHost(_protocol?: string): string {
    const o = origin();
    console.log('=========当前域名', o);
    return o;
  }

  static getCdnHost(): string {
    return '';
  }

  static getToolCdnHost(join = false, path = ''): string {
    const { servEnv, local } = settings;
    const prefix = (servEnv === 'test' || servEnv === 'release') && !local ? '/fastshow' : '';
    const envFolder = servEnv === 'test' ? '/test' : servEnv === 'release' ? '/prod' : '';
    // Only the part after /fastshow goes through getPrefixPath, so a site prefix lands between
    // /fastshow and the environment folder.
    return join ? prefix + getPrefixPath(envFolder + path) : prefix;
  }

  static getBrandSiteHost(protocol = 'http:'): string {
    return siteHost(protocol, settings.brandSiteHost);
  }

  static getCompanySiteHost(protocol = 'http:'): string {
    return siteHost(protocol, settings.companySiteHost);
  }

  static getCurrentHost(relative: string): string {
    return `${origin()}${window.location.pathname}/${relative}`;
  }
}

function siteHost(protocol: string, hostName: string): string {
  const scheme = protocol || window.location.protocol;
  return `${scheme}//${hostUtils.isTest() ? 'test.' : ''}${hostName}`;
}
