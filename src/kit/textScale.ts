import { createContext, useContext } from 'react';

import { TEXT_SIZE_CHOICES, type TextSizeChoice } from '../store/types';

export { TEXT_SIZE_CHOICES, type TextSizeChoice };

export const TEXT_SIZE_LABELS: Record<TextSizeChoice, string> = {
  default: 'Default',
  large: 'Large',
  largest: 'Largest',
};

const CHOICE_SCALES: Record<TextSizeChoice, number> = { default: 1, large: 1.5, largest: 2 };

/** Text never grows beyond twice its size, whatever the phone's and the app's sizes together ask. */
export const MAX_TEXT_SCALE = 2;

export function isTextSizeChoice(value: unknown): value is TextSizeChoice {
  return typeof value === 'string' && (TEXT_SIZE_CHOICES as readonly string[]).includes(value);
}

/** The app's own factor; anything unknown (an old or damaged saved value) reads as the default. */
export function choiceScale(choice: unknown): number {
  return isTextSizeChoice(choice) ? CHOICE_SCALES[choice] : 1;
}

export interface TextScale {
  /** What the kits multiply their font sizes and line heights by. */
  font: number;
  /** The most the phone's own text size may add on top (the platform text's `maxFontSizeMultiplier`). */
  phoneLimit: number;
  /** How much text really grows on screen: fixed heights that hold text grow by this. */
  layout: number;
}

const clampScale = (value: number) => Math.min(MAX_TEXT_SCALE, Math.max(1, value));

/**
 * The phone's text size (`fontScale`, 1 on the web) times the app's own, capped
 * at twice the default. The app's factor goes into the sizes themselves; the
 * phone's is applied by the platform, limited so that the product stays under
 * the cap. A phone set smaller than default shrinks text but no box.
 */
export function textScaleOf(phoneScale: number, appScale: number): TextScale {
  const font = clampScale(Number.isFinite(appScale) ? appScale : 1);
  const phone = Number.isFinite(phoneScale) && phoneScale > 0 ? phoneScale : 1;
  const phoneLimit = MAX_TEXT_SCALE / font;
  return { font, phoneLimit, layout: clampScale(font * Math.min(phone, phoneLimit)) };
}

/**
 * The same scale grown no further than `max`: for a short label in a fixed grid
 * (the weekdays over a calendar's columns), which cannot wrap.
 */
export function cappedScale(scale: TextScale, max: number): TextScale {
  const font = Math.min(scale.font, max);
  return { font, phoneLimit: max / font, layout: Math.min(scale.layout, max) };
}

export const DEFAULT_TEXT_SCALE: TextScale = textScaleOf(1, 1);

export const TextScaleContext = createContext<TextScale>(DEFAULT_TEXT_SCALE);

export function useTextScale(): TextScale {
  return useContext(TextScaleContext);
}

/** A length that holds text (a line height, a row's height) at a scale, in whole points. */
export function scaledLength(length: number, scale: number): number {
  return scale === 1 ? length : Math.ceil(length * scale);
}

/** A font size at a scale. */
export function scaledSize(size: number, scale: number): number {
  return scale === 1 ? size : Math.round(size * scale * 10) / 10;
}

/** A line limit that holds only at the default size: larger text wraps instead of being cut. */
export function linesAt(scale: TextScale, lines: number): number | undefined {
  return scale.layout > 1 ? undefined : lines;
}
