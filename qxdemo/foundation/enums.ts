/**
 * Holds the fixed texts for access state, language, skin and operating system, plus two settings
 * filled in by the build.
 */
export enum EIsAccess {
  ACCESS = 'Access',
  NOTACCESS = 'NotAccess',
  DISAGREE = 'disAgree',
}

export enum ELang {
  CN = 'cn',
  EN = 'en',
  ES = 'es',
}

/**
 * The values are also the keys of skinColours, so a new skin needs an entry there too.
 */
export enum EVersion {
  BLUE = 'blue',
  RED = 'red',
}

export enum OS {
  Android = 'Android',
  IOS = 'iOS',
  OpenHarmony = 'OpenHarmony',
  Unknown = 'Unknown',
}

/** Build settings. */
export const isDevEnv: boolean = __IS_DEV_ENV__;
export const baseURL: string = __BASE_URL__;
