/*
 * Checks the sandbox from its card lists up to its running session. The list tests read the
 * ready-made arrays and filters; the state and tool tests build a new game through `setup`, pass
 * it through one or more functions and read the state that comes back. The session tests start a
 * session on such a state, drive it through `run`, `tool` or `answer`, and read the outcome from
 * `newest()`. They pass in their own `sleep`, so no test waits out the computer's real pauses.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { endTurn, GamePhase, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { initEngine } from "../../sets/load";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { companionSetModule } from "../../sets/sr";
import { pack2Module } from "../../sets/w2";
import { engineTables } from "../../engine";
import {
  ATTACK_TEST_CARDS,
  hasFirstAppearance,
  hasPlainAttack,
  libraryMatches,
  playableSetHeroes,
  sandboxCopy,
  SANDBOX_CARDS,
  SANDBOX_HEROES,
  SANDBOX_SUPER_VILLAINS,
} from "./sandboxCards";
import { addSandboxPower, addToSandboxHand, fireSandboxAttack, sandboxMainDeckBuy, startSandboxState, unlessPrompt } from "./sandboxGame";
import { AI_STEP_MS, createSandboxSession } from "./sandboxSession";

// Importing sandboxCards has already called initEngine, so this is a repeat call, which initEngine
// has to tolerate.
beforeAll(() => initEngine());

const lasso = SANDBOX_CARDS.find((c) => c.name === "Lasso of Vonaith")!;
/**
 * A duel with default heroes and a random first Super-Villain; `change` is spread last, so a test
 * overrides just the fields it cares about.
 */
const setup = (change: Partial<Parameters<typeof startSandboxState>[0]> = {}) =>
  startSandboxState({ hero: SANDBOX_HEROES[0], aiHero: SANDBOX_HEROES[1], superVillain: null, extraCards: [], superVillains: SANDBOX_SUPER_VILLAINS, ...change });

describe("the sandbox's cards", () => {
  it("offers the base heroes first and holds no Super Hero in its library", () => {
    expect(SANDBOX_HEROES.slice(0, BASE_CHARACTER_CARDS.length)).toEqual(BASE_CHARACTER_CARDS);
    expect(SANDBOX_CARDS.some((c) => c.type === "Super Hero")).toBe(false);
  });

  it("offers the other sets' heroes only where their power is registered", () => {
    const setHeroes = SANDBOX_HEROES.slice(BASE_CHARACTER_CARDS.length);
    expect(setHeroes.length).toBeGreaterThan(0);
    expect(setHeroes.every((hero) => Object.hasOwn(engineTables().HERO_RULES, hero.rules!))).toBe(true);
    // playableSetHeroes only filters and strips nothing, so this holds only while allHeroCards
    // hands out cards without these two fields.
    expect(setHeroes.some((hero) => "ours" in hero || "costStar" in hero)).toBe(false);
    // Ids must differ across sets as well as within one, since a lookup by id stops at the first
    // match.
    expect(new Set(SANDBOX_HEROES.map((hero) => hero.id)).size).toBe(SANDBOX_HEROES.length);
    expect(new Set(SANDBOX_SUPER_VILLAINS.map((sv) => sv.id)).size).toBe(SANDBOX_SUPER_VILLAINS.length);
  });

  // The last row guards the own-key check: "toString" is found on any plain object through its
  // prototype, so an `in` test or a bare lookup would offer that hero.
  it.each<[string, Partial<CardRecord>, boolean]>([
    ["a registered rules id", { rules: "x:known" }, true],
    ["an unknown rules id", { rules: "x:unknown" }, false],
    ["no rules id", {}, false],
    ["an inherited name as rules id", { rules: "toString" }, false],
  ])("a set hero with %s is offered: %s", (_label, extra, offered) => {
    const hero: CardRecord = { id: "h", name: "Tester", type: "Super Hero", cost: 0, vp: 0, text: "", ...extra };
    expect(playableSetHeroes([hero], { "x:known": {} })).toEqual(offered ? [hero] : []);
  });

  it.each([
    ["the second core box", companionSetModule.VILLAINS],
    ["the second Wespal pack", pack2Module.VILLAINS],
  ])("offers the Super-Villains of %s after the base ones, in the library too", (_label, villains) => {
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(villains.length).toBeGreaterThan(0);
    for (const villain of villains) {
      const offered = SANDBOX_SUPER_VILLAINS.find((sv) => sv.id === villain.id);
      expect(offered).toBeDefined();
      expect("ours" in offered! || "costStar" in offered!).toBe(false);
      // The library drops a card whose name, type, text and rules all equal an earlier one's, so a
      // villain repeating a base card in all four would fail here.
      expect(SANDBOX_CARDS.some((card) => card.id === villain.id)).toBe(true);
    }
  });

  it("orders the library by cost, then name, each card once", () => {
    const order = SANDBOX_CARDS.map((c) => [c.cost, c.name] as const);
    // The expected order is sorted from a copy: sort works in place, and sorting `order` itself
    // would compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => a[0] - b[0] || a[1].localeCompare(b[1])));
    // Copies count as one card when name, type, text and rules agree, whatever their ids.
    expect(SANDBOX_CARDS.filter((c) => c.name === "Kick")).toHaveLength(1);
  });

  it("the Defense filter takes only the defense flag; Attack also takes an Attack in the text", () => {
    const cards: CardRecord[] = [
      { id: "a", name: "Flagged", type: "Hero", cost: 1, vp: 1, text: "", attack: true },
      { id: "b", name: "Worded", type: "Hero", cost: 1, vp: 1, text: "ATTACK: each foe discards." },
      { id: "c", name: "Guard", type: "Equipment", cost: 1, vp: 1, text: "Defense: discard this.", defense: true },
      { id: "d", name: "Said", type: "Equipment", cost: 1, vp: 1, text: "Defense: discard this." },
    ];
    // "Said" has the word Defense in its text but no flag, so it stays out, while "Worded" passes
    // the Attack filter below on its text alone.
    expect(libraryMatches(cards, "Defense", "").map((c) => c.name)).toEqual(["Guard"]);
    expect(libraryMatches(cards, "Attack", "").map((c) => c.name)).toEqual(["Flagged", "Worded"]);
    // The search is trimmed and lower-cased to "each foe" and compared with lower-cased names and
    // texts, so stray spaces and capitals don't matter.
    expect(libraryMatches(cards, "All", " each FOE ").map((c) => c.name)).toEqual(["Worded"]);
  });

  it("a card with only a First Appearance Attack is testable for that alone", () => {
    const lousgermor = ATTACK_TEST_CARDS.find((c) => c.name === "Lousgermor")!;
    // hasPlainAttack searches the text too, so the first value is false only if this card's text
    // has no "attack:" in any casing.
    expect([hasPlainAttack(lousgermor), hasFirstAppearance(lousgermor)]).toEqual([false, true]);
  });
});

describe("starting a sandbox game", () => {
  // Seven are drawn for the stack. With no choice the active one is popped from those seven,
  // leaving 6; a chosen one is filtered out before the draw, so all 7 stay under it.
  it.each([
    [null, 6],
    [SANDBOX_SUPER_VILLAINS[2], 7],
    [companionSetModule.VILLAINS[0], 7],
    [SANDBOX_SUPER_VILLAINS[SANDBOX_SUPER_VILLAINS.length - 1], 7],
  ])("with the first Super-Villain %s the stack holds %s under it", (chosen, size) => {
    const state = setup({ superVillain: chosen as CardRecord | null });
    expect(state.superVillainStack).toHaveLength(size);
    if (chosen) expect(state.activeSuperVillain?.id).toBe(chosen.id);
    expect(state.superVillainStack.some((sv) => sv.id === state.activeSuperVillain?.id)).toBe(false);
  });

  it("deals five, then the extra cards, each marked twice", () => {
    // The card is copied here and once more by startSandboxState, and each copy appends its own
    // "-sbx-" part to the id, hence two matches below. Extra cards follow the five dealt ones, so
    // this one sits at index 5.
    const state = setup({ extraCards: [sandboxCopy(lasso)] });
    const hand = state.players[0]!.hand;
    expect(hand).toHaveLength(6);
    expect(hand[5].name).toBe("Lasso of Vonaith");
    expect(hand[5].id.match(/-sbx-/g)).toHaveLength(2);
    expect(state.players[1]!.hand).toHaveLength(5);
    expect(state.players[1]!.isAI).toBe(true);
  });

  it("holds 16 Kicks, 20 Weaknesses and five Line-Up cards, on the player's main phase", () => {
    const state = setup();
    // Copies are numbered from 0, so the 16th Kick is "kick-15" and the 20th Weakness is
    // "weakness-19".
    expect([state.kickStack[15].id, state.weaknessStack[19].id, state.lineUp.length, state.phase, state.aiDifficulty]).toEqual(["kick-15", "weakness-19", 5, GamePhase.MAIN_PHASE, "hero"]);
  });
});

describe("the tools", () => {
  it("add Power and a card with their log lines", () => {
    const state = addToSandboxHand(addSandboxPower(setup(), 3), lasso);
    expect(state.currentTurnPower).toBe(3);
    // The log runs newest first: the Power was added by the inner call, so its line comes second.
    expect(state.log.slice(0, 2)).toEqual(["[SANDBOX] Added Lasso of Vonaith to your hand.", "[SANDBOX] +3 Power."]);
    expect(state.players[0]!.hand.at(-1)!.id).toMatch(/-sbx-/);
  });

  it("fire an Attack at a seat", () => {
    const sv = SANDBOX_SUPER_VILLAINS[0];
    const state = fireSandboxAttack(setup(), sv, 1, true);
    // The attack's id ends in a fresh uid, so it is left out of the match.
    expect(state.pendingAttacks).toEqual([expect.objectContaining({ sourceCard: sv, targetPlayerIndex: 1, isFAA: true })]);
    expect(state.log[0]).toBe(`[SANDBOX] First Appearance Attack from ${sv.name} on AI Opponent.`);
  });

  it("table actions wait out an open prompt", async () => {
    let ran = false;
    const prompted = { ...setup(), selectionPrompt: { type: "select_cards", message: "Pick", targetPlayerIndex: 0, cards: [], count: 1 } as SelectionPrompt };
    const act = unlessPrompt(async (s) => ((ran = true), { gameState: s, notifications: [] }));
    // toBe asks for the very same state object, not an equal copy: a blocked action hands back
    // what it was given.
    expect((await act(prompted)).gameState).toBe(prompted);
    expect(ran).toBe(false);
    await act(setup());
    expect(ran).toBe(true);
  });

  // Each row fails exactly one of the two conditions: 5 Power without the flag, then the flag with
  // 2 Power, one short of the 3 needed.
  it.each<[string, Partial<GameState>]>([
    ["without the flag", { currentTurnPower: 5 }],
    ["with under 3 Power", { currentTurnPower: 2, turnFlags: { brobiapaAbilityActive: true } }],
  ])("the main-deck buy does nothing %s", async (_, change) => {
    const state = { ...setup(), ...change };
    expect((await sandboxMainDeckBuy(state)).gameState).toBe(state);
  });
});

describe("the sandbox session", () => {
  // A sleep the test releases, so the computer's pauses are counted, not waited.
  function steppedSleep() {
    const waits: number[] = [];
    let release: (() => void)[] = [];
    return {
      waits,
      // Notes the length asked for and keeps the resolver; the promise stays pending until `step`
      // releases it.
      sleep: (ms: number) => new Promise<void>((resolve) => (waits.push(ms), release.push(resolve))),
      async step() {
        // The list is swapped before anything wakes, so a sleep begun by the woken code waits for
        // the next step.
        const now = release;
        release = [];
        now.forEach((r) => r());
        // A zero timer runs after the pending promise callbacks, which gives the woken loop time
        // to work before the test looks again.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  it("an Attack fired at the computer opens its prompt, which the loop answers after its pause", async () => {
    const clock = steppedSleep();
    const seen: (GameState | null)[] = [];
    const session = createSandboxSession({ onChange: (s) => seen.push(s), sleep: clock.sleep });
    session.start(setup());
    // The tool only queues the Attack; the session's own follow-up then processes it, which opens
    // the prompt for seat 1.
    await session.tool((s) => fireSandboxAttack(s, SANDBOX_CARDS.find((c) => c.name === "Bunmor Sorcery" || (c.attack && c.type !== "Super-Villain"))!, 1, false));
    // The cap of 20 steps turns a loop that never answers into a failed check instead of a hang.
    for (let i = 0; i < 20 && (session.newest()!.selectionPrompt || session.newest()!.pendingAttacks.length > 0); i += 1) await clock.step();
    expect(clock.waits[0]).toBe(AI_STEP_MS);
    expect(session.newest()!.pendingAttacks).toEqual([]);
    expect(session.newest()!.selectionPrompt).toBeNull();
  });

  it("answers the prompt the computer's own end of turn leaves it, so the player's turn begins", async () => {
    const clock = steppedSleep();
    const session = createSandboxSession({ onChange: () => {}, sleep: clock.sleep });
    // At the end of its turn this hero draws one more card and must put one back on the deck.
    session.start(setup({ aiHero: SANDBOX_HEROES.find((hero) => hero.name === "Dodennath")! }));
    // Ending the player's turn passes play to the computer seat, whose whole turn then runs on
    // released pauses.
    await session.run(endTurn);
    const playerToAct = () => {
      const s = session.newest()!;
      return s.currentPlayerIndex === 0 && s.phase === GamePhase.MAIN_PHASE && !s.selectionPrompt;
    };
    for (let i = 0; i < 200 && !playerToAct(); i += 1) await clock.step();
    expect(session.newest()!.log).toContain("--- Player's turn. ---");
    expect(session.newest()!.selectionPrompt).toBeNull();
    // The stepping loop can also end by using up its 200 steps, so the condition is checked once
    // more.
    expect(playerToAct()).toBe(true);
  });

  it("drops an answer whose prompt was replaced meanwhile, and refuses an answer naming a card not offered", async () => {
    const session = createSandboxSession({ onChange: () => {}, sleep: async () => {} });
    const prompt: SelectionPrompt = { type: "select_cards", message: "Pick one", targetPlayerIndex: 0, cards: [lasso], count: 1 } as SelectionPrompt;
    const state = { ...setup(), selectionPrompt: prompt };
    session.start(state);
    // Same type but another message, so the session takes it for a different prompt and drops the
    // answer before any operation runs; the state stays the same object.
    await session.answer({ ...prompt, message: "Another" }, { action: "confirm", selectedCards: [lasso] });
    expect(session.newest()).toBe(state);
    // This time the prompt matches and the answer reaches the engine, but the id isn't among the
    // offered cards, so the prompt must still be open afterwards.
    await session.answer(prompt, { action: "confirm", selectedCards: [{ ...lasso, id: "forged" }] });
    expect(session.newest()!.selectionPrompt).toEqual(prompt);
  });
});
