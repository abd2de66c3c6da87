// The remote-configuration seam of the kernel: plugged in by the SDK's entry.
import type { KernelSeams } from '../kernel/SdkKernel.ts';
import { fetchTrackerload } from './fetchTrackerload.ts';
import { transformJson } from './transformJson.ts';

export const remoteConfigSeam: KernelSeams['remote'] = { fetchTrackerload, transformJson };
