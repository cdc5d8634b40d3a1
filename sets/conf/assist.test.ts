/*
 * Tests Assist in its two forms: a teammate's card played for the current player in 2v2, and a
 * card put on one's own Character for the next turn in the other modes. Most cases run a menu
 * action by its label, answer the prompt it opens and then look at Power, piles, log and the
 * labels still on offer. The last group skips the prompts and asks assistCardsOf directly which
 * hand cards count. The once-a-turn limits live in the turn flags, so some cases set or clear
 * these by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroOnPlay, runTurnStart, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { teller, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { assistCardsOf, noteKiariaAssist } from "./assist";
import { confrontationActions } from "./menu";
import { confrontationEffectsOn } from "./record";
import { canDeclareConfrontation } from "./settle";
import { confronting, withPlayer } from "./testing";

beforeEach(() => initEngine());

const helper = card("Helper", { id: "helper", type: "Hero", cost: 3, power: 2, text: "Assist. +2 Power." });
const MAIN = Array(8).fill("Punch");
// A Confrontation card in the Line-Up makes the kit live.
const table = (setup: ScenarioSetup) => scenario({ mainDeck: MAIN, lineUp: ["conf:golus"], ...setup });
const labels = (state: GameState, seat = state.currentPlayerIndex) => confrontationActions(state, seat).map((a) => a.label);

/**
 * Throws with the label when the action is missing, so a test that relies on a menu entry fails at
 * the cause and not at a later check.
 */
async function run(game: Scenario, label: string): Promise<void> {
  const action = confrontationActions(game.state, game.seat).find((a) => a.label === label);
  if (!action) throw new Error(`No action ${label}.`);
  game.state = await action.run(game.state);
}

describe("asking the teammate in 2v2", () => {
  // Seat 2 is the partner of seat 0. The setup comes last in the spread and can replace the hand
  // or add a hero and turn flags.
  const teams = (mate: SeatSetup, setup: ScenarioSetup = {}) =>
    table({ mode: "2v2", hand: ["Punch"], seats: [{}, {}, mate, {}], ...setup });

  it("is offered outside a Confrontation and gone after a decline until the next turn", async () => {
    const game = teams({ hand: [helper] });
    expect(labels(game.state)).toContain("Ask Cy to Assist");
    await run(game, "Ask Cy to Assist");
    expect(game.prompt).toMatchObject({
      targetPlayerIndex: 2,
      message: "Ana asks you to Assist: you may play an Assist card from your hand now (it is played for Ana).",
    });
    await game.skip();
    expect(labels(game.state)).not.toContain("Ask Cy to Assist");
    // Emptying the turn flags stands in for the next turn. The decline is kept there under
    // MATE_NO_FLAG, which resolveAssistStep sets when the answer holds no card.
    expect(labels({ ...game.state, turnFlags: {} })).toContain("Ask Cy to Assist");
  });

  it("plays the teammate's card for the current player: its Power counts, a declaration stays open, it goes home at the end", async () => {
    const game = teams({ hand: [helper] });
    await run(game, "Ask Cy to Assist");
    await game.select("Helper");
    // The 2 is the card's own power value; the +2 in its text is not added.
    expect(game.power).toBe(2);
    expect(game.names("playedCards")).toEqual(["Helper"]);
    expect(game.log).toContain("Cy Assists Ana: Helper is played for them.");
    expect(canDeclareConfrontation(game.state, 0)).toBe(true);
    await game.endTurn();
    // playAssistForCurrent records the card's id with seat 2 under RETURN_TO_OWNER. Without that
    // entry nothing would tell the end of the turn that a card among seat 0's played cards belongs
    // to another seat.
    expect(game.names("discardPile", 2)).toEqual(["Helper"]);
    expect([...game.names("discardPile", 0), ...game.names("hand", 0)]).not.toContain("Helper");
  });

  // The message travels as a notification beside the state. resolveAssistStep has to hand on both,
  // or the card would act without the players being told.
  it("passes on what the teammate's card says when it is played", async () => {
    const game = teams({ hand: [teller("assist-teller", { text: "Assist. Reveal the top card of your deck." })] }, { deck: TOLD_DECK });
    await run(game, "Ask Cy to Assist");
    await game.select("Yokodand");
    expect(game.messages).toContain(TOLD);
  });

  it("keeps the card's own Confrontation effects off while the current player Confronts", async () => {
    const costThree = card("Threefold", { id: "threefold", type: "Hero", cost: 3, text: "Assist. Confrontation: more." });
    const game = teams({ hand: [costThree] }, { hero: "conf:yoziax-master-level-3", turnFlags: confronting() });
    await run(game, "Ask Cy to Assist");
    await game.select("Threefold");
    expect(confrontationEffectsOn(game.state, costThree)).toBe(false);
    expect(game.power).toBe(0);
    // This is the control for the 0 above: for another cost-3 Hero the same Character does give 1
    // Power, so the 0 is down to Threefold being the teammate's card.
    expect(heroOnPlay(game.state, 0, card("Other", { type: "Hero", cost: 3 }))?.power).toBe(1);
  });

  // A forfeited teammate is no longer an active one, so canPutOnCharacter cannot go by the
  // teammate alone and checks the game mode as well.
  it("never offers a card on the Character, even with the teammate forfeited", () => {
    const state = teams({ hand: [helper] }, { hand: [helper] }).state;
    const forfeited = withPlayer(state, 2, { forfeited: true });
    expect([labels(state), labels(forfeited)].map((l) => l.includes("Put an Assist card on your Character"))).toEqual([false, false]);
    expect(labels(forfeited)).not.toContain("Ask Cy to Assist");
  });
});

describe("a card on the Character outside 2v2", () => {
  const PUT = "Put an Assist card on your Character";

  // Each row gives a stored value and the names expected after the turn start. A value that is not
  // a list counts as empty, so the text must not be spread into letters. In a list, null is
  // dropped and real cards stay ahead of the one coming off the Character.
  it.each<[string, unknown, string[]]>([
    ["a number", 3, ["Helper"]],
    ["a text", "Cape", ["Helper"]],
    ["a list holding null beside a card", [null, card("Cape", { id: "cape" })], ["Cape", "Helper"]],
  ])("comes off the Character at the turn start of a saved game whose next-turn area is %s, beside the cards it holds", async (_, waiting, names) => {
    const game = table({ seats: [{}, {}] });
    await game.act((s) => runTurnStart(updatePlayerInState(s, 0, { confAssist: [helper], nextTurnPlayedCards: waiting as CardRecord[] }), 0));
    expect([game.player(0).confAssist, game.names("nextTurnPlayedCards")]).toEqual([[], names]);
  });

  it("takes one card a turn, must be played next turn, and ends played without effect", async () => {
    // The second Helper stays in hand, so the action missing from the menu later in this test is
    // due to the once-a-turn flag and not to a lack of Assist cards.
    const game = table({ hand: [helper, { ...helper, id: "helper-2" }], deck: Array(10).fill("Punch"), seats: [{}, { deck: Array(10).fill("Punch") }] });
    await run(game, PUT);
    expect(game.prompt?.message).toBe("Put an Assist card from your hand on your Character: you must play it during your next turn.");
    await game.select("Helper");
    expect(game.player(0).confAssist).toEqual([helper]);
    expect(game.log).toContain("Ana puts Helper on their Character (Assist): it must be played during their next turn.");
    expect(labels(game.state)).not.toContain(PUT);
    // The first call ends seat 0's turn and the second ends seat 1's, which brings up seat 0's
    // next turn. Its start moves Helper from the Character to the next-turn area.
    await game.endTurn();
    await game.endTurn();
    expect(game.log).toContain("Ana must play Helper (Assist, from their Character) this turn.");
    expect([game.player(0).confAssist, game.names("nextTurnPlayedCards")]).toEqual([[], ["Helper"]]);
    // Helper was not played by hand during this turn. It still ends in the discard pile and leaves
    // the next-turn area, so it cannot wait for yet another turn.
    await game.endTurn();
    expect(game.names("discardPile", 0)).toContain("Helper");
    expect(game.names("nextTurnPlayedCards", 0)).toEqual([]);
  });

  it("is never offered to an AI's menu", () => {
    const state = table({ seats: [{ isAI: true, hand: [helper] }, {}] }).state;
    // The action is in the list but marked as not for the AI. If it were missing, the result would
    // be undefined and this check would fail too.
    expect(confrontationActions(state, 0).find((a) => a.label === PUT)?.ai).toBe(false);
  });
});

describe("which cards are Assist cards now", () => {
  // Golus and Fisnend have Confrontation text but no Assist, so they count only through Kiaria or
  // through confAssistIds.
  const golus = card("Golus", { id: "golus", rules: "conf:golus", type: "Hero", cost: 3, text: "Confrontation: +2." });
  const fisnend = card("Fisnend", { id: "fisnend", rules: "conf:fisnend", type: "Hero", cost: 4, text: "Confrontation: +1." });
  const kiaria = (turnFlags = {}) => table({ hero: "conf:kiaria-level-3", hand: [golus, fisnend, helper, "Punch"], turnFlags }).state;
  const ids = (state: GameState) => assistCardsOf(state, 0).map((c) => c.id);

  // The states in these rows are built while the tests are collected, before beforeEach runs, so
  // they cannot rely on anything a hook prepares. In the second row Golus counts only through
  // Kiaria, so noteKiariaAssist adds seat 0 to the used list and just Helper remains. In the next
  // two rows the card counts for another reason, the state comes back unchanged and all three
  // cards still qualify. The expected ids follow the order of the hand.
  it.each<[string, GameState, string[]]>([
    ["a level-3 Kiaria: Confrontation cards too", kiaria(), ["golus", "fisnend", "helper"]],
    ["once its extra is used, the Assist text only", noteKiariaAssist(kiaria(), 0, golus), ["helper"]],
    ["a card given Assist does not use the extra", noteKiariaAssist(kiaria({ confAssistIds: ["golus"] }), 0, golus), ["golus", "fisnend", "helper"]],
    ["an Assist card does not use it either", noteKiariaAssist(kiaria(), 0, helper), ["golus", "fisnend", "helper"]],
    ["without Kiaria, the Assist text and the given ones", table({ hand: [golus, fisnend, helper], turnFlags: { confAssistIds: ["fisnend"] } }).state, ["fisnend", "helper"]],
  ])("%s", (_, state, expected) => {
    expect(ids(state)).toEqual(expected);
  });
});
