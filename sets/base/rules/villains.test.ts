/*
 * Plays base Villain cards in small staged games and checks what their Attacks, prompts and saved
 * flags leave behind. Seat 0 usually plays the card under test and its foes sit from seat 1 on;
 * the helpers then declare, defend or take the queued Attacks, and the test answers whatever
 * prompt remains open. Assertions read piles, log lines, messages and turn flags, since a rule may
 * reach the right piles and still leave a flag that would disturb the next play. Several tests
 * overwrite part of the state between two steps, to show how the rules read old or damaged saves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { acknowledge, declareNext, defendWith, pendingAttack, playAndTake, takeAttacks } from "../../../engine/testing/attackSteps";
import type { CardRecord } from "../../../engine/model";
import { card } from "../../../engine/testing/fixtures";
import { against, edition, scenario, type Scenario, type SeatSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { EXPANSION_HEROES, hero } from "../../morehero/testCards";

beforeEach(() => initEngine());

/**
 * Prints attack: true and an Attack text, unlike the base Mirav Grosluv used further down, whose
 * play queues nothing. Tests pass this record itself, because the plain name stands for the base
 * card.
 */
const REPRINT_MIRAV = card("Mirav Grosluv", {
  id: "off-w1-mirav-grosluv",
  type: "Villain",
  cost: 4,
  power: 1,
  attack: true,
  text: "+1 Power\nAttack: Each foe puts the last Punch or Vulnerability of his discard pile on top of his deck.",
});

describe("Theri", () => {
  // The two foes cover both ways through the Attack: Bo has cards and gets a prompt, while Cy's
  // empty hand makes the rule return the state unchanged, so the second Attack ends without a
  // question.
  it("first edition: a foe discards a chosen card, and an empty hand is safe", async () => {
    const sc = against("Theri", [{ hand: ["Punch", "Kick"] }, { hand: [] }]);
    await playAndTake(sc, "Theri");
    // The prompt carries its own source name, not the card's. The rule table lists that name too,
    // and the shared resolve uses it to tell this forced discard from the optional destroy.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: "Theri_Attack_Discard", message: "Attacked by Theri. Choose and discard 1 card." });
    await sc.select("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect(sc.log).toContain("[RESOLVE] Bo discards Kick due to Theri's attack.");
    expect(sc.messages).toContain("Bo discards 1 card(s).");
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.names("discardPile", 2)).toEqual([]);
  });

  // With nothing in hand or discard pile the rule returns before asking, so the first case expects
  // no prompt at all. In the second, the Punch in the discard pile is enough to open the offer.
  it.each([
    ["opens no prompt with an empty hand and discard pile", [], []],
    ["destroys a chosen card", ["Punch"], ["Punch"]],
  ])("second edition %s", async (_, discard, destroyed) => {
    const sc = against(edition("theri-2"), [{}], { discard });
    await sc.play("Theri");
    expect(sc.power).toBe(1);
    if (destroyed.length > 0) await sc.select("Punch");
    expect(sc.prompt).toBeNull();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // The edition test has two halves: a known second edition, or a card whose attack is not true.
  // This reprint prints no Attack, so the second half alone sends it to the destroy offer,
  // whatever its id.
  it("a reprint of the second edition under another id, which prints no Attack, destroys instead of attacking", async () => {
    const sc = against({ ...edition("theri-2"), id: "cat-17-0" }, [{ hand: ["Punch"] }], { discard: ["Kick"] });
    await sc.play("Theri");
    expect(sc.prompt?.message).toBe("Theri: You may destroy a card in your hand or discard pile.");
    expect(sc.state.pendingAttacks).toEqual([]);
  });
});

describe("Doursa Dremireix Corps", () => {
  // With two foes the play records 2 targets. One defence leaves 1 Weakness gained, 1 < 2, so a
  // card is drawn; two gained is 2 >= 2, so none. With a stack of 1 the second foe finds it empty
  // and is not counted, which again gives 1 < 2.
  it.each([
    ["one foe defends: the player draws", 5, true, 1],
    ["both foes gain a Weakness: no draw", 5, false, 0],
    ["the stack runs out for the second foe: the player draws", 1, false, 1],
  ])("%s", async (_, weaknesses, firstDefends, draws) => {
    const sc = against("Doursa Dremireix Corps", [{ hand: firstDefends ? ["Super Speed"] : [], deck: ["Punch", "Punch"] }, {}], {
      weaknesses,
      deck: ["Kick"],
    });
    await sc.play("Doursa Dremireix Corps");
    await declareNext(sc);
    await acknowledge(sc);
    if (firstDefends) await defendWith(sc, "Super Speed");
    await takeAttacks(sc);
    expect(sc.names("hand", 0)).toEqual(draws ? ["Kick"] : []);
    if (draws) expect(sc.messages).toContain("Doursa Dremireix Corps: A foe did not gain a Weakness, so you draw a card.");
    // Both counters are keyed by card id and share this prefix. They have to be gone once the
    // card's last Attack is settled, or a later play of the same card would add its numbers to old
    // ones.
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("ddc"))).toEqual([]);
  });
});

describe("Doursa Dremireix Gesliliv Desotheth", () => {
  const DESOTHETH = "Doursa Dremireix Gesliliv Desotheth";

  // A foe who defends never reaches the rule's attack function, which is where the count of
  // awaited foes normally falls. The conclusion must therefore also come when both Attacks end by
  // defence, with nothing held.
  it("concludes with a log line when every foe defends", async () => {
    const sc = against(DESOTHETH, [{ hand: ["Super Speed"], deck: ["Punch", "Punch"] }, { hand: ["Lasso of Vonaith"], deck: ["Punch"] }]);
    await sc.play(DESOTHETH);
    for (const defence of ["Super Speed", "Lasso of Vonaith"]) {
      await declareNext(sc);
      await acknowledge(sc);
      await defendWith(sc, defence);
    }
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain(`[ATTACK] ${DESOTHETH} attack concluded. No cards were discarded.`);
    expect(sc.state.turnFlags.blackDremireixOpponentsToAttackCount).toBeUndefined();
  });

  // Three foes start the count at 3. Cy has no card to lose but still lowers it, so the offer
  // opens after Di's Attack with the cards of Bo and Di in the order they were taken.
  it("offers the cards taken from hands; the player plays the chosen and the rest go home", async () => {
    const sc = against(DESOTHETH, [{ hand: ["Kick"] }, { hand: [] }, { hand: ["Punch"] }]);
    await playAndTake(sc, DESOTHETH);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Punch"]);
    expect(sc.messages).toContain("Select any number of discarded cards to play.");
    expect(sc.names("hand", 1)).toEqual([]);
    await sc.select("Kick");
    expect(sc.log).toContain("Ana plays Kick.");
    // 3 from Desotheth itself and 2 from the Kick played out of the offer.
    expect(sc.power).toBe(3 + 2);
    // A card played from the offer still belongs to the foe it was taken from, so it lands in Bo's
    // pile and not in Ana's.
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 3)).toEqual(["Punch"]);
    expect(sc.log).toContain("[INFO] Returned Punch to Di's discard pile.");
    expect(sc.state.turnFlags.blackDremireixDiscardedCards).toBeUndefined();
  });

  // One foe faces two Attacks from a single play here. Avoiding the first must not close the wait,
  // or the card taken by the second would be held with no offer to release it.
  it("after Liangelial, a foe who avoids the first Attack and not the second is still waited for: the card it took is offered", async () => {
    const sc = against("quamesh:liangelial", [{ hand: ["Lasso of Vonaith", "Kick"], deck: ["Punch"] }], { hand: [DESOTHETH], deck: ["Punch"] });
    await sc.playRules("quamesh:liangelial");
    await sc.play(DESOTHETH);
    await acknowledge(await declareNext(sc));
    await defendWith(sc, "Lasso of Vonaith");
    await acknowledge(await declareNext(sc));
    // The card is picked at random from what the foe holds by then, so the number offered is
    // checked and not the name.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toHaveLength(1);
    expect(sc.log).not.toContain(`[ATTACK] ${DESOTHETH} attack concluded. No cards were discarded.`);
  });

  // The second play finds a count of 1 still waiting and raises it to 2. One Attack is avoided and
  // one is taken, and both have to count for the offer to open.
  it("played twice, its first Attack avoided: the second still ends the wait and offers the card it took", async () => {
    const sc = against("yg:stourrair-sasliv", [{ hand: ["Lasso of Vonaith", "Kick"], deck: ["Punch"] }], { deck: [DESOTHETH] });
    await sc.playRules("yg:stourrair-sasliv");
    await takeAttacks(sc, [1]);
    expect(sc.prompt?.selectableCards).toHaveLength(1);
  });

  // The second play must add to the count and keep the held list. Were it to start afresh, the
  // offer could open after the first Attack with one card instead of two.
  it("played twice before its Attacks are fought offers the cards both plays took", async () => {
    const sc = against("yg:stourrair-sasliv", [{ hand: ["Kick", "Punch"] }], { deck: [DESOTHETH] });
    await sc.playRules("yg:stourrair-sasliv");
    await takeAttacks(sc);
    // Two random picks may take the cards in either order, hence the sort.
    expect(sc.prompt?.selectableCards?.map((c) => c.name).sort()).toEqual(["Kick", "Punch"]);
    await sc.skip();
    expect([sc.prompt, sc.names("discardPile", 1).sort()]).toEqual([null, ["Kick", "Punch"]]);
  });

  // The null goes into the flag and not into the open prompt, because resolve takes the held cards
  // from the flag. Skipping then has to return Kick and clear the flag despite the extra entry.
  it("a saved offer whose held cards hold an entry that is no card still sends the real cards home", async () => {
    const sc = against(DESOTHETH, [{ hand: ["Kick"] }]);
    await playAndTake(sc, DESOTHETH);
    const held = sc.state.turnFlags.blackDremireixDiscardedCards as unknown[];
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, blackDremireixDiscardedCards: [...held, null] } };
    await sc.skip();
    expect([sc.prompt, sc.names("discardPile", 1)]).toEqual([null, ["Kick"]]);
    expect(sc.state.turnFlags.blackDremireixDiscardedCards).toBeUndefined();
  });

  // Three ways for a saved owner to be unusable: an index past the table, a seat whose player is
  // null, and a value that is not a number. Each falls back to the current player, seat 0, so the
  // card stays in the game.
  it.each<[string, unknown]>([
    ["a seat that is not in the game", 7],
    ["an empty seat", 2],
    ["no seat at all", "Bo"],
  ])("a held card whose saved owner is %s goes to the player's discard pile, not out of the game", async (_, owner) => {
    const sc = against(DESOTHETH, [{ hand: ["Kick"] }, { hand: [] }]);
    await playAndTake(sc, DESOTHETH);
    const [held] = sc.state.turnFlags.blackDremireixDiscardedCards as CardRecord[];
    // The third seat is set to null so that index 2 exists but holds nobody, which is a different
    // case from index 7.
    sc.state = { ...sc.state, players: [sc.state.players[0], sc.state.players[1], null], turnFlags: { ...sc.state.turnFlags, blackDremireixDiscardedCards: [{ ...held, customOwnerIndex: owner }] } };
    await sc.skip();
    expect([sc.prompt, sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([null, ["Kick"], []]);
    expect(sc.log).toContain("[INFO] Returned Kick to Ana's discard pile.");
  });

  // No play has set the count of awaited foes, so no offer would ever come for a held card. The
  // rule sees that the flag is not a number and discards straight to the target's own pile.
  it("launched by another rule, not played, discards the taken card and holds none", async () => {
    const source = edition("doursa-dremireix-gesliliv-desotheth");
    const sc = scenario({ seats: [{ hand: ["Kick"] }, { hand: [] }], state: { pendingAttacks: [pendingAttack(source, 0)] } });
    await takeAttacks(sc);
    expect([sc.names("hand", 0), sc.names("discardPile", 0)]).toEqual([[], ["Kick"]]);
    expect(sc.state.turnFlags.blackDremireixDiscardedCards).toBeUndefined();
  });
});

describe("Grabuth Sanpev", () => {
  const risnirven = "Risnirven";
  // The draw depends on whether any foe discarded, not on how many were spared: two foes without a
  // Location give one card, not two. A defence is recorded as something other than a discard and
  // does not prevent the draw.
  it.each([
    ["one foe discards a Location: no draw", [{ ongoing: [risnirven] }, {}], false, 0],
    ["no foe has a Location: one draw", [{}, {}], false, 1],
    ["a foe who defends counts as not discarding", [{ hand: ["Super Speed"], deck: ["Punch", "Punch"] }, {}], true, 1],
  ])("%s", async (_, foes, firstDefends, draws) => {
    const sc = against("Grabuth Sanpev", foes, { deck: ["Kick"] });
    await sc.play("Grabuth Sanpev");
    await declareNext(sc);
    await acknowledge(sc);
    if (firstDefends) await defendWith(sc, "Super Speed");
    await takeAttacks(sc);
    // A Location prompt is open only in the first case; taking the Attacks again afterwards fights
    // the one still queued behind it.
    if (sc.prompt) await sc.select(risnirven);
    await takeAttacks(sc);
    expect(sc.names("hand", 0)).toEqual(draws ? ["Kick"] : []);
    expect(sc.state.turnFlags.grabuthSanpevStates).toBeUndefined();
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // A null entry reads as a play no foe has answered yet, as an Attack's own entry does.
  it.each<[string, unknown, boolean, string[]]>([
    ["played without foes over a saved list that is null", null, false, ["Kick"]],
    ["played without foes over a saved list holding an empty entry", [null], false, ["Kick", "Kick"]],
    ["defended by the only foe after its list became null", null, true, []],
  ])("%s ends its Attack", async (_, saved, defended, hand) => {
    // Without foes the play checks its end at once. A null list counts as no earlier plays, so one
    // card is drawn; a list of one null entry plus the new play makes two plays without a discard,
    // so two. In the defended case the list turns null after the play, and no recorded play means
    // no draw.
    const solo = { state: { solo: { kind: "wespal" as const, coop: true } }, hand: ["Grabuth Sanpev"], deck: ["Kick", "Kick"], turnFlags: { grabuthSanpevStates: saved } };
    const sc = defended ? against("Grabuth Sanpev", [{ hand: ["Super Speed"], deck: ["Punch", "Punch"] }], { deck: ["Kick", "Kick"] }) : scenario(solo);
    await sc.play("Grabuth Sanpev");
    if (defended) {
      sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, grabuthSanpevStates: saved } };
      await declareNext(sc);
      await acknowledge(sc);
      await defendWith(sc, "Super Speed");
      await takeAttacks(sc);
    }
    expect([sc.prompt, sc.state.pendingAttacks, sc.names("hand", 0)]).toEqual([null, [], hand]);
  });

  // 0.5 and "0" are not whole numbers and read as play 0. 4 is whole, but with one recorded play
  // it is out of range and also becomes 0. Each discard thus marks the real play.
  it.each<[string, unknown]>([
    ["a fraction", 0.5],
    ["a play past the recorded ones", 4],
    ["a text", "0"],
  ])("a foe's discard in a saved game whose Attack names its play as %s counts for that play, so no card is drawn", async (_, play) => {
    // Five cards make wrong draws visible. Taken literally, play 4 would leave entries 0 to 3
    // without a discard and draw four cards.
    const sc = against("Grabuth Sanpev", [{ ongoing: [risnirven] }], { deck: ["Kick", "Kick", "Kick", "Kick", "Kick"] });
    await sc.play("Grabuth Sanpev");
    await takeAttacks(sc);
    const open = sc.prompt!;
    // The resolve step reads the Attack stored in the prompt's own data, so the changed play
    // number has to go there.
    const attack = { ...(open.customData!.attack as object), grabuthPlay: play };
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, attack } } };
    await sc.select(risnirven);
    await takeAttacks(sc);
    expect([sc.names("hand", 0), sc.state.turnFlags.grabuthSanpevStates]).toEqual([[], undefined]);
  });

  // With no foe there is no Attack whose end could trigger the draw, so the play itself has to do
  // it.
  it("draws at once without foes", async () => {
    const sc = scenario({ state: { solo: { kind: "wespal", coop: true } }, hand: ["Grabuth Sanpev"], deck: ["Kick"] });
    await sc.play("Grabuth Sanpev");
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.log).toContain("[EFFECT] Grabuth Sanpev: No opponents discarded a Location, so drawing a card.");
  });
});

describe("revealing the top card", () => {
  // The threshold is a cost of 1. Below it Liangelial leaves the card on the deck, while Shatek
  // Yamouth still discards it and merely withholds the Weakness. In the reshuffle case the lone
  // Kick goes from discard pile to deck and back again.
  it.each([
    ["Liangelial discards a card of cost 1 or more", "Liangelial", ["Kick"], [], ["Kick"], []],
    ["Liangelial keeps a cost-0 card", "Liangelial", ["Punch"], ["Punch"], [], []],
    ["Liangelial reshuffles an empty deck first", "Liangelial", [], [], ["Kick"], ["Kick"]],
    ["Shatek Yamouth discards and gives a Weakness for cost 1 or more", "Shatek Yamouth", ["Kick"], [], ["Kick", "Weakness"], []],
    ["Shatek Yamouth discards a cost-0 card only", "Shatek Yamouth", ["Punch"], [], ["Punch"], []],
  ])("%s", async (_, name, deck, deckAfter, discardAfter, discard) => {
    const sc = against(name, [{ deck, discard }]);
    await playAndTake(sc, name);
    expect(sc.names("deck", 1)).toEqual(deckAfter);
    expect(sc.names("discardPile", 1)).toEqual(discardAfter);
  });

  // The empty-deck rows matter because the reveal moves the discard pile into the deck before the
  // card is discarded. The pile then ends up no larger than it began, yet the discard must still
  // be noticed.
  it.each([
    ["Liangelial", "a deck to reveal from", ["Kick"], []],
    ["Liangelial", "an empty deck, so the reveal shuffles the discarded card in", [], ["Kick"]],
    ["Shatek Yamouth", "a deck to reveal from", ["Kick"], []],
    ["Shatek Yamouth", "an empty deck, so the reveal shuffles the discarded card in", [], ["Kick"]],
  ])("%s's discard reaches the target's discard effects with %s", async (name, _, deck, discard) => {
    // The target's Mirav Grosluv draws a card for the first discard of the turn.
    const sc = against(name, [{ hero: hero(EXPANSION_HEROES.miravGrosluv), deck, discard }]);
    await playAndTake(sc, name);
    // One card in hand shows that the hero's draw happened. The count is enough, as the pile drawn
    // from can also hold a Weakness by then.
    expect(sc.player(1).hand).toHaveLength(1);
  });

  it.each([
    ["an odd cost gives a Weakness", ["Kick"], [], ["Weakness"], "Odd cost (Kick). Gained a Weakness!"],
    ["an even cost is safe", ["Punch"], [], [], "Even cost (Punch). Safe!"],
    ["an empty deck is reshuffled first", [], ["Punch"], [], "Even cost (Punch). Safe!"],
  ])("Mr. Bozand: %s, the card stays on top", async (_, deck, discard, gained, message) => {
    const sc = against("Mr. Bozand", [{ deck, discard }]);
    await playAndTake(sc, "Mr. Bozand");
    expect(sc.prompt).toMatchObject({ type: "reveal_and_choose", sourceCardName: "Mr. Bozand" });
    await sc.answer({ action: "confirm" });
    // One of the two lists is empty in every row, so joining them names the single card the foe
    // owns. It is still on the deck because the Attack looks at it without taking it.
    expect(sc.names("deck", 1)).toEqual([...deck, ...discard]);
    expect(sc.names("discardPile", 1)).toEqual(gained);
    expect(sc.messages).toContain(message);
  });

  // A missing cost would make the remainder NaN, which is not 0 and so would pass for odd. The
  // rule has to drop such a card instead, leaving no Weakness and no message.
  it.each<[string, unknown]>([
    ["a card without a cost", { id: "kick", name: "Kick" }],
    ["no card", "Kick"],
  ])("Mr. Bozand answered over a saved top card that is %s gives no Weakness", async (_, topCard) => {
    const sc = against("Mr. Bozand", [{ deck: ["Kick"] }]);
    await playAndTake(sc, "Mr. Bozand");
    const prompt = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, topCard } } };
    await sc.answer({ action: "confirm" });
    expect([sc.prompt, sc.names("deck", 1), sc.names("discardPile", 1), sc.messages]).toEqual([null, ["Kick"], [], []]);
  });

  // The stack is checked when an Attack lands, not when it is declared. Bo takes the one Weakness,
  // and Cy's Attack then finds none and only logs.
  it("Liarrotham gives a Weakness while the stack lasts", async () => {
    const sc = against("Liarrotham", [{}, {}], { weaknesses: 1 });
    await playAndTake(sc, "Liarrotham");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.names("discardPile", 2)).toEqual([]);
    expect(sc.log).toContain("[ATTACK] Liarrotham's attack has no effect on Cy (Weakness stack is empty).");
  });
});

describe("discarding chosen cards", () => {
  // New discards join the end of the pile, so the search from the front meets old-punch before the
  // second Punch. The recovered card goes to the end of the hand, behind the Punch already there,
  // which is why the last id is read.
  it("Zoudavour recovers the oldest Punch of the discard pile", async () => {
    const punch = card("Punch", { id: "old-punch", type: "Starter", cost: 0 });
    const sc = against("Zoudavour", [{ hand: ["Kick", "Punch"], discard: [punch, "Punch"] }]);
    await playAndTake(sc, "Zoudavour");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick"]);
    await sc.select("Kick");
    expect(sc.player(1).hand.map((c) => c.id).at(-1)).toBe("old-punch");
    expect(sc.messages).toEqual(["Discarded Kick and recovered a Punch card to hand!"]);
  });

  // With no card of cost 3 or more there is nothing to choose, so the Attack must end by itself
  // and not open a prompt that nobody could answer.
  it("Zoudavour leaves a hand without costly cards alone", async () => {
    const sc = against("Zoudavour", [{ hand: ["Punch"] }]);
    await playAndTake(sc, "Zoudavour");
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[ATTACK] Zoudavour has no effect on Bo (no hand cards with cost 3 or more).");
  });

  // The options follow seat order, so "Cy" is option 1 and stands for seat 2. Bo holds the same
  // hand, which makes an Attack on the wrong foe show up in the piles.
  it("Sheisvapor attacks the chosen foe only", async () => {
    const sc = against("Sheisvapor", [{ hand: ["Kick"] }, { hand: ["Kick"] }], { deck: ["Punch", "Punch"] });
    await sc.play("Sheisvapor");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
    await takeAttacks(sc);
    await sc.select("Kick");
    expect(sc.names("discardPile", 2)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 1)).toEqual([]);
  });

  // Looking up the name alone would find seat 1 first. The option index 1 is what leads to seat 2.
  it("Sheisvapor attacks the foe whose button was pressed when two foes share a name", async () => {
    const sc = against("Sheisvapor", [{ name: "Bot", hand: ["Kick"] }, { name: "Bot", hand: ["Kick"] }], { deck: ["Punch", "Punch"] });
    await sc.play("Sheisvapor");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // Neither value is a list of seat numbers, so the foes now at the table are used instead.
  // Picking by position from the text "12" would give "2", a text and not seat 2, and the strict
  // comparison would tell them apart.
  it.each<[string, unknown]>([
    ["a text", "12"],
    ["a list of texts", ["1", "2"]],
  ])("Sheisvapor in a saved game whose list of foes is %s still attacks the chosen foe's seat", async (_, opponents) => {
    const sc = against("Sheisvapor", [{ hand: ["Kick"] }, { hand: ["Kick"] }], { deck: ["Punch", "Punch"] });
    await sc.play("Sheisvapor");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, opponents } } };
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });
});

describe("two copies of one name", () => {
  // Both prompts have the same source name and target, so an answer has to settle its own Attack
  // by id. Settling by name would clear both and leave the foe attacked once.
  it("attacking the same foe are both fought: answering the first copy's prompt leaves the second attack", async () => {
    const sc = against("Mr. Bozand", [{ deck: ["Punch", "Punch"] }], { hand: ["Mr. Bozand"] });
    await sc.play("Mr. Bozand");
    await sc.play("Mr. Bozand");
    await takeAttacks(sc);
    await sc.answer({ action: "confirm" });
    expect(sc.state.pendingAttacks).toHaveLength(1);
    await takeAttacks(sc);
    expect(sc.prompt?.sourceCardName).toBe("Mr. Bozand");
  });
});

describe("one copy played twice before its first Attack is fought", () => {
  // This card plays the top card of the deck twice, and the top is the end of the list. That is
  // why the card under test is placed last in the decks below.
  const TWICE = "yg:stourrair-sasliv";

  // Mr. Bozand leaves the revealed card in place, so both Attacks see the odd Super Strength on
  // top and never reach the Punch below it. Zoudavour needs two costly cards, as the first Attack
  // uses one up.
  it.each<[string, SeatSetup, (sc: Scenario) => Promise<unknown>, string[]]>([
    ["Zoudavour", { hand: ["Super Strength", "Super Strength"] }, (sc) => sc.select("Super Strength"), ["Super Strength", "Super Strength"]],
    ["Mr. Bozand", { deck: ["Punch", "Super Strength"] }, (sc) => sc.answer({ action: "confirm" }), ["Weakness", "Weakness"]],
  ])("%s hits the foe once for each play", async (name, foe, answerAttack, discarded) => {
    const sc = against(TWICE, [foe], { deck: [name] });
    await sc.playRules(TWICE);
    expect(sc.state.pendingAttacks.filter((a) => a.targetPlayerIndex === 1)).toHaveLength(2);
    let prompts = 0;
    // The cap of 4 ends the loop if prompts keep coming back; the check below then reports a wrong
    // count instead of the test hanging.
    for (; (await takeAttacks(sc)).prompt && prompts < 4; prompts += 1) await answerAttack(sc);
    expect([prompts, sc.names("discardPile", 1)]).toEqual([2, discarded]);
  });

  // No Location to discard, no Weakness left to gain: each play spares the foe.
  it.each<[string, number]>([
    ["Grabuth Sanpev", 5],
    ["Doursa Dremireix Corps", 0],
  ])("%s against a foe spared by both Attacks draws once for each play", async (name, weaknesses) => {
    // Three Kicks lie under the played card, so a third draw would be seen in the hand as well.
    const sc = against(TWICE, [{}], { deck: ["Kick", "Kick", "Kick", name], weaknesses });
    await takeAttacks(await sc.playRules(TWICE));
    expect([sc.prompt, sc.names("hand", 0)]).toEqual([null, ["Kick", "Kick"]]);
  });

  // A game saved before each play kept its own entry holds one play's entry, not a list.
  it.each<[string, (id: string) => Record<string, unknown>, number]>([
    ["grabuth-sanpev", () => ({ grabuthSanpevStates: { 1: "pending" } }), 5],
    ["doursa-dremireix-corps", (id) => ({ [`ddcTargets_${id}`]: 1, [`ddcGained_${id}`]: 0 }), 0],
  ])("%s saved with one play's entry still draws for the spared foe", async (recordId, saved, weaknesses) => {
    // The Corps flags contain the card's id, so the source must exist before the saved flags can
    // be built.
    const source = edition(recordId);
    const flags = saved(source.id);
    // The Attack is put into the queue without naming its play, as in such a save. It then counts
    // for entry 0, and the lone saved value is read as a list of one: 0 Weaknesses gained of 1
    // target, or one foe still pending.
    const sc = scenario({ seats: [{ deck: ["Kick"] }, {}], weaknesses, turnFlags: flags, state: { pendingAttacks: [pendingAttack(source, 1)] } });
    await takeAttacks(sc);
    expect([sc.prompt, sc.names("hand", 0), Object.keys(flags).filter((k) => k in sc.state.turnFlags)]).toEqual([null, ["Kick"], []]);
  });
});

describe("Kofias-Joushaix", () => {
  // Zero counts as even: 0 % 2 is 0. Even is therefore the right guess for the Punch and draws it,
  // while Odd is wrong and discards it.
  it.each([
    ["Even draws a cost-0 top card", "Even", ["Punch"], []],
    ["Odd discards a cost-0 top card", "Odd", [], ["Punch"]],
  ])("first edition: %s", async (_, option, hand, discard) => {
    const sc = against("Kofias-Joushaix", [{}], { deck: ["Punch"] });
    await sc.play("Kofias-Joushaix");
    await sc.choose(option);
    expect(sc.names("hand", 0)).toEqual(hand);
    expect(sc.names("discardPile", 0)).toEqual(discard);
  });

  // The guess is right but the draw does nothing. The message must depend on the card having
  // reached the hand, not on the guess.
  it("first edition while draws are forbidden claims no draw of a rightly guessed card, which stays on top", async () => {
    const sc = scenario({ superVillain: "w3:seilath-trerseil-impossible", hand: ["Kofias-Joushaix"], deck: ["Punch"] });
    await sc.play("Kofias-Joushaix");
    await sc.choose("Even");
    expect([sc.names("hand"), sc.names("deck"), sc.messages.filter((m) => m.startsWith("Kofias-Joushaix"))]).toEqual([[], ["Punch"], []]);
  });

  // The discard counter has to rise by 1 in both rows, even when the look first shuffled the
  // discard pile into the deck and the same Kick then came back to it.
  it.each([
    ["a deck to look at", ["Kick"], []],
    ["an empty deck, so the look shuffles the discarded card in", [], ["Kick"]],
  ])("first edition: a wrong guess counts the discarded top card as a discard with %s", async (_, deck, discard) => {
    const sc = against("Kofias-Joushaix", [{}], { deck, discard });
    await sc.play("Kofias-Joushaix");
    await sc.choose("Even");
    expect([sc.names("discardPile", 0), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kick"], 1]);
  });

  // Both foes answer to the one choice, Even: Bo is offered the Punch and not the Kick, and Cy,
  // with no even card, gets a message in place of a prompt.
  it("Attack edition: foes discard a card of the chosen parity, and one without is told", async () => {
    const sc = against(edition("kofias-joushaix-2"), [{ hand: ["Punch", "Kick"] }, { hand: ["Kick"] }]);
    await sc.play("Kofias-Joushaix");
    await sc.choose("Even");
    expect(sc.state.turnFlags).toMatchObject({ [`kofiasJoushaixParity_kofias-joushaix-2-copy-1`]: "Even" });
    await takeAttacks(sc);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch"]);
    await sc.select("Punch");
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    await takeAttacks(sc);
    expect(sc.messages).toContain("Cy has no even-cost card to discard.");
  });

  // Even, then Odd: the foe's first discard is even, the second odd.
  it.each<[string, () => Promise<Scenario>]>([
    [
      "two copies",
      async () => {
        const sc = against(edition("kofias-joushaix-2", 1), [{ hand: ["Punch", "Kick", "Punch", "Kick"] }], { hand: [edition("kofias-joushaix-2", 2)] });
        // Each copy's parity is chosen before the next copy is played, and no Attack is fought
        // until both choices are made.
        for (const option of ["Even", "Odd"]) await (await sc.play("Kofias-Joushaix")).choose(option);
        return sc;
      },
    ],
    [
      "one copy played twice before its prompts are answered",
      async () => {
        // Here both plays share one card id, so the flag kept under that id ends as Odd. The first
        // Attack can still ask for even cards because it carries its own parity.
        const sc = against("yg:stourrair-sasliv", [{ hand: ["Punch", "Kick", "Punch", "Kick"] }], { deck: [edition("kofias-joushaix-2")] });
        await sc.playRules("yg:stourrair-sasliv");
        for (const option of ["Even", "Odd"]) await sc.choose(option);
        return sc;
      },
    ],
  ])("Attack edition: %s keep each play's parity", async (_, played) => {
    const sc = await takeAttacks(await played());
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Punch"]);
    await sc.select("Punch");
    await takeAttacks(sc);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Kick"]);
  });
});

describe("Doursa Dousha and Mirav Grosluv", () => {
  // The pile holds two Weaknesses, at positions 0 and 2. The later one moves, which leaves
  // Weakness and Punch in their old order.
  it("Doursa Dousha's Attack edition puts the newest Weakness of the discard pile on top", async () => {
    const sc = against(edition("doursa-dousha-2"), [{ discard: ["Weakness", "Punch", "Weakness"] }, {}]);
    await sc.play("Doursa Dousha");
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.messages).toContain("Bo puts a Weakness on top of their deck (Doursa Dousha).");
    expect(sc.names("deck", 1)).toEqual(["Weakness"]);
    expect(sc.names("discardPile", 1)).toEqual(["Weakness", "Punch"]);
    await takeAttacks(sc);
    expect(sc.messages).toContain("Cy has no Weakness in their discard pile.");
  });

  // The play alone does nothing for this edition; the offer comes from the Equipment played after
  // it. The answer still runs through the card's resolve, which destroys the chosen card.
  it("Doursa Dousha's first edition destroys a card once an Equipment is played", async () => {
    const sc = against("Doursa Dousha", [{}], { hand: ["Lasso of Vonaith"], discard: ["Punch"] });
    await sc.play("Doursa Dousha");
    await sc.play("Lasso of Vonaith");
    expect(sc.prompt?.sourceCardName).toBe("Doursa Dousha");
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // Kick is the newest card in the pile but does not qualify, so the search passes over it and
  // stops at Vulnerability, ahead of the older Punch.
  it("Mirav Grosluv's reprint puts the newest Punch or Vulnerability on top", async () => {
    const sc = against(REPRINT_MIRAV, [{ discard: ["Punch", "Vulnerability", "Kick"] }]);
    await playAndTake(sc, REPRINT_MIRAV);
    expect(sc.names("deck", 1)).toEqual(["Vulnerability"]);
    expect(sc.messages).toContain("Bo puts Vulnerability on top of their deck (Mirav Grosluv).");
  });

  // The order matters: nothing is offered when the card itself is played, and the later Weakness
  // opens the offer of the Equipment in the discard pile.
  it("Mirav Grosluv's base card offers an Equipment once a Weakness is played after it", async () => {
    const sc = against("Mirav Grosluv", [{}], { hand: ["Weakness"], discard: ["Lasso of Vonaith"] });
    await sc.play("Mirav Grosluv");
    expect(sc.prompt).toBeNull();
    expect(sc.state.pendingAttacks).toEqual([]);
    await sc.play("Weakness");
    expect(sc.prompt?.sourceCardName).toBe("Mirav Grosluv");
    await sc.select("Lasso of Vonaith");
    expect(sc.names("hand")).toEqual(["Lasso of Vonaith"]);
  });
});

describe("Stila Bouneish", () => {
  // The foe holds a defence that would normally open a prompt on this Attack. Its absence shows
  // that the flag took effect, and the last line that the flag went once the Attack was settled.
  it("makes the next Attack card's attacks unavoidable until they are settled", async () => {
    const sc = against("Stila Bouneish", [{ hand: ["Super Speed"] }], { hand: ["Liarrotham"] });
    await sc.play("Stila Bouneish");
    expect(sc.messages).toEqual(["Stila Bouneish: +2 Power. Your attacks cannot be avoided this turn!"]);
    await sc.play("Liarrotham");
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.state.turnFlags.attacksUnavoidable).toBeUndefined();
  });

  // These cards take their own Attacks off the queue, so no answer settles them.
  it.each([["Liarrotham"], ["Grabuth Sanpev"], ["Doursa Dremireix Gesliliv Desotheth"], ["Dr. Niarian"]])(
    "played again after the Attacks of %s are over, makes the next Attack card unavoidable too",
    async (first) => {
      // Two Super Speeds, because Desotheth takes a card from the hand at random. The foe must
      // still hold a defence for the last Attack, or a missing prompt would prove nothing.
      const sc = against("Stila Bouneish", [{ hand: ["Super Speed", "Super Speed"], deck: ["Punch", "Punch", "Punch"] }], {
        hand: [first, "Stila Bouneish", "Liarrotham"],
        deck: ["Punch", "Punch"],
      });
      await sc.play("Stila Bouneish");
      await sc.play(first);
      await takeAttacks(sc);
      if (sc.prompt) await sc.skip(); // Desotheth offers the cards it held aside: play none
      expect(sc.state.pendingAttacks).toEqual([]);

      // This second play has to set the flag anew. A leftover from the first round would blur
      // which play made the last Attack unavoidable.
      await sc.play("Stila Bouneish");
      await sc.play("Liarrotham");
      await declareNext(sc);
      await acknowledge(sc);
      expect(sc.prompt).toBeNull();
      expect(sc.names("discardPile", 1)).toContain("Weakness");
    },
  );
});

describe("in 2v2", () => {
  // Seats 0 and 2 face seats 1 and 3, so seat 2 gets no Attack.
  it("attacks only the other team, and a teammate's Doursa Sorlor still gives the attacker a Weakness", async () => {
    const sc = scenario({
      mode: "2v2",
      seats: [{ hand: ["Liarrotham"] }, {}, {}, { hand: ["Doursa Sorlor"], deck: ["Punch"] }],
    });
    await sc.play("Liarrotham");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1, 3]);
    await declareNext(sc);
    await acknowledge(sc);
    // The prompt goes to seat 3 although the Attack is aimed at seat 1. The original target stays
    // in the prompt's data so that a teammate's defence ends the right Attack.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 3, customData: { isTeammateDefense: true, originalTarget: 1 } });
    await defendWith(sc, "Doursa Sorlor");
    // The defence saves seat 1 from its Weakness, and its reward puts one on the attacker in seat
    // 0.
    expect(sc.names("discardPile", 1)).toEqual([]);
    expect(sc.names("discardPile", 0)).toEqual(["Weakness"]);
    expect(sc.messages).toContain("Doursa Sorlor defense: Attacker gained a Weakness!");
  });
});
