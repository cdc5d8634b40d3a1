/*
 * Exercises the Ambush Attacks and Rewards at several depths: hooks called straight on a state,
 * single attack rules run through ambushOn, and whole purchases and turn ends driven by Scenario.
 * Most tests build a small table, trigger one effect, then compare piles, log lines and the prompt
 * left open. Two opposite pile orders run through the expectations: a player's deck has its top
 * card last in the array, while the main deck has its top card first. Answers go through sc.select
 * where the full path matters, and straight to the resolver where only its own checks do.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { alliesOf, createGameState, drainChoiceQueue, gainCardState, getCardRule, peekTop, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { STARTING_IMPOSSIBLE_VILLAIN } from "../../engine/roomGame";
import { initEngine } from "../load";
import { ambushOnLineUpEntered, PACK5_AMBUSH_IDS, PACK5_REWARD_IDS, resolveRewardOf, offerRewardFromDiscard, rewardOnBuy } from "./ambush";
import { pack5MainCards } from "./cards";

// Has to finish before any test body runs, since getCardRule and the scenario builder look cards
// up by name or rules id.
beforeAll(() => initEngine());

/**
 * The id must exist in pack5MainCards: the lookup yields undefined for a mistyped one, and the
 * assertion hides that from the type checker.
 */
const record = (rules: string): CardRecord => pack5MainCards.find((c) => c.rules === rules)!;
/**
 * Gives the copy an id of its own, such as w5:kovis-lineup-1, so that it can be told apart from
 * the catalogue record and from other copies.
 */
const inLineUp = (rules: string, n = 1): CardRecord => ({ ...record(rules), id: `${rules}-lineup-${n}` });
/**
 * Keeps the queue's order, so a toEqual on the pairs checks who is attacked first as well as who
 * is attacked.
 */
const targets = (s: GameState) => s.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex]);

/** Runs a Villain's Ambush Attack on the seat as an undefended attack would. */
function ambushOn(sc: Scenario, rules: string, target: number): Promise<Scenario> {
  // The rule's attack function is called directly, so neither the pending queue nor a Defense
  // takes part. Tests that need those go through ambushOnLineUpEntered or a turn end instead.
  const source = inLineUp(rules);
  // Carries the same wc-ambush- prefix as a real Ambush Attack, with a fixed ending where the real
  // one has a unique id.
  const attack = { id: `wc-ambush-${source.id}-${target}-t`, sourceCard: source, targetPlayerIndex: target };
  return sc.act((s) => getCardRule(source)!.attack!(s, target, source, attack));
}

describe("the Ambush and Reward ids", () => {
  // The Reward set is built from the Ambush set plus one id, so a Villain added to the first
  // changes both sizes.
  it("has seven Ambush Villains and eight Reward Villains, the Villain Golil only among the latter", () => {
    expect(PACK5_AMBUSH_IDS.size).toBe(7);
    expect(PACK5_REWARD_IDS.size).toBe(8);
    expect(PACK5_AMBUSH_IDS.has("w5:golil-2")).toBe(false);
    expect(PACK5_REWARD_IDS.has("w5:golil-2")).toBe(true);
  });
});

describe("alliesOf", () => {
  // In 2v2 the partners sit opposite each other, 0 with 2 and 1 with 3. The last row keeps the
  // mode ffa3, which alone would give no Allies, so it passes only if the co-operative check comes
  // before the mode check.
  it.each([
    ["1v1", {}, 0, []],
    ["ffa3", {}, 1, []],
    ["2v2", {}, 0, [2]],
    ["2v2", {}, 3, [1]],
    ["ffa3", { solo: { kind: "wespal", coop: true } }, 1, [0, 2]],
  ] as const)("in %s %j, seat %i's Allies are %j", (mode, state, seat, allies) => {
    expect(alliesOf(scenario({ mode, state }).state, seat)).toEqual(allies);
  });
});

describe("entering the Line-Up", () => {
  it("two Ambush Villains make two log lines and two sets of attacks, each from the current player on", () => {
    // Starting at seat 1 of three makes the expected order 1, 2, 0. With seat 0 as the current
    // player, plain seat order would pass too and the rotation would go untested.
    const sc = scenario({ mode: "ffa3", current: 1 });
    // The second and third cards are outside the Ambush set and sit between the two that are in
    // it, so the hook has to filter the list and keep the order of the rest.
    const s = ambushOnLineUpEntered(sc.state, [inLineUp("w5:kovis"), inLineUp("w5:golil-2"), record("w5:niasvoras"), inLineUp("w5:kairfomal")]);
    expect(targets(s)).toEqual([
      ["Kovis", 1],
      ["Kovis", 2],
      ["Kovis", 0],
      ["Kairfomal", 1],
      ["Kairfomal", 2],
      ["Kairfomal", 0],
    ]);
    expect(s.pendingAttacks.every((a) => a.id.startsWith(`wc-ambush-${a.sourceCard.id}-${a.targetPlayerIndex}-`) && a.isFAA === undefined)).toBe(true);
    // The newest log line comes first, which is why Kairfomal, handled second, leads here although
    // its attacks come last in the queue.
    expect(s.log.slice(0, 2)).toEqual(["Kairfomal enters the Line-Up: Ambush Attack!", "Kovis enters the Line-Up: Ambush Attack!"]);
  });

  // This table is built while the tests are collected, before beforeAll has run. inLineUp can be
  // used here because it reads pack5MainCards and needs no engine set-up.
  it.each([
    ["the Villain Golil", [inLineUp("w5:golil-2")], {}],
    ["a game that is over", [inLineUp("w5:kovis")], { phase: "GAME_OVER" as const }],
  ])("makes no Ambush Attack for %s", (_, entered, state) => {
    const before = scenario({ state }).state;
    // Compares by identity: with nothing to do, the hook must hand back the very state object it
    // was given, not an equal copy.
    expect(ambushOnLineUpEntered(before, entered)).toBe(before);
  });

  it("makes no Ambush Attack for the Line-Up dealt when the game is created", () => {
    // Every card is Kovis, so whichever ones are dealt would attack if the first deal counted as
    // entering. Each needs its own id, as they all share one record.
    const deck = Array.from({ length: 12 }, (_, n) => ({ ...record("w5:kovis"), id: `kovis-${n}` }));
    const s = createGameState("ROOM", "1v1", deck);
    // Confirms the premise first; without an Ambush Villain in the Line-Up, the empty attack list
    // below would prove nothing.
    expect(s.lineUp.some((c) => c?.rules === "w5:kovis")).toBe(true);
    expect(s.pendingAttacks).toEqual([]);
  });

  it("at the end-of-turn refill attacks the player whose turn ends first, pending into the next turn", async () => {
    // Kairfomal is the main deck's first card, so the refill brings it in, and the Punches behind
    // it add no attacks of their own.
    const sc = await scenario({ mode: "1v1", lineUp: ["Punch"], mainDeck: ["w5:kairfomal", ...Array(10).fill("Punch")], deck: Array(6).fill("Punch") }).endTurn();
    // Seat 1 is already the current player here, yet the attacks below start at seat 0: the
    // targets were fixed at the refill, while seat 0 was still current.
    expect(sc.seat).toBe(1);
    expect(targets(sc.state)).toEqual([
      ["Kairfomal", 0],
      ["Kairfomal", 1],
    ]);
  });

  // The Line-Up starts full and nobody takes from it, so the new card arrives by the
  // Super-Villain's effect and not by an ordinary refill. One pair for each seat shows that this
  // route sets off the Ambush once, not twice.
  it("stacked onto the Line-Up by the starting Super-Villain after a turn without a Line-Up gain, attacks every player once", async () => {
    const sc = await scenario({
      lineUp: Array(5).fill("Punch"),
      superVillain: STARTING_IMPOSSIBLE_VILLAIN,
      mainDeck: ["w5:kairfomal", ...Array(10).fill("Punch")],
      deck: Array(6).fill("Punch"),
    }).endTurn();
    expect(sc.lineUpNames.at(-1)).toBe("Kairfomal");
    expect(sc.log).toContain("Kairfomal enters the Line-Up: Ambush Attack!");
    expect(targets(sc.state)).toEqual([
      ["Kairfomal", 0],
      ["Kairfomal", 1],
    ]);
  });

  it("is an attack no player made: a foe's Defense that punishes the attacker spares the current player", async () => {
    const start = scenario({ seats: [{}, { hand: ["Doursa Sorlor"], deck: ["Punch"] }] });
    // The hook is called directly and returns a bare state, so it is wrapped in a new Scenario to
    // get the helpers back.
    const sc = new Scenario(ambushOnLineUpEntered(start.state, [inLineUp("w5:the-tailrun-leimiax")]));
    await takeAttacks(sc, [1]);
    // Shows that the Defense was really played. If Bo had simply taken the attack, the two checks
    // after this one would hold without testing anything.
    expect(sc.log.some((line) => line.includes("Bo defends with Doursa Sorlor"))).toBe(true);
    // Seat 0 is the current player and the one who would be punished if the attack counted as
    // theirs, so its discard pile must stay empty.
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.messages).not.toContain("Doursa Sorlor defense: Attacker gained a Weakness!");
  });
});

describe("the Ambush Attacks", () => {
  // Expected offers follow the order in which candidates are gathered, hand before discard pile,
  // and equal names stay separate entries: Kovis offers both Punches. The Weakness in that hand is
  // left out.
  it.each([
    ["Larniarriv against an Equipment offers it, skip for a Weakness", "w5:larniarriv", { hand: ["w5:lispor-box", "Punch"], discard: ["w5:reldanlan"] }, ["Lispor Box", "Reldanlan"], "Larniarriv: destroy a Equipment in your hand or discard pile, or gain a Weakness."],
    ["Manev Dragon against a Hero", "w5:manev-dragon", { hand: ["w5:niasvoras"] }, ["Niasvoras"], "Manev Dragon: destroy a Hero in your hand or discard pile, or gain a Weakness."],
    ["Kovis against three non-Weakness cards", "w5:kovis", { hand: ["Punch", "Kick", "Punch", "Weakness"] }, ["Punch", "Kick", "Punch"], "Kovis: discard 2 non-Weakness cards."],
  ])("%s", async (_, rules, seat, offered, message) => {
    const sc = await ambushOn(scenario({ seats: [{}, seat] }), rules, 1);
    // The attackId given to askStep ends up inside customData, which is why it is looked for
    // there.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message, customData: { attackId: "-" } });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(offered);
  });

  // These are the cases with no choice left to make. Kovis filters out the Weakness cards before
  // counting, so a hand of five with three of them leaves two cards, and both go at once. Doursa
  // Baifeim gets a single hand card so that its random pick has just one possible result. A null
  // in the last column means that no log line is checked.
  it.each([
    ["Tornothi without a Super Power gives a Weakness", "w5:tornothi", { hand: ["Punch"] }, { hand: ["Punch"], discard: ["Weakness"] }, "Tornothi: Bo has no Super Power and gains a Weakness."],
    ["Kovis against two non-Weakness and three Weakness cards discards the two", "w5:kovis", { hand: ["Punch", "Weakness", "Kick", "Weakness", "Weakness"] }, { hand: ["Weakness", "Weakness", "Weakness"], discard: ["Punch", "Kick"] }, null],
    ["Kairfomal gives a Weakness", "w5:kairfomal", {}, { hand: [], discard: ["Weakness"] }, null],
    ["Doursa Baifeim discards the one hand card", "w5:doursa-baifeim", { hand: ["Kick"] }, { hand: [], discard: ["Kick"] }, "Doursa Baifeim: Bo discards Kick at random."],
    ["The Tailrun Leimiax destroys the top card", "w5:the-tailrun-leimiax", { deck: ["Punch", "Kick"] }, { hand: [], discard: [] }, null],
    ["The Tailrun Leimiax on no card at all does nothing", "w5:the-tailrun-leimiax", {}, { hand: [], discard: [] }, null],
  ])("%s, without a prompt", async (_, rules, seat, after, line) => {
    // The seat is named Bo because the expected log lines contain the name; the spread lets a row
    // set the piles.
    const sc = await ambushOn(scenario({ seats: [{}, { name: "Bo", ...seat }] }), rules, 1);
    expect(sc.prompt).toBeNull();
    expect({ hand: sc.names("hand", 1), discard: sc.names("discardPile", 1) }).toEqual(after);
    if (line) expect(sc.log).toContain(line);
  });

  // The row above only shows that the discard pile stays empty. This one tells which card went:
  // Kick, last in the array and so on top, while Punch stays.
  it("The Tailrun Leimiax's destroyed card is the deck's top one", async () => {
    const sc = await ambushOn(scenario({ seats: [{}, { deck: ["Punch", "Kick"] }] }), "w5:the-tailrun-leimiax", 1);
    expect(sc.names("deck", 1)).toEqual(["Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
  });

  it.each([
    ["a chosen Equipment is destroyed", ["Lispor Box"], { hand: ["Punch"], discard: [], destroyed: ["Lispor Box"] }],
    ["skipping gives a Weakness", [], { hand: ["Lispor Box", "Punch"], discard: ["Weakness"], destroyed: [] }],
  ])("Larniarriv's answer: %s", async (_, picks, after) => {
    const sc = await ambushOn(scenario({ seats: [{}, { hand: ["w5:lispor-box", "Punch"] }] }), "w5:larniarriv", 1);
    // With no picks this answers with an empty selection, which is how a skip arrives, and the
    // resolver turns that into the Weakness.
    await sc.select(...picks);
    expect({ hand: sc.names("hand", 1), discard: sc.names("discardPile", 1), destroyed: sc.state.destroyedPile.map((c) => c.name) }).toEqual(after);
  });

  // Three candidates are the smallest hand for which Kovis has to ask, since two or fewer are
  // discarded without a prompt.
  it("Kovis's answer discards the two chosen cards", async () => {
    const sc = await ambushOn(scenario({ seats: [{}, { hand: ["Punch", "Kick", "Vulnerability"] }] }), "w5:kovis", 1);
    await sc.select("Kick", "Vulnerability");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("discardPile", 1)).toEqual(["Kick", "Vulnerability"]);
  });
});

/**
 * The setup is spread last, so a test can replace the Line-Up or the power of 10. The purchase
 * goes by display name, hence the lookup through the record.
 */
const buying = (rules: string, setup: ScenarioSetup = {}) => scenario({ lineUp: [rules], power: 10, ...setup }).buy(record(rules).name);

describe("the Rewards on buy", () => {
  it.each(["w5:larniarriv", "w5:kovis", "w5:doursa-baifeim", "w5:tornothi"])("%s in 1v1, with no Ally, only logs its Reward", async (rules) => {
    // The foe has a card to draw and a discard pile to pick from, so a Reward that took a foe for
    // an Ally would show up as a drawn card or a prompt.
    const sc = await buying(rules, { seats: [{}, { deck: ["Punch"], discard: ["w5:golil"] }] });
    expect(sc.log).toContain(`${record(rules).name}: Reward!`);
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 1)).toEqual([]);
  });

  it("Larniarriv in 2v2: the teammate draws a card, no foe does", async () => {
    // Seats 1 to 3 each have a card to draw, so an empty hand at 1 and 3 means they were passed
    // over, not that their decks had run out.
    const sc = await buying("w5:larniarriv", { mode: "2v2", seats: [{}, { deck: ["Punch"] }, { deck: ["Kick"] }, { deck: ["Punch"] }] });
    expect([1, 2, 3].map((seat) => sc.names("hand", seat))).toEqual([[], ["Kick"], []]);
  });

  it("Kovis in 2v2 offers the teammate's top card, and destroying it takes it off that deck", async () => {
    const sc = await buying("w5:kovis", { mode: "2v2", seats: [{}, {}, { deck: ["Punch", "Kick"] }, {}] });
    // The buyer answers this prompt although the card belongs to seat 2. That differs from
    // Tornothi, whose prompt goes to the Ally.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Kovis: you may destroy one of your Allies' revealed cards." });
    await sc.select("Kick");
    expect(sc.names("deck", 2)).toEqual(["Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
  });

  it("Kovis in a saved question whose record of revealed cards holds an empty entry still destroys the chosen card", async () => {
    const sc = await buying("w5:kovis", { mode: "2v2", seats: [{}, {}, { deck: ["Punch", "Kick"] }, {}] });
    const prompt = sc.prompt!;
    // Puts a null ahead of the real entries, as a damaged save might. Reading an id from it would
    // throw, so the choice works only if unsound entries are dropped before the search.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, revealed: [null, ...(prompt.customData!.revealed as unknown[])] } } };
    await sc.select("Kick");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
  });

  // The two rows cover the two piles the Reward searches; cards played this turn are not among
  // them.
  it.each([
    ["in play", { ongoing: ["w5:cloak-of-erasure"] }],
    ["in the discard pile", { discard: ["w5:cloak-of-erasure"] }],
  ])("Tornothi in 2v2 lets the teammate take a Cloak of Erasure lying %s into hand", async (_, zone) => {
    const sc = await buying("w5:tornothi", { mode: "2v2", seats: [{}, {}, zone, {}] });
    // The teammate decides, not the buyer, so the target is seat 2.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, message: "Tornothi: you may put a Defense card you control or from your discard pile into your hand." });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Cloak of Erasure"]);
  });

  it.each([
    ["Manev Dragon: the buyer gains the main deck's first card", "w5:manev-dragon", ["Niasvoras", "Kick"], ["Kick"], []],
    ["the Villain Golil: the main deck's first two cards are destroyed", "w5:golil-2", ["Punch", "Kick", "Vulnerability"], ["Vulnerability"], ["Punch", "Kick"]],
  ])("%s", async (_, rules, mainDeck, left, destroyed) => {
    // Niasvoras is swapped for its rules id to build the deck, while the expectations use display
    // names.
    const sc = await buying(rules, { mainDeck: mainDeck.map((name) => (name === "Niasvoras" ? "w5:niasvoras" : name)) });
    // Buying takes nothing from the main deck by itself here, so whatever is missing from its
    // front was taken by the Reward.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(left);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
    // The bought copy lies first because it reaches the discard pile before its Reward runs and
    // gains the next card.
    if (rules === "w5:manev-dragon") expect(sc.names("discardPile")).toEqual(["Manev Dragon", "Niasvoras"]);
  });

  // Four cards are fewer than the six to be passed, so Kairfomal lands after all of them at index
  // 4. With eight, it goes after the sixth, at index 6. The played Kick is what gives the second
  // row something to destroy.
  it.each([
    ["with four main-deck cards and nothing in play: last in the main deck, no prompt", ["Punch", "Punch", "Punch", "Punch"], [], 4, null],
    ["with eight main-deck cards and a played card: seventh, then a destroy prompt", Array(8).fill("Punch"), ["Kick"], 6, "Kairfomal: destroy a card you control (in play)."],
  ])("Kairfomal bought %s", async (_, mainDeck, played, at, message) => {
    const sc = await buying("w5:kairfomal", { mainDeck, played });
    expect(sc.state.mainDeck.findIndex((c) => c.name === "Kairfomal")).toBe(at);
    // The copy is moved, not duplicated: once in the main deck it must be gone from the buyer's
    // discard pile.
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.log).toContain("Kairfomal goes below the top 6 cards of the main deck.");
    expect(sc.prompt?.message ?? null).toBe(message);
  });

  it("a Reward Villain gained rather than bought pays nothing", () => {
    const sc = scenario({ mainDeck: ["Punch", "Punch"] });
    // Gaining goes round the onBuy hook. Two main-deck cards are just what this Reward would
    // destroy, so a length of 2 shows that it did not run.
    const s = gainCardState(sc.state, 0, record("w5:golil-2"));
    expect(s.mainDeck).toHaveLength(2);
    expect(s.log.some((line) => line.includes("Reward!"))).toBe(false);
  });
});

describe("a waiting offer of discard-pile cards", () => {
  // Occupies the prompt slot, so an offer made meanwhile has to wait in turnFlags.choiceQueue.
  const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
  // In each row the seat that gets the offer has an empty deck and one eligible discard, so
  // revealing its top card forces a shuffle and takes away what was offered. The Guard card has no
  // defense flag and counts as a Defense card through its text alone.
  it.each<[string, number, ScenarioSetup, (s: GameState) => GameState]>([
    ["Reverse Polarity's Reward from the discard pile", 0, { seats: [{ discard: ["w5:kairfomal"], deck: [] }, {}] }, (s) => offerRewardFromDiscard(s, 0, "Reverse Polarity")],
    ["Doursa Baifeim's Reward to an Ally", 2, { mode: "2v2", seats: [{}, {}, { discard: ["Kick"], deck: [] }, {}] }, (s) => rewardOnBuy(s, record("w5:doursa-baifeim")).gameState],
    ["Tornothi's Reward to an Ally", 2, { mode: "2v2", seats: [{}, {}, { discard: [{ id: "guard-1", name: "Guard", type: "Hero", cost: 2, vp: 1, text: "Defense: draw a card." }], deck: [] }, {}] }, (s) => rewardOnBuy(s, record("w5:tornothi")).gameState],
  ])("of %s is dropped when a reveal shuffles the discard pile into the deck before it opens", (_, seat, setup, offer) => {
    const offered = offer({ ...scenario(setup).state, selectionPrompt: open });
    // Makes sure the offer really was waiting; otherwise the null at the end could simply mean
    // that none had been made.
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    const revealed = peekTop(offered, seat).s;
    expect(revealed.players[seat]!.discardPile).toEqual([]);
    // Clearing the open prompt lets the queue advance. The offer's heldIn pile no longer holds its
    // card, so the offer is dropped and not opened.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("the Reward from a discard pile", () => {
  const offered = (setup: ScenarioSetup) => {
    const sc = scenario(setup);
    return sc.act((s) => offerRewardFromDiscard(s, 0, "Reverse Polarity"));
  };

  it("offers nothing without a Reward Villain in the discard pile", async () => {
    const sc = await offered({ discard: ["Punch", "w5:niasvoras"] });
    expect(sc.prompt).toBeNull();
    // Checks the queue as well as the open prompt, because a queued offer could sit in either.
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
  });

  it("Kairfomal's Reward resolved again moves that Kairfomal into the main deck", async () => {
    const sc = await offered({ discard: ["Punch", "w5:kairfomal"], mainDeck: ["Punch"] });
    // The offer may be waiting or already open, and the resolver needs the prompt itself, so both
    // places are tried.
    const prompt = sc.state.turnFlags.choiceQueue?.[0] ?? sc.prompt!;
    const kairfomal = sc.cardIn("discardPile", "w5:kairfomal");
    await sc.act((s) => resolveRewardOf(s, prompt as never, { action: "confirm", selectedCards: [kairfomal] }));
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    // With a single card in the main deck, Kairfomal can go no lower than second, the same
    // short-deck rule as when it is bought.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Punch", "Kairfomal"]);
    expect(sc.log).toContain("Ana resolves the Reward of Kairfomal.");
  });

  // Plain objects inherit these names from Object.prototype, so an ordinary index into the Reward
  // table would find a function and call it as a Reward.
  it.each(["constructor", "toString", "valueOf"])("resolves no Reward for a saved discard whose rules id is %s", async (rules) => {
    const sc = await offered({ discard: ["Punch", "w5:kairfomal"] });
    const prompt = sc.state.turnFlags.choiceQueue?.[0] ?? sc.prompt!;
    const odd = { ...sc.card("Punch", "discardPile"), rules };
    // The altered card takes the place of the Punch and keeps its id, so the test for being in the
    // discard pile passes and only the table lookup can turn the answer down.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, discardPile: [odd, ...p!.discardPile.slice(1)] } : p)) };
    const before = sc.state;
    await sc.act((s) => resolveRewardOf(s, prompt as never, { action: "confirm", selectedCards: [odd] }));
    expect(sc.state).toBe(before);
  });
});

describe("refused answers", () => {
  // Left as a function so that each case gets a fresh prompt, built when the test runs and not
  // while the table is collected.
  const kovisPrompt = () => ambushOn(scenario({ seats: [{}, { hand: ["Punch", "Kick", "Vulnerability"] }], lineUp: ["w5:niasvoras"] }), "w5:kovis", 1);
  // Each answer has an acceptable number of cards and fails on which cards they are: one from
  // outside the hand, one counted twice to make two, and one that is in the hand but was never
  // offered.
  itRefuses([
    ["Kovis's discard naming a Line-Up card", kovisPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!, sc.card("Punch", "hand", 1)] })],
    ["Kovis's discard naming one card twice", kovisPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "hand", 1), sc.card("Punch", "hand", 1)] })],
    [
      "Larniarriv's destroy naming a hand card of another type",
      () => ambushOn(scenario({ seats: [{}, { hand: ["w5:lispor-box", "Punch"] }] }), "w5:larniarriv", 1),
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "hand", 1)] }),
    ],
  ]);
});
