// One share at a time per screen: presses while a picture is being made are ignored, and the
// note of the result clears itself after a while.
import { useCallback, useEffect, useRef, useState } from "react";
import { SHARE_NOTES, shareImage, type ShareCard, type ShareResult } from "../../services/share";

export const NOTE_MS = 3500;

export function useShareImage(share: (card: ShareCard, text: string) => Promise<ShareResult> = shareImage) {
  const [busy, setBusy] = useState<string | null>(null);
  const [note, setNote] = useState("");
  const running = useRef(false);

  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(""), NOTE_MS);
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
      setNote(SHARE_NOTES[result]);
    },
    [share],
  );

  return { busy, note, share: run };
}
