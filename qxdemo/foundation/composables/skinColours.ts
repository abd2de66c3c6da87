import type { EVersion } from '../enums.ts';

export interface SkinColours {
  primary: string;
  /** Radio and chip backgrounds. */
  light: string;
  disabledButton: string;
}

// Plain keys, so that tooling outside the app can read the table too.
export const skinColours = {
  blue: { primary: '#2683fc', light: '#ECF6FF', disabledButton: '#bedaff' },
  red: { primary: '#c7000b', light: '#FFECED', disabledButton: '#FFC2C6' },
} satisfies Record<`${EVersion}`, SkinColours>;
