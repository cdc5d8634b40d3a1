/*
 * Follows a Reward from the prompt that offers cards, through resolveRewardKind, to the piles and
 * log lines it leaves, and then covers Rewards paid at the end of a turn and follow-ups for an
 * avoided First Appearance Attack. Handlers are registered in engine tables shared by the tests,
 * so these are cleared before each one. Expected log lines are read newest first: index 0 is the
 * latest. Decks are read the other way round, with the top card last in the array. Many states are
 * deep-frozen to catch changes made in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions } from "../actions";
import { registerSetHooks, registerTurnChange } from "../hooks";
import { openTables } from "../tables";
import { appendLog } from "../log";
import type { CardRecord, GameState, PendingAttack, SelectionAnswer, SelectionPrompt } from "../model";
import { setRuleRegistry } from "../registry";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { cardRecord, scenario } from "../testing/scenario";
import { initEngine } from "../../sets/load";
import { playLineUpCardOnLoan } from "./loans";
import { askPrompt } from "./steps";
import {
  queueEndTurnReward,
  registerAvoidFollowup,
  registerEndTurnReward,
  registerRewardKind,
  resolveRewardKind,
  rewardChoosePrompt,
  rewardSelectPrompt,
  rewardSuperVillainRule,
  rewardTopDeckOffer,
} from "./reward";
import { byCostDescending, gainWeaknessesLogged, pullOwnedCards, putOnDeck, randomDiscards, uniqueBy } from "./rewardCards";
import { AVOID_FOLLOWUP_HOOKS, noteAvoidableFaa, runEndTurnRewards } from "./rewardHooks";

/** A seat with a card to play, so that ending a turn does not end a game nobody can move in. */
const withACard = [player("Ana", { deck: cards("d", 1) }), player("Bo")];

// The tables refuse a key they already hold, so a registration left over from one test would make
// the same registration throw in the next.
beforeEach(() => clearEngineTables());

const ask = (message: string, seat = 0): SelectionPrompt => ({ type: "choose_option", targetPlayerIndex: seat, message, options: ["A", "B"] });
const confirm = (...picked: CardRecord[]): SelectionAnswer => ({ action: "confirm", selectedCards: picked });
/**
 * Empty Line-Up slots show up as null, so positions stay visible in a comparison.
 */
const ids = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.id ?? null);

describe("Reward prompts", () => {
  const two = cards("c", 2);

  // Count 3 is cut to the 2 cards on offer. The skip button comes only with a minimum of 0, where
  // choosing nothing is a valid answer.
  it.each([
    ["a minimum of 1", 1, { count: 2, minCount: 1 }],
    ["a minimum of 0", 0, { count: 2, minCount: 0, skipText: "Skip" }],
  ])("rewardSelectPrompt with 2 cards, count 3 and %s", (_, minimum, expected) => {
    const s = rewardSelectPrompt(gameState(), 1, "xx:boss", "destroy", two, 3, minimum, "Destroy one.", { zones: ["hand"] });
    expect(s.selectionPrompt).toEqual({
      type: "select_cards",
      targetPlayerIndex: 1,
      selectableCards: two,
      message: "Destroy one.",
      sourceCardName: "xx:boss",
      customData: { kind: "destroy", zones: ["hand"], attackId: "n/a" },
      ...expected,
    });
  });

  it("a Reward that offers nothing opens no prompt", () => {
    const state = gameState();
    // The same state object must come back. A prompt without cards or options could not be
    // answered, so none is opened.
    expect(rewardSelectPrompt(state, 0, "xx:boss", "destroy", [], 1, 0, "Destroy one.")).toBe(state);
    expect(rewardChoosePrompt(state, 0, "xx:boss", "pick", [], "Pick.")).toBe(state);
  });

  it("rewardChoosePrompt waits behind an open prompt", () => {
    const s = rewardChoosePrompt(gameState({ selectionPrompt: ask("open") }), 1, "xx:boss", "pick", ["Top", "Bottom"], "Where?", { id: "c-0" });
    expect(s.selectionPrompt?.message).toBe("open");
    expect(s.turnFlags.choiceQueue).toEqual([
      {
        type: "choose_option",
        targetPlayerIndex: 1,
        count: 1,
        options: ["Top", "Bottom"],
        message: "Where?",
        sourceCardName: "xx:boss",
        customData: { kind: "pick", id: "c-0", attackId: "n/a" },
      },
    ]);
  });

  it("rewardTopDeckOffer offers the passing played, ongoing and discarded cards, in that order", () => {
    const hero = (id: string) => card("Hero", { id });
    // Every pile holds a Hero, but "h" in the hand must not be offered; Punch lies in a searched
    // pile and fails the name test instead.
    const state = gameState({
      players: [player("Ana", { playedCards: [hero("p"), card("Punch")], ongoing: [hero("o")], discardPile: [hero("d")], hand: [hero("h")] }), player("Bo")],
    });
    const s = rewardTopDeckOffer("xx:boss", "Boss", "Hero", (c) => c.name === "Hero")(state, 0);
    expect(ids(s.selectionPrompt!.selectableCards!)).toEqual(["p", "o", "d"]);
    // The kind "top" and the zones in customData are what resolveRewardKind reads when the answer
    // comes, so the offer needs no resolver of its own.
    expect(s.selectionPrompt).toMatchObject({
      count: 1,
      minCount: 0,
      message: "Boss (Reward): you may put a Hero you control or in your discard pile on top of your deck (put a card).",
      customData: { kind: "top", zones: ["playedCards", "ongoing", "discardPile"] },
    });
  });
});

/** A Hero the current player holds for this turn only, and how the state says so. */
const LENT: [string, (c: CardRecord) => CardRecord, Record<string, unknown>][] = [
  ["a Line-Up card played on loan", (c) => ({ ...c, temporaryBorrow: true }), {}],
  ["a foe's card the player played", (c) => c, { returnToOwner: { lent: 1 } }],
];

// A loan is marked in one of two ways: by temporaryBorrow on the card itself, or by a
// returnToOwner entry in turnFlags that maps the card's id to its owner's seat, here "lent" to
// seat 1. Reward code has to respect both, or a borrowed card could end up in the player's deck.
describe("a card lent to the player for the turn", () => {
  const lentState = (mark: (c: CardRecord) => CardRecord, turnFlags: Record<string, unknown>) =>
    deepFreeze(gameState({ players: [player("Ana", { playedCards: [card("Hero", { id: "own" }), mark(card("Hero", { id: "lent" }))] }), player("Bo")], turnFlags }));

  it.each(LENT)("is not offered by rewardTopDeckOffer when it is %s", (_, mark, turnFlags) => {
    const s = rewardTopDeckOffer("xx:boss", "Boss", "Hero", (c) => c.name === "Hero")(lentState(mark, turnFlags), 0);
    // The player's own Hero is still offered, which shows that the loan mark and not the name or
    // the pile keeps the other one out.
    expect(ids(s.selectionPrompt!.selectableCards!)).toEqual(["own"]);
  });

  it.each(LENT)("stays where it is when putOnDeck is given it and it is %s", (_, mark, turnFlags) => {
    const state = lentState(mark, turnFlags);
    const lent = state.players[0]!.playedCards[1]!;
    // Given nothing but the lent card, putOnDeck returns the same state. Given both, it moves the
    // own card and leaves the lent one behind.
    expect(putOnDeck(state, 0, [lent], "top")).toBe(state);
    expect(ids(putOnDeck(state, 0, [...state.players[0]!.playedCards], "bottom").players[0]!.deck)).toEqual(["own"]);
  });

  const hero = card("Lent Hero", { id: "lent-hero", type: "Hero", cost: 4, text: "+1 Power." });
  const fillers = (n: number) => Array.from({ length: n }, (_, i) => card(`Filler ${i}`, { id: `fill-${i}`, type: "Location", cost: 7 }));
  type Lend = (s: GameState) => Promise<GameState>;
  const fromLineUp: Lend = async (s) => (await playLineUpCardOnLoan(s, s.lineUp[0]!)).gameState;
  // The card is taken out of the foe's hand before it is queued as a deferred play; otherwise it
  // would lie in two places at once. The ownerIndex tells the engine whose card it is.
  const fromFoeHand: Lend = async (s) => {
    const foe = s.players[1]!;
    const taken = { ...s, players: [s.players[0], { ...foe, hand: foe.hand.filter((c) => c.id !== hero.id) }] };
    return (await gameActions.runDeferredPlays({ ...taken, turnFlags: { ...taken.turnFlags, deferredPlays: [{ card: hero, ownerIndex: 1 }] } })).gameState;
  };

  it.each<[string, Lend, (s: GameState) => (CardRecord | null)[]]>([
    ["a Line-Up card played on loan goes back to the Line-Up", fromLineUp, (s) => s.lineUp],
    ["a foe's card the buyer played goes back to that foe", fromFoeHand, (s) => [...s.players[1]!.discardPile, ...s.players[1]!.hand, ...s.players[1]!.deck]],
  ])("%s at the end of a turn whose Super-Villain Reward puts a card on top of the deck", async (_, lend, home) => {
    // This case buys a catalogued Super-Villain and plays whole engine steps, so the engine is set
    // up again after beforeEach has cleared the tables.
    initEngine();
    const villain = { ...cardRecord("kld:mister-jalthislia"), id: "mj" };
    // Decides where the lent Hero starts: in Line-Up slot 0 or in the hand of seat 1. The Line-Up
    // holds five cards either way.
    const onLoan = lend === fromLineUp;
    const sc = scenario({
      superVillain: villain,
      superVillainStack: [card("Next Boss", { id: "next", type: "Super-Villain", cost: 9 })],
      mainDeck: fillers(10),
      lineUp: onLoan ? [hero, ...fillers(4)] : fillers(5),
      power: 30,
      seats: [{}, { hand: onLoan ? [] : [hero] }],
    });
    await sc.act(lend);
    // Guards the set-up: if lending had failed, the closing checks could pass without testing a
    // loan.
    expect(ids(sc.player(0).playedCards)).toContain(hero.id);
    await sc.buy(villain.name);
    // Should the Reward prompt list the lent Hero, the test picks it, so the result must hold even
    // for a player who tries to keep the card.
    if (sc.prompt?.selectableCards?.some((c) => c.id === hero.id)) await sc.select(hero.name);
    await sc.endTurn();
    const me = sc.player(0);
    // Two checks are needed: the Hero is in none of these piles of the borrower, and it is back
    // home. The first alone would also pass if the card had vanished.
    expect(ids([...me.deck, ...me.hand, ...me.discardPile, ...me.playedCards])).not.toContain(hero.id);
    expect(ids(home(sc.state))).toContain(hero.id);
  });
});

describe("resolveRewardKind", () => {
  // The ids run c-0, c-1, c-2 for kept, chosen and other. The first two lie in Bo's hand and the
  // third in Bo's discard pile, while `stale` lies in no pile.
  const [kept, chosen, other] = cards("c", 3);
  const stale = card("Stale", { id: "stale" });
  const state = deepFreeze(
    gameState({
      lineUp: [card("Lined", { id: "lined" }), null],
      players: [player("Ana"), player("Bo", { hand: [kept, chosen], discardPile: [other], deck: cards("d", 2) })],
    }),
  );
  // Bo, seat 1, is the one answering. Anything in `fields` replaces the default of the same name,
  // so passing customData would drop both kind and zones.
  const answerTo = (kind: string, answer: SelectionAnswer, fields: Partial<SelectionPrompt> = {}) =>
    resolveRewardKind(state, { type: "select_cards", targetPlayerIndex: 1, message: "", count: 2, customData: { kind, zones: ["hand", "discardPile"] }, ...fields }, answer);

  it("destroy: only chosen cards still in the prompt's piles", async () => {
    const s = (await answerTo("destroy", confirm(stale, chosen))).gameState;
    expect(ids(s.destroyedPile)).toEqual(["c-1"]);
    expect(ids(s.players[1]!.hand)).toEqual(["c-0"]);
  });

  it("destroy: at most the prompt's count", async () => {
    // The cut to one card follows the order of the answer, c-2, c-1, c-0, so c-2 goes. Taking the
    // piles in order first would have destroyed c-0 from the hand.
    const s = (await answerTo("destroy", confirm(other, chosen, kept), { count: 1 })).gameState;
    expect(ids(s.destroyedPile)).toEqual(["c-2"]);
  });

  it("discard: from the hand only, whatever the zones", async () => {
    const s = (await answerTo("discard", confirm(other, chosen))).gameState;
    // c-2 was in the discard pile already and keeps its place; c-1 comes from the hand and lands
    // behind it.
    expect(ids(s.players[1]!.discardPile)).toEqual(["c-2", "c-1"]);
  });

  // The answer names c-2 before c-1, but the hand is searched before the discard pile, so the
  // cards are found as c-1, c-2. "top" appends them to the deck array and "bottom" sets them in
  // front of it.
  it.each([
    ["top", ["d-0", "d-1", "c-1", "c-2"], "Bo puts Stand-in, Stand-in on the top of their deck."],
    ["bottom", ["c-1", "c-2", "d-0", "d-1"], "Bo puts Stand-in, Stand-in on the bottom of their deck."],
  ])("%s: the found cards go onto the deck in the order found", async (kind, deck, line) => {
    // Only the records in the state are renamed; the answer still passes the cards under their old
    // names. The expected line therefore shows that cards are matched by id and that the pile's
    // own records are the ones moved and named.
    const renamed = deepFreeze({
      ...state,
      players: [state.players[0], { ...state.players[1]!, hand: [kept, { ...chosen, name: "Stand-in" }], discardPile: [{ ...other, name: "Stand-in" }] }],
    });
    const s = (await resolveRewardKind(renamed, { type: "select_cards", targetPlayerIndex: 1, message: "", count: 2, customData: { kind, zones: ["hand", "discardPile"] } }, confirm(other, chosen))).gameState;
    expect(ids(s.players[1]!.deck)).toEqual(deck);
    expect(s.log[0]).toBe(line);
  });

  it("gainLineUp: the first chosen card if it is still in the Line-Up", async () => {
    const lined = state.lineUp[0]!;
    const s = (await answerTo("gainLineUp", confirm(lined))).gameState;
    expect(s.lineUp[0]).toBeNull();
    // The gained card gets a fresh id built from the old one, so a lookup by "lined" would no
    // longer find it.
    expect(s.players[1]!.discardPile.at(-1)!.id).toMatch(/^lined-gained-/);
    expect(s.log[0]).toBe("Bo gains Lined from the Line-Up.");
    expect((await answerTo("gainLineUp", confirm(stale))).gameState).toBe(state);
  });

  // The "constructor" row matters because a plain object lookup would find the member inherited
  // from Object and treat it as a handler. An unregistered kind must leave the state as it was.
  it.each([
    ["an answer without cards", "destroy", confirm()],
    ["a kind no set added", "unknown", confirm(chosen)],
    ["a kind named like an Object member", "constructor", confirm(chosen)],
  ])("%s changes nothing", async (_, kind, answer) => {
    expect((await answerTo(kind, answer)).gameState).toBe(state);
  });

  it("a set's kind is awaited and its state returned without notifications", async () => {
    registerRewardKind("mark", async (s) => appendLog(s, "marked"));
    // The handler returns a bare state in a promise; resolveRewardKind waits for it and wraps it
    // as an action result with empty notifications.
    expect(await answerTo("mark", confirm())).toEqual({ gameState: appendLog(state, "marked"), notifications: [] });
  });
});

describe("rewardSuperVillainRule", () => {
  const boss = card("Boss", { rules: "xx:boss", type: "Super-Villain" });

  it("plays as nothing, attacks with the faa and gives the Reward to the buyer with a log line", async () => {
    const rule = rewardSuperVillainRule(
      (s, target, c) => appendLog(s, `faa ${c.name} on ${target}`),
      (s, seat, c) => appendLog(s, `reward ${c.name} to ${seat}`),
    );
    // Seat 1 is the current player, so the Reward below must name seat 1 as the buyer.
    const state = gameState({ currentPlayerIndex: 1 });
    expect((await rule.play!(state, boss)).gameState).toBe(state);
    const attack: PendingAttack = { id: "faa-1", sourceCard: boss, targetPlayerIndex: 0, isFAA: true };
    expect((await rule.firstAppearanceAttack!(state, 0, boss, attack)).gameState.log).toEqual(["faa Boss on 0"]);
    // Newest first, this means that the "Reward!" line is logged before the Reward itself runs.
    expect((await rule.onBuy!(state, boss)).gameState.log).toEqual(["reward Boss to 1", "Boss: Reward!"]);
    expect(rule.resolve).toBe(resolveRewardKind);
  });

  // Null leaves the operation undefined, not set to a function that does nothing, so callers can
  // tell that the card has none.
  it("without faa or Reward has neither; extra operations come on top", () => {
    const postAttackQueue = async (s: GameState) => ({ gameState: s, notifications: [] });
    const rule = rewardSuperVillainRule(null, null, { postAttackQueue });
    expect(rule.firstAppearanceAttack).toBeUndefined();
    expect(rule.onBuy).toBeUndefined();
    expect(rule.postAttackQueue).toBe(postAttackQueue);
  });
});

describe("Reward card operations", () => {
  // One card for each pile, its id the lower-case form of its name, so a result shows at once
  // which pile a card came from.
  const [h, d, p, o, k] = ["h", "d", "p", "o", "k"].map((id) => card(id.toUpperCase(), { id }));
  const state = deepFreeze(
    gameState({ players: [player("Ana", { hand: [h], discardPile: [d], playedCards: [p], ongoing: [o], deck: [k] }), player("Bo")] }),
  );

  it("pullOwnedCards takes from hand, discard pile, played and ongoing cards, never the deck", () => {
    const { state: s, got } = pullOwnedCards(state, 0, [o, k, p, d, h]);
    // The result follows the order of the piles, not the order asked for, and the deck card k is
    // passed over.
    expect(ids(got)).toEqual(["h", "d", "p", "o"]);
    expect(ids(s.players[0]!.deck)).toEqual(["k"]);
  });

  it("putOnDeck top: the last card found ends on top", () => {
    const s = putOnDeck(state, 0, [p, h], "top");
    // The hand is searched before the played cards, so h is placed first and p ends on top,
    // although p was named first. Card k alone is not found, since the deck is not searched, and
    // the state comes back unchanged.
    expect(ids(s.players[0]!.deck)).toEqual(["k", "h", "p"]);
    expect(s.log[0]).toBe("Ana puts H, P on the top of their deck.");
    expect(putOnDeck(state, 0, [k], "top")).toBe(state);
  });

  it("randomDiscards discards n shuffled hand cards and names them", () => {
    const hand = cards("r", 4);
    const s0 = deepFreeze(gameState({ players: [player("Ana", { hand }), player("Bo")] }));
    const { state: s, cards: gone } = randomDiscards(s0, 0, 2, "Boss");
    expect(gone).toHaveLength(2);
    // The draw is random, so the expectation is built from the returned cards. They reach the
    // discard pile in hand order, while the log line lists them in the order returned.
    expect(ids(s.players[0]!.discardPile)).toEqual(ids(hand.filter((c) => gone.includes(c))));
    expect(s.log[0]).toBe(`Boss: Ana discards ${gone.map((c) => c.name).join(", ")} at random.`);
    expect(randomDiscards(s0, 0, 0, "Boss").state).toBe(s0);
  });

  // One Weakness is left and two are asked for: the discard pile grows by 1 but the log says 2.
  it("gainWeaknessesLogged names the number asked for, even when the stack holds fewer", () => {
    const s = gainWeaknessesLogged(gameState({ weaknessStack: cards("w", 1, { type: "Weakness" }) }), 1, 2, "Boss");
    expect(s.players[1]!.discardPile).toHaveLength(1);
    expect(s.log[0]).toBe("Boss: Bo gains 2 Weakness card(s).");
  });

  it("byCostDescending keeps equal costs in order; uniqueBy keeps the first of each key", () => {
    const list = [card("a", { cost: 2 }), card("b", { cost: 5 }), card("c", { cost: 2 }), card("d", { cost: 5 })];
    // Costs are 2, 5, 2, 5 for a to d. The two fives come first with b still before d, then a
    // before c; uniqueBy keeps a for cost 2 and b for cost 5.
    expect(byCostDescending(list).map((c) => c.name)).toEqual(["b", "d", "a", "c"]);
    expect(uniqueBy(list, (c) => c.cost).map((c) => c.name)).toEqual(["a", "b"]);
  });
});

describe("end-of-turn Rewards", () => {
  it("two Rewards earned in one turn run in that order after the turn passes, their prompts one behind the other", async () => {
    registerTurnChange(runEndTurnRewards);
    for (const key of ["first", "second"]) {
      // With timing "afterQueue" the second Reward's prompt lines up behind the first instead of
      // replacing it.
      registerEndTurnReward(key, (s, seat) => askPrompt(appendLog(s, `${key} for ${s.players[seat]!.name}`), ask(key, seat), { attackId: "n/a", timing: "afterQueue" }));
    }
    const earned = queueEndTurnReward(queueEndTurnReward(gameState({ mainDeck: cards("m", 8), players: withACard }), 0, "first"), 0, "second");
    const s = (await gameActions.endTurn(deepFreeze(earned))).gameState;
    expect(s.currentPlayerIndex).toBe(1);
    // A larger index means an earlier line: the turn passes first, then "first" runs, then
    // "second".
    expect(s.log.indexOf("--- Bo's turn. ---")).toBeGreaterThan(s.log.indexOf("first for Ana"));
    expect(s.log.indexOf("first for Ana")).toBeGreaterThan(s.log.indexOf("second for Ana"));
    expect(s.selectionPrompt).toMatchObject({ message: "first", targetPlayerIndex: 0 });
    expect(s.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["second"]);
    // The keys are used up once run, so the Rewards are not paid again at the next turn change.
    expect(s.players[0]!.svEndRewards).toEqual([]);
  });

  it("keys without an entry are skipped and a player without keys changes nothing", () => {
    const state = queueEndTurnReward(gameState(), 0, "unknown");
    // A key without a handler is still removed from the player.
    expect(runEndTurnRewards(state, 0).players[0]!.svEndRewards).toEqual([]);
    const plain = gameState();
    expect(runEndTurnRewards(plain, 0)).toBe(plain);
  });
});

describe("avoid follow-ups", () => {
  const boss = card("Boss", { rules: "xx:boss", type: "Super-Villain", firstAppearanceAttack: true });
  const shield = card("Shield", { defense: true });
  const faa = (target: number): PendingAttack => ({ id: `faa-boss-${target}`, sourceCard: boss, targetPlayerIndex: target, isFAA: true });

  beforeEach(() => {
    setRuleRegistry({ "xx:boss": { firstAppearanceAttack: async (s) => ({ gameState: appendLog(s, "hit"), notifications: [] }) } });
    // noteAvoidableFaa runs when a player is attacked and records the attack's rules id and target
    // in turnFlags.svLastFaa. The onAvoid hook later reads that note to find the follow-up, so
    // both halves must be registered.
    openTables().SET_HOOKS.onAttacked.push(noteAvoidableFaa);
    registerSetHooks(AVOID_FOLLOWUP_HOOKS);
    registerAvoidFollowup("xx:boss", (s, seat) => gainWeaknessesLogged(s, seat, 1, "Boss (avoided)"));
  });

  // Walks a defended attack through the engine in the order it needs: the attack is brought up,
  // the target acknowledges it, and only then is the Defense card played. Each step starts from
  // the frozen state of the one before.
  async function defendFaa(state: GameState): Promise<GameState> {
    let s = (await gameActions.processAttacks(deepFreeze(state), 1)).gameState;
    s = (await gameActions.resolveSelection(deepFreeze(s), { action: "acknowledge_attack" }, 1)).gameState;
    return (await gameActions.resolveSelection(deepFreeze(s), { action: "defend", selectedCards: [shield] }, 1)).gameState;
  }

  const table = (attacks: PendingAttack[]) =>
    gameState({ pendingAttacks: attacks, weaknessStack: cards("w", 3, { type: "Weakness" }), players: [player("Ana"), player("Bo", { hand: [shield] })] });

  it("a First Appearance Attack avoided by its target runs the follow-up once", async () => {
    const s = await defendFaa(table([faa(1)]));
    expect(s.log.filter((l) => l === "Boss (avoided): Bo gains 1 Weakness card(s).")).toHaveLength(1);
    // The note is cleared once it is used, so a later defence cannot trigger the same follow-up
    // again.
    expect(s.turnFlags.svLastFaa).toBeNull();
  });

  it("another attack between the First Appearance Attack and the defence ends the chance", () => {
    const noted = noteAvoidableFaa(table([]), 1, faa(1));
    expect(noted.turnFlags.svLastFaa).toEqual({ rules: "xx:boss", target: 1 });
    const other: PendingAttack = { id: "attack-x", sourceCard: card("Mace"), targetPlayerIndex: 1 };
    const ended = noteAvoidableFaa(noted, 1, other);
    // The Mace attack carries no isFAA mark, so it wipes the note, and the avoid hook then has
    // nothing to act on.
    expect(ended.turnFlags.svLastFaa).toBeNull();
    expect(AVOID_FOLLOWUP_HOOKS.onAvoid!(ended, 1)).toBe(ended);
  });

  it("a follow-up's prompt waits at the end of the queue behind the open prompt", () => {
    // This follow-up writes selectionPrompt directly and so overwrites the open prompt. The hook
    // has to put "open" back and move the new prompt to the end of the queue, behind "waiting".
    registerAvoidFollowup("xx:other", (s, seat) => ({ ...s, selectionPrompt: ask("follow-up", seat) }));
    const state = deepFreeze(
      gameState({ selectionPrompt: ask("open"), turnFlags: { svLastFaa: { rules: "xx:other", target: 1 }, choiceQueue: [ask("waiting")] } }),
    );
    const s = AVOID_FOLLOWUP_HOOKS.onAvoid!(state, 1);
    expect(s.selectionPrompt?.message).toBe("open");
    expect(s.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["waiting", "follow-up"]);
    expect(s.turnFlags.svLastFaa).toBeNull();
  });

  it("a follow-up for another seat does not run", () => {
    const state = gameState({ turnFlags: { svLastFaa: { rules: "xx:boss", target: 0 } } });
    // The note names seat 0 but seat 1 avoids, so the hook returns the state untouched, note
    // included.
    expect(AVOID_FOLLOWUP_HOOKS.onAvoid!(state, 1)).toBe(state);
  });
});

describe("kit tables", () => {
  it.each([
    ["REWARD_RESOLVE_KINDS", () => registerRewardKind("destroy", (s) => s)],
    ["END_TURN_REWARDS", () => registerEndTurnReward("k", (s) => s)],
    ["AVOID_FOLLOWUPS", () => registerAvoidFollowup("xx:boss", (s) => s)],
  ])("%s refuses a key already present", (name, add) => {
    // The kind "destroy" is present from the start, even after the tables are cleared, so its
    // first registration must already throw. The other two tables need one entry before a
    // duplicate is possible.
    if (name !== "REWARD_RESOLVE_KINDS") add();
    // Given a string, toThrow looks for it in the error message, so the error must name the table
    // concerned.
    expect(add).toThrow(name);
  });
});
