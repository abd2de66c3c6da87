/*
 * Exercises the app store through local storage: what it takes on opening, what its setters write,
 * and the chat and dialog state kept in memory. A call of open stands for one page, with its own
 * Pinia and a state filled from "app" at creation. Stores opened within one test therefore share
 * nothing but the storage, which is emptied before the next test.
 */
import { createPinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ChatQAEntry } from './chatEntry.ts';
import { useAppStore } from './app.ts';

beforeEach(() => localStorage.clear());
// Puts the real localStorage back even when a test fails midway; the fake view used below has no
// clear, which beforeEach calls.
afterEach(() => vi.restoreAllMocks());

const entry = (question: string): ChatQAEntry => ({
  question,
  type: 'chatQA',
  answer: [],
  questionTime: '10:00',
  isAIPending: false,
  pending: false,
  isHistory: false,
  isDoStop: false,
});

/**
 * With one shared Pinia a second call would give back the first store and not read the storage
 * again.
 */
const open = () => useAppStore(createPinia());
/**
 * A missing key is parsed as the text 'null', so the result is null rather than an exception.
 */
const storedApp = () => JSON.parse(localStorage.getItem('app') ?? 'null') as Record<string, unknown> | null;

describe('app settings', () => {
  test('a new default record is written only by the first setter', () => {
    const store = open();
    expect(store.app).toMatchObject({ version: 'blue', lang: 'cn', statusBarHeight: '', crsfToken: '', networkState: '' });
    expect(localStorage.getItem('app')).toBeNull();
    store.setLang('en');
    expect(storedApp()).toMatchObject({ version: 'blue', lang: 'en', userAgent: '', networkStateTime: '' });
    expect([localStorage.getItem('langId'), localStorage.getItem('langCopy')]).toEqual(['2', 'en']);
  });

  test('the same language again writes "app" but neither language key', () => {
    const store = open();
    store.setLang('en');
    // The marker reveals a write: langCopy already holds 'en', so the second setLang must skip
    // both language keys and leave it standing.
    localStorage.setItem('langId', 'sentinel');
    store.setStatusBarHeight('20');
    store.setLang('en');
    expect(storedApp()).toMatchObject({ lang: 'en', statusBarHeight: '20' });
    expect(localStorage.getItem('langId')).toBe('sentinel');
  });

  // 'es' and 'fr' share '6' because langId tests for cn and en and gives every other language that
  // id.
  test.each([
    ['cn', '1'],
    ['en', '2'],
    ['es', '6'],
    ['fr', '6'],
  ])('setLang %s gives langId %s', (lang, id) => {
    open().setLang(lang);
    expect(localStorage.getItem('langId')).toBe(id);
  });

  test('an empty skin or language takes what another page stored since', () => {
    const store = open();
    store.setVersion('blue');
    // Written past the store, as another page would do it; this store still holds 'blue' until the
    // empty value makes it read the storage.
    localStorage.setItem('app', JSON.stringify({ ...storedApp(), version: 'red' }));
    store.setVersion('');
    expect(store.app.version).toBe('red');
    localStorage.setItem('app', JSON.stringify({ ...storedApp(), lang: 'es' }));
    store.setLang('');
    expect(store.app.lang).toBe('es');
  });

  test('an empty value with nothing stored keeps what the page holds', () => {
    const store = open();
    store.setVersion('');
    expect(store.app.version).toBe('blue');
  });

  test('a stored record is taken as it stands, missing fields and all', () => {
    localStorage.setItem('app', JSON.stringify({ lang: 'es' }));
    expect(open().app).toEqual({ lang: 'es' });
  });

  // The first text is broken JSON; the other three parse well but give a text, an array and null,
  // none of them a record.
  test.each([['{"lang":'], ['"text"'], ['[1,2]'], ['null']])('a stored %s falls back to the defaults', (text) => {
    localStorage.setItem('app', text);
    expect(open().app).toMatchObject({ version: 'blue', lang: 'cn' });
  });
});

describe('chat state', () => {
  test('lastChat is null on an empty list; addChat gives the stored copy', () => {
    const store = open();
    expect(store.lastChat()).toBeNull();
    const stored = store.addChat(entry('q'));
    // The change has to go through the returned object: it is the observed copy read back from the
    // list, not the plain entry that was passed in.
    stored.answerTime = '10:01';
    expect(store.allChats()[0]).toMatchObject({ question: 'q', answerTime: '10:01' });
    expect(store.lastChat()).toBe(stored);
    store.changeChat(entry('r'), 0);
    expect(store.lastChat()).toEqual(entry('r'));
    store.resetChats();
    expect(store.allChats()).toEqual([]);
  });

  test('the dialog object starts idle, is made pending, and resets the object given', () => {
    const store = open();
    expect([store.isPending(), store.isAIPending()]).toEqual([false, false]);
    const obj = store.initDescChatObj();
    expect(store.isPending()).toBe(true);
    // The object from initDescChatObj is the store's own, so a change made on it is visible
    // through the store.
    obj.isAIPending = true;
    expect(store.isAIPending()).toBe(true);
    const other = { pending: true, isAIPending: true, isStop: true, control: new AbortController() };
    store.resetDescChatObj(other);
    expect(other).toEqual({ pending: false, isAIPending: false, isStop: false, control: null });
    // Only the object handed over was reset; the store's current dialog is a different one and
    // stays pending.
    expect(store.isPending()).toBe(true);
  });

  test('user and domain records default to empty', () => {
    const store = open();
    store.setUserInfo({ userId: 'u' });
    store.setDomainInfo();
    expect([store.getUserInfo(), store.getDomainInfo()]).toEqual([{ userId: 'u' }, {}]);
  });
});

describe('two pages on one storage', () => {
  test('a setter that would change nothing stored writes nothing, so a lagging view of storage is never carried back', () => {
    // The background page opens first and keeps lang 'cn' in memory, while the other page then
    // stores 'en'. A repeated 'yes' from the background page must not bring 'cn' back.
    const background = open();
    background.setNetWorkState('yes');
    const other = open();
    other.setLang('en');
    // The background page's view of storage lags behind the other page's write.
    const lagging = JSON.stringify({ ...background.app, networkState: 'yes' });
    const fresh = localStorage.getItem('app');
    const write = vi.fn();
    const view = { getItem: (key: string) => (key === 'app' ? lagging : null), setItem: write } as unknown as Storage;
    // Only the getter is replaced, so the real storage keeps the other page's record for the
    // comparison after the restore.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(view);
    // The lagging record already has networkState 'yes', so the merged record equals it field by
    // field and persist returns before writing.
    background.setNetWorkState('yes');
    expect(write).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    expect(localStorage.getItem('app')).toBe(fresh);
    expect(storedApp()).toMatchObject({ lang: 'en', networkState: 'yes' });
  });

  test('a late write of one page keeps the skin and language another page stored since', () => {
    const first = open();
    first.setVersion('blue');
    first.setLang('cn');
    const second = open();
    second.setVersion('red');
    second.setLang('es');
    // This page still holds 'blue' and 'cn'. persist lays the stored 'red' and 'es' over them and
    // takes just networkState from the page.
    first.setNetWorkState('no');
    expect(storedApp()).toMatchObject({ version: 'red', lang: 'es', networkState: 'no' });
    first.setVersion('');
    expect(first.app.version).toBe('red');
    // The field being set is laid on last, so a skin chosen here wins over the stored 'red', while
    // 'es' stays.
    first.setVersion('blue');
    expect(storedApp()).toMatchObject({ version: 'blue', lang: 'es' });
  });
});

describe('a stored record from a damaged storage', () => {
  test.each([
    { what: 'a language outside the three', stored: { lang: 'fr', version: 'red' } },
    { what: 'a number for the language', stored: { lang: 42, version: 'red' } },
    { what: 'no language', stored: { version: 'red' } },
  ])('$what: the page uses "cn" and the first setter writes it back, the rest as stored', ({ stored }) => {
    localStorage.setItem('app', JSON.stringify(stored));
    const store = open();
    expect(store.app).toMatchObject({ lang: 'cn', version: 'red' });
    store.setNetWorkState('yes');
    // The merged record is compared with the stored one before its language is corrected, so the
    // correction counts as a change. The exact match also shows that no default fields are added
    // to an incomplete record.
    expect(storedApp()).toEqual({ lang: 'cn', version: 'red', networkState: 'yes' });
  });
});
