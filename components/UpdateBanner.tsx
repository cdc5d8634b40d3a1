// The banner at the upper middle of the screen that tells the player what the self-update does.
import { CheckCircle2, Download, LoaderCircle, RefreshCw, TriangleAlert, X } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { formatBuildStamp } from "../services/buildStamp";
import { downloadApk } from "../services/liveUpdate";
import { updates, type UpdateState, type UpdateStore } from "../services/updateState";
import "./updateBanner.css";

export const UPDATED_NOTE_MS = 5000;
export const ERROR_HIDES_MS = 8000;

/**
 * The store's functions are handed over detached, so they must work without `this`. getUpdateState
 * must return the same object until something changes, because React compares snapshots by
 * identity and would otherwise keep rendering.
 */
export function useUpdateState(store: UpdateStore = updates): UpdateState {
  return useSyncExternalStore(store.subscribeUpdateState, store.getUpdateState, store.getUpdateState);
}

export function useMenuIdle(store: UpdateStore = updates): boolean {
  return useSyncExternalStore(store.subscribeMenuIdle, store.menuIdle, store.menuIdle);
}

/**
 * busy picks the spinner over the state's own icon; update and hide each decide whether their
 * button is drawn.
 */
export interface BannerContent {
  text: string;
  busy: boolean;
  update: boolean;
  hide: boolean;
}

/** What the banner says for a state; null when it has nothing to say. */
export function bannerContent(state: UpdateState, idle: boolean, updatedNote: string | null): BannerContent | null {
  switch (state.kind) {
    case "downloading":
      // At 0 the number is left out, so the text ends at the ellipsis; at 42 it ends in " 42%".
      // The package download below shows its number even at 0.
      return { text: `New version found - updating…${state.percent > 0 ? ` ${state.percent}%` : ""}`, busy: true, update: false, hide: false };
    case "ready":
      // An idle menu means the effect in UpdateBanner is applying the bundle at this moment, so
      // there is a spinner and nothing to hide. In a game the player can put the notice away.
      return idle
        ? { text: "Installing the new version…", busy: true, update: false, hide: false }
        : { text: "Update ready - it installs when you return to the menu.", busy: false, update: false, hide: true };
    case "apk":
      return { text: `New app version${state.versionName ? ` (${state.versionName})` : ""} available.`, busy: false, update: true, hide: true };
    case "apk-downloading":
      return { text: `Downloading the update… ${state.percent}%`, busy: true, update: false, hide: false };
    case "error":
      return { text: `Update failed: ${state.message}`, busy: false, update: false, hide: true };
    case "idle":
      // The note appears in the idle state alone, so any running update or error takes precedence
      // over it.
      return updatedNote ? { text: `Updated to the latest version (${updatedNote}).`, busy: false, update: false, hide: false } : null;
  }
}

function BannerIcon({ state, busy }: { state: UpdateState; busy: boolean }) {
  // Checked before the kind, so a ready state spins while it installs and falls through to the
  // refresh icon during a game.
  if (busy) return <LoaderCircle className="update-banner__spin" size={18} aria-hidden />;
  if (state.kind === "error") return <TriangleAlert size={18} aria-hidden />;
  if (state.kind === "apk") return <Download size={18} aria-hidden />;
  if (state.kind === "idle") return <CheckCircle2 size={18} aria-hidden />;
  return <RefreshCw size={18} aria-hidden />;
}

export function UpdateBanner({ store = updates, onDownloadApk = downloadApk }: { store?: UpdateStore; onDownloadApk?: () => Promise<void> }) {
  const state = useUpdateState(store);
  const idle = useMenuIdle(store);
  const [updatedNote, setUpdatedNote] = useState<string | null>(null);
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    // Null means there is no finished update to report, so neither note nor timer is set.
    if (store.takeUpdatedFrom() === null) return;
    // The note names the running build's stamp; the value taken above serves just as the signal.
    setUpdatedNote(formatBuildStamp(store.stamp));
    const timer = setTimeout(() => setUpdatedNote(null), UPDATED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [store]);

  // Runs on the kind, not the state object, so a new ready object with the menu still idle does
  // not start a second switch. The promise is not awaited here; a refused switch comes back
  // through the store as an error state.
  useEffect(() => {
    if (state.kind === "ready" && idle) void store.applyReadyUpdate();
  }, [state.kind, idle, store]);

  // Depends on the kind alone: a download going from 41 to 42 percent does not rerun it, while a
  // move to another kind shows the banner again. Leaving the error state clears its timer, so an
  // old timeout cannot hide the state that follows.
  useEffect(() => {
    setHidden(false);
    if (state.kind !== "error") return;
    const timer = setTimeout(() => setHidden(true), ERROR_HIDES_MS);
    return () => clearTimeout(timer);
  }, [state.kind]);

  // Hiding turns the content into null instead of returning early, so AnimatePresence stays
  // mounted and can play the exit.
  const content = hidden ? null : bannerContent(state, idle, updatedNote);
  return (
    <AnimatePresence>
      {content && (
        <motion.div
          key="update-banner"
          className={state.kind === "error" ? "update-banner update-banner--error" : "update-banner"}
          role="status"
          initial={{ opacity: 0, y: -30 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: -30 }}
        >
          <BannerIcon state={state} busy={content.busy} />
          <span className="update-banner__text">{content.text}</span>
          {content.update && (
            <button type="button" className="update-banner__update" onClick={() => void onDownloadApk()}>
              Update
            </button>
          )}
          {content.hide && (
            <button type="button" className="update-banner__hide" title="Hide" aria-label="Hide" onClick={() => setHidden(true)}>
              <X size={16} aria-hidden />
            </button>
          )}
        </motion.div>
      )}
    </AnimatePresence>
  );
}
