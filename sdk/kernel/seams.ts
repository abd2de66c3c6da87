// The seams through which the SDK's entry (and a test) plugs the report
// manager and the remote configuration into the kernel.
import type { QELCoreNext } from './QELCoreNext.ts';
import { seams } from './QELCoreNext.ts';
import type { KernelSeams, ReportManagerLike, ReportOptions } from './SdkKernel.ts';

export type { KernelSeams, ReportManagerLike, ReportOptions };

export type RemoteConfigSeam = KernelSeams['remote'];

/**
 * What the report module implements. Its manager still takes the instance's
 * class; the kernel hands it the instance, which is one.
 */
export interface ReportSeam {
  createReportManager(core: QELCoreNext, options: ReportOptions): ReportManagerLike;
}

export function plugSeams(patch: Partial<KernelSeams>): void {
  Object.assign(seams, patch);
}
