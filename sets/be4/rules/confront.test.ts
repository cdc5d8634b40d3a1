/*
 * Plays cards through the scenario helper and checks the resulting hands, piles, Power, prompts
 * and log lines, chiefly for effects that change while Confronting. A scenario is set up with
 * piles and turn flags, a card is played by its rules id, and select or choose answers the prompt
 * that follows. Where a foe is attacked, takeAttacks must run before the foe's cards are checked,
 * since playing the card only leaves the attack pending. Later groups cover cards that play
 * another card from the destroyed pile or the main deck, including saved games with malformed
 * data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions } from "../../../engine";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { TELLER, TOLD, TOLD_DECK } from "../../testing/tellingPlay";

// Runs once, ahead of all cases, because they look up cards and rules that must be loaded by then.
beforeAll(() => initEngine());

/**
 * Identical cards make a draw predictable: whichever ones are drawn, the names are the same.
 */
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];
const NOT_CONFRONTING = { beConfAsked: true };
/**
 * The target 1 is the seat of the foe in the attack cases. beConfAsked is set here and in
 * NOT_CONFRONTING alike, so the two sets differ only in the Confrontation itself.
 */
const CONFRONTING = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
/**
 * The flags are merged rather than replaced. A case that passes turnFlags of its own keeps the
 * Confronting flags, and can override one, because its flags are spread last.
 */
const confronting = (setup: ScenarioSetup) => scenario({ ...setup, turnFlags: { ...CONFRONTING, ...setup.turnFlags } });
const notConfronting = (setup: ScenarioSetup) => scenario({ ...setup, turnFlags: { ...NOT_CONFRONTING, ...setup.turnFlags } });

describe("Ropeind Raslollek", () => {
  it.each([
    ["after a Weakness offers the redraw", "Weakness", true],
    ["after a Punch offers nothing", "Punch", false],
  ])("played while Confronting %s", async (_, earlier, offered) => {
    // The earlier card is written into the turn's record instead of being played, so its own
    // effect cannot disturb the result. The fixed id keeps it distinct from the cards in the
    // scenario.
    const before = { ...cardRecord(earlier), id: "earlier" };
    const sc = await confronting({ hand: ["be4:ropeind-raslollek", "Kick"], deck: PUNCHES, turnFlags: { cardsPlayedThisTurn: [before] } }).playRules(
      "be4:ropeind-raslollek",
    );
    // The fallback to null lets one comparison cover both rows, whether there is a prompt with
    // options or none.
    expect(sc.prompt?.options ?? null).toEqual(offered ? ["Yes", "No"] : null);
    if (!offered) return;
    await sc.choose("Yes");
    // Kick was the only card left in hand, so it is discarded and four of the five Punches replace
    // it.
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch", "Punch", "Punch", "Punch"], ["Kick"]]);
  });

  it("counts the discarded hand even when the draw shuffles it back into an empty deck", async () => {
    // The id is fixed so that the beLive entry can refer to this very card.
    const thiamema = { ...card("Thiamema", { type: "Villain", cost: 5 }), id: "thiamema" };
    const sc = await confronting({
      hand: ["be4:ropeind-raslollek", "Kick", "Punch"],
      deck: [],
      played: [thiamema],
      turnFlags: { beLive: [{ id: "thiamema", kind: "discard" }] },
    }).playRules("be4:ropeind-raslollek");
    await sc.choose("Yes");
    // Both discarded cards are back in hand, so the discard pile no longer shows them; the bonus
    // of 2 named in the log proves that they were counted. It makes up half of the total of 4. The
    // hand is sorted because the shuffle may return the cards in either order.
    expect([sc.names("hand").sort(), sc.power, sc.log]).toEqual([["Kick", "Punch"], 2 + 2, expect.arrayContaining(["+2 Power (cards discarded)."])]);
  });
});

describe("Meslukand", () => {
  // The empty list of pending attacks matters as much as the Power: it shows that no attack was
  // even queued.
  it("without a Confrontation gives its 3 Power and attacks nobody", async () => {
    const sc = await notConfronting({ hand: ["be4:meslukand"] }).playRules("be4:meslukand");
    expect([sc.power, sc.state.pendingAttacks]).toEqual([3, []]);
  });

  // The second row uses a card that is recognised by the "Block:" line in its text, so the rule is
  // not tied to cards of this box.
  it.each([
    ["a box-4 Block card", "be4:swiftness-of-bako", "Swiftness of Bako"],
    ["another box's Block: card", card("Old Shield", { id: "old-shield", type: "Equipment", cost: 3, text: "+1 Power.\nBlock: 2." }), "Old Shield"],
  ])("while Confronting a foe holding one Block card, %s, discards it without a prompt", async (_, block, name) => {
    // Punch is there as a card that does not qualify. With a single Block card there is nothing to
    // choose, and Punch must stay in hand.
    const sc = confronting({ seats: [{ hand: ["be4:meslukand"] }, { hand: [block, "Punch"] }] });
    await sc.playRules("be4:meslukand");
    await takeAttacks(sc);
    expect([sc.prompt, sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([null, [name], ["Punch"]]);
    expect(sc.log).toContain(`Meslukand: Bo discards ${name}.`);
  });

  it("lets a foe holding two Block cards choose one", async () => {
    const sc = confronting({ seats: [{ hand: ["be4:meslukand"] }, { hand: ["be4:swiftness-of-bako", "be4:ravoke"] }] });
    await sc.playRules("be4:meslukand");
    await takeAttacks(sc);
    // The question goes to the foe at seat 1, not to the attacker, and minCount 1 means that it
    // cannot be declined.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 1, minCount: 1, message: "Meslukand: discard a Block card." });
    await sc.select("Ravoke");
    expect(sc.names("hand", 1)).toEqual(["Swiftness of Bako"]);
  });
});

describe("Leinnou Liagin", () => {
  // Kick plus two drawn Punches make three cards; two are discarded and one Punch remains. Power
  // stays at 0 because no Confrontation is on.
  it("with 1 card in hand asks for exactly 2 of the 3 after the draw", async () => {
    const sc = await notConfronting({ hand: ["be4:leinnou-liagin", "Kick"], deck: PUNCHES }).playRules("be4:leinnou-liagin");
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, sourcePile: "hand", message: "Leinnou Liagin: discard 2 cards." });
    await sc.select("Kick", "Punch");
    expect([sc.names("hand"), sc.power]).toEqual([["Punch"], 0]);
  });

  // The deck is empty, so the draw takes Kick and Punch out of the discard pile, and both are
  // discarded again without a question. The pile ends as it began, so only the turn's counter of 2
  // shows that anything was discarded.
  it("counts the two cards it discards at once when its draw refilled the empty deck from the discard pile", async () => {
    const sc = await notConfronting({ hand: ["be4:leinnou-liagin"], discard: ["Kick", "Punch"] }).playRules("be4:leinnou-liagin");
    expect([sc.names("discardPile").sort(), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kick", "Punch"], 2]);
  });

  // The hand after the draw holds Word of Power, Strength of Fiasa and Punch. Discarding the two
  // Super Powers gives 1 Power for each different name, 2 in all.
  it("while Confronting counts the two different Super Powers it discards", async () => {
    const sc = await confronting({ hand: ["be4:leinnou-liagin", "be4:word-of-power"], deck: ["be4:strength-of-fiasa", "Punch"] }).playRules("be4:leinnou-liagin");
    await sc.select("Word of Power", "Strength of Fiasa");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Leinnou Liagin: +2 Power (different Super Powers in the discard pile).");
  });

  it("with nothing to draw or discard still counts while Confronting", async () => {
    const sc = await confronting({ hand: ["be4:leinnou-liagin"] }).playRules("be4:leinnou-liagin");
    // The newest log line is at index 0. The line is expected even with a bonus of 0, which shows
    // that the count ran.
    expect([sc.prompt, sc.log[0]]).toEqual([null, "Leinnou Liagin: +0 Power (different Super Powers in the discard pile)."]);
  });
});

describe("Mister Riathes", () => {
  it("while Confronting after two Super Powers: +2 at once, +1 per later Super Power, nothing for a Villain", async () => {
    const sc = confronting({ hand: ["be4:word-of-power", "be4:word-of-power", "be4:mister-riathes", "be4:word-of-power", "be4:neifezeth"], deck: PUNCHES });
    await sc.playRules("be4:word-of-power");
    await sc.playRules("be4:word-of-power");
    await sc.playRules("be4:mister-riathes");
    // Two Words of Power at 2 each make 4, and the two Super Powers already played add 2 at once,
    // making 6.
    expect(sc.power).toBe(4 + 2);
    await sc.playRules("be4:word-of-power");
    // The third Word of Power brings its own 2 and 1 more for being a later Super Power, so 9.
    expect(sc.power).toBe(6 + 2 + 1);
    await sc.playRules("be4:neifezeth");
    // The Villain adds its own 2 and nothing on top, so 11.
    expect(sc.power).toBe(9 + 2);
  });
});

describe("Tovail", () => {
  // The prompt lets two cards of the same group through, so the limit of one per group has to hold
  // when the answer is resolved. The first card chosen counts; Golil stays in the Line-Up.
  it("with two Line-Up cards chosen destroys only the first", async () => {
    const sc = await confronting({ hand: ["be4:tovail"], lineUp: ["Mamom", "Golil"], discard: ["Punch"] }).playRules("be4:tovail");
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(["Line-Up", "Your discard pile"]);
    await sc.select("Mamom", "Golil");
    // Filtering drops the slot that Mamom's destruction left empty.
    expect([sc.state.destroyedPile.map((c) => c.name), sc.lineUpNames.filter(Boolean)]).toEqual([["Mamom"], ["Golil"]]);
  });

  it("destroys one of each group", async () => {
    const sc = await confronting({ hand: ["be4:tovail"], lineUp: ["Mamom"], discard: ["Punch"] }).playRules("be4:tovail");
    // Picked in the opposite order to the groups, which shows that the order of selection does not
    // matter across groups.
    await sc.select("Punch", "Mamom");
    expect(sc.state.destroyedPile.map((c) => c.name).sort()).toEqual(["Mamom", "Punch"]);
  });
});

describe("the Confrontation counts", () => {
  // Each row gives a title, the card to play, extra setup and the total Power expected. In the
  // first two rows the printed 2 grows by the character's level: 2 + 3 = 5 at level 3, and 2 + 1 =
  // 3 without a level.
  it.each<[string, string, ScenarioSetup, number]>([
    ["Wisdom of Diafer at level 3 adds 3 to its printed 2", "be4:wisdom-of-diafer", { hero: "be4:roufoun-level-3" }, 5],
    ["Wisdom of Diafer without a leveled character adds 1", "be4:wisdom-of-diafer", {}, 3],
    ["Courage of Halounind counts Heroes in play and discarded", "be4:courage-of-halounind", { played: ["be4:tovail"], discard: ["be4:kilpe", "Punch"] }, 5],
    ["The Krokalax Drenothul counts the other Villains", "be4:the-krokalax-drenothul", { discard: ["be4:war", "be4:tovail"] }, 4],
  ])("%s", async (_, rules, setup, power) => {
    const sc = await confronting({ hand: [rules], ...setup }).playRules(rules);
    expect(sc.power).toBe(power);
  });

  it("Zaigian Fainrox draws two only with a Super Power in the discard pile", async () => {
    // The played card was the only one in hand, so the size of the hand afterwards equals the
    // number of cards drawn.
    const drawn = async (discard: string[]) =>
      (await confronting({ hand: ["be4:zaigian-fainrox"], deck: PUNCHES, discard }).playRules("be4:zaigian-fainrox")).names("hand").length;
    expect([await drawn(["be4:word-of-power"]), await drawn(["Punch"])]).toEqual([2, 0]);
  });
});

describe("Pestilence", () => {
  it("attacks with or without a Confrontation, and only while Confronting destroys a Hero or Villain of the Line-Up", async () => {
    // Both runs use the same seats and Line-Up and differ only in their flags, so any difference
    // in outcome comes from the Confrontation.
    const open = async (flags: ScenarioSetup) => {
      const sc = scenario({ ...flags, seats: [{ hand: ["be4:pestilence"] }, {}], lineUp: ["Mamom", "Punch"] });
      await sc.playRules("be4:pestilence");
      return sc;
    };
    const calm = await open({ turnFlags: NOT_CONFRONTING });
    // One attack is pending although no question was asked, so the attack does not depend on the
    // Confrontation.
    expect([calm.prompt, calm.state.pendingAttacks.length]).toEqual([null, 1]);
    const fierce = await open({ turnFlags: CONFRONTING });
    // Punch lies in the Line-Up too but is not offered, being neither Hero nor Villain.
    expect(fierce.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Mamom"]);
    await fierce.select("Mamom");
    // The destroy question is answered first, and only then is the queued attack carried out,
    // which puts a Weakness into the foe's discard pile.
    await takeAttacks(fierce);
    expect([fierce.state.destroyedPile.map((c) => c.name), fierce.names("discardPile", 1)]).toEqual([["Mamom"], ["Weakness"]]);
  });
});

describe("Rourpak", () => {
  it("with fewer than 3 cards in deck and discard pile reveals only those, and without a Super Power offers only the discard", async () => {
    const sc = await confronting({ hand: ["be4:rourpak"], deck: ["Punch"], discard: ["Vulnerability"] }).playRules("be4:rourpak");
    // One card comes from the deck and one from the discard pile. Either order is accepted, so the
    // case does not depend on how they are arranged.
    expect(sc.log.some((line) => /^Rourpak: reveals (Punch, Vulnerability|Vulnerability, Punch)\.$/.test(line))).toBe(true);
    // The stage shows that the play went straight to the discard question, as neither revealed
    // card is a Super Power.
    expect(sc.prompt).toMatchObject({ minCount: 0, skipText: "Keep them all", customData: { stage: "r3discard" } });
  });

  it("draws a revealed Super Power, then offers the rest for discard", async () => {
    const sc = await confronting({ hand: ["be4:rourpak"], deck: ["Punch", "be4:word-of-power", "Kick"] }).playRules("be4:rourpak");
    await sc.select("Word of Power");
    // The two remaining cards are offered in the reverse of the order in which the setup lists the
    // deck.
    expect([sc.names("hand"), sc.prompt?.selectableCards?.map((c) => c.name)]).toEqual([["Word of Power"], ["Kick", "Punch"]]);
  });
});

describe("Staisdal Trero", () => {
  // Only Heroes and Villains are offered, so an ongoing Villain stands for a card that moves on to the ongoing cards.
  it("plays an ongoing Villain from the destroyed pile into the ongoing cards, and sends it under the main deck at end of turn", async () => {
    // Jerramand lies in the destroyed pile as a card that must not be offered.
    const sc = await confronting({ hand: ["be4:staisdal-trero"], destroyed: ["Krenbolem", "be4:jerramand"], mainDeck: PUNCHES, lineUp: PUNCHES }).playRules(
      "be4:staisdal-trero",
    );
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Krenbolem"]);
    await sc.select("Krenbolem");
    expect([sc.names("ongoing"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Krenbolem"], ["Jerramand"]]);
    expect(sc.log).toContain("Staisdal Trero: plays Krenbolem from the destroyed pile.");
    await sc.endTurn();
    // The seat is given explicitly because the turn has passed to the next player by now. The last
    // element of the main deck is its bottom card.
    expect([sc.names("ongoing", 0), sc.state.mainDeck.at(-1)?.name]).toEqual([[], "Krenbolem"]);
    expect(sc.log).toContain("Krenbolem goes to the bottom of the main deck.");
  });

  // Sidekick has been played this turn like Staisdal Trero, yet only the latter may be offered,
  // since Sidekick is already bound for the main deck.
  it("keeps the card it played out of The Hourglass's offer, since that card goes under the main deck", async () => {
    const sc = await confronting({ hand: ["be4:staisdal-trero", "The Hourglass"], destroyed: [card("Sidekick", { id: "sidekick", type: "Hero", cost: 2 })], deck: PUNCHES, mainDeck: PUNCHES, lineUp: PUNCHES }).playRules("be4:staisdal-trero");
    await sc.select("Sidekick");
    await sc.play("The Hourglass");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Staisdal Trero"]);
  });

  it("leaves in play a card from the destroyed pile that has won the game", async () => {
    // The three cards in play need only the one from the destroyed pile to win, so the game ends
    // in the middle of this card's effect.
    const sc = confronting({
      hand: ["be4:staisdal-trero"],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
      destroyed: ["Vodak Sheinlou (Errata)"],
      mainDeck: PUNCHES,
    });
    await sc.playRules("be4:staisdal-trero");
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // Checks both places: the winning card is last among the played cards, and the main deck holds
    // just its five Punches, so the card was not sent underneath.
    expect([sc.names("playedCards").at(-1), sc.state.mainDeck.map((c) => c.name)]).toEqual(["Vodak Sheinlou (Errata)", PUNCHES]);
  });

  // Both values have a type other than a list. The card must still be recorded for the bottom of
  // the main deck, and ending the turn must not fail on the old value.
  it.each([
    ["a number", 2],
    ["no list", { krenbolem: true }],
  ])("in a saved game whose list of cards for the main deck's bottom is %s still plays its card, and the turn ends", async (_, saved) => {
    const sc = confronting({ hand: ["be4:staisdal-trero"], destroyed: ["Krenbolem"], deck: PUNCHES, mainDeck: PUNCHES, lineUp: PUNCHES, turnFlags: { beToMainBottom: saved } });
    await sc.playRules("be4:staisdal-trero");
    await sc.select("Krenbolem");
    await sc.endTurn();
    // Seat 1 shows that the turn really passed on, and Krenbolem's place shows that the malformed
    // value did not stop it from being moved.
    expect([sc.seat, sc.names("ongoing", 0), sc.state.mainDeck.at(-1)?.name]).toEqual([1, [], "Krenbolem"]);
  });
});

describe("The Yotind of Nilbiza", () => {
  // Activates the card from the ongoing cards instead of playing it from hand. It builds on plain
  // scenario, so each case must state its own Confronting flags.
  const yotind = (setup: ScenarioSetup, used = false) => {
    const sc = scenario({ ongoing: ["be4:the-yotind-of-nilbiza"], ...setup });
    // The flag's name contains the id of the card in play, which can be read only once the
    // scenario exists; that is why it is added afterwards and not through the setup.
    if (used) sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`beYotind_${sc.state.players[0]!.ongoing[0]!.id}`]: true } };
    return sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]!));
  };

  // Each row fails exactly one condition: a Confrontation, a use still left this turn, a card in
  // hand, a card in the main deck. The last two share one message.
  it.each<[string, ScenarioSetup, boolean, string]>([
    ["not Confronting", { turnFlags: NOT_CONFRONTING, hand: ["Punch"], mainDeck: ["Kick"] }, false, "The Yotind of Nilbiza: only while you are Confronting."],
    ["used already", { turnFlags: CONFRONTING, hand: ["Punch"], mainDeck: ["Kick"] }, true, "The Yotind of Nilbiza was already used this turn."],
    ["with an empty hand", { turnFlags: CONFRONTING, mainDeck: ["Kick"] }, false, "The Yotind of Nilbiza: nothing to do right now."],
    ["with an empty main deck", { turnFlags: CONFRONTING, hand: ["Punch"] }, false, "The Yotind of Nilbiza: nothing to do right now."],
  ])("refuses %s", async (_, setup, used, message) => {
    const sc = await yotind(setup, used);
    // A refusal is a single info notification and leaves no prompt open.
    expect([sc.prompt, sc.notifications]).toEqual([null, [{ type: "info", message }]]);
  });

  // The top card of the main deck is one whose play produces a message, and that message must
  // reach the player through the card that played it.
  it("passes on what the card it plays says", async () => {
    const sc = await yotind({ turnFlags: CONFRONTING, hand: ["Punch"], deck: TOLD_DECK, mainDeck: [TELLER] });
    await sc.select("Punch");
    expect(sc.messages).toContain(TOLD);
  });

  // Punch is discarded first, which plays Strength of Fiasa from the top of the main deck. Its own
  // question destroys Kick, and only then is its destination asked. With Bottom it ends up behind
  // Mamom, while Punch stays alone in the discard pile.
  it("answers the played card's own prompt first, then asks Top or Bottom, Bottom last", async () => {
    const sc = await yotind({ turnFlags: CONFRONTING, hand: ["Punch", "Kick"], deck: ["be4:tovail"], mainDeck: ["be4:strength-of-fiasa", "Mamom"] });
    await sc.select("Punch");
    expect(sc.prompt).toMatchObject({ message: "Strength of Fiasa: you may destroy a card in your hand." });
    await sc.select("Kick");
    expect(sc.prompt).toMatchObject({ options: ["Top", "Bottom"], customData: { stage: "where" } });
    expect(sc.power).toBe(2);
    await sc.choose("Bottom");
    expect([sc.state.mainDeck.map((c) => c.name), sc.state.destroyedPile.map((c) => c.name), sc.names("discardPile")]).toEqual([
      ["Mamom", "Strength of Fiasa"],
      ["Kick"],
      ["Punch"],
    ]);
    expect(sc.log[0]).toBe("The Yotind of Nilbiza: Strength of Fiasa goes to the bottom of the main deck.");
  });

  // Kick is discarded, then drawn again by the played card, as it is the only card left to draw.
  // The Power of 1 therefore comes from the discard having been counted, not from what lies in the
  // discard pile.
  it("counts its discard even when the card it plays draws it back out of an empty deck", async () => {
    const thiamema = { ...card("Thiamema", { type: "Villain", cost: 5 }), id: "thiamema" };
    const live = { ...CONFRONTING, beLive: [{ id: "thiamema", kind: "discard" }] };
    const sc = await yotind({ turnFlags: live, played: [thiamema], hand: ["Kick"], deck: [], mainDeck: ["be4:power-of-zalva"] });
    await sc.select("Kick");
    expect([sc.names("hand"), sc.power, sc.log]).toEqual([["Kick"], 1, expect.arrayContaining(["+1 Power (cards discarded)."])]);
  });

  // These values stand where the question keeps the card it played, as a damaged save might hold
  // them.
  it.each<[string, unknown]>([
    ["a text", "Mamom"],
    ["a number", 3],
    ["a record that is no card", { id: "x" }],
  ])("closes a saved Top or Bottom question whose played card is %s, putting no non-card into the main deck", async (_, card) => {
    const sc = await yotind({ turnFlags: CONFRONTING, hand: ["Punch"], mainDeck: ["Kick", "Mamom"] });
    await sc.select("Punch");
    // Swaps only the card in the open question and leaves the rest of the prompt intact, so the
    // answer takes the normal route.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, card } } };
    await sc.choose("Bottom");
    // Kick left the main deck when it was played and cannot be put back from the damaged record,
    // so only Mamom remains. A non-card without a name would show up as null in this list.
    expect([sc.prompt, sc.state.mainDeck.map((c) => c?.name ?? null)]).toEqual([null, ["Mamom"]]);
  });
});
