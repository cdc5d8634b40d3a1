/*
 * Checks what single cards do by playing them in small prepared games and comparing the Power,
 * piles, prompts, log lines and notices that result. A test builds a game with scenario, plays a
 * card by name, answers the open prompt with choose, select or skip, and then reads the outcome
 * from the same object. Those steps share sc.state, so they have to be awaited in order: an answer
 * makes sense only while its prompt is open. The log is read newest entry first, while messages
 * holds just the notices of the latest step. Piles are listed from the top, so the first name
 * given for a main deck is the next card taken from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions, offeredCards, setCostDiscounts, setRuleRegistry, type CardRecord } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { extendEngineTables } from "../../../engine/testing/reset";
import { notPlainData } from "../../../engine/testing/wholeGame";
import { against, resolveUnchecked, scenario, type Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { cardRuleRegistry } from "./index";

beforeEach(() => initEngine());

/**
 * Empty slots stay in the result as null rather than being dropped, so a comparison also checks
 * positions.
 */
const names = (cards: readonly (CardRecord | null)[]) => cards.map((c) => c?.name ?? null);
const destroyedNames = (sc: Scenario) => names(sc.state.destroyedPile);

describe("Vaipeik-Mite", () => {
  it("with an Equipment already played: +2 at once and the main deck's top card gained", async () => {
    // Rarseshev is placed among the played cards beforehand, so the Equipment condition already
    // holds when Vaipeik-Mite is played and the whole bonus arrives in that one step.
    const sc = scenario({ hand: ["Vaipeik-Mite"], played: ["Rarseshev"], mainDeck: ["Kick", "Punch"] });
    await sc.play("Vaipeik-Mite");
    expect(sc.power).toBe(2);
    expect(sc.names("discardPile")).toEqual(["Kick"]);
    expect(sc.log).toContain("[EFFECT] Vaipeik-Mite: Gain top card of main deck (Kick).");
    expect(sc.messages).toContain("Vaipeik-Mite: +2 Power!");
  });

  it("an Equipment played later gives the +2 then, once; a second copy gives nothing more", async () => {
    const sc = scenario({ hand: ["Vaipeik-Mite", "Rarseshev", "Vaipeik-Mite", "Rarseshev"], mainDeck: ["Kick", "Punch"] });
    await sc.play("Vaipeik-Mite");
    expect(sc.power).toBe(0);
    await sc.play("Rarseshev");
    // Rarseshev brings 2 of its own and sets off the waiting bonus of 2, which makes 4.
    expect(sc.power).toBe(4);
    await sc.play("Vaipeik-Mite");
    await sc.play("Rarseshev");
    // The second Rarseshev adds only its own 2, from 4 to 6. Had the second Vaipeik-Mite paid out
    // again, or the first one repeated its bonus, the total would be higher.
    expect(sc.power).toBe(6);
    expect(sc.names("discardPile")).toEqual(["Kick"]);
    // Punch still lying here shows that the gain from the main deck is limited in the same way as
    // the Power: two copies and two Equipment took one card.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Punch"]);
  });

  it("a Super Power in play draws a card; an empty main deck gains nothing", async () => {
    // No main deck is given, which leaves it empty. The draw and the gain are separate effects, so
    // the failed gain is logged and the draw still happens.
    const sc = scenario({ hand: ["Vaipeik-Mite"], played: ["Kick"], deck: ["Punch"] });
    await sc.play("Vaipeik-Mite");
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.log).toContain("[EFFECT] Vaipeik-Mite: You control a Super Power. +1 Draw!");
    expect(sc.log).toContain("[EFFECT] Vaipeik-Mite: Main deck empty, cannot gain top card.");
  });

  it.each([
    ["Yes, into my hand", ["Kick"], []],
    ["No", [], ["Kick"]],
  ])("with a Hero in play, %s decides where the main deck's top card goes", async (option, hand, discard) => {
    const sc = scenario({ hand: ["Vaipeik-Mite"], played: ["Lelsekai"], mainDeck: ["Kick"] });
    await sc.play("Vaipeik-Mite");
    expect(sc.prompt).toMatchObject({ options: ["Yes, into my hand", "No"], customData: { step: "vaipeikMiteHero", hasEq: false, hasSP: false } });
    // The gain waits for the answer. If the card went to the discard pile first, a Yes would have
    // to take it out again, and this check would fail.
    expect(sc.names("discardPile")).toEqual([]);
    await sc.choose(option);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.names("discardPile")).toEqual(discard);
  });
});

describe("Envy", () => {
  it.each([
    ["Top", ["Vadesal Kradound", "Punch"]],
    ["Bottom", ["Punch", "Vadesal Kradound"]],
  ])("a Weakness, then the main deck's top card plays and goes back on the %s", async (option, mainDeck) => {
    const sc = scenario({ hand: ["Envy"], mainDeck: ["Vadesal Kradound", "Punch"] });
    await sc.play("Envy");
    await sc.choose("Yes");
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
    expect(sc.prompt).toMatchObject({ options: ["Top", "Bottom"], customData: { topCard: { name: "Vadesal Kradound" } } });
    // While the question is open the revealed card is out of the main deck and is carried by the
    // prompt's topCard. The answer has to put it back, or it would vanish from the game.
    expect(names(sc.state.mainDeck)).toEqual(["Punch"]);
    await sc.choose(option);
    expect(sc.power).toBe(3);
    expect(names(sc.state.mainDeck)).toEqual(mainDeck);
    // The card from the main deck gives its 3 Power but does not stay among the played cards. If
    // it did, it would exist both there and in the main deck.
    expect(sc.names("playedCards")).toEqual(["Envy"]);
    expect(sc.log).toContain(`[EFFECT] Envy: Put Vadesal Kradound on ${option} of the main deck.`);
  });

  it("with an empty Weakness stack still gains a Weakness, and with an empty main deck stops after it", async () => {
    const sc = scenario({ hand: ["Envy"], weaknesses: 0 });
    await sc.play("Envy");
    await sc.choose("Yes");
    // With the stack at zero, the gained Weakness is a newly made card, recognisable by its id
    // prefix. The effect does not depend on the stack having cards left.
    expect(sc.player().discardPile.map((c) => c.id)).toEqual([expect.stringMatching(/^weakness-extra-/)]);
    // Newest first, so this reads backwards: the Weakness was gained, and only then was the main
    // deck found empty. The Weakness is therefore not lost when there is nothing to play.
    expect(sc.log.slice(0, 2)).toEqual(["[EFFECT] Envy: Main deck is empty.", "[EFFECT] Envy: Gained a Weakness."]);
    expect(sc.prompt).toBeNull();
  });

  it("a question saved before it carried its card's id still asks where the card goes in plain data", async () => {
    const sc = scenario({ hand: ["Envy"], mainDeck: ["Vadesal Kradound", "Punch"] });
    await sc.play("Envy");
    // Takes the envy entry out of the prompt's data to imitate a question saved in the older
    // shape. The remaining entries are kept, so the answer must be resolved without that one
    // value.
    const { envy: _unsaved, ...customData } = sc.prompt!.customData!;
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData } };
    await sc.choose("Yes");
    expect(sc.prompt).toMatchObject({ options: ["Top", "Bottom"], customData: { topCard: { name: "Vadesal Kradound" } } });
    // A null result means nothing in the state falls outside plain data. The follow-up question is
    // checked too, since it now sits in the state with the revealed card inside it.
    expect(notPlainData(sc.state)).toBeNull();
    await sc.choose("Top");
    expect(names(sc.state.mainDeck)).toEqual(["Vadesal Kradound", "Punch"]);
  });

  it("No changes nothing", async () => {
    const sc = scenario({ hand: ["Envy"], mainDeck: ["Punch"] });
    await sc.play("Envy");
    await sc.choose("No");
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.state.mainDeck).toHaveLength(1);
  });

  it("a card whose own effect moved it is not also put on the main deck", async () => {
    const homebound = card("Homebound", { id: "homebound", power: 1 });
    // Replaces the rule registry with a copy that has one more entry. Spreading cardRuleRegistry
    // first matters: without it Envy would have no rule here and the test could not reach
    // Homebound.
    extendEngineTables(() =>
      setRuleRegistry({
        ...cardRuleRegistry,
        Homebound: {
          play: (state, played) => {
            // Puts the card into the first player's hand, building new player and state objects
            // instead of changing the old ones. This stands for an effect that decides by itself
            // where its card ends up.
            const players = state.players.map((p, i) => (i === 0 && p ? { ...p, hand: [...p.hand, played] } : p));
            return { gameState: { ...state, players }, notifications: [] };
          },
        },
      }),
    );
    const sc = scenario({ hand: ["Envy"], mainDeck: [homebound] });
    await sc.play("Envy");
    await sc.choose("Yes");
    await sc.choose("Top");
    // The hand and the main deck are checked together. If Envy also carried out the answer Top,
    // the same card would be in two places at once.
    expect(sc.names("hand")).toEqual(["Homebound"]);
    expect(sc.state.mainDeck).toEqual([]);
    expect(sc.log).toContain("[EFFECT] Envy: Homebound's own effect already moved it, so it is not also placed on the main deck.");
  });

  it.each([
    ["Top", ["Envy", "Vadesal Kradound", "Punch"]],
    ["Bottom", ["Envy", "Punch", "Vadesal Kradound"]],
  ])("played by Roufoun! plays the card under itself, not itself again, and puts it %s", async (option, mainDeck) => {
    // Envy is itself the main deck's top card here, so taking the top card naively would make it
    // play itself again. It must reach past itself to Vadesal Kradound.
    const sc = scenario({ hand: ["Roufoun!"], mainDeck: ["Envy", "Vadesal Kradound", "Punch"] });
    await sc.play("Roufoun!");
    await sc.choose("Yes");
    expect(sc.prompt?.customData?.topCard).toMatchObject({ name: "Vadesal Kradound" });
    await sc.choose(option);
    // Envy keeps its place on top in both cases. Top then means directly below Envy, giving Envy,
    // Vadesal Kradound, Punch, while Bottom puts the card after Punch.
    expect([sc.state.mainDeck.map((c) => c.name), sc.prompt]).toEqual([mainDeck, null]);
  });

  it("puts the card it played back without a word once that play has won the game", async () => {
    // Two different Power Houlminds and Vodak Sheinlou are already played. Envy plays Roufoun!,
    // which in turn plays Lalnor Dremireix Power Houlmind from beneath it, and that third one wins
    // the game.
    const sc = scenario({
      hand: ["Envy"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      mainDeck: ["Roufoun!", "Lalnor Dremireix Power Houlmind", "Punch"],
    });
    await sc.play("Envy");
    await sc.choose("Yes");
    await sc.choose("Top");
    expect(sc.state.phase).toBe("GAME_OVER");
    // The newest log entry is the win itself, so putting Roufoun! back afterwards added no line of
    // its own.
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.names("playedCards")).toContain("Lalnor Dremireix Power Houlmind");
    // Even after the win the card is returned, so the finished game still accounts for it. Lalnor
    // Dremireix Power Houlmind is gone from here because it stayed among the played cards.
    expect(names(sc.state.mainDeck)).toEqual(["Roufoun!", "Punch"]);
  });
});

describe("Rergetia", () => {
  const LINE_UP = ["Larrar Ranak", "Suvin", "Lelsekai"];

  // Brings a game to the point where the card selection is open, ready for select or skip. The
  // changed sourceCardName marks this second question apart from the first one, and a minCount of
  // 0 is what makes skipping a legal answer.
  async function selecting() {
    const sc = scenario({ hand: ["Rergetia"], lineUp: LINE_UP });
    await sc.play("Rergetia");
    await sc.choose("Gain cards (up to 5 cost)");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Rergetia_Selection", count: 3, minCount: 0 });
    return sc;
  }

  it("refuses cards of cost 3 and 3 and asks again; cost 2 and 3 go to the hand", async () => {
    const sc = await selecting();
    // The costs are 3 and 3, so the sum is 6 and exceeds the budget of 5. The prompt's own count
    // of 3 does not catch this; the sum is checked when the answer arrives.
    await sc.select("Larrar Ranak", "Suvin");
    expect(sc.messages).toEqual(["Total cost was 6, which exceeds 5! Please select again."]);
    expect(sc.prompt?.message).toBe("Rergetia (Invalid selection): Combined cost of selected cards was 6 (max 5). Re-select cards:");
    // A refused answer must leave the Line-Up untouched, as the same cards are offered again.
    expect(sc.lineUpNames.slice(0, 3)).toEqual(LINE_UP);
    // Costs 2 and 3 add up to exactly 5, which is still allowed. The cards reach the hand in the
    // order they were chosen.
    await sc.select("Lelsekai", "Larrar Ranak");
    expect(sc.names("hand")).toEqual(["Lelsekai", "Larrar Ranak"]);
    // Taken cards leave null in their slots and the others do not move up, so positions in the
    // Line-Up stay valid.
    expect(sc.lineUpNames.slice(0, 3)).toEqual([null, "Suvin", null]);
    expect(sc.log).toContain("[RESOLVE] Ana gained Lelsekai, Larrar Ranak from the Line-Up into their hand via Rergetia.");
    expect(sc.messages.at(-1)).toBe("Successfully gained 2 card(s) into your hand.");
    // Gaining cards and the +3 Power exclude each other.
    expect(sc.power).toBe(0);
  });

  it("counts the costs the turn's discounts lowered: two cards of 3 brought down to 2 fit into the budget", async () => {
    const sc = scenario({ hand: ["Rergetia"], lineUp: LINE_UP });
    // The discount lowers both cards from 3 to 2, so together they cost 4 and pass the same check
    // that refused them at 6. The budget therefore has to be compared with the current cost, not
    // the printed one.
    await sc.act((s) => setCostDiscounts(s, () => ({ villains: 1 })));
    expect(sc.state.lineUp.slice(0, 2).map((c) => c?.cost)).toEqual([2, 2]);
    await sc.play("Rergetia");
    await sc.choose("Gain cards (up to 5 cost)");
    await sc.select("Larrar Ranak", "Suvin");
    expect(sc.names("hand")).toEqual(["Larrar Ranak", "Suvin"]);
  });

  it("a third over-budget answer in a row counts as choosing nothing", async () => {
    const sc = await selecting();
    for (let refusal = 1; refusal <= 2; refusal += 1) {
      await sc.select("Larrar Ranak", "Suvin");
      // The prompt itself carries the number of refusals, so the count survives from one answer to
      // the next. The exact comparison also shows that nothing else is stored with it.
      expect(sc.prompt?.customData).toEqual({ refused: refusal });
    }
    // After two counted refusals the third one ends the question instead of asking again, with the
    // same result as skipping: +3 Power and an unchanged Line-Up. This keeps a repeated bad answer
    // from holding up the game without end.
    await sc.select("Larrar Ranak", "Suvin");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
    expect(sc.log[0]).toBe("[RESOLVE] Ana chose to gain 0 cards from Rergetia, gaining +3 Power.");
    expect(sc.lineUpNames.slice(0, 3)).toEqual(LINE_UP);
  });

  it("selecting nothing gives +3 Power", async () => {
    const sc = await selecting();
    await sc.skip();
    expect(sc.power).toBe(3);
    expect(sc.log[0]).toBe("[RESOLVE] Ana chose to gain 0 cards from Rergetia, gaining +3 Power.");
    expect(sc.messages).toEqual(["Gained +3 Power from Rergetia."]);
  });

  it.each([
    ["choosing not to gain", ["Kick"], "Choose not to (+3 Power)", "[RESOLVE] Ana chose not to gain cards from Rergetia, gaining +3 Power."],
    ["wanting cards from an empty Line-Up", [], "Gain cards (up to 5 cost)", "[RESOLVE] Ana wanted to gain cards but Line-Up was empty. Gained +3 Power instead."],
  ])("%s gives +3 Power", async (_, lineUp, option, line) => {
    const sc = scenario({ hand: ["Rergetia"], lineUp });
    await sc.play("Rergetia");
    await sc.choose(option);
    expect(sc.power).toBe(3);
    expect(sc.prompt).toBeNull();
    expect(sc.log[0]).toBe(line);
  });
});

describe("Power", () => {
  it.each([
    ["after two earlier discards, discarding one more: +3", 2, ["Punch"], 5],
    ["with nothing chosen still counts the earlier discards", 2, [], 4],
  ])("Quazan Miakelnar %s", async (_, earlier, chosen, power) => {
    // The turn flag stands in for discards made before this card was played. The expected Power is
    // 2 for the card plus 1 for each discard this turn: 2 + 2 + 1 = 5 with Punch chosen, and 2 + 2
    // = 4 without.
    const sc = scenario({ hand: ["Quazan Miakelnar", "Punch"], turnFlags: { cardsDiscardedThisTurn: earlier } });
    await sc.play("Quazan Miakelnar");
    await (chosen.length > 0 ? sc.select(...chosen) : sc.skip());
    expect(sc.power).toBe(power);
    expect(sc.names("discardPile")).toEqual(chosen);
    expect(sc.messages).toEqual([`Gained +${power - 2} Power from discards this turn!`]);
  });

  it("Quazan Miakelnar with an empty hand counts the earlier discards at once", async () => {
    // With no card left to discard there is no question to answer, so the bonus must be paid
    // during the play itself: 2 + 1 = 3.
    const sc = await scenario({ hand: ["Quazan Miakelnar"], turnFlags: { cardsDiscardedThisTurn: 1 } }).play("Quazan Miakelnar");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(["Quazan Miakelnar: Gained +1 Power for previous discards."]);
  });

  it.each([
    ["two in the discard pile: +1 printed and +4", ["Desotheth", "Desotheth", "Punch"], 5, ["Desotheth: +4 additional Power!"]],
    ["none in the discard pile: +1", ["Punch"], 1, []],
  ])("Desotheth with %s", async (_, discard, power, messages) => {
    const sc = await scenario({ hand: ["Desotheth"], discard }).play("Desotheth");
    expect(sc.power).toBe(power);
    expect(sc.messages).toEqual(messages);
  });

  it("Grabuth Kevir gives +2 alone and +1 more once another Villain is played, before or after it", async () => {
    const alone = await scenario({ hand: ["Grabuth Kevir", "Vadesal Kradound"] }).play("Grabuth Kevir");
    expect(alone.power).toBe(2);
    await alone.play("Vadesal Kradound");
    // 2 from Grabuth Kevir, 3 from Vadesal Kradound and the late bonus of 1 make 6. The reverse
    // order below must reach the same total, which covers both moments at which the condition can
    // become true.
    expect(alone.power).toBe(6);
    expect(alone.log).toContain("[EFFECT] Grabuth Kevir: +1 Power.");
    const after = await scenario({ hand: ["Vadesal Kradound", "Grabuth Kevir"] }).play("Vadesal Kradound");
    await after.play("Grabuth Kevir");
    expect(after.power).toBe(6);
  });

  it.each([undefined, 2])("Grabuth Kevir dealt with printed Power %s gives +2 alone and +3 once another Villain is played", async (power) => {
    // The card is built by hand so that its printed Power can be missing or 2. Both must give 2
    // when played, so the rule may neither rely on the printed value nor add it a second time.
    const grabuth = card("Grabuth Kevir", { id: "reprinted-grabuth", type: "Villain", cost: 4, power });
    const sc = await scenario({ hand: [grabuth, "Vadesal Kradound"] }).play(grabuth.name);
    expect(sc.power).toBe(2);
    await sc.play("Vadesal Kradound");
    expect(sc.power).toBe(6);
  });

  it.each([
    ["Wouroulfi", 3, "[EFFECT] Ana played Wouroulfi."],
    ["Vadesal Kradound", 3, "[EFFECT] Played Vadesal Kradound."],
  ])("%s gives +%i and logs", async (name, power, line) => {
    const sc = await scenario({ hand: [name] }).play(name);
    expect(sc.power).toBe(power);
    expect(sc.log).toContain(line);
  });

  it("Seilath Trerseil draws a card", async () => {
    const sc = await scenario({ hand: ["Seilath Trerseil"], deck: ["Punch"] }).play("Seilath Trerseil");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });
});

describe("The Brobiapa", () => {
  // Plays The Brobiapa and picks the buying option, so the tests start with the turn flag set. The
  // starting Power is a parameter because it decides how many buys are possible.
  async function activated(mainDeck: string[], power: number) {
    const sc = scenario({ hand: ["The Brobiapa"], mainDeck, power });
    await sc.play("The Brobiapa");
    expect(sc.prompt?.sourceCardName).toBe("The Brobiapa_Play");
    await sc.choose("Activate Main Deck buys (3 Power)");
    expect(sc.state.turnFlags.brobiapaAbilityActive).toBe(true);
    return sc;
  }

  it("buys the main deck's top card for 3 Power, again and again while Power lasts", async () => {
    const sc = await activated(["Kick", "Punch"], 7);
    await sc.act(gameActions.useBrobiapaAbility);
    expect(sc.names("discardPile")).toEqual(["Kick"]);
    expect(sc.power).toBe(4);
    expect(sc.messages[0]).toBe("The Brobiapa: You gained Kick!");
    await sc.act(gameActions.useBrobiapaAbility);
    expect(sc.power).toBe(1);
    // One Power is left and a buy costs 3. The state is kept here to show that a refused buy
    // changes nothing at all, not just that no card is gained.
    const before = sc.state;
    await sc.act(gameActions.useBrobiapaAbility);
    expect(sc.state).toEqual(before);
    expect(sc.messages).toEqual([]);
  });

  it("counts the 3 Power of a main-deck buy as spent this turn, so Kavovir doubles it too", async () => {
    const sc = scenario({ hand: ["The Brobiapa", "Kavovir"], mainDeck: ["Kick"], power: 5 });
    await sc.play("The Brobiapa");
    await sc.choose("Activate Main Deck buys (3 Power)");
    await sc.act(gameActions.useBrobiapaAbility);
    expect(sc.state.turnFlags.powerSpent).toBe(3);
    await sc.play("Kavovir");
    // The buy leaves 5 - 3 = 2. Kavovir counts the spent 3 as well, so it doubles 5 rather than 2
    // and adds 5, which gives 7. Without the powerSpent entry the result would be 4.
    expect(sc.power).toBe(7);
    expect(sc.log).toContain("[EFFECT] Kavovir doubles your Power this turn: 5 -> 10 (+5).");
  });

  it("with an empty main deck the buy spends the 3 Power and gains nothing", async () => {
    const sc = await activated([], 3);
    await sc.act(gameActions.useBrobiapaAbility);
    expect(sc.power).toBe(0);
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.messages).toEqual(["The Brobiapa: Main deck is empty!"]);
  });

  it("the other choice gives +1 Power and no buys", async () => {
    const sc = await scenario({ hand: ["The Brobiapa"], mainDeck: ["Kick"], power: 3 }).play("The Brobiapa");
    await sc.choose("Gain +1 Power");
    expect(sc.power).toBe(4);
    await sc.act(gameActions.useBrobiapaAbility);
    // 4 Power would cover the price and a card is available, so the refusal can only come from the
    // option that was not chosen.
    expect(sc.power).toBe(4);
    expect(sc.state.mainDeck).toHaveLength(1);
  });
});

describe("Krenbolem", () => {
  it("goes to the ongoing area; once a turn a discard gives +1 Power", async () => {
    const sc = scenario({ hand: ["Krenbolem", "Punch", "Kick"] });
    await sc.play("Krenbolem");
    expect(sc.names("ongoing")).toEqual(["Krenbolem"]);
    expect(sc.names("playedCards")).toEqual([]);
    expect(sc.messages).toEqual(["Ana played Krenbolem to their Ongoing area."]);
    // Activation takes the card object rather than a name, so it is fetched from the ongoing area
    // after the play has put it there.
    const krenbolem = sc.card("Krenbolem", "ongoing");
    await sc.act((s) => gameActions.activateOngoingCard(s, krenbolem));
    await sc.select("Punch");
    expect(sc.power).toBe(1);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    expect(sc.log).toContain("[ONGOING] Ana activates Krenbolem: Discards Punch for +1 Power.");
    // Kick is still in the hand, so the second attempt fails because of the once-a-turn limit and
    // not for lack of a card to discard.
    await sc.act((s) => gameActions.activateOngoingCard(s, krenbolem));
    expect(sc.messages).toEqual(["You have already used Krenbolem's ability this turn!"]);
    expect(sc.prompt).toBeNull();
  });

  it("an empty hand cannot use it", async () => {
    const sc = scenario({ ongoing: ["Krenbolem"] });
    await sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]));
    expect(sc.messages).toEqual(["Your hand is empty, you cannot discard a card!"]);
  });
});

describe("cards from the Line-Up and the discard piles", () => {
  it("Grilmiasne gains a Line-Up card of cost 4 or less", async () => {
    const sc = scenario({ hand: ["Grilmiasne"], lineUp: ["Power Armor", "Rarseshev"] });
    await sc.play("Grilmiasne");
    expect(sc.prompt).toMatchObject({ filter: { maxCost: 4 }, minCount: 1 });
    await sc.select("Rarseshev");
    expect(sc.names("discardPile")).toEqual(["Rarseshev"]);
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Power Armor", null]);
    // With just Power Armor in the Line-Up nothing fits the cost limit, and no prompt opens. That
    // matters because minCount is 1: a question without a possible choice could not be answered.
    const none = await scenario({ hand: ["Grilmiasne"], lineUp: ["Power Armor"] }).play("Grilmiasne");
    expect(none.prompt).toBeNull();
  });

  it("Grilmiasne offers a Line-Up card that the turn's discounts brought down to 4", async () => {
    const sc = scenario({ hand: ["Grilmiasne"], lineUp: ["Vadesal Kradound"] });
    await sc.act((s) => setCostDiscounts(s, () => ({ villains: 1 })));
    // Vadesal Kradound is at 4 only through the discount of 1. The filter has to look at this
    // lowered cost, or the offer would be empty.
    expect(sc.state.lineUp[0]?.cost).toBe(4);
    await sc.play("Grilmiasne");
    expect(sc.prompt ? offeredCards(sc.state, sc.prompt).map((c) => c.name) : null).toEqual(["Vadesal Kradound"]);
  });

  it("Granny Nonineim plays a Hero or Villain of the Line-Up for the turn", async () => {
    const sc = scenario({ hand: ["Granny Nonineim"], lineUp: ["Rarseshev", "Vadesal Kradound"] });
    await sc.play("Granny Nonineim");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Vadesal Kradound"]);
    await sc.select("Vadesal Kradound");
    expect(sc.power).toBe(3);
    // The state remembers the slot the card came from, which is how it can return to exactly that
    // place when the turn ends.
    expect(sc.state.borrowedCard).toMatchObject({ card: { name: "Vadesal Kradound" }, fromIndex: 1 });
    expect(sc.log).toContain("[EFFECT] Granny Nonineim borrows and plays Vadesal Kradound from the Line-Up.");
    await sc.endTurn();
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Rarseshev", "Vadesal Kradound"]);
  });

  it("Vrusfo Deneis offers the player's own cost-0 cards first and a teammate's in 2v2 too", async () => {
    const sc = scenario({
      mode: "2v2",
      hand: ["Vrusfo Deneis"],
      discard: ["Punch"],
      seats: [{}, { discard: ["Vulnerability", "Kick"] }, { discard: ["Punch", "Kick"] }, {}],
    });
    await sc.play("Vrusfo Deneis");
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(["Your discard pile", "Bo's discard pile", "Cy's discard pile"]);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Vulnerability", "Punch"]);
    // Two cards named Punch are on offer, one from the player's own pile and one from Cy's. A
    // choice by name would be ambiguous, so the answer passes the very card from Cy's pile.
    const teammates = sc.player(2).discardPile[0];
    await sc.answer({ action: "confirm", selectedCards: [teammates] });
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.names("discardPile", 2)).toEqual(["Kick"]);
    expect(sc.messages).toEqual(["Vrusfo Deneis: Put Punch from Cy's discard pile into your hand."]);
  });

  it.each([
    ["Dr. Krotol", "Kick", 2, "[RESOLVE] Dr. Krotol: Put Super Power Kick on top of deck."],
    ["The Demon Brailomai", "Lelsekai", 4, "[RESOLVE] The Demon Brailomai: Put Hero Lelsekai on top of deck."],
  ])("%s puts a card of its type from the discard pile on top of the deck", async (name, wanted, power, line) => {
    const sc = scenario({ hand: [name], discard: ["Punch", wanted] });
    await sc.play(name);
    expect(sc.power).toBe(power);
    // Punch is in the same pile but not of the wanted type, so it is left out of the offer. Alone
    // in the pile, as in the second game below, it leads to a notice and no prompt.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual([wanted]);
    await sc.select(wanted);
    expect(sc.names("deck")).toEqual([wanted]);
    expect(sc.log).toContain(line);
    expect(sc.messages).toEqual([`Put ${wanted} on top of your deck!`]);
    const none = await scenario({ hand: [name], discard: ["Punch"] }).play(name);
    expect(none.prompt).toBeNull();
    expect(none.messages[0]).toMatch(/^.*: No (Super Powers|Heroes) in your discard pile to recover\.$/);
  });
});

describe("Larrar Ranak", () => {
  it.each([
    ["Destroy It", [], ["Kick"]],
    ["Discard It", ["Kick"], []],
  ])("%s", async (option, discard, destroyed) => {
    const sc = scenario({ hand: ["Larrar Ranak"], discard: ["Kick"] });
    await sc.play("Larrar Ranak");
    // The deck starts out empty, so the discard pile has to supply the top card. During the
    // question Kick lies in neither pile, and the answer decides where it goes.
    expect(sc.names("deck")).toEqual([]);
    expect(sc.messages).toEqual(["Larrar Ranak: Checking top card Kick"]);
    await sc.choose(option);
    expect(sc.names("discardPile")).toEqual(discard);
    expect(destroyedNames(sc)).toEqual(destroyed);
    // The flags that serve the open question must be gone once it is answered, so that no later
    // answer finds the old card again.
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("larrar_ranak_"))).toEqual([]);
  });

  it("warns on an empty deck and discard pile; an answer without a held card changes nothing", async () => {
    const empty = await scenario({ hand: ["Larrar Ranak"] }).play("Larrar Ranak");
    expect(empty.messages).toEqual(["Larrar Ranak played, but your deck is completely empty!"]);
    const sc = await scenario({ hand: ["Larrar Ranak"], deck: ["Kick"] }).play("Larrar Ranak");
    // Clearing the turn flags removes the card held for the question while the prompt stays open.
    // The answer that follows has nothing to destroy, and the players, with all their piles, must
    // come out unchanged.
    await sc.act((s) => ({ ...s, turnFlags: {} }));
    const before = sc.state;
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Destroy It" });
    expect(sc.state.players).toEqual(before.players);
  });
});

describe("destroying and discarding", () => {
  it.each([
    ["Yiva Dremireix Corps destroys a hand card for +3", "Yiva Dremireix Corps", true, 3, ["Punch"]],
    ["Yiva Dremireix Corps gives +1 when skipped", "Yiva Dremireix Corps", false, 1, []],
  ])("%s", async (_, name, choose, power, destroyed) => {
    const sc = await scenario({ hand: [name, "Punch"] }).play(name);
    await (choose ? sc.select("Punch") : sc.skip());
    // The reward depends on the destruction: 3 with Punch destroyed, 1 when skipped. An empty hand
    // counts like skipping, without a question.
    expect(sc.power).toBe(power);
    expect(destroyedNames(sc)).toEqual(destroyed);
  });

  it("Yiva Dremireix Corps with an empty hand gives +1 at once", async () => {
    const sc = await scenario({ hand: ["Yiva Dremireix Corps"] }).play("Yiva Dremireix Corps");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(1);
  });

  it.each([
    ["Leshorfol", ["Punch"], 1, "Leshorfol: You may destroy a card in your discard pile."],
    ["Dribian", ["Punch", "Vulnerability"], 2, "Destroy up to two cards in your hand and/or discard pile."],
  ])("%s destroys the chosen cards", async (name, chosen, count, message) => {
    // The hand is empty once the card is played, so the choices come from the discard pile. A
    // minCount of 0 makes the destruction optional, and count is the upper limit.
    const sc = await scenario({ hand: [name], discard: ["Punch", "Vulnerability"] }).play(name);
    expect(sc.prompt).toMatchObject({ message, count, minCount: 0 });
    await sc.select(...chosen);
    expect(destroyedNames(sc)).toEqual(chosen);
  });

  it.each([
    ["Treinserin Keleiv", "Kick", "Treinserin Keleiv: You played a Super Power! You may destroy a card in your hand or discard pile."],
    ["Yoziax Master", "Vadesal Kradound", "Yoziax Master: You played another Villain! You may destroy a card in your hand or discard pile."],
    ["Suvin", "Liarrotham", "Suvin: You attacked a foe this turn! You may destroy a card in your hand or discard pile."],
  ])("%s answers its after-play offer once its condition holds", async (name, trigger, message) => {
    const sc = scenario({ hand: [name, trigger], deck: ["Punch"], discard: ["Vulnerability"] });
    await sc.play(name);
    // Playing the card alone opens no question. The offer stays pending and appears only after the
    // second card fulfils the condition, under the name of the first card rather than the one that
    // triggered it.
    expect(sc.prompt).toBeNull();
    await sc.play(trigger);
    expect(sc.prompt).toMatchObject({ message, sourceCardName: name });
    await sc.select("Vulnerability");
    expect(destroyedNames(sc)).toEqual(["Vulnerability"]);
  });
});

describe("Torshoda Jishol", () => {
  it.each([
    ["Yes", ["Torshoda Jishol"], [], ["Torshoda Jishol was put on top of your deck."]],
    ["No", [], ["Torshoda Jishol"], []],
  ])("gained, %s decides whether he goes on top of the deck", async (option, deck, discard, messages) => {
    const sc = scenario({ lineUp: ["Torshoda Jishol"], power: 6 });
    await sc.buy("Torshoda Jishol");
    expect(sc.prompt).toMatchObject({ message: "You gained Torshoda Jishol. Put him on top of your deck?", sourceCardName: "Torshoda Jishol" });
    await sc.choose(option);
    // Deck and discard pile are compared together, since the card must end up in exactly one of
    // them. On Yes it may not also remain in the discard pile.
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.names("discardPile")).toEqual(discard);
    expect(sc.messages).toEqual(messages);
  });
});
