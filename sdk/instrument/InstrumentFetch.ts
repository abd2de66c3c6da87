// The fetch facility and the bridges' fetch operations. The start record is
// handed out before the call leaves, so handlers can add headers. A call
// without arguments is the browser's to refuse: we neither touch nor record it.
import { bridgeObject } from '../bridges/bridges.ts';
import { isFunction, isObject, isString } from '../kernel/helpers.ts';
import { instrumentMethod, type InstrumentedCall } from '../kernel/instrumentMethod.ts';
import { sdkLogger } from '../kernel/logger.ts';
import type { Stop } from '../kernel/SdkKernel.ts';
import { getFetchHeaderAccessor, readFetchMethod, readFetchUrl } from './FetchHeaderAccessor.ts';
import { emitInstrumented } from './InstrumentEmit.ts';
import {
  endRequest,
  startRequest,
  supportsFetch,
  type BridgeResponse,
  type InstrumentedRequest,
} from './InstrumentedRequest.ts';

type Settled = Pick<InstrumentedRequest, 'response' | 'error'>;

function follow(
  name: string,
  call: InstrumentedCall,
  onAnswer: (answer: unknown) => Settled,
  onRejection: (reason: unknown) => Settled,
): void {
  const args = call.parameters_;
  if (!args.length) return;
  let record: InstrumentedRequest;
  try {
    record = startRequest(args, readFetchMethod(args), readFetchUrl(args), getFetchHeaderAccessor(args));
  } catch (error) {
    sdkLogger.warn(`${name} not recorded`, error);
    return;
  }
  emitInstrumented(name, record);
  const end = (settled: () => Settled): void => {
    try {
      emitInstrumented(name, endRequest(record, settled()));
    } catch (error) {
      sdkLogger.error(`${name} end not recorded`, error);
    }
  };
  // a page wrapper below us that throws instead of rejecting
  call.onThrow_((error) => end(() => onRejection(error)));
  call.mapResult_((result) => {
    if (!isObject(result) || !isFunction((result as Promise<unknown>).then)) {
      // a bridge member that answers at once, without a promise: that is its answer
      end(() => onAnswer(result));
      return result;
    }
    // A plain promise is followed by another plain one, so that a rejection the page leaves unhandled
    // still surfaces. Any other object (members of its own, another class) goes back to the page as it
    // is, followed on the side: that marks its rejection handled, as any follower of a promise does.
    const plain = Object.getPrototypeOf(result) === Promise.prototype && !Reflect.ownKeys(result).length;
    const followed = (result as Promise<unknown>).then(
      (answer) => {
        end(() => onAnswer(answer));
        return answer;
      },
      (reason: unknown) => {
        end(() => onRejection(reason));
        if (plain) throw reason;
      },
    );
    return plain ? followed : result;
  });
}

export function instrumentFetch(): Stop[] {
  if (!supportsFetch()) return [];
  return [
    instrumentMethod(window, 'fetch', (call) =>
      follow(
        'fetch',
        call,
        (answer) => ({ response: answer as Response }),
        (error) => ({ error }),
      ),
    ),
  ];
}

const statusOf = (answer: Record<string, unknown>): number => {
  const status = answer.status ?? answer.statusCode ?? 0;
  return typeof status === 'number' ? status : Number(status) || 0;
};

function bridgeAnswer(answer: unknown): Settled {
  const copy = isObject(answer) ? { ...(answer as Record<string, unknown>) } : {};
  return { response: { ...copy, status: statusOf(copy) } as BridgeResponse };
}

/** A rejection whose text is JSON with an HTTP code is an answer; anything else an error. */
function bridgeRejection(reason: unknown): Settled {
  const text = String(reason);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: a plain failure
  }
  const { code, message } = (isObject(parsed) ? parsed : {}) as Record<string, unknown>;
  const status = Number(code);
  const said = isString(message) ? message : '';
  return status >= 100 && status <= 599
    ? { response: { status, statusText: said } }
    : { error: { name: 'OVH5FetchError', message: said, stack: text } };
}

/** Facility names such as "OVH5.fetchVPN": the member after the dot, on whichever bridge the page has. */
export function instrumentBridgeFetch(name: string): Stop[] {
  const bridge = bridgeObject();
  if (!supportsFetch() || !bridge) return [];
  const member = name.slice(name.indexOf('.') + 1);
  return [instrumentMethod(bridge, member, (call) => follow(name, call, bridgeAnswer, bridgeRejection))];
}
