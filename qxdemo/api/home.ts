// Requests of the home page.
import { commonFetch } from '../foundation/request/commonFetch.ts';

const API = 'ext_engine/api/v1/';

/**
 * The prefix ends in "/", so a path must start without one: 'banner' becomes
 * ext_engine/api/v1/banner.
 */
const get = <T>(path: string) => commonFetch<T>({ url: API + path, method: 'get' });

export const getBanners = <T = unknown>() => get<T>('banner');
/** The new list. */
export const getNewList = <T = unknown>() => get<T>('mobile/hotList/getHotList?hotListType=0');
/** The hot list. */
export const getHotList = <T = unknown>() => get<T>('mobile/hotList/getHotList?hotListType=1');
/**
 * Without arguments the path ends in recommendation/1/50; the page comes before the size.
 */
export const getRecommendations = <T = unknown>(page = 1, size = 50) => get<T>(`mobile/recommendation/${page}/${size}`);
