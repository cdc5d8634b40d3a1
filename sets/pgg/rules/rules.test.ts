/*
 * Plays the set's cards in small scripted games and checks the Power, piles, prompts and log they
 * leave. A test builds a table with scenario, or with underDefence when an Attack is already
 * waiting, plays cards by rules id, answers the prompts in the order they open and reads the state
 * back. Some tests assign sc.state directly to imitate a damaged save or a pile that changed while
 * a question was open. Player decks are written bottom first, so the last name is drawn first, and
 * seat 0 is the one meant when no seat is given.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { foesOf, updatePlayerInState, virtualDefenses, type CardRecord } from "../../../engine";
import { playLineUpCardOnLoan } from "../../../engine/kits";
import { offeredCards } from "../../../engine/prompt";
import { computeScore, triggerGameOver } from "../../../engine/score";
import { decline, underDefence } from "../../../engine/testing/attackSteps";
import { cardRecord, resolveUnchecked, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

// The scenarios name cards by rules id, so the engine has to be set up before each of them is
// built.
beforeEach(() => initEngine());

/**
 * Filler for tests that only need a draw to succeed and do not care which card comes.
 */
const DECK = ["Punch", "Punch", "Punch", "Punch", "Punch"];

describe("cards that give Power or draw", () => {
  // Each row holds a title, the table, the cards played in order and the running Power after each
  // play. In the first row G-Car takes the total from 1 to 5, of which 2 are Blaster's bonus;
  // Lindiazars then adds only its own 1, which shows that the bonus is not paid twice.
  it.each<[string, ScenarioSetup, string[], number[]]>([
    ["Blaster alone +1, +2 for the next Equipment, nothing for a second", { hand: ["pgg:blaster", "pgg:g-car", "pgg:lindiazars"], deck: DECK }, ["pgg:blaster", "pgg:g-car", "pgg:lindiazars"], [1, 5, 6]],
    ["Blaster beside an Equipment gives +3", { hand: ["pgg:blaster"], played: ["pgg:g-car"] }, ["pgg:blaster"], [3]],
    ["Pogeilam +2, then +2 once for a later Super Power", { hand: ["pgg:pogeilam", "pgg:super-strength", "pgg:super-strength"] }, ["pgg:pogeilam", "pgg:super-strength", "pgg:super-strength"], [2, 7, 10]],
    [
      "Crystal Prism third +3, a Location +1, a second Hero nothing",
      { hand: ["pgg:zeilfik", "pgg:monsieur-donfou", "pgg:crystal-prism", "pgg:lunkaik-city", "pgg:zeilfik"] },
      ["pgg:zeilfik", "pgg:monsieur-donfou", "pgg:crystal-prism", "pgg:lunkaik-city", "pgg:zeilfik"],
      [2, 4, 7, 8, 11],
    ],
    ["Super Strength gives its printed 3 and nothing more", { hand: ["pgg:super-strength"] }, ["pgg:super-strength"], [3]],
    ["Kenbe +1 with a short discard pile", { hand: ["pgg:kenbe"] }, ["pgg:kenbe"], [1]],
    ["Kenbe +3 with 15 cards in the discard pile", { hand: ["pgg:kenbe"], discard: Array.from({ length: 15 }, () => "Punch") }, ["pgg:kenbe"], [3]],
    ["Elephant Form counts the other Super Powers", { hand: ["pgg:elephant-form"], played: ["pgg:super-strength", "pgg:flight"] }, ["pgg:elephant-form"], [4]],
    ["Flight without Niasvoras", { hand: ["pgg:flight"] }, ["pgg:flight"], [2]],
    ["Flight with Niasvoras on the team", { hand: ["pgg:flight"], hero: "pgg:niasvoras" }, ["pgg:flight"], [4]],
    ["Skyflares adds the main deck's top cost with Niasvoras", { hand: ["pgg:skyflares"], hero: "pgg:niasvoras", mainDeck: ["pgg:pogeilam"] }, ["pgg:skyflares"], [7]],
    ["Monsieur Donfou counts no Super-Villain", { hand: ["pgg:monsieur-donfou"], played: ["pgg:kenbe", "pgg:nosthi"] }, ["pgg:monsieur-donfou"], [3]],
    ["Sorshiavai +1 beside two cost-0 cards", { hand: ["pgg:sorshiavai"], played: ["Punch", "Punch"] }, ["pgg:sorshiavai"], [3]],
  ])("%s", async (_, setup, plays, powers) => {
    const sc = scenario(setup);
    // Power is noted after every play, so a bonus paid at the wrong moment shows up even if the
    // final total happens to be right.
    const seen: number[] = [];
    for (const id of plays) {
      await sc.playRules(id);
      seen.push(sc.power);
    }
    // None of these cards asks anything; an open prompt would mean that an effect stopped halfway.
    expect(sc.prompt).toBeNull();
    expect(seen).toEqual(powers);
  });

  it("Blaster logs its extra Power; Skyflares the card it revealed", async () => {
    const sc = scenario({ hand: ["pgg:blaster", "pgg:g-car", "pgg:skyflares"], hero: "pgg:niasvoras", mainDeck: ["pgg:pogeilam"] });
    for (const id of ["pgg:blaster", "pgg:g-car", "pgg:skyflares"]) await sc.playRules(id);
    expect(sc.log).toContain("Blaster: you now control another Equipment, +2 more Power.");
    expect(sc.log).toContain("Skyflares: revealed Pogeilam, +5 Power.");
    // Skyflares only reveals the card, so the main deck must still hold it.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Pogeilam"]);
  });

  it("Sopouth Box while draws are forbidden claims no draw of the revealed Equipment, which stays on top", async () => {
    const sc = await scenario({ superVillain: "w3:seilath-trerseil-impossible", hand: ["pgg:sopouth-box"], deck: ["pgg:blaster"] }).playRules("pgg:sopouth-box");
    // The three checks belong together: the hand stays empty, Blaster is still in the deck, and no
    // log line of Sopouth Box speaks of a draw that did not happen.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Sopouth Box"))]).toEqual([[], ["Blaster"], []]);
  });

  it("Extendable Head while draws are forbidden claims no draw of the revealed card, which stays on top", async () => {
    // The deck holds one Punch, so a draw that slipped through would show both as a card in hand
    // and as an empty deck.
    const sc = await scenario({ superVillain: "w3:seilath-trerseil-impossible", hand: ["pgg:extendable-head"], deck: ["Punch"] }).playRules("pgg:extendable-head");
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Extendable Head"))]).toEqual([[], ["Punch"], []]);
  });

  // Kick lies at the bottom where two cards should be drawn: two draws bring the two Punches,
  // while a third would put Kick in the hand and fail the row.
  it.each<[string, ScenarioSetup, string[], string[]]>([
    ["Nenur draws two once Vrourmoun comes", { hand: ["pgg:nenur", "pgg:vrourmoun"], deck: ["Kick", "Punch", "Punch"] }, ["pgg:nenur", "pgg:vrourmoun"], ["Punch", "Punch"]],
    ["Spellbook draws two with Golil on the team", { hand: ["pgg:spellbook"], hero: "pgg:golil", deck: ["Kick", "Punch", "Punch"] }, ["pgg:spellbook"], ["Punch", "Punch"]],
    ["Spellbook draws nothing without Golil", { hand: ["pgg:spellbook"], deck: ["Punch"] }, ["pgg:spellbook"], []],
    ["Dark Shadow draws without a Sidekick", { hand: ["pgg:dark-shadow"], deck: ["Punch"] }, ["pgg:dark-shadow"], ["Punch"]],
  ])("%s", async (_, setup, plays, hand) => {
    const sc = scenario(setup);
    for (const id of plays) await sc.playRules(id);
    expect(sc.names("hand")).toEqual(hand);
  });

  it("Dimonosh played before Divaibim attacks once Divaibim comes", async () => {
    const sc = scenario({ hand: ["pgg:dimonosh", "pgg:divaibim"], deck: DECK });
    await sc.playRules("pgg:dimonosh");
    // Without Divaibim the condition does not hold yet, so no Attack may be waiting at this point.
    expect(sc.state.pendingAttacks).toHaveLength(0);
    await sc.playRules("pgg:divaibim");
    // Divaibim's own question has to be answered before the waiting Attack is checked.
    await sc.select("Punch", "Punch");
    expect(sc.state.pendingAttacks.map((a) => a.sourceCard.name)).toEqual(["Dimonosh"]);
  });
});

describe("Crystal Prism in a saved turn", () => {
  // Neither value is a number, so numberOrZero has to turn both into 0 before the types are
  // compared with what was given.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a record", { types: 1 }],
  ])("whose Power given so far is %s counts it as none", async (_, saved) => {
    const sc = scenario({ hand: ["pgg:zeilfik", "pgg:crystal-prism", "pgg:lunkaik-city"] });
    // The key must match the one prismKey builds for this very card, its id included; otherwise
    // the damaged value would not be read and the test would prove nothing.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`pggPrism_${sc.card("Crystal Prism").id}`]: saved as never } };
    await sc.playRules("pgg:zeilfik");
    await sc.playRules("pgg:crystal-prism");
    // Zeilfik gives 2, then the Prism sees two types and adds 2, which makes 4. The Location is a
    // third type and brings the total to 5.
    expect(sc.power).toBe(4);
    await sc.playRules("pgg:lunkaik-city");
    expect(sc.power).toBe(5);
  });
});

describe("Lunkaik City", () => {
  it("draws for the first card with cost 1 or 2 only", async () => {
    // Two Blasters, both cheap: the first draws Punch from the top, and Kick below it must stay in
    // the deck when the second is played.
    const sc = scenario({ ongoing: ["pgg:lunkaik-city"], hand: ["pgg:blaster", "pgg:blaster"], deck: ["Kick", "Punch"] });
    await sc.playRules("pgg:blaster");
    expect(sc.names("hand")).toEqual(["Blaster", "Punch"]);
    expect(sc.log).toContain("Lunkaik City: first card with cost 1 or 2 this turn, draw a card.");
    await sc.playRules("pgg:blaster");
    // Had the second Blaster drawn as well, Kick would stand here beside Punch.
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("draws nothing when a cheap card came before it this turn", async () => {
    // Kenbe is played while the city is still in hand, so no flag is set for it. Only the look
    // back at the turn's played cards keeps Blaster from drawing.
    const sc = scenario({ hand: ["pgg:kenbe", "pgg:lunkaik-city", "pgg:blaster"], deck: ["Punch"] });
    for (const id of ["pgg:kenbe", "pgg:lunkaik-city", "pgg:blaster"]) await sc.playRules(id);
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("Eye Beams", () => {
  // A main deck and Line-Up enough that the end of the turn passes it on instead of ending the game.
  const TABLE: ScenarioSetup = { lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch"] };

  // The last column is the hand expected after the play: Kick is drawn only when the foe's card
  // costs 0.
  it.each<[string, string, string[]]>([
    ["a card with a cost", "pgg:super-strength", []],
    ["a cost-0 card, which also draws", "Punch", ["Kick"]],
  ])("plays %s from a foe's reshuffled deck and puts it back after the turn", async (_, foeCard, hand) => {
    // The foe starts with an empty deck and one card in the discard pile, so looking at the top
    // card has to shuffle that pile in first.
    const sc = scenario({ hand: ["pgg:eye-beams"], deck: ["Kick"], seats: [{}, { discard: [foeCard] }] });
    await sc.playRules("pgg:eye-beams");
    expect(sc.names("playedCards")).toContain(foeCard === "Punch" ? "Punch" : "Super Strength");
    expect(sc.names("hand")).toEqual(hand);
    // Bo is the name of seat 1, the foe whose deck is used.
    expect(sc.log.some((line) => line.startsWith("Eye Beams plays ") && line.endsWith(" from the top of Bo's deck."))).toBe(true);
    await sc.endTurn();
    // The last entry is the top of the deck, which is where the card has to be after the turn.
    const foeDeck = sc.state.players[1]!.deck;
    expect(foeDeck.at(-1)?.name).toBe(foeCard === "Punch" ? "Punch" : "Super Strength");
  });

  it("puts the foe's card back on top of the foe's deck, scored for the foe, when the game ends in the middle of the turn", async () => {
    // Super Strength is the top card of the foe's deck and Punch lies under it; the check below
    // expects this same order again.
    const sc = scenario({ hand: ["pgg:eye-beams"], deck: ["Kick"], seats: [{}, { deck: ["Punch", "pgg:super-strength"] }] });
    await sc.playRules("pgg:eye-beams");
    // The game ends without a normal end of turn, so the cards have to go home on this path as
    // well.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards").includes("Super Strength"), sc.names("deck", 1)]).toEqual([false, ["Punch", "Super Strength"]]);
    // The result must agree with a score worked out from Bo's final piles, into which the returned
    // card has gone.
    expect(sc.state.results?.scores.Bo).toEqual(computeScore(sc.player(1)));
    // The game-over line has to stand first in the log, even though the card's return is logged as
    // well.
    expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
  });

  it("puts a foe's Super-Villain that stays in play for the turn back on top of the foe's deck", async () => {
    // Nosthi is a Super-Villain that the turn's clean-up takes out of the ongoing cards.
    const sc = scenario({ hand: ["pgg:eye-beams"], deck: DECK, seats: [{}, { deck: ["Punch", "pg:nosthi"] }], ...TABLE });
    await sc.playRules("pgg:eye-beams");
    // Nosthi lands among the ongoing cards and not the played ones, which is why the return has to
    // search both lists.
    expect(sc.names("ongoing")).toEqual(["Nosthi"]);
    await sc.endTurn();
    // The borrower's hand, deck and discard pile are all searched, since a card left to the
    // ordinary clean-up could end up in one of them.
    const borrower = [...sc.names("hand", 0), ...sc.names("deck", 0), ...sc.names("discardPile", 0)];
    expect([sc.state.players[1]!.deck.at(-1)?.name, borrower.includes("Nosthi")]).toEqual(["Nosthi", false]);
  });

  // A number is no list at all, and a list with null has an entry without an id. Reading either
  // must give an empty list instead of an error.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a list with an empty entry", [null]],
  ])("ends a saved turn whose list of cards to put back is %s, and still plays a foe's card", async (_, returning) => {
    // The damaged flag is in place before Eye Beams is played, so the new entry is written on top
    // of whatever could be read from it.
    const sc = scenario({ hand: ["pgg:eye-beams"], deck: ["Kick"], seats: [{}, { discard: ["pgg:super-strength"] }], ...TABLE, turnFlags: { pggReturn: returning } });
    await sc.playRules("pgg:eye-beams");
    expect(sc.names("playedCards")).toContain("Super Strength");
    await sc.endTurn();
    // Seat 1 being the current one shows that the turn really passed on, and the top card shows
    // that the new entry was still honoured.
    expect([sc.seat, sc.state.players[1]!.deck.at(-1)?.name]).toEqual([1, "Super Strength"]);
  });
});

describe("Selesh", () => {
  // After the table come the seat holding Selesh, the seat under Attack and the number of offers
  // expected. In the third row the holder, seat 2, has Stairrash but is not the one attacked, so
  // no offer is made for seat 0.
  it.each<[string, ScenarioSetup, number, number, number]>([
    ["offered with Stairrash on its holder's team", { hand: ["pgg:selesh"], hero: "pgg:stairrash" }, 0, 0, 1],
    ["not offered without Stairrash", { hand: ["pgg:selesh"] }, 0, 0, 0],
    ["never offered to defend a teammate", { mode: "2v2", seats: [{}, {}, { hand: ["pgg:selesh"], hero: "pgg:stairrash" }, {}] }, 2, 0, 0],
  ])("is %s", (_, setup, holder, attacked, offers) => {
    // Filtering by owner and id prefix keeps any other virtual Defense out of the count.
    const { state } = scenario(setup);
    expect(virtualDefenses(state, attacked).filter((d) => d.owner === holder && d.card.id.startsWith("vdef:pgg-selesh"))).toHaveLength(offers);
  });

  it("discards and draws on its answer, and does neither once it has left the hand", async () => {
    const setup: ScenarioSetup = { hand: ["pgg:selesh"], deck: ["Punch"], hero: "pgg:stairrash" };
    const sc = scenario(setup);
    const offer = virtualDefenses(sc.state, 0)[0];
    // The offer's own prompt is placed in the state directly, so its answer can be tested without
    // an Attack being played out.
    sc.state = { ...sc.state, selectionPrompt: offer.prompt(sc.state, 0)! };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Discard Selesh" });
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch"], ["Selesh"]]);

    const gone = scenario(setup);
    const prompt = virtualDefenses(gone.state, 0)[0].prompt(gone.state, 0)!;
    // The prompt was built while Selesh was in hand and the hand is emptied afterwards, so the id
    // it carries no longer finds a card there.
    gone.state = { ...updatePlayerInState(gone.state, 0, { hand: [] }), selectionPrompt: prompt };
    await resolveUnchecked(gone, { action: "select_option", selectedOption: "Discard Selesh" });
    // Punch still in the deck shows that the draw is skipped along with the discard.
    expect([gone.names("hand"), gone.names("discardPile"), gone.names("deck")]).toEqual([[], [], ["Punch"]]);
  });

  // With an empty deck the discarded Selesh is the only card to shuffle in, so the draw takes it
  // out of the discard pile again. The turn's count must still be 1.
  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("counts as the turn's discard with %s", async (_, deck) => {
    const sc = scenario({ hand: ["pgg:selesh"], deck, hero: "pgg:stairrash" });
    sc.state = { ...sc.state, selectionPrompt: virtualDefenses(sc.state, 0)[0].prompt(sc.state, 0)! };
    await sc.choose("Discard Selesh");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("declined by the attacked holder and taken by the teammate, is still the holder's to discard for a card", async () => {
    // 2v2: Bo holds Selesh with Stairrash and declines; his teammate Di, holding a Defense card, takes it.
    const sc = underDefence({ mode: "2v2", seats: [{}, { hero: "pgg:stairrash", hand: ["pgg:selesh"], deck: ["Kick"] }, {}, { hand: ["pgg:grapple-gun"] }] });
    await decline(sc);
    expect(sc.prompt).toMatchObject({ type: "prompt_defense", targetPlayerIndex: 3 });
    // The virtual card's id ends in 1, the seat of its holder, although the prompt is now seat
    // 3's.
    const offer = offeredCards(sc.state, sc.prompt!).find((c) => c.id === "vdef:pgg-selesh-1")!;
    await sc.answer({ action: "defend", selectedCards: [offer] });
    // The follow-up question goes back to Bo, because the card to discard lies in his hand and not
    // in that of the teammate who chose it.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, options: ["Discard Selesh"] });
    await sc.choose("Discard Selesh");
    // The Attack is gone, Bo has traded Selesh for Kick, and Di keeps Grapple Gun, as the defence
    // did not use it up.
    expect([sc.state.pendingAttacks.length, sc.names("hand", 1), sc.names("discardPile", 1), sc.names("hand", 3)]).toEqual([0, ["Kick"], ["Selesh"], ["Grapple Gun"]]);
  });
});

describe("Defense cards that draw", () => {
  // In the defender's own turn, so the turn's discard count is the defender's.
  it.each<[string, string, string[]]>([
    ["Grapple Gun", "pgg:grapple-gun", ["Punch", "Punch"]],
    ["Grapple Gun", "pgg:grapple-gun", []],
    ["Miss Gesliliv", "pgg:miss-gesliliv", ["Punch", "Punch"]],
    ["Miss Gesliliv", "pgg:miss-gesliliv", []],
    ["Thiagugouk", "pgg:thiagugouk", ["Punch", "Punch"]],
    ["Thiagugouk", "pgg:thiagugouk", []],
  ])("%s (%s) counts as a discard with the deck %j, even when its draw shuffles it back in", async (name, id, deck) => {
    // Vulnerability is in the discard pile from the start, so the shuffle mixes it with the
    // Defense card and either may be drawn; the count must be 1 in both cases.
    const sc = underDefence({ current: 1, seats: [{}, { hand: [id], deck, discard: ["Vulnerability"] }] });
    await sc.answer({ action: "defend", selectedCards: [sc.card(name, "hand", 1)] });
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Miss Gesliliv", () => {
  it("gives the Weakness to the foe whose button was pressed when two foes share a name", async () => {
    // Both foes are called Bot, so the text of the answer fits either of them and only the
    // position can decide.
    const sc = underDefence({ mode: "ffa3", seats: [{ name: "Bot" }, { hand: ["pgg:miss-gesliliv"], deck: ["Punch"] }, { name: "Bot" }] });
    await sc.answer({ action: "defend", selectedCards: [sc.card("Miss Gesliliv", "hand", 1)] });
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The seats are taken from foesOf, the list the options were built from, so that position 1
    // here means the same foe as optionIndex 1.
    const [first, second] = foesOf(sc.state, 1);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("discardPile", first), sc.names("discardPile", second)]).toEqual([[], ["Weakness"]]);
  });
});

describe("Dodgeball Launcher", () => {
  it("played twice before its prompts are answered passes each chosen card to the foe named for it", async () => {
    const sc = scenario({ mode: "ffa3", hero: "pgg:thathind", hand: ["yg:stourrair-sasliv", "Punch", "Vulnerability"], deck: ["pgg:dodgeball-launcher"] });
    await sc.playRules("yg:stourrair-sasliv");
    // Both card questions are answered before either foe question. A single shared place for the
    // chosen card would by then hold only Vulnerability, so each foe question has to carry its own
    // id.
    await sc.select("Punch");
    await sc.select("Vulnerability");
    await sc.choose("Bo");
    await sc.choose("Cy");
    // The first foe answer belongs to Punch and the second to Vulnerability.
    expect([sc.names("hand"), sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Punch"], ["Vulnerability"]]);
  });

  it("a game saved with the foe question open, the card to pass in the turn flags, still passes it", async () => {
    const sc = scenario({ mode: "ffa3", hero: "pgg:thathind", hand: ["pgg:dodgeball-launcher", "Punch"] });
    await sc.playRules("pgg:dodgeball-launcher");
    await sc.select("Punch");
    // The id is taken out of the open prompt and put into the pggPass flag instead, the way such a
    // saved game has it. The rest of the prompt's data must stay, or the answer would not be taken
    // for a foe answer.
    const { id: _id, ...savedData } = sc.prompt!.customData!;
    await sc.act((s) => ({ ...s, selectionPrompt: { ...s.selectionPrompt!, customData: savedData }, turnFlags: { ...s.turnFlags, pggPass: sc.card("Punch").id } }));
    await sc.choose("Cy");
    expect([sc.names("hand"), sc.names("discardPile", 2)]).toEqual([[], ["Punch"]]);
  });
});

describe("Twin Destroyers of Dramekouth", () => {
  it("asks nobody else when nothing is chosen", async () => {
    // Seat 1 holds a Punch that could be destroyed, so the missing prompt shows that the others
    // are not asked, and not merely that they have nothing to give.
    const sc = scenario({ hand: ["pgg:twin-destroyers-of-dramekouth", "Punch"], deck: ["Kick"], seats: [{}, { hand: ["Punch"] }] });
    await sc.playRules("pgg:twin-destroyers-of-dramekouth");
    await sc.skip();
    expect(sc.prompt).toBeNull();
    expect(sc.state.destroyedPile).toEqual([]);
  });

  it("lets every other player destroy a non-Weakness card after the player's own destroy", async () => {
    // Seat 2 holds only a Weakness, so after Bo's choice there is no further question. The
    // destroyed pile ends with the player's own Punch and Bo's.
    const sc = scenario({ mode: "ffa3", hand: ["pgg:twin-destroyers-of-dramekouth", "Punch"], deck: ["Kick"], seats: [{}, { hand: ["Punch"] }, { hand: ["Weakness"] }] });
    await sc.playRules("pgg:twin-destroyers-of-dramekouth");
    await sc.select("Punch");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Twin Destroyers of Dramekouth: you may destroy a non-Weakness card in your hand." });
    await sc.select("Punch");
    expect(sc.prompt).toBeNull();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch", "Punch"]);
  });
});

describe("Meatball Launcher", () => {
  it("passes the top card to the foe whose button was pressed when two foes share a name", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["pgg:meatball-launcher"], deck: ["Punch"] }, { name: "Bot" }, { name: "Bot" }] });
    await sc.playRules("pgg:meatball-launcher");
    // The first two labels are equal, and "Keep it" comes after the foes, so position 1 is the
    // second Bot.
    expect(sc.prompt?.options).toEqual(["Pass to Bot", "Pass to Bot", "Keep it"]);
    await sc.answer({ action: "select_option", selectedOption: "Pass to Bot", optionIndex: 1 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Punch"]]);
  });
});

describe("Rerend", () => {
  it("is passed to the foe whose button was pressed when two foes with Locations share a name", async () => {
    // Each foe has exactly one Location, so choosing the foe settles the Location too and no
    // second question opens.
    const seats = [{ hand: ["pgg:rerend"], deck: DECK }, { name: "Bot", ongoing: ["pgg:lunkaik-city"] }, { name: "Bot", ongoing: ["pgg:trash-hole"] }];
    const sc = scenario({ mode: "ffa3", seats });
    await sc.playRules("pgg:rerend");
    expect(sc.prompt?.options).toEqual(["Pass Rerend to Bot", "Pass Rerend to Bot", "Keep Rerend"]);
    await sc.answer({ action: "select_option", selectedOption: "Pass Rerend to Bot", optionIndex: 1 });
    // The three results show the whole exchange: nothing went to the first Bot, the second got
    // Rerend, and that player's Trash Hole now lies in front of the current player.
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2), sc.names("ongoing")]).toEqual([[], ["Rerend"], ["Trash Hole"]]);
  });
});

describe("Rerend played on loan from the Line-Up", () => {
  it("offers no pass to a foe's discard pile and goes back to the Line-Up after the turn", async () => {
    // The foe controls a Location, so a Rerend of the player's own would bring up the offer; only
    // the loan keeps it away.
    const sc = scenario({ lineUp: ["pgg:rerend"], deck: DECK, mainDeck: ["Kick", "Kick"], seats: [{}, { ongoing: ["pgg:lunkaik-city"], deck: DECK }] });
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    // Having no prompt at all is as good as a prompt without this option, hence the empty list as
    // fallback.
    expect(sc.prompt?.options ?? []).not.toContain("Pass Rerend to Bo");
    await sc.endTurn();
    expect([sc.lineUpNames.includes("Rerend"), sc.names("discardPile", 1).includes("Rerend")]).toEqual([true, false]);
  });
});

describe("answers the checks refuse", () => {
  // Each row turns the first card offered into a bad answer: one with an id that was not offered,
  // the other with the same card listed twice.
  it.each<[string, (offered: CardRecord) => CardRecord[]]>([
    ["a card not offered", (offered) => [{ ...offered, id: "nowhere" }]],
    ["a card twice", (offered) => [offered, offered]],
  ])("%s leaves the state and the prompt as they were", async (_, picked) => {
    const sc = scenario({ hand: ["pgg:cape", "Punch", "Kick"] });
    await sc.playRules("pgg:cape");
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards![0]) });
    // toBe compares the object itself, so even a rebuilt state with equal contents would fail.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("an option not offered on an option prompt is refused too", async () => {
    const sc = scenario({ hand: ["pgg:dark-portal"], deck: ["Punch"] });
    await sc.playRules("pgg:dark-portal");
    // Kept to compare by identity afterwards: a refused option must leave this very state in
    // place.
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Destroy everything" });
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("a top card that changed since the prompt opened is not destroyed", async () => {
    const sc = scenario({ hand: ["pgg:dark-portal"], deck: ["Kick", "Punch"] });
    await sc.playRules("pgg:dark-portal");
    const deck = sc.state.players[0]!.deck;
    // The question was about Punch, the last entry. After the swap Kick is on top, so the card the
    // answer meant is no longer where it was.
    sc.state = updatePlayerInState(sc.state, 0, { deck: [deck[1], deck[0]] });
    await sc.choose("Destroy it");
    expect(sc.state.destroyedPile).toEqual([]);
    // The swapped order is still there: neither the card asked about nor the new top card was
    // touched.
    expect(sc.names("deck")).toEqual(["Punch", "Kick"]);
  });
});

describe("Magic Clone", () => {
  it("whose text Legeizex uses no longer plays that Legeizex again for ever: the second time it has nothing to choose", async () => {
    // The clone lies under the character and bears the nmLegeizex mark, so Legeizex plays with the
    // clone's text.
    const clone = { ...cardRecord("pgg:magic-clone"), id: "clone", nmLegeizex: true };
    const sc = await scenario({ hand: ["nm:legeizex"], deck: ["Punch", "Punch"], underCharacter: [clone] }).playRules("nm:legeizex");
    // Legeizex is the only card to choose. After it has been played again the same text finds
    // nothing more, which is what ends the chain.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Legeizex"]);
    await sc.select("Legeizex");
    expect(sc.log).toContain("Magic Clone: plays Legeizex again.");
    expect([sc.prompt, sc.power]).toEqual([null, 3]);
  });

  it("played from the hand beside two Legeizex may play the other one once, then stops", async () => {
    const clone = { ...cardRecord("pgg:magic-clone"), id: "clone", nmLegeizex: true };
    // One Legeizex is already in play and a second comes from the hand, so there are two that can
    // be chosen.
    const sc = await scenario({ hand: ["nm:legeizex"], played: ["nm:legeizex"], underCharacter: [clone] }).playRules("nm:legeizex");
    await sc.select("Legeizex");
    await sc.select("Legeizex");
    expect(sc.prompt).toBeNull();
    // Two answers give two log lines, and with no prompt open the chain has come to its end.
    expect(sc.log.filter((line) => line === "Magic Clone: plays Legeizex again.")).toHaveLength(2);
  });
});
