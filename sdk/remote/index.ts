// The remote-configuration seam of the kernel: plugged in by the SDK's entry.
import type { RemoteConfigSeam } from '../kernel/seams.ts';
import { fetchTrackerload } from './fetchTrackerload.ts';
import { transformJson } from './transformJson.ts';

export const remoteConfigSeam: RemoteConfigSeam = { fetchTrackerload, transformJson };
