import "./LoadingBar.css";

/** A small sweeping bar with its label, for a wait of unknown length. */
export function LoadingBar({ label = "Loading" }: { label?: string }) {
  return (
    <div className="loading-bar" role="status">
      <span className="loading-bar__track" aria-hidden>
        <span className="loading-bar__sweep" />
      </span>
      <span className="loading-bar__label">{label}</span>
    </div>
  );
}
