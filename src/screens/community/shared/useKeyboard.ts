import { useEffect, useState } from 'react';
import { platform } from '../../../platform';

export interface KeyboardState {
  shown: boolean;
  /** Its height in layout points while shown, else 0. */
  height: number;
}

const hidden: KeyboardState = { shown: false, height: 0 };

/** The on-screen keyboard as the platform reports it, followed while the screen is mounted. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(hidden);
  useEffect(() => {
    const keyboard = platform().keyboard;
    const offShow = keyboard.onShow((info) => setState({ shown: true, height: info.height }));
    const offHide = keyboard.onHide(() => setState(hidden));
    return () => {
      offShow();
      offHide();
    };
  }, []);
  return state;
}
