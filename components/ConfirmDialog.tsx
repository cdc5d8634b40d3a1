// A yes-or-no question in the app's own dialog; Escape or a tap beside it answers no.
import { ModalDialog } from "./ModalDialog";
import "./confirmDialog.css";

export function ConfirmDialog({ question, onAnswer }: { question: string; onAnswer: (yes: boolean) => void }) {
  return (
    <ModalDialog className="confirm-backdrop" label={question} onClose={() => onAnswer(false)}>
      <div className="confirm-dialog">
        <p>{question}</p>
        <div className="confirm-dialog__buttons">
          <button type="button" className="confirm-dialog__no" onClick={() => onAnswer(false)}>
            Cancel
          </button>
          <button type="button" className="confirm-dialog__yes" onClick={() => onAnswer(true)}>
            OK
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
