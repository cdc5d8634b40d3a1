/*
 * Checks the turn clock on built game states: what turnClockOf reports about time left and absent
 * seats, and what happens when a seat runs out of time, is claimed out or is skipped because it is
 * already out. The early groups feed fixed times into pure calculations. The later ones play real
 * engine steps up to a prompt or attack that involves the leaving seat, then call claimWin or
 * skipForfeitedTurn and check whose turn it is and where the cards went. States are copied with
 * spreads rather than changed in place, and an unchanged object coming back means the step was
 * refused. Groups that use cards and heroes from the sets run initEngine before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heuristicAnswer } from "../ai/promptAnswers";
import { gameActions } from "../engine/actions";
import type { GameMode, GameState } from "../engine/model";
import { setRotation } from "../engine/kits";
import { fullLog } from "../engine/log";
import { card, cards } from "../engine/testing/fixtures";
import { acknowledge, declareNext, decline, playAndTake, underDefence, pendingAttack, TEST_ATTACKER } from "../engine/testing/attackSteps";
import { Scenario, buildScenarioState, firstAppearance, type ScenarioSetup } from "../engine/testing/scenario";
import { initEngine } from "../sets/load";
import { awaySinceAfter, claimWin, holdLastAction, skipForfeitedTurn, timeOutStep, turnClockOf, type TurnClockInput } from "./turnClock";

const NOW = 1_000_000;
// Enough cards that ending a turn refills the Line-Up instead of ending the game, and a card
// for the first seat, so the game is not one nobody can move in.
const table: ScenarioSetup = { lineUp: cards("line", 5), mainDeck: cards("main", 10), discard: cards("own", 1) };
/**
 * Three seats matter wherever the game has to go on after a seat is put out; with the two seats of
 * the next setup a claim ends the game.
 */
const three: ScenarioSetup = { ...table, mode: "ffa3", seats: [{ name: "Ana" }, { name: "Bo" }, { name: "Cy" }] };
const two: ScenarioSetup = { ...table, seats: [{ name: "Ana" }, { name: "Bo" }] };

/**
 * The defaults describe a quiet table: seat 0 is local, both seats are present and the current
 * stamp was first held just now. Fields are spread last, so each test overrides only what it is
 * about.
 */
function clock(fields: Partial<TurnClockInput> & { state?: GameState | null }) {
  return turnClockOf({
    state: buildScenarioState(two),
    localSeat: 0,
    online: true,
    now: NOW,
    heldSince: NOW,
    present: new Set([0, 1]),
    awaySince: {},
    ...fields,
  });
}

describe("turnClockOf", () => {
  // Remaining time is rounded up to whole seconds: 90 - 80.2 = 9.8 shows as 10, which already
  // warns, while 20 does not. An overrun stops at 0 instead of going negative, and a game that is
  // not being played shows the full 90.
  it.each([
    ["90 s with 80.2 s gone", {}, 80_200, { playing: true, timed: true, remaining: 10, warn: true }],
    ["90 s with 70 s gone", {}, 70_000, { remaining: 20, warn: false }],
    ["90 s long over", {}, 500_000, { remaining: 0, warn: true }],
    ["no limit", { turnSeconds: 0 }, 80_200, { timed: false, remaining: 0, warn: false }],
    ["180 s chosen", { turnSeconds: 180 }, 0, { remaining: 180 }],
    ["a finished game", { results: { winner: "Ana", scores: {}, reason: "x" } }, 80_200, { playing: false, remaining: 90, warn: false }],
    ["hero selection", { phase: "CHARACTER_SELECTION" as const }, 80_200, { playing: false }],
  ])("%s", (_case, fields, elapsed, expected) => {
    // The row's fields are laid over the state, not over the clock's input, and the elapsed time
    // is expressed by moving heldSince back from NOW.
    const state = { ...buildScenarioState(two), ...fields };
    expect(clock({ state, heldSince: NOW - elapsed })).toMatchObject(expected);
  });

  // Offline the 80.2 elapsed seconds are ignored and the full limit stays. Without a state no seat
  // can be the actor, which is reported as -1.
  it("is idle offline and without a state", () => {
    expect(clock({ online: false, heldSince: NOW - 80_200 })).toMatchObject({ playing: false, remaining: 90 });
    expect(clock({ state: null })).toMatchObject({ playing: false, actorSeat: -1 });
  });

  it("names the prompt's target as the actor", () => {
    expect(clock({ state: underDefence(two).state }).actorSeat).toBe(1);
  });

  it("counts from the local time a stamp was first held, never from the stamp itself", () => {
    // The stamp lies 200 s in this device's future, as when a peer's clock runs ahead. Subtracting
    // it from now would give a negative elapsed time and more than 90 s left.
    const peerAhead = { ...buildScenarioState(two), lastActionAt: NOW + 200_000 };
    const held = holdLastAction(null, peerAhead, NOW);
    expect(clock({ state: peerAhead, heldSince: held!.heldSince }).remaining).toBe(90);
    // The same stamp must return the same held object, though 5 s have passed; a fresh one would
    // restart the countdown at each look. Only the changed stamp in the next check starts a new
    // count.
    expect(holdLastAction(held, peerAhead, NOW + 5000)).toBe(held);
    expect(holdLastAction(held, { ...peerAhead, lastActionAt: NOW + 1 }, NOW + 5000)!.heldSince).toBe(NOW + 5000);
  });

  // After the clock goes back an hour, the old heldSince lies in the future. Holding the same
  // stamp again has to restart the count at the new time, so 90 s later exactly 0 remain; with the
  // old value the elapsed time would still be negative.
  it("counts a whole turn from the moment the device's clock was set back, not from the time before it", () => {
    const state = buildScenarioState(two);
    const held = holdLastAction(null, state, NOW);
    const setBack = NOW - 3_600_000;
    const afterJump = holdLastAction(held, state, setBack);
    expect(clock({ state, now: setBack + 90_000, heldSince: afterJump!.heldSince }).remaining).toBe(0);
  });

  // Seat 1 has to act while the local seat is 0, so the presence rows below are about somebody
  // else's absence.
  const otherActs = { ...buildScenarioState(two), currentPlayerIndex: 1 };
  // The stamp has been held for 300 s, longer than the absences in the first two rows, so there
  // awaySince alone sets awayFor. An empty present set means that no sync has arrived yet, so
  // nobody counts as away even with an old awaySince entry.
  it.each([
    ["75 s away", new Set([0]), { 1: NOW - 75_000 }, { actorAway: true, awayFor: 75, canClaim: false }],
    ["120 s away", new Set([0]), { 1: NOW - 120_000 }, { actorAway: true, awayFor: 120, canClaim: true }],
    ["before the first sync", new Set<number>(), { 1: NOW - 300_000 }, { actorAway: false, awayFor: 0 }],
    ["the actor present", new Set([0, 1]), {}, { actorAway: false }],
  ])("presence: %s", (_case, present, awaySince, expected) => {
    expect(clock({ state: otherActs, heldSince: NOW - 300_000, present, awaySince })).toMatchObject(expected);
  });

  // The backend lets a seat be put out only two minutes after the row's last save.
  it.each([
    ["seconds ago", 5_000, { actorAway: true, awayFor: 5, canClaim: false }],
    ["two minutes ago", 120_000, { actorAway: true, awayFor: 120, canClaim: true }],
  ])("counts a seat gone for five minutes as away only since it had to act: a defense prompt %s", (_case, heldFor, expected) => {
    // The seat has been missing for 300 s in both rows, but the prompt has been held for 5 or 120
    // s. The later of the two starts counts, so only the second row reaches the two minutes a
    // claim needs.
    const prompted = underDefence(two).state;
    expect(clock({ state: prompted, heldSince: NOW - heldFor, present: new Set([0]), awaySince: { 1: NOW - 300_000 } })).toMatchObject(expected);
  });

  // The claim must not depend on playing: at TURN_START the countdown is idle, yet an absent seat
  // would block the table there just as well.
  it("offers the claim against an absent seat whose turn waits at its start, with no clock of its own", () => {
    const handed = { ...buildScenarioState(two), currentPlayerIndex: 1, phase: "TURN_START" as const };
    expect(clock({ state: handed, heldSince: NOW - 300_000, present: new Set([0]), awaySince: { 1: NOW - 300_000 } })).toMatchObject({
      playing: false,
      actorSeat: 1,
      actorAway: true,
      awayFor: 300,
      canClaim: true,
    });
  });

  it("shows a seat already out no away sheet and no claim against an absent one, so it is never named the winner", async () => {
    const base = buildScenarioState(three);
    // Bo was put out and stays at the table; Cy is away on her turn while Ana is still in.
    const state = { ...base, currentPlayerIndex: 2, players: base.players.map((p, i) => (i === 1 ? { ...p!, forfeited: true } : p)) };
    const seenByBo = clock({ state, localSeat: 1, heldSince: NOW - 300_000, present: new Set([0, 1]), awaySince: { 2: NOW - 300_000 } });
    expect(seenByBo).toMatchObject({ actorAway: false, canClaim: false });
    // The same object coming back shows that claimWin itself refuses a claimer who is out, so the
    // rule does not rest on the screen hiding the button.
    expect(await claimWin(state, 1)).toBe(state);
  });

  // Presence can lack the local seat for a while. Seat 0 is both local and the actor here, and its
  // 300 s old entry must still be ignored.
  it("never counts the local seat as away", () => {
    expect(clock({ present: new Set([1]), awaySince: { 0: NOW - 300_000 } }).actorAway).toBe(false);
  });
});

describe("awaySinceAfter", () => {
  it("keeps the first time a seat was missed, and forgets it once the seat is back", () => {
    // All four possible seats are tracked, whether or not anyone sits there: with 0 and 2 present,
    // seats 1 and 3 get the current time.
    const first = awaySinceAfter(new Set([0, 2]), {}, NOW);
    expect(first).toEqual({ 1: NOW, 3: NOW });
    // Seat 1 is still missing and keeps its first time, seat 3 is back and loses its entry, and
    // seat 2 is newly missed and starts at the later time.
    expect(awaySinceAfter(new Set([0, 3]), first, NOW + 5000)).toEqual({ 1: NOW, 2: NOW + 5000 });
  });
});

describe("timeOutStep", () => {
  it("answers an open defense prompt as the rookie would, keeping the room's level", async () => {
    const sc = underDefence(two);
    // The room is set to a level other than rookie, so the test can tell apart the level used for
    // the answer and the level left in the state.
    const room = { ...sc.state, aiDifficulty: "supreme" };
    const prompt = room.selectionPrompt!;
    // The expected answer is computed separately from a copy at rookie level, and its log line is
    // then looked for in the result. This relies on the heuristic giving the same answer for the
    // same state.
    const rookie = heuristicAnswer({ ...room, aiDifficulty: "rookie" }, prompt, room.players[1]!);
    const next = await timeOutStep(room, 1);
    expect(next!.selectionPrompt?.type).not.toBe("prompt_defense");
    expect(next!.log).toContain(rookie.logLine);
    expect(next!.aiDifficulty).toBe("supreme");
  });

  it("ends the turn with the time-out line when no prompt is open", async () => {
    const next = await timeOutStep(buildScenarioState(two), 0);
    expect(next!.log).toContain("⏱ Ana ran out of time.");
    expect(next!.currentPlayerIndex).toBe(1);
  });

  // Null means that this device has nothing to do. A seat may time out only its own turn or
  // prompt, and a waiting attack has to be processed before the turn can be ended.
  it.each([
    ["another seat acts", buildScenarioState(two), 1],
    ["an attack waits to be processed", { ...buildScenarioState(two), pendingAttacks: [pendingAttack(TEST_ATTACKER, 1)] }, 0],
  ])("does nothing when %s", async (_case, state, seat) => {
    expect(await timeOutStep(state, seat)).toBeNull();
  });
});

describe("claimWin", () => {
  it("ends a 1v1 room with the claimer as winner", async () => {
    // The absent seat must be the one to act, so the turn is moved to Bo before Ana claims.
    const state = { ...buildScenarioState(two), currentPlayerIndex: 1 };
    const ended = await claimWin(state, 0);
    expect(ended.phase).toBe("GAME_OVER");
    expect(ended.results).toMatchObject({ winner: "Ana", reason: "Bo left the game.", forfeit: true });
    expect(Object.keys(ended.results!.scores).sort()).toEqual(["Ana", "Bo"]);
    expect(ended.players[1]!.forfeited).toBe(true);
    expect(ended.log).toContain("🏳 Bo left the game and is out.");
  });

  // Two seats remain after Bo is out, so there is no result yet; the turn passes from seat 1 to
  // seat 2.
  it("lets an ffa3 game go on, ending the absent seat's turn", async () => {
    const state = { ...buildScenarioState(three), currentPlayerIndex: 1 };
    const next = await claimWin(state, 0);
    expect(next.results).toBeNull();
    expect(next.players[1]!.forfeited).toBe(true);
    expect(next.currentPlayerIndex).toBe(2);
  });

  it("names the claimer's team once the other team is out", async () => {
    const teams: ScenarioSetup = {
      mode: "2v2",
      seats: [{ name: "Ana", team: "Red" }, { name: "Bo", team: "Blue" }, { name: "Cy", team: "Red" }, { name: "Di", team: "Blue" }],
    };
    // Di is already out, so putting Bo out as well removes the last of Blue. The claimer is Cy,
    // seat 2, and the winner is named after his team rather than after him.
    const base = buildScenarioState(teams);
    const state = { ...base, currentPlayerIndex: 1, players: base.players.map((p, i) => (i === 3 ? { ...p!, forfeited: true } : p)) };
    expect((await claimWin(state, 2)).results).toMatchObject({ winner: "Red Team", reason: "Bo left the game." });
  });

  it("refuses a second claim against a seat already out, so the attacks on the others and the First Appearance Attack stay", async () => {
    // Bo is out and holds the Defense prompt of a First Appearance Attack that Cy still has to face.
    const attacked = underDefence(three, { isFAA: true }).state;
    // Bo still holds the open prompt although he is out, so he is the acting seat and a claim
    // would be aimed at him again.
    const players = attacked.players.map((p, i) => (i === 1 ? { ...p!, forfeited: true } : p));
    const state = { ...attacked, players, pendingAttacks: [...attacked.pendingAttacks, pendingAttack(TEST_ATTACKER, 2, { isFAA: true })], faaPhase: { prev: 2 } };
    // Identity is checked, not equality: the prompt, the attack waiting on Cy and faaPhase must
    // all be left untouched.
    expect(await claimWin(state, 0)).toBe(state);
  });
});

describe("claimWin that ends the game while the absent seat's card from a foe asks it", () => {
  it("scores the foe's card that was asking and the foe's cards waiting behind it for that foe", async () => {
    // Ana plays Bo's Lent on loan; its question to her is open, and Bo's Kept waits to be played after it.
    const lent = card("Lent", { id: "lent", vp: 3 });
    const kept = card("Kept", { id: "kept", vp: 2 });
    // Bo's two cards are held in different places: Lent lies among Ana's played cards and is tied
    // to Bo through its id in pendingImmediateReturns, while Kept exists only in deferredPlays.
    // Scoring has to collect both.
    const built = buildScenarioState({
      ...two,
      state: { selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "Lent asks.", options: ["Yes"] } },
      turnFlags: { deferredPlays: [{ card: kept, ownerIndex: 1, source: "from Bo's hand" }], pendingImmediateReturns: [{ cardId: "lent", ownerIndex: 1 }] },
    });
    const state = { ...built, players: built.players.map((p, i) => (i === 0 ? { ...p!, playedCards: [lent] } : p)) };
    const ended = await claimWin(state, 1);
    // Ana's played pile must be empty, so that Lent is not counted for both players. The two cards
    // end on top of Bo's discard pile, the asking card before the one that waited.
    expect([ended.phase, ended.players[0]!.playedCards, ended.players[1]!.discardPile.slice(-2)]).toEqual(["GAME_OVER", [], [lent, kept]]);
  });
});

describe("claimWin against a seat the end of a turn waits on", () => {
  beforeEach(() => initEngine());

  // Ana's Serum is destroyed as her turn ends, and Cy's hero answers a foe's destroy with an offer.
  const serumTurn = () => {
    const state = buildScenarioState({
      mode: "ffa3",
      lineUp: cards("line", 5),
      mainDeck: cards("main", 10),
      seats: [
        { name: "Ana", played: ["nm:man-vaipeik-serum"], deck: cards("own", 6) },
        { name: "Bo", deck: cards("bo", 6) },
        { name: "Cy", hero: "w2:yiva-dremireix-traipilne", hand: cards("cy", 2), deck: cards("cyd", 3) },
      ],
    });
    return { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, vpTokens: 5 } : p)) };
  };

  it("passes on a turn that ended and waits on the absent seat's answer", async () => {
    const ready = serumTurn();
    const held = (await gameActions.endTurn(ready)).gameState;
    // The turn has ended but not passed: Ana is still the current player while the prompt belongs
    // to Cy. This is the state in which dropping Cy must finish the hand-over.
    expect([held.currentPlayerIndex, held.selectionPrompt?.targetPlayerIndex]).toEqual([0, 2]);
    const next = await claimWin(held, 0);
    // Cy is out, the turn is Bo's, and Ana holds a new hand of five, so her clean-up was completed
    // and not cut short by the claim.
    expect([next.players[2]!.forfeited, next.currentPlayerIndex, next.players[0]!.hand.length]).toEqual([true, 1, 5]);
  });

  it("leaves the offer that the end of an out seat's turn makes to a seat still in to that seat, whose answer passes the turn", async () => {
    const ready = serumTurn();
    // Ana is claimed out on her turn; ending it destroys her Serum, and Cy's hero offers her a card.
    const claimed = await claimWin(ready, 1);
    // Although Ana is out, she stays the current player until Cy answers. Passing the turn at once
    // would take away an offer made to a seat that is still in.
    expect([claimed.players[0]!.forfeited, claimed.currentPlayerIndex, claimed.selectionPrompt?.targetPlayerIndex]).toEqual([true, 0, 2]);
    // Bo's device skips Ana's turns, but the offer is Cy's to answer.
    expect(await skipForfeitedTurn(claimed, 1, new Set([1, 2]))).toBeNull();
    // The answer is given as seat 2, the prompt's target, not as the current seat. Declining is
    // enough to let the held turn pass to Bo.
    const answered = (await gameActions.resolveSelection(claimed, { action: "select_option", selectedOption: "No" }, 2)).gameState;
    expect([answered.currentPlayerIndex, answered.selectionPrompt]).toEqual([1, null]);
  });
});

describe("claimWin against a foe that the current player's card asks", () => {
  beforeEach(() => initEngine());

  // The Manev has given 2 power when Bo is asked, and the hero's 3 are still owed. Once Bo is
  // dropped the total must be 2 + 3 = 5; a claim that merely removed the prompt would leave it at
  // 2.
  it("pays the current player what waited for that answer", async () => {
    // Ana has played two other cards of cost 1 or more; her hero pays +3 once The Manev's foes have chosen.
    const state = buildScenarioState({
      ...three,
      hero: "Steinain Dremireix",
      hand: ["The Manev"],
      turnFlags: { steinainDremireixCardNames: ["Kick", "Punch"] },
      seats: [{ name: "Ana" }, { name: "Bo", hand: cards("bo", 3) }, { name: "Cy", hand: cards("cy", 3) }],
    });
    const asked = (await new Scenario(state).play("The Manev")).state;
    expect([asked.currentTurnPower, asked.selectionPrompt?.targetPlayerIndex]).toEqual([2, 1]);
    const next = await claimWin(asked, 2);
    expect([next.players[1]!.forfeited, next.currentPlayerIndex, next.currentTurnPower]).toEqual([true, 0, 5]);
  });
});

describe("claimWin during a First Appearance Attack that waits on every seat's choice", () => {
  beforeEach(() => initEngine());

  it("settles the attack as if the dropped seats had chosen nothing, so the current player's chosen cards come back", async () => {
    const sc = await firstAppearance("Lousgermor", {
      ...three,
      seats: [{ name: "Ana", hand: cards("ana", 5) }, { name: "Bo", hand: cards("bo", 5) }, { name: "Cy", hand: cards("cy", 5) }],
    });
    await acknowledge(await declareNext(sc));
    // The cards are remembered before the selection, because choosing them takes them out of the
    // hand. They are needed later to check that the same two come back.
    const [first, second] = sc.player(0).hand;
    await declareNext(await sc.select(first!.name, second!.name));
    // Ana's two cards wait face down for Bo and Cy; Bo, asked next, has gone.
    expect([sc.player(0).hand.length, sc.prompt?.targetPlayerIndex]).toEqual([3, 1]);
    const next = await claimWin(sc.state, 2);
    expect([next.players[1]!.forfeited, next.phase, next.pendingAttacks.length]).toEqual([true, "MAIN_PHASE", 0]);
    // Ids are compared rather than counts, so two replacement cards would not pass. Both sides are
    // sorted because the place of the returned cards in the hand does not matter.
    expect(next.players[0]!.hand.map((c) => c.id).sort()).toEqual(sc.player(0).hand.concat(first!, second!).map((c) => c.id).sort());
  });

  it("deals the face-down cards back when the seat goes out while its own choice is open", async () => {
    const sc = await firstAppearance("Lousgermor", {
      ...three,
      seats: [{ name: "Ana", hand: cards("ana", 5) }, { name: "Bo", hand: cards("bo", 5) }, { name: "Cy", hand: cards("cy", 5) }],
    });
    // Ana and Bo each go through the whole round of declaration, acknowledgement and choice, so
    // two sets of cards lie face down when Cy is asked.
    for (const seat of [0, 1]) {
      await acknowledge(await declareNext(sc));
      const [first, second] = sc.player(seat).hand;
      await sc.select(first!.name, second!.name);
    }
    // Ana's and Bo's cards wait face down; Cy, choosing his own, has gone.
    await acknowledge(await declareNext(sc));
    // No attack is left in the queue when Cy is asked. The settlement therefore has to come from
    // dropping his open choice, not from moving on to a next attack.
    expect([sc.prompt?.targetPlayerIndex, sc.state.pendingAttacks.length]).toEqual([2, 0]);
    const next = await claimWin(sc.state, 0);
    expect(next.turnFlags.lousgermorChoices).toBeUndefined();
    // The hands of five include Cy's: a seat that goes out keeps its cards, and nobody's face-down
    // cards are lost.
    expect(next.players.map((p) => p!.hand.length)).toEqual([5, 5, 5]);
  });
});

describe("claimWin against the seat whose turn just ended, the game going on", () => {
  beforeEach(() => initEngine());

  const colours = [card("a", { type: "Hero" }), card("b", { type: "Villain" }), card("c", { type: "Equipment" }), card("d", { type: "Hero" }), card("e", { type: "Hero" })];

  // Ana ends her turn and a Super-Villain with a First Appearance Attack is revealed for Bo's
  // turn; Bo's Super Hero asks at the start of each of his turns.
  function bosTurnBegins(anaHero?: string): ScenarioSetup {
    // No Super-Villain is face up and the stack holds only the test villain, so ending Ana's turn
    // reveals it. The setup is built on call, because villain is a const declared further down in
    // the file.
    return {
      mode: "ffa3",
      lineUp: cards("line", 5),
      mainDeck: cards("main", 10),
      superVillain: null,
      superVillainStack: [villain],
      seats: [
        { name: "Ana", hero: anaHero, deck: cards("ana", 9) },
        { name: "Bo", hero: "w2:vodak-sheinlou", hand: colours, deck: cards("bo", 6) },
        { name: "Cy", deck: cards("cy", 6) },
      ],
    };
  }

  /**
   * What the devices at the table do with the attacks: the current seat's device runs the turn
   * start and declares them, the attacked seats acknowledge and do not defend. Ana's prompts wait
   * while she may come back; once she is out, Bo's device answers them with the forfeit step.
   */
  async function fight(state: GameState): Promise<GameState> {
    // Each pass takes one step and then looks at the new state afresh. The limit of 20 ends a game
    // that never settles, so the checks fail instead of the test hanging.
    let s = state;
    for (let step = 0; step < 20; step++) {
      const prompt = s.selectionPrompt;
      // Ana's prompts are looked at before the general cases. Otherwise the branches below would
      // acknowledge or decline in her name, and the test would no longer show that the claim or
      // the forfeit step deals with them.
      if (prompt?.targetPlayerIndex === 0) {
        if (!s.players[0]!.forfeited) return s;
        // Bo is the first seat still in, so his device has to act. If the step returned null, the
        // next pass would fail on it at once.
        s = (await skipForfeitedTurn(s, 1, new Set([1, 2])))!;
      } else if (prompt?.type === "attack_declaration") s = (await gameActions.resolveSelection(s, { action: "acknowledge_attack" }, prompt.targetPlayerIndex)).gameState;
      else if (prompt?.type === "prompt_defense") s = (await gameActions.resolveSelection(s, { action: "decline" }, prompt.targetPlayerIndex)).gameState;
      else if (prompt) return s;
      else if (s.phase === "TURN_START") s = s.pendingFAA ? (await gameActions.triggerFAA(s)).gameState : { ...s, phase: "MAIN_PHASE" };
      else if (s.pendingAttacks[0]) s = (await gameActions.processAttacks(s, s.pendingAttacks[0].targetPlayerIndex)).gameState;
      else return s;
    }
    return s;
  }

  // One flag per seat, in seat order, telling whether the villain's attack landed: it gives a
  // Weakness to each foe it hits.
  const weakened = (state: GameState) => state.players.map((p) => p!.discardPile.some((c) => c.name === "Weakness"));

  // The two rows differ in when Ana leaves. In the first the attack has not been revealed, so it
  // still hits all three seats. In the second, fight runs until Ana's declaration is open, and
  // dropping that prompt removes her attack, so only Bo and Cy are hit.
  it.each([
    // The attack is still to be revealed, and hits Ana too once she is out.
    ["Dodennath's question to Ana open at Bo's turn start", "vadeinsend:dodennath", (s: GameState) => s, [true, true, true]],
    // Bo and Cy were hit first; Ana's attack goes with her prompt.
    ["Ana's declaration of the First Appearance Attack open", undefined, fight, [false, true, true]],
  ])("%s: the attack is fought, then Bo's turn starts with its banner and his own offer", async (_, anaHero, before, hit) => {
    const ended = (await gameActions.endTurn(buildScenarioState(bosTurnBegins(anaHero)))).gameState;
    const waiting = await before(ended);
    // Both rows must reach the same position before the claim: it is already Bo's turn, but it
    // cannot start because the prompt is Ana's.
    expect([waiting.currentPlayerIndex, waiting.selectionPrompt?.targetPlayerIndex]).toEqual([1, 0]);

    // Ana has gone; Cy claims the win against her and the game goes on for Bo and Cy.
    const after = await fight(await claimWin(waiting, 2));

    // One object is compared so that a failure shows all the outcomes together. The ?? null parts
    // let an absent field count the same as a cleared one, and asked being "vodak" shows that Bo's
    // own offer came after the attack.
    expect({
      out: after.players[0]!.forfeited,
      weakened: weakened(after),
      faaPhase: after.faaPhase ?? null,
      pendingFAA: after.pendingFAA?.name ?? null,
      asked: after.selectionPrompt?.customData?.kind ?? null,
      banner: after.log.includes("--- Bo's turn. ---"),
    }).toEqual({ out: true, weakened: hit, faaPhase: null, pendingFAA: null, asked: "vodak", banner: true });
  });
});

describe("a turn held by the ending seat's own end-of-turn prompt, that seat gone", () => {
  beforeEach(() => initEngine());

  // Ana's Lelsekai draws an extra card as her turn ends; it turns her Eidetic Memory upright,
  // whose question to her holds the turn until it is answered.
  function heldByOwnPrompt(forfeited = false): GameState {
    // Nobody but Ana is asked anything here: the hold is a question to the very seat that ends its
    // turn. With forfeited set, she is already out before the turn ends.
    const built = buildScenarioState({
      mode: "ffa3",
      lineUp: Array<string>(5).fill("Punch"),
      mainDeck: Array<string>(6).fill("Kick"),
      seats: [
        { name: "Ana", hero: "ninja:lelsekai", ongoing: ["som:eidetic-memory"], discard: ["Kick"], deck: Array<string>(7).fill("Punch") },
        { name: "Bo", deck: Array<string>(6).fill("Punch") },
        { name: "Cy", deck: Array<string>(6).fill("Punch") },
      ],
    });
    const rotated = setRotation(built, 0, new Scenario(built).cardIn("ongoing", "som:eidetic-memory", 0).id, 3);
    return forfeited ? { ...rotated, players: rotated.players.map((p, i) => (i === 0 ? { ...p!, forfeited: true } : p)) } : rotated;
  }

  /** The ending seat's turns counted, and the end-of-turn draws its hero made. */
  const endsRun = (state: GameState) => [state.stats?.players["0"]?.turns, fullLog(state).filter((line) => line.includes("from Lelsekai's ability")).length];

  // Claiming must continue the end that is already under way. The last two expected values come
  // from endsRun: one turn counted and one extra draw.
  it("passes on when claimed, without ending the turn a second time", async () => {
    const held = (await gameActions.endTurn(heldByOwnPrompt())).gameState;
    expect([held.currentPlayerIndex, held.selectionPrompt?.targetPlayerIndex]).toEqual([0, 0]);
    const next = await claimWin(held, 1);
    expect([next.players[0]!.forfeited, next.currentPlayerIndex, ...endsRun(next)]).toEqual([true, 1, 1, 1]);
  });

  // This hold comes earlier than the one above: the played cards are not cleaned up yet. After the
  // claim Ana must have five cards in hand and none in play, with one turn counted.
  it("goes on with the clean-up when claimed during an offer the end-of-turn rules made, and passes once", async () => {
    // Ana's Man-Vaipeik Serum destroys itself as her turn ends; her hero offers to gain it back.
    const built = buildScenarioState({
      ...three,
      seats: [
        { name: "Ana", hero: "w2:keirvil-dremireix-merbermeth-wespal", hand: cards("h", 2), played: ["nm:man-vaipeik-serum"], deck: cards("own", 6) },
        { name: "Bo", deck: cards("bo", 6) },
        { name: "Cy", deck: cards("cy", 6) },
      ],
    });
    const ready = { ...built, players: built.players.map((p, i) => (i === 0 ? { ...p!, vpTokens: 5 } : p)) };
    const held = (await gameActions.endTurn(ready)).gameState;
    expect([held.currentPlayerIndex, held.selectionPrompt?.customData?.kind]).toEqual([0, "merbermeth"]);
    const next = await claimWin(held, 1);
    expect([next.currentPlayerIndex, next.players[0]!.hand.length, next.players[0]!.playedCards.length, next.stats?.players["0"]?.turns]).toEqual([1, 5, 0, 1]);
  });

  it("passes on when claimed during Grilmiasne's end-of-turn question, without ending the turn a second time", async () => {
    const state = buildScenarioState({ ...three, deck: cards("own", 6), turnFlags: { grilmiasneEligible: true } });
    const asked = (await gameActions.endTurn(state)).gameState;
    expect([asked.currentPlayerIndex, asked.selectionPrompt?.customData?.kind]).toEqual([0, "grilmiasne-end"]);
    const next = await claimWin(asked, 1);
    expect([next.players[0]!.forfeited, next.currentPlayerIndex, next.stats?.players["0"]?.turns]).toEqual([true, 1, 1]);
  });

  it("passes on when the seat is already out and its turn is skipped, without ending it a second time", async () => {
    // The skipped turn is started from TURN_START, so the step has to bring it to its end and also
    // answer the question that the end raises.
    let state: GameState = { ...heldByOwnPrompt(true), phase: "TURN_START" };
    // Bo's device is the one that moves Ana's skipped turns on.
    for (let step = 0; step < 4 && state.currentPlayerIndex === 0; step++) {
      // One call may move the turn on only part of the way, so the loop repeats it while Ana is
      // current, four times at most. Each call has to return a state, as Bo is the first present
      // seat still in.
      state = (await skipForfeitedTurn(state, 1, new Set([1, 2])))!;
    }
    expect([state.currentPlayerIndex, ...endsRun(state)]).toEqual([1, 1, 1]);
  });
});

describe("skipForfeitedTurn", () => {
  const base = buildScenarioState(three);
  // Bo is out and on turn. Ana and Cy are the two seats that could move his turn on.
  const withOut = { ...base, currentPlayerIndex: 1, players: base.players.map((p, i) => (i === 1 ? { ...p!, forfeited: true } : p)) };

  // Exactly one device should act, or the same turn would be ended twice. The lowest present seat
  // still in does it, and an empty presence set is treated as if all were there: seat 0 acts and
  // seat 2 waits.
  it.each([
    ["the first present seat ends the turn", 0, new Set([0, 2]), true],
    ["a later seat leaves it to the first", 2, new Set([0, 2]), false],
    ["a later seat acts when the first is gone", 2, new Set([2]), true],
    // Before its first presence sync a device has heard of nobody, itself included.
    ["the first seat ends the turn before its first presence sync", 0, new Set<number>(), true],
    ["a later seat leaves it to the first before its first presence sync", 2, new Set<number>(), false],
  ])("%s", async (_case, seat, present, acts) => {
    const next = await skipForfeitedTurn(withOut, seat, present);
    // Null stands for leaving the step to another device. When the seat acts, the turn goes from
    // Bo to seat 2.
    expect(next === null ? null : next.currentPlayerIndex).toBe(acts ? 2 : null);
  });
});

const weakness = "Attack: Each foe gains a Weakness.";
/**
 * The same attack text is given as the first-appearance text and as the card's text, so every hit
 * can be recognised by a Weakness in the discard pile.
 */
const villain = card("Test Villain", { id: "sv-test", type: "Super-Villain", firstAppearanceAttack: true, faaText: weakness, text: weakness });

describe("skipForfeitedTurn on an attack against a seat that is out", () => {
  beforeEach(() => initEngine());

  // A position just before the attack is triggered: the villain is face up and pending, and the
  // turn has not begun. triggerFAA then queues the attacks.
  const revealed: Partial<ScenarioSetup> = { state: { phase: "TURN_START", pendingFAA: villain, activeSuperVillain: villain, faaPhase: { prev: 2 } } };

  // The game goes on after `out` was claimed out; Ana is on her turn and holds an Attack card.
  function withSeatOut(mode: GameMode, out: number, setup: Partial<ScenarioSetup> = {}): Scenario {
    // The free-for-all gets three seats and the other mode four. Only Ana holds a card, so no one
    // else has anything in hand to defend with.
    const names = ["Ana", "Bo", "Cy", "Di"].slice(0, mode === "ffa3" ? 3 : 4);
    const base = buildScenarioState({ ...table, mode, seats: names.map((name, i) => ({ name, hand: i === 0 ? [TEST_ATTACKER] : [] })), ...setup });
    return new Scenario({ ...base, players: base.players.map((p, i) => (i === out ? { ...p!, forfeited: true } : p)) });
  }
  // These return functions instead of scenarios, because the table of cases is built before
  // initEngine has run for the test. The scenario is made only when the test calls start.
  const played = (mode: GameMode, out: number) => () => withSeatOut(mode, out).play(TEST_ATTACKER.name);
  const faa = (mode: GameMode, out: number) => () => withSeatOut(mode, out, revealed).act((s) => gameActions.triggerFAA(s));

  it.each([
    ["ffa3, Ana's Attack card on Cy", 2, played("ffa3", 2)],
    ["ffa3, a First Appearance Attack on Cy", 2, faa("ffa3", 2)],
    ["2v2, Ana's Attack card on Bo", 1, played("2v2", 1)],
    ["2v2, a First Appearance Attack on Cy", 2, faa("2v2", 2)],
  ])("%s: the first seat still in answers for it at once, and the attacks are fought to the end", async (_case, out, start) => {
    const sc = await start();
    const inSeats = sc.state.players.flatMap((p, seat) => (p && !p.forfeited ? [seat] : []));
    const present = new Set(inSeats);
    let answered = 0;
    // The seats still in fight their own attacks; for the seat that is out only the clock's step acts.
    while (sc.prompt || sc.state.pendingAttacks.length > 0) {
      if (sc.prompt?.targetPlayerIndex === out) {
        // Every remaining device is asked about the same state, as would happen at a real table.
        // Exactly seat 0 may return a step; a second answer would mean two devices writing at the
        // same time.
        const steps = await Promise.all(inSeats.map((seat) => skipForfeitedTurn(sc.state, seat, present)));
        expect(steps.map((next) => next !== null)).toEqual(inSeats.map((seat) => seat === 0));
        await sc.act(() => steps[0]!);
        answered += 1;
      } else if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
      else if (sc.prompt?.type === "prompt_defense") await decline(sc);
      else if (!sc.prompt) await declareNext(sc);
      else throw new Error(`Unexpected prompt ${sc.prompt.type}.`);
    }
    // Without this count the test could pass when the attack never reached the seat that is out,
    // as the loop would then simply finish.
    expect(answered).toBeGreaterThan(0);
    expect(sc.log).toContainEqual(expect.stringMatching(/^\[AI\] \w+ is responding .* AI chose to acknowledge the attack\.$/));
    // The seat that is out keeps its cards and is still hit; only its turns are skipped.
    expect(sc.names("discardPile", out)).toContain("Weakness");
    expect(sc.state).toMatchObject({ currentPlayerIndex: 0, phase: "MAIN_PHASE" });
    expect(sc.state.faaPhase ?? null).toBeNull();
  });
});

describe("a card held by the open prompt of a seat that goes out", () => {
  beforeEach(() => initEngine());

  // Bo's Mallet has taken the top card of his deck; only its question to him holds the card.
  async function malletAsked(out: boolean): Promise<GameState> {
    // The last card of the deck array is its top, which is why Revealed is listed after the five
    // others. The check below confirms that the prompt now holds it.
    const built = buildScenarioState({
      ...three,
      current: 1,
      seats: [{ name: "Ana" }, { name: "Bo", hand: ["Mallet"], deck: [...cards("bo", 5), card("Revealed")] }, { name: "Cy" }],
    });
    const asked = (await new Scenario(built).play("Mallet")).state;
    expect(asked.selectionPrompt?.customData?.topCard).toMatchObject({ name: "Revealed" });
    return out ? { ...asked, players: asked.players.map((p, i) => (i === 1 ? { ...p!, forfeited: true } : p)) } : asked;
  }

  // Both ways of dropping the prompt must give the card back: the claim, which puts Bo out at that
  // moment, and the skip by Ana's device when he is out already.
  it.each([
    ["claimed out while asked", (s: GameState) => claimWin(s, 0), false],
    ["already out, its turn skipped", (s: GameState) => skipForfeitedTurn(s, 0, new Set([0, 2])), true],
  ])("%s: the card goes to its owner's discard pile, not out of the game", async (_case, step, out) => {
    const next = (await step(await malletAsked(out)))!;
    expect(next.currentPlayerIndex).toBe(2);
    const bo = next.players[1]!;
    // Hand, deck and discard pile are counted together, and exactly one copy must be found. This
    // catches a card lost with the prompt as well as one returned twice.
    expect([...bo.hand, ...bo.deck, ...bo.discardPile].filter((c) => c.name === "Revealed")).toHaveLength(1);
  });

  it("sends the card Brobav Bunmor Mace revealed from a foe's deck back to that foe, when the foe is claimed out while asked", async () => {
    // Revealed is the only card in Bo's deck, so it must be the one that is taken, and its name
    // identifies it in the piles later.
    const sc = new Scenario(
      buildScenarioState({ ...three, seats: [{ name: "Ana", hand: ["Brobav Bunmor Mace"], deck: cards("ana", 5) }, { name: "Bo", deck: [card("Revealed", { type: "Villain" })] }, { name: "Cy" }] }),
    );
    await (await sc.play("Brobav Bunmor Mace")).choose("Bo");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, selectableCards: [{ name: "Revealed" }] });
    // Ana is still in and on turn after the claim, so her turn is ended as well. The card must
    // then lie in Bo's discard pile alone and not have gone to Ana with her played cards.
    const next = (await gameActions.endTurn(await claimWin(sc.state, 2))).gameState;
    expect(next.players.map((p) => p!.discardPile.filter((c) => c.name === "Revealed").length)).toEqual([0, 1, 0]);
  });

  it("sends a foe's card that the attacker's open choice holds to that foe, when the attacker is claimed out", async () => {
    const troder = card("Troder", { id: "off-w1-troder", type: "Villain", cost: 7, attack: true, text: "Attack: Each foe discards the top card of his deck." });
    // Bo's deck holds only Stolen, so that is the card the attack discards and the prompt then
    // offers to Ana.
    const sc = new Scenario(
      buildScenarioState({ ...three, seats: [{ name: "Ana", hand: [troder], deck: cards("ana", 5) }, { name: "Bo", deck: [card("Stolen")] }, { name: "Cy", deck: cards("cy", 5) }] }),
    );
    // Troder took Bo's top card; Ana, asked whether to play it, has gone.
    await playAndTake(sc, troder);
    // The prompt belongs to Ana, but originalOwnerIndex names Bo. The two seats differ, so
    // returning the card to the prompt's target would put it in the wrong pile.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { originalOwnerIndex: 1 } });
    const next = await claimWin(sc.state, 1);
    // One entry per seat: only Bo, the owner, has the card, and he has it once. Ana's going out
    // must neither keep it nor remove it from the game.
    expect(next.players.map((p) => p!.discardPile.filter((c) => c.name === "Stolen").length)).toEqual([0, 1, 0]);
  });
});
