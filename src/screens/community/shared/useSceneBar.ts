import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef } from 'react';
import { setSceneBar } from '../../../navigation/Navigation';
import type { BarProps } from '../../../navigation/sceneTable';

/**
 * Installs this screen's navigation-bar properties on its own scene. Call it on every drawing with
 * the bar as it should read now; a value left undefined keeps what the bar had. The bar is that of
 * the scene the screen is drawn in, so it needs no test of which scene is focused: another scene
 * on top keeps its own bar, and this one's shows again when the member comes back.
 *
 * The press handler is read when the button is pressed, so a handler that changes on every drawing
 * costs no update of the bar; the bar is updated only when what it shows changes.
 */
export function useSceneBar(bar: BarProps): void {
  const route = useContext(NavigationRouteContext);
  // The route object is new after every change of its params (a bar update is one): the scene is
  // named by its key and its properties' id, which stay.
  const routeKey = route?.key;
  const pid = (route?.params as { pid?: string } | undefined)?.pid;
  const latest = useRef(bar);
  latest.current = bar;
  const { onRight, ...shown } = bar;
  const hasHandler = onRight !== undefined;
  const shownKey = JSON.stringify(shown);
  useLayoutEffect(() => {
    if (routeKey === undefined || pid === undefined) return;
    const parts: BarProps = JSON.parse(shownKey) as BarProps;
    if (hasHandler) parts.onRight = () => latest.current.onRight?.();
    setSceneBar({ key: routeKey, params: { pid } }, parts);
  }, [routeKey, pid, shownKey, hasHandler]);
}
