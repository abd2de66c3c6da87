// The trace of one request: the SkyWalking cross-process header "sw8"
// (version 3) that goes with it and the segment kept when it ends.
import { hashText } from '../../event/ids.ts';
import { encodeBase64Utf8 } from './encodeBase64Utf8.ts';
import type { InstrumentedRequest } from '../../instrument/InstrumentedRequest.ts';
import { withoutCredentials } from '../shared/withoutCredentials.ts';
import { statusOf, type StartPage } from './RequestRecords.ts';

export interface TracedPage extends StartPage {
  pageUrl?: string;
  /** The segment id the request's "sw8" named. */
  segmentId?: string;
}

export interface TraceService {
  service: string;
  serviceInstance: string;
  enterpriseId?: string;
}

const cut = (text: unknown, n: number): string => String(text ?? '').slice(0, n);

/** Sample flag, trace id, parent segment id, parent span id, service, instance, endpoint (the page), target (the peer). */
export function sw8Value(traceId: string, segmentId: string, service: TraceService, pageUrl: string, peer: string): string {
  const b64 = encodeBase64Utf8;
  return [
    '1',
    b64(traceId),
    b64(segmentId),
    '0',
    b64(service.service),
    b64(service.serviceInstance),
    b64(cut(pageUrl, 300)),
    b64(cut(peer, 300)),
  ].join('-');
}

export function traceSegment(
  record: InstrumentedRequest,
  page: TracedPage | undefined,
  service: TraceService,
  segmentId: string,
): Record<string, unknown> {
  const status = statusOf(record);
  const pageCode = page?.pageCode ? cut(page.pageCode, 503) : page?.pageUrl ? hashText(page.pageUrl) : '';
  return {
    traceId: record.uniqueId,
    service: service.service,
    spans: [
      {
        operationName: cut(page?.pageUrl ?? location.href, 300),
        startTime: record.startTimestamp,
        endTime: record.endTimestamp,
        spanId: 0,
        spanLayer: 'Http',
        spanType: 'Exit',
        isError: record.error !== undefined || status === 0 || status >= 400,
        parentSpanId: -1,
        componentId: 10001,
        peer: cut(record.requestData.URL.host, 300),
        tags: [
          { key: 'http.method', value: record.requestData.method },
          { key: 'url', value: cut(withoutCredentials(record.requestData.url) as string, 500) },
          { key: 'pageCode', value: `${pageCode}<browser>` },
          { key: 'pageViewId', value: page?.pageViewId ?? '' },
        ],
      },
    ],
    serviceInstance: service.serviceInstance,
    traceSegmentId: segmentId,
    enterpriseId: service.enterpriseId,
  };
}
