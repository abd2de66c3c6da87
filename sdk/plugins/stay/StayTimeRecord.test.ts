import { expect, it } from 'vitest';
import { closeStay, newStay, openStay } from './StayTimeRecord.ts';

const view = { pageViewId: 'v1', pageCode: 'home', url: 'https://a.example/', subPage: 's', tstamp: 1000 };

it.each([
  [true, true],
  [false, false],
])('a new record is open exactly when the page is visible (%s)', (visible, open) => {
  expect(newStay(view, 'Title', visible)).toEqual({
    page_view_id: 'v1',
    page_code: 'home',
    page_title: 'Title',
    page_url: 'https://a.example/',
    sub_page: 's',
    start_time: 1000,
    last_stay_time: 1000,
    end_time: 1000,
    switch_count: 0,
    duration: 0,
    visible: open,
  });
});

// steps: o = open at, c = close at; the record's duration, switch count and visibility after them
it.each([
  ['opened with the view, closed at 3000', true, [['c', 3000]], 2000, 1, false],
  ['hidden at the view: closing changes nothing', false, [['c', 3000]], 0, 0, false],
  ['hidden at the view, opened at 4000, closed at 4500', false, [['o', 4000], ['c', 4500]], 500, 1, false],
  ['two stretches add up', true, [['c', 1500], ['o', 2000], ['c', 2250]], 750, 2, false],
  ['an open stretch opened again starts anew', true, [['o', 5000], ['c', 5100]], 100, 1, false],
  ['closing twice counts once', true, [['c', 1200], ['c', 9000]], 200, 1, false],
  ['still open', true, [['c', 1100], ['o', 2000]], 100, 1, true],
] as const)('%s', (_, visible, steps, duration, switches, open) => {
  let record = newStay(view, 'T', visible);
  for (const [step, at] of steps) {
    if (step === 'o') record = openStay(record, at);
    else record = closeStay(record, at);
  }
  expect(record).toMatchObject({ duration, switch_count: switches, visible: open });
});

it('closing times the end; a closed record stays as it is', () => {
  const closed = closeStay(openStay(newStay(view, 'T', false), 2000), 2600);
  expect(closed).toMatchObject({ duration: 600, last_stay_time: 2600, end_time: 2600 });
  expect(closeStay(closed, 3000)).toBe(closed);
});
