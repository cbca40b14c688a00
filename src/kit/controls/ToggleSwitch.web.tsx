import { useState, type ChangeEvent, type FocusEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import type { ToggleSwitchProps } from './toggleSwitchTypes';

export type { ToggleSwitchProps };

// Drawn as react-native-web draws its switch (a 40 × 20 track and thumb), but the
// checkbox that takes the presses reaches beyond the drawing to 44 × 44, which
// that switch cannot do without drawing its track larger.
const HEIGHT = 20;
const WIDTH = 40;
const TARGET = 44;

// react-native-web's own colours, for the props a caller leaves out.
const ACTIVE_TRACK = '#A3D3CF';
const TRACK = '#939393';
const DISABLED_TRACK = '#D5D5D5';
const ACTIVE_THUMB = '#009688';
const THUMB = '#FAFAFA';
const DISABLED_THUMB = '#BDBDBD';
const THUMB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';
const FOCUSED_THUMB_SHADOW = `${THUMB_SHADOW}, 0 0 0 10px rgba(0,0,0,0.1)`;

function colorsOf({ value, disabled, trackColor, thumbColor, activeThumbColor }: ToggleSwitchProps) {
  const trackGiven = value ? trackColor?.true : trackColor?.false;
  const thumbGiven = value ? activeThumbColor : thumbColor;
  if (disabled) return { track: trackGiven ?? DISABLED_TRACK, thumb: thumbGiven ?? DISABLED_THUMB };
  return { track: trackGiven ?? (value ? ACTIVE_TRACK : TRACK), thumb: thumbGiven ?? (value ? ACTIVE_THUMB : THUMB) };
}

export function ToggleSwitch(props: ToggleSwitchProps) {
  const { value, disabled = false, onValueChange, accessibilityLabel, style, testID } = props;
  const [focused, setFocused] = useState(false);
  // The browser's own ring would go round the whole target: it is drawn round the drawing instead,
  // when the browser would show one (a keyboard's focus, not a press).
  const [ringed, setRinged] = useState(false);
  const { track, thumb } = colorsOf(props);
  return (
    <View style={[styles.root, disabled && styles.idle, ringed && styles.ring, style]} testID={testID}>
      <View style={[styles.track, { backgroundColor: track }]} />
      <View
        style={[
          styles.thumb,
          value && styles.thumbOn,
          { backgroundColor: thumb, boxShadow: focused ? FOCUSED_THUMB_SHADOW : THUMB_SHADOW },
        ]}
      />
      {createElement('input', {
        type: 'checkbox',
        role: 'switch',
        checked: value,
        disabled,
        'aria-label': accessibilityLabel,
        onChange: (event: ChangeEvent<HTMLInputElement>) => onValueChange?.(event.target.checked),
        onFocus: (event: FocusEvent<HTMLInputElement>) => {
          setFocused(true);
          setRinged(event.target.matches(':focus-visible'));
        },
        // A key pressed after a press's focus makes the browser show its ring from then on.
        onKeyUp: (event: KeyboardEvent<HTMLInputElement>) => setRinged(event.currentTarget.matches(':focus-visible')),
        onBlur: () => {
          setFocused(false);
          setRinged(false);
        },
        style: styles.control,
      })}
    </View>
  );
}

// Styles only the browser knows.
const web = (style: Record<string, string>) => style as ViewStyle;
// The browser eases the thumb and the track's colour, as react-native-web does. Under a forced
// palette (high contrast) both would take the page's background and the switch would vanish.
const eased = web({ transitionDuration: '0.1s', forcedColorAdjust: 'none' });

const styles = StyleSheet.create({
  root: { width: WIDTH, height: HEIGHT, cursor: 'pointer', userSelect: 'none' },
  idle: web({ cursor: 'default' }),
  // The ring the browser draws round a focused checkbox.
  ring: web({ outlineStyle: 'auto', outlineWidth: '1px', outlineOffset: '2px', outlineColor: '-webkit-focus-ring-color' }),
  track: {
    ...eased,
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    height: HEIGHT * 0.7,
    marginVertical: 'auto',
    borderRadius: HEIGHT / 2,
  },
  thumb: { ...eased, width: HEIGHT, height: HEIGHT, borderRadius: HEIGHT / 2, left: 0 },
  thumbOn: { left: WIDTH - HEIGHT },
  control: {
    position: 'absolute',
    top: (HEIGHT - TARGET) / 2,
    left: (WIDTH - TARGET) / 2,
    width: TARGET,
    height: TARGET,
    margin: 0,
    padding: 0,
    ...web({ appearance: 'none', cursor: 'inherit', outlineStyle: 'none' }),
  },
});
