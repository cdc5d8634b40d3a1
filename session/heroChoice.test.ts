import { beforeEach, describe, expect, it, vi } from "vitest";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { faceStyle, starterSeatOf } from "../components/card/cardStyle";
import type { CardRecord, GameMode, GameState, PlayerState } from "../engine/model";
import { createGameState, type RoomOptions } from "../engine/roomGame";
import { setRandomSource } from "../engine/random";
import { deepFreeze } from "../engine/testing/freeze";
import { BASE_SUPER_VILLAINS } from "../sets/base/cards";
import type { GamesService } from "../services/gamesService";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createSessionController } from "./commitGameState";
import { seatNames } from "./playerNames";
import {
  aiOpenSelectionPicks,
  chooseHero,
  createAiGameMemory,
  HERO_TAKEN,
  PICK_NOT_SAVED,
  randomHeroPool,
  startPlay,
  supremeHeroPool,
  WAIT_FOR_TURN,
  type AiGameMemory,
  type HeroPicker,
  type PickTools,
} from "./heroChoice";

/**
 * One fixed time goes to the controller and to the pick alike, so fields such as lastActionAt and
 * the opening flip's "at" can be compared exactly.
 */
const NOW = 1_790_000_000_000;
/**
 * The assertion hides a missing name: a hero that is not in the base set comes back as undefined
 * and only fails later, where its fields are read.
 */
const hero = (name: string): CardRecord => BASE_CHARACTER_CARDS.find((h) => h.name === name)!;
/**
 * Makes a hero that does not depend on the base set. Its id and rules follow from the name, so two
 * calls with one name give equal but separate objects, and "extra" is spread last so that it can
 * override any field.
 */
const setHero = (name: string, extra: Partial<CardRecord> = {}): CardRecord => ({ id: `x:${name}`, rules: `x:${name}`, name, type: "Super Hero", cost: 0, vp: 0, text: "", ...extra });
/**
 * A missing list reads as an empty one, so a lost pool fails as a plain difference of names
 * instead of throwing.
 */
const names = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((c) => c.name);

// The first candidate, or the first pair of different names: the picks a test can foresee.
const firstPicker: HeroPicker = {
  // Returns null for an empty list, as there is no first candidate to give.
  pickHero: (candidates) => candidates[0] ?? null,
  // Tries each second hero for the first one before moving on. With [Thathind, Nezolril] and
  // [Thathind, Wusdeix] it skips Thathind with itself and returns Thathind with Wusdeix; null
  // means that no two names differ.
  pickHeroPair: (first, second) => {
    for (const a of first) for (const b of second) if (a.name !== b.name) return [a, b];
    return null;
  },
};
/**
 * The two art functions leave different marks on the cards, so a test can tell from a starter
 * which of them dressed its deck.
 */
const tools: PickTools = {
  picker: firstPicker,
  art: { chosen: (cards) => cards.map((c) => ({ ...c, art: "chosen" })), random: (cards) => cards.map((c) => ({ ...c, art: "random" })) },
};

/**
 * A seat that has yet to choose, with empty piles. The given fields are spread last, so a test
 * names only what differs from that.
 */
function player(id: string, fields: Partial<PlayerState> = {}): PlayerState {
  return { id, name: id, team: null, character: null, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], ...fields };
}

/** A room of the real builder with the given seats. */
function room(mode: GameMode, players: (PlayerState | null)[], options: RoomOptions = {}, fields: Partial<GameState> = {}): GameState {
  // The deal is made before the seats are put in, so it does not depend on them. The fields come
  // last and can replace even dealt lists; passing undefined, as the reserve cases do, blanks the
  // dealt value.
  return { ...createGameState("AB12CD", mode, undefined, undefined, undefined, options), players, ...fields };
}

/**
 * The isAI mark sets this seat apart from a person's, and the seat number goes into id and name so
 * that log lines can be foreseen.
 */
const aiSeat = (seat: number, fields: Partial<PlayerState> = {}) => player(`ai-opponent-${seat}`, { name: `Bot ${seat}`, isAI: true, ...fields });

/**
 * The client id "me" is the id of the local player in these rooms. That match lets the device find
 * its seat again after a team draw has moved it.
 */
function aiController(state: GameState, seat = 0) {
  const games = { readGame: vi.fn(async () => null), updateGame: vi.fn(async () => true), saveGame: vi.fn(async () => null) };
  const controller = createSessionController({ clientId: "me", games, show: () => {}, now: () => NOW });
  controller.open(state, seat);
  return controller;
}

type PickGames = Pick<GamesService, "getGame" | "saveGame">;

/**
 * The memory is handed over as a function that returns one object. A test that passes its own
 * memory can therefore read afterwards what the AI seats planned.
 */
function deps(controller: ReturnType<typeof aiController>, memory: AiGameMemory = createAiGameMemory(), games: PickGames = { getGame: vi.fn(async () => null), saveGame: vi.fn(async () => null) }) {
  const toast = vi.fn();
  return { toast, games, value: { controller, games, ...tools, memory: () => memory, toast, now: () => NOW } };
}

useMemoryLocalStorage();

describe("chooseHero in a game with AI seats", () => {
  it("deals the local seat and every AI seat, starts play and commits once", async () => {
    const base = room("1v1", [player("me", { name: "Ada" }), aiSeat(1)], {}, { aiDifficulty: "hero" });
    // The lists are indexed by seat. The person picks the second entry of list 0, while the picker
    // takes the first of list 1, so Nezolril and Wusdeix cannot have come from one shared rule.
    const start = { ...base, characterChoices: [[hero("Thathind"), hero("Nezolril")], [hero("Wusdeix"), hero("Teirervel")]] };
    // The start is frozen, so any change made in place throws here instead of quietly altering the
    // caller's state.
    const controller = aiController(deepFreeze(start));
    const { value } = deps(controller);
    await chooseHero(value, hero("Nezolril"));
    const s = controller.newestState()!;
    const [me, bot] = s.players as PlayerState[];
    expect(me.character?.name).toBe("Nezolril");
    expect(bot.character?.name).toBe("Wusdeix");
    // Starter ids carry their seat: "punch-0-0" belongs to the person in seat 0 and "punch-0-ai-1"
    // to the AI in seat 1. Without that part two decks would hold cards with the same id.
    expect([...me.deck, ...me.hand].map((c) => c.id)).toContain("punch-0-0");
    expect([...bot.deck, ...bot.hand].map((c) => c.id)).toContain("punch-0-ai-1");
    // Ten starters split into a hand of five and a deck of five.
    expect([me.hand.length, me.deck.length, bot.hand.length]).toEqual([5, 5, 5]);
    expect(me.hand.every((c) => c.art === "chosen") && bot.hand.every((c) => c.art === "random")).toBe(true);
    // The slice skips the first log line and pins the order: the person's choice is logged before
    // the AI seat's.
    expect(s.log.slice(1, 3)).toEqual(["Ada has chosen Nezolril!", "Bot 1 has chosen Wusdeix!"]);
    // Both picks, the reveal and the start of play have to arrive in a single commit; a second one
    // would have raised the version past 1.
    expect(s).toMatchObject({ phase: "TURN_START", version: 1 });
    // The key itself has to be gone, which a comparison with undefined would not show.
    expect("heroReserve" in s).toBe(false);
    expect(s.activeSuperVillain?.name).toBe("Briafaik's al Sheshoth (Impossible)");
    // The last line of the log is the one that says who goes first, so the reveal stands just
    // before it.
    expect(s.log.at(-2)).toBe("Briafaik's al Sheshoth (Impossible) has appeared!");
    expect(controller.isProcessing()).toBe(false);
  });

  it("waits in CHARACTER_SELECTION while a seat still has to choose", async () => {
    // The third seat is empty. It counts as a seat without a hero, so play may not start and no
    // Super-Villain is revealed, even though both filled seats can choose.
    const start = room("ffa3", [player("me"), aiSeat(1), null]);
    const controller = aiController(start);
    await chooseHero(deps(controller).value, start.characterChoices![0][0]);
    expect(controller.newestState()).toMatchObject({ phase: "CHARACTER_SELECTION", activeSuperVillain: null });
  });

  it("in two-hero games the AI seats take their second heroes once every seat has a first", async () => {
    const start = room("1v1", [player("me", { name: "Ada" }), aiSeat(1)], { dual: true, strong: [setHero("Strong A"), setHero("Strong B"), setHero("Strong C"), setHero("Strong D"), setHero("Strong E"), setHero("Strong F")] });
    const controller = aiController(start);
    const { value } = deps(controller);
    const weak = start.characterChoices![0][0];
    // Without a second hero this call gives the person only a first one. Every seat then has a
    // first, so the bot adds its second at once, while the phase waits for the person's.
    await chooseHero(value, weak);
    let s = controller.newestState()!;
    expect(s.phase).toBe("CHARACTER_SELECTION");
    expect(s.players[1]?.character2?.name).toBe(start.characterChoices2![1][0].name);
    expect(s.log.at(-1)).toBe(`Bot 1 adds ${start.characterChoices2![1][0].name}!`);
    // The first hero is passed again along with the second. This was the last open pick, so the
    // same call also starts play.
    await chooseHero(value, weak, start.characterChoices2![0][1]);
    s = controller.newestState()!;
    expect(s.players[0]?.character2?.name).toBe(start.characterChoices2![0][1].name);
    expect(s.phase).toBe("TURN_START");
    expect(s.log).toContain(`Ada adds ${start.characterChoices2![0][1].name}!`);
  });

  it("draws the teams in 2v2, logs them, and the device follows its client id to its new seat", async () => {
    const seats = [player("me", { name: "Ada", team: "Red" }), aiSeat(1, { team: "Blue" }), player("ai-teammate", { name: "Mate", isAI: true, team: "Red" }), aiSeat(3, { team: "Blue" })];
    const start = room("2v2", seats, {}, { aiDifficulty: "hero" });
    const controller = aiController(start);
    await chooseHero(deps(controller).value, start.characterChoices![0][0]);
    const s = controller.newestState()!;
    // After the draw the side follows from the parity of the seat: 0 and 2 are Red, 1 and 3 are
    // Blue.
    const red = s.players.filter((_, i) => i % 2 === 0).map((p) => p!.name);
    const blue = s.players.filter((_, i) => i % 2 === 1).map((p) => p!.name);
    expect(s.log).toContain(`Teams drawn! Red: ${red.join(" & ")}. Blue: ${blue.join(" & ")}.`);
    expect(s.players.map((p) => p!.team)).toEqual(["Red", "Blue", "Red", "Blue"]);
    // "order" keeps the names as they sat before the draw, while "red" and "blue" hold the drawn
    // sides.
    expect(s.openingFlip?.teams).toEqual({ order: ["Ada", "Bot 1", "Mate", "Bot 3"], red, blue });
    // The result of the draw is not fixed here, so the person's new seat is looked up by client id
    // and the rest is compared with that.
    const mine = s.players.findIndex((p) => p?.id === "me");
    expect(controller.localSeat()).toBe(mine);
    // The list of dealt heroes has to move with its player, as the lists are indexed by seat.
    expect(s.characterChoices![mine]).toEqual(start.characterChoices![0]);
    // The saved session must carry the new seat too, or it would still point at the place the
    // player had before the draw.
    expect(JSON.parse(localStorage.getItem("vantorDeckBuilderSession")!)).toMatchObject({ playerIndex: mine });
  });

  it("a team draw that moves every seat leaves each player's starters wearing that player's own name, every card id still unique", async () => {
    // A constant 0 fixes the draw: Ada, Bot 1, Mate, Bot 3 become Bot 1, Mate, Bot 3, Ada. Nobody
    // keeps a seat, so a starter still tied to its old seat would show another player's name.
    setRandomSource(() => 0);
    const seats = [player("me", { name: "Ada" }), aiSeat(1), player("ai-teammate", { name: "Mate", isAI: true }), aiSeat(3)];
    const start = room("2v2", seats, {}, { aiDifficulty: "hero" });
    const controller = aiController(start);
    await chooseHero(deps(controller).value, start.characterChoices![0][0]);
    const s = controller.newestState()!;
    expect(s.players.map((p) => p!.name)).toEqual(["Bot 1", "Mate", "Bot 3", "Ada"]);
    const shown = s.players.map((p) => {
      // Counts only cards tied to a seat as starters. Their labels are looked up in the final seat
      // names and reduced to the distinct ones, so a correct deck gives ten cards and a single
      // label, its owner's name.
      const starters = [...p!.deck, ...p!.hand].filter((c) => starterSeatOf(c) !== null);
      return [p!.name, starters.length, [...new Set(starters.map((c) => faceStyle(c, seatNames(s)).label))]];
    });
    expect(shown).toEqual(s.players.map((p) => [p!.name, 10, [p!.name]]));
    // Collects the ids of all four decks and hands; if the set is smaller than the list, two cards
    // share an id after the move.
    const ids = s.players.flatMap((p) => [...p!.deck, ...p!.hand].map((c) => c.id));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("the start of play", () => {
  // Every seat already holds its hero, so startPlay can be called directly, with no pick, save or
  // controller in between.
  const seated = (mode: GameMode, heroes: string[], fields: Partial<GameState> = {}) =>
    room(mode, heroes.map((name, seat) => player(`p${seat}`, { name: `P${seat}`, character: hero(name) })), {}, fields);

  it("lets the one seat with The Welon go first", () => {
    const s = startPlay(seated("ffa3", ["Thathind", "The Welon", "Nezolril"]), NOW);
    // "winner" is an index into "sides" and "starter" is a seat. With one side listed they differ:
    // side 0 is P1, who sits in seat 1.
    expect(s.openingFlip).toEqual({ at: NOW, kind: "welon", sides: ["P1"], winner: 0, starter: 1 });
    expect(s.currentPlayerIndex).toBe(1);
    expect(s.log.at(-1)).toBe("The game begins! P1 chose The Welon and will go first!");
  });

  it.each([
    ["two seats with The Welon in 1v1 toss a coin", "1v1" as GameMode, ["The Welon", "The Welon"], "coin"],
    ["1v1 without The Welon tosses a coin", "1v1" as GameMode, ["Thathind", "Nezolril"], "coin"],
    ["three seats spin a reel", "ffa3" as GameMode, ["Thathind", "Nezolril", "Wusdeix"], "reel"],
  ])("%s, naming every seat, the winner being the starter", (_, mode, heroes, kind) => {
    // The outcome is left to chance, so the checks compare the flip with the state and the log
    // instead of naming a seat. As each seat is a side of its own here, the side index and the
    // seat number are equal.
    const s = startPlay(seated(mode, heroes), NOW);
    const flip = s.openingFlip as { kind: string; sides: string[]; winner: number; starter: number };
    expect(flip.kind).toBe(kind);
    expect(flip.sides).toEqual(heroes.map((_, seat) => `P${seat}`));
    expect(flip.winner).toBe(flip.starter);
    expect(s.currentPlayerIndex).toBe(flip.starter);
    expect(s.log.at(-1)).toBe(`The game begins! P${flip.starter} will go first.`);
  });

  it("tosses between the two sides of a solo 2v2 game, where no teams are drawn", () => {
    const s = startPlay(seated("2v2", ["Thathind", "Nezolril", "Wusdeix", "Teirervel"], { solo: { kind: "story" } }), NOW);
    const flip = s.openingFlip as { kind: string; sides: string[]; winner: number; starter: number };
    expect(flip.sides).toEqual(["P0 & P2", "P1 & P3"]);
    // Here a side is a pair of seats, so the winner is a side and the starter one of its two
    // players: side 1 means P1 or P3, and either seat leaves remainder 1.
    expect(flip.starter % 2).toBe(flip.winner);
    expect(s.log.at(-1)).toBe(`The game begins! Kofias-Joushaix's coin picks ${flip.sides[flip.winner]}: P${flip.starter} goes first.`);
    expect(s.log.some((line) => line.startsWith("Teams drawn!"))).toBe(false);
  });

  it("reveals a Super-Villain with a First Appearance Attack as pending", () => {
    const attacker = BASE_SUPER_VILLAINS.find((v) => v.firstAppearanceAttack)!;
    const base = seated("1v1", ["Thathind", "Nezolril"]);
    // The attacker is added at the end of the stack, which is where the next Super-Villain is
    // taken from; afterwards the stack equals the one from before it was added.
    const s = startPlay({ ...base, superVillainStack: [...base.superVillainStack, attacker] }, NOW);
    // The villain is active and pending at the same moment: its attack is recorded to be carried
    // out, and the phase is already TURN_START.
    expect(s).toMatchObject({ activeSuperVillain: attacker, pendingFAA: attacker, faaPhase: { prev: -1 }, phase: "TURN_START" });
    expect(s.superVillainStack).toEqual(base.superVillainStack);
  });
});

describe("Open Selection", () => {
  // "order" lists seat numbers in the order they pick, which need not be the order they sit in.
  // Two seats make a "1v1" room, any other number here an "ffa3" one.
  const openRoom = (players: (PlayerState | null)[], order: number[], fields: Partial<GameState> = {}) =>
    room(players.length === 2 ? "1v1" : "ffa3", players, { open: true }, { openPick: { order }, ...fields });

  it("lets the AI seats that pick right after the person pick in the same commit", async () => {
    const start = openRoom([player("me", { name: "Ada" }), aiSeat(1), aiSeat(2)], [0, 2, 1]);
    const controller = aiController(start);
    const pool = start.characterChoices![0];
    await chooseHero(deps(controller).value, pool[3]);
    const s = controller.newestState()!;
    // The names are listed by seat, not by turn. The person takes pool[3], then seat 2 gets the
    // first free hero, pool[0], and seat 1 the next one, pool[1].
    expect(s.players.map((p) => p!.character?.name)).toEqual([pool[3].name, pool[1].name, pool[0].name]);
    // Once everyone has chosen, the shared pool is gone and each seat's list holds just its own
    // hero.
    expect(s.characterChoices).toEqual(s.players.map((p) => [p!.character]));
    expect(s.phase).toBe("TURN_START");
  });

  it.each([
    ["a hero taken meanwhile", [0, 1], hero("Nezolril"), "Nezolril", HERO_TAKEN],
    ["a pick out of turn", [1, 0], null, "Wusdeix", WAIT_FOR_TURN],
  ])("refuses %s, and an online device shows the stored room", async (_, order, peerHero, pick, warning) => {
    const stored = openRoom([player("me"), player("peer", { character: peerHero })], order);
    // The local copy knows nothing of the peer's hero, so the refusal can only come from the
    // stored room that was read. In the second case it is the order [1, 0] that refuses, as the
    // peer in seat 1 has no hero yet.
    const local = { ...stored, players: [player("me"), player("peer")] };
    const controller = aiController(local);
    const games = { getGame: vi.fn(async () => stored), saveGame: vi.fn(async () => null) };
    const { value, toast } = deps(controller, createAiGameMemory(), games);
    await chooseHero(value, hero(pick));
    expect(toast).toHaveBeenCalledWith(warning, "warning");
    expect(games.saveGame).not.toHaveBeenCalled();
    // Identity is compared, not content: the controller must show the very row that was read,
    // without a trace of the refused pick.
    expect(controller.newestState()).toBe(stored);
  });

  // While the room is read, the peer's next step arrives live: the refused pick must not put the older row back.
  it("refuses a hero taken meanwhile and keeps a newer state that arrived while the room was read", async () => {
    const stored = openRoom([player("me"), player("peer", { character: hero("Nezolril") })], [0, 1], { version: 4 });
    const controller = aiController({ ...stored, version: 3, players: [player("me"), player("peer")] });
    const arrived: GameState = { ...stored, version: 5, savedBy: "peer", log: ["newer", ...stored.log] };
    const games = {
      getGame: vi.fn(async () => {
        // Runs before the read returns, so the controller already holds version 5 when the pick is
        // refused on the strength of version 4.
        controller.applyState(arrived);
        return stored;
      }),
      saveGame: vi.fn(async () => null),
    };
    const { value, toast } = deps(controller, createAiGameMemory(), games);
    expect(await chooseHero(value, hero("Nezolril"))).toBe(false);
    expect(toast).toHaveBeenCalledWith(HERO_TAKEN, "warning");
    expect(controller.newestState()).toBe(arrived);
  });

  it("at the strongest level plans a counter pair, and a second pick counters a foe's first hero", () => {
    const jal = setHero("Mister Jalthislia");
    const wou = setHero("Wouroulfi");
    // Seat 1 opens and the person in seat 0 follows, so the first run can fill one seat only. The
    // picker alone would take Thathind with Strong; Jalthislia with Wouroulfi shows that the
    // counter pair was preferred.
    const s0 = room("ffa3", [player("me", { name: "Ada" }), aiSeat(1), aiSeat(2)], {}, {
      aiDifficulty: "supreme",
      dualHeroes: true,
      openPick: { order: [1, 0, 2] },
      characterChoices: [0, 1, 2].map(() => [hero("Thathind"), jal, hero("Nezolril")]),
      characterChoices2: [0, 1, 2].map(() => [setHero("Strong"), wou, setHero("Other")]),
    });
    // Carried from the first run into the second. It holds, by seat, the name of the second hero
    // an AI seat means to take later.
    const planned = new Map<number, string>();
    const s1 = aiOpenSelectionPicks(s0, planned, tools);
    expect(s1.players[1]?.character?.name).toBe("Mister Jalthislia");
    expect(planned.get(1)).toBe("Wouroulfi");
    expect(s1.log.at(-1)).toBe("Bot 1 has chosen Mister Jalthislia!");
    expect(s1.players[0]?.character).toBeNull();

    // The person takes Thathind; seat 2 picks its first hero, then, last to pick, the first second hero.
    const s2 = aiOpenSelectionPicks({ ...s1, players: s1.players.map((p, i) => (i === 0 ? { ...p!, character: hero("Thathind") } : p)) }, planned, tools);
    // Thathind and Jalthislia are taken by now, which leaves Nezolril as the only first hero in
    // the list.
    expect(s2.players[2]?.character?.name).toBe("Nezolril");
    // The picker would take Strong, the first second hero. Wouroulfi is taken instead, although
    // seat 1 had planned it: a plan does not reserve a hero.
    expect(s2.players[2]?.character2?.name).toBe("Wouroulfi");
    expect(s2.log.slice(-2)).toEqual(["Bot 2 has chosen Nezolril!", "Bot 2 adds Wouroulfi!"]);
    expect(s2.players[1]?.character2).toBeUndefined();
  });
});

describe("the strongest level with two heroes per seat", () => {
  it("takes the planned second hero of its pair once every seat has a first", async () => {
    const strong = [setHero("Strong A"), setHero("Strong B"), setHero("Strong C")];
    // The bot's pair is built from [Nezolril] and [Strong B, Strong C]. The pair pick gives Strong
    // C and a lone pick would give Strong B, so the final hero shows whether the plan was
    // followed.
    const start = room("1v1", [player("me"), aiSeat(1)], {}, {
      aiDifficulty: "supreme",
      dualHeroes: true,
      characterChoices: [[hero("Thathind")], [hero("Nezolril")]],
      characterChoices2: [[strong[0]], [strong[1], strong[2]]],
    });
    const controller = aiController(start);
    // The pair pick takes the last second hero, the lone pick would take the first.
    const lastPair: HeroPicker = { ...firstPicker, pickHeroPair: (first, second) => [first[0], second[second.length - 1]] };
    const memory = createAiGameMemory();
    const { value } = deps(controller, memory);
    await chooseHero({ ...value, picker: lastPair }, hero("Thathind"));
    const bot = controller.newestState()!.players[1]!;
    expect([bot.character?.name, bot.character2?.name]).toEqual(["Nezolril", "Strong C"]);
    expect(memory.planned.get(1)).toBe("Strong C");
  });
});

describe("chooseHero in an online room", () => {
  it("stops trying after the sixth refused pick: nothing is sent, the stored room is shown with a warning", async () => {
    const stored = room("1v1", [player("me"), player("peer", { character: hero("Thathind") })], {}, { version: 4 });
    const controller = aiController({ ...stored, version: 3 });
    const live = { send: vi.fn(), close: vi.fn() };
    controller.setLiveChannel(live);
    // A returned row stands for a refused save. It carries the version that was tried but not this
    // pick, so every attempt finds the number used up by somebody else.
    const games = { getGame: vi.fn(async () => stored), saveGame: vi.fn(async (_: string, s: GameState) => ({ ...stored, version: s.version })) };
    const { value, toast } = deps(controller, createAiGameMemory(), games);
    await chooseHero(value, stored.characterChoices![0][0]);
    expect(games.saveGame).toHaveBeenCalledTimes(6);
    // The version is counted from the stored row, 4 + 1 = 5, not from the local copy, which is
    // still at 3.
    expect(games.saveGame.mock.calls[0][1]).toMatchObject({ version: 5, savedBy: "me", lastActionAt: NOW });
    // Other devices may hear of a pick only once it is stored, so six refusals send nothing.
    expect(live.send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith(PICK_NOT_SAVED, "warning");
    expect(controller.newestState()?.players[0]?.character).toBeNull();
  });

  it("after the sixth refused pick keeps a newer state that arrived while the last save was answered", async () => {
    const stored = room("1v1", [player("me"), player("peer", { character: hero("Thathind") })], {}, { version: 4 });
    const controller = aiController({ ...stored, version: 3 });
    const arrived: GameState = { ...stored, version: 6, savedBy: "peer" };
    const games = {
      getGame: vi.fn(async () => stored),
      saveGame: vi.fn(async (_: string, s: GameState) => {
        // The mock records a call before its body runs, so a length of 6 means the sixth save
        // itself. Version 6 is then in place before that save is answered with version 5.
        if (games.saveGame.mock.calls.length === 6) controller.applyState(arrived);
        return { ...stored, version: s.version };
      }),
    };
    const { value, toast } = deps(controller, createAiGameMemory(), games);
    await chooseHero(value, stored.characterChoices![0][0]);
    expect(toast).toHaveBeenCalledExactlyOnceWith(PICK_NOT_SAVED, "warning");
    expect(controller.newestState()).toBe(arrived);
  });

  // A notice's room opened over the hero selection while the pick's read or save was on its way.
  it.each<[string, (stored: GameState) => Partial<PickGames>]>([
    ["the room read, which holds the pick already", (stored) => ({ getGame: vi.fn(async () => ({ ...stored, players: [player("me", { character: hero("Nezolril") }), stored.players[1]] })) })],
    ["the room read, whose hero is taken", (stored) => ({ getGame: vi.fn(async () => ({ ...stored, openPick: { order: [0, 1] }, players: [player("me"), player("peer", { character: hero("Nezolril") })] })) })],
    ["the save, which gave up", () => ({ saveGame: vi.fn(async () => null) })],
  ])("leaves the game opened meanwhile on screen when %s answers", async (_, answers) => {
    const stored = room("1v1", [player("me"), player("peer")], {}, { version: 8 });
    const controller = aiController({ ...stored, version: 7 });
    // The other room has a lower version than the one being picked in, 1 against 8. Comparing
    // versions alone would put the old room back, so the room id has to count as well.
    const other = room("1v1", [player("me"), player("friend")], {}, { roomId: "RM34CD", version: 1 });
    const given = { getGame: vi.fn(async () => stored), saveGame: vi.fn(async () => null), ...answers(stored) };
    const games: PickGames = {
      getGame: async (roomId) => {
        const answer = await given.getGame(roomId);
        // The switch happens after the answer is ready and before it is handed over. All three
        // cases share this wrapper, so the save's case also runs with the other room already open.
        controller.open(other, 0);
        return answer;
      },
      saveGame: (roomId, state) => given.saveGame(roomId, state),
    };
    const { value } = deps(controller, createAiGameMemory(), games);
    await chooseHero(value, hero("Nezolril"));
    expect(controller.newestState()).toBe(other);
  });

  // The first save was stored but its answer lost, so the retry is refused with that very copy;
  // or another tab of the same player got its own pick in first.
  it.each<[string, (stamped: GameState) => GameState, boolean]>([
    ["this pick, stored by an attempt whose answer was lost", (stamped) => stamped, true],
    [
      "another hero for this seat, picked in a second tab",
      (stamped) => ({ ...stamped, players: stamped.players.map((p, i) => (i === 0 ? { ...p!, character: stamped.characterChoices![0][1] } : p)) }),
      false,
    ],
  ])("a room that already holds %s is shown as stored: no second pick, no second Super-Villain", async (_, holding, stands) => {
    const before = room("1v1", [player("me"), player("peer", { character: hero("Thathind") })], {}, { version: 4 });
    let row = before;
    const games = {
      getGame: vi.fn(async () => row),
      saveGame: vi.fn(async (_room: string, s: GameState) => {
        // The first save is stored and still answered with a row, as a refusal would be. Any later
        // save has to be exactly one version above the row, or it is refused too.
        if (row === before) {
          row = holding(s);
          return row;
        }
        if (s.version !== row.version! + 1) return row;
        row = s;
        return null;
      }),
    };
    const controller = aiController(before);
    const { value } = deps(controller, createAiGameMemory(), games);
    // The result tells whether the hero asked for is the one this seat holds in the stored room,
    // not whether this call's save was accepted.
    expect(await chooseHero(value, before.characterChoices![0][0])).toBe(stands);
    const shown = controller.newestState()!;
    expect(shown).toEqual(row);
    // One card fewer means one reveal. Starting play again on top of the stored row would have
    // taken a second Super-Villain.
    expect(shown.superVillainStack).toHaveLength(before.superVillainStack.length - 1);
    expect(games.saveGame).toHaveBeenCalledTimes(1);
  });

  // The answer to the stored pick is slow; meanwhile the last player picked on top of it, play
  // started, and that state arrived live.
  it("keeps a newer state that arrived while the pick's save was being answered", async () => {
    const before = room("ffa3", [player("me"), player("peer", { character: hero("Thathind") }), player("third")], {}, { version: 4 });
    const controller = aiController(before);
    let arrived: GameState | null = null;
    const games = {
      getGame: vi.fn(async () => before),
      saveGame: vi.fn(async (_room: string, s: GameState) => {
        // Built on the state just saved: the pick goes in as version 5 on top of 4, and the third
        // player's state follows as 6. Showing the saved pick afterwards would step back by one.
        arrived = { ...s, version: s.version! + 1, savedBy: "third", phase: "TURN_START" };
        controller.applyState(arrived);
        return null;
      }),
    };
    const live = { send: vi.fn(), close: vi.fn() };
    controller.setLiveChannel(live);
    // The pick counts as made although its own state is not the one left on screen, because the
    // newer state was built on top of it.
    expect(await chooseHero(deps(controller, createAiGameMemory(), games).value, before.characterChoices![0][0])).toBe(true);
    expect(controller.newestState()).toBe(arrived);
    expect(live.send).toHaveBeenCalledOnce();
  });

  // The first save was stored but its answer lost; while the retry reads the room, the started
  // game moves on and that state arrives live.
  it("keeps a newer state that arrived while the room holding this pick was read again", async () => {
    const before = room("1v1", [player("me"), player("peer", { character: hero("Thathind") })], {}, { version: 4 });
    const controller = aiController(before);
    let row = before;
    let arrived: GameState | null = null;
    const games = {
      getGame: vi.fn(async () => {
        // The first read returns the room as it was. From the second read on the row holds the
        // pick, and the game's next state is applied before that row is returned.
        if (row !== before) {
          arrived = { ...row, version: row.version! + 1, savedBy: "peer", phase: "MAIN_PHASE" };
          controller.applyState(arrived);
        }
        return row;
      }),
      saveGame: vi.fn(async (_room: string, s: GameState) => {
        row = s;
        return row;
      }),
    };
    expect(await chooseHero(deps(controller, createAiGameMemory(), games).value, before.characterChoices![0][0])).toBe(true);
    expect(controller.newestState()).toBe(arrived);
  });

  // The peer's Random pick from the reserve reached the room first; this device still offered the hero.
  const spare = setHero("Spare Hero");
  // Each case is a function of the room, as the heroes in the reserve and the lists are known only
  // once the room has been dealt.
  it.each<[string, RoomOptions, (stored: GameState) => { peer: Partial<PlayerState>; mine: Partial<PlayerState>; hero: CardRecord; second?: CardRecord }]>([
    ["a first hero from the reserve", {}, (s) => ({ peer: { character: s.heroReserve![0] }, mine: {}, hero: s.heroReserve![0] })],
    [
      "a Strong hero from the second reserve",
      { dual: true, strong: [spare] },
      (s) => ({
        peer: { character: s.characterChoices![1][0], character2: spare },
        mine: { character: s.characterChoices![0][0] },
        hero: s.characterChoices![0][0],
        second: s.heroReserve2![0],
      }),
    ],
  ])("refuses %s that another player holds already, instead of giving both players the same hero", async (_, options, pick) => {
    // In the two-hero case the dealt second lists are replaced, so that Spare Hero lies only in
    // the second reserve, where both players could be offered it.
    const dealt = room("1v1", [player("me"), player("peer")], options, { version: 4, ...(options.dual ? { characterChoices2: [[setHero("Strong A")], [setHero("Strong B")]], heroReserve2: [spare] } : {}) });
    const { peer, mine, hero: first, second } = pick(dealt);
    const stored: GameState = { ...dealt, players: [player("me", mine), player("peer", peer)] };
    // This device is one version behind and does not see the peer's hero, so its own copy would
    // have let the pick through.
    const controller = aiController({ ...dealt, version: 3, players: [player("me", mine), player("peer")] });
    const games = { getGame: vi.fn(async () => stored), saveGame: vi.fn(async () => null) };
    const { value, toast } = deps(controller, createAiGameMemory(), games);
    expect(await chooseHero(value, first, second)).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(HERO_TAKEN, "warning");
    expect(games.saveGame).not.toHaveBeenCalled();
    expect(controller.newestState()).toBe(stored);
  });

  it("does nothing while another action runs", async () => {
    const controller = aiController(room("1v1", [player("me"), player("peer")]));
    const games = { getGame: vi.fn(async () => null), saveGame: vi.fn(async () => null) };
    // The flag is set by something other than the pick, which must then stop before its first read
    // of the room.
    controller.setProcessing(true);
    await chooseHero(deps(controller, createAiGameMemory(), games).value, hero("Thathind"));
    expect(games.getGame).not.toHaveBeenCalled();
  });
});

describe("randomHeroPool", () => {
  const t = hero("Thathind");
  const n = hero("Nezolril");
  const w = hero("Wusdeix");
  const b = hero("Berven Woman");
  // With a reserve, the pool is that reserve less the heroes already held. Without one it comes
  // from the deals: the seat's own list and the AI seats' lists are open, and a person's list
  // opens once that person has chosen. So when the peer holds Nezolril, Berven Woman from the same
  // list becomes free.
  it.each<[string, GameState, number, string[]]>([
    ["is empty for an empty seat", room("1v1", [null, null]), 0, []],
    [
      "offers the free second heroes of an Open Selection, not the seat's own first",
      room("1v1", [player("me", { character: t }), player("peer", { character: n })], {}, { openPick: { order: [0, 1] }, dualHeroes: true, characterChoices2: [[t, w, b], [t, w, b]] }),
      0,
      ["Wusdeix", "Berven Woman"],
    ],
    ["offers the reserve without taken heroes", room("1v1", [player("me"), player("peer", { character: n })], {}, { heroReserve: [n, w] }), 0, ["Wusdeix"]],
    [
      "offers the deals without what people still have to choose from",
      room("ffa3", [player("me"), player("peer"), aiSeat(2)], {}, { heroReserve: undefined, characterChoices: [[t], [n], [w, b]] }),
      0,
      ["Thathind", "Wusdeix", "Berven Woman"],
    ],
    [
      "counts a person who chose as done with the pick",
      room("ffa3", [player("me"), player("peer", { character: n }), aiSeat(2)], {}, { heroReserve: undefined, characterChoices: [[t], [n, b], [w]] }),
      0,
      ["Thathind", "Berven Woman", "Wusdeix"],
    ],
  ])("%s", (_, state, seat, expected) => {
    expect(names(randomHeroPool(state, seat))).toEqual(expected);
  });
});

describe("supremeHeroPool", () => {
  const t = hero("Thathind");
  const n = hero("Nezolril");
  const w = hero("Wusdeix");
  const b = hero("Berven Woman");
  const g = hero("Gesliliv Desotheth");
  // Seat 0 is a person who still has to choose, so Thathind is out of reach, and seat 2 already
  // holds Wusdeix, which makes that hero taken. Fields given by a case replace these.
  const base = (fields: Partial<GameState>) =>
    room("ffa3", [player("me"), aiSeat(1), aiSeat(2, { character: w })], {}, { aiDifficulty: "supreme", characterChoices: [[t], [n], [w, b]], ...fields });
  const pools = { all: [g, t, n], weak: [g], strong: [t] };

  // The pool is the AI seats' deals followed by the set pool, without repeats. In the third case
  // the deals give Nezolril and Berven Woman, Wusdeix being taken; the set pool adds Gesliliv
  // Desotheth, while Thathind is a person's and Nezolril is in already. The candidates come back
  // unchanged when nothing is left or the rule does not apply.
  it.each<[string, GameState, boolean, typeof pools | null, string[]]>([
    ["below the strongest level keeps the candidates", base({ aiDifficulty: "death" }), false, pools, ["Nezolril"]],
    ["without choice lists keeps the candidates", base({ characterChoices2: undefined }), true, pools, ["Nezolril"]],
    ["adds the whole pool, never a person's deal or a taken hero", base({}), false, pools, ["Nezolril", "Berven Woman", "Gesliliv Desotheth"]],
    ["after a restart the pools are empty: only the AI seats' deals", base({}), false, null, ["Nezolril", "Berven Woman"]],
    ["with two heroes a first pick adds the weak pool", base({ dualHeroes: true }), false, pools, ["Nezolril", "Berven Woman", "Gesliliv Desotheth"]],
    ["with two heroes a second pick adds the strong pool", base({ dualHeroes: true, characterChoices2: [[b], [], [g]] }), true, { ...pools, strong: [t, n] }, ["Gesliliv Desotheth", "Nezolril"]],
    ["an empty pool gives back the candidates", base({ characterChoices: [[t], [], []] }), false, { all: [t], weak: [], strong: [] }, ["Nezolril"]],
  ])("%s", (_, state, second, given, expected) => {
    // Nezolril is the only candidate passed in, so a result of just that name can mean the
    // fallback, and the order of longer results shows where each hero came from.
    expect(names(supremeHeroPool(state, [n], second, given))).toEqual(expected);
  });
});

// Hooks are registered before the first test runs, so this one covers the whole file despite its
// place at the end. It keeps a session saved by one test from being read by the next.
beforeEach(() => {
  localStorage.clear();
});
