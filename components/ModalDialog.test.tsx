// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmDialog } from "./ConfirmDialog";
import { ModalDialog } from "./ModalDialog";

// Unmounting also runs the dialog's effect cleanup, so no open dialog is left to match the next
// test's role queries.
afterEach(cleanup);

/**
 * Plays the parent that owns the open state. Without `onClose` the dialog gets undefined and must
 * be answered; with it, the handler calls the spy first and then takes the dialog away. "Done"
 * closes through the state alone and never reaches the spy.
 */
function Opener({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <ModalDialog className="test-backdrop" label="Test" onClose={onClose && (() => (onClose(), setOpen(false)))}>
          <div>
            <button type="button">First</button>
            <button type="button" onClick={() => setOpen(false)}>
              Done
            </button>
          </div>
        </ModalDialog>
      )}
    </>
  );
}

/**
 * `fireEvent.click` dispatches the event without moving focus, so the button is focused by hand
 * first; the dialog remembers whatever has focus when it mounts as its opener.
 */
function openFromTheButton() {
  const opener = screen.getByRole("button", { name: "Open" });
  opener.focus();
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole("dialog", { name: "Test" }) as HTMLDialogElement };
}

describe("ModalDialog", () => {
  it("opens modal with the focus inside, and gives the focus back to its opener when it goes", () => {
    render(<Opener onClose={vi.fn()} />);
    const { opener, dialog } = openFromTheButton();
    expect(dialog.open).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Removes the dialog without `onClose`, so the focus checked below can only come back through
    // the effect's cleanup.
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["closes on Escape and on a tap beside the panel where closing is allowed", true],
    ["stays on Escape and on a tap beside the panel where it must be answered", false],
  ])("%s", (_, closable) => {
    const onClose = vi.fn();
    render(<Opener onClose={closable ? onClose : undefined} />);
    const { dialog } = openFromTheButton();
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(closable ? 1 : 0);
    // Escape has already removed the closable dialog, so it is opened again for the tap; the other
    // one is still up.
    if (closable) openFromTheButton();
    // This click bubbles to the dialog's handler with the button as its target and must not count.
    // Only the next one, on the dialog element itself, is a tap beside the panel, which makes two
    // calls together with Escape.
    fireEvent.click(screen.getByText("First"));
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).toHaveBeenCalledTimes(closable ? 2 : 0);
    expect(screen.queryByRole("dialog") === null).toBe(closable);
  });
});

describe("ConfirmDialog", () => {
  it.each([
    ["OK", true],
    ["Cancel", false],
  ])("answers %s with %s, and Escape with no", (label, yes) => {
    const onAnswer = vi.fn();
    render(<ConfirmDialog question="Leave the game?" onAnswer={onAnswer} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    // The spy unmounts nothing, so the dialog is still there after the button and Escape gives a
    // second answer: OK records `[[true], [false]]`.
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Leave the game?" }), { key: "Escape" });
    expect(onAnswer.mock.calls).toEqual([[yes], [false]]);
  });
});
