// The rating side of the detail footer: the rated flag and list, the rating
// form with its pictures, submitting on either request road, and deleting
// the user's own rating.
import { computed, onMounted, onUnmounted, reactive, ref, type Ref } from 'vue';
import {
  addRating,
  addRatingMultipart,
  deleteRating,
  getRatingPage,
  getRatingState,
} from '../../../api/resource.ts';
import { callbackNativeAlbum, callbackNativePhoto, readSLFile } from '../../../foundation/bridge/index.ts';
import { OS, type ELang } from '../../../foundation/enums.ts';
import { hostWindow } from '../../../foundation/host/access.ts';
import type { ChosenMedia } from '../../../foundation/host/types.ts';
import { getOS } from '../../../foundation/platform.ts';
import { detailsPage } from '../../../foundation/texts/index.ts';
import { detailToast } from './detailToast.ts';
import { writeReached } from './rules/writeReached.ts';
import {
  appendPictures,
  asPicture,
  boundedReview,
  gradeWord,
  isAccepted,
  PICTURE_LIMIT,
  picturesField,
  toggleWord,
  wordsOffered,
  type RatingPicture,
} from './ratingRules.ts';

export interface RatingRecord {
  name?: string;
  ratingGrade?: number;
  ratingContent?: string;
  imageUrls?: string[];
  createdDate?: string;
  resourceId?: string;
  /** The author's account, where a back end sends it: a row of another user's carries theirs. */
  userAccount?: unknown;
  [field: string]: unknown;
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what}:`, error instanceof Error ? error.message : String(error));
}

/** Loads a picture in a hidden image; rejects when it cannot be loaded. */
function loadPicture(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const img = document.createElement('img');
    img.style.display = 'none';
    img.onload = () => {
      // The hidden image is removed on success and on failure alike, so repeated checks leave no
      // elements in the page.
      img.remove();
      resolve();
    };
    img.onerror = () => {
      img.remove();
      reject(new Error('a picture of the answer cannot be loaded'));
    };
    img.src = url;
    document.body.append(img);
  });
}

/** Loads every picture; one that cannot be loaded rejects them all. */
function loadAll(urls: string[]): Promise<void> {
  return Promise.all(urls.map(loadPicture)).then(() => undefined);
}

/**
 * Takes JSON text or a ready array and keeps the non-empty strings: '["a","",3]' gives ["a"].
 * Malformed JSON or a value that is no array throws, which addIosPictures catches and logs.
 */
function parsePictureList(text: unknown): string[] {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (!Array.isArray(value)) throw new Error('the answer is no list of pictures');
  return value.filter((item): item is string => typeof item === 'string' && item.length > 0);
}

export function useRatings(options: {
  resourceId: Ref<string>;
  lang: Ref<string>;
  netWorkState: Ref<string>;
  userAccount: Ref<string | undefined>;
  setLoading: (on: boolean) => void;
}) {
  const { resourceId, lang, netWorkState, userAccount, setLoading } = options;
  const l = () => lang.value as ELang;
  const os = getOS();

  const rated = ref(false);
  const list = ref<RatingRecord[]>([]);
  const formShown = ref(false);
  const listShown = ref(false);
  const sheetShown = ref(false);
  const submitting = ref(false);
  const form = reactive({ text: '', grade: 0, offered: [] as string[], chosen: [] as string[], pictures: [] as RatingPicture[] });
  // A draft whose upload failed is kept for the next try.
  let keepDraft = false;
  let disposed = false;
  // The pick the container is still answering, and the delete on its way: a second tap waits for them.
  let picking = false;
  let deleting = false;

  const word = computed(() => gradeWord(detailsPage, form.grade, l()));
  // Every row offers the delete but one that names another author.
  const canDelete = (row: RatingRecord): boolean => {
    const author = row.userAccount;
    return author === undefined || author === null || author === '' || String(author) === userAccount.value;
  };

  async function loadRatings(): Promise<void> {
    const id = resourceId.value;
    const state = await getRatingState<{ ratingState?: boolean }>(id);
    if (disposed || id !== resourceId.value) return;
    rated.value = state?.ratingState === true;
    const page = await getRatingPage<{ list?: RatingRecord[] }>(id);
    if (disposed || id !== resourceId.value) return;
    list.value = Array.isArray(page?.list) ? page.list : [];
  }

  function resetForm(): void {
    Object.assign(form, { text: '', grade: 0, offered: [], chosen: [], pictures: [] });
  }

  function openRatingEntry(): void {
    if (rated.value) {
      listShown.value = true;
      return;
    }
    if (!keepDraft) resetForm();
    formShown.value = true;
  }

  function closeForm(): void {
    formShown.value = false;
    keepDraft = false;
  }

  function setGrade(grade: number): void {
    if (grade === form.grade) return;
    form.grade = grade;
    if (grade >= 1 && grade <= 5) {
      form.offered = wordsOffered(detailsPage, grade, l());
      form.chosen = [];
    }
  }

  function chooseWord(w: string): void {
    form.chosen = toggleWord(form.chosen, w);
  }

  function addPictures(base64s: string[]): void {
    const { pictures, dropped } = appendPictures(form.pictures, base64s.map(asPicture));
    form.pictures = pictures;
    if (dropped > 0) detailToast(detailsPage.fileListTip, lang.value);
  }

  function removePicture(index: number): void {
    form.pictures = form.pictures.filter((_, i) => i !== index);
  }

  function openPhotoSheet(): void {
    if (form.pictures.length >= PICTURE_LIMIT) {
      detailToast(detailsPage.fileListTip, lang.value);
      return;
    }
    picking = false;
    sheetShown.value = true;
  }

  async function fromContainer(answer: Promise<ChosenMedia> | undefined): Promise<void> {
    if (!answer) return;
    try {
      const chosen = await answer;
      const files = (Array.isArray(chosen?.tempFiles) ? chosen.tempFiles : []).slice(0, PICTURE_LIMIT);
      const read = await Promise.all(files.map((f) => readSLFile({ filePath: f.tempFilePath })));
      const base64s = read.map((r) => String(r?.data ?? '')).filter((d) => d.length > 0);
      // A file that is no picture would stand as a broken thumbnail and travel with the rating.
      const loads = await Promise.all(base64s.map((b) => loadPicture(asPicture(b).url).then(() => true, () => false)));
      if (disposed) return;
      const pictures = base64s.filter((_, i) => loads[i]);
      if (pictures.length < base64s.length) console.log(`picture choice: ${base64s.length - pictures.length} of the files are no pictures; left out`);
      addPictures(pictures);
      sheetShown.value = false;
    } catch (error) {
      // The sheet stays open for another try.
      logFailure('picture choice', error);
    }
  }

  function pick(source: 'album' | 'camera'): void {
    // A tap on the sheet while it closes, or while the host still answers, would add the pictures twice.
    if (!sheetShown.value || picking) return;
    if (os === OS.IOS) {
      picking = true;
      if (source === 'album') callbackNativeAlbum(PICTURE_LIMIT);
      else callbackNativePhoto(PICTURE_LIMIT);
      return;
    }
    if (os === OS.Android || os === OS.OpenHarmony) {
      picking = true;
      void fromContainer(source === 'album' ? callbackNativeAlbum(PICTURE_LIMIT) : callbackNativePhoto(PICTURE_LIMIT)).finally(() => {
        picking = false;
      });
    }
  }

  async function addIosPictures(text: unknown): Promise<void> {
    picking = false;
    try {
      const base64s = parsePictureList(text);
      await loadAll(base64s.slice(0, PICTURE_LIMIT).map((b) => asPicture(b).url));
      if (disposed) return;
      addPictures(base64s);
      sheetShown.value = false;
    } catch (error) {
      logFailure('iOS pictures', error);
    }
  }

  async function submitRating(): Promise<void> {
    if (form.text === '' || submitting.value) return;
    if (form.grade === 0) {
      detailToast(detailsPage.satisfiedPlaceholder, lang.value);
      return;
    }
    const text = boundedReview(form.text);
    const words = form.chosen.join(',');
    const images = picturesField(form.pictures);
    submitting.value = true;
    formShown.value = false;
    setLoading(true);
    let answer: unknown;
    try {
      if (os === OS.IOS || location.hostname.includes('localhost')) {
        const data = new FormData();
        data.append('imageBase64', images);
        data.append('resourceId', resourceId.value);
        data.append('ratingWrods', words);
        data.append('ratingContent', text);
        data.append('ratingGrade', String(form.grade));
        answer = await addRating(data);
      } else {
        const formData = new FormData();
        formData.append('imageBase64', images);
        answer = await addRatingMultipart({
          resourceId: resourceId.value,
          ratingWrods: words,
          ratingContent: text,
          ratingGrade: form.grade,
          formData,
        });
      }
    } catch (error) {
      logFailure('rating upload', error);
      keepDraft = true;
      // The page was left meanwhile: its word would land on the next one.
      if (disposed) return;
      detailToast(detailsPage.submitFailTip, lang.value);
      setLoading(false);
      submitting.value = false;
      return;
    }
    if (disposed) {
      console.log(`rating upload answered after the page was left (${isAccepted(answer) ? 'taken' : 'refused'})`);
      return;
    }
    if (isAccepted(answer)) {
      keepDraft = false;
      resetForm();
      await loadRatings().catch((error: unknown) => logFailure('ratings', error));
      if (disposed) return;
      detailToast(detailsPage.uploadSuccess, lang.value);
    } else {
      keepDraft = true;
      detailToast(netWorkState.value === 'no' ? detailsPage.errorNetWord : detailsPage.submitFailTip, lang.value);
    }
    setLoading(false);
    submitting.value = false;
  }

  async function deleteOwnRating(row: RatingRecord): Promise<void> {
    if (deleting || !listShown.value) return;
    deleting = true;
    let failed = false;
    try {
      await writeReached(deleteRating(row.resourceId ?? resourceId.value), () => netWorkState.value === 'no');
    } catch (error) {
      logFailure('rating delete', error);
      failed = true;
    } finally {
      deleting = false;
    }
    if (disposed) return;
    if (failed) {
      detailToast(detailsPage.delFailTip, lang.value);
      return;
    }
    detailToast(detailsPage.delSuccess, lang.value);
    rated.value = false;
    void loadRatings().catch((error: unknown) => logFailure('ratings', error));
    listShown.value = false;
  }

  onMounted(() => {
    const w = hostWindow();
    w.getIOSAlbum = (text) => void addIosPictures(text);
    w.getIOSPhoto = (text) => void addIosPictures(text);
  });
  onUnmounted(() => {
    disposed = true;
    const w = hostWindow();
    w.getIOSAlbum = null;
    w.getIOSPhoto = null;
  });

  return {
    rated,
    list,
    formShown,
    listShown,
    sheetShown,
    submitting,
    form,
    word,
    canDelete,
    loadRatings,
    openRatingEntry,
    closeForm,
    setGrade,
    chooseWord,
    removePicture,
    openPhotoSheet,
    takePhotos: () => pick('camera'),
    pickAlbumPhotos: () => pick('album'),
    addIosPictures,
    submitRating,
    deleteOwnRating,
  };
}
