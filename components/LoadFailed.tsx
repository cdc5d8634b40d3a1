// Drawn in place of a screen whose code or data did not load (offline, or a newer build replaced the files).
export function LoadFailed({ message, onRetry, onBack }: { message: string; onRetry: () => void; onBack: () => void }) {
  return (
    <div className="page-screen" role="alert">
      <p className="menu-error">{message}</p>
      <button type="button" className="primary-button" onClick={onRetry}>
        Try again
      </button>
      <button type="button" className="secondary-button" onClick={onBack}>
        Back to the menu
      </button>
    </div>
  );
}
