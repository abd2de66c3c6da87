/*
 * Sends picture picking, file reading and keyboard switching to the host that bridgeRoad or getOS
 * names at the moment of the call. A promise comes back only where the container can answer; on
 * the other roads picking and reading return undefined, so callers must handle both.
 */
import { isDevEnv, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { postIOS } from '../host/access.ts';
import type { ChosenMedia, KeyboardMode, ReadFileOptions } from '../host/types.ts';
import { askContainer, bridgeRoad, qx } from './road.ts';

/**
 * The count reaches the container only; the iOS message carries none.
 */
function chooseMedia(count: number, source: 'album' | 'camera'): Promise<ChosenMedia> | undefined {
  const road = bridgeRoad();
  if (road === 'ios') {
    // The pictures come back through getIOSAlbum / getIOSPhoto.
    postIOS(source === 'album' ? 'setIOSAlbum' : 'setIOSPhoto', '');
    return undefined;
  }
  if (road !== 'container') return undefined;
  return askContainer(qx(), (api) =>
    api.chooseMedia({ count, mediaType: ['image'], sourceType: [source], maxDuration: 30 }),
  );
}

export function callbackNativeAlbum(count: number): Promise<ChosenMedia> | undefined {
  return chooseMedia(count, 'album');
}

export function callbackNativePhoto(count: number): Promise<ChosenMedia> | undefined {
  return chooseMedia(count, 'camera');
}

/** Reads a file of the container as base64. */
export function readSLFile(record: ReadFileOptions): Promise<{ data: string; [field: string]: unknown }> | undefined {
  if (bridgeRoad() !== 'container') return undefined;
  // The encoding comes after the spread, so it overrides one given in the record.
  return askContainer(qx(), (api) => api.getFileSystemManager().readFile({ ...record, encoding: 'base64' }));
}

/** Only OpenHarmony switches the soft keyboard's mode. */
export async function setKeyboardMode(mode: KeyboardMode = 'adjustPan'): Promise<void> {
  if (isDevEnv) return;
  // Asks getOS rather than bridgeRoad, whose container road does not tell Android from
  // OpenHarmony.
  const os = getOS();
  if (os === OS.IOS) console.log('ios 设置键盘浮动');
  else if (os === OS.Android) console.log('Android 设置键盘浮动');
  else if (os === OS.OpenHarmony) await askContainer(qx(), (api) => api.setKeyboardMode(mode));
}
