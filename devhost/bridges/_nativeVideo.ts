// The container's native video player: wherever a page places an object of
// type "native/videoplayer", the container draws its own player over it. The
// simulation draws a stand-in of that player (a dark frame with its play
// button and the stream's file name; it plays nothing) and records the
// stream address of every object it drew for.
import { record } from './_recorder.ts';

const SELECTOR = 'embed[type="native/videoplayer"]';
const frames = new Map<HTMLElement, HTMLDivElement>();

function place(embed: HTMLElement, frame: HTMLDivElement): void {
  const box = embed.getBoundingClientRect();
  Object.assign(frame.style, {
    left: `${box.left + scrollX}px`,
    top: `${box.top + scrollY}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
}

function frameFor(embed: HTMLElement): HTMLDivElement {
  const src = embed.getAttribute('src') ?? '';
  const frame = document.createElement('div');
  frame.dataset.devhostNativePlayer = src;
  Object.assign(frame.style, {
    position: 'absolute',
    zIndex: '1',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '14px',
    background: 'linear-gradient(#1b1f27, #0d0f13)',
    color: '#c9d1dc',
    font: '12px/1.4 system-ui, sans-serif',
    pointerEvents: 'none',
  });
  const play = document.createElement('div');
  Object.assign(play.style, {
    width: '64px',
    height: '64px',
    borderRadius: '50%',
    background: 'rgba(255,255,255,.14) no-repeat 26px 20px / 18px 24px',
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 24"><path d="M0 0v24l18-12z" fill="#fff"/></svg>')}")`,
  });
  const name = document.createElement('div');
  name.textContent = src.slice(src.lastIndexOf('/') + 1) || 'no stream';
  const note = document.createElement('div');
  note.textContent = 'native player (simulated container)';
  note.style.opacity = '0.6';
  frame.append(play, name, note);
  return frame;
}

function sweep(): void {
  for (const [embed, frame] of frames) {
    if (!embed.isConnected) {
      frame.remove();
      frames.delete(embed);
    } else place(embed, frame);
  }
  for (const embed of document.querySelectorAll<HTMLElement>(SELECTOR)) {
    if (frames.has(embed)) continue;
    const frame = frameFor(embed);
    // The web view shows nothing of the object itself; the player stands in its box.
    embed.style.visibility = 'hidden';
    document.body.append(frame);
    frames.set(embed, frame);
    place(embed, frame);
    record('container', 'nativeVideoPlayer', [embed.getAttribute('src') ?? '']);
  }
}

/** Draws the native player over every such object the page places, now and later. */
export function drawNativePlayers(): void {
  const start = (): void => {
    new MutationObserver(sweep).observe(document.body, { childList: true, subtree: true });
    addEventListener('resize', sweep);
    sweep();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
