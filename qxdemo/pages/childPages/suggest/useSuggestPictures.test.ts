/*
 * Mounts the picture composable in an empty component and drives it the way its hosts do. On iOS
 * the test calls the functions the composable places on window; in the container it fakes the
 * media and file calls. The user agent is set before mounting in both, and the fake host is
 * removed after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mountPiece, setUserAgent } from '../../../components/mountPiece.testing.ts';
import { userAgents } from '../../../../devhost/profiles.ts';
import { useSuggestPictures } from './useSuggestPictures.ts';

type Host = Window & { QX?: unknown; getIOSAlbum?: unknown; getIOSPhoto?: unknown };
const host = window as Host;

afterEach(() => {
  delete host.QX;
  vi.restoreAllMocks();
});

/**
 * The composable needs a live component for its mount and unmount steps, so a component that
 * renders nothing runs it in setup and passes the handles out.
 */
async function mountPictures() {
  let handles: ReturnType<typeof useSuggestPictures> | undefined;
  const Piece = defineComponent({
    setup() {
      handles = useSuggestPictures();
      return () => null;
    },
  });
  const piece = await mountPiece(Piece);
  return { piece, handles: handles! };
}

test('the iOS picture answers exist only while the form is shown; a bad answer is logged and skipped', async () => {
  setUserAgent(userAgents.ios);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { piece, handles } = await mountPictures();
  expect(typeof host.getIOSAlbum).toBe('function');
  expect(typeof host.getIOSPhoto).toBe('function');
  handles.sheetShown.value = true;
  // A text that cannot be parsed must change nothing: no picture is added, the sheet stays open
  // and only a log line appears.
  (host.getIOSAlbum as (text: unknown) => void)('not json');
  expect(handles.pictures.value).toEqual([]);
  expect(handles.sheetShown.value).toBe(true);
  expect(log).toHaveBeenCalledWith('iOS pictures skipped: not a list of base64 texts');
  piece.unmount();
  expect(host.getIOSAlbum).toBeNull();
  expect(host.getIOSPhoto).toBeNull();
});

test('the container: of six chosen files the first four are read, added while fewer than four are held, and the sheet closes', async () => {
  setUserAgent(userAgents.android);
  // The result carries the path, so the final list shows which files were read and in what order.
  const readFile = vi.fn(async ({ filePath }: { filePath: string }) => ({ data: `b64-${filePath}` }));
  host.QX = {
    chooseMedia: vi.fn(async () => ({ tempFiles: Array.from({ length: 6 }, (_, i) => ({ tempFilePath: `f${i + 1}` })) })),
    getFileSystemManager: () => ({ readFile }),
  };
  const { piece, handles } = await mountPictures();
  handles.pictures.value = ['data:image/jpeg;base64,held'];
  handles.sheetShown.value = true;
  handles.pickAlbumPictures();
  // Picking is asynchronous and the handler is not awaited, so the closing of the sheet serves as
  // the sign that it has finished.
  await vi.waitFor(() => expect(handles.sheetShown.value).toBe(false));
  expect(readFile).toHaveBeenCalledTimes(4);
  // Four files are read, but with one picture held only 4 - 1 = 3 fit, so the fourth is dropped.
  expect(handles.pictures.value).toEqual(['held', 'b64-f1', 'b64-f2', 'b64-f3'].map((b) => `data:image/jpeg;base64,${b}`));
  handles.removePicture(0);
  expect(handles.pictures.value).toHaveLength(3);
  piece.unmount();
});
