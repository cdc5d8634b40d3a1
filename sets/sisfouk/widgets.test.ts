/*
 * Checks the Investigation panel and the Clue badge against small built states, with and without
 * the deck.
 */
import { describe, expect, it } from "vitest";
import { ev, investigationState } from "./fixtures";
import { clueBadge, investigationPanel } from "./widgets";

/**
 * Three seats with two, no and one Clue, so plural, zero and singular wording are covered by one
 * state.
 */
const dealt = () => investigationState({ mode: "ffa3", seats: [{}, {}, {}], inv: [ev("Shakedown"), ev("Major Evidence")], invDiscard: [ev("Surveillance")], clues: { 0: [ev("Critical Evidence"), ev("Liangelial")], 2: [ev("Minor Evidence")] } });

describe("the Investigation panel", () => {
  it("shows nothing before the deck exists", () => {
    expect(investigationPanel(investigationState(), 0)).toBeNull();
  });

  it("names the piles, the viewer's own Clues and the others' counts", () => {
    // The viewer's Clues are named with their VP, the others only counted: one Clue is singular,
    // zero takes the plural.
    expect(investigationPanel(dealt(), 0)).toEqual({
      key: "sisfouk-investigation",
      title: "Investigation",
      content: ["Investigation deck: 2 - discard pile: 1", "Your Clues: Critical Evidence (4 VP), Liangelial (1 VP)", "Bo: 0 Clues - Cy: 1 Clue"],
    });
  });

  it("shows a Clue whose VP a damaged save lost at the 0 VP it scores", () => {
    // The cast forces an undefined VP past the type check, as a damaged save could hold it.
    const s = investigationState({ inv: [], clues: { 0: [{ ...ev("Minor Evidence"), vp: undefined as unknown as number }] } });
    expect(investigationPanel(s, 0)?.content[1]).toBe("Your Clues: Minor Evidence (0 VP)");
  });

  it("names no Clue to a viewer without a seat", () => {
    // Seat 7 does not exist, so the own-Clues line must fall back to none.
    expect(investigationPanel(dealt(), 7)?.content[1]).toBe("Your Clues: none");
  });
});

describe("the Clue badge", () => {
  it("counts each player's Clues once the deck exists, 0 included", () => {
    const s = dealt();
    // A zero is still shown as a badge.
    expect(s.players.map((p) => clueBadge(p!, s)?.label)).toEqual(["🔍 2", "🔍 0", "🔍 1"]);
    expect(clueBadge(s.players[0]!, s)).toMatchObject({ title: "Clues owned (face down; each is worth its VP at the end of the game)", color: "#c9a227" });
  });

  it("is not shown before the deck exists", () => {
    const s = investigationState();
    expect(clueBadge(s.players[0]!, s)).toBeNull();
  });
});
