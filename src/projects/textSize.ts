/*
 * Wraps a text size choice, unchanged, as the payload of an UPDATE_TEXT_SIZE action.
 */
import { UPDATE_TEXT_SIZE } from '../store/actionTypes';
import type { Action, TextSizeChoice } from '../store/types';

export function setTextSize(choice: TextSizeChoice): Action<TextSizeChoice> {
  return { type: UPDATE_TEXT_SIZE, payload: choice };
}
