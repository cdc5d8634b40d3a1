/*
 * Runs defence and attack rules of cards from several sets while the Weakness stack is empty, and
 * checks both the discard pile and the log of the seat that would gain one. Small adapters give
 * the different rule hooks one call shape, so a single table can drive them; a separate case
 * declines a prompt first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord, type GameState, type PendingAttack } from "../engine";
import { pendingAttack, TEST_ATTACKER } from "../engine/testing/attackSteps";
import { cardRecord, scenario } from "../engine/testing/scenario";
import { initEngine } from "./load";
import { stairrashFaa } from "./natom/cardRules";

beforeAll(() => initEngine());

/**
 * The result is left unknown because the hooks' return types differ; the tests hand it to the
 * Scenario as it comes.
 */
type Hit = (state: GameState, card: CardRecord, attack: PendingAttack) => unknown;

const rule = (id: string) => getRule(id)!;
const defends: Hit = (s, card, attack) => rule(card.rules!).onDefend!(s, card, 1, attack);
const attacks: Hit = (s, card, attack) => rule(card.rules!).attack!(s, 1, card, attack);
/**
 * Marks the attack as a First Appearance Attack, which the shared pending attack does not do by
 * itself.
 */
const faa: Hit = (s, card, attack) => rule(card.rules!).firstAppearanceAttack!(s, 1, card, { ...attack, isFAA: true });

// Seat 0 plays; seat 1 is hit, or defends against seat 0's Attack. Each would give one Weakness.
describe("an empty Weakness stack gives no Weakness, and no line claims one", () => {
  it.each<[string, string, Hit]>([
    ["Shensarmux Ring's defence", "sisfouk:shensarmux-ring", defends],
    ["Larniarriv's Attack on a seat without Equipment", "w5:larniarriv", attacks],
    ["Grepuk Sinilduk's Attack", "conf:grepuk-sinilduk", attacks],
    ["Selnotith's First Appearance Attack on a seat without a Villain", "pgg:selnotith", faa],
    ["Nosthi's First Appearance Attack on a seat without a Sidekick", "pgg:nosthi", faa],
    ["the Giant Robotic Alien's First Appearance Attack on a seat without Ongoing cards", "pggx:giant-robotic-alien", faa],
    ["Vreigir's First Appearance Attack on a seat without an Attack card", "raingisdon:vreigir", faa],
    ["Ziaginril's First Appearance Attack on a seat without a Villain", "promo:ziaginril-2", faa],
    ["Stairrash's First Appearance Attack on a seat without a Hostage", "natom:stairrash", (s, card) => stairrashFaa(s, 1, card)],
  ])("%s", async (_, id, hit) => {
    const card = cardRecord(id);
    // Only a defence needs its card in seat 1's hand; for the attack rows that seat stays bare,
    // which meets each row's "without" condition.
    const sc = scenario({ seats: [{}, { hand: hit === defends ? [card] : [] }], weaknesses: 0 });
    const before = sc.state.log.length;
    await sc.act((s) => hit(s, card, pendingAttack(TEST_ATTACKER, 1)) as GameState);
    // New log lines go to the front. If the log grows from 2 lines to 5, the first 3 are the ones
    // this hit added.
    const added = sc.state.log.slice(0, sc.state.log.length - before);
    expect([sc.names("discardPile", 1).filter((n) => n === "Weakness"), added.filter((line) => line.includes("gains a Weakness"))]).toEqual([[], []]);
  });

  it("Ziaginril's First Appearance Attack skipped for the random discard and the Weakness", async () => {
    const card = cardRecord("promo:ziaginril-2");
    // Unlike the table's row, seat 1 now has a card in hand and one in its discard pile, so the
    // attack offers a choice that can be skipped.
    const sc = scenario({ seats: [{}, { hand: ["Punch"], discard: [TEST_ATTACKER] }], weaknesses: 0 });
    await sc.act((s) => faa(s, card, pendingAttack(card, 1)) as GameState);
    await sc.skip();
    expect([sc.names("discardPile", 1).filter((n) => n === "Weakness"), sc.log.filter((line) => line.includes("gains a Weakness"))]).toEqual([[], []]);
  });
});
