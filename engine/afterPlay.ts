// Everything else in play responds to a play once the card's own rule has run: Locations,
// cards whose Power or offer depends on what else is played this turn (paid late, as soon as
// the condition holds), instant wins, the Super Heroes, the sets' hooks and the
// `whilePlayed` rules of other cards. Each run pays only what became due since the last one.
import { isCoopGame, hookAfterPlay, setHooksOnPlay } from "./hooks";
import { getControlledLocations } from "./seats";
import { coopHeroOnPlay } from "./coop";
import { drainChoiceQueue, queuePrompt } from "./promptQueue";
import { VULNERABILITY } from "../sets/base/cards";
import { BLANKED_PLAYS, cardFlag, cardsPlayedThisTurn, COPIED_CARDS, copyFlags, flag, flagIds, ongoingCopyPlayed, withFlags } from "./flags";
import { superHeroesRespond } from "./heroBonus";
import { appendLog, makeResult } from "./log";
import { foldInOrder, PlayEnded, runStepsUntilGameOver, saidWhenDone, whenDone, type AfterPlayContext, type PlayContext, type PlayStep } from "./playSteps";
import { isCardRecord, ownEntry, storedAmount, storedListAsIs, storedRecord, type ActionResult, type Awaitable, type CardRecord, type GameState, type Notification, type PlayerState, type SelectionPrompt, type TurnFlags } from "./model";
import { creditPowerToCard } from "./credit";
import { countedOnce, trackedBeforeAnyReshuffle } from "./discards";
import { getCardRule, getRule, nameIsolated } from "./registry";
import { isAttackCard, triggerGameOver } from "./score";
import { engineTables } from "./tables";
import { applyCostDiscounts } from "./kits/loans";

type Marks = Record<string, true>;

const isVillainType = (c: CardRecord) => c.type === "Villain" || c.type === "Super-Villain";

/** The cards played this turn: those played from the hand, those in play, and copied ongoing cards played. */
export function playedThisTurn(state: GameState, player: PlayerState): CardRecord[] {
  const flags = state.turnFlags;
  const listed = [
    ...cardsPlayedThisTurn(state),
    ...player.playedCards,
    ...player.ongoing.filter((c) => c.legeizexOngoing && flags[ongoingCopyPlayed(c)]),
  ];
  const byId = new Map<string, CardRecord>();
  for (const card of listed) byId.set(card.id, card);
  return [...byId.values()];
}

/** Cards copied this turn; a damaged saved list holds only its cards. */
const copiedCards = (flags: TurnFlags) => storedListAsIs(flags[COPIED_CARDS], isCardRecord);

function setFlag(state: GameState, key: string, value: unknown): GameState {
  return { ...state, turnFlags: copyFlags(state.turnFlags, { [key]: value }) };
}

function markIn(state: GameState, mapKey: string, key: string): GameState {
  const marks = flag<Marks>(state, mapKey) ?? {};
  return setFlag(state, mapKey, { ...marks, [key]: true });
}

const isMarked = (state: GameState, mapKey: string, key: string) => {
  const marks = flag<Marks>(state, mapKey);
  return marks != null && Boolean(ownEntry(marks, key));
};

// ---------------------------------------------------------------------------
// Retroactive Power and offers

export interface RetroView {
  player: PlayerState;
  controlsLocation: boolean;
  typesInPlay: number;
  controlsWeakness: boolean;
}

/** Power a card played earlier this turn is paid once its condition comes true. */
export interface RetroPayment {
  kind: "pay";
  name: string;
  applies: (card: CardRecord) => boolean;
  condition: (view: RetroView) => boolean;
  power: number;
  /** The turn flag holding the marks, and the key of one copy in it. */
  mark: (card: CardRecord) => [string, string];
  log: string;
  notice?: string;
  /** Paid also to copies that carry a rules id of their own, which name-keyed rules otherwise leave to their set. */
  alsoIsolated?: true;
}

/** An offer a card played earlier this turn makes once its condition comes true. */
export interface RetroOffer {
  kind: "offer";
  name: string;
  applies: (card: CardRecord) => boolean;
  condition: (view: RetroView) => boolean;
  prompt: (seat: number, copy: CardRecord, view: RetroView) => SelectionPrompt | null;
  mark: (card: CardRecord) => [string, string];
}


function retroView(state: GameState, seat: number, player: PlayerState): RetroView {
  const inPlay = [...player.playedCards, ...player.ongoing];
  return {
    player,
    controlsLocation:
      getControlledLocations(state, seat).length > 0 || player.playedCards.some((c) => c.type === "Location"),
    typesInPlay: new Set(inPlay.map((c) => c.type)).size,
    controlsWeakness: inPlay.some((c) => c.type === "Weakness"),
  };
}

/**
 * The names a table's entries answer to, so that a play with none of them skips the table;
 * kept per table once the tables are sealed, when no entry can join them.
 */
const namesByTable = new WeakMap<object, ReadonlySet<string>>();
function namesOf(table: readonly { name: string }[] | Readonly<Record<string, unknown>>): ReadonlySet<string> {
  const known = namesByTable.get(table);
  if (known) return known;
  const names = new Set(Array.isArray(table) ? table.map((entry: { name: string }) => entry.name) : Object.keys(table));
  if (engineTables().assembled) namesByTable.set(table, names);
  return names;
}

/** True when a card of one of the lists bears one of the names: the tables below run only then. */
function anyNamed(names: ReadonlySet<string>, ...lists: readonly (readonly CardRecord[])[]): boolean {
  return lists.some((list) => list.some((c) => names.has(c.name)));
}

/** Paying and offering change no player, so the view is built once. */
function payRetroactive(state: GameState, { seat, notifications }: AfterPlayContext): GameState {
  const player = state.players[seat];
  const table = engineTables().RETROACTIVE;
  if (!player || !anyNamed(namesOf(table), player.playedCards)) return state;
  const view = retroView(state, seat, player);
  // A blanked copy's late Power and offers are its own text, which it does not have.
  const blanked = flagIds(state, BLANKED_PLAYS);
  let s = state;
  for (const entry of table) {
    if (!entry.condition(view)) continue;
    const copies = player.playedCards.filter(
      (c) =>
        c.name === entry.name &&
        !blanked.includes(c.id) &&
        ((entry.kind === "pay" && entry.alsoIsolated) || !nameIsolated(c)) &&
        entry.applies(c) &&
        !isMarked(s, ...entry.mark(c)),
    );
    if (entry.kind === "pay") {
      for (const copy of copies) {
        s = creditPowerToCard({ ...s, currentTurnPower: s.currentTurnPower + entry.power }, copy.id, entry.power);
        s = appendLog(markIn(s, ...entry.mark(copy)), entry.log);
        if (entry.notice) notifications.push({ message: entry.notice, type: "success" });
      }
      continue;
    }
    if (s.selectionPrompt) continue;
    for (const copy of copies) {
      const prompt = entry.prompt(seat, copy, view);
      if (!prompt) continue;
      s = markIn({ ...s, selectionPrompt: prompt }, ...entry.mark(copy));
      break;
    }
  }
  return s;
}

// ---------------------------------------------------------------------------
// Dynamic Power

export interface DueContext {
  copy: CardRecord;
  played: CardRecord[];
  /** The count taken from the discard pile the first time the copy was seen. */
  snapshot: number;
  /** The names the copy remembered from the discard pile the first time it was seen. */
  remembered: string[];
}

/** A card whose Power grows with what is played this turn; each run pays what became due since the last. */
export interface DynamicPower {
  /** The total Power the copy is due so far this turn. */
  due: (context: DueContext) => number;
  /** The base count taken from the discard pile the first time a copy is seen. */
  snapshot?: (discard: CardRecord[]) => number;
  /**
   * Names the copy remembers from the discard pile as it was when first seen, under the turn
   * flag "<flag>_<card id>"; later discards add nothing.
   */
  remember?: { flag: string; names: (discard: CardRecord[]) => string[] };
  /** Added to the log line and the notice, given the Power due. */
  suffix?: (due: number) => string;
}



function rememberNames(state: GameState, player: PlayerState, copy: CardRecord, rule: DynamicPower): { s: GameState; names: string[] } {
  if (!rule.remember) return { s: state, names: [] };
  const key = cardFlag(copy, rule.remember.flag);
  const remembered = flag<string[]>(state, key);
  if (remembered) return { s: state, names: remembered };
  const names = rule.remember.names(player.discardPile);
  return { s: setFlag(state, key, names), names };
}

const playedLists = (flags: TurnFlags, player: PlayerState) => [
  cardsPlayedThisTurn({ turnFlags: flags }),
  player.playedCards,
  player.ongoing,
  copiedCards(flags),
];

function payDynamicPower(state: GameState, { seat, notifications }: AfterPlayContext): GameState {
  let s = state;
  const start = s.players[seat];
  const table = engineTables().DYNAMIC_POWER;
  if (!start || !anyNamed(namesOf(table), ...playedLists(s.turnFlags, start))) return s;
  const played = playedThisTurn(s, start);
  // A blanked copy's growing Power is its own text, which it does not have.
  const blanked = flagIds(s, BLANKED_PLAYS);
  for (const copy of [...played, ...copiedCards(s.turnFlags)]) {
    const player = s.players[seat];
    if (!player) break;
    const rule = ownEntry(table, copy.name);
    if (!rule || nameIsolated(copy) || blanked.includes(copy.id)) continue;

    // A damaged save's snapshot that is no number is taken again; a damaged Power given counts as none given.
    const snapshots = storedRecord(s.turnFlags.dynamicPowerSnapshot);
    let snapshot = storedAmount(snapshots, copy.id);
    if (snapshot === undefined) {
      snapshot = rule.snapshot?.(player.discardPile) ?? 0;
      s = setFlag(s, "dynamicPowerSnapshot", { ...snapshots, [copy.id]: snapshot });
    }
    const remembered = rememberNames(s, player, copy, rule);
    s = remembered.s;
    const due = rule.due({ copy, played, snapshot, remembered: remembered.names });

    const given = storedRecord(s.turnFlags.dynamicPowerGiven);
    const difference = due - (storedAmount(given, copy.id) ?? 0);
    if (difference <= 0) continue;
    const suffix = rule.suffix?.(due) ?? "";
    s = setFlag({ ...s, currentTurnPower: s.currentTurnPower + difference }, "dynamicPowerGiven", {
      ...given,
      [copy.id]: due,
    });
    s = appendLog(s, `[EFFECT] ${copy.name}: +${difference} Power${suffix}.`);
    notifications.push({ message: `${copy.name}: +${difference} Power${suffix}!`, type: "success" });
  }
  return s;
}

// ---------------------------------------------------------------------------
// Retroactive prompts

/** An offer queued once its condition about the cards played this turn holds. */
export interface RetroPrompt {
  name: string;
  variant?: (copy: CardRecord) => boolean;
  condition: (played: CardRecord[], copy: CardRecord, state: GameState) => boolean;
  prompt: (state: GameState, seat: number, copy: CardRecord) => SelectionPrompt | null;
}




/** Queues at most one offer whose condition has come true; also run after every buy. */
export function retroactivePlayPrompts(state: GameState): ActionResult {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(state);
  const table = engineTables().RETRO_PROMPTS;
  if (!anyNamed(namesOf(table), ...playedLists(state.turnFlags, player))) {
    return makeResult(state.selectionPrompt ? state : drainChoiceQueue(state));
  }
  const played = playedThisTurn(state, player);
  const candidates = [...played, ...copiedCards(state.turnFlags)];
  const done = flag<Marks>(state, "retroPromptDone") ?? {};
  // A blanked copy's offer is its own text, which it does not have.
  const blanked = flagIds(state, BLANKED_PLAYS);

  let s = state;
  search: for (const entry of table) {
    for (const copy of candidates) {
      if (copy.name !== entry.name || ownEntry(done, copy.id) || nameIsolated(copy) || blanked.includes(copy.id)) continue;
      if (entry.variant && !entry.variant(copy)) continue;
      if (!entry.condition(played, copy, state)) continue;
      const prompt = entry.prompt(state, seat, copy);
      if (!prompt) continue;
      s = queuePrompt(markIn(s, "retroPromptDone", copy.id), prompt);
      break search;
    }
  }
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s));
}

// ---------------------------------------------------------------------------
// The sequence

/** A card in play whose own play runs again after every later play; `keep` says which of its notices are news then. */
export interface ReplayedOnEachPlay {
  name: string;
  keep: (notification: Notification) => boolean;
}

/** A card in play that wins the game at once when its test holds after a play. */
export interface InstantWin {
  wins: (state: GameState, seat: number) => boolean;
  /** The game-over reason and the winner's notice. */
  reason: (player: PlayerState) => string;
  notice: (player: PlayerState) => string;
}

function playedKindFlags(card: CardRecord): TurnFlags {
  const flags: TurnFlags = {};
  if (card.type === "Equipment") flags.hasPlayedEquipment = true;
  if (isVillainType(card)) flags.hasPlayedVillain = true;
  if (card.type === "Super Power") flags.hasPlayedSuperPower = true;
  if (card.type === "Hero") flags.hasPlayedHero = true;
  if (card.cost === 2 || card.cost === 3) flags.hasPlayedCost2or3 = true;
  if (card.cost >= 5) flags.hasPlayedCost5Plus = true;
  if (card.type === "Weakness" || card.name === VULNERABILITY.name) flags.hasPlayedWeaknessOrVulnerability = true;
  if (isAttackCard(card)) flags.hasAttackedThisTurn = true;
  return flags;
}



const isId = (id: unknown): id is string => typeof id === "string";

/** The played cards whose triggers wait for the open prompt; a damaged saved list holds only its ids. */
export const waitingTriggerIds = (state: GameState): readonly string[] => storedListAsIs(state.turnFlags.pendingTriggerIds, isId);

/** The waiting cards as they were played, by id; a saved value that is no record holds none. */
export const waitingTriggerCards = (state: GameState): Readonly<Record<string, unknown>> => storedRecord(state.turnFlags.pendingTriggerCards);

/** A waiting card as it was played; a saved entry that is no card is none. */
export function waitingTriggerCard(cards: Readonly<Record<string, unknown>>, id: string): CardRecord | undefined {
  const card = ownEntry(cards, id);
  return isCardRecord(card) ? card : undefined;
}

function waitForPrompt(state: GameState, card: CardRecord): GameState {
  return withFlags(state, {
    pendingTriggerIds: [...waitingTriggerIds(state), card.id],
    pendingTriggerCards: { ...waitingTriggerCards(state), [card.id]: card },
  });
}

/**
 * The play's step: the triggers run now, or wait for the prompt the play left open. A trigger's
 * draw that shuffles the play's discards back into an empty deck would hide them from the play's tracking.
 */
export function afterPlayOrWait(state: GameState, play: PlayContext): Awaitable<GameState> {
  if (state.selectionPrompt) return waitForPrompt(state, play.card);
  const triggered = whenDone(afterPlayTriggers(state, play.card), (first) => {
    const redo = play.snapshot && trackedBeforeAnyReshuffle(play.snapshot, state, first.gameState);
    return redo ? whenDone(afterPlayTriggers(redo.state, play.card), (again) => ({ ...again, gameState: countedOnce(redo, again.gameState) })) : first;
  });
  return saidWhenDone(play, triggered);
}

function locationsRespond(state: GameState, trigger: AfterPlayContext): Awaitable<GameState> {
  const watching = getControlledLocations(state, trigger.seat).filter((location) => getCardRule(location)?.onCardPlayed);
  if (watching.length === 0) return state;
  return foldInOrder(state, watching, (s, location) => saidWhenDone(trigger, getCardRule(location)!.onCardPlayed!(s, trigger.card)));
}

function replayOnEachPlay(state: GameState, { seat, notifications }: AfterPlayContext): Awaitable<GameState> {
  const table = engineTables().REPLAYED_ON_EACH_PLAY;
  if (table.length === 0) return state;
  return foldInOrder(state, table, (s, replayed) => {
    const copy = s.players[seat]?.playedCards.find((c) => c.name === replayed.name);
    const play = getRule(replayed.name)?.play;
    if (!copy || !play) return s;
    // Only the notices that are news after a later play.
    const keep = (again: ActionResult) => (notifications.push(...again.notifications.filter(replayed.keep)), again.gameState);
    const again = play(s, copy);
    return again instanceof Promise ? again.then(keep) : keep(again);
  });
}

// The offers give no notifications.
const retroactivePromptsStep = (state: GameState) => retroactivePlayPrompts(state).gameState;

/** Ends the steps once a card in play wins the game. */
function instantWin(state: GameState, trigger: AfterPlayContext): Awaitable<GameState | PlayEnded> {
  const win = state.phase === "GAME_OVER" ? undefined : engineTables().INSTANT_WINS.find((entry) => entry.wins(state, trigger.seat));
  return win ? winNow(state, trigger, win) : state;
}

async function winNow(state: GameState, trigger: AfterPlayContext, win: InstantWin): Promise<PlayEnded> {
  const player = state.players[trigger.seat]!;
  const over = await triggerGameOver(state, win.reason(player));
  const team = state.gameMode === "2v2" && player.team;
  // The seat wins, not the name: a foe may share the name and hold more VP.
  const winner = team ? { winner: `${team} Team` } : { winner: player.name, winnerSeat: trigger.seat };
  const results = over.gameState.results ? { ...over.gameState.results, ...winner } : over.gameState.results;
  trigger.notifications.push({ message: win.notice(player), type: "special" });
  return new PlayEnded({ ...over.gameState, results });
}

function afterPlayHooks(state: GameState, trigger: AfterPlayContext): GameState {
  const hooked = hookAfterPlay(state, trigger.seat, trigger.card);
  trigger.bonus += hooked.power;
  return hooked.gameState;
}

function othersWhilePlayed(state: GameState, trigger: AfterPlayContext): Awaitable<GameState> {
  const player = state.players[trigger.seat];
  if (!player) return state;
  const skipped = engineTables().LOCATIONS_WITHOUT_WHILE_PLAYED;
  const runsWhilePlayed = (c: CardRecord) => c.rules && !(c.type === "Location" && skipped.some((prefix) => c.rules!.startsWith(prefix)));
  // A card played while blanked has no text to answer later plays with.
  const blanked = flagIds(state, BLANKED_PLAYS);
  const watching = [...player.playedCards, ...player.ongoing.filter(runsWhilePlayed)].filter(
    (other) => other.rules && other.id !== trigger.card.id && !blanked.includes(other.id) && getCardRule(other)?.whilePlayed,
  );
  if (watching.length === 0) return state;
  return foldInOrder(state, watching, (s, other) =>
    s.phase === "GAME_OVER" ? s : saidWhenDone(trigger, getCardRule(other)!.whilePlayed!(s, other, trigger.card)),
  );
}

const setHooksOnPlayStep = (state: GameState, trigger: AfterPlayContext) => setHooksOnPlay(state, trigger.seat, trigger.card);

function coopHeroesRespond(state: GameState, trigger: AfterPlayContext): GameState {
  if (!isCoopGame(state)) return state;
  const coop = coopHeroOnPlay(state, trigger.seat);
  trigger.bonus += coop.power;
  trigger.notifications.push(...coop.notifications);
  return coop.gameState;
}

/** The kinds of card played this turn, and the bonus Power of the steps before. */
function notePlayedKind(state: GameState, { card, bonus }: AfterPlayContext): GameState {
  // Most plays only confirm what earlier plays of the turn already noted.
  const kinds = playedKindFlags(card);
  const flags = state.turnFlags;
  const noted = Object.keys(kinds).every((key) => flags[key] === true);
  if (noted && bonus === 0) return state;
  const next = { ...state, currentTurnPower: state.currentTurnPower + bonus };
  if (!noted) next.turnFlags = copyFlags(flags, kinds);
  return next;
}

/** A discount that hangs on the Power reads what the whole play left, its bonus Power and every set's hook included. */
const discountsFollowPower = (state: GameState) => applyCostDiscounts(state);

/** The after-play steps, in order. */
export const AFTER_PLAY_STEPS: readonly PlayStep<AfterPlayContext>[] = [
  locationsRespond,
  replayOnEachPlay,
  payRetroactive,
  payDynamicPower,
  retroactivePromptsStep,
  instantWin,
  superHeroesRespond,
  afterPlayHooks,
  othersWhilePlayed,
  setHooksOnPlayStep,
  coopHeroesRespond,
  notePlayedKind,
  discountsFollowPower,
];

/** Runs once per play, right after it or once the prompt it left open has been answered. */
export function afterPlayTriggers(state: GameState, card: CardRecord): Awaitable<ActionResult> {
  const seat = state.currentPlayerIndex;
  if (!state.players[seat]) return makeResult(state);
  const trigger: AfterPlayContext = { card, seat, notifications: [], bonus: 0 };
  return whenDone(runStepsUntilGameOver(state, trigger, AFTER_PLAY_STEPS), (s) => makeResult(s, trigger.notifications));
}
