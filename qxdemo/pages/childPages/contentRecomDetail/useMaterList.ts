// Brochures of a detail section: whether each is on the phone, and the tap
// that opens or downloads it, through the container or the iOS host.
import { onBeforeUnmount, ref, watch } from 'vue';
import { checkDownLoadFile, downMaterFn, viewMaterFn } from '../../../foundation/bridge/share.ts';
import { qx } from '../../../foundation/bridge/road.ts';
import { isDevEnv, OS } from '../../../foundation/enums.ts';
import { getOS } from '../../../foundation/platform.ts';
import { onBrochureAnswer, shareBrochureState } from './rules/brochureAnswers.ts';
import { brochureFile, cleanSegment, cleanSuffix, type BrochureFile } from './rules/brochureFiles.ts';
import type { ResourceInfo } from './rules/types.ts';

const CHECK_AFTER_LIST_MS = 100;
const DECIDE_AFTER_TAP_MS = 150;
/** The iOS host may never answer a download; the row takes taps again after this. */
const IOS_DOWNLOAD_WAIT_MS = 15000;

/** The container's file manager as the brochures use it: its file calls take a record. */
interface BrochureFiles {
  getFilesDir(): Promise<{ filesDirPath: string }> | { filesDirPath: string };
  existInMDM(record: { filePath: string }): Promise<unknown> | unknown;
  openDocument(record: { filePath: string }): Promise<unknown> | unknown;
}

type Road = 'container' | 'ios' | 'none';

function road(): Road {
  if (isDevEnv) return 'none';
  const os = getOS();
  if (os === OS.IOS) return 'ios';
  if (os === OS.Android || os === OS.OpenHarmony) return 'container';
  return 'none';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const idOf = (info: ResourceInfo): string => String(info.uuId ?? '');
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function files(): BrochureFiles | undefined {
  const api = qx();
  return api ? (api.getFileSystemManager() as unknown as BrochureFiles) : undefined;
}

/** The record handed to the iOS host: a name and suffix it can safely build a path from. */
function hostRecord(info: ResourceInfo): ResourceInfo {
  return { ...info, name: cleanSegment(info.name), suffix: cleanSuffix(info.suffix) };
}

export function useMaterList(list: () => ResourceInfo[], resourceId: () => string) {
  const downloaded = ref<string[]>([]);
  const busy = ref<string[]>([]);
  const stops = new Map<string, () => void>();
  const iosTimers = new Map<string, ReturnType<typeof setTimeout>>();
  let listTimer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  function mark(uuId: string, present: boolean): void {
    if (present) {
      if (!downloaded.value.includes(uuId)) downloaded.value.push(uuId);
    } else {
      downloaded.value = downloaded.value.filter((id) => id !== uuId);
    }
  }

  function release(uuId: string): void {
    busy.value = busy.value.filter((id) => id !== uuId);
    clearTimeout(iosTimers.get(uuId));
    iosTimers.delete(uuId);
  }

  function listen(infos: ResourceInfo[]): void {
    const way = road();
    if (way === 'none') return;
    const wanted = new Set(infos.map(idOf).filter((id) => id !== ''));
    for (const [id, stop] of stops) {
      if (!wanted.has(id)) {
        stop();
        stops.delete(id);
      }
    }
    for (const id of wanted) {
      if (stops.has(id)) continue;
      stops.set(
        id,
        onBrochureAnswer(id, (present) => {
          mark(id, present);
          // On iOS the host's answer ends a download; in the container the tap's own steps do.
          if (way === 'ios') release(id);
        }),
      );
    }
  }

  async function placeOf(info: ResourceInfo): Promise<BrochureFile | undefined> {
    const manager = files();
    if (!manager) return undefined;
    const { filesDirPath } = await manager.getFilesDir();
    return brochureFile(filesDirPath, resourceId(), info.name, info.suffix);
  }

  async function check(info: ResourceInfo): Promise<void> {
    const uuId = idOf(info);
    const way = road();
    if (way === 'ios') {
      checkDownLoadFile(hostRecord(info));
      return;
    }
    if (way !== 'container') return;
    try {
      const place = await placeOf(info);
      if (!place) return;
      const answer = await files()!.existInMDM({ filePath: place.filePath });
      const present = answer === true || (typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === true);
      if (!gone) shareBrochureState(uuId, present);
    } catch (error) {
      console.log(`brochure: checking ${uuId} failed:`, errorText(error));
    }
  }

  async function containerTap(info: ResourceInfo): Promise<void> {
    const uuId = idOf(info);
    const place = await placeOf(info);
    await wait(DECIDE_AFTER_TAP_MS);
    if (!place) return;
    if (downloaded.value.includes(uuId)) {
      // The host shows the file on its own: a host that never answers must not hold the row.
      void Promise.resolve()
        .then(() => files()!.openDocument({ filePath: place.filePath }))
        .then(
          (answer) => console.log('brochure: opened', answer),
          (error: unknown) => console.log(`brochure: opening ${uuId} failed:`, errorText(error)),
        );
      return;
    }
    const api = qx();
    if (!api) return;
    try {
      await api.downloadFile({ url: 'https:' + String(info.path ?? ''), method: 'get', filePath: place.folder, fileName: place.fileName });
      await check(info);
    } catch (error) {
      console.log('下载异常', errorText(error));
    }
  }

  async function iosTap(info: ResourceInfo): Promise<boolean> {
    const uuId = idOf(info);
    const record = hostRecord(info);
    checkDownLoadFile(record);
    await wait(DECIDE_AFTER_TAP_MS);
    if (downloaded.value.includes(uuId)) {
      viewMaterFn(record);
      return false;
    }
    downMaterFn(record);
    // The row stays busy until the host answers the download.
    iosTimers.set(uuId, setTimeout(() => release(uuId), IOS_DOWNLOAD_WAIT_MS));
    return true;
  }

  /** A tap on the row's operation; taps on a row that is still at work are dropped. */
  async function operate(info: ResourceInfo): Promise<void> {
    const uuId = idOf(info);
    if (uuId === '' || busy.value.includes(uuId)) return;
    const way = road();
    if (way === 'none') return;
    busy.value.push(uuId);
    let waiting = false;
    try {
      if (way === 'container') {
        await check(info);
        await containerTap(info);
      } else {
        waiting = await iosTap(info);
      }
    } finally {
      if (!waiting) release(uuId);
    }
  }

  watch(
    list,
    (infos) => {
      listen(infos);
      clearTimeout(listTimer);
      listTimer = setTimeout(() => infos.forEach((info) => void check(info)), CHECK_AFTER_LIST_MS);
    },
    { deep: true, immediate: true },
  );

  onBeforeUnmount(() => {
    gone = true;
    clearTimeout(listTimer);
    for (const stop of stops.values()) stop();
    stops.clear();
    for (const timer of iosTimers.values()) clearTimeout(timer);
  });

  return { downloaded, busy, operate };
}
