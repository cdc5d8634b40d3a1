/*
 * Drives the steps that follow a card play, one behaviour per test, and reads the outcome from the
 * returned Power, flags, log, notices and prompt. A test first puts its own entries into the rule
 * registry or the tables behind `engineTables()`, then builds a frozen state and passes it with
 * the played card to `afterPlayTriggers`. Two functions are also called directly: `playedThisTurn`
 * and `retroactivePlayPrompts`. The last groups feed in card ids and saved flags that would break
 * careless lookups.
 */
import { afterEach, describe, expect, it } from "vitest";
import { afterPlayTriggers, playedThisTurn, retroactivePlayPrompts } from "./afterPlay";
import { registerSetHooks } from "./hooks";
import { makeResult } from "./log";
import { triggerGameOver } from "./score";
import type { CardRecord, CardRule, GameState, PlayerState, TurnFlags } from "./model";
import { setRuleRegistry } from "./registry";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";
import { setCostDiscount } from "./kits/loans";

// The tests push into tables shared by the whole module, so an entry left behind would answer the
// plays of the next test too.
afterEach(clearEngineTables);

const superPower = card("Heat Ray", { id: "sp-1", type: "Super Power", cost: 4 });
const equipment = card("Grapple Gun", { id: "eq-1", type: "Equipment", cost: 3 });
const weakness = card("Weakness", { id: "wk-1", type: "Weakness", cost: 0, vp: -1 });
const villain = card("Henchman", { id: "vil-1", type: "Villain", cost: 2 });
/**
 * These cards share one name and differ by id, which is what the engine tells copies apart by.
 */
const heroCard = (id: string, cost = 2) => card("Sidekick", { id, type: "Hero", cost });

/**
 * The state is frozen so that a step which changes its input instead of returning a new state
 * fails the test. `fields` is spread last, so a `players` or `turnFlags` given there would replace
 * the ones built from `ana` and `flags`.
 */
function stateWith(ana: Partial<PlayerState>, fields: Partial<GameState> = {}, flags: TurnFlags = {}): GameState {
  return deepFreeze(
    gameState({
      players: [player("Ana", { deck: cards("deck", 4), ...ana }), player("Bo")],
      turnFlags: flags,
      ...fields,
    }),
  );
}

const messages = (r: { notifications: { message: string }[] }) => r.notifications.map((n) => n.message);

describe("the after-play sequence", () => {
  it("runs Locations, a card played again on each play, whilePlayed of other cards and the hooks, adding hook Power once", async () => {
    const seen: string[] = [];
    const rules: Record<string, CardRule> = {
      "x:tower": {
        onCardPlayed: (s, played) => {
          seen.push(`tower saw ${played.name}`);
          return { gameState: s, notifications: [] };
        },
      },
      Mite: {
        play: (s) => ({
          gameState: s,
          notifications: [
            { message: "Mite: The Line-Up is empty.", type: "info" },
            { message: "Mite: +1 Power!", type: "info" },
          ],
        }),
      },
      "x:watcher": {
        whilePlayed: (s, inPlay, played) => {
          seen.push(`${inPlay.name} watched ${played.name}`);
          return { gameState: s, notifications: [] };
        },
      },
    };
    setRuleRegistry(rules);
    // Mite's replay gives two notices; `keep` drops the one containing "empty", so only the Power
    // notice reaches the result.
    engineTables().REPLAYED_ON_EACH_PLAY.push({ name: "Mite", keep: (n) => !n.message.includes("empty") });
    // Hook Power is gathered in the trigger's bonus and joins the turn's Power only in a late
    // step, `notePlayedKind`. The expected total of 2 would be 4 if a step also added it directly.
    engineTables().SET_HOOKS.afterPlay.push((s) => ({ gameState: s, power: 2 }));
    registerSetHooks({ onPlay: (s) => ({ ...s, log: ["set hook", ...s.log] }) });
    const tower = card("Tower", { id: "t-1", type: "Location", rules: "x:tower" });
    const watcher = card("Watcher", { id: "w-1", rules: "x:watcher" });
    const mite = card("Mite", { id: "vm-1", type: "Villain" });
    // Carries the same rule as the watcher, so the expected list also shows that a card does not
    // watch its own play: the step leaves out the id of the card that triggered it.
    const played = card("Played", { id: "p-1", rules: "x:watcher" });
    const result = await afterPlayTriggers(stateWith({ ongoing: [tower], playedCards: [mite, watcher, played] }), played);
    expect(seen).toEqual(["tower saw Played", "Watcher watched Played"]);
    expect(messages(result)).toEqual(["Mite: +1 Power!"]);
    expect(result.gameState.currentTurnPower).toBe(2);
    expect(result.gameState.log[0]).toBe("set hook");
  });

  it.each([
    ["runs for a Location in the ongoing area", [], ["Post watched Played"]],
    ["skips a Location whose set its table lists", ["x:"], []],
  ])("whilePlayed %s", async (_, skippedPrefixes, expected) => {
    const seen: string[] = [];
    setRuleRegistry({ "x:post": { whilePlayed: (s, inPlay, played) => (seen.push(`${inPlay.name} watched ${played.name}`), makeResult(s)) } });
    // The table holds prefixes of rules ids. "x:post" starts with "x:", so the Location is skipped
    // in the second case; with an empty list nothing matches and its rule runs.
    engineTables().LOCATIONS_WITHOUT_WHILE_PLAYED.push(...skippedPrefixes);
    const post = card("Post", { id: "post-1", type: "Location", rules: "x:post" });
    const played = card("Played", { id: "p-1" });
    await afterPlayTriggers(stateWith({ ongoing: [post], playedCards: [played] }), played);
    expect(seen).toEqual(expected);
  });

  // The cost flags cover 2 or 3, and 5 or more, so the Super Power costing 4 gets neither. The
  // Vulnerability has type Starter and is recognised by its name, not its type.
  it.each([
    ["an Equipment costing 3", equipment, ["hasPlayedEquipment", "hasPlayedCost2or3"]],
    ["a Villain costing 2", villain, ["hasPlayedVillain", "hasPlayedCost2or3"]],
    ["a Super Power costing 4", superPower, ["hasPlayedSuperPower"]],
    ["a Hero costing 5", heroCard("h-9", 5), ["hasPlayedHero", "hasPlayedCost5Plus"]],
    ["a Weakness", weakness, ["hasPlayedWeaknessOrVulnerability"]],
    ["a Vulnerability", card("Vulnerability", { id: "v-1", type: "Starter", cost: 0 }), ["hasPlayedWeaknessOrVulnerability"]],
    ["an attack card", card("Bash", { id: "b-1", type: "Starter", cost: 0, text: "Attack: each foe gains a Weakness." }), ["hasAttackedThisTurn"]],
  ] as const)("sets the played-kind flags for %s", async (_, played, flags) => {
    const s = (await afterPlayTriggers(stateWith({ playedCards: [played] }), played)).gameState;
    const set = Object.keys(s.turnFlags).filter((k) => k.startsWith("has"));
    // Comparing the whole set also catches a flag that should not be there; both sides are sorted
    // because the order of the keys does not matter.
    expect(set.sort()).toEqual([...flags].sort());
  });

  it("adds the Super Heroes' Power to the turn", async () => {
    engineTables().NAMED_HERO_BONUSES.push({
      name: "Tinker",
      onPlay: (paid) => ({ ...paid, power: paid.power + 1, notifications: [{ message: "Tinker: +1 Power!", type: "info" }] }),
    });
    const tinker = card("Tinker", { type: "Super Hero", cost: 0, vp: 0 });
    const result = await afterPlayTriggers(stateWith({ character: tinker, playedCards: [equipment] }), equipment);
    expect(result.gameState.currentTurnPower).toBe(1);
    expect(messages(result)).toEqual(["Tinker: +1 Power!"]);
  });

  // Power starts at 8 and the hero adds 1, which reaches the 9 the discount asks for, so the card
  // costing 12 drops to 12 - 3 = 9. Discounts are applied as the last step; applied before the
  // hero's Power arrived, they would read 8 and leave the cost at 12.
  it("lets a discount that hangs on the Power read the Power the Super Heroes added to the play", async () => {
    engineTables().NAMED_HERO_BONUSES.push({ name: "Tinker", onPlay: (paid) => ({ ...paid, power: paid.power + 1 }) });
    setCostDiscount((s, c) => (s.currentTurnPower >= 9 ? c.cost - 3 : c.cost));
    const tinker = card("Tinker", { type: "Super Hero", cost: 0, vp: 0 });
    const big = card("Big", { id: "big-1", type: "Hero", cost: 12 });
    const start = stateWith({ character: tinker, playedCards: [equipment] }, { currentTurnPower: 8, lineUp: [big] }, { xoDiscounts: {} });
    const after = (await afterPlayTriggers(start, equipment)).gameState;
    expect([after.currentTurnPower, after.lineUp[0]?.cost]).toEqual([9, 9]);
  });

  it.each([
    ["the played card's own rule ended it", true, []],
    ["a card in play watching the play ended it", false, ["tower"]],
  ])("does nothing more once the game is over, when %s", async (_, endedByPlay, seenFirst) => {
    const seen: string[] = [];
    setRuleRegistry({
      "x:tower": { onCardPlayed: (s) => (seen.push("tower"), makeResult(s)) },
      "x:winner": { whilePlayed: (s) => triggerGameOver(s, "Won at once.") },
      "x:watcher": { whilePlayed: (s) => (seen.push("watcher"), makeResult(s)) },
    });
    engineTables().SET_HOOKS.afterPlay.push((s) => ({ gameState: s, power: 2 }));
    registerSetHooks({ onPlay: (s) => ({ ...s, log: ["set hook", ...s.log] }) });
    const tower = card("Tower", { id: "t-1", type: "Location", rules: "x:tower" });
    const winner = card("Winner", { id: "win-1", rules: "x:winner" });
    const watcher = card("Watcher", { id: "w-1", rules: "x:watcher" });
    const played = card("Played", { id: "p-1", type: "Equipment" });
    // The winner stands before the watcher because cards in play respond in list order: the win
    // must come first to show that the watcher is then passed over. The tower is still seen in
    // that case, since Locations respond before other cards.
    const start = stateWith({ ongoing: [tower], playedCards: [...(endedByPlay ? [] : [winner]), watcher, played] }, { currentTurnPower: 3 });
    const before = endedByPlay ? deepFreeze((await triggerGameOver(start, "Won at once.")).gameState) : start;
    const after = (await afterPlayTriggers(before, played)).gameState;
    expect(after.phase).toBe("GAME_OVER");
    expect(after.log[0]).toBe("GAME OVER: Won at once.");
    expect(seen).toEqual(seenFirst);
    // In the second case the hook has already put 2 into the bonus when the game ends, but the
    // step that adds it and sets the played-kind flags is never reached, so Power stays 3 and not
    // 5.
    expect(after.currentTurnPower).toBe(3);
    expect(after.turnFlags.hasPlayedEquipment).toBeUndefined();
  });

  it("the played list keeps one entry per id, in first place", () => {
    const a = heroCard("h-1");
    const copied = card("Copy", { id: "oc-1", legeizexOngoing: true });
    const p = player("Ana", { playedCards: [{ ...a, cost: 3 }], ongoing: [copied] });
    // The copied ongoing card counts as played only with both its own `legeizexOngoing` mark and
    // this turn flag, whose key ends in the card's id.
    const state = gameState({ players: [p], turnFlags: { cardsPlayedThisTurn: [a, heroCard("h-2")], "legeizexPlayed_oc-1": true } });
    const list: CardRecord[] = playedThisTurn(state, p);
    expect(list.map((c) => c.id)).toEqual(["h-1", "h-2", "oc-1"]);
    // h-1 is listed twice, first from the turn's flag and then from the cards in play. Setting an
    // existing key of a Map keeps its place but replaces its value, so the entry stays first while
    // the later copy, costing 3, wins.
    expect(list[0].cost).toBe(3);
  });
});

describe("cards whose saved id is named like an Object member", () => {
  // A plain object inherits members with these names, so looking up `marks["constructor"]` finds a
  // function even when nothing was saved. Read that way, a card would seem already paid or already
  // offered; the engine must look at own entries only.
  const ids = ["constructor", "toString"];

  it.each(ids)("a card %s is due its growing Power like any other", async (id) => {
    engineTables().DYNAMIC_POWER.Grower = { snapshot: () => 0, due: ({ played }) => played.length };
    const grower = card("Grower", { id, type: "Hero" });
    // Both cards are in the turn's list and in play, yet count once per id, so `played.length` is
    // 2 and not 4.
    const result = await afterPlayTriggers(stateWith({ playedCards: [grower, equipment] }, {}, { cardsPlayedThisTurn: [grower, equipment] }), equipment);
    expect(result.gameState.currentTurnPower).toBe(2);
  });

  it.each(ids)("a card %s is paid once its condition holds", async (id) => {
    engineTables().RETROACTIVE.push({ kind: "pay", name: "Payer", applies: () => true, condition: () => true, power: 2, mark: (c) => ["paidMarks", c.id], log: "Payer: +2 Power." });
    const payer = card("Payer", { id, type: "Hero" });
    // The unrelated mark matters: with no `paidMarks` record at all, the check answers "not
    // marked" before it looks up the id, and the test would prove nothing.
    const result = await afterPlayTriggers(stateWith({ playedCards: [payer, equipment] }, {}, { paidMarks: { other: true } }), equipment);
    expect(result.gameState.currentTurnPower).toBe(2);
  });

  it.each(ids)("a card %s makes its offer once its condition holds", (id) => {
    const offer = { type: "choose_option", targetPlayerIndex: 0, message: "Offer?", options: ["Yes", "No"] } as unknown as NonNullable<GameState["selectionPrompt"]>;
    engineTables().RETRO_PROMPTS.push({ name: "Offerer", condition: () => true, prompt: () => offer });
    const offerer = card("Offerer", { id, type: "Hero" });
    const s = stateWith({ playedCards: [offerer] }, {}, { cardsPlayedThisTurn: [offerer] });
    // `retroPromptDone` is unset here, so the search looks the id up in an empty record, where an
    // inherited member would wrongly count as an offer already made.
    expect(retroactivePlayPrompts(s).gameState.selectionPrompt?.message).toBe("Offer?");
  });
});

describe("a saved game whose list of the turn's copied cards is damaged", () => {
  it.each([
    ["a number", 7],
    ["a text", "x"],
    ["a list with entries that are no cards", [null, "x", 7]],
  ])("when it is %s, a play still pays the growing Power of the cards played", async (_, damaged) => {
    engineTables().DYNAMIC_POWER.Grower = { snapshot: () => 0, due: ({ played }) => played.length };
    const grower = card("Grower", { id: "grower-1", type: "Hero" });
    const flags = { cardsPlayedThisTurn: [grower, equipment], copiedCards: damaged as unknown as CardRecord[] };
    const result = await afterPlayTriggers(stateWith({ playedCards: [grower, equipment] }, {}, flags), equipment);
    expect(result.gameState.currentTurnPower).toBe(2);
  });
});

describe("a saved game whose record of the growing Power is damaged", () => {
  it.each([
    ["its snapshot is a text", { dynamicPowerSnapshot: { "grower-1": "2" } }],
    ["its snapshot is a record", { dynamicPowerSnapshot: { "grower-1": { n: 2 } } }],
    ["the Power given is a record", { dynamicPowerGiven: { "grower-1": { n: 1 } } }],
    ["the Power given is a text", { dynamicPowerGiven: { "grower-1": "x" } }],
  ])("when %s, a play pays the Power due as a number", async (_, damaged) => {
    // Adding the snapshot to the count exposes a text that slips through: "2" + 2 gives "22". The
    // damaged snapshot is taken again as 0 instead, so 0 + 2 = 2 is due.
    engineTables().DYNAMIC_POWER.Grower = { snapshot: () => 0, due: ({ played, snapshot }) => snapshot + played.length };
    const grower = card("Grower", { id: "grower-1", type: "Hero" });
    const flags = { cardsPlayedThisTurn: [grower, equipment], ...damaged } as TurnFlags;
    const result = await afterPlayTriggers(stateWith({ playedCards: [grower, equipment] }, {}, flags), equipment);
    // Subtracting a record or "x" would give NaN, which is not <= 0 and would therefore be added
    // to the turn's Power. A damaged amount counts as nothing given, so the full 2 is paid.
    expect(result.gameState.currentTurnPower).toBe(2);
    // What is saved is the total due so far, not the last payment, so a later run pays only the
    // increase: if 3 were due next, it would add 1.
    expect(result.gameState.turnFlags.dynamicPowerGiven).toMatchObject({ "grower-1": 2 });
  });
});
