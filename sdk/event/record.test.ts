/*
 * Pins the page-view event as exact text, from building the record to the envelope it is sent in.
 * The setup fixes the clock, the stored session, the visitor marker and the browser values, so
 * that whole JSON texts can be compared. pvRecord fills a state and returns the fields and schema
 * parts that buildEvent takes; toTextRecord and wrapPayload then turn the result into the sent
 * text. Because texts are compared, key order counts as much as the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HookEmitter } from '../kernel/HookEmitter.ts';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { SdkState } from '../state/SdkState.ts';
import type { PageViewRecord } from '../state/types.ts';
import { EventCode } from './codes.ts';
import { hashText } from './ids.ts';
import { buildEvent, commonAppData, toTextRecord } from './record.ts';
import { withSchema, wrapPayload } from './schema.ts';
import { SESSION_KEY } from './session.ts';
import { setMarkUv } from './visitor.ts';

const NOW = 1767225600000;
const SENT = NOW + 1500;

function fixPage(): void {
  const fixed: [object, string, unknown][] = [
    [navigator, 'userAgent', 'TestAgent/1.0'],
    [navigator, 'language', 'es-ES'],
    [screen, 'width', 390],
    [screen, 'height', 844],
    [screen, 'colorDepth', 24],
    [window, 'innerWidth', 390],
    [window, 'innerHeight', 700],
    [document.documentElement, 'scrollWidth', 390],
    [document.documentElement, 'scrollHeight', 2000],
  ];
  for (const [target, name, value] of fixed) vi.spyOn(target as never, name as never, 'get' as never).mockReturnValue(value as never);
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: 'Europe/Madrid' } as never);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  localStorage.clear();
  // The last event lies 1000 ms back, well inside the idle limit, so the record carries session-1
  // and not a random new id.
  localStorage.setItem(SESSION_KEY, `session-1|${NOW - 1000}`);
  // This also sets the marker held in the visitor module, which clearing localStorage alone would
  // leave from the test before.
  setMarkUv('visitor-1');
  fixPage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pvRecord(config: Record<string, unknown> = {}) {
  const core = {
    config: { appKey: 'app-1', platform: 'web', env: 'prod', edition: 'ryn', isFmp: false, subAppkeys: 'sub-1', ...config },
    hook: new HookEmitter(),
  };
  const state = new SdkState(core as unknown as StartingKernel);
  // The user id must be set before commonAppData runs below, which copies it into both uid and
  // userId.
  state.setUserId('user-1');
  const view: PageViewRecord = {
    pageViewId: 'pv-1',
    pageCode: 'home',
    startTime: 12.5,
    tstamp: NOW,
    isHomePage: true,
    isAutoTrack: false,
    subPage: '',
    url: 'https://app.test/#/home',
    preUrl: 'https://app.test/',
    pageTitle: 'Inicio',
  };
  state.updatePvDataList(view);
  const main = {
    time: view.tstamp,
    url: view.url,
    pageViewId: view.pageViewId,
    pageTitle: view.pageTitle,
    pageCode: view.pageCode,
    preUrl: view.preUrl,
    appData: commonAppData(state, view),
  };
  const fields = {
    dtm: String(view.tstamp),
    e: EventCode.PV,
    eid: view.pageViewId,
    page: view.pageTitle,
    page_code: view.pageCode,
    url: view.url,
    refr: view.preUrl,
  };
  return { state, parts: [withSchema('extraDataSchema', {}), withSchema('mainDataSchema', main)], fields };
}

/**
 * Numbers and booleans keep their JSON types in here, for only the outer record is turned into
 * texts: time is a number in co, while dtm is quoted.
 */
const CO =
  '{"schema":"vud:com.orvane.ryn.ova.analytics/contexts/jsonschema/1-0-1","data":[' +
  '{"schema":"vud:com.orvane.ryn.ova.analytics/extra_data/jsonschema/1-0-0","data":{}},' +
  '{"schema":"vud:com.orvane.ryn.ova.analytics/web_page_performances/jsonschema/1-0-0","data":' +
  '{"time":1767225600000,"url":"https://app.test/#/home","pageViewId":"pv-1","pageTitle":"Inicio","pageCode":"home",' +
  '"preUrl":"https://app.test/","appData":{"isHomePage":true,"channel":"","ABVersion":"","isFmp":false,' +
  '"pageViewId":"pv-1","uid":"user-1","markUv":"visitor-1","subAppKeys":"sub-1","userId":"user-1"}}}]}';

/**
 * e, co, stm and p come first because toTextRecord creates them before it copies the other keys,
 * and assigning to an existing key keeps its place.
 */
const QUEUED_PV = {
  e: 'pv',
  co: CO,
  stm: '1767225600000',
  p: 'web',
  aid: 'app-1',
  cd: '24',
  cs: 'UTF-8',
  ds: '390x2000',
  dtm: '1767225600000',
  duid: hashText('visitor-1'),
  eid: 'pv-1',
  isTourist: 'false',
  lang: 'es-ES',
  page: 'Inicio',
  page_code: 'home',
  refr: 'https://app.test/',
  res: '390x844',
  sid: 'session-1',
  tna: 'cf',
  tv: 'js-core-next-1.1.5',
  tz: 'Europe/Madrid',
  uid: 'user-1',
  url: 'https://app.test/#/home',
  userAgent: 'TestAgent/1.0',
  vp: '390x700',
};

describe('the "pv" record', () => {
  it('has the exact co text, with the outer part holding extra then main', () => {
    const { state, parts, fields } = pvRecord();
    const record = buildEvent(state, fields, parts);
    expect(record.co).toBe(CO);
    const co = JSON.parse(record.co as string);
    expect(co.data.map((p: { schema: string }) => p.schema)[1]).toBe(
      'vud:com.orvane.ryn.ova.analytics/web_page_performances/jsonschema/1-0-0',
    );
  });

  it('is queued as exactly these texts, absent and null fields left out', () => {
    const { state, parts, fields } = pvRecord();
    // The clock argument is 7 ms ahead, yet the expected stm is NOW: a stm in the record
    // overwrites the one toTextRecord starts with. The null ulid is dropped.
    const queued = toTextRecord(buildEvent(state, { ...fields, ulid: null }, parts), NOW + 7);
    expect(JSON.stringify(queued)).toBe(JSON.stringify(QUEUED_PV));
  });

  it('travels in the exact envelope, its stm the send time', () => {
    const { state, parts, fields } = pvRecord();
    const queued = toTextRecord(buildEvent(state, fields, parts));
    // Spreading and then setting stm changes the value but not its position, so the text differs
    // from the queued one in stm alone.
    const body = wrapPayload([{ ...queued, stm: String(SENT) }]);
    expect(body).toBe(
      '{"schema":"vud:com.orvane.ryn.ova.analytics/payload_data/jsonschema/1-0-4","data":[' +
        JSON.stringify({ ...QUEUED_PV, stm: String(SENT) }) +
        ']}',
    );
    expect(wrapPayload([])).toBe('{"schema":"vud:com.orvane.ryn.ova.analytics/payload_data/jsonschema/1-0-4","data":[]}');
  });

  it('lets a caller of the web-view build replace aid, appKey before appId', () => {
    const { state, parts, fields } = pvRecord();
    expect(buildEvent(state, fields, parts, { appKey: 'k', appId: 'i' }).aid).toBe('k');
    expect(buildEvent(state, fields, parts, { appId: 'i' }).aid).toBe('i');
    // An empty appKey is falsy and no appId follows, so aid stays the configured key.
    expect(buildEvent(state, fields, parts, { appKey: '' }).aid).toBe('app-1');
  });
});

describe('toTextRecord', () => {
  it('always has e, co, stm and p; numbers and booleans become their texts', () => {
    // Only null and undefined are left out; 0 and false pass the != null test and become '0' and
    // 'false'.
    expect(toTextRecord({ n: 1.5, b: false, z: 0, gone: undefined, none: null }, 5)).toEqual({
      e: '',
      co: '',
      stm: '5',
      p: '',
      n: '1.5',
      b: 'false',
      z: '0',
    });
    // A null e leaves the empty default in place.
    expect(toTextRecord({ e: null, p: 'web' }, 5)).toEqual({ e: '', co: '', stm: '5', p: 'web' });
  });
});
