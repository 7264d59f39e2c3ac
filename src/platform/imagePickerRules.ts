import type { ImagePickOptions, ImageSource } from './types';

/** The sources a pick offers: both unless the caller names some. */
export function offeredSources(options: ImagePickOptions | undefined): ImageSource[] {
  const named = options?.sources;
  if (!named) return ['camera', 'library'];
  return (['camera', 'library'] as const).filter((s) => named.includes(s));
}

/**
 * The size a picture is handed over in: scaled down, never up, so that it fits the limits the
 * caller gave, with its proportions kept and whole pixels (at least 1).
 */
export function scaledSize(
  width: number,
  height: number,
  limits: Pick<ImagePickOptions, 'maxWidth' | 'maxHeight'> = {},
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const factors = [1];
  if (limits.maxWidth !== undefined && limits.maxWidth > 0) factors.push(limits.maxWidth / width);
  if (limits.maxHeight !== undefined && limits.maxHeight > 0) factors.push(limits.maxHeight / height);
  const factor = Math.min(...factors);
  if (factor >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** JPEG quality as the encoder takes it: 0 to 1, 0.92 (the browsers' default) when not given. */
export function encoderQuality(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return 0.92;
  return Math.min(1, Math.max(0, quality));
}
