// The report seam of the kernel: plugged in by the SDK's entry.
import type { ReportSeam } from '../kernel/seams.ts';
import { ReportManager } from './ReportManager.ts';

export const reportSeam: ReportSeam = {
  createReportManager: (core, options) => new ReportManager(core, options),
};
