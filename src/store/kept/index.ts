export {
  changeKept,
  eraseKeptData,
  flushKeptData,
  keepAnswer,
  KEPT_KEY,
  KEPT_LIMITS,
  keptKey,
  keptStamp,
  keptVersion,
  loadKeptData,
  MAX_KEPT_CHARS,
  preloadKeptData,
  readKept,
  subscribeKept,
  type KeptEntry,
  type KeptKind,
  type KeptOwner,
  type KeptStamp,
} from './keptData';
export { createKeptOwnerWatch, keptOwnerOf } from './keptOwner';
export { useKeptVersion } from './useKeptVersion';
