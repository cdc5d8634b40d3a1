// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../engine/model";
import { AppRoot } from "./AppRoot";

// Vitest hoists these mocks above the imports, so AppRoot receives the stubs although its import
// stands higher up.
vi.mock("./AppShell", () => ({ AppShell: () => <p>shell</p> }));
// Shows the card's name and closes on click, so a test can tell which card was handed over.
vi.mock("../components/reports/ReportCardDialog", () => ({
  ReportCardDialog: ({ card, onClose }: { card: CardRecord; onClose: () => void }) => <button onClick={onClose}>report {card.name}</button>,
}));
vi.mock("../components/reports/CardReportsList", () => ({
  CardReportsList: ({ onClose }: { onClose: () => void }) => <button onClick={onClose}>issues</button>,
}));

// Unmounting also removes AppRoot's window listeners, which would otherwise still answer the next
// test's events.
afterEach(cleanup);

const card = (id: string, name: string) => ({ id, name, type: "Hero" }) as CardRecord;
const fire = (name: string, detail?: unknown) => act(() => void window.dispatchEvent(new CustomEvent(name, { detail })));

describe("AppRoot", () => {
  it("opens the report dialog for the card of reportCard, and a second event switches the card", () => {
    render(<AppRoot />);
    expect(screen.getByText("shell")).toBeTruthy();
    fire("reportCard", card("c1", "Fitour"));
    expect(screen.getByText("report Fitour")).toBeTruthy();
    // Sent while the first dialog is still open: the new card replaces the old one, with no queue.
    fire("reportCard", card("c2", "Golil"));
    expect(screen.queryByText("report Fitour")).toBeNull();
    act(() => screen.getByText("report Golil").click());
    expect(screen.queryByText(/^report/)).toBeNull();
  });

  it("opens the issue list on viewIssues and closes it again", () => {
    render(<AppRoot />);
    fire("viewIssues");
    // Closing runs through history.back() and the popstate listener, not directly through state.
    act(() => screen.getByText("issues").click());
    expect(screen.queryByText("issues")).toBeNull();
    fire("viewIssues");
    expect(screen.getByText("issues")).toBeTruthy();
  });
});
