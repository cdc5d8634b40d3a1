/*
 * Pins down how a Confrontation between two leveled characters ends: which Block cards are
 * discarded, what the cost becomes, who wins and what the win changes. The tests build a table
 * with a preset Power and an already declared target, then call the functions of ./block on its
 * state or drive them through prompts. Extra hooks leave marks in the turn flags, which the tests
 * read back to see whether win and discard hooks ran. The engine's tables are cleared and filled
 * again around each test. Logs are newest first, so log[0] is the last line written.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getRandomSource, makeResult, registerSetHooks, setRandomSource, withDiscardTracking, type CardRecord, type GameState, type SetManifest, type TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { seatIsNamedWinner } from "../../engine/score";
import { clearEngineTables } from "../../engine/testing/reset";
import { scenario, type Scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine, SETS } from "../load";
import {
  applyBlock,
  blockValue,
  chooseBlockCards,
  confrontationHeroRule,
  confrontationOutcome,
  confrontEndOfTurn,
  resolveConfrontPrompt,
  settleConfrontation,
} from "./block";
import { BLOCK_RULES } from "./blockRules";
import { confrontTurnStart } from "./confront";
import { LEVEL_CARDS } from "./levelCards";

// A box card's won-hook, so the test sees the hooks run, and a discard hook that lists what each seat discarded.
const seenDiscards = (state: GameState): string[] => (state.turnFlags.zzDiscarded as string[] | undefined) ?? [];
/**
 * Loaded like a set but without cards or rules, so it contributes nothing except two observers
 * that write to the turn flags.
 */
const wonHooks: SetManifest = {
  id: "zz",
  cards: [],
  rules: {},
  heroRules: {},
  register: (tables) => {
    // The mark travels in the state that each function returns, so a missing zzWon shows that
    // winConfrontation did not run, as after a Level 3 win.
    tables.kits.CONFRONT_WON_HOOKS.push((s) => ({ ...s, turnFlags: { ...s.turnFlags, zzWon: true } }));
    registerSetHooks({
      // An entry such as "1:stak" gives the seat that discarded and the card's name, added after
      // the entries already there.
      onDiscarded: (s, seat, cards) => ({ ...s, turnFlags: { ...s.turnFlags, zzDiscarded: [...seenDiscards(s), ...cards.map((c) => `${seat}:${c.name}`)] } }),
    });
  },
};

beforeEach(() => {
  clearEngineTables();
  initEngine([...SETS, wonHooks]);
});
afterEach(() => clearEngineTables());

/**
 * Wusdeix costs 9 at Level 1, 12 at Level 2 and 15 at Level 3, and the Power values in the tests
 * sit just at, above or below these costs. The gap in the pattern skips Level 2.
 */
const [wus1, , wus3] = LEVEL_CARDS["be1:wusdeix"];
const manev1 = LEVEL_CARDS["be1:the-manev"][0];
/**
 * In 2v2 two seats hold the same level card, so the seat number in the id keeps the copies apart.
 */
const hero = (c: CardRecord, n: number) => ({ ...c, id: `${c.id}-${n}` });
/**
 * A card counts as a Block through its rules key alone, so name, cost and type are free to choose.
 * The fields are spread last and can override the type Hero.
 */
const blockCard = (rules: string, id: string, fields: Partial<CardRecord> = {}) => card(id, { id, rules, type: "Hero", ...fields });
/** A fixed Block of 3 and of 2. */
const three = (id: string, cost: number) => blockCard("be1:master-martial-artist", id, { cost });
const two = (id: string, cost: number) => blockCard("be1:grappling-hook", id, { cost });
/**
 * Puts the game in the middle of a Confrontation of seat 1 without playing the announcement. No
 * resolution is set, so the outcome is still open.
 */
const target = { beConfronting: true, beConfTarget: 1, fekinlaHeroRules: ["bex:confront"] } as TurnFlags;

/**
 * Seat 0 is Ana, whose turn it is, and seat 1 is Bo with Wusdeix at Level 1, cost 9. The
 * defender's fields are spread after the hero, so a test can swap in the Level 3 card.
 */
function confronting(defender: SeatSetup, power: number, mode: "1v1" | "2v2" = "1v1"): Scenario {
  const seats: SeatSetup[] = [{ hero: hero(manev1, 0) }, { hero: hero(wus1, 1), ...defender }];
  if (mode === "2v2") seats.push({ hero: hero(manev1, 2) }, { hero: hero(wus1, 3) });
  return scenario({ mode, seats, power, turnFlags: target, lineUp: ["Mamom"], mainDeck: ["Golil", "Mamom"] });
}

const ids = (cards: CardRecord[]) => cards.map((c) => c.id);

describe("the automatic Block", () => {
  // The cost starts at 9. At Power 13 the Block must add at least 5, so two cards of +3 are needed
  // and costs 4 and 3 (score 207) beat 4 and 4 (score 208). At Power 12 a single +3 only ties at
  // 12, so the two +2 cards reach 13 and win with score 202.
  it.each([
    ["a 2-card set of costs 3 and 4 beats one of 4 and 4", [three("a", 4), three("b", 4), three("c", 3)], 13, ["a", "c"]],
    ["any 1-card set beats any 2-card set", [two("a", 0), blockCard("be5:invulnerability", "big", { cost: 9 }), two("b", 0)], 13, ["big"]],
    ["no Block when the cost is already above the Power", [three("a", 1)], 8, []],
    ["no Block when even every card cannot lift the cost above the Power", [three("a", 1), two("b", 1)], 30, []],
    ["the cost must end strictly above the Power", [two("a", 1), two("b", 1), three("c", 5)], 12, ["a", "b"]],
  ])("%s", (_, hand, power, chosen) => {
    const sc = confronting({ hand }, power);
    expect(ids(chooseBlockCards(sc.state, 1, power))).toEqual(chosen);
  });

  // The thirteenth card could do the job alone but is cut off before the search. At Power 13 three
  // cards of +2 lift 9 to 15, and among equal scores the first set found stays, hence the first
  // three cards.
  it("considers only the first 12 Block cards in hand order", () => {
    const hand = [...Array.from({ length: 12 }, (_, n) => two(`t${n}`, 0)), blockCard("be5:invulnerability", "late", { cost: 0 })];
    const chosen = chooseBlockCards(confronting({ hand }, 13).state, 1, 13);
    expect(ids(chosen)).toEqual(["t0", "t1", "t2"]);
  });

  // The book is worth 2 alone, although it is a Hero itself, and 4 once another Hero Block is in
  // hand.
  it("ignores cards that are no Block cards, and counts a card's value without itself but with the other Blocks", () => {
    const book = blockCard("be4:book-of-champions", "book", { type: "Hero" });
    const plain = card("Plain", { id: "plain", type: "Villain" });
    const alone = confronting({ hand: [book, plain] }, 0).state;
    expect(blockValue(alone, 1, book)).toBe(2);
    const withHero = confronting({ hand: [book, three("hero-block", 1)] }, 0).state;
    expect(blockValue(withHero, 1, book)).toBe(4);
    // The plain card is passed in as well but is no Block card, so it stays in hand and does not
    // reach the discard pile.
    const s = applyBlock(withHero, 1, [book, withHero.players[1]!.hand[1], plain], true);
    expect(s.players[1]!.discardPile.map((c) => c.id)).toEqual(["book", "hero-block"]);
    // The values are those from before the discard: 4 + 3 = 7 on top of 9 gives 16.
    expect(s.log[0]).toBe("Bo Blocks with book (+4), hero-block (+3): Wusdeix (Level 1) now costs 16 this turn.");
  });
});

describe("the outcome", () => {
  // A tie goes to the Confronting player: 9 Power against cost 9 wins.
  it("defeats a Level 1 character at Power equal to its cost: VP tokens, a level-up copy, the won-hooks", () => {
    const s = confrontationOutcome(confronting({}, 9).state).s;
    const bo = s.players[1]!;
    expect(s.players[0]!.vpTokens).toBe(4);
    expect(s.players[0]!.beDefeated).toEqual(["Wusdeix (Level 1)"]);
    expect(bo.character!.rules).toBe("be1:wusdeix-level-2");
    // The next level's card gets a random suffix, so only the shape of its id can be checked.
    expect(bo.character!.id).toMatch(/^be1:wusdeix-level-2-lv-[0-9a-z]{6}$/);
    expect(s.turnFlags).toMatchObject({ beConfResolved: "won", beConfWon: true, zzWon: true });
    // Read from the bottom up this is the order of events: the win is announced, the VP are paid,
    // the character levels up, and the won text comes last, just before the hooks run.
    expect(s.log.slice(0, 4)).toEqual([
      "Ana successfully Confronted.",
      "Bo's Character goes up a Level: Wusdeix (Level 2) (cost 12).",
      "Ana gains 4 VP (VP tokens: 4).",
      "Ana successfully Confronts Bo's Wusdeix (Level 1) (9 Power, cost 9)!",
    ]);
  });

  // The record comes from a saved game and may have any shape. Anything that is not a list counts
  // as empty, and from a list the usable names are kept, so the win appends to a proper list and
  // does not crash.
  it.each<[string, unknown, string[]]>([
    ["a number", 2, []],
    ["a text", "Wusdeix", []],
    ["a list holding an empty entry", [null, "The Manev (Level 1)"], ["The Manev (Level 1)"]],
  ])("of a saved game whose record of defeated characters is %s still defeats the character and records it", (_, saved, kept) => {
    const state = confronting({}, 9).state;
    const s = confrontationOutcome({ ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, beDefeated: saved } : p)) }).s;
    expect([s.players[1]!.character!.rules, s.players[0]!.beDefeated]).toEqual(["be1:wusdeix-level-2", [...kept, "Wusdeix (Level 1)"]]);
  });

  // 8 Power against cost 9 leaves the character at Level 1, and the failure is the last thing
  // logged.
  it("fails one Power short and records only the failure", () => {
    const s = confrontationOutcome(confronting({}, 8).state).s;
    expect(s.turnFlags.beConfResolved).toBe("failed");
    expect(s.players[1]!.character!.rules).toBe("be1:wusdeix-level-1");
    expect(s.log[0]).toBe("Ana fails the Confrontation: 8 Power is not enough for Bo's Wusdeix (Level 1) (cost 9).");
  });

  // Two Weaknesses in play bring the cost of 9 down far enough for 7 Power to win. They return to
  // the stack in their order in play, w-1 on top.
  it("lowers the cost by the target's Weaknesses in play and puts them back on top of the stack after a win", () => {
    const weak = (n: number) => card("Weakness", { id: `w-${n}`, type: "Weakness", cost: 0, vp: -1 });
    const s = confrontationOutcome(confronting({ ongoing: [weak(1), weak(2)] }, 7).state).s;
    expect(s.turnFlags.beConfResolved).toBe("won");
    expect(s.players[1]!.ongoing).toEqual([]);
    expect(s.weaknessStack.slice(0, 2).map((c) => c.id)).toEqual(["w-1", "w-2"]);
    expect(s.log).toContain("2 Weakness card(s) Bo had in play return to the stack.");
  });

  // The same card returns, recognisable by its id, but the personal mark must be gone so that the
  // next player to gain it gets an ordinary Weakness.
  it("puts a Personal Wespal the target had in play back on the stack as a plain Weakness", () => {
    const marked = card("Weakness", { id: "w-1", type: "Weakness", cost: 0, vp: -1, personalWespal: true });
    const s = confrontationOutcome(confronting({ ongoing: [marked] }, 8).state).s;
    expect(s.weaknessStack[0]).toMatchObject({ id: "w-1" });
    expect(s.weaknessStack[0]!.personalWespal).toBeUndefined();
  });

  // The foe's score pile puts them ahead on VP, so a winner picked by score would be Bo. In 2v2
  // the winner is named by team.
  it.each([
    ["1v1", "Ana"],
    ["2v2", "Red Team"],
  ] as const)("ends the game in %s when a Level 3 character is defeated, whatever the scores", async (mode, winner) => {
    const sc = confronting({ hero: hero(wus3, 1), scorePile: ["Barnifath", "Barnifath"] }, 15, mode);
    const s = await settleConfrontation(sc.state);
    expect(s.phase).toBe("GAME_OVER");
    expect(s.results).toMatchObject({ winner, reason: "Ana defeated Bo's Level 3 Wusdeix!" });
    // Beating Level 3 pays no VP tokens here, and the won-hooks are skipped because the game is
    // already decided.
    expect(s.players[0]!.vpTokens ?? 0).toBe(0);
    expect(s.turnFlags.zzWon).toBeUndefined();
  });

  // Both seats are called Ana, so the winner's name alone cannot tell them apart and the seat
  // stored with the result has to. Both ways of ending the game must carry that seat.
  it.each<[string, (sc: Scenario) => Promise<GameState>]>([
    ["at once", (sc) => settleConfrontation(sc.state)],
    ["at the end of the turn", async (sc) => (await sc.endTurn()).state],
  ])("a Level 3 win declared %s is the confronting player's own when the foe shares their name and has more VP", async (_, settle) => {
    const sc = confronting({ name: "Ana", hero: hero(wus3, 1), scorePile: ["Barnifath", "Barnifath"] }, 15);
    const s = await settle(sc);
    expect([s.results?.winner, seatIsNamedWinner(s, 0), seatIsNamedWinner(s, 1)]).toEqual(["Ana", true, false]);
  });

  // Ending the turn without using the ability must not let the foe escape: 15 Power equals the
  // Level 3 cost, and the empty hand offers no Block.
  it("settles an open Confrontation at the end of the turn with the automatic Block, then declares the winner", async () => {
    const sc = confronting({ hero: hero(wus3, 1) }, 15);
    await sc.endTurn();
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.state.results!.winner).toBe("Ana");
    expect(sc.messages).toContain("Ana wins! Ana defeated Bo's Level 3 Wusdeix!");
  });

  // The +2 card lifts 15 to 17, above 16 Power, so the Confrontation fails. The defender is human,
  // yet no question is asked, because the turn is already ending.
  it("lets the automatic Block at the end of the turn save a human's Level 3 character", async () => {
    const sc = confronting({ hero: hero(wus3, 1), hand: [two("saver", 1)] }, 16);
    const s = confrontEndOfTurn(sc.state);
    expect(s.setsWinner).toBeUndefined();
    expect(s.turnFlags.beConfResolved).toBe("failed");
    expect(s.players[1]!.discardPile.map((c) => c.id)).toEqual(["saver"]);
  });

  // The foe's character has no levels, so there is no cost to compare with. Gaining the
  // Super-Villain wins instead and runs the same won-hooks.
  it("wins a Confrontation without a target by gaining the Super-Villain", async () => {
    const sc = scenario({
      seats: [{ hero: hero(manev1, 0) }, { hero: card("Plain Hero", { id: "ph", type: "Super Hero" }) }],
      superVillain: "Barnifath",
      power: 10,
      turnFlags: { beConfronting: true },
    });
    await sc.buy("Barnifath");
    expect(sc.log).toContain("Ana successfully Confronts (Super-Villain defeated).");
    expect(sc.state.turnFlags).toMatchObject({ beConfWon: true, zzWon: true });
  });
});

describe("a human's Block", () => {
  // Calls the ability directly at 10 Power against cost 9, so without a Block the Confronting
  // player would win.
  async function blockPrompt(hand: CardRecord[]): Promise<Scenario> {
    const sc = confronting({ hand }, 10);
    await sc.act((s) => confrontationHeroRule.ability!.use(s, 0));
    return sc;
  }

  // The foe in seat 1 answers during Ana's turn. A minimum of 0 lets them decline, and the single
  // Block card in hand sets the maximum of 1.
  it("is asked when the Confronting player is done, with each card's value, and settles on the answer", async () => {
    const sc = await blockPrompt([three("a", 1), card("Plain", { id: "plain" })]);
    expect(sc.prompt).toMatchObject({
      targetPlayerIndex: 1,
      count: 1,
      minCount: 0,
      skipText: "Don't Block",
      customData: { stage: "block", d: 1, attackId: "n/a" },
    });
    expect(sc.prompt!.message).toBe(
      "Ana Confronts your Wusdeix (Level 1) with 10 Power (cost 9). Discard Block cards to add to its cost this turn (it must end up higher than their Power): a +3.",
    );
    // The +3 lifts the cost from 9 to 12, above 10 Power.
    await sc.select("a");
    expect(sc.state.turnFlags.beConfResolved).toBe("failed");
  });

  // Either card alone is enough, since +2 already makes 11 against 10 Power. The +2 card is chosen
  // because it costs 0 and the other costs 1.
  it("is chosen at once for an AI foe when the ability is used", async () => {
    const sc = confronting({ isAI: true, hand: [three("a", 1), two("b", 0)] }, 10);
    await sc.act((s) => confrontationHeroRule.ability!.use(s, 0));
    expect(sc.prompt).toBeNull();
    expect(sc.player(1).discardPile.map((c) => c.id)).toEqual(["b"]);
    expect(sc.state.turnFlags.beConfResolved).toBe("failed");
  });

  // A question with nothing to select would only stall the game, so it goes straight to the
  // outcome, 10 against 9.
  it("without a Block card in the foe's hand settles at once", async () => {
    const sc = await blockPrompt([card("Plain", { id: "plain" })]);
    expect(sc.prompt).toBeNull();
    expect(sc.state.turnFlags.beConfResolved).toBe("won");
  });

  // The plain card lies in the foe's hand but was not among the selectable cards, and the repeated
  // card would otherwise count twice.
  it.each([
    ["a card not offered", (s: GameState) => [s.players[1]!.hand[1]]],
    ["a card twice", (s: GameState) => [s.players[1]!.hand[0], s.players[1]!.hand[0]]],
  ])("refuses %s: state unchanged, prompt open, an Invalid warning", async (_, pick) => {
    const sc = await blockPrompt([three("a", 1), card("Plain", { id: "plain" })]);
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: pick(before) });
    // The very same state object must come back, which also shows that the prompt is still open.
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });

  // Uses the real announcement at the start of the turn, where the answer is a text option and not
  // a card.
  it("refuses an option the announcement does not offer", async () => {
    const announced = scenario({ seats: [{ hero: hero(manev1, 0) }, { hero: hero(wus1, 1) }] });
    await announced.act((s) => confrontTurnStart(s, 0));
    const before = announced.state;
    await announced.choose("Confront Cy's nobody");
    expect(announced.state).toBe(before);
    expect(announced.messages[0]).toMatch(/^Invalid/);
  });

  // The Block card left the hand between question and answer, so nothing is discarded or added to
  // the cost. The Confrontation is still settled, and 10 Power beats cost 9.
  it("with a stale card changes nothing", async () => {
    const sc = await blockPrompt([three("a", 1)]);
    const prompt = sc.prompt!;
    const gone = { ...sc.state, selectionPrompt: null, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, hand: [] } : p)) };
    const s = (await resolveConfrontPrompt(gone, prompt, { action: "confirm", selectedCards: prompt.selectableCards })).gameState;
    expect(s.log[0]).toBe("Ana successfully Confronted.");
    expect(s.players[1]!.discardPile).toEqual([]);
  });
});

describe("Block effects", () => {
  // The offer names cards from the moment it was made. When the discard pile has been emptied
  // since, the answer must return an equal state; after that the still open prompt is answered
  // normally.
  it("lets a human destroy a card of the offered place, and does nothing once it has gone", async () => {
    const ravoke = blockCard("be4:ravoke", "ravoke");
    const sc = confronting({ hand: [ravoke], discard: ["Vulnerability"] }, 20);
    await sc.act((s) => applyBlock(s, 1, [ravoke], false));
    expect(sc.prompt).toMatchObject({ skipText: "Destroy nothing", customData: { stage: "blockfx", kind: "destroy", d: 1 } });
    expect(sc.prompt!.message).toBe("ravoke (Block): you may destroy a card in your discard pile.");
    const prompt = sc.prompt!;
    const vulnerability = sc.card("Vulnerability", "discardPile", 1);
    const gone = { ...sc.state, selectionPrompt: null, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, discardPile: [] } : p)) };
    expect((await resolveConfrontPrompt(gone, prompt, { action: "confirm", selectedCards: [vulnerability] })).gameState).toEqual(gone);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toContain("Vulnerability");
    expect(sc.log[0]).toBe("Bo destroys Vulnerability.");
  });

  // The same Block card takes two routes: with auto set it picks and destroys Vulnerability
  // itself, otherwise it leaves a prompt open.
  it.each([
    ["an automatic Block destroys a Weakness-like card at once", true, ["Vulnerability"]],
    ["a human's Block asks instead", false, []],
  ])("%s", (_, auto, destroyed) => {
    const armor = blockCard("be5:power-armor", "armor");
    const s = applyBlock(confronting({ hand: [armor, "Vulnerability"] }, 20).state, 1, [armor], auto);
    expect(s.destroyedPile.map((c) => c.name)).toEqual(destroyed);
    expect(s.selectionPrompt != null).toBe(!auto);
  });

  // This effect hits the other side: the Weaknesses land in the discard pile of the player whose
  // turn it is, not the Blocker's.
  it("gives the Confronting player two Weaknesses from Neinvur-Quereish and logs it", () => {
    const card2 = blockCard("be2:neinvur-quereish", "nq", { name: "Neinvur-Quereish" });
    const s = applyBlock(confronting({ hand: [card2] }, 20).state, 1, [card2], true);
    expect(s.players[0]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(2);
    expect(s.log[0]).toBe("Neinvur-Quereish (Block): Ana gains two Weaknesses.");
  });

  // The prompt stores the id of the card it showed. An answer whose id no longer matches the top
  // card must not discard a card the player has not seen.
  it("keeps the top card when the deck changed before the answer", async () => {
    const stakounar = blockCard("be4:stakounar", "stak");
    const sc = confronting({ hand: [stakounar], deck: ["Mamom"] }, 20);
    await sc.act((s) => applyBlock(s, 1, [stakounar], false));
    expect(sc.prompt).toMatchObject({ options: ["Discard it", "Return it"], customData: { kind: "top" } });
    const stale = { ...sc.prompt!, customData: { ...sc.prompt!.customData, id: "other" } };
    const s = (await resolveConfrontPrompt({ ...sc.state, selectionPrompt: null }, stale, { action: "select_option", selectedOption: "Discard it" })).gameState;
    expect(s.players[1]!.deck.map((c) => c.name)).toEqual(["Mamom"]);
    await sc.choose("Discard it");
    // The Block card was discarded before its effect ran, so it lies below the revealed Mamom.
    expect(sc.player(1).discardPile.map((c) => c.name)).toEqual(["stak", "Mamom"]);
  });
});

describe("a Block effect's question waiting behind another Block's", () => {
  // The last card of a deck array is its top, so Mamom is shown first. The destroy offer opens
  // first and the reveal waits; when the third Block draws Mamom in the meantime, the waiting
  // question has lost its subject and is dropped.
  it.each([
    ["still asked while the revealed card lies in the deck", [], "stak (Block): the top card of your deck is Mamom. Discard it or return it?"],
    ["dropped once a later Block drew it", [blockCard("be3:arm-tornado", "tornado")], undefined],
  ])("a reveal of the top card is %s", async (_, later, opened) => {
    const ravoke = blockCard("be4:ravoke", "ravoke");
    const stakounar = blockCard("be4:stakounar", "stak");
    const blocks = [ravoke, stakounar, ...later];
    const sc = confronting({ hand: blocks, deck: ["Golil", "Mamom"], discard: ["Vulnerability"] }, 20);
    await sc.act((s) => applyBlock(s, 1, blocks, false));
    expect(sc.prompt?.customData).toMatchObject({ kind: "destroy" });
    await sc.skip();
    expect(sc.prompt?.message).toBe(opened);
  });
});

describe("a Block's destroy offer waiting behind another Block's question", () => {
  // This time the reveal opens first and the destroy offer waits. The deck holds one card, so the
  // later Block's draw reshuffles the discard pile, and with it Vulnerability, into the deck.
  it.each([
    ["still asked while its cards lie in the discard pile", [], "ravoke (Block): you may destroy a card in your discard pile."],
    ["dropped once a later Block's draw shuffled them all into the deck", [blockCard("be4:roufoun", "roufoun")], undefined],
  ])("is %s", async (_, later, opened) => {
    const stakounar = blockCard("be4:stakounar", "stak");
    const ravoke = blockCard("be4:ravoke", "ravoke");
    const blocks = [stakounar, ravoke, ...later];
    const sc = confronting({ hand: blocks, deck: ["Mamom"], discard: ["Vulnerability"] }, 20);
    await sc.act((s) => applyBlock(s, 1, blocks, false));
    expect(sc.prompt?.customData).toMatchObject({ kind: "top" });
    await sc.choose("Return it");
    expect(sc.prompt?.message).toBe(opened);
  });
});

describe("an automatic Block that reveals the top card", () => {
  const original = getRandomSource();
  // The random source is shared by the whole engine, so the fixed one must not leak into later
  // tests.
  afterEach(() => setRandomSource(original));

  // In the second row the deck is empty, so the Block card itself is shuffled away and only
  // Weakness ends in the pile. The hook must report both discards in either case, which a
  // comparison of the piles alone would miss.
  it.each([
    ["from a deck", { deck: ["Kick", "Weakness"] }, ["stak", "Weakness"]],
    ["from an empty deck, so the discard pile with the Block card is shuffled in first", { discard: ["Weakness", "Kick"] }, ["Weakness"]],
  ])("counts the low-value card it discards %s", async (_, zones, pile) => {
    // A constant source makes the shuffle repeatable, so the second row reveals Weakness as
    // expected.
    setRandomSource(() => 0);
    const stak = blockCard("be4:stakounar", "stak", { cost: 3 });
    const sc = confronting({ ...zones, hand: [stak] }, 20);
    await sc.act((s) => withDiscardTracking(s, (next) => makeResult(applyBlock(next, 1, [stak], true))));
    expect([sc.names("discardPile", 1), seenDiscards(sc.state)]).toEqual([pile, ["1:stak", "1:Weakness"]]);
  });
});

describe("the Block table", () => {
  // Guards against a rules key that is lost, added or filed under the wrong box: 8 + 9 + 10 + 10 +
  // 7 = 44.
  it("holds 44 Block cards: 8, 9, 10, 10 and 7 by box", () => {
    const keys = Object.keys(BLOCK_RULES);
    expect(keys).toHaveLength(44);
    expect(["be1", "be2", "be3", "be4", "be5"].map((box) => keys.filter((k) => k.startsWith(`${box}:`)).length)).toEqual([8, 9, 10, 10, 7]);
  });

  // The Speedster is recognised by its text; neither its name nor its type says so.
  const speedster = card("Runner", { id: "runner", text: "Speedster: +1 Power." });
  it.each([
    ["Think Fast without a Speedster", "be3:think-fast", { hand: [] }, 2],
    ["Think Fast with a Speedster in the discard pile", "be3:think-fast", { discard: [speedster] }, 4],
    ["Wrath with a Weakness in play", "be4:wrath", { ongoing: [card("Weakness", { id: "w", type: "Weakness" })] }, 3],
    ["Brother Gesshesh at the Blocker's level", "be2:brother-gesshesh", {}, 1],
    ["Construct Shields with a Defense card discarded", "be2:construct-shields", { discard: [card("Shield", { id: "sh", defense: true })] }, 4],
  ])("values %s", (_, rules, zones, value) => {
    // The hand is set after the zones are spread, so it holds just the Block card in each row, and
    // a bonus must come from the discard pile, the cards in play or the level.
    const blocker = blockCard(rules, "blocker");
    const s = confronting({ ...zones, hand: [blocker] }, 0).state;
    expect(blockValue(s, 1, s.players[1]!.hand[0])).toBe(value);
  });
});

describe("a Block card that draws", () => {
  // Gives its owner 3 Power when a foe reveals or discards a card, which makes the discard visible
  // in the Power.
  const ralsei = () => card("Ralsei", { id: "ralsei", rules: "be2:ralsei", type: "Villain", cost: 7 });

  // With an empty deck the Block card is reshuffled and drawn again by its own effect, so the
  // discard pile ends without it. The discard must still count: 5 + 3 = 8 Power.
  it.each([
    ["with cards left in the deck", ["Punch", "Punch"]],
    ["with an empty deck its draw reshuffles it", []],
  ])("still counts as the foe's discard %s", async (_, deck) => {
    const sc = scenario({
      seats: [{ hero: hero(manev1, 0), played: [ralsei()] }, { hero: hero(wus1, 1), hand: [blockCard("be3:arm-tornado", "tornado")], deck }],
      power: 5,
      turnFlags: target,
    });
    await sc.act((s) => confrontationHeroRule.ability!.use(s, 0));
    await sc.select("tornado");
    expect([sc.power, sc.log]).toEqual([5 + 3, expect.arrayContaining(["Ralsei: a foe revealed or discarded a card, +3 Power."])]);
  });
});
