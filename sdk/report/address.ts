// Only the path counts: a host that begins with "collect" names no collector path.
const SCHEME_AND_HOST = /^([a-z][\w+.-]*:)?\/\/[^/?#]*/i;

/** The collector address: the configured one, with "/ova/p" unless its path already names a collector path. */
export function collectorAddress(collectorUrl: string | undefined): string | undefined {
  if (!collectorUrl) return undefined;
  const rest = collectorUrl.replace(SCHEME_AND_HOST, '');
  return rest.includes('/ova/p') || rest.includes('/collect') ? collectorUrl : `${collectorUrl}/ova/p`;
}
