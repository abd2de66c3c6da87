export { usePageContext, type PageContext } from './usePageContext.ts';
export { useVersion, type VersionContext } from './useVersion.ts';
export { useSelfBack } from './useSelfBack.ts';
export { useNavigate } from './useNavigate.ts';
export { skinTable, type Skin } from './skinTable.ts';
export { useInitFetch, startupHeaders, runUserCheck, userCheckFailed } from './useInitFetch.ts';
export { useLangeAndVersion } from './useLangeAndVersion.ts';
export { skinColours, type SkinColours } from './skinColours.ts';
