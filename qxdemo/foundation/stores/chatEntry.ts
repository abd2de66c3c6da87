// The AI assistant's chat list as the app store keeps it: question entries
// with their answer parts, suggested-question entries, and the dialog object
// of the answer in progress. The chat engine fills them; the screens render them.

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
