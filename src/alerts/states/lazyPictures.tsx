import { useEffect, useState } from 'react';
import { View } from 'react-native';

// The drawings need the vector library, which nothing else on the way to the
// first screen uses: they are fetched the first time an empty or error state
// is shown, and an empty box of the same size holds their place meanwhile.
type Drawings = typeof import('./pictures');

let loaded: Drawings | null = null;
let loading: Promise<Drawings> | null = null;

function loadDrawings(): Promise<Drawings> {
  loading ??= import('./pictures').then(
    (drawings) => (loaded = drawings),
    (error: unknown) => {
      // A failed fetch (no connection) is tried again by the next state shown.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useDrawings(): Drawings | null {
  const [drawings, setDrawings] = useState(loaded);
  useEffect(() => {
    if (drawings) return;
    let shown = true;
    loadDrawings().then(
      (arrived) => shown && setDrawings(arrived),
      // Without its picture the state still says what it has to say.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [drawings]);
  return drawings;
}

function PictureSpace({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} testID="picture-space" />;
}

/** A sheet of paper with an empty chart under a magnifier. */
export function NoReportsPicture({ size = 200 }: { size?: number }) {
  const drawings = useDrawings();
  return drawings ? <drawings.NoReportsPicture size={size} /> : <PictureSpace size={size} />;
}

/** A quiet bell with a tick: nothing new to look at. */
export function NoAlertsPicture({ size = 250 }: { size?: number }) {
  const drawings = useDrawings();
  return drawings ? <drawings.NoAlertsPicture size={size} /> : <PictureSpace size={size} />;
}
