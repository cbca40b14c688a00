// React Native for web's element factory (untyped there): resolves RN styles and props to a DOM element.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: Record<string, unknown>, options?: { writingDirection?: string }): ReactElement;
}
