// Served at /qx_common_js/qx, which the index page loads first as a module.
// Android and OpenHarmony get the container API QX; the iOS profile gets the
// iOS host instead, still before the main module runs.
import { isMissing, recorded } from './_answers.ts';
import { createQX } from './_container.ts';
import { installIOSHost } from './_iosHost.ts';
import { drawNativePlayers } from './_nativeVideo.ts';
import { applyProfileChoice } from './_profile.ts';
import { devhost } from './_recorder.ts';
import { qxSdkOps } from './_qxSdkOps.ts';

applyProfileChoice();
const g = devhost();
if ((g.profile === 'android' || g.profile === 'harmony') && !isMissing('QX')) {
  const w = window as unknown as { QX?: Record<string, unknown> };
  // Keep what is already there (an early APP slot, for one). The SDK-facing
  // operations come last, so they win over a container operation of the same name.
  w.QX = Object.assign(w.QX ?? {}, createQX(), recorded('QX', qxSdkOps()));
  drawNativePlayers();
} else if (g.profile === 'ios') {
  installIOSHost();
}
