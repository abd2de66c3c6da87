// The iOS host answers every brochure check and download through two page
// functions. One dispatcher owns them and hands each answer to the rows of
// the resource it names, so several brochure sections can listen at once and
// one leaving does not silence the others. A container check goes the same
// way, so every section showing a brochure follows it.
import { hostWindow } from '../../../../foundation/host/access.ts';
import { isPlainRecord } from '../../../../foundation/records.ts';

export type BrochureAnswer = (present: boolean) => void;

const listeners = new Map<string, Set<BrochureAnswer>>();

function receive(arg: unknown): void {
  let record: unknown = arg;
  try {
    if (typeof arg === 'string') record = JSON.parse(arg);
  } catch {
    console.log('brochure: the host answered with no JSON; ignored');
    return;
  }
  if (!isPlainRecord(record) || record.uuId === undefined || record.uuId === null) {
    console.log('brochure: the host answered without a resource; ignored');
    return;
  }
  shareBrochureState(String(record.uuId), Number(record.isDownLoad) === 1);
}

/** Tells every row of the resource whether its file is on the phone. */
export function shareBrochureState(uuId: string, present: boolean): void {
  for (const listener of [...(listeners.get(uuId) ?? [])]) listener(present);
}

function install(): void {
  const w = hostWindow();
  w.downLoadComplete = receive;
  w.checkDownLoadFileComplete = receive;
}

function uninstall(): void {
  const w = hostWindow();
  if (w.downLoadComplete === receive) w.downLoadComplete = null;
  if (w.checkDownLoadFileComplete === receive) w.checkDownLoadFileComplete = null;
}

/** Listens to the host's answers about one resource; the returned function stops listening. */
export function onBrochureAnswer(uuId: string, listener: BrochureAnswer): () => void {
  if (listeners.size === 0) install();
  const set = listeners.get(uuId) ?? new Set<BrochureAnswer>();
  set.add(listener);
  listeners.set(uuId, set);
  return () => {
    const current = listeners.get(uuId);
    if (!current?.delete(listener)) return;
    if (current.size === 0) listeners.delete(uuId);
    if (listeners.size === 0) uninstall();
  };
}
