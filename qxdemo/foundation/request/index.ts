// The request layer as the rest of the mini-program sees it. The HTTP client
// is not among it: commonFetch loads it with the first request of its road,
// and a static import here would bring it along with everything else.
export { commonFetch, type RequestOptions } from './commonFetch.ts';
export { dataReplaceCn } from './dataReplaceCn.ts';
export { isNotPremissionPage, isProcessAiChatEnter } from './pagePredicates.ts';
export { getSLNetWork } from './hostValues.ts';
export { getDBbyApi, putData2DB, setDBData, type PageCacheRecord } from './pageCache.ts';
export { cacheKey, isSetJudgeDBData } from './cacheKey.ts';
export { createMultipartFormData, getStrByteLength, isJudgeFormData, MULTIPART_CONTENT_TYPE } from './multipart.ts';
export { NO_PERMISSION, PRIVACY_REFUSED, WHITELIST_REFUSED } from './accessState.ts';
