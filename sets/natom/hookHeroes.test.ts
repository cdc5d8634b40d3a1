/*
 * Exercises hero abilities that react to destroying cards, buying and the end of a turn, along
 * with the prompts some of them open. Most tests build a position, pass a state function to the
 * scenario's act, and compare piles, VP and messages. States are replaced by spreading and not
 * edited in place, so a test can branch from an earlier position or slip in a change while a
 * prompt waits. Several cases depend on that, because an offer is checked once when it leaves the
 * queue and again when it is answered.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, hookBuyCost, offeredCards, type CardRecord } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NATOMX_HEROES } from "../natomx";
import { HOSTAGE_CARDS, NATOM_HEROES, NATOM_MAIN, offerGainToTop, offerTopCardLook, ownedKey, snapshotOwnedCards, villainSetTurnEnd, YATHEL_USED } from ".";

beforeAll(() => initEngine());

const hero = (rules: string) => [...NATOM_HEROES, ...NATOMX_HEROES].find((c) => c.rules === rules)!;
/**
 * The id equals the name, and the extra fields come last, so a second copy in one setup has to be
 * given its own id.
 */
const card = (name: string, type: CardRecord["type"], cost = 3, fields: Partial<CardRecord> = {}): CardRecord => ({ id: name, name, type, cost, vp: 1, text: "", ...fields });
const GOON = card("Goon", "Villain");
const THUG = card("Thug", "Villain");
const TOOL = card("Tool", "Equipment");

const openWith = (setup: ScenarioSetup) => scenario(setup);

describe("Nolkal", () => {
  const nolkal = (setup: ScenarioSetup = {}) => {
    const sc = openWith({ hero: hero("natomx:nolkal"), deck: ["Punch", "Punch", "Punch"], ...setup });
    // Taken once the piles are filled, as at the start of a turn. Cards that a test adds
    // afterwards are not in this record.
    sc.state = snapshotOwnedCards(sc.state);
    return sc;
  };

  it("destroying two Villains at once draws 2 and gives one +1 VP a turn", async () => {
    // The third card is a copy of Goon with a new id, since the same id twice would make the two
    // indistinguishable.
    const sc = nolkal({ lineUp: [GOON, THUG, { ...GOON, id: "goon-2" }] });
    await sc.act((s) => destroyCards(s, [s.lineUp[0]!, s.lineUp[1]!], 0));
    // One call destroying two Villains draws twice but pays a single VP. The later destroy brings
    // the hand to 3 while the VP stays at 1.
    expect([sc.names("hand").length, sc.player().vpTokens]).toEqual([2, 1]);
    await sc.act((s) => destroyCards(s, [s.lineUp[2]!], 0));
    expect([sc.names("hand").length, sc.player().vpTokens]).toEqual([3, 1]);
    expect(sc.log).toContain("Nolkal: destroyed 2 Villain(s), draws 2.");
  });

  it.each<[string, (sc: Scenario) => CardRecord, number]>([
    ["a card bought this turn gives no VP", (sc) => sc.state.gainedOrBoughtThisTurn[0], 0],
    ["a card owned at the turn's start gives no VP", (sc) => sc.card("Punch", "deck"), 0],
    ["a Line-Up card gives 1 VP", (sc) => sc.state.lineUp[0]!, 1],
  ])("%s", async (_, pick, vp) => {
    const sc = nolkal({ lineUp: [TOOL] });
    // Added after the snapshot, so this card can be recognised as the player's own only through
    // the list of cards gained this turn.
    sc.state = { ...sc.state, gainedOrBoughtThisTurn: [{ ...TOOL, id: "bought" }] };
    await sc.act((s) => destroyCards(s, [pick(sc)], 0));
    // A player who has gained no VP may have no token count at all, which is read as 0.
    expect(sc.player().vpTokens ?? 0).toBe(vp);
  });

  it.each<[string, unknown]>([
    ["a number", 5],
    ["a record", { a: 1 }],
  ])("in a saved game whose record of the turn's own cards is %s counts only the cards gained this turn as its own", async (_, owned) => {
    // The nolkal helper is avoided because its snapshot would replace the malformed record under
    // test. The cast lets a value of the wrong type into the flags.
    const sc = openWith({ hero: hero("natomx:nolkal"), deck: ["Punch"], lineUp: [GOON], turnFlags: { [ownedKey(0)]: owned } as never });
    await sc.act((s) => destroyCards(s, [s.lineUp[0]!], 0));
    // Goon is not among the cards gained this turn, so it counts as not owned: it pays the VP, and
    // its destruction draws Punch.
    expect([sc.names("hand"), sc.player().vpTokens]).toEqual([["Punch"], 1]);
  });

  it("owns the cards of its piles at the turn's start, but not a Bribed one", () => {
    // Both cards are in the player's piles, but the expected record lists Punch alone, as the Goon
    // in play carries the Bribed mark.
    const sc = openWith({ hero: hero("natomx:nolkal"), hand: ["Punch"], played: [{ ...GOON, natBribed: true }] });
    expect(snapshotOwnedCards(sc.state).turnFlags[ownedKey(0)]).toEqual([sc.card("Punch").id]);
  });
});

describe("The Manev", () => {
  it("offers a discard to draw after a destroy while holding a card", async () => {
    const sc = openWith({ hero: hero("natom:the-manev"), hand: ["Punch"], deck: ["Kick"], lineUp: [GOON] });
    await sc.act((s) => destroyCards(s, [s.lineUp[0]!], 0));
    // The offer may be open already or still in the queue, and either is accepted.
    const queued = sc.state.selectionPrompt ?? sc.state.turnFlags.choiceQueue?.[0];
    expect(queued?.message).toBe("The Manev: you may discard a card to draw a card.");
  });

  it.each<[string, string[], string | undefined]>([
    ["still opens while the hand holds a card", ["Kick"], "The Manev: you may discard a card to draw a card."],
    ["is dropped once the prompt before it left the hand empty", [], undefined],
  ])("an offer waiting behind another prompt %s", async (_, hand, opened) => {
    const sc = openWith({ hero: hero("natom:the-manev"), hand: ["Punch"], lineUp: [GOON] });
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Other", options: ["Yes"] };
    // With another prompt open, the destroy has to queue its offer. The hand is then swapped and
    // the first prompt closed before the queue is drained, so the offer meets a hand it was not
    // made for.
    const s = destroyCards({ ...sc.state, selectionPrompt: open }, [sc.state.lineUp[0]!], 0);
    const emptied = { ...s, selectionPrompt: null, players: s.players.map((p, i) => (p && i === 0 ? { ...p, hand: hand.map((name) => card(name, "Starter", 0)) } : p)) };
    expect(drainChoiceQueue(emptied).selectionPrompt?.message).toBe(opened);
  });

  it("offers only the cards still in hand when a second destroy's offer opens after the first one's discard", async () => {
    const sc = openWith({ hero: hero("natom:the-manev"), hand: ["Punch", "Vulnerability"], deck: ["Kick"], lineUp: [GOON, THUG] });
    // Two separate destroys make two offers, and draining opens the first while the second waits.
    await sc.act((s) => drainChoiceQueue(destroyCards(destroyCards(s, [s.lineUp[0]!], 0), [s.lineUp[1]!], 0)));
    await sc.select("Punch");
    const second = sc.state.selectionPrompt!;
    // Discarding Punch draws Kick, so the second offer shows Kick and Vulnerability. A list copied
    // when the offer was made would still contain Punch and lack Kick.
    expect(offeredCards(sc.state, second).map((c) => c.name).sort()).toEqual(["Kick", "Vulnerability"]);
  });

  it.each<[string, ScenarioSetup]>([
    ["a deck to draw from", { deck: ["Kick"] }],
    ["an empty deck, so the draw shuffles the discarded card back in", {}],
  ])("counts the card it discards as a discard with %s, so Meinantush Lounge gives its VP", async (_, setup) => {
    const lounge = NATOM_MAIN.find((c) => c.rules === "natom:meinantush-lounge")!;
    const sc = openWith({ hero: hero("natom:the-manev"), hand: ["Punch"], lineUp: [GOON], ongoing: [lounge], ...setup });
    await sc.act((s) => drainChoiceQueue(destroyCards(s, [s.lineUp[0]!], 0)));
    await sc.select("Punch");
    // With an empty deck Punch is discarded, shuffled in and drawn again, so the hand holds one
    // card as if nothing had happened. The discard then shows only in the counter and in the VP
    // from the Lounge.
    expect([sc.names("hand").length, sc.player().vpTokens ?? 0, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1, 1]);
  });
});

describe("Yiva Zubi", () => {
  // The Hostage adds a fourth type to Hero, Villain and Equipment, and that is what moves the
  // result from 0 to 1.
  it.each<[string, CardRecord[], number]>([
    ["a Hero, a Villain, an Equipment and a Hostage", [card("Aide", "Hero"), GOON, TOOL, HOSTAGE_CARDS[0]], 1],
    ["three types", [card("Aide", "Hero"), GOON, TOOL], 0],
  ])("with %s in play gains %i VP at the end of the turn", (_, played, vp) => {
    const sc = openWith({ hero: hero("natomx:yiva-zubi"), played });
    expect(villainSetTurnEnd(sc.state).players[0]!.vpTokens ?? 0).toBe(vp);
  });
});

describe("Yathel Bordux", () => {
  it("a Hero of cost 5 costs 4 until the first Hero or Equipment is gained, then 5", async () => {
    const aide = card("Aide", "Hero", 5);
    const sc = openWith({ hero: hero("natom:yathel-bordux"), lineUp: [aide, { ...aide, id: "aide-2" }, card("Goon", "Villain", 5)], power: 9 });
    expect(hookBuyCost(sc.state, sc.state.lineUp[0]!, "lineup")).toBe(4);
    // The Villain has the same printed cost of 5 and keeps it, so the reduction depends on the
    // type.
    expect(hookBuyCost(sc.state, sc.state.lineUp[2]!, "lineup")).toBe(5);
    await sc.buy("Aide");
    // Of 9 Power, 4 is spent on the reduced Hero, leaving 5. The flag is now set, so the second
    // Hero is back at its full cost.
    expect([sc.power, sc.state.turnFlags[YATHEL_USED]]).toEqual([5, true]);
    expect(hookBuyCost(sc.state, sc.state.lineUp[1]!, "lineup")).toBe(5);
  });
});

describe("the g4:hero answers", () => {
  // Punch is last in the array and so the top card, the one the look shows.
  const looking = () => openWith({ deck: ["Kick", "Punch"] }).act((s) => drainChoiceQueue(offerTopCardLook(s, 0, "Theri")));

  it("Discard it moves the top card while it is still on top", async () => {
    const sc = await looking();
    expect(sc.prompt?.message).toBe("Theri: the top card of your deck is Punch. Discard it or return it?");
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Kick"], ["Punch"]]);
  });

  it.each([
    ["kept while the card is still in the deck", ["Kick", "Punch"], "Theri: the top card of your deck is Punch. Discard it or return it?"],
    ["dropped once the card left the deck", ["Kick"], undefined],
  ])("a look waiting behind another prompt is %s", async (_, deck, opened) => {
    const sc = openWith({ deck: ["Kick", "Punch"] });
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The prompt already open forces the look into the queue, where it has to wait for its turn.
    const asked = offerTopCardLook({ ...sc.state, selectionPrompt: waiting }, 0, "Theri");
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    const left = { ...asked, selectionPrompt: null, players: asked.players.map((p, i) => (p && i === 0 ? { ...p, deck: p.deck.filter((c) => deck.includes(c.name)) } : p)) };
    expect(drainChoiceQueue(left).selectionPrompt?.message).toBe(opened);
  });

  it("a stale look does nothing", async () => {
    const sc = await looking();
    // Punch disappears after the look has opened, so the check on leaving the queue is already
    // past. The step itself must notice that Kick, now on top, is not the card it asked about.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, deck: p.deck.slice(0, 1) } : p)) };
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Kick"], []]);
  });

  it("Top of my deck pays its VP; a card gone from both piles changes nothing", async () => {
    const sc = openWith({ discard: [TOOL] });
    await sc.act((s) => offerGainToTop(s, 0, TOOL, "The Kranar", 1));
    const open = sc.state.selectionPrompt ?? sc.state.turnFlags.choiceQueue![0];
    // Puts the offer in the open place and empties the queue, so that it cannot be asked a second
    // time after the answer.
    sc.state = { ...sc.state, selectionPrompt: open, turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    expect(open.message).toBe("The Kranar: put Tool on top of your deck and gain 1 VP?");
    // Branches off before the answer, so the same open offer is answered once with Tool in the
    // discard pile and once with it gone.
    const gone = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: [] } : p)) };
    await sc.choose("Top of my deck");
    expect([sc.names("deck"), sc.player().vpTokens]).toEqual([["Tool"], 1]);
    const stale = await new Scenario(gone).choose("Top of my deck");
    expect([stale.names("deck"), stale.player().vpTokens ?? 0]).toEqual([[], 0]);
  });

  it.each([
    ["kept while the gained card lies in the hand", { hand: [TOOL] }, "The Kranar: put Tool on top of your deck and gain 1 VP?"],
    ["dropped once it left both the discard pile and the hand", { deck: [TOOL] }, undefined],
  ])("an offer waiting behind another prompt is %s", async (_, moved, opened) => {
    const sc = openWith({ discard: [TOOL] });
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const asked = offerGainToTop({ ...sc.state, selectionPrompt: waiting }, 0, TOOL, "The Kranar", 1);
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    // The discard pile is emptied first and the row's pile laid over it. In the second row Tool
    // still exists, but in the deck, which is not a pile the answer takes from.
    const left = { ...asked, selectionPrompt: null, players: asked.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: [], ...moved } : p)) };
    expect(drainChoiceQueue(left).selectionPrompt?.message).toBe(opened);
  });

  // Passing to another player belongs to a different kind of prompt with the same key, so sharing
  // the key must not make its options valid for a look.
  itRefuses([["an option that was not offered", looking, () => ({ action: "select_option", selectedOption: "Pass it to Bo" })]]);
});
