import { encoderQuality, offeredSources, scaledSize } from '../imagePickerRules';
import type {
  ImagePicker,
  ImagePickOptions,
  ImagePickResult,
  MediaPermission,
  PermissionState,
  PickedImage,
} from '../types';

// A browser picks pictures through a file input. Without a `capture` attribute a phone's browser
// itself offers the camera and the photo library, so the page needs no choice of its own and no
// permission: the browser asks for the camera when the user takes that road.

/** The browser's own time to hand the page its focus back after a chooser closed. */
const CANCEL_GRACE_MS = 1500;

/** Opens the browser's file chooser; answers the chosen file, or null when the user closed it. */
function chooseFile(options: ImagePickOptions | undefined): Promise<File | null> {
  const sources = offeredSources(options);
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Only a pick limited to the camera asks for it straight away.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: the page gets the focus back when the chooser
    // closes, and a choice, if any, arrives shortly after that.
    const onFocus = () => {
      graceTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** Decodes the file, turned upright as its camera data says. */
async function decode(file: File): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The picture as the caller asked for it: scaled to the limits and compressed as a JPEG. */
async function prepare(file: File, options: ImagePickOptions | undefined): Promise<PickedImage> {
  const decoded = await decode(file);
  try {
    const size = scaledSize(decoded.width, decoded.height, options ?? {});
    if (size.width === 0) throw new Error('the chosen file holds no picture');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context) {
      // JPEG has no transparency: transparent parts become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(decoded.source, 0, 0, size.width, size.height);
      const blob = await encode(canvas, encoderQuality(options?.quality));
      if (blob) return { uri: URL.createObjectURL(blob), ...size };
    }
    // No canvas to draw on: the picture goes as it came.
    return { uri: URL.createObjectURL(file), width: decoded.width, height: decoded.height };
  } finally {
    decoded.release();
  }
}

export class WebImagePicker implements ImagePicker {
  /** The page needs no permission to open the chooser. */
  async checkPermissions(_kinds: readonly MediaPermission[]): Promise<Record<MediaPermission, PermissionState>> {
    return { camera: 'authorized', photo: 'authorized' };
  }

  async requestPermission(_kind: MediaPermission): Promise<PermissionState> {
    return 'authorized';
  }

  /** A page has no settings page of its own; the browser's site settings are the user's to open. */
  async openAppSettings(): Promise<void> {}

  async pick(options?: ImagePickOptions): Promise<ImagePickResult> {
    try {
      if (offeredSources(options).length === 0) return { outcome: 'cancelled' };
      const file = await chooseFile(options);
      if (!file) return { outcome: 'cancelled' };
      return { outcome: 'picked', image: await prepare(file, options) };
    } catch (error) {
      return { outcome: 'failed', error };
    }
  }
}
