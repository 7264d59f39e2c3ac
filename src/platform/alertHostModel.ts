import type { ActionSheetOptions, AlertButton, AlertOptions, ToastOptions } from './types';

// The state behind the one in-app alert host. Alerts and action sheets queue up in the order
// they were raised and the host shows the oldest; pressing one of its buttons removes it and
// reveals the next, as a phone's system dialogs do.

export interface AlertEntry {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Closable without a button (backdrop, Escape, back). */
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface ActionSheetEntry {
  kind: 'sheet';
  id: number;
  sheet: ActionSheetOptions;
  onSelect: (index: number | undefined) => void;
}

export type HostEntry = AlertEntry | ActionSheetEntry;

export interface ToastEntry {
  id: number;
  message: string;
  bottomOffset: number;
  opacity: number;
  width?: number;
}

export interface HostSnapshot {
  entries: readonly HostEntry[];
  toast: ToastEntry | null;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
const DEFAULT_TOAST_MS = 2000;

export class AlertHostModel {
  private snapshot: HostSnapshot = { entries: [], toast: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): HostSnapshot => this.snapshot;

  /** The entry on screen: the oldest one still open. */
  current(): HostEntry | undefined {
    return this.snapshot.entries[0];
  }

  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): number {
    const entry: AlertEntry = {
      kind: 'alert',
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    };
    this.set({ ...this.snapshot, entries: [...this.snapshot.entries, entry] });
    return entry.id;
  }

  showSheet(sheet: ActionSheetOptions, onSelect: (index: number | undefined) => void): number {
    const entry: ActionSheetEntry = { kind: 'sheet', id: this.nextId++, sheet: { ...sheet, options: [...sheet.options] }, onSelect };
    this.set({ ...this.snapshot, entries: [...this.snapshot.entries, entry] });
    return entry.id;
  }

  /** Presses the button (alert) or option (sheet) at `index` of the entry `id`. */
  press(id: number, index: number): void {
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry) return;
    this.remove(id);
    if (entry.kind === 'alert') entry.buttons[index]?.onPress?.();
    else entry.onSelect(index);
  }

  /** Presses the current entry's button or option whose text is exactly `text`. */
  pressButton(text: string): void {
    const entry = this.current();
    if (!entry) throw new Error(`no alert is open (wanted "${text}")`);
    const labels = entry.kind === 'alert' ? entry.buttons.map((b) => b.text) : entry.sheet.options;
    const index = labels.indexOf(text);
    if (index < 0) throw new Error(`the open ${entry.kind} has no button "${text}" (has ${labels.map((l) => `"${l}"`).join(', ')})`);
    this.press(entry.id, index);
  }

  /** Closes the current entry without a button, when it allows that. Answers whether it closed. */
  dismiss(): boolean {
    const entry = this.current();
    if (!entry) return false;
    if (entry.kind === 'alert') {
      if (!entry.cancelable) return false;
      this.remove(entry.id);
      entry.onDismiss?.();
      return true;
    }
    this.remove(entry.id);
    entry.onSelect(entry.sheet.cancelButtonIndex);
    return true;
  }

  showToast(message: string, options?: ToastOptions): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const toast: ToastEntry = { id: this.nextId++, message, bottomOffset: options?.bottomOffset ?? 200, opacity: options?.opacity ?? 0.8, width: options?.width };
    this.set({ ...this.snapshot, toast });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.snapshot.toast?.id === toast.id) this.set({ ...this.snapshot, toast: null });
    }, options?.durationMs ?? DEFAULT_TOAST_MS);
  }

  private remove(id: number): void {
    this.set({ ...this.snapshot, entries: this.snapshot.entries.filter((e) => e.id !== id) });
  }

  private set(next: HostSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}
