/*
 * Plays the three cards with the turn's Confrontation flags set in advance, then answers their
 * prompts one after the other. The cases compare what each card offers while Confronting and while
 * not. They also check that a second offer is worked out only after the first answer, and that
 * borrowed cards return to where they came from at the end of the turn. Dramuth's cases put the
 * foe in seat 1, the seat the flags name as Confronted, and step its attack through by hand.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { acknowledge, declareNext, defendWith, takeAttacks } from "../../../engine/testing/attackSteps";
import { scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { teller, TOLD, TOLD_DECK } from "../../testing/tellingPlay";

beforeAll(() => initEngine());

/**
 * Seat 1 is the Confronted foe. `beConfAsked` is set in both constants, so what separates them is
 * `beConfronting` and its target.
 */
const CONFRONTING = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
const NOT_CONFRONTING = { beConfAsked: true };

describe("Pefem Kefol", () => {
  // The deck holds exactly the two cards Pefem Kefol draws, so the discard prompt offers Kick,
  // Punch and Rethia.
  const setup = (turnFlags: ScenarioSetup["turnFlags"], discard: string[] = []): ScenarioSetup => ({
    hand: ["be2:pefem-kefol", "Kick"],
    deck: ["Punch", "be2:rethia"],
    discard,
    turnFlags,
  });

  it("while Confronting can take back the Hero its first step discarded", async () => {
    const sc = await scenario(setup(CONFRONTING)).playRules("be2:pefem-kefol");
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, customData: { step: "discard" } });
    await sc.select("Rethia", "Kick");
    // The discard pile was empty when the card was played. Rethia can be offered only because the
    // Hero list is built after the discard.
    expect(sc.prompt).toMatchObject({ message: "Pefem Kefol: put a Hero from your discard pile into your hand.", customData: { step: "hero" } });
    await sc.select("Rethia");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch", "Rethia"], ["Kick"]]);
  });

  it.each([
    ["while Confronting with no Hero in the discard pile", CONFRONTING],
    ["while not Confronting", NOT_CONFRONTING],
  ])("makes no Hero offer %s", async (_, flags) => {
    // In the Confronting row the pile starts empty and receives only Punch and Kick, so it holds
    // no Hero. The other row starts with Mamom there.
    const sc = await scenario(setup(flags, flags === CONFRONTING ? [] : ["Mamom"])).playRules("be2:pefem-kefol");
    await sc.select("Punch", "Kick");
    expect(sc.prompt).toBeNull();
  });
});

describe("Stedorna and Wesir", () => {
  it("while Confronting with one Line-Up card plays it, and the second offer finds none", async () => {
    const sc = await scenario({ hand: ["be2:stedorna-and-wesir"], lineUp: ["be2:rulresh-kregele"], turnFlags: CONFRONTING }).playRules(
      "be2:stedorna-and-wesir",
    );
    expect(sc.prompt?.customData?.step).toBe("play");
    await sc.select("Rulresh Kregele");
    // The Line-Up slot is empty once its card is played, so the second offer has nothing to list
    // and opens no prompt.
    expect([sc.prompt, sc.power, sc.lineUpNames[0]]).toEqual([null, 3, null]);
    expect(sc.log).toContain("Ana plays Rulresh Kregele from the Line-Up.");
  });

  it("while Confronting offers no second card once the first has won the game", async () => {
    // The three Power Houlminds already in play let the first borrowed card end the game, while
    // Mabarain stays in the Line-Up as a card that could otherwise be offered.
    const sc = await scenario({
      hand: ["be2:stedorna-and-wesir"],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
      lineUp: ["Vodak Sheinlou (Errata)", "be2:mabarain"],
      turnFlags: CONFRONTING,
    }).playRules("be2:stedorna-and-wesir");
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // The queue is checked as well as the prompt, so a second offer left waiting would fail the
    // case.
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
  });

  it("while Confronting offers a second card once the first is played, and both go back at the end of the turn", async () => {
    const lineUp = ["be2:rulresh-kregele", "be2:mabarain"];
    const sc = await scenario({ hand: ["be2:stedorna-and-wesir"], lineUp, turnFlags: CONFRONTING, deck: Array(5).fill("Punch") }).playRules(
      "be2:stedorna-and-wesir",
    );
    await sc.select("Mabarain");
    expect(sc.prompt?.message).toBe("Stedorna and Wesir: play an additional card from the Line-Up (it returns at end of turn).");
    await sc.select("Rulresh Kregele");
    // The one-card case above reaches 3 with Rulresh Kregele alone, so Mabarain adds the other 3.
    expect(sc.power).toBe(6);
    await sc.endTurn();
    // Empty slots are null and are filtered out. Sorting leaves open which slot each card returns
    // to.
    expect(sc.lineUpNames.filter(Boolean).sort()).toEqual(["Mabarain", "Rulresh Kregele"]);
    expect(sc.names("discardPile", 0)).toEqual(["Stedorna and Wesir"]);
  });
});

describe("Dramuth", () => {
  const foe = { hand: ["be2:kofias-raikeir"], discard: ["be2:rethia", "be2:mabarain", "Mamom"] };

  it("while Confronting attacks the Confronted foe and plays a chosen card of that foe's discard pile, which goes back at the end of the turn", async () => {
    // Only the discard pile is taken from `foe`. Its Defense card is left out, so the attack goes
    // through.
    const sc = scenario({ turnFlags: CONFRONTING, seats: [{ hand: ["be2:dramuth"], deck: Array(5).fill("Punch") }, { discard: foe.discard }] });
    await sc.playRules("be2:dramuth");
    await takeAttacks(sc);
    // Mabarain lies in the same pile but fails the filter on type and cost, so it is not offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Rethia", "Mamom"]);
    await sc.select("Rethia");
    // Dramuth gives 2 power by itself, as the case without a Confrontation shows, and Rethia adds
    // 1.
    expect([sc.names("playedCards"), sc.power]).toEqual([["Dramuth", "Rethia"], 3]);
    await sc.endTurn();
    // Rethia returns to its owner's pile, behind the two cards that never left it.
    expect(sc.names("discardPile", 1)).toEqual(["Mabarain", "Mamom", "Rethia"]);
  });

  it("passes on what the card it plays says", async () => {
    // The teller costs 4, the highest cost Dramuth accepts. Playing it has to bring its own
    // message through to the result.
    const sc = scenario({ turnFlags: CONFRONTING, seats: [{ hand: ["be2:dramuth"], deck: TOLD_DECK }, { discard: [teller("hero-teller", { type: "Hero", cost: 4 })] }] });
    await sc.playRules("be2:dramuth");
    await takeAttacks(sc);
    await sc.select("Yokodand");
    expect(sc.messages).toContain(TOLD);
  });

  it("avoided by the foe plays nothing", async () => {
    const sc = scenario({ turnFlags: CONFRONTING, seats: [{ hand: ["be2:dramuth"] }, foe] });
    await sc.playRules("be2:dramuth");
    await declareNext(sc);
    // The declaration may or may not stop for an acknowledgement, so it is answered only when that
    // prompt is there.
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, "Kofias-Raikeir");
    // The foe's pile still has its three cards, with the Defense card added last, and Dramuth is
    // the only card played.
    expect([sc.prompt, sc.names("playedCards"), sc.names("discardPile", 1)]).toEqual([null, ["Dramuth"], ["Rethia", "Mabarain", "Mamom", "Kofias-Raikeir"]]);
  });

  it("while not Confronting makes no Attack", async () => {
    const sc = await scenario({ turnFlags: NOT_CONFRONTING, seats: [{ hand: ["be2:dramuth"] }, foe] }).playRules("be2:dramuth");
    expect([sc.state.pendingAttacks, sc.power]).toEqual([[], 2]);
  });

  it("logs a foe without a card to play", async () => {
    const sc = scenario({ turnFlags: CONFRONTING, seats: [{ hand: ["be2:dramuth"] }, { discard: ["be2:mabarain"] }] });
    await sc.playRules("be2:dramuth");
    await takeAttacks(sc);
    expect(sc.log).toContain("Dramuth: Bo has no Hero or Villain with cost 4 or less in their discard pile.");
  });
});
