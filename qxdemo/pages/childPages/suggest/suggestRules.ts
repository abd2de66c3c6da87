// The suggestion form's rules, apart from the screen so they can be tested
// with tables: who gets catalogue feedback, what is shown, what is sent.
import type { CatalogueFeedback, FeedbackCatalog, FeedbackStore } from '../../../api/suggest.ts';
import { asText } from '../../../foundation/lang/jsonList.ts';
import { CONTAINER_TIMEOUT_MS } from '../../../foundation/request/containerRoad.ts';

/** The right-bar permission set whose presence grants catalogue feedback. */
export const feedbackPermissionSetId = '5f0c2a9e7b3d4e1f8a6c9b2d0e4f7a13';
/** The level-2 catalogue that asks for a shop rating. */
export const shopRatingCatalogId = 'c3a81f5e2d7b4c9a0e6f1b8d5a2c7e94';

export const PICTURE_LIMIT = 4;
export const CONTENT_LIMIT = 200;
export const TICK_MS = 10;
/** Start-up gives up waiting for catalogue feedback after this long. */
export const WAIT_LIMIT_MS = 5000;
export const TOAST_MS = 9000;
/** As long as the container's fetch waits for a send. */
export const SEND_WAIT_MS = CONTAINER_TIMEOUT_MS;
export const CATALOGUE_SUCCESS = 'feedback success.';
const PICTURE_PREFIX = 'data:image/jpeg;base64,';

export type FeedbackMode = 0 | 1;

export interface PermissionInput {
  /** The permission-set answer; no value when none came. */
  answer: unknown;
  rxb: boolean;
  stores: FeedbackStore[] | undefined;
  catalogs: unknown;
}

/** Only the set's id inside the answer's JSON text counts, wherever it stands. */
export function grantsCatalogueMode({ answer, rxb, stores, catalogs }: PermissionInput): boolean {
  if (answer === undefined || answer === null || rxb) return false;
  let text: string | undefined;
  try {
    text = JSON.stringify(answer);
  } catch {
    return false;
  }
  return Boolean(text?.includes(feedbackPermissionSetId)) && (stores?.length ?? 0) > 0 && Array.isArray(catalogs);
}

export function optionName(row: FeedbackCatalog | FeedbackStore | undefined, lang: string): string {
  if (!row) return '';
  return asText(lang === 'cn' ? row.nameCn : row.nameEn);
}

export const isRatingCatalog = (catalog: FeedbackCatalog | undefined) => catalog?.id === shopRatingCatalogId;

export function storeFieldShown(mode: FeedbackMode, permission: boolean | undefined, catalog?: FeedbackCatalog, subCatalog?: FeedbackCatalog): boolean {
  return mode === 0 && permission === true && Boolean(catalog?.showStore || subCatalog?.showStore);
}

/** Leading blanks go as they are typed. */
export const trimLeading = (text: string) => text.replace(/^\s+/, '');

export interface SubmitState {
  mode: FeedbackMode;
  comment: string;
  description: string;
  ratingShown: boolean;
  rating: number;
  sending: boolean;
}

export function submitDisabled({ mode, comment, description, ratingShown, rating, sending }: SubmitState): boolean {
  if (sending) return true;
  if (mode === 1) return description.trim() === '';
  return comment.trim() === '' || (ratingShown && rating === 0);
}

export interface CatalogueChoice {
  content: string;
  stars: number;
  catalog: FeedbackCatalog | undefined;
  subCatalog: FeedbackCatalog | undefined;
  store: FeedbackStore | undefined;
  subStore: FeedbackStore | undefined;
}

/** The stars given stay in `score` whichever catalogue is chosen afterwards. */
export function buildCatalogueFeedback({ content, stars, catalog, subCatalog, store, subStore }: CatalogueChoice): CatalogueFeedback {
  return {
    content,
    score: stars,
    store: store?.id ?? '',
    subStore: subStore?.id ?? '',
    subTypeId: subCatalog?.id ?? '',
    typeId: catalog?.id ?? '',
  };
}

/** A picture's data address as it is sent: "base64," taken out. */
export const pictureUploadValue = (dataUrl: string) => dataUrl.replace('base64,', '');

export const pictureDataUrl = (base64: string) => PICTURE_PREFIX + base64;

/** The parts of typed feedback, in order; one "pictures" part per picture. */
export function simpleFeedbackParts(type: number, description: string, pictures: string[]): [string, string][] {
  return [['feedbackType', String(type)], ['feedbackContent', description], ...pictures.map((p): [string, string] => ['pictures', pictureUploadValue(p)])];
}

export function simpleFeedbackForm(type: number, description: string, pictures: string[]): FormData {
  const form = new FormData();
  for (const [name, value] of simpleFeedbackParts(type, description, pictures)) form.append(name, value);
  return form;
}

/** The held pictures with new ones added while fewer than the limit are held. */
export function appendPictures(held: string[], incoming: string[], limit = PICTURE_LIMIT): string[] {
  return [...held, ...incoming.slice(0, Math.max(0, limit - held.length))];
}

export function isSubmitSuccess(mode: FeedbackMode, answer: unknown): boolean {
  return mode === 1 ? answer === 1 || answer === '1' : answer === CATALOGUE_SUCCESS;
}

export interface FailTexts {
  errorNetWord: string;
  submitFailTip: string;
}

/** Offline says so; a failed request names its failure after "提交失败"; a refusal says it failed. */
export function failMessage(networkState: string, texts: FailTexts, error?: unknown): string {
  if (networkState === 'no') return texts.errorNetWord;
  if (error === undefined) return texts.submitFailTip;
  return `提交失败${error instanceof Error ? error.message : String(error)}`;
}

/** The iOS host's picture list, at most the limit, as data addresses; anything else is no list. */
export function iosPictureList(text: unknown, limit = PICTURE_LIMIT): string[] | undefined {
  let list: unknown;
  try {
    list = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string' && entry !== '')) return undefined;
  return (list as string[]).slice(0, limit).map(pictureDataUrl);
}

/** The scroll offset that puts an option in the middle of its row. */
export function centredScroll(rowWidth: number, optionLeft: number, optionWidth: number, scrollWidth: number): number {
  const wanted = optionLeft + optionWidth / 2 - rowWidth / 2;
  return Math.max(0, Math.min(wanted, Math.max(0, scrollWidth - rowWidth)));
}
