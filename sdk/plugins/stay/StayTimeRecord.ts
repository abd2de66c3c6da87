// How a page view's foreground time is kept: a record per view, opened when
// the view comes to the foreground, closed when it leaves it. Pure, so the
// stretches can be checked as a table.
import type { PageViewRecord, StayTimeRecord } from '../../state/types.ts';

/** A view's first record: closed times at its start, open when the page is visible. */
export const newStay = (pv: Partial<PageViewRecord>, title: string, visible: boolean): StayTimeRecord => ({
  page_view_id: pv.pageViewId,
  page_code: pv.pageCode,
  page_title: title,
  page_url: pv.url,
  sub_page: pv.subPage,
  start_time: pv.tstamp,
  last_stay_time: pv.tstamp,
  end_time: pv.tstamp,
  switch_count: 0,
  duration: 0,
  visible,
});

/** Opens a stretch at `now`; an open one starts again there. */
export const openStay = (record: StayTimeRecord, now: number): StayTimeRecord => ({
  ...record,
  last_stay_time: now,
  visible: true,
});

/** Closes the open stretch at `now`; a closed record is left as it is. */
export const closeStay = (record: StayTimeRecord, now: number): StayTimeRecord =>
  record.visible
    ? {
        ...record,
        last_stay_time: now,
        end_time: now,
        switch_count: record.switch_count + 1,
        duration: record.duration + now - (record.last_stay_time ?? now),
        visible: false,
      }
    : record;
