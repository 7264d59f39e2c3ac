/*
 * Drives the browser picker end to end through its hidden file input, then checks the scaling rule
 * alone, the scripted memory picker and the viewport-based keyboard events. A browser pick has a
 * fixed order: start it without awaiting, find the input it added to the page, dispatch the user's
 * answer, and only then await the result. Awaiting first would hang, since nothing else settles
 * the chooser. The tests share one document and its globals, so a hook puts both back after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { scaledSize } from '../imagePickerRules';
import { createMemoryPlatform } from '../memory';
import { WebImagePicker } from './WebImagePicker';
import { WebKeyboard } from './WebKeyboard';

// jsdom decodes and draws no pictures: the decoder and the canvas are stood in for, so that what
// the picker asks of them (size, JPEG, quality) can be read back.
function standInCanvas(natural: { width: number; height: number }) {
  const drawn: Array<{ width: number; height: number; quality: unknown; type: unknown }> = [];
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ ...natural, close: vi.fn() })),
  );
  // The context needs just the members the picker touches, hence the double cast. Returning null
  // here would send the picker down its fallback, which hands over the original file unscaled.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: vi.fn(), drawImage: vi.fn(), fillStyle: '' }) as unknown as CanvasRenderingContext2D,
  );
  // A plain function, not an arrow, so that `this` is the canvas being encoded and its size can be
  // recorded at that moment.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
    type?: string,
    quality?: unknown,
  ) {
    drawn.push({ width: this.width, height: this.height, type, quality });
    done(new Blob(['jpeg'], { type: 'image/jpeg' }));
  });
  // Assigned directly because jsdom does not implement these two, which leaves nothing to spy on.
  // Restoring mocks therefore does not undo them; the hook below does.
  URL.createObjectURL = () => 'blob:picked-1';
  URL.revokeObjectURL = () => undefined;
  return drawn;
}

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File | null): void {
  // An own property hides the prototype's read-only `files` getter, and `configurable` lets the
  // same input be given another choice. A null file leaves an empty list and sends `cancel`
  // instead of `change`.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
}

/**
 * Read once at module load, before a test can replace them.
 */
const { createObjectURL, revokeObjectURL } = URL;

afterEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // `chooserInput` takes the first match in the document, so an input left by a failed test would
  // be mistaken for the next test's.
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

describe('web image picker', () => {
  test('a file input for any picture, without capture, so the browser offers camera and library', async () => {
    const drawn = standInCanvas({ width: 4000, height: 3000 });
    const pending = new WebImagePicker().pick({ maxWidth: 2000, quality: 0.5, storageFolder: 'images' });
    // `pick` runs synchronously as far as opening the chooser, so the input is already in the page
    // here.
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, new File(['x'], 'photo.png', { type: 'image/png' }));
    // The width limit halves the picture: 2000 / 4000 = 0.5, and 3000 × 0.5 = 1500.
    expect(await pending).toEqual({ outcome: 'picked', image: { uri: 'blob:picked-1', width: 2000, height: 1500 } });
    expect(drawn).toEqual([{ width: 2000, height: 1500, type: 'image/jpeg', quality: 0.5 }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test('a camera-only pick asks the browser for the camera', async () => {
    const pending = new WebImagePicker().pick({ sources: ['camera'] });
    expect(chooserInput().getAttribute('capture')).toBe('environment');
    choose(chooserInput(), null);
    expect(await pending).toEqual({ outcome: 'cancelled' });
  });

  test('a closed chooser cancels; a file that is no picture fails; neither rejects', async () => {
    const picker = new WebImagePicker();
    const closed = picker.pick();
    choose(chooserInput(), null);
    expect(await closed).toEqual({ outcome: 'cancelled' });

    // Decoding now throws, which `pick` must catch and turn into a `failed` outcome.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new Error('cannot decode');
      }),
    );
    const broken = picker.pick();
    choose(chooserInput(), new File(['not a picture'], 'notes.txt'));
    expect((await broken).outcome).toBe('failed');
  });

  test('the page needs no permission; settings open nothing', async () => {
    const picker = new WebImagePicker();
    expect(await picker.checkPermissions(['camera', 'photo'])).toEqual({ camera: 'authorized', photo: 'authorized' });
    expect(await picker.requestPermission('camera')).toBe('authorized');
    await expect(picker.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('picture scaling', () => {
  // With two limits the tighter one wins: 3000 × 6000 allows factors 2/3 and 1/3, so 1/3 gives
  // 1000 × 2000. Smaller pictures are not enlarged, a thin side stays at least 1, and a zero side
  // gives 0 × 0, which the browser picker treats as no picture.
  test.each([
    [4000, 3000, { maxWidth: 2000 }, { width: 2000, height: 1500 }],
    [1200, 900, { maxWidth: 2000 }, { width: 1200, height: 900 }],
    [3000, 6000, { maxWidth: 2000, maxHeight: 2000 }, { width: 1000, height: 2000 }],
    [2001, 1, { maxWidth: 2000 }, { width: 2000, height: 1 }],
    [0, 100, { maxWidth: 2000 }, { width: 0, height: 0 }],
  ])('%d × %d within %o is %o', (w, h, limits, expected) => {
    expect(scaledSize(w, h, limits)).toEqual(expected);
  });
});

describe('memory image picker', () => {
  test('answers its script in order, scaled, then cancels; records options and permission requests', async () => {
    const { imagePicker } = createMemoryPlatform();
    imagePicker.willPick(4000, 2000);
    imagePicker.willAnswer({ outcome: 'failed' });
    const first = await imagePicker.pick({ maxWidth: 2000 });
    expect(first.outcome === 'picked' && first.image).toMatchObject({ width: 2000, height: 1000 });
    expect((await imagePicker.pick()).outcome).toBe('failed');
    expect((await imagePicker.pick()).outcome).toBe('cancelled');
    expect(imagePicker.picks).toEqual([{ maxWidth: 2000 }, undefined, undefined]);

    // The second argument is what a check reports now, the third what a later request answers.
    imagePicker.setPermission('camera', 'undetermined', 'denied');
    expect(await imagePicker.checkPermissions(['camera', 'photo'])).toEqual({ camera: 'undetermined', photo: 'authorized' });
    expect(await imagePicker.requestPermission('camera')).toBe('denied');
    expect(imagePicker.permissionRequests).toEqual(['camera']);
  });
});

describe('web keyboard', () => {
  test('a visual viewport shrunk by a keyboard shows it, its return hides it; no viewport, no events', () => {
    // A bare event target with a writable `height` is enough, as the keyboard reads that and
    // listens for `resize`.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    vi.stubGlobal('visualViewport', viewport);
    const keyboard = new WebKeyboard();
    const seen: string[] = [];
    const stopShow = keyboard.onShow(({ height }) => seen.push(`show ${height}`));
    const stopHide = keyboard.onHide(() => seen.push('hide'));
    // 40 is under the 150 threshold, so it counts as 0 covered, equal to the starting state, and
    // nothing is emitted.
    viewport.height = window.innerHeight - 40; // a browser bar, not a keyboard
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    stopShow();
    stopHide();
    // With both listeners gone, this shrink must add nothing to `seen`.
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual(['show 300', 'hide']);

    vi.unstubAllGlobals();
    vi.stubGlobal('visualViewport', undefined);
    // Calls the returned stop function too, which must cope with never having watched a viewport.
    expect(() => new WebKeyboard().onShow(() => undefined)()).not.toThrow();
  });

  test('dismiss takes the focus off the focused field', () => {
    const field = document.createElement('textarea');
    // An element outside the document cannot take focus.
    document.body.appendChild(field);
    field.focus();
    new WebKeyboard().dismiss();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
