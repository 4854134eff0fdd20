import Bridge from '../bridge';
import dsbUtils from '../dsbUtils';
import hostUtils from '../hostUtils';

interface LinkRecord {
  type: string;
  param?: Record<string, unknown>;
  way?: string;
}

/**
 * Opens a link a page author configured: an address (absolute, or site-relative on
 * our own origin) as a web page, or the JSON of a native request. A link that is
 * none of these throws its parse error.
 */
export function toNewPage(link: string, isFullScreen = true): void {
  let url = link;
  if (url.includes('/fastshow/pagesmith')) url = url.replace('/fastshow', window.location.origin);
  if (url.startsWith('http')) {
    dsbUtils.launchWebview({ htmlUrl: url, isFullScreen });
    return;
  }
  if (url.startsWith('/')) {
    dsbUtils.launchWebview({ htmlUrl: `${hostUtils.getHost()}${url}`, isFullScreen });
    return;
  }
  const record = JSON.parse(url) as LinkRecord;
  const param = record.param ?? {};
  if (record.way === 'double') dsbUtils.doubleProtocol(record.type, param);
  else if (record.way === 'one') dsbUtils.oneProtocol(record.type, param);
  else Bridge.call(record.type, param);
}
