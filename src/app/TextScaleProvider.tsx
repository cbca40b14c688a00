import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { TextScaleContext, choiceScale, textScaleOf } from '../kit/textScale';
import { useAppSelector } from '../store';

/** Hands the kits the text scale: the leader's saved text size with the phone's own. */
export function TextScaleProvider({ children }: { children?: ReactNode }) {
  const choice = useAppSelector((state) => state.userConfig?.textSize);
  const { fontScale } = useWindowDimensions();
  const scale = useMemo(() => textScaleOf(fontScale, choiceScale(choice)), [fontScale, choice]);
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}
