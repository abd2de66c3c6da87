// The share overlay of the detail footer: the card with its QR code of the
// share address, the targets of this platform, the chat share, saving the
// card picture and the long press on the card.
import { computed, nextTick, onUnmounted, ref, watch, type Ref } from 'vue';
import { addShareCount } from '../../../api/resource.ts';
import { imageToBase64, messageSaveImage, messageWechatFn } from '../../../foundation/bridge/index.ts';
import { OS } from '../../../foundation/enums.ts';
import { judgeRXBApp } from '../../../foundation/format/rxb.ts';
import { getOS } from '../../../foundation/platform.ts';
import type { LocalizedRecord } from '../../../foundation/lang/types.ts';
import { detailsPage } from '../../../foundation/texts/index.ts';
import { captureElement } from './cardCapture.ts';
import { loadShareOverlay } from './shareOverlayChunk.ts';
import { chatShareRecord, localName, shareAddress, shareTargets, type ShareTargetType } from './shareRules.ts';
import { detailToast } from './detailToast.ts';

export const LONG_PRESS_MS = 1800;
export const ATTACH_DELAY_MS = 100;
/** A second chat share this soon after the first is the same tap twice. */
export const SHARE_REPEAT_MS = 1000;
/** A host that has not taken a chat share by then never will: the next tap asks again. */
export const SHARE_HOST_WAIT_MS = 4000;
/** How long a capture waits for the overlay to draw its card (about 2 s of frames). */
const CARD_WAIT_FRAMES = 120;

const isLocalhost = () => location.hostname.includes('localhost');

function logFailure(what: string, error: unknown): void {
  console.log(`${what}:`, error instanceof Error ? error.message : String(error));
}

async function qrPicture(text: string): Promise<string> {
  const QRCode = (await import('qrcode')).default;
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 240 });
}

async function renderCard(element: HTMLElement): Promise<string> {
  const { elementToPng } = await import('./public.ts');
  return elementToPng(element);
}

function download(png: string): void {
  const a = document.createElement('a');
  a.href = png;
  a.download = 'html-capture.png';
  a.click();
}

export function useShareCard(options: {
  resourceId: Ref<string>;
  variant: Ref<LocalizedRecord>;
  lang: Ref<string>;
}) {
  const { resourceId, variant, lang } = options;
  const texts = computed(() => {
    const l = lang.value as keyof (typeof detailsPage)['savePicture'];
    const pick = (leaf: Record<string, string>) => leaf[l] ?? leaf.cn;
    return {
      weChatFriends: pick(detailsPage.weChatFriends),
      weChatFriendsCircle: pick(detailsPage.weChatFriendsCircle),
      savePicture: pick(detailsPage.savePicture),
    };
  });

  const shown = ref(false);
  const address = ref('');
  const qr = ref('');
  const iconPicture = ref('');
  const cardId = `cardId${Date.now()}`;
  const card = (): HTMLElement | null => document.getElementById(cardId);
  const saving = ref(false);

  let qrReady: Promise<string> = Promise.reject(new Error('no QR yet'));
  qrReady.catch(() => undefined);
  let preCaptured: Promise<string> | undefined;
  let attachTimer: ReturnType<typeof setTimeout> | undefined;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let attachedTo: HTMLElement | undefined;
  let disposed = false;
  // The chat share the host is still handling, and when the last one started.
  let sharing = false;
  let sharedAt = -Infinity;

  const os = getOS();
  const containerOS = os === OS.Android || os === OS.OpenHarmony;
  const targets = computed(() =>
    shareTargets(os, judgeRXBApp()).map((type) => ({
      type,
      name: type === 'wechat' ? texts.value.weChatFriends : type === 'friends' ? texts.value.weChatFriendsCircle : texts.value.savePicture,
    })),
  );

  // Android and OpenHarmony draw the resource picture from the host's copy, which a capture can read.
  if (containerOS) {
    watch(
      () => variant.value.icon,
      (icon) => {
        if (typeof icon !== 'string' || icon === '') return;
        imageToBase64(`https:${icon}`)?.then(
          (picture) => {
            if (!disposed && variant.value.icon === icon) iconPicture.value = picture;
          },
          (error: unknown) => logFailure('share card icon', error),
        );
      },
      { immediate: true },
    );
  }

  const cancelPress = (): void => {
    clearTimeout(pressTimer);
    pressTimer = undefined;
  };
  const startPress = (): void => {
    cancelPress();
    pressTimer = setTimeout(() => {
      pressTimer = undefined;
      void saveSharePicture();
    }, LONG_PRESS_MS);
  };
  const attach = (): void => {
    const el = card();
    if (!el) return;
    detach();
    el.addEventListener('touchstart', startPress, { passive: true });
    el.addEventListener('touchend', cancelPress);
    el.addEventListener('touchcancel', cancelPress);
    attachedTo = el;
  };
  function detach(): void {
    clearTimeout(attachTimer);
    attachTimer = undefined;
    cancelPress();
    attachedTo?.removeEventListener('touchstart', startPress);
    attachedTo?.removeEventListener('touchend', cancelPress);
    attachedTo?.removeEventListener('touchcancel', cancelPress);
    attachedTo = undefined;
  }

  /** The card as a PNG, once its QR code and pictures are in; rejects when either cannot be had. */
  async function captureShareCard(): Promise<string> {
    await qrReady;
    const el = await shownCard();
    if (!el) throw new Error('the share card is not shown');
    return captureElement(el, renderCard);
  }

  /** The card element once the overlay's chunk is in and drawn; null when it never shows. */
  async function shownCard(): Promise<HTMLElement | null> {
    await loadShareOverlay();
    for (let frame = 0; frame < CARD_WAIT_FRAMES && !disposed; frame += 1) {
      await nextTick();
      const el = card();
      if (el) return el;
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    return card();
  }

  function openShareOverlay(): void {
    shown.value = true;
    sharing = false;
    clearTimeout(attachTimer);
    const opening = (attachTimer = setTimeout(() => {
      void shownCard().then(() => {
        if (attachTimer === opening && shown.value) attach();
      }, (error: unknown) => logFailure('share overlay', error));
    }, ATTACH_DELAY_MS));
    address.value = shareAddress({ rxb: judgeRXBApp(), lang: lang.value, resourceId: resourceId.value, type: variant.value.type });
    qr.value = '';
    preCaptured = undefined;
    const made = qrPicture(address.value).then((picture) => {
      if (!disposed) qr.value = picture;
      return picture;
    });
    qrReady = made;
    made.then(
      () => {
        if (disposed || qrReady !== made) return;
        const capture = nextTick().then(captureShareCard);
        capture.catch((error: unknown) => logFailure('share card capture', error));
        preCaptured = capture;
      },
      (error: unknown) => logFailure('share QR code', error),
    );
  }

  function closeShareOverlay(): void {
    detach();
    shown.value = false;
  }

  async function shareToWechat(type: 0 | 1): Promise<void> {
    const since = Date.now() - sharedAt;
    if (since < SHARE_REPEAT_MS || (sharing && since < SHARE_HOST_WAIT_MS)) return;
    sharing = true;
    sharedAt = Date.now();
    try {
      const taken = await messageWechatFn(chatShareRecord(variant.value, lang.value, type, address.value));
      if (taken === true) await addShareCount(resourceId.value).catch((error: unknown) => logFailure('share count', error));
    } catch (error) {
      logFailure('chat share', error);
    } finally {
      sharing = false;
    }
  }

  async function saveSharePicture(): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    try {
      let png: string;
      try {
        png = await (preCaptured ?? captureShareCard()).catch(() => captureShareCard());
      } catch (error) {
        logFailure('share card picture', error);
        detailToast(detailsPage.saveFailTip, lang.value);
        return;
      }
      if (isLocalhost()) download(png);
      else messageSaveImage({ title: `${Date.now()}${localName(variant.value, lang.value)}`, img: png });
      if (os === OS.IOS) detailToast(detailsPage.saveTips, lang.value);
    } finally {
      saving.value = false;
    }
  }

  function chooseShareTarget(type: ShareTargetType): void {
    // A tap on the sheet while it closes (a double tap on "save") is no new choice.
    if (!shown.value) return;
    if (type === 'wechat') void shareToWechat(0);
    else if (type === 'friends') void shareToWechat(1);
    else void saveSharePicture().then(closeShareOverlay);
  }

  onUnmounted(() => {
    disposed = true;
    detach();
  });

  return {
    shown,
    address,
    qr,
    iconPicture,
    cardId,
    targets,
    containerOS,
    openShareOverlay,
    closeShareOverlay,
    chooseShareTarget,
    saveSharePicture,
    captureShareCard,
  };
}
