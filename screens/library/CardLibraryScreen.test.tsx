// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardLibraryScreen } from "./CardLibraryScreen";

const loadCatalog = vi.fn();
// vi.mock is lifted above the imports, so its factory may run before `loadCatalog` is assigned.
// The inner arrow reads the mock only when the screen calls it, and lets each test choose the
// answer.
vi.mock("../../services/catalog", () => ({ loadCatalog: () => loadCatalog() }));
// A null pool sends the browser to defaultPoolRows, which is empty here.
vi.mock("../../services/cardPool", () => ({ loadCardPool: async () => null, withDefaultGroups: (rows: unknown) => rows, defaultPoolRows: () => [] }));
// With `ready` false the catalogue offers no Recommended chip and no recommend box.
vi.mock("../../services/nominations", () => ({ loadNominations: async () => ({ ready: false, byKey: new Map() }), NOTE_MAX: 200 }));

// Unmounts the screen after each test; a second one left in the document would make the getByRole
// lookups find two matches and throw.
afterEach(cleanup);

describe("CardLibraryScreen", () => {
  it("lists the eight base Super Heroes under their chip", () => {
    render(<CardLibraryScreen onBack={() => undefined} />);
    act(() => screen.getByRole("button", { name: "Super Heroes" }).click());
    expect(screen.getByText("8 cards")).toBeTruthy();
  });

  it("clears the search and puts the keyboard back in the search field, where the next search is typed", () => {
    render(<CardLibraryScreen onBack={() => undefined} />);
    const field = screen.getByPlaceholderText("Search names and card text");
    fireEvent.change(field, { target: { value: "punch" } });
    const clear = screen.getByRole("button", { name: "Clear search" });
    // A scripted click does not move focus, so the button is focused by hand, as after a press
    // from the keyboard. The last check then proves that focus really moved.
    clear.focus();
    act(() => clear.click());
    expect((field as HTMLInputElement).value).toBe("");
    expect(document.activeElement).toBe(field);
  });

  it("says why the catalogue is missing and keeps our cards", async () => {
    loadCatalog.mockRejectedValue(new Error("relation card_catalog does not exist"));
    render(<CardLibraryScreen onBack={() => undefined} />);
    // The async act waits until the rejected load has reached the state, so the message is there
    // to be found.
    await act(async () => screen.getByRole("tab", { name: "All Vantor cards" }).click());
    expect(screen.getByText("The full card catalog is not available yet (relation card_catalog does not exist).")).toBeTruthy();
    act(() => screen.getByRole("tab", { name: "Our cards" }).click());
    // The plain count belongs to our cards only; the catalogue writes "1 of 1 cards", which this
    // pattern does not match.
    expect(screen.getByText(/^\d+ cards$/)).toBeTruthy();
  });

  it("shows the catalogue's cards once loaded", async () => {
    loadCatalog.mockResolvedValue([{ key: "k", set_id: 3, set_name: "Sobeim Resnek", name: "Loose", card_type: "Hero", playable: true, text: "", image: null }]);
    render(<CardLibraryScreen onBack={() => undefined} />);
    await act(async () => screen.getByRole("tab", { name: "All Vantor cards" }).click());
    expect(screen.getByText("1 of 1 cards")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Loose/ }).textContent).toContain("Playable in the game");
  });
});
