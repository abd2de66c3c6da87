// Requests of the resource pages. Query values go into the path as given: the
// container road encodes them, the HTTP-client road sends them as they are.
import { commonFetch } from '../foundation/request/commonFetch.ts';
import { MULTIPART_CONTENT_TYPE } from '../foundation/request/multipart.ts';

const MOBILE = 'ext_engine/api/v1/mobile/';

type Id = string | number;

const get = <T>(path: string) => commonFetch<T>({ url: MOBILE + path, method: 'get' });
const post = <T>(path: string, data?: unknown) => commonFetch<T>({ url: MOBILE + path, method: 'post', data });

export const getAppResources = <T = unknown>(resourceId: Id) => get<T>(`resource/getAppResourcesByResourceId?resourceId=${resourceId}`);
export const getResourceProperty = <T = unknown>(resourceId: Id) => get<T>(`resource/property?resourceId=${resourceId}`);
export const getResourcesByIds = <T = unknown>(ids: Id[]) => post<T>('resource/infoByResourceIds', ids);

export const getLike = <T = unknown>(uuid: Id) => post<T>(`liked/getLike?uuid=${uuid}`);
export const getLikeCount = <T = unknown>(uuid: Id) => post<T>(`liked/getLikeCount?uuid=${uuid}`);
export const giveLike = <T = unknown>(uuid: Id) => post<T>(`liked/giveLike?uuid=${uuid}`);
export const cancelLike = <T = unknown>(uuid: Id) => post<T>(`liked/cancelLike?uuid=${uuid}`);

export const getFavoritesState = <T = unknown>(resourceId: Id) => get<T>(`favorites/getFavoritesState?resourceId=${resourceId}`);
export const addFavorites = <T = unknown>(resourceId: Id) => post<T>(`favorites/addFavorites?resourceId=${resourceId}`);
export const removeFavorites = <T = unknown>(resourceId: Id) => post<T>(`favorites/removeFavorites?resourceId=${resourceId}`);

export const getShareCount = <T = unknown>(uuid: Id) => get<T>(`share/getShareCount?uuid=${uuid}`);
export const addShareCount = <T = unknown>(resourceId: Id) => post<T>(`share/addShareCount?resourceId=${resourceId}`);

export const getRatingState = <T = unknown>(resourceId: Id) => get<T>(`rating/getRatingState?resourceId=${resourceId}`);
/** The first page of 50 ratings. */
export const getRatingPage = <T = unknown>(resourceId: Id) => get<T>(`rating/getRatingByResourceId/1/50?resourceId=${resourceId}`);
export const addRating = <T = unknown>(record: unknown) => post<T>('rating/addRating', record);

export interface MultipartRating {
  resourceId: Id;
  ratingWrods: string;
  ratingContent: string;
  ratingGrade: Id;
  formData?: FormData;
}

/**
 * The rating with pictures on the container road: the four values travel as
 * params, so each is percent-encoded exactly once whatever it holds, and the
 * form as the multipart body.
 */
export function addRatingMultipart<T = unknown>({ resourceId, ratingWrods, ratingContent, ratingGrade, formData }: MultipartRating) {
  return commonFetch<T>({
    url: MOBILE + 'rating/addRating',
    method: 'post',
    params: { resourceId, ratingWrods, ratingContent, ratingGrade },
    data: formData ?? '',
    headers: { 'content-type': MULTIPART_CONTENT_TYPE },
  });
}

export const deleteRating = <T = unknown>(resourceId: Id) => get<T>(`rating/deleteRating?resourceId=${resourceId}`);

export const getResourceAuthor = <T = unknown>(resourceId: Id, chinese: boolean) =>
  get<T>(`resource/resourceAuthor?resourceId=${resourceId}&lang=${chinese ? 'zh-CN' : 'en-US'}`);
