/*
 * Drives the five heroes' rules on small game states and reads the result from the open prompt and
 * from the ids left in each pile. A test enters a rule by playing cards, by using the seat's first
 * ability, or by calling an engine hook such as heroTurnStart or heroAvoid directly. Answers then
 * go through the open prompt, which leads to the step that moves the cards. Gain and avoid hooks
 * leave their offer in the choice queue, so those tests open it by hand or drain the queue. The
 * engine is initialised once, before the first scenario is built.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, heroAbilities, heroAvoid, heroTurnStart, updatePlayerInState, type CardRecord, type PendingAttack } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g9/testCards";
import { g9WoldaxSnapshot, QUAMESH_HEROES as QM } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The name is built from the id, so a test plays or selects "Test h1" and checks for "h1". The
 * extra fields are spread last and can override the cost of 2.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * An empty slot comes out as undefined and a missing list as an empty one, so Line-Up gaps stay
 * visible in the comparison.
 */
const ids = (list: readonly (CardRecord | null | undefined)[] | undefined) => (list ?? []).map((c) => c?.id);
const useAbility = (sc: Scenario) => sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
const under = (sc: Scenario, seat = 0) => ids(sc.player(seat).cardsUnderCharacter);

describe("Janliaspom Yadom", () => {
  const twoHeroes = [typed("Hero", "h1"), typed("Hero", "h2")];

  it("with an empty main deck and nothing under the Super Hero offers only Neither", async () => {
    const sc = scenario({ hero: hero(QM.janliaspomYadom), hand: twoHeroes });
    await sc.play("Test h1");
    // One Hero played is below the two the rule asks for, so no prompt opens yet.
    expect(sc.prompt).toBeNull();
    await sc.play("Test h2");
    expect(sc.prompt?.options).toEqual(["Neither"]);
  });

  it("puts the main deck's top card under the Super Hero, or takes a card from under it", async () => {
    const sc = scenario({ hero: hero(QM.janliaspomYadom), hand: twoHeroes, mainDeck: [typed("Hero", "top"), typed("Hero", "next")], underCharacter: [typed("Hero", "u")] });
    await sc.play("Test h1");
    await sc.play("Test h2");
    // All three options appear because both sources hold a card. The AI prefers the card from
    // under the Super Hero whenever there is one.
    expect(sc.prompt).toMatchObject({
      options: ["Top card of the main deck under my Super Hero", "A card from under my Super Hero into my hand", "Neither"],
      customData: { aiPick: "A card from under my Super Hero into my hand" },
    });
    await sc.choose("Top card of the main deck under my Super Hero");
    // Index 0 is the top of the main deck, so "top" leaves and "next" remains. The new card goes
    // behind "u".
    expect([under(sc), ids(sc.state.mainDeck)]).toEqual([["u", "top"], ["next"]]);
  });

  it("taking a Quuron Queen from under the Super Hero into the hand gives it the count of the names left there", async () => {
    const sc = scenario({ hero: hero(QM.janliaspomYadom), hand: twoHeroes, underCharacter: ["quamesh:quuron-queen", typed("Hero", "a"), typed("Hero", "b")] });
    await sc.play("Test h1");
    await sc.play("Test h2");
    await sc.choose("A card from under my Super Hero into my hand");
    if (sc.prompt) await sc.select("Quuron Queen");
    // Three cards lay under the Super Hero. Once the Queen is in the hand, "a" and "b" are left,
    // hence the 2: the count is refreshed after the move.
    expect([under(sc), sc.cardIn("hand", "quamesh:quuron-queen").quuronVp]).toEqual([["a", "b"], 2]);
  });
});

describe("Krizon Torshian", () => {
  const five = ["a", "b", "c", "d", "e"].map((id) => typed("Super Power", id));

  it("starting a turn with five cards under the Super Hero: +2 Power and a choice of four to destroy; one stays", async () => {
    const sc = scenario({ hero: hero(QM.krizonTorshian), underCharacter: five });
    await sc.act((s) => heroTurnStart(s, 0));
    // With five cards a human has a real choice, so the Power is added first and the prompt
    // demands exactly four.
    expect([sc.power, sc.prompt?.count, sc.prompt?.minCount]).toEqual([2, 4, 4]);
    await sc.select("Test b", "Test c", "Test d", "Test e");
    expect([under(sc), ids(sc.state.destroyedPile)]).toEqual([["a"], ["b", "c", "d", "e"]]);
  });

  // Neither row opens a prompt: four cards leave nothing to choose, and the AI takes the first
  // four of its five, so "e" is not destroyed.
  it.each<[string, ScenarioSetup["seats"]]>([
    ["exactly four", [{ hero: hero(QM.krizonTorshian), underCharacter: five.slice(0, 4) }, {}]],
    ["an AI with five", [{ hero: hero(QM.krizonTorshian), isAI: true, underCharacter: five }, {}]],
  ])("%s: the first four are destroyed at once", async (_, seats) => {
    const sc = scenario({ seats });
    await sc.act((s) => heroTurnStart(s, 0));
    expect([sc.prompt, ids(sc.state.destroyedPile)]).toEqual([null, ["a", "b", "c", "d"]]);
  });

  it.each([
    ["Vrodeirdan's gain", "lirror:vrodeirdan", "vrodeirdan"],
    ["Siashiasnu's draw", "khb:siashiasnu-2", "draw1"],
  ])("destroying four at the turn start opens the second Super Hero's offer, %s, before the player acts", async (_, second, kind) => {
    const deck = cards("d", 6);
    const sc = scenario({ current: 1, mainDeck: cards("m", 8), seats: [{ hero: hero(QM.krizonTorshian), deck, underCharacter: five.slice(0, 4) }, { deck: cards("e", 6) }] });
    sc.state = updatePlayerInState(sc.state, 0, { character2: hero(second) });
    // Seat 1 ends its turn, which starts seat 0's. The four cards go without a question, and the
    // offer this triggers has to be open by then, not still waiting in the queue.
    await sc.endTurn();
    expect([sc.state.currentPlayerIndex, ids(sc.state.destroyedPile), sc.prompt?.customData?.kind]).toEqual([0, ["a", "b", "c", "d"], kind]);
  });

  it("puts a chosen Super Power from the Line-Up under the Super Hero, its slot left empty", async () => {
    const sc = scenario({ hero: hero(QM.krizonTorshian), lineUp: [typed("Super Power", "s1"), typed("Hero", "h"), typed("Super Power", "s2")] });
    await useAbility(sc);
    await sc.select("Test s2");
    // The slot shows as undefined instead of closing up. "s1" is still in the Line-Up, so the
    // empty ability list comes from the used flag and not from a lack of Super Powers.
    expect([under(sc), ids(sc.state.lineUp).slice(0, 3), heroAbilities(sc.state, 0)]).toEqual([["s2"], ["s1", "h", undefined], []]);
  });
});

describe("Thuni Babei", () => {
  it("gaining a Villain from the Line-Up on a foe's turn still gets the offer", async () => {
    // Seat 1 is the current player, so seat 0 gains the card outside its own turn. The last
    // argument of the gain says that the card came from the Line-Up.
    const sc = scenario({ current: 1, seats: [{ hero: hero(QM.thuniBabei) }, {}] });
    sc.state = gainCardState(sc.state, 0, typed("Villain", "v"), "discard", true);
    const offer = sc.state.turnFlags.choiceQueue?.[0];
    expect(offer).toMatchObject({ targetPlayerIndex: 0, options: ["Put it under my Super Hero", "Keep it"], customData: { kind: "thuni-under" } });
    // The hook has only queued the offer. It is moved into the open prompt and the queue emptied,
    // so the same offer is not left waiting a second time.
    sc.state = { ...sc.state, selectionPrompt: offer!, turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    await sc.choose("Put it under my Super Hero");
    // The id is read from the offer, so the check does not rely on the gained card still being
    // called "v".
    expect([under(sc), sc.player(0).discardPile]).toEqual([[offer!.selectableCards![0]!.id], []]);
  });

  it("its waiting offer is dropped once the gained Villain left the discard pile, hand and deck (put under the Super Hero by another rule)", () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = scenario({ current: 1, seats: [{ hero: hero(QM.thuniBabei) }, {}] });
    // The prompt already open keeps the new offer in the queue, which gives the card time to move
    // before anyone is asked.
    const offered = gainCardState({ ...sc.state, selectionPrompt: open }, 0, typed("Villain", "v"), "discard", true);
    const gained = offered.players[0]!.discardPile.at(-1)!;
    expect(offered.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["thuni-under"]);
    const moved = updatePlayerInState(offered, 0, { discardPile: [], cardsUnderCharacter: [gained] });
    // The card now lies in none of the three piles the offer names, so draining the queue discards
    // the offer instead of opening it.
    expect(drainChoiceQueue({ ...moved, selectionPrompt: null }).selectionPrompt).toBeNull();
  });

  it("its ability puts the only Villain under the Super Hero on the bottom of the deck", async () => {
    const sc = scenario({ hero: hero(QM.thuniBabei), underCharacter: [typed("Villain", "v"), typed("Hero", "h")], deck: [typed("Hero", "d")] });
    await useAbility(sc);
    // "v" is the only Villain, so no prompt is needed. It lands in front of "d" because the start
    // of the deck array is its bottom.
    expect([under(sc), ids(sc.player().deck)]).toEqual([["h"], ["v", "d"]]);
  });
});

describe("Stoukan Woldax", () => {
  const attack: PendingAttack = { id: "atk", sourceCard: typed("Hero", "gun", { attack: true }), targetPlayerIndex: 0 };
  const shield = (id: string) => typed("Equipment", id, { defense: true });

  it.each<[string, CardRecord[], CardRecord[], string | null]>([
    ["nothing new in the discard pile: no offer", [shield("old")], [], null],
    ["a Defense card that arrived after the look is offered", [shield("old")], [shield("new")], "new"],
  ])("%s", (_, before, after, offered) => {
    let s = scenario({ current: 1, seats: [{ hero: hero(QM.stoukanWoldax), discard: before }, {}] }).state;
    // The order matters: the look records "old", then the second list arrives, and only then does
    // the avoid compare the pile with the record.
    s = g9WoldaxSnapshot(s, 0, attack);
    s = { ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, discardPile: [...p!.discardPile, ...after] } : p)) };
    const queued = heroAvoid(s, 0).turnFlags.choiceQueue ?? [];
    expect(queued.map((p) => p.customData?.id)).toEqual(offered ? [offered] : []);
  });

  it("puts the avoiding card under the Super Hero, and its ability moves it on top of the deck", async () => {
    const sc = scenario({ hero: hero(QM.stoukanWoldax), discard: [shield("s")], deck: [typed("Hero", "d")] });
    // No look was recorded here, so the Defense card in the discard pile counts as new and is
    // offered.
    sc.state = heroAvoid(sc.state, 0);
    sc.state = { ...sc.state, selectionPrompt: sc.state.turnFlags.choiceQueue![0], turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    await sc.choose("Put it under my Super Hero");
    expect(under(sc)).toEqual(["s"]);
    await useAbility(sc);
    // The end of the deck array is its top, so "s" stands behind "d".
    expect([under(sc), ids(sc.player().deck)]).toEqual([[], ["d", "s"]]);
    expect(sc.log).toContain("Stoukan Woldax puts Test s from under his Super Hero on top of his deck.");
  });
});

describe("Noultan Queen", () => {
  // Each row gives the discarded card, the cards under the Super Hero, the kind of the follow-up
  // prompt and the hand afterwards.
  it.each<[string, CardRecord, CardRecord[], string | null, string[]]>([
    ["a non-Equipment with nothing under the Super Hero: only the discard", typed("Hero", "h"), [], null, []],
    ["an Equipment: asked whether it goes under", typed("Equipment", "e"), [], "noultan-under", []],
    ["a non-Equipment: a random card from under the Super Hero into the hand", typed("Hero", "h"), [typed("Hero", "u")], null, ["u"]],
  ])("%s", async (_, discarded, underCards, next, hand) => {
    const sc = scenario({ hero: hero(QM.noultanQueen), hand: [discarded], underCharacter: underCards });
    await sc.act((s) => heroTurnStart(s, 0));
    expect(sc.prompt).toMatchObject({ skipText: "No", customData: { kind: "noultan" } });
    await sc.select(discarded.name);
    // With a single card under the Super Hero the random pick can only be "u". The discarded card
    // is in the discard pile in all three rows, also while the Equipment question is still open.
    expect([sc.prompt?.customData?.kind ?? null, ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([next, hand, [discarded.id]]);
  });

  it("drops its waiting offer once the hand cards it offered left the hand", async () => {
    const sc = scenario({ hero: hero(QM.noultanQueen), hand: [typed("Hero", "h")] });
    await sc.act((s) => {
      // The prompt "First." holds the hero's offer back. The hand card is then moved under the
      // Super Hero, so the offer no longer has a card to show when the queue is drained.
      const waiting = heroTurnStart({ ...s, selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "First.", options: ["OK"] } }, 0);
      const moved = updatePlayerInState(waiting, 0, { hand: [], cardsUnderCharacter: waiting.players[0]!.hand });
      return drainChoiceQueue({ ...moved, selectionPrompt: null });
    });
    expect([sc.prompt, under(sc)]).toEqual([null, ["h"]]);
  });
});
