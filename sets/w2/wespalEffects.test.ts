/*
 * Exercises the second pack's Wespal effects at the moments they act: a card entering the Line-Up,
 * the flip, the start of a turn, a gain, the raise step and a destroy. The direct tests build a
 * state with game(), pass it through an effect function and read the returned Line-Up, piles,
 * pending attacks and log. Those that need prompts, buys or whole turns run a scenario instead.
 * The effects receive refillLineUp as an argument, and cards it adds go through the entry rules in
 * turn, so one call can set off a chain.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { effectiveBuyCost, logAndDestroy, type CardRecord, type GameState } from "../../engine";
import { card, cards, player } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { refillLineUp } from "../wespal/lineUp";
import { tryBeatWespal, type WespalState, wespalStateOf, wespalTurnStart } from "../wespal";
import { superVillain, villain, wespalGame, wespalScenario } from "../wespal/testing";
import {
  clearFrozenLineUp,
  pack2LineUpEntered,
  pack2TurnStart,
  pack2WespalStart,
  raiseDefeatedSuperVillain,
  trimRisenFromDestroyed,
  wespalGainDestination,
} from "./wespalEffects";

beforeAll(() => initEngine());

/**
 * The id comes from the name, with each run of other characters turned into one hyphen: "Hero A"
 * becomes "hero-a". Two cards of one name therefore share an id unless fields gives another, and
 * id lookups would confuse them.
 */
const c = (name: string, type: string, cost: number, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const WEAKNESSES = cards("weakness", 8, { name: "Weakness", type: "Weakness", cost: 0, vp: -1 });

/**
 * Later spreads win, so fields can replace the stocked Weakness stack and record can replace the
 * pack. A null active means a Wespal game with no Wespal card in play.
 */
function game(active: string | null, fields: Partial<GameState> = {}, record: Partial<WespalState> = {}): GameState {
  return wespalGame({ active, pack: 2, ...record }, { weaknessStack: WEAKNESSES, ...fields });
}

/**
 * A Line-Up slot may be null; it stays in the list as null, so a hole shows up in a comparison
 * instead of being skipped.
 */
const names = (list: readonly (CardRecord | null)[]) => list.map((x) => x?.name ?? null);
/**
 * The log keeps its newest line first, so expected lists of several lines read backwards from the
 * order of events.
 */
const wespalLines = (s: GameState) => s.log.filter((line) => line.startsWith("[WESPAL] "));
/**
 * Stands for a game in which no unused Super-Villain is left to hand to a flip.
 */
const noLeftovers = () => [];

describe("Immortal Villain's Line-Up entry rule", () => {
  it.each([
    ["replaces in a chain until a card may stay", [c("Titan", "Hero", 6), c("Cannon", "Equipment", 7), c("Aide", "Hero", 5)], ["Aide"], ["Titan", "Cannon"]],
    ["stops when the main deck runs out", [c("Titan", "Hero", 6)], [], ["Titan"]],
    ["leaves a Villain of cost 6 or more", [villain("Brute", { cost: 8 })], ["Brute"], []],
    ["leaves a card of cost 5", [c("Aide", "Super Power", 5)], ["Aide"], []],
  ])("%s", (_label, mainDeck, lineUp, destroyed) => {
    // One card is asked for, but the chain runs inside the same call: Titan at 6 and Cannon at 7
    // are destroyed in turn, then Aide at 5 may stay. If the deck ends first, the Line-Up gets no
    // card and no null slot.
    const s = refillLineUp(game("w2:immortal-villain", { mainDeck }), 1);
    expect(names(s.lineUp)).toEqual(lineUp);
    expect(names(s.destroyedPile)).toEqual(destroyed);
    expect(wespalLines(s)).toEqual(destroyed.map((name) => `[WESPAL] Immortal Villain destroys ${name} and replaces it.`).reverse());
  });
});

describe("the Weakness on a Line-Up entry", () => {
  // The first four rows pair a Wespal with the type it watches. The last two show that another
  // type gives nothing, and neither does a Wespal without such a rule.
  it.each([
    ["w2:hunting-down-the-dremireixes", "Equipment", 1],
    ["w2:desotheth-invasion", "Villain", 1],
    ["w2:missing-heroes", "Hero", 1],
    ["w2:seven-deadly-sins-unleashed", "Super Power", 1],
    ["w2:missing-heroes", "Equipment", 0],
    ["w2:frozen-city", "Hero", 0],
  ])("%s with a(n) %s entering gives each player %i", (active, type, each) => {
    const entering = c("Newcomer", type, 2);
    const state = game(active, { players: [player("Ann"), player("Bo")], lineUp: [entering] });
    // The newcomer is already in the Line-Up when it is reported as entered; the function adds
    // only the consequences of the entry.
    const s = pack2LineUpEntered(state, [entering], refillLineUp);
    expect(s.players.map((p) => p!.discardPile.length)).toEqual([each, each]);
    // There is one line for each entering card, not for each player: two players gain a Weakness
    // here, yet a single line is logged.
    expect(wespalLines(s)).toEqual(each ? ["[WESPAL] Newcomer entered the Line-Up: each player gains a Weakness."] : []);
  });

  it("lets every card with an Attack hit everyone under Yiva Dremireix Vothofial (Impossible)", () => {
    const yiva = superVillain("Yiva Dremireix Vothofial (Impossible)", { rules: "w2:yiva-dremireix-vothofial-impossible" });
    const raider = villain("Raider", { text: "Attack: Each foe gains a Weakness." });
    const calm = c("Calm", "Hero", 2);
    // No Wespal card is active, so the effect can come only from the active Super-Villain.
    const state = game(null, { players: [player("Ann"), player("Bo")], activeSuperVillain: yiva, lineUp: [raider, calm] });
    const s = pack2LineUpEntered(state, [raider, calm], refillLineUp);
    // Raider's Attack is queued once per seat, the seat at index 0 included, and is not marked as
    // a First Appearance Attack. Calm has no Attack and queues nothing.
    expect(s.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex, a.isFAA])).toEqual([
      ["Raider", 0, false],
      ["Raider", 1, false],
    ]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Yiva Dremireix Vothofial: Raider entered the Line-Up, its Attack hits everyone."]);
  });
});

describe("the flips", () => {
  it("Seven Deadly Sins Unleashed with two Super Powers among its four cards gives each player two Weaknesses and logs two lines", () => {
    // Spare is a fifth card that must stay in the deck, which shows that the flip stops at four
    // cards and not at the end of the deck.
    const mainDeck = [c("Flight", "Super Power", 3), c("Aide", "Hero", 2), c("Speed", "Super Power", 4), c("Gadget", "Equipment", 3), c("Spare", "Hero", 1)];
    const state = game("w2:seven-deadly-sins-unleashed", { players: [player("Ann"), player("Bo")], mainDeck });
    const s = pack2WespalStart(state, "w2:seven-deadly-sins-unleashed", refillLineUp, noLeftovers);
    expect(names(s.lineUp)).toEqual(["Flight", "Aide", "Speed", "Gadget"]);
    // The Weaknesses add up per entering card: Flight and Speed each give one, so both players end
    // with two.
    expect(s.players.map((p) => p!.discardPile.map((x) => x.name))).toEqual([
      ["Weakness", "Weakness"],
      ["Weakness", "Weakness"],
    ]);
    expect(wespalLines(s)).toEqual([
      "[WESPAL] Speed entered the Line-Up: each player gains a Weakness.",
      "[WESPAL] Flight entered the Line-Up: each player gains a Weakness.",
    ]);
  });

  it.each([
    ["w2:draining-the-dreiposfok-kolrarir", 3],
    ["w2:villains-in-disguise", 3],
    ["w2:frozen-city", 0],
  ])("%s adds %i cards to the Line-Up", (id, added) => {
    const mainDeck = [1, 2, 3, 4].map((n) => c(`Card ${n}`, "Hero", n));
    // The deck holds four cards, so three added leave one and none added leave four. Checking both
    // sides shows that cards are moved, not copied.
    const s = pack2WespalStart(game(id, { mainDeck }), id, refillLineUp, noLeftovers);
    expect(s.lineUp).toHaveLength(added);
    expect(s.mainDeck).toHaveLength(4 - added);
  });

  it("Demonic Summoning raises every cost-6 destroyed card into the Line-Up, ids kept", () => {
    const [six, three, otherSix] = [c("Six", "Hero", 6), c("Three", "Hero", 3), c("Other Six", "Villain", 6)];
    const state = game("w2:demonic-summoning", { destroyedPile: [six, three, otherSix], lineUp: [c("Stay", "Hero", 1)] });
    const s = pack2WespalStart(state, "w2:demonic-summoning", refillLineUp, noLeftovers);
    // Cost alone decides, so the Hero and the Villain of cost 6 both rise. They go behind the card
    // already there, in the order of the destroyed pile.
    expect(s.lineUp.map((x) => x?.id)).toEqual(["stay", "six", "other-six"]);
    expect(s.destroyedPile).toEqual([three]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Demonic Summoning: 2 cost-6 card(s) rise into the Line-Up."]);
  });

  it("Demonic Summoning with no cost-6 destroyed card does nothing", () => {
    const state = game("w2:demonic-summoning", { destroyedPile: [c("Three", "Hero", 3)] });
    // The same state object must come back, which also rules out a log line for an effect that
    // changed nothing.
    expect(pack2WespalStart(state, "w2:demonic-summoning", refillLineUp, noLeftovers)).toBe(state);
  });

  const faaVillain = superVillain("Grim", { firstAppearanceAttack: true, attack: true });
  const quietVillain = superVillain("Quiet");

  it("Corrupted Companion whose Super-Villain has no First Appearance Attack never attacks", () => {
    let s = pack2WespalStart(game("w2:corrupted-companion"), "w2:corrupted-companion", refillLineUp, () => [quietVillain]);
    // The card in front of the player is a copy with its own id, "quiet" plus "-companion", which
    // tells it apart from the Super-Villain it was made from.
    expect(wespalStateOf(s)!.personal).toEqual({ ...quietVillain, id: "quiet-companion" });
    expect(wespalLines(s)).toEqual(["[WESPAL] Corrupted Companion: Quiet is in front of you. Defeat it to beat this Wespal."]);
    // Two turn starts in a row, to show that neither queues an attack and neither repeats the line
    // logged at the flip.
    s = pack2TurnStart(s, "w2:corrupted-companion", refillLineUp);
    s = pack2TurnStart(s, "w2:corrupted-companion", refillLineUp);
    expect(s.pendingAttacks).toEqual([]);
    expect(wespalLines(s)).toHaveLength(1);
  });

  it("Corrupted Companion's Super-Villain attacks the player at the flip and at every turn start", () => {
    let s = pack2WespalStart(game("w2:corrupted-companion"), "w2:corrupted-companion", refillLineUp, () => [faaVillain]);
    s = pack2TurnStart(s, "w2:corrupted-companion", refillLineUp);
    // One attack comes from the flip and one from the turn start, both aimed at the player alone.
    // Only the prefix of the attack's id is compared.
    expect(s.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex, a.isFAA, a.id.slice(0, 3)])).toEqual([
      ["Grim", 0, true, "cc-"],
      ["Grim", 0, true, "cc-"],
    ]);
    expect(wespalLines(s)[0]).toBe("[WESPAL] Grim (Corrupted Companion) attacks you.");
  });

  it("Super-Villains United puts a leftover Super-Villain into the Line-Up, its First Appearance Attack on everyone", () => {
    const state = game("w2:super-villains-united", { players: [player("Ann"), player("Bo")] });
    const s = pack2WespalStart(state, "w2:super-villains-united", refillLineUp, () => [faaVillain]);
    // As with the companion, the card gets a suffixed id, here "grim-united". Its attack then goes
    // to both seats, unlike the companion's.
    expect(s.lineUp.map((x) => x?.id)).toEqual(["grim-united"]);
    expect(s.pendingAttacks.map((a) => [a.targetPlayerIndex, a.isFAA])).toEqual([
      [0, true],
      [1, true],
    ]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Super-Villains United: Grim joins the Line-Up."]);
  });

  it.each([
    ["w2:corrupted-companion", "Corrupted Companion: no unused Super-Villain, so it is removed."],
    ["w2:super-villains-united", "Super-Villains United: no unused Super-Villain."],
  ])("%s with no leftover Super-Villain is beaten at once", (id, line) => {
    const s = pack2WespalStart(game(id), id, refillLineUp, noLeftovers);
    // Without a Super-Villain there would be nothing to defeat, so the card counts as beaten at
    // the flip and does not stay active.
    expect(wespalStateOf(s)).toMatchObject({ active: null, beaten: 1, personal: null });
    expect(wespalLines(s)).toEqual([`[WESPAL] ${line}`]);
  });

  it("Heroic Sacrifice with no unused hero keeps the same hero, face up, and still destroys the cards", () => {
    const old = c("Old Hero", "Super Hero", 0);
    const state = game("w2:heroic-sacrifice", { players: [player("Ann", { character: old, isCharacterFaceDown: true, discardPile: [c("Gear", "Equipment", 4)] })] });
    const s = pack2WespalStart(state, "w2:heroic-sacrifice", refillLineUp, noLeftovers);
    // The hero is turned face up even though no other one takes its place, and the discard pile
    // still loses its card of cost 4.
    expect(s.players[0]).toMatchObject({ character: old, isCharacterFaceDown: false, discardPile: [] });
    expect(names(s.destroyedPile)).toEqual(["Gear"]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Heroic Sacrifice is over.", "[WESPAL] Heroic Sacrifice: your Super Hero is gone; Old Hero takes over."]);
  });
});

describe("the start-of-turn effects", () => {
  it("Frozen City freezes the other Line-Up cards of the new card's cost, not the new card", () => {
    const lineUp = [c("Left", "Hero", 3), c("Dear", "Hero", 4), c("Right", "Villain", 3)];
    // New has cost 3 and enters first; the freeze then looks for that cost among the others. Left
    // and Right match, Dear at 4 does not, and New itself is passed over.
    const s = pack2TurnStart(game("w2:frozen-city", { lineUp, mainDeck: [c("New", "Hero", 3)] }), "w2:frozen-city", refillLineUp);
    expect(s.lineUp.map((x) => [x?.name, x?.frozen === true])).toEqual([
      ["Left", true],
      ["Dear", false],
      ["Right", true],
      ["New", false],
    ]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Frozen City: New enters; other cost-3 cards are frozen this turn."]);
  });

  it("Frozen City logs the line with no other card of that cost, and does nothing on an empty main deck", () => {
    const lone = pack2TurnStart(game("w2:frozen-city", { lineUp: [c("Dear", "Hero", 4)], mainDeck: [c("New", "Hero", 3)] }), "w2:frozen-city", refillLineUp);
    expect(lone.lineUp.some((x) => x?.frozen)).toBe(false);
    // The line depends on a card having entered, not on a match: New costs 3 and Dear 4, so
    // nothing freezes and it is logged all the same.
    expect(wespalLines(lone)).toEqual(["[WESPAL] Frozen City: New enters; other cost-3 cards are frozen this turn."]);
    // With no card to enter there is no cost to compare, so neither a freeze nor a log line may
    // follow.
    const empty = pack2TurnStart(game("w2:frozen-city", { lineUp: [c("Dear", "Hero", 4)] }), "w2:frozen-city", refillLineUp);
    expect(names(empty.lineUp)).toEqual(["Dear"]);
    expect(wespalLines(empty)).toEqual([]);
  });

  it("a frozen card cannot be bought this turn, the new one can, and the end-of-turn clean-up thaws the Line-Up", async () => {
    const frozen = { ...c("Left", "Hero", 3), frozen: true };
    const sc = wespalScenario("w2:frozen-city", { lineUp: [frozen, c("New", "Hero", 3)], power: 10 }, { pack: 2 });
    const before = sc.state;
    await sc.buy("Left");
    // A refused buy must leave the very same state object, so no power is spent and only the
    // message tells the player.
    expect(sc.state).toBe(before);
    expect(sc.messages).toEqual(["Left is frozen this turn (Frozen City)."]);
    await sc.buy("New");
    expect(sc.names("discardPile")).toEqual(["New"]);
    // Left is first in the Line-Up again and must match a card built without the mark. toEqual
    // would still accept a frozen field set to undefined.
    expect(clearFrozenLineUp(sc.state).lineUp[0]).toEqual(c("Left", "Hero", 3));
  });

  it("Draining the Dreiposfok Kolrarir destroys the Line-Up cards of the revealed type and adds replacements at the end", () => {
    const lineUp = [c("Hero A", "Hero", 2), c("Thug", "Villain", 2), c("Hero B", "Hero", 5)];
    const state = game("w2:draining-the-dreiposfok-kolrarir", {
      lineUp,
      mainDeck: [c("Fresh 1", "Equipment", 1), c("Fresh 2", "Equipment", 1), c("Fresh 3", "Equipment", 1)],
      players: [player("Ann", { deck: [c("Top", "Hero", 1)] })],
    });
    // Top is a Hero, so Hero A and Hero B go. Thug moves to the front and two replacements follow,
    // which leaves Fresh 3 in the main deck. The revealed card stays on the player's deck.
    const s = pack2TurnStart(state, "w2:draining-the-dreiposfok-kolrarir", refillLineUp);
    expect(names(s.lineUp)).toEqual(["Thug", "Fresh 1", "Fresh 2"]);
    expect(names(s.destroyedPile)).toEqual(["Hero A", "Hero B"]);
    expect(names(s.players[0]!.deck)).toEqual(["Top"]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Draining the Dreiposfok Kolrarir: you revealed Top; 2 Hero card(s) in the Line-Up are destroyed and replaced."]);
  });

  it.each([
    ["no Line-Up card of the revealed type", [c("Top", "Hero", 1)]],
    ["no card to reveal", []],
  ])("Draining the Dreiposfok Kolrarir does nothing with %s", (_label, deck) => {
    const state = game("w2:draining-the-dreiposfok-kolrarir", { lineUp: [c("Thug", "Villain", 2)], mainDeck: [c("Fresh", "Hero", 1)], players: [player("Ann", { deck })] });
    const s = pack2TurnStart(state, "w2:draining-the-dreiposfok-kolrarir", refillLineUp);
    expect(names(s.lineUp)).toEqual(["Thug"]);
    expect(wespalLines(s)).toEqual([]);
  });

  it("Reshaping Our World discards the hand cards that share a cost", () => {
    const hand = [c("Two A", "Hero", 2), c("Three", "Hero", 3), c("Two B", "Villain", 2)];
    // Two A and Two B share cost 2 and go together, although one is a Hero and the other a
    // Villain. Three is alone at its cost and stays.
    const s = pack2TurnStart(game("w2:reshaping-our-world", { players: [player("Ann", { hand })] }), "w2:reshaping-our-world", refillLineUp);
    expect(names(s.players[0]!.hand)).toEqual(["Three"]);
    expect(names(s.players[0]!.discardPile)).toEqual(["Two A", "Two B"]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Reshaping Our World: you discard Two A, Two B."]);
  });

  it.each([
    ["a Hero, and the player gains a Weakness", c("Risen", "Hero", 3), ["Weakness"]],
    ["a Villain, and no Weakness", villain("Risen", { cost: 3 }), []],
  ])("Rise of the Dead raises %s", (_label, risen, gained) => {
    // Punch at cost 0 cannot rise, which leaves Risen as the single candidate, so the result is
    // the same however the effect picks its card.
    const state = game("w2:rise-of-the-dead", { destroyedPile: [c("Punch", "Starter", 0), risen] });
    const s = pack2TurnStart(state, "w2:rise-of-the-dead", refillLineUp);
    expect(s.lineUp).toEqual([risen]);
    expect(names(s.destroyedPile)).toEqual(["Punch"]);
    expect(names(s.players[0]!.discardPile)).toEqual(gained);
    expect(wespalLines(s)).toEqual(["[WESPAL] Rise of the Dead: Risen rises into the Line-Up."]);
  });

  it("Rise of the Dead with only cost-0 destroyed cards does nothing", () => {
    const state = game("w2:rise-of-the-dead", { destroyedPile: [c("Punch", "Starter", 0)] });
    expect(pack2TurnStart(state, "w2:rise-of-the-dead", refillLineUp)).toBe(state);
  });

  it("Demonic Summoning asks for a hand card; one of cost 0 takes the hand with it, destroyed or discarded", async () => {
    const hand = [c("Punch", "Starter", 0), c("Gear", "Equipment", 4)];
    const sc = wespalScenario("w2:demonic-summoning", { hand }, { pack: 2 });
    // Goes through the mode's own turn start instead of pack2TurnStart, so the prompt and the
    // handling of its answer are tested together.
    await sc.act(wespalTurnStart);
    // A count and a minimum of 1 mean that the player must choose a card and cannot decline.
    expect(sc.prompt).toMatchObject({ type: "select_cards", sourcePile: "hand", count: 1, minCount: 1, customData: { kind: "w2-demonic" } });
    await sc.select("Punch");
    expect(sc.prompt).toBeNull();
    expect(names(sc.state.destroyedPile)).toEqual(["Punch"]);
    expect(sc.names("hand")).toEqual([]);
    // Only the chosen card is destroyed; the rest of the hand, here Gear, is discarded and so
    // stays with the player.
    expect(sc.names("discardPile")).toEqual(["Gear"]);
    expect(sc.log[0]).toBe("[WESPAL] Demonic Summoning: it cost 0, so you discard your hand.");
  });

  it("Demonic Summoning keeps the rest of the hand for a card that costs more, and asks nothing of an empty hand", async () => {
    const sc = wespalScenario("w2:demonic-summoning", { hand: [c("Punch", "Starter", 0), c("Gear", "Equipment", 4)] }, { pack: 2 });
    await (await sc.act(wespalTurnStart)).select("Gear");
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(names(sc.state.destroyedPile)).toEqual(["Gear"]);
    // An empty hand must not open the prompt, because a demand for exactly one card could not be
    // met.
    const empty = await wespalScenario("w2:demonic-summoning", {}, { pack: 2 }).act(wespalTurnStart);
    expect(empty.prompt).toBeNull();
  });
});

describe("a Line-Up card Frozen City froze and a card effect then took", () => {
  // The cards share a name, so each is given its own id in place of the one derived from the name.
  const punches = (...ids: string[]) => ids.map((id) => c("Punch", "Starter", 0, { id }));
  // Collects the cards of every seated player's zones, the destroyed pile and the main deck, and
  // leaves out the Line-Up. What is found here has therefore moved.
  const outsideLineUp = (s: GameState) => [
    ...s.players.flatMap((p) => (p ? [...p.deck, ...p.hand, ...p.discardPile, ...p.playedCards, ...p.ongoing] : [])),
    ...s.destroyedPile,
    ...s.mainDeck,
  ];

  /** Newcomer enters at the turn start and freezes Golil; Skull of Wusdeix gains Golil; the turn ends. */
  async function frozenThenGained(golil: CardRecord): Promise<CardRecord | undefined> {
    const sc = wespalScenario(
      "w2:frozen-city",
      {
        hand: ["w2:skull-of-wusdeix"],
        deck: punches("p1", "p2", "p3", "p4", "p5"),
        lineUp: [golil, c("Mamo", "Hero", 2)],
        mainDeck: [c("Newcomer", "Hero", 3), c("Spare", "Hero", 1), c("Spare", "Hero", 1, { id: "spare-2" })],
        destroyed: [c("Golil", "Hero", 3, { id: "golil-of-old" })],
      },
      { pack: 2 },
    );
    await sc.act(wespalTurnStart);
    // Guards the setup: Newcomer costs 3 and so does Golil. Had the freeze not happened, the later
    // checks would pass without testing anything.
    expect(sc.state.lineUp.find((x) => x?.id === golil.id)?.frozen).toBe(true);
    await sc.playRules("w2:skull-of-wusdeix");
    // Golil is out of the Line-Up when the turn ends, so a thaw that looked only at the Line-Up
    // would miss it.
    await sc.endTurn();
    // The destroyed pile starts with another Golil, "golil-of-old", so the name is not enough; the
    // id prefix picks out the gained card.
    return outsideLineUp(sc.state).find((x) => x.name === "Golil" && x.id.startsWith("golil-gained"));
  }

  // Both types are taken from the helper's own signature, so they follow it when its parameters
  // change.
  type Setup = Parameters<typeof wespalScenario>[1];
  type Step = Parameters<ReturnType<typeof wespalScenario>["act"]>[0];

  // Each row gives a card, a later Wespal, a setup that places the card and the step that returns
  // it to the Line-Up. The two rows differ in the card's type, and with it in the pile it lands
  // in.
  it.each<[string, CardRecord, string, (golil: CardRecord) => Setup, Step]>([
    [
      "a Hero gained into the discard pile, later put into the Line-Up by a Shifting Loyalties try",
      c("Golil", "Hero", 3),
      "w2:shifting-loyalties",
      (golil) => ({ deck: [...punches("q1", "q2"), golil] }),
      tryBeatWespal,
    ],
    [
      "a Villain destroyed by the Wespal rule, later raised into the Line-Up by Rise of the Dead",
      c("Golil", "Villain", 3),
      "w2:rise-of-the-dead",
      (golil) => ({ destroyed: [golil], hand: punches("q1") }),
      wespalTurnStart,
    ],
  ])("is not frozen once the turn is over: %s", async (_label, golil, laterWespal, laterSetup, bringBack) => {
    const taken = await frozenThenGained(golil);
    expect(taken, "Golil was gained by Skull of Wusdeix").toBeDefined();
    // Starts a separate game around the card that was taken, so anything still frozen can only
    // have travelled on the card itself.
    const later = await wespalScenario(laterWespal, laterSetup(taken!), { pack: 2 }).act(bringBack);
    const back = later.state.lineUp.find((x) => x?.id === taken!.id);
    expect(back, "Golil is in the Line-Up again").toBeDefined();
    expect(effectiveBuyCost(later.state, back!, "lineup")).toBe(3);
  });
});

describe("where a Villain from the Line-Up goes", () => {
  const doursa = c("Doursa Beithai (Wespal)", "Super Hero", 0, { rules: "w2:doursa-beithai-wespal" });
  const other = c("Other Hero", "Super Hero", 0);

  // The rows fix the priority: when the Wespal and the hero both apply, the discard pile wins. The
  // hero alone sends the card to the bottom of the deck, and null means that neither redirects it.
  it.each([
    ["Villains in Disguise with Doursa Beithai (Wespal)", "w2:villains-in-disguise", doursa, "discard"],
    ["Villains in Disguise with another hero", "w2:villains-in-disguise", other, "discard"],
    ["Doursa Beithai (Wespal) under another card", "w2:frozen-city", doursa, "deck_bottom"],
    ["neither", "w2:frozen-city", other, null],
  ])("%s: %s", (_label, active, hero, expected) => {
    expect(wespalGainDestination(game(active, { players: [player("Ann", { character: hero })] }), 0)).toBe(expected);
  });

  it.each([
    ["w2:villains-in-disguise", "discardPile", ["Thug"]],
    ["w2:frozen-city", "deck", ["Thug", "Base"]],
  ] as const)("a bought Villain under %s with Doursa Beithai (Wespal) lands in the %s", async (active, zone, expected) => {
    const sc = wespalScenario(active, { hero: doursa, lineUp: [villain("Thug", { cost: 2 })], deck: [c("Base", "Hero", 1)], power: 5 }, { pack: 2 });
    await sc.buy("Thug");
    // A deck lists its bottom card first, so Thug placed under Base reads as Thug, Base.
    expect(sc.names(zone)).toEqual(expected);
    // The redirect takes the place of the destroy that a Villain from the Line-Up would otherwise
    // meet.
    expect(sc.state.destroyedPile).toEqual([]);
  });
});

describe("the raise step", () => {
  const delam = superVillain("Wespal Delam (Impossible)", { rules: "w2:wespal-delam-impossible" });

  it("with no defeated Super-Villain only logs, and never runs again", () => {
    const once = raiseDefeatedSuperVillain(game(null, { activeSuperVillain: delam }));
    // The first call sets delamRaised although it found nobody to raise, so the second returns the
    // same object. A Super-Villain defeated later does not reopen the step.
    const twice = raiseDefeatedSuperVillain(once);
    expect(twice).toBe(once);
    expect(wespalStateOf(once)).toMatchObject({ personal: null, delamRaised: true });
    expect(wespalLines(once)).toEqual(["[WESPAL] Wespal Delam: no defeated Super-Villain to bring back."]);
  });

  it("puts a defeated Super-Villain in front of the player, its First Appearance Attack on them, and tells the count the one it replaces left", () => {
    const grim = superVillain("Grim", { id: "grim-c2", firstAppearanceAttack: true, attack: true });
    const companion = superVillain("Quiet", { id: "quiet-companion" });
    const s = raiseDefeatedSuperVillain(game(null, { activeSuperVillain: delam }, { defeated: [grim], personal: companion }));
    // Grim is raised as a copy with the id "grim-c2-delam" and stays in the defeated list. The
    // player has one such place, so the companion that held it is noted in left by its id.
    expect(wespalStateOf(s)).toMatchObject({ personal: { ...grim, id: "grim-c2-delam" }, left: ["quiet-companion"], defeated: [grim] });
    expect(s.pendingAttacks.map((a) => [a.id.slice(0, 4), a.sourceCard.name, a.isFAA])).toEqual([["del-", "Grim", true]]);
    expect(wespalLines(s)).toEqual(["[WESPAL] Wespal Delam raises Grim: defeat it before you can defeat Delam."]);
  });

  it("waits for Wespal Delam to be the Super-Villain", () => {
    // A defeated Super-Villain is ready to be raised, so only the active one, who is not Delam,
    // holds the step back.
    const state = game(null, { activeSuperVillain: superVillain("Other") }, { defeated: [superVillain("Grim")] });
    expect(raiseDefeatedSuperVillain(state)).toBe(state);
  });
});

describe("trimRisenFromDestroyed", () => {
  const gone = c("Gone", "Hero", 3);
  const kept = c("Kept", "Hero", 3);

  it.each([
    ["Rise of the Dead active: the cards just destroyed leave the game", "w2:rise-of-the-dead", ["Kept"], ["gone"]],
    ["another card active: they stay", "w2:frozen-city", ["Kept", "Gone"], undefined],
  ])("%s", (_label, active, pile, left) => {
    // Both cards have the same type and cost, and both already lie in the pile. The list passed in
    // decides which one leaves, so cards destroyed earlier can still rise.
    const s = trimRisenFromDestroyed(game(active, { destroyedPile: [kept, gone] }), [gone]);
    expect(names(s.destroyedPile)).toEqual(pile);
    expect(wespalStateOf(s)!.left).toEqual(left);
  });

  it("runs after every destroy of a Wespal game", () => {
    // Here the trim is not called directly: logAndDestroy has to reach it by itself and give the
    // same result.
    const s = logAndDestroy(game("w2:rise-of-the-dead", { destroyedPile: [kept] }), [gone], 0).gameState;
    expect(names(s.destroyedPile)).toEqual(["Kept"]);
    expect(wespalStateOf(s)!.left).toEqual(["gone"]);
  });
});
