/*
 * Plays the set's cards with extra rules through short scenarios and checks the log, the piles,
 * the prices and the open prompt that result. The scenario object holds the current state, and
 * each awaited step such as play, choose or endTurn moves it on, so the order of the calls is the
 * order of the turn. Some tests assign the state themselves or call a hook directly, to set up a
 * position without playing up to it. Others start from damaged turn flags or stored cards, where
 * the rules must drop what they cannot use and carry on.
 */
import { cardHasType } from "../../engine/kits";
import { beforeEach, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, effectiveBuyCost, gameActions, type BuySource, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { discardableOngoingCards, fidedeAfterDiscard } from ".";

beforeEach(() => initEngine());

/**
 * The card is looked up in the ongoing zone when the action runs, so a second activation finds the
 * copy as it stands then. The once-a-turn flag is keyed to that copy.
 */
const activate = (sc: Scenario, name: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.card(name, "ongoing")));

describe("Daughter of Nosthi", () => {
  // One Daughter played and three types in play take 1 x 3 off: 5 becomes 2 and 10 becomes 7. A
  // purchase from the Kick stack returns its cost before the card's type is looked at, and a card
  // that is no kind of Villain returns it right after.
  it.each<[string, CardRecord, BuySource, number]>([
    ["a cost-5 Villain costs 2", card("Thug", { id: "thug", type: "Villain", cost: 5 }), "lineup", 2],
    ["a cost-10 Super-Villain costs 7", card("Boss", { id: "boss", type: "Super-Villain", cost: 10 }), "supervillain", 7],
    ["a Kick keeps its cost", cardRecord("Kick"), "kick", 3],
    ["a Hero keeps its cost", card("Ally", { id: "ally", type: "Hero", cost: 5 }), "lineup", 5],
  ])("with a Hero, a Villain and a Location in play: %s", async (_, target, source, cost) => {
    // Goon brings Villain and Base brings Location; the third type comes from the played card
    // itself, which must already be in play when its rule counts.
    const sc = scenario({ hand: ["pg:daughter-of-nosthi"], played: [card("Goon", { id: "goon", type: "Villain" })], ongoing: [card("Base", { id: "base", type: "Location" })] });
    await sc.playRules("pg:daughter-of-nosthi");
    expect(sc.log).toContain("Daughter of Nosthi: Villains and Super-Villains cost 1 less this turn for each different card type you control (now 3).");
    expect(effectiveBuyCost(sc.state, target, source)).toBe(cost);
  });
});

describe("Daughter of Nosthi in a saved turn", () => {
  // The flag holds the number of Daughters played this turn. The text reads as 0, so one play
  // makes it 1 and the price is 5 - 1 x 3 = 2. The record also reads as 0, and with no play the
  // cost stays 5 instead of turning into NaN.
  it.each<[string, unknown, boolean, number]>([
    ["whose count is a text counts it as none before this play", "x", true, 2],
    ["whose count is not a number discounts nothing until one is played", { n: 1 }, false, 5],
  ])("%s", async (_, stored, played, cost) => {
    const thug = card("Thug", { id: "thug", type: "Villain", cost: 5 });
    const sc = scenario({ hand: ["pg:daughter-of-nosthi"], played: [card("Goon", { id: "goon", type: "Villain" })], ongoing: [card("Base", { id: "base", type: "Location" })], turnFlags: { pgDaughter: stored } });
    if (played) await sc.playRules("pg:daughter-of-nosthi");
    expect(effectiveBuyCost(sc.state, thug, "lineup")).toBe(cost);
  });
});

describe("Daughter of Nosthi with a saved card whose extra types are damaged", () => {
  it.each<[string, unknown[]]>([
    ["numbers", [7, 8]],
    ["null and a record", [null, { type: "Hero" }]],
  ])("counts only the types that are names when they hold %s", async (_, extraTypes) => {
    // Only strings may count as types. If 7 and 8 or the null entry got into the set, the count
    // would rise above 3 and the Villain would cost less than 2.
    const goon = { ...card("Goon", { id: "goon", type: "Villain" }), extraTypes };
    const sc = scenario({ hand: ["pg:daughter-of-nosthi"], played: [goon], ongoing: [card("Base", { id: "base", type: "Location" })] });
    await sc.playRules("pg:daughter-of-nosthi");
    expect(sc.log).toContain("Daughter of Nosthi: Villains and Super-Villains cost 1 less this turn for each different card type you control (now 3).");
    expect(effectiveBuyCost(sc.state, card("Thug", { id: "thug", type: "Villain", cost: 5 }), "lineup")).toBe(2);
  });
});

describe("Fidede Vrollan", () => {
  it("makes the next played Hero a Villain for Golil, until the end of the turn", async () => {
    const hero = card("Ally", { id: "ally", type: "Hero", cost: 2 });
    // Ally is a Hero on paper, so Golil can count two Villains only if the added type is on it
    // before his own hook runs. That is why Fidede's hook has to come first after a play.
    const sc = scenario({ hero: "pgg:golil", ongoing: ["pg:fidede-vrollan"], hand: ["pgg:kenbe", hero], lineUp: ["Punch"], mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch"] });
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Villain");
    await sc.play("Ally");
    expect(sc.log).toContain("Fidede Vrollan: Ally is also a Villain this turn.");
    await sc.play("Kenbe");
    expect(cardHasType(sc.card("Ally", "playedCards"), "Villain")).toBe(true);
    expect(sc.log).toContain("Golil: two Villains, +2 Power.");
    await activate(sc, "Fidede Vrollan");
    expect(sc.messages).toEqual(["Fidede Vrollan was already used this turn."]);
    await sc.endTurn();
    const everywhere = [...sc.player(0).hand, ...sc.player(0).deck, ...sc.player(0).discardPile, ...sc.player(0).ongoing];
    // The test looks for the key itself, not for an empty list, because the cleanup removes the
    // extraTypes property altogether. A card left with the key would carry the type into later
    // turns.
    expect(everywhere.filter((c) => "extraTypes" in c)).toEqual([]);
  });

  it("takes the added type back when the game ends in the turn (a foe left), so the card is scored as printed", async () => {
    const sc = scenario({ ongoing: ["pg:fidede-vrollan"], hand: [card("Ally", { id: "ally", type: "Hero", cost: 2 })] });
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Villain");
    await sc.play("Ally");
    // The game ends here without the turn being ended, so the cleanup cannot be left to the
    // end-of-turn step alone. Otherwise Ally would be scored as a Villain too.
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    expect([sc.state.phase, cardHasType(sc.card("Ally", "playedCards"), "Villain")]).toEqual(["GAME_OVER", false]);
  });

  it("takes the added type back at the end of the turn also from a marked card that was destroyed", async () => {
    const sc = scenario({ ongoing: ["pg:fidede-vrollan", "pg:rerend"], hand: [card("Ally", { id: "ally", type: "Hero", cost: 2 })] });
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Villain");
    await sc.play("Ally");
    // Rerend moves the marked card out of the player's own zones, so a cleanup that walked only
    // the seats' piles would miss it.
    await activate(sc, "Rerend");
    await sc.select("Ally");
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((c) => [c.name, c.extraTypes ?? []])).toEqual([["Ally", []]]);
  });

  // A destroyed Weakness returns to the shared stack, not to the destroyed pile. If it kept the
  // type there, whoever gained it later would receive a changed card.
  it("takes the added type back at the end of the turn also from a marked Weakness that was destroyed back onto its stack", async () => {
    const sc = scenario({ ongoing: ["pg:fidede-vrollan", "pg:rerend"], hand: ["Weakness"] });
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Hero");
    await sc.play("Weakness");
    await activate(sc, "Rerend");
    await sc.select("Weakness");
    await sc.endTurn();
    expect(sc.state.weaknessStack.filter((c) => "extraTypes" in c)).toEqual([]);
  });

  // The mark is applied after the play, when this card is already in the destroyed pile. No pile
  // of the seat holds it, so nothing is changed, but the pending type is still cleared; if it were
  // not, Ally would take it.
  it("is used up by the next card played even when that card leaves play during its play, so a later card does not take it", async () => {
    const ally = card("Ally", { id: "ally", type: "Hero", cost: 2 });
    const sc = scenario({ ongoing: ["pg:fidede-vrollan"], hand: ["vriagaren:vriagaren-siashiasnu", ally] });
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Villain");
    await sc.play("Vriagaren Siashiasnu");
    await sc.skip();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vriagaren Siashiasnu"]);
    await sc.play("Ally");
    expect(sc.log).not.toContain("Fidede Vrollan: Ally is also a Villain this turn.");
    expect(sc.card("Ally", "playedCards").extraTypes ?? []).toEqual([]);
  });

  it("gives the type to the first card of the next discard instead", async () => {
    const sc = scenario({ ongoing: ["pg:fidede-vrollan"], discard: ["Punch", "Kick"] });
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Equipment");
    const [punch, kick] = sc.player().discardPile;
    // The order of the discarded cards decides, not their order in the pile. Kick is first in the
    // list, so it gets the type although Punch lies before it in the pile.
    const marked = fidedeAfterDiscard(sc.state, 0, [kick, punch]);
    expect(marked.players[0]!.discardPile.map((c) => c.extraTypes ?? [])).toEqual([[], ["Equipment"]]);
    // The first call cleared the pending type, so the second has nothing to hand out and returns
    // the very same state object.
    expect(fidedeAfterDiscard(marked, 0, [punch])).toBe(marked);
  });

  // The stored type is compared with the five that can be offered. Starter is a real card type but
  // not one of them, and 7 is no type at all, so the card stays as it was and no line is logged.
  it.each<[string, unknown]>([
    ["a type it does not offer", { type: "Starter", owner: 0 }],
    ["no type", { type: 7, owner: 0 }],
  ])("in a saved turn whose chosen type is %s, gives the next card no type", async (_, next) => {
    const sc = scenario({ ongoing: ["pg:fidede-vrollan"], hand: [card("Ally", { id: "ally", type: "Hero", cost: 2 })], turnFlags: { pgFidedeNext: next } });
    await sc.play("Ally");
    expect(sc.card("Ally", "playedCards").extraTypes ?? []).toEqual([]);
    expect(sc.log.filter((line) => line.startsWith("Fidede Vrollan:"))).toEqual([]);
  });

  it("an option not offered is refused", async () => {
    const sc = scenario({ ongoing: ["pg:fidede-vrollan"] });
    await activate(sc, "Fidede Vrollan");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Starter" });
    // Identity, not equality, shows that the refused answer changed nothing; the once-a-turn flag
    // stays set and the question stays open for a proper answer.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });
});

describe("The Colony", () => {
  // The cards are taken out of the hand first and then handed to destroyCards with seat 0 as their
  // owner. The Colony's question is only queued at that point, so the queue must be drained before
  // a test can see the prompt.
  const destroyAll = (sc: Scenario, names: string[]) => {
    const player = sc.player(0);
    const cards = player.hand.filter((c) => names.includes(c.name));
    sc.state = destroyCards({ ...sc.state, players: [{ ...player, hand: player.hand.filter((c) => !cards.includes(c)) }, sc.state.players[1]] }, cards, 0);
    sc.state = drainChoiceQueue(sc.state);
  };

  // The offer holds only cards found in the destroyed pile, and a Weakness goes back to its own
  // stack. Choosing is optional, so picking Kick alone leaves Punch where it was.
  it("offers destroyed cards but a Weakness, and keeps the chosen ones under it", async () => {
    const sc = scenario({ ongoing: ["pg:the-colony"], hand: ["Punch", "Weakness", "Kick"] });
    destroyAll(sc, ["Punch", "Weakness", "Kick"]);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Kick"]);
    await sc.select("Kick");
    expect((sc.player(0).colonyUnder as CardRecord[]).map((c) => c.name)).toEqual(["Kick"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(sc.log).toContain("Ana places Kick under The Colony.");
  });

  it("never offers itself, and once destroyed its cards go to the destroyed pile at the end of the turn", async () => {
    const sc = scenario({ ongoing: ["pg:the-colony"], lineUp: ["Punch"], mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch"] });
    const kick = { ...cardRecord("Kick"), id: "kick-under" };
    sc.state = { ...sc.state, players: [{ ...sc.player(0), colonyUnder: [kick] }, sc.state.players[1]] };
    const colony = sc.card("The Colony", "ongoing");
    // The Colony leaves the ongoing zone before it is destroyed, as the hook looks for one still
    // in play. It finds none, so no question is asked, while Kick stays under it until the turn
    // ends.
    sc.state = drainChoiceQueue(destroyCards({ ...sc.state, players: [{ ...sc.player(0), ongoing: [] }, sc.state.players[1]] }, [colony], 0));
    expect(sc.prompt).toBeNull();
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["The Colony", "Kick"]);
    expect(sc.player(0).colonyUnder).toEqual([]);
    expect(sc.log).toContain("The cards under The Colony go to the destroyed pile.");
  });

  it("in a saved game whose cards under it are not all cards, offers and sends to the destroyed pile only the real ones", async () => {
    const kick = { ...cardRecord("Kick"), id: "kick-under" };
    const sc = scenario({ hand: ["pg:the-colony"], lineUp: ["Punch"], mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch"] });
    // Only the last entry is a usable card; the record with a name but no id is dropped along with
    // the number and the null. The Colony is in hand, not in play, so ending the turn sends what
    // is under it to the destroyed pile.
    sc.state = { ...sc.state, players: [{ ...sc.player(0), colonyUnder: [5, null, { name: "No id" }, kick] as CardRecord[] }, sc.state.players[1]] };
    expect(discardableOngoingCards(sc.state, 0)).toEqual([kick]);
    await sc.endTurn();
    expect(sc.state.destroyedPile).toEqual([kick]);
  });

  it("a card that left the destroyed pile is not put under it", async () => {
    const sc = scenario({ ongoing: ["pg:the-colony"], hand: ["Punch"] });
    destroyAll(sc, ["Punch"]);
    const offered = sc.prompt!.selectableCards!;
    sc.state = { ...sc.state, destroyedPile: [] };
    // The answer names a card that was validly offered but has since left the pile. The resolver
    // looks choices up in the present destroyed pile, so it finds nothing; trusting the prompt's
    // copy would create a second Punch.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: offered });
    expect(sc.player(0).colonyUnder ?? []).toEqual([]);
  });
});

