// How the arguments of a page view become its record. Kept apart from the
// plugin so the precedence of the sources can be checked as a table.
import { isObject, isString } from '../kernel/helpers.ts';
import type { PageViewRecord } from '../state/types.ts';

/** What the page and the moment give a view. */
export interface ViewMoment {
  url: string;
  title: string;
  tstamp: number;
  startTime: number;
  pageViewId: string;
  isHomePage: boolean;
  preUrl: string;
}

export type ViewOptions = Record<string, unknown>;

export const AUTO_TRACK = 'autoTrack';

export const isAutoView = (second: unknown): boolean =>
  isObject(second) && (second as ViewOptions).data === AUTO_TRACK;

const text = (value: unknown): string => (isString(value) ? value : value == null ? '' : String(value));

/**
 * The merged options and the view's record. Later sources win field by field:
 * empty fields, the second argument, the first (a text is the page code), the
 * computed fields. An automatic view has no page code, whatever it is given.
 */
export function pageViewOf(first: unknown, second: unknown, at: ViewMoment): { options: ViewOptions; record: PageViewRecord } {
  const auto = isAutoView(second);
  const byFirst = auto ? { pageCode: undefined } : isString(first) ? { pageCode: first } : isObject(first) ? first : undefined;
  const extra = isObject(second) ? (second as ViewOptions) : undefined;
  const customTitle = extra?.customTitle;
  const pageTitle = customTitle ? text(customTitle) : at.title;
  const options: ViewOptions = {
    pageCode: '',
    ...extra,
    ...byFirst,
    url: at.url,
    pageTitle,
    tstamp: at.tstamp,
    pvTriggerTime: at.startTime,
    pageViewId: at.pageViewId,
    isAutoTrack: auto,
    isHomePage: at.isHomePage,
    preUrl: at.preUrl,
  };
  const pageCode = options.pageCode;
  const record: PageViewRecord = {
    pageViewId: at.pageViewId,
    pageCode: pageCode == null ? undefined : text(pageCode),
    startTime: at.startTime,
    tstamp: at.tstamp,
    isHomePage: at.isHomePage,
    isAutoTrack: auto,
    subPage: options.sub_page == null ? '' : text(options.sub_page),
    url: at.url,
    preUrl: at.preUrl,
    pageTitle,
  };
  return { options, record };
}
