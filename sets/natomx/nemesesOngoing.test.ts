/*
 * Drives the two Ongoing nemeses through a scripted game and checks prompts, tokens, piles and
 * messages after each step. A scenario holds the current state; an activation, a play or a direct
 * call of the attack rule moves it on, and the answer to an open prompt runs the matching step.
 * Token counts are written straight into the state, so a test can change them between a prompt and
 * its answer, or without any play. The engine has to be initialised before the first scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, getRule, updatePlayerInState, vpTokensOf, type CardRecord, type PendingAttack } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NEMESIS_CARDS } from "../natom";
import { LIANGELIAL, NEMESIS_EXP_CARDS, QUONZELTOR, VP_AT_START } from ".";

beforeAll(() => initEngine());

const nemesis = (rules: string) => NEMESIS_EXP_CARDS.find((c) => c.rules === rules)!;
/**
 * The id comes from the name, so two cards with the same name would share an id. `fields` is
 * spread last and can override any default.
 */
const card = (name: string, cost: number, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `t-${name}`, name, type: "Hero", cost, vp: 1, text: "", ...fields });
const punch = (n: number): CardRecord => ({ id: `punch-${n}`, name: "Punch", type: "Starter", cost: 0, vp: 0, text: "+1 Power." });
/** Each play as a turn's first gains 1 VP. */
const vothensoun = (n: number): CardRecord => ({ ...NEMESIS_CARDS.find((c) => c.rules === "natom:vothensoun")!, id: `vothensoun-${n}` });

/**
 * The position of a number is its seat: `withTokens(sc, 3, 1)` gives seat 0 three and seat 1 one,
 * and seats without a number keep theirs. It changes `sc` itself, so it also works as a bare
 * statement. The write is no play, so no `onPlay` hook sees it.
 */
const withTokens = (sc: Scenario, ...tokens: number[]): Scenario => {
  sc.state = tokens.reduce((s, vp, seat) => updatePlayerInState(s, seat, { vpTokens: vp }), sc.state);
  return sc;
};

const activate = (sc: Scenario, rules: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", rules)));

/**
 * Calls the rule's attack directly against seat 0, without bringing a nemesis up from a stack.
 * `setup` is spread after `seats`, so it may replace the two empty seats.
 */
async function attacked(setup: ScenarioSetup, vp: number): Promise<Scenario> {
  const sc = withTokens(scenario({ seats: [{}, {}], ...setup }), vp);
  const villain = nemesis(QUONZELTOR);
  const pending: PendingAttack = { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true };
  return sc.act((s) => getRule(QUONZELTOR)!.firstAppearanceAttack!(s, 0, villain, pending));
}

describe("Quonzeltor's ability", () => {
  const lineUp = [card("Hero A", 3), card("Hero B", 4)];

  it("declined stays available; used destroys, gives 1 Power and Surges; then it is refused", async () => {
    const sc = scenario({ ongoing: [nemesis(QUONZELTOR)], lineUp, mainDeck: [card("Surged", 2)] });
    await activate(sc, QUONZELTOR);
    expect(sc.prompt).toMatchObject({ type: "select_cards", minCount: 0, customData: { kind: "quonzeltorLU" } });
    // Answering with no card makes the step return before it sets the used flag, which is why the
    // next activation can ask again.
    await sc.skip();
    expect(sc.power).toBe(0);
    await activate(sc, QUONZELTOR);
    await sc.select("Hero A");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Hero A"]);
    expect(sc.power).toBe(1);
    // The Surge fills the slot Hero A left, so Surged stands first. Empty slots are null and are
    // filtered out before the comparison.
    expect(sc.lineUpNames.filter(Boolean)).toEqual(["Surged", "Hero B"]);
    await activate(sc, QUONZELTOR);
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Quonzeltor: already used this turn."]);
  });

  it("says so when the Line-Up is empty", async () => {
    const sc = scenario({ ongoing: [nemesis(QUONZELTOR)], lineUp: [] });
    await activate(sc, QUONZELTOR);
    expect(sc.messages).toEqual(["Quonzeltor: the Line-Up is empty."]);
  });

  it("destroys nothing when the chosen card has left the Line-Up, and stays available", async () => {
    const sc = scenario({ ongoing: [nemesis(QUONZELTOR)], lineUp, mainDeck: [card("Surged", 2)] });
    await activate(sc, QUONZELTOR);
    sc.state = { ...sc.state, lineUp: [null, lineUp[1]!] };
    await sc.answer({ action: "confirm", selectedCards: [] });
    await activate(sc, QUONZELTOR);
    // A second prompt, instead of the already-used message, shows that the answer without a card
    // left the flag unset.
    expect(sc.prompt?.customData?.kind).toBe("quonzeltorLU");
  });
});

describe("Quonzeltor's attack", () => {
  const hand = [card("Ace", 3), card("Bat", 4)];

  it("with 2 VP tokens asks; Yes pays 2", async () => {
    // Two tokens is the lowest count that opens the question; paying takes it exactly to 0, and no
    // Weakness follows.
    const sc = await attacked({ hand }, 2);
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Yes", "No"], customData: { kind: "quonzeltor" } });
    await sc.choose("Yes");
    expect(vpTokensOf(sc.state, 0)).toBe(0);
    expect(sc.names("discardPile")).toEqual([]);
  });

  it.each([
    ["No", 2],
    ["Yes once the tokens fell below 2", 1],
  ])("answered %s gives a Weakness and asks for a discard", async (_, tokensAtAnswer) => {
    const sc = await attacked({ hand }, 2);
    // Rewrites the tokens while the question is open. The step checks the count again, so a Yes at
    // 1 token pays nothing and falls through to the Weakness and discard, just as No does at 2.
    withTokens(sc, tokensAtAnswer);
    await sc.choose(tokensAtAnswer === 2 ? "No" : "Yes");
    expect(vpTokensOf(sc.state, 0)).toBe(tokensAtAnswer);
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
    // The hand holds two cards and one must go, so there is a real choice and a prompt. The
    // Weakness is already in the discard pile by then.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, message: "Quonzeltor: discard a card.", customData: { kind: "discard" } });
    await sc.select("Bat");
    expect(sc.names("discardPile")).toEqual(["Weakness", "Bat"]);
  });

  it("with fewer than 2 VP tokens gives a Weakness and discards a 1-card hand without a prompt", async () => {
    // One token is below the price of 2, so the fallback runs at once. A discard of one from a
    // hand of one leaves nothing to choose.
    const sc = await attacked({ hand: [card("Ace", 3)] }, 1);
    expect(sc.prompt).toBeNull();
    expect(vpTokensOf(sc.state, 0)).toBe(1);
    expect(sc.names("discardPile")).toEqual(["Weakness", "Ace"]);
  });
});

describe("Quonzeltor's prompts never offered", () => {
  itRefuses([
    ["an option not offered", () => attacked({ hand: [card("Ace", 3)] }, 2), () => ({ action: "select_option", selectedOption: "Maybe" })],
    [
      "a card outside the Line-Up",
      async () => {
        // Ace sits in the hand, so it is a real card of this game that the Line-Up prompt did not
        // offer.
        const sc = scenario({ ongoing: [nemesis(QUONZELTOR)], lineUp: [card("Hero A", 3)], hand: [card("Ace", 3)] });
        return activate(sc, QUONZELTOR);
      },
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Ace")] }),
    ],
  ]);
});

describe("Liangelial", () => {
  // Sets seat 0's tokens and its recorded turn start to the same number, so each test begins with
  // nothing gained. The flag is written by hand because no turn start runs here.
  const inPlay = (setup: ScenarioSetup, atStart: number) =>
    withTokens(scenario({ ongoing: [nemesis(LIANGELIAL)], deck: [punch(1), punch(2), punch(3)], turnFlags: { [VP_AT_START]: [atStart, 0] }, seats: [{}, {}], ...setup }), atStart);

  it("played offers to destroy a card from the hand or discard pile", async () => {
    const sc = scenario({ hand: [nemesis(LIANGELIAL), card("Ace", 3)], discard: [card("Bat", 4)] });
    await sc.playRules(LIANGELIAL);
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0, customData: { kind: "destroyOwn" } });
    // Hand cards come before the discard pile, and Liangelial is not among them because it has
    // left the hand by the time the offer is built.
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Ace", "Bat"]);
  });

  it("draws once on the first play after which its owner holds more VPs than at the start, and not again", async () => {
    // From a start of 2 the first play brings the tokens to 3, and 3 > 2 draws a Punch beside the
    // remaining Vothensoun. After the second play only the per-card flag prevents another draw,
    // and activation reads that same flag.
    const sc = inPlay({ hand: [vothensoun(1), vothensoun(2)] }, 2);
    await sc.playRules("natom:vothensoun");
    expect(vpTokensOf(sc.state, 0)).toBe(3);
    expect(sc.names("hand")).toEqual(["Vothensoun", "Punch"]);
    expect(sc.log).toContain("Liangelial: you gained VPs this turn, draw a card.");
    await sc.playRules("natom:vothensoun");
    expect(sc.names("hand")).toEqual(["Punch"]);
    await activate(sc, LIANGELIAL);
    expect(sc.messages).toEqual(["Liangelial: already used this turn."]);
  });

  it("draws nothing on a play after which the tokens are back at the start count", async () => {
    const sc = inPlay({ hand: [punch(9)] }, 2);
    // The count rises to 3 and returns to 2 before any play, so the hook compares 2 with 2 and
    // draws nothing. Only the net gain at the moment of checking matters.
    withTokens(sc, 3);
    withTokens(sc, 2);
    await sc.play("Punch");
    expect(sc.names("hand")).toEqual([]);
    await activate(sc, LIANGELIAL);
    expect(sc.messages).toEqual(["Liangelial: you have not gained any VPs this turn."]);
  });

  it("used by hand draws once VPs were gained without a play", async () => {
    const sc = inPlay({}, 0);
    // No hook runs on this write, so the gain from 0 to 1 goes unnoticed until the activation
    // compares the counts.
    withTokens(sc, 1);
    await activate(sc, LIANGELIAL);
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("counts from 0 when no turn start recorded the tokens", async () => {
    // Without the flag the start count falls back to 0, so a single token already counts as a
    // gain.
    const sc = withTokens(scenario({ ongoing: [nemesis(LIANGELIAL)], deck: [punch(1)], hand: [punch(2)] }), 1);
    await sc.play("Punch");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("reads the tokens every seat held as the turn began", async () => {
    const decks = { deck: Array(6).fill("Punch") };
    const sc = withTokens(scenario({ mainDeck: Array(6).fill("Golil"), seats: [{ ongoing: [nemesis(LIANGELIAL)], ...decks }, decks] }), 3, 1);
    await sc.endTurn();
    // The record is indexed by seat and covers both players, not just the one whose turn begins.
    expect(sc.state.turnFlags[VP_AT_START]).toEqual([3, 1]);
  });

  it("records nothing in a game without the add-on's cards", async () => {
    const decks = { deck: Array(6).fill("Punch") };
    const sc = withTokens(scenario({ mainDeck: Array(6).fill("Golil"), seats: [decks, decks] }), 3, 1);
    await sc.endTurn();
    expect(sc.state.turnFlags[VP_AT_START]).toBeUndefined();
  });
});
