// Opening a resource from any list.
export type { BannerRecord, ResourceCard, ResourceFill } from './types.ts';
export { openResource, opensInHost, detailTarget, DETAIL_PATH, type ResourceRouter } from './openResource.ts';
export { bannerFill, featuredFill, recommendationFill, folderFill, searchFill } from './resourceFill.ts';
export { pictureUrl } from './pictureUrl.ts';
