/*
 * Checks how Teamwork borrows the top card of a foe's deck, and what becomes of borrowed cards
 * when the turn or the game ends. Scenarios play real rules and then read tokens, piles, turn
 * flags and the log. Ana sits at seat 0 and takes the turn, with Bo at seat 1 and Cy at seat 2.
 * Player decks are written with the top card last, but the main deck with the top card first, and
 * the log holds its newest line at index 0. The same end-of-turn settling is tested for Lorrol
 * Yolposmosh, and the last group covers the second Teamwork that a draw releases for Rishail
 * Driandoum.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drawQuiet, setCostDiscounts, updatePlayerInState, withFlags, type CardRecord, type GameState } from "../../engine";
import { readBackFromBackend as readBack } from "../../services/testing/backendReadBack";
import { destroyFromPlay, moveCards } from "../../engine/kits";
import { computeScore, triggerGameOver } from "../../engine/score";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { DREW_THIS_TURN, LORROL_PLAYS, RISHAIL_WAITING, TEAMWORK_BACK, teamworkCount, teamworkOwnerOf } from "./teamwork";

beforeAll(() => initEngine());

const lr = (slug: string) => `lirror:${slug}`;
const LIFIL = lr("lifil-loker");
const RISHAIL = lr("rishail-driandoum");
/**
 * A card with a known id, so piles can be compared by id. Its name follows from the id: "top" is
 * logged as "Test top". Fields passed in override the default cost 2 and VP 1.
 */
const plain = (id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, cost: 2, vp: 1, ...fields });
const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
/**
 * One number per seat, in seat order. A player with no token field, or an empty seat, reads as 0.
 */
const tokens = (sc: Scenario) => sc.state.players.map((p) => p?.vpTokens ?? 0);
/**
 * Prompts still waiting in the turn flags, as opposed to `sc.prompt`, the one open now. No queue
 * at all reads as an empty list.
 */
const queued = (sc: Scenario) => sc.state.turnFlags.choiceQueue ?? [];

/** Ana plays Lifil Loker (a plain Teamwork) against the given foes. */
async function teamwork(foes: ScenarioSetup["seats"] = [{ deck: [plain("top")] }], setup: ScenarioSetup = {}): Promise<Scenario> {
  const mode = foes!.length === 1 ? "1v1" : foes!.length === 2 ? "ffa3" : "ffa4";
  // The seats and the hand come after the spread, so they win over those in `setup`: extra hand
  // cards are added behind Lifil Loker, and foes must be given through the first argument.
  const sc = scenario({ mode, ...setup, seats: [{}, ...foes!], hand: [LIFIL, ...(setup.hand ?? [])] });
  return sc.playRules(LIFIL);
}

describe("Teamwork", () => {
  // Each row puts the telling card on top of Bo's deck and reaches it by another route. The last
  // column is the answer a row needs, which is empty where a single foe is Teamworked without
  // asking.
  it.each<[string, string, ScenarioSetup, (sc: Scenario) => Promise<unknown>]>([
    ["Lifil Loker with one foe", LIFIL, { seats: [{}, { deck: [TELLER] }] }, async () => {}],
    ["Lifil Loker with the foe named", LIFIL, { mode: "ffa3", seats: [{}, { deck: [TELLER] }, { deck: [plain("c")] }] }, (sc) => sc.choose("Bo")],
    ["The Gunvax", lr("the-gunvax"), { seats: [{}, { deck: [TELLER] }] }, async () => {}],
    ["Rishail Driandoum", RISHAIL, { seats: [{}, { deck: [TELLER] }] }, async () => {}],
    ["Veirfux Kunsakind, after its draw", lr("veirfux-kunsakind"), { deck: [...TOLD_DECK, plain("d1"), plain("d2")], seats: [{}, { deck: [TELLER] }] }, async () => {}],
  ])("by %s passes on what the foe's card it plays says", async (_, rules, setup, answer) => {
    // The row's setup is spread after the default deck, so it can replace it, as the Veirfux
    // Kunsakind row does to have two more cards on top for its draw.
    const sc = scenario({ deck: TOLD_DECK, ...setup, hand: [rules] });
    await sc.playRules(rules);
    await answer(sc);
    expect(sc.messages).toContain(TOLD);
  });

  it("with one foe happens at once: the foe gains 1 VP, the top card is played and noted as borrowed", async () => {
    const sc = await teamwork();
    expect(sc.prompt).toBeNull();
    // The first expected id is read from the state itself, as Lifil Loker's id is not fixed by the
    // test. What is checked is that "top" comes second, after the card that borrowed it.
    expect([tokens(sc), ids(sc.player().playedCards), teamworkCount(sc.state), teamworkOwnerOf(sc.state, "top")]).toEqual([[0, 1], [sc.player().playedCards[0]!.id, "top"], 1, 1]);
    // The newest line comes first in the log, so the three lines are reversed into the order they
    // happened: the foe is paid before the borrowed card is played.
    expect(sc.log.slice(0, 3).reverse()).toEqual(["Ana Teamworks Bo.", "Bo gains 1 VP (VP tokens: 1).", "Ana plays Test top from the top of Bo's deck."]);
  });

  it("with two foes asks which by name, and Teamworks the one named", async () => {
    const sc = await teamwork([{ deck: [plain("b")] }, { deck: [plain("c")] }]);
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Bo", "Cy"], sourceCardName: LIFIL, customData: { stage: "tw", attackId: "n/a" } });
    await sc.choose("Cy");
    // The flag maps a borrowed card's id to its owner's seat, so `{ c: 2 }` says that card "c"
    // belongs to Cy.
    expect([tokens(sc), ids(sc.player().playedCards).at(-1), flag(sc)]).toEqual([[0, 0, 1], "c", { c: 2 }]);
  });

  it("on a foe with an empty deck and discard pile still pays the foe, counts and pays the bonuses, and plays nothing", async () => {
    const sc = await teamwork([{}], { played: [lr("cold-gun")], ongoing: [lr("lirror-safe-house")] });
    // Bo's 1 VP is for being Teamworked and Ana's comes from Cold Gun, while the 1 Power is from
    // the Safe House. The two played cards are Cold Gun and Lifil Loker, so nothing was borrowed
    // and no return is noted.
    expect([tokens(sc), teamworkCount(sc.state), sc.power, sc.player().playedCards.length, flag(sc)]).toEqual([[1, 1], 1, 1, 2, undefined]);
  });

  it("over a saved count that is not a number counts from 0, so Braveil Dirketh draws after it", async () => {
    // The cast lets a string into a numeric field. Added to as it stands, "x" would become "x1",
    // which is not greater than 0, and Braveil Dirketh would not draw.
    const sc = await teamwork(undefined, { hand: [lr("braveil-dirketh")], deck: [plain("drawn")], turnFlags: { lirTeamworks: "x" } as ScenarioSetup["turnFlags"] });
    expect(teamworkCount(sc.state)).toBe(1);
    await sc.playRules(lr("braveil-dirketh"));
    expect(ids(sc.player().hand)).toEqual(["drawn"]);
  });

  it("takes from the shuffled discard pile when the foe's deck is empty", async () => {
    const sc = await teamwork([{ discard: [plain("only")] }]);
    // The deck was empty, so the sole card of the discard pile had to pass through it to be
    // played, which leaves that pile empty.
    expect([ids(sc.player().playedCards).at(-1), sc.player(1).discardPile]).toEqual(["only", []]);
  });

  it("pays 1 VP per Duze Gun in play, each Teamwork", async () => {
    const sc = await teamwork(undefined, { played: [lr("cold-gun"), lr("cold-gun")] });
    // Two Cold Guns pay Ana 2 VPs, while Bo still gets 1: the copies multiply the player's bonus
    // and not the foe's.
    expect(tokens(sc)).toEqual([2, 1]);
  });

  it("gives +1 Power per Lirror Safe House in one line", async () => {
    const sc = await teamwork(undefined, { ongoing: [lr("lirror-safe-house"), lr("lirror-safe-house")] });
    expect(sc.power).toBe(2);
    expect(sc.log.filter((line) => line.startsWith("Lirror Safe House"))).toEqual(["Lirror Safe House: +2 Power."]);
  });

  // Both answers name someone outside the options offered, which are Bo and Cy.
  itRefuses([
    ["a foe not offered", () => teamwork([{ deck: [plain("b")] }, { deck: [plain("c")] }]), () => ({ action: "select_option", selectedOption: "Di" })],
    ["the player's own name", () => teamwork([{ deck: [plain("b")] }, { deck: [plain("c")] }]), () => ({ action: "select_option", selectedOption: "Ana" })],
  ]);
});

/**
 * Used by tests further up. That works because test bodies run after the whole module has been
 * evaluated, when this constant is set.
 */
const flag = (sc: Scenario) => sc.state.turnFlags[TEAMWORK_BACK];
/** Enough cards for the next hand and a full Line-Up, so the end of the turn reshuffles and refills nothing. */
const NEXT_HAND = Array.from({ length: 5 }, (_, n) => plain(`next${n}`));
const FULL_LINE_UP = Array.from({ length: 5 }, (_, n) => plain(`line${n}`));

describe("the end-of-turn return", () => {
  it("puts a borrowed card back on top of its owner's deck", async () => {
    // "top" is last and therefore the card borrowed. Finding it behind "under" again shows that it
    // went on top and not to the bottom.
    const sc = await teamwork([{ deck: [plain("under"), plain("top")] }]);
    await sc.endTurn();
    expect(ids(sc.player(1).deck).slice(0, 2)).toEqual(["under", "top"]);
    expect(sc.log).toContain("Test top goes back on top of Bo's deck.");
  });


  const LORROL = lr("lorrol-yolposmosh");
  // The first card taken has the longer id, so the backend's order of the keys is not the order they were taken in.
  it.each<[string, string, (state: GameState) => GameState, ScenarioSetup, (sc: Scenario) => string[], string[]]>([
    ["borrowed from one foe, as played", LIFIL, (state) => state, { seats: [{}, { deck: [plain("under"), plain("b"), plain("first")] }] }, (sc) => ids(sc.player(1).deck), ["under", "first", "b"]],
    ["borrowed from one foe, read back from the backend", LIFIL, readBack, { seats: [{}, { deck: [plain("under"), plain("b"), plain("first")] }] }, (sc) => ids(sc.player(1).deck), ["under", "first", "b"]],
    ["Lorrol Yolposmosh played from the main deck, as played", LORROL, (state) => state, { mainDeck: [plain("first"), plain("b"), plain("next")] }, (sc) => ids(sc.state.mainDeck), ["b", "first", "next"]],
    ["Lorrol Yolposmosh played from the main deck, read back from the backend", LORROL, readBack, { mainDeck: [plain("first"), plain("b"), plain("next")] }, (sc) => ids(sc.state.mainDeck), ["b", "first", "next"]],
  ])("puts two cards back in the order they were taken, the last on top: %s", async (_, rules, between, setup, pile, expected) => {
    // Two copies of the same card take two cards in one turn. "first" goes back before "b", so "b"
    // ends on top: last in Bo's deck, but first in the main deck. The Lorrol Yolposmosh rows open
    // no prompt, as Ana has no VPs to pay with.
    const sc = scenario({ deck: NEXT_HAND, lineUp: FULL_LINE_UP, ...setup, hand: [rules, rules] });
    await sc.playRules(rules);
    await sc.playRules(rules);
    // Either leaves the state alone or sends it through the backend's form, where object keys may
    // change order. The return order therefore cannot rest on the order of the keys.
    await sc.act(between);
    await sc.endTurn();
    expect(pile(sc)).toEqual(expected);
  });

  it("takes a borrowed Location back from the ongoing cards", async () => {
    // An ongoing Location is kept with the ongoing cards and not with the played ones, so the
    // return has to search there as well.
    const house = { ...plain("house"), type: "Location" as const, ongoing: true, rules: lr("lirror-safe-house"), name: "Lirror Safe House" };
    const sc = await teamwork([{ deck: [house] }]);
    expect(ids(sc.player().ongoing)).toEqual(["house"]);
    await sc.endTurn();
    expect(ids(sc.player(1).deck)).toContain("house");
    expect(sc.player(0).ongoing).toEqual([]);
  });

  // Nosthi is a Super-Villain that the turn's clean-up takes out of the ongoing cards.
  it.each<[string, string, ScenarioSetup, (sc: Scenario) => (string | undefined)[]]>([
    ["a foe's, by Teamwork, back on top of the foe's deck", LIFIL, { seats: [{}, { deck: ["Punch", "pg:nosthi"] }] }, (sc) => [sc.player(1).deck.at(-1)?.name]],
    ["the main deck's, by Lorrol Yolposmosh, back on top of the main deck", lr("lorrol-yolposmosh"), { mainDeck: ["pg:nosthi", "Punch"] }, (sc) => [sc.state.mainDeck[0]?.name]],
  ])("puts a borrowed Super-Villain that stays in play for the turn home: %s", async (_, rules, setup, home) => {
    const sc = scenario({ deck: NEXT_HAND, lineUp: FULL_LINE_UP, ...setup, hand: [rules] });
    await sc.playRules(rules);
    // A prompt is answered only if the row opened one; the Teamwork row has a single foe and asks
    // nothing.
    if (sc.prompt) await sc.choose("Return it at end of turn");
    expect(sc.names("ongoing")).toEqual(["Nosthi"]);
    await sc.endTurn();
    // Collects the piles where the clean-up could have left the card. Being home is not enough:
    // the borrower must not hold a copy too.
    const borrower = [...sc.names("hand", 0), ...sc.names("deck", 0), ...sc.names("discardPile", 0)];
    expect([home(sc), borrower.includes("Nosthi")]).toEqual([["Nosthi"], false]);
  });

  it("puts a borrowed card back on top of its owner's deck, scored for the owner, when the game ends in the middle of the turn", async () => {
    const sc = await teamwork([{ deck: [plain("under"), plain("top")] }]);
    // Ends the game with no end of turn, so the borrowed card has to be returned by the game-over
    // path itself.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.state.phase, ids(sc.player().playedCards).includes("top"), ids(sc.player(1).deck)]).toEqual(["GAME_OVER", false, ["under", "top"]]);
    // Recomputing Bo's score from the final board shows that the card was back in his deck before
    // the scores were taken.
    expect(sc.state.results?.scores.Bo).toEqual(computeScore(sc.player(1)));
    expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
  });

  const onMainDeck = (sc: Scenario) => sc.state.mainDeck[0]?.id === "top";
  // Matches the beginning of the id, so a gained copy whose id was lengthened still counts.
  const gained = (sc: Scenario) => ids(sc.player().discardPile).some((id) => id.startsWith("top"));
  // The columns are the option chosen, the VPs Ana holds when the game ends, where the card should
  // be, and the VPs left. Gaining with 2 leaves 0; choosing to gain but holding 1 leaves that 1
  // unpaid.
  it.each<[string, string, number, (sc: Scenario) => boolean, number]>([
    ["a card to return goes back on top of the main deck", "Return it at end of turn", 2, onMainDeck, 2],
    ["a card to gain is gained for 2 VPs", "Pay 2 VPs to gain it at end of turn", 2, gained, 0],
    ["a card to gain with only 1 VP left goes back on top of the main deck", "Pay 2 VPs to gain it at end of turn", 1, onMainDeck, 1],
  ])("settles Lorrol Yolposmosh's card when the game ends in the middle of the turn: %s", async (_, choice, vp, placed, left) => {
    const sc = scenario({ hand: [lr("lorrol-yolposmosh")], mainDeck: [plain("top"), plain("next")] });
    // Lorrol Yolposmosh asks nothing below 2 VPs, so Ana needs them here for the prompt to open.
    // The count for the row is set after the choice.
    sc.state = updatePlayerInState(sc.state, 0, { vpTokens: 2 });
    await sc.playRules(lr("lorrol-yolposmosh"));
    await sc.choose(choice);
    await sc.act((s) => updatePlayerInState(s, 0, { vpTokens: vp }));
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.state.phase, ids(sc.player().playedCards).includes("top"), placed(sc), sc.player().vpTokens]).toEqual(["GAME_OVER", false, true, left]);
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
    expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
  });

  it("leaves a borrowed card destroyed during the turn in the destroyed pile", async () => {
    const sc = await teamwork();
    await sc.act((s) => destroyFromPlay(s, ["top"]));
    await sc.endTurn();
    // The return does not fetch a card that has left play: "top" stays destroyed, and Bo's deck,
    // which held nothing else, stays empty.
    expect([ids(sc.state.destroyedPile), ids(sc.player(1).deck)]).toEqual([["top"], []]);
  });

  it("leaves a borrowed card the borrower put elsewhere where it was put", async () => {
    const sc = await teamwork(undefined, { deck: NEXT_HAND });
    // Moves the card out of play by hand before the turn ends. The deck given above covers the
    // next hand, so the discard pile is not shuffled away before it is checked.
    await sc.act((s) => moveCards(s, 0, ["top"], "playedCards", "discardPile"));
    await sc.endTurn();
    expect([ids(sc.player(0).discardPile).includes("top"), ids(sc.player(1).deck)]).toEqual([true, []]);
  });

  it.each<[string, number, string[], string]>([
    ["a decision to gain with 2 VPs pays them, then the gain pays its own VP", 2, ["Ana pays 2 VP (VP tokens: 0).", "Lorrol Yolposmosh: pays 2 VPs to gain Air-Walk Shoes.", "Ana gains Air-Walk Shoes.", "Ana gains 1 VP (VP tokens: 1).", "Air-Walk Shoes: Ana gains 1 VP."], "discard"],
    ["a decision to gain with 1 VP left returns the card", 1, ["Lorrol Yolposmosh: Air-Walk Shoes returns to the main deck."], "main"],
  ])("settles Lorrol Yolposmosh's card: %s", async (_, vp, lines, where) => {
    const sc = scenario({ played: [lr("air-walk-shoes")], deck: NEXT_HAND, lineUp: FULL_LINE_UP });
    const shoes = sc.player().playedCards[0]!;
    // Writes the decision straight into the flag, skipping the prompt, so a choice to gain can be
    // paired with a VP count too low to pay for it.
    sc.state = withFlags({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: vp } : p)) }, { [LORROL_PLAYS]: { [shoes.id]: "gain" } });
    await sc.endTurn();
    const at = sc.log.indexOf(lines[0]!);
    // `at` is the oldest of the expected lines, and later ones have smaller indexes. With five
    // lines and `at` 7, the slice covers 3 to 7 and is then reversed into the order of events.
    expect(sc.log.slice(at - lines.length + 1, at + 1).reverse()).toEqual(lines);
    // A returned card keeps its id and is compared by it. The gained one is compared by its rules
    // instead, which holds even if the gain gave it another id.
    expect(where === "main" ? sc.state.mainDeck[0]?.id : sc.player(0).discardPile.at(-1)?.rules).toBe(where === "main" ? shoes.id : lr("air-walk-shoes"));
  });

  it("a card of Lorrol Yolposmosh's gained as a turn with a discount ends leaves no lowered cost for the next player", async () => {
    const big = card("Test Big", { id: "big", type: "Hero", cost: 9 });
    const sc = scenario({ played: [lr("air-walk-shoes")], deck: NEXT_HAND, lineUp: [big, ...FULL_LINE_UP.slice(1)] });
    const shoes = sc.player().playedCards[0]!;
    // 4 off the cards printed at 9 or more, and 3 VP tokens to pay for the gain.
    await sc.act((s) => setCostDiscounts(withFlags(updatePlayerInState(s, 0, { vpTokens: 3 }), { [LORROL_PLAYS]: { [shoes.id]: "gain" } }), (d) => ({ ...d, big9: 4 })));
    // The card printed at 9 costs 5 while the discount of 4 holds. This proves the discount was
    // active before the turn ended.
    expect(sc.state.lineUp[0]?.cost).toBe(5);
    await sc.endTurn();
    expect(sc.log).toContain("Lorrol Yolposmosh: pays 2 VPs to gain Air-Walk Shoes.");
    const after = sc.state.lineUp.find((c) => c?.id === "big");
    expect([after?.cost, after?.xoOrig]).toEqual([9, undefined]);
    // 5 Power would be enough at the lowered cost and is not enough at 9, so the purchase by the
    // next player fails only if the discount is really gone.
    await sc.act((s) => ({ ...s, currentTurnPower: 5 }));
    await sc.buy("Test Big");
    expect(sc.names("discardPile", 1)).not.toContain("Test Big");
  });
});

describe("Rishail Driandoum's second Teamwork", () => {
  const deck = [plain("d1"), plain("d2"), plain("d3")];
  // Builds the setup with chosen turn flags, so a test can start as if something had already
  // happened this turn. Bo's top card is "t2", the last in his deck.
  const setup = (turnFlags = {}): ScenarioSetup => ({ seats: [{ hand: [RISHAIL], deck }, { deck: [plain("t1"), plain("t2")] }], turnFlags });

  it("played before any draw: the turn's first draw queues one prompt naming the one foe, a later draw none", async () => {
    const sc = scenario(setup());
    await sc.playRules(RISHAIL);
    expect([tokens(sc), queued(sc), sc.prompt]).toEqual([[0, 1], [], null]);
    await sc.act((s) => drawQuiet(s, 0, 1, "test"));
    await sc.act((s) => drawQuiet(s, 0, 1, "test"));
    // Two draws leave one prompt in the queue, so the first draw used up the waiting copy and the
    // second found none.
    expect(queued(sc)).toHaveLength(1);
    expect(queued(sc)[0]).toMatchObject({ options: ["Bo"], sourceCardName: RISHAIL, customData: { stage: "tw", attackId: "-" } });
  });

  it("played after a draw: the second prompt follows the first Teamwork, and answering it Teamworks again", async () => {
    // Setting the flag beforehand makes the turn count as one with a draw already made, so the
    // second Teamwork need not wait.
    const sc = scenario(setup({ [DREW_THIS_TURN]: true }));
    await sc.playRules(RISHAIL);
    expect(sc.prompt).toMatchObject({ options: ["Bo"], customData: { stage: "tw" } });
    await sc.choose("Bo");
    // `slice(1)` drops Rishail Driandoum itself. "t2" comes before "t1" because it was on top of
    // Bo's deck, and Bo's 2 VPs are one for each Teamwork.
    expect([tokens(sc), teamworkCount(sc.state), ids(sc.player().playedCards).slice(1)]).toEqual([[0, 2], 2, ["t2", "t1"]]);
  });

  it("a saved waiting list that is not a list counts as none: the play Teamworks and the first draw releases this copy", async () => {
    // A number stands where a list of waiting cards belongs. The play must not fail on it, and
    // this copy must still be put on a usable list for the draw to release.
    const sc = scenario(setup({ [RISHAIL_WAITING]: 5 }));
    await sc.playRules(RISHAIL);
    expect(tokens(sc)).toEqual([0, 1]);
    await sc.act((s) => drawQuiet(s, 0, 1, "test"));
    expect(queued(sc)).toHaveLength(1);
  });

  it("a Rishail Driandoum no longer in play is not released", async () => {
    const sc = scenario(setup());
    await sc.playRules(RISHAIL);
    // The first played card is Rishail Driandoum, played before the card it borrowed. With it
    // destroyed, the draw that follows must queue nothing.
    await sc.act((s) => destroyFromPlay(s, [s.players[0]!.playedCards[0]!.id]));
    await sc.act((s) => drawQuiet(s, 0, 1, "test"));
    expect(queued(sc)).toEqual([]);
  });

  // The last column is the seat that draws: Bo in the first row, and in the second Ana, who has no
  // cards to draw.
  it.each<[string, ScenarioSetup, number]>([
    ["a draw of the foe's", setup(), 1],
    ["a draw from an empty deck and discard pile", { seats: [{ hand: [RISHAIL] }, { deck: [plain("t1"), plain("t2")] }] }, 0],
  ])("%s releases nothing; the current player's next draw that brings a card does", async (_, start, drawer) => {
    const sc = scenario(start);
    await sc.playRules(RISHAIL);
    await sc.act((s) => drawQuiet(s, drawer, 1, "test"));
    // Neither draw may set the flag. If it were set, the turn's first real draw would no longer
    // count as the first.
    expect([queued(sc), sc.state.turnFlags[DREW_THIS_TURN]]).toEqual([[], undefined]);
    // Puts a card in Ana's deck and draws it, which shows that the waiting copy was kept through
    // the draw that did not count.
    await sc.act((s) => drawQuiet(updatePlayerInState(s, 0, { deck: [plain("late")] }), 0, 1, "test"));
    expect(queued(sc)).toHaveLength(1);
  });
});
