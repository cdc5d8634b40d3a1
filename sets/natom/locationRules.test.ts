/*
 * Plays out three once-per-turn payoffs on small scenario games: VP for a seat's first destroy, VP
 * for its first discard, and a draw when a borrowed card is played. Each test builds its own
 * scenario, drives it through engine actions and prompt answers, then reads VP tokens, card names
 * or the log. The scenario object changes in place, so a later step in a test meets the turn flags
 * that an earlier step set.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, type CardRecord, type PendingAttack } from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { KETHEM_STEDAM, NATOM_MAIN, VILLAIN_HERO_RULES } from ".";

beforeAll(() => initEngine());

const id = (slug: string) => `natom:${slug}`;
/**
 * The non-null assertion hides a misspelt slug from the type checker; the lookup would then give
 * undefined and fail where the card is first used.
 */
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === id(slug))!;
/**
 * Copies share their rules but get different ids, so that two in play are separate cards: copy
 * number 2 of a slug ends in "-2".
 */
const copy = (slug: string, n: number): CardRecord => ({ ...card(slug), id: `${id(slug)}-${n}` });
const loose = (name: string, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `loose-${name}`, name, type: "Villain", cost: 1, vp: 1, text: "", ...fields });
/**
 * The default name takes the destroyed pile's length at call time, so as the pile grows,
 * successive cards get fresh names and ids: Gone-0, then Gone-1.
 */
const destroy = (sc: Scenario, seat: number, name = `Gone-${sc.state.destroyedPile.length}`) => sc.act((s) => destroyCards(s, [loose(name)], seat));
const tokens = (sc: Scenario, seat = 0) => sc.player(seat).vpTokens ?? 0;

describe("Peme Brebadul Plant", () => {
  it("gives 1 VP on the seat's first destroy of the turn, once even with two copies", async () => {
    const sc = await destroy(scenario({ ongoing: [copy("peme-brebadul-plant", 1), copy("peme-brebadul-plant", 2)] }), 0);
    // The log runs newest first. The token change is logged before the Plant's own line, so the
    // Plant's line stands on top.
    expect([tokens(sc), sc.log.slice(0, 2)]).toEqual([1, ["Peme Brebadul Plant: first card destroyed this turn, +1 VP.", "Ana gains 1 VP (VP tokens: 1)."]]);
    await destroy(sc, 0);
    expect(tokens(sc)).toBe(1);
  });

  it("gives its VP on another seat's turn, and again on the next turn", async () => {
    const sc = scenario({ mainDeck: Array(6).fill("Punch"), seats: [{ deck: Array(6).fill("Punch") }, { ongoing: [card("peme-brebadul-plant")], deck: Array(6).fill("Punch") }] });
    // Seat 0 destroys but controls no Plant, and seat 1's Plant ignores a destroy by another seat,
    // so both stay at 0.
    await destroy(sc, 0);
    expect([tokens(sc, 0), tokens(sc, 1)]).toEqual([0, 0]);
    await destroy(sc, 1);
    expect(tokens(sc, 1)).toBe(1);
    // The used mark is a turn flag, so seat 1 can score again after the turn ends and reaches 2.
    await sc.endTurn();
    await destroy(sc, 1);
    expect(tokens(sc, 1)).toBe(2);
  });
});

describe("Meinantush Lounge", () => {
  // The setup is spread last, so a test can replace the hand or deck. The second copy makes a
  // second discard possible in the same turn.
  const unleash = (setup: ScenarioSetup) => scenario({ hand: [copy("unleash-the-inmates", 1), copy("unleash-the-inmates", 2)], deck: Array(6).fill(card("theri")), ...setup });

  it("gives 1 VP on the seat's first discard of the turn only", async () => {
    const sc = await unleash({ ongoing: [card("meinantush-lounge")] }).playRules(id("unleash-the-inmates"));
    await sc.select("Theri");
    expect([tokens(sc), sc.log[0]]).toEqual([1, "Meinantush Lounge: first discard this turn, +1 VP."]);
    await sc.playRules(id("unleash-the-inmates"));
    await sc.select("Theri");
    expect(tokens(sc)).toBe(1);
  });

  it("gives its VP to a foe made to discard on another seat's turn", async () => {
    const sc = scenario({ mode: "1v1", seats: [{}, { ongoing: [card("meinantush-lounge")], hand: ["Punch"] }] });
    const vrelle = card("vrelle-zirisa");
    // The attack is called straight from the rule table with a hand-built pending attack, which
    // makes seat 1 discard during seat 0's turn.
    await sc.act((s) => VILLAIN_HERO_RULES[vrelle.rules!].attack!(s, 1, vrelle, { id: "atk-1", sourceCard: vrelle, targetPlayerIndex: 1 } as PendingAttack));
    await sc.select("Punch");
    expect(tokens(sc, 1)).toBe(1);
  });

  it("gives nothing without a Lounge", async () => {
    const sc = await unleash({}).playRules(id("unleash-the-inmates"));
    await sc.select("Theri");
    expect(tokens(sc)).toBe(0);
  });
});

describe("Quolani Prison", () => {
  const bribed = loose("Bribed", { natBribed: true });

  // Two different marks count as borrowed. The card is already among the played ones, so the draw
  // comes from the Prison's own play looking back, not from the later hook.
  it.each([
    ["a Bribed card", bribed],
    ["a Line-Up card on loan", loose("Loaned", { temporaryBorrow: true })],
  ])("played after %s draws at once", async (_, borrowed) => {
    const sc = await scenario({ played: [borrowed], hand: [card("quolani-prison")], deck: ["Punch", "Punch"] }).playRules(id("quolani-prison"));
    expect([sc.names("hand"), sc.log]).toEqual([["Punch"], expect.arrayContaining(["Quolani Prison: a card you do not own was played: draw a card."])]);
  });

  it("in play draws when such a card is played, once per copy", async () => {
    // Playing Punch leaves two cards and draws nothing. The first Bribed card leaves one and draws
    // a Kick per Prison; the second finds both Prisons used, so two Kicks remain. The third Kick
    // in the deck would expose an extra draw.
    const sc = scenario({ ongoing: [copy("quolani-prison", 1), copy("quolani-prison", 2)], hand: [bribed, { ...bribed, id: "bribed-2" }, "Punch"], deck: ["Kick", "Kick", "Kick"] });
    await sc.play("Punch");
    expect(sc.player().hand.length).toBe(2);
    await sc.play("Bribed");
    await sc.play("Bribed");
    expect(sc.names("hand")).toEqual(["Kick", "Kick"]);
  });

  it("draws for a Line-Up card played on loan", async () => {
    const sc = await scenario({ ongoing: [card("quolani-prison")], hand: [card("kathou-brothers")], lineUp: [card("bazooka")], deck: ["Punch"] }).playRules(id("kathou-brothers"));
    await sc.select("Bazooka");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("draws for a foe's card that Kethem Stedam plays", async () => {
    const sc = scenario({ mode: "1v1", seats: [{ ongoing: [card("quolani-prison")], hand: [card("larrar-ranak-kethem-stedam")], deck: ["Kick"] }, { name: "Foe", deck: ["Punch"] }] });
    await sc.playRules(KETHEM_STEDAM);
    await sc.answer({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![1]!] });
    expect([sc.names("playedCards"), sc.names("hand")]).toEqual([["Larrar Ranak (Kethem Stedam)", "Punch"], ["Kick"]]);
  });

  it("draws nothing for the player's own cards", async () => {
    // One Punch comes before the Prison and one after it, so both the look back and the hook are
    // tried with an owned card.
    const sc = await scenario({ played: ["Punch"], hand: [card("quolani-prison"), "Punch"], deck: ["Kick"] }).playRules(id("quolani-prison"));
    await sc.play("Punch");
    expect(sc.names("hand")).toEqual([]);
  });
});
