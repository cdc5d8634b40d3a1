// The note after a share, floating near the bottom; it never takes taps.
import "./share.css";

export function ShareNote({ note }: { note: string }) {
  if (!note) return null;
  return (
    <p className="share-note" role="status">
      {note}
    </p>
  );
}
