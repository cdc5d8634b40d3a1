// One share at a time per screen: presses while a picture is being made are ignored, and the
// note of the result clears itself after a while.
import { useCallback, useEffect, useRef, useState } from "react";
import { SHARE_NOTES, shareImage, type ShareCard, type ShareResult } from "../../services/share";

export const NOTE_MS = 3500;

export function useShareImage(share: (card: ShareCard, text: string) => Promise<ShareResult> = shareImage) {
  const [busy, setBusy] = useState<string | null>(null);
  // A fresh object for every note, so the same text set again restarts its timer.
  const [note, setNote] = useState({ text: "" });
  const running = useRef(false);

  useEffect(() => {
    if (!note.text) return;
    const timer = setTimeout(() => setNote({ text: "" }), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const run = useCallback(
    async (kind: string, card: ShareCard, text: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(kind);
      const result = await share(card, text).catch((): ShareResult => "failed");
      running.current = false;
      setBusy(null);
      setNote({ text: SHARE_NOTES[result] });
    },
    [share],
  );

  return { busy, note: note.text, share: run };
}
