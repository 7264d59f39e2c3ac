/*
 * Shows a picture whose scale and pan come from wheel and pointer events on the surrounding area.
 * One effect registers the listeners on mount and keeps the gesture state (fingers down, pinch
 * start, current view) in its closure; each accepted change goes through one setter, which also
 * updates the React state behind the picture's transform.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { PlatformImage } from './PlatformImage';
import { clampZoom, type ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

interface View2D {
  scale: number;
  x: number;
  y: number;
}

const unzoomed: View2D = { scale: 1, x: 0, y: 0 };

/**
 * A picture that zooms with the wheel or a trackpad pinch, with a two-finger pinch, and pans by
 * dragging while zoomed. Back at scale 1 the pan resets.
 */
export function ZoomableImage({ source, cropWidth, cropHeight, imageWidth, imageHeight, testID }: ZoomableImageProps) {
  const area = useRef<View>(null);
  const [view, setView] = useState<View2D>(unzoomed);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; scale: number } | null = null;
    // The handlers are created once and would see only the first render's view, so they work from
    // this copy, which set keeps in step with the state.
    let current = unzoomed;
    const set = (next: View2D) => {
      current = next.scale <= 1 ? unzoomed : next;
      setView(current);
    };
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The exponential makes equal and opposite wheel steps cancel out within the limits: a
      // deltaY of -100 multiplies the scale by about 1.4, +100 divides it by the same.
      set({ ...current, scale: clampZoom(current.scale * Math.exp(-e.deltaY / 300)) });
    };
    const onDown = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The second finger fixes the distance and scale that the whole pinch is measured against.
      if (pointers.size === 2) pinch = { distance: distance(), scale: current.scale };
    };
    const onMove = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 2 && pinch && pinch.distance > 0) {
        // A pinch begun at scale 1.5 with fingers 100 apart gives 3 at 200 apart; at 400 apart the
        // 6 is clamped to 4.
        set({ ...current, scale: clampZoom((pinch.scale * distance()) / pinch.distance) });
      } else if (pointers.size === 1 && current.scale > 1) {
        set({ ...current, x: current.x + e.clientX - last.x, y: current.y + e.clientY - last.y });
      }
    };
    const onUp = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
    };
    // Without passive set to false the browser may ignore preventDefault and scroll the page
    // during a zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, []);

  return (
    <View
      ref={area}
      style={{ width: cropWidth, height: cropHeight, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', touchAction: 'none' } as never}
      testID={testID}
    >
      <PlatformImage
        source={source}
        resizeMode="contain"
        style={{
          width: imageWidth,
          height: imageHeight,
          transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
        }}
      />
    </View>
  );
}
