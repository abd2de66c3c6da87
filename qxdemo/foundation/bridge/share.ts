/*
 * Hands shares, pictures and brochure items to the host. Sharing and picture conversion give the
 * caller a promise, while the other calls go through tellHost, which returns nothing.
 */
import type { BrochureItem, SaveImageRecord, ShareRecord } from '../host/types.ts';
import { askContainer, bridgeRoad, noAnswer, postJSON, qxext, tellHost } from './road.ts';

/** Hands a share to the host; true once the host's promise resolves. */
export async function messageWechatFn(record: ShareRecord): Promise<true | undefined> {
  const road = bridgeRoad();
  if (road === 'ios') {
    await postJSON('messageWechatFn', record);
    return true;
  }
  if (road === 'container') {
    // A throw or rejection from the container passes on to the caller; without a QXEXT object this
    // await never ends.
    await askContainer(qxext(), (ext) => ext.messageWechatFn(record));
    return true;
  }
  return undefined;
}

export function messageSaveImage(record: SaveImageRecord): void {
  tellHost('messageSaveImage', record);
}

export function downMaterFn(item: BrochureItem): void {
  tellHost('downMaterFn', item);
}

export function viewMaterFn(item: BrochureItem): void {
  tellHost('viewMaterFn', item);
}

export function checkDownLoadFile(item: BrochureItem): void {
  tellHost('checkDownLoadFile', item);
}

/** A picture text usable as an image source; only the container answers. */
export function imageToBase64(url: string): Promise<string> | undefined {
  // Development gets undefined at once, whereas iOS and unknown platforms get a promise that never
  // settles, so code awaiting it does not go on.
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  if (road === 'container') return askContainer(qxext(), (ext) => ext.imageToBase64(url));
  return noAnswer<string>();
}
