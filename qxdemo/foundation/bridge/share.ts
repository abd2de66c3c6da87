import type { BrochureItem, SaveImageRecord, ShareRecord } from '../host/types.ts';
import { askContainer, bridgeRoad, fireContainer, noAnswer, postJSON, qxext } from './road.ts';

/** Hands a share to the host; true once the host's promise resolves. */
export async function messageWechatFn(record: ShareRecord): Promise<true | undefined> {
  const road = bridgeRoad();
  if (road === 'ios') {
    await postJSON('messageWechatFn', record);
    return true;
  }
  if (road === 'container') {
    await askContainer(qxext(), (ext) => ext.messageWechatFn(record));
    return true;
  }
  return undefined;
}

export function messageSaveImage(record: SaveImageRecord): void {
  const road = bridgeRoad();
  if (road === 'ios') postJSON('messageSaveImage', record);
  else if (road === 'container') fireContainer(qxext(), 'QXEXT.messageSaveImage', (ext) => ext.messageSaveImage(record));
}

export function downMaterFn(item: BrochureItem): void {
  const road = bridgeRoad();
  if (road === 'ios') postJSON('downMaterFn', item);
  else if (road === 'container') fireContainer(qxext(), 'QXEXT.downMaterFn', (ext) => ext.downMaterFn(item));
}

export function viewMaterFn(item: BrochureItem): void {
  const road = bridgeRoad();
  if (road === 'ios') postJSON('viewMaterFn', item);
  else if (road === 'container') fireContainer(qxext(), 'QXEXT.viewMaterFn', (ext) => ext.viewMaterFn(item));
}

export function checkDownLoadFile(item: BrochureItem): void {
  const road = bridgeRoad();
  if (road === 'ios') postJSON('checkDownLoadFile', item);
  else if (road === 'container') fireContainer(qxext(), 'QXEXT.checkDownLoadFile', (ext) => ext.checkDownLoadFile(item));
}

/** A picture text usable as an image source; only the container answers. */
export function imageToBase64(url: string): Promise<string> | undefined {
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  if (road === 'container') return askContainer(qxext(), (ext) => ext.imageToBase64(url));
  return noAnswer<string>();
}
