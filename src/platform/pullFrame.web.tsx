// The pull of a list in the browser, which has no refresh control: a finger
// or a held mouse button dragged down at the list's top brings a disc with
// the indicator down after it; let go far enough and it refreshes, the disc
// spinning where it rests until the list is no longer refreshing, then
// shrinking away. A release short of that sends it back up. A mouse pull
// ends in a click on whatever row it started on, which is swallowed.
import { useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLazyModule } from '../helpar/lazyModule';
import { useProvider } from '../helpar/providers';
import { ColorNotifier } from '../utils/dark_light_mode';
import { animatedLibrary, type AnimatedLibrary } from './animated';
import { PULL_TRIGGER, PullGesture } from './pullGesture';
import type { PullFrameProps } from './pullFrame.types';

export type { PullFrameProps } from './pullFrame.types';

type Phase = 'idle' | 'dragging' | 'returning' | 'spinning' | 'leaving';

const DISC = 40;
const SETTLE_MS = 150;

export function PullFrame(props: PullFrameProps): ReactElement {
  if (!props.onPull) return props.children;
  return <PullableList {...props} onPull={props.onPull} />;
}

/** The frame and the list in it at once; the pull is taken once the animation library has come. */
function PullableList(props: PullFrameProps & { onPull: () => void }) {
  const motion = useLazyModule(animatedLibrary);
  const frame = useRef<View>(null);
  return (
    // The list of the web build drops its test id: the frame carries it.
    <View ref={frame} style={styles.frame} testID={props.testID}>
      {props.children}
      {motion && (
        <Pull onPull={props.onPull} refreshing={props.refreshing} tint={props.tint} testID={props.testID} Animated={motion.Animated} frame={frame} />
      )}
    </View>
  );
}

function Pull({
  onPull,
  refreshing,
  tint,
  testID,
  Animated,
  frame,
}: Omit<PullFrameProps, 'children'> & { onPull: () => void; Animated: AnimatedLibrary['Animated']; frame: RefObject<View | null> }) {
  const notifier = useProvider(ColorNotifier);
  const colours = tint ?? { color: notifier.containerColor2, background: notifier.background };
  const [phase, setPhase] = useState<Phase>('idle');
  // Read by the gesture's listeners, which are attached once.
  const phaseNow = useRef<Phase>('idle');
  const refreshingNow = useRef(refreshing);
  refreshingNow.current = refreshing;
  const pullNow = useRef(onPull);
  pullNow.current = onPull;
  const drop = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;

  const motion = useMemo(() => {
    const enter = (next: Phase) => {
      phaseNow.current = next;
      setPhase(next);
    };
    const glide = (toValue: number, done: () => void) =>
      Animated.timing(drop, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start(({ finished }) => finished && done());
    const leave = () => {
      enter('leaving');
      Animated.timing(scale, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start(({ finished }) => {
        if (!finished) return;
        drop.setValue(0);
        scale.setValue(1);
        enter('idle');
      });
    };
    return {
      enter,
      leave,
      spin() {
        scale.stopAnimation();
        scale.setValue(1);
        enter('spinning');
        // A pull whose refresh shows no progress of its own spins no longer than its settling.
        glide(PULL_TRIGGER, () => !refreshingNow.current && phaseNow.current === 'spinning' && leave());
      },
      retract() {
        enter('returning');
        glide(0, () => phaseNow.current === 'returning' && enter('idle'));
      },
    };
  }, [Animated, drop, scale]);

  const wasRefreshing = useRef(false);
  useEffect(() => {
    if (refreshing === wasRefreshing.current) return;
    wasRefreshing.current = refreshing;
    if (refreshing && phaseNow.current !== 'spinning') motion.spin();
    else if (!refreshing && phaseNow.current === 'spinning') motion.leave();
  }, [refreshing, motion]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const gesture = new PullGesture();
    let source: 'touch' | 'mouse' | null = null;
    let pressed: EventTarget | null = null;
    let finger: number | null = null;
    let swallowClick = false;

    // At the top when nothing between the pressed element and the frame is scrolled down.
    const atTop = () => {
      for (let el = pressed instanceof Element ? pressed : null; el && node.contains(el); el = el.parentElement) {
        if (el.scrollTop > 0) return false;
      }
      return true;
    };
    const begin = (kind: 'touch' | 'mouse', y: number, target: EventTarget | null) => {
      if (phaseNow.current === 'spinning' || phaseNow.current === 'leaving') return;
      source = kind;
      pressed = target;
      swallowClick = false;
      gesture.start(y, atTop());
    };
    const follow = (y: number): boolean => {
      const owned = gesture.move(y, atTop());
      if (gesture.isPulling) {
        if (phaseNow.current !== 'dragging') {
          drop.stopAnimation();
          motion.enter('dragging');
        }
        drop.setValue(gesture.drop);
      }
      return owned;
    };
    const release = (mayRefresh: boolean) => {
      const pulled = gesture.isPulling;
      const refresh = gesture.end() && mayRefresh;
      const kind = source;
      source = null;
      pressed = null;
      if (!pulled) return;
      swallowClick = kind === 'mouse';
      if (!refresh) return motion.retract();
      motion.spin();
      pullNow.current();
    };

    const touchOf = (e: TouchEvent) => Array.from(e.changedTouches).find((t) => t.identifier === finger);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        // A second finger is no pull.
        if (source === 'touch') release(false);
        return;
      }
      finger = e.touches[0].identifier;
      begin('touch', e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = source === 'touch' ? touchOf(e) : undefined;
      if (touch && follow(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (source === 'touch' && touchOf(e)) release(e.type === 'touchend');
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0 && source === null) begin('mouse', e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (source !== 'mouse') return;
      if ((e.buttons & 1) === 0) return release(false);
      if (!follow(e.clientY)) return;
      e.preventDefault();
      if (gesture.isPulling) window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = (e: MouseEvent) => {
      if (source === 'mouse' && e.button === 0) release(true);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // A held mouse is followed over the whole window, so a drag may leave the list.
    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [node, 'touchstart', onTouchStart, { passive: true }],
      [node, 'touchmove', onTouchMove, { passive: false }],
      [node, 'touchend', onTouchEnd],
      [node, 'touchcancel', onTouchEnd],
      [node, 'mousedown', onMouseDown],
      [node, 'click', onClick, { capture: true }],
      [window, 'mousemove', onMouseMove],
      [window, 'mouseup', onMouseUp],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [target, type, listener, options] of listeners) target.removeEventListener(type, listener as EventListener, options);
    };
  }, [drop, frame, motion]);

  const spinning = phase === 'spinning' || phase === 'leaving';
  if (phase === 'idle') return null;
  return (
    <Animated.View
      testID={`${testID}-pull`}
      style={[styles.disc, { backgroundColor: colours.background, transform: [{ translateY: Animated.subtract(drop, DISC) }, { scale }] }]}
    >
      {spinning ? (
        <ActivityIndicator color={colours.color} size="small" testID={`${testID}-pull-spinner`} />
      ) : (
        <Animated.View
          style={[
            styles.arc,
            {
              borderColor: colours.color,
              borderTopColor: 'transparent',
              opacity: drop.interpolate({ inputRange: [0, PULL_TRIGGER], outputRange: [0.3, 1], extrapolate: 'clamp' }),
              transform: [{ rotate: drop.interpolate({ inputRange: [0, PULL_TRIGGER], outputRange: ['0deg', '270deg'] }) }],
            },
          ]}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'none',
  },
  // An open ring, turning as the disc comes down, like the phone's.
  arc: { width: 20, height: 20, borderRadius: 10, borderWidth: 2.5 },
});
