// trackException: an error the page caught itself, sent at once as a "pst"
// of its own, past the error lists and their de-duplication.
import { newEventId } from '../../event/ids.ts';
import { guarded } from '../../kernel/guarded.ts';
import { isError } from '../../kernel/helpers.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import { ErrorType, transformErrorData, type ErrorRecord, type RawError } from './ErrorRecord.ts';
import { cleanStack, extraText } from './ManualException.ts';
import { queueBatch } from '../shared/PstRecord.ts';

export function createManualTrackErrorPlugin(): SdkPlugin {
  let core: SdkKernel;
  const shape = (raw: RawError | ErrorRecord, shaped?: boolean) => transformErrorData(core.state, raw, shaped);

  function trackException(given: unknown, options?: { extra?: unknown } | null): void {
    const made = !isError(given);
    const error = made ? new Error(given as string) : given;
    const record = shape({
      type: ErrorType.SCRIPT,
      filename: '',
      message: error.message,
      stack: cleanStack(error.stack, made),
      extra: extraText(options?.extra),
    });
    queueBatch(
      core,
      'pst',
      newEventId(),
      core.config.ABVersion || '',
      { clickDataSet: [], stayTimeDataSet: [] },
      { errorList: [record], resourceList: [] },
    );
  }

  return {
    name: 'ManualTrackErrorPlugin',
    apply(kernel) {
      core = kernel;
      kernel.registApi('trackException', (error: unknown, options?: { extra?: unknown }) =>
        guarded('手动上报失败', () => trackException(error, options)),
      );
    },
    transformErrorData: shape,
    trackException,
  };
}
