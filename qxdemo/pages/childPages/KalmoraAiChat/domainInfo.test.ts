/*
 * Feeds pickDomainInfo well-formed, incomplete and malformed answers and compares the two domain
 * values it returns. The store helper builds one entry of the list; its children are typed unknown
 * so that broken ones can be passed too.
 */
import { describe, expect, it } from 'vitest';
import { pickDomainInfo } from './domainInfo.ts';

const store = (name_cn: string, children: unknown[]) => ({ name_cn, children });

describe('pickDomainInfo', () => {
  // The child's parent_id becomes busi_domain and its own id becomes bu_industry, so { id: 7,
  // parent_id: 3 } gives '3' and '7'. In the last row null and 'x' are passed over, the store is
  // found, and its child 'y' is no record, so both values are empty.
  it.each<[string, unknown, { busi_domain: string; bu_industry: string }]>([
    [
      'the first child of the channel store',
      { domain_info: [store('企业店', [{ id: 'e', parent_id: 'de' }]), store('渠道店', [{ id: 'r', parent_id: 'dc' }, { id: 'g', parent_id: 'dc' }])] },
      { busi_domain: 'dc', bu_industry: 'r' },
    ],
    ['the first of two channel stores', { domain_info: [store('渠道店', [{ id: 'a', parent_id: 'p' }]), store('渠道店', [{ id: 'b', parent_id: 'q' }])] }, { busi_domain: 'p', bu_industry: 'a' }],
    ['no channel store', { domain_info: [store('企业店', [{ id: 'e', parent_id: 'de' }])] }, { busi_domain: '', bu_industry: '' }],
    ['a channel store without children', { domain_info: [store('渠道店', [])] }, { busi_domain: '', bu_industry: '' }],
    ['a child without ids', { domain_info: [store('渠道店', [{}])] }, { busi_domain: '', bu_industry: '' }],
    ['numeric ids become texts', { domain_info: [store('渠道店', [{ id: 7, parent_id: 3 }])] }, { busi_domain: '3', bu_industry: '7' }],
    ['no list', {}, { busi_domain: '', bu_industry: '' }],
    ['no answer', undefined, { busi_domain: '', bu_industry: '' }],
    ['odd entries', { domain_info: [null, 'x', store('渠道店', ['y'])] }, { busi_domain: '', bu_industry: '' }],
  ])('%s', (_name, answer, expected) => {
    expect(pickDomainInfo(answer)).toEqual(expected);
  });
});
