/*
 * Runs the kit's helpers on small hand-made states and checks the state each returns. Frozen
 * inputs make a helper that changes its argument in place throw instead of passing. Where there is
 * nothing to do, the tests ask with toBe for the very same state object, not an equal copy. The
 * destroy test also fills the engine's rule registry, which is cleared after each test so that no
 * rule leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appendLog, flag, queuePrompt, setRuleRegistry, type GameState } from "../../engine";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { clearEngineTables } from "../../engine/testing/reset";
import { activeSuperVillainRules, activeWespalId, beatWespal, destroyFlaggedWespal, queueAttacksOnEveryone } from "./kit";
import { wespalStateOf } from "./state";
import { superVillain, wespalGame } from "./testing";

afterEach(() => clearEngineTables());

describe("queueAttacksOnEveryone", () => {
  const thug = card("Thug", { id: "thug", type: "Villain" });
  const brute = card("Brute", { id: "brute", type: "Villain" });

  it.each([
    ["an ordinary attack by default", undefined, false],
    ["a First Appearance Attack when asked", true, true],
  ])("queues %s for each card and each seated player in order", (_label, isFAA, expected) => {
    // The empty middle seat must be skipped without renumbering: two cards by two seated players
    // give four attacks on seats 0, 2, 0, 2, all behind the one already waiting.
    const state = deepFreeze(gameState({ players: [player("Ann"), null, player("Cy")], pendingAttacks: [{ id: "old", sourceCard: thug, targetPlayerIndex: 0 }] }));
    const s = queueAttacksOnEveryone(state, [thug, brute], isFAA);
    expect(s.pendingAttacks[0]!.id).toBe("old");
    expect(s.pendingAttacks.slice(1).map((a) => [a.sourceCard.id, a.targetPlayerIndex, a.isFAA])).toEqual([
      ["thug", 0, expected],
      ["thug", 2, expected],
      ["brute", 0, expected],
      ["brute", 2, expected],
    ]);
    // Ids end in a fresh uid, so only the card and seat part can be matched.
    expect(s.pendingAttacks[1]!.id).toMatch(/^w2-thug-0-/);
    expect(s.pendingAttacks[4]!.id).toMatch(/^w2-brute-2-/);
  });

  it("leaves the state alone with no card", () => {
    const state = deepFreeze(gameState());
    expect(queueAttacksOnEveryone(state, [])).toBe(state);
  });
});

describe("destroyFlaggedWespal", () => {
  const watched = card("Watched", { id: "watched", rules: "t:watched", type: "Hero" });

  // Registers an on-destroyed rule that notes in the log whether it saw the flag, then sets a turn
  // flag and queues a prompt, which gives destroyFlaggedWespal something to drop.
  function withWatcher(): void {
    setRuleRegistry({
      "t:watched": {
        onDestroyed: (s: GameState) => {
          const noted = appendLog(s, `Wespal destroying: ${flag(s, "wespalDestroying") === true}`);
          return queuePrompt({ ...noted, turnFlags: { ...noted.turnFlags, marked: true } }, {
            type: "choose_option",
            targetPlayerIndex: 0,
            options: ["Yes"],
            message: "Take it back?",
            sourceCardName: "t:watched",
          });
        },
      },
    });
  }

  it("lets the card's own rule see the flag, then gives back the turn flags as they were", () => {
    withWatcher();
    const state = deepFreeze(gameState({ turnFlags: { kept: 1 } }));
    const s = destroyFlaggedWespal(state, [watched], 1);
    expect(s.destroyedPile).toEqual([watched]);
    expect(s.log).toContain("Wespal destroying: true");
    // Asking for the original object proves that the rule's mark and the destroying flag are both
    // gone. The log line survives because only the turn flags are put back.
    expect(s.turnFlags).toBe(state.turnFlags);
  });

  it("destroys nothing with no card", () => {
    const state = deepFreeze(gameState());
    expect(destroyFlaggedWespal(state, [], 0)).toBe(state);
  });
});

describe("the Wespal record accessors", () => {
  // With nothing to read the two accessors differ: the card id comes back null, the
  // Super-Villain's rules id undefined.
  it.each([
    ["a Wespal game", wespalGame({ active: "w2:frozen-city" }, { activeSuperVillain: superVillain("Delam", { rules: "w2:wespal-delam-impossible" }) }), "w2:frozen-city", "w2:wespal-delam-impossible"],
    ["a Wespal game between cards, no Super-Villain", wespalGame({ active: null }), null, undefined],
    ["an ordinary game", deepFreeze(gameState()), null, undefined],
  ])("read %s", (_label, state, active, rules) => {
    expect(activeWespalId(state)).toBe(active);
    expect(activeSuperVillainRules(state)).toBe(rules);
  });

  it("beats the active card: none active, one more beaten, the line logged", () => {
    const s = beatWespal(wespalGame({ active: "w2:frozen-city", beaten: 2 }), "Frozen City is beaten.");
    expect(wespalStateOf(s)).toMatchObject({ active: null, beaten: 3 });
    expect(s.log[0]).toBe("[WESPAL] Frozen City is beaten.");
  });

  it("beats nothing in an ordinary game", () => {
    const state = deepFreeze(gameState());
    expect(beatWespal(state, "x")).toBe(state);
  });
});
