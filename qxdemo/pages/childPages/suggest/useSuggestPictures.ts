// The typed feedback's pictures: the sheet, the camera and the album on both
// roads, and the iOS host's answers, which exist only while the page is shown.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { callbackNativeAlbum, callbackNativePhoto, readSLFile } from '../../../foundation/bridge/index.ts';
import { bridgeRoad } from '../../../foundation/bridge/road.ts';
import { hostWindow } from '../../../foundation/host/access.ts';
import type { ChosenMedia, IOSCallback } from '../../../foundation/host/types.ts';
import { appendPictures, iosPictureList, PICTURE_LIMIT, pictureDataUrl } from './suggestRules.ts';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Whether the picture decodes; a broken one would show as an empty tile. */
function loads(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = src;
  });
}

export function useSuggestPictures() {
  const pictures = ref<string[]>([]);
  const sheetShown = ref(false);
  let mounted = true;

  function add(incoming: string[]): void {
    pictures.value = appendPictures(pictures.value, incoming);
  }

  async function fromContainer(chosen: Promise<ChosenMedia> | undefined): Promise<void> {
    if (!chosen) return;
    try {
      const files = ((await chosen)?.tempFiles ?? []).slice(0, PICTURE_LIMIT);
      const read = await Promise.all(files.map((file) => readSLFile({ filePath: file.tempFilePath })));
      if (mounted) add(read.map((answer) => String(answer?.data ?? '')).filter(Boolean).map(pictureDataUrl));
    } catch (error) {
      console.log('choosing pictures failed:', reason(error));
    }
    sheetShown.value = false;
  }

  /** The iOS host's answer: all pictures must load, or the whole answer is dropped and the sheet stays. */
  const fromIOS: IOSCallback = (text) => {
    const list = iosPictureList(text);
    if (!list) {
      console.log('iOS pictures skipped: not a list of base64 texts');
      return;
    }
    void Promise.all(list.map(loads)).then((ok) => {
      if (!mounted) return;
      if (!ok.every(Boolean)) {
        console.log('iOS pictures skipped: a picture does not load');
        return;
      }
      add(list);
      sheetShown.value = false;
    });
  };

  function takeCameraPictures(): void {
    if (bridgeRoad() === 'ios') callbackNativePhoto(PICTURE_LIMIT);
    else void fromContainer(callbackNativePhoto(PICTURE_LIMIT));
  }

  function pickAlbumPictures(): void {
    if (bridgeRoad() === 'ios') callbackNativeAlbum(PICTURE_LIMIT);
    else void fromContainer(callbackNativeAlbum(PICTURE_LIMIT));
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index);
  }

  onMounted(() => {
    const w = hostWindow();
    w.getIOSAlbum = fromIOS;
    w.getIOSPhoto = fromIOS;
  });
  onBeforeUnmount(() => {
    mounted = false;
    const w = hostWindow();
    if (w.getIOSAlbum === fromIOS) w.getIOSAlbum = null;
    if (w.getIOSPhoto === fromIOS) w.getIOSPhoto = null;
  });

  return {
    pictures,
    sheetShown,
    takeCameraPictures,
    pickAlbumPictures,
    removePicture,
  };
}
