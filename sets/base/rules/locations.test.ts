/*
 * Plays the base Locations through the real engine: a scenario sets up piles, turn flags and
 * seats, a card is played, bought or activated, any prompt is answered, and piles, notices, log
 * and flags are compared. Piles are written bottom first, so the last name in a deck is its top
 * card. The notices hold what the latest step produced, which is why a test reads them before it
 * takes the next step. Most expectations turn on when a once-per-turn flag is set and on whether
 * it belongs to the Location's name or to a single copy.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions, getRule, type CardRecord, type TurnFlags } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { BASE_MAIN_CARDS } from "../cards";
import { initEngine } from "../../load";

beforeEach(() => initEngine());

/**
 * Looks the card up by name, so with two copies in play a repeated call reaches the same one;
 * tests that need the other copy take it from the ongoing area by index.
 */
const activate = (sc: Scenario, name: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.card(name, "ongoing")));

// Played cards of each kind the draw Locations look for; their own rules are not looked at here.
const superPower = (id: string) => card("Test Power", { id, type: "Super Power", cost: 4 });
/**
 * Cost 4 lies between the 2 or 3 of Grulish Tower and the 5 or more of House of Liazinir, so this
 * card matches by its type alone.
 */
const equipment = (id: string) => card("Test Gear", { id, type: "Equipment", cost: 4 });
const cheap = (id: string) => card("Test Cheap", { id, cost: 2 });
const costly = (id: string) => card("Test Costly", { id, cost: 6 });

describe("the registry", () => {
  // Copies of a card share a name, so the Set reduces them to one entry per name.
  const names = (type: string) => [...new Set(BASE_MAIN_CARDS.filter((c) => c.type === type).map((c) => c.name))];

  it.each([
    ["Hero", 47],
    ["Location", 11],
  ])("gives every base %s name a rule with a play", (type, count) => {
    // The count comes first because the filter below would also give an empty list if no card of
    // the type were found.
    expect(names(type)).toHaveLength(count);
    expect(names(type).filter((name) => typeof getRule(name)?.play !== "function")).toEqual([]);
  });

  // The answer to a prompt is looked up by the prompt's key, so these keys must lead to the card's
  // own object. The check for a resolve also rules out a match of two absent rules.
  it.each([
    ["Stoukan Toukelmor_DrawSelect", "Stoukan Toukelmor"],
    ["Stoukan Toukelmor_OtherChoice", "Stoukan Toukelmor"],
    ["Doctor_Thiantol_Ability", "Doctor Thiantol"],
  ])("finds the object of its card under %s", (key, name) => {
    expect(getRule(key)).toBe(getRule(name));
    expect(getRule(key)?.resolve).toBeTypeOf("function");
  });

  // The offer is raised by the gain step and answered under its own key, so the play stays on the
  // card's object and the answer object has nothing but its resolve.
  it("keeps Risnirven's answer object to a resolve alone", () => {
    expect(Object.keys(getRule("Risnirven_Ability")!)).toEqual(["resolve"]);
  });
});

describe("draw Locations", () => {
  // Pairs each Location with a card it reacts to and the turn flag that marks its draw as used up.
  // The Vrume matches its card by the name Vulnerability, since the type here is Starter and not
  // Weakness.
  const CASES: [string, (id: string) => CardRecord, keyof TurnFlags & string, boolean][] = [
    ["Brosfakak of Gokiroux", superPower, "hasPlayedSuperPower", true],
    ["The Kisonliar", equipment, "hasPlayedEquipment", true],
    ["Grulish Tower", cheap, "hasPlayedCost2or3", true],
    ["House of Liazinir", costly, "hasPlayedCost5Plus", false],
    ["The Vrume", (id) => card("Vulnerability", { id, type: "Starter", cost: 0 }), "hasPlayedWeaknessOrVulnerability", false],
  ];

  // The first card draws Kick from the end of the deck, leaving the second card and Kick in hand.
  // By the second play the flag is set, so the hand shrinks to Kick although two Punches remain to
  // be drawn.
  it.each(CASES)("%s draws for the first card of its kind each turn only", async (name, kind) => {
    const sc = scenario({ ongoing: [name], hand: [kind("a"), kind("b")], deck: ["Punch", "Punch", "Kick"] });
    await sc.play(kind("a").name);
    expect(sc.names("hand")).toEqual([kind("b").name, "Kick"]);
    expect(sc.messages).toContain(`${name}: Draw a card!`);
    await sc.play(kind("b").name);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  // The preset flag stands for a card of the kind played earlier in the turn, while the Location
  // was not yet in play. The rule returns before drawing, so Kick stays in the deck.
  it.each(CASES)("%s draws nothing after a card of its kind played before it came into play", async (name, kind, flag) => {
    const sc = scenario({ ongoing: [name], hand: [kind("b")], deck: ["Kick"], turnFlags: { [flag]: true } });
    await sc.play(kind("b").name);
    expect(sc.names("hand")).toEqual([]);
  });

  // Both copies read the same flag, which is set after all Locations have seen the card. If the
  // first copy set it while drawing, the second would find it set and Punch would stay in the
  // deck.
  it.each(CASES)("two copies of %s each draw for the same card", async (name, kind) => {
    const sc = await scenario({ ongoing: [name, name], hand: [kind("a")], deck: ["Punch", "Kick"] }).play(kind("a").name);
    expect(sc.names("hand")).toEqual(["Kick", "Punch"]);
  });

  // The hero's notice arises inside the draw. Brosfakak of Gokiroux appends the draw's notices to
  // its own, while House of Liazinir returns just its own line.
  it.each([
    ["Brosfakak of Gokiroux", true],
    ["House of Liazinir", false],
  ])("%s passes on the draw's own notices: %s", async (name, passed) => {
    const kind = name === "House of Liazinir" ? costly("a") : superPower("a");
    const sc = await scenario({ hero: "The Welon", ongoing: [name], hand: [kind], deck: ["Punch", "Kick"] }).play(kind.name);
    expect(sc.messages.includes("The Welon: +1 Draw!")).toBe(passed);
  });

  // The copy already in play sees the second one being played, but its match excludes cards of its
  // own name, so Kick is not drawn.
  it("House of Liazinir never draws for itself", async () => {
    const sc = await scenario({ ongoing: ["House of Liazinir"], hand: ["House of Liazinir"], deck: ["Kick"] }).play("House of Liazinir");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.names("ongoing")).toEqual(["House of Liazinir", "House of Liazinir"]);
  });

  // Brosfakak of Gokiroux leaves the played cards through its own play rule, silently. House of
  // Liazinir has a play without effect and relies on the play step to move it, which writes the
  // system line. Both must end in the ongoing area.
  it.each([
    ["Brosfakak of Gokiroux", false],
    ["House of Liazinir", true],
  ])("%s played as an effect moves to the ongoing area like one from the hand", async (name, byPlayStep) => {
    const sc = scenario({ played: [name] });
    const location = sc.card(name, "playedCards");
    await sc.act((s) => gameActions.playCard(s, location, { isEffectTrigger: true }));
    expect(sc.names("playedCards")).toEqual([]);
    expect(sc.names("ongoing")).toEqual([name]);
    expect(sc.log.includes(`[SYSTEM] Moved Location ${name} to ongoing zone.`)).toBe(byPlayStep);
  });

  // The play rule moves Grulish Tower to the ongoing area at once, so it is there to see Test
  // Cheap, whose cost of 2 matches, and Kick is drawn.
  it("a Location that moves itself already draws for a card played after it in the same turn", async () => {
    const sc = scenario({ hand: ["Grulish Tower", cheap("a")], deck: ["Kick"] });
    await sc.play("Grulish Tower");
    expect(sc.names("ongoing")).toEqual(["Grulish Tower"]);
    await sc.play("Test Cheap");
    expect(sc.names("hand")).toEqual(["Kick"]);
  });
});

describe("Parmesev and New Zefoupa", () => {
  // Parmesev accepts Villains and Super-Villains alike, and its texts use the fixed word Villain
  // for both, which is why Laltheve is also reported as a Villain.
  it.each([
    ["Parmesev", "Theri", "Villain"],
    ["Parmesev", "Laltheve", "Villain"],
    ["New Zefoupa", "Kid Welon", "Hero"],
  ])("%s draws a revealed %s and shows it", async (name, top, kind) => {
    const sc = await activate(scenario({ ongoing: [name], deck: ["Punch", top] }), name);
    expect(sc.names("hand")).toEqual([top]);
    expect(sc.messages[0]).toBe(`${name}: Top card was ${kind} ${top}. Drew it!`);
    expect(sc.log).toContain(`[EFFECT] ${name}: Revealed top card is ${kind} ${top}. Drew it!`);
    expect(sc.prompt).toMatchObject({ type: "reveal_and_choose", count: 0, message: `${name} revealed ${top} - a ${kind}, so you draw it.`, customData: { shown: true } });
    // Parmesev takes the card with a real draw, which logs this line. New Zefoupa moves it from
    // deck to hand and then runs the after-draw step, so no such line appears.
    expect(sc.log.includes(`Ana draws 1 card(s) from Parmesev.`)).toBe(name === "Parmesev");
    // The prompt merely shows the card, which is in the hand already. Its shown mark makes the
    // resolve return the state unchanged, so confirming neither draws again nor touches Punch.
    await sc.answer({ action: "confirm" });
    expect(sc.prompt).toBeNull();
    expect(sc.names("deck")).toEqual(["Punch"]);
  });

  // A card that does not match stays on the deck while the question is open, and the answer
  // decides whether it moves.
  it.each([
    ["Parmesev", "Discard it", ["Punch"], ["Kick"], "Discarded Kick."],
    ["Parmesev", "Leave it on top of Deck", ["Punch", "Kick"], [], "Left Kick on top of deck."],
    ["New Zefoupa", "Discard it", ["Punch"], ["Kick"], "Discarded Kick."],
  ])("%s offers any other card: %s", async (name, option, deck, discard, message) => {
    const sc = await activate(scenario({ ongoing: [name], deck: ["Punch", "Kick"] }), name);
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Discard it", "Leave it on top of Deck"], customData: { topCard: { name: "Kick" } } });
    expect(sc.messages).toEqual([`${name} revealed: Kick.`]);
    await sc.choose(option);
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.names("discardPile")).toEqual(discard);
    expect(sc.messages).toEqual([message]);
    // Answering sets the flag whichever option was chosen, so even leaving the card on top uses up
    // the turn's activation.
    await activate(sc, name);
    expect(sc.messages).toEqual([`${name} already activated this turn.`]);
  });

  it("New Zefoupa offers to discard a Super-Villain", async () => {
    const sc = await activate(scenario({ ongoing: ["New Zefoupa"], deck: ["Laltheve"] }), "New Zefoupa");
    expect(sc.prompt).toMatchObject({ type: "choose_option", message: "New Zefoupa revealed top card: Laltheve. Do you want to discard it?" });
  });

  // The prompt remembers Kick, but the deck is reordered so that Punch is on top when the answer
  // arrives. The resolve compares card ids and discards nothing on a mismatch; the flag is set
  // before that comparison, so the use is still spent.
  it("an answer for a card no longer on top leaves the deck and still uses the ability", async () => {
    const sc = await activate(scenario({ ongoing: ["Parmesev"], deck: ["Punch", "Kick"] }), "Parmesev");
    const kick = sc.card("Kick", "deck");
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [kick, sc.card("Punch", "deck")] } : p)) };
    await sc.choose("Discard it");
    expect(sc.names("deck")).toEqual(["Kick", "Punch"]);
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.state.turnFlags.parmesevActivated).toBe(true);
  });

  // With nothing to reveal the rule stops before setting its flag, so the ability stays available.
  // With Theri in the discard pile the deck is refilled first, and the reveal then goes on as
  // usual.
  it.each([
    ["an empty deck and discard pile", [], "Parmesev: Your deck is empty.", false],
    ["an empty deck is reshuffled first", ["Theri"], "Parmesev: Top card was Villain Theri. Drew it!", true],
  ])("Parmesev with %s", async (_, discard, message, used) => {
    const sc = await activate(scenario({ ongoing: ["Parmesev"], discard }), "Parmesev");
    expect(sc.messages[0]).toBe(message);
    expect(Boolean(sc.state.turnFlags.parmesevActivated)).toBe(used);
  });

  // The flag belongs to the name Parmesev and not to the card, so the second copy is refused,
  // unlike a second Tomb of Shollesh-Set.
  it("two copies of Parmesev share one use a turn", async () => {
    const sc = await activate(scenario({ ongoing: ["Parmesev", "Parmesev"], deck: ["Punch", "Theri"] }), "Parmesev");
    await sc.answer({ action: "confirm" });
    const second = sc.player().ongoing[1];
    await sc.act((s) => gameActions.activateOngoingCard(s, second));
    expect(sc.messages).toEqual(["Parmesev already activated this turn."]);
  });
});

describe("Risnirven", () => {
  // Buys Kid Welon from the Line-Up with ample Power and stops with Risnirven's offer open. The
  // mode decides who is seated and so which decks can be chosen.
  const gainWithRisnirven = async (mode: ScenarioSetup["mode"] = "1v1") => {
    return scenario({ mode, ongoing: ["Risnirven"], lineUp: ["Kid Welon", "Theri"], power: 10 }).buy("Kid Welon");
  };

  it("moves itself into play with its own line", async () => {
    const sc = await scenario({ hand: ["Risnirven"] }).play("Risnirven");
    expect(sc.names("ongoing")).toEqual(["Risnirven"]);
    expect(sc.log).toContain("[EFFECT] Ana played Location Risnirven into play (Ongoing).");
    expect(sc.messages).toEqual(["Played Risnirven into play (Ongoing)."]);
  });

  // The decks start empty, so finding Kid Welon alone in the chosen one, with the buyer's discard
  // pile empty, shows that the card was moved and not copied.
  it.each([
    ["a foe's deck", "1v1", "Top of Bo's deck", 1, "Risnirven: Kid Welon was put on top of Bo's deck."],
    ["the player's own deck", "1v1", "Top of my deck", 0, "Risnirven: Kid Welon was put on top of Ana's deck."],
    ["a teammate's deck", "2v2", "Top of Cy's deck", 2, "Risnirven: Kid Welon was put on top of Cy's deck."],
  ] as const)("puts a Line-Up gain on top of %s", async (_, mode, option, seat, message) => {
    const sc = await gainWithRisnirven(mode);
    expect(sc.prompt).toMatchObject({ sourceCardName: "Risnirven_Ability", message: "Risnirven: Put Kid Welon on top of a player's deck?" });
    await sc.choose(option);
    expect(sc.names("deck", seat)).toEqual(["Kid Welon"]);
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.messages).toEqual([message]);
    expect(sc.state.turnFlags.risnirvenUsed).toBe(true);
  });

  // The label text fits seats 1 and 2 equally well, so the answer carries the index of the pressed
  // button. Index 0 is the player's own deck, which makes index 2 the second Bot.
  it("puts the card on the deck of the foe whose button was pressed when two foes share a name", async () => {
    const sc = scenario({ mode: "ffa3", ongoing: ["Risnirven"], lineUp: ["Kid Welon"], power: 10, seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.buy("Kid Welon");
    expect(sc.prompt?.options).toEqual(["Top of my deck", "Top of Bot's deck", "Top of Bot's deck", "No"]);
    await sc.answer({ action: "select_option", selectedOption: "Top of Bot's deck", optionIndex: 2 });
    expect([sc.names("deck", 1), sc.names("deck", 2)]).toEqual([[], ["Kid Welon"]]);
  });

  // Declining returns the state untouched: the card stays in the discard pile where the gain put
  // it, and the flag that stops further offers is not set.
  it("No keeps the card and the offer for a later gain", async () => {
    const sc = await gainWithRisnirven();
    await sc.choose("No");
    expect(sc.names("discardPile")).toEqual(["Kid Welon"]);
    expect(sc.state.turnFlags.risnirvenUsed).toBeUndefined();
  });

  // Playing the card gains both Line-Up cards and queues an offer for each. The first answer sets
  // the flag, but the answer handler does not look at it, so Nidezul can still be placed on Bo's
  // deck.
  it("keeps offers queued before the first answer valid", async () => {
    const sc = scenario({ hand: ["Krenzian Lerniax"], ongoing: ["Risnirven"], lineUp: ["Lasso of Vonaith", "Nidezul"] });
    await sc.play("Krenzian Lerniax");
    await sc.choose("Top of my deck");
    expect(sc.state.turnFlags.risnirvenUsed).toBe(true);
    expect(sc.prompt).toMatchObject({ sourceCardName: "Risnirven_Ability", message: "Risnirven: Put Nidezul on top of a player's deck?" });
    await sc.choose("Top of Bo's deck");
    expect(sc.names("deck", 0)).toEqual(["Lasso of Vonaith"]);
    expect(sc.names("deck", 1)).toEqual(["Nidezul"]);
  });

  // Emptying the discard pile makes the offered card impossible to find. The handler compares the
  // receiving deck's length before and after the move, and without growth it returns the old
  // state, leaving the use unspent.
  it("an offer for a card that left the gaining player's piles changes nothing", async () => {
    const sc = await gainWithRisnirven();
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, discardPile: [] } : p)) };
    await sc.choose("Top of Bo's deck");
    expect(sc.names("deck", 1)).toEqual([]);
    expect(sc.state.turnFlags.risnirvenUsed).toBeUndefined();
  });
});

describe("start-of-turn Locations", () => {
  // Kick is not selectable because the rule offers cards whose cost is exactly 0. The flag is set
  // when the selection is answered, which is why the second activation is refused.
  it("The Dark Multiverse puts a card costing 0 from the discard pile into the hand", async () => {
    const sc = await activate(scenario({ ongoing: ["The Dark Multiverse"], discard: ["Kick", "Punch"] }), "The Dark Multiverse");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch"]);
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.log).toContain("[RESOLVE] Combined discard: The Dark Multiverse put Punch into hand.");
    await activate(sc, "The Dark Multiverse");
    expect(sc.messages).toEqual(["The Dark Multiverse already activated this turn."]);
  });

  // No prompt opens here, and since the flag is set by the answer, the player can activate the
  // Location again once a fitting card is in the discard pile.
  it("The Dark Multiverse without a card costing 0 may be tried again", async () => {
    const sc = await activate(scenario({ ongoing: ["The Dark Multiverse"], discard: ["Kick"] }), "The Dark Multiverse");
    expect(sc.messages).toEqual(["The Dark Multiverse: No cards costing 0 in your discard pile."]);
    expect(sc.state.turnFlags.darkMultiverseActivated).toBeUndefined();
  });

  // A single nonzero count, of plays or of Power spent, ends the start of the turn. Punch lies in
  // the discard pile and Kick in the hand so that both abilities would otherwise have something to
  // act on.
  it.each([
    ["after a card was played", { cardsPlayedCount: 1 }],
    ["after Power was spent", { powerSpent: 2 }],
  ])("both are refused %s", async (_, turnFlags) => {
    const sc = scenario({ ongoing: ["The Dark Multiverse", "Tomb of Shollesh-Set"], discard: ["Punch"], hand: ["Kick"], turnFlags });
    await activate(sc, "The Dark Multiverse");
    expect(sc.messages).toEqual(["The Dark Multiverse can only be used at the start of your turn (before playing or buying cards)."]);
    await activate(sc, "Tomb of Shollesh-Set");
    expect(sc.messages).toEqual(["Tomb of Shollesh-Set can only be used at the start of your turn (before playing or buying cards)."]);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  // Counts that are not numbers must be read as 0. Plain coercion would turn the text 2 into 2 and
  // the list holding 1 into 1, and the Location would be refused for the whole turn. The cast lets
  // the wrongly typed values through.
  it.each([
    ["Power spent is a text", { powerSpent: "x" }],
    ["Power spent is a numeric text", { powerSpent: "2" }],
    ["Power spent is a record", { powerSpent: { n: 2 } }],
    ["count of plays is a text", { cardsPlayedCount: "1" }],
    ["count of plays is a list", { cardsPlayedCount: [1] }],
  ])("Tomb of Shollesh-Set still works at the start of a turn of a saved game whose %s", async (_, turnFlags) => {
    const sc = await activate(scenario({ ongoing: ["Tomb of Shollesh-Set"], hand: ["Punch"], deck: ["Kick", "Kick", "Kick", "Kick"], turnFlags: turnFlags as TurnFlags }), "Tomb of Shollesh-Set");
    expect(sc.messages).toEqual(["Tomb of Shollesh-Set: Discarded your hand and drew 4 cards."]);
  });

  // Buying plays no card, so it is the Power spent that closes the start of the turn here. The
  // refusal comes before the discard, and Punch stays in hand.
  it("Tomb of Shollesh-Set is refused after a Kick was bought", async () => {
    const sc = await scenario({ ongoing: ["Tomb of Shollesh-Set"], power: 3, hand: ["Punch"], deck: ["Kick", "Kick", "Kick", "Kick"] }).buy("Kick");
    await activate(sc, "Tomb of Shollesh-Set");
    expect(sc.messages).toEqual(["Tomb of Shollesh-Set can only be used at the start of your turn (before playing or buying cards)."]);
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  // Two cards are discarded in both cases. With four Kicks the hand becomes 4; with an empty deck
  // those two cards are shuffled back and drawn, so the hand is 2. The count must still read 2
  // then, though the discard pile is empty again.
  it.each([
    ["a deck to draw from", ["Kick", "Kick", "Kick", "Kick"], 4],
    ["an empty deck, so the draw shuffles the discarded hand back in", [], 2],
  ])("Tomb of Shollesh-Set counts the discarded hand as discarded this turn with %s", async (_, deck, drawn) => {
    const sc = await activate(scenario({ ongoing: ["Tomb of Shollesh-Set"], hand: ["Punch", "Vulnerability"], deck }), "Tomb of Shollesh-Set");
    expect([sc.names("hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 2]);
  });

  // The first use takes the four Kicks from the end of the deck. Activating is neither a play nor
  // Power spent, so it is still the start of the turn for the second copy, whose flag is its own:
  // it discards the Kicks and draws the four Punches.
  it("Tomb of Shollesh-Set discards the hand, draws four and is used once per copy", async () => {
    const deck = ["Punch", "Punch", "Punch", "Punch", "Kick", "Kick", "Kick", "Kick"];
    const sc = await activate(scenario({ ongoing: ["Tomb of Shollesh-Set", "Tomb of Shollesh-Set"], hand: [], deck }), "Tomb of Shollesh-Set");
    expect(sc.names("hand")).toEqual(["Kick", "Kick", "Kick", "Kick"]);
    expect(sc.messages).toEqual(["Tomb of Shollesh-Set: Discarded your hand and drew 4 cards."]);
    await activate(sc, "Tomb of Shollesh-Set");
    expect(sc.messages).toEqual(["Tomb of Shollesh-Set has already been used this turn."]);
    // Taken by index because a lookup by name returns the copy that has been used.
    const second = sc.player().ongoing[1];
    await sc.act((s) => gameActions.activateOngoingCard(s, second));
    expect(sc.names("hand")).toEqual(["Punch", "Punch", "Punch", "Punch"]);
    expect(sc.names("discardPile")).toEqual(["Kick", "Kick", "Kick", "Kick"]);
  });
});
