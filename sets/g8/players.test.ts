/*
 * Checks how one player is asked to pick another, and the four generic steps that then act on the
 * seat picked. Each test runs `askG8Player` on a fresh scenario and drains the choice queue. The
 * result is either an open prompt or, for a lone candidate without an extra label, the finished
 * effect. Answers given through the scenario go on to the group's resolver, which finds the step
 * by the name stored in the prompt, so the ask and its answer are covered together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { askG8Player, queueG8Prompt } from ".";

beforeEach(() => initEngine());

/**
 * Seats without a name get default ones; the expected labels below rely on seat 1 being Bo and
 * seat 2 being Cy.
 */
const THREE: ScenarioSetup = { mode: "ffa3", seats: [{}, {}, {}] };

/** The choice asked of seat 0, opened; a second prompt waits behind it when `behind` is set. */
function asking(setup: ScenarioSetup, ask: (state: GameState) => GameState, behind = false): Scenario {
  const sc = scenario(setup);
  const asked = ask(sc.state);
  // Queued after the ask, so it can open only once the first prompt is closed; its message "next"
  // is what a test looks for.
  const queued = behind ? queueG8Prompt(asked, 0, { type: "choose_option", options: ["Ok"], message: "next", customData: { kind: "none" } }) : asked;
  // `askG8Player` only queues its question. Without this drain `sc.prompt` would stay null even
  // where a question was asked.
  sc.state = drainChoiceQueue(queued);
  return sc;
}

/**
 * Tokens by seat, with an empty seat read as 0, so one comparison also shows that no other seat
 * gained any.
 */
const vp = (sc: Scenario) => sc.state.players.map((p) => p?.vpTokens ?? 0);

describe("askG8Player", () => {
  it("with no candidate changes nothing", () => {
    const sc = scenario(THREE);
    // Compares by identity: an empty candidate list returns the very same state object, with
    // nothing queued.
    expect(askG8Player(sc.state, 0, [], "?", "vp1")).toBe(sc.state);
  });

  it("runs the step at once for a lone candidate without an extra label", () => {
    const sc = asking(THREE, (s) => askG8Player(s, 0, [2], "?", "vp1"));
    expect([sc.prompt, vp(sc)]).toEqual([null, [0, 0, 1]]);
  });

  // The extra label makes two possible answers out of one candidate, so the shortcut is not taken
  // and no token is given before the answer.
  it("still asks a lone candidate when an extra label is an answer too", () => {
    const sc = asking(THREE, (s) => askG8Player(s, 0, [2], "Who?", "vp1", {}, undefined, "Nobody"));
    expect([sc.prompt?.options, sc.prompt?.message, vp(sc)]).toEqual([["Cy", "Nobody"], "Who?", [0, 0, 0]]);
  });

  it("labels the asker Me and the others by name, in the order given", () => {
    const sc = asking(THREE, (s) => askG8Player(s, 0, [2, 0, 1], "?", "vp1"));
    expect(sc.prompt?.options).toEqual(["Cy", "Me", "Bo"]);
    expect(sc.prompt?.sourceCardName).toBe("G8HERO");
    expect(sc.prompt?.customData?.attackId).toBe("-");
  });

  // Columns are candidates, preferred seat, extra label and expected pick. Null and undefined
  // differ: null with an extra label picks that label, while undefined falls through to the asker.
  // In the second row seat 2 is not in [1, 0], so the search moves on to asker 0, "Me". In the
  // last row null has no label to fall back on and asker 0 is not in [2, 1], so the first
  // candidate, Cy, is taken.
  it.each<[string, number[], number | null | undefined, string | undefined, string]>([
    ["the extra label when no seat is preferred", [0, 1], null, "Nobody", "Nobody"],
    ["Me when the preferred seat is no candidate", [1, 0], 2, "Nobody", "Me"],
    ["the preferred candidate", [0, 1, 2], 2, undefined, "Cy"],
    ["Me when nothing is preferred", [1, 0], undefined, "Nobody", "Me"],
    ["the first candidate when the asker is none", [2, 1], undefined, undefined, "Cy"],
    ["the first candidate for a null preference without an extra label", [2, 1], null, undefined, "Cy"],
  ])("lets the AI answer %s", (_, candidates, preferred, extra, pick) => {
    const sc = asking(THREE, (s) => askG8Player(s, 0, candidates, "?", "vp1", {}, preferred, extra));
    expect(sc.prompt?.customData?.aiPick).toBe(pick);
  });

  it("runs the named step for the chosen seat with its data", async () => {
    const sc = asking({ mode: "ffa3", seats: [{}, { discard: [card("Hammer", { type: "Equipment" })] }, {}] }, (s) =>
      askG8Player(s, 0, [0, 1], "?", "put-type-top", { type: "Equipment", who: "Tester" }),
    );
    await sc.choose("Bo");
    // The follow-up belongs to the chosen seat 1, not to asker 0. The type and the name in its
    // message travelled inside the first prompt's `customData.data`.
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    expect(sc.prompt?.message).toBe("Tester: you may put a card (Equipment) from your discard pile on top of your deck.");
  });

  it("runs the step for the seat whose button was pressed when two seats share a name", async () => {
    const sc = asking({ mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }] }, (s) => askG8Player(s, 0, [1, 2], "?", "vp1"));
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The text "Bot" fits both buttons, so only the index can lead to seat 2; the token must land
    // there and not on seat 1.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(vp(sc)).toEqual([0, 0, 1]);
  });

  it("closes on an option matching no seat with no effect, and the next prompt opens", async () => {
    const sc = asking(THREE, (s) => askG8Player(s, 0, [0, 1], "?", "vp1", {}, null, "Nobody"), true);
    const players = sc.state.players;
    await sc.choose("Nobody");
    // "Nobody" is an option but has no entry in the prompt's label and seat pairs, so no step runs
    // and the players array stays the same object.
    expect(sc.state.players).toBe(players);
    expect(sc.prompt?.message).toBe("next");
  });

  it.each([
    ["an option not offered", { action: "select_option" as const, selectedOption: "Di" }],
    ["an option by an index past the list", { action: "select_option" as const, selectedOption: "7" }],
  ])("refuses %s: state unchanged, prompt open", async (_, answer) => {
    // The options are only "Me" and "Bo". The resolver would close the prompt even on an unmatched
    // answer, so an unchanged state means the answer was refused before reaching it.
    const sc = asking(THREE, (s) => askG8Player(s, 0, [0, 1], "?", "vp1"));
    const before = sc.state;
    await sc.answer(answer);
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });
});

describe("the generic steps for a chosen player", () => {
  const weak = card("Weakness", { id: "w", type: "Weakness" });
  // Its type is Starter, so a test for the type Weakness alone would miss it; "destroy-weak" has
  // to accept both cards.
  const vuln = card("Vulnerability", { id: "v", type: "Starter" });

  it("draw1 draws the seat a card and says so", () => {
    const sc = asking({ seats: [{}, { deck: [card("Punch")] }] }, (s) => askG8Player(s, 0, [1], "?", "draw1"));
    expect([sc.names("hand", 1), sc.log[0]]).toEqual([["Punch"], "Bo draws a card."]);
  });

  // With deck and discard pile both empty the hand does not grow, and the log line depends on that
  // growth.
  it("draw1 for a seat with nothing left to draw claims no draw", () => {
    const sc = asking({ seats: [{}, {}] }, (s) => askG8Player(s, 0, [1], "?", "draw1"));
    expect([sc.names("hand", 1), sc.log.filter((l) => l === "Bo draws a card.")]).toEqual([[], []]);
  });

  it("vp1 gives the seat one VP token", () => {
    const sc = asking({ seats: [{}, {}] }, (s) => askG8Player(s, 0, [1], "?", "vp1"));
    expect(vp(sc)).toEqual([0, 1]);
  });

  // A null in the last column means that no prompt opens. For "destroy-weak" the order counts too:
  // the hand's cards come before the discard pile's, hence w, then v.
  it.each<[string, string, ScenarioSetup, Record<string, unknown>, string[] | null]>([
    ["put-type-top", "offers the discard pile's cards of the type", { discard: [card("Hammer", { id: "h", type: "Equipment" }), card("Punch")] }, { type: "Equipment", who: "T" }, ["h"]],
    ["put-type-top", "asks nothing without a card of the type", { discard: [card("Punch")] }, { type: "Equipment", who: "T" }, null],
    ["destroy-weak", "offers Weaknesses and Vulnerabilities in hand and discard pile", { hand: [weak, card("Punch")], discard: [vuln] }, {}, ["w", "v"]],
    ["destroy-weak", "asks nothing without one", { hand: [card("Punch")] }, {}, null],
  ])("%s %s", (step, _, zones, data, offered) => {
    const sc = asking({ seats: [{}, zones] }, (s) => askG8Player(s, 0, [1], "?", step, data));
    expect(sc.prompt?.selectableCards?.map((c) => c.id) ?? null).toEqual(offered);
    // The step sets no `minCount`; the 0 is the group's default, which makes the choice optional.
    if (offered) expect([sc.prompt?.targetPlayerIndex, sc.prompt?.minCount, sc.prompt?.skipText]).toEqual([1, 0, "No"]);
  });

  it("destroy-weak's answer destroys the chosen card from the discard pile", async () => {
    const sc = asking({ seats: [{}, { discard: [vuln] }] }, (s) => askG8Player(s, 0, [1], "?", "destroy-weak"));
    await sc.select("Vulnerability");
    expect([sc.names("discardPile", 1), sc.state.destroyedPile.map((c) => c.id)]).toEqual([[], ["v"]]);
  });
});
