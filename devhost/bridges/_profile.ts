// A person picks the platform on the launcher, which opens the page with the
// query key devhost_profile; the page then reports that profile's user agent,
// as a real host's web view would. Tests set the user agent directly instead.
import { userAgents, type Profile } from '../profiles.ts';
import { devhost, profileFromUserAgent } from './_recorder.ts';

export const PROFILE_KEY = 'devhost_profile';

export function applyProfileChoice(): void {
  const chosen = new URLSearchParams(location.search).get(PROFILE_KEY);
  if (!chosen || !(chosen in userAgents)) return;
  const ua = userAgents[chosen as Profile];
  if (navigator.userAgent !== ua) {
    Object.defineProperty(navigator, 'userAgent', { get: () => ua, configurable: true });
  }
  devhost().profile = profileFromUserAgent(ua);
}
