/*
 * Checks the hero who borrows other heroes' rules, both through the candidate list and through the
 * abilities the engine offers for seat 0. A scenario is built, its seat fields are patched where
 * needed, and the outcome is read from tokens, messages, log and ability labels. The draw is
 * random, so one case swaps the engine's random source, which has to be put back before the next
 * case runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, setRandomSource, type GameState } from "../../engine";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { g8HeroRules } from "../g8/testCards";
import { W3_HEROES } from "./g8Heroes";
import { HALAISH_HASKETH, halaishCandidates } from "./halaish";

/**
 * Holds the source that setRandomSource replaced, or null when a case left it alone; the clean-up
 * below hands it back.
 */
let restore: (() => number) | null = null;
beforeEach(() => initEngine());
afterEach(() => {
  if (restore) setRandomSource(restore);
  restore = null;
});

/**
 * Assigns a new state to the scenario instead of changing the old one; the other seats keep their
 * objects.
 */
const withSeat0 = (sc: Scenario, fields: Record<string, unknown>) =>
  (sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, ...fields } : p)) });
const labels = (state: GameState) => heroAbilities(state, 0).map((a) => a.label);

describe("Halaish Hasketh (Wespal)", () => {
  it("draws only heroes of packs 1, 3, 4 and 5 that nobody has, never itself", () => {
    // King Kilzin's id carries the w3 prefix, so only seat 1 having him keeps him out of the list.
    const sc = scenario({ hero: HALAISH_HASKETH, seats: [{}, { hero: W3_HEROES.kingKilzin }] });
    const drawn = halaishCandidates(sc.state, g8HeroRules);
    // Without this an empty list would pass the next check.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((id) => !/^w[1345]:/.test(id) || id === HALAISH_HASKETH || id === W3_HEROES.kingKilzin)).toEqual([]);
  });

  it("pays 6 tokens for the hero the engine's random source picks, which then works for the seat", async () => {
    const sc = scenario({ hero: HALAISH_HASKETH });
    withSeat0(sc, { vpTokens: 6 });
    const candidates = halaishCandidates(sc.state, g8HeroRules);
    const pick = candidates.indexOf(W3_HEROES.kingKilzin);
    // The half aims at the middle of the wanted slot: index 3 of 10 gives 0.35, and 0.35 times 10
    // floors back to 3.
    restore = setRandomSource(() => (pick + 0.5) / candidates.length);
    await sc.act((s) => heroAbilities(s, 0)[0]!.use(s, 0));
    expect([sc.player().vpTokens, sc.player().g8Extra, sc.messages]).toEqual([0, [W3_HEROES.kingKilzin], ["Halaish Hasketh: King Kilzin joins you."]]);
    expect(sc.log).toContain(`Halaish Hasketh puts King Kilzin into play: its game text works for ${sc.player().name} for the rest of the game.`);
    // The six tokens are spent, so the borrowed turn start sees 0 VPs and adds 1.
    expect(g8HeroRules[HALAISH_HASKETH]!.onTurnStart!(sc.state, 0)?.players[0]?.vpTokens).toBe(1);
  });

  it("with every candidate taken offers no pay-6 power but still the borrowed ones", () => {
    const sc = scenario({ hero: HALAISH_HASKETH });
    // The ids come from a second, unpatched scenario, so they are the full list this seat could
    // ever draw.
    withSeat0(sc, { vpTokens: 6, g8Extra: halaishCandidates(scenario({ hero: HALAISH_HASKETH }).state, g8HeroRules) });
    expect(halaishCandidates(sc.state, g8HeroRules)).toEqual([]);
    const offered = g8HeroRules[HALAISH_HASKETH]!.ability!;
    expect(offered.available(sc.state, 0)).toBe(true);
    // Borrowed powers sit inside the one menu, so a single label is expected.
    expect(labels(sc.state)).toEqual(["Halaish Hasketh"]);
  });

  it("lends nothing while face down", () => {
    const sc = scenario({ hero: HALAISH_HASKETH });
    withSeat0(sc, { vpTokens: 6, g8Extra: [W3_HEROES.kingKilzin], isCharacterFaceDown: true });
    expect(labels(sc.state)).toEqual([]);
  });
});
