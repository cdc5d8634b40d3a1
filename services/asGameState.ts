import { GamePhase, isCardRecord, numberOrZero, storedCards, type CardRecord, type GameResults, type GameState, type PendingAttack, type PlayerState, type ScoreSummary, type SelectionPrompt, type SoloInfo } from "../engine/model";
import { openQueuedPrompt } from "../engine/promptQueue";
import { isPlainRecord as isRecord } from "./plainData";

const isCount = (value: unknown): boolean => typeof value === "number" && Number.isFinite(value) && value >= 0;
const isLines = (value: unknown): value is string[] => Array.isArray(value) && value.every((line) => typeof line === "string");

// Every state has carried these since the first saves, and the table reads them
// all on its first draw.
const STATE_PILES = ["lineUp", "mainDeck", "kickStack", "weaknessStack", "superVillainStack", "destroyedPile", "pendingAttacks"] as const;
const SEAT_PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing"] as const;

const isSeat = (seat: unknown): boolean =>
  seat === null || (isRecord(seat) && typeof seat.name === "string" && SEAT_PILES.every((pile) => Array.isArray(seat[pile])));

// The least a state read back from the backend, a peer or storage must be
// before the game takes it: what the screens and rules read without looking
// first. Fields added later (the log's archive, the stats) may be absent in
// older saves; when present they must have their form.
export function asGameState(value: unknown): GameState | null {
  if (!isRecord(value)) return null;
  const { players, log, logArchive, turnFlags, stats } = value;
  if (!Array.isArray(players) || !players.every(isSeat) || !isLines(log) || !isRecord(turnFlags)) return null;
  if (!STATE_PILES.every((pile) => Array.isArray(value[pile]))) return null;
  const villain = value.activeSuperVillain;
  if (villain != null && !isCardRecord(villain)) return null;
  if (logArchive !== undefined && !(Array.isArray(logArchive) && logArchive.every(isLines))) return null;
  if (stats != null && !(isRecord(stats) && isRecord(stats.players) && Array.isArray(stats.vpTimeline))) return null;
  return withAnswerablePrompts(withReadableResults(withReadableSolo(withReadablePhase(withReadablePower(withReadableTurn(withReadableOpenPick(withReadableHeroChoices(withReadableAttacks(withReadableVillain(withReadableGains(withReadableSharedPiles(withReadableLineUp(withReadableSeatPiles(value as GameState))))))))))))));
}

const isTextOrAbsent = (value: unknown): boolean => value == null || typeof value === "string";
// The rules read a rules id whenever the field is there, also when it holds null.
const isTextOrUndefined = (value: unknown): boolean => value === undefined || typeof value === "string";

// A card as the faces draw it and the rules and the AI read it: the same record when sound. A name
// or a printed text that is no text reads as none, and so does a rules id, which the rules test
// by its set's prefix.
export function readableCard(card: CardRecord): CardRecord {
  if (typeof card.name === "string" && isTextOrAbsent(card.text) && isTextOrAbsent(card.faaText) && isTextOrUndefined(card.rules)) return card;
  const read = { ...card, name: typeof card.name === "string" ? card.name : "" };
  if (!isTextOrAbsent(card.text)) read.text = "";
  if (!isTextOrAbsent(card.faaText)) read.faaText = "";
  if (!isTextOrUndefined(card.rules)) delete read.rules;
  return read;
}

const isCardEntry = (entry: unknown): entry is CardRecord => isRecord(entry) && typeof entry.id === "string";

// The table draws, and the rules and the AI read, every entry of a pile as a card: an entry that
// is no card is left out, which loses nothing a player could use. A sound pile is kept as it is.
function readableCards(pile: unknown[]): CardRecord[] {
  const read = pile.flatMap((entry) => (isCardEntry(entry) ? [readableCard(entry)] : []));
  return read.length === pile.length && read.every((card, i) => card === pile[i]) ? (pile as CardRecord[]) : read;
}

// Drawn on the table and counted by the score as the other piles are.
const LATER_SEAT_PILES = ["nextTurnPlayedCards", "cardsUnderCharacter", "scorePile"] as const;

// The plate and the sheet draw each Super Hero as a card face: one that is no card reads as none,
// as before a hero is chosen, and the rest of the seat is kept.
const HERO_FIELDS = ["character", "character2"] as const;

const readableHero = (hero: unknown): CardRecord | null | undefined => (hero == null ? (hero as null | undefined) : isCardEntry(hero) ? readableCard(hero) : null);

function withReadableSeat(seat: PlayerState): PlayerState {
  const read: Partial<PlayerState> = {};
  for (const pile of SEAT_PILES) {
    const cards = readableCards(seat[pile]);
    if (cards !== seat[pile]) read[pile] = cards;
  }
  // Piles later saves carry: the rules read one that is no list as none.
  for (const pile of LATER_SEAT_PILES) {
    const cards: unknown = seat[pile];
    if (!Array.isArray(cards)) continue;
    const readable = readableCards(cards);
    if (readable !== cards) read[pile] = readable;
  }
  for (const field of HERO_FIELDS) {
    const hero = readableHero(seat[field]);
    if (hero !== seat[field]) read[field] = hero as CardRecord | null;
  }
  return Object.keys(read).length === 0 ? seat : { ...seat, ...read };
}

function withReadableSeatPiles(state: GameState): GameState {
  const players = state.players.map((seat) => (seat === null ? seat : withReadableSeat(seat)));
  return players.every((seat, i) => seat === state.players[i]) ? state : { ...state, players };
}

// The main deck, the stacks and the destroyed pile are dealt from, gained from and shown card by
// card.
const CARD_PILES = ["mainDeck", "kickStack", "weaknessStack", "superVillainStack", "destroyedPile"] as const;

function withReadableSharedPiles(state: GameState): GameState {
  if (CARD_PILES.every((pile) => readableCards(state[pile]) === state[pile])) return state;
  return { ...state, ...Object.fromEntries(CARD_PILES.map((pile) => [pile, readableCards(state[pile])])) };
}

// The table's battle log and plates and the rules read the turn's gains card by card: gains that
// are no list, or absent from a save written before they were kept, read as none, and an entry
// that is no card is left out.
function withReadableGains(state: GameState): GameState {
  const gained: unknown = state.gainedOrBoughtThisTurn;
  const read = Array.isArray(gained) ? readableCards(gained) : [];
  return read === gained ? state : { ...state, gainedOrBoughtThisTurn: read };
}

function withReadableVillain(state: GameState): GameState {
  const villain = state.activeSuperVillain;
  const read = villain == null ? villain : readableCard(villain);
  return read === villain ? state : { ...state, activeSuperVillain: read };
}

// A Line-Up entry that is no card reads as an empty slot, so every other card keeps its slot and
// the next refill deals into it.
function withReadableLineUp(state: GameState): GameState {
  const lineUp: unknown[] = state.lineUp;
  const read = lineUp.map((slot) => (isCardEntry(slot) ? readableCard(slot) : null));
  return read.every((slot, i) => slot === lineUp[i]) ? state : { ...state, lineUp: read };
}

// The hero choice draws every hero offered to a seat as a card face and picks from the reserves by
// name: an offer that is no list of cards reads as none, and a hero in it that is no card is left
// out, the other heroes kept.
const CHOICE_LISTS = ["characterChoices", "characterChoices2"] as const;
const RESERVES = ["heroReserve", "heroReserve2"] as const;

const readableOffer = (offer: unknown): CardRecord[] => (Array.isArray(offer) ? readableCards(offer) : []);

function withReadableHeroChoices(state: GameState): GameState {
  let read = state;
  const leaveOut = (field: (typeof CHOICE_LISTS)[number] | (typeof RESERVES)[number]) => {
    const { [field]: _unreadable, ...kept } = read;
    read = kept as GameState;
  };
  for (const field of CHOICE_LISTS) {
    const lists: unknown = state[field];
    if (lists == null) continue;
    if (!Array.isArray(lists)) leaveOut(field);
    else if (!lists.every((offer) => readableOffer(offer) === offer)) read = { ...read, [field]: lists.map(readableOffer) };
  }
  for (const field of RESERVES) {
    const reserve: unknown = state[field];
    if (reserve == null) continue;
    if (!Array.isArray(reserve)) leaveOut(field);
    else if (readableCards(reserve) !== reserve) read = { ...read, [field]: readableCards(reserve) };
  }
  return read;
}

// The seats pick their heroes in turn by the open selection's order: one that does not name every
// seat once would wait for a seat that is not there, or never let one pick, so it reads as the
// seats in their order. One that is no record reads as none: every seat then picks from its offer.
function withReadableOpenPick(state: GameState): GameState {
  const open: unknown = state.openPick;
  if (open == null) return state;
  if (!isRecord(open)) {
    const { openPick: _unreadable, ...kept } = state;
    return kept as GameState;
  }
  const seats = state.players.length;
  const order: unknown = open.order;
  const everySeatOnce = (list: unknown[]) => list.length === seats && new Set(list).size === seats && list.every((seat) => Number.isInteger(seat) && (seat as number) >= 0 && (seat as number) < seats);
  if (Array.isArray(order) && everySeatOnce(order)) return state;
  return { ...state, openPick: { ...open, order: state.players.map((_, seat) => seat) } };
}

// Only the seat whose turn it is may act, and the computer seats move only on their own turn: a
// turn of no seat would hold the game still for everyone, so it reads as the first seated player's.
// A seat number stored as text is read as that number.
function withReadableTurn(state: GameState): GameState {
  const stored: unknown = state.currentPlayerIndex;
  const names = (seat: unknown): seat is number => Number.isInteger(seat) && (seat as number) >= 0 && (seat as number) < state.players.length;
  if (names(stored)) return state;
  const written = typeof stored === "string" && /^\d+$/.test(stored) ? Number(stored) : undefined;
  const first = state.players.findIndex((seat) => seat !== null);
  return { ...state, currentPlayerIndex: names(written) ? written : Math.max(first, 0) };
}

// The table draws the turn's Power as a number and the buys compare it with costs: one of another
// form reads as the number it writes, else as none. Absent, it stays absent.
function withReadablePower(state: GameState): GameState {
  const power: unknown = state.currentTurnPower;
  if (power === undefined || Number.isFinite(power)) return state;
  const written = typeof power === "string" && /^\d+$/.test(power.trim()) ? Number(power) : 0;
  return { ...state, currentTurnPower: written };
}

const PHASES: ReadonlySet<unknown> = new Set(Object.values(GamePhase));

// The seats act, and the computer seats move, only in the phases they know: a phase of no such
// name would hold the game still. A finished game reads as over, one whose every seat has its
// hero as at the start of the current player's turn, which keeps the turn's cards and Power.
// Any other, and one with no phase at all, is left as it is.
function withReadablePhase(state: GameState): GameState {
  if (state.phase === undefined || PHASES.has(state.phase)) return state;
  if (isRecord(state.results)) return { ...state, phase: GamePhase.GAME_OVER };
  const heroed = state.players.length > 0 && state.players.every((seat) => seat !== null && isCardEntry(seat.character));
  return heroed ? { ...state, phase: GamePhase.TURN_START } : state;
}

// The controller opens the first pending attack for its target seat, and the prompt names its card:
// an attack on no seat, or from no card, could never be answered and would hold the game still, so
// it is left out and the others are kept in their order.
// The rules tell attacks apart, and by whom they were made, by their ids: one that is no text
// reads as an id made from the attack's card, seat and place, the same on every device.
function readableAttack(state: GameState, attack: unknown, place: number): PendingAttack | null {
  if (!isRecord(attack) || !isCardEntry(attack.sourceCard)) return null;
  const seat: unknown = attack.targetPlayerIndex;
  if (!Number.isInteger(seat) || state.players[seat as number] == null) return null;
  const sourceCard = readableCard(attack.sourceCard);
  const id = typeof attack.id === "string" ? attack.id : `attack-${sourceCard.id}-${seat}-${place}`;
  return (sourceCard === attack.sourceCard && id === attack.id ? attack : { ...attack, id, sourceCard }) as PendingAttack;
}

function withReadableAttacks(state: GameState): GameState {
  const attacks: unknown[] = state.pendingAttacks;
  const read = attacks.flatMap((attack, place) => readableAttack(state, attack, place) ?? []);
  return read.length === attacks.length && read.every((attack, i) => attack === attacks[i]) ? state : { ...state, pendingAttacks: read };
}

// The table and the end screen draw a solo game's label as text, and fail on one of another type:
// that label is left out and the rest of the game kept.
function withReadableSolo(state: GameState): GameState {
  const solo = state.solo;
  if (!isRecord(solo) || solo.label === undefined || typeof solo.label === "string") return state;
  const { label: _unreadable, ...kept } = solo;
  return { ...state, solo: kept as SoloInfo };
}

const SCORE_COUNTS = ["vp", "superVillains", "totalCards"] as const;
const isScore = (score: unknown): boolean => isRecord(score) && SCORE_COUNTS.every((count) => Number.isFinite(score[count]));

const readableScore = (score: Record<string, unknown>): ScoreSummary => ({
  ...score,
  vp: numberOrZero(score.vp),
  superVillains: numberOrZero(score.superVillains),
  totalCards: numberOrZero(score.totalCards),
});

const readableScores = (scores: Record<string, unknown>): Record<string, ScoreSummary> =>
  Object.fromEntries(Object.entries(scores).flatMap(([name, score]) => (isRecord(score) ? [[name, readableScore(score)]] : [])));

// The end screens show the reason and the winner as text, the scores by player name and every
// count in them as a number: a reason, winner or scores of another form read as none, a player's
// score that is no record is left out and a count that is no number reads as 0. Team scores that
// are no record are left out; a team's figure that is no number reads as 0.
function withReadableResults(state: GameState): GameState {
  const results = state.results;
  if (!isRecord(results)) return state;
  const readable: Partial<GameResults> = {};
  if (results.reason !== undefined && typeof results.reason !== "string") readable.reason = "";
  if (typeof results.winner !== "string") readable.winner = "";
  if (!isRecord(results.scores)) readable.scores = {};
  else if (!Object.values(results.scores).every(isScore)) readable.scores = readableScores(results.scores);
  const { teamScores } = results;
  if (isRecord(teamScores) && !(Number.isFinite(teamScores.Red) && Number.isFinite(teamScores.Blue))) {
    readable.teamScores = { Red: numberOrZero(teamScores.Red), Blue: numberOrZero(teamScores.Blue) };
  }
  if (teamScores != null && !isRecord(teamScores)) {
    const { teamScores: _unreadable, ...kept } = results;
    return { ...state, results: { ...kept, ...readable } as GameResults };
  }
  return Object.keys(readable).length === 0 ? state : { ...state, results: { ...results, ...readable } };
}

/**
 * An open or waiting prompt as the dialog, the AI and the answer check can read it: the same
 * record when sound, a mended copy, or null for one no seat could ever answer.
 */
function answerablePrompt(state: GameState, prompt: SelectionPrompt): SelectionPrompt | null {
  const seat: unknown = prompt.targetPlayerIndex;
  // Aimed at no player, it would never be shown nor answered, and the game would stand still.
  if (!Number.isInteger(seat) || state.players[seat as number] == null) return null;
  let read = prompt;
  const mend = (fields: Partial<SelectionPrompt>) => (read = { ...read, ...fields });
  const leaveOut = (field: keyof SelectionPrompt) => {
    const { [field]: _unreadable, ...kept } = read;
    read = kept as SelectionPrompt;
  };
  // The dialog draws the message as text and the AI reads its words.
  if (typeof prompt.message !== "string") mend({ message: "" });
  // The dialog draws one button per option text; with none it offers "Continue".
  const options: unknown = prompt.options;
  if (options != null && !isLines(options)) mend({ options: Array.isArray(options) ? options.filter((o): o is string => typeof o === "string") : [] });
  // The dialog draws every entry as a card face, and the AI reads their fields.
  for (const field of ["selectableCards", "revealedCards"] as const) {
    const cards: unknown = read[field];
    if (cards != null && !(Array.isArray(cards) && cards.every(isCardRecord))) mend({ [field]: storedCards(cards) });
  }
  // The dialog draws the source card's face and names the prompt after it; a resolver without one
  // falls back on its key.
  if (read.sourceCard != null && !isCardRecord(read.sourceCard)) leaveOut("sourceCard");
  // The dialog reads the resolver's key as text for its source line, and the AI by its words.
  if (read.sourceCardName != null && typeof read.sourceCardName !== "string") leaveOut("sourceCardName");
  // The groups only title sections of the prompt's own cards, which hold every card on offer: when
  // one cannot be read, all of them are left out and the cards show in one section.
  const groups: unknown = read.selectableGroups;
  if (groups != null) {
    if (!Array.isArray(groups) || !groups.every((g) => isRecord(g) && Array.isArray(g.cardIds))) leaveOut("selectableGroups");
    else if (!groups.every((g) => typeof g.title === "string")) {
      mend({ selectableGroups: groups.map((g) => (typeof g.title === "string" ? g : { ...g, title: "" })) });
    }
  }
  // The dialog draws these button labels as text; without one it gives its own.
  for (const field of ["skipText", "confirmText"] as const) {
    if (read[field] != null && typeof read[field] !== "string") leaveOut(field);
  }
  // Read as empty, the way back still closes the prompt for an answer that takes it, but the
  // dialog draws no button without a label it can show.
  if (read.cancelText != null && typeof read.cancelText !== "string") mend({ cancelText: "" });
  // Resolvers read the fields of their prompt's data without looking whether it is there.
  if (read.customData !== undefined && !isRecord(read.customData)) mend({ customData: {} });
  // A negative count refuses every answer, a count of no number lets no card be picked: as absent,
  // they read as one card and as no minimum.
  for (const field of ["count", "minCount"] as const) {
    if (read[field] !== undefined && !isCount(read[field])) leaveOut(field);
  }
  return read;
}

// Each queued entry that is a prompt is read the same way; entries of another kind the queue's
// reader already passes over.
function answerableQueue(state: GameState, queue: unknown): unknown {
  if (!Array.isArray(queue)) return queue;
  const read = queue.flatMap((entry: unknown) => (isRecord(entry) ? (answerablePrompt(state, entry as unknown as SelectionPrompt) ?? []) : [entry]));
  return read.length === queue.length && read.every((entry, i) => entry === queue[i]) ? queue : read;
}

// The engine's queue, and the one Nezolril's Trident keeps of its own offers, which it opens one by one.
const PROMPT_QUEUES = ["choiceQueue", "nezolrilChoiceQueue"] as const;

/** A prompt that cannot be answered is dropped, and the next sound waiting one opens in its place. */
function withAnswerablePrompts(state: GameState): GameState {
  const open: unknown = state.selectionPrompt;
  const flags = state.turnFlags;
  const queues = PROMPT_QUEUES.filter((key) => answerableQueue(state, flags[key]) !== flags[key]);
  const read = open == null ? open : isRecord(open) ? answerablePrompt(state, open as unknown as SelectionPrompt) : null;
  if (read === open && queues.length === 0) return state;
  const mended: GameState = {
    ...state,
    selectionPrompt: read as SelectionPrompt | null,
    turnFlags: queues.length === 0 ? flags : { ...flags, ...Object.fromEntries(queues.map((key) => [key, answerableQueue(state, flags[key])])) },
  };
  return read === null && open != null ? openQueuedPrompt(mended) : mended;
}
