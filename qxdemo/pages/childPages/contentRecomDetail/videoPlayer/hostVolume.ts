// The device's sound state through the host: asked once before the player is
// made, then followed while the player is shown. iOS answers through two
// page callbacks, the container through a promise and its "volume" event.
import { OS } from '../../../../foundation/enums.ts';
import { getOS } from '../../../../foundation/platform.ts';
import { getMobileVolume } from '../../../../foundation/bridge/getters.ts';
import { bridgeRoad, qxext } from '../../../../foundation/bridge/road.ts';
import { hostWindow } from '../../../../foundation/host/access.ts';
import type { IOSCallback, VolumeChange } from '../../../../foundation/host/types.ts';

/** 1 sound on, 0 muted. */
export type SoundState = 0 | 1;

export interface VolumeWatchOptions {
  /** The first sound state, or undefined when the host gave none in time or none at all. Called once. */
  onAnswer(state: SoundState | undefined): void;
  /** Every later report of the device's sound state, as the host gives it (1, 0 or anything else). */
  onChange(report: unknown): void;
  /** How long the player waits for the host's first answer. */
  waitMs: number;
}

/** The `volume` of an iOS report (a JSON text of a record); undefined when it cannot be read. */
export function iosVolume(text: unknown): unknown {
  try {
    const record: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return record && typeof record === 'object' ? (record as { volume?: unknown }).volume : undefined;
  } catch {
    console.log('iOS volume report is not JSON; skipped');
    return undefined;
  }
}

const soundOf = (value: unknown): SoundState => (Number(value) === 1 ? 1 : 0);

/** Asks the host for the sound state and follows its reports; gives the stop. */
export function watchHostVolume({ onAnswer, onChange, waitMs }: VolumeWatchOptions): () => void {
  let answered = false;
  let stopped = false;
  const answer = (state: SoundState | undefined): void => {
    if (stopped) return;
    if (answered) {
      // An answer after the wait is a report like any other.
      if (state !== undefined) onChange(state);
      return;
    }
    answered = true;
    clearTimeout(timer);
    onAnswer(state);
  };
  const timer = setTimeout(() => {
    if (!answered) console.log('the host gave no sound state; the player starts without it');
    answer(undefined);
  }, waitMs);

  const road = bridgeRoad();
  const w = hostWindow();
  let onIOSAnswer: IOSCallback | undefined;
  let onIOSChange: IOSCallback | undefined;
  let onContainerChange: ((change: VolumeChange) => void) | undefined;

  if (road === 'ios' && getOS() === OS.IOS) {
    onIOSAnswer = (text) => {
      const volume = iosVolume(text);
      if (volume !== undefined) answer(soundOf(volume));
    };
    onIOSChange = (text) => {
      if (!stopped) onChange(iosVolume(text));
    };
    w.getMobileVolumeComplete = onIOSAnswer;
    w.changeMobileVolumeComplete = onIOSChange;
    getMobileVolume();
  } else if (road === 'container') {
    const asked = getMobileVolume();
    asked?.then(
      (value) => answer(soundOf(value)),
      (error: unknown) => {
        console.log('getMobileVolume failed:', error instanceof Error ? error.message : String(error));
        answer(undefined);
      },
    );
    const ext = qxext();
    if (ext) {
      onContainerChange = (change) => {
        if (!stopped) onChange(change?.data);
      };
      try {
        ext.addEventListener('volume', onContainerChange);
      } catch (error) {
        console.log('QXEXT volume listener failed:', error instanceof Error ? error.message : String(error));
      }
    }
  } else {
    // No host to ask (development, an unknown platform): start at once.
    answer(undefined);
  }

  return () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    // Another player may have put its own callbacks there since.
    if (onIOSAnswer && w.getMobileVolumeComplete === onIOSAnswer) w.getMobileVolumeComplete = null;
    if (onIOSChange && w.changeMobileVolumeComplete === onIOSChange) w.changeMobileVolumeComplete = null;
    if (onContainerChange) {
      try {
        qxext()?.removeEventListener('volume', onContainerChange as (change: never) => void);
      } catch (error) {
        console.log('QXEXT volume listener removal failed:', error instanceof Error ? error.message : String(error));
      }
    }
  };
}
