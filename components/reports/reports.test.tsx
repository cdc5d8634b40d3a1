// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { CardRecord } from "../../engine/model";
import * as reports from "../../services/issueReports";
import { setRecentLog, type IssueReport } from "../../services/issueReports";
import { ReportCardDialog } from "./ReportCardDialog";
import { ReportItem } from "./ReportItem";

/**
 * The smallest card the dialog needs: it shows the name and face, and the name goes into the
 * report.
 */
const KICK: CardRecord = { id: "kick", name: "Kick", type: "Super Power", cost: 3, vp: 1, text: "+2 Power." };

// Unmounts the rendered tree, puts the spied functions back and resets the recent log, which is
// module state and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setRecentLog();
});

describe("ReportCardDialog", () => {
  let send: MockInstance<typeof reports.sendReport>;
  beforeEach(() => {
    // Stands in for the real send and answers "sent" unless a test sets another outcome; its
    // recorded calls show what report the dialog built.
    send = vi.spyOn(reports, "sendReport").mockResolvedValue("sent");
  });

  // The app's modal dialog: focus moves into it and Escape closes it.
  it("opens as a modal dialog with the focus inside, and closes on Escape", () => {
    const onClose = vi.fn();
    render(<ReportCardDialog card={KICK} onClose={onClose} />);
    const dialog = screen.getByRole("dialog", { name: "Report a card" });
    expect(dialog.tagName).toBe("DIALOG");
    // Holds for any element inside the dialog, so the test does not depend on which one takes the
    // focus.
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Looked up anew on each call, as the form leaves the page once a report is sent or saved.
  const field = () => screen.getByPlaceholderText(/e\.g\. I played it/) as HTMLTextAreaElement;
  // Finds the button only while it is not sending, since its text changes to "Sending…" in
  // between.
  const sendButton = () => screen.getByRole("button", { name: "Send report" }) as HTMLButtonElement;

  it("offers no log without a game and sends none", async () => {
    render(<ReportCardDialog card={KICK} onClose={() => undefined} />);
    // The checkbox is the dialog's only one, so its absence means that no log is offered.
    expect(screen.queryByRole("checkbox")).toBeNull();
    fireEvent.change(field(), { target: { value: "  No power  " } });
    // The async act waits for the mocked send to resolve and for the state change after it; a
    // plain click would leave the assertions too early.
    await act(async () => sendButton().click());
    // The field holds "  No power  ", but the report carries the text without the outer spaces and
    // without a log marker.
    expect(send.mock.calls[0][0]).toMatchObject({ cardName: "Kick", issue: "No power", status: "Open" });
  });

  it("attaches the game log when a game runs", async () => {
    // The recent log is given newest first, while the report below lists it oldest first, so that
    // it reads in the order of play.
    setRecentLog(["newest", "oldest"]);
    render(<ReportCardDialog card={KICK} onClose={() => undefined} />);
    // The label gives the number of lines there are, 2, not the limit of 25 that the dialog asks
    // for.
    expect(screen.getByLabelText(/Attach the last 2 lines/)).toBeTruthy();
    fireEvent.change(field(), { target: { value: "x" } });
    await act(async () => sendButton().click());
    expect(send.mock.calls[0][0].issue).toBe("x\n\n--- Recent game log ---\noldest\nnewest");
  });

  // The first pick fills the empty field, the second finds "Game got stuck. " there and changes
  // nothing, and after typing even the first pick leaves "typed" alone. A player's own words are
  // never overwritten.
  it("fills a quick pick only into an empty description", () => {
    render(<ReportCardDialog card={KICK} onClose={() => undefined} />);
    const pick = screen.getByRole("button", { name: "Game got stuck" });
    act(() => pick.click());
    expect(field().value).toBe("Game got stuck. ");
    act(() => screen.getByRole("button", { name: "Wrong amount of Power" }).click());
    expect(field().value).toBe("Game got stuck. ");
    fireEvent.change(field(), { target: { value: "typed" } });
    act(() => pick.click());
    expect(field().value).toBe("typed");
  });

  it("cannot send spaces", () => {
    render(<ReportCardDialog card={KICK} onClose={() => undefined} />);
    fireEvent.change(field(), { target: { value: "   " } });
    // The button tests the trimmed text, so three spaces count as empty.
    expect(sendButton().disabled).toBe(true);
  });

  it.each<[reports.SendOutcome, string]>([
    ["sent", "Report sent"],
    ["saved", "Saved on this device - it will be sent later"],
  ])("says what became of a %s report", async (outcome, text) => {
    send.mockResolvedValue(outcome);
    render(<ReportCardDialog card={KICK} onClose={() => undefined} />);
    fireEvent.change(field(), { target: { value: "x" } });
    await act(async () => sendButton().click());
    expect(screen.getByText(text)).toBeTruthy();
    // A report merely saved on the device must not claim to be sent: "Report sent" may appear for
    // the first row and not for the second.
    expect(screen.queryByText("Report sent") !== null).toBe(outcome === "sent");
  });

  // A failure must not cost the player the text: the form stays mounted and its description is not
  // reset.
  it("keeps the text when the report could not be sent", async () => {
    send.mockResolvedValue("failed");
    render(<ReportCardDialog card={KICK} onClose={() => undefined} />);
    fireEvent.change(field(), { target: { value: "keep me" } });
    await act(async () => sendButton().click());
    expect(screen.getByText("Could not send the report.")).toBeTruthy();
    expect(field().value).toBe("keep me");
  });
});

describe("ReportItem", () => {
  // A closed report by default, so feedback is on offer. Its text holds the log marker twice,
  // first in the middle of a sentence and then on a line of its own.
  const report = (extra: Partial<IssueReport>): IssueReport => ({
    id: 7,
    cardName: "Kick",
    issue: "It broke --- Recent game log --- line\n\n--- Recent game log ---\nlog line",
    status: "Fixed",
    date: "2026-12-01T10:00:00.000Z",
    ...extra,
  });
  // Uses the query form, which gives an empty list where there are no buttons instead of throwing.
  const buttons = () => screen.queryAllByRole("button").map((button) => button.textContent);

  // The verdict removes just the "Confirmed" button: a confirmed report can still be reopened.
  // Open and local reports get no feedback buttons.
  it.each<[string, Partial<IssueReport>, string[]]>([
    ["a closed report without verdict", {}, ["Confirmed", "Still not working"]],
    ["a confirmed report", { verdict: "confirmed" }, ["Still not working"]],
    ["an open report", { status: "Open" }, []],
    ["a device report", { status: "Open (Local)", local: true }, []],
  ])("offers feedback on %s", (_label, extra, offered) => {
    render(<ReportItem issue={report(extra)} onChange={() => undefined} />);
    // The sample text carries a log, so its "Game log" button shows in each row and is left out of
    // the comparison.
    expect(buttons().filter((text) => text !== "Game log")).toEqual(offered);
  });

  it("shows no made-up date for a report the backend holds without one", () => {
    // The cast gets a null past the type, as a backend row without a date would.
    const { container } = render(<ReportItem issue={report({ date: null as unknown as string })} onChange={() => undefined} />);
    // A null passed straight to Date gives the start of 1970 in UTC, which is still 1969 in time
    // zones west of it, so both years are ruled out.
    expect(container.querySelector(".report-item__meta")?.textContent).not.toMatch(/1970|1969/);
  });

  it("shows the description before the marker", () => {
    render(<ReportItem issue={report({})} onChange={() => undefined} />);
    // The text must match as a whole, so the description has to end at the first marker; any rest
    // of the sentence would make this fail.
    expect(screen.getByText("It broke")).toBeTruthy();
  });

  // One answer goes through twice: the first save fails and keeps the form, the second succeeds
  // and closes it.
  it("hands the answered report on and keeps the field after an error", async () => {
    // Holds for the first call only; the successful answer is queued further down, after the error
    // has been checked.
    const give = vi.spyOn(reports, "giveReportFeedback").mockResolvedValueOnce({ error: "no such report" });
    const onChange = vi.fn();
    render(<ReportItem issue={report({})} onChange={onChange} />);
    act(() => screen.getByRole("button", { name: "Still not working" }).click());
    const save = screen.getByRole("button", { name: "Reopen report" }) as HTMLButtonElement;
    // Reopening needs a comment, so the button is disabled while the field is empty; a
    // confirmation could be saved without one.
    expect(save.disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText(/What is still wrong/), { target: { value: " again " } });
    await act(async () => save.click());
    expect(screen.getByText("no such report")).toBeTruthy();
    give.mockResolvedValueOnce({ report: report({ status: "Open", verdict: "not_working" }) });
    // The comment is not typed again: the button can be clicked because the failed save kept the
    // text.
    await act(async () => screen.getByRole("button", { name: "Reopen report" }).click());
    // Report 7, false for not working, and the comment with its outer spaces, as the item does not
    // trim it.
    expect(give).toHaveBeenLastCalledWith(7, false, " again ");
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ verdict: "not_working" }));
    // The field closes through the item's own state; the mocked onChange passes no new report
    // down, so the props are still the old ones.
    expect(screen.queryByPlaceholderText(/What is still wrong/)).toBeNull();
  });
});
