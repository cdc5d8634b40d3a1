/*
 * Drives the card rules of the set through Scenario, which holds one game state and answers its
 * prompts. The card records at the top are fixtures, and live puts them in a game with a chosen
 * Hostage stack. A test plays a card or calls its rule directly, answers the prompt that opens,
 * and compares piles, tokens, Power or messages in one array, so a failure shows the whole
 * outcome. Coin flips read the global random source, so a test that needs one side sets it before
 * the answer that triggers the flip.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRandomSource, getRandomSource, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { bribeCard, HOSTAGE_CARDS, hsAskedKey, VILLAIN_PLAYERS_CARD_TABLE, VILLAIN_PLAYERS_MAIN_RULES, NATOM_HEROES } from ".";
import { NATOMX_HEROES } from "../natomx";
import { itCountsTheDefenceDiscard } from "../testing/defenceDiscards";

beforeAll(() => initEngine());

const original = getRandomSource();
// The random source is shared by the whole module, so a coin forced in one test would decide the
// shuffles and flips of the next one if it were not put back.
afterEach(() => setRandomSource(original));
/** Every coin comes up heads (below one half) or tails. */
const coin = (side: "heads" | "tails") => setRandomSource(() => (side === "heads" ? 0.1 : 0.9));

/**
 * The rules id follows from the slug, and fields are spread last, so a test can override any
 * default, even rules with undefined. The default cost of 4 matters: it is exactly the lowest cost
 * that Freeze Gun accepts.
 */
const rec = (slug: string, name: string, type: CardRecord["type"], fields: Partial<CardRecord> = {}): CardRecord => ({
  id: `natom-main-${slug}`,
  rules: `natom:${slug}`,
  name,
  type,
  cost: 4,
  vp: 1,
  text: `${name}.`,
  ...fields,
});
const TIME_BOMB = rec("time-bomb", "Time Bomb", "Equipment", { defense: true });
const BERFAIM = rec("berfaim", "Berfaim", "Villain", { defense: true });
const HEADS = rec("heads-you-live", "Heads You Live", "Super Power");
const MIND = rec("mind-control", "Mind Control", "Super Power");
const PARTNERS = rec("partners-in-crime", "Partners in Crime", "Super Power");
const HIDDEN = rec("hidden-surveillance", "Hidden Surveillance", "Super Power");
const THERLAI = rec("therlai-row", "Therlai Row", "Location", { ongoing: true });
const SOURIV = rec("souriv-nosnather", "Souriv Nosnather", "Villain");
const FREEZE = rec("freeze-gun", "Freeze Gun", "Equipment", { attack: true });
/**
 * Without a rules id this card has no rule of its own in the set, so the Bribe tests see only what
 * its text and Power bring.
 */
const BRIBE_ME = rec("bribe-me", "Bribe Me", "Villain", { rules: undefined, text: "Bribe 1 VP. +1 Power.", power: 1 });

const hostage = (n: number) => HOSTAGE_CARDS[n];
const STEVEIND = hostage(0);
const LISPOR = hostage(1);
const NEISBEL = hostage(2);

/** A game with the set on and the Hostage stack as given (top first). */
function live(setup: ScenarioSetup, stack: CardRecord[] = []): Scenario {
  const sc = scenario(setup);
  // The stack is listed top first, so its last entry is the bottom card, the one Berfaim offers.
  sc.state = { ...sc.state, natG4: { on: true, hostages: stack } };
  return sc;
}

/**
 * Only the three fields given here exist; the cast hides the rest. The target is seat 0, the seat
 * that defend passes to the rule.
 */
const attack = (source: CardRecord): PendingAttack => ({ id: "atk-1", sourceCard: source, targetPlayerIndex: 0 }) as PendingAttack;

/**
 * Calls the rule itself rather than playing out an attack. The card is looked up in the discard
 * pile, so each setup has to put it there first, as if it had just been discarded to defend.
 */
const defend = (sc: Scenario, card: CardRecord) => sc.act((s) => VILLAIN_PLAYERS_MAIN_RULES[card.rules!].onDefend!(s, sc.card(card.name, "discardPile"), 0, attack(card)));

describe("the card table", () => {
  it("holds the twenty rules ids and, merged, the sixteen Hostages, the twenty, g4:hero and g4:menu", () => {
    expect(Object.keys(VILLAIN_PLAYERS_MAIN_RULES)).toHaveLength(20);
    const keys = Object.keys(VILLAIN_PLAYERS_CARD_TABLE);
    // 20 main rules, 16 Hostages and 2 menu keys make 38. Together with the containment check
    // below, the exact length proves that no key is extra and that no two groups share an id.
    expect(keys).toHaveLength(38);
    expect(keys).toEqual(expect.arrayContaining([...HOSTAGE_CARDS.map((c) => c.rules!), ...Object.keys(VILLAIN_PLAYERS_MAIN_RULES), "g4:hero", "g4:menu"]));
  });
});

describe("Defense rules", () => {
  it("Time Bomb without Hostages in play stays in the discard pile and draws 1", async () => {
    const sc = live({ discard: [TIME_BOMB], deck: ["Punch"] });
    await defend(sc, TIME_BOMB);
    expect([sc.names("discardPile"), sc.names("hand"), sc.prompt]).toEqual([["Time Bomb"], ["Punch"], null]);
  });

  // The Hostage takes the bomb's place in the discard pile, and the draw comes after the swap, so
  // the hand ends with both the bomb and Punch.
  it("Time Bomb with a Hostage discarded instead goes back to the hand, then draws", async () => {
    const sc = live({ discard: [TIME_BOMB], ongoing: [STEVEIND], deck: ["Punch"] });
    await defend(sc, TIME_BOMB);
    await sc.select(STEVEIND.name);
    expect([sc.names("hand").sort(), sc.names("discardPile"), sc.names("ongoing")]).toEqual([["Punch", "Time Bomb"], [STEVEIND.name], []]);
  });

  it.each<[string, ScenarioSetup]>([
    ["a deck to draw from", { deck: ["Punch"] }],
    ["an empty deck, so the draw shuffles the Hostage back in", {}],
  ])("Time Bomb's discarded Hostage counts as discarded with %s, so Meinantush Lounge gives its VP", async (_, setup) => {
    // The Lounge serves as a probe: its token shows that the discard was counted. With an empty
    // deck the Hostage leaves the discard pile again during the same answer, so looking at the
    // pile afterwards could not show it.
    const lounge = rec("meinantush-lounge", "Meinantush Lounge", "Location", { ongoing: true });
    const sc = live({ discard: [TIME_BOMB], ongoing: [STEVEIND, lounge], ...setup });
    await defend(sc, TIME_BOMB);
    await sc.select(STEVEIND.name);
    // Both cases end with two cards in hand: the bomb plus Punch, or the bomb plus the Hostage
    // that was shuffled back in and drawn.
    expect([sc.names("hand").length, sc.player().vpTokens ?? 0]).toEqual([2, 1]);
  });

  it("Berfaim takes the stack's bottom card at answer time", async () => {
    const sc = live({ discard: [BERFAIM] }, [STEVEIND, LISPOR]);
    await defend(sc, BERFAIM);
    expect(sc.prompt?.options).toEqual(["Draw a card", `Gain ${LISPOR.name} (Hostage) into your hand`]);
    // The stack grows while the prompt is open. The option still names the old bottom card, but
    // the step reads the stack again, so the new bottom card is the one gained.
    sc.state = { ...sc.state, natG4: { on: true, hostages: [STEVEIND, LISPOR, NEISBEL] } };
    await sc.choose(`Gain ${LISPOR.name} (Hostage) into your hand`);
    expect([sc.names("hand"), (sc.state.natG4 as { hostages: CardRecord[] }).hostages.map((c) => c.name)]).toEqual([[NEISBEL.name], [STEVEIND.name, LISPOR.name]]);
  });

  it("Berfaim with an empty stack draws 1 without asking", async () => {
    const sc = live({ discard: [BERFAIM], deck: ["Punch"] });
    await defend(sc, BERFAIM);
    expect([sc.names("hand"), sc.prompt]).toEqual([["Punch"], null]);
  });
});

describe("play rules", () => {
  it.each<[string, number, number]>([
    ["a text VP gives 3 tokens", Number.NaN, 3],
    ["a number gives that many", 2, 2],
    ["a negative number gives none", -1, 0],
  ])("Heads You Live tails: %s", async (_, vp, tokens) => {
    // NaN in the table stands for a printed VP of "*", because the column is typed as a number.
    const target = rec("target", "Target", "Villain", { rules: undefined, vp: Number.isNaN(vp) ? "*" : vp });
    const sc = live({ hand: [HEADS], lineUp: [target] });
    await sc.play("Heads You Live");
    // The flip happens when the target is chosen, not when the card is played, so the coin is set
    // between the two.
    coin("tails");
    await sc.select("Target");
    expect([sc.player().vpTokens ?? 0, sc.state.destroyedPile.map((c) => c.name), sc.messages]).toEqual([tokens, ["Target"], ["Tails! Target is destroyed."]]);
  });

  it("Heads You Live heads Bribes the card for 0 VP", async () => {
    const sc = live({ hand: [HEADS], lineUp: [BRIBE_ME] });
    await sc.play("Heads You Live");
    coin("heads");
    await sc.select("Bribe Me");
    // A Bribe leaves an empty slot in the Line-Up instead of closing the gap, hence null at index
    // 0.
    expect([sc.names("playedCards"), sc.lineUpNames[0]]).toEqual([["Heads You Live", "Bribe Me"], null]);
  });

  it("Heads You Live's Bribed card goes under the main deck at the end of the turn, so The Hourglass does not offer to keep it", async () => {
    const sc = live({ hand: [HEADS, "The Hourglass"], lineUp: [BRIBE_ME] });
    await sc.play("Heads You Live");
    coin("heads");
    await sc.select("Bribe Me");
    await sc.play("The Hourglass");
    // Both cards are in the play area at this point, yet only the one that was not Bribed is
    // offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Heads You Live"]);
  });

  it("Mind Control with an empty main deck discards the Hostage only", async () => {
    const sc = live({ hand: [MIND], ongoing: [STEVEIND] });
    await sc.play("Mind Control");
    await sc.select(STEVEIND.name);
    // The 2 Power comes from playing the card. The missing log line shows that the step stopped
    // before the reveal.
    expect([sc.names("discardPile"), sc.names("ongoing"), sc.power, sc.log.some((l) => l.startsWith("Mind Control reveals"))]).toEqual([[STEVEIND.name], [], 2, false]);
  });

  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles the Hostage back in", []],
  ])("Mind Control's discarded Hostage counts as discarded when the Bribed card draws, with %s", async (_, deck) => {
    const sc = live({ hand: [MIND], ongoing: [STEVEIND], deck, mainDeck: ["Golil"] });
    await sc.play("Mind Control");
    await sc.select(STEVEIND.name);
    // With no deck the discard pile holds just the Hostage, so it is shuffled in and drawn at
    // once. The count must still be 1: neither lost to the reshuffle nor doubled by running the
    // Bribe again.
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[deck.length ? "Punch" : STEVEIND.name], 1]);
  });

  it("Mind Control gains an Ongoing top card into the hand", async () => {
    const sc = live({ hand: [MIND], ongoing: [STEVEIND], mainDeck: [THERLAI] });
    await sc.play("Mind Control");
    await sc.select(STEVEIND.name);
    expect([sc.names("hand"), sc.state.mainDeck, sc.messages]).toEqual([["Therlai Row"], [], ["Mind Control: Therlai Row (Ongoing) goes into your hand."]]);
  });

  it("Souriv Nosnather without Hostages in play gives +2 Power and asks nothing", async () => {
    const sc = live({ hand: [SOURIV] });
    await sc.play("Souriv Nosnather");
    expect([sc.power, sc.prompt]).toEqual([2, null]);
  });

  it("Partners in Crime with every eligible character in the game only draws", async () => {
    // The Brobiapa is left out because the card never offers it, so its absence from the team must
    // not produce a candidate.
    const everyone = [...NATOM_HEROES, ...NATOMX_HEROES].filter((c) => c.rules !== "natom:the-brobiapa");
    const sc = live({ hand: [PARTNERS], deck: ["Punch"] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (p && seat === 0 ? { ...p, natTeam: everyone } : p)) };
    await sc.play("Partners in Crime");
    expect([sc.names("hand"), sc.names("playedCards"), sc.prompt]).toEqual([["Punch"], ["Partners in Crime"], null]);
  });

  it("Partners in Crime: a joining character destroys the card", async () => {
    const sc = live({ hand: [PARTNERS], hero: NATOM_HEROES[0] });
    await sc.play("Partners in Crime");
    const [first] = sc.prompt!.options!;
    // Three candidates and "No one". The candidates are shuffled, so the test reads the first name
    // from the prompt instead of expecting a fixed one.
    expect(sc.prompt!.options).toHaveLength(4);
    await sc.choose(first);
    expect([sc.player().character2?.name, sc.names("playedCards"), sc.state.destroyedPile.map((c) => c.name), sc.messages]).toEqual([
      first,
      [],
      ["Partners in Crime"],
      [`${first} joins your team!`],
    ]);
  });

  it("Partners in Crime: a forged or taken character joins no one", async () => {
    const sc = live({ hand: [PARTNERS], hero: NATOM_HEROES[0] });
    await sc.play("Partners in Crime");
    const [first] = sc.prompt!.options!;
    // The forged record keeps an offered name but carries an unknown rules id. The name matches
    // the answer, and the lookup by rules id is what stops it.
    const forged = { ...sc.prompt!, customData: { ...sc.prompt!.customData, heroes: [{ id: "x", name: first, rules: "natom:forged", type: "Super Hero", cost: 0, vp: 0, text: "" }] } };
    const stale = await new Scenario({ ...sc.state, selectionPrompt: forged }).choose(first);
    expect([stale.player().character2, stale.names("playedCards")]).toEqual([undefined, ["Partners in Crime"]]);
  });

  it("Freeze Gun freezes the one card of cost 4 or more at once", async () => {
    const sc = live({ seats: [{}, { hand: ["Punch", TIME_BOMB] }] });
    await sc.act((s) => VILLAIN_PLAYERS_MAIN_RULES["natom:freeze-gun"].attack!(s, 1, FREEZE, attack(FREEZE)));
    // Only Time Bomb costs 4 or more, so there is nothing to choose and no prompt has to be
    // answered.
    expect([sc.names("hand", 1), (sc.player(1).natFrozen as CardRecord[]).map((c) => c.name)]).toEqual([["Punch"], ["Time Bomb"]]);
  });
});

describe("the two offers", () => {
  it("Therlai Row offers once a turn, even with two in play", async () => {
    const second = { ...THERLAI, id: "row-2" };
    const sc = live({ hand: [STEVEIND, LISPOR], ongoing: [THERLAI, second], deck: ["Punch", "Punch", "Punch"] });
    await sc.play(STEVEIND.name);
    expect(sc.prompt?.message).toBe("Therlai Row: you played a Hostage. Draw a card (then discard a card)?");
    // Declining uses up the offer too: the second Hostage opens no prompt.
    await sc.choose("No");
    await sc.play(LISPOR.name);
    expect(sc.prompt).toBeNull();
  });

  const bribing = (mode: "1v1" | "2v2" | "ffa3", seat: number) => {
    const seats = Array.from({ length: mode === "1v1" ? 2 : mode === "ffa3" ? 3 : 4 }, () => ({ hand: [HIDDEN] }));
    // The two cards need different ids, because a Bribe finds its Line-Up slot by id.
    const sc = live({ mode, seats, current: seat, lineUp: [BRIBE_ME, { ...BRIBE_ME, id: "bribe-2" }] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === seat ? { ...p, vpTokens: 5 } : p)) };
    return sc;
  };
  // An offer may be the open prompt or still wait in the queue, so both places are searched for
  // the seats asked.
  const asked = (s: GameState) => [s.selectionPrompt, ...(s.turnFlags.choiceQueue ?? [])].flatMap((p) => (p && p.customData?.kind === "hs" ? [p.targetPlayerIndex] : []));

  it("Hidden Surveillance asks the same foe once over two Bribes", async () => {
    const sc = bribing("ffa3", 0);
    await sc.act((s) => bribeCard(s, s.lineUp[0]!, 1));
    // The second card is still at index 1, since the first Bribe emptied slot 0 without moving the
    // others.
    await sc.act((s) => bribeCard(s, s.lineUp[1]!, 1));
    expect(asked(sc.state)).toEqual([1, 2]);
    expect(sc.state.turnFlags[hsAskedKey(1)]).toBe(true);
  });

  it("in 2v2 only the other team is asked", async () => {
    const sc = bribing("2v2", 0);
    await sc.act((s) => bribeCard(s, s.lineUp[0]!, 1));
    expect(asked(sc.state).sort()).toEqual([1, 3]);
  });

  it("Yes draws a card, then asks for a discard", async () => {
    const sc = bribing("1v1", 0);
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 1 ? { ...p, deck: [{ ...STEVEIND, id: "d1" }] } : p)) };
    await sc.act((s) => bribeCard(s, s.lineUp[0]!, 1));
    const open = sc.state.selectionPrompt ?? sc.state.turnFlags.choiceQueue?.[0];
    // Makes the foe's offer the open prompt and empties the queue, so that the next choose answers
    // this offer and nothing else follows it.
    sc.state = { ...sc.state, selectionPrompt: open!, turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    await sc.choose("Yes");
    expect([sc.names("hand", 1), sc.prompt?.message]).toEqual([["Hidden Surveillance", STEVEIND.name], "Hidden Surveillance: discard a card."]);
  });
});

describe("refusals", () => {
  const opened = async () => {
    const sc = live({ hand: [SOURIV], ongoing: [STEVEIND, LISPOR] });
    return sc.play("Souriv Nosnather");
  };
  itRefuses([
    ["a card that was not offered", opened, (sc) => ({ action: "confirm", selectedCards: [sc.card("Souriv Nosnather", "playedCards")] })],
    ["a card twice", opened, (sc) => ({ action: "confirm", selectedCards: [sc.card(STEVEIND.name, "ongoing"), sc.card(STEVEIND.name, "ongoing")] })],
  ]);

  it("a stale answer does nothing", async () => {
    const sc = await opened();
    // The offered Hostage leaves play while the prompt is open. The step then finds no match, so
    // it gives no Power and discards nothing.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, ongoing: [LISPOR] } : p)) };
    const before = sc.power;
    await sc.answer({ action: "confirm", selectedCards: [STEVEIND] });
    expect([sc.power, sc.names("ongoing"), sc.names("discardPile")]).toEqual([before, [LISPOR.name], []]);
  });
});

describe("a Defense card that draws, in its holder's turn", () => {
  itCountsTheDefenceDiscard([
    ["Heisgirso Krilo", "natom:heisgirso-krilo"],
    ["Time Bomb without a Hostage in play", "natom:time-bomb"],
    ["Berfaim with an empty Hostage stack", "natom:berfaim"],
  ]);
});
