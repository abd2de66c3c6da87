// The detail footer: likes, favourites and ratings of one resource with their
// counts, and the share overlay.
import { computed, toRef, watch } from 'vue';
import {
  addFavorites,
  cancelLike,
  getFavoritesState,
  getLike,
  getLikeCount,
  giveLike,
  removeFavorites,
} from '../../../api/resource.ts';
import { OS, type ELang } from '../../../foundation/enums.ts';
import { usePageContext } from '../../../foundation/composables/usePageContext.ts';
import { useVersion } from '../../../foundation/composables/useVersion.ts';
import { formatAmountWithUnit } from '../../../foundation/format/amount.ts';
import type { LocalizedRecord } from '../../../foundation/lang/types.ts';
import { getOS } from '../../../foundation/platform.ts';
import { detailsPage, suggestContant } from '../../../foundation/texts/index.ts';
import { detailToast } from './detailToast.ts';
import { writeReached } from './rules/writeReached.ts';
import { useDebouncedToggle } from './useDebouncedToggle.ts';
import { useRatings } from './useRatings.ts';
import { useShareCard } from './useShareCard.ts';

/**
 * Both may be absent: the id then reads as "" and starts no load, and the variant reads as an
 * empty record.
 */
export interface CommentsSectionProps {
  resourceId?: string;
  projectDetail?: LocalizedRecord;
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what}:`, error instanceof Error ? error.message : String(error));
}

export function useCommentsSection(props: Readonly<CommentsSectionProps>, emit: {
  changeLoading: (on: boolean) => void;
  clickPreview: (url: string) => void;
}) {
  const { lang, netWorkState, user } = usePageContext();
  const { setColorStr } = useVersion();
  const resourceId = computed(() => String(props.resourceId ?? ''));
  const variant = computed<LocalizedRecord>(() => props.projectDetail ?? {});
  const l = () => lang.value as ELang;

  const offline = () => netWorkState.value === 'no';
  // Offline the request layer has said so already.
  const failed = () => {
    if (!offline()) detailToast(detailsPage.operationFailTip, lang.value);
  };
  const like = useDebouncedToggle(
    (on) => writeReached(on ? giveLike(resourceId.value) : cancelLike(resourceId.value), offline),
    failed,
  );
  const favourite = useDebouncedToggle(
    (on) => writeReached(on ? addFavorites(resourceId.value) : removeFavorites(resourceId.value), offline),
    failed,
  );

  const ratings = useRatings({
    resourceId,
    lang,
    netWorkState,
    userAccount: computed(() => (typeof user.value.userAccount === 'string' ? user.value.userAccount : undefined)),
    setLoading: (on) => emit.changeLoading(on),
  });
  const share = useShareCard({ resourceId, variant, lang: toRef(() => lang.value) });

  async function loadLikes(id: string): Promise<void> {
    const liked = await getLike<boolean>(id);
    const count = await getLikeCount<number>(id);
    if (id === resourceId.value) like.set(liked === true, Number(count) || 0);
  }

  async function loadFavourites(id: string): Promise<void> {
    const state = await getFavoritesState<{ favoritesState?: boolean; favoritesSize?: number }>(id);
    if (id === resourceId.value) favourite.set(state?.favoritesState === true, Number(state?.favoritesSize) || 0);
  }

  watch(
    resourceId,
    (id) => {
      if (!id) return;
      void ratings.loadRatings().catch((error: unknown) => logFailure('ratings', error));
      void loadLikes(id).catch((error: unknown) => logFailure('likes', error));
      void loadFavourites(id).catch((error: unknown) => logFailure('favourites', error));
    },
    { immediate: true },
  );

  const texts = computed(() => {
    const pick = (leaf: Record<ELang, string>) => leaf[l()] ?? leaf.cn;
    return {
      writeReview: pick(detailsPage.writeReview),
      commented: pick(detailsPage.commented),
      cancel: pick(detailsPage.cancel),
      submit: pick(detailsPage.submit),
      reviewPlaceholder: pick(detailsPage.reviewPlaceholder),
      images: pick(detailsPage.images),
      satisfaction: pick(detailsPage.satisfaction),
      saveTipsDes: pick(detailsPage.saveTipsDes),
      resourceSharing: pick(detailsPage.resourceSharing),
      QRDes: pick(detailsPage.QRDes),
      photo: pick(suggestContant.action.photo),
      albums: pick(suggestContant.action.albums),
      sheetCancel: pick(suggestContant.action.cancel),
    };
  });

  return {
    lang,
    texts,
    primary: computed(() => setColorStr()),
    ios: getOS() === OS.IOS,
    like,
    favourite,
    likeCount: computed(() => formatAmountWithUnit(like.count.value)),
    favouriteCount: computed(() => formatAmountWithUnit(favourite.count.value)),
    ratings,
    share,
    variant,
    preview: (url: string) => emit.clickPreview(url),
  };
}
