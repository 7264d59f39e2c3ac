import { listeners } from '../listeners';
import type { KeyboardEvents, KeyboardInfo } from '../types';

// A browser tells nothing of an on-screen keyboard; what it does tell is that the visual
// viewport shrinks while one covers the page. Where there is no visual viewport, no keyboard
// events come, and the page keeps the focused field in view itself.

/** A viewport this much shorter than the layout is taken for a keyboard (browser bars are less). */
const KEYBOARD_MIN_HEIGHT = 150;

export class WebKeyboard implements KeyboardEvents {
  private readonly shown = listeners<KeyboardInfo>();
  private readonly hidden = listeners<KeyboardInfo>();
  private height = 0;
  private watching = false;

  private readonly onResize = () => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const covered = Math.max(0, window.innerHeight - viewport.height);
    const next = covered >= KEYBOARD_MIN_HEIGHT ? Math.round(covered) : 0;
    if (next === this.height) return;
    const wasShown = this.height > 0;
    this.height = next;
    if (next > 0) this.shown.emit({ height: next });
    else if (wasShown) this.hidden.emit({ height: 0 });
  };

  private watch(): void {
    if (this.watching || typeof window === 'undefined' || !window.visualViewport) return;
    this.watching = true;
    window.visualViewport.addEventListener('resize', this.onResize);
  }

  private unwatchWhenUnused(): void {
    if (!this.watching || this.shown.size + this.hidden.size > 0) return;
    this.watching = false;
    window.visualViewport?.removeEventListener('resize', this.onResize);
  }

  onShow(listener: (info: KeyboardInfo) => void): () => void {
    const remove = this.shown.add(listener);
    this.watch();
    return () => {
      remove();
      this.unwatchWhenUnused();
    };
  }

  onHide(listener: (info: KeyboardInfo) => void): () => void {
    const remove = this.hidden.add(listener);
    this.watch();
    return () => {
      remove();
      this.unwatchWhenUnused();
    };
  }

  dismiss(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
