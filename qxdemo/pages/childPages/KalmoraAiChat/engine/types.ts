// Records of the AI assistant's chat engine and of the chat service it talks to.
// The chat list's entries live in the app store, so their types sit in foundation.
import type { AnswerPart } from '../../../../foundation/stores/chatEntry.ts';
export type {
  AnswerPart,
  CardContentSource,
  CardItem,
  ChatEntry,
  ChatQAEntry,
  ChatQuestionListEntry,
  DialogChatObj,
  NavConfigChild,
  NavConfigItem,
  ReferenceSource,
  SourceName,
} from '../../../../foundation/stores/chatEntry.ts';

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
