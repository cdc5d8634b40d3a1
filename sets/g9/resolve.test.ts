/*
 * Cases open a prompt for seat 0 on a small state, answer it through the scenario, and compare the
 * zones, the open prompt and the notifications afterwards. An accepted answer reaches resolveG9,
 * which closes the prompt, runs the step named by customData.kind and then opens the next queued
 * prompt if the step left none open. The stale cases make the state disagree with what was
 * offered, since cards can move while a prompt waits. The last block swaps the engine tables
 * instead, so the order of its set-up calls matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { queuePrompt, replaceEngineTables, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { G9, g9Finish, g9Prompt, type G9PromptFields } from "./frame";
import { fillG9Links } from "./links";

// The link cases at the end replace the tables, so each case starts by setting them up again.
beforeEach(() => initEngine());

/**
 * The name follows from the id, so c("p") appears in the log as "Card p"; the steps match cards by
 * id.
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
const ids = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((x) => x.id);

/** The group's prompt for seat 0, opened. */
function asked(setup: ScenarioSetup, fields: G9PromptFields): Scenario {
  const sc = scenario(setup);
  sc.state = g9Finish(g9Prompt(sc.state, 0, fields)).gameState;
  return sc;
}

/**
 * Answers with the records the prompt offered. An id it did not offer becomes a fresh record, so a
 * wrong id still reaches the engine's check instead of vanishing from the answer.
 */
const pick = (sc: Scenario, ...cardIds: string[]) =>
  sc.answer({ action: "confirm", selectedCards: cardIds.map((id) => (sc.prompt?.selectableCards ?? []).find((x) => x?.id === id) ?? c(id)) });

describe("g9Prompt", () => {
  // The fields passed in leave out count and minCount, so the 1 and 0 come from g9Prompt, which
  // also puts attackId beside the caller's kind.
  it("asks for one card, none required, under the key G9 and an attack id that settles no attack", () => {
    const sc = asked({}, { type: "select_cards", message: "?", selectableCards: [c("a")], customData: { kind: "destroy-own" } });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 1, minCount: 0, sourceCardName: G9, customData: { attackId: "g9-none", kind: "destroy-own" } });
  });
});

describe("resolveG9: the shared kinds", () => {
  it("destroy-own destroys the first answer card from wherever the player holds it", async () => {
    const sc = asked({ played: [c("p")], hand: [c("h")] }, { type: "select_cards", message: "?", selectableCards: [c("p"), c("h")], customData: { kind: "destroy-own" } });
    await pick(sc, "p");
    expect([ids(sc.player().playedCards), ids(sc.state.destroyedPile), sc.prompt]).toEqual([[], ["p"], null]);
    expect(sc.log).toContain("Ana destroys Card p.");
  });

  // "gone" was offered, so it survives the match against the prompt, but the step filters the pile
  // itself. From [b, x, a] with the answer a, gone, b, it moves b and then a behind h, and x
  // stays.
  it("discard-to-hand moves only the answer cards still in the discard pile, in pile order", async () => {
    const offered = [c("a"), c("b"), c("gone")];
    const sc = asked({ discard: [c("b"), c("x"), c("a")], hand: [c("h")] }, { type: "select_cards", message: "?", count: 3, selectableCards: offered, customData: { kind: "discard-to-hand" } });
    await pick(sc, "a", "gone", "b");
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["h", "b", "a"], ["x"]]);
  });

  // The prompt is closed before any step is looked up, so an unknown kind cannot leave the player
  // stuck on it.
  it("a kind no step handles closes the prompt and changes nothing else", async () => {
    const sc = asked({ hand: [c("h")] }, { type: "select_cards", message: "?", selectableCards: [c("h")], customData: { kind: "no-such-kind" } });
    const players = sc.state.players;
    await pick(sc, "h");
    expect([sc.prompt, sc.state.players]).toEqual([null, players]);
  });

  // resolveUnchecked brings the answer to the step without the engine's refusal. The step context
  // keeps only offered cards, or hand cards for a hand prompt, so h is dropped and destroy-own
  // gets an empty list.
  it("a card the prompt did not offer is ignored by the step itself", async () => {
    const sc = asked({ hand: [c("h")], played: [c("p")] }, { type: "select_cards", message: "?", selectableCards: [c("p")], customData: { kind: "destroy-own" } });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [c("h")] });
    expect([ids(sc.player().hand), ids(sc.state.destroyedPile)]).toEqual([["h"], []]);
  });
});

describe("resolveG9: answers the engine refuses", () => {
  const offer = (): Scenario =>
    asked({ discard: [c("a"), c("b")], hand: [c("h")] }, { type: "select_cards", message: "?", count: 2, selectableCards: [c("a"), c("b")], customData: { kind: "discard-to-hand" } });

  it.each<[string, (sc: Scenario) => Parameters<Scenario["answer"]>[0]]>([
    ["a card not offered", () => ({ action: "confirm", selectedCards: [c("h")] })],
    ["a card twice", (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
  ])("%s: state unchanged, prompt open, a warning", async (_, answer) => {
    const sc = offer();
    const before = sc.state;
    await sc.answer(answer(sc));
    // Identity, not equality: a refused answer hands back the very same state object, with its
    // prompt still in it.
    expect(sc.state).toBe(before);
    expect(sc.notifications).toEqual([expect.objectContaining({ type: "warning", message: expect.stringMatching(/^Invalid/) })]);
  });

  it("an option not offered by a choice prompt is refused the same way", async () => {
    const sc = asked({}, { type: "choose_option", message: "?", options: ["Gain it"], customData: { kind: "vrodeirdan" } });
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Gain two" });
    expect([sc.state, sc.notifications[0]?.type]).toEqual([before, "warning"]);
  });
});

describe("resolveG9: the follow-up prompt of a step", () => {
  const lairdopim: G9PromptFields = {
    type: "choose_option",
    message: "?",
    options: ["Draw a card, then discard a card", "No"],
    customData: { kind: "lairdopim" },
  };

  it("opens right after the answer when no older prompt waits", async () => {
    const sc = asked({ hand: [c("h")], deck: [c("d")] }, lairdopim);
    await sc.choose("Draw a card, then discard a card");
    expect(sc.prompt).toMatchObject({ sourcePile: "hand", customData: { kind: "discard" } });
  });

  // The older prompt is queued while the first is still open. Answering closes the first, the
  // step's discard prompt goes to the end of the queue, and draining opens the one at the front,
  // leaving only "discard" waiting.
  it("waits behind an older queued prompt, which opens first", async () => {
    const sc = asked({ hand: [c("h")], deck: [c("d")] }, lairdopim);
    const older = { type: "choose_option" as const, targetPlayerIndex: 1, count: 1, sourceCardName: "Older", message: "older", options: ["Ok"] };
    sc.state = queuePrompt(sc.state, older);
    await sc.choose("Draw a card, then discard a card");
    expect(sc.prompt?.message).toBe("older");
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["discard"]);
  });
});

// Each prompt here was valid when offered, but the state no longer fits it. The step must test the
// zone again by the id in customData, or it would act on a card that has moved.
describe("resolveG9: stale answers", () => {
  const choice = (options: string[], customData: G9PromptFields["customData"], cardsOffered: CardRecord[] = []): G9PromptFields => ({
    type: "choose_option",
    message: "?",
    options,
    selectableCards: cardsOffered,
    customData,
  });

  // In the two deck cases the prompt names a while the deck is [a, b]; they count on b, the last
  // entry, being the top. In the teamwork case the option text names Bo but foes is empty, so the
  // text alone must not start a Teamwork.
  it.each<[string, ScenarioSetup, G9PromptFields, string]>([
    ["theri: the card has left play", { discard: [c("a")] }, choice(["Destroy it: +2 Power", "Keep it"], { kind: "theri", id: "a" }, [c("a")]), "Destroy it: +2 Power"],
    ["destroy-top: another card is on top", { deck: [c("a"), c("b")] }, choice(["Destroy it", "Leave it"], { kind: "destroy-top", id: "a", label: "Wusdeix" }, [c("a")]), "Destroy it"],
    ["discard-top: another card is on top", { deck: [c("a"), c("b")] }, choice(["Discard it", "Leave it"], { kind: "discard-top", id: "a" }, [c("a")]), "Discard it"],
    ["woldax-under: the card has left the discard pile", { hand: [c("a")] }, choice(["Put it under my Super Hero", "Leave it"], { kind: "woldax-under", id: "a" }, [c("a")]), "Put it under my Super Hero"],
    ["teamwork: a foe that is not listed", {}, choice(["Teamwork Bo", "No"], { kind: "teamwork", foes: [] }), "Teamwork Bo"],
  ])("%s changes nothing", async (_, setup, fields, option) => {
    const sc = asked(setup, fields);
    const { players, lineUp, destroyedPile } = sc.state;
    await sc.choose(option);
    // Only the prompt may differ, so the zones are compared one by one rather than the whole
    // state.
    expect([sc.prompt, sc.state.players, sc.state.lineUp, sc.state.destroyedPile]).toEqual([null, players, lineUp, destroyedPile]);
  });

  it("a select answer whose card has left the Line-Up plays nothing", async () => {
    const sc = asked({ lineUp: [c("gone")] }, { type: "select_cards", message: "?", selectableCards: [c("gone")], customData: { kind: "tt-pick", paid: true } });
    // The card leaves after the prompt has opened. Its slot turns null instead of being removed,
    // so the Line-Up keeps its length.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    const players = sc.state.players;
    await pick(sc, "gone");
    expect(sc.state.players).toEqual(players);
  });
});

describe("fillG9Links", () => {
  it("refuses a second entry of one name while the sets register", () => {
    // The tables from beforeEach are already sealed and would refuse even the first entry; fresh
    // ones still accept it.
    replaceEngineTables();
    fillG9Links({ isTimeTravelCard: () => true });
    expect(() => fillG9Links({ isTimeTravelCard: () => false })).toThrow(/already filled/);
    // Drops the tables that hold this case's made-up link.
    replaceEngineTables();
  });

  it("is refused once the engine tables are sealed", () => {
    initEngine();
    // The seal is tested before the names already taken, so the error speaks of sealing whether or
    // not a set has filled this link.
    expect(() => fillG9Links({ isTimeTravelCard: () => true })).toThrow(/sealed/);
  });
});
