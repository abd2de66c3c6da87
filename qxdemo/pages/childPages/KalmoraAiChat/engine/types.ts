// Records of the AI assistant's chat engine.

/** One question of the assistant with its answer parts, times and flags. */
export interface ChatEntry {
  [field: string]: unknown;
}

/** The dialog object of the answer in progress. */
export interface DialogChatObj {
  pending: boolean;
  isAIPending: boolean;
  isStop?: boolean;
  control?: AbortController | null;
  status?: string;
}
