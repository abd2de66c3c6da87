// Records of the AI assistant's chat engine and of the chat service it talks to.

export enum ChatPartType {
  MODEL = 'model',
  TERMINOLOGY = 'terminology',
  REFERENCE = 'reference',
  CARD = 'card',
  ERROR_TIPS = 'errorTips',
}

/** Vocabulary of answer layouts; no entry the engine builds carries one. */
export enum ChatOutputType {
  UN_KNOWN = 0,
  SINGLE_PRODUCT = 1,
  DOUBLE = 2,
  SINGLE_AI = 3,
  DIALOG_INIT_TIPS = 4,
  DIALOG_INIT_PRODUCT = 5,
  PRODUCT_EXCEPTION = 6,
  REFACTOR_ARR = 7,
}

export interface ReferenceSource {
  url?: string;
  docUrl?: string;
  name?: string;
  docId?: string;
  uuId?: string;
  type?: string;
  version?: string;
  docName?: string;
  [extra: string]: unknown;
}

export interface CardContentSource {
  name?: string;
  url?: string;
  [extra: string]: unknown;
}

export interface CardItem {
  content_source?: CardContentSource[];
  [extra: string]: unknown;
}

/** One part of an answer; fields the engine does not read are kept as they come. */
export interface AnswerPart {
  type?: string;
  status?: string;
  message?: { content?: string; [extra: string]: unknown };
  data?: unknown;
  reference_source?: ReferenceSource[];
  pc?: CardItem[];
  [extra: string]: unknown;
}

/** The JSON of one stream message, and the stored answer of a conversation. */
export interface ChatEvent {
  id?: string;
  status?: string;
  intention?: unknown;
  intention_data?: unknown;
  data?: AnswerPart[];
  question?: string;
  [extra: string]: unknown;
}

export interface SourceName {
  sourceName: string;
  sourceUrl: string;
}

export interface NavConfigChild {
  title_cn: string;
  title_en: string;
  [extra: string]: unknown;
}

export interface NavConfigItem {
  title_cn: string;
  title_en: string;
  children: NavConfigChild[];
  [extra: string]: unknown;
}

/** A question of the assistant with its answer parts, times and flags. */
export interface ChatQAEntry {
  question: string;
  type: 'chatQA';
  answer: AnswerPart[];
  questionTime: string;
  answerTime?: string;
  isAIPending: boolean;
  pending: boolean;
  isHistory: boolean;
  isDoStop: boolean;
  id?: string;
  Z8PlusAnswer?: unknown[];
  AIStatus?: string;
  status?: string;
  intention?: unknown;
  intention_data?: unknown;
  searchSourceList?: ReferenceSource[];
  filterSearchSourceList?: ReferenceSource[];
  sourceNames?: SourceName[];
}

/** A suggested question the user tapped. */
export interface ChatQuestionListEntry {
  type: 'chatQuestionList';
  answerTime: string;
  content: NavConfigItem;
}

export type ChatEntry = ChatQAEntry | ChatQuestionListEntry;

/** The dialog object of the answer in progress (one per question). */
export interface DialogChatObj {
  pending: boolean;
  isAIPending: boolean;
  /** Stop asked before the request could be cancelled. */
  isStop?: boolean;
  /** Cancel handle of the running request. */
  control?: AbortController | null;
  status?: string;
}

/** One message of the event stream. */
export interface StreamMessage {
  data: string;
  event: string;
}

export interface ChatHistoryRow {
  message_id: string;
  user_query: string;
  query_time: string;
  [extra: string]: unknown;
}

export interface StoredConversation {
  user_query?: string;
  query_time?: string;
  answer_time?: string;
  /** JSON text of a ChatEvent with question and id. */
  answer?: string;
  [extra: string]: unknown;
}

export interface AlikeFeedbackRecord {
  id: string;
  alike: number;
  feedback: string;
  feedback_content: string;
  [extra: string]: unknown;
}

export interface DomainInfo {
  busi_domain?: string;
  bu_industry?: string;
  [extra: string]: unknown;
}

export interface DomainStore {
  name_cn?: string;
  children?: { id?: string; parent_id?: string; [extra: string]: unknown }[];
  [extra: string]: unknown;
}
