/*
 * Runs the base set's late Power, growing Power, late offers and instant win through the real
 * after-play step, with the set registered in the engine tables before each test and the tables
 * cleared after it. States are built deep-frozen and passed to afterPlayTriggers or
 * retroactivePlayPrompts, and the checks read the returned Power, log, flags, prompt and
 * notifications. Where a test needs memory between plays, it feeds the returned state into the
 * next call, because what was already paid or offered is kept in the turn flags.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { afterPlayTriggers, retroactivePlayPrompts } from "../../../engine/afterPlay";
import { drainChoiceQueue } from "../../../engine/promptQueue";
import type { GameState, PlayerState, TurnFlags } from "../../../engine/model";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { clearEngineTables } from "../../../engine/testing/reset";
import { engineTables } from "../../../engine/tables";
import { seatIsNamedWinner } from "../../../engine/score";

import { baseSet } from "..";

// Registration pushes onto shared lists, so it has to be paired with the clearing below; otherwise
// each test would add another copy of every entry.
beforeEach(() => baseSet.register(engineTables()));
afterEach(clearEngineTables);

/**
 * The fixtures cover different card types because several conditions count distinct types, and
 * each has its own id because marks and "other card" checks go by id.
 */
const location = card("Watchtower", { id: "loc-1", type: "Location", cost: 5 });
const superPower = card("Heat Ray", { id: "sp-1", type: "Super Power", cost: 4 });
const equipment = card("Grapple Gun", { id: "eq-1", type: "Equipment", cost: 3 });
const weakness = card("Weakness", { id: "wk-1", type: "Weakness", cost: 0, vp: -1 });
const villain = card("Henchman", { id: "vil-1", type: "Villain", cost: 2 });
/**
 * The default cost of 2 lies inside the 1 to 4 range that Crown of Risnirven counts.
 */
const heroCard = (id: string, cost = 2) => card("Sidekick", { id, type: "Hero", cost });
/**
 * Only the name before the suffix varies, so two calls with different names give two distinct
 * Power Houlminds. The cost of 6 keeps them out of the Crown's range.
 */
const houlmind = (name: string, id: string) => card(`${name} Power Houlmind`, { id, type: "Equipment", cost: 6 });

/**
 * The fields are spread last, so a turnFlags among them would replace the flags argument. The
 * player fields likewise override the default four-card deck.
 */
function stateWith(ana: Partial<PlayerState>, fields: Partial<GameState> = {}, flags: TurnFlags = {}): GameState {
  // Test modules run in strict mode, so a rule that wrote to this frozen state would throw instead
  // of passing unnoticed.
  return deepFreeze(
    gameState({
      players: [player("Ana", { deck: cards("deck", 4), ...ana }), player("Bo")],
      turnFlags: flags,
      ...fields,
    }),
  );
}

/**
 * Needs at least one played card: on an empty list the assertion would let undefined through to
 * the trigger.
 */
const lastPlayed = (s: GameState) => s.players[0]!.playedCards.at(-1)!;
/**
 * Treats the last card of the first seat's played cards as the one just played, so the order in
 * which a test lists them matters.
 */
const trigger = (s: GameState) => afterPlayTriggers(s, lastPlayed(s));
const messages = (r: { notifications: { message: string }[] }) => r.notifications.map((n) => n.message);

describe("retroactive Power", () => {
  // Each row gives the paid card, the cards that fulfil its condition, the Power, the log line,
  // the expected notices, and the flag map with the key that marks the copy. In the four-type rows
  // the paid card supplies the fourth type: three others plus itself.
  it.each([
    [
      "Ferfe Ritov once a Location is controlled",
      card("Ferfe Ritov", { id: "fr-1", cost: 4 }),
      [location],
      3,
      "[EFFECT] Ferfe Ritov retroactively gives +3 Power (Location is now controlled).",
      ["Ferfe Ritov retroactive +3 Power!"],
      ["retroactiveBoosts", "fr-fr-1"],
    ],
    [
      "Power of the Havend once a Location is controlled",
      card("Power of the Havend", { id: "pth-1", type: "Super Power", cost: 6 }),
      [location],
      1,
      "[EFFECT] Power of the Havend retroactively gives +1 Power.",
      [],
      ["retroactiveBoosts", "pth-pth-1"],
    ],
    [
      "Drersai-Deinshom Hero once a Super Power is played",
      card("Drersai-Deinshom Hero", { id: "dd-1", cost: 5 }),
      [superPower],
      2,
      "[EFFECT] Drersai-Deinshom Hero retroactively gives +2 Power (Super Power or Equipment played).",
      ["Drersai-Deinshom Hero retroactive +2 Power!"],
      ["drersaiDeinshomHeroBoosted", "dd-1"],
    ],
    [
      "Sorpouthir Woman with four types controlled",
      card("Sorpouthir Woman", { id: "swo-1", cost: 5 }),
      [superPower, equipment, villain],
      2,
      "[EFFECT] Sorpouthir Woman retroactively gives +2 Power (4 card types controlled).",
      ["Sorpouthir Woman retroactive +2 Power!"],
      ["retroactiveBoosts", "swo-swo-1"],
    ],
    [
      "Dishogou Man with four types controlled",
      card("Dishogou Man", { id: "dm-1", cost: 5 }),
      [superPower, equipment, location],
      2,
      "[EFFECT] Dishogou Man retroactively gives +2 Power (4 card types controlled).",
      ["Dishogou Man retroactive +2 Power!"],
      ["retroactiveBoosts", "dm-dm-1"],
    ],
  ] as const)("%s, once per copy", async (_, paid, others, power, log, notices, [mapKey, markKey]) => {
    // On its own the card does not meet its condition, so the first run must pay nothing.
    const before = stateWith({ playedCards: [paid] });
    const early = await trigger(before);
    expect(early.gameState.currentTurnPower).toBe(0);

    // A fresh state, not the early result, so the payment seen here rests on the cards in play and
    // not on anything the first run left behind.
    const later = stateWith({ playedCards: [paid, ...others] });
    const result = await trigger(later);
    const s = result.gameState;
    expect(s.currentTurnPower).toBe(power);
    expect(s.log).toContain(log);
    // Only notices containing the word are compared, so other messages from the step do not
    // matter. Power of the Havend has no notice text, hence its empty list.
    expect(messages(result).filter((m) => m.includes("retroactive"))).toEqual(notices);
    // The mark is what makes the payment happen once, so its exact map and key are checked: Ferfe
    // Ritov with id fr-1 gives "fr-fr-1".
    expect((s.turnFlags[mapKey] as Record<string, boolean>)[markKey]).toBe(true);
    // The amount is also credited to the copy's own id, apart from the turn's total.
    expect((s.turnFlags.powerFromCard as Record<string, number>)[paid.id]).toBe(power);

    // The condition still holds in the returned state, so only the mark can keep the total from
    // growing.
    const again = await trigger(s);
    expect(again.gameState.currentTurnPower).toBe(power);
  });

  it("a copy whose own rule already paid is not paid again; a copy costing other than 4 is not Ferfe's bonus", async () => {
    const marked = card("Ferfe Ritov", { id: "fr-1", cost: 4 });
    // The mark is set beforehand, as if the card had been paid when played with the Location
    // already there. The met condition must then add nothing.
    const state = stateWith({ playedCards: [marked, location] }, {}, { retroactiveBoosts: { "fr-fr-1": true } });
    expect((await trigger(state)).gameState.currentTurnPower).toBe(0);
    // With a cost of 5 the card fails the printed cost test of 4, although the Location condition
    // is met and no mark exists.
    const reprint = card("Ferfe Ritov", { id: "fr-2", cost: 5 });
    expect((await trigger(stateWith({ playedCards: [reprint, location] }))).gameState.currentTurnPower).toBe(0);
  });

  it("pays every unmarked copy", async () => {
    // Marks carry the card id, giving "dm-dm-1" and "dm-dm-2", so one copy's payment does not
    // block the other: 2 + 2 = 4.
    const copies = [card("Dishogou Man", { id: "dm-1" }), card("Dishogou Man", { id: "dm-2" })];
    const state = stateWith({ playedCards: [...copies, superPower, equipment, location] });
    expect((await trigger(state)).gameState.currentTurnPower).toBe(4);
  });

  it("a set card that only shares the name gets nothing", async () => {
    // The rules id sets this card apart from the name-keyed rules, and the Dishogou Man entry does
    // not ask for isolated cards, so four types in play still pay nothing.
    const isolated = card("Dishogou Man", { id: "dm-1", rules: "x:dishogou-man" });
    const state = stateWith({ playedCards: [isolated, superPower, equipment, location] });
    expect((await trigger(state)).gameState.currentTurnPower).toBe(0);
  });

  it("the core set's own Sorpouthir Woman, which carries a rules id, is paid once four types are in play", async () => {
    // Also carries a rules id, but the Sorpouthir Woman entry sets alsoIsolated and therefore
    // reaches it. Hero, Super Power, Equipment and Location make the four types.
    const woman = card("Sorpouthir Woman", { id: "swo-1", type: "Hero", rules: "nm:sorpouthir-woman" });
    const s = (await trigger(stateWith({ playedCards: [woman, superPower, equipment, location] }))).gameState;
    expect(s.currentTurnPower).toBe(2);
    expect(s.log).toContain("[EFFECT] Sorpouthir Woman retroactively gives +2 Power (4 card types controlled).");
    // The mark works for a card with a rules id as well: a second run leaves the total at 2.
    expect((await trigger(s)).gameState.currentTurnPower).toBe(2);
  });
});

describe("retroactive offers made by the after-play step", () => {
  // The Weakness is played last and is the card handed to the step, while the offer belongs to the
  // Fair Play already in play.
  it("Fair Play offers a draw once a Weakness is controlled", async () => {
    const fairPlay = card("Fair Play", { id: "fp-1", type: "Super Power" });
    const s = (await trigger(stateWith({ playedCards: [fairPlay, weakness] }))).gameState;
    expect(s.selectionPrompt).toMatchObject({
      type: "choose_option",
      message: "Fair Play: You now control a Weakness. Draw a card?",
      options: ["Draw", "Decline"],
      sourceCardName: "Fair Play",
      sourceCard: fairPlay,
    });
    // The copy is marked as soon as the offer opens, before any answer, so declining does not
    // bring the offer back.
    expect((s.turnFlags.retroactiveBoosts as Record<string, boolean>)["pi-fp-1"]).toBe(true);
  });

  // A Weakness alone is not enough for this offer: the discard pile must also hold an Equipment,
  // which becomes the only selectable card.
  it("Mirav Grosluv offers an Equipment from the discard pile, but not the reprint", async () => {
    const mirav = card("Mirav Grosluv", { id: "mg-1", type: "Villain" });
    const state = stateWith({ playedCards: [mirav, weakness], discardPile: [equipment] });
    const s = (await trigger(state)).gameState;
    expect(s.selectionPrompt).toMatchObject({
      type: "select_cards",
      message: "Mirav Grosluv: You control a Weakness. You may put an Equipment from your discard pile into your hand.",
      selectableCards: [equipment],
      minCount: 0,
      sourceCardName: "Mirav Grosluv",
    });
    // Only the text differs from the card above, so the variant check must tell the two apart by
    // text; name, id and type are the same.
    const reprint = { ...mirav, text: "Attack: Each foe puts a Punch or Vulnerability on top of their deck." };
    const none = (await trigger(stateWith({ playedCards: [reprint, weakness], discardPile: [equipment] }))).gameState;
    expect(none.selectionPrompt).toBeNull();
  });

  it("Stairrash offers its Bunmor choice once another Villain is in play", async () => {
    const stairrash = card("Stairrash", { id: "st-1", type: "Villain", subtype: "BUNMOR" });
    // Stairrash is itself a Villain with the BUNMOR subtype, so this shows that the copy does not
    // count towards its own condition.
    expect((await trigger(stateWith({ playedCards: [stairrash] }))).gameState.selectionPrompt).toBeNull();
    const s = (await trigger(stateWith({ playedCards: [stairrash, villain] }))).gameState;
    expect(s.selectionPrompt).toMatchObject({
      message: "Stairrash: Draw 2 cards, then discard a card?",
      options: ["Draw 2, then discard 1", "No"],
      customData: { step: "bunmorChoice" },
    });
  });

  it("opens nothing while another prompt is open and leaves the copy unmarked", async () => {
    const fairPlay = card("Fair Play", { id: "fp-1", type: "Super Power" });
    // The open prompt belongs to the other seat, and it still holds back the offer.
    const open = { type: "choose_option" as const, targetPlayerIndex: 1, message: "Other" };
    const s = (await trigger(stateWith({ playedCards: [fairPlay, weakness] }, { selectionPrompt: open }))).gameState;
    // toBe compares identity, so the open prompt must come through as the same object.
    expect(s.selectionPrompt).toBe(open);
    // An unmarked copy can still make its offer on a later run; marking it here would lose the
    // offer for good.
    expect(s.turnFlags.retroactiveBoosts).toBeUndefined();
  });
});

// A rule's due amount is the total owed so far this turn, and the step pays only what exceeds the
// amount already paid to that copy.
describe("dynamic Power", () => {
  it("Deindem Drezanzai: +3 once another Hero is played, nothing more for a second one", async () => {
    const deindem = card("Deindem Drezanzai", { id: "dz-1" });
    const first = await trigger(stateWith({ playedCards: [deindem] }));
    expect(first.gameState.currentTurnPower).toBe(0);
    // Built from the returned state, so the flags that remember earlier payments carry over. A
    // fresh state would hide a double payment.
    const withHero = { ...first.gameState, players: [{ ...first.gameState.players[0]!, playedCards: [deindem, heroCard("h-1")] }, first.gameState.players[1]] };
    const second = await trigger(withHero);
    expect(second.gameState.currentTurnPower).toBe(3);
    expect(second.gameState.log).toContain("[EFFECT] Deindem Drezanzai: +3 Power.");
    expect(messages(second)).toContain("Deindem Drezanzai: +3 Power!");
    // With a second Hero the amount due is still 3, and 3 are already paid, so the difference is
    // zero.
    const third = { ...second.gameState, players: [{ ...second.gameState.players[0]!, playedCards: [deindem, heroCard("h-1"), heroCard("h-2")] }, second.gameState.players[1]] };
    expect((await trigger(third)).gameState.currentTurnPower).toBe(3);
  });

  it("Crown of Risnirven counts itself, then pays one more per further card, naming the total", async () => {
    const crown = card("Crown of Risnirven", { id: "cr-1", type: "Equipment", cost: 4 });
    const first = await trigger(stateWith({ playedCards: [heroCard("h-1"), heroCard("h-2"), crown] }));
    // Two Heroes of cost 2 and the Crown of cost 4 all fall in the range, making 3.
    expect(first.gameState.currentTurnPower).toBe(3);
    expect(messages(first)).toContain("Crown of Risnirven: +3 Power (cards with cost 1-4 played this turn: 3)!");
    const more = {
      ...first.gameState,
      players: [{ ...first.gameState.players[0]!, playedCards: [heroCard("h-1"), heroCard("h-2"), crown, heroCard("h-3")] }, first.gameState.players[1]],
    };
    // The fourth card raises the amount due from 3 to 4, and only the missing 1 is paid.
    const second = await trigger(more);
    expect(second.gameState.currentTurnPower).toBe(4);
    // The newest log entry stands at index 0. It names the increase first and the new total in
    // brackets.
    expect(second.gameState.log[0]).toBe("[EFFECT] Crown of Risnirven: +1 Power (cards with cost 1-4 played this turn: 4).");
  });

  it("counts cards played this turn that have already left play", async () => {
    const crown = card("Crown of Risnirven", { id: "cr-1", type: "Equipment", cost: 4 });
    const gone = [heroCard("h-1"), heroCard("h-2")];
    // Only the Crown is still in play, but the flag lists three cards played this turn, and the
    // count follows the flag.
    const state = stateWith({ playedCards: [crown] }, {}, { cardsPlayedThisTurn: [...gone, crown] });
    expect((await trigger(state)).gameState.currentTurnPower).toBe(3);
  });

  it("The Loulmaren takes the Weaknesses of the discard pile once, then adds those played", async () => {
    const loulmaren = card("The Loulmaren", { id: "lo-1", type: "Villain" });
    const first = await trigger(stateWith({ playedCards: [loulmaren], discardPile: [weakness] }));
    // The one Weakness in the discard pile is taken as the snapshot, and none has been played, so
    // 1 + 0 = 1.
    expect(first.gameState.currentTurnPower).toBe(1);
    expect((first.gameState.turnFlags.dynamicPowerSnapshot as Record<string, number>)["lo-1"]).toBe(1);
    const p = first.gameState.players[0]!;
    // The discard pile grows to two Weaknesses and one more is played. The snapshot stays at 1, so
    // the total is 1 + 1 = 2; counting the discard pile again would give 3.
    const later = { ...first.gameState, players: [{ ...p, discardPile: [weakness, { ...weakness, id: "wk-2" }], playedCards: [loulmaren, { ...weakness, id: "wk-3" }] }, first.gameState.players[1]] };
    expect((await trigger(later)).gameState.currentTurnPower).toBe(2);
  });

  it("Vodak Sheinlou keeps the discard pile it first saw; a new name in play adds 2", async () => {
    const vodak = card("Vodak Sheinlou (Errata)", { id: "vs-1", type: "Super Power", cost: 7 });
    // Two different names in the discard pile at first sight give 2 x 2 = 4.
    const discard = [houlmind("Lalnor Dremireix", "ph-1"), houlmind("Kinshul Dremireix", "ph-2")];
    const first = await trigger(stateWith({ playedCards: [vodak], discardPile: discard }));
    expect(first.gameState.currentTurnPower).toBe(4);

    const p = first.gameState.players[0]!;
    // A third name reaches the discard pile after the list was remembered, so it adds nothing.
    const moreDiscarded = { ...first.gameState, players: [{ ...p, discardPile: [...discard, houlmind("Bonmeik Tribe", "ph-3")] }, first.gameState.players[1]] };
    const second = await trigger(moreDiscarded);
    expect(second.gameState.currentTurnPower).toBe(4);

    const p2 = second.gameState.players[0]!;
    // The new name comes into play: two remembered names plus one played make three, and 2 x 3 =
    // 6. The later discard still does not count.
    const played = { ...second.gameState, players: [{ ...p2, playedCards: [vodak, houlmind("Steinain Dremireix", "ph-4")] }, second.gameState.players[1]] };
    const third = await trigger(played);
    expect(third.gameState.currentTurnPower).toBe(6);
    // Three names are counted for Power, but only one Power Houlmind is in play, and the instant
    // win looks at cards in play alone.
    expect(third.gameState.phase).toBe("MAIN_PHASE");
  });

  // Saved values of the wrong shape must neither throw nor count. With nothing usable remembered,
  // the one played name gives 2 x 1 = 2; in the last row the null entry is skipped and the other
  // name counts, giving 2 x 2 = 4.
  it.each<[string, unknown, number]>([
    ["a number", 3, 2],
    ["an empty object", {}, 2],
    ["a text", "x", 2],
    ["a list with an empty entry", ["Lalnor Dremireix Power Houlmind", null], 4],
  ])("Vodak Sheinlou whose remembered discard pile is saved as %s counts only the names in it", async (_, saved, power) => {
    const vodak = card("Vodak Sheinlou (Errata)", { id: "vs-1", type: "Super Power", cost: 7 });
    // The remembered list sits under a flag of its own per copy, the rule's flag name joined to
    // the card id by an underscore.
    const state = stateWith({ playedCards: [vodak, houlmind("Steinain Dremireix", "ph-4")] }, {}, { "vodakDiscardRings_vs-1": saved });
    expect((await trigger(state)).gameState.currentTurnPower).toBe(power);
  });

  it("an isolated copy takes no part", async () => {
    // The id is entered in the isolation table by hand for this test, and the clean-up after each
    // test takes it out again. Counted by name, the Hero and the Crown would have paid 2.
    engineTables().NAME_ISOLATED.add("x:crown");
    const crown = card("Crown of Risnirven", { id: "cr-1", rules: "x:crown", ours: true, cost: 4 });
    expect((await trigger(stateWith({ playedCards: [heroCard("h-1"), crown] }))).gameState.currentTurnPower).toBe(0);
  });
});

describe("the Vodak Sheinlou instant win", () => {
  const vodak = card("Vodak Sheinlou (Errata)", { id: "vs-1", type: "Super Power", cost: 7 });

  // The winner field holds the player's name in a two-seat game and the team's label in a team
  // game, while the reason names the player in both.
  it.each([
    ["1v1", null, "Ana"],
    ["2v2", "Red", "Red Team"],
  ] as const)("three different Power Houlminds win in %s", async (mode, team, winner) => {
    const rings = [houlmind("Lalnor Dremireix", "ph-1"), houlmind("Kinshul Dremireix", "ph-2"), houlmind("Bonmeik Tribe", "ph-3")];
    const ana = player("Ana", { team, playedCards: [vodak, ...rings] });
    const players =
      mode === "2v2"
        ? [ana, player("Bo", { team: "Blue" }), player("Cy", { team: "Red" }), player("Di", { team: "Blue" })]
        : [ana, player("Bo")];
    // In the team game the seats alternate between Red and Blue, so the winning label has to come
    // from Ana's own team.
    const seated = deepFreeze(gameState({ gameMode: mode, currentTurnPower: 5, players }));
    const result = await afterPlayTriggers(seated, rings[2]);
    expect(result.gameState.phase).toBe("GAME_OVER");
    expect(result.gameState.results).toMatchObject({
      winner,
      reason: "Ana played three different Power Houlminds with Vodak Sheinlou!",
    });
    // The card's own notice must be the last one.
    expect(result.notifications.at(-1)).toEqual({ message: "Ana wins with Vodak Sheinlou!", type: "special" });
    // The general winner message must not appear next to the card's own notice.
    expect(messages(result).some((m) => m.endsWith("is the winner!"))).toBe(false);
    // The card just played is an Equipment, yet the flag for that stays unset when the play ends
    // the game.
    expect(result.gameState.turnFlags.hasPlayedEquipment).toBeUndefined();
  });

  it("the winner is the seat that played them when a foe shares its name and holds more VP", async () => {
    const rings = [houlmind("Lalnor Dremireix", "ph-1"), houlmind("Kinshul Dremireix", "ph-2"), houlmind("Bonmeik Tribe", "ph-3")];
    // Worth 20 VP, so a winner chosen by score would be the second seat.
    const rich = card("Boss", { id: "sv-9", type: "Super-Villain", cost: 12, vp: 20 });
    const players = [player("Ana", { playedCards: [vodak, ...rings] }), player("Ana", { discardPile: [rich] })];
    const result = await afterPlayTriggers(deepFreeze(gameState({ players })), rings[2]);
    const s = result.gameState;
    // The name alone cannot tell the two seats apart, so the check asks for each seat by index.
    expect([s.results?.winner, seatIsNamedWinner(s, 0), seatIsNamedWinner(s, 1)]).toEqual(["Ana", true, false]);
  });

  it("a set's own Power Houlmind counts towards the three names", async () => {
    // The name contains "Power Houlmind", which is all the count looks at; the rules id does not
    // exclude it.
    const setRing = card("Keirvil Dremireix Power Houlmind", { id: "w2-ph", rules: "w2:keirvil-dremireix-power-houlmind", type: "Equipment" });
    const rings = [houlmind("Lalnor Dremireix", "ph-1"), houlmind("Kinshul Dremireix", "ph-2"), setRing];
    const result = await trigger(stateWith({ playedCards: [vodak, ...rings] }));
    expect(result.gameState.phase).toBe("GAME_OVER");
  });

  it("three Power Houlminds of one name do not win", async () => {
    // Three different ids share one name, so the count of distinct names is 1, short of the 3
    // needed.
    const same = [1, 2, 3].map((n) => houlmind("Lalnor Dremireix", `ph-${n}`));
    const result = await trigger(stateWith({ playedCards: [vodak, ...same] }));
    expect(result.gameState.phase).toBe("MAIN_PHASE");
  });
});

describe("retroactivePlayPrompts", () => {
  const treinserin = card("Treinserin Keleiv", { id: "tk-1" });

  it("offers one prompt per call and never twice for one copy", () => {
    const yoziax = card("Yoziax Master", { id: "ym-1", type: "Villain" });
    // Both offers are due at once: the Super Power answers Treinserin Keleiv, and the Henchman is
    // the other Villain for Yoziax Master. The rule list puts Treinserin Keleiv first. The card in
    // hand is needed because destroy offers are not made with both piles empty.
    const state = stateWith({ playedCards: [treinserin, yoziax, superPower, villain], hand: [heroCard("h-1")] });
    const first = retroactivePlayPrompts(state).gameState;
    expect(first.selectionPrompt).toMatchObject({
      type: "select_cards",
      message: "Treinserin Keleiv: You played a Super Power! You may destroy a card in your hand or discard pile.",
      sourcePile: "handAndDiscard",
      count: 1,
      minCount: 0,
      sourceCardName: "Treinserin Keleiv",
      sourceCard: treinserin,
    });
    // Clearing the prompt stands for an answer. The flags are kept, so the next call passes over
    // the copy already served.
    const answered = { ...first, selectionPrompt: null };
    const second = retroactivePlayPrompts(answered).gameState;
    expect(second.selectionPrompt?.sourceCardName).toBe("Yoziax Master");
    const third = retroactivePlayPrompts({ ...second, selectionPrompt: null }).gameState;
    // Both conditions still hold, but each copy has had its one offer.
    expect(third.selectionPrompt).toBeNull();
  });

  // Unlike the after-play step, which opens nothing behind an open prompt, this function puts the
  // offer in the choice queue.
  it("queues behind an open prompt", () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Other" };
    const s = retroactivePlayPrompts(stateWith({ playedCards: [treinserin, superPower], hand: [heroCard("h-1")] }, { selectionPrompt: open })).gameState;
    expect(s.selectionPrompt).toBe(open);
    expect(s.turnFlags.choiceQueue).toHaveLength(1);
  });

  // The offer is queued while the hand holds a card, and the hand is then changed before the queue
  // is drained, so the piles must be looked at again when the offer's turn comes.
  it.each([
    ["still opens while the hand holds a card", [heroCard("h-2")], "Treinserin Keleiv"],
    ["is dropped once the prompt before it took the only card away", [], undefined],
  ] as const)("a destroy offer waiting behind another prompt %s", (_, hand, opened) => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Other" };
    const s = retroactivePlayPrompts(stateWith({ playedCards: [treinserin, superPower], hand: [heroCard("h-1")] }, { selectionPrompt: open })).gameState;
    // The old hand goes into the deck, so the card leaves the hand without vanishing from the
    // game. In the first row a different card takes its place, and that is enough to keep the
    // offer.
    const answered = { ...s, selectionPrompt: null, players: s.players.map((p, i) => (p && i === 0 ? { ...p, hand: [...hand], deck: [...p.deck, ...p.hand] } : p)) };
    expect(drainChoiceQueue(answered).selectionPrompt?.sourceCardName).toBe(opened);
  });

  it("makes no destroy offer with an empty hand and discard pile, and leaves the copy for later", () => {
    const s = retroactivePlayPrompts(stateWith({ playedCards: [treinserin, superPower] })).gameState;
    expect(s.selectionPrompt).toBeNull();
    // No mark is written for an offer that could not be made, so a later run may still make it.
    expect(s.turnFlags.retroPromptDone).toBeUndefined();
  });

  // The last column is the prompt's source card, or null where no offer may come up. Vaipeik-Cow
  // counts its own type: Villain, Equipment and Super Power make three.
  it.each([
    ["Doursa Dousha without an Attack", card("Doursa Dousha", { id: "dd-1", type: "Villain" }), [equipment], "Doursa Dousha"],
    ["Vaipeik-Cow with three types", card("Vaipeik-Cow", { id: "vc-1", type: "Villain" }), [equipment, superPower], "Vaipeik-Cow"],
    ["Suvin after an attack card", card("Suvin", { id: "sv-1", type: "Villain" }), [card("Bash", { id: "b-1", attack: true })], "Suvin"],
    ["Doursa Dousha with an Attack", card("Doursa Dousha", { id: "dd-2", type: "Villain", attack: true }), [equipment], null],
    ["Vaipeik-Cow with two types", card("Vaipeik-Cow", { id: "vc-2", type: "Villain" }), [villain], null],
  ] as const)("%s", (_, copy, others, key) => {
    // A card in hand is given in every row, so a null result comes from the card's own condition
    // and not from empty piles.
    const s = retroactivePlayPrompts(stateWith({ playedCards: [copy, ...others], hand: [heroCard("h-1")] })).gameState;
    expect(s.selectionPrompt?.sourceCardName ?? null).toBe(key);
  });

  it("Drezanzai Princess offers the Line-Up after a Starbolt", () => {
    const princess = card("Drezanzai Princess", { id: "dp-1" });
    const starbolt = card("Starbolt", { id: "sb-1", type: "Super Power" });
    const slot = card("Gadget", { id: "g-1" });
    // Empty Line-Up slots are null and must not end up among the selectable cards.
    const s = retroactivePlayPrompts(stateWith({ playedCards: [princess, starbolt] }, { lineUp: [slot, null, null, null, null] })).gameState;
    expect(s.selectionPrompt).toMatchObject({ selectableCards: [slot], minCount: 1, sourceCardName: "Drezanzai Princess" });
    // Without a card in the Line-Up there is nothing to gain, so no prompt opens even though
    // Starbolt was played.
    expect(retroactivePlayPrompts(stateWith({ playedCards: [princess, starbolt] })).gameState.selectionPrompt).toBeNull();
  });

  it("Krenzian Lerniax offers the cards gained this turn after Lelsekai", () => {
    const krenzian = card("Krenzian Lerniax", { id: "kl-1" });
    const lelsekai = card("Lelsekai", { id: "le-1" });
    // The same card is put in the discard pile and in the list of this turn's gains, because the
    // offer matches the two by id.
    const gained = card("Gadget", { id: "g-1-gained-x" });
    const s = retroactivePlayPrompts(
      stateWith({ playedCards: [krenzian, lelsekai], discardPile: [gained, heroCard("old")] }, { gainedOrBoughtThisTurn: [gained] }),
    ).gameState;
    // The older Hero lies in the same discard pile but was not gained this turn, so it is left
    // out.
    expect(s.selectionPrompt).toMatchObject({ selectableCards: [gained], sourceCardName: "Krenzian Lerniax" });
  });

  it("Krenzian Lerniax makes no offer after another set's Lelsekai", () => {
    const krenzian = card("Krenzian Lerniax", { id: "kl-1" });
    // Same name, but the rules id sets it apart as another set's card. The gained card is present,
    // so only the name condition can stop the offer.
    const lelsekai = card("Lelsekai", { id: "zz-lelsekai-1", rules: "zz:lelsekai" });
    const gained = card("Gadget", { id: "g-1-gained-x" });
    const s = retroactivePlayPrompts(stateWith({ playedCards: [krenzian, lelsekai], discardPile: [gained] }, { gainedOrBoughtThisTurn: [gained] })).gameState;
    expect(s.selectionPrompt).toBeNull();
  });

  it("copied cards take part", () => {
    // The copy is held only in the copiedCards flag and not among the played cards, so the
    // prompt's source shows that the flag is read too.
    const copy = { ...treinserin, id: "tk-copy" };
    const s = retroactivePlayPrompts(stateWith({ playedCards: [superPower], hand: [heroCard("h-1")] }, {}, { copiedCards: [copy] })).gameState;
    expect(s.selectionPrompt?.sourceCard).toEqual(copy);
  });
});

