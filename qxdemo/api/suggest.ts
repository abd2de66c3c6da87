// Requests of the suggestion form: the portal's stores, feedback catalogues and
// right-bar permission sets, and the two ways feedback is sent.
import { commonFetch } from '../foundation/request/commonFetch.ts';
import { MULTIPART_CONTENT_TYPE } from '../foundation/request/multipart.ts';

const PORTAL = 'ext-portal-server/api/v1/';

export interface FeedbackStore {
  id: string;
  nameCn?: string;
  nameEn?: string;
  children?: FeedbackStore[];
}

export interface FeedbackCatalog {
  id: string;
  nameCn?: string;
  nameEn?: string;
  showStore?: boolean;
  subCatalogs?: FeedbackCatalog[];
}

/** Catalogue feedback, keys in the order the portal reads them. */
export interface CatalogueFeedback {
  content: string;
  score: number;
  store: string;
  subStore: string;
  subTypeId: string;
  typeId: string;
}

export const getFeedbackStores = () => commonFetch<FeedbackStore[] | undefined>({ url: PORTAL + 'stores/mobile-and-pc', method: 'get' });
export const getFeedbackCatalogs = () => commonFetch<FeedbackCatalog[] | undefined>({ url: PORTAL + 'feedback/catalogs', method: 'get' });
export const getRightBarSets = () => commonFetch<unknown>({ url: PORTAL + 'rightBar/getRightBarSetsById', method: 'get' });

/** Answers the text "feedback success." on success. */
export const createFeedback = (record: CatalogueFeedback) =>
  commonFetch<unknown>({ url: PORTAL + 'feedback/create', method: 'post', data: record });

/** Typed feedback as a multipart form; answers 1 (number or text) on success. */
export const submitFeedback = (form: FormData) =>
  commonFetch<unknown>({
    url: 'ext_engine/api/v1/mobile/feedback/submitFeedback',
    method: 'post',
    data: form,
    headers: { 'content-type': MULTIPART_CONTENT_TYPE },
  });
