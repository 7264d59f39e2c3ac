import { useCallback, useEffect, useRef, useState } from 'react';
import type { CaptureTarget } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';

/** The kinds of record a share sheet is opened for. */
export type ShareContentType = 'activityFeed' | 'agenda' | 'attendee' | 'speaker' | 'company' | 'blog';

/** What the share sheet is created with. */
export interface ShareSheetProps<D> {
  visible: boolean;
  /** The captured picture, PNG as Base64 text. */
  sharedImage: string;
  sharedData: D;
  contentType: ShareContentType;
  /** Run by the sheet once it has closed. */
  closeShareView: () => void;
}

export interface ShareFlow<D> {
  /**
   * Captures the view, then opens the sheet with the picture. A share already under way (capturing
   * or its sheet open) makes this do nothing; a failed capture opens nothing.
   */
  share(view: CaptureTarget, sharedData: D, contentType: ShareContentType): Promise<void>;
  /** From the share's start until its sheet has closed. */
  sharing: boolean;
  /** The open sheet's properties, or null. */
  sheet: ShareSheetProps<D> | null;
  /** Changes with every share: give it as the sheet's key so each share gets a new sheet. */
  sheetKey: number;
}

/** Capture, then the share sheet, then its close: the share button's whole round. */
export function useShareFlow<D>(): ShareFlow<D> {
  const [state, setState] = useState<{ sharing: boolean; sheet: ShareSheetProps<D> | null; sheetKey: number }>({
    sharing: false,
    sheet: null,
    sheetKey: 0,
  });
  // Read synchronously, so that a double tap starts one capture.
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const closeShareView = useCallback(() => {
    busy.current = false;
    if (alive.current) setState((s) => ({ ...s, sharing: false, sheet: null }));
  }, []);

  const share = useCallback(
    (view: CaptureTarget, sharedData: D, contentType: ShareContentType): Promise<void> => {
      if (busy.current) return Promise.resolve();
      busy.current = true;
      setState((s) => ({ ...s, sharing: true }));
      const round = LocalService.takeScreenShotView(view).then(
        (sharedImage) => {
          if (!alive.current) return;
          setState((s) => ({
            sharing: true,
            sheetKey: s.sheetKey + 1,
            sheet: { visible: true, sharedImage, sharedData, contentType, closeShareView },
          }));
        },
        // The capture has logged its failure; the button works again.
        () => closeShareView(),
      );
      return track(round, 'share capture');
    },
    [closeShareView],
  );

  return { share, sharing: state.sharing, sheet: state.sheet, sheetKey: state.sheetKey };
}
