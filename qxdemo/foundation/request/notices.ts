// What the request layer shows the user.
import { showDialog, showToast } from 'vant';
// The styles of the toast and the dialog with what they are built from. The
// kit's own style modules are plain modules importing CSS, which the unit
// test runner cannot load; the CSS files themselves it can.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import { ELang } from '../enums.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { pullRefreshConstant } from '../texts/index.ts';

export const PRIVACY_DIALOG_TEXT = '该用户未同意隐私或隐私状态异常，请联系管理员';

export function showOfflineToast(): void {
  const lang = useAppStore(pinia).app.lang as ELang;
  const tip = pullRefreshConstant.tip;
  showToast({
    message: tip[lang] ?? tip[ELang.CN],
    position: 'bottom',
    className: 'pullRefresh-showToast',
    duration: 2000,
  });
}

export function showPrivacyDialog(): void {
  void showDialog({ message: PRIVACY_DIALOG_TEXT }).catch(() => undefined);
}
