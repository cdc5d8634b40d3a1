/*
 * Checks the Villains that attack on entering the Line-Up, and the Rewards they give when bought.
 * The first group runs the real path: ending a turn refills the Line-Up, which queues attacks on
 * the player who just finished, and those must survive the change of turn. Later groups place one
 * attack or one purchase by hand and read the prompt, the piles and the log. Prompts share one
 * slot on the state with a queue behind it, so several tests look at what waits there and what
 * happens once its cards have moved. Piles are read bottom to top, while the log is read newest
 * line first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createGameState, drainChoiceQueue, fullLog, gameActions, getCardRule, isReservedAttackId, type CardRecord, type PendingAttack, type TurnFlags } from "../../engine";
import { acknowledge, declareNext, takeAttacks } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { buildScenarioState, cardRecord, resolveUnchecked, Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { AMBUSH_ATTACK_PREFIX, AMBUSH_EFFECTS, AMBUSH_REWARDS, runAmbushReward, trdId } from ".";

beforeEach(() => initEngine());

/**
 * Empty places stay in the result as null and a missing pile reads as an empty list, so a
 * comparison also shows gaps.
 */
const names = (cards: readonly (CardRecord | null)[] | undefined) => (cards ?? []).map((c) => c?.name ?? null);
/**
 * Holds just the prompts waiting behind the open one; the open prompt itself is on `sc.prompt`.
 */
const queued = (sc: Scenario) => sc.state.turnFlags.choiceQueue ?? [];
/**
 * A Punch stripped of its rules id, so no card rule applies to it, with a cost of the test's
 * choosing. The id defaults to the name: "Lent" becomes t-Lent, the key the turn flags below use.
 */
const test0 = (name: string, cost: number, id = name) => ({ ...cardRecord("Punch"), id: `t-${id}`, name, cost, rules: undefined });

/** The Villain's Ambush Attack as the engine fights it: queued on seat `target`, declared, acknowledged, not defended. */
async function ambushed(villain: string, setup: ScenarioSetup, target = 0): Promise<Scenario> {
  // The copy gets an id of its own but keeps its rules id, through which the Villain's attack rule
  // is found.
  const card = { ...cardRecord(trdId(villain)), id: `${trdId(villain)}-lineup-x` };
  const attack: PendingAttack = { id: `${AMBUSH_ATTACK_PREFIX}t`, sourceCard: card, targetPlayerIndex: target };
  // The attack is written straight onto the built state, so no refill has to happen and the
  // Villain need not be in the Line-Up.
  const sc = new Scenario({ ...buildScenarioState(setup), pendingAttacks: [attack] });
  // Declaring comes first, since there is nothing to acknowledge before it. What is open
  // afterwards is the effect's own prompt, or null if the effect settled without asking.
  await declareNext(sc);
  return acknowledge(sc);
}

describe("the Line-Up entry hook", () => {
  // Five empty places are filled from the front of the listed main deck. The eight Punches behind
  // the named cards keep it from running out: with one Villain named, four of them enter and four
  // remain. The player's deck is padded too, for the new hand. Anything in `setup` overrides these
  // defaults.
  const refill = (mainDeck: string[], setup: ScenarioSetup = {}) =>
    scenario({ lineUp: [null, null, null, null, null], mainDeck: [...mainDeck, ...Array(8).fill("Punch")], deck: Array(8).fill("Punch"), ...setup });

  it("attacks the player ending the turn once per Ambush Villain, in Line-Up order, with a line each", async () => {
    // Four named cards and one padding Punch fill the five places. Stourrovei Dragon enters with
    // them but has no Ambush Attack, so two attacks are expected from three Villains.
    const sc = await refill([trdId("Stidikox"), "Punch", trdId("Vengeful Brute"), trdId("Stourrovei Dragon")]).endTurn();
    // The turn has already passed to seat 1 while both attacks below still aim at seat 0, the
    // player who ended it.
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex, a.id.startsWith(AMBUSH_ATTACK_PREFIX), a.isFAA])).toEqual([
      ["Stidikox", 0, true, undefined],
      ["Vengeful Brute", 0, true, undefined],
    ]);
    // Stidikox entered first, yet its line stands last because the log puts the newest line at the
    // front.
    expect(sc.log.filter((l) => l.includes("enters the Line-Up"))).toEqual([
      "Vengeful Brute enters the Line-Up: Ambush Attack on Ana!",
      "Stidikox enters the Line-Up: Ambush Attack on Ana!",
    ]);
  });

  it("makes attacks no player made", () => {
    expect(isReservedAttackId(`${AMBUSH_ATTACK_PREFIX}x`)).toBe(true);
  });

  it("gives Ana the Weakness after the turn has passed", async () => {
    const sc = await takeAttacks(await refill([trdId("Stidikox")]).endTurn());
    expect([sc.state.currentPlayerIndex, names(sc.player(0).discardPile).filter((n) => n === "Weakness")]).toEqual([1, ["Weakness"]]);
  });

  it("leaves the opening Line-Up alone", () => {
    const villains = Object.keys(AMBUSH_EFFECTS).map((id) => cardRecord(id));
    // Every Villain is dealt twice and nothing else is in the deck, so whatever the shuffle, the
    // opening Line-Up consists of Ambush Villains. The first expectation confirms that; without
    // it, an empty attack list would prove nothing.
    const room = createGameState("ROOM", "1v1", [...villains, ...villains]);
    expect(room.lineUp.every((c) => c != null && Object.hasOwn(AMBUSH_EFFECTS, c.rules!))).toBe(true);
    expect(room.pendingAttacks).toEqual([]);
  });

  it("keeps the refill's attacks through the change of turn that reveals a Super-Villain with a First Appearance Attack", async () => {
    // With no active Super-Villain and one on the stack, the same change of turn both refills the
    // Line-Up and reveals Grailkind.
    const sc = await refill([trdId("Stidikox")], { superVillain: null, superVillainStack: [trdId("Grailkind")] }).endTurn();
    expect(sc.state.pendingFAA?.name).toBe("Grailkind");
    await sc.act((s) => gameActions.triggerFAA(s));
    // Starting the First Appearance Attack must add to the list and not replace it. The waiting
    // Ambush Attack keeps its place at the front, followed by Grailkind's attacks from seat 1,
    // whose turn it now is, and then seat 0.
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual([
      ["Stidikox", 0],
      ["Grailkind", 1],
      ["Grailkind", 0],
    ]);
  });

  it("keeps the refill's attacks when a new Super-Villain's First Appearance Attack starts at the same change of turn", async () => {
    const villain = cardRecord(trdId("Laltheve"));
    const waiting: PendingAttack = { id: `${AMBUSH_ATTACK_PREFIX}w`, sourceCard: cardRecord(trdId("Stidikox")), targetPlayerIndex: 0 };
    // Built by hand as the moment just after the turn passed from seat 0 to seat 1, with the
    // Ambush Attack already waiting when the new Super-Villain's attack is triggered.
    const state = buildScenarioState({ current: 1, state: { phase: "TURN_START", pendingFAA: villain, activeSuperVillain: villain, faaPhase: { prev: 0 }, pendingAttacks: [waiting] } });
    const sc = await new Scenario(state).act((s) => gameActions.triggerFAA(s));
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual([
      ["Stidikox", 0],
      ["Laltheve", 1],
      ["Laltheve", 0],
    ]);
  });
});

describe("the Ambush Attacks", () => {
  // In the first row Punch from the hand and Vulnerability from play both cost 0. Being only two,
  // they go on the deck without a prompt, and Kick stays in hand. In the second row the Punch in
  // play belongs to seat 0, so it is no concern of the attack on seat 1.
  it.each<[string, ScenarioSetup, number, string[], string[]]>([
    ["the current player's cost-0 cards in hand and play, two or fewer, go on top alone", { hand: ["Punch", "Kick"], played: ["Vulnerability"] }, 0, ["Punch", "Vulnerability"], ["Kick"]],
    ["a player not on turn loses only cost-0 hand cards", { seats: [{ played: ["Punch"] }, { hand: ["Punch", "Vulnerability"] }] }, 1, ["Punch", "Vulnerability"], []],
  ])("Voupouslia's Brigands: %s", async (_, setup, seat, top, hand) => {
    const sc = await ambushed("Voupouslia's Brigands", setup, seat);
    expect([sc.prompt, names(sc.player(seat).deck), names(sc.player(seat).hand)]).toEqual([null, top, hand]);
  });

  // Both rows mark t-Lent as someone else's card, by a different flag each. In the second, the 1
  // recorded for it is the seat it returns to, which is why seat 1's deck is read.
  it.each<[string, CardRecord, TurnFlags, (sc: Scenario) => unknown, unknown]>([
    [
      "on loan from the Line-Up, which goes back to the Line-Up",
      { ...test0("Lent", 0), temporaryBorrow: true },
      { xoBorrowed: ["t-Lent"] },
      (sc) => sc.lineUpNames.includes("Lent"),
      true,
    ],
    ["taken by Teamwork, which goes back on top of its owner's deck", test0("Lent", 0), { lirBack: { "t-Lent": 1 } }, (sc) => names(sc.player(1).deck), ["Lent"]],
  ])("Voupouslia's Brigands passes over a card played %s", async (_, lent, turnFlags, home, expected) => {
    // Lifil Loker made the Teamwork; the Line-Up and main deck are full enough that the game goes on.
    const setup = { hand: ["Punch"], played: ["lirror:lifil-loker", lent], deck: Array(6).fill("Vulnerability"), lineUp: Array(5).fill("Kick"), mainDeck: Array(5).fill("Kick"), turnFlags };
    const sc = await ambushed("Voupouslia's Brigands", setup);
    // The last two entries are the top of the deck: Punch has just been put there, over a
    // Vulnerability of the original six. Lent is still in play although it costs 0.
    expect([sc.prompt, names(sc.player().deck).slice(-2), names(sc.player().playedCards)]).toEqual([null, ["Vulnerability", "Punch"], ["Lifil Loker", "Lent"]]);
    await sc.endTurn();
    // Ending the turn sends Lent home. Ana's hand and deck are both searched, because a card
    // wrongly put on her deck could have been drawn into the new hand by now.
    expect([home(sc), names(sc.player(0).hand).includes("Lent"), names(sc.player(0).deck).includes("Lent")]).toEqual([expected, false, false]);
  });

  it("Voupouslia's Brigands asks for exactly two of three", async () => {
    const sc = await ambushed("Voupouslia's Brigands", { hand: ["Punch", "Punch"], played: ["Vulnerability"] });
    // Equal `count` and `minCount` make the choice exact: one card is too few and there is no
    // skipping.
    expect([sc.prompt?.count, sc.prompt?.minCount, sc.prompt?.customData?.kind]).toEqual([2, 2, "top"]);
    await sc.select("Vulnerability", "Punch");
    // Vulnerability ends as the top card, being last in the deck, and the log names the pair in
    // that same bottom-to-top order.
    expect([names(sc.player().deck), names(sc.player().hand), sc.log[0]]).toEqual([["Punch", "Vulnerability"], ["Punch"], "Ana puts Punch, Vulnerability on top of their deck."]);
  });

  // Cards are revealed from the end of the deck. In the second row Punch comes first, the discard
  // pile is then shuffled in, and Vulnerability comes second. Both go back in their old order, so
  // Punch is on top again.
  it.each<[string, ScenarioSetup, string[], string[], string]>([
    ["keeps a cost-0 card on top and discards a cost-3 one", { deck: [trdId("Cape"), "Punch"] }, ["Punch"], ["Cape"], "Lousgermor Drones: Ana reveals Punch, Cape and discards Cape."],
    ["reshuffles the discard pile in for the second card", { deck: ["Punch"], discard: ["Vulnerability"] }, ["Vulnerability", "Punch"], [], "Lousgermor Drones: Ana reveals Punch, Vulnerability."],
    ["reveals nothing from an empty deck and discard pile", {}, [], [], "Lousgermor Drones: Ana reveals nothing."],
  ])("Lousgermor Drones %s", async (_, setup, deck, discard, line) => {
    const sc = await ambushed("Lousgermor Drones", setup);
    expect([names(sc.player().deck), names(sc.player().discardPile), sc.log.find((l) => l.startsWith("Lousgermor Drones:"))]).toEqual([deck, discard, line]);
  });

  it("Lousgermor Drones counts a card it discards after refilling a short deck from the discard pile as a discard", async () => {
    const sc = await ambushed("Lousgermor Drones", { deck: ["Punch"], discard: [trdId("Cape")] });
    // Cape starts and ends in the discard pile, so the pile looks untouched. The counter shows
    // that the card went through the deck and was discarded anew.
    expect([names(sc.player().discardPile), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Cape"], 1]);
  });

  // A single candidate is destroyed without asking. In the first row Gaidash would qualify by cost
  // but lies in the hand, where Mialzedo Bounty Hunters does not look; Herenmei does, as the third
  // row shows.
  it.each<[string, string, ScenarioSetup, string[]]>([
    ["Mialzedo Bounty Hunters", "destroys a lone cost-1 card in the discard pile", { discard: [trdId("Cape"), "Punch"], hand: [trdId("Gaidash")] }, ["Cape"]],
    ["Mialzedo Bounty Hunters", "does nothing without one", { discard: ["Punch"] }, []],
    ["Herenmei", "destroys a lone cost-1 card in hand or discard pile", { hand: ["Punch", trdId("Gaidash")] }, ["Gaidash"]],
  ])("%s %s", async (villain, _, setup, destroyed) => {
    const sc = await ambushed(villain, setup);
    expect([sc.prompt, names(sc.state.destroyedPile)]).toEqual([null, destroyed]);
  });

  it("Herenmei asks for one of several, from hand and discard pile only", async () => {
    const sc = await ambushed("Herenmei", { hand: [trdId("Gaidash")], discard: [trdId("Cape")], played: [trdId("Kovov")] });
    // Kovov is in play and must not be offered. The hand's cards are listed before those of the
    // discard pile.
    expect([names(sc.prompt?.selectableCards), sc.prompt?.minCount, sc.prompt?.customData?.zones]).toEqual([["Gaidash", "Cape"], 1, ["hand", "discardPile"]]);
    await sc.select("Cape");
    expect(names(sc.state.destroyedPile)).toEqual(["Cape"]);
  });

  it("Rofibu puts the Weakness on the bottom of the deck, and nothing comes of an empty stack", async () => {
    const sc = await ambushed("Rofibu", { deck: ["Punch"] });
    // The front of the array is the bottom of the deck, so the Weakness stands before Punch, and
    // nothing reaches the discard pile.
    expect([names(sc.player().deck), names(sc.player().discardPile), sc.log.includes("Rofibu: Ana gains a Weakness on the bottom of their deck.")]).toEqual([["Weakness", "Punch"], [], true]);
    const empty = await ambushed("Rofibu", { deck: ["Punch"], weaknesses: 0 });
    expect(names(empty.player().deck)).toEqual(["Punch"]);
  });

  it.each<[string, string[], string[]]>([
    ["discards a lone card", ["Punch"], ["Punch"]],
    ["with an empty hand does nothing", [], []],
  ])("Vengeful Brute %s", async (_, hand, discard) => {
    const sc = await ambushed("Vengeful Brute", { hand });
    expect([sc.prompt, names(sc.player().discardPile)]).toEqual([null, discard]);
  });

  it("an Ambush prompt met while another is open waits behind it", async () => {
    const sc = await ambushed("Vengeful Brute", { hand: ["Punch", "Kick", trdId("Gaidash")] });
    const first = sc.prompt!;
    // The effect is called directly while Vengeful Brute's prompt is open. It has to queue its own
    // prompt, since overwriting the open one would lose the discard still owed.
    await sc.act((s) => AMBUSH_EFFECTS[trdId("Herenmei")]!(s, 0, cardRecord(trdId("Herenmei"))));
    expect([sc.prompt, queued(sc).map((p) => p.customData?.kind)]).toEqual([first, ["destroy"]]);
    await sc.select("Kick");
    expect([sc.prompt?.message, names(sc.player().discardPile)]).toEqual(["Herenmei: destroy a card with cost 1 or greater in your hand or discard pile.", ["Kick"]]);
  });
});

describe("the Rewards", () => {
  // The Villain is alone in the Line-Up and 10 Power pays for it, so buying it sets off its Reward
  // and no other.
  const bought = (villain: string, setup: ScenarioSetup = {}) =>
    scenario({ lineUp: [trdId(villain)], power: 10, ...setup }).buy(villain);

  it("of Stidikox, with two The Gelvein Man played, queue three destroy prompts and three lines", async () => {
    const sc = await bought("Stidikox", { hand: ["Punch", "Punch", "Punch"], turnFlags: { trdMainMan: 2 } });
    // The flag counts the extra runs: 2 gives 1 + 2 = 3 prompts, one open and two queued.
    expect([sc.prompt?.customData?.kind, ...queued(sc).map((p) => p.customData?.kind)]).toEqual(["destroy", "destroy", "destroy"]);
    expect(sc.log.filter((l) => l.startsWith("Stidikox: Reward"))).toEqual([
      "Stidikox: Reward (The Gelvein Man: again)!",
      "Stidikox: Reward (The Gelvein Man: again)!",
      "Stidikox: Reward!",
    ]);
    await sc.select("Punch");
    await sc.skip();
    // Chosen by its place in the list, because the cards share the name Punch and a name could not
    // tell them apart. One destroyed, one skipped and one destroyed leaves one of the three in
    // hand.
    await sc.answer({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![2]!] });
    expect([sc.prompt, names(sc.state.destroyedPile), names(sc.player().hand)]).toEqual([null, ["Punch", "Punch"], ["Punch"]]);
  });

  it.each<[string, string]>([
    ["Stidikox", "hand"],
    ["Lousgermor Drones", "hand"],
    ["Vengeful Brute", "discardPile"],
  ])("of %s, waiting behind another prompt, is dropped once its cards all left the piles it offered them from", async (villain, pile) => {
    const sc = scenario({ hand: pile === "hand" ? ["Punch"] : [], discard: pile === "discardPile" ? ["Kick"] : [] });
    // A stand-by prompt is opened by hand so that the Reward has to queue. The offered cards then
    // move to the deck, still owned but outside the piles they were offered from, and the queue is
    // drained with the slot free. The Reward's prompt would have nothing to act on, so it must not
    // open.
    await sc.act((s) => {
      const open = { ...s, selectionPrompt: { type: "choose_option" as const, targetPlayerIndex: 0, message: "First.", options: ["OK"] } };
      const waiting = AMBUSH_REWARDS[trdId(villain)]!(open, 0, cardRecord(trdId(villain)));
      const player = waiting.players[0]!;
      const gone = { ...waiting, players: [{ ...player, hand: [], discardPile: [], deck: [...player.deck, ...player.hand, ...player.discardPile] }, ...waiting.players.slice(1)] };
      return drainChoiceQueue({ ...gone, selectionPrompt: null });
    });
    expect(sc.prompt).toBeNull();
  });

  it("run once for a player who is not on turn", () => {
    // Seat 0 is on turn and holds the two extra runs; the Reward goes to seat 1, which must not
    // profit from them.
    const state = buildScenarioState({ turnFlags: { trdMainMan: 2 } });
    const s = runAmbushReward(state, 1, cardRecord(trdId("Mialzedo Bounty Hunters")));
    expect(fullLog(s).filter((l) => l.includes("Reward"))).toEqual(["Mialzedo Bounty Hunters: Reward!"]);
  });

  // Each row reads only what its Reward changes. For Stourrovei Dragon that is the 10 Power at the
  // start, less its cost of 5, plus the 2 gained: 7. Herenmei needs a third seat to show that
  // every opponent is hit, not just the next one.
  it.each<[string, string, ScenarioSetup, (sc: Scenario) => unknown, unknown]>([
    ["Voupouslia's Brigands", "gives only its line", {}, (sc) => [sc.prompt, sc.log.includes("Voupouslia's Brigands: Reward!")], [null, true]],
    ["Mialzedo Bounty Hunters", "draws two", { deck: ["Punch", "Punch", "Punch"] }, (sc) => sc.player().hand.length, 2],
    ["Stourrovei Dragon", "gives +2 Power", {}, (sc) => sc.power, 10 - 5 + 2],
    ["Herenmei", "gives every other player a Weakness", { mode: "ffa3" }, (sc) => [1, 2].map((seat) => names(sc.player(seat).discardPile)), [["Weakness"], ["Weakness"]]],
    ["Vengeful Brute", "may put a discard-pile card on top", { discard: ["Kick"] }, (sc) => [sc.prompt?.customData?.kind, sc.prompt?.minCount, sc.prompt?.skipText], ["top", 0, "Skip"]],
    ["Lousgermor Drones", "may destroy a hand card", { hand: ["Punch"] }, (sc) => [sc.prompt?.message, sc.prompt?.customData?.zones], ["Lousgermor Drones (Reward): you may destroy a card in your hand.", ["hand"]]],
  ])("of %s %s", async (villain, _, setup, read, expected) => {
    expect(read(await bought(villain, setup))).toEqual(expected);
  });

  it("table has the seven Ambush Villains and Stourrovei Dragon", () => {
    expect(Object.keys(AMBUSH_REWARDS).sort()).toEqual([...Object.keys(AMBUSH_EFFECTS), trdId("Stourrovei Dragon")].sort());
    // Stourrovei Dragon is in the Rewards table alone, so its card rule must carry no attack.
    expect(getCardRule(cardRecord(trdId("Stourrovei Dragon")))?.attack).toBeUndefined();
  });
});

describe("answers to the set's prompts", () => {
  // These are functions, so each test builds a fresh game when it runs. That is also why `rofibu`
  // can name `bought` before its declaration.
  const brute = () => ambushed("Vengeful Brute", { hand: ["Punch", "Kick"] });
  const rofibu = () => bought("Rofibu", { played: ["Punch"], discard: ["Kick"] });
  const bought = (villain: string, setup: ScenarioSetup) => scenario({ lineUp: [trdId(villain)], power: 10, ...setup }).buy(villain);

  itRefuses([
    ["a card not offered", brute, () => ({ action: "confirm", selectedCards: [test0("Stray", 0)] })],
    ["one card twice", () => ambushed("Voupouslia's Brigands", { hand: ["Punch", "Punch", "Vulnerability"] }), (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
  ]);

  /** Rofibu's Reward is open over Punch (played) and Kick (discard pile); then Punch leaves play. */
  async function staleRofibu(): Promise<{ sc: Scenario; punch: CardRecord; kick: CardRecord }> {
    // The prompt keeps the list it was opened with. Replacing the state directly afterwards takes
    // Punch out of play without updating that list, which makes the offer stale.
    const sc = await rofibu();
    const [punch, kick] = sc.prompt!.selectableCards!;
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...p!, playedCards: [] } : p)) };
    return { sc, punch: punch!, kick: kick! };
  }

  it("act on what the target still holds: a card gone from its zones is passed over", async () => {
    const { sc, punch, kick } = await staleRofibu();
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch, kick] });
    // Kick is destroyed even though the answer also named the missing Punch. The Rofibu left in
    // the discard pile is the card just bought.
    expect([names(sc.state.destroyedPile), names(sc.player().discardPile)]).toEqual([["Kick"], ["Rofibu"]]);
  });

  it("change nothing when none of the cards named is still there", async () => {
    const { sc, punch } = await staleRofibu();
    const before = sc.state;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch] });
    // The whole state is compared, so apart from the closed prompt not even a log line or a
    // counter may differ.
    expect(sc.state).toEqual({ ...before, selectionPrompt: null });
  });
});
