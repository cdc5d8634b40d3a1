/*
 * Plays out the delayed attack, Puris Liagin's doubling and the banked additional turns in small
 * scripted games. For the attack, table seats the foes and puts Lelsekai in the first player's
 * hand, the play queues one attack per foe, and fight answers the prompts until the effect asks
 * something or nothing is pending; the log, prompts and piles then show the outcome. The other two
 * parts mostly write turn flags or player fields straight into the state instead of playing the
 * cards that would set them. The engine has to be initialised before any scenario runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type GameState, type PlayerState } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { freezeCard } from "../nm/tokens";
import { runDelayedAttack } from "./delayed";
import { doublePlayedPower } from "./doubling";
import { extraTurnHook } from "./extraTurns";

beforeAll(() => initEngine());

const rg = (slug: string) => `raingisdon:${slug}`;
const LELSEKAI = rg("lelsekai");
/**
 * Plain cost-1 Heroes without rules, so that drawing or gaining them has no effect of its own on a
 * result.
 */
const filler = (prefix: string, n: number) => cards(`Test ${prefix}`, n, { type: "Hero", cost: 1 });
const SHIELD = "Lasso of Vonaith";

/**
 * Seat 0 is the player of the attack, and its hand is set apart from the seats list. The mode must
 * match the number of seats: one foe is 1v1, two are ffa3, and anything else is taken as ffa4, so
 * three is the most foes to ask for.
 */
function table(foes: number, defenders: readonly number[], setup: ScenarioSetup = {}): Scenario {
  const mode = foes === 1 ? "1v1" : foes === 2 ? "ffa3" : "ffa4";
  const seats = Array.from({ length: foes + 1 }, (_, seat) =>
    seat === 0 ? {} : { hand: defenders.includes(seat) ? [SHIELD] : [], deck: filler(`deck${seat}`, 5) },
  );
  // hand comes after the spread, so extra cards from setup join Lelsekai instead of replacing it.
  // The defaults come before the spread, so a setup may replace the Line-Up or the main deck.
  return scenario({ mode, seats, lineUp: filler("line", 3), mainDeck: filler("main", 5), ...setup, hand: [LELSEKAI, ...(setup.hand ?? [])] });
}

/** Fights the attacks, defending at the seats listed, and counts the declarations each foe saw. */
async function fight(sc: Scenario, defenders: readonly number[]): Promise<number[]> {
  const seen = sc.state.players.map(() => 0);
  // Pending attacks are declared only while no prompt is open. The loop stops at the first prompt
  // of another kind, such as Lelsekai's choice from the Line-Up, which leaves that prompt for the
  // test to inspect.
  for (;;) {
    const prompt = sc.prompt;
    if (prompt?.type === "attack_declaration") {
      // Counted by seat, so an Attack repeated on the same foe shows as 2.
      seen[prompt.targetPlayerIndex] += 1;
      await acknowledge(sc);
    } else if (prompt?.type === "prompt_defense" && defenders.includes(prompt.targetPlayerIndex)) await defendWith(sc, SHIELD);
    else if (prompt?.type === "prompt_defense") await sc.answer({ action: "decline" });
    else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else return seen;
  }
}

const stoppedLines = (sc: Scenario) => sc.log.filter((line) => line === "Lelsekai's Raingisdon Attack was stopped.");

describe("a Raingisdon Attack", () => {
  it("two foes, the second avoids: stopped once, no effect, the first foe loses nothing", async () => {
    const sc = await table(2, [2]).playRules(LELSEKAI);
    // Taken after the play and before the attacks, so the comparison covers what the attacks do
    // and nothing earlier.
    const before = sc.player(1);
    await fight(sc, [2]);
    expect(stoppedLines(sc)).toHaveLength(1);
    expect(sc.log).not.toContain("Lelsekai: Raingisdon Attack!");
    expect(sc.prompt).toBeNull();
    expect([sc.player(1).hand, sc.player(1).discardPile, sc.player(1).deck]).toEqual([before.hand, before.discardPile, before.deck]);
  });

  // settle returns early while the repeat is pending, so the first avoidance records no stop. The
  // foe's single Defense is then spent, the repeat hits, and the hit recorded for that attack
  // decides.
  it("after Liangelial, a foe who avoids it once and is hit by the repeat has not avoided it: the effect runs", async () => {
    const sc = table(1, [1], { hand: ["quamesh:liangelial"] });
    await sc.playRules("quamesh:liangelial");
    await sc.playRules(LELSEKAI);
    const seen = await fight(sc, [1]);
    expect([seen[1], stoppedLines(sc)]).toEqual([2, []]);
    expect(sc.log).toContain("Lelsekai: Raingisdon Attack!");
  });

  it("three foes, the first avoids: the later foes see no declaration", async () => {
    const sc = await table(3, [1]).playRules(LELSEKAI);
    const seen = await fight(sc, [1]);
    // Seats 2 and 3 stay at zero because the stop removes the card's remaining attacks from the
    // pending list before they are declared.
    expect(seen.slice(2)).toEqual([0, 0]);
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(stoppedLines(sc)).toHaveLength(1);
  });

  it("every foe hit: the banner, then the effect once, after the last foe", async () => {
    const sc = await table(2, []).playRules(LELSEKAI);
    await fight(sc, []);
    expect(sc.log.filter((line) => line === "Lelsekai: Raingisdon Attack!")).toHaveLength(1);
    // The open question belongs to seat 0, the player of the card, and not to the foe who was hit
    // last.
    expect(sc.prompt).toMatchObject({ sourceCardName: LELSEKAI, customData: { kind: "gainLineUp" }, targetPlayerIndex: 0 });
  });

  // The stop is remembered in a turn flag under the card's id, so it outlasts the first play and
  // blocks the effect even when the second round hits everyone.
  it("a card stopped this turn gives nothing when played again, though every foe is hit", async () => {
    const again = await table(1, [1]).playRules(LELSEKAI);
    await fight(again, [1]);
    const card = again.player().playedCards.find((c) => c.rules === LELSEKAI)!;
    const replay = await again.act((s) => gameActions.playCard(movedToHand(s, card.id), card));
    await fight(replay, []);
    expect(replay.log).not.toContain("Lelsekai: Raingisdon Attack!");
  });

  // Plain objects inherit members with these names. A lookup that did not insist on own keys would
  // find something under the id and take the card for a stopped one.
  it.each(["constructor", "toString"])("resolves for a card whose saved id is %s after another card was stopped this turn", async (id) => {
    const sc = table(1, [], { turnFlags: { rgStopped: { other: true } } });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: p!.hand.map((c) => (c.rules === LELSEKAI ? { ...c, id } : c)) } : p)) };
    await sc.play("Lelsekai");
    await fight(sc, []);
    expect(sc.log).toContain("Lelsekai: Raingisdon Attack!");
  });

  // Looked up carelessly, these ids would yield an inherited function that then ran as the effect.
  // The empty log shows that not even the banner was written, and the type check that a game state
  // still came back.
  it.each(["constructor", "toString"])("has no effect for a card whose saved rules id is %s", async (rules) => {
    const sc = await scenario({}).act((s) => runDelayedAttack(s, 0, card("Odd", { rules })));
    expect([sc.log, typeof sc.state]).toEqual([[], "object"]);
  });

  // The Baroness has to be played first, since she binds the next Attack of the turn. The foe does
  // hold a Defense, so the hit comes from the binding and not from an empty hand.
  it("bound unavoidable by Baroness Lodaind Von Ronlotain, hits the foe holding a Defense and resolves", async () => {
    const sc = await table(1, [1], { hand: [rg("baroness-lodaind-von-ronlotain")] }).playRules(rg("baroness-lodaind-von-ronlotain"));
    await sc.playRules(LELSEKAI);
    await takeAttacks(sc);
    expect(sc.log).toContain("Lelsekai: Raingisdon Attack!");
    expect(sc.prompt?.customData?.kind).toBe("gainLineUp");
  });
});

/**
 * Moves the very same card object back, so its id is unchanged and the stop recorded under it
 * still applies. The card must be among seat 0's played cards.
 */
function movedToHand(state: GameState, cardId: string): GameState {
  const player = state.players[0]!;
  const card = player.playedCards.find((c) => c.id === cardId)!;
  return {
    ...state,
    players: state.players.map((p, i) => (i === 0 ? { ...player, playedCards: player.playedCards.filter((c) => c !== card), hand: [...player.hand, card] } : p)),
  };
}

describe("Puris Liagin's doubling", () => {
  // Starting from 4, the doubling adds 4, which counts as Puris Liagin's own Power and is then
  // doubled for 4 more: 4 + 4 + 4 = 12.
  it("without a foe resolves in its own play: P becomes 3P", async () => {
    // Emptying the second seat leaves no foe to attack, so the rule runs the effect within the
    // play itself and there is nothing to fight.
    const alone = await scenario({ power: 4, hand: [rg("puris-liagin")] }).act((s) => ({ ...s, players: [s.players[0]!, null] }));
    const sc = await alone.playRules(rg("puris-liagin"));
    expect(sc.power).toBe(12);
    expect(sc.log).toContain("Puris Liagin doubles Puris Liagin's Power.");
  });

  // Each resolved attack doubles once more: the printed 2 becomes 4, then 8. Grilmiasne's own
  // attack is left pending, so its effect plays no part in the sum.
  it("after two resolved attacks, a card credited 2 Power ends at 8", async () => {
    const sc = await scenario({ hand: [rg("grilmiasne")], turnFlags: { rgPuris: 2 } }).playRules(rg("grilmiasne"));
    expect(sc.power).toBe(8);
    expect(sc.log).toContain("Puris Liagin doubles Grilmiasne's Power.");
  });

  // The expected sums tell one doubling from two. Doubling the inner card's 2 a second time would
  // give 8 instead of 4 in the first case, and 10 instead of 6 in the second.
  it.each<[string, string, (sc: Scenario) => Promise<unknown>, number]>([
    // Rurmokaik has no Power of its own: the copy's 2, doubled once.
    ["Rurmokaik copying a 2-Power Hero from the Line-Up", "sisfouk:rurmokaik", (sc) => sc.select("Test line 1"), 4],
    // The Vothensouns' own 1 and the main-deck card's 2, each doubled once.
    ["The Vothensouns playing a 2-Power card from the main deck", rg("the-vothensouns"), (sc) => sc.choose("Return it to the main deck"), 6],
  ])("after one resolved attack doubles only once the Power of a card another card plays: %s", async (_, played, answer, power) => {
    const two = (name: string) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), type: "Hero", cost: 1, power: 2 });
    // The Puris Liagin whose attack resolved this turn is in play.
    const setup = { hand: [played], played: [rg("puris-liagin")], lineUp: [two("Test line 1")], mainDeck: [two("Test main 1"), ...filler("main", 2)], turnFlags: { rgPuris: 1 } };
    const alone = await scenario(setup).act((s) => ({
      ...s,
      players: [s.players[0]!, null],
    }));
    const sc = await alone.playRules(played);
    await answer(sc);
    expect(sc.power).toBe(power);
  });

  // Only a real number counts as a saved tally. The result has to equal the 12 of a turn that
  // starts without one.
  it.each<[string, unknown]>([
    ["a text", "1"],
    ["a list", [1]],
  ])("a saved count of resolved attacks held as %s counts as none: without a foe P becomes 3P", async (_, saved) => {
    const alone = await scenario({ power: 4, hand: [rg("puris-liagin")], turnFlags: { rgPuris: saved } }).act((s) => ({ ...s, players: [s.players[0]!, null] }));
    const sc = await alone.playRules(rg("puris-liagin"));
    expect(sc.power).toBe(12);
  });

  // The credit table has an entry for another card only, so an inherited member must not pass for
  // Power credited to this one.
  it.each(["constructor", "toString"])("leaves alone a card whose saved id is %s and that was credited nothing", async (id) => {
    const sc = await scenario({ power: 3, turnFlags: { rgPuris: 2, powerFromCard: { other: 1 } } }).act((s) => doublePlayedPower(s, 0, card("Plain", { id })));
    expect(sc.power).toBe(3);
  });

  // Even the text "3" is refused rather than converted, since adding a text to a number would join
  // them instead of summing. The cast lets the malformed value past the type check.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a numeric text", "3"],
    ["a record", { n: 3 }],
  ])("leaves alone a card whose credit in a saved game is %s", async (_, saved) => {
    const sc = await scenario({ power: 3, turnFlags: { rgPuris: 2, powerFromCard: { plain: saved } as never } }).act((s) => doublePlayedPower(s, 0, card("Plain", { id: "plain" })));
    expect(sc.power).toBe(3);
  });
});

describe("additional turns", () => {
  // Writes the banked turns straight into seat 0. Its score pile holds Grabuth Sanpev, and the
  // decks are deep enough for several turns in a row.
  const ending = (banked: number) =>
    scenario({ seats: [{ deck: filler("a", 12), scorePile: [rg("grabuth-sanpev")] }, { deck: filler("b", 12) }], lineUp: filler("line", 5), mainDeck: filler("main", 30) }).act((s) => ({
      ...s,
      players: s.players.map((p, i) => (i === 0 ? { ...p!, svExtraTurn: banked } : p)),
    }));

  it("svExtraTurn 2 gives two more turns, one line at each change of turn, then the foe's turn", async () => {
    const sc = await ending(2);
    // Each change of turn spends one banked turn, 2 to 1 to 0, so Ana plays twice more before seat
    // 1 comes up.
    for (const expected of [0, 0, 1]) {
      await sc.endTurn();
      expect(sc.state.currentPlayerIndex).toBe(expected);
    }
    const lines = sc.log.filter((line) => line === "Grabuth Sanpev: Ana takes an additional turn.");
    expect(lines).toHaveLength(2);
    expect(sc.player(0).svExtraTurn).toBe(0);
  });

  // Three seats are used so that two players remain and the game can go on after Ana has left.
  it("gives no additional turn to a player who has left the game: the turn passes on", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [{ deck: filler("a", 12), scorePile: [rg("grabuth-sanpev")] }, { deck: filler("b", 12) }, { deck: filler("c", 12) }],
      lineUp: filler("line", 5),
      mainDeck: filler("main", 30),
    });
    await sc.act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, svExtraTurn: 1, forfeited: true } : p)) }));
    await sc.endTurn();
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.log).not.toContain("Grabuth Sanpev: Ana takes an additional turn.");
  });

  /** One turn banked for Ana, with the cards that bring another set's change of turn into the game. */
  const beside = (ana: Partial<PlayerState>, foeDiscard: string[] = []) =>
    scenario({
      seats: [{ deck: [...filler("a", 12), "som:zonmamour"], scorePile: [rg("grabuth-sanpev")] }, { deck: filler("b", 12), discard: foeDiscard }],
      lineUp: filler("line", 5),
      mainDeck: filler("main", 30),
    }).act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, svExtraTurn: 1, ...ana } : p)) }));

  // A single change of turn must not use up both banks. Seats 0, 0, 1 and two zeros at the end
  // show that each was spent once and separately.
  it("with a Zonmamour turn banked as well, gives two more turns, one for each bank", async () => {
    const sc = await beside({ g10Clock: 1 });
    const seats: number[] = [];
    for (let n = 0; n < 3; n += 1) {
      await sc.endTurn();
      seats.push(sc.state.currentPlayerIndex);
    }
    expect(seats).toEqual([0, 0, 1]);
    expect([sc.player(0).svExtraTurn, sc.player(0).g10Clock]).toEqual([0, 0]);
  });

  // The cost reveals the token: a frozen card reads 99, and the filler card goes back to its own 1
  // once the token is gone. An additional turn has to count as the start of Ana's turn for her
  // token, but not for the foe's.
  it.each<[string, number, number]>([
    ["keeps a foe's Frozen token in the Line-Up", 1, 99],
    ["takes Ana's own Frozen token off the Line-Up", 0, 1],
  ])("%s as the additional turn begins", async (_, placer, cost) => {
    const sc = await beside({}, ["nm:cold-gun"]);
    await sc.act((s) => ({ ...s, lineUp: s.lineUp.map((c, slot) => (slot === 0 && c ? freezeCard(c, placer) : c)) }));
    await sc.endTurn();
    expect([sc.state.currentPlayerIndex, sc.state.lineUp[0]?.cost]).toEqual([0, cost]);
  });

  // The log runs from newest to oldest, and here the banner is second. The hook therefore has to
  // find it by its text; rewriting the top line would damage the Reward entry.
  it("rewrites the next player's banner even when a later line was logged at the change of turn", () => {
    const base = scenario({ current: 1 }).state;
    const state: GameState = {
      ...base,
      players: base.players.map((p, i) => (i === 0 ? { ...p!, svExtraTurn: 1 } : p)),
      log: ["Reward: Ana gains a Reward.", "--- Bo's turn. ---", "older line"],
    };
    // The state already names seat 1 as current, because the hook runs after the turn has passed
    // on; it then hands the turn back to the seat that was ending, seat 0.
    const s = extraTurnHook({ ...state, currentPlayerIndex: 1 }, 0, 1);
    expect(s.log).toEqual(["Reward: Ana gains a Reward.", "--- Ana's turn. ---", "Grabuth Sanpev: Ana takes an additional turn.", "older line"]);
    expect(s.currentPlayerIndex).toBe(0);
  });

  // In the second case the turn already returns to the same player, so the banked turn is kept for
  // a later change instead of being spent on top of it.
  it.each([
    ["none banked", 0, 0, 1],
    ["the turn already stays", 1, 0, 0],
  ])("does nothing with %s", (_, banked, ending, next) => {
    const base = scenario().state;
    const state = { ...base, players: base.players.map((p, i) => (i === 0 ? { ...p!, svExtraTurn: banked } : p)) };
    // Compares identity, not content: the hook has to hand back the same object when it has
    // nothing to do.
    expect(extraTurnHook(state, ending, next)).toBe(state);
  });
});
