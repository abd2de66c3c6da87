// How the arguments of a page view become its record. Kept apart from the
// plugin so the precedence of the sources can be checked as a table.
import { isObject, isString } from '../../kernel/helpers.ts';
import type { PageViewRecord } from '../../state/types.ts';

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

const text = (value: unknown): string => (value == null ? '' : String(value));

/**
 * The caller's options and the view's record. Later sources win field by
 * field: an empty page code, the second argument, the first (a text is the
 * page code), then the fields of the moment. An automatic view has no page
 * code, whatever it is given; only the second argument's title replaces the
 * document title.
 */
export function pageViewOf(first: unknown, second: unknown, at: ViewMoment): { options: ViewOptions; record: PageViewRecord } {
  const extra = isObject(second) ? (second as ViewOptions) : undefined;
  const auto = extra?.data === AUTO_TRACK;
  const options: ViewOptions = {
    pageCode: '',
    ...extra,
    ...(auto ? { pageCode: undefined } : isString(first) ? { pageCode: first } : isObject(first) ? first : undefined),
  };
  const { pageCode, sub_page } = options;
  const record: PageViewRecord = {
    ...at,
    pageCode: pageCode == null ? undefined : text(pageCode),
    isAutoTrack: auto,
    subPage: text(sub_page),
    pageTitle: extra?.customTitle ? text(extra.customTitle) : at.title,
  };
  delete record.title;
  return { options, record };
}
