import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../kit/colors';
import { Text } from './Text';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Offline · updated 12 min ago" for kept data answered at `savedAt`. */
export function keptBannerText(savedAt: number, now: number): string {
  const age = Math.max(0, now - savedAt);
  let when: string;
  if (age < MINUTE) when = 'just now';
  else if (age < HOUR) when = `${Math.floor(age / MINUTE)} min ago`;
  else if (age < DAY) when = `${Math.floor(age / HOUR)} h ago`;
  else {
    const days = Math.floor(age / DAY);
    when = `${days} ${days === 1 ? 'day' : 'days'} ago`;
  }
  return `Offline · updated ${when}`;
}

/** How long until the text changes next (the next whole minute, hour or day of age). */
function untilNextChange(savedAt: number, now: number): number {
  const age = Math.max(0, now - savedAt);
  const step = age < HOUR ? MINUTE : age < DAY ? HOUR : DAY;
  return step - (age % step) + 50;
}

// Banners on show in a focused screen: the shell's own offline banner stands aside for them.
let shown = 0;
const listeners = new Set<() => void>();
const presence = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  get: () => shown > 0,
};
function setShown(delta: number) {
  shown += delta;
  listeners.forEach((listener) => listener());
}

/** Whether a kept-data banner is on show; the shell then leaves out its own offline banner. */
export function useKeptBannerShown(): boolean {
  return useSyncExternalStore(presence.subscribe, presence.get, presence.get);
}

/** Whether the screen drawing this is the focused one; true outside a navigator. */
function useIsFocusedScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export interface KeptDataBannerProps {
  /** When the kept answer arrived, in ms since the epoch. */
  savedAt: number;
  testID?: string;
}

/** A quiet line above kept data: what is shown is not live, and how old it is. */
export function KeptDataBanner({ savedAt, testID = 'kept-data-banner' }: KeptDataBannerProps) {
  const [now, setNow] = useState(Date.now);
  const focused = useIsFocusedScreen();

  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), untilNextChange(savedAt, Date.now()));
    return () => clearTimeout(timer);
  }, [savedAt, now]);

  useEffect(() => {
    if (!focused) return;
    setShown(1);
    return () => setShown(-1);
  }, [focused]);

  return (
    <View style={styles.banner} testID={testID} accessibilityLiveRegion="polite">
      {/* Gray darker: gray dark reads only 3.9:1 on this ground. */}
      <Text size={13} lineHeight={18} color={colors.gray.darker}>
        {keptBannerText(savedAt, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 16,
    backgroundColor: colors.gray.lighter,
  },
});
