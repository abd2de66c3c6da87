export const SUGGEST_PAGE_HASH = '#/pages/childPages/suggest';
export const WHITELIST_PATH = 'ext_engine/whiteList/check-whitelist?whiteListType=pelli';

/** The suggestion page, where no login refresh is attempted. */
export function isNotPremissionPage(): boolean {
  return location.hash === SUGGEST_PAGE_HASH;
}

/** The AI assistant's whitelist check answered "not admitted". */
export function isProcessAiChatEnter(path: string, payload: unknown): boolean {
  return path === WHITELIST_PATH && payload === 0;
}

