// The variants and pictures the harness shows, by the address's ?case= and ?pic=.
import resources from '../../fixtures/partner/resources.json';
import type { ResourceVariant } from '../../../qxdemo/pages/childPages/contentRecomDetail/rules/types.ts';

const CDN = '//cdn.kalmora.example';
const campus = resources.resources['1001'].variants as ResourceVariant[];

const content = (fields: Record<string, string>): string => JSON.stringify({ jpg: `${CDN}/video/1001-cn.jpg`, ...fields });

export const videoCases: Record<string, ResourceVariant[]> = {
  /** The campus video in Chinese, English and Spanish. */
  three: campus,
  one: campus.slice(0, 1),
  adaptOnly: [{ ...campus[0], content: content({ adapt: `${CDN}/video/1001-cn-adapt.m3u8` }) }],
  /** A stream the media host does not have. */
  broken: [{ ...campus[0], content: content({ adapt: `${CDN}/video/missing-xx-adapt.m3u8` }) }],
  /** No adaptive stream: nothing to start with. */
  noAdapt: [{ ...campus[0], content: content({ high: `${CDN}/video/1001-cn-high.m3u8` }) }],
};

export const pictures: Record<string, string> = {
  poster: `https:${CDN}/poster/1002-1.jpg`,
  tall: `https:${CDN}/rating/1002-a.jpg`,
  small: `https:${CDN}/icon/1001.png`,
  broken: `https:${CDN}/poster/missing.gif`,
};
