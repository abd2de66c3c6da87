import { isDevEnv, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { fireContainer, qxext, tellHost } from './road.ts';

/** Reports a click on a resource to the host. */
export function clickReport(resourceId: string, resourceName: string): void {
  tellHost('clickReport', { resourceId, resourceName });
}

export type ContainerClickReport =
  | { pageCode: string; pageTitle: string; type: '0' }
  | { qelId: string; name: string; type: '1' }
  | { code: string; name: string; type: '2' };

/** The record for a click report by its type text; other types send nothing. */
export function containerClickReport(id: string, name: string, type: string): ContainerClickReport | undefined {
  if (type === '0') return { pageCode: id, pageTitle: name, type };
  if (type === '1') return { qelId: id, name, type };
  if (type === '2') return { code: id, name, type };
  return undefined;
}

/** The container's click report, sent on OpenHarmony only. */
export function SolenQelClickReport(id: string, name: string, type = ''): void {
  if (isDevEnv || getOS() !== OS.OpenHarmony) return;
  const record = containerClickReport(id, name, type);
  const ext = qxext();
  if (!record || typeof ext?.clickReport !== 'function') return;
  fireContainer(ext, 'QXEXT.clickReport', (object) => object.clickReport(record));
}
