import { legacyPartnerServiceHosts, partnerCloudHosts } from './deployment.ts';

const rewrites: [string, string][] = [
  [legacyPartnerServiceHosts.test, partnerCloudHosts.test],
  [legacyPartnerServiceHosts.production, partnerCloudHosts.production],
];

/** Points addresses on the retired partner-service hosts at the partner cloud. */
export function replaceUrl(text: string | null = ''): string {
  let out = text ?? '';
  for (const [from, to] of rewrites) out = out.replace(from, to);
  return out;
}
