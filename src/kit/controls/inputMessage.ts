import { colors } from '../colors';
import { textColors } from '../textColors';

export type MessageTone = 'error' | 'success' | 'plain';

export interface FieldMessage {
  text: string;
  tone: MessageTone;
}

/** The message line under a field: the first present of error, success and plain message. */
export function pickMessage(
  errorMessage?: string,
  successMessage?: string,
  message?: string,
): FieldMessage | null {
  if (errorMessage) return { text: errorMessage, tone: 'error' };
  if (successMessage) return { text: successMessage, tone: 'success' };
  if (message) return { text: message, tone: 'plain' };
  return null;
}

export const MESSAGE_COLORS: Record<MessageTone, string> = {
  error: colors.red.base,
  success: textColors.success,
  plain: colors.gray.dark,
};

/** Thickness and colour of the field's underline. */
export function underlineLook(
  focused: boolean,
  message: FieldMessage | null,
  disabled: boolean,
): { height: number; color: string } {
  if (disabled) return { height: 1, color: 'transparent' };
  if (!focused && !message) return { height: 1, color: colors.gray.light };
  const color =
    message?.tone === 'error'
      ? colors.red.base
      : message?.tone === 'success'
        ? colors.emerald.base
        : colors.violet.base;
  return { height: 2, color };
}
