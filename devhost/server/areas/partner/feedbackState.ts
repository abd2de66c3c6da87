// What the suggestion form's endpoints hold in one world: the switches a test
// or a person sets, and every feedback that arrived, as the back end read it.

export interface FeedbackSwitches {
  /** The permission sets hold the set that grants catalogue feedback. */
  permission: boolean;
  /** Catalogue feedback is answered with a refusal text instead of success. */
  refuseCatalogue: boolean;
  /** Typed feedback is answered with 0 instead of 1. */
  refuseTyped: boolean;
}

export interface ReceivedFeedback {
  /** The JSON records of catalogue feedback, keys in the order they came. */
  catalogue: unknown[];
  /** The fields of typed feedback; a repeated part ("pictures") is a list. */
  typed: Record<string, unknown>[];
}

export class FeedbackState {
  switches: FeedbackSwitches = { permission: true, refuseCatalogue: false, refuseTyped: false };
  received: ReceivedFeedback = { catalogue: [], typed: [] };

  reset(): void {
    this.switches = { permission: true, refuseCatalogue: false, refuseTyped: false };
    this.received = { catalogue: [], typed: [] };
  }
}
