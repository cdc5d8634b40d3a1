/*
 * Plays one card rule at a time on a small prepared table and checks the prompts, piles, Power and
 * turn flags that result. A test builds its table with boxScenario and plays the card through
 * playRules; where a prompt follows, it answers with select, skip, choose or answer, so those
 * calls have to come after the play that raised the prompt. Passing confronting(1) as turn flags
 * turns on the Confrontation part of a card, and leaving it out exercises what the card does
 * otherwise. The scenario object carries the state from step to step, so the expectations between
 * two answers describe that exact moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { LEVEL_CARDS } from "../../bex";
import { initEngine } from "../../load";
import { boxScenario, confronting } from "../testTable";
import { teller, TOLD, TOLD_DECK } from "../../testing/tellingPlay";

beforeEach(() => initEngine());

/**
 * The extras are spread last and so override the defaults. Cost 3 keeps a plain card out of the
 * cost-5 counts, and VP 1 is just enough for Nefarious Planning's follow-up.
 */
const plain = (id: string, extra: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, type: "Hero", cost: 3, vp: 1, ...extra });
const DECK = ["Punch", "Punch", "Punch", "Punch"];
/**
 * Kick differs from the Punches in DECK, so a Kick in the Line-Up can only have come from the main
 * deck.
 */
const MAIN = ["Kick", "Kick", "Kick"];
/**
 * The tests that use this character expect level-based amounts of 2.
 */
const levelTwo = LEVEL_CARDS["be5:halaish-hasketh"][1];

describe("Thathind Teirervel", () => {
  it("while Confronting asks for the Line-Up first, then for a cost-5 card it cannot skip", async () => {
    // Gaidash sits in the discard pile as the card the cost-5 filter must leave out.
    const sc = boxScenario({ hand: ["be5:thathind-teirervel"], lineUp: [plain("lu")], discard: ["be5:golus", "be5:gaidash"], mainDeck: ["be5:skull-ship"], turnFlags: confronting(1) });
    await sc.playRules("be5:thathind-teirervel");
    expect(sc.prompt?.message).toBe("Thathind Teirervel: you may destroy a card in the Line-Up (if you do, Surge).");
    await sc.select("Card lu");
    expect(sc.lineUpNames[0]).toBe("Skull Ship");
    // A minimum of 1 with no skip text is what makes this second pick compulsory, unlike the
    // destroy offer before it.
    expect([sc.prompt?.message, sc.prompt?.minCount, sc.prompt?.skipText]).toEqual([
      "Thathind Teirervel: put a card with cost 5 from your discard pile into your hand.",
      1,
      undefined,
    ]);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Golus"]);
    await sc.select("Golus");
    expect(sc.names("hand")).toEqual(["Golus"]);
  });

  it("not Confronting, a skipped destroy brings no Surge", async () => {
    const sc = boxScenario({ hand: ["be5:thathind-teirervel"], lineUp: [plain("lu")], discard: ["be5:golus"], mainDeck: ["be5:skull-ship"] });
    await sc.playRules("be5:thathind-teirervel");
    await sc.skip();
    // The main deck still holds its single card and the slot is unchanged, so nothing was turned
    // over. The null prompt also shows that the cost-5 pick belongs to the Confrontation part
    // alone.
    expect([sc.prompt, sc.state.mainDeck.length, sc.lineUpNames[0]]).toEqual([null, 1, "Card lu"]);
  });
});

describe("Rofibu", () => {
  // The last column is the Power gained: a text VP counts as 3 here, and a negative one is held at
  // 0 instead of taking Power away.
  it.each<[string, CardRecord["vp"], number]>([
    ["a VP of 2", 2, 2],
    ["a text VP", "*", 3],
    ["a negative VP", -1, 0],
  ])("destroying a Line-Up card with %s gives that much Power", async (_, vp, bonus) => {
    const sc = boxScenario({ hand: ["be5:rofibu"], deck: DECK, lineUp: [plain("lu", { vp })], turnFlags: confronting(1) });
    await sc.playRules("be5:rofibu");
    // The draw comes with the play itself, before the destroy offer is answered.
    expect(sc.names("hand")).toEqual(["Punch"]);
    await sc.select("Card lu");
    // The rule adds just the VP amount, so the 1 is there without it: VP 2 ends at 3 Power, the
    // text VP at 4 and VP -1 at 1.
    expect(sc.power).toBe(1 + bonus);
  });
});

describe("Super Strength", () => {
  it("counts a cost-5 card played and since discarded twice, never itself or another cost", async () => {
    const five = plain("five", { cost: 5 });
    // The same record is placed in both the discard pile and the list of cards played this turn,
    // which is how one card comes to count twice.
    const sc = boxScenario({
      hand: ["be5:super-strength"],
      discard: [five, plain("six", { cost: 6 }), "be5:golus"],
      turnFlags: { ...confronting(1), cardsPlayedThisTurn: [five] },
    });
    await sc.playRules("be5:super-strength");
    // The discard pile gives 2 (Card five and Golus) and the played list gives 1 (Card five
    // again), so the bonus is 3 on top of the other 3.
    expect(sc.power).toBe(3 + 3);
  });
});

describe("Hologram Projector", () => {
  it("plays a Line-Up card whose prompt is asked next, with the card back in its slot first", async () => {
    const sc = boxScenario({ hand: ["be5:hologram-projector"], deck: DECK, lineUp: [plain("big", { cost: 5 }), "be5:stalbon-nethai"], turnFlags: confronting(1) });
    await sc.playRules("be5:hologram-projector");
    // Card big costs 5, one over the limit of 4, so it is not offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Stalbon Nethai"]);
    await sc.select("Stalbon Nethai");
    expect(sc.log).toContain("Hologram Projector: plays Stalbon Nethai from the Line-Up.");
    // Slot 1 is filled again although the played card's question is still open; the return does
    // not wait for the answer.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Card big", "Stalbon Nethai"]);
    expect(sc.prompt?.message).toBe("Stalbon Nethai: choose a card from your hand to go on top of your deck.");
    // The borrowed card is played for its effect only and never joins the played cards.
    expect(sc.names("playedCards")).toEqual(["Hologram Projector"]);
  });

  it("asks the played card's prompt ahead of a prompt already waiting, with the card back in its slot", async () => {
    // Stedorna and Wesir plays the Projector on loan; its own second offer waits behind the Projector's question.
    const sc = boxScenario({
      hand: ["be2:stedorna-and-wesir"],
      deck: DECK,
      lineUp: ["be5:hologram-projector", "be5:stalbon-nethai"],
      turnFlags: confronting(1),
    });
    await sc.playRules("be2:stedorna-and-wesir");
    await sc.select("Hologram Projector");
    expect(sc.prompt?.message).toBe("Hologram Projector: play a card with cost 4 or less from the Line-Up (it goes back afterwards).");
    // The offer that was already waiting has to stay in the queue, so that the Projector's
    // question can be answered first.
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.message)).toEqual([
      "Stedorna and Wesir: play an additional card from the Line-Up (it returns at end of turn).",
    ]);
    await sc.select("Stalbon Nethai");
    expect(sc.lineUpNames[1]).toBe("Stalbon Nethai");
    // The new question goes in front of the queued offer; were it added behind, the player would
    // be asked about a second Line-Up card before finishing this one.
    expect(sc.prompt?.message).toBe("Stalbon Nethai: choose a card from your hand to go on top of your deck.");
  });

  it("passes on what the card it plays says", async () => {
    // Cost 4 is the highest the Projector accepts, so this also covers the edge of its filter.
    const sc = boxScenario({ hand: ["be5:hologram-projector"], deck: TOLD_DECK, lineUp: [teller("cheap-teller", { cost: 4 })], turnFlags: confronting(1) });
    await sc.playRules("be5:hologram-projector");
    await sc.select("Yokodand");
    expect(sc.messages).toContain(TOLD);
  });

  it("not Confronting gives +1 Power and plays nothing", async () => {
    const sc = boxScenario({ hand: ["be5:hologram-projector"], lineUp: ["be5:stalbon-nethai"] });
    await sc.playRules("be5:hologram-projector");
    // A playable Line-Up card is present, yet no prompt appears: the +1 Power replaces the offer.
    expect([sc.power, sc.prompt]).toEqual([1, null]);
  });
});

describe("Kenbe Keirvil", () => {
  it("after a declined announcement still offers a Confrontation", async () => {
    // The flag records that a Confrontation was already asked about this turn; the card's rule
    // does not consult it.
    const sc = boxScenario({ hand: ["be5:kenbe-keirvil"], deck: DECK, turnFlags: { beConfAsked: true } });
    await sc.playRules("be5:kenbe-keirvil");
    expect(sc.prompt?.options).toEqual(["Start a Confrontation", "Not now"]);
    await sc.choose("Start a Confrontation");
    expect(sc.state.turnFlags.beConfTarget).toBe(1);
  });

  // Both rows leave the rule right after its draw, before the option prompt would be staged.
  it.each([
    ["while Confronting", confronting(1), false],
    ["for an AI seat", {}, true],
  ])("%s only draws", async (_, turnFlags, isAI) => {
    const sc = boxScenario({ hand: ["be5:kenbe-keirvil"], deck: DECK, turnFlags, state: {} });
    // Seat 0 is the one playing, so it is copied with the AI mark before the card is played.
    if (isAI) sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, isAI: true } : p)) };
    await sc.playRules("be5:kenbe-keirvil");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Punch"]]);
  });
});

describe("Nefarious Planning", () => {
  // The third column says whether the follow-up happens. The threshold is VP 1, so Punch with 0
  // falls just short.
  it.each<[string, CardRecord | string, boolean]>([
    ["a Weakness", "Weakness", false],
    ["a Starter with VP 0", "Punch", false],
    ["a card with VP 1", plain("one"), true],
  ])("destroying %s draws and Confronts: %s", async (_, destroyed, follows) => {
    const sc = boxScenario({ hand: ["be5:nefarious-planning"], discard: [destroyed], deck: ["Vulnerability"] });
    await sc.playRules("be5:nefarious-planning");
    // The destroyed card differs from row to row, so the answer takes the first card the prompt
    // itself offers instead of naming one.
    await sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards!.slice(0, 1) });
    // The card is destroyed in all three rows; its VP decides only the draw and the Confrontation.
    expect(sc.player().discardPile).toEqual([]);
    expect([sc.names("hand").length, sc.state.turnFlags.beConfronting === true]).toEqual(follows ? [1, true] : [0, false]);
  });
});

describe("Line-Up cards taken without a buy", () => {
  it("Leivex Gaigiada's Equipment is the next card drawn", async () => {
    const sc = boxScenario({ hand: ["be5:leivex-gaigiada", "be5:super-hearing"], deck: DECK, lineUp: ["be5:skull-ship", "be5:hologram-projector"], turnFlags: confronting(1) });
    await sc.playRules("be5:leivex-gaigiada");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Hologram Projector"]);
    await sc.select("Hologram Projector");
    await sc.playRules("be5:super-hearing");
    // Super Hearing draws the gained Equipment ahead of the Punches, which proves it went on top
    // of the deck.
    expect(sc.names("hand")).toEqual(["Hologram Projector"]);
    // The gained card leaves its slot empty, with no refill at that moment.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Skull Ship", null]);
  });

  it("Traipilne gains a Line-Up Hero into the hand while Confronting", async () => {
    const sc = boxScenario({ hand: ["be5:traipilne"], lineUp: ["be5:skull-ship", "be5:golus"], turnFlags: confronting(1) });
    await sc.playRules("be5:traipilne");
    await sc.select("Golus");
    expect([sc.names("hand"), sc.lineUpNames[1], sc.power]).toEqual([["Golus"], null, 3]);
  });
});

describe("the other Confrontation cards", () => {
  it("Thabox Thenfem gives +1 Power with an empty Line-Up and asks nothing", async () => {
    const sc = boxScenario({ hand: ["be5:thabox-thenfem"], turnFlags: confronting(1) });
    await sc.playRules("be5:thabox-thenfem");
    // With no card to choose from, no prompt is staged, but the +1 Power is still given.
    expect([sc.power, sc.prompt]).toEqual([3, null]);
  });

  it("Golus's Hammer gives its level bonus before its destroy offer is answered", async () => {
    const sc = boxScenario({ hero: levelTwo, hand: ["be5:golus-s-hammer"], discard: ["Vulnerability"], turnFlags: confronting(1) });
    await sc.playRules("be5:golus-s-hammer");
    // The level bonus of 2 is already counted while the destroy offer is open.
    expect([sc.power, sc.prompt?.message]).toEqual([2 + 2, "Golus's Hammer: you may destroy a card in your discard pile."]);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });

  it("Lousgermor draws a card per level, then a Line-Up destroy brings a Surge", async () => {
    // No Confrontation flag is set: this card works the same in any turn.
    const sc = boxScenario({ hero: levelTwo, hand: ["be5:lousgermor"], deck: DECK, lineUp: [plain("lu")], mainDeck: MAIN });
    await sc.playRules("be5:lousgermor");
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
    await sc.select("Card lu");
    expect(sc.lineUpNames[0]).toBe("Kick");
  });

  it("Thimoul Thanel takes up to two Super Powers with cost 5 or less", async () => {
    const sc = boxScenario({ hand: ["be5:thimoul-thanel"], discard: ["be5:cold-breath", "be5:super-strength", "be5:super-hearing", "be5:golus"], turnFlags: confronting(1) });
    await sc.playRules("be5:thimoul-thanel");
    // Golus has a low enough cost but is no Super Power, so the type test alone keeps it out.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Duze Breath", "Super Hearing"]);
    await sc.select("Duze Breath", "Super Hearing");
    expect(sc.names("hand")).toEqual(["Duze Breath", "Super Hearing"]);
  });

  // The Robot draws 2 first: an empty hand becomes 2 cards and needs no choice, while one Punch
  // makes 3 and brings a prompt.
  it.each([
    ["with 2 cards after drawing discards both at once", [], null],
    ["with more asks for exactly 2", ["Punch"], 2],
  ])("Teirervel Robot %s", async (_, hand, min) => {
    const sc = boxScenario({ hand: ["be5:teirervel-robot", ...hand], deck: ["Kick", "Kick"], turnFlags: confronting(1) });
    await sc.playRules("be5:teirervel-robot");
    expect(sc.prompt?.minCount ?? null).toBe(min);
    if (min === null) expect(sc.names("discardPile")).toEqual(["Kick", "Kick"]);
  });

  it("Teirervel Robot counts the two cards it discards at once when its draw refilled the empty deck from the discard pile", async () => {
    const sc = boxScenario({ hand: ["be5:teirervel-robot"], discard: ["Kick", "Punch"], turnFlags: confronting(1) });
    await sc.playRules("be5:teirervel-robot");
    // The names are sorted because the refill need not keep their order. The counter must reach 2
    // even though both cards began the play in the discard pile.
    expect([sc.names("discardPile").sort(), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kick", "Punch"], 2]);
  });
});
