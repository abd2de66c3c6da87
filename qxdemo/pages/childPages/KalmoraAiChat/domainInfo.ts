// Which business domain the assistant answers for: the first child of the
// domain store named "渠道店".
import type { DomainInfo, DomainStore } from './engine/index.ts';

export const CHANNEL_STORE = '渠道店';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The domain values of a domain-store answer; both the empty text when there is no channel store with a child. */
export function pickDomainInfo(answer: unknown): Required<Pick<DomainInfo, 'busi_domain' | 'bu_industry'>> {
  const stores = isRecord(answer) && Array.isArray(answer.domain_info) ? (answer.domain_info as unknown[]) : [];
  const channel = stores.find((s): s is DomainStore => isRecord(s) && s.name_cn === CHANNEL_STORE);
  const child = Array.isArray(channel?.children) ? channel.children[0] : undefined;
  if (!isRecord(child)) return { busi_domain: '', bu_industry: '' };
  return { busi_domain: text(child.parent_id), bu_industry: text(child.id) };
}
