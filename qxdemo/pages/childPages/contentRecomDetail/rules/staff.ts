// Who sees the authors of a video: staff, by the domain of their e-mail.
import { isVideo } from './variants.ts';
import type { ResourceVariant } from './types.ts';

/** The maker's staff domain and its partner-staff domain. */
export const STAFF_MAIL_DOMAINS = ['brisolt.com', 'partner.brisolt.com'];

/** The domain after the one "@" must be a staff domain itself, not merely start with one. */
export function isStaffEmail(email: unknown, domains: readonly string[] = STAFF_MAIL_DOMAINS): boolean {
  if (typeof email !== 'string') return false;
  const parts = email.trim().split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  const domain = parts[1].toLowerCase();
  return domains.some((d) => d.toLowerCase() === domain);
}

export function showsAuthors(variant: ResourceVariant | undefined, email: unknown): boolean {
  return isVideo(variant) && isStaffEmail(email);
}
