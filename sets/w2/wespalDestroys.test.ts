// The pack's Wespal destroys against a card whose own on-destroyed rule sends it back to its
// owner unless a Wespal effect destroys it (the Corps's rule, stood in here by the same steps).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flag, logAndDestroy, updatePlayerInState, type CardRecord, type CardRule, type GameState } from "../../engine";
import { card, cards, player } from "../../engine/testing/fixtures";
import { clearEngineTables, extendEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../load";
import { refillLineUp } from "../wespal/lineUp";
import { tryBeatWespal, wespalStateOf } from "../wespal";
import { wespalGame, wespalScenario } from "../wespal/testing";
import { pack2TurnStart, pack2WespalStart } from "./wespalEffects";

const CORPS_RULES = "w2:keirvil-dremireix-corps";
const corps = card("Keirvil Dremireix Corps", { id: "corps", rules: CORPS_RULES, type: "Hero", cost: 6 });

/**
 * Works on a card already in the destroyed pile: outside a Wespal destroy it moves that card to
 * the owner's discard pile, and otherwise it hands back the state untouched.
 */
const returnsToOwner: CardRule = {
  onDestroyed: (state: GameState, destroyed: CardRecord, owner: number) => {
    const seat = state.players[owner];
    if (flag(state, "wespalDestroying") || !seat) return state;
    // Taken out by id before it is added to the discard pile, or the same card would lie in both
    // piles.
    const s = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== destroyed.id) };
    return updatePlayerInState(s, owner, { discardPile: [...seat.discardPile, destroyed] });
  },
};

beforeEach(() => {
  initEngine();
  extendEngineTables((tables) => {
    tables.registry = { ...tables.registry, [CORPS_RULES]: returnsToOwner };
  });
});
afterEach(() => clearEngineTables());

const names = (list: readonly CardRecord[]) => list.map((c) => c.name);

describe("a Wespal effect's destroy", () => {
  it("Heroic Sacrifice destroys the Corps for good and keeps the cost-0 cards", () => {
    const punch = card("Punch", { id: "punch", type: "Starter", cost: 0 });
    const gear = card("Gear", { id: "gear", type: "Equipment", cost: 3 });
    const next = card("New Hero", { id: "new-hero", type: "Super Hero", cost: 0 });
    const state = wespalGame(
      { active: "w2:heroic-sacrifice", pack: 2, unusedHeroes: [next] },
      { players: [player("Ann", { character: card("Old Hero", { type: "Super Hero" }), isCharacterFaceDown: true, discardPile: [corps, punch, gear] })] },
    );
    const s = pack2WespalStart(state, "w2:heroic-sacrifice", refillLineUp, () => []);
    // Of the discarded cards of cost 6, 0 and 3 the first and last go, in pile order; Punch at 0
    // stays behind.
    expect(names(s.destroyedPile)).toEqual(["Keirvil Dremireix Corps", "Gear"]);
    expect(s.players[0]).toMatchObject({ discardPile: [punch], character: next, isCharacterFaceDown: false });
    expect(wespalStateOf(s)).toMatchObject({ active: null, beaten: 1, unusedHeroes: [] });
    // The very same object is expected, so the flag that marks a Wespal destroy cannot linger and
    // change later destroys in the turn.
    expect(s.turnFlags).toBe(state.turnFlags);
  });

  it("Immortal Villain's destroy keeps the Corps destroyed too", () => {
    const state = wespalGame({ active: "w2:immortal-villain", pack: 2 }, { mainDeck: [corps] });
    // The Corps costs 6 and is no Villain, so it is destroyed on entry. It was the only card in
    // the deck, so no replacement follows.
    const s = refillLineUp(state, 1);
    expect(names(s.destroyedPile)).toEqual(["Keirvil Dremireix Corps"]);
    expect(s.lineUp).toEqual([]);
  });
});

describe("a beat answer's destroy", () => {
  it("Desotheth Invasion beaten with the Corps among the four Heroes sends it back to its owner, the others stay destroyed", async () => {
    const heroes = [corps, ...[1, 2, 3].map((n) => card(`Hero ${n}`, { id: `hero-${n}`, type: "Hero", cost: n }))];
    // The answer draws on two zones: the Corps and Hero 1 are in hand, Hero 2 and Hero 3 in the
    // discard pile.
    const sc = await wespalScenario("w2:desotheth-invasion", { hand: heroes.slice(0, 2), discard: heroes.slice(2) }, { pack: 2 }).act(tryBeatWespal);
    await sc.select(...heroes.map((x) => x.name));
    expect(sc.messages).toEqual(["Desotheth Invasion beaten!"]);
    // A destroy that pays for beating the Wespal is not the Wespal's own effect, so the Corps's
    // rule still applies.
    expect(sc.names("discardPile")).toEqual(["Keirvil Dremireix Corps"]);
    expect(names(sc.state.destroyedPile)).toEqual(["Hero 1", "Hero 2", "Hero 3"]);
    expect(wespalStateOf(sc.state)).toMatchObject({ active: null, beaten: 1 });
  });
});

describe("Rise of the Dead", () => {
  it("lets the Corps a player destroys return to its owner, while another destroyed card leaves the game and never rises", () => {
    const gone = card("Gone", { id: "gone", cost: 4 });
    const state = wespalGame({ active: "w2:rise-of-the-dead", pack: 2 }, { weaknessStack: cards("weakness", 3, { name: "Weakness", type: "Weakness", cost: 0 }) });
    const s = logAndDestroy(state, [corps, gone], 0).gameState;
    expect(names(s.players[0]!.discardPile)).toEqual(["Keirvil Dremireix Corps"]);
    // Empty for two different reasons: the Corps went back to its owner, and Gone left the game,
    // which the next check sees in the list of ids that left.
    expect(s.destroyedPile).toEqual([]);
    expect(wespalStateOf(s)!.left).toEqual(["gone"]);
    // With nothing in the destroyed pile the turn start has no card to raise.
    expect(pack2TurnStart(s, "w2:rise-of-the-dead", refillLineUp).lineUp).toEqual([]);
  });
});
