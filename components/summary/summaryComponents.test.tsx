// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameHistoryStats } from "../../engine/score";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import "../testing/skipAnimations";
import { GameRecap } from "./GameRecap";
import { GameSummary } from "./GameSummary";
import { GameTypeLine } from "./GameTypeLine";
import { PlayersTable, type PlayersTableRow } from "./PlayersTable";
import { VpChart } from "./VpChart";

// Every test here renders into the same document and screen searches all of it, so a tree left
// standing would be found by the next test's queries.
afterEach(cleanup);

describe("VpChart", () => {
  // One entry is a single point, and a line needs two, so a sentence takes the chart's place.
  it("says when there is too little to chart", () => {
    render(<VpChart timeline={[[1, 2]]} names={["Ana", "Bo"]} />);
    expect(screen.getByText("Not enough turns to chart.")).toBeTruthy();
  });

  // data-seat holds the index in names, not the position among the drawn lines: Cy stays seat 2
  // although only two lines exist. The legend text is compared with its spaces, so a leftover
  // entry for the empty seat would show as well.
  it("gives an empty seat no line and no legend entry", () => {
    const { container } = render(<VpChart timeline={[[0, 0, 0], [1, 0, 2]]} names={["Ana", "", "Cy"]} highlight={0} />);
    expect([...container.querySelectorAll("polyline")].map((line) => line.dataset.seat)).toEqual(["0", "2"]);
    expect(container.querySelector("figcaption")!.textContent).toBe(" Ana Cy");
    expect(screen.getByRole("img", { name: "Victory points after each turn" })).toBeTruthy();
  });

  // A record or a number is truthy, so a check for emptiness alone would let it through as a name;
  // the seat has to be dropped for not being a string.
  it.each<[string, unknown]>([
    ["a record", { name: "Bo" }],
    ["a number", 7],
    ["null", null],
  ])("treats a stored seat that is %s as an empty seat", (_, seat) => {
    const names = ["Ana", seat, "Cy"] as unknown as string[];
    const { container } = render(<VpChart timeline={[[0, 0, 0], [1, 0, 2]]} names={names} highlight={0} />);
    expect([...container.querySelectorAll("polyline")].map((line) => line.dataset.seat)).toEqual(["0", "2"]);
    expect(container.querySelector("figcaption")!.textContent).toBe(" Ana Cy");
  });
});

describe("GameSummary", () => {
  it("shows the tiles and the line without a timeline", () => {
    // Peak Power, attacks and the timeline are left out on purpose: the missing counts must read
    // 0, and a null best buy must read as a dash.
    const summary: Partial<GameHistoryStats> = { superVillains: 2, superVillainNames: ["Zorn", "Kalt"], bestBuy: null, turns: 9, cardsPlayed: 31 };
    const { container } = render(<GameSummary summary={summary} mySeat={0} />);
    // A missing timeline is not the same as one that is too short: neither the chart nor the
    // sentence about too few turns may appear.
    expect(container.querySelector("svg")).toBeNull();
    expect(screen.queryByText("Not enough turns to chart.")).toBeNull();
    expect([...container.querySelectorAll(".summary-tile")].map((tile) => tile.textContent)).toEqual(["2Super-Villains defeated", "-Best buy", "0Peak Power", "0Attacks"]);
    expect(container.querySelector(".summary-line")!.textContent).toBe("9 turns · 31 cards played · defeated Zorn, Kalt");
  });

  // React throws when it is handed a plain object as a child, also one inside an array, so a
  // damaged name has to become the dash before it is rendered. The valid cost of 3 does not rescue
  // the entry.
  it.each<[string, unknown]>([
    ["a record", { title: "Kick" }],
    ["a list of records", [{ title: "Kick" }]],
  ])("shows no best buy for a stored one whose name is %s", (_, name) => {
    const summary = { bestBuy: { name, cost: 3 } } as unknown as Partial<GameHistoryStats>;
    const { container } = render(<GameSummary summary={summary} mySeat={0} />);
    expect(container.querySelectorAll(".summary-tile")[1].textContent).toBe("-Best buy");
  });

  // Entries are judged one by one, so a damaged one does not cost the others their place. When no
  // name is left, the whole "defeated" part goes, along with its separator.
  it.each<[string, unknown[], string]>([
    ["a record among names", ["Zorn", { name: "Kalt" }], "4 turns · 9 cards played · defeated Zorn"],
    ["null and an empty name among names", [null, "", "Kalt"], "4 turns · 9 cards played · defeated Kalt"],
    ["nothing but a number", [7], "4 turns · 9 cards played"],
  ])("names only the stored defeated Super-Villains that are names, with %s", (_, names, line) => {
    const summary = { turns: 4, cardsPlayed: 9, superVillainNames: names } as unknown as Partial<GameHistoryStats>;
    const { container } = render(<GameSummary summary={summary} mySeat={0} />);
    expect(container.querySelector(".summary-line")!.textContent).toBe(line);
  });
});

describe("GameTypeLine", () => {
  // An unknown mode is shown as it stands. "constructor" is the awkward one: every plain object
  // inherits a property of that name, so an unguarded lookup would find a function instead of
  // nothing.
  it.each([
    ["1v1", "Duel"],
    ["2v2", "Alliance"],
    ["ffa3", "Brawl 3"],
    ["ffa4", "Brawl 4"],
    ["mystery", "mystery"],
    ["constructor", "constructor"],
  ])("names the mode %s as the menu does: %s", (mode, name) => {
    const { container } = render(<GameTypeLine mode={mode} ai={false} difficulty={null} types={[]} />);
    expect(container.querySelector(".type-chip")!.textContent).toBe(name);
  });

  // Only the mode's chip disappears; the chips for online play and for the game type do not depend
  // on it.
  it.each<[string, unknown]>([
    ["a record", { mode: "1v1" }],
    ["a number", 4],
  ])("leaves out a stored or received mode that is %s and still names the rest", (_, mode) => {
    const { container } = render(<GameTypeLine mode={mode as string} ai={false} difficulty={null} types={["Open Selection"]} />);
    expect([...container.querySelectorAll(".type-chip")].map((chip) => chip.textContent)).toEqual([" Online", "Open Selection"]);
  });

  // An unknown level falls back to "Earlier" in grey. "constructor" and "toString" must land there
  // too, although a plain object inherits both keys.
  it.each([
    ["death", "Death", "#c77dff"],
    ["mystery", "Earlier", "#9aa4b1"],
    ["constructor", "Earlier", "#9aa4b1"],
    ["toString", "Earlier", "#9aa4b1"],
  ])("names the stored AI level %s as %s in its colour", (difficulty, label, colour) => {
    const { container } = render(<GameTypeLine mode="1v1" ai difficulty={difficulty} types={[]} />);
    const level = container.querySelector<HTMLElement>(".type-chip span")!;
    // A browser would give style.color back in rgb form, so comparing with the hex text relies on
    // the DOM this test environment provides.
    expect([level.textContent, level.style.color]).toEqual([` · ${label}`, colour]);
  });
});

describe("PlayersTable", () => {
  const [welon, teirervel] = BASE_CHARACTER_CARDS;
  // In the last two rows one hero has a card and the other survives only in heroName. Both names
  // must then come from the text while the face comes from the card, which makes two names but one
  // face.
  it.each<[string, Partial<PlayersTableRow>, string, number]>([
    ["two cards", { hero: welon, hero2: teirervel }, `${welon.name} & ${teirervel.name}`, 2],
    ["a name without a card", { heroName: "Retired Hero" }, "Retired Hero", 0],
    ["a first hero without a card", { hero2: welon, heroName: `Retired Hero & ${welon.name}` }, `Retired Hero & ${welon.name}`, 1],
    ["a second hero without a card", { hero: welon, heroName: `${welon.name} & Retired Hero` }, `${welon.name} & Retired Hero`, 1],
  ])("names every hero of %s, with a face only for a card", (_, heroes, shown, faces) => {
    // The case's fields are spread last, so they replace the two null heroes.
    const row: PlayersTableRow = { name: "Ann", you: true, vp: 12, superVillains: 1, totalCards: 20, hero: null, hero2: null, ...heroes };
    const { container } = render(<PlayersTable rows={[row]} />);
    // The heroes are the first part of the detail text, which is joined with " · ".
    expect(container.querySelector(".players-detail")!.textContent!.split(" · ")[0]).toBe(shown);
    expect(container.querySelectorAll(".players-hero-face")).toHaveLength(faces);
  });
});

describe("GameRecap", () => {
  it("leaves out the engine's own lines and its ids", () => {
    // The prompting line must vanish altogether, while the next one stays but loses its tag and
    // has the attack's id replaced by plain words.
    render(<GameRecap lines={["--- Bo's turn. ---", "[DEFENSE] Bo has defense cards. Prompting for defense.", "[DEFENSE] Bo defends with Super Speed! Attack attack-atk-1-t is avoided."]} onClose={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: /^0\. Bo's turn/ }));
    expect([...document.querySelectorAll(".recap-lines li")].map((li) => li.textContent)).toEqual(["Bo defends with Super Speed! The attack is avoided."]);
  });

  it("numbers the turns from 0 without a Setup section and opens one section at a time", () => {
    render(<GameRecap lines={["--- Ana's turn. ---", "Ana plays Punch.", "--- Bo's turn. ---", "Bo buys Kick.", "Bo plays Punch."]} onClose={() => {}} />);
    // The pattern asks for a digit, a dot and a space, which leaves the Close button out of the
    // rows.
    const rows = screen.getAllByRole("button", { name: /\d\. / });
    expect(rows.map((row) => row.textContent)).toEqual(["0. Ana's turn1 action", "1. Bo's turn2 actions"]);
    fireEvent.click(rows[1]);
    expect(screen.getByText("Bo buys Kick.")).toBeTruthy();
    // Opening the first section has to close the second, and a further click on the same row
    // closes it again.
    fireEvent.click(rows[0]);
    expect(screen.queryByText("Bo buys Kick.")).toBeNull();
    expect(screen.getByText("Ana plays Punch.")).toBeTruthy();
    fireEvent.click(rows[0]);
    expect(screen.queryByText("Ana plays Punch.")).toBeNull();
  });

  it("closes on the close button and on a tap outside, not inside", () => {
    const onClose = vi.fn();
    render(<GameRecap lines={[]} onClose={onClose} />);
    expect(screen.getByText("No recap for this game.")).toBeTruthy();
    // This click bubbles up to the dialog element, which also closes on a tap, so the dialog must
    // tell a tap on itself from one that started inside the panel.
    fireEvent.click(screen.getByText("No recap for this game."));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The dialog element itself is the backdrop around the panel.
    fireEvent.click(screen.getByRole("dialog"));
    // One call comes from the button and one from the backdrop. Were the button's click also taken
    // for a backdrop tap, there would be three.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
