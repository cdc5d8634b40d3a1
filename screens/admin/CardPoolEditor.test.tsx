// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cardArtKey } from "../../services/cardArt";
import { builtinHeroVillainRows, readCardPool, saveCardPool, type CardPoolRow } from "../../services/cardPool";
import { loadCardSets } from "../../services/cardSets";
import { loadCatalog, type CatalogRow } from "../../services/catalog";
import { clearNominations, loadNominations, type NominationSummary } from "../../services/nominations";
import { catalogRow } from "../../services/testing/catalogRow";
import { BASE_MAIN_DECK } from "../../sets/base/cards";
import { BUILT_IN_MESSAGE, CardPoolEditor, SAVED_MESSAGE } from "./CardPoolEditor";

// Spreading the original keeps the real helpers, such as builtinHeroVillainRows, and replaces only
// the two calls that read and write the stored pool.
vi.mock("../../services/cardPool", async (original) => ({ ...(await original<object>()), readCardPool: vi.fn(), saveCardPool: vi.fn() }));
vi.mock("../../services/catalog", async (original) => ({ ...(await original<object>()), loadCatalog: vi.fn() }));
vi.mock("../../services/nominations", async (original) => ({ ...(await original<object>()), loadNominations: vi.fn(), clearNominations: vi.fn() }));

// Four base cards of ten copies each: a deck of exactly 40.
const DECK = BASE_MAIN_DECK.filter((card) => card.type === "Equipment").slice(0, 4);
/**
 * Built anew on each call, so tests share no row objects and comparisons with what was sent go by
 * value.
 */
const deckRows = (): CardPoolRow[] => DECK.map((card) => ({ card_key: cardArtKey(card), copies: 10, catalog_key: null }));
const LOOSE = catalogRow({ key: "loose", name: "Loose Hero", card_type: "Hero", copies: 5 });
const KICK = catalogRow({ key: "kick", name: "Kick", card_type: "Super Power" });

// An Error stands for a pool read that failed; null for an empty table.
function backend({ pool = deckRows() as CardPoolRow[] | null | Error, catalog = [LOOSE, KICK] as CatalogRow[] | Error, save = null as string | null, nominations = new Map<string, NominationSummary>(), ready = true } = {}) {
  // A failed pool read is a resolved value with an error field, not a rejection. No rows at all is
  // how the editor recognises that nothing is stored.
  vi.mocked(readCardPool).mockResolvedValue(pool instanceof Error ? { error: pool.message } : { rows: pool ?? [] });
  // The catalogue differs from the pool here: its failure is a rejection, which the editor catches
  // in the second argument of then.
  if (catalog instanceof Error) vi.mocked(loadCatalog).mockRejectedValue(catalog);
  else vi.mocked(loadCatalog).mockResolvedValue(catalog);
  // Null means the save worked; a string is the message to show.
  vi.mocked(saveCardPool).mockResolvedValue(save);
  vi.mocked(loadNominations).mockResolvedValue({ ready, byKey: nominations });
  vi.mocked(clearNominations).mockResolvedValue(null);
}

/**
 * Every tile has buttons with the same labels, so the queries are confined to the list item around
 * the name. When a name occurs more than once, the first tile is taken.
 */
const tileOf = (name: string) => within(screen.getAllByText(name, { selector: ".pool-tile__name" })[0].closest("li")!);
/**
 * A missing line reads as an empty string, so a test fails on its pattern and not on a null
 * access.
 */
const summaryLine = () => document.querySelector(".pool-summary")?.textContent ?? "";
const saveButton = () => screen.getByRole("button", { name: /Save/ }) as HTMLButtonElement;
const builtInButton = () => screen.getByRole("button", { name: /Built-in/ }) as HTMLButtonElement;

beforeAll(() => loadCardSets());
// Resets the recorded calls, so calls[0] and the call counts below belong to the current test
// alone. Each test then sets its own answers through backend.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe("the card pool editor", () => {
  it("opens a stored deck-only pool with the built-in heroes and villains, custom and not unsaved", async () => {
    backend();
    render(<CardPoolEditor />);
    // Counted from the built-in rows and not written as a number, so the test survives a change in
    // the list of heroes. The stored pool holds deck rows only, hence all heroes shown must come
    // from the built-in ones.
    const heroes = builtinHeroVillainRows().filter((row) => row.card_key.endsWith("|Super Hero")).length;
    expect(await screen.findByText(new RegExp(`^40 deck cards · ${heroes} Super Heroes · \\d+ Super-Villains · custom selection$`))).toBeTruthy();
    // The 40 cards meet the minimum, so only the lack of an edit can keep Save disabled here.
    // Filling in heroes and villains must not count as one.
    expect(saveButton().disabled).toBe(true);
  });

  it("opens the built-in cards when nothing is stored", async () => {
    backend({ pool: null });
    render(<CardPoolEditor />);
    expect(await screen.findByText(/built-in selection$/)).toBeTruthy();
  });

  it("never offers to overwrite a stored pool it could not read, even after an edit", async () => {
    backend({ pool: new Error("Failed to fetch") });
    render(<CardPoolEditor />);
    const notice = "Could not read the stored card pool: Failed to fetch. Reload to edit it.";
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    expect(builtInButton().disabled).toBe(true);
    // Editing in memory still works after a failed read. It makes the pool unsaved and clears the
    // ordinary message, but the notice lives in a state of its own and has to stay.
    fireEvent.click(tileOf(DECK[0].name).getByLabelText("Remove from the game"));
    expect(screen.getByText(/· unsaved/)).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    expect(builtInButton().disabled).toBe(true);
    // Clicks on the disabled buttons must neither open the question nor reach the backend.
    fireEvent.click(saveButton());
    fireEvent.click(builtInButton());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(saveCardPool).not.toHaveBeenCalled();
  });

  it("disables Save at 39 deck cards and enables it at 40; copies stay between 1 and 10", async () => {
    backend();
    render(<CardPoolEditor />);
    await screen.findByText(/custom selection/);
    const tile = tileOf(DECK[0].name);
    // The tile starts at the upper limit, so this click has to leave 10 as it is.
    fireEvent.click(tile.getByLabelText("One more copy"));
    expect(tile.getByText("×10")).toBeTruthy();
    // One copy fewer makes 9 + 10 + 10 + 10 = 39, just below the minimum.
    fireEvent.click(tile.getByLabelText("One fewer copy"));
    expect(saveButton().disabled).toBe(true);
    expect(saveButton().title).toBe("The main deck needs at least 40 cards");
    expect(screen.getByText("The main deck needs at least 40 cards")).toBeTruthy();
    expect(screen.getByText(/· unsaved/)).toBeTruthy();
    fireEvent.click(tile.getByLabelText("One more copy"));
    expect(saveButton().disabled).toBe(false);
    // Nine clicks lead from 10 to 1; the other three push against the lower limit.
    for (let i = 0; i < 12; i++) fireEvent.click(tile.getByLabelText("One fewer copy"));
    expect(tile.getByText("×1")).toBeTruthy();
  });

  it("a failed save keeps the edits unsaved with the backend's message; a good one marks them saved", async () => {
    backend({ save: "Only administrators can change the card pool." });
    render(<CardPoolEditor />);
    await screen.findByText(/custom selection/);
    // The pattern finds a single button because Loose Hero is the only card on offer; a second one
    // would make getByRole throw.
    fireEvent.click(screen.getByRole("button", { name: /Add/ }));
    fireEvent.click(saveButton());
    expect(await screen.findByText("Only administrators can change the card pool.")).toBeTruthy();
    // The 40 stored cards plus 3 copies of Loose Hero. A card of type Hero counts towards the
    // deck, not towards the Super Heroes.
    expect(summaryLine()).toMatch(/^43 deck cards · .* · custom selection · unsaved$/);
    const sent = vi.mocked(saveCardPool).mock.calls[0][0]!;
    // The stored rows come first and in their old order; the filled-in heroes and villains and the
    // new card follow somewhere behind them.
    expect(sent.slice(0, 4)).toEqual(deckRows());
    expect(sent).toContainEqual({ card_key: "Loose Hero|Hero", copies: 3, catalog_key: "loose" });

    vi.mocked(saveCardPool).mockResolvedValue(null);
    // The failed attempt left the pool unsaved, which is what keeps this button enabled for a
    // second try without another edit.
    fireEvent.click(saveButton());
    expect(await screen.findByText(SAVED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/· unsaved/)).toBeNull();
  });

  it("adds a loose catalogue Hero of 5 copies with 3 and never offers Kick", async () => {
    backend();
    render(<CardPoolEditor />);
    await screen.findByText("Add cards (1 playable)");
    // Kick is in the catalogue that backend supplies, so its absence shows that it was left out
    // and not merely unknown.
    expect(screen.queryByText(/^Kick ·/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Add/ }));
    expect(tileOf("Loose Hero").getByText("×3")).toBeTruthy();
    // Once in the pool the card leaves the list of additions, so the count drops from 1 to 0.
    expect(await screen.findByText("Add cards (0 playable)")).toBeTruthy();
  });

  it.each<[string, string | null, string, RegExp]>([
    ["succeeds", null, BUILT_IN_MESSAGE, /^\d+ deck cards · .* · built-in selection$/],
    ["fails", "permission denied", "permission denied", /custom selection · unsaved$/],
  ])("going back to the built-in cards that %s", async (_label, error, message, summary) => {
    backend({ save: error });
    render(<CardPoolEditor />);
    await screen.findByText(/custom selection/);
    // The edit gives the failing case something unsaved to keep. It also leaves 39 cards, which
    // block Save but not the way back to the built-in cards.
    fireEvent.click(tileOf(DECK[0].name).getByLabelText("One fewer copy"));
    fireEvent.click(screen.getByRole("button", { name: /Built-in/ }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /Yes/ }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Null in place of a list of rows is the request to drop the stored pool.
    expect(vi.mocked(saveCardPool)).toHaveBeenCalledWith(null);
    // Success clears both the custom and the unsaved mark; failure leaves both as they were before
    // the question.
    expect(summaryLine()).toMatch(summary);
  });

  it("shows what to run when the catalogue cannot be read, and the pool stays editable", async () => {
    backend({ catalog: new Error("relation card_catalog does not exist") });
    render(<CardPoolEditor />);
    expect(
      await screen.findByText(
        "Card catalog not available: relation card_catalog does not exist. Run supabase/migrations/20261006_card_catalog.sql and tools/card-catalog/build.ts.",
      ),
    ).toBeTruthy();
    // The dots stand for a count that is not known, because the catalogue never arrived.
    expect(screen.getByText("Add cards (… playable)")).toBeTruthy();
    fireEvent.click(tileOf(DECK[1].name).getByLabelText("Remove from the game"));
    // Removing a card takes its whole row of 10 copies, so 40 becomes 30.
    expect(screen.getByText(/^30 deck cards/)).toBeTruthy();
  });

  it("lists a card stored twice as two tiles, also after a filter comes and goes", async () => {
    // Five rows with only four different card keys, together 50 cards.
    backend({ pool: [...deckRows(), deckRows()[0]] });
    render(<CardPoolEditor />);
    await screen.findByText(/^50 deck cards/);
    const inTheGame = () => document.querySelector<HTMLElement>(".pool-grid")!;
    const tiles = () => within(inTheGame()).getAllByText(/./, { selector: ".pool-tile__name" }).map((name) => name.textContent?.trim());
    expect(tiles().filter((name) => name === DECK[0].name)).toHaveLength(2);
    // The twins share a card_key, so that alone could not tell their tiles apart in React.
    // Narrowing to one tile and widening again to five shows that none is left behind or lost.
    fireEvent.change(screen.getByLabelText("Filter"), { target: { value: DECK[1].name } });
    expect(tiles()).toEqual([DECK[1].name]);
    fireEvent.change(screen.getByLabelText("Filter"), { target: { value: "" } });
    expect(tiles()).toHaveLength(5);
  });

  it("opens a pool card up close and changes its copies there", async () => {
    backend();
    render(<CardPoolEditor />);
    await screen.findByText(/custom selection/);
    fireEvent.click(screen.getByRole("button", { name: DECK[2].name }));
    const sheet = within(screen.getByRole("dialog", { name: DECK[2].name }));
    fireEvent.click(sheet.getByLabelText("One fewer copy"));
    expect(sheet.getByText("9")).toBeTruthy();
    fireEvent.click(sheet.getByRole("button", { name: "Remove" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The row goes as a whole, although it was down to 9 copies: 39 - 9 = 30.
    expect(screen.getByText(/^30 deck cards/)).toBeTruthy();
  });
});

describe("its recommendations", () => {
  const votes = (key: string, name: string, count: number): NominationSummary => ({
    catalog_key: key,
    card_name: name,
    card_type: "Hero",
    set_name: "Loose",
    count,
    who: ["Ann", "Bob", "Cy", "Di"].slice(0, count),
    notes: count > 1 ? ["Ann: so good"] : [],
    mine: false,
    last: "2026-12-01T00:00:00Z",
  });

  it("says how to set them up when they cannot be read", async () => {
    backend({ ready: false });
    render(<CardPoolEditor />);
    fireEvent.click(await screen.findByRole("button", { name: /Recommended/ }));
    expect(screen.getByText("Recommendations are not set up yet: run supabase/migrations/20261008_card_nominations.sql.")).toBeTruthy();
  });

  it("lists the most wanted first, adds one, and clears one with a reload", async () => {
    // The card with one vote is put into the map first, so finding Loose Hero on top proves an
    // order by votes and not by insertion.
    backend({ nominations: new Map([["gone", votes("gone", "Gone Card", 1)], ["loose", votes("loose", "Loose Hero", 4)]]) });
    render(<CardPoolEditor />);
    fireEvent.click(await screen.findByRole("button", { name: /Recommended/ }));
    const cards = screen.getAllByRole("listitem");
    expect(within(cards[0]).getByText("Loose Hero", { selector: "b" })).toBeTruthy();
    // Of the four names three are written out and the fourth is counted as +1.
    expect(within(cards[0]).getByText("Hero · Ann, Bob, Cy +1")).toBeTruthy();
    expect(within(cards[0]).getByText("“Ann: so good”")).toBeTruthy();
    // Gone Card has no catalogue entry, so it can be listed and cleared but not added.
    expect(within(cards[1]).getByText("Rules coming")).toBeTruthy();
    fireEvent.click(within(cards[0]).getByRole("button", { name: /Add/ }));
    expect(within(screen.getAllByRole("listitem")[0]).getByText("In the game")).toBeTruthy();
    fireEvent.click(within(cards[1]).getByLabelText("Clear these recommendations"));
    expect(await screen.findByText("Cleared the recommendations for Gone Card.")).toBeTruthy();
    expect(clearNominations).toHaveBeenCalledWith("gone");
    // The first load comes from opening the editor, the second from clearing.
    await waitFor(() => expect(loadNominations).toHaveBeenCalledTimes(2));
  });
});
