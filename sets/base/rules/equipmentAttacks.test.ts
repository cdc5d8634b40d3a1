/*
 * Plays cards through a simulated game and checks what they leave behind: Power, piles, prompts,
 * messages and log lines. A test seeds hands, decks, Line-Up and other piles into a scenario,
 * plays a card by name, answers the prompts that follow and compares the resulting state. Attacks
 * need further steps in a fixed order: the play, the declaration, then either taking the attack or
 * acknowledging it and defending. The scenario object is shared by these steps and changes with
 * them, so each step is awaited before the next one reads it. Deck arrays keep the top card last,
 * and many expected values depend on that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions, getRule } from "../../../engine";
import { acknowledge, declareNext, defendWith, playAndTake, takeAttacks, underDefence } from "../../../engine/testing/attackSteps";
import { setTurnCost } from "../../../engine/kits";
import { card } from "../../../engine/testing/fixtures";
import { against, edition, resolveUnchecked, scenario, type Scenario, type SeatSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

// Runs before each test, so a test started by itself meets the same initialised engine as one that
// follows others.
beforeEach(() => initEngine());

/**
 * Keeps pile order, so comparisons with toEqual also check the order in which cards were
 * destroyed.
 */
const destroyedNames = (sc: Scenario) => sc.state.destroyedPile.map((c) => c.name);

/** Seat 1 holds the Defense card and defends with it against Liarrotham's Weakness Attack. */
async function defendAgainstLiarrotham(defence: string | ReturnType<typeof card>, foe: SeatSetup = {}) {
  // The new hand is written after the spread of foe, so it replaces foe's own hand while still
  // including it behind the Defense card. With foe.hand ["Weakness"], seat 1 holds the Defense
  // card first and the Weakness second.
  const sc = against("Liarrotham", [{ ...foe, hand: [defence, ...(foe.hand ?? [])] }]);
  await sc.play("Liarrotham");
  // The attack has to be declared and acknowledged before a defence can answer it, so these steps
  // can't be swapped.
  await declareNext(sc);
  await acknowledge(sc);
  // The defence is picked by name, so a card object is reduced to its name here. That is how an
  // edition sharing its name with another can be used: the hand decides which one is present.
  await defendWith(sc, typeof defence === "string" ? defence : defence.name);
  // The scenario comes back right after the defence, with a reward prompt possibly still open.
  // Callers answer that prompt themselves.
  return sc;
}

describe("the Line-Up and the destroyed pile", () => {
  // The columns after the title are the target, the expected hand and the extra messages. The deck
  // holds a single Punch, so a Punch in the hand proves the draw and an empty hand proves there
  // was none. Rarseshev costs 2, below the limit of 5.
  it.each([
    ["a card costing 5 or more is destroyed and draws", "Gavind-Nairpiabom", ["Punch"], []],
    ["a cheaper card is destroyed without a draw", "Rarseshev", [], ["Card cost is less than 5 (2), no draw."]],
  ])("Ace of Zolbiarnum: %s", async (_, target, hand, notice) => {
    const sc = scenario({ hand: ["Ace of Zolbiarnum"], deck: ["Punch"], lineUp: [target, "Kick"] });
    await sc.play("Ace of Zolbiarnum");
    expect(sc.power).toBe(1);
    // The messages cover the latest step only: this line is no longer among them after the
    // selection below, where the list is compared whole again.
    expect(sc.messages).toEqual(["Ace of Zolbiarnum: Choose a card in the Line-Up to destroy."]);
    await sc.select(target);
    expect(destroyedNames(sc)).toEqual([target]);
    // A destroyed card leaves null in its slot and the row doesn't close up, so Kick keeps index
    // 1.
    expect(sc.lineUpNames.slice(0, 2)).toEqual([null, "Kick"]);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.log).toContain(`[RESOLVE] Ana destroyed ${target} from the Line-Up via Ace of Zolbiarnum.`);
    expect(sc.messages).toEqual([`Destroyed ${target}!`, `Destroyed ${target} from the Line-Up.`, ...notice]);
  });

  it("Ace of Zolbiarnum warns on an empty Line-Up and says so when nothing is chosen", async () => {
    // Playing resolves to the scenario itself, which allows setup and play in one expression when
    // nothing has to be checked in between.
    const empty = await scenario({ hand: ["Ace of Zolbiarnum"] }).play("Ace of Zolbiarnum");
    expect(empty.prompt).toBeNull();
    expect(empty.messages).toEqual(["Ace of Zolbiarnum played, but the Line-Up is empty."]);
    const skipped = await scenario({ hand: ["Ace of Zolbiarnum"], lineUp: ["Kick"] }).play("Ace of Zolbiarnum");
    await skipped.skip();
    expect(skipped.messages).toEqual(["Ace of Zolbiarnum: No card destroyed."]);
    expect(skipped.lineUpNames[0]).toBe("Kick");
  });

  // A null in the chosen column means the prompt is skipped. The two outcomes exclude each other:
  // a gained card leaves Power at 0, and a skip gives 2 and no card.
  it.each([
    ["gains an offered Equipment into the hand", "Rarseshev", 0, ["Rarseshev"]],
    ["gives +2 Power when nothing is chosen", null, 2, []],
  ])("Kinshul Dremireix Power Houlmind %s", async (_, chosen, power, hand) => {
    const sc = scenario({ hand: ["Kinshul Dremireix Power Houlmind"], lineUp: ["Rarseshev", "Power Armor", "Lelsekai"] });
    await sc.play("Kinshul Dremireix Power Houlmind");
    // The offer filters by both type and cost. Rarseshev is an Equipment of cost 2, Power Armor
    // costs 8, which is over 5, and Lelsekai is a Hero.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Rarseshev"]);
    await (chosen ? sc.select(chosen) : sc.skip());
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(hand);
  });

  it("Kinshul Dremireix Power Houlmind gives +2 at once without an Equipment of cost 5 or less", async () => {
    // Power Armor costs 8, so no card qualifies. The rule then pays the +2 without opening a
    // prompt that could only be skipped.
    const sc = await scenario({ hand: ["Kinshul Dremireix Power Houlmind"], lineUp: ["Power Armor"] }).play("Kinshul Dremireix Power Houlmind");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("[EFFECT] Kinshul Dremireix Power Houlmind: No eligible Equipment in Line-Up, +2 Power!");
  });

  it.each([
    ["gains a card costing 5 or less from the destroyed pile", "Rarseshev", 0, ["Rarseshev"]],
    ["gives +2 Power when nothing is chosen", null, 2, []],
  ])("Signature Trenchcoat %s", async (_, chosen, power, discard) => {
    // Two cards in the pile separate the cases: Rarseshev at cost 2 is offered, Power Armor at 8
    // is not.
    const sc = scenario({ hand: ["Signature Trenchcoat"], destroyed: ["Rarseshev", "Power Armor"] });
    await sc.play("Signature Trenchcoat");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Rarseshev"]);
    await (chosen ? sc.select(chosen) : sc.skip());
    expect(sc.power).toBe(power);
    // Unlike the Houlmind above, which gains into the hand, this gain lands in the discard pile.
    expect(sc.names("discardPile")).toEqual(discard);
    // The gained card must also leave the destroyed pile, otherwise it would exist twice. After a
    // skip the pile is untouched, order included.
    expect(destroyedNames(sc)).toEqual(chosen ? ["Power Armor"] : ["Rarseshev", "Power Armor"]);
  });

  it("Signature Trenchcoat gives +2 at once when the destroyed pile offers nothing", async () => {
    // The only destroyed card costs 8 and is over the limit, so the +2 arrives without any answer
    // being given.
    const sc = await scenario({ hand: ["Signature Trenchcoat"], destroyed: ["Power Armor"] }).play("Signature Trenchcoat");
    expect(sc.power).toBe(2);
    expect(sc.messages).toEqual(["Signature Trenchcoat: Destroyed pile empty. +2 Power gained!"]);
  });

  it("Keirvil Dremireix Power Zurgodaim with only Power Houlminds in the Line-Up gains them all and asks nothing more", async () => {
    // The same array serves as Line-Up and as expected hand, so the gains must follow Line-Up
    // order. With both cards gone, no card is left for the second gain, which is why no prompt
    // follows.
    const rings = ["Steinain Dremireix Power Houlmind", "Kinshul Dremireix Power Houlmind"];
    const sc = await scenario({ hand: ["Keirvil Dremireix Power Zurgodaim"], lineUp: rings }).play("Keirvil Dremireix Power Zurgodaim");
    expect(sc.names("hand")).toEqual(rings);
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[EFFECT] Ana gains Kinshul Dremireix Power Houlmind into hand via Keirvil Dremireix Power Zurgodaim.");
  });

  it("Keirvil Dremireix Power Zurgodaim then gains another Line-Up card on top of the deck", async () => {
    // Neither Line-Up card is a Power Houlmind, so the first part gains nothing and the play goes
    // straight on to the choice of another card.
    const sc = scenario({ hand: ["Keirvil Dremireix Power Zurgodaim"], deck: ["Punch"], lineUp: ["Rarseshev", "Kick"] });
    await sc.play("Keirvil Dremireix Power Zurgodaim");
    expect(sc.messages).toEqual(["No Power Houlminds found in the Line-Up."]);
    // A minCount of 1 makes this choice compulsory, in contrast to the prompts above that can be
    // skipped.
    expect(sc.prompt).toMatchObject({ minCount: 1, sourceCardName: "Keirvil Dremireix Power Zurgodaim" });
    await sc.select("Kick");
    // The last entry is the top of the deck, so Kick after Punch means that Kick is drawn next.
    expect(sc.names("deck")).toEqual(["Punch", "Kick"]);
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Rarseshev", null]);
  });
});

describe("Cosmic Staff", () => {
  // Both editions carry the name Cosmic Staff, so this one has to be fetched by its id. The plain
  // name in a hand gives the +2 edition, as the next test shows.
  const LOWEST = edition("cosmic-staff-2");

  it("the +2 edition only logs", async () => {
    const sc = await scenario({ hand: ["Cosmic Staff"], lineUp: ["Kick"] }).play("Cosmic Staff");
    expect(sc.power).toBe(2);
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[EFFECT] Played Cosmic Staff: +2 Power.");
  });

  it("the other edition gains a Line-Up card of the lowest cost", async () => {
    // The lowest cost present is 2, shared by Rarseshev and Lasso of Vonaith. Both must be
    // offered, while Power Armor at 8 must not.
    const sc = scenario({ hand: [LOWEST], lineUp: ["Power Armor", "Rarseshev", "Lasso of Vonaith"] });
    await sc.play("Cosmic Staff");
    expect(sc.power).toBe(0);
    expect(sc.prompt).toMatchObject({ message: "Cosmic Staff: Choose a card with cost 2 to gain.", minCount: 1 });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Rarseshev", "Lasso of Vonaith"]);
    await sc.select("Lasso of Vonaith");
    expect(sc.names("discardPile")).toEqual(["Lasso of Vonaith"]);
    expect(sc.log).toContain("[EFFECT] Cosmic Staff gained Lasso of Vonaith.");
  });

  it("the other edition warns on an empty Line-Up", async () => {
    const sc = await scenario({ hand: [LOWEST] }).play("Cosmic Staff");
    expect(sc.messages).toEqual(["Cosmic Staff: Line-up is empty."]);
  });

  // The two lists are seat 1's expected discard pile and its cards set aside for the next turn. An
  // edition that waits for that turn must not be discarded as well, so exactly one list is filled
  // in each row.
  it.each([
    ["the +2 edition is discarded and gains the main deck's bottom card", "cosmic-staff", ["Cosmic Staff", "Kick"], []],
    ["the other edition waits to be played next turn", "cosmic-staff-2", [], ["Cosmic Staff"]],
  ])("defending: %s", async (_, id, discard, nextTurn) => {
    const sc = against("Liarrotham", [{ hand: [edition(id)] }]);
    // Adds one known card to the main deck through a copied state instead of changing the arrays
    // in place. It is the only card there: the edition that gains it leaves 0 cards, the other
    // leaves 1.
    await sc.act((s) => ({ ...s, mainDeck: [...s.mainDeck, card("Kick", { id: "bottom-kick", type: "Super Power", cost: 3 })] }));
    await sc.play("Liarrotham");
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Cosmic Staff");
    expect(sc.names("discardPile", 1)).toEqual(discard);
    expect(sc.names("nextTurnPlayedCards", 1)).toEqual(nextTurn);
    expect(sc.state.mainDeck).toHaveLength(discard.length > 0 ? 0 : 1);
    // Liarrotham's attack deals out a Weakness, so its absence shows that the defence really
    // stopped the attack.
    expect(sc.names("discardPile", 1)).not.toContain("Weakness");
  });
});

describe("Calling Card", () => {
  it("gains a Weakness, then plays a Line-Up card that goes back at the end of the turn", async () => {
    const sc = scenario({ hand: ["Calling Card"], lineUp: ["Kick", "Rarseshev"] });
    await sc.play("Calling Card");
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
    // The stack starts with 5 cards unless a scenario says otherwise, so one gain leaves 4.
    expect(sc.state.weaknessStack).toHaveLength(4);
    expect(sc.messages).toEqual(["You gained a Weakness!", "Ana gained a Weakness from Calling Card"]);
    // Without a minCount the player may decline, which the next test relies on when it skips.
    expect(sc.prompt).not.toHaveProperty("minCount");
    await sc.select("Rarseshev");
    expect(sc.power).toBe(2);
    expect(sc.messages[0]).toBe("Ana plays Rarseshev from the Line-Up");
    // The borrowed card is marked on the played copy, and the state separately keeps the card with
    // the slot it came from, here index 1. The slot itself stays null while the card is out.
    expect(sc.player().playedCards.find((c) => c.name === "Rarseshev")?.temporaryBorrow).toBe(true);
    expect(sc.state.borrowedCard).toMatchObject({ card: { name: "Rarseshev" }, fromIndex: 1 });
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Kick", null]);
    await sc.endTurn();
    // Checks that the card is back somewhere in the Line-Up, without fixing the slot. The line
    // after it rules out that Rarseshev ended among Ana's own discards.
    expect(sc.state.lineUp.map((c) => c?.name)).toContain("Rarseshev");
    expect(sc.names("discardPile", 0)).not.toContain("Rarseshev");
  });

  it("with an empty Weakness stack and an empty Line-Up gains nothing and plays nothing", async () => {
    // Setting weaknesses to 0 empties the stack, so the gain has nothing to take. The play must
    // still run to its end and leave no prompt open.
    const sc = scenario({ hand: ["Calling Card"], weaknesses: 0 });
    await sc.play("Calling Card");
    expect(sc.names("discardPile")).toEqual([]);
    await sc.skip();
    expect(sc.names("playedCards")).toEqual(["Calling Card"]);
    expect(sc.prompt).toBeNull();
  });
});

describe("Death Trap", () => {
  // Takes the attack as seat 1 and answers the guess. Leaving weaknesses out keeps the scenario's
  // usual stack, and 0 tests the case where a wrong guess can't be paid.
  async function guess(foe: SeatSetup, option: string, weaknesses?: number) {
    const sc = against("Death Trap", [foe], { weaknesses });
    await playAndTake(sc, "Death Trap");
    // The attacked seat guesses about its own deck, so the prompt must be addressed to seat 1 and
    // not to the player of the card.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: "Death Trap", options: ["Yes (Cost > 2)", "No (Cost <= 2)"] });
    await sc.choose(option);
    // Whatever the guess brings, the attack has to be finished afterwards. Checking it here covers
    // each test that uses this helper.
    expect(sc.state.pendingAttacks).toEqual([]);
    return sc;
  }

  it.each([
    ["a right guess on a costly card is safe", ["Power Armor"], "Yes (Cost > 2)", [], "Correct guess! No Weakness gained."],
    ["a right guess on a cheap card is safe", ["Punch"], "No (Cost <= 2)", [], "Correct guess! No Weakness gained."],
    ["a wrong guess gains a Weakness", ["Punch"], "Yes (Cost > 2)", ["Weakness"], "Incorrect guess! Gained a Weakness."],
  ])("%s", async (_, deck, option, discard, verdict) => {
    const sc = await guess({ deck }, option);
    // The guess only reveals: the card stays on the deck whether the answer was right or wrong.
    expect(sc.names("deck", 1)).toEqual(deck);
    expect(sc.names("discardPile", 1)).toEqual(discard);
    // Punch costs 0 and Power Armor 8, so "Yes" is right only for Power Armor. Just the first two
    // messages are compared, because a wrong guess can add more after the verdict, as the
    // empty-stack case below shows.
    expect(sc.messages.slice(0, 2)).toEqual([`Bo revealed ${deck[0]} (Cost: ${deck[0] === "Punch" ? 0 : 8}).`, verdict]);
    expect(sc.log.some((line) => line.endsWith(`Guessed: "${option}".`))).toBe(true);
  });

  it("shuffles the discard pile into an empty deck, and its new top card decides", async () => {
    // A single discarded card makes the shuffle predictable: it has to become the top card. Its
    // cost of 8 is above 2, so "Yes" is correct.
    const sc = await guess({ discard: ["Power Armor"] }, "Yes (Cost > 2)");
    expect(sc.log).toContain("[EFFECT] Bo's deck is empty. Shuffling discard pile to form a new deck.");
    expect(sc.names("deck", 1)).toEqual(["Power Armor"]);
    expect(sc.messages).toContain("Correct guess! No Weakness gained.");
  });

  it.each([
    ["a foe with no deck and no discard pile gains nothing", {}, 5, ["No cards available to guess!"]],
    ["a wrong guess with an empty Weakness stack only warns", { deck: ["Punch"] }, 0, ["Bo revealed Punch (Cost: 0).", "Incorrect guess! Gained a Weakness.", "No Weakness cards left in stack!"]],
  ])("%s", async (_, foe, weaknesses, messages) => {
    // Seat 1's discard pile must stay empty in both rows, for different reasons: in the first
    // there is no card to guess about, in the second there is no Weakness to hand over.
    const sc = await guess(foe, "Yes (Cost > 2)", weaknesses);
    expect(sc.names("discardPile", 1)).toEqual([]);
    expect(sc.messages).toEqual(messages);
  });
});

describe("Steinain Quamesh's Bow", () => {
  it("makes Super-Villains cost 2 less this turn, and a second Bow no less", async () => {
    const sc = scenario({ hand: ["Steinain Quamesh's Bow", "Steinain Quamesh's Bow"], superVillain: "Laltheve" });
    await sc.play("Steinain Quamesh's Bow");
    await sc.play("Steinain Quamesh's Bow");
    expect(sc.power).toBe(4);
    // The Power of the two Bows adds up to 4, but the reduction applies once: a cost of 11 becomes
    // 9, where stacking would have made it 7.
    expect(gameActions.effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(9);
    expect(sc.messages).toEqual(["Steinain Quamesh's Bow: Super-Villains cost 2 less this turn!"]);
  });
});

describe("Nezolril's Trident", () => {
  it("after a No the next gain is offered again; after a Yes no later gain is", async () => {
    // The 10 Power is there so that all three purchases can be paid and only the Trident decides
    // what is asked.
    const sc = scenario({ hand: ["Nezolril's Trident"], lineUp: ["Rarseshev", "Lasso of Vonaith", "Lelsekai"], power: 10 });
    await sc.play("Nezolril's Trident");
    expect(sc.state.turnFlags.nezolrilTridentActive).toBe(true);
    await sc.buy("Rarseshev");
    // The prompt is filed under the general name TopDeck_Choice, and the card that caused it
    // appears only in the message text.
    expect(sc.prompt).toMatchObject({ sourceCardName: "TopDeck_Choice", message: "You gained Rarseshev. Put it on top of your deck? (Nezolril's Trident)" });
    await sc.choose("No");
    // The "No" left the effect in force, so this purchase asks again. The "Yes" that follows uses
    // it up, and the third purchase goes to the discard pile without a prompt.
    await sc.buy("Lasso of Vonaith");
    await sc.choose("Yes");
    expect(sc.names("deck")).toEqual(["Lasso of Vonaith"]);
    expect(sc.names("discardPile")).toEqual(["Rarseshev"]);
    await sc.buy("Lelsekai");
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Rarseshev", "Lelsekai"]);
  });

  // Both keys must still resolve, but they treat the flag differently: the first clears it and the
  // second leaves it true.
  it.each([
    ["Nezolril_Trident_Ability", undefined],
    ["Nezolril_Ability", true],
  ])("answers its old key %s: the card on top, then the first prompt of its own queue", async (key, flag) => {
    const sc = scenario({ discard: ["Rarseshev"], turnFlags: { nezolrilTridentActive: true } });
    const gained = sc.player().discardPile[0];
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "next", options: ["Yes", "No"], sourceCardName: "TopDeck_Choice" };
    // Puts two prompts in the queue. Resolving has to open the first, "next", and leave "later"
    // waiting, which is why a length of 1 is expected at the end.
    await sc.act((s) => ({ ...s, turnFlags: { ...s.turnFlags, nezolrilChoiceQueue: [waiting, { ...waiting, message: "later" }] } }));
    // Calls the resolver directly with a handmade prompt, because a purchase under the Trident
    // opens its prompt under TopDeck_Choice and would not reach these keys.
    await sc.act((s) =>
      getRule(key)!.resolve!(s, { type: "choose_option", targetPlayerIndex: 0, message: "", sourceCardName: key, selectableCards: [gained] }, {
        action: "select_option",
        selectedOption: "Yes",
      }),
    );
    expect(sc.names("deck")).toEqual(["Rarseshev"]);
    expect(sc.state.turnFlags.nezolrilTridentActive).toBe(flag);
    expect(sc.prompt?.message).toBe("next");
    expect((sc.state.turnFlags.nezolrilChoiceQueue as unknown[]).length).toBe(1);
  });
});

describe("Magician's Corset", () => {
  it("choosing every player, the own name included, gives +1 Power each, also for one with nothing to draw", async () => {
    // Cy has neither deck nor discard pile, which sets up the case of a chosen player who can't
    // draw.
    const sc = scenario({ mode: "ffa3", hand: ["Magician's Corset"], deck: ["Punch"], seats: [{}, { deck: ["Kick"] }, {}] });
    await sc.play("Magician's Corset");
    expect(sc.prompt?.options).toEqual(["Ana", "Bo", "Cy", "Done"]);
    // A chosen name disappears from the options, so the same player can't be picked twice and only
    // "Done" is left after three picks.
    for (const name of ["Cy", "Ana", "Bo"]) await sc.choose(name);
    expect(sc.prompt?.options).toEqual(["Done"]);
    await sc.choose("Done");
    // Power counts the chosen players and not the cards drawn: three picks give 3 although only
    // Ana and Bo received a card.
    expect(sc.power).toBe(3);
    expect(sc.names("hand", 0)).toEqual(["Punch"]);
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
    expect(sc.messages.at(-1)).toBe("Magician's Corset: +3 Power from drawn cards!");
    // The picks are kept in a turn flag whose key ends in _chosen_players. It must be gone once
    // "Done" resolves, so that nothing of this choice stays behind in the turn.
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.endsWith("_chosen_players"))).toEqual([]);
  });

  it("chooses the seat whose button was pressed when two seats share a name, and still offers the other", async () => {
    const sc = against("Magician's Corset", [{ name: "Bot", deck: ["Kick"] }, { name: "Bot", deck: ["Lelsekai"] }]);
    await sc.play("Magician's Corset");
    expect(sc.prompt?.options).toEqual(["Ana", "Bot", "Bot", "Done"]);
    // The text "Bot" fits two seats, so the position has to decide. Index 2 in Ana, Bot, Bot, Done
    // is seat 2, which then draws Lelsekai while seat 1 keeps its Kick in the deck.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 2 });
    expect(sc.prompt?.options).toEqual(["Ana", "Bot", "Done"]);
    await sc.choose("Done");
    expect([sc.names("hand", 1), sc.names("hand", 2), sc.power]).toEqual([[], ["Lelsekai"], 1]);
  });

  it("Done at once gives nothing", async () => {
    const sc = scenario({ hand: ["Magician's Corset"], deck: ["Punch"] });
    await sc.play("Magician's Corset");
    await sc.choose("Done");
    expect(sc.power).toBe(0);
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("Mallet", () => {
  it("draws the revealed card", async () => {
    const sc = scenario({ hand: ["Mallet"], deck: ["Kick"] });
    await sc.play("Mallet");
    // While the question is open, the revealed card is out of the deck and lives in the prompt's
    // customData. Each answer therefore has to put it somewhere, or the card would be lost.
    expect(sc.prompt).toMatchObject({ options: ["Draw it", "Pass to Ana's discard", "Pass to Bo's discard"], customData: { topCard: { name: "Kick" } } });
    expect(sc.names("deck")).toEqual([]);
    await sc.choose("Draw it");
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.messages).toEqual(["Drew Kick into your hand."]);
  });

  it.each([
    ["the player's own discard pile, which does not count as discarding it", "Pass to Ana's discard", 0],
    ["a foe's discard pile", "Pass to Bo's discard", 1],
  ])("passes the revealed card to %s", async (_, option, seat) => {
    const sc = scenario({ hand: ["Mallet"], deck: ["Kick"] });
    await sc.play("Mallet");
    await sc.choose(option);
    expect(sc.names("discardPile", seat)).toEqual(["Kick"]);
    // The counter may not exist before a discard has been counted, hence the fallback to 0.
    // Passing a card must not raise it, even when the card lands in the player's own discard pile.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn ?? 0).toBe(0);
    expect(sc.names("hand")).toEqual([]);
  });

  it("passes the card to the seat whose button was pressed when two seats share a name", async () => {
    const sc = against("Mallet", [{ name: "Bot" }, { name: "Bot" }], { deck: ["Kick"] });
    await sc.play("Mallet");
    // The options are "Draw it", Ana's pile and one for each Bot, so index 3 means seat 2 although
    // both Bot entries read the same.
    await sc.answer({ action: "select_option", selectedOption: "Pass to Bot's discard", optionIndex: 3 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Kick"]]);
  });

  it("an answer naming nobody keeps the card in the hand; nothing to reveal only warns", async () => {
    const sc = scenario({ hand: ["Mallet"], deck: ["Kick"] });
    await sc.play("Mallet");
    // This option was not offered, so it is sent through resolveUnchecked instead of choose. The
    // card has already left the deck at this point, and the hand is where it ends up when no
    // player matches.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Pass to Zed's discard" });
    expect(sc.names("hand")).toEqual(["Kick"]);
    const empty = await scenario({ hand: ["Mallet"] }).play("Mallet");
    expect(empty.messages).toEqual(["Mallet played, but you have no cards in your deck or discard pile to reveal."]);
  });
});

describe("Mind Control Hat", () => {
  const HAT_PROMPT = "Mind Control Hat (via Larrar Ranak): Play each Hero and Villain in the Line-Up (returns at end of turn)?";

  // The foe holds at most one card, so the random discard has a single possible result and the
  // message can be compared word for word.
  it.each([
    ["a random card of a foe's hand", ["Kick"], [], ["Kick"], "Bo discarded a random card (Kick) from hand."],
    ["nothing from an empty hand", [], [], [], "Bo has an empty hand, no card discarded."],
  ])("draws two and its Attack discards %s", async (_, hand, rest, discard, notice) => {
    const sc = against("Mind Control Hat", [{ hand }], { deck: ["Punch", "Punch"] });
    await sc.play("Mind Control Hat");
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch"]);
    expect(sc.state.turnFlags.mindControlHatPlayed).toBe(true);
    await takeAttacks(sc);
    expect(sc.names("hand", 1)).toEqual(rest);
    expect(sc.names("discardPile", 1)).toEqual(discard);
    expect(sc.messages).toContain(notice);
  });

  it("after Larrar Ranak it plays each Hero and Villain of the Line-Up, which go back at the end of the turn", async () => {
    // The deck is read from its end: Larrar Ranak looks at Vulnerability, which is discarded, and
    // the Hat then draws the two Punches.
    const sc = scenario({
      hand: ["Larrar Ranak", "Mind Control Hat"],
      deck: ["Punch", "Punch", "Vulnerability"],
      lineUp: ["Vadesal Kradound", "Rarseshev", "Lelsekai"],
    });
    await sc.play("Larrar Ranak");
    await sc.choose("Discard It");
    expect(sc.prompt).toBeNull();
    await sc.play("Mind Control Hat");
    expect(sc.prompt).toMatchObject({ message: HAT_PROMPT, sourceCardName: "Mind Control Hat" });
    await sc.choose("Play Heroes & Villains");
    // The sum is the Power of the whole turn, not of the Hat alone. Rarseshev adds nothing, since
    // it is an Equipment and stays in its slot.
    expect(sc.power).toBe(1 + 3 + 2);
    expect(sc.messages).toEqual(["Mind Control Hat plays: Vadesal Kradound, Lelsekai"]);
    expect(sc.lineUpNames.slice(0, 3)).toEqual([null, "Rarseshev", null]);
    expect(sc.player().playedCards.filter((c) => c.temporaryBorrow).map((c) => c.name)).toEqual(["Vadesal Kradound", "Lelsekai"]);
    await sc.endTurn();
    // Both sides are sorted because only the return of the cards is checked, not their slots, and
    // empty slots are filtered out first.
    expect(sc.lineUpNames.filter((n) => n != null).sort()).toEqual(["Lelsekai", "Rarseshev", "Vadesal Kradound"].sort());
  });

  it.each([
    ["Liangelial", "Liangelial: Declared attack against opponents."],
    ["Sheisvapor", "Sheisvapor: Choose a foe to attack!"],
  ])("passes on what the play of the Line-Up's %s says, after its own line", async (villain, notice) => {
    const sc = scenario({
      seats: [{ hand: ["Larrar Ranak", "Mind Control Hat"], deck: ["Punch", "Punch", "Punch", "Punch", "Vulnerability"] }, { hand: ["Punch"] }],
      lineUp: [villain],
    });
    await sc.play("Larrar Ranak");
    await sc.choose("Discard It");
    await sc.play("Mind Control Hat");
    await sc.choose("Play Heroes & Villains");
    // The Hat's own line has to come first, with the messages of the villain it played kept behind
    // it and not overwritten.
    expect(sc.messages[0]).toBe(`Mind Control Hat plays: ${villain}`);
    expect(sc.messages).toContain(notice);
  });

  it("Larrar Ranak played after the Hat opens the Hat's offer once answered", async () => {
    // Here the Hat goes first and draws Vulnerability and one Punch. The remaining Punch is what
    // Larrar Ranak looks at, so it is the card destroyed below.
    const sc = scenario({ hand: ["Mind Control Hat", "Larrar Ranak"], deck: ["Punch", "Punch", "Vulnerability"], lineUp: ["Vadesal Kradound"] });
    await sc.play("Mind Control Hat");
    expect(sc.prompt).toBeNull();
    await sc.play("Larrar Ranak");
    await sc.choose("Destroy It");
    expect(destroyedNames(sc)).toEqual(["Punch"]);
    // The answer was given to Larrar Ranak, yet the prompt that follows belongs to the Hat, so its
    // source card must be the Hat.
    expect(sc.prompt).toMatchObject({ message: HAT_PROMPT, sourceCard: { name: "Mind Control Hat" } });
    expect(sc.messages).toContain("Mind Control Hat: You have now played Larrar Ranak! Choose whether to play each Hero and Villain from the Line-Up.");
    await sc.choose("Decline");
    expect(sc.log).toContain("[RESOLVE] Player declined Mind Control Hat's optional ability.");
    expect(sc.lineUpNames[0]).toBe("Vadesal Kradound");
  });

  it("loses no prompt when two cards it plays ask something, one setting its prompt directly: they open in play order", async () => {
    // Deck order again drives the test. Vulnerability goes to the first Larrar Ranak, two Punches
    // to the Hat and Kick to the Larrar Ranak from the Line-Up, which leaves one Punch for
    // Kofias-Joushaix.
    const sc = scenario({
      hand: ["Larrar Ranak", "Mind Control Hat"],
      deck: ["Punch", "Kick", "Punch", "Punch", "Vulnerability"],
      lineUp: ["Larrar Ranak", "Kofias-Joushaix"],
    });
    await sc.play("Larrar Ranak");
    await sc.choose("Discard It");
    await sc.play("Mind Control Hat");
    await sc.choose("Play Heroes & Villains");
    // The Line-Up's Larrar Ranak looked at the deck's top card and holds it until answered.
    expect(sc.prompt).toMatchObject({ message: "Larrar Ranak looked at: Kick. Destroy it or discard it?" });
    // The looked-at card is held in a turn flag with a variable part in its key. Only flags with a
    // value count, so a cleared one that kept its key would not disturb the check.
    expect(Object.entries(sc.state.turnFlags).filter(([k, v]) => /^larrar_ranak_.*_card$/.test(k) && v)).toHaveLength(1);
    await sc.choose("Destroy It");
    expect(destroyedNames(sc)).toEqual(["Kick"]);
    // That Larrar Ranak offers the Hat's run once more; the Line-Up has nothing left to play.
    expect(sc.prompt?.message).toBe(HAT_PROMPT);
    // Accepting with nothing left to play only warns, and it must not swallow the prompt of
    // Kofias-Joushaix, which has been waiting since the first run.
    await sc.choose("Play Heroes & Villains");
    expect(sc.messages).toEqual(["Mind Control Hat: No Heroes or Villains in the Line-Up to play."]);
    expect(sc.prompt).toMatchObject({ message: "Kofias-Joushaix: Choose even or odd." });
    await sc.choose("Even");
    // Two Punches came from the Hat's draw and the third is the last deck card, which "Even"
    // brought into the hand.
    expect(sc.names("hand")).toEqual(["Punch", "Punch", "Punch"]);
    expect(sc.prompt).toBeNull();
  });
});

describe("Brobav Bunmor Mace", () => {
  it("a foe's revealed Hero goes to that foe's hand", async () => {
    const sc = against("Brobav Bunmor Mace", [{ deck: ["Lelsekai"] }]);
    await sc.play("Brobav Bunmor Mace");
    expect(sc.prompt?.options).toEqual(["Ana", "Bo"]);
    await sc.choose("Bo");
    expect(sc.names("hand", 1)).toEqual(["Lelsekai"]);
    expect(sc.messages).toEqual(["Bo revealed: Lelsekai", "Bo drew the revealed Hero Lelsekai."]);
  });

  it.each([
    ["Discard It", [], ["Kick"]],
    ["Put on Top of Deck", ["Kick"], []],
  ])("the foe, not the player, answers for a revealed non-Hero: %s", async (option, deck, discard) => {
    const sc = against("Brobav Bunmor Mace", [{ deck: ["Kick"] }]);
    await sc.play("Brobav Bunmor Mace");
    await sc.choose("Bo");
    // The choice passes from the player, who picked the seat, to the owner of the revealed card.
    // Seat 1 must be the one asked.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, options: ["Discard It", "Put on Top of Deck"] });
    // Two turn flags carry the reveal from the choice of a player to the foe's answer. Both must
    // be removed by that answer, as checked after it.
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("brobav_bunmor_mace_"))).toHaveLength(2);
    await sc.choose(option);
    expect(sc.names("deck", 1)).toEqual(deck);
    expect(sc.names("discardPile", 1)).toEqual(discard);
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("brobav_bunmor_mace_"))).toEqual([]);
  });

  it("reveals the top card of the seat whose button was pressed when two seats share a name", async () => {
    const sc = against("Brobav Bunmor Mace", [{ name: "Bot", deck: ["Kick"] }, { name: "Bot", deck: ["Lelsekai"] }]);
    await sc.play("Brobav Bunmor Mace");
    // Index 2 in Ana, Bot, Bot is seat 2, so its Hero moves to its hand and seat 1's Kick stays on
    // the deck.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 2 });
    expect([sc.names("deck", 1), sc.names("hand", 2)]).toEqual([["Kick"], ["Lelsekai"]]);
  });

  it("choosing a player with no cards to reveal only warns", async () => {
    const sc = await against("Brobav Bunmor Mace", [{}]).play("Brobav Bunmor Mace");
    await sc.choose("Ana");
    expect(sc.messages).toEqual(["Ana's deck is empty."]);
    expect(sc.prompt).toBeNull();
  });

  it("the cost-9 edition asks nothing on play also when another rule makes it cost 5 this turn", async () => {
    // The two editions share a name, so a rule that told them apart by the cost in force this turn
    // could take this one for the other. A temporary cost of 5 must not bring up the player
    // choice.
    const played = await scenario({ hand: [setTurnCost(edition("brobav-bunmor-mace-2"), 5)] }).play("Brobav Bunmor Mace");
    expect([played.power, played.prompt]).toEqual([4, null]);
  });

  it("the cost-9 edition does nothing more on play, and defends: three cards, then Weaknesses destroyed", async () => {
    const played = await scenario({ hand: [edition("brobav-bunmor-mace-2")] }).play("Brobav Bunmor Mace");
    expect(played.power).toBe(4);
    expect(played.prompt).toBeNull();
    const sc = await defendAgainstLiarrotham(edition("brobav-bunmor-mace-2"), { hand: ["Weakness"], deck: ["Weakness", "Punch", "Kick"] });
    // The Mace has left the hand, the Weakness held from the start remains, and the three draws
    // follow from the top of the deck: Kick, Punch, Weakness.
    expect(sc.names("hand", 1)).toEqual(["Weakness", "Kick", "Punch", "Weakness"]);
    expect(sc.prompt).toMatchObject({ sourceCardName: "Brobav Bunmor Mace", count: 2 });
    // Read before the selection, so the check below measures the change and doesn't depend on the
    // size of the stack.
    const stack = sc.state.weaknessStack.length;
    // The name is given twice because two separate copies are chosen, the one held before and the
    // one just drawn.
    await sc.select("Weakness", "Weakness");
    // A destroyed Weakness goes back to the Weakness stack.
    expect(sc.state.weaknessStack).toHaveLength(stack + 2);
    expect(sc.names("hand", 1)).toEqual(["Kick", "Punch"]);
  });
});

describe("Pheonix Cannon", () => {
  // The card itself gives 1 Power. With a Weakness to gain the total is 1 + 3 = 4, and with an
  // empty stack it stays at 1, so the bonus depends on a Weakness actually being gained.
  it.each([
    ["a Weakness for +3 more", 5, 4, ["You gained a Weakness!", "Gained a Weakness and +3 Power!"]],
    ["no Power and no success line with an empty Weakness stack", 0, 1, ["The Weakness stack is empty."]],
  ])("%s", async (_, weaknesses, power, messages) => {
    const sc = await scenario({ hand: ["Pheonix Cannon"], weaknesses }).play("Pheonix Cannon");
    await sc.choose("Gain Weakness");
    expect(sc.power).toBe(power);
    expect(sc.messages).toEqual(messages);
  });

  it("declining changes nothing", async () => {
    const sc = await scenario({ hand: ["Pheonix Cannon"] }).play("Pheonix Cannon");
    await sc.choose("Decline");
    expect(sc.power).toBe(1);
    expect(sc.messages).toEqual(["Pheonix Cannon: Declined gaining a Weakness."]);
  });
});

describe("Wilkosh", () => {
  it.each([
    ["puts a chosen Hero on top of the deck", true, ["Punch", "Lelsekai"], []],
    ["draws a card when none is chosen", false, [], ["Punch"]],
  ])("%s", async (_, choose, deck, hand) => {
    const sc = scenario({ hand: ["Wilkosh"], deck: ["Punch"], discard: ["Lelsekai"] });
    await sc.play("Wilkosh");
    expect(sc.prompt).toMatchObject({ skipText: "Draw a card" });
    // Skipping is not a refusal here but the second half of the choice, which is why the prompt
    // labels it "Draw a card". Choosing the Hero puts it last in the array, on top of Punch.
    await (choose ? sc.select("Lelsekai") : sc.skip());
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.names("hand")).toEqual(hand);
  });

  it("draws at once without a Hero in the discard pile", async () => {
    // Kick is no Hero, so the discard pile offers no choice and the draw happens without a prompt.
    const sc = await scenario({ hand: ["Wilkosh"], deck: ["Punch"], discard: ["Kick"] }).play("Wilkosh");
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Punch"]);
  });
});

describe("Equipment defences", () => {
  it("Power Armor defends without leaving the hand, so it defends again in the same turn", async () => {
    // The additional Liarrotham in seat 0's hand allows two attacks in one turn, which is what the
    // loop needs.
    const sc = against("Liarrotham", [{ hand: ["Power Armor"], discard: ["Punch"] }], { hand: ["Liarrotham"] });
    for (let round = 0; round < 2; round += 1) {
      await sc.play("Liarrotham");
      await declareNext(sc);
      await acknowledge(sc);
      await defendWith(sc, "Power Armor");
      expect(sc.prompt).toMatchObject({ sourceCardName: "Power Armor", sourcePile: "handAndDiscard" });
      // The reward is skipped so that hand and discard pile stay as they were, and the checks
      // after the loop see only what defending does.
      await sc.skip();
    }
    expect(sc.names("hand", 1)).toEqual(["Power Armor"]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("Power Armor's reward destroys the chosen card as the defender's", async () => {
    const sc = await defendAgainstLiarrotham("Power Armor", { discard: ["Vulnerability"] });
    // The card comes from seat 1's discard pile although it is seat 0's turn, so the reward must
    // act on the defender's piles.
    await sc.select("Vulnerability");
    expect(destroyedNames(sc)).toEqual(["Vulnerability"]);
    expect(sc.names("discardPile", 1)).toEqual([]);
  });

  it("Helmet of Thiantol's reward discards any number of other cards and draws as many", async () => {
    const sc = await defendAgainstLiarrotham("Helmet of Thiantol", { hand: ["Punch", "Vulnerability"], deck: ["Kick", "Kick"] });
    await sc.select("Punch", "Vulnerability");
    // The Helmet comes first because it was discarded by defending, before the reward discarded
    // the other two.
    expect(sc.names("discardPile", 1)).toEqual(["Helmet of Thiantol", "Punch", "Vulnerability"]);
    expect(sc.names("hand", 1)).toEqual(["Kick", "Kick"]);
    expect(sc.log).toContain("[RESOLVE] Bo discarded 2 cards and drew 2 cards via Helmet of Thiantol.");
    expect(sc.messages.at(-1)).toBe("Discarded 2 cards to draw 2.");
  });

  it.each([
    ["a deck to draw from", ["Kick", "Kick"]],
    ["an empty deck, so the draw shuffles the discarded cards back in", []],
  ])("Helmet of Thiantol's reward in its holder's turn counts the discarded cards as discards with %s", async (_, deck) => {
    // Seat 1 defends during its own turn here, so its discards count: the Helmet and the two
    // chosen cards make 3. With an empty deck those cards are shuffled and drawn from again in
    // random order, so only the size of the hand is compared.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: ["Helmet of Thiantol", "Punch", "Vulnerability"], deck }] }), "Helmet of Thiantol");
    await sc.select("Punch", "Vulnerability");
    expect([sc.names("hand", 1).length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 3]);
  });

  // A separately built card with its own name and id. Its defence must lead to the same reward,
  // whose prompt names Sword of Hozi for both.
  const SWORD_OF_LIGHT = card("Sword of Light", { id: "off-w1-sword-of-light", type: "Equipment", cost: 3, power: 2, defense: true });

  it.each([
    ["Sword of Hozi", "Sword of Hozi"],
    ["Sword of Light", SWORD_OF_LIGHT],
  ])("%s brings a Location back to the hand, then draws", async (_, sword) => {
    const sc = await defendAgainstLiarrotham(sword, { discard: ["The Kisonliar"], deck: ["Punch"] });
    expect(sc.prompt).toMatchObject({ sourceCardName: "Sword of Hozi", minCount: 1 });
    await sc.select("The Kisonliar");
    // The Location returns before the draw, so it stands ahead of Punch in the hand.
    expect(sc.names("hand", 1)).toEqual(["The Kisonliar", "Punch"]);
    expect(sc.log[0]).toBe("Bo draws 1 card(s) from Sword of Hozi defense.");
  });

  it("Sword of Hozi defending with no Location in the discard pile still draws one card", async () => {
    // The draw doesn't depend on a Location being found: without one the prompt is left out and
    // the card is still drawn.
    const sc = await defendAgainstLiarrotham("Sword of Hozi", { deck: ["Punch"] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });
});

describe("Jethein Dremireix Corps Power Houlmind", () => {
  it("each foe discards a card of its choice", async () => {
    // Cy's empty hand covers the foe who can't pay, next to Bo, who has a real choice between two
    // cards.
    const sc = against("Jethein Dremireix Corps Power Houlmind", [{ hand: ["Punch", "Kick"] }, { hand: [] }]);
    await playAndTake(sc, "Jethein Dremireix Corps Power Houlmind");
    expect(sc.power).toBe(2);
    expect(sc.prompt).toMatchObject({
      targetPlayerIndex: 1,
      sourceCardName: "Discard_Attack",
      message: "Jethein Dremireix Corps Power Houlmind's Attack: Discard a card.",
    });
    await sc.select("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    // Bo's choice settles one attack only. Cy's is still to be taken, and it must end with a
    // message instead of a prompt that could not be answered.
    await takeAttacks(sc);
    expect(sc.messages).toContain("Cy has no cards to discard.");
    expect(sc.state.pendingAttacks).toEqual([]);
  });
});

describe("plays that only log or give their printed Power", () => {
  // An undefined third column means that the row makes no claim about the log, so the check for a
  // line is passed over.
  it.each([
    ["Gavind-Nairpiabom", 3, "[EFFECT] Played Gavind-Nairpiabom: +3 Power!"],
    ["Helmet of Thiantol", 2, "[EFFECT] Played Helmet of Thiantol: +2 Power!"],
    ["Lasso of Vonaith", 1, undefined],
    ["The Cape and Cowl", 2, undefined],
    ["Steinain Dremireix Power Houlmind", 2, undefined],
    ["Power Armor", 3, undefined],
    ["Sword of Hozi", 2, undefined],
  ])("%s gives +%i", async (name, power, line) => {
    const sc = await scenario({ hand: [name], deck: ["Punch"] }).play(name);
    expect(sc.power).toBe(power);
    expect(sc.prompt).toBeNull();
    if (line) expect(sc.log).toContain(line);
  });
});
