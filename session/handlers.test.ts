/*
 * Runs the human handlers against a small in-memory controller and mostly faked engine actions, to
 * pin down when a tap or an answer reaches the engine and on which state. The controller holds the
 * newest state and the busy flag; handlers read both, call an action and commit its result, and
 * the tests then inspect the spies and the state left behind. Timing matters in many cases, so
 * they hold an action open with a promise they release themselves, or change the state from inside
 * a faked sleep, save or fetch. The Wespal, hero power and repeated attack cases use loaded card
 * sets.
 */
import { beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { GamePhase, type ActionResult, type CardRecord, type GameState, type SelectionPrompt } from "../engine/model";
import { gameActions } from "../engine/actions";
import { heroAbility } from "../engine/registry";
import { card, gameState, player } from "../engine/testing/fixtures";
import { scenario } from "../engine/testing/scenario";
import { cardSets, loadCardSets } from "../services/cardSets";
import { setOnline } from "../services/connectionFlag";
import { wespalScenario } from "../sets/wespal/testing";
import { createHumanHandlers, type HandlerDeps } from "./handlers";

const result = (gameState: GameState): ActionResult => ({ gameState, notifications: [] });

/**
 * Keeps the state and the busy flag in closure variables, so a handler that reads them again after
 * an await sees what changed meanwhile. Committing stores the state as it is, without raising its
 * version.
 */
function fakeController(start: GameState, seat = 0) {
  let newest: GameState | null = start;
  let processing = false;
  return {
    newestState: () => newest,
    localSeat: () => seat,
    isProcessing: () => processing,
    setProcessing: (on: boolean) => {
      processing = on;
    },
    commitGameState: vi.fn(async (state: GameState) => {
      newest = state;
    }),
    whenSavesSettled: vi.fn(async () => {}),
    // Replaces the state without touching the commit and apply spies, so a test can let another
    // device's state arrive and still count what the handlers did.
    set: (state: GameState) => {
      newest = state;
    },
    applyState: vi.fn((state: GameState) => {
      newest = state;
    }),
  };
}

// Plays move the card from hand to played; every other action is a spy.
function fakeActions(overrides: Partial<HandlerDeps["actions"]> = {}): HandlerDeps["actions"] {
  return {
    playCard: vi.fn(async (state: GameState, played: CardRecord) => {
      const me = state.players[0]!;
      // Builds new lists instead of changing the old ones, so the shared hand stays whole for the
      // next test. The card is matched by id.
      const next = { ...me, hand: me.hand.filter((c) => c.id !== played.id), playedCards: [...me.playedCards, played] };
      return result({ ...state, players: [next, ...state.players.slice(1)] });
    }),
    buyCard: vi.fn(async (state: GameState) => result({ ...state, currentTurnPower: 0 })),
    // The cost is the printed one with no discounts, which leaves the comparison with the current
    // Power as the thing under test.
    effectiveBuyCost: (_state: GameState, bought: CardRecord) => bought.cost,
    useBrobiapaAbility: vi.fn(async (state: GameState) => result(state)),
    endTurn: vi.fn(async (state: GameState) => result(state)),
    activateOngoingCard: vi.fn(async (state: GameState) => result(state)),
    resolveSelection: vi.fn(async (state: GameState) => result({ ...state, selectionPrompt: null })),
    ...overrides,
  };
}

/**
 * By default the local player sits at seat 0, the actions are fakes and the backend has no stored
 * row. The returned actions are the same object the handlers got, so their spies can be read
 * directly.
 */
function setup(state: GameState, { seat = 0, actions = fakeActions(), fetchStored = async () => null as GameState | null } = {}) {
  const controller = fakeController(state, seat);
  const queued: string[][] = [];
  const handlers = createHumanHandlers({
    controller,
    actions,
    toast: vi.fn(),
    // Keeps each list the handlers announce, in order, so `queued.at(-1)` is what the table shows
    // at that moment.
    showQueued: (ids) => queued.push(ids),
    fetchStored,
    // Resolves at once, so waiting loops run through without real time passing.
    sleep: () => Promise.resolve(),
  });
  return { controller, handlers, actions, queued };
}

const hand = [card("One", { id: "c1" }), card("Two", { id: "c2" }), card("Three", { id: "c3" })];
const withHand = (fields: Partial<GameState> = {}) => gameState({ players: [player("Ana", { hand }), player("Bo")], ...fields });

describe("handlePlayCard", () => {
  // The first play is held open while three more taps come in. They must wait, and then run one
  // after the other without a further tap.
  it("plays taps made during a chain in tap order, each on the state the previous left, and queues a card once", async () => {
    let release: () => void = () => {};
    const base = fakeActions();
    const order: string[] = [];
    const actions = fakeActions({
      playCard: vi.fn(async (state: GameState, played: CardRecord) => {
        // Notes the card together with the size of the hand it was played from. A play on an
        // outdated state would show the same size twice.
        order.push(`${played.id}:${state.players[0]!.hand.length}`);
        if (played.id === "c1") await new Promise<void>((resolve) => (release = resolve));
        return base.playCard(state, played);
      }),
    });
    const { handlers, queued, controller } = setup(withHand(), { actions });
    const first = handlers.handlePlayCard(hand[0]!);
    // Lets the first play get as far as its own promise. Until then `release` is still the empty
    // function, and calling it would leave that play hanging for good.
    await Promise.resolve();
    await handlers.handlePlayCard(hand[1]!);
    // The second tap on the same card must not add another entry, hence c2 appears once in the
    // queue below.
    await handlers.handlePlayCard(hand[1]!);
    await handlers.handlePlayCard(hand[2]!);
    expect(queued.at(-1)).toEqual(["c2", "c3"]);
    release();
    await first;
    // c1 is played from three cards, c2 from the two left and c3 from the last one, which shows
    // that each play started from the result before it.
    expect(order).toEqual(["c1:3", "c2:2", "c3:1"]);
    expect(queued.at(-1)).toEqual([]);
    expect(controller.isProcessing()).toBe(false);
  });

  it("drops the queued taps when a play opens a prompt", async () => {
    let release: () => void = () => {};
    const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Pick" };
    const actions = fakeActions({
      playCard: vi.fn(async (state: GameState) => {
        await new Promise<void>((resolve) => (release = resolve));
        // The result carries an open prompt, and plays are refused while one is open. The tap
        // queued in the meantime is therefore discarded, not kept for after the answer.
        return result({ ...state, selectionPrompt: prompt });
      }),
    });
    const { handlers, queued } = setup(withHand(), { actions });
    const first = handlers.handlePlayCard(hand[0]!);
    await Promise.resolve();
    await handlers.handlePlayCard(hand[1]!);
    release();
    await first;
    expect(actions.playCard).toHaveBeenCalledTimes(1);
    expect(queued.at(-1)).toEqual([]);
  });

  // Each row breaks one condition for playing, while the tapped card itself is in the hand.
  it.each([
    ["another seat is current", { currentPlayerIndex: 1 }],
    ["the phase is not the main phase", { phase: "END_PHASE" }],
    ["a prompt is open", { selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "x" } }],
  ] as const)("plays nothing when %s", async (_case, fields) => {
    const { handlers, actions } = setup(withHand(fields as Partial<GameState>));
    await handlers.handlePlayCard(hand[0]!);
    expect(actions.playCard).not.toHaveBeenCalled();
  });

  // A saved game can hold a value of the wrong shape here, whatever the type says. Looking for the
  // card must get past a text or a null entry without throwing.
  it.each<[string, unknown]>([
    ["a text", "Cape"],
    ["a list holding null", [null]],
  ])("plays the card an Attack offers in a saved game whose next-turn area is %s", async (_, waiting) => {
    // This card is in no hand, so the offer from the Attack is what makes it playable.
    const offered = card("Offered", { id: "off" });
    const state = gameState({
      players: [player("Ana", { hand, nextTurnPlayedCards: waiting as CardRecord[] }), player("Bo")],
      playableFromAttack: { card: offered } as GameState["playableFromAttack"],
    });
    const { handlers, actions } = setup(state);
    await handlers.handlePlayCard(offered);
    expect(actions.playCard).toHaveBeenCalledTimes(1);
  });

  it("skips a card that is no longer in the hand", async () => {
    const { handlers, actions } = setup(withHand());
    await handlers.handlePlayCard(card("Gone", { id: "gone" }));
    expect(actions.playCard).not.toHaveBeenCalled();
  });

  // The reverse of the case above: the offer itself is malformed. It must count as no offer, and
  // the missing card must not crash the lookup.
  it.each<[string, unknown]>([
    ["a text", "Cape"],
    ["a record without a card", {}],
    ["a record whose card is null", { card: null }],
  ])("skips a card no longer in the hand in a saved game whose card an Attack offers is %s", async (_, offered) => {
    const { handlers, actions, controller } = setup(withHand({ playableFromAttack: offered as GameState["playableFromAttack"] }));
    await handlers.handlePlayCard(card("Gone", { id: "gone" }));
    expect(actions.playCard).not.toHaveBeenCalled();
    // A skipped card must also leave the table free, or later taps would be held up by an action
    // that is not running.
    expect(controller.isProcessing()).toBe(false);
  });
});

describe("buys and the other actions", () => {
  // Power equal to the cost is enough, as 4 for 4 shows; one short, 4 for a cost of 5, keeps the
  // engine from being called.
  it.each([
    [4, 4, true],
    [5, 4, false],
  ])("a buy of cost %i with %i Power buys: %s", async (cost, power, bought) => {
    const { handlers, actions } = setup(withHand({ currentTurnPower: power }));
    await handlers.handleBuyCard(card("Hero", { cost }), "lineup", 2);
    expect(vi.mocked(actions.buyCard).mock.calls.length > 0).toBe(bought);
  });

  it("passes the slot and the teammate route to the engine", async () => {
    const { handlers, actions } = setup(withHand({ currentTurnPower: 9 }));
    const bought = card("Hero", { cost: 3 });
    await handlers.handleBuyCard(bought, "lineup", 2, true);
    // The first two arguments are the state and the card, so the slice starts at the source. The
    // teammate flag travels inside an options object, not as a bare boolean.
    expect(vi.mocked(actions.buyCard).mock.calls[0]!.slice(2)).toEqual(["lineup", 2, { forTeammate: true }]);
  });

  // Both conditions are needed: the flag and at least 3 Power. With the flag, 2 is refused and 3
  // accepted; without it even 5 does not help.
  it.each([
    [2, true, false],
    [3, true, true],
    [5, false, false],
  ])("the main-deck buy with %i Power and the flag %s buys: %s", async (power, flag, bought) => {
    const { handlers, actions } = setup(withHand({ currentTurnPower: power, turnFlags: { brobiapaAbilityActive: flag } }));
    await handlers.handleBuyFromMainDeck();
    expect(vi.mocked(actions.useBrobiapaAbility).mock.calls.length > 0).toBe(bought);
  });

  it("does nothing while another action runs, and clears the busy flag after a failing one", async () => {
    const actions = fakeActions({ endTurn: vi.fn(async () => Promise.reject(new Error("boom"))) });
    const { handlers, controller } = setup(withHand(), { actions });
    controller.setProcessing(true);
    await handlers.handleEndTurn();
    expect(actions.endTurn).not.toHaveBeenCalled();
    controller.setProcessing(false);
    // The error still reaches the caller, which is how runAction gets to log it, but the busy flag
    // must be cleared on the way. Otherwise one failure would block the table from then on.
    await expect(handlers.handleEndTurn()).rejects.toThrow("boom");
    expect(controller.isProcessing()).toBe(false);
  });
});

describe("a seat that is out", () => {
  // Its turn is the others' to skip; its own device, back at the table, plays no part in it.
  const out = () => gameState({ phase: GamePhase.MAIN_PHASE, currentTurnPower: 9, players: [player("Ana", { hand, forfeited: true }), player("Bo"), player("Cy")] });

  // The seat has 9 Power, the main phase and a full hand, so neither phase nor Power nor a missing
  // card explains why the play and the buy are refused.
  it.each([
    ["plays a card", (h: ReturnType<typeof setup>["handlers"]) => h.handlePlayCard(hand[0]!)],
    ["buys a card", (h: ReturnType<typeof setup>["handlers"]) => h.handleBuyCard(card("Hero", { cost: 2 }), "lineup", 0)],
    ["ends the turn", (h: ReturnType<typeof setup>["handlers"]) => h.handleEndTurn()],
    ["uses an Ongoing card", (h: ReturnType<typeof setup>["handlers"]) => h.handleUseOngoingCard(card("Gear", { id: "g1" }))],
  ])("neither %s nor commits anything on its turn", async (_what, act) => {
    const { handlers, controller } = setup(out());
    await act(handlers);
    expect(controller.commitGameState).not.toHaveBeenCalled();
  });
});

describe("the Wespal panel's power", () => {
  beforeAll(() => loadCardSets());

  // Pack one's Toukelmor has a campaign power; pack two's heroes only their own Super Hero power.
  it.each([
    ["Toukelmor", 1, true],
    ["Vothensoun (Wespal)", 2, false],
    ["Roufoun!", 2, false],
  ])("uses the campaign power of %s (pack %i) when it has one (%s), else its Super Hero power", async (hero, pack, campaign) => {
    const dealt = cardSets().startWespalCampaign("Ana", "easy", hero, pack);
    // Turns the freshly dealt campaign into a state where seat 0 may act: main phase, its turn, no
    // prompt and 6 Power.
    const state: GameState = { ...dealt, phase: GamePhase.MAIN_PHASE, currentPlayerIndex: 0, selectionPrompt: null, currentTurnPower: 6 };
    // The spy still calls the original function, so the campaign power takes effect and its result
    // is committed.
    const used = vi.spyOn(cardSets(), "useWespalHeroPower");
    const { handlers, controller } = setup(state);
    await handlers.handleWespalHeroPower();
    expect(used).toHaveBeenCalledTimes(campaign ? 1 : 0);
    // Either route commits exactly once, which also rules out that both powers were used after one
    // press.
    expect(controller.commitGameState).toHaveBeenCalledTimes(1);
    // The prompt starts with the label of the hero's own ability, which shows that the fallback
    // ran and not just that the campaign power was skipped.
    if (!campaign) expect(controller.newestState()?.selectionPrompt?.message).toMatch(new RegExp(`^${heroAbility(state, 0)!.label}:`));
    used.mockRestore();
  });

  it.each([GamePhase.GAME_OVER, GamePhase.TURN_START, GamePhase.END_TURN])("does nothing with a campaign power in the %s phase", async (phase) => {
    const dealt = cardSets().startWespalCampaign("Ana", "easy", "Toukelmor", 1);
    const state: GameState = { ...dealt, phase, currentPlayerIndex: 0, selectionPrompt: null };
    const { handlers, controller } = setup(state);
    await handlers.handleWespalHeroPower();
    expect(controller.commitGameState).not.toHaveBeenCalled();
  });
});

describe("the Wespal panel's buttons on a finished game", () => {
  beforeAll(() => loadCardSets());

  // Either would change a game whose results are fixed, and toast a success for it.
  it.each([
    ["Try to beat", "handleTryWespal", "dimension-shift", {}],
    ["Defeat", "handleDefeatPersonal", null, { personal: card("Shadow", { type: "Super-Villain", cost: 3 }) }],
  ] as const)("%s does nothing once the game is over", async (_button, handler, active, record) => {
    // 9 Power would cover the cost of 3, so Power is not what stops the second button.
    const sc = wespalScenario(active, { power: 9, deck: [card("Top", { cost: 2 })] }, record);
    const { handlers, controller } = setup({ ...sc.state, phase: GamePhase.GAME_OVER });
    await handlers[handler]();
    expect(controller.commitGameState).not.toHaveBeenCalled();
  });
});

describe("a Super Hero power used on its own", () => {
  beforeAll(() => loadCardSets());

  it("counts what it discards, as every other action does: Torshoda Jishol's Punch", async () => {
    const punch = card("Punch", { id: "punch", type: "Starter", cost: 0 });
    // The hero's power is not among the faked actions, so the discard seen below comes from the
    // engine's own rules for this hero.
    const { state } = scenario({ hero: "promo:torshoda-jishol", power: 4, hand: [punch] });
    const { handlers, controller } = setup({ ...state, phase: GamePhase.MAIN_PHASE });
    await handlers.activateHeroPower();
    const after = controller.newestState()!;
    // Compares the pile and the counter together: a discard that moved the card but left the
    // counter at 0 would fail here.
    expect([after.players[0]!.discardPile.map((c) => c.id), after.turnFlags.cardsDiscardedThisTurn]).toEqual([["punch"], 1]);
  });
});

describe("answerOwnPrompt", () => {
  const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Which?", options: ["Yes", "No"] };
  const answer = { action: "select_option" as const, selectedOption: "Yes" };

  it("waits for a running action and answers once it ends", async () => {
    const { controller, actions } = setup(withHand({ selectionPrompt: prompt }));
    controller.setProcessing(true);
    let waits = 0;
    const waiting = createHumanHandlers({
      controller,
      actions,
      toast: vi.fn(),
      showQueued: vi.fn(),
      fetchStored: async () => null,
      sleep: async () => {
        waits += 1;
        // The running action ends at the 20th wait, well within the limit of 120, so the answer
        // must still go through.
        if (waits === 20) controller.setProcessing(false);
      },
    });
    await waiting.answerOwnPrompt(answer);
    expect(actions.resolveSelection).toHaveBeenCalledTimes(1);
  });

  // The flag is never cleared here, so the loop must end by itself: 120 waits of 50 ms are six
  // seconds, after which the answer is given up.
  it("drops the answer after 120 waits of 50 ms", async () => {
    const { controller, actions } = setup(withHand({ selectionPrompt: prompt }));
    controller.setProcessing(true);
    const sleeps: number[] = [];
    const waiting = createHumanHandlers({
      controller, actions, toast: vi.fn(), showQueued: vi.fn(), fetchStored: async () => null,
      sleep: async (ms) => void sleeps.push(ms),
    });
    await waiting.answerOwnPrompt(answer);
    expect(sleeps).toHaveLength(120);
    expect(sleeps.every((ms) => ms === 50)).toBe(true);
    expect(actions.resolveSelection).not.toHaveBeenCalled();
  });

  // The prompt names seat 3, and its partner at seat 1 may answer for it. Seats 0 and 2 belong to
  // the other side and are refused.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])("a 2v2 teammate Defense for seat 3 answered from seat %i is taken: %s", async (seat, taken) => {
    const defense: SelectionPrompt = { type: "prompt_defense", targetPlayerIndex: 3, message: "Defend?", customData: { isTeammateDefense: true } };
    const state = gameState({ gameMode: "2v2", players: [player("A"), player("B"), player("C"), player("D")], selectionPrompt: defense });
    const { handlers, actions } = setup(state, { seat });
    await handlers.answerOwnPrompt({ action: "decline" });
    expect(vi.mocked(actions.resolveSelection).mock.calls.length > 0).toBe(taken);
  });

  it("drops a second answer to the prompt whose answer is still being applied", async () => {
    let release: () => void = () => {};
    const actions = fakeActions({
      resolveSelection: vi.fn(async (state: GameState) => {
        await new Promise<void>((resolve) => (release = resolve));
        return result({ ...state, selectionPrompt: null });
      }),
    });
    const { handlers } = setup(withHand({ selectionPrompt: prompt, version: 4 }), { actions });
    const first = handlers.answerOwnPrompt(answer);
    // Waits until the first answer is inside resolveSelection. By then the prompt is still open in
    // the newest state, so the open prompt alone cannot tell the second answer that it comes too
    // late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not awaited yet, since it may have to wait for the first one, which ends after the release
    // below.
    const second = handlers.answerOwnPrompt(answer);
    release();
    await Promise.all([first, second]);
    expect(actions.resolveSelection).toHaveBeenCalledTimes(1);
  });

  it("drops an answer whose prompt changed while it waited", async () => {
    const { controller, actions } = setup(withHand({ selectionPrompt: prompt }));
    controller.setProcessing(true);
    const waiting = createHumanHandlers({
      controller, actions, toast: vi.fn(), showQueued: vi.fn(), fetchStored: async () => null,
      sleep: async () => {
        // The new prompt has the same type, seat and options and differs in its message alone. An
        // answer meant for the old question must not be applied to it.
        controller.set(withHand({ selectionPrompt: { ...prompt, message: "Another?" } }));
        controller.setProcessing(false);
      },
    });
    await waiting.answerOwnPrompt(answer);
    expect(actions.resolveSelection).not.toHaveBeenCalled();
  });

  describe("in an online room", () => {
    // A room id and no solo record make this an online game, where the stored row may be ahead of
    // the local state. The log entry marks which of the two a result was built on.
    const online = (version: number, log: string[]) =>
      withHand({ roomId: "ROOM01", selectionPrompt: prompt, version, log });

    // Versions decide: a local 5 beats a stored 3, while a stored 8 beats the local 5.
    it.each([
      ["the newest local state when the stored row is older", 5, 3, "local"],
      ["the stored row when another device saved a newer one", 5, 8, "stored"],
    ])("answers on %s, carrying the local prompt", async (_case, localVersion, storedVersion, expected) => {
      const stored = online(storedVersion, ["stored"]);
      const { handlers, actions, controller } = setup(online(localVersion, ["local"]), { fetchStored: async () => stored });
      await handlers.answerOwnPrompt(answer);
      expect(controller.whenSavesSettled).toHaveBeenCalled();
      const [answeredOn] = vi.mocked(actions.resolveSelection).mock.calls[0]!;
      expect(answeredOn.log).toEqual([expected]);
      expect(answeredOn.selectionPrompt).toEqual(prompt);
    });

    it("answers on the newest local state at once while the backend cannot be reached, instead of waiting out the retries of this device's saves", async () => {
      setOnline(false);
      // The flag is shared by the whole module, so it is put back even when an assertion below
      // fails.
      onTestFinished(() => setOnline(true));
      const fetchStored = vi.fn(async () => null);
      const { handlers, actions, controller } = setup(online(5, ["local"]), { fetchStored });
      // This promise never settles. If the handler waited for the saves while offline, the test
      // would run into its time limit.
      controller.whenSavesSettled.mockImplementation(() => new Promise<void>(() => {}));
      await handlers.answerOwnPrompt(answer);
      const [answeredOn] = vi.mocked(actions.resolveSelection).mock.calls[0]!;
      expect(answeredOn.log).toEqual(["local"]);
      expect(fetchStored).not.toHaveBeenCalled();
      expect(controller.isProcessing()).toBe(false);
    });

    it.each([
      ["no prompt open", null],
      ["another seat's prompt open", { ...prompt, targetPlayerIndex: 1, message: "Bo: pick one" }],
    ])("drops the answer and shows a newer stored row that moved past the prompt: %s", async (_case, storedPrompt) => {
      const stored = { ...online(8, ["stored"]), selectionPrompt: storedPrompt };
      const { handlers, actions, controller } = setup(online(5, ["local"]), { fetchStored: async () => stored });
      await handlers.answerOwnPrompt(answer);
      expect(actions.resolveSelection).not.toHaveBeenCalled();
      expect(controller.commitGameState).not.toHaveBeenCalled();
      // The newer row is applied as it stands and not committed, because nothing was changed here
      // that would need saving.
      expect(controller.applyState).toHaveBeenCalledWith(stored);
      expect(controller.isProcessing()).toBe(false);
    });

    it("drops the answer and keeps a still newer state that arrived while the stored row was read", async () => {
      const stored = { ...online(8, ["stored"]), selectionPrompt: null };
      const later = { ...online(9, ["later"]), selectionPrompt: null };
      const { handlers, actions, controller } = setup(online(5, ["local"]), {
        fetchStored: async () => {
          // Version 9 arrives while the row with version 8 is still being read. Applying the
          // fetched row afterwards would take the table a step back.
          controller.set(later);
          return stored;
        },
      });
      await handlers.answerOwnPrompt(answer);
      expect(actions.resolveSelection).not.toHaveBeenCalled();
      // Compares by identity, so the state that arrived last must still be the very object in
      // place.
      expect(controller.newestState()).toBe(later);
      expect(controller.isProcessing()).toBe(false);
    });

    it.each([
      ["the stored row is that state", true],
      ["nothing is stored", false],
    ])("drops the answer when another device's state without the prompt came in while this device's saves were written: %s", async (_case, storedIsPeers) => {
      const peers = { ...online(11, ["peer moved on"]), currentPlayerIndex: 1, selectionPrompt: null };
      const { handlers, actions, controller } = setup(online(10, ["local"]), { fetchStored: async () => (storedIsPeers ? peers : null) });
      // The other device's state lands during the wait for the saves, so the prompt has to be
      // checked again after that wait and not just before it.
      controller.whenSavesSettled.mockImplementation(async () => controller.set(peers));
      await handlers.answerOwnPrompt(answer);
      expect(actions.resolveSelection).not.toHaveBeenCalled();
      expect(controller.newestState()?.log).toEqual(["peer moved on"]);
      expect(controller.isProcessing()).toBe(false);
    });

    // Two attacks of one card on a teammate: the partner answered the first one's question on
    // their own device, and the question about the second reads the same.
    describe("when the partner answered first and the next attack asks the same question", () => {
      beforeAll(() => loadCardSets());
      const hit = card("Brawler", { type: "Villain", text: "Attack: Each foe gains a Weakness." });
      const first = { id: "a1", sourceCard: hit, targetPlayerIndex: 0 };
      // Differs from the first attack in its id alone.
      const second = { id: "a2", sourceCard: hit, targetPlayerIndex: 0 };
      // Type, seat and message are the same for both attacks. The attack inside customData is what
      // tells the two questions apart.
      const question = (attack: typeof first): SelectionPrompt => ({
        type: "prompt_defense",
        targetPlayerIndex: 2,
        message: "Your teammate Ana is being attacked by Brawler! Do you want to defend them?",
        count: 1,
        sourceCard: hit,
        customData: { attack, isTeammateDefense: true, originalTarget: 0 },
      });
      // Ana and Cy play against Bo and Di. The number of Weaknesses in Ana's discard pile shows
      // how many attacks have hit her, and the open question is about the first attack still
      // pending.
      const room = (version: number, savedBy: string, weaknesses: number, attacks: (typeof first)[]): GameState =>
        gameState({
          roomId: "ROOM01",
          gameMode: "2v2",
          phase: GamePhase.MAIN_PHASE,
          currentPlayerIndex: 1,
          version,
          savedBy,
          weaknessStack: Array.from({ length: 5 }, (_, n) => card("Weakness", { id: `weak-${n}`, type: "Weakness", vp: -1 })),
          players: [
            player("Ana", { team: "Red", discardPile: Array.from({ length: weaknesses }, (_, n) => card("Weakness", { id: `w-${n}`, type: "Weakness", vp: -1 })) }),
            player("Bo", { team: "Blue" }),
            player("Cy", { team: "Red" }),
            player("Di", { team: "Blue" }),
          ],
          pendingAttacks: attacks,
          selectionPrompt: question(attacks[0]!),
        });

      // As the backend hands a row back: its keys in another order.
      const asStored = (state: GameState): GameState =>
        JSON.parse(JSON.stringify(state, (_key, value) => (value && typeof value === "object" && !Array.isArray(value) ? Object.fromEntries(Object.entries(value).reverse()) : value)));

      it("still answers on a newer stored row that asks the very same question", async () => {
        // The stored row has its keys in reverse order, so comparing the two questions as plain
        // JSON text would wrongly call them different. The engine's own actions are used, so
        // declining lets the attack hit.
        const { handlers, controller } = setup(room(10, "cy-device", 0, [first, second]), { seat: 2, actions: gameActions, fetchStored: async () => asStored(room(12, "di-device", 0, [first, second])) });
        await handlers.answerOwnPrompt({ action: "decline" });
        const shown = controller.newestState()!;
        // The fake commit does not alter savedBy, so the name from the stored row shows that the
        // answer was applied to that row.
        expect(shown.savedBy).toBe("di-device");
        expect(shown.players[0]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(1);
      });

      it.each([
        ["reached this device while its saves were written", true],
        ["is only in the stored row", false],
      ])("drops a slow answer about the first attack instead of hitting with it again, when the second's question %s", async (_case, arrived) => {
        const answered = room(10, "cy-device", 0, [first, second]);
        // The partner's answer is already in this state: one Weakness gained, the first attack
        // gone and the second one asking.
        const partnersMove = asStored(room(12, "ana-device", 1, [second]));
        const { handlers, controller } = setup(answered, { seat: 2, actions: gameActions, fetchStored: async () => partnersMove });
        if (arrived) controller.whenSavesSettled.mockImplementation(async () => controller.set(partnersMove));
        await handlers.answerOwnPrompt({ action: "decline" });
        const shown = controller.newestState()!;
        // The count stays at 1. Taking the late answer for the second attack would have made it 2.
        expect(shown.players[0]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(1);
        // The second question must stay open, so the players can still decide about it.
        expect(shown.selectionPrompt).toEqual(question(second));
      });
    });
  });
});
