/** One page view, newest first in the state's `pvDataList`. */
export interface PageViewRecord {
  pageViewId: string;
  pageCode?: string;
  startTime: number;
  tstamp: number;
  isHomePage: boolean;
  isAutoTrack: boolean;
  subPage: string;
  url: string;
  preUrl: string;
  pageTitle: string;
  drop?: boolean;
  [field: string]: unknown;
}

/** What the state needs of a held automatic view's pending report. */
export interface PageViewDeferredLike {
  status: 'pending' | 'fulfilled' | 'rejected';
  resolve(value?: unknown): void;
  reject(): void;
}

/** A resource record as the state files it; the resource collector gives the rest. */
export interface ResourceRecordLike {
  eid?: string;
  pageViewId?: string;
  pageCode?: string;
  pageViewTime?: number;
  [field: string]: unknown;
}

/** The foreground time of one page view, in the state's `pstMap`. */
export interface StayTimeRecord {
  page_view_id?: string;
  page_code?: string;
  page_title: string;
  page_url?: string;
  sub_page?: string;
  start_time?: number;
  last_stay_time?: number;
  end_time?: number;
  switch_count: number;
  duration: number;
  visible: boolean;
  [field: string]: unknown;
}

export type StateRecord = Record<string, unknown>;
