import type { FontSource } from '../kit/fonts';

// The browser's own font loading: each face joins the page's font set and is
// read from the file that index.html asked for as soon as the scripts named it.
// expo-font would first watch every family with measuring elements, over 10 ms
// of the start at a phone's speed, and nothing here waits for that.

const registered = new Map<string, Promise<void>>();

// A face still on its way after this long is reported as failed, as expo-font's
// watch did; the face itself goes on loading and shows when it arrives.
const FACE_LOAD_LIMIT_MS = 12000;

function withinLimit(family: string, loading: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${family}: ${FACE_LOAD_LIMIT_MS}ms timeout exceeded`)), FACE_LOAD_LIMIT_MS);
  });
  return Promise.race([loading, late]).then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}

type FileOf = { address: string } | { assetId: number } | null;

// The web export names each font file by its address; a bundler that hands an
// asset number instead leaves it to expo-font to look the address up.
function fileOf(source: FontSource | undefined): FileOf {
  const file = source && typeof source === 'object' && 'uri' in source ? source.uri : source;
  if (typeof file === 'string') return file ? { address: file } : null;
  if (typeof file === 'number') return { assetId: file };
  return null;
}

function displayOf(source: FontSource | undefined): FontDisplay {
  const display = source && typeof source === 'object' && 'display' in source ? source.display : undefined;
  return (display as FontDisplay | undefined) ?? 'auto';
}

function load(family: string, source: FontSource | undefined): Promise<void> {
  try {
    const file = fileOf(source);
    if (!file) throw new Error(`No font file for ${family}`);
    if ('assetId' in file) return import('expo-font').then((Font) => Font.loadAsync({ [family]: source as FontSource }));
    // In the page's set before anything draws with it, as a style rule would be.
    const face = new FontFace(family, `url(${JSON.stringify(file.address)})`, { display: displayOf(source) });
    (document.fonts as unknown as Set<FontFace>).add(face);
    return withinLimit(family, face.load());
  } catch (error) {
    return Promise.reject(error);
  }
}

function registerFace(family: string, source: FontSource | undefined): Promise<void> {
  const known = registered.get(family);
  if (known) return known;
  const loading = load(family, source);
  registered.set(family, loading);
  // A family that failed may be tried again by a later call.
  loading.catch(() => registered.delete(family));
  return loading;
}

export function registerFonts(table: Partial<Record<string, FontSource>>): Promise<void> {
  return Promise.all(Object.keys(table).map((family) => registerFace(family, table[family]))).then(() => undefined);
}
