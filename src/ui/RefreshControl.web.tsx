import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type HostInstance,
  Pressable,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { Icon } from './icons';
import { PULL_TO_REFRESH, PullGesture } from './pullGesture';
import { StyleGuide } from './StyleGuide';
import { addStyleSheet } from './styleSheet.web';

// The page's own pull would reload the whole app in a phone's browser: the frame's pull
// takes its place.
const CSS = 'html, body { overscroll-behavior-y: contain; }';
const DISC = 40;
// Where the spinner rests while the refresh runs, below the frame's top.
const RESTING = 12;

/** Whether an element between the touched one and the frame is scrolled away from its top. */
function scrolledAway(target: unknown, frame: unknown): boolean {
  // A test renderer's instance is no element, and lies at its top.
  if (typeof Element === 'undefined') return false;
  for (
    let node = target instanceof Element ? target : null;
    node && node !== frame;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** Whether the focus was moved by the keyboard: a mouse press leaves nothing to show. */
const focusVisible = (target: unknown) =>
  typeof Element !== 'undefined' && target instanceof Element && target.matches(':focus-visible');

const fingersOf = (event: GestureResponderEvent) => event.nativeEvent.touches.length;
const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

/**
 * Pull to refresh in the browser, which has none: a scroll view or list hands it its scroller
 * as its child, as it does a device's. One finger pulling down over content at its top
 * refreshes; so does the Refresh button in the top corner, for a mouse and the keyboard, shown
 * while the content is at its top and while the keyboard's focus is on it. While `refreshing`
 * a spinner rests at the top, as on a phone.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor = StyleGuide.palette.primary,
  style,
  children,
}: RefreshControlProps) {
  addStyleSheet(CSS);
  const frame = useRef<HostInstance>(null);
  const [gesture] = useState(() => new PullGesture());
  const [pulled, setPulled] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const node: unknown = frame.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    // A scroll event does not bubble: the frame listens for its content's in the capture phase.
    const follow = (event: Event) => {
      if (event.target instanceof Element) setAtTop(event.target.scrollTop <= 0);
    };
    node.addEventListener('scroll', follow, { capture: true, passive: true });
    return () => node.removeEventListener('scroll', follow, { capture: true });
  }, []);

  const canPull = enabled && !refreshing;
  const begin = (event: GestureResponderEvent) => {
    const atItsTop = !scrolledAway(event.nativeEvent.target, frame.current);
    gesture.begin(touchY(event), { fingers: fingersOf(event), atTop: canPull && atItsTop });
  };
  const move = (event: GestureResponderEvent) =>
    setPulled(gesture.move(touchY(event), fingersOf(event)));
  const end = () => {
    setPulled(0);
    if (gesture.end()) onRefresh?.();
  };
  const cancel = () => {
    gesture.cancel();
    setPulled(0);
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={cancel}
    >
      {/* First in the Tab order, ahead of the content. */}
      <Pressable
        role="button"
        aria-label="Refresh"
        onPress={onRefresh}
        disabled={!enabled}
        onFocus={(event) => setFocused(focusVisible(event.nativeEvent.target))}
        onBlur={() => setFocused(false)}
        style={[styles.button, !atTop && !focused && styles.away]}
      >
        <Icon name="refresh" size={22} color={tintColor} />
      </Pressable>
      {children}
      {refreshing || pulled > 0 ? (
        <View
          style={[
            styles.disc,
            { transform: [{ translateY: refreshing ? RESTING : pulled - DISC }] },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" />
          ) : (
            <Icon
              name="refresh"
              size={24}
              color={tintColor}
              style={{
                opacity: Math.min(1, pulled / PULL_TO_REFRESH),
                transform: [{ rotate: `${(pulled / PULL_TO_REFRESH) * 270}deg` }],
              }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  disc: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleGuide.palette.white,
    ...StyleGuide.styles.shadowRaised,
  },
  // A 44 px target around a 36 px disc.
  button: {
    position: 'absolute',
    top: 4,
    right: 4,
    zIndex: 2,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    ...StyleGuide.styles.shadow,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  // Out of sight and reach while the content is scrolled, but still in the Tab order.
  away: { opacity: 0, pointerEvents: 'none' },
});
