// The container's API object QX, served at /qx_common_js/qx. Only the Android
// and OpenHarmony profiles have it.
import { devhost, record } from './_recorder.ts';
import { qxSdkOps } from './_qxSdkOps.ts';

const g = devhost();
if (g.profile === 'android' || g.profile === 'harmony') {
  const w = window as unknown as { QX?: Record<string, unknown> };
  const qx: Record<string, unknown> = w.QX ?? {};
  for (const [name, fn] of Object.entries(qxSdkOps())) {
    qx[name] = (...args: unknown[]) => {
      record('QX', name, args);
      return fn(...args);
    };
  }
  w.QX = qx;
}
