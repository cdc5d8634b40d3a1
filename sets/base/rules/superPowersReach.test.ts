/*
 * Plays one card at a time through a scripted game and checks what the engine leaves behind:
 * piles, Power, prompts, messages and log lines. A test builds its table with `scenario` or
 * `against`, plays from seat 0, then answers the open prompts in order, because later state exists
 * only once the earlier answer has resolved. Effects on a foe from an attack card are checked
 * after the attack steps have run, not straight after the play. Card names stand for cards, and
 * seats without a given name are Ana, Bo and Cy in seat order. Pile order matters when reading the
 * expectations: index 0 is the top of the main deck, but the bottom of a player's deck.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setRuleRegistry, triggerGameOver, type CardRecord, type RuleRegistry } from "../../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { clearEngineTables, extendEngineTables } from "../../../engine/testing/reset";
import { against, resolveUnchecked, scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { cardRuleRegistry } from "./index";

// Runs before every test, including those in the block further down whose `afterEach` clears the
// engine tables.
beforeEach(() => initEngine());

/**
 * Empty slots stay in the result as null, so positions are kept. A missing list gives [], so an
 * expected card fails as a plain mismatch when no prompt is open.
 */
const names = (cards: readonly (CardRecord | null)[] | undefined) => (cards ?? []).map((c) => c?.name ?? null);

describe("Weakness Attacks", () => {
  it("Wouroulfi Power with one Weakness left: the player takes it, the foe's attack only warns", async () => {
    // The stack holds one card and the player is served first: 1 - 1 leaves 0, so the attack that
    // follows finds nothing for the foe and ends in the warning.
    const sc = against("Wouroulfi Power", [{}], { weaknesses: 1 });
    await sc.play("Wouroulfi Power");
    expect(sc.power).toBe(4);
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
    await takeAttacks(sc);
    expect(sc.names("discardPile", 1)).toEqual([]);
    expect(sc.messages).toContain("The Weakness stack is empty.");
  });

  it("Wouroulfi Power gives each foe a Weakness", async () => {
    const sc = against("Wouroulfi Power", [{}, {}]);
    await sc.play("Wouroulfi Power");
    await takeAttacks(sc);
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Weakness"], ["Weakness"]]);
    expect(sc.messages).toContain("Cy gained a Weakness from Wouroulfi Power!");
  });

  it("Sow Discord puts the Weakness under the foe's deck, not into the discard pile", async () => {
    const sc = against("Sow Discord", [{ deck: ["Punch", "Kick"] }]);
    await sc.play("Sow Discord");
    await takeAttacks(sc);
    // Index 0 is the bottom of a player's deck, so the Weakness lands before Punch and Kick, and
    // Kick is still the next card drawn.
    expect(sc.names("deck", 1)).toEqual(["Weakness", "Punch", "Kick"]);
    expect(sc.names("discardPile", 1)).toEqual([]);
    // Although the log line says "gains", the card is not entered in this turn's list of gained or
    // bought cards.
    expect(sc.state.gainedOrBoughtThisTurn).toEqual([]);
    expect(sc.player(1).deck[0].id).toMatch(/^weakness-0-gained-/);
    expect(sc.log).toContain("[ATTACK] Bo gains a Weakness on the bottom of their deck (Sow Discord).");
  });

  it("Sow Discord with an empty Weakness stack only warns", async () => {
    const sc = against("Sow Discord", [{ deck: ["Punch"] }], { weaknesses: 0 });
    await sc.play("Sow Discord");
    await takeAttacks(sc);
    expect(sc.names("deck", 1)).toEqual(["Punch"]);
    expect(sc.messages).toContain("The Weakness stack is empty.");
  });
});

describe("Constructs", () => {
  // The last row sends a name that is not among the options. It has to fall back to seat 0 rather
  // than fail or leave the draw undone.
  it.each([
    ["a foe", "Cy", 2],
    ["the player", "Ana", 0],
    ["a name no seat has (the player)", "Zed", 0],
  ])("draws two for %s", async (_, option, seat) => {
    const deck = ["Punch", "Punch", "Kick"];
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["Constructs"], deck }, { deck }, { deck }] });
    await sc.play("Constructs");
    // Foes come first in seat order and the player last, so a button's position is not the seat
    // number.
    expect(sc.prompt?.options).toEqual(["Bo", "Cy", "Ana"]);
    await resolveUnchecked(sc, { action: "select_option", selectedOption: option });
    expect(sc.names("hand", seat)).toHaveLength(2);
    expect(sc.messages).toEqual([`Constructs: ${sc.player(seat).name} draws 2 cards.`]);
  });

  it("draws two for the player whose button was pressed when a foe shares the player's name", async () => {
    const deck = ["Punch", "Punch", "Kick"];
    const sc = scenario({ mode: "ffa3", seats: [{ name: "Bot", hand: ["Constructs"], deck }, { deck }, { name: "Bot", deck }] });
    await sc.play("Constructs");
    expect(sc.prompt?.options).toEqual(["Bo", "Bot", "Bot"]);
    // The name alone fits seats 0 and 2, so the index decides. Among Bo, Bot, Bot, index 1 is the
    // first button after Bo, which belongs to seat 2; seat 0 therefore keeps an empty hand.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("hand", 0), sc.names("hand", 2)].map((h) => h.length)).toEqual([0, 2]);
  });
});

describe("Power Channeling", () => {
  it("adds the VP of the top two (a '*' counts 3) and puts the chosen one on top", async () => {
    const sc = scenario({ hand: ["Power Channeling"], mainDeck: ["Heat Vision", "Thonreshe Belt", "Kick"] });
    await sc.play("Power Channeling");
    // Heat Vision is worth 2 and the belt's '*' counts as 3, so 2 + 3 = 5. The Power is added
    // before the order is chosen.
    expect(sc.power).toBe(5);
    expect(sc.messages).toEqual(["Power Channeling: Revealed Heat Vision (2 VP), Thonreshe Belt (3 VP). Gained +5 Power!"]);
    // While the prompt is open the two cards are out of the main deck and held in the prompt's
    // data, so the answer must put both back or they would be lost.
    expect(names(sc.state.mainDeck)).toEqual(["Kick"]);
    expect(names(sc.prompt?.customData?.cards as CardRecord[])).toEqual(["Heat Vision", "Thonreshe Belt"]);
    await sc.select("Thonreshe Belt");
    // The chosen card goes to index 0, the top of the main deck, the other follows it, and the
    // untouched Kick stays below.
    expect(names(sc.state.mainDeck)).toEqual(["Thonreshe Belt", "Heat Vision", "Kick"]);
    expect(sc.log).toContain("[EFFECT] Main Deck ordered: Thonreshe Belt is on top, followed by Heat Vision.");
  });

  it("with one card adds its VP and opens no prompt", async () => {
    const sc = scenario({ hand: ["Power Channeling"], mainDeck: ["Heat Vision"] });
    await sc.play("Power Channeling");
    expect(sc.power).toBe(2);
    expect(sc.prompt).toBeNull();
    expect(names(sc.state.mainDeck)).toEqual(["Heat Vision"]);
  });

  it("orders only the two cards it holds: another card puts both back as they were", async () => {
    const sc = scenario({ hand: ["Power Channeling", "Kick"], mainDeck: ["Heat Vision", "Punch"] });
    await sc.play("Power Channeling");
    // Kick is in the player's hand, not one of the two held cards. Accepting it would put a second
    // copy into the main deck, so the answer counts as no choice: the held cards return in their
    // old order and the hand is unchanged.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [sc.card("Kick")] });
    expect(names(sc.state.mainDeck)).toEqual(["Heat Vision", "Punch"]);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });
});

describe("Voniagiax", () => {
  it("Surges into a full Line-Up, making it one slot longer", async () => {
    // Five cards fill the Line-Up. The Surge must not replace one or be refused; it appends at
    // index 5, and the card gets a Line-Up id on the way.
    const sc = scenario({ hand: ["Voniagiax"], deck: ["Punch"], mainDeck: ["Heat Vision"], lineUp: ["Kick", "Kick", "Kick", "Kick", "Kick"] });
    await sc.play("Voniagiax");
    expect(sc.names("hand")).toEqual(["Punch"]);
    await sc.choose("Surge");
    expect(sc.lineUpNames).toEqual(["Kick", "Kick", "Kick", "Kick", "Kick", "Heat Vision"]);
    expect(sc.state.lineUp[5]?.id).toMatch(/-lineup-/);
    expect(sc.state.mainDeck).toEqual([]);
  });

  it("cannot Surge from an empty main deck", async () => {
    const sc = scenario({ hand: ["Voniagiax"] });
    await sc.play("Voniagiax");
    await sc.choose("Surge");
    expect(sc.messages).toEqual(["Cannot Surge: Main deck is empty."]);
  });

  it("its defence puts another discard-pile card under the deck, then draws", async () => {
    // The order of the steps shows in the result. Vulnerability goes under Kick, giving
    // Vulnerability, Kick from bottom to top, and the draw then takes Kick. Voniagiax itself is in
    // the discard pile by the end but is not offered as a choice.
    const sc = against("Liarrotham", [{ hand: ["Voniagiax"], discard: ["Vulnerability"], deck: ["Kick"] }]);
    await sc.play("Liarrotham");
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Voniagiax");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Vulnerability"]);
    await sc.select("Vulnerability");
    expect(sc.names("deck", 1)).toEqual(["Vulnerability"]);
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 1)).toEqual(["Voniagiax"]);
  });
});

describe("Teleportation", () => {
  // Both rows end with an empty main deck: the first because its single card moved to the hand,
  // the second because there was nothing to take, which is reported by a message.
  it.each([
    ["gains the main deck's top card into the hand", ["Heat Vision"], ["Heat Vision"], []],
    ["warns with an empty main deck", [], [], ["Teleportation: Main deck is empty."]],
  ])("%s", async (_, mainDeck, hand, messages) => {
    const sc = scenario({ hand: ["Teleportation"], mainDeck });
    await sc.play("Teleportation");
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.state.mainDeck).toEqual([]);
    expect(sc.messages).toEqual(messages);
  });
});

describe("Rage Blood", () => {
  it("with only the player chosen destroys a cost-0 card and draws nothing", async () => {
    // The deck holds a Kick so that a wrongly granted draw would show in the hand. The draw is
    // earned by a foe's destroy, not by the player's own.
    const sc = scenario({ hand: ["Rage Blood"], discard: ["Punch", "Kick"], deck: ["Kick"] });
    await sc.play("Rage Blood");
    expect(sc.prompt?.options).toEqual(["Ana", "Bo", "Done"]);
    await sc.choose("Ana");
    expect(sc.prompt?.message).toBe("Rage Blood: Choose players who destroy a cost-0 card from their discard pile. Chosen: Ana.");
    // A chosen player leaves the options and is named in the message instead, so the same seat
    // cannot be picked twice.
    expect(sc.prompt?.options).toEqual(["Bo", "Done"]);
    await sc.choose("Done");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Punch"]);
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(sc.names("hand")).toEqual([]);
    // The choices are kept in turn flags between prompts. They must be gone when the effect ends,
    // or they would linger in the state for the rest of the turn.
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("rageBlood"))).toEqual([]);
  });

  it("with two foes chosen asks the second only after the first answered, and draws once", async () => {
    const sc = against("Rage Blood", [{ discard: ["Punch"] }, { discard: ["Vulnerability"] }], { deck: ["Kick"] });
    await sc.play("Rage Blood");
    await sc.choose("Bo");
    await sc.choose("Cy");
    await sc.choose("Done");
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    // Only one prompt is open at a time. The second foe's prompt waits in the queue and opens when
    // the first is answered.
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.targetPlayerIndex)).toEqual([2]);
    await sc.select("Punch");
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
    // One foe has already destroyed a card, but the draw waits until the last chosen foe has
    // answered. That way two destroys give one draw.
    expect(sc.names("hand", 0)).toEqual([]);
    await sc.select("Vulnerability");
    expect(sc.names("hand", 0)).toEqual(["Kick"]);
    expect(sc.messages).toContain("Rage Blood: A foe destroyed a card, draw a card!");
    expect(sc.prompt).toBeNull();
  });

  // None of these values is a list of seats, which is what the flag for the chosen players has to
  // hold.
  const damagedChosen: [string, unknown][] = [
    ["a number", 3],
    ["a text", "x"],
    ["an empty object", {}],
  ];
  const withChosen = async (chosen: unknown) => {
    const sc = scenario({ hand: ["Rage Blood"], discard: ["Punch", "Kick"] });
    const id = sc.card("Rage Blood").id;
    await sc.play("Rage Blood");
    // The flag's key carries the id of the played card. It is overwritten after the play, while
    // the first choice is open, so the next answer is the one that reads the damaged value.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`rageBloodChosen_${id}`]: chosen } };
    return sc;
  };

  // An unusable value counts as nobody chosen yet. Choosing Ana therefore starts a fresh list with
  // her alone, and Done leads on to her destroy prompt.
  it.each(damagedChosen)("in a saved game whose chosen players are %s takes a chosen player and asks for the destroy", async (_, chosen) => {
    const sc = await withChosen(chosen);
    await sc.choose("Ana");
    expect([sc.prompt?.message, sc.prompt?.options]).toEqual(["Rage Blood: Choose players who destroy a cost-0 card from their discard pile. Chosen: Ana.", ["Bo", "Done"]]);
    await sc.choose("Done");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Punch"]);
  });

  // With the damaged value read as nobody chosen, Done has no one to ask, so the effect closes and
  // clears its flags even though their content was unusable.
  it.each(damagedChosen)("in a saved game whose chosen players are %s finishes on Done", async (_, chosen) => {
    const sc = await withChosen(chosen);
    await sc.choose("Done");
    expect(sc.prompt).toBeNull();
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("rageBlood"))).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a fraction", 1.5],
    ["an empty object", {}],
  ])("in a saved game whose count of destroys still owed is %s waits for every chosen foe and draws once", async (_, pending) => {
    // Two Kicks are in the deck so that a second draw would be visible as two cards in hand.
    const sc = against("Rage Blood", [{ discard: ["Punch"] }, { discard: ["Vulnerability"] }], { deck: ["Kick", "Kick"] });
    const id = sc.card("Rage Blood").id;
    await sc.play("Rage Blood");
    await sc.choose("Bo");
    await sc.choose("Cy");
    await sc.choose("Done");
    // Replaced after Done, when the destroy prompts are already under way. Counting down from 1.5
    // gives 0.5 and then -0.5, so a plain test for zero would not match; the draw must still come
    // after the second foe and not after the first.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`rageBloodPending_${id}`]: pending } };
    await sc.select("Punch");
    expect([sc.prompt?.targetPlayerIndex, sc.names("hand", 0)]).toEqual([2, []]);
    await sc.select("Vulnerability");
    expect([sc.prompt, sc.names("hand", 0)]).toEqual([null, ["Kick"]]);
  });

  it("chooses the seat whose button was pressed when two seats share a name", async () => {
    const sc = against("Rage Blood", [{ name: "Bot", discard: ["Kick"] }, { name: "Bot", discard: ["Punch"] }]);
    await sc.play("Rage Blood");
    expect(sc.prompt?.options).toEqual(["Ana", "Bot", "Bot", "Done"]);
    // Index 2 is the second Bot, seat 2. The remaining Bot button then stands for seat 1, so both
    // end up chosen. Seat 2 is the one asked, because seat 1 has just a Kick, which does not cost
    // 0.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 2 });
    expect(sc.prompt?.options).toEqual(["Ana", "Bot", "Done"]);
    await sc.choose("Bot");
    expect(sc.prompt?.options).toEqual(["Ana", "Done"]);
    await sc.choose("Done");
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
  });

  it("finishes at once when no chosen seat has a cost-0 card", async () => {
    // Kick does not cost 0, so the chosen foe has nothing to destroy. No answer would ever arrive
    // to finish the effect, so it has to end on Done itself.
    const sc = against("Rage Blood", [{ discard: ["Kick"] }]);
    await sc.play("Rage Blood");
    await sc.choose("Bo");
    await sc.choose("Done");
    expect(sc.prompt).toBeNull();
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("rageBlood"))).toEqual([]);
  });
});

describe("Roufoun!", () => {
  const BOOM = card("Boom", { id: "boom", type: "Hero", cost: 1, text: "" });
  // The given rules are spread last and so replace a card's normal rule of the same name. Each
  // call starts again from the full card registry, so passing {} drops an earlier replacement.
  const withRules = (rules: RuleRegistry) => extendEngineTables(() => setRuleRegistry({ ...cardRuleRegistry, ...rules }));
  afterEach(() => clearEngineTables());

  it("plays a Location from the main deck and returns it to the top", async () => {
    const sc = scenario({ hand: ["Roufoun!"], mainDeck: ["The Dark Multiverse", "Kick"] });
    await sc.play("Roufoun!");
    // A Location played this way does not stay in play: it goes back to index 0, above Kick. It
    // still counts among the cards played this turn.
    expect(names(sc.state.mainDeck)).toEqual(["The Dark Multiverse", "Kick"]);
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.names("playedCards")).toEqual(["Roufoun!"]);
    expect((sc.state.turnFlags.cardsPlayedThisTurn as CardRecord[]).map((c) => c.name)).toEqual(["Roufoun!", "The Dark Multiverse"]);
    expect(sc.log).toContain("[EFFECT] Roufoun! returned The Dark Multiverse to the top of the Main Deck.");
    expect(sc.messages[0]).toBe("Roufoun! reveals and plays top card: The Dark Multiverse");
  });

  it("plays the top card's Power and rule, then returns it", async () => {
    const sc = scenario({ hand: ["Roufoun!"], mainDeck: ["Teleportation", "Kick"] });
    await sc.play("Roufoun!");
    // Teleportation is out of the main deck while its own rule runs, so the top card it gains is
    // Kick and not itself. It returns afterwards, as the single card left.
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(names(sc.state.mainDeck)).toEqual(["Teleportation"]);
    expect(sc.power).toBe(2);
  });

  it("leaves a card that its own effect moved", async () => {
    const homebound = { ...BOOM, id: "homebound", name: "Homebound", power: 1 };
    withRules({
      Homebound: {
        // Moves the card being played from the played cards to the hand, as a card with such an
        // effect would. Roufoun! must notice that it is no longer where it was put; returning it
        // as well would leave the same card in two places.
        play: (state, played) => {
          const player = state.players[0]!;
          const players = [{ ...player, playedCards: player.playedCards.filter((c) => c.id !== played.id), hand: [...player.hand, played] }, state.players[1]];
          return { gameState: { ...state, players }, notifications: [] };
        },
      },
    });
    const sc = scenario({ hand: ["Roufoun!"], mainDeck: [homebound] });
    await sc.play("Roufoun!");
    expect(sc.names("hand")).toEqual(["Homebound"]);
    expect(sc.state.mainDeck).toEqual([]);
    // Homebound's own Power of 1 is part of the total, so moving to the hand does not take it
    // back.
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("[EFFECT] Roufoun!: Homebound's own effect already moved it, so it does not return to the Main Deck.");
  });

  it("leaves in play a top card that won the game, the game-over line last", async () => {
    // Two different Power Houlminds are already in play beside Vodak Sheinlou, so the one on top
    // of the main deck is the third and wins the game in the middle of Roufoun!'s effect.
    const sc = scenario({
      hand: ["Roufoun!"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      mainDeck: ["Lalnor Dremireix Power Houlmind", "Kick"],
    });
    await sc.play("Roufoun!");
    expect(sc.state.phase).toBe("GAME_OVER");
    // The newest log line is at index 0, so this also proves that nothing was logged after the
    // game ended, such as a return to the main deck.
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.names("playedCards")).toContain("Lalnor Dremireix Power Houlmind");
    expect(names(sc.state.mainDeck)).toEqual(["Kick"]);
  });

  it("warns with an empty main deck", async () => {
    const sc = scenario({ hand: ["Roufoun!"] });
    await sc.play("Roufoun!");
    expect(sc.messages).toEqual(["Roufoun!: Main Deck is empty."]);
  });

  it("releases a card whose play failed, so a later Roufoun! plays it", async () => {
    // The rule rejects, and the error has to reach the caller. Both attempts use the same card
    // object with the same id, so anything the failed play left behind for that id would show in
    // the second attempt.
    withRules({ [BOOM.name]: { play: () => Promise.reject(new Error("boom")) } });
    const sc = scenario({ hand: ["Roufoun!", "Roufoun!"], mainDeck: [BOOM] });
    await expect(sc.play("Roufoun!")).rejects.toThrow("boom");
    withRules({});
    await sc.play("Roufoun!");
    expect(sc.log).toContain("[EFFECT] Roufoun! returned Boom to the top of the Main Deck.");
  });
});

describe("X-Ray Vision", () => {
  it('in "2v2" reveals only the other team\'s decks; a Location is shown but cannot be chosen', async () => {
    const sc = scenario({
      mode: "2v2",
      seats: [{ hand: ["X-Ray Vision"] }, { deck: ["Punch", "The Dark Multiverse"] }, { deck: ["Kick"] }, { deck: ["Heat Vision"] }],
    });
    await sc.play("X-Ray Vision");
    const revealed = sc.prompt?.customData?.allRevealed as { card: CardRecord; ownerIndex: number }[];
    // Seats 0 and 2 are one team, so seat 2 is skipped. The last card of a player's deck is its
    // top, which is why seat 1 shows The Dark Multiverse and not Punch.
    expect(revealed.map((r) => [r.card.name, r.ownerIndex])).toEqual([["The Dark Multiverse", 1], ["Heat Vision", 3]]);
    expect(names(sc.prompt?.selectableCards)).toEqual(["Heat Vision"]);
    expect(sc.names("deck", 2)).toEqual(["Kick"]);
    // Answers with the Location, which was revealed but is not selectable. The answer must not
    // play it; every revealed card goes back to the deck it came from.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [revealed[0].card] });
    expect(sc.names("playedCards")).toEqual(["X-Ray Vision"]);
    expect(sc.names("deck", 1)).toEqual(["Punch", "The Dark Multiverse"]);
    expect(sc.names("deck", 3)).toEqual(["Heat Vision"]);
    expect(sc.messages).toEqual(["Revealed cards were returned to their owners' decks."]);
  });

  it("plays the chosen card and returns an Ongoing card to its owner's deck", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["X-Ray Vision"], deck: ["Kick"] }, { deck: ["Punch", "Force Field"] }, { deck: ["Vulnerability"] }] });
    await sc.play("X-Ray Vision");
    await sc.select("Force Field");
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.names("ongoing")).toEqual([]);
    // Force Field returns to the end of Bo's list, the top of his deck, instead of staying among
    // Ana's Ongoing cards. The card not chosen goes back to Cy.
    expect(sc.names("deck", 1)).toEqual(["Punch", "Force Field"]);
    expect(sc.names("deck", 2)).toEqual(["Vulnerability"]);
    expect(sc.messages[0]).toBe("Ana plays Force Field from a foe's deck!");
  });

  it("when the game ends with the choice open, each revealed card goes to its own owner and is scored there", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["X-Ray Vision"] }, { deck: ["Force Field"] }, { deck: ["Heat Vision"] }] });
    await sc.play("X-Ray Vision");
    // At this point the revealed cards are held by the open prompt and lie in no deck. Ending the
    // game must hand each to its owner's discard pile before scoring; otherwise the totals of
    // seats 1 and 2 would be 0 instead of 1.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Force Field"], ["Heat Vision"]]);
    expect([1, 2].map((seat) => sc.state.results?.scores[sc.player(seat).name]?.totalCards)).toEqual([1, 1]);
  });

  it("does nothing without foes", async () => {
    // In this co-op game the second seat is not a foe, so its deck stays unrevealed and there is
    // not even a message.
    const sc = scenario({ state: { solo: { kind: "wespal", coop: true } }, seats: [{ hand: ["X-Ray Vision"] }, { deck: ["Kick"] }] });
    await sc.play("X-Ray Vision");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual([]);
    expect(sc.names("deck", 1)).toEqual(["Kick"]);
  });

  it("with only Locations revealed puts them back at once", async () => {
    // A Location cannot be chosen, so a prompt here would have no valid card. The effect skips it
    // and restores the deck straight away.
    const sc = against("X-Ray Vision", [{ deck: ["The Dark Multiverse"] }]);
    await sc.play("X-Ray Vision");
    expect(sc.prompt).toBeNull();
    expect(sc.names("deck", 1)).toEqual(["The Dark Multiverse"]);
    expect(sc.messages).toEqual(["Opponents revealed no playable cards."]);
  });

  it("leaves in play a foe's card that won the game and puts the other revealed cards back", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [
        { hand: ["X-Ray Vision"], played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"] },
        { deck: ["Punch", "Lalnor Dremireix Power Houlmind"] },
        { deck: ["Kick"] },
      ],
    });
    await sc.play("X-Ray Vision");
    await sc.select("Lalnor Dremireix Power Houlmind");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.names("playedCards")).toContain("Lalnor Dremireix Power Houlmind");
    // The winning card stays with Ana, so Bo's deck is left with Punch. The end of the game must
    // not stop the clean-up: Cy's revealed Kick still goes back to his deck.
    expect([sc.names("deck", 1), sc.names("deck", 2)]).toEqual([["Punch"], ["Kick"]]);
  });
});
