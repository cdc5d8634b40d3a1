// The code of a room that waits for players, large enough to read out, with a copy button.
import { Check, Copy } from "lucide-react";
import { useEffect, useState } from "react";

const COPIED_MS = 1600;

export function RoomCodeBox({ roomId }: { roomId: string }) {
  const [copied, setCopied] = useState(false);
  // Shows "Copied" for 1.6 seconds. A second click in that time leaves the state true, so the
  // effect does not run again and the time is not extended. Unmounting clears the timer.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = () => {
    // Browsers leave navigator.clipboard undefined on insecure pages; the ?. then skips the whole
    // chain. A refused write is swallowed, so the label stays "Copy".
    navigator.clipboard?.writeText(roomId).then(
      () => setCopied(true),
      () => {},
    );
  };
  return (
    <div className="room-code-box" role="group" aria-label="Room code">
      <span className="room-code-box__label">Room code</span>
      <span className="room-code-box__code">{roomId}</span>
      <button type="button" className="room-code-box__copy" onClick={copy} aria-label={copied ? "Copied" : "Copy room code"} title="Copy room code">
        {copied ? <Check size={18} aria-hidden /> : <Copy size={18} aria-hidden />}
        {copied ? "Copied" : "Copy"}
      </button>
    </div>
  );
}
