// The request layer as the rest of the mini-program sees it.
export { commonFetch, type RequestOptions } from './commonFetch.ts';
export { http } from './httpClient.ts';
export { dataReplaceCn } from './dataReplaceCn.ts';
export { isNotPremissionPage, isProcessAiChatEnter } from './pagePredicates.ts';
export { getSLNetWork } from './hostValues.ts';
export { getDBbyApi, putData2DB, setDBData, type PageCacheRecord } from './pageCache.ts';
export { cacheKey, isSetJudgeDBData } from './cacheKey.ts';
export { createMultipartFormData, getStrByteLength, isJudgeFormData, MULTIPART_CONTENT_TYPE } from './multipart.ts';
export { NO_PERMISSION, PRIVACY_REFUSED, WHITELIST_REFUSED } from './accessState.ts';
