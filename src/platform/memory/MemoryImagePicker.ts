import { listeners } from '../listeners';
import { offeredSources, scaledSize } from '../imagePickerRules';
import type {
  ImagePicker,
  ImagePickOptions,
  ImagePickResult,
  KeyboardEvents,
  KeyboardInfo,
  MediaPermission,
  PermissionState,
} from '../types';

/** What a scripted pick does: hand over a picture of that size (before scaling), cancel or fail. */
export type ScriptedPick =
  | { outcome: 'picked'; uri?: string; width: number; height: number }
  | { outcome: 'cancelled' }
  | { outcome: 'failed'; error?: unknown };

/**
 * A scripted picker: each pick takes the next scripted answer (a cancel when none is left),
 * scales a picture as a phone would, and records what it was asked.
 */
export class MemoryImagePicker implements ImagePicker {
  /** The options of every pick, in order. */
  readonly picks: Array<ImagePickOptions | undefined> = [];
  /** Every permission request, in order. */
  readonly permissionRequests: MediaPermission[] = [];
  settingsOpened = 0;
  private readonly script: ScriptedPick[] = [];
  private readonly states: Record<MediaPermission, PermissionState> = { camera: 'authorized', photo: 'authorized' };
  private readonly answers: Record<MediaPermission, PermissionState> = { camera: 'authorized', photo: 'authorized' };
  private waiting: Array<() => void> = [];
  private held = false;
  private count = 0;

  /** Queues the answers of the next picks. */
  willAnswer(...answers: ScriptedPick[]): void {
    this.script.push(...answers);
  }

  /** Queues a picked picture of that size (a data: URI of a tiny PNG unless one is given). */
  willPick(width: number, height: number, uri?: string): void {
    this.script.push({ outcome: 'picked', width, height, uri });
  }

  /** Makes picks wait until `release` (a chooser left open). */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  /** Sets a permission's state and what the user answers when asked while it is undetermined. */
  setPermission(kind: MediaPermission, state: PermissionState, answerWhenAsked: PermissionState = 'authorized'): void {
    this.states[kind] = state;
    this.answers[kind] = answerWhenAsked;
  }

  async checkPermissions(_kinds: readonly MediaPermission[]): Promise<Record<MediaPermission, PermissionState>> {
    return { ...this.states };
  }

  async requestPermission(kind: MediaPermission): Promise<PermissionState> {
    this.permissionRequests.push(kind);
    if (this.states[kind] === 'undetermined') this.states[kind] = this.answers[kind];
    return this.states[kind];
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async pick(options?: ImagePickOptions): Promise<ImagePickResult> {
    this.picks.push(options);
    if (this.held) await new Promise<void>((go) => this.waiting.push(go));
    const next = this.script.shift() ?? { outcome: 'cancelled' };
    if (offeredSources(options).length === 0) return { outcome: 'cancelled' };
    if (next.outcome === 'cancelled') return next;
    if (next.outcome === 'failed') return { outcome: 'failed', error: next.error ?? new Error('injected picker failure') };
    this.count += 1;
    const size = scaledSize(next.width, next.height, options ?? {});
    return { outcome: 'picked', image: { uri: next.uri ?? tinyPictureUri(this.count), ...size } };
  }
}

/** A 1×1 PNG as a data: URI; the number keeps two picks apart. */
export function tinyPictureUri(n = 1): string {
  return `data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==#${n}`;
}

/** Keyboard events that tests raise; `dismissals` counts the closes the app asked for. */
export class MemoryKeyboard implements KeyboardEvents {
  private readonly shown = listeners<KeyboardInfo>();
  private readonly hidden = listeners<KeyboardInfo>();
  dismissals = 0;

  show(height = 260): void {
    this.shown.emit({ height });
  }

  hide(): void {
    this.hidden.emit({ height: 0 });
  }

  listenerCount(): number {
    return this.shown.size + this.hidden.size;
  }

  onShow(listener: (info: KeyboardInfo) => void): () => void {
    return this.shown.add(listener);
  }

  onHide(listener: (info: KeyboardInfo) => void): () => void {
    return this.hidden.add(listener);
  }

  dismiss(): void {
    this.dismissals += 1;
  }
}
