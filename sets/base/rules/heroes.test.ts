/*
 * Plays Hero cards in small scenarios and checks what they leave behind: Power, the order of the
 * piles, log lines, notices and the open prompt. A test sets up the piles, plays a card and
 * answers its prompts by name until the effect is done. Decks are written bottom card first, so
 * the last name is the next card drawn. The messages read after a step are those of that step
 * alone, while the log has its newest line at index 0. The later groups take the same route
 * through a defence and through a prompt that has to wait.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions, type SelectionPrompt } from "../../../engine";
import { acknowledge, declareNext, defendWith, underDefence } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { edition, resolveUnchecked, scenario, type Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

// The whole engine is loaded rather than the base set alone, since some cases bring in cards of
// other sets, such as niamo:dirami.
beforeEach(() => initEngine());

// Played cards of a kind whose own rules are not what these cases look at.
const gear = (id = "gear") => card("Test Gear", { id, type: "Equipment", cost: 3 });
const villain = card("Test Villain", { id: "test-villain", type: "Villain", cost: 3 });

/**
 * A destroyed Weakness does not show up in this list, because it goes back to the weakness stack
 * instead of the destroyed pile.
 */
const destroyedNames = (sc: Scenario) => sc.state.destroyedPile.map((c) => c.name);

describe("Heroes whose play adds only their printed Power", () => {
  it.each([
    ["Fitour", 2],
    ["Vaipeik-Cow", 1],
    ["Lalnor Zeiler", 3],
    ["Krolobeth", 2],
    ["Steinain Quamesh", 2],
    ["Hero of the Douslian", 2],
    ["Vralza Brirbo", 2],
    ["Mamom", 1],
    ["Vodak Sheinlou (Errata)", 3],
    ["Deindem Drezanzai", 2],
  ])("%s gives %i Power and leaves its text alone", async (name, power) => {
    // Krolobeth's text would open the fallback's destroy prompt, Mamom's would draw.
    const sc = scenario({ hand: [name, "Punch"], discard: ["Punch"], deck: ["Kick"] });
    await sc.play(name);
    expect(sc.power).toBe(power);
    expect(sc.prompt).toBeNull();
    // Punch was in the hand from the start, so finding just Punch shows that Kick was not drawn.
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  // The wording differs from card to card and Lelsekai's line names no Power although he gives 2,
  // so the full line is kept in the table.
  it.each([
    ["Lelsekai", "[EFFECT] Played Lelsekai.", 2],
    ["Dishogou Man", "[EFFECT] Played Dishogou Man: +2 Power.", 2],
    ["Yiva Mennorveix", "[EFFECT] Yiva Mennorveix played: gives +2 Power.", 2],
  ])("%s logs its play", async (name, line, power) => {
    const sc = await scenario({ hand: [name] }).play(name);
    expect(sc.log).toContain(line);
    expect(sc.power).toBe(power);
  });

  // The deck of three covers the largest draw of 2, so no reshuffle gets in the way. Golil is the
  // one row that gives Power besides his draw.
  it.each([
    ["Kid Welon", 1, 0],
    ["Golil", 1, 1],
    ["The Grodamal Man Stinvul", 2, 0],
    ["Golus", 1, 0],
  ])("%s draws %i", async (name, n, power) => {
    const sc = await scenario({ hand: [name], deck: ["Punch", "Punch", "Kick"] }).play(name);
    expect(sc.names("hand")).toHaveLength(n);
    expect(sc.log).toContain(`Ana draws ${n} card(s) from ${name}.`);
    expect(sc.power).toBe(power);
  });
});

describe("conditional Power", () => {
  // The pile is judged while Fisnend lies among the played cards, so he does not count as a
  // discard himself. An empty pile gives 4, a single card already lowers it to 2.
  it.each([
    ["an empty discard pile", [], 4],
    ["one card in the discard pile", ["Punch"], 2],
  ])("Fisnend with %s", async (_, discard, power) => {
    const sc = await scenario({ hand: ["Fisnend"], discard }).play("Fisnend");
    expect(sc.power).toBe(power);
    expect(sc.messages).toContain(`Fisnend: +${power} Power!`);
  });

  // The bonus waits for an Equipment: 1 at first, 1 + 2 = 3 with the first gear, and still 3 after
  // the second because the bonus is paid once.
  it("Drersai-Deinshom Hero played first gives +1, then +2 once for the first Equipment", async () => {
    const sc = scenario({ hand: ["Drersai-Deinshom Hero", gear("g1"), gear("g2")] });
    await sc.play("Drersai-Deinshom Hero");
    expect(sc.power).toBe(1);
    expect(sc.messages).toEqual(["Drersai-Deinshom Hero: +1 Power!"]);
    await sc.play("Test Gear");
    expect(sc.power).toBe(3);
    expect(sc.messages).toContain("Drersai-Deinshom Hero retroactive +2 Power!");
    await sc.play("Test Gear");
    expect(sc.power).toBe(3);
  });

  // The gear already played satisfies the condition at once, giving 1 + 2 = 3 in one notice. A
  // later Equipment must not pay the same bonus again.
  it("Drersai-Deinshom Hero after an Equipment gives +3 at once and nothing later", async () => {
    const sc = scenario({ hand: ["Drersai-Deinshom Hero", gear("g2")], played: [gear("g1")] });
    await sc.play("Drersai-Deinshom Hero");
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(["Drersai-Deinshom Hero: +3 Power!"]);
    await sc.play("Test Gear");
    expect(sc.power).toBe(3);
  });

  // The Location comes after the Hero, so the bonus is paid late: 2 on play, then 2 + 3 = 5 when
  // The Vrume arrives.
  it("Ferfe Ritov (cost 4) played before a Location gives +2, then +3", async () => {
    const sc = scenario({ hand: ["Ferfe Ritov", "The Vrume"] });
    await sc.play("Ferfe Ritov");
    expect(sc.power).toBe(2);
    await sc.play("The Vrume");
    expect(sc.power).toBe(5);
    expect(sc.messages).toContain("Ferfe Ritov retroactive +3 Power!");
  });

  // A Location that stayed in play from before counts as well, so 2 + 3 = 5 comes at once and The
  // Vrume adds nothing more.
  it("Ferfe Ritov (cost 4) with a Location in play gives +5 once", async () => {
    const sc = scenario({ hand: ["Ferfe Ritov", "The Vrume"], ongoing: ["Risnirven"] });
    await sc.play("Ferfe Ritov");
    expect(sc.power).toBe(5);
    expect(sc.messages).toEqual(["Ferfe Ritov: +5 Power!"]);
    await sc.play("The Vrume");
    expect(sc.power).toBe(5);
  });

  // Both editions share one name, so the edition helper picks the card. Risnirven in play and The
  // Vrume afterwards would each set off the cost-4 text; Power staying at 3 shows that text is not
  // applied. The flag is set in both modes, but the notice appears only where there is a teammate.
  it.each([
    ["1v1", [] as string[]],
    ["2v2", ["Ferfe Ritov: You control your teammate's Locations this turn."]],
  ] as const)("the cost-7 Ferfe Ritov in %s gives only its printed +3 and lends the teammate's Locations", async (mode, messages) => {
    const sc = scenario({ mode, hand: [edition("ferfe-ritov-2"), "The Vrume"], ongoing: ["Risnirven"] });
    await sc.play("Ferfe Ritov");
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(messages);
    expect(sc.state.turnFlags.controlTeammateLocations).toBe(true);
    await sc.play("The Vrume");
    expect(sc.power).toBe(3);
  });

  // Dirami brings both editions to cost 5, so the current cost cannot tell them apart. Each must
  // still follow its own text, or one would pay the other's bonus or lend Locations wrongly.
  it.each([
    ["the cost-4 edition gives +2, then +3 once a Location is played", "Ferfe Ritov", 5, ["Ferfe Ritov: +2 Power!", "Ferfe Ritov retroactive +3 Power!"], undefined],
    ["the cost-7 edition gives only its printed +3 and lends the teammate's Locations", edition("ferfe-ritov-2"), 3, [], true],
  ] as const)("Ferfe Ritov played while Dirami makes it cost 5: %s", async (_, ferfe, power, messages, lends) => {
    const sc = scenario({ hand: ["niamo:dirami", ferfe, "The Vrume"] });
    await sc.playRules("niamo:dirami");
    // Dirami's own Power is already counted here and is subtracted at the end, so the expected
    // numbers are those of Ferfe Ritov alone.
    const before = sc.power;
    const seen: string[] = [];
    await sc.play("Ferfe Ritov");
    // The notices are gathered after each play, because the next play replaces them.
    seen.push(...sc.messages);
    await sc.play("The Vrume");
    seen.push(...sc.messages);
    expect(sc.power - before).toBe(power);
    expect(seen).toEqual(messages);
    // For the cost-4 edition the expected value is undefined: the flag is not set at all, rather
    // than set to false.
    expect(sc.state.turnFlags.controlTeammateLocations).toBe(lends);
  });
});

describe("naming the deck top", () => {
  // A Super-Villain satisfies the guess Villain. An empty deck is refilled from the discard pile
  // before the reveal, and with both piles empty there is a notice and no draw.
  it.each([
    ["Villain draws a Super-Villain", "Villain", ["Laltheve"], [], true, "Sadaim Man revealed Laltheve (Super-Villain) - drawn!"],
    ["Starter draws a Punch", "Starter", ["Punch"], [], true, "Sadaim Man revealed Punch (Starter) - drawn!"],
    ["a wrong type leaves the card", "Hero", ["Punch"], [], false, "Sadaim Man revealed Punch (Starter). It stays on top of your deck."],
    ["an empty deck is refilled first", "Starter", [], ["Punch"], true, "Sadaim Man revealed Punch (Starter) - drawn!"],
    ["nothing to reveal", "Hero", [], [], false, "Sadaim Man: Your deck is empty."],
  ])("Sadaim Man: %s", async (_, option, deck, discard, drawn, message) => {
    const sc = await scenario({ hand: ["Sadaim Man"], deck, discard }).play("Sadaim Man");
    // This holds for every row, even with both piles empty: the type is asked first, and the state
    // of the deck comes to light only with the answer.
    expect(sc.prompt).toMatchObject({ type: "choose_option", sourceCardName: "Sadaim Man", options: ["Hero", "Villain", "Super Power", "Equipment", "Location", "Starter", "Weakness"] });
    await sc.choose(option);
    expect(sc.messages).toEqual([message]);
    // No row has more than one card across deck and discard pile, so joining the two lists gives
    // that card wherever it started.
    expect(sc.names("hand")).toEqual(drawn ? [...deck, ...discard] : []);
    expect(sc.names("deck")).toEqual(drawn ? [] : [...deck, ...discard]);
  });

  // Starter is the right answer for Punch, so the forbidden draw is the one thing that keeps it on
  // the deck. The empty message list matters too: a "drawn!" notice would report something that
  // did not happen.
  it("Sadaim Man while draws are forbidden claims no draw of the named card, which stays on top", async () => {
    const sc = await scenario({ superVillain: "w3:seilath-trerseil-impossible", hand: ["Sadaim Man"], deck: ["Punch"] }).play("Sadaim Man");
    await sc.choose("Starter");
    expect([sc.names("hand"), sc.names("deck"), sc.messages]).toEqual([[], ["Punch"], []]);
  });

  // A right guess gives 1 + 3 = 4 Power and a wrong one leaves the 1 from playing him. BUNMOR is
  // matched against the subtype, so it is right for Kiakaivax although his type is Hero.
  it.each([
    ["BUNMOR is right for a Bunmor card of any type", "BUNMOR", "Kiakaivax", 4, "Nezolril revealed top card: Kiakaivax (Type: Hero, Subtype: BUNMOR)"],
    ["Villain is right for a Super-Villain", "Villain", "Laltheve", 4, "Nezolril revealed top card: Laltheve (Type: Super-Villain)"],
    ["a wrong guess gives nothing", "Hero", "Punch", 1, "Nezolril revealed top card: Punch (Type: Starter)"],
  ])("Nezolril: %s", async (_, guess, top, power, revealed) => {
    const sc = await scenario({ hand: ["Nezolril"], deck: [top] }).play("Nezolril");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Nezolril", options: ["Hero", "Villain", "Equipment", "Super Power", "Location", "BUNMOR"] });
    expect(sc.prompt?.sourceCard).toBeUndefined();
    await sc.choose(guess);
    expect(sc.power).toBe(power);
    expect(sc.messages[0]).toBe(revealed);
    const right = power > 1;
    expect(sc.log[0]).toBe(
      right ? `[EFFECT] Ana guessed ${guess} correctly with ${top} and gets +3 Power.` : `[EFFECT] Ana guessed ${guess} but top card was ${top}.`,
    );
    // Right or wrong, the card is shown and stays where it was; unlike Sadaim Man, Nezolril draws
    // nothing.
    expect(sc.names("deck")).toEqual([top]);
  });

  // Here both piles are checked before the question, so no guess is asked that could not be
  // judged.
  it("Nezolril with no deck and no discard pile says so and asks nothing", async () => {
    const sc = await scenario({ hand: ["Nezolril"] }).play("Nezolril");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Your deck is empty."]);
  });

  // The rows stand in the order of the prompt's options, because the index test below uses an
  // option's position to look up its row. Each holds the option, the discard pile, the deck and
  // the notice expected after it.
  const LENMER_ANSWERS = [
    ["Discard It", ["Kick"], ["Punch"], "Discarded Kick."],
    ["Put on Top of Deck", [], ["Punch", "Kick"], "Put Kick back on top of your deck."],
    ["Put on Bottom of Deck", [], ["Kick", "Punch"], "Put Kick on the bottom of your deck."],
  ] as const;

  it.each(LENMER_ANSWERS)("Madame Lenmer answered %s", async (option, discard, deck, message) => {
    const sc = await scenario({ hand: ["Madame Lenmer"], deck: ["Punch", "Kick"] }).play("Madame Lenmer");
    // The flag's key contains the id of the played copy, so the test has to build it from the card
    // now among the played cards.
    const flag = `madame_lenmer_${sc.card("Madame Lenmer", "playedCards").id}_card`;
    // While the prompt waits the card is in no pile, only in the turn flag.
    expect(sc.names("deck")).toEqual(["Punch"]);
    expect(sc.state.turnFlags[flag]).toMatchObject({ name: "Kick" });
    expect(sc.messages).toEqual(["Madame Lenmer: Looking at top card Kick"]);
    await sc.choose(option);
    expect(sc.names("discardPile")).toEqual(discard);
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.messages).toEqual([message]);
    // The flag must go once the card is back in a pile; left behind, the same Kick would exist in
    // two places.
    expect(sc.state.turnFlags[flag]).toBeUndefined();
  });

  // An answer may give the option's position instead of its text, as a number or as digits. Both 0
  // and "0" mean Discard It, so 0 must not be taken for a missing answer.
  it.each([
    [0, 0],
    ["0", 0],
    [1, 1],
    ["1", 1],
  ])("Madame Lenmer takes the index answer %j as its option", async (index, row) => {
    const [, discard, deck] = LENMER_ANSWERS[row];
    const sc = await scenario({ hand: ["Madame Lenmer"], deck: ["Punch", "Kick"] }).play("Madame Lenmer");
    // The cast lets a number through where the type asks for text, and the unchecked helper hands
    // the answer over in that form.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: index as string });
    expect(sc.names("discardPile")).toEqual(discard);
    expect(sc.names("deck")).toEqual(deck);
  });

  it("Madame Lenmer with nothing to look at warns", async () => {
    const sc = await scenario({ hand: ["Madame Lenmer"] }).play("Madame Lenmer");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Madame Lenmer played, but your deck is completely empty!"]);
  });

  // Yes moves the whole deck behind the one card already discarded, and No leaves both piles as
  // they were. The notice counts the three cards of the deck, not the four that end up in the
  // pile.
  it.each([
    ["Yes", [], ["Kick", "Punch", "Punch", "Kick"], "Discarded your deck (3 card(s))."],
    ["No", ["Punch", "Kick", "Punch"], ["Kick"], "Chose not to discard your deck."],
  ])("Trunnavur Rudeitel answered %s", async (option, deck, discard, message) => {
    const sc = await scenario({ hand: ["Trunnavur Rudeitel"], deck: ["Punch", "Kick", "Punch"], discard: ["Kick"] }).play("Trunnavur Rudeitel");
    await sc.choose(option);
    expect(sc.names("deck")).toEqual(deck);
    // The deck joins behind the discard pile, bottom card first.
    expect(sc.names("discardPile")).toEqual(option === "Yes" ? ["Kick", "Punch", "Kick", "Punch"] : discard);
    expect(sc.messages).toEqual([message]);
  });

  // Discarding a deck is not a draw, so an empty one is not refilled first. If it were, the Kick
  // would be shuffled in only to be offered for discarding again.
  it("Trunnavur Rudeitel with an empty deck asks nothing and does not reshuffle", async () => {
    const sc = await scenario({ hand: ["Trunnavur Rudeitel"], discard: ["Kick"] }).play("Trunnavur Rudeitel");
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[EFFECT] Trunnavur Rudeitel: Deck is empty, nothing to discard.");
    expect(sc.names("discardPile")).toEqual(["Kick"]);
  });
});

describe("taking cards back from the discard pile", () => {
  // The offered list shows each card's filter and count its limit: Griase Thanel leaves out Punch
  // and offers three Super Powers but lets two be taken. Daughter of Nilund City offers both
  // copies of Punch, and they count as two separate cards.
  it.each([
    ["Griase Thanel", ["Bulletproof", "Punch", "Super Speed", "Heat Vision"], ["Bulletproof", "Super Speed", "Heat Vision"], 2, ["Bulletproof", "Super Speed"], "Put Bulletproof, Super Speed into your hand."],
    ["Daughter of Nilund City", ["Punch", "Kick", "Punch"], ["Punch", "Punch"], 2, ["Punch", "Punch"], "Returned 2 Punch(es) to hand."],
    ["Thiagugouk", ["Kick", "Heat Vision"], ["Kick", "Heat Vision"], 1, ["Kick"], "Put Kick into your hand."],
    ["Kiakaivax", ["Kick", "Heat Vision", "Punch"], ["Kick", "Punch"], 2, ["Kick", "Punch"], "Put 2 card(s) into your hand."],
  ])("%s offers its cards and puts the chosen into the hand", async (name, discard, offered, count, chosen, message) => {
    // Kiakaivax needs another Hero in play.
    const sc = await scenario({ hand: [name], discard, played: ["Lelsekai"] }).play(name);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(offered);
    expect(sc.prompt?.count).toBe(count);
    await sc.select(...chosen);
    expect(sc.names("hand")).toEqual(chosen);
    expect(sc.messages).toEqual([message]);
  });

  // The Weakness keeps the discard pile from being empty, so the notice has to come from finding
  // no fitting card and not from an empty pile.
  it.each([
    ["Griase Thanel", "Griase Thanel: No Super Powers in discard pile."],
    ["Daughter of Nilund City", "Daughter of Nilund City played. No Punch cards in discard pile."],
    ["Thiagugouk", "Thiagugouk: No Super Powers in discard pile."],
    ["Belail Deido", "Belail Deido: No Villains in discard pile."],
  ])("%s with nothing to take says so", async (name, message) => {
    const sc = await scenario({ hand: [name], discard: ["Weakness"] }).play(name);
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual([message]);
  });

  it("Griase Thanel takes no card its prompt did not offer", async () => {
    const sc = await scenario({ hand: ["Griase Thanel"], discard: ["Heat Vision", "Punch"] }).play("Griase Thanel");
    const punch = sc.card("Punch", "discardPile");
    // Two wrong cards are sent: a real Punch that was not offered, and a copy of it with an id
    // that exists nowhere. Neither may reach the hand, and the pile must keep its order.
    await sc.answer({ action: "confirm", selectedCards: [punch, { ...punch, id: "forged" }] });
    expect(sc.names("hand")).toEqual([]);
    expect(sc.names("discardPile")).toEqual(["Heat Vision", "Punch"]);
  });

  // Taking none is a valid answer: it is reported as 0 and the prompt is not opened again.
  it("Daughter of Nilund City answered with none returns none", async () => {
    const sc = await scenario({ hand: ["Daughter of Nilund City"], discard: ["Punch"] }).play("Daughter of Nilund City");
    await sc.skip();
    expect(sc.messages).toEqual(["Daughter of Nilund City: Returned 0 Punches."]);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
  });

  // Laltheve is a Super-Villain and is offered together with Theri, so both types count as
  // Villains here. Theri is added at the end of the list, which is the top of the deck.
  it("Belail Deido puts a Villain on top of the deck", async () => {
    const sc = await scenario({ hand: ["Belail Deido"], discard: ["Laltheve", "Theri", "Kick"], deck: ["Punch"] }).play("Belail Deido");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Laltheve", "Theri"]);
    await sc.select("Theri");
    expect(sc.names("deck")).toEqual(["Punch", "Theri"]);
    expect(sc.log[0]).toBe("[RESOLVE] Ana put Villain Theri on top of deck via Belail Deido.");
  });

  // Kiakaivax is a Hero himself and is in play when the condition is checked, so he must leave
  // himself out or the last row would offer too. The subtype is searched for the word, so "BUNMOR
  // Ally" is enough.
  it.each([
    ["another Hero", ["Lelsekai"], true],
    ["a card whose subtype holds the word BUNMOR", [card("Ally", { id: "ally", type: "Villain", subtype: "BUNMOR Ally" })], true],
    ["only itself", [], false],
  ])("Kiakaivax with %s in play", async (_, played, offers) => {
    const sc = await scenario({ hand: ["Kiakaivax"], played, discard: ["Punch"] }).play("Kiakaivax");
    expect(sc.prompt != null).toBe(offers);
    // The +2 Power does not depend on the condition and is logged in the row without an offer as
    // well.
    expect(sc.log).toContain("[EFFECT] Kiakaivax played: +2 Power!");
  });

  it.each([
    ["an Equipment there", ["Lasso of Vonaith"], ["Lasso of Vonaith", "Kick"]],
    ["no Equipment", ["Punch"], ["Kick"]],
  ])("Berven of the Lerniax with %s draws a card", async (_, discard, hand) => {
    const sc = await scenario({ hand: ["Berven of the Lerniax"], discard, deck: ["Kick"] }).play("Berven of the Lerniax");
    // Without an Equipment there is no prompt to answer and the draw happens at once. With one,
    // the Equipment is taken first, so it stands before the drawn Kick in the hand.
    if (sc.prompt) await sc.select("Lasso of Vonaith");
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.log).toContain(`Ana draws 1 card(s) from Berven of the Lerniax.`);
  });

  // The first choice becomes the bottom card and the second lies just above it, so Kick, Punch
  // goes under Vulnerability, which stays on top and is still the next draw.
  it("Dilivis Dakul puts the first chosen card at the bottom", async () => {
    const sc = await scenario({ hand: ["Dilivis Dakul"], discard: ["Punch", "Kick", "Weakness"], deck: ["Vulnerability"] }).play("Dilivis Dakul");
    expect(sc.prompt).toMatchObject({ sourcePile: "discard", count: 2, minCount: 0, sourceCardName: "Dilivis Dakul" });
    await sc.select("Kick", "Punch");
    expect(sc.names("deck")).toEqual(["Kick", "Punch", "Vulnerability"]);
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
  });

  it("Stairrash (first edition) takes back an Equipment", async () => {
    const sc = await scenario({ hand: ["Stairrash"], discard: ["Kick", "Lasso of Vonaith"] }).play("Stairrash");
    expect(sc.prompt).toMatchObject({ filter: { type: "Equipment" }, minCount: 1 });
    await sc.select("Lasso of Vonaith");
    expect(sc.names("hand")).toEqual(["Lasso of Vonaith"]);
  });

  // The Villain is already in play, so the choice opens straight away. The step in customData
  // tells the two prompts of the one card apart. Both cards are drawn before the discard is asked,
  // so the player may discard either; here Punch goes and Kick stays.
  it("Stairrash (Bunmor edition) with a Villain in play draws two, then discards one", async () => {
    const sc = await scenario({ hand: [edition("stairrash-2")], played: [villain], deck: ["Punch", "Kick"] }).play("Stairrash");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Stairrash", customData: { step: "bunmorChoice" } });
    await sc.choose("Draw 2, then discard 1");
    expect(sc.prompt).toMatchObject({ message: "Stairrash: Discard a card.", customData: { step: "bunmorDiscard" } });
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
  });

  // Played alone, the card stays watchful for the rest of the turn, and the same choice opens when
  // the Villain follows later.
  it("Stairrash (Bunmor edition) alone asks nothing until a Villain is played", async () => {
    const sc = await scenario({ hand: [edition("stairrash-2"), villain] }).play("Stairrash");
    expect(sc.prompt).toBeNull();
    await sc.play("Test Villain");
    expect(sc.prompt).toMatchObject({ customData: { step: "bunmorChoice" } });
  });
});

describe("destroying own cards", () => {
  // The Power waits for the answer: destroying Kick gives 3 in all, and declining still gives 1.
  it.each([
    ["destroys the chosen card for +3", "Kick", 3, ["Kick"]],
    ["gives +1 without one", null, 1, []],
  ])("King of Risnirven %s", async (_, chosen, power, destroyed) => {
    const sc = await scenario({ hand: ["King of Risnirven"], discard: ["Kick"] }).play("King of Risnirven");
    expect(sc.prompt).toMatchObject({ sourcePile: "discard", sourceCardName: "King of Risnirven" });
    await (chosen ? sc.select(chosen) : sc.skip());
    expect(sc.power).toBe(power);
    expect(destroyedNames(sc)).toEqual(destroyed);
  });

  // With nothing to destroy there is no question to wait for, so the 1 Power must come with the
  // play itself or it would be lost.
  it("King of Risnirven with an empty discard pile gives +1 at once", async () => {
    const sc = await scenario({ hand: ["King of Risnirven"] }).play("King of Risnirven");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(1);
  });

  // One answer has two results here: the destroy sets off Grulish Memorial's draw, and the Hero
  // adds his Power. Checking both guards against the Power being added to a state from before the
  // draw, which would lose the drawn Punch.
  it("King of Risnirven keeps Grulish Memorial's draw", async () => {
    const sc = await scenario({ hand: ["King of Risnirven"], discard: ["Kick"], ongoing: ["Grulish Memorial"], deck: ["Punch"] }).play("King of Risnirven");
    await sc.select("Kick");
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.power).toBe(3);
  });

  // The second prompt opens after the first is answered, so each pile is asked about on its own.
  // The Weakness is destroyed as well but is counted in the weakness stack, so Punch alone is in
  // the destroyed pile.
  it("Yithouto Matheilal destroys one card of the hand, then one of the discard pile", async () => {
    const sc = await scenario({ hand: ["Yithouto Matheilal", "Punch"], discard: ["Weakness"] }).play("Yithouto Matheilal");
    expect(sc.prompt).toMatchObject({ sourcePile: "hand", message: "Yithouto Matheilal: You may destroy a card in your hand." });
    await sc.select("Punch");
    expect(sc.log).toContain("[RESOLVE] Ana destroyed Punch.");
    expect(sc.prompt).toMatchObject({ sourcePile: "discard", message: "Yithouto Matheilal: You may destroy a card in your discard pile." });
    await sc.select("Weakness");
    expect(sc.prompt).toBeNull();
    expect(destroyedNames(sc)).toEqual(["Punch"]);
    expect(sc.state.weaknessStack).toHaveLength(6);
  });

  // The empty discard pile is mentioned twice, once inside the first prompt and once after it is
  // answered, because the second prompt the player may expect does not come.
  it("Yithouto Matheilal after the hand with an empty discard pile says so", async () => {
    const sc = await scenario({ hand: ["Yithouto Matheilal", "Punch"] }).play("Yithouto Matheilal");
    expect(sc.prompt?.message).toBe(
      "Yithouto Matheilal: You may destroy a card in your hand. (Your discard pile is empty - nothing to destroy there.)",
    );
    await sc.skip();
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Yithouto Matheilal: your discard pile is empty - nothing to destroy there."]);
    expect(sc.log).toContain("Yithouto Matheilal: Ana's discard pile is empty - no card to destroy there.");
  });

  // The Hero himself is one of the three types. With the Villain that makes two, so nothing is
  // asked yet; the Equipment is the third and opens the offer.
  it("Vaipeik-Cow's offer (three card types played) destroys the chosen card", async () => {
    const sc = scenario({ hand: ["Vaipeik-Cow", gear()], played: [villain], discard: ["Weakness", "Punch"] });
    await sc.play("Vaipeik-Cow");
    expect(sc.prompt).toBeNull();
    await sc.play("Test Gear");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Vaipeik-Cow", sourcePile: "handAndDiscard" });
    await sc.select("Punch");
    expect(destroyedNames(sc)).toEqual(["Punch"]);
  });

  // The bought card reaches the discard pile before its own question is asked, so it is among the
  // cards to choose from and uses one of the two picks.
  it("a Krolobeth gained to the discard pile may destroy itself", async () => {
    const sc = await scenario({ lineUp: ["Krolobeth"], power: 4, discard: ["Punch"] }).buy("Krolobeth");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Krolobeth", count: 2 });
    await sc.select("Punch", "Krolobeth");
    expect(destroyedNames(sc)).toEqual(["Punch", "Krolobeth"]);
    expect(sc.names("discardPile")).toEqual([]);
  });
});

describe("Stoukan Toukelmor", () => {
  // With one card in both piles together there is no second card to decide about, so both
  // questions are left out.
  it("with one card in the deck and an empty discard pile draws it at once", async () => {
    const sc = await scenario({ hand: ["Stoukan Toukelmor"], deck: ["Kick"] }).play("Stoukan Toukelmor");
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.messages).toEqual(["Stoukan Toukelmor: Drew Kick."]);
  });

  it("with an empty deck shuffles the discard pile under it and offers both cards", async () => {
    const sc = await scenario({ hand: ["Stoukan Toukelmor"], discard: ["Kick", "Punch"] }).play("Stoukan Toukelmor");
    expect(sc.log).toContain("[EFFECT] Stoukan Toukelmor: Shuffling discard pile to ensure 2 cards are available in deck.");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Stoukan Toukelmor_DrawSelect", count: 1, minCount: 1 });
    // The discard pile was shuffled, so the two cards may come in either order and the names are
    // sorted before they are compared.
    expect(sc.prompt?.selectableCards?.map((c) => c.name).sort()).toEqual(["Kick", "Punch"]);
    expect(sc.names("discardPile")).toEqual([]);
  });

  // The shuffled cards go beneath the one that was there, which keeps its right to be drawn first.
  // The offer lists the top card first, so Kick is last in the deck and first among the choices.
  it("with one card in the deck keeps it on top of the shuffled discard pile", async () => {
    const sc = await scenario({ hand: ["Stoukan Toukelmor"], deck: ["Kick"], discard: ["Punch", "Weakness"] }).play("Stoukan Toukelmor");
    expect(sc.names("deck").at(-1)).toBe("Kick");
    expect(sc.prompt?.selectableCards?.[0].name).toBe("Kick");
  });

  // The top two cards, Kick and Punch, are offered, and Vulnerability below them is not touched.
  // Kick is drawn, which leaves Punch as the card the second question is about: kept, it is on top
  // again; destroyed, only Vulnerability remains.
  it.each([
    ["Keep on top of Deck", ["Vulnerability", "Punch"], [], "Placed Punch on top of deck."],
    ["Destroy it", ["Vulnerability"], ["Punch"], "Destroyed Punch!"],
  ])("draws the chosen card, then answers %s for the other", async (option, deck, destroyed, message) => {
    const sc = await scenario({ hand: ["Stoukan Toukelmor"], deck: ["Vulnerability", "Punch", "Kick"] }).play("Stoukan Toukelmor");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Punch"]);
    await sc.select("Kick");
    expect(sc.messages).toEqual(["Drew Kick!"]);
    expect(sc.prompt).toMatchObject({
      sourceCardName: "Stoukan Toukelmor_OtherChoice",
      message: "Stoukan Toukelmor: Choose whether to put Punch on top of your deck or DESTROY it.",
    });
    await sc.choose(option);
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.names("deck")).toEqual(deck);
    expect(destroyedNames(sc)).toEqual(destroyed);
    expect(sc.messages[0]).toBe(message);
  });

  // Kick is removed from the deck between the question and the answer, so the answer names a card
  // that can no longer be drawn. The prompt comes back with Punch alone instead of drawing
  // something the deck does not hold.
  it("asks again with only the offered cards still in the deck once one has left it", async () => {
    const sc = await scenario({ hand: ["Stoukan Toukelmor"], deck: ["Vulnerability", "Punch", "Kick"] }).play("Stoukan Toukelmor");
    const kick = sc.card("Kick", "deck");
    await sc.act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 && p ? { ...p, deck: p.deck.filter((c) => c.id !== kick.id) } : p)) }));
    await sc.select("Kick");
    expect(sc.messages).toEqual(["You must select exactly 1 card to draw!"]);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch"]);
  });

  // Both plays look at the same two cards. The first takes Kick and keeps Punch on top, then the
  // second takes Punch. Its other card would be Kick, which is in the hand by now, so no question
  // follows and Vulnerability stays alone in the deck.
  it("played twice before its prompts are answered asks about the other card only while it is still in the deck", async () => {
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"], deck: ["Vulnerability", "Punch", "Kick", "Stoukan Toukelmor"] }).playRules("yg:stourrair-sasliv");
    await sc.select("Kick");
    await sc.choose("Keep on top of Deck");
    expect(sc.prompt?.sourceCardName).toBe("Stoukan Toukelmor_DrawSelect");
    await sc.select("Punch");
    expect([sc.prompt, sc.messages, sc.names("hand"), sc.names("deck")]).toEqual([null, ["Drew Punch!"], ["Kick", "Punch"], ["Vulnerability"]]);
  });

  // The extra draw comes after the second question, so it takes the Punch that was just kept on
  // top. Drawn any earlier, Punch would have left the deck before the player could decide about
  // it.
  it("counts the card taken as a draw for The Welon", async () => {
    const sc = await scenario({ hero: "The Welon", hand: ["Stoukan Toukelmor"], deck: ["Vulnerability", "Punch", "Kick"] }).play("Stoukan Toukelmor");
    await sc.select("Kick");
    await sc.choose("Keep on top of Deck");
    expect(sc.names("hand")).toEqual(["Kick", "Punch"]);
    expect(sc.messages).toContain("The Welon: +1 Draw!");
  });

  // The draw is not optional, so confirming with an empty list must leave the same prompt open and
  // the hand unchanged.
  it("asks again when no card was chosen", async () => {
    const sc = await scenario({ hand: ["Stoukan Toukelmor"], deck: ["Punch", "Kick"] }).play("Stoukan Toukelmor");
    const prompt = sc.prompt;
    await sc.act((s) => gameActions.resolveSelection(s, { action: "confirm", selectedCards: [] }, 0));
    expect(sc.prompt).toEqual(prompt);
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("Yiva Mennorveix's defence", () => {
  // Seat 0 attacks with Liarrotham and seat 1 answers with Yiva Mennorveix. Playing, declaring,
  // acknowledging and defending must run in this order, since each step carries on from the attack
  // the one before left pending. The given zones become the defender's deck and discard pile.
  async function defend(zones: { deck: string[]; discard: string[] }): Promise<Scenario> {
    const sc = scenario({ seats: [{ hand: ["Liarrotham"] }, { hand: ["Yiva Mennorveix"], ...zones }] });
    await sc.play("Liarrotham");
    await declareNext(sc);
    await acknowledge(sc);
    return defendWith(sc, "Yiva Mennorveix");
  }

  // One card in the deck is too few for three, so the three discards are shuffled under Kick,
  // which stays first. Yiva Mennorveix has just been discarded for the defence and is kept out of
  // that shuffle, so she is alone in the discard pile afterwards.
  it("with one card in the deck reshuffles the other discards under it and shows three", async () => {
    const sc = await defend({ deck: ["Kick"], discard: ["Punch", "Punch", "Vulnerability"] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: "Yiva Mennorveix", count: 3, minCount: 0 });
    expect(sc.prompt?.selectableCards).toHaveLength(3);
    expect(sc.prompt?.selectableCards?.[0].name).toBe("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Yiva Mennorveix"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // Three cards are shown from the top down. With Weakness discarded two remain, so one more
  // question settles which goes on top; count and minCount of 1 make that choice required.
  it("discards the chosen cards, orders the rest and draws", async () => {
    const sc = await defend({ deck: ["Weakness", "Punch", "Kick"], discard: [] });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Punch", "Weakness"]);
    await sc.select("Weakness");
    expect(sc.log).toContain("[RESOLVE] Yiva Mennorveix: Discarded 1 card(s) from deck: Weakness.");
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, customData: { cardsToPutBack: expect.any(Array) } });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Punch"]);
    await sc.select("Punch");
    // The chosen card goes on top and is then drawn.
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("deck", 1)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 1)).toEqual(["Yiva Mennorveix", "Weakness"]);
  });

  // The expected 4 is the defending card plus the three shown ones. In the first row Kick lies
  // below them and is drawn. In the second the deck is empty and the draw shuffles the discards
  // back in, so the count cannot be read from the size of the pile afterwards.
  it.each([
    ["a card left to draw", ["Kick", "Punch", "Punch", "Punch"]],
    ["an empty deck, so the draw shuffles them back in", ["Punch", "Punch", "Punch"]],
  ])("in its holder's turn counts every card it discards with %s", async (_, deck) => {
    // Seat 1 is made the current player, so the discards of this defence fall in its holder's own
    // turn.
    const sc = underDefence({ current: 1, seats: [{}, { hand: ["Yiva Mennorveix"], deck }] });
    await defendWith(sc, "Yiva Mennorveix");
    await sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards });
    expect([sc.player(1).hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 4]);
  });

  // A single remaining card has no order to choose, so the second question is left out; the card
  // goes back on the deck and is drawn at once.
  it("with one card left puts it back and draws it", async () => {
    const sc = await defend({ deck: ["Punch", "Kick"], discard: [] });
    await sc.select("Kick");
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[RESOLVE] Yiva Mennorveix: Placed 1 card back on top of deck.");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });
});

describe("a prompt-opening Hero played as an effect while a prompt is open", () => {
  // Madame Lenmer takes the top card out of the deck when she is played, before anyone answers. If
  // her prompt were dropped or replaced the open one, Kick would stay in the turn flag with no way
  // back to a pile.
  it("queues its prompt, so neither prompt nor the card it holds is lost", async () => {
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Open", options: ["Ok"], count: 1, sourceCardName: "Nothing Here" };
    const sc = scenario({ played: ["Madame Lenmer"], deck: ["Punch", "Kick"], state: { selectionPrompt: open } });
    const lenmer = sc.card("Madame Lenmer", "playedCards");
    await sc.act((s) => gameActions.playCard(s, lenmer, { isEffectTrigger: true }));
    // The open prompt must come through unchanged, with hers waiting in the queue until it is
    // answered.
    expect(sc.prompt).toEqual(open);
    expect(sc.state.turnFlags.choiceQueue).toHaveLength(1);
    await sc.choose("Ok");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Madame Lenmer", selectableCards: [expect.objectContaining({ name: "Kick" })] });
    await sc.choose("Put on Top of Deck");
    // Both cards are in the deck again in their first order, so the wait behind the other prompt
    // cost nothing.
    expect(sc.names("deck")).toEqual(["Punch", "Kick"]);
  });
});
