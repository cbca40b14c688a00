// Types of the platform pair useOnScreen.native.ts / useOnScreen.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the view can be seen: on screen, in a shown page and a running app. */
export declare function useOnScreen(ref: RefObject<View | null>): boolean;
