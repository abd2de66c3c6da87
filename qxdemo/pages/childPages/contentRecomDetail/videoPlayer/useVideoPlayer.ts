// The video player of the resource detail page: its state, its menus, the
// host's sound state, and the player's life from the screen's mount to its
// unmount.
import { computed, nextTick, onMounted, onUnmounted, ref, type Ref } from 'vue';
import { tellMobileVolume } from '../../../../foundation/bridge/getters.ts';
import { readLocalText } from '../../../../foundation/cache.ts';
import { useCurrnetUserStore } from '../../../../foundation/stores/user.ts';
import { DEV_STREAMS, isDevelopmentHost } from './devStreams.ts';
import { addControls, type PlayerControls } from './controls.ts';
import { watchHostVolume, type SoundState } from './hostVolume.ts';
import { EMPTY_OPTION, initUrl, type MediaOption } from './initUrl.ts';
import {
  PLAYBACK_RATES,
  automaticName,
  languageLabel,
  qualityList,
  storedLangId,
  streamForQuality,
  type QualityEntry,
  type RateEntry,
  type VariantEntry,
} from './menus.ts';
import { HLS_TYPE, keepStreamErrors, loadVideoJs, makePlayer, playQuietly, type Player } from './player.ts';

/**
 * projectDetail gives the first stream and is read once, at mount; appResourcesDataArr feeds the
 * language menu and button.
 */
export interface VideoPlayerProps {
  projectDetail: Record<string, unknown>;
  appResourcesDataArr: VariantEntry[];
  lang: string;
}

export interface VideoPlayerEmit {
  (event: 'changeLang', variant: VariantEntry): void;
  (event: 'changeIsVerticalScreen', fullscreen: boolean): void;
}

/** How long the player waits for the host's sound state before it starts without it. */
export const VOLUME_WAIT_MS = 1500;
/** Menus close this long after the last menu button tap. */
export const MENU_HIDE_MS = 3000;

/**
 * Runs the player's life in a fixed order: mount places a bare video element, the host's sound
 * answer starts initVideo, and onReady adds the buttons. Until then the refs already hold the
 * choices, so whatever changes early is picked up when the player is made.
 */
export function useVideoPlayer(props: VideoPlayerProps, emit: VideoPlayerEmit, host: Ref<HTMLElement | null>) {
  const user = useCurrnetUserStore();
  const development = isDevelopmentHost();
  const videoId = `videoplayer${Date.now()}`;

  const langId = ref(storedLangId(readLocalText('langId')));
  const option = ref<MediaOption>({ ...EMPTY_OPTION });
  const playResourceArr = ref<QualityEntry[]>([]);
  const playResourceVal = ref(automaticName(props.lang));
  const playbackRateVal = ref(1);
  // 1 is sound on, 0 is muted.
  const volumeVal = ref<SoundState>(1);
  const isFullscreen = ref(false);
  const viewLangKey = ref(false);
  const viewplaybackRateKey = ref(false);
  const viewplayResourceKey = ref(false);
  const videoHeight = ref(0);
  /** Set once the player exists and its buttons are in place. */
  const ready = ref(false);
  const hasLanguages = computed(() => props.appResourcesDataArr.length >= 2);

  // Undefined before the player is made and again after disposal, so every use has to allow for
  // its absence.
  let player: Player | undefined;
  let controls: PlayerControls | undefined;
  let streamErrors: { forget(): void } | undefined;
  let menuTimer: ReturnType<typeof setTimeout> | undefined;
  let stopVolume: (() => void) | undefined;
  // Lets work that is still waiting at unmount find out that it must stop.
  let unmounted = false;
  let resumeOnShow = false;
  // Starts at 0 because initVideo plays the first sample itself; the first switch then moves on to
  // index 1.
  let devStream = 0;

  function resourceReadyFn(): void {
    playResourceArr.value = qualityList(option.value, props.lang);
  }

  function hideViewplayChange(): void {
    // Drops the running countdown, so each tap gives the menus the full three seconds again.
    clearTimeout(menuTimer);
    menuTimer = setTimeout(() => {
      viewLangKey.value = false;
      viewplaybackRateKey.value = false;
      viewplayResourceKey.value = false;
    }, MENU_HIDE_MS);
  }

  /** Shows or hides one menu, hides the other two. */
  function toggleMenu(menu: Ref<boolean>): void {
    // Read before the three flags are cleared, since the given menu is one of them; read later, an
    // open menu would open again instead of closing.
    const show = !menu.value;
    viewLangKey.value = false;
    viewplaybackRateKey.value = false;
    viewplayResourceKey.value = false;
    menu.value = show;
    hideViewplayChange();
  }

  function applySound(): void {
    if (!player) return;
    player.muted(volumeVal.value !== 1);
    player.volume(volumeVal.value === 1 ? 1 : 0);
    controls?.setSound(volumeVal.value);
  }

  /** The development machine plays its two sample streams by turns. */
  function nextDevStream(): string {
    devStream = (devStream + 1) % DEV_STREAMS.length;
    return DEV_STREAMS[devStream];
  }

  /** A new stream from the time noted, in the rate and sound chosen. */
  function switchSource(url: string, time: number): void {
    // Without a player nothing is switched, but a language chosen early is not lost: its option is
    // stored and initVideo reads it when it makes the player.
    if (!player) return;
    // Must come before the new load: choosing the same address again would otherwise bring the old
    // error back at loadstart.
    streamErrors?.forget();
    player.pause();
    player.reset();
    // The reset takes the poster and the rate away with the old stream.
    player.poster(option.value.imgUrl);
    // With an empty address the reset player simply stays without a source.
    if (url) player.src({ src: url, type: HLS_TYPE });
    player.load();
    playQuietly(player);
    player.currentTime(time);
    applyRate();
    // Loading a stream sets the element back to its default rate.
    const made = player;
    // The event may come after disposal or for a player since replaced, hence the comparison with
    // the one it was registered on.
    made.one('loadedmetadata', () => {
      if (player === made) applyRate();
    });
    applySound();
  }

  function applyRate(): void {
    // The default is set as well, because a newly loaded stream starts from the default rate.
    player?.defaultPlaybackRate(playbackRateVal.value);
    player?.playbackRate(playbackRateVal.value);
  }

  function changePlaybackRate(entry: RateEntry): void {
    viewplaybackRateKey.value = false;
    // Stored before it is applied, as applyRate reads it from here, now and after each later
    // change of stream.
    playbackRateVal.value = entry.rate;
    applyRate();
    controls?.setRate(entry.name);
  }

  function changePlayResource(entry: QualityEntry): void {
    // The time has to be read before switchSource, whose reset would lose it.
    const time = player?.currentTime() ?? 0;
    viewplayResourceKey.value = false;
    switchSource(development ? nextDevStream() : entry.url, time);
    playResourceVal.value = entry.name;
    controls?.setQuality(entry.name);
  }

  function changeLang(variant: VariantEntry): void {
    langId.value = String(variant.langId ?? '');
    const time = player?.currentTime() ?? 0;
    controls?.setLanguage(String(variant.langNameCN ?? ''));
    viewLangKey.value = false;
    option.value = initUrl(variant);
    player?.poster(option.value.imgUrl);
    // Keeps the quality in use if the new variant has it. With 720p playing and no medium stream,
    // this gives the adaptive stream under its own name, and the button text follows below.
    const stream = streamForQuality(option.value, playResourceVal.value, props.lang);
    if (stream.name !== playResourceVal.value) {
      playResourceVal.value = stream.name;
      controls?.setQuality(stream.name);
    }
    switchSource(development ? nextDevStream() : stream.url, time);
    // The new variant may have other qualities, so the menu is rebuilt from the option set above.
    resourceReadyFn();
    emit('changeLang', variant);
  }

  // Full screen here is a flag, an event for the parent and a new player size; the browser's own
  // full screen is not requested.
  function fullScreen(): void {
    isFullscreen.value = !isFullscreen.value;
    viewLangKey.value = false;
    emit('changeIsVerticalScreen', isFullscreen.value);
    sizePlayer();
  }

  function sizePlayer(): void {
    const el = player?.el() as HTMLElement | undefined;
    if (!el) return;
    el.style.width = '100%';
    // Outside full screen the height is the pixel value worked out at mount.
    el.style.height = isFullscreen.value ? '100%' : `${videoHeight.value}px`;
  }

  function changeVolume(): void {
    volumeVal.value = volumeVal.value === 1 ? 0 : 1;
    applySound();
    // Only the user's own tap is passed to the host. Reports from the host go through
    // changeMobileVolumeCompleteFn, which does not answer back, so the two cannot echo each other.
    if (!development) tellMobileVolume(volumeVal.value);
  }

  /** A report of the device's sound state: only a change of state acts. */
  function changeMobileVolumeCompleteFn(report: unknown): void {
    // A text '1' counts like the number 1; undefined becomes NaN, matches neither state and
    // changes nothing.
    const value = Number(report);
    if (value === 1 && volumeVal.value === 0) volumeVal.value = 1;
    else if (value === 0 && volumeVal.value === 1) volumeVal.value = 0;
    else return;
    applySound();
  }

  function onVisibility(): void {
    if (!player) return;
    if (document.visibilityState === 'hidden') {
      // Only a video that was playing takes up again when the page is back.
      resumeOnShow = resumeOnShow || !player.paused();
      // Once paused here, the video would look stopped to a second hidden event, which is why the
      // flag above keeps an earlier true.
      player.pause();
    } else if (resumeOnShow) {
      // Cleared before playing, so a pause the user makes later is respected at the next return.
      resumeOnShow = false;
      playQuietly(player);
    }
  }

  function onReady(made: Player): void {
    // The ready callback can arrive after disposal, when buttons would be added to a dead player.
    if (unmounted || player !== made) return;
    let languageText = '';
    if (hasLanguages.value) {
      const label = languageLabel(props.appResourcesDataArr, langId.value);
      // If the stored language has no variant, the id moves to the first variant: with ids 1 and
      // 2, a stored 6 becomes 1.
      langId.value = label.langId;
      languageText = label.label;
    }
    playbackRateVal.value = 1;
    controls = addControls(
      made,
      {
        fullscreen: fullScreen,
        rate: () => toggleMenu(viewplaybackRateKey),
        quality: () => toggleMenu(viewplayResourceKey),
        sound: changeVolume,
        language: hasLanguages.value ? () => toggleMenu(viewLangKey) : undefined,
      },
      {
        rate: '1x',
        quality: playResourceVal.value,
        sound: volumeVal.value,
        language: languageText,
        watermark: String(user.user.userAccount ?? ''),
      },
    );
    // Brings player and button in line with the current state, which the host may have changed
    // since the player was made.
    applySound();
    ready.value = true;
  }

  async function initVideo(): Promise<void> {
    await nextTick();
    const element = host.value?.querySelector('video');
    if (unmounted || !element) return;
    let loaded: Awaited<ReturnType<typeof loadVideoJs>>;
    try {
      // The library is fetched here; if that fails, the bare element stays and ready remains
      // false.
      loaded = await loadVideoJs(props.lang);
    } catch (error) {
      console.log('video player unavailable:', error instanceof Error ? error.message : String(error));
      return;
    }
    // Checked again after the download: disposal has already run by then, so a player made now
    // would never be disposed of.
    if (unmounted) return;
    const made = makePlayer(loaded.videojs, element, {
      playUrl: development ? DEV_STREAMS[0] : option.value.playUrl,
      poster: option.value.imgUrl,
      sound: volumeVal.value,
      loop: development,
      language: loaded.language,
    });
    // Assigned before the ready callback is registered, because onReady ignores a player that is
    // not the current one.
    player = made;
    streamErrors = keepStreamErrors(made);
    sizePlayer();
    made.ready(() => onReady(made));
  }

  /** The video element the player takes over; Vue leaves it alone, the player removes it at disposal. */
  function placeVideoElement(): void {
    const el = document.createElement('video');
    el.id = videoId;
    el.className = 'video-js vjs-big-play-centered';
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    if (option.value.imgUrl) el.poster = option.value.imgUrl;
    // It fills its box, so in full screen it grows with the player instead of keeping the page's height.
    el.style.width = '100%';
    el.style.height = '100%';
    // Replaces whatever the host element held, so initVideo finds exactly this video element.
    host.value?.replaceChildren(el);
  }

  function disposePlayer(): void {
    if (!player) return;
    const old = player;
    // The references are cleared before disposal, so events fired while the old player shuts down
    // find no player to act on.
    player = undefined;
    controls = undefined;
    streamErrors = undefined;
    ready.value = false;
    // A failing disposal is only logged, so the mount or unmount that called it still runs to its
    // end.
    try {
      old.pause();
      old.dispose();
    } catch (error) {
      console.log('video player disposal failed:', error instanceof Error ? error.message : String(error));
    }
  }

  onMounted(() => {
    document.addEventListener('visibilitychange', onVisibility);
    playResourceVal.value = automaticName(props.lang);
    // A page 375 px wide gives a height of 210 px.
    videoHeight.value = Math.round(0.56 * document.documentElement.clientWidth);
    disposePlayer();
    // Set before the next two calls, which read the qualities and the poster from it.
    option.value = initUrl(props.projectDetail);
    resourceReadyFn();
    placeVideoElement();
    // Development starts at once and never listens to a host for sound.
    if (development) {
      void initVideo();
      return;
    }
    stopVolume = watchHostVolume({
      waitMs: VOLUME_WAIT_MS,
      onAnswer: (state) => {
        // An undefined state means no answer was had; the sound then stays as it is and the player
        // starts anyway.
        if (state !== undefined) volumeVal.value = state;
        void initVideo();
      },
      onChange: changeMobileVolumeCompleteFn,
    });
  });

  onUnmounted(() => {
    // Set first, so an initVideo still waiting makes no player after the disposal below.
    unmounted = true;
    document.removeEventListener('visibilitychange', onVisibility);
    clearTimeout(menuTimer);
    stopVolume?.();
    stopVolume = undefined;
    disposePlayer();
  });

  return {
    videoId,
    langId,
    option,
    playResourceArr,
    playResourceVal,
    playbackRates: PLAYBACK_RATES,
    playbackRateVal,
    volumeVal,
    isFullscreen,
    viewLangKey,
    viewplaybackRateKey,
    viewplayResourceKey,
    videoHeight,
    ready,
    hasLanguages,
    changePlaybackRate,
    changePlayResource,
    changeLang,
  };
}
