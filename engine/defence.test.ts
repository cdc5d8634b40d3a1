/*
 * Plays defence cards against a pending attack and checks where the card ends up, which reward
 * follows and which prompt, log line or message the defender gets. A scenario is built with the
 * attack already waiting, defendWith answers it, and the assertions read the same scenario object
 * afterwards, so each step depends on the state left by the step before. Rules and hooks that a
 * case needs are added to the shared engine tables before its scenario is built. The last group
 * goes another way: a card is really played against two foes, and the second attack is let off
 * without any defence card.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cardRuleRegistry } from "../sets/base/rules";
import { initEngine } from "../sets/load";
import { hero } from "../sets/sethero/testCards";
import { SR_HEROES } from "../sets/sr/setHeroes";
import { gameActions } from "./actions";
import { avoidPendingAttacks } from "./defence";
import { updatePlayerInState, type CardRecord, type CardRule, type GameState, type PendingAttack, type SelectionPrompt } from "./model";
import { registerLocationDefense, setRuleRegistry } from "./registry";
import { acknowledge, declareNext, defendWith, TEST_ATTACKER, underDefence } from "./testing/attackSteps";
import { card } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables, extendEngineTables } from "./testing/reset";
import { against, cardRecord, edition, type ScenarioSetup, type SeatSetup } from "./testing/scenario";

// The engine tables are shared by the whole module, so they are set up before each case and
// cleared after it; otherwise a blocker or rule added by one case would still act in the next.
beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

const ATTACKER = TEST_ATTACKER;

/**
 * Seat 0 is left empty and the given zones go to seat 1, which is why the assertions below read
 * player 1 and the log speaks of Bo.
 */
const defender = (zones: SeatSetup): ScenarioSetup => ({ seats: [{}, zones] });

function withRules(rules: Record<string, CardRule>): void {
  // The registry is handed over as a whole, so the base rules are spread in first: they stay
  // available, and a given rule wins where both have the same id.
  extendEngineTables(() => setRuleRegistry({ ...cardRuleRegistry, ...rules }));
}

describe("the defence card's fate", () => {
  const gavind = cardRecord("Gavind-Nairpiabom");
  // The last column names a zone of the defender, except "destroyed", which stands for the
  // destroyed pile that belongs to the game state and not to a player.
  it.each([
    ["a Defense card is discarded", "Super Speed", {}, "discardPile"],
    ["Force Field leaves the ongoing area for the discard pile", "Force Field", {}, "discardPile"],
    ["it is destroyed against an attacker that destroys defences", "Super Speed", { rules: "test:breaker" }, "destroyed"],
    ["Gavind-Nairpiabom waits for the next turn", gavind.name, {}, "nextTurnPlayedCards"],
    ["Lalnor Zeiler stays in the hand", "Lalnor Zeiler", {}, "hand"],
    ["Power Armor stays in the hand", "Power Armor", {}, "hand"],
  ])("%s", async (_, name, attackerFields, zone) => {
    // This is registered for every row but matters just where the attacker carries the same rules
    // id, so the other rows also show that an ordinary attacker leaves the defence card alone.
    extendEngineTables((t) => t.DESTROYS_DEFENSE.add("test:breaker"));
    const source = { ...ATTACKER, ...attackerFields };
    const zones = name === "Force Field" ? { ongoing: [name] } : { hand: [name] };
    // Three Punches are enough for the two cards Super Speed draws. With a shorter deck the draw
    // would reshuffle the discard pile, and the defence card could leave the zone being checked.
    const sc = underDefence(defender({ ...zones, deck: ["Punch", "Punch", "Punch"] }), {}, source);
    await defendWith(sc, name);
    const where =
      zone === "destroyed" ? sc.state.destroyedPile.map((c) => c.name) : sc.names(zone as "hand", 1).filter((n) => n === name);
    expect(where).toContain(name);
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.log).toContain(`[DEFENSE] Bo defends with ${name}! Attack attack-atk-1-t is avoided.`);
    expect(sc.messages[0]).toBe(`Bo defends with ${name}!`);
  });

  it.each<[string, unknown, string[]]>([
    ["a number", 3, []],
    ["a text", "Cape", []],
    ["a list holding null beside a card", [null, card("Cape", { id: "cape-1" })], ["Cape"]],
  ])("Gavind-Nairpiabom joins a saved next-turn area that is %s, beside the cards it holds", async (_, waiting, held) => {
    const sc = underDefence(defender({ hand: [gavind.name], deck: ["Punch", "Punch", "Punch"] }));
    // The area is overwritten after setup, and the cast lets values through that the type forbids.
    // A number or a text must count as an empty area, and the null beside the Cape must not stop
    // the defence, so the third row ends with the Cape followed by the new card.
    await sc.act((s) => updatePlayerInState(s, 1, { nextTurnPlayedCards: waiting as CardRecord[] }));
    await defendWith(sc, gavind.name);
    expect(sc.names("nextTurnPlayedCards", 1)).toEqual([...held, gavind.name]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("gives a defence card with a rules id its own onDefend and no name reward", async () => {
    // The card shares its name with Super Speed, whose name reward draws two cards, but has a
    // rules id of its own. With two Punches in the deck, a name reward would show up as two cards
    // in hand.
    const shield = card("Super Speed", { id: "set-shield", rules: "test:shield", defense: true });
    withRules({ "test:shield": { onDefend: (s, _w, seat) => ({ gameState: { ...s, currentTurnPower: 40 + seat }, notifications: [] }) } });
    const sc = underDefence(defender({ hand: [shield], deck: ["Punch", "Punch"] }));
    await defendWith(sc, shield);
    // 40 plus seat 1 gives 41, which proves that onDefend ran and was passed the defender's seat
    // and not the attacker's.
    expect(sc.power).toBe(41);
    expect(sc.player(1).hand).toEqual([]);
  });

  it("gives no reward when a blocker answers, but the attack is still avoided", async () => {
    // A blocker answers by returning a state, and that state is carried on with. The power of 9
    // marks it, and the empty hand shows that the two cards of Super Speed were not drawn.
    extendEngineTables((t) => t.DEFENSE_REWARD_BLOCKERS.push((s) => ({ ...s, currentTurnPower: 9 })));
    const sc = underDefence(defender({ hand: ["Super Speed"], deck: ["Punch", "Punch"] }));
    await defendWith(sc, "Super Speed");
    expect(sc.power).toBe(9);
    expect(sc.player(1).hand).toEqual([]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("opens the prompt of a virtual defence and moves no card", async () => {
    const vdef = card("Shelter", { id: "vdef:shelter-1", defense: true });
    const follow: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 1, message: "Shelter?", options: ["Ok"] };
    // The defence is offered just when the attacked seat is the owner, and null means no offer.
    // The card lies in no pile, so defending with it has nothing to move and the Punch stays in
    // hand.
    extendEngineTables(() =>
      registerLocationDefense((_s, owner, attackedSeat) => (owner === attackedSeat ? { owner, card: vdef, prompt: () => follow } : null)),
    );
    const sc = underDefence(defender({ hand: ["Punch"] }));
    await defendWith(sc, vdef);
    expect(sc.prompt).toEqual(follow);
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });

  it("says so when the attack is neither pending nor in the prompt", async () => {
    const sc = underDefence(defender({ hand: ["Super Speed"] }));
    // Emptying customData takes away what the prompt knew of the attack. The failed lookup must be
    // logged and must cost the defender nothing, so Super Speed is still in hand afterwards.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.state.selectionPrompt!, customData: {} } };
    await defendWith(sc, "Super Speed");
    expect(sc.log).toContain("[ERROR] Could not find attack to resolve defense.");
    expect(sc.names("hand", 1)).toEqual(["Super Speed"]);
  });
});

describe("the rewards of base defence cards", () => {
  const flight = card("Flight", { id: "flight", type: "Super Power", defense: true });
  // This card shares its reward with Sword of Hozi, and the prompt and the draw are reported under
  // that name, as the rows below expect.
  const swordOfLight = card("Sword of Light", { id: "sword-of-light", type: "Equipment", defense: true });
  const mace = edition("brobav-bunmor-mace-2");
  const location = cardRecord("Risnirven");
  // The largest draw in the table is three, so four Kicks keep the deck from running out and the
  // discard pile a row sets up is not reshuffled.
  const deck = ["Kick", "Kick", "Kick", "Kick"];

  // A field left out is not checked, with one exception: without a key, the case demands that no
  // prompt is open at all.
  type Expect = { drawn?: number; key?: string; message?: string; offered?: string[] };
  it.each<[string, CardRecord | string, SeatSetup, Expect]>([
    ["Flight: a card of the discard pile on top of the deck", flight, { discard: ["Punch"] }, { key: "Flight", message: "Flight: you may put a card from your discard pile on top of your deck." }],
    ["Lasso of Vonaith: draw 1", "Lasso of Vonaith", {}, { drawn: 1 }],
    ["Mamom: draw 1", "Mamom", {}, { drawn: 1 }],
    ["Super Speed: draw 2", "Super Speed", {}, { drawn: 2 }],
    ["The Cape and Cowl: draw 2", "The Cape and Cowl", {}, { drawn: 2 }],
    ["Steinain Dremireix Power Houlmind: draw 2", "Steinain Dremireix Power Houlmind", {}, { drawn: 2 }],
    ["Bulletproof: draw 1, then destroy from the discard pile", "Bulletproof", {}, { drawn: 1, key: "Bulletproof_Destroy", message: "Bulletproof: You may destroy a card in your discard pile." }],
    ["Doursa Sorlor: draw 1", "Doursa Sorlor", {}, { drawn: 1 }],
    ["Beilmeipa Gulrik: draw 2, then destroy", "Beilmeipa Gulrik", {}, { drawn: 2, key: "Beilmeipa Gulrik", message: "Beilmeipa Gulrik: You may destroy a card in your hand or discard pile." }],
    ["Power Armor: destroy, no draw", "Power Armor", {}, { drawn: 0, key: "Power Armor", message: "Power Armor: You may destroy a card in your hand or discard pile." }],
    ["Construct Train: draw 2, then a card on top", "Construct Train", {}, { drawn: 2, key: "Construct Train", offered: ["Kick", "Kick"] }],
    ["Volno Taslol: a Super Power back to the hand", "Volno Taslol", { discard: ["Kick", "Punch"] }, { drawn: 0, key: "Defense_DiscardToHandOrDraw", offered: ["Kick"], message: "Volno Taslol (Defense): Put a Super Power from your discard pile into your hand, or choose none to draw a card." }],
    ["Crystal Shield: a card with cost 3 or less back to the hand", "Crystal Shield", { discard: ["Kick", "Theri", "Punch"] }, { drawn: 0, key: "Defense_DiscardToHandOrDraw", offered: ["Kick", "Punch"], message: "Crystal Shield (Defense): Put a card with cost 3 or less from your discard pile into your hand, or choose none to draw a card." }],
    ["Beithai Pebia: a Villain with cost 7 or less back to the hand", "Beithai Pebia", { discard: ["Wouroulfi", "Doursa Dremireix Gesliliv Desotheth", "Kavovir", "Mamom"] }, { drawn: 0, key: "Defense_DiscardToHandOrDraw", offered: ["Wouroulfi"], message: "Beithai Pebia (Defense): Put a Villain with cost 7 or less from your discard pile into your hand, or choose none to draw a card." }],
    ["Wilkosh without a Hero in the discard pile: draw 1", "Wilkosh", { discard: ["Punch"] }, { drawn: 1 }],
    ["Sword of Hozi without a Location in the discard pile: draw 1", "Sword of Hozi", { discard: ["Punch"] }, { drawn: 1 }],
    ["Voniagiax: another discard-pile card to the bottom", "Voniagiax", { discard: ["Punch"] }, { drawn: 0, key: "Voniagiax", offered: ["Punch"] }],
    ["Sword of Light: a Location back to the hand", swordOfLight, { discard: [location] }, { drawn: 0, key: "Sword of Hozi", offered: ["Risnirven"], message: "Sword of Hozi (Defense): Put a Location from your discard pile into your hand. Then, draw a card." }],
    ["Brobav Bunmor Mace: draw 3, then destroy Weaknesses", mace, { hand: ["Weakness"] }, { drawn: 3, key: "Brobav Bunmor Mace", offered: ["Weakness"] }],
    ["Helmet of Thiantol: discard others to draw", "Helmet of Thiantol", { hand: ["Punch"] }, { drawn: 0, key: "Helmet of Thiantol", offered: ["Punch"] }],
    ["Yiva Mennorveix: look at the top three", "Yiva Mennorveix", {}, { drawn: 0, key: "Yiva Mennorveix", offered: ["Kick", "Kick", "Kick"] }],
  ])("%s", async (_, defence, zones, expected) => {
    const hand = [defence, ...(zones.hand ?? [])];
    const sc = underDefence(defender({ ...zones, hand, deck: zones.deck ?? deck }));
    // Power Armor stays in the hand when it defends, while the other cards leave it. The count
    // before is therefore taken as if the card had already gone. For the mace: two cards minus one
    // is 1, the hand ends at 4, and 4 - 1 gives the expected 3 drawn.
    const leaves = defence === "Power Armor" ? 0 : 1;
    const handBefore = sc.player(1).hand.length - leaves;
    await defendWith(sc, defence);
    if (expected.drawn !== undefined) expect(sc.player(1).hand.length - handBefore).toBe(expected.drawn);
    if (expected.key) expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: expected.key });
    else expect(sc.prompt).toBeNull();
    if (expected.message) expect(sc.prompt?.message).toBe(expected.message);
    if (expected.offered) expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(expected.offered);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it.each(["Bulletproof", "Power Armor", "Crystal Shield"])(
    "in 2v2 the reward prompt of %s a teammate defended with is the defender's alone: the attacked player's answer changes nothing",
    async (name) => {
      const attacked = { isTeammateDefense: true, originalTarget: 1 };
      const sc = underDefence({ mode: "2v2", seats: [{}, {}, {}, { hand: [name], deck, discard: ["Punch"] }] }, {}, ATTACKER, attacked);
      // The prompt is turned over to seat 3, the teammate who holds the card, while seat 1 remains
      // the original target. Freezing the state makes a write to it throw instead of passing
      // unnoticed.
      await sc.act((s) => deepFreeze({ ...s, selectionPrompt: { ...s.selectionPrompt!, targetPlayerIndex: 3 } }));
      await defendWith(sc, name);
      expect(sc.prompt?.targetPlayerIndex).toBe(3);
      // The Punch is a choice that each of the three prompts would accept from the defender, so
      // the refusal below can come just from the wrong seat answering.
      const punch = sc.card("Punch", "discardPile", 3);
      const answered = await gameActions.resolveSelection(sc.state, { action: "confirm", selectedCards: [punch] }, 1);
      // Identity is compared, not equality: a refused answer hands back the very same state
      // object.
      expect(answered.gameState).toBe(sc.state);
    },
  );

  it.each(["Lasso of Vonaith", "nm:lairdopim"])(
    "%s defended with in its holder's turn counts once as a discard when the holder's Super Hero draws on the avoid and shuffles it back in",
    async (defence) => {
      // Seat 1 is both the current player and the defender. Its deck is empty, so the draw on the
      // avoid has to reshuffle the discard pile, defence card included; the discard must still be
      // counted once, even though the card has left the pile again.
      const sc = underDefence({ current: 1, seats: [{}, { hero: hero(SR_HEROES.kopetoukTrouspouk), hand: [defence], deck: [], discard: ["Punch"] }] });
      await defendWith(sc, sc.player(1).hand[0]!);
      expect(sc.log).toContain("Kopetouk Trouspouk avoided an Attack and draws a card.");
      expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
    },
  );

  // The zones are chosen so that the reward draws without asking first: Wilkosh finds no Hero in
  // the discard pile, and Voniagiax finds no other card there.
  it.each([
    ["Lasso of Vonaith", {}, "Lasso of Vonaith defense"],
    ["Bulletproof", {}, "Bulletproof defense"],
    ["Beilmeipa Gulrik", {}, "Beilmeipa Gulrik defense"],
    ["Construct Train", {}, "Construct Train defense"],
    ["Brobav Bunmor Mace", {}, "Brobav Bunmor Mace"],
    ["Wilkosh", { discard: ["Punch"] }, "Wilkosh defense"],
    ["Voniagiax", {}, "Voniagiax defense"],
    ["Sword of Light", {}, "Sword of Hozi defense"],
    ["Yiva Mennorveix", { deck: [] }, "Yiva Mennorveix defense"],
  ] as [string, SeatSetup, string][])("%s draws under the source name %s", async (name, zones, source) => {
    const defence = name === "Sword of Light" ? swordOfLight : name === "Brobav Bunmor Mace" ? mace : name;
    // The order of the spread matters: a row's own deck replaces the default one, as the empty
    // deck for Yiva Mennorveix does, while the hand is set last and holds just the defence card.
    const sc = underDefence(defender({ deck, ...zones, hand: [defence] }));
    await defendWith(sc, defence);
    // The number in the log line is left out of the comparison, because it differs between cards
    // and is the count asked for, not the count of cards that really came.
    expect(sc.log.some((line) => line.startsWith("Bo draws ") && line.endsWith(` from ${source}.`))).toBe(true);
  });

  it.each([
    ["Vralza Brirbo", cardRecord("Vralza Brirbo")],
    ["the Cosmic Staff that gains the lowest-cost card", edition("cosmic-staff-2")],
  ])("%s is put into play for the next turn and gives no other reward", async (_, staff) => {
    const sc = underDefence({ ...defender({ hand: [staff], deck }), mainDeck: ["Punch", "Mamom"] });
    await defendWith(sc, staff);
    expect(sc.player(1).nextTurnPlayedCards?.map((c) => c.name)).toEqual([staff.name]);
    // The deck holds four Kicks, so an empty hand means that no card was drawn, and the empty
    // discard pile means that the staff did not go there and no card was gained to it.
    expect(sc.names("hand", 1)).toEqual([]);
    expect(sc.names("discardPile", 1)).toEqual([]);
    expect(sc.messages).toContain(`${staff.name} was put into play and will be played at the start of your next turn.`);
  });

  it.each([
    ["the bottom card of the main deck", ["Punch", "Mamom"], "Mamom"],
    ["nothing from an empty main deck", [], undefined],
  ])("Cosmic Staff gains %s", async (_, mainDeck, gained) => {
    // The main deck has its top at the front, so its bottom card is the last one listed: Mamom,
    // not Punch. It lands in the discard pile after the staff itself.
    const sc = underDefence({ ...defender({ hand: ["Cosmic Staff"] }), mainDeck });
    await defendWith(sc, "Cosmic Staff");
    if (gained) {
      expect(sc.names("discardPile", 1)).toEqual(["Cosmic Staff", gained]);
      expect(sc.log).toContain(`[DEFENSE EFFECT] Cosmic Staff gained the bottom card of the main deck: ${gained}.`);
    } else {
      expect(sc.messages).toContain("Cosmic Staff: Main deck is empty, could not gain bottom card.");
    }
  });

  it("Yiva Mennorveix shuffles the discard pile under a short deck and keeps only itself there", async () => {
    const sc = underDefence(defender({ hand: ["Yiva Mennorveix"], deck: ["Kick"], discard: ["Punch", "Punch"] }));
    await defendWith(sc, "Yiva Mennorveix");
    expect(sc.names("discardPile", 1)).toEqual(["Yiva Mennorveix"]);
    // A deck's top is at its end. One Kick is fewer than the three cards to look at, so the two
    // Punches go under it, and the prompt then lists from the top: Kick, Punch, Punch. Two equal
    // names keep the result independent of the shuffle.
    expect(sc.names("deck", 1)).toEqual(["Punch", "Punch", "Kick"]);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Punch", "Punch"]);
    expect(sc.prompt?.customData).toEqual({
      revealedCardIds: sc.prompt?.selectableCards?.map((c) => c.id),
      attackId: "attack-atk-1-t",
    });
  });

  // The columns are the label, whether the attacker is punished, the current seat, changes to the
  // pending attack, the attacking card and the size of the Weakness stack. The first row meets
  // every condition, and each later row breaks exactly one of them.
  const sorlorCases: [string, boolean, number, Partial<PendingAttack>, CardRecord, number][] = [
    ["an attack a foe's card made", true, 2, {}, ATTACKER, 5],
    ["a First Appearance Attack", false, 2, { isFAA: true }, ATTACKER, 5],
    ["a Super-Villain's attack", false, 2, {}, { ...ATTACKER, type: "Super-Villain" }, 5],
    ["an attack of the defender's own turn", false, 1, {}, ATTACKER, 5],
    ["an attack no player made", false, 2, { id: "togil-atk-1-x" }, ATTACKER, 5],
    ["an empty Weakness stack", false, 2, {}, ATTACKER, 0],
  ];
  it.each(sorlorCases)("Doursa Sorlor against %s gives the attacker a Weakness: %s", async (_, punished, current, fields, source, weaknesses) => {
    const sc = underDefence({ mode: "ffa3", current, weaknesses, seats: [{}, { hand: ["Doursa Sorlor"], deck }, {}] }, fields, source);
    await defendWith(sc, "Doursa Sorlor");
    // The attacker is looked for in the current seat, so the punished row expects the Weakness in
    // the discard pile of seat 2, although seat 0 is also a foe.
    expect(sc.names("discardPile", current).includes("Weakness")).toBe(punished);
    expect(sc.messages.includes("Doursa Sorlor defense: Attacker gained a Weakness!")).toBe(punished);
  });
});

describe("attacks another card's rule lets off", () => {
  // Both cards settle their result once the last foe has answered. The first row ends with the
  // Kick on offer and an empty hand; the second ends with the Punch drawn from the deck and no
  // offer.
  it.each([
    ["Doursa Dremireix Gesliliv Desotheth offers the card it took from the foe it hit", "Doursa Dremireix Gesliliv Desotheth", { offered: ["Kick"], hand: 0 }],
    ["Grabuth Sanpev draws, as no foe discarded a Location", "Grabuth Sanpev", { offered: undefined, hand: 1 }],
  ])("the last foe let off counts as answered: %s", async (_, name, expected) => {
    const sc = against(name, [{ hand: ["Kick"] }, { hand: ["Punch"] }], { deck: ["Punch"] });
    await sc.play(name);
    await acknowledge(await declareNext(sc));
    // The attack on the first foe has gone through by now, so just the one on seat 2 matches.
    // Letting it off must also set off the attacker's closing step, or neither the offer nor the
    // draw would appear.
    await sc.act((s) => avoidPendingAttacks(s, (a) => a.targetPlayerIndex === 2));
    expect(sc.state.pendingAttacks).toEqual([]);
    expect({ offered: sc.prompt?.selectableCards?.map((c) => c.name), hand: sc.player(0).hand.length }).toEqual(expected);
  });
});
