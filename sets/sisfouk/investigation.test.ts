/*
 * Checks the Investigation deck, its Leads and the Clues, partly by playing cards in a scenario
 * and partly by calling the functions on a prepared state. The `inv` list stacks the deck with its
 * first entry on top, so a test knows what each Investigate reveals; leaving it out lets the deck
 * be made by the code. Questions are answered through the scenario, and the results are read back
 * with investigationOf and cluesOf. The log runs newest first: `log[0]` is the latest line and a
 * higher index is an older one. Where nothing may change, `toBe` demands the very same state
 * object.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, drainChoiceQueue, isReservedAttackId, type CardRecord, type SelectionPrompt } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CROSSOVER12_HEROES, CROSSOVER12_SUPER_VILLAINS } from "./cards";
import { clueScoreHook, cluesOf, giveClue, lowestVpClue, passRandomClueLeft, returnClueToDeck, stealRandomClue } from "./clues";
import { addAmbushAttacks, ensureInvestigationDeck, investigationOf } from "./deck";
import { ev, investigation, investigationState, names, withClues, type InvestigationSetup } from "./fixtures";
import { followTheTrailTurnStart, investigate } from "./investigation";

// The set's rules, steps and hooks live in shared engine tables, so they are loaded once before
// any scenario plays a card.
beforeAll(() => initEngine());

const KRUMO = "sisfouk:krumo-vormeva-siapith";
const TEAMWORK = "sisfouk:teamwork";
/**
 * The tests of passing Clues to the left need this card itself as the current Super-Villain,
 * because the pass depends on who that is.
 */
const SISFOUK = CROSSOVER12_SUPER_VILLAINS.find((card) => card.rules === "sisfouk:sisfouk")!;

/** Seat 0 plays Krumo (it only Investigates) from a hand of two. */
const krumo = (setup: InvestigationSetup = {}) => investigation({ ...setup, hand: [KRUMO, KRUMO, ...(setup.hand ?? [])] }).playRules(KRUMO);
const ZIMER_SIAPITH = CROSSOVER12_HEROES.find((card) => card.rules === "sisfouk:zimer-siapith")!;
/** Enough for the turn to end with a Line-Up to refill. */
const TABLE = { lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Kick", "Kick", "Kick", "Kick", "Kick"] };
/**
 * The `!` holds only once the deck exists, through `inv` or a first Investigate.
 */
const inv = (sc: Scenario) => investigationOf(sc.state)!;
/**
 * Each copy gets its own number, so cards with the same name stay separate records.
 */
const surveillances = (n: number) => Array.from({ length: n }, (_, i) => ev("Surveillance", i));

describe("the Investigation deck", () => {
  it("is made at the first Investigate, its shuffle logged before the Investigate's lines", async () => {
    const sc = await krumo();
    // The first card may be a Clue, now owned, or a Lead, now discarded. Adding the three places
    // gives 17 whichever the shuffle put on top.
    expect(inv(sc).deck.length + inv(sc).discard.length + cluesOf(sc.state, 0).length).toBe(17);
    const shuffled = sc.log.indexOf("The Investigation deck is shuffled.");
    // Newest first, so the larger index means the shuffle was logged earlier than the Investigate.
    expect(shuffled).toBeGreaterThan(sc.log.findIndex((line) => line.startsWith("Ana Investigates")));
  });

  it("is made once, with 17 cards of the listed names", () => {
    const s = ensureInvestigationDeck(investigationState());
    // A second call returns the same object, which proves that it neither rebuilds nor reshuffles
    // an existing deck.
    expect(ensureInvestigationDeck(s)).toBe(s);
    // The set holds 12 names for 17 cards, so some names have several copies. This checks which
    // names occur, not how many of each.
    expect(new Set(names(investigationOf(s)!.deck))).toEqual(
      new Set(["Critical Evidence", "Major Evidence", "Minor Evidence", "Liangelial", "Belail Kaniav", "Briafaik's Al Sheshoth", "The Brobiapa", "Megov Wogax", "Kofias-Joushaix", "Follow the Trail", "Shakedown", "Surveillance"]),
    );
    expect(investigationOf(s)!.deck.every((card) => card.id.startsWith("sisfouk-inv-") && card.subtype === card.type)).toBe(true);
  });

  it("takes two Ambush Attack! cards in, making the deck first when needed", () => {
    const s = addAmbushAttacks(investigationState());
    expect(names(investigationOf(s)!.deck).filter((name) => name === "Ambush Attack!")).toHaveLength(2);
    // The 17 regular cards plus the two added ones.
    expect(investigationOf(s)!.deck).toHaveLength(19);
    // Read backwards, the deck is made and shuffled first and the two cards go in afterwards.
    expect(s.log.slice(0, 2)).toEqual(["Two Ambush Attack! cards are shuffled into the Investigation deck.", "The Investigation deck is shuffled."]);
  });

  // Each part is repaired by itself: a deck that is a text becomes empty, the null leaves the
  // discard pile, and "x" leaves the trail while seat 0 stays.
  it("reads a malformed saved record with only its well-formed parts", () => {
    const s = investigationState({ state: { sisfoukInv: { deck: "lost", discard: [null, ev("Shakedown")], trail: [0, "x"] } } });
    expect(investigationOf(s)).toEqual({ deck: [], discard: [ev("Shakedown")], trail: [0] });
    // A Clue list that is a text reads as no Clues.
    expect(cluesOf(withClues(s, 0, "none" as unknown as CardRecord[]), 0)).toEqual([]);
  });
});

describe("Investigate", () => {
  it("keeps a Clue face down with its finder and discards a Lead", async () => {
    const sc = await krumo({ inv: [ev("Major Evidence"), ev("Shakedown")] });
    expect(names(cluesOf(sc.state, 0))).toEqual(["Major Evidence"]);
    // The line for a Clue leaves out its name because the card is face down; the line for a Lead
    // names it.
    expect(sc.log).toContain("Ana Investigates and finds a Clue (placed face down).");
    await sc.playRules(KRUMO);
    // Shakedown asks which card to destroy, and the question has to be answered before the piles
    // are read.
    await sc.skip();
    expect(names(inv(sc).discard)).toEqual(["Shakedown"]);
    expect(sc.log).toContain("Ana Investigates and reveals Shakedown.");
  });

  it("with both piles empty only logs, and still counts as the seat's Investigate", async () => {
    // An empty `inv` means a deck that exists with no cards. Leaving `inv` out would have a full
    // deck made instead, and this case would not arise.
    const sc = await krumo({ inv: [], hero: ZIMER_SIAPITH });
    expect(sc.log).toContain("Ana Investigates, but the Investigation deck is empty.");
    // The counter is kept per seat, with the seat number at the end of its key, and rises even
    // when no card is revealed.
    expect(sc.state.turnFlags.sisfoukInvN_0).toBe(1);
  });

  it("shuffles the discard pile into an empty deck", async () => {
    // With a single card in the discard pile the reshuffle has one possible result, so the Clue
    // found is certain.
    const sc = await krumo({ inv: [], invDiscard: [ev("Minor Evidence")] });
    expect(sc.log).toContain("The Investigation discard pile is shuffled into the Investigation deck.");
    expect(names(cluesOf(sc.state, 0))).toEqual(["Minor Evidence"]);
  });

  it("changes nothing for an empty seat", () => {
    const s = investigationState({ mode: "ffa3", seats: [{}, {}, {}] });
    const empty = { ...s, players: [s.players[0], s.players[1], null] };
    // The same object comes back, so an empty seat gets neither a log line nor a counted
    // Investigate.
    expect(investigate(empty, 2)).toBe(empty);
  });

  it("gives Zimer Siapith +1 Power on the first Investigate of its own turn only", async () => {
    const sc = await krumo({ hero: ZIMER_SIAPITH, inv: [ev("Major Evidence"), ev("Minor Evidence")] });
    expect(sc.log.filter((line) => line === "Zimer Siapith: +1 Power.")).toHaveLength(1);
    const before = sc.power;
    await sc.playRules(KRUMO);
    // The second play adds 3 Power with no bonus in it; a repeated bonus would make the difference
    // 4.
    expect(sc.power - before).toBe(3);
  });
});

describe("Follow the Trail", () => {
  it("twice gives two draws at the next turn start, then the discard pile goes back", async () => {
    // The seven deck cards cover the five of the new hand and the two extra draws, so no reshuffle
    // of the player's discard pile can blur the count.
    const sc = await krumo({ ...TABLE, inv: [ev("Follow the Trail", 1), ev("Follow the Trail", 2), ev("Major Evidence")], deck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Kick", "Kick"] });
    await sc.playRules(KRUMO);
    // The trail lists a seat once for each reveal, so seat 0 twice means two draws.
    expect(inv(sc).trail).toEqual([0, 0]);
    await sc.endTurn();
    expect(sc.log.filter((line) => line === "Follow the Trail: Ana draws a card.")).toHaveLength(2);
    // Five cards of a normal new hand plus two from the trail.
    expect(sc.names("hand", 0)).toHaveLength(7);
    expect(inv(sc)).toMatchObject({ discard: [] });
    // The trail is removed once it is paid out, or the same draws would come again at a later turn
    // start.
    expect(inv(sc).trail).toBeUndefined();
    // Both Follow the Trail cards came back from the discard pile to join Major Evidence.
    expect(inv(sc).deck).toHaveLength(3);
  });

  it("still draws at the next turn start after an Investigate reshuffled the discard pile", async () => {
    // One card serves both plays: the first discards it, and the second finds the deck empty,
    // shuffles it back in and reveals it again.
    const sc = await krumo({ ...TABLE, inv: [ev("Follow the Trail", 1)], deck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Kick", "Kick"] });
    await sc.playRules(KRUMO);
    expect(sc.log).toContain("The Investigation discard pile is shuffled into the Investigation deck.");
    // The reshuffle in between must not clear the trail. The draws are owed to the seats listed
    // there, not to the cards lying in the discard pile.
    expect(inv(sc).trail).toEqual([0, 0]);
    await sc.endTurn();
    expect(sc.log.filter((line) => line === "Follow the Trail: Ana draws a card.")).toHaveLength(2);
  });

  it("draws nothing for a seat that left", () => {
    // The trail still names seat 2, which is emptied on the next line.
    const s = investigationState({ mode: "ffa3", seats: [{}, {}, {}], state: { sisfoukInv: { deck: [], discard: [ev("Follow the Trail")], trail: [2] } } });
    const after = followTheTrailTurnStart({ ...s, players: [s.players[0], s.players[1], null] });
    // The discard pile goes back even though the only seat on the trail gets no draw.
    expect(after.log[0]).toBe("The Investigation discard pile is shuffled into the Investigation deck.");
    expect(after.log).not.toContain("Follow the Trail: Cy draws a card.");
  });

  it("claims no draw for a seat whose deck and discard pile are empty", () => {
    const s = investigationState({ seats: [{}, {}], state: { sisfoukInv: { deck: [], discard: [ev("Follow the Trail")], trail: [1] } } });
    const after = followTheTrailTurnStart(s);
    // Neither a card nor a log line may appear, since a line would report a draw that did not
    // happen.
    expect([after.players[1]!.hand, after.log.filter((line) => line.startsWith("Follow the Trail"))]).toEqual([[], []]);
  });
});

describe("Surveillance", () => {
  it("steals from the only foe with a Clue", async () => {
    // With one foe owning Clues no question is asked, and with one Clue the random pick is
    // certain.
    const sc = await krumo({ inv: [ev("Surveillance")], seats: [{}, {}], clues: { 1: [ev("Critical Evidence")] } });
    expect(names(cluesOf(sc.state, 0))).toEqual(["Critical Evidence"]);
    expect(sc.log).toContain("Surveillance: Ana steals a random Clue from Bo.");
  });

  it("with every Clue owned Investigates again at most five times, never reshuffling meanwhile", async () => {
    // The first Surveillance comes from the play and five more from the chain, six in all, so one
    // of the seven is left. The chain stops there without a sixth "again" line.
    const sc = await krumo({ inv: surveillances(7) });
    expect(sc.log.filter((line) => line === "Surveillance: no foe owns a Clue - Investigate again.")).toHaveLength(5);
    expect(inv(sc).deck).toHaveLength(1);
  });

  it("finds the deck empty in the chain and says so", async () => {
    // Both copies are revealed, then the deck is empty while the discard pile still holds Major
    // Evidence. A chain may not reshuffle, so that Clue is not found.
    const sc = await krumo({ inv: surveillances(2), invDiscard: [ev("Major Evidence")] });
    expect(sc.log).toContain("Ana Investigates, but the Investigation deck is empty.");
    expect(sc.log).not.toContain("The Investigation discard pile is shuffled into the Investigation deck.");
  });

  describe("among several foes with Clues", () => {
    const open = () => krumo({ mode: "ffa3", inv: [ev("Surveillance")], seats: [{}, {}, {}], clues: { 1: [ev("Minor Evidence")], 2: [ev("Major Evidence"), ev("Liangelial")] } });

    it("lets the seat choose, the computer taking the foe with the most Clues", async () => {
      const sc = await open();
      // Cy owns two Clues and Bo one, so the computer's pick is Cy although Bo is listed first.
      expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { k: "surveil", aiPick: "Cy" } });
      await sc.choose("Bo");
      expect(names(cluesOf(sc.state, 0))).toEqual(["Minor Evidence"]);
    });

    it("steals from the first foe that still owns a Clue when the chosen one owns none", async () => {
      const sc = await open();
      // Bo loses the Clue between question and answer, so the step has to look at the owners again
      // when it resolves.
      sc.state = withClues(sc.state, 1, []);
      await sc.choose("Bo");
      // Cy started with two, so one left shows that the theft moved on to Cy.
      expect(cluesOf(sc.state, 2)).toHaveLength(1);
    });

    it("steals from the foe whose button was pressed when two foes share a name", async () => {
      const sc = await krumo({ mode: "ffa3", inv: [ev("Surveillance")], seats: [{}, { name: "Bot" }, { name: "Bot" }], clues: { 1: [ev("Minor Evidence")], 2: [ev("Major Evidence")] } });
      expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
      // Both labels read "Bot", so only `optionIndex` tells them apart. Index 1 is seat 2, the
      // owner of Major Evidence.
      await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
      expect(names(cluesOf(sc.state, 0))).toEqual(["Major Evidence"]);
    });

    // Di is no player in this game, so the answer matches none of the options and must be refused.
    itRefuses([["a foe not offered", open, () => ({ action: "select_option", selectedOption: "Di" })]]);
  });
});

describe("Shakedown", () => {
  const open = () => krumo({ inv: [ev("Shakedown")], discard: ["Vulnerability"], hand: ["Punch"] });

  it("offers the played cards, the hand and the discard pile, and destroys the one chosen", async () => {
    const sc = await open();
    // The order is played cards, hand, discard pile. The first Krumo is the one just played and
    // the second is the copy still in hand.
    expect(names(sc.prompt?.selectableCards)).toEqual(["Krumo (Vormeva Siapith)", "Krumo (Vormeva Siapith)", "Punch", "Vulnerability"]);
    await sc.select("Vulnerability");
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });

  it("destroys nothing for a card that left its pile meanwhile", async () => {
    const sc = await open();
    // The card is taken from the scenario before the hand is emptied, since it could not be found
    // afterwards.
    const punch = sc.card("Punch");
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: [] } : p)) };
    // The answer skips the usual check against the offered cards, so this tests that the step
    // itself looks for the card before destroying it.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch] });
    expect(sc.state.destroyedPile).toEqual([]);
  });

  // Both answers must be turned away before the step runs: one names a card outside the offer, the
  // other would count a single card twice.
  itRefuses([
    ["a card not offered", open, () => ({ action: "confirm", selectedCards: [card("Stranger")] })],
    ["a card twice", open, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch"), sc.card("Punch")] })],
  ]);
});

describe("Nilund City Bridge", () => {
  const BRIDGE = "sisfouk:nilund-city-bridge";

  it("on the first Investigate of the turn shows two cards; one is resolved, the other goes under", async () => {
    const sc = await krumo({ ongoing: [BRIDGE], inv: [ev("Shakedown"), ev("Critical Evidence"), ev("Minor Evidence")] });
    // The computer's pick here is the Clue rather than the Lead, although the Lead is shown first.
    expect(sc.prompt).toMatchObject({ options: ["Resolve the first: Shakedown", "Resolve the second: Critical Evidence"], customData: { k: "bridge", aiPick: "Resolve the second: Critical Evidence" } });
    await sc.choose("Resolve the second: Critical Evidence");
    expect(names(cluesOf(sc.state, 0))).toEqual(["Critical Evidence"]);
    // The card not chosen goes below Minor Evidence, to the bottom and not back on top.
    expect(names(inv(sc).deck)).toEqual(["Minor Evidence", "Shakedown"]);
  });

  // While the question is open, the two shown cards are in its `two` data and no longer in the
  // deck. Each row damages that data and states which Clues and deck cards must remain; an entry
  // that is no card is dropped without stopping the other.
  it.each<[string, (two: unknown[]) => unknown, string, string[], string[]]>([
    ["a text: nothing is resolved", () => "Shakedown", "second", [], ["Minor Evidence"]],
    ["a list whose chosen entry is no card: the real one goes under", ([, second]) => [null, second], "first", [], ["Minor Evidence", "Critical Evidence"]],
    ["a list whose other entry is no card: the chosen one is resolved", ([, second]) => [null, second], "second", ["Critical Evidence"], ["Minor Evidence"]],
  ])("a saved question whose two shown cards are %s", async (_, damage, which, clues, deck) => {
    const sc = await krumo({ ongoing: [BRIDGE], inv: [ev("Shakedown"), ev("Critical Evidence"), ev("Minor Evidence")] });
    const open = sc.prompt!;
    // The saved prompt is changed in place of a damaged save, with everything except `two` left as
    // the game made it.
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, two: damage(open.customData!.two as unknown[]) } } };
    await sc.choose(which === "first" ? "Resolve the first: Shakedown" : "Resolve the second: Critical Evidence");
    expect([names(cluesOf(sc.state, 0)), names(inv(sc).deck)]).toEqual([clues, deck]);
  });

  // Each row stores one option of the wrong kind, and all must give the result of an Investigate
  // with no options.
  it.each<[string, unknown]>([
    ["seats to spare that are no list", { avoid: 5 }],
    ["a chain count that is a text", { again: "many" }],
    ["a chain count that is no whole number", { again: 2.5 }],
  ])("a saved question whose stored Investigate options hold %s resolves the chosen Surveillance as a plain Investigate", async (_, opts) => {
    const sc = await krumo({ ongoing: [BRIDGE], inv: [ev("Shakedown"), ...surveillances(9)] });
    const open = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, opts } } };
    await sc.choose("Resolve the second: Surveillance");
    expect(sc.log.filter((line) => line === "Surveillance: no foe owns a Clue - Investigate again.")).toHaveLength(5);
    // The Bridge takes Shakedown and one Surveillance from ten cards, and Shakedown goes under,
    // leaving nine. The chain then uses five more, so three Surveillances and Shakedown remain.
    expect(inv(sc).deck).toHaveLength(4);
  });

  it.each<[string, InvestigationSetup]>([
    ["one card in the deck", { inv: [ev("Major Evidence")] }],
    ["no Bridge", { ongoing: [], inv: [ev("Major Evidence"), ev("Minor Evidence")] }],
  ])("with %s resolves the top card directly", async (_, setup) => {
    // `setup` is spread last, so its empty `ongoing` list replaces the one with the Bridge.
    const sc = await krumo({ ongoing: [BRIDGE], ...setup });
    expect(sc.prompt).toBeNull();
    expect(names(cluesOf(sc.state, 0))).toEqual(["Major Evidence"]);
  });

  it("is not offered on the second Investigate of the turn", async () => {
    const sc = await krumo({ ongoing: [BRIDGE], inv: [ev("Major Evidence"), ev("Minor Evidence"), ev("Liangelial"), ev("Megov Wogax")] });
    await sc.choose("Resolve the first: Major Evidence");
    await sc.playRules(KRUMO);
    expect(sc.prompt).toBeNull();
    // Minor Evidence went to the bottom after the first choice, so the second Investigate takes
    // Liangelial from the top without a question.
    expect(names(cluesOf(sc.state, 0))).toEqual(["Major Evidence", "Liangelial"]);
  });
});

describe("Nilund City Cemetery", () => {
  const CEMETERY = "sisfouk:nilund-city-cemetery";

  it("offers a destroy on the seat's first Investigate, also on another player's turn", async () => {
    // Teamwork has seat 0 Investigate first and then seat 1, so Major Evidence goes to Ana and
    // Minor Evidence to Bo.
    const sc = await investigation({ hand: [TEAMWORK], seats: [{}, { ongoing: [CEMETERY], hand: ["Vulnerability"] }], inv: [ev("Major Evidence"), ev("Minor Evidence")] }).playRules(TEAMWORK);
    // The question goes to seat 1, who owns the Cemetery, though it is seat 0's turn. "First
    // Investigate" is thus counted for each seat.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, skipText: "Don't destroy", customData: { k: "invDestroy" } });
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(names(cluesOf(sc.state, 1))).toEqual(["Minor Evidence"]);
  });

  it("drops its waiting offer once the cards it offered left the hand and discard pile", async () => {
    // This unrelated question occupies the prompt, so the Cemetery's offer has to wait behind it.
    const ask: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "First.", options: ["OK"] };
    const sc = investigation({ ongoing: [CEMETERY], hand: ["Vulnerability"], inv: [ev("Major Evidence"), ev("Minor Evidence")] });
    await sc.act((s) => {
      const waiting = investigate({ ...s, selectionPrompt: ask }, 0);
      const player = waiting.players[0]!;
      // Vulnerability is moved by hand to the destroyed pile, leaving the waiting offer with no
      // card in the hand or discard pile.
      const destroyed = { ...waiting, destroyedPile: [...waiting.destroyedPile, ...player.hand], players: [{ ...player, hand: [] }, ...waiting.players.slice(1)] };
      // Clearing the first question and draining the queue is the moment the waiting offer would
      // open.
      return drainChoiceQueue({ ...destroyed, selectionPrompt: null });
    });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(sc.prompt?.message ?? null).toBeNull();
  });

  it("is offered once a turn", async () => {
    const sc = await krumo({ ongoing: [CEMETERY], discard: ["Vulnerability"], inv: [ev("Major Evidence"), ev("Minor Evidence")] });
    // Declining uses up the offer: the second Investigate asks nothing although Vulnerability is
    // still in the discard pile.
    await sc.skip();
    await sc.playRules(KRUMO);
    expect(sc.prompt).toBeNull();
  });
});

describe("Ambush Attack!", () => {
  it("spares the Teamwork player and makes the Super-Villain's First Appearance Attack on the others", async () => {
    const sc = await investigation({
      mode: "ffa3",
      hand: [TEAMWORK],
      seats: [{}, {}, {}],
      superVillain: "Barnifath",
      inv: [ev("Major Evidence"), ev("Ambush Attack!")],
    }).playRules(TEAMWORK);
    // Ana finds Major Evidence and Bo, the chosen foe, reveals the Ambush Attack!.
    await sc.choose("Bo");
    expect(sc.log).toContain("Ana automatically avoids the Ambush Attack! (Teamwork).");
    expect(sc.log).toContain("Ambush Attack!: Barnifath makes its First Appearance Attack against Cy.");
    // The list must hold this one attack, so neither Ana, spared by Teamwork, nor Bo is a target.
    expect(sc.state.pendingAttacks).toMatchObject([{ targetPlayerIndex: 2, isFAA: true, sourceCard: { name: "Barnifath" } }]);
    expect(sc.state.pendingAttacks[0].id).toMatch(/^ambush-/);
    // The prefix is listed in the set's manifest, which is how the engine knows such an id as
    // reserved.
    expect(isReservedAttackId(sc.state.pendingAttacks[0].id)).toBe(true);
    await takeAttacks(sc);
    expect(sc.log.some((line) => /^\[ATTACK\] Processing attack ambush-.* against Cy\.$/.test(line))).toBe(true);
    // Once the attack is taken, play is back in the main phase with no First Appearance phase left
    // open.
    expect([sc.state.pendingAttacks, sc.state.phase, sc.state.faaPhase ?? null]).toEqual([[], "MAIN_PHASE", null]);
  });

  it("does nothing without a Super-Villain that has a First Appearance Attack", async () => {
    const sc = await krumo({ seats: [{}, {}], superVillain: null, inv: [ev("Ambush Attack!")] });
    expect(sc.log).toContain("Ambush Attack!: the current Super-Villain has no First Appearance Attack.");
    expect(sc.state.pendingAttacks).toEqual([]);
  });
});

describe("Clues", () => {
  it("of the lowest VP: a suspect before Minor Evidence, the earliest among equals", () => {
    const s = investigationState({ clues: { 0: [ev("Minor Evidence"), ev("Megov Wogax"), ev("Liangelial")], 1: [] } });
    // Minor Evidence is first in the list but worth more. Megov Wogax and Liangelial tie for the
    // lowest VP, and the earlier of them wins.
    expect(lowestVpClue(s, 0)?.name).toBe("Megov Wogax");
    expect(lowestVpClue(s, 1)).toBeUndefined();
  });

  it("add their VP to the score but nothing to the card or Super-Villain counts", () => {
    const s = investigationState({ hand: ["Punch"] });
    const player = s.players[0]!;
    const owning = { ...player, sisfoukClues: [ev("Critical Evidence"), ev("Liangelial")] };
    expect(clueScoreHook(owning)).toBe(5);
    // The local `withClues` is a score and hides the imported helper of that name inside this
    // test.
    const [without, withClues] = [computeScore(player), computeScore(owning)];
    expect(withClues.vp - without.vp).toBe(5);
    // With `vp` set to 0 on both sides, the comparison covers all other parts of the score, where
    // Clues must leave no trace.
    expect({ ...withClues, vp: 0 }).toEqual({ ...without, vp: 0 });
  });

  it("move only while their giver owns them", () => {
    const s = investigationState({ clues: { 0: [ev("Major Evidence")] } });
    // `ev` builds a new record on each call, so the owned Clue is matched by its id and not as the
    // same object.
    const moved = giveClue(s, 0, 1, ev("Major Evidence"), "Test");
    expect(names(cluesOf(moved, 1))).toEqual(["Major Evidence"]);
    expect(moved.log[0]).toBe("Test: Ana gives a Clue to Bo.");
    // Seat 0 no longer owns the Clue, so giving it again or returning it to the deck must leave
    // the state as it was.
    expect(giveClue(moved, 0, 1, ev("Major Evidence"), "Test")).toBe(moved);
    expect(returnClueToDeck(moved, 0, ev("Major Evidence"), true, "Test")).toBe(moved);
    // The seat stolen from comes first and the thief second: Bo, seat 1, is the one without a
    // Clue.
    expect(stealRandomClue(s, 1, 0, "Test").log[0]).toBe("Test: Bo owns no Clue.");
  });

  it.each([
    [true, "Test: Ana puts a Clue on the bottom of the Investigation deck."],
    [false, "Test: Ana shuffles a Clue into the Investigation deck."],
  ])("go back into the deck (to the bottom: %s)", (bottom, line) => {
    const s = returnClueToDeck(investigationState({ clues: { 0: [ev("Major Evidence")] }, inv: [ev("Shakedown")] }), 0, ev("Major Evidence"), bottom, "Test");
    expect(cluesOf(s, 0)).toEqual([]);
    expect(names(investigationOf(s)!.deck)).toContain("Major Evidence");
    // The exact order can be checked only for the bottom. After a shuffle the place is random, so
    // the line above tests just that the card is there.
    if (bottom) expect(names(investigationOf(s)!.deck)).toEqual(["Shakedown", "Major Evidence"]);
    expect(s.log[0]).toBe(line);
  });

  describe("passed to the left by Sisfouk", () => {
    const setup = (superVillain: CardRecord | string) =>
      investigationState({ mode: "ffa3", seats: [{}, {}, {}], superVillain, inv: [], clues: { 0: [ev("Major Evidence")], 1: [], 2: [ev("Minor Evidence")] } });

    it("pass one Clue from every owner at once, none passed on", () => {
      const s = passRandomClueLeft(setup(SISFOUK));
      // Seat 0 passes to seat 1 and seat 2 wraps round to seat 0. Seat 1 began with none, so it
      // keeps the Major Evidence it receives; passing seat by seat would have sent that card on to
      // seat 2.
      expect([0, 1, 2].map((seat) => names(cluesOf(s, seat)))).toEqual([["Minor Evidence"], ["Major Evidence"], []]);
      expect(s.log[0]).toBe("Sisfouk: each player passes a random Clue they own to the player on their left.");
    });

    it("stay put under another Super-Villain", () => {
      const s = setup("Barnifath");
      // The function itself checks who the current Super-Villain is, so callers can use it without
      // asking first.
      expect(passRandomClueLeft(s)).toBe(s);
    });
  });
});
