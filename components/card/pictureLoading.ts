// Which picture addresses have loaded, or failed, during this run. A picture seen once shows at
// once the next time a face draws it; a picture that failed is drawn as no picture at all.
import { useCallback, useState, useSyncExternalStore } from "react";

const loaded = new Set<string>();
const failed = new Set<string>();
const failureListeners = new Set<() => void>();

export interface ImageFadeIn {
  className: string;
  onLoad: () => void;
  onError: () => void;
}

export function useImageFadeIn(url: string): ImageFadeIn {
  const [seen, setSeen] = useState<{ url: string; fade: boolean } | null>(null);
  const onLoad = useCallback(() => {
    const first = !loaded.has(url);
    loaded.add(url);
    setSeen({ url, fade: first });
  }, [url]);
  const onError = useCallback(() => markPictureFailed(url), [url]);
  let className = "art-picture";
  if (loaded.has(url) && !(seen?.url === url && seen.fade)) className += " art-picture--shown";
  else if (seen?.url === url) className += " art-picture--fade-in";
  return { className, onLoad, onError };
}

/** Every face and zoom that shows this address draws no picture from now on. */
export function markPictureFailed(url: string): void {
  if (failed.has(url)) return;
  failed.add(url);
  for (const listener of [...failureListeners]) listener();
}

function followFailures(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

export function usePictureFailed(url: string | null): boolean {
  return useSyncExternalStore(followFailures, () => url !== null && failed.has(url), () => false);
}
