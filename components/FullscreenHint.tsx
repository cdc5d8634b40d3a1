// For browsers that cannot go fullscreen: how to put the game on the home screen instead.
import { ModalDialog } from "./ModalDialog";
import "./confirmDialog.css";

export function FullscreenHint({ open, onClose }: { open: boolean; onClose: () => void }) {
  if (!open) return null;
  return (
    <ModalDialog className="confirm-backdrop" label="Play fullscreen" onClose={onClose}>
      <div className="confirm-dialog">
        <h2>Play fullscreen</h2>
        <p>
          iPhone browsers do not allow fullscreen for websites. For a full-screen game: tap <b>Share</b> in Safari, then <b>Add to Home Screen</b>, and open the game
          from the new icon.
        </p>
        <div className="confirm-dialog__buttons">
          <button type="button" className="confirm-dialog__yes" onClick={onClose}>
            Got it
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/** The button's action: fullscreen where the browser has it, else the hint. */
export function fullscreenAction(fullscreen: { supported: boolean; toggle: () => void }, openHint: () => void): () => void {
  return () => (fullscreen.supported ? fullscreen.toggle() : openHint());
}
