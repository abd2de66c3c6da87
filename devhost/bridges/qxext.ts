// Served at /qx_common_js/qxext, a plain script in the index page's body, so
// it runs while the page is parsed, before every module. Android and
// OpenHarmony get the container extension QXEXT; the iOS profile gets the iOS
// host. The call-record panel for people comes with it.
import { isMissing } from './_answers.ts';
import { containerTriggers, createQXEXT } from './_container.ts';
import { installIOSHost } from './_iosHost.ts';
import { installPanel } from './_panel.ts';
import { applyProfileChoice } from './_profile.ts';
import { devhost } from './_recorder.ts';

applyProfileChoice();
const g = devhost();
if ((g.profile === 'android' || g.profile === 'harmony') && !isMissing('QXEXT')) {
  const w = window as unknown as { QXEXT?: Record<string, unknown> };
  w.QXEXT = Object.assign(w.QXEXT ?? {}, createQXEXT());
  containerTriggers();
} else if (g.profile === 'ios') {
  installIOSHost();
}
installPanel();
