import type { Ref } from 'react';
import type { Text } from 'react-native';

/** Start-up timing of the first card's text: the platform's own tools time it from the first layout. */
export const firstCardTextRef: Ref<Text> | undefined = undefined;
