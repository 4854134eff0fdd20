import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import settings from '@/settings';
import type { PageData, PageQuery } from '@/types/page';
import { rewritePackagedAssets } from './pageData';
import { isObject } from './pageData/readValue';

// Packaged page ids are 32 lower-case hex digits, which also keeps the id a plain file name.
const PACKAGED = /^[0-9a-f]{32}$/;

/** One packaged page file's text as page data; throws when it is not page data. */
export function parsePackagedPage(infoId: string, text: string): PageData {
  const page: unknown = JSON.parse(rewritePackagedAssets(text, settings));
  if (!isObject(page) || !Array.isArray(page.configs)) throw new Error(`data/pages/${infoId}.json is not page data`);
  return {
    pageInfo: isObject(page.pageInfo) ? page.pageInfo : {},
    configs: page.configs,
    isDebug: typeof page.isDebug === 'boolean' ? page.isDebug : true,
    position: typeof page.position === 'number' ? page.position : null,
    query: isObject(page.query) ? (page.query as PageQuery) : { infoId },
    addressGiven: false,
  };
}

export interface PackagedPages {
  /** the page of that id, or null when the id is not one of the packaged pages */
  get: (infoId: string) => Promise<PageData | null>;
}

/**
 * The packaged pages of a folder, each read and parsed once per process on its
 * first request. Which ids exist is read once too, so an unknown id costs no
 * file access and takes no room.
 */
export function packagedPages(dir: string): PackagedPages {
  let ids: Promise<Set<string>> | undefined;
  const pages = new Map<string, Promise<PageData>>();
  const known = () =>
    (ids ??= readdir(dir).then(
      (files) => new Set(files.filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).filter((id) => PACKAGED.test(id))),
      () => new Set<string>(),
    ));
  return {
    async get(infoId) {
      if (!PACKAGED.test(infoId) || !(await known()).has(infoId)) return null;
      let page = pages.get(infoId);
      if (!page) {
        page = readFile(path.join(dir, `${infoId}.json`), 'utf8').then((text) => parsePackagedPage(infoId, text));
        // a file that fails is tried again on the next request, not kept failing
        page.catch(() => pages.delete(infoId));
        pages.set(infoId, page);
      }
      return page;
    },
  };
}

/** The site's packaged pages, from data/pages. */
export const sitePackagedPages = packagedPages(path.join(process.cwd(), 'data/pages'));
