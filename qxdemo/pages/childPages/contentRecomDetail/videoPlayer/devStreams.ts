/**
 * The two sample streams a player plays on a developer's machine (a host name
 * with "localhost"): the first at start, then the other at every switch.
 */
export const DEV_STREAMS = [
  'https://cdn.kalmora.example/video/sample-cn-adapt.m3u8',
  'https://cdn.kalmora.example/video/sample-en-adapt.m3u8',
] as const;

export function isDevelopmentHost(hostname: string = location.hostname): boolean {
  return hostname.includes('localhost');
}
