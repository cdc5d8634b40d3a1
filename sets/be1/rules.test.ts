/*
 * Plays single cards in small hand-built games and checks the Power, piles, prompts and log lines
 * that follow. A case sets up a table, plays a card by its rules id, answers the prompt it opens
 * and reads the resulting state. An Attack takes further steps in a fixed order: it is processed
 * for seat 1, acknowledged, and then defended if the foe holds a Defense. Turn flags put a
 * Confrontation under way without playing through its opening. Some cases write into the state
 * between two steps, to imitate a damaged save or a card that has moved meanwhile.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gameActions, offeredCards, type TurnFlags } from "../../engine";
import { defendWith, underDefence } from "../../engine/testing/attackSteps";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { teller, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { confrontTotalCost, winConfrontation } from "../bex";
import { initEngine } from "../load";
import { be1Set } from ".";

// Vitest fills the `it.each` tables while it collects the tests, before this hook has run. Rows
// therefore hold ids, setups or functions, and a game is built only inside a test.
beforeEach(() => initEngine());

/**
 * The target is seat 1, the only foe in a two-seat table. The three-seat table further down leaves
 * `beConfTarget` out, and there the foe has to be chosen first.
 */
const CONFRONTING: TurnFlags = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
/**
 * The single card in hand matters: Joy Buzzer's first case expects it to be discarded without a
 * prompt.
 */
const FOE = { hero: "be1:the-manev-level-1", hand: ["Punch"], deck: ["Punch", "Punch"] };

/**
 * A field given in `setup` replaces the default as a whole. Passing `turnFlags` therefore drops
 * the `beConfAsked` set here, which is why CONFRONTING carries its own. The same holds for `foe`:
 * a new deck replaces FOE's deck but keeps its hero and hand.
 */
function game(setup: ScenarioSetup & { foe?: ScenarioSetup }): Scenario {
  const { foe, ...rest } = setup;
  return scenario({ hero: "be1:wusdeix-level-1", turnFlags: { beConfAsked: true }, ...rest, seats: [{}, { ...FOE, ...foe }] });
}

describe("the Line-Up destroyers while Confronting", () => {
  // The bonus is 3 and depends on the Line-Up after the refill. With two Villains one remains, so
  // Power stays 2; with the only Villain gone and Mamom in its place it becomes 2 + 3 = 5; with
  // Grabuth Kevir refilled a Villain is there again and it stays 2.
  it.each([
    ["two Villains, one destroyed", "be1:doursa-beithai", ["be1:rurmokaik", "be1:grabuth-kevir", "Punch"], ["Mamom"], 2],
    ["the only Villain destroyed, a Hero refilled", "be1:doursa-beithai", ["be1:rurmokaik", "Punch"], ["Mamom"], 5],
    ["the only Villain destroyed, a Villain refilled", "be1:doursa-beithai", ["be1:rurmokaik", "Punch"], ["be1:grabuth-kevir"], 2],
  ])("Doursa Beithai with %s waits for the answer, then sees the refilled Line-Up", async (_, card, lineUp, mainDeck, power) => {
    const sc = game({ hand: [card], lineUp, mainDeck, turnFlags: CONFRONTING });
    await sc.playRules(card);
    // Before the answer only the first 2 Power may count, because the card refilled from the main
    // deck can still decide against the bonus.
    expect(sc.power).toBe(2);
    await sc.select(sc.prompt!.selectableCards![0].name);
    expect(sc.power).toBe(power);
  });

  it("Grabuth Kevir with no Hero in the Line-Up asks nothing and gives +1, logging Heros", async () => {
    const sc = game({ hand: ["be1:grabuth-kevir"], lineUp: ["be1:rurmokaik", "Punch"], turnFlags: CONFRONTING });
    await sc.playRules("be1:grabuth-kevir");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
    // `toContain` on a list compares whole entries, so the log line must match to the letter.
    expect(sc.log).toContain("Grabuth Kevir: no Heros in the Line-Up, +1 Power.");
  });
});

describe("The Brobiapa", () => {
  it("offers once, as soon as the Power reaches 3; declined, it is not offered again", async () => {
    // Power 2 plus the card's own 1 reaches exactly 3, the lowest value at which the offer opens.
    const sc = game({ hand: ["be1:the-brobiapa", "be1:gunniamath"], deck: ["Punch"], mainDeck: ["Punch", "Kick"], power: 2 });
    await sc.playRules("be1:the-brobiapa");
    expect(sc.prompt?.message).toMatch(/^The Brobiapa: pay 3 Power/);
    await sc.choose("No");
    // The second play gives the offer another chance to come up while Power is still high enough,
    // so a null prompt shows that "No" was remembered for the turn.
    await sc.playRules("be1:gunniamath");
    expect(sc.prompt).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ["a number", 7, true],
    ["an unknown word", "maybe", true],
    ["a list", ["used"], true],
    ["the outcome of a declined offer", "declined", false],
  ])("saved with %s as its mark for the turn is offered unless the mark is an outcome of the offer", async (_, mark, offered) => {
    const sc = game({ hand: ["be1:the-brobiapa"], mainDeck: ["Mamom"], power: 3 });
    // The mark is kept under a key that holds the card's id, so the card is looked up in the hand
    // before it is played.
    const brobiapa = sc.card("The Brobiapa", "hand");
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`beBrobiapa_${brobiapa.id}`]: mark } };
    await sc.playRules("be1:the-brobiapa");
    // Only a known outcome word may silence the offer; a number, a list or a foreign word counts
    // as no mark. The `?? null` lets a missing prompt be compared with the expected null.
    expect(sc.prompt?.options ?? null).toEqual(offered ? ["Yes", "No"] : null);
  });

  it("waits below Power 3 and offers after a later play lifts it", async () => {
    // Power starts at 0, so the first play gives 1 and the offer has to wait. It must be tried
    // again after later plays, not only when its own card is played.
    const sc = game({ hand: ["be1:the-brobiapa", "be1:commissioner-siapith"], mainDeck: ["Punch"] });
    await sc.playRules("be1:the-brobiapa");
    expect(sc.prompt).toBeNull();
    await sc.playRules("be1:commissioner-siapith");
    expect(sc.prompt?.options).toEqual(["Yes", "No"]);
  });

  it.each([
    ["the revealed card", "Gain Mamom", "Mamom"],
    ["the next card", "Gain the next card", "Golil"],
  ])("pays 3 Power and gains %s as the foe chooses", async (_, option, gained) => {
    // The front of `mainDeck` is its top, so Mamom is revealed and Golil is next. A player's
    // `deck` runs the other way, with the top card last.
    const sc = game({ hand: ["be1:the-brobiapa"], mainDeck: ["Mamom", "Golil"], power: 4 });
    await sc.playRules("be1:the-brobiapa");
    await sc.choose("Yes");
    // 4 + 1 from the card - 3 paid = 2. The price is taken before the foe answers, whichever card
    // is then gained.
    expect(sc.power).toBe(2);
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    await sc.choose(option);
    expect(sc.names("discardPile")).toEqual([gained]);
    expect(sc.state.mainDeck).toHaveLength(1);
  });
});

describe("Krumo", () => {
  it("with a single card in deck and discard pile puts it into the hand without asking", async () => {
    // The deck is left out, so the one card has to come from the discard pile. With nothing to
    // choose between, a prompt would be pointless and none may open.
    const sc = game({ hand: ["be1:krumo"], discard: ["Mamom"] });
    await sc.playRules("be1:krumo");
    expect([sc.prompt, sc.names("hand"), sc.names("discardPile")]).toEqual([null, ["Mamom"], []]);
  });

  it("draws the chosen one of the top two; the other goes back on top", async () => {
    const sc = game({ hand: ["be1:krumo"], deck: ["Punch", "Golil", "Mamom"] });
    await sc.playRules("be1:krumo");
    // Both cards leave the deck as soon as the prompt opens and are kept in the prompt's own data
    // until the answer. Losing that data would lose the cards.
    expect(sc.names("deck")).toEqual(["Punch"]);
    await sc.select("Golil");
    // Mamom ends up last in the array, which is the top of the deck.
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Golil"], ["Punch", "Mamom"]]);
  });
});

describe("Krumo saved with a damaged list of its two cards", () => {
  it.each<[string, unknown]>([
    ["an empty entry", null],
    ["an entry that is a number", 3],
  ])("takes the answer when the list holds %s, putting back only the other card", async (_, extra) => {
    const sc = game({ hand: ["be1:krumo"], deck: ["Punch", "Golil", "Mamom"] });
    await sc.playRules("be1:krumo");
    const prompt = sc.prompt!;
    // Adds the bad entry behind the two real cards and keeps every other field of the prompt.
    // Resolving must skip it: putting back everything except the chosen card would leave a null or
    // a 3 in the deck.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, cards: [...(prompt.customData!.cards as unknown[]), extra] } } };
    await sc.select("Golil");
    expect([sc.prompt, sc.names("hand"), sc.names("deck")]).toEqual([null, ["Golil"], ["Punch", "Mamom"]]);
  });
});

describe("Yiva Zubi", () => {
  it("played before the Confrontation is won asks when it is won", async () => {
    const sc = game({ hand: ["be1:yiva-zubi", "Punch"], discard: ["Vulnerability"], turnFlags: CONFRONTING });
    await sc.playRules("be1:yiva-zubi");
    // The card pays its 2 Power at once, but its question has to wait because the Confrontation is
    // open and not yet won.
    expect([sc.power, sc.prompt]).toEqual([2, null]);
    await sc.act((s) => drainChoiceQueue(winConfrontation(s, "won")));
    expect(sc.prompt?.message).toBe("Yiva Zubi: you successfully Confronted. You may destroy up to two cards in your hand or discard pile.");
    // One prompt covers both zones: Punch comes from the hand and Vulnerability from the discard
    // pile, and both count toward the limit of two.
    await sc.select("Punch", "Vulnerability");
    expect([sc.names("hand"), sc.names("discardPile"), sc.state.destroyedPile.length]).toEqual([[], [], 2]);
  });

  it("played twice before the win, offers the second time only the cards the first destroy left", async () => {
    const sc = game({ hand: ["be1:yiva-zubi", "be1:yiva-zubi", "Punch", "Kick"], discard: ["Vulnerability"], turnFlags: CONFRONTING });
    await sc.playRules("be1:yiva-zubi");
    await sc.playRules("be1:yiva-zubi");
    await sc.act((s) => drainChoiceQueue(winConfrontation(s, "won")));
    await sc.select("Punch", "Vulnerability");
    // Two questions wait after the win. The second is worked out from the state the first answer
    // left, so of Punch, Kick and Vulnerability only Kick remains.
    expect(offeredCards(sc.state, sc.prompt!).map((c) => c.name)).toEqual(["Kick"]);
  });

  it("played before a Confrontation left open and won as the turn ends asks before the turn passes", async () => {
    // Power 9 plus the card's 2 makes 11, with which the open Confrontation is won during the end
    // of the turn. The five Punches in the deck provide the next hand.
    const sc = game({
      hand: ["be1:yiva-zubi"],
      discard: ["Vulnerability"],
      deck: Array<string>(5).fill("Punch"),
      power: 9,
      turnFlags: { ...CONFRONTING, fekinlaHeroRules: ["bex:confront"] },
      mainDeck: Array<string>(6).fill("Punch"),
      lineUp: Array<string>(5).fill("Punch"),
    });
    await sc.playRules("be1:yiva-zubi");
    await sc.endTurn();
    expect(sc.log).toContain("Ana successfully Confronted.");
    // The turn is held up while the question is open: seat 0 is still the current seat and is also
    // the one asked. Only after the answer does seat 1 take over, with seat 0 holding five new
    // cards.
    expect([sc.seat, sc.prompt?.sourceCardName, sc.prompt?.targetPlayerIndex]).toEqual([0, "be1:yiva-zubi", 0]);
    await sc.select("Vulnerability");
    expect([sc.seat, sc.state.destroyedPile.map((c) => c.name), sc.player(0).hand.length]).toEqual([1, ["Vulnerability"], 5]);
  });

  it.each<[string, unknown]>([
    ["a number", 2],
    ["no list", { yiva: true }],
  ])("in a saved game whose list of waiting Yiva Zubi cards is %s lets the Confrontation be won, asking nothing", async (_, saved) => {
    // Punch in the hand is something that could be destroyed, so the null prompt comes from the
    // unusable list and not from a lack of cards.
    const sc = game({ hand: ["Punch"], power: 9, turnFlags: { ...CONFRONTING, beYivaZubi: saved } });
    await sc.act((s) => drainChoiceQueue(winConfrontation(s, "won")));
    expect([sc.state.turnFlags.beConfWon, sc.prompt]).toEqual([true, null]);
  });

  it("played after the win asks at once; a turn without a win gives only its +2", async () => {
    const won = game({ hand: ["be1:yiva-zubi", "Punch"], turnFlags: { ...CONFRONTING, beConfWon: true } });
    await won.playRules("be1:yiva-zubi");
    // The card allows up to two, but Punch is the only one in hand or discard pile, so the count
    // is lowered to 1.
    expect(won.prompt?.count).toBe(1);
    const plain = game({ hand: ["be1:yiva-zubi", "Punch"] });
    await plain.playRules("be1:yiva-zubi");
    // The end of the turn is included because an open Confrontation can still be won there; with
    // none open, nothing may be asked.
    await plain.endTurn();
    expect(plain.state.selectionPrompt).toBeNull();
  });
});

describe("cards that do what they print", () => {
  it.each([
    ["be1:the-bressarrom", 2],
    ["be1:yiva-stairrash", 4],
  ])("%s gives its printed Power only", async (card, power) => {
    // The Punch in the deck is there to be drawn, so an empty hand afterwards shows that the card
    // did not draw.
    const sc = game({ hand: [card], deck: ["Punch"] });
    await sc.playRules(card);
    expect([sc.power, sc.prompt, sc.names("hand")]).toEqual([power, null, []]);
  });
});

describe("Liarrotham while Confronting", () => {
  // Each Weakness in the foe's discard pile is worth 2 Power. The foe starts with one: a hit adds
  // another, giving 2 x 2 = 4, while an avoided Attack leaves 1 x 2 = 2.
  it.each([
    ["who is hit counts the new Weakness", false, 4],
    ["who avoids the Attack counts only the Weaknesses already there", true, 2],
  ])("a foe %s", async (_, avoids, power) => {
    const sc = game({ hand: ["be1:liarrotham"], turnFlags: CONFRONTING, foe: { hand: avoids ? ["be1:insanity"] : ["Punch"], discard: ["Weakness"] } });
    await sc.playRules("be1:liarrotham");
    // Nothing may be counted while the Attack is pending, since its outcome changes the number of
    // Weaknesses.
    expect(sc.power).toBe(0);
    await sc.act((s) => gameActions.processAttacks(s, 1));
    await sc.answer({ action: "acknowledge_attack" });
    // A foe holding only Punch has no Defense to use, so the acknowledgement alone finishes the
    // Attack.
    if (avoids) await sc.answer({ action: "defend", selectedCards: [sc.card("Insanity", "hand", 1)] });
    expect(sc.power).toBe(power);
  });
});

describe("The Kisonliar", () => {
  it("started by its own offer gives +1 once for the turn", async () => {
    // Built without `game`, whose default `beConfAsked` would mark the question as already asked;
    // here the offer has to open.
    const sc = scenario({ hand: ["be1:the-kisonliar"], seats: [{}, { hand: ["Punch"] }] });
    await sc.playRules("be1:the-kisonliar");
    await sc.choose("Start a Confrontation");
    expect(sc.power).toBe(1);
    // Counting the log line catches a bonus paid twice, once by the card and once by the
    // Confrontation it starts.
    expect(sc.log.filter((l) => l === "The Kisonliar: +1 Power (Confrontation).")).toHaveLength(1);
  });
});

describe("draws and piles", () => {
  it("Kiakaivax draws Equipment after Equipment until another card or none is left", async () => {
    // Read from the end: Grappling Hook and Joy Buzzer are Equipment, so drawing goes on; Mamom is
    // not, but it is still drawn and ends the run.
    const sc = game({ hand: ["be1:kiakaivax"], deck: ["Mamom", "be1:joy-buzzer", "be1:grappling-hook"] });
    await sc.playRules("be1:kiakaivax");
    expect(sc.names("hand")).toEqual(["Grappling Hook", "Joy Buzzer", "Mamom"]);
    expect(sc.log).toContain("Kiakaivax reveals and draws Grappling Hook, Joy Buzzer, Mamom.");
  });

  it("Kiakaivax under a Super-Villain that forbids draws stops at the first draw that brings nothing", async () => {
    // The top card is Equipment and stays on top when the draw is refused. A loop that looked only
    // at the card's type would meet Grappling Hook again and again, so it has to stop when a draw
    // brings nothing.
    const sc = game({ superVillain: "w3:seilath-trerseil-impossible", hand: ["be1:kiakaivax"], deck: ["Mamom", "be1:grappling-hook"] });
    await sc.playRules("be1:kiakaivax");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([[], ["Mamom", "Grappling Hook"]]);
    // Comparing the whole filtered list shows that the ban was reported once, so just one draw was
    // tried.
    expect(sc.log.filter((l) => l.startsWith("Seilath Trerseil:") || l.startsWith("Kiakaivax"))).toEqual([
      "Kiakaivax reveals and draws nothing.",
      "Seilath Trerseil: Ana cannot draw cards during their turn.",
    ]);
  });

  it("Drillom's Voslolve Detective used as a Defense ends in the defender's hand", async () => {
    const sc = game({ hand: ["be1:laughing-gas"], foe: { hand: ["be1:drillom-s-voslolve-detective"] } });
    await sc.playRules("be1:laughing-gas");
    await sc.act((s) => gameActions.processAttacks(s, 1));
    await sc.answer({ action: "acknowledge_attack" });
    await sc.answer({ action: "defend", selectedCards: [sc.cardIn("hand", "be1:drillom-s-voslolve-detective", 1)] });
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Drillom's Voslolve Detective"], []]);
  });

  it("Drillom's Voslolve Detective used as a Defense in its holder's turn counts as a discard though it returns to the hand", async () => {
    // `current: 1` makes the defender the player whose turn it is. The discard is counted for the
    // turn although the card is back in the hand at the end.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: ["be1:drillom-s-voslolve-detective"] }] }), "Drillom's Voslolve Detective");
    expect([sc.names("hand", 1), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Drillom's Voslolve Detective"], 1]);
  });

  it("Rurmokaik plays a foe's card, which goes back to that foe's discard pile at the end of the turn", async () => {
    const sc = game({ hand: ["be1:rurmokaik"], foe: { discard: ["be1:gunniamath", "be1:teirervel"] }, deck: ["Punch", "Punch"] });
    await sc.playRules("be1:rurmokaik");
    // Teirervel lies in the same pile but is not offered, so the group holds one id.
    expect(sc.prompt?.selectableGroups).toEqual([{ title: "Bo's discard pile", cardIds: [sc.cardIn("discardPile", "be1:gunniamath", 1).id] }]);
    await sc.select("Gunniamath");
    expect([sc.power, sc.names("playedCards")]).toEqual([1, ["Rurmokaik", "Gunniamath"]]);
    await sc.endTurn();
    // The borrowed card sits among the player's own played cards during the turn, yet clean-up
    // must return it to its owner, where it lands behind Teirervel.
    expect(sc.names("discardPile", 1)).toEqual(["Teirervel", "Gunniamath"]);
  });

  it("Natom Asylum recycles one Villain a turn", async () => {
    const sc = game({ ongoing: ["be1:natom-asylum"], discard: ["be1:grabuth-kevir", "Punch"] });
    const asylum = sc.cardIn("ongoing", "be1:natom-asylum");
    await sc.act((s) => gameActions.activateOngoingCard(s, asylum));
    await sc.select("Grabuth Kevir");
    expect(sc.names("deck")).toEqual(["Grabuth Kevir"]);
    await sc.act((s) => gameActions.activateOngoingCard(s, asylum));
    // No Villain is left in the discard pile by now either, but the message names the earlier use,
    // so the once-a-turn check answers first.
    expect([sc.prompt, sc.messages]).toEqual([null, ["Natom Asylum was already used this turn."]]);
  });
});

describe("bad answers", () => {
  const openKrumo = async () => {
    // Kick is a real card of the player that the prompt does not offer, which separates "not
    // offered" from "does not exist".
    const sc = game({ hand: ["be1:krumo", "Kick"], deck: ["Punch", "Golil", "Mamom"] });
    return sc.playRules("be1:krumo");
  };

  it.each([
    ["a card not offered", (sc: Scenario) => [sc.card("Kick")]],
    ["an offered card twice", (sc: Scenario) => [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]]],
  ])("%s is refused: the state is unchanged and the prompt stays open", async (_, cards) => {
    const sc = await openKrumo();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: cards(sc) });
    // `toBe` demands the very same object: a refused answer may not even produce an equal copy of
    // the state.
    expect(sc.state).toBe(before);
    expect(sc.notifications.map((n) => [n.type, n.message.startsWith("Invalid")])).toEqual([["warning", true]]);
  });

  it("an option not offered is refused", async () => {
    const sc = game({ hand: ["be1:the-brobiapa"], mainDeck: ["Mamom"], power: 3 });
    await sc.playRules("be1:the-brobiapa");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Maybe" });
    expect([sc.state === before, sc.notifications[0]?.type]).toEqual([true, "warning"]);
  });

  it("a card that has left its pile since the prompt opened changes nothing", async () => {
    const sc = game({ hand: ["be1:troulnotha"], discard: ["Punch"] });
    await sc.playRules("be1:troulnotha");
    const punch = sc.card("Punch", "discardPile");
    // Moves Punch from the discard pile to the hand behind the open prompt's back. The destroy has
    // to look for the card in the pile again when answered, not rely on the list made when the
    // prompt opened.
    await sc.act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, discardPile: [], hand: [punch] } : p)) }));
    await sc.select("Punch");
    expect([sc.names("hand"), sc.state.destroyedPile]).toEqual([["Punch"], []]);
  });
});

describe("Confrontation effects and their otherwise", () => {
  // Each row holds a title, the card, extra setup, a reader and the value it must return. Rows
  // without CONFRONTING keep the default flags and so reach the "otherwise" side or a rule that
  // ignores Confronting. Draws come from the end of the deck: Maniacal Laugh takes Mamom, then
  // Kick, and leaves Punch. Stairrash gives 0 Power when it draws, so the 6 in its first row is
  // wholly the cost of Laughing Gas.
  it.each<[string, string, ScenarioSetup & { foe?: ScenarioSetup }, (sc: Scenario) => unknown, unknown]>([
    ["Billionaire Confronting gains the main deck's top card into the hand", "be1:billionaire", { mainDeck: ["Mamom"], turnFlags: CONFRONTING }, (sc) => [sc.power, sc.names("hand")], [0, ["Mamom"]]],
    ["Billionaire otherwise gives +2 Power", "be1:billionaire", { mainDeck: ["Mamom"] }, (sc) => [sc.power, sc.names("hand")], [2, []]],
    ["Maniacal Laugh Confronting draws two cards", "be1:maniacal-laugh", { deck: ["Punch", "Kick", "Mamom"], turnFlags: CONFRONTING }, (sc) => sc.names("hand"), ["Mamom", "Kick"]],
    ["Joy Buzzer Confronting makes a foe with one card discard it", "be1:joy-buzzer", { turnFlags: CONFRONTING }, (sc) => [sc.prompt, sc.names("discardPile", 1)], [null, ["Punch"]]],
    ["Joy Buzzer Confronting asks a foe with two cards", "be1:joy-buzzer", { turnFlags: CONFRONTING, foe: { hand: ["Punch", "Kick"] } }, (sc) => [sc.prompt?.targetPlayerIndex, sc.prompt?.message], [1, "Joy Buzzer: discard a card from your hand."]],
    ["Lelsekai Confronting plays the top card of the foe's deck", "be1:lelsekai", { turnFlags: CONFRONTING, foe: { deck: ["Punch", "Kick"] } }, (sc) => [sc.power, sc.names("playedCards"), sc.names("deck", 1)], [4, ["Lelsekai", "Kick"], ["Punch"]]],
    ["Briafaik's al Sheshoth Confronting offers the destroyed Heroes and Villains", "be1:briafaik-s-al-sheshoth", { destroyed: ["Punch", "Mamom"], turnFlags: CONFRONTING }, (sc) => sc.prompt?.selectableCards?.map((c) => c.name), ["Mamom"]],
    ["Stairrash reveals an Equipment: +its cost, and it stays on top", "be1:stairrash", { deck: ["be1:laughing-gas"] }, (sc) => [sc.power, sc.names("deck")], [6, ["Laughing Gas"]]],
    ["Stairrash draws anything else", "be1:stairrash", { deck: ["Mamom"] }, (sc) => [sc.power, sc.names("hand")], [0, ["Mamom"]]],
    ["Stairrash while draws are forbidden claims no draw", "be1:stairrash", { deck: ["Mamom"], superVillain: "w3:seilath-trerseil-impossible" }, (sc) => [sc.names("hand"), sc.log.filter((l) => l.startsWith("Stairrash"))], [[], []]],
    ["Thonreshe Belt draws two, then asks for a discard", "be1:thonreshe-belt", { deck: ["Punch", "Kick"] }, (sc) => [sc.names("hand"), sc.prompt?.minCount], [["Kick", "Punch"], 1]],
  ])("%s", async (_, id, setup, read, expected) => {
    const sc = game({ hand: [id], ...setup });
    await sc.playRules(id);
    expect(read(sc)).toEqual(expected);
  });

  const cheapTeller = teller("cheap-teller", { cost: 4 });
  // With two foes and no `beConfTarget`, the card must first ask whom it Confronts. Only Bo's deck
  // holds the teller, so choosing Bo is what makes the message possible.
  const twoFoes = (id: string) =>
    scenario({ mode: "ffa3", hand: [id], deck: TOLD_DECK, turnFlags: { beConfronting: true, beConfAsked: true }, seats: [{}, { ...FOE, deck: [cheapTeller] }, FOE] });
  // The third entry builds the table and the fourth gives the answer the card needs, if any. The
  // inner card's message must survive being played by another card, also when that happens only
  // after a prompt.
  it.each<[string, string, () => Scenario, (sc: Scenario) => Promise<unknown>]>([
    ["Lelsekai Confronting, from the foe's deck", "be1:lelsekai", () => game({ hand: ["be1:lelsekai"], deck: TOLD_DECK, turnFlags: CONFRONTING, foe: { deck: [cheapTeller] } }), async () => {}],
    ["Lelsekai once the Confronted foe is chosen", "be1:lelsekai", () => twoFoes("be1:lelsekai"), (sc) => sc.choose("Bo")],
    ["Rurmokaik, from the foe's discard pile", "be1:rurmokaik", () => game({ hand: ["be1:rurmokaik"], deck: TOLD_DECK, foe: { discard: [cheapTeller] } }), (sc) => sc.select("Yokodand")],
  ])("a card played by %s passes on what its own rule says", async (_, id, table, answer) => {
    const sc = table();
    await sc.playRules(id);
    await answer(sc);
    expect(sc.messages).toContain(TOLD);
  });

  it("a card Lelsekai played goes to the foe's discard pile at the end of the turn", async () => {
    const sc = game({ hand: ["be1:lelsekai"], deck: Array(5).fill("Punch"), turnFlags: CONFRONTING, foe: { deck: ["Kick"] } });
    await sc.playRules("be1:lelsekai");
    await sc.endTurn();
    // The foe's pile must be exactly Kick, while the player's own is checked just for its absence,
    // since other cards may go there at the end of the turn.
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 0)).not.toContain("Kick");
  });

  it("Terpish Brifair used as a Defense raises its owner's Confront cost for the turn", async () => {
    const sc = game({ hand: ["be1:laughing-gas"], foe: { hand: ["be1:terpish-brifair"] } });
    await sc.playRules("be1:laughing-gas");
    await sc.act((s) => gameActions.processAttacks(s, 1));
    await sc.answer({ action: "acknowledge_attack" });
    await sc.answer({ action: "defend", selectedCards: [sc.cardIn("hand", "be1:terpish-brifair", 1)] });
    // Read for seat 1, the defender who owns the card, and not for the attacker whose turn it is.
    expect(confrontTotalCost(sc.state, 1)).toBe(10);
  });
});

describe("the box's cards of base names and the cards it holds", () => {
  // Takes the record as the set deals it, so these cases see the card in the form a real game
  // uses.
  const dealt = (name: string) => be1Set.cards.find((c) => c.name === name)!;

  it("Theri plays as the base card it reprints: a destroy offer, no Attack", async () => {
    const sc = game({ hand: [dealt("Theri")], discard: ["Kick"] });
    await sc.play("Theri");
    expect([sc.power, sc.prompt?.message, sc.state.pendingAttacks]).toEqual([1, "Theri: You may destroy a card in your hand or discard pile.", []]);
  });

  it("Kofias-Joushaix plays as the base card it reprints: a parity choice for an Attack", async () => {
    const sc = game({ hand: [dealt("Kofias-Joushaix")] });
    await sc.play("Kofias-Joushaix");
    expect(sc.prompt?.options).toEqual(["Even", "Odd"]);
  });

  it("counts Krumo's two cards while its prompt waits", async () => {
    const sc = game({ hand: ["be1:krumo"], deck: ["Punch", "Golil", "Mamom"] });
    await sc.playRules("be1:krumo");
    // While the prompt waits, the two cards are in no pile, and `heldCards` is how they are still
    // accounted for. After the answer it must be empty, or they would be counted twice.
    expect(be1Set.heldCards!(sc.state).map((c) => c.name)).toEqual(["Mamom", "Golil"]);
    await sc.select("Golil");
    expect(be1Set.heldCards!(sc.state)).toEqual([]);
  });
});
