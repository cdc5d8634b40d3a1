// Opening and closing games on this device: online rooms and games against AI seats, joining
// and resuming seats, watching, rematches, leaving, the solo starters, and the record of a
// finished game. Backend, AI, clock and the solo builders come in through the deps, so each
// path runs against fakes or the local backend in tests.
import { gameAiLevel } from "../ai/levels";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { emptyPiles } from "../engine/kits/piles";
import {
  isTeamMode,
  seatCount,
  type CardRecord,
  type CustomPool,
  type GameMode,
  type GameState,
  type NotificationType,
  type PlayerState,
  type ScoreSummary,
  type SoloInfo,
} from "../engine/model";
import { settleLeftGame } from "../engine/deferred";
import { closeOpenPrompt } from "../engine/heldCards";
import { sidesStillIn } from "../engine/seats";
import { appendLog } from "../engine/log";
import { isoDay } from "../engine/random";
import { buildHistoryStats, computeScore, seatIsNamedWinner, seatVp, triggerGameOver } from "../engine/score";
import type { GamesService } from "../services/gamesService";
import { takesNewPlayers } from "../services/gamesService";
import { storedStats, type NewGameHistoryRow } from "../services/gameHistory";
import type { HeroPickMode } from "../services/playSettings";
import { isRoomCode } from "../services/roomCode";
import type { ChallengeRow, ChallengeTarget } from "../services/solo/challenges";
import type { GauntletRun } from "../services/solo/gauntlet";
import { clearSoloGame, saveSoloGame } from "../services/soloSave";
import type { SessionController } from "./commitGameState";
import { gameKindOf, versionOf } from "./gameKind";
import {
  aiOpenSelectionPicks,
  chooseHero,
  createAiGameMemory,
  randomHeroPool,
  withSetupLine,
  type AiGameMemory,
  type PickTools,
} from "./heroChoice";
import type { ProfileTab, SoloTab } from "./notificationTarget";
import { isPlayPhase, isSelectionFull, LEAVE_COUNTS_AS_LOSS } from "./phases";
import { nameForSeat, playerIdentity, type IdentityUser } from "./playerIdentity";
import { clearGameSession, writeGameSession } from "./savedSession";

export const LEAVE_ONLINE_QUESTION = "Are you sure you want to leave the game? This will forfeit the match if it has started.";
export const GAME_GONE = "That game no longer exists.";
export const GAME_FULL = "That game is already full.";
export const GAME_ENDED = "That game has ended.";
export const JOIN_FAILED = "Could not join the game - try again.";
export const CREATE_FAILED = "Could not set up the game - try again.";
export const RANKED_LINE = "Ranked match: the result changes both ratings.";
const WRITE_TRIES = 6;
const READ_TRIES = 3;
const READ_RETRY_MS = 1000;
const LEARNING_WAIT_MS = 2500;
const LEARNING_LEVELS = new Set(["olvane", "death", "supreme"]);
const DEFAULT_TURN_SECONDS = 90;
/** The waits before the game end's history row is tried again. */
export const HISTORY_RETRY_MS = [1000, 3000, 9000];

const SOLO_TAB_OF_KIND: Readonly<Record<string, SoloTab>> = Object.freeze({
  story: "story",
  daily: "daily",
  run: "run",
  wespal: "wespal",
  tutorial: "learn",
});

export function soloTabOf(kind: string | undefined): SoloTab | undefined {
  return kind && Object.hasOwn(SOLO_TAB_OF_KIND, kind) ? SOLO_TAB_OF_KIND[kind] : undefined;
}

// ---------------------------------------------------------------------------
// What the operations need

/** The screen side: menu error, toasts, questions and where to go. */
export interface LifecycleView {
  setMenuError(text: string | null): void;
  toast(message: string, type: NotificationType): void;
  confirm(question: string): boolean | Promise<boolean>;
  /** The displayed watching flag; the controller holds the one the operations read. */
  setSpectator(on: boolean): void;
  showGame(): void;
  showMenu(): void;
  showSolo(tab?: SoloTab): void;
  showProfile(tab?: ProfileTab): void;
}

export interface Persona {
  id: string;
  name: string;
}

export interface AiClient {
  warmUpAi(level: string): void;
  refreshLearnedStats(): Promise<unknown>;
  loadPlayerFavourites(): Promise<unknown>;
  /** With a seat: the lesson of that seat quitting. */
  saveAiLesson(state: GameState, quitterSeat?: number): Promise<unknown> | void;
  randomPersonas(count: number): readonly Persona[];
}

export interface SocialServices {
  loadCustomPool(): Promise<CustomPool>;
  sendGameInvite(friendUserId: string, roomId: string, mode: GameMode, seat: number, rematchOf?: string): Promise<string | null>;
  answerInvite(inviteId: number | undefined, accept: boolean): Promise<void> | void;
  clearTurnNotices(roomId: string): Promise<void> | void;
  /** True once the row is stored or was stored before. */
  recordGameHistory(row: NewGameHistoryRow): Promise<boolean>;
  rankedReport(roomId: string, winnerUserId: string, loserUserId: string): Promise<unknown>;
}

export interface PlayChoices {
  dualHeroesOn(): boolean;
  heroPickMode(): HeroPickMode;
  readTurnSeconds(): number;
}

export interface SupremeEpochSource {
  fetch(): Promise<number | null>;
  cached(): number | null;
}

export interface Clock {
  now(): number;
  wait(ms: number): Promise<void>;
}

export interface LifecycleDeps extends PickTools {
  controller: SessionController;
  games: Pick<GamesService, "createGame" | "readGame" | "getGame" | "updateGame" | "saveGame">;
  currentUser(): IdentityUser | null;
  view: LifecycleView;
  ai: AiClient;
  social: SocialServices;
  choices: PlayChoices;
  supremeEpoch: SupremeEpochSource;
  clock: Clock;
  /** Settles a solo result at most once; absent until the solo modes exist. */
  settleSoloGame?: (state: GameState, seat: number, forfeit: boolean) => unknown;
}

export interface OnlineGameOptions {
  roomId?: string;
  ranked?: boolean;
}

// ---------------------------------------------------------------------------
// Small pieces

function newSeat(fields: Pick<PlayerState, "id" | "name" | "team"> & Partial<PlayerState>): PlayerState {
  return {
    character: null,
    ...emptyPiles(),
    ...fields,
  };
}

const teamBySeat = (mode: string, seat: number) => (isTeamMode(mode) ? (seat % 2 === 0 ? "Red" : "Blue") : null);

function withSeat(state: GameState, seat: number, player: PlayerState | null): GameState {
  return { ...state, players: state.players.map((p, i) => (i === seat ? player : p)) };
}

const isSeatIndex = (state: GameState, seat: unknown): seat is number =>
  Number.isInteger(seat) && (seat as number) >= 0 && (seat as number) < state.players.length;

/** Own entries even for a player named "__proto__", whose score a plain assignment would lose. */
function scoresByName(state: GameState): Record<string, ScoreSummary> {
  return Object.fromEntries(state.players.flatMap((player) => (player ? [[player.name, computeScore(player)]] : [])));
}

/** The one side whose seats are still in, as a winner is named; null while more are in. */
function soleSideStillIn(state: GameState): string | null {
  const sides = sidesStillIn(state);
  return sides.size === 1 ? [...sides.values()][0]! : null;
}

/** The end of a game a player left: its results still list the leaver, whose seat is empty now. */
async function forfeitedTo(left: GameState, leaver: PlayerState, reason: string): Promise<GameState> {
  // A card that only an open choice holds is scored for its owner, not dropped with the choice.
  const ended = (await triggerGameOver(closeOpenPrompt(left), reason)).gameState;
  if (!ended.results) return ended;
  // A seat already out has no side left to win for: the one side still playing takes the game.
  const winner = soleSideStillIn(left) ?? ended.results.winner;
  // The scores are by name: a player still in who shares the leaver's name keeps their own.
  const namesake = left.players.some((player) => player?.name === leaver.name);
  const scores = namesake ? ended.results.scores : { ...ended.results.scores, [leaver.name]: computeScore(leaver) };
  return { ...ended, results: { ...ended.results, winner, scores, forfeit: true } };
}

/** Whatever a history or lesson write does, the player hears nothing of it. */
async function quietly(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // reported by the service itself, if at all
  }
}

// ---------------------------------------------------------------------------
// The operations

export type GameLifecycle = ReturnType<typeof createGameLifecycle>;

export function createGameLifecycle(deps: LifecycleDeps) {
  const { controller, games, view, ai, social, choices, clock } = deps;
  // Lost on a restart: the pools then count as empty.
  let aiMemory: AiGameMemory = createAiGameMemory();
  const heroDeps = {
    controller,
    games,
    picker: deps.picker,
    art: deps.art,
    memory: () => aiMemory,
    toast: view.toast,
    now: clock.now,
  };

  function openGame(state: GameState, seat: number): void {
    controller.setSpectator(false);
    view.setSpectator(false);
    controller.open(state, seat);
    view.showGame();
  }

  // The saves on the device are kept for the signed-in player.
  const me = () => deps.currentUser()?.id ?? null;

  function storeSession(roomId: string, seat: number): void {
    writeGameSession({ roomId, playerIndex: seat, clientId: controller.clientId }, me());
  }

  async function openRoomGame(state: GameState, seat: number): Promise<void> {
    await settleReplacedSolo();
    storeSession(state.roomId, seat);
    openGame(state, seat);
  }

  function backToMenu(): void {
    view.setMenuError(null);
    view.showMenu();
  }

  /** The learning reads wait only so long; the game starts with what has arrived. */
  async function waitAtMost(work: Promise<unknown>): Promise<void> {
    await Promise.race([work.catch(() => undefined), clock.wait(LEARNING_WAIT_MS)]);
  }

  /** The stored room, or null when it is gone; a read that keeps failing throws, as the room may well be there. */
  async function readRoom(roomId: string): Promise<GameState | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await games.readGame(roomId);
      } catch (error) {
        if (attempt >= READ_TRIES) throw error;
        await clock.wait(READ_RETRY_MS);
      }
    }
  }

  /**
   * Writes a change of the stored room through save_game, one version above it. A refusal
   * means another write came first: the room is read again and the change made anew. The
   * change answers null when it no longer applies to the room it is given.
   */
  async function writeRoomChange(roomId: string, change: (room: GameState) => Promise<GameState | null> | GameState | null): Promise<void> {
    // A move of this device still on its way to the row holds the next version already: the
    // change goes above it, or the other devices, which have that move live, ignore the change.
    await controller.whenSavesSettled();
    for (let attempt = 0; attempt < WRITE_TRIES; attempt++) {
      const room = await readRoom(roomId);
      const changed = room && (await change(room));
      if (!room || !changed) return;
      if (!(await games.saveGame(roomId, { ...changed, version: versionOf(room) + 1, savedBy: controller.clientId }))) return;
    }
  }

  async function createOnlineGame(mode: GameMode, seconds = choices.readTurnSeconds(), options: OnlineGameOptions = {}): Promise<GameState> {
    view.setMenuError(null);
    controller.historyRecorded = false;
    const ranked = !!options.ranked;
    const pool = await social.loadCustomPool();
    let state = await games.createGame(mode, pool, options.roomId, {
      dual: !ranked && choices.dualHeroesOn(),
      open: !ranked && choices.heroPickMode() === "open",
    });
    state = { ...state, turnSeconds: seconds };
    if (ranked) state = withSetupLine({ ...state, ranked: true }, RANKED_LINE);
    const { userId, name } = playerIdentity(deps.currentUser(), "Player 1");
    state = withSeat(state, 0, newSeat({ id: controller.clientId, name, userId, team: teamBySeat(mode, 0) }));
    state = withSetupLine(state, `${name} created the game.`);
    // The stored row must seat the host, or the room opened here is one nobody is in.
    if (!(await games.updateGame(state.roomId, state))) throw new Error(CREATE_FAILED);
    await openRoomGame(state, 0);
    return state;
  }

  async function createAiGame(mode: GameMode, level = "hero"): Promise<void> {
    view.setMenuError(null);
    ai.warmUpAi(level);
    if (LEARNING_LEVELS.has(level)) await waitAtMost(ai.refreshLearnedStats());
    if (level === "supreme") await waitAtMost(ai.loadPlayerFavourites());
    controller.historyRecorded = false;
    const pool = await social.loadCustomPool();
    aiMemory = createAiGameMemory();
    if (level === "supreme") {
      const all: readonly CardRecord[] = pool.heroes?.length ? pool.heroes : BASE_CHARACTER_CARDS;
      aiMemory.pools = { all, weak: pool.weakHeroes?.length ? pool.weakHeroes : all, strong: pool.strongHeroes ?? [] };
    }
    let state = await games.createGame(mode, pool, undefined, { dual: choices.dualHeroesOn(), open: choices.heroPickMode() === "open" });

    const seats = seatCount(mode);
    const { name } = playerIdentity(deps.currentUser(), "Player 1");
    const personas = ai
      .randomPersonas(seats)
      .filter((persona) => persona.name !== name)
      .slice(0, seats - 1);
    const players = Array.from({ length: seats }, (_, seat): PlayerState => {
      const team = teamBySeat(mode, seat);
      if (seat === 0) return newSeat({ id: controller.clientId, name, isAI: false, team });
      const persona = personas.pop()!;
      const id = isTeamMode(mode) && seat === 2 ? "ai-teammate" : `ai-opponent-${seat}`;
      return newSeat({ id, name: persona.name, persona: persona.id, isAI: true, team });
    });
    state = { ...state, players, aiDifficulty: level };
    if (level === "supreme") {
      const epoch = (await deps.supremeEpoch.fetch()) ?? deps.supremeEpoch.cached();
      if (epoch !== null) state = { ...state, supremeEpoch: epoch };
    }
    state = withSetupLine(state, `${name} started a ${mode} game vs AI (${level}).`);
    if (state.openPick) state = aiOpenSelectionPicks(state, aiMemory.planned, deps);
    if (!(await games.updateGame(state.roomId, state))) throw new Error(CREATE_FAILED);
    await openRoomGame(state, 0);
  }

  /** The signed-in user's own seat in the room, taken up again on this device. */
  async function resumeOwnSeat(room: GameState, seat: number): Promise<void> {
    const player = room.players[seat]!;
    await settleReplacedSolo();
    // A solo or watched game before it marked its end as recorded already.
    controller.historyRecorded = false;
    // Opened first, so the commit builds on this room and is not taken for a late step of a left game.
    controller.setSpectator(false);
    view.setSpectator(false);
    controller.open(room, seat);
    await controller.commitGameState(withSeat(room, seat, { ...player, id: controller.clientId }));
    storeSession(room.roomId, seat);
    view.showGame();
    await quietly(() => social.clearTurnNotices(room.roomId));
    // A move of another device that reached the row first is answered with the stored room, whose
    // seat still names the old device: the seat is taken up again on it, or no start finds it.
    for (let attempt = 1; attempt < WRITE_TRIES; attempt++) {
      await controller.whenSavesSettled();
      const shown = controller.newestState();
      const mine = shown?.roomId === room.roomId ? shown.players[seat] : null;
      if (!shown || !mine || mine.id === controller.clientId || mine.userId !== player.userId) return;
      await controller.commitGameState(withSeat(shown, seat, { ...mine, id: controller.clientId }));
    }
  }

  function ownSeatOf(room: GameState): number {
    const userId = deps.currentUser()?.id;
    return userId ? room.players.findIndex((player) => player?.userId === userId) : -1;
  }

  // `anyFreeSeat`: a seat another joiner took meanwhile gives way to the first one still free.
  async function joinGameSeat(roomId: string, asked: number, anyFreeSeat = false): Promise<void> {
    view.setMenuError(null);
    controller.historyRecorded = false;
    const notFound = `Room "${roomId}" not found.`;
    if (!isRoomCode(roomId)) return view.setMenuError(notFound);
    for (let attempt = 0; attempt < WRITE_TRIES; attempt++) {
      const room = await games.getGame(roomId);
      if (!room) return view.setMenuError(notFound);
      const own = ownSeatOf(room);
      if (own >= 0) return resumeOwnSeat(room, own);
      const free = room.players.findIndex((player) => player === null);
      const seat = anyFreeSeat && isSeatIndex(room, asked) && room.players[asked] && free >= 0 ? free : asked;
      if (!takesNewPlayers(room) || !isSeatIndex(room, seat)) return view.setMenuError(GAME_FULL);
      if (room.players[seat]) return view.setMenuError(`Slot for Player ${seat + 1} is already taken.`);
      const { userId, name: wanted } = playerIdentity(deps.currentUser(), `Player ${seat + 1}`);
      const name = nameForSeat(room, wanted, seat);
      const joined = withSetupLine(
        withSeat(room, seat, newSeat({ id: controller.clientId, name, userId, team: teamBySeat(room.gameMode, seat) })),
        `${name} has joined the game.`,
      );
      const stamped: GameState = { ...joined, version: versionOf(room) + 1, savedBy: controller.clientId };
      const refused = await games.saveGame(roomId, stamped).then(Boolean, () => false);
      if (refused) continue;
      // Stored, or the save gave up: only the stored room tells whether the seat is ours. A read that
      // fails is no missing room: taken for one, it would leave a stored seat to nobody.
      const stored = await readRoom(roomId).catch(() => undefined);
      if (stored === undefined) return view.setMenuError(JOIN_FAILED);
      if (!stored) return view.setMenuError(notFound);
      if (stored.players[seat]?.id === controller.clientId) return openRoomGame(stored, seat);
    }
    view.setMenuError(JOIN_FAILED);
  }

  async function openRoom(roomId: string, seat?: number, inviteId?: number): Promise<void> {
    view.setMenuError(null);
    const room = isRoomCode(roomId) ? await games.getGame(roomId) : null;
    if (!room) return view.toast(GAME_GONE, "warning");
    const own = ownSeatOf(room);
    if (own >= 0) return resumeOwnSeat(room, own);
    const free = room.players.findIndex((player) => player === null);
    const target = isSeatIndex(room, seat) && room.players[seat] === null ? seat : free;
    if (!takesNewPlayers(room) || target < 0) return view.toast(GAME_FULL, "warning");
    if (inviteId !== undefined) await quietly(() => social.answerInvite(inviteId, true));
    await joinGameSeat(roomId, target, true);
  }

  async function watchGame(roomId: string, seat = 0): Promise<void> {
    const room = isRoomCode(roomId) ? await games.getGame(roomId) : null;
    if (!room) return view.toast(GAME_ENDED, "warning");
    await settleReplacedSolo();
    controller.historyRecorded = true;
    controller.setSpectator(true);
    view.setSpectator(true);
    controller.open(room, isSeatIndex(room, seat) ? seat : 0);
    view.showGame();
  }

  function stopWatching(): void {
    controller.setSpectator(false);
    view.setSpectator(false);
    controller.open(null, null);
    view.showMenu();
  }

  async function inviteFriend(friendUserId: string, mode: GameMode): Promise<void> {
    const room = await createOnlineGame(mode);
    const error = await social.sendGameInvite(friendUserId, room.roomId, mode, 1);
    if (error) view.toast(error, "warning");
    else view.toast("Invite sent. Waiting for your friend to join…", "success");
  }

  // The room whose rematch is being made: a second tap while the new room is still on its way
  // would make another room, mark the old one with the first and seat this player in the second.
  let rematchInFlight: string | null = null;

  async function startRematch(): Promise<void> {
    const old = controller.newestState();
    if (!old || controller.isSpectator()) return;
    if (gameKindOf(old) === "ai") {
      controller.open(null, null);
      return createAiGame(old.gameMode, old.aiDifficulty ?? "hero");
    }
    if (rematchInFlight === old.roomId) return;
    rematchInFlight = old.roomId;
    try {
      const mySeat = controller.localSeat();
      const others = old.players.filter((player, seat): player is PlayerState => !!player && seat !== mySeat);
      const created = await createOnlineGame(old.gameMode, old.turnSeconds ?? DEFAULT_TURN_SECONDS);
      // The new room is open either way; a mark that could not be written still leaves the invitations to send.
      await quietly(() => writeRoomChange(old.roomId, (room) => (room.rematchRoomId ? null : { ...room, rematchRoomId: created.roomId })));
      for (const [index, player] of others.entries()) {
        if (player.userId) await quietly(() => social.sendGameInvite(player.userId!, created.roomId, old.gameMode, index + 1, old.roomId));
      }
    } finally {
      rematchInFlight = null;
    }
  }

  function startLocalGame(state: GameState): void {
    view.setMenuError(null);
    controller.historyRecorded = true;
    clearGameSession(me());
    const first: GameState = { ...state, version: 1 };
    saveSoloGame(first, me());
    openGame(first, 0);
  }

  /** The loss a player takes by leaving a game that has begun (or whose heroes are being chosen). */
  async function recordLoss(asLeft: GameState, seat: number): Promise<void> {
    const user = deps.currentUser();
    if (!user || !(isPlayPhase(asLeft.phase) || isSelectionFull(asLeft))) return;
    // Scored as the game's end scores it: the cards on their way count for their owners,
    // those an open choice left waiting to go back or to be played included.
    const state = settleLeftGame(asLeft);
    const scores = scoresByName(state);
    if (state.ranked) {
      const other = state.players.find((player, index) => player && index !== seat);
      if (other?.userId) social.rankedReport(state.roomId, other.userId, user.id).catch(() => undefined);
    }
    await quietly(() =>
      social.recordGameHistory({
        user_id: user.id,
        game_mode: state.gameMode,
        result: "lose",
        // The seat's own: of two players sharing a name the table by name holds only the later one.
        total_score: state.players[seat] ? computeScore(state.players[seat]).vp : 0,
        team_scores: null,
        player_scores: scores,
        room_id: state.roomId,
        ai_difficulty: gameAiLevel(state),
        stats: buildHistoryStats(state, seat),
      }),
    );
  }

  // The AI game being left: a second Leave (the button, then Back) before the first is done would
  // write the quit lesson again.
  let aiLeaveInFlight: string | null = null;

  async function leaveAiGame(state: GameState, seat: number): Promise<void> {
    if (aiLeaveInFlight === state.roomId) return;
    aiLeaveInFlight = state.roomId;
    try {
      if (isSelectionFull(state)) {
        if (!(await view.confirm(LEAVE_COUNTS_AS_LOSS))) return;
        // Closed while the question was open (the strongest level's reset): there is nothing left to leave.
        if (controller.newestState()?.roomId !== state.roomId) return;
      }
      if (isPlayPhase(state.phase)) await quietly(() => ai.saveAiLesson(state, seat));
      // The loss is of the game as it stands now: a computer's move may have ended it meanwhile.
      const newest = controller.newestState();
      await recordLoss(newest?.roomId === state.roomId ? newest : state, seat);
      // The room's row stays as it was last saved.
      clearGameSession(me());
      controller.leave();
      backToMenu();
    } finally {
      aiLeaveInFlight = null;
    }
  }

  async function leaveOnlineRoom(asked: GameState, askedSeat: number): Promise<void> {
    if (!(await view.confirm(isSelectionFull(asked) ? LEAVE_COUNTS_AS_LOSS : LEAVE_ONLINE_QUESTION))) return;
    // The loss is of the game as it stands at the answer: it may have ended while the question was open.
    const newest = controller.newestState();
    const same = newest?.roomId === asked.roomId && controller.localSeat() !== null;
    const state = same ? newest : asked;
    const seat = same ? controller.localSeat()! : askedSeat;
    controller.beginLeave();
    try {
      // Gone before any read, so a backend that does not answer cannot keep the left game for the next start.
      clearGameSession(me());
      // The seat this device plays in the stored room, found by its id: the team draw may have
      // moved the player while the question was open, and a stale pointer must not unseat
      // anybody else. A seat taken up on another device plays on there: leaving it here loses nothing.
      const ownSeat = (room: GameState) => room.players.findIndex((player) => player?.id === controller.clientId);
      // The loss goes first, as the backend keeps a result only for a seated player.
      const room = await readRoom(state.roomId);
      // A newer stored room is the game as it stands: the others may have ended it meanwhile.
      const newer = room && versionOf(room) > versionOf(state);
      if (room && ownSeat(room) >= 0) await recordLoss(newer ? room : state, newer ? ownSeat(room) : seat);
      await writeRoomChange(state.roomId, async (room) => {
        const mine = ownSeat(room);
        if (mine < 0) return null;
        const name = room.players[mine]?.name ?? `Player ${mine + 1}`;
        const logged = appendLog(room, `${name} has left the game.`);
        const ends = isPlayPhase(logged.phase) && logged.players.some((player, seat) => player && seat !== mine);
        if (!ends) return withSeat(logged, mine, null);
        // Settled while the leaver still sits there, so the cards on their way go to their owners, the leaver included,
        // and so do those an open choice left waiting to go back or to be played.
        const settled = settleLeftGame(logged);
        return forfeitedTo(withSeat(settled, mine, null), settled.players[mine]!, `${name} forfeited the match.`);
      });
    } catch (error) {
      console.error("Error leaving game:", error);
    } finally {
      controller.leave();
      backToMenu();
    }
  }

  async function leaveSoloGame(asked: GameState): Promise<void> {
    const solo = asked.solo!;
    const [question, settle] = soloLeaveRule(solo);
    if (question && !(await view.confirm(question))) return;
    // The game may have ended while the question was open: it is settled as it ended, not as left.
    const newest = controller.newestState();
    await closeSoloGame(isSameSolo(newest, solo) ? newest! : asked, settle);
    // A game opened while the loss was on its way (a second leave, the menu) stays open.
    if (!isSameSolo(controller.newestState(), solo)) return;
    controller.leave();
    if (solo.kind === "challenge") view.showProfile("friends");
    else view.showSolo(soloTabOf(solo.kind));
  }

  /**
   * Removes a solo game's save once it is settled: an ended game as it ended, as its end screen
   * may never have shown (the settle key makes a second settlement a no-op), a game in play as
   * a forfeit when `forfeit` says so.
   */
  async function closeSoloGame(state: GameState, forfeit: boolean): Promise<void> {
    const settle = deps.settleSoloGame;
    if (settle && state.phase === "GAME_OVER" && state.results) {
      // Its records are written before the settlement first waits; the result's post goes on
      // behind, so leaving never waits on the backend and a late answer touches no later game.
      // A settlement that cannot run (the card sets never came) leaves the game as before.
      void Promise.resolve(settle(state, controller.localSeat() ?? 0, false)).catch(() => undefined);
    } else if (settle && forfeit) {
      await settle(state, 0, true);
      // A solo game opened while the loss was on its way keeps its own save.
      const open = controller.newestState();
      if (open?.solo && !isSameSolo(open, state.solo!)) return;
    }
    clearSoloGame(me());
  }

  /**
   * Any game the player opens drops the solo game kept on the menu: it is settled as leaving it
   * would be, unasked, and its save removed, so no restart brings back a game already settled.
   */
  async function settleReplacedSolo(): Promise<void> {
    const kept = controller.newestState();
    if (!kept?.solo || controller.isSpectator()) return;
    await closeSoloGame(kept, soloLeaveRule(kept.solo)[1]);
  }

  async function leaveGame(): Promise<void> {
    const state = controller.newestState();
    const seat = controller.localSeat();
    if (!state || seat === null) return;
    if (controller.isSpectator()) return stopWatching();
    if (state.solo) return leaveSoloGame(state);
    if (gameKindOf(state) === "ai") return leaveAiGame(state, seat);
    return leaveOnlineRoom(state, seat);
  }

  // The end being recorded right now, so the steps that follow a change of state do not start it twice.
  let endInFlight: string | null = null;
  let lessonRoom: string | null = null;

  /** A room game that reached its end goes into the player's history once. */
  async function recordGameEnd(): Promise<void> {
    const state = controller.newestState();
    const seat = controller.localSeat();
    const user = deps.currentUser();
    if (!state || seat === null || !user || state.phase !== "GAME_OVER" || !state.results) return;
    if (controller.historyRecorded || controller.isSpectator() || state.solo || endInFlight === state.roomId) return;
    endInFlight = state.roomId;
    let replaced = false;
    try {
      const results = state.results;
      if (lessonRoom !== state.roomId && gameKindOf(state) === "ai" && state.players.findIndex((player) => player && !player.isAI) === seat) {
        lessonRoom = state.roomId;
        await quietly(() => ai.saveAiLesson(state));
      }
      const player = state.players[seat];
      // A winner's name two seats share is the win of only one of them.
      const won = isTeamMode(state.gameMode) ? results.winner === `${player?.team} Team` : seatIsNamedWinner(state, seat);
      const result = won ? "win" : results.winner === "Nobody (Tie)" ? "draw" : "lose";
      const row: NewGameHistoryRow = {
        user_id: user.id,
        game_mode: state.gameMode,
        result,
        total_score: seatVp(state, seat),
        // A game ended by a leaver was not played out: its team sums are no result.
        team_scores: isTeamMode(state.gameMode) && !results.forfeit ? (results.teamScores ?? null) : null,
        player_scores: results.scores,
        room_id: state.roomId,
        ai_difficulty: gameAiLevel(state),
        stats: storedStats(buildHistoryStats(state, seat), results, result === "win"),
      };
      // The backend takes a win only for a room it holds as ended: the ended state's save goes first.
      controller.flushSaves();
      await controller.whenSavesSettled().catch(() => undefined);
      for (let attempt = 0; ; attempt += 1) {
        // The backend answered with another copy of this room (another device's end, or a game that
        // goes on): this row is no result, and the newest state is looked at afresh.
        const newest = controller.newestState();
        if (newest?.roomId === state.roomId && newest !== state) {
          replaced = true;
          break;
        }
        if (await social.recordGameHistory(row).catch(() => false)) {
          // Only for the game it was stored for: the device may have moved on meanwhile.
          if (controller.newestState()?.roomId === state.roomId) controller.historyRecorded = true;
          return;
        }
        if (attempt >= HISTORY_RETRY_MS.length) return;
        await clock.wait(HISTORY_RETRY_MS[attempt]);
      }
    } finally {
      endInFlight = null;
    }
    if (replaced) await recordGameEnd();
  }

  return {
    createOnlineGame,
    createAiGame,
    joinGameSeat,
    openRoom,
    watchGame,
    stopWatching,
    inviteFriend,
    startRematch,
    startLocalGame,
    leaveGame,
    leaveSoloGame,
    closeSoloGame,
    settleReplacedSolo,
    recordGameEnd,
    chooseHero: (hero: CardRecord, second?: CardRecord) => chooseHero(heroDeps, hero, second),
    randomHeroPool,
    playerName: () => playerIdentity(deps.currentUser(), "Player").name,
    dayToday: () => isoDay(new Date(clock.now())),
  };
}

type SoloLeaveRule = readonly [question: string | null, settle: boolean];

/** The state holds this solo game: its kind, seed and day. */
function isSameSolo(state: GameState | null, solo: SoloInfo): boolean {
  return state?.solo?.kind === solo.kind && state.solo.seed === solo.seed && state.solo.day === solo.day;
}

function soloLeaveRule(solo: SoloInfo): SoloLeaveRule {
  const answering = solo.kind === "challenge" && (solo.challenge as { id?: unknown } | undefined)?.id != null;
  switch (solo.kind) {
    case "daily":
      return ["Leave the Daily Duel? It counts as your attempt for today (scored as a loss).", true];
    case "run":
      return ["Leave this fight? It counts as a lost fight (you lose a heart).", true];
    case "challenge":
      return answering
        ? ["Leave this challenge? Your score so far is sent as your answer (a loss).", true]
        : ["Leave this challenge? It will not be sent.", false];
    case "wespal":
      return ["Leave this Wespal game? It will not be saved.", false];
    default:
      return [null, false];
  }
}

// ---------------------------------------------------------------------------
// Solo starters: each builds its mode's state with the builder it is given

type Built = GameState | Promise<GameState>;

export interface SoloBuilders {
  dailyStartedDay(): string | null;
  markDailyStarted(day: string): void;
  buildDailyDuel(name: string, day: string): Built;
  newChallengeSeed(): number;
  buildChallengeGame(name: string, seed: number, level: string, target: ChallengeTarget): Built;
  loadGauntletRun(): GauntletRun | null;
  saveGauntletRun(run: GauntletRun): void;
  buildGauntletFight(run: GauntletRun, name: string): Built;
  /** The level's key, the hero's name (none: a random Wespal hero) and the pack's id. */
  startWespalCampaign(name: string, level: string, hero: string | undefined, pack: number): Built;
  startStoryChapter(name: string, chapter: number): Built;
  resetTutorialStep(): void;
  buildTutorialGame(name: string): Built;
}

export function soloStarters(
  lifecycle: Pick<GameLifecycle, "startLocalGame" | "settleReplacedSolo" | "playerName" | "dayToday">,
  builders: SoloBuilders,
  view: Pick<LifecycleView, "toast">,
) {
  // The kept game is settled before the new one touches the stored run or the day.
  const start = async (build: () => Built, before?: () => void) => {
    await lifecycle.settleReplacedSolo();
    before?.();
    lifecycle.startLocalGame(await build());
  };
  const name = () => lifecycle.playerName();
  return {
    onStartDaily: async () => {
      const day = lifecycle.dayToday();
      if (builders.dailyStartedDay() === day) return view.toast("You already played today's challenge.", "warning");
      await lifecycle.settleReplacedSolo();
      // Marked only once the game exists, so a build that fails does not use up the day.
      const state = await builders.buildDailyDuel(name(), day);
      builders.markDailyStarted(day);
      lifecycle.startLocalGame(state);
    },
    onChallenge: (friend: string, friendName: string, level: string) =>
      start(() => builders.buildChallengeGame(name(), builders.newChallengeSeed(), level, { to: friend, toName: friendName })),
    onAnswer: async (row: ChallengeRow) => {
      if (!row.incoming || row.status !== "sent") return view.toast("That challenge is already answered.", "warning");
      await start(() =>
        builders.buildChallengeGame(name(), row.seed, row.difficulty, { answer: row.id, fromName: row.other_name, fromVp: row.from_vp }),
      );
    },
    onFight: async (run: GauntletRun) => {
      await lifecycle.settleReplacedSolo();
      // The hub's copy may be stale (a second press): only the stored run, on the map, starts its fight.
      const stored = builders.loadGauntletRun();
      if (stored?.id !== run.id || stored.status !== "map") return;
      const fighting: GauntletRun = { ...stored, status: "fight" };
      builders.saveGauntletRun(fighting);
      lifecycle.startLocalGame(await builders.buildGauntletFight(fighting, name()));
    },
    onStartWespal: (level: string, hero: string | undefined, pack: number) => start(() => builders.startWespalCampaign(name(), level, hero, pack)),
    onStartStory: (chapter: number) => start(() => builders.startStoryChapter(name(), chapter)),
    onStartTutorial: () => start(() => builders.buildTutorialGame(name()), () => builders.resetTutorialStep()),
  };
}
