// Renders the navigator: every route stays mounted beneath the top one,
// pages slide or fade in, sheets rise from the bottom over a barrier,
// dialogs fade in over one; toasts and snack bars float above all.
import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { firstScreenShown } from './firstScreen';
import { useLocale } from './locale';
import { goBack } from './navigation';
import { navigator, type Route } from './navigator';
import { OverlayView } from './OverlayView';
import { RouteContext } from './routeContext';
import { interpolate, MovingView, useTween } from './tween';
import { useNotifier } from './useNotifier';

export { RouteContext } from './routeContext';

/**
 * Lets a screen inside a route take Android back while that route is on top
 * (a tab inside the shell, say); `handler` returns true when it handled it.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const intercept = () => latest.current();
    route.backInterceptors.push(intercept);
    return () => {
      const index = route.backInterceptors.indexOf(intercept);
      if (index >= 0) route.backInterceptors.splice(index, 1);
    };
  }, [route]);
}

/**
 * Android back: a screen inside the top route that asked for it, else the
 * route's own handler, else a pop, else leave the app.
 */
export function handleBack(): boolean {
  const top = navigator.top;
  if (!top) return false;
  for (const intercept of [...top.backInterceptors].reverse()) if (intercept()) return true;
  if (top.onBack) return top.onBack();
  if (navigator.canPop()) {
    goBack();
    return true;
  }
  return false;
}

/**
 * Laid over a layer that takes no taps. Native never hands a tap to anything
 * inside a view whose pointer events are off, but react-native-web lets a
 * descendant with pointer events of its own (any child of a "box-none" view)
 * take it; the shield takes it there instead.
 */
function TapShield() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="auto" />;
}

function RouteLayer({ route, hidden, blocked, localeVersion }: { route: Route; hidden: boolean; blocked: boolean; localeVersion: number }) {
  const { height, width } = useWindowDimensions();
  const leaving = route.exitMode === 'popped';
  // In from 0 to 1 when opened, back to 0 when popped; a route without a transition stands at 1.
  const still = route.transition === 'none';
  const moved = useTween(still ? 1 : leaving ? 0 : 1, still ? 0 : navigator.transitionMs(route), still ? 1 : 0);
  // Once the navigator has settled a route it stands at its end, even when
  // the last animation frame has not been drawn yet.
  const progress = route.phase === 'active' ? 1 : moved;

  const content = useRef<{ version: number; element: ReactElement } | null>(null);
  if (!content.current || content.current.version !== localeVersion) {
    content.current = { version: localeVersion, element: route.build() };
  }

  const moving =
    route.transition === 'slide'
      ? { transform: [{ translateX: interpolate(progress, [0, 1], [width, 0]) }] }
      : route.transition === 'slideUp'
        ? { transform: [{ translateY: interpolate(progress, [0, 1], [height, 0]) }] }
        : { opacity: progress };

  // A route on its way out takes no more taps, nor one beneath a page coming in.
  const interactive = route.phase !== 'exiting' && !blocked;
  const shield = interactive ? null : <TapShield />;
  // A route without a transition never moves: a plain view does.
  const Layer = still ? View : MovingView;
  if (route.kind === 'page') {
    return (
      <Layer
        style={[StyleSheet.absoluteFill, moving, hidden && styles.hidden]}
        pointerEvents={interactive ? 'auto' : 'none'}
        testID={`route-${route.name}`}
      >
        <RouteContext.Provider value={route}>{content.current.element}</RouteContext.Provider>
        {shield}
      </Layer>
    );
  }
  const close = () => {
    if (route.dismissible && navigator.isOpen(route)) navigator.remove(route);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={interactive ? 'auto' : 'none'} testID={`route-${route.name}`}>
      <Layer style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Dismiss" />
      </Layer>
      <Layer style={[route.kind === 'sheet' ? styles.sheet : styles.dialog, moving]} pointerEvents={interactive ? 'box-none' : 'none'}>
        <RouteContext.Provider value={route}>{content.current.element}</RouteContext.Provider>
      </Layer>
      {shield}
    </View>
  );
}

export function NavigatorView() {
  useNotifier(navigator);
  const localeState = useLocale();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
    return () => subscription.remove();
  }, []);
  // Start-up mounts the navigator with its first route on it.
  useEffect(firstScreenShown, []);

  const replaced = navigator.leaving.filter((r) => r.exitMode === 'replaced');
  const popped = navigator.leaving.filter((r) => r.exitMode === 'popped');
  const layers = [...replaced, ...navigator.stack, ...popped];

  // Pages wholly covered by a settled page above them are hidden (still
  // mounted); while a page comes in, the part of the ones beneath that still
  // shows takes no taps, so one tap burst opens one screen.
  let cover = -1;
  let opening = -1;
  layers.forEach((route, index) => {
    if (route.kind !== 'page') return;
    if (route.phase === 'active') cover = index;
    if (route.phase === 'entering') opening = index;
  });

  return (
    <View style={styles.root}>
      {layers.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < cover} blocked={index < opening} localeVersion={localeState.changeCount} />
      ))}
      <OverlayView />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialog: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
