/*
 * Plays small scenarios to pin down when the rules of the SET_HERO heroes run and when they stay
 * silent. A case builds a state, changes a seat where needed, then plays a card or calls an engine
 * entry point, and reads power, prompts, hand or defences. Rules can come from a hero of the
 * seat's own, from a second hero in character2, or from ids lent through a turn flag, and the
 * cases show which slots each source opens. Power is a usable signal because the plain test Hero
 * adds none itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  gainCard,
  hasHeroRule,
  heroAbilities,
  heroAbility,
  heroAvoid,
  heroTurnStart,
  updatePlayerInState,
  virtualDefenses,
  type CardRecord,
  type GameState,
} from "../../engine";
import { Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { SR_HEROES as SR } from "../sr";
import { hero, typed } from "./testCards";
import { W2_HEROES as W2 } from "../w2";

beforeEach(() => initEngine());

const faceDown = (state: GameState, seat = 0) => updatePlayerInState(state, seat, { isCharacterFaceDown: true });
/**
 * Lists the open prompt first and then the waiting ones, as pairs of asked seat and step kind. An
 * empty list means that nothing was asked at all.
 */
const queuedKinds = (state: GameState) =>
  [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])].filter((p) => p != null).map((p) => [p.targetPlayerIndex, p.customData?.kind]);
const labels = (state: GameState, seat = 0) => heroAbilities(state, seat).map((a) => a.label);

describe("the SET_HERO frame", () => {
  it("runs no slot of a face-down Super Hero, which has no hero rule either", async () => {
    const sc = scenario({ hero: hero(SR.meslukand), hand: [typed("Hero", "h1")] });
    sc.state = faceDown(sc.state);
    await sc.play("Test Hero h1");
    expect(sc.power).toBe(0);
    expect(hasHeroRule(sc.state, 0, SR.meslukand)).toBe(false);

    const niasvoras = scenario({ hero: hero(SR.niasvoras), deck: [typed("Hero", "d1")] });
    expect(labels(faceDown(niasvoras.state))).toEqual([]);

    const team = scenario({ mode: "2v2", seats: [{}, {}, { hero: hero(W2.kopetoukTrouspouk), hand: [typed("Equipment", "sh", { defense: true })] }, {}] });
    // Seat 2's face-up hero gives seat 0 one defence, so the empty list on the next line comes
    // from turning that hero over.
    expect(virtualDefenses(team.state, 0)).toHaveLength(1);
    expect(virtualDefenses(faceDown(team.state, 2), 0)).toEqual([]);
  });

  it("registers an entry without slots, which changes nothing by itself", async () => {
    // Both scenarios share this setup, so any difference in power, hand, prompt or abilities could
    // come only from the hero.
    const setup = (heroCard?: CardRecord): ScenarioSetup => ({ hero: heroCard, hand: [typed("Villain", "v1", { power: 2 })], deck: [typed("Hero", "d1")] });
    const bare = scenario(setup());
    const empty = scenario(setup(hero(W2.doursaBeithai)));
    await bare.play("Test Villain v1");
    await empty.play("Test Villain v1");
    expect(hasHeroRule(empty.state, 0, W2.doursaBeithai)).toBe(true);
    expect([empty.power, empty.names("hand"), empty.prompt, labels(empty.state)]).toEqual([bare.power, bare.names("hand"), null, []]);
  });

  it("gives a player with two SET_HERO Super Heroes one of their once-a-turn powers a turn", async () => {
    const sc = scenario({
      hero: hero(SR.vothensoun),
      hand: [typed("Starter", "p1", { name: "Punch" })],
      deck: [typed("Hero", "d1"), typed("Hero", "d2")],
    });
    sc.state = updatePlayerInState(sc.state, 0, { character2: hero(SR.niasvoras) });
    expect(labels(sc.state)).toEqual(["Vothensoun", "Niasvoras"]);
    expect(heroAbility(sc.state, 0)?.text).toBe("Choose: Vothensoun or Niasvoras");
    // Using the first power sets the flag the group's once-a-turn powers share, so Niasvoras's
    // unused power disappears from the list along with Vothensoun's.
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    expect(labels(sc.state)).toEqual([]);
  });

  describe("borrowed hero rules", () => {
    // Lends the rule through the turn flag alone; no hero of the group is seated by this helper.
    const borrowing = (rulesId: string, setup: ScenarioSetup = {}) =>
      scenario({ ...setup, turnFlags: { fekinlaHeroRules: [rulesId] } });

    it("run their power and play rule and count as the player's hero rule", async () => {
      const sc = borrowing(SR.meslukand, { hand: [typed("Hero", "h1")] });
      await sc.play("Test Hero h1");
      expect(sc.power).toBe(1);
      expect(hasHeroRule(sc.state, 0, SR.meslukand)).toBe(true);
      expect(labels(borrowing(SR.niasvoras).state)).toEqual(["Niasvoras"]);
    });

    // Each setup gives the rule something to act on, so silence is not for want of cards. The gain
    // row, for example, uses the same costs, 3 in the discard pile and 7 gained, that queue a
    // prompt for a real owner in the case on other players' turns below.
    it.each<[string, string, ScenarioSetup, (sc: Scenario) => GameState]>([
      ["turn start", W2.vodakSheinlou, { hand: [typed("Hero", "a"), typed("Villain", "b"), typed("Equipment", "c")] }, (sc) => heroTurnStart(sc.state, 0)],
      ["gain", W2.roufoun, { discard: [typed("Hero", "old", { cost: 3 })] }, (sc) => gainCard(sc.state, 0, typed("Hero", "big", { cost: 7 })).gameState],
      ["avoided Attack", SR.kopetoukTrouspouk, { deck: [typed("Hero", "d1")] }, (sc) => heroAvoid(sc.state, 0)],
    ])("do not run on a %s", (_, rulesId, setup, run) => {
      const after = run(borrowing(rulesId, setup));
      expect(queuedKinds(after)).toEqual([]);
      expect(after.players[0]!.hand.map((c) => c.id)).toEqual((setup.hand ?? []).map((c) => (c as CardRecord).id));
    });

    it("offer no defence", () => {
      const sc = scenario({
        mode: "2v2",
        seats: [{ hand: [typed("Equipment", "sh", { defense: true })] }, {}, {}, {}],
        turnFlags: { fekinlaHeroRules: [W2.kopetoukTrouspouk] },
      });
      // Seat 0 only borrows the rule here. With the hero really seated, as in the face-down case
      // above, the partner did get a defence.
      expect(virtualDefenses(sc.state, 2)).toEqual([]);
    });
  });

  it("runs the gain and avoid slots of a player whose turn it is not", () => {
    const sc = scenario({
      seats: [{}, { hero: hero(W2.roufoun), discard: [typed("Hero", "old", { cost: 3 })], deck: [typed("Hero", "d1")] }],
    });
    const gained = gainCard(sc.state, 1, typed("Hero", "big", { cost: 7 })).gameState;
    // The prompt goes to seat 1, the owner of the hero, and not to the player whose turn it is.
    expect(queuedKinds(gained)).toEqual([[1, "to-main-bottom"]]);

    const kopetouk = scenario({ seats: [{}, { hero: hero(SR.kopetoukTrouspouk), deck: [typed("Hero", "d1")] }] });
    expect(heroAvoid(kopetouk.state, 1).players[1]!.hand.map((c) => c.id)).toEqual(["d1"]);
  });

  describe("two heroes that both answer a play", () => {
    // Both heroes answer a played Hero: Meslukand adds 1 power and Saint Vanfal asks about the
    // deck's top card, so the deck must not be empty.
    const pair = () => {
      const sc = scenario({ hero: hero(SR.meslukand), hand: [typed("Hero", "h1"), typed("Hero", "h2")], deck: [typed("Hero", "top")] });
      sc.state = updatePlayerInState(sc.state, 0, { character2: hero(W2.saintVanfal) });
      return sc;
    };

    it("ask a human which goes first", async () => {
      const sc = await pair().play("Test Hero h1");
      expect(sc.prompt).toMatchObject({
        sourceCardName: "HERO_ORDER",
        message: "Test Hero h1 triggers both of your Super Heroes. Which one goes first?",
        options: ["Meslukand first", "Saint Vanfal first", "Always Meslukand first", "Always Saint Vanfal first"],
      });
    });

    it("store an Always answer and ask no more", async () => {
      const sc = await pair().play("Test Hero h1");
      await sc.choose("Always Saint Vanfal first");
      // The stored 1 is the place of the hero that goes first, here character2. Power stays 0
      // because Meslukand's rule waits until Saint Vanfal's prompt is answered, and only then
      // rises to 1.
      expect(sc.player().heroOrder).toBe(1);
      expect(sc.power).toBe(0);
      expect(sc.prompt?.customData?.kind).toBe("destroy-top");
      await sc.choose("Keep it");
      expect(sc.power).toBe(1);
      await sc.play("Test Hero h2");
      // The second Hero brings no order question and no further prompt, just Meslukand's next
      // point of power, from 1 to 2.
      expect([sc.prompt, sc.power]).toEqual([null, 2]);
    });
  });
});
