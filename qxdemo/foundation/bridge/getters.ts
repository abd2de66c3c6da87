// Host values. Only the container answers: on iOS and on an unknown platform
// the promise never settles, so callers ask only where kp2AllowOS() holds or
// do not wait. Development gives its value directly.
import { postIOS } from '../host/access.ts';
import type { QXEXTApi } from '../host/types.ts';
import { isLang } from '../lang/isLang.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { askContainer, bridgeRoad, fireContainer, noAnswer, postJSON, qxext } from './road.ts';

/** The container's answer; development's own value at once; no answer elsewhere. */
function fromContainer<T, D>(inDevelopment: D, ask: (ext: QXEXTApi) => Promise<T>): D | Promise<T> {
  const road = bridgeRoad();
  if (road === 'development') return inDevelopment;
  return road === 'container' ? askContainer(qxext(), ask) : noAnswer();
}

export function getUserAgent(): string | Promise<string> {
  return fromContainer('', (ext) => ext.getUserAgent());
}

export function getCsrfToken(): string | Promise<string> {
  return fromContainer('', (ext) => ext.getCsrfToken());
}

/** A freshly issued CSRF token. */
export function getCsrfTokenRefresh(): undefined | Promise<string> {
  return fromContainer(undefined, (ext) => ext.getCsrfTokenRefresh());
}

export function getStatusBarHeight(): number | Promise<number> {
  return fromContainer(0, (ext) => ext.getStatusBarHeight());
}

/**
 * The host's interface language, stored with setLang before it is handed on.
 * A value outside the three languages is handed on but never stored.
 */
export function getSlchangeLang(): string | Promise<string> {
  const answer = fromContainer('', (ext) => ext.getSlchangeLang());
  if (typeof answer === 'string') return answer;
  return answer.then((lang) => {
    if (!lang || isLang(lang)) useAppStore(pinia).setLang(lang);
    return lang;
  });
}

/** The host's skin; the caller stores it. */
export function getSlchangeStyle(): undefined | Promise<string> {
  return fromContainer(undefined, (ext) => ext.getSlchangeStyle());
}

/** 1 for sound on; on iOS the answer arrives through getMobileVolumeComplete. */
export function getMobileVolume(): undefined | Promise<number> {
  if (bridgeRoad() === 'ios') postIOS('getMobileVolume', '');
  return fromContainer(undefined, (ext) => ext.getMobileVolume());
}

/** Tells the host the sound state; the promise never settles, callers do not wait. */
export function tellMobileVolume(value: number): undefined | Promise<never> {
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  if (road === 'ios') postJSON('tellMobileVolume', value);
  else if (road === 'container') fireContainer(qxext(), 'QXEXT.tellMobileVolume', (ext) => ext.tellMobileVolume(value));
  return noAnswer();
}
