import { defineStore } from 'pinia';
import { localCache, readLocalText, writeLocalText } from '../cache.ts';
import { ELang, EVersion } from '../enums.ts';
import { isPlainRecord } from '../records.ts';
import { isLang } from '../lang/isLang.ts';
import type { ChatEntry, DialogChatObj } from './chatEntry.ts';

export const APP_KEY = 'app';

/** The app settings, persisted whole as JSON under local storage "app". */
export interface AppSettings {
  version: EVersion | string;
  lang: ELang | string;
  /** Text in px; on iOS the value as the host handed it over. */
  statusBarHeight: string | number;
  userAgent: string;
  /** The container's CSRF token (the field is spelled so in stored records). */
  crsfToken: string;
  time: number;
  networkState: '' | 'yes' | 'no' | string;
  networkStateTime: string;
}

function defaultSettings(): AppSettings {
  return {
    version: EVersion.BLUE,
    lang: ELang.CN,
    statusBarHeight: '',
    userAgent: '',
    crsfToken: '',
    time: Date.now(),
    networkState: '',
    networkStateTime: '',
  };
}

/** The stored record exactly as it stands, or undefined when there is none usable. */
function storedRecord(): Partial<AppSettings> | undefined {
  const stored = localCache.getCache<unknown>(APP_KEY);
  if (stored === undefined) return undefined;
  if (isPlainRecord(stored)) return stored as Partial<AppSettings>;
  console.log('app settings: stored "app" is not a record; defaults used');
  return undefined;
}

/** The stored record (no merge with the defaults but a usable language), or undefined when there is none usable. */
function storedSettings(): Partial<AppSettings> | undefined {
  const stored = storedRecord();
  return stored && withUsableLang(stored);
}

/** A stored language outside the three would leave every text of the screens blank. */
function withUsableLang(record: Partial<AppSettings>): Partial<AppSettings> {
  if (isLang(record.lang)) return record;
  console.log(`app settings: stored language "${String(record.lang).slice(0, 20)}" is not one of cn, en, es; "${ELang.CN}" used`);
  return { ...record, lang: ELang.CN };
}

/** The back end's language id for a language. */
function langId(lang: string): string {
  if (lang === ELang.CN) return '1';
  if (lang === ELang.EN) return '2';
  return '6';
}

function sameFields(a: Partial<AppSettings>, b: Partial<AppSettings>): boolean {
  const keys = Object.keys(a) as (keyof AppSettings)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Every setter writes the whole record at once, with the fields other pages
 * stored since kept: a late write of one page never puts back another page's
 * newer skin or language. A write that would change nothing is left out: a
 * page's view of storage may lag behind another page's write by a moment,
 * and the requests of a page in the background set the same network state
 * over and over, each write carrying that view back.
 */
function persist(app: AppSettings, field: keyof AppSettings): void {
  const stored = storedRecord();
  const next = { ...app, ...(stored && withUsableLang(stored)), [field]: app[field] };
  if (stored && sameFields(next, stored)) return;
  localCache.setCache(APP_KEY, next);
}

export const useAppStore = defineStore('app', {
  state: () => ({
    app: (storedSettings() ?? defaultSettings()) as AppSettings,
    chatList: [] as ChatEntry[],
    dialogChatObj: { pending: false, isAIPending: false } as DialogChatObj,
    userInfo: {} as Record<string, unknown>,
    domainInfo: {} as Record<string, unknown>,
  }),
  actions: {
    getDomainInfo(): Record<string, unknown> {
      return this.domainInfo;
    },
    setDomainInfo(record?: Record<string, unknown>): void {
      this.domainInfo = record ?? {};
    },
    getUserInfo(): Record<string, unknown> {
      return this.userInfo;
    },
    setUserInfo(record?: Record<string, unknown>): void {
      this.userInfo = record ?? {};
    },
    isPending(): boolean {
      return this.dialogChatObj.pending;
    },
    isAIPending(): boolean {
      return this.dialogChatObj.isAIPending;
    },
    initDescChatObj(): DialogChatObj {
      this.dialogChatObj = { pending: true, isAIPending: false };
      return this.dialogChatObj;
    },
    getDescChatObj(): DialogChatObj {
      return this.dialogChatObj;
    },
    /** Resets the object given, which need not be the current one. */
    resetDescChatObj(obj: DialogChatObj): void {
      obj.pending = false;
      obj.isAIPending = false;
      obj.isStop = false;
      obj.control = null;
    },
    lastChat(): ChatEntry | null {
      return this.chatList.length ? this.chatList[this.chatList.length - 1] : null;
    },
    allChats(): ChatEntry[] {
      return this.chatList;
    },
    /** Appends the entry and gives back the stored, observed copy, which callers change in place. */
    addChat(entry: ChatEntry): ChatEntry {
      this.chatList.push(entry);
      return this.chatList[this.chatList.length - 1];
    },
    resetChats(): void {
      this.chatList = [];
    },
    changeChat(entry: ChatEntry, index: number): void {
      this.chatList[index] = entry;
    },
    /** An empty value takes the skin stored under "app", which another page may have written. */
    setVersion(version?: string): void {
      this.app.version = version || storedSettings()?.version || this.app.version;
      persist(this.app, 'version');
    },
    /** An empty value takes the stored language; "langId"/"langCopy" follow a change of language. */
    setLang(lang?: string): void {
      this.app.lang = lang || storedSettings()?.lang || this.app.lang;
      persist(this.app, 'lang');
      const current = String(this.app.lang);
      if (readLocalText('langCopy') !== current) {
        writeLocalText('langId', langId(current));
        writeLocalText('langCopy', current);
      }
    },
    setStatusBarHeight(height: string | number): void {
      this.app.statusBarHeight = height;
      persist(this.app, 'statusBarHeight');
    },
    setUserAgent(userAgent: string): void {
      this.app.userAgent = userAgent;
      persist(this.app, 'userAgent');
    },
    setCrsfToken(token: string): void {
      this.app.crsfToken = token;
      persist(this.app, 'crsfToken');
    },
    setExeLangAndVersionTime(time: number): void {
      this.app.time = time;
      persist(this.app, 'time');
    },
    setNetWorkState(state: string): void {
      this.app.networkState = state;
      persist(this.app, 'networkState');
    },
    setNetWorkStateTime(time: string): void {
      this.app.networkStateTime = time;
      persist(this.app, 'networkStateTime');
    },
  },
});
