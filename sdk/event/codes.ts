/** Event codes (field `e`) and what produces each. */
export const EventCode = {
  /** page view */
  PV: 'pv',
  /** control event */
  SE: 'se',
  /** stay-time batch: clicks, stay times, errors, resources; also one manual exception */
  PST: 'pst',
  /** custom-event batch */
  OPT: 'opt',
  /** card view */
  CV: 'cv',
  /** site search */
  SS: 'ss',
  /** search action */
  SSE: 'sse',
  /** page performance and web vitals */
  PERF: 'perf',
  /** host app version */
  WV: 'wv',
  /** start-up performance and device */
  APM: 'apm',
  /** slice of an oversize record holding trace segments */
  SEGS: 'segs',
  /** slice of an oversize record holding errors and resources */
  RESOURCE: 'resource',
} as const;

export type EventCodeValue = (typeof EventCode)[keyof typeof EventCode];
