// The app's one modal dialog, on the platform's <dialog>: focus moves in when it opens and back
// to the opener when it goes, Tab stays inside, and Escape or a tap beside the panel closes it
// only where closing is allowed. The dialog element is the full-screen backdrop; the panel is
// its child.
import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode, type SyntheticEvent } from "react";
import "./modalDialog.css";

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest("[inert]") && element.getClientRects().length > 0);
}

export interface ModalDialogProps {
  label: string;
  /** The backdrop's class; the panel inside brings its own. */
  className: string;
  /** Absent where the dialog must be answered: Escape and a tap beside the panel then do nothing. */
  onClose?: () => void;
  children: ReactNode;
}

export function ModalDialog({ label, className, onClose, children }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useLayoutEffect(() => {
    const dialog = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    if (!dialog.contains(document.activeElement)) (focusables(dialog)[0] ?? dialog).focus();
    // The platform closes a dialog on its own after repeated close requests; one still drawn opens again.
    const reopen = () => {
      if (dialog.isConnected && !dialog.open) dialog.showModal();
    };
    dialog.addEventListener("close", reopen);
    return () => {
      dialog.removeEventListener("close", reopen);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key === "Escape") {
      // Handled here, so a dialog that must be answered is never closed by the platform.
      event.preventDefault();
      event.stopPropagation();
      close.current?.();
      return;
    }
    if (event.key !== "Tab") return;
    // A dialog drawn inside another's tree keeps the key to itself.
    event.stopPropagation();
    const dialog = event.currentTarget;
    const items = focusables(dialog);
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    if (!first) {
      event.preventDefault();
    } else if (event.shiftKey && (at === first || at === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || at === dialog)) {
      event.preventDefault();
      first.focus();
    }
  };
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    close.current?.();
  };
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) close.current?.();
  };

  return (
    <dialog ref={ref} className={`modal-dialog ${className}`} aria-label={label} tabIndex={-1} onKeyDown={onKeyDown} onCancel={onCancel} onClick={onClick}>
      {children}
    </dialog>
  );
}
