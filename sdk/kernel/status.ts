/** Where an instance stands; numbers, as pages and tests read them from `status`. */
export const SdkStatus = {
  /** constructed, configuration not yet applied */
  PROCESSING: 0,
  /** configuration answer received, init not yet done */
  TRACKERLOAD_FINISHED: 1,
  /** initialised: commands run at once */
  DONE: 2,
  /** a constructor check or init failed */
  FAILED: 3,
} as const;

export type SdkStatusValue = (typeof SdkStatus)[keyof typeof SdkStatus];
