/*
 * Plays the box's cards on small tables and checks the Power, piles, prompts and log lines that
 * result. Each test builds its scenario, plays a card or runs an effect directly, answers the
 * prompts in the order they open, and reads the piles afterwards. Decks are listed from bottom to
 * top, so the last name is drawn first. Cards given as already played count as being in play but
 * add no Power to the total.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions } from "../../../engine";
import type { Scenario } from "../../../engine/testing/scenario";
import { cardRecord } from "../../../engine/testing/scenario";
import { destroyIfInLineUp, destroyOwnCards } from "../../bex";
import { initEngine } from "../../load";
import { boxScenario, confronting, owned } from "../testTable";

beforeEach(() => initEngine());

const DECK = ["Punch", "Punch", "Punch", "Punch"];
/**
 * Leshorfol's rule returns a destroyed copy only if its id contains "-gained-", so a bare
 * catalogue record would stay in the destroyed pile.
 */
const leshorfol = owned(cardRecord("be5:leshorfol"));

describe("Power from the cards played with it", () => {
  it("Liarail Fofia gives +2, +2 more with its log at the next Hero, nothing at a third", async () => {
    const sc = boxScenario({ hand: ["be5:liarail-fofia", "be5:jebax-periveiv", "be5:tiafethou-neisshans"] });
    await sc.playRules("be5:liarail-fofia");
    expect(sc.power).toBe(2);
    await sc.playRules("be5:jebax-periveiv");
    // Liarail Fofia's 2, the 2 printed on Jebax Periveiv and the bonus of 2 for the first Hero
    // make 6.
    expect(sc.power).toBe(2 + 2 + 2);
    expect(sc.log).toContain("Liarail Fofia: +2 Power.");
    await sc.playRules("be5:tiafethou-neisshans");
    // The bonus is spent, so the next Hero adds just its printed 2, for 8.
    expect(sc.power).toBe(2 + 2 + 2 + 2);
  });

  it("Liarail Fofia played after a Hero gives its +2 twice at once, and no more later", async () => {
    const sc = boxScenario({ hand: ["be5:liarail-fofia", "be5:jebax-periveiv"], played: ["be5:gaidash"] });
    await sc.playRules("be5:liarail-fofia");
    // Gaidash is already in play, so the play itself pays 2 + 2 and marks the bonus as used; the
    // Hero after it then adds only its own 2.
    expect(sc.power).toBe(4);
    await sc.playRules("be5:jebax-periveiv");
    expect(sc.power).toBe(4 + 2);
  });

  it("Thiagugouk with two Super Powers in play gives 2 + 2, then +1 for each Super Power played", async () => {
    const sc = boxScenario({ hand: ["be5:thiagugouk", "be5:invulnerability", "be5:jebax-periveiv"], played: ["be5:cold-breath", "be5:super-strength"] });
    await sc.playRules("be5:thiagugouk");
    // Two printed and one for each of the two Super Powers in play.
    expect(sc.power).toBe(4);
    await sc.playRules("be5:invulnerability");
    await sc.playRules("be5:jebax-periveiv");
    // Invulnerability brings its printed 2 and 1 more for being a Super Power, while the Hero
    // brings only its printed 2, so the total is 9.
    expect(sc.power).toBe(4 + 2 + 1 + 2);
    expect(sc.log.filter((l) => l === "Thiagugouk: +1 Power.")).toHaveLength(1);
  });

  it.each([
    ["after a Line-Up card was destroyed draws a card", true, ["Punch"]],
    ["with nothing destroyed this turn draws nothing", false, []],
  ])("Lousgermor Drone %s", async (_, destroy, hand) => {
    const sc = boxScenario({ hand: ["be5:lousgermor-drone"], deck: DECK, lineUp: ["be5:golus"] });
    // The destroy must come before the play, because the Drone looks at this turn's destroys only
    // at the moment it is played.
    if (destroy) await sc.act((s) => destroyIfInLineUp(s, s.lineUp[0]!));
    await sc.playRules("be5:lousgermor-drone");
    expect([sc.power, sc.names("hand")]).toEqual([2, hand]);
  });

  it.each([
    ["be5:corrupt-dealing", "be5:zoudavour", 1],
    ["be5:grepuk-sinilduk", "be5:gaidash", 2],
  ])("%s with a %s in play offers to destroy from the hand or discard pile", async (rules, other, power) => {
    // Each pairing puts a card of the wanted type in play beforehand: a Villain for Corrupt
    // Dealing, a Hero for Grepuk Sinilduk. The card being played does not count for itself.
    const sc = boxScenario({ hand: [rules], played: [other], discard: ["Vulnerability"] });
    await sc.playRules(rules);
    expect([sc.power, sc.prompt?.skipText]).toEqual([power, "Destroy nothing"]);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });
});

describe("Flight", () => {
  it("discards two and may take back a Hero or Super Power among them", async () => {
    const sc = boxScenario({ hand: ["be5:flight"], deck: ["Punch", "be5:gaidash", "Vulnerability"] });
    await sc.playRules("be5:flight");
    await sc.select("Gaidash", "Punch");
    // Punch was discarded too but is neither a Hero nor a Super Power, so it is not offered.
    // Vulnerability stayed in hand and is not offered either.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Gaidash"]);
    await sc.select("Gaidash");
    expect([sc.names("hand").sort(), sc.names("discardPile")]).toEqual([["Gaidash", "Vulnerability"], ["Punch"]]);
  });

  // The rule asks for exactly two cards, but both limits shrink to what the hand holds: one card
  // gives 1 and 1, and an empty hand opens no prompt.
  it.each([
    ["one card after drawing asks for it alone", ["Punch"], 1],
    ["no card after drawing asks nothing", [], null],
  ])("with %s", async (_, deck, count) => {
    const sc = boxScenario({ hand: ["be5:flight"], deck });
    await sc.playRules("be5:flight");
    expect(sc.prompt ? [sc.prompt.count, sc.prompt.minCount] : null).toEqual(count === null ? null : [count, count]);
  });
});

describe("Leshorfol", () => {
  it.each([
    ["destroyed from its owner's discard pile", 0],
    ["destroyed from a foe's discard pile by an effect naming that foe", 1],
  ])("%s goes back into the owner's hand", async (_, seat) => {
    const sc = boxScenario({ ...(seat === 0 ? { discard: [leshorfol] } : { foes: [{ discard: [leshorfol] }] }) });
    // The seat passed here is the owner the card returns to. Seat 1 is not the player whose turn
    // it is, so the second case shows that the return does not follow the turn.
    await sc.act((s) => destroyOwnCards(s, seat, [leshorfol]));
    // The empty destroyed pile matters as much as the hand: the card must move, not exist in both
    // places.
    expect([sc.names("hand", seat), sc.state.destroyedPile]).toEqual([["Leshorfol"], []]);
    expect(sc.log).toContain(`Leshorfol: ${["Ana", "Bo"][seat]} gains it back into their hand.`);
  });

  it("destroyed from the Line-Up stays destroyed", async () => {
    // The id still contains "-gained-" from its earlier owner, and only the "-lineup-" ending
    // tells the rule that nobody owns the copy now.
    const inLineUp = { ...leshorfol, id: `${leshorfol.id}-lineup-x1` };
    const sc = boxScenario({ lineUp: [inLineUp] });
    await sc.act((s) => destroyIfInLineUp(s, inLineUp));
    expect(sc.state.destroyedPile.map((c) => c.id)).toEqual([inLineUp.id]);
  });

  it("discarded by an effect is back in the hand at once, each time", async () => {
    // Six Punches cover the three draws of both Flights, so neither round depends on a reshuffle.
    const sc = boxScenario({ hand: ["be5:flight", "be5:flight", leshorfol], deck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"] });
    for (const _ of [1, 2]) {
      await sc.playRules("be5:flight");
      await sc.answer({ action: "confirm", selectedCards: [sc.player().hand.find((c) => c.rules === "be5:leshorfol")!, sc.card("Punch")] });
      expect(sc.names("hand")).toContain("Leshorfol");
      expect(sc.names("discardPile")).not.toContain("Leshorfol");
      // Flight opens its second prompt only when a Hero or Super Power was among the chosen cards.
      // It has to be closed before the next Flight is played.
      if (sc.prompt) await sc.skip();
    }
    expect(sc.log.filter((l) => l === "Leshorfol was discarded and returns to Ana's hand.")).toHaveLength(2);
  });
});

describe("Skull Ship", () => {
  it("offers every holder in seat order; the first gain empties the offer of the second", async () => {
    const sc = boxScenario({ mode: "ffa3", hand: ["be5:golus-s-hammer", "be5:skull-ship", "Punch"], discard: ["Vulnerability"], foes: [{ hand: ["be5:skull-ship"] }, { hand: ["be5:skull-ship"] }] });
    await sc.playRules("be5:golus-s-hammer");
    await sc.select("Vulnerability");
    expect(sc.prompt?.targetPlayerIndex).toBe(0);
    // Ana's offer is open while those of seats 1 and 2 wait in the queue. All of them were made
    // from the same destroy and list the same card.
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.targetPlayerIndex)).toEqual([1, 2]);
    await sc.select("Vulnerability");
    expect(sc.log).toContain("Skull Ship: Ana gains Vulnerability into their hand.");
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    const bo = sc.player(1);
    await sc.select("Vulnerability");
    // Bo's offer still shows Vulnerability, but Ana has taken it out of the destroyed pile, so
    // choosing it changes nothing for Bo.
    expect(sc.player(1)).toEqual(bo);
    await sc.skip();
    // Ana's discard was staged while her gain was being resolved, yet it opens only after the
    // offers already queued for the other seats.
    expect([sc.prompt?.message, sc.prompt?.targetPlayerIndex]).toEqual(["Skull Ship: discard a card.", 0]);
    await sc.select("Punch");
    // Revealing Skull Ship does not use it up: it stays in hand beside the gained card, and Punch
    // pays for the discard.
    expect([sc.names("hand").sort(), sc.names("discardPile")]).toEqual([["Skull Ship", "Vulnerability"], ["Punch"]]);
  });

  it("offers nothing for a destroyed Weakness, which goes back to its stack", async () => {
    const sc = boxScenario({ hand: ["be5:golus-s-hammer", "be5:skull-ship"], discard: ["Weakness"] });
    await sc.playRules("be5:golus-s-hammer");
    await sc.select("Weakness");
    // A Weakness leaves the destroyed pile for its stack, so no destroyed card remains for Skull
    // Ship to offer.
    expect(sc.prompt).toBeNull();
  });
});

describe("the Locations", () => {
  it("Foullendon played after a Hero and a Super Power makes the third type and asks at once", async () => {
    const sc = boxScenario({ hand: ["be5:jebax-periveiv", "be5:invulnerability", "be5:foullendon", "Punch"], deck: ["Vulnerability"] });
    for (const rules of ["be5:jebax-periveiv", "be5:invulnerability"]) await sc.playRules(rules);
    // A Hero and a Super Power are only two types; the Location itself counts as the third when it
    // is played.
    expect(sc.prompt).toBeNull();
    await sc.playRules("be5:foullendon");
    expect(sc.prompt?.message).toBe("Foullendon: draw a card, then discard a card?");
    await sc.choose("Yes");
    await sc.select("Punch");
    // The draw comes before the discard, so Vulnerability could have been discarded as well as
    // Punch.
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Vulnerability"], ["Punch"]]);
  });

  it("Brosfakak of Gokiroux looks at the top the first moment a Hero and a Super Power were played, once", async () => {
    const sc = boxScenario({ hand: ["be5:brosfakak-of-gokiroux", "be5:jebax-periveiv", "be5:invulnerability", "be5:shensarmux"], deck: ["Punch"] });
    await sc.playRules("be5:brosfakak-of-gokiroux");
    await sc.playRules("be5:jebax-periveiv");
    // The Hero alone does not meet the condition; the Super Power that follows completes the pair.
    expect(sc.prompt).toBeNull();
    await sc.playRules("be5:invulnerability");
    expect([sc.prompt?.message, sc.prompt?.options]).toEqual([
      "Brosfakak of Gokiroux: the top card of your deck is Punch. Draw it or destroy it?",
      ["Destroy it", "Draw it"],
    ]);
    await sc.choose("Draw it");
    // Shensarmux was never played and is still in hand, so only Punch is new.
    expect(sc.names("hand")).toEqual(["Shensarmux", "Punch"]);
  });

  it("Puntilus's Island Penitentiary takes a bottom Villain, and a second use the same turn only gets the notice", async () => {
    // Zoudavour is listed first and is therefore the bottom card; Punch on top must not be the one
    // revealed.
    const sc = boxScenario({ ongoing: ["be5:puntilus-s-island-penitentiary"], deck: ["be5:zoudavour", "Punch"] });
    const use = (s: Scenario) => s.act((state) => gameActions.activateOngoingCard(state, s.cardIn("ongoing", "be5:puntilus-s-island-penitentiary")));
    await use(sc);
    expect(sc.log).toContain("Puntilus's Island: reveals Zoudavour from the bottom of the deck.");
    expect(sc.names("hand")).toEqual(["Zoudavour"]);
    // Taken after the first use, so the comparison shows that the second one moves no card. Only
    // players are compared, since the notice is allowed.
    const before = sc.state.players;
    await use(sc);
    expect(sc.notifications).toEqual([{ message: "Puntilus's Island was already used this turn.", type: "info" }]);
    expect(sc.state.players).toEqual(before);
  });

  it("Puntilus's Island Penitentiary asks about any other bottom card and discards it only while it is still there", async () => {
    const sc = boxScenario({ ongoing: ["be5:puntilus-s-island-penitentiary"], deck: ["be5:gaidash", "Punch"] });
    await sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", "be5:puntilus-s-island-penitentiary")));
    expect(sc.prompt?.options).toEqual(["Discard it", "Return it"]);
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Punch"], ["Gaidash"]]);
  });
});

describe("moves in the player's own piles", () => {
  it("Stalbon Nethai draws two and puts a chosen hand card on top", async () => {
    const sc = boxScenario({ hand: ["be5:stalbon-nethai"], deck: ["Punch", "Vulnerability"] });
    await sc.playRules("be5:stalbon-nethai");
    await sc.select("Punch");
    // Both cards were drawn and the deck was empty, so the one put back is the whole deck.
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Vulnerability"], ["Punch"]]);
  });

  it("Nezax Honkeiti reveals two and may draw the Villain among them", async () => {
    const sc = boxScenario({ hand: ["be5:nezax-honkeiti"], deck: ["be5:zoudavour", "Punch"] });
    await sc.playRules("be5:nezax-honkeiti");
    expect(sc.log).toContain("Nezax Honkeiti: reveals Punch, Zoudavour.");
    await sc.select("Zoudavour");
    // Zoudavour lay beneath Punch, so the chosen card is taken from the middle of the reveal and
    // the other stays where it was.
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Zoudavour"], ["Punch"]]);
  });

  it("Vreruv Girl destroys the top card only while it is still on top", async () => {
    const sc = boxScenario({ hand: ["be5:vreruv-girl"], deck: ["Punch"] });
    await sc.playRules("be5:vreruv-girl");
    expect(sc.prompt?.options).toEqual(["Destroy it", "Return it"]);
    await sc.choose("Destroy it");
    expect([sc.names("deck"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["Punch"]]);
  });

  it("Tholniaro & Shosga Thanel puts a foe's discard card into their hand, then offers a Weakness or Starter", async () => {
    const sc = boxScenario({ mode: "ffa3", hand: ["be5:tholniaro-shosga-thanel", "Punch", "be5:golus"], foes: [{}, { discard: ["be5:skull-ship"] }] });
    await sc.playRules("be5:tholniaro-shosga-thanel");
    // Bo's discard pile is empty and gets no group, leaving Cy's as the only one.
    expect(sc.prompt?.selectableGroups).toEqual([{ title: "Cy's discard pile", cardIds: [sc.player(2).discardPile[0]!.id] }]);
    await sc.select("Skull Ship");
    expect(sc.names("hand", 2)).toEqual(["Skull Ship"]);
    // Golus is also in hand but is neither a Weakness nor a Starter, so only Punch may be
    // destroyed.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch"]);
  });

  it.each([
    ["be5:gaidash", "be5:cold-breath"],
    ["be5:miavia-hasketh", "be5:skull-ship"],
  ])("%s may put a %s from the discard pile on top of the deck", async (rules, wanted) => {
    const sc = boxScenario({ hand: [rules], discard: [wanted, "be5:golus"], turnFlags: confronting(1) });
    await sc.playRules(rules);
    // Golus lies in the same discard pile and is left out because its type does not match.
    expect(sc.prompt?.selectableCards).toHaveLength(1);
    await sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards });
    expect(sc.player().deck.map((c) => c.rules)).toEqual([wanted]);
  });
});
