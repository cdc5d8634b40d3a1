/*
 * Plays whole turns through a Scenario and checks what ending them leaves: the state, the log, the
 * notices and the prompts. Most cases take the quiet turn `ordinary` builds, override the zones,
 * flags or fields they are about, await `endTurn` and read the result. Rules and hooks are
 * registered before the turn ends, either made up in place through `setRuleRegistry` and
 * `engineTables()` or loaded from the sets with `initEngine`. A Scenario's steps move it on in
 * place, so a state to be compared later has to be taken first. Ana sits in seat 0, Bo in seat 1
 * and, with three seats, Cy in seat 2; the log holds its newest line first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerTurnChange } from "./hooks";
import { drawCardsForPlayer } from "./deck";
import { updatePlayerInState, type CardRecord, type CardRule, type GameState, type Notification, type SelectionPrompt } from "./model";
import { appendLog, makeResult } from "./log";
import { setRuleRegistry } from "./registry";
import { PACK1_STARTING_VILLAIN } from "./roomGame";
import { computeScore, triggerGameOver } from "./score";
import { setSoundBackend, setSuperVillainPicker } from "./slots";
import { card } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { Scenario, scenario, type ScenarioSetup, type ZoneSetup } from "./testing/scenario";
import { finishEndTurn, runTurnStart } from "./turn";
import { acknowledge, declareNext } from "./testing/attackSteps";
import { PLAYER_PILES, pileOf, setRotation } from "./kits";
import { openAndQueuedPrompts } from "./promptQueue";
import { initEngine } from "../sets/load";
import { engineTables } from "./tables";

/**
 * Ids of the sounds played in the current case, in order. The array is emptied in place, not
 * replaced, because the backend's closure and the assertions share this one array.
 */
const sounds: string[] = [];
beforeEach(() => {
  sounds.length = 0;
  setSoundBackend({ play: (id) => sounds.push(id), setSilent: () => undefined });
});
// Cases push hooks, draws and questions straight onto the engine's tables, so without this a hook
// from one case would still run in the next.
afterEach(clearEngineTables);

/**
 * The ten of these in `ordinary`'s deck cover the largest draw made from it, 2 + 1 + 5 = 8 cards,
 * so the deck does not run out in the cases that count hands.
 */
const punches = (n: number) => Array.from({ length: n }, () => "Punch");
/**
 * Five cards leave no slot empty, so the refill takes nothing from the main deck and cannot end
 * the game. Cases about the refill replace this list with one that has gaps.
 */
const fullLineUp = ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"];
/** A turn that can end quietly: a deck to draw from, a full Line-Up, a main deck, a Super-Villain. */
const ordinary = (setup: ScenarioSetup = {}): Scenario =>
  scenario({
    deck: punches(10),
    lineUp: fullLineUp,
    mainDeck: ["Whirlwind", "Starbolt"],
    superVillain: "Barnifath",
    ...setup,
  });
const endTurn = (sc: Scenario) => sc.endTurn();

describe("endTurn", () => {
  it("refuses while a prompt is open, keeping its queue and the turn", async () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Pick one" };
    const queued = { ...open, message: "Later" };
    // The queue lives in the turn flags, and a turn that passes leaves those empty. A turn that
    // went through here would lose the queued prompt, so the refusal has to come before anything
    // is changed.
    const before = ordinary({ state: { selectionPrompt: open }, turnFlags: { choiceQueue: [queued] } });
    const sc = await endTurn(before);
    expect(sc.state).toBe(before.state);
    expect(sc.notifications).toEqual([{ message: "Answer the open choice before ending your turn.", type: "warning" }]);
    expect(sounds).toEqual([]);
  });

  // The fields a turn owns start with something in them (power, flags, gained cards, a card in
  // hand and one in play), so the checks below can tell a reset from a field that was empty to
  // begin with.
  it("passes the turn: banner, new hand of five, a fresh turn", async () => {
    const sc = await endTurn(
      ordinary({
        hand: ["Vulnerability"],
        played: ["Lelsekai"],
        power: 4,
        turnFlags: { powerSpent: 2, someRuleMemory: true },
        state: { gainedOrBoughtThisTurn: [card("Gadget")] },
      }),
    );
    const s = sc.state;
    expect(s.log[0]).toBe("--- Bo's turn. ---");
    expect(s.currentPlayerIndex).toBe(1);
    expect(s.phase).toBe("TURN_START");
    expect(s.currentTurnPower).toBe(0);
    // The flags go as a whole, `someRuleMemory` included, so what a rule notes in them lasts no
    // longer than the turn.
    expect(s.turnFlags).toEqual({});
    expect(s.gainedOrBoughtThisTurn).toEqual([]);
    expect(s.borrowedCard).toBeNull();
    expect(s.faaPhase).toBeNull();
    expect(sc.names("hand", 0)).toEqual(punches(5));
    // Played cards enter the discard pile before the rest of the hand. The new hand is drawn after
    // both, which is why Vulnerability is here and five Punches are in hand.
    expect(sc.names("discardPile", 0)).toEqual(["Lelsekai", "Vulnerability"]);
    expect(sc.names("playedCards", 0)).toEqual([]);
    // Peak power is the power left plus the power spent, 4 + 2 = 6. Both numbers are gone once the
    // turn has passed, so the statistics have to be taken before the reset.
    expect(s.stats?.players["0"]).toMatchObject({ turns: 1, peakPower: 6 });
    expect(s.stats?.vpTimeline).toHaveLength(1);
    expect(sounds).toContain("endTurn");
  });

  // The hand size is 5 plus `extraEndDraw`: 5 + 1 = 6 and 5 + 2 = 7. A source that is missing or
  // is no text is announced as "Super Hero". With the Super Hero face down the count of 2 is
  // ignored, so the hand stays at 5 and no notice is given.
  it.each([
    ["one extra draw", "Wusdeix", false, { extraEndDraw: 1, extraEndDrawFrom: "Grilmiasne" }, 6, ["Grilmiasne: +1 card at the end of the turn!"]],
    ["extra draws without a source", "Wusdeix", false, { extraEndDraw: 2 }, 7, ["Super Hero: +2 cards at the end of the turn!"]],
    ["extra draws whose saved source is no text", "Wusdeix", false, { extraEndDraw: 1, extraEndDrawFrom: 5 }, 6, ["Super Hero: +1 card at the end of the turn!"]],
    ["extra draws face down", "Wusdeix", true, { extraEndDraw: 2 }, 5, []],
  ] as const)("the new hand after %s", async (_, hero, faceDown, flags, handSize, notices) => {
    const setup = ordinary({ hero, turnFlags: flags });
    // The face-down mark is put on seat 0 by copying the state and the players list. A seat can be
    // null, hence the check on `p` before it is spread.
    const s0 = { ...setup.state, players: setup.state.players.map((p, i) => (i === 0 && p ? { ...p, isCharacterFaceDown: faceDown } : p)) };
    const sc = await endTurn(new Scenario(s0));
    expect(sc.player(0).hand).toHaveLength(handSize);
    // Lines about a Super-Villain appearing are left out, so the comparison is about the draw
    // notices alone.
    expect(sc.messages.filter((m) => !m.endsWith("has appeared!"))).toEqual(notices);
  });

  it("runs the tables' end-of-turn draws in order before the extra draws and the new hand", async () => {
    // Each entry gets the state the one before it returned and may add notices of its own. The
    // first draws nothing, which shows that an entry need not change the state.
    engineTables().END_TURN_DRAWS.push(
      (s, seat) => makeResult(s, [{ message: `first for ${seat}`, type: "info" }]),
      (s, seat) => drawCardsForPlayer(s, seat, 2, "Second", { isTriggeredDraw: true }),
    );
    const sc = await endTurn(ordinary({ turnFlags: { extraEndDraw: 1, extraEndDrawFrom: "Extra" } }));
    // 2 cards from the table's draw, 1 extra and 5 for the new hand make 8. A table's draw that
    // replaced the new hand, or counted towards its five, would leave fewer.
    expect(sc.player(0).hand).toHaveLength(8);
    expect(sc.messages.filter((m) => !m.endsWith("has appeared!"))).toEqual(["first for 0", "Extra: +1 card at the end of the turn!"]);
  });

  // JavaScript arithmetic turns both "2" and [2] into 2, so a bare comparison with zero would let
  // them through. The count has to be a whole number by type; anything else counts as no extra
  // draw and gives no notice.
  it.each([["a text", "2"], ["a list", [2]], ["a fraction", 1.5]])(
    "in a saved game whose count of extra end-of-turn cards is %s, draws only the new hand",
    async (_, damaged) => {
      const sc = await endTurn(ordinary({ turnFlags: { extraEndDraw: damaged, extraEndDrawFrom: "Extra" } }));
      expect(sc.player(0).hand).toHaveLength(5);
      expect(sc.messages.filter((m) => m.startsWith("Extra"))).toEqual([]);
    },
  );

  // The kept card comes last and makes a sixth: it is put back after the five are drawn and does
  // not count towards them. Put back earlier, it would be discarded with the old hand.
  it("puts back the cards that return to the hand after the draw", async () => {
    const kept = card("Kept", { id: "kept-1" });
    const sc = await endTurn(ordinary({ turnFlags: { returnToHandAfterDraw: [kept] } }));
    expect(sc.names("hand", 0)).toEqual([...punches(5), "Kept"]);
  });

  // The list is checked entry by entry: null, a text and a record with an id but no name are
  // dropped, and the one real card is still returned. A value that is no list gives back nothing,
  // and the turn passes all the same.
  it.each([
    ["a number", 7],
    ["a text", "x"],
    ["a list with entries that are no cards", [null, "x", { id: "no-name" }, card("Kept", { id: "kept-1" })]],
  ])("in a saved game whose list of cards that return to the hand is %s, puts back only its cards", async (_, damaged) => {
    const sc = await endTurn(ordinary({ turnFlags: { returnToHandAfterDraw: damaged } }));
    expect(sc.names("hand", 0)).toEqual([...punches(5), ...(Array.isArray(damaged) ? ["Kept"] : [])]);
    expect(sc.state.currentPlayerIndex).toBe(1);
  });

  // With the main deck and the Line-Up both empty, this turn ends the game at the refill. The card
  // must have left the flag by then, or it would be held in two places at once, the flag and the
  // hand.
  it("holds a returned card only in the hand once a turn ends the game", async () => {
    const kept = card("Kept", { id: "kept-1" });
    const sc = await endTurn(ordinary({ mainDeck: [], lineUp: [], turnFlags: { returnToHandAfterDraw: [kept] } }));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.names("hand", 0)).toContain("Kept");
    expect(sc.state.turnFlags.returnToHandAfterDraw).toBeUndefined();
  });
});

describe("the ways a game ends at the end of a turn", () => {
  // Each row sets up more than one possible ending or leaves a trace of its timing, so the reason
  // found shows which check came first. The first row has both a set's win and the last
  // Super-Villain defeated; the second also has a Line-Up that cannot be refilled. The last column
  // is the number of turns in Ana's statistics: 0 when the game ended before they were recorded, 1
  // when after.
  it.each([
    [
      "a set's instant win comes first, before the turn's statistics",
      { setsWinner: { winner: "Bo", reason: "Bo found the key." } },
      { lastSVDefeated: true },
      "Bo found the key.",
      "Bo",
      0,
    ],
    [
      "the last Super-Villain comes after the statistics, before the refill",
      { mainDeck: [], lineUp: [null, null, null, null, null] },
      { lastSVDefeated: true },
      "The last Super-Villain was defeated!",
      undefined,
      1,
    ],
    [
      "a Line-Up that cannot be refilled comes after the new hand",
      { mainDeck: [], lineUp: [card("Gadget"), null, null, null, null] },
      {},
      "The main deck is empty and the Line-Up cannot be refilled!",
      undefined,
      1,
    ],
  ] as const)("%s", async (_, fields, flags, reason, winner, turns) => {
    const sc = await endTurn(ordinary({ turnFlags: flags, state: fields as Partial<GameState> }));
    const s = sc.state;
    expect(s.phase).toBe("GAME_OVER");
    expect(s.results?.reason).toBe(reason);
    if (winner) expect(s.results?.winner).toBe(winner);
    // A game that ends before the statistics are recorded may have no entry for the seat at all,
    // which counts as 0 turns.
    expect(s.stats?.players["0"]?.turns ?? 0).toBe(turns);
    // The declared win is used up by the ending, so it cannot be read a second time from the
    // finished state.
    expect(s.setsWinner).toBeUndefined();
  });

  it("a finished game has no turn to end", async () => {
    // A set's win is waiting here as well. The phase has to be looked at before that field, or the
    // finished game would be ended once more with the reason "late".
    const over = ordinary({ state: { phase: "GAME_OVER", setsWinner: { winner: "Bo", reason: "late" } } });
    // Taken before the call, because ending the turn moves the scenario on in place. The check is
    // on identity: the very same state object comes back, not an equal copy.
    const before = over.state;
    const sc = await endTurn(over);
    expect(sc.state).toBe(before);
    expect(sc.notifications).toEqual([]);
  });

  it("an end-of-turn rule that ends the game keeps the turn and the result it set", async () => {
    const winning: CardRule = {
      onEndTurn: async (s) => {
        // `triggerGameOver` fills in the results, and the rule then puts its own winner over them.
        // Ending the turn has to stop once a rule returns a finished game; going on could
        // overwrite this winner or hand the turn to Bo.
        const over = await triggerGameOver(s, "Ana won at the end of the turn.");
        return makeResult({ ...over.gameState, results: { ...over.gameState.results!, winner: "Ana" } });
      },
    };
    setRuleRegistry({ Mamom: winning });
    const sc = await endTurn(ordinary({ played: ["Mamom"] }));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.state.results).toMatchObject({ winner: "Ana", reason: "Ana won at the end of the turn." });
    expect(sc.state.currentPlayerIndex).toBe(0);
    expect(sc.log.some((line) => line === "--- Bo's turn. ---")).toBe(false);
  });

  // The whole notice list is compared, so a banner, a draw notice or a second game-over message
  // beside the win would fail here.
  it("a set's win is announced alone", async () => {
    const sc = await endTurn(ordinary({ state: { setsWinner: { winner: "Bo", reason: "Bo found the key." } } }));
    expect(sc.notifications).toEqual([{ message: "Bo wins! Bo found the key.", type: "special" }]);
  });

  // A declared win counts only as a record with both a winner and a reason that are texts.
  // Anything else is dropped, not kept for a later turn: the field is undefined afterwards and the
  // results stay null.
  it.each<[string, unknown]>([
    ["a text", "Bo"],
    ["a record without a winner", { reason: "Bo found the key." }],
    ["a record whose winner is no text", { winner: 1, reason: "Bo found the key." }],
    ["a record without a reason", { winner: "Bo" }],
  ])("in a saved game whose declared win is %s, the turn passes as any other", async (_, damaged) => {
    const sc = await endTurn(ordinary({ state: { setsWinner: damaged as GameState["setsWinner"] } }));
    expect([sc.state.phase, sc.seat, sc.state.results]).toEqual(["TURN_START", 1, null]);
    expect(sc.messages.some((m) => m.includes("wins!"))).toBe(false);
    expect(sc.state.setsWinner).toBeUndefined();
  });

  // An empty main deck is no ending by itself. The game ends when a slot needs a card and there is
  // none to put in it, and here no slot is empty.
  it("a full Line-Up with an empty main deck plays on", async () => {
    const sc = await endTurn(ordinary({ mainDeck: [] }));
    expect(sc.state.phase).toBe("TURN_START");
    expect(sc.state.lineUp.every((c) => c != null)).toBe(true);
  });

  // The refill that ends the game comes after the draw, so the final piles that are scored already
  // include the new hand.
  it("the new hand is drawn before the refill ends the game", async () => {
    const sc = await endTurn(ordinary({ mainDeck: [], lineUp: ["Mamom"] }));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.player(0).hand).toHaveLength(5);
  });
});

describe("cards on their way home when the game ends", () => {
  // The cards in this group are played by the sets' own rules. The tables are cleared after each
  // case, so the sets have to be loaded again before each.
  beforeEach(() => initEngine());

  // Ana's Lousgermor plays Bo's only card, Lelsekai, which goes back to Bo when her turn ends.
  const lousgermorTakesLelsekai = async () => {
    // Lelsekai is the one card Bo owns, so his score shows at once whether it came home. The power
    // of 20 is for the case that buys Barnifath.
    const sc = scenario({
      hand: ["Lousgermor"],
      seats: [{}, { hand: ["Lelsekai"] }],
      deck: punches(5),
      mainDeck: ["Punch"],
      lineUp: ["Punch"],
      superVillain: "Barnifath",
      power: 20,
    });
    return sc.play("Lousgermor");
  };

  // One ending runs through the end of the turn, the other breaks in with `triggerGameOver` while
  // the card is still in Ana's play area. The second has no clean-up of its own before it, so
  // ending the game must itself send borrowed cards home before it scores.
  it.each<[string, (sc: Scenario) => Promise<Scenario>]>([
    ["Ana defeats the last Super-Villain and ends her turn", async (sc) => (await sc.buy("Barnifath")).endTurn()],
    ["the game ends in the middle of her turn", (sc) => sc.act((s) => triggerGameOver(s, "Bo forfeited the match."))],
  ])("a foe's card in play is scored for the foe when %s", async (_, end) => {
    const sc = await end(await lousgermorTakesLelsekai());
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards", 0).includes("Lelsekai"), sc.names("discardPile", 1)]).toEqual([false, ["Lelsekai"]]);
    expect(sc.state.results?.scores.Bo?.totalCards).toBe(1);
    // Ana's recorded score must equal one worked out from her piles as they are now. It would
    // differ if the scoring had run while Lelsekai still lay among her cards.
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it.each<[string, (sc: Scenario) => Promise<Scenario>]>([
    ["her turn ends", (sc) => sc.endTurn()],
    ["the game ends in the middle of her turn", (sc) => sc.act((s) => triggerGameOver(s, "Bo forfeited the match."))],
  ])("a foe's card discarded from play goes back to the foe when %s", async (_, end) => {
    // Bo's card, played on loan, was discarded from Ana's play during the turn.
    const lent = card("Lent", { id: "lent", type: "Hero", cost: 4, vp: 3 });
    // `returnToOwner` maps a card's id to the seat it belongs to, here "lent" to seat 1. The card
    // is already in Ana's discard pile, so looking through her played cards alone would miss it.
    const sc = await end(scenario({ discard: [lent], deck: punches(5), mainDeck: punches(5), lineUp: punches(5), turnFlags: { returnToOwner: { lent: 1 } } }));
    expect([sc.names("discardPile", 0).includes("Lent"), sc.names("discardPile", 1)]).toEqual([false, ["Lent"]]);
  });

  // The flag still names Lent, but a card in hand is no longer on loan. The hand is discarded as
  // the turn ends, and the case above sends a listed card in the discard pile back to its owner.
  // So loans have to be settled before the hand joins that pile, or Lent would go to Bo.
  it.each<[string, ScenarioSetup]>([
    ["her turn passes", { mainDeck: punches(5), lineUp: punches(5) }],
    ["the Line-Up cannot be refilled as her turn passes", { mainDeck: [], lineUp: [...punches(4), null] }],
  ])("a foe's card a rule moved into her hand stays hers when %s", async (_, setup) => {
    // A rule moved Bo's card, played on loan, into Ana's hand: it is hers from then on.
    const lent = card("Lent", { id: "lent", type: "Hero", cost: 4, vp: 3 });
    const sc = await scenario({ hand: [lent], deck: punches(5), turnFlags: { returnToOwner: { lent: 1 } }, ...setup }).endTurn();
    // Lent may end up in any of Ana's piles once the hand is discarded and a new one drawn, so all
    // of them are searched by id.
    const ana = PLAYER_PILES.flatMap((pile) => pileOf(sc.player(0), pile));
    expect([ana.some((c) => c.id === "lent"), sc.names("discardPile", 1)]).toEqual([true, []]);
  });

  it("a foe's card discarded from play is scored for the foe when the game ends in the middle of the turn", async () => {
    const lent = card("Lent", { id: "lent", type: "Hero", cost: 4, vp: 3 });
    const sc = await scenario({ discard: [lent], turnFlags: { returnToOwner: { lent: 1 } } }).act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // Bo has no other card, so his 3 points are those of Lent, and Ana's score must match her
    // piles without it.
    expect([sc.state.results?.scores.Ana, sc.state.results?.scores.Bo?.vp]).toEqual([computeScore(sc.player(0)), 3]);
  });

  it("a foe's card a rule still holds out of every pile is scored once, for the foe", async () => {
    // Desotheth has taken Bo's only card and offers it to Ana when Bo leaves the game.
    const sc = scenario({ hand: ["Doursa Dremireix Gesliliv Desotheth"], seats: [{}, { hand: ["Lelsekai"] }], deck: punches(5), superVillain: "Barnifath" });
    await sc.play("Doursa Dremireix Gesliliv Desotheth");
    // The attack goes in steps: it is declared against the next foe and then acknowledged, and
    // only after that is Bo's card taken and the offer to Ana opened.
    await acknowledge(await declareNext(sc));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Lelsekai"]);
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // While the offer is open the card sits in a turn flag and in no pile. Ending the game has to
    // move it to Bo's discard pile and clear the flag; otherwise it would be missing from his
    // score or held twice.
    expect([sc.names("discardPile", 1), sc.state.turnFlags.blackDremireixDiscardedCards]).toEqual([["Lelsekai"], undefined]);
    expect(sc.state.results?.scores.Bo).toEqual({ vp: 1, superVillains: 0, totalCards: 1 });
  });
});

describe("a turn ended after its open choice was closed unanswered", () => {
  it("sends a foe's card waiting to go back and the cards still queued to be played where each belongs", async () => {
    // Ana was claimed out while Bo's Lent, played on loan, asked her; Cy's Queued and Kept and
    // the Line-Up's Offered still waited to be played after it.
    const lent = card("Lent", { id: "lent" });
    // The empty second slot gives Offered a place to go back to. The entries cover both ways a
    // waiting card is recorded: `pendingImmediateReturns` for one already in play and
    // `deferredPlays` for those not yet played, where `returnZone` decides between the Line-Up and
    // the owner's discard pile.
    const sc = await endTurn(
      ordinary({
        mode: "ffa3",
        played: [lent],
        lineUp: ["Golil", null, "Fisnend", "Rarseshev", "Lelsekai"],
        turnFlags: {
          deferredPlays: [
            { card: card("Queued", { id: "queued" }), ownerIndex: 2, source: "from Cy's hand", returnImmediately: true },
            { card: card("Kept", { id: "kept" }), ownerIndex: 2, source: "from Cy's hand" },
            { card: card("Offered", { id: "offered" }), ownerIndex: 0, source: "from the Line-Up", returnImmediately: true, returnZone: "lineup" },
          ],
          pendingImmediateReturns: [{ cardId: "lent", ownerIndex: 1 }],
        },
      }),
    );
    const ana = PLAYER_PILES.flatMap((pile) => pileOf(sc.player(0), pile)).map((c) => c.name);
    // Queued and Kept both go to Cy, though only Queued is marked `returnImmediately`. A card that
    // was never played goes back to its owner whether or not it was to be returned after play.
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2), sc.lineUpNames.includes("Offered")]).toEqual([["Lent"], ["Queued", "Kept"], true]);
    // None of the four may stay in any of Ana's piles, which also rules out a copy left behind
    // beside the one sent home.
    expect(ana.filter((name) => ["Lent", "Queued", "Kept", "Offered"].includes(name))).toEqual([]);
  });
});

describe("the Line-Up and the next Super-Villain", () => {
  it("refills the empty slots from the main deck", async () => {
    const sc = await endTurn(ordinary({ lineUp: ["Mamom", null, "Rarseshev"], mainDeck: ["Whirlwind", "Starbolt", "Golil"] }));
    // The gap is closed first, so Rarseshev moves from the third slot to the second. The new cards
    // then follow at the end, taken from the front of the main deck, until there are five.
    expect(sc.lineUpNames).toEqual(["Mamom", "Rarseshev", "Whirlwind", "Starbolt", "Golil"]);
  });

  // The Line-Up is already full, so the refill adds nothing and the sixth card comes from the
  // Super-Villain's effect alone. One card is taken from the front of the main deck, which leaves
  // Starbolt.
  it("Stack Ongoing under the starting Super-Villain adds the main deck's top card beyond the slots", async () => {
    const sc = await endTurn(ordinary({ superVillain: { ...PACK1_STARTING_VILLAIN } }));
    expect(sc.lineUpNames).toEqual([...fullLineUp, "Whirlwind"]);
    expect(sc.state.lineUp[5]!.id).toMatch(/^whirlwind-s\d+-lineup-/);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Starbolt"]);
    expect(sc.log).toContain("[STACK ONGOING] Briafaik's al Sheshoth adds Whirlwind to the Line-Up.");
    expect(sc.notifications).toContainEqual({
      message: "Briafaik's al Sheshoth: Whirlwind was added to the Line-Up.",
      type: "warning",
    });
  });

  // Two ways to stop the growth: a gain from the Line-Up during the turn, or an active card of the
  // same name that lacks Stack Ongoing. The second row shows that the name alone does not bring
  // the effect.
  it.each([
    ["a turn with a Line-Up gain", { ...PACK1_STARTING_VILLAIN }, { lineUpGainsThisTurn: 1 }],
    ["the base Super-Villain without Stack Ongoing", "Briafaik's al Sheshoth", {}],
  ] as const)("no growth after %s", async (_, villain, flags) => {
    const sc = await endTurn(ordinary({ superVillain: villain, turnFlags: flags }));
    expect(sc.state.lineUp).toHaveLength(5);
  });

  it("reveals the next Super-Villain; its First Appearance Attack holds back the banner and the start of the turn", async () => {
    const started: string[] = [];
    setRuleRegistry({ "x:beacon": { onTurnStart: (s) => (started.push("beacon"), { gameState: s, notifications: [] }) } });
    const beacon = card("Beacon", { id: "b-1", type: "Location", rules: "x:beacon" });
    // The top of this stack is its last entry, unlike the main deck, whose top is its first.
    // Barnifath therefore appears and Kavovir stays.
    const sc = await endTurn(
      ordinary({ superVillain: null, superVillainStack: ["Kavovir", "Barnifath"], seats: [{}, { ongoing: [beacon] }] }),
    );
    const s = sc.state;
    expect(s.activeSuperVillain?.name).toBe("Barnifath");
    expect(s.superVillainStack.map((c) => c.name)).toEqual(["Kavovir"]);
    expect(s.log[0]).toBe("Barnifath has appeared!");
    expect(s.log.some((l) => l === "--- Bo's turn. ---")).toBe(false);
    expect(sc.notifications).toContainEqual({ message: "Barnifath has appeared!", type: "special" });
    expect(s.pendingFAA?.name).toBe("Barnifath");
    // The record keeps seat 0, the seat whose turn was ending, while the attack is still to be
    // resolved.
    expect(s.faaPhase).toEqual({ prev: 0 });
    // Bo's Beacon would add to this list at the start of his turn, so an empty list shows that the
    // start is held back along with the banner.
    expect(started).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["nothing", null],
    ["a text", "Kavovir"],
    ["a record without a name", { id: "sv-x" }],
  ])("in a saved game whose Super-Villain stack holds %s on top, the card under it appears", async (_, damaged) => {
    const setup = ordinary({ superVillain: null, superVillainStack: ["Barnifath"] });
    // The entry is added at the end because that is where the next Super-Villain is taken from. It
    // is thrown away, not put back: the stack is empty once Barnifath has appeared.
    const stack = [...setup.state.superVillainStack, damaged as CardRecord];
    const sc = await endTurn(new Scenario({ ...setup.state, superVillainStack: stack }));
    expect([sc.state.phase, sc.state.activeSuperVillain?.name, sc.state.superVillainStack]).toEqual(["TURN_START", "Barnifath", []]);
    expect(sc.log[0]).toBe("Barnifath has appeared!");
  });

  it("a Super-Villain without a First Appearance Attack lets the turn start at once", async () => {
    const started: string[] = [];
    setRuleRegistry({ "x:beacon": { onTurnStart: (s, c, seat) => (started.push(`${c.name} for ${s.players[seat]?.name}`), { gameState: s, notifications: [] }) } });
    const beacon = card("Beacon", { id: "b-1", type: "Location", rules: "x:beacon" });
    const sc = await endTurn(ordinary({ superVillain: null, superVillainStack: ["Briafaik's al Sheshoth"], seats: [{}, { ongoing: [beacon] }] }));
    // With the newest line first, this order means that the Super-Villain appeared before the
    // banner was written. The Beacon then runs for Bo, so the seat handed to `onTurnStart` is
    // already the new one.
    expect(sc.log.slice(0, 2)).toEqual(["--- Bo's turn. ---", "Briafaik's al Sheshoth has appeared!"]);
    expect(sc.state.pendingFAA).toBeNull();
    expect(started).toEqual(["Beacon for Bo"]);
  });

  it("the AI's Super-Villain choice decides which card appears", async () => {
    // The picker hands back the stack reordered, with its choice last. Moving the first card to
    // the end turns [Kavovir, Barnifath] into [Barnifath, Kavovir], so Kavovir is on top.
    setSuperVillainPicker((_s, stack) => [...stack.slice(1), stack[0]]);
    const sc = await endTurn(ordinary({ superVillain: null, superVillainStack: ["Kavovir", "Barnifath"] }));
    expect(sc.state.activeSuperVillain?.name).toBe("Kavovir");
  });
});

describe("clean-up", () => {
  it("sends borrowed and returned cards home and discards the rest", async () => {
    const foeCard = card("Foe's Gadget", { id: "fg-1" });
    const ownBack = card("Own Gadget", { id: "og-1" });
    const lineUpCard = card("Borrowed", { id: "bw-1", temporaryBorrow: true });
    const foeOngoing = card("Foe's Relic", { id: "fr-1", ongoing: true });
    const location = card("Watchtower", { id: "loc-1", type: "Location" });
    // Every way home is taken at once: `returnToOwner` sends cards from play and from the ongoing
    // area to a seat, seat 0 meaning Ana herself, while `temporaryBorrow` sends a card to the
    // Line-Up even from the hand. Watchtower has neither mark and stays in play.
    const sc = await endTurn(
      ordinary({
        played: [foeCard, ownBack, "Mamom"],
        hand: [lineUpCard, "Punch"],
        ongoing: [foeOngoing, location],
        lineUp: ["Golil", null, "Fisnend", "Rarseshev", "Lelsekai"],
        turnFlags: { returnToOwner: { "fg-1": 1, "og-1": 0, "fr-1": 1 } },
      }),
    );
    expect(sc.names("discardPile", 1)).toEqual(["Foe's Gadget", "Foe's Relic"]);
    // The order shows the steps: cards returned to Ana come first, then what is left of her played
    // cards, then her hand.
    expect(sc.names("discardPile", 0)).toEqual(["Own Gadget", "Mamom", "Punch"]);
    expect(sc.names("ongoing", 0)).toEqual(["Watchtower"]);
    // The copy takes the empty slot, not the end of the row, and loses `temporaryBorrow`. With the
    // mark still on it, a later clean-up would treat it as borrowed again.
    expect(sc.state.lineUp[1]).toEqual(card("Borrowed", { id: "bw-1" }));
  });

  it("sends a Line-Up copy discarded from play during the turn back to the Line-Up", async () => {
    const copy = card("Borrowed", { id: "bw-1", temporaryBorrow: true });
    const sc = await endTurn(ordinary({ discard: ["Punch", copy], lineUp: ["Golil", null, "Fisnend"] }));
    expect(sc.names("discardPile", 0)).toEqual(["Punch"]);
    // The copy has to be back before the refill: once the refill had closed the gap, this slot
    // would hold Fisnend.
    expect(sc.state.lineUp[1]).toEqual(card("Borrowed", { id: "bw-1" }));
  });

  // The ids of the cards in every pile of every seat, so a case can show that a copy was moved and
  // not duplicated.
  const heldIds = (sc: Scenario) => sc.state.players.flatMap((p) => PLAYER_PILES.flatMap((pile) => pileOf(p, pile))).map((c) => c.id);

  // A rule can move a borrowed copy anywhere, so the search for it covers both seats and piles
  // that ending a turn otherwise leaves alone, such as a foe's deck.
  it.each<[string, number, keyof ZoneSetup]>([
    ["the ending player's deck", 0, "deck"],
    ["a foe's hand", 1, "hand"],
    ["a foe's deck", 1, "deck"],
    ["a foe's discard pile", 1, "discard"],
    ["a foe's played cards", 1, "played"],
    ["a foe's ongoing cards", 1, "ongoing"],
  ])("sends a Line-Up copy that a rule moved into %s back to the Line-Up", async (_, seat, zone) => {
    const copy = card("Borrowed", { id: "bw-1", temporaryBorrow: true });
    const seats = [{}, {}].map((zones, i) => (i === seat ? { [zone]: [copy] } : zones));
    const sc = await endTurn(ordinary({ lineUp: ["Golil", null, "Fisnend"], seats }));
    expect(sc.state.lineUp[1]).toEqual(card("Borrowed", { id: "bw-1" }));
    expect(heldIds(sc)).not.toContain("bw-1");
  });

  it("sends a Line-Up copy that a rule put under the main deck back to the Line-Up", async () => {
    const copy = card("Borrowed", { id: "bw-1", temporaryBorrow: true });
    // The copy lies last, under three Punches, where the refill does not reach it. It has to be
    // looked for and taken out of the deck by its mark.
    const sc = await endTurn(ordinary({ lineUp: ["Golil", null, "Fisnend"], mainDeck: [...punches(3), copy] }));
    expect(sc.state.lineUp[1]).toEqual(card("Borrowed", { id: "bw-1" }));
    expect(sc.state.mainDeck.map((c) => c.id)).not.toContain("bw-1");
  });

  it("a card whose owner's seat is empty stays with the ending player", async () => {
    const lost = card("Stray", { id: "st-1" });
    const setup = ordinary({ mode: "ffa3", played: [lost], turnFlags: { returnToOwner: { "st-1": 2 } } });
    // Seat 2 is emptied after the scenario is built, so the flag names a seat with no player. The
    // card must not vanish with that seat: it is discarded by Ana, and the turn goes to Bo as
    // usual.
    const s = { ...setup.state, players: [setup.state.players[0], setup.state.players[1], null] };
    const sc = await endTurn(new Scenario(s));
    expect(sc.names("discardPile", 0)).toEqual(["Stray"]);
    expect(sc.state.currentPlayerIndex).toBe(1);
  });

  // These cards are put into play as part of the clean-up, so they reach the discard pile in the
  // same turn and nothing is left in the area for the next one.
  it("defence cards waiting in the next-turn area are put into play and discarded", async () => {
    const sc = await endTurn(ordinary({ nextTurn: ["Mamom", "Lelsekai"] }));
    expect(sc.log).toContain("[DEFENSE EFFECT] Ana puts Mamom, Lelsekai into play at the end of the turn.");
    expect(sc.names("discardPile", 0)).toEqual(["Mamom", "Lelsekai"]);
    expect(sc.player(0).nextTurnPlayedCards).toEqual([]);
  });

  // The record looks like a card but is not in a list, so it counts as nothing, like the text and
  // the number. No log line is written when no card is left to put into play.
  it.each<[string, unknown]>([
    ["a text", "Mamom"],
    ["a number", 3],
    ["a record", { name: "Mamom" }],
    ["a list holding null and a number", [null, 3]],
  ])("a saved game whose next-turn area is %s still ends its turn, with nothing put into play from it", async (_, pile) => {
    const setup = ordinary({ played: ["Golil"] });
    const damaged = updatePlayerInState(setup.state, 0, { nextTurnPlayedCards: pile as CardRecord[] });
    const sc = await endTurn(new Scenario(damaged));
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.names("discardPile", 0)).toEqual(["Golil"]);
    expect(sc.log.filter((line) => line.startsWith("[DEFENSE EFFECT]"))).toEqual([]);
  });

  it("a saved game whose next-turn area holds a card among entries that are no cards puts only that card into play", async () => {
    const setup = ordinary();
    // Bad entries stand on both sides of the card, so stopping at the first one would lose Mamom.
    // The log line names just the card that was kept.
    const damaged = updatePlayerInState(setup.state, 0, { nextTurnPlayedCards: [null, card("Mamom", { id: "mm-1" }), 3] as CardRecord[] });
    const sc = await endTurn(new Scenario(damaged));
    expect(sc.log).toContain("[DEFENSE EFFECT] Ana puts Mamom into play at the end of the turn.");
    expect(sc.names("discardPile", 0)).toEqual(["Mamom"]);
  });

  // The flag lists ids, not names. The listed cards must leave play before the rest are discarded,
  // or they would end in the discard pile.
  it("played cards listed for destruction go to the destroyed pile", async () => {
    const doomed = card("Doomed", { id: "dm-1" });
    const sc = await endTurn(ordinary({ played: [doomed, "Mamom"], turnFlags: { toukelmorDestroy: ["dm-1"] } }));
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Doomed"]);
    expect(sc.names("discardPile", 0)).toEqual(["Mamom"]);
  });

  // A record with the id as its key is not read as a list, so Doomed is discarded with Mamom. In a
  // real list, the entries that are no ids are passed over and "dm-1" still counts.
  it.each([
    ["a number", 7],
    ["a record", { "dm-1": true }],
    ["a list with entries that are no ids", [null, 3, "dm-1"]],
  ])("in a saved game whose list of played cards to destroy is %s, destroys only the cards it names", async (_, damaged) => {
    const doomed = card("Doomed", { id: "dm-1" });
    const sc = await endTurn(ordinary({ played: [doomed, "Mamom"], turnFlags: { toukelmorDestroy: damaged } }));
    const listed = Array.isArray(damaged);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(listed ? ["Doomed"] : []);
    expect(sc.names("discardPile", 0)).toEqual(listed ? ["Mamom"] : ["Doomed", "Mamom"]);
  });

  it("counted types come back before anything else", async () => {
    const counted = card("Henchman", { id: "h-1", type: "Hero", bonmeikWas: "Villain" });
    const sc = await endTurn(ordinary({ hand: [counted], turnFlags: { bonmeikTribe: true } }));
    // The type kept in `bonmeikWas` is put back and that field is gone. It has to happen while the
    // turn still holds its flags, since they are emptied when the turn passes.
    expect(sc.player(0).discardPile[0]).toEqual(card("Henchman", { id: "h-1", type: "Villain" }));
  });

  // Restoring the types goes through this pile too, so an entry that is null or a number must not
  // stop it. The pile comes out equal to what went in: odd entries are passed over, not removed.
  it.each<[string, unknown]>([
    ["a list holding null", [null]],
    ["a list holding a number", [4]],
  ])("counted types come back in a saved game whose pile under the Super Hero is %s, that pile left as it is", async (_, pile) => {
    const counted = card("Henchman", { id: "h-1", type: "Hero", bonmeikWas: "Villain" });
    const setup = ordinary({ hand: [counted], turnFlags: { bonmeikTribe: true } });
    const sc = await endTurn(new Scenario(updatePlayerInState(setup.state, 0, { cardsUnderCharacter: pile as CardRecord[] })));
    expect(sc.player(0).discardPile[0]).toEqual(card("Henchman", { id: "h-1", type: "Villain" }));
    expect(sc.player(0).cardsUnderCharacter).toEqual(pile);
  });
});

describe("end-of-turn rules", () => {
  it("runs the sets' hooks, then the played cards' onEndTurn with the ending player", async () => {
    const order: string[] = [];
    // A set's hook returns a bare state, while a card's `onEndTurn` returns a state with its
    // notices. The comma notes the call and then gives back the state unchanged.
    engineTables().END_TURN_HOOKS.push((s) => (order.push("sets"), s));
    const rule: CardRule = {
      onEndTurn: (s, c, p) => (order.push(`${c.name} of ${p.name}`), { gameState: s, notifications: [{ message: "bye", type: "info" }] }),
    };
    setRuleRegistry({ Mamom: rule });
    const sc = await endTurn(ordinary({ played: ["Mamom"] }));
    expect(order).toEqual(["sets", "Mamom of Ana"]);
    expect(sc.messages[0]).toBe("bye");
  });

  // A rule may answer with a result or with a promise of one. Both rows expect the same order, so
  // each answer has to be settled before the next rule runs.
  it.each([
    ["at once", (s: GameState) => makeResult(s, [{ message: "bye", type: "info" }])],
    ["through a promise", async (s: GameState) => makeResult(s, [{ message: "bye", type: "info" }])],
  ])("passes the turn the same way whether the rules answer %s", async (_, answer) => {
    const order: string[] = [];
    const rule = (name: string): CardRule => ({
      onEndTurn: (s) => (order.push(`${name} ends`), answer(s)),
      onTurnStart: (s) => (order.push(`${name} starts`), answer(s)),
    });
    setRuleRegistry({ Mamom: rule("Mamom"), Lelsekai: rule("Lelsekai"), Keeper: { onTurnStart: rule("Keeper").onTurnStart } });
    const sc = await endTurn(ordinary({ played: ["Mamom", "Lelsekai"], seats: [{}, { ongoing: [card("Keeper", { rules: "Keeper" })] }] }));
    // Mamom and Lelsekai have start-of-turn rules as well, but they lie in Ana's discard pile by
    // then. Just Keeper, in play for Bo, starts, which also accounts for the three notices: two
    // ends and one start.
    expect(order).toEqual(["Mamom ends", "Lelsekai ends", "Keeper starts"]);
    expect(sc.messages).toEqual(["bye", "bye", "bye"]);
    expect(sc.state.currentPlayerIndex).toBe(1);
  });

  it("a question of the tables keeps the turn until it is answered; the answer passes it", async () => {
    const asked: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Again?", options: ["No"], sourceCardName: "Q" };
    // `finishEndTurn` is the part of the end of the turn that comes after the questions. The
    // prompt names Q as its source, so answering it runs this rule, and the turn passes from there
    // without starting over.
    setRuleRegistry({ Q: { resolve: (s, prompt) => finishEndTurn(s, prompt.targetPlayerIndex, []) } });
    // An entry that returns null has nothing to ask, and the next one is tried. The first that
    // returns a state with a prompt ends the search, so the third, which throws, is not reached.
    engineTables().END_TURN_QUESTIONS.push(
      () => null,
      (s, seat) => ({ ...s, selectionPrompt: { ...asked, targetPlayerIndex: seat } }),
      () => {
        throw new Error("only the first question is asked");
      },
    );
    const sc = await endTurn(ordinary({ played: ["Mamom"] }));
    expect(sc.state.currentPlayerIndex).toBe(0);
    // The clean-up is done before the question is asked. The answer must not repeat it, and a rule
    // that asks here cannot count on finding the played cards still in play.
    expect(sc.names("playedCards", 0)).toEqual([]);
    expect(sc.prompt).toEqual(asked);
    await sc.choose("No");
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.log[0]).toBe("--- Bo's turn. ---");
  });
});

/** Lelsekai draws one extra card at the end of a turn with nothing attached; these Ongoing cards ask about it. */
const NENEN = "quamesh:nenen-shumev";
const EIDETIC = "som:eidetic-memory";
/** Destroys a random hand card at every turn start; a foe's Traipilne is offered a draw for it. */
const SEILATH = "kw1:wespal-seilath-nithek-impossible";

/** Ana's turn has begun with the Ongoing card in play and Bo's Super Hero Traipilne at the table. */
async function anaStartsHerTurn(ongoing: string, villain: string): Promise<Scenario> {
  const built = scenario({
    seats: [{ hero: "ninja:lelsekai" }, { hero: "w2:yiva-dremireix-traipilne" }],
    ongoing: [ongoing],
    hand: punches(5),
    discard: ["Kick"],
    deck: punches(7),
    lineUp: punches(5),
    mainDeck: punches(6),
    superVillain: villain,
    state: { phase: "TURN_START" },
  });
  // Eidetic Memory one quarter-turn from upright: the extra draw turns it upright.
  const sc = ongoing === EIDETIC ? new Scenario(setRotation(built.state, 0, built.cardIn("ongoing", EIDETIC).id, 3)) : built;
  // The scenario is built at the start of Ana's turn, and its start-of-turn rules do not run by
  // themselves. They are run here so that anything they queue is waiting when the turn is ended;
  // the phase is then moved on by hand.
  await sc.act((s) => runTurnStart(s, 0));
  return sc.act((s) => ({ ...s, phase: "MAIN_PHASE" as const }));
}

describe("prompts the end of the turn makes", () => {
  beforeEach(() => initEngine());

  it.each([
    ["Nenen Shumev, nothing waiting", NENEN, "Barnifath"],
    ["Nenen Shumev, Traipilne's offer left waiting by the turn start", NENEN, SEILATH],
    ["Eidetic Memory, nothing waiting", EIDETIC, "Barnifath"],
    ["Eidetic Memory, Traipilne's offer left waiting by the turn start", EIDETIC, SEILATH],
  ])("%s: the extra draw's offer is asked of Ana before the turn passes; a waiting offer is never asked", async (_, ongoing, villain) => {
    const sc = await anaStartsHerTurn(ongoing, villain);
    // Seilath's destroy leaves one offer for seat 1, Bo's. With Barnifath nothing is waiting.
    const waiting = villain === SEILATH ? [1] : [];
    // The waiting offer is queued but not open, so it does not stop Ana from ending her turn, as
    // an open prompt would.
    expect([sc.prompt, openAndQueuedPrompts(sc.state).map((p) => p.targetPlayerIndex)]).toEqual([null, waiting]);
    await sc.endTurn();
    // Bo's offer was queued first, yet the one asked is Ana's, made by the extra draw. The two
    // Ongoing cards name their source in different fields of the prompt, hence the fallback.
    expect([sc.seat, sc.prompt?.targetPlayerIndex, sc.prompt?.sourceCardName ?? sc.prompt?.sourceCard?.rules]).toEqual([0, 0, ongoing]);
    await sc.skip();
    // Only Lelsekai's own ask of the new turn is left: Traipilne's waiting offer went with the turn.
    expect([sc.seat, openAndQueuedPrompts(sc.state).map((p) => p.message.split(":")[0])]).toEqual([1, ["Lelsekai"]]);
  });

  it("an offer an end-of-turn rule opens at once, and one queued behind it, keep the turn with Ana until both are answered", async () => {
    // Ana's Man-Vaipeik Serum destroys itself as her turn ends (she holds 5 VP tokens): her
    // Komaisheth Pit offers to take it back, and Bo's Traipilne offers him a draw for the destroy.
    const sc = await scenario({
      seats: [{}, { hero: "w2:yiva-dremireix-traipilne", deck: punches(2) }],
      hand: punches(2),
      ongoing: ["natomx:komaisheth-pit"],
      played: ["nm:man-vaipeik-serum"],
      deck: Array<string>(7).fill("Kick"),
      mainDeck: punches(6),
      lineUp: punches(5),
    }).act((s) => updatePlayerInState(s, 0, { vpTokens: 5 }));
    await sc.endTurn();
    // A function, because it is read again after each answer and must see the state as it is at
    // that moment.
    const asked = () => openAndQueuedPrompts(sc.state).map((p) => [p.targetPlayerIndex, p.message.split(":")[0]]);
    expect([sc.seat, asked()]).toEqual([0, [[0, "Komaisheth Pit"], [1, "Yiva Dremireix Traipilne"]]]);
    await sc.skip();
    // Ana's answer brings up Bo's offer, and the seat is still 0: a question put to a foe holds
    // the turn just as one put to Ana does.
    expect([sc.seat, asked()]).toEqual([0, [[1, "Yiva Dremireix Traipilne"]]]);
    await sc.choose("No");
    // The deck is all Kicks and the old hand all Punches, so five Kicks show a hand that was
    // discarded and drawn anew, once, although the end of the turn was stopped twice.
    expect([sc.seat, sc.names("hand", 0), sc.player(0).playedCards]).toEqual([1, Array<string>(5).fill("Kick"), []]);
  });
});

describe("the next seat", () => {
  it("follows the state's own seat list, not the mode's seat count", async () => {
    const setup = ordinary({ mode: "ffa3", current: 2 });
    // Three players sit at the table while the mode speaks of four. Counting by the mode would
    // pass the turn from seat 2 to seat 3, where there is nobody; counting the list goes round to
    // seat 0.
    const s: GameState = { ...setup.state, gameMode: "ffa4" };
    const sc = await endTurn(new Scenario(s));
    expect(sc.state.currentPlayerIndex).toBe(0);
    expect(sc.log[0]).toBe("--- Ana's turn. ---");
  });

  it("the start of the turn belongs to the seat a turn-change hook gives the turn to", async () => {
    // The hook runs after the turn has moved to Bo and gives it back to Ana. The start of the turn
    // must read the seat from the state the hook returned; a seat worked out earlier would start
    // Bo's turn instead.
    registerTurnChange((s) => ({ ...s, currentPlayerIndex: 0 }));
    const seen: number[] = [];
    engineTables().SET_HOOKS.turnStart.push((s, seat) => (seen.push(seat), s));
    const sc = await endTurn(ordinary());
    expect(sc.state.currentPlayerIndex).toBe(0);
    expect(seen).toEqual([0]);
  });

  it("a turn-change hook that ends the game starts no turn: the game-over line stays the newest", async () => {
    registerTurnChange((s) => appendLog({ ...s, phase: "GAME_OVER" }, "GAME OVER: Ana won."));
    const seen: number[] = [];
    engineTables().SET_HOOKS.turnStart.push((s, seat) => (seen.push(seat), s));
    // The Beacon would write a line above the game-over line if it ran, so the newest log line
    // shows that ongoing cards are skipped as well as the sets' hooks.
    setRuleRegistry({ "x:beacon": { onTurnStart: (s) => makeResult(appendLog(s, "Beacon glows")) } });
    const beacon = card("Beacon", { id: "b-1", type: "Location", rules: "x:beacon" });
    const sc = await endTurn(ordinary({ seats: [{}, { ongoing: [beacon] }] }));
    expect([sc.state.phase, seen, sc.log[0]]).toEqual(["GAME_OVER", [], "GAME OVER: Ana won."]);
  });
});

describe("runTurnStart", () => {
  it("runs the ongoing cards' start-of-turn rules and names the cards to play from defence", async () => {
    const notices: Notification[] = [{ message: "earlier", type: "info" }];
    setRuleRegistry({
      "x:beacon": { onTurnStart: (s) => ({ gameState: s, notifications: [{ message: "Beacon glows", type: "info" }] }) },
    });
    const beacon: CardRecord = card("Beacon", { id: "b-1", type: "Location", rules: "x:beacon" });
    const plain = card("Plain", { id: "p-1", type: "Location" });
    const sc = scenario({ current: 1, seats: [{}, { ongoing: [beacon, plain], nextTurn: ["Mamom"] }] });
    // The notices passed in come first in the result, ahead of those the turn start adds, so what
    // the end of the last turn reported is kept.
    const result = await runTurnStart(sc.state, 1, notices);
    expect(result.notifications.map((n) => n.message)).toEqual(["earlier", "Beacon glows"]);
    // Mamom is named as a card Bo must play, not played for him. Plain has no rule and adds
    // nothing to the log or the notices.
    expect(result.gameState.log[0]).toBe("[DEFENSE EFFECT] Bo must play Mamom this turn (from defense last turn).");
  });

  it("keeps the state as it was given", async () => {
    const { state } = scenario();
    // Checked by identity: with nothing to do at the start of a turn, no new state is made.
    expect((await runTurnStart(state, 0)).gameState).toBe(state);
  });
});
