// The Sidekick kit: whether a game uses Sidekicks and which, who owns each (a player's
// `sidekicks` list of rules ids; a Sidekick nobody owns waits above the Line-Up), the automatic
// Recruit after plays and main-phase draws, the once-per-turn bonuses, and the recruit, steal
// and lose moves with their prompt under "g5:sidekick". Nothing is stored but the owners'
// lists and turn flags: the rest is worked out from the cards present at every use.
import { cardHasType, maxDistinctTypes } from "../../engine/kits";
import {
  appendLog,
  addPower,
  askPrompt,
  cardFlag,
  definePrompt,
  drawQuiet,
  flag,
  GamePhase,
  getTeammateIndex,
  makeResult,
  numberOrZero,
  promptKey,
  seatName,
  storedList,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardType,
  type GameState,
  type ActionResult,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
  type SetHookObject,
  cardsPlayedThisTurn,
} from "../../engine";
import {
  baseCardName,
  isSidekickId,
  MAIN_SIDEKICK_IDS,
  PACK_SIDEKICK_ID,
  SIDEKICK_TRIGGER_RULES,
  sidekickCard,
  sidekickName,
} from "./sidekicks";

export const SIDEKICK_PROMPT = "g5:sidekick";
export const GRULISH_TOWER = "pgg:grulish-tower";

// Turn flags; saved games hold these strings.
export const DRAWN = "pggDrawn";
export const ENDED = "pggEnded";
export const TEMP_SIDEKICKS = "pggTempSk";
export const BO_STAFF = "pggBoStaff";
const recruitedKey = (id: string) => `pggSkRec_${id}`;
const usedKey = (id: string) => `pggSkUsed_${id}`;

export type SidekickFollowUp = { kind: "temp" | "rasfov" | "yarik" } | null;

interface HeldSidekick {
  id: string;
  owner: number;
}

// ---------------------------------------------------------------------------
// Queries

export function sidekicksOf(player: PlayerState | null | undefined): string[] {
  const list = player?.sidekicks;
  return Array.isArray(list) ? list.filter(isSidekickId) : [];
}

const TRIGGERS: ReadonlySet<string> = new Set(SIDEKICK_TRIGGER_RULES);

export const isSidekickSetRule = (id: string | undefined): boolean => id !== undefined && (id.startsWith("pgg:") || id === PACK_SIDEKICK_ID);

const seated = (state: GameState): PlayerState[] => state.players.filter((p): p is PlayerState => p != null);

const charactersOf = (player: PlayerState): CardRecord[] => [player.character, player.character2].filter((c): c is CardRecord => c != null);

/** One pass over the zones that count (not the destroyed pile, the stacks of Kicks and Weaknesses, or cards under characters). */
function someCardInGame(state: GameState, test: (rules: string) => boolean): boolean {
  const matches = (card: CardRecord | null | undefined) => card?.rules !== undefined && test(card.rules);
  if (state.mainDeck.some(matches) || state.lineUp.some(matches) || state.superVillainStack.some(matches) || matches(state.activeSuperVillain)) return true;
  return seated(state).some(
    (p) => p.deck.some(matches) || p.hand.some(matches) || p.discardPile.some(matches) || p.playedCards.some(matches) || p.ongoing.some(matches),
  );
}

/**
 * The answer for the state last asked about: a play asks both questions several times over the
 * same state, and each answer walks the whole game. States never change, so it stands.
 */
function lastAnswer<T>(compute: (state: GameState) => T): (state: GameState) => T {
  let asked: GameState | null = null;
  let answer: T;
  return (state) => {
    if (state !== asked) {
      answer = compute(state);
      asked = state;
    }
    return answer;
  };
}

export function sidekicksEnabled(state: GameState | null | undefined): boolean {
  return state?.players?.length ? enabledIn(state) : false;
}

const enabledIn = lastAnswer((state: GameState): boolean => {
  for (const player of seated(state)) {
    if (sidekicksOf(player).length > 0) return true;
    if (charactersOf(player).some((c) => isSidekickSetRule(c.rules))) return true;
  }
  return someCardInGame(state, (rules) => TRIGGERS.has(rules));
});

/** Every Sidekick of the game, owned or not; empty when Sidekicks are off. */
export const sidekicksInGame: (state: GameState) => readonly string[] = lastAnswer((state: GameState): readonly string[] => {
  if (!sidekicksEnabled(state)) return [];
  const players = seated(state);
  const characters = players.flatMap(charactersOf);
  const taken = new Set(characters.filter((c) => isSidekickSetRule(c.rules)).map((c) => baseCardName(c.name)));
  const ids = MAIN_SIDEKICK_IDS.filter((id) => !taken.has(baseCardName(sidekickName(id))));
  const packHere = characters.some((c) => c.rules?.startsWith("pggx:")) || someCardInGame(state, (rules) => rules.startsWith("pggx:"));
  if (packHere && !taken.has("Dalzem")) ids.push(PACK_SIDEKICK_ID);
  for (const player of players) for (const id of sidekicksOf(player)) if (!ids.includes(id)) ids.push(id);
  return ids;
});

export function sidekickOwner(state: GameState, id: string): number {
  return state.players.findIndex((p) => sidekicksOf(p).includes(id));
}

export function sidekicksAboveLineUp(state: GameState): string[] {
  return sidekicksInGame(state).filter((id) => sidekickOwner(state, id) === -1);
}

export function hasEachSidekickThisTurn(state: GameState, seat: number): boolean {
  return seat === state.currentPlayerIndex && flag(state, BO_STAFF) === true;
}

export function sidekickCount(state: GameState, seat: number): number {
  if (hasEachSidekickThisTurn(state, seat)) return sidekicksInGame(state).length;
  return sidekicksOf(state.players[seat]).length;
}

const hasSidekickNamed = (ids: readonly string[], name: string) => ids.some((id) => baseCardName(sidekickName(id)) === name);

/** Whether a character or Sidekick of that base name is on the seat's team (its "2v2" teammate included). */
export function hasCharacterOrSidekick(state: GameState, seat: number, name: string): boolean {
  const mate = getTeammateIndex(state, seat);
  for (const member of mate === null ? [seat] : [seat, mate]) {
    const player = state.players[member];
    if (!player) continue;
    if (!player.isCharacterFaceDown && charactersOf(player).some((c) => baseCardName(c.name) === name)) return true;
    if (hasSidekickNamed(sidekicksOf(player), name)) return true;
  }
  return hasEachSidekickThisTurn(state, seat) && hasSidekickNamed(sidekicksInGame(state), name);
}

export function sidekickCardsInPlay(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? [...player.playedCards, ...player.ongoing] : [];
}

/** The turn's played-cards record, each card as it is now when it is still in play (so types added in play are seen). */
export function playedThisTurnNow(state: GameState): CardRecord[] {
  const inPlay = new Map(sidekickCardsInPlay(state, state.currentPlayerIndex).map((c) => [c.id, c]));
  return cardsPlayedThisTurn(state).map((c) => inPlay.get(c.id) ?? c);
}

export const anyCardInPlay = (state: GameState, seat: number, test: (card: CardRecord) => boolean): boolean =>
  sidekickCardsInPlay(state, seat).some(test);

export const countPlayedThisTurn = (state: GameState, test: (card: CardRecord) => boolean): number => playedThisTurnNow(state).filter(test).length;

// ---------------------------------------------------------------------------
// Recruit conditions and bonuses

export interface SidekickRecruit {
  recruitText: string;
  recruit: (state: GameState) => boolean;
  bonus: (state: GameState, seat: number) => boolean;
}

/** The cards the current player drew in the main phase; a saved turn may hold anything there. */
const cardsDrawn = (state: GameState): number => numberOrZero(flag<unknown>(state, DRAWN));

const ofType = (type: CardType) => (card: CardRecord) => cardHasType(card, type);
const cheap = (card: CardRecord) => card.cost === 1 || card.cost === 2;

function playTwo(recruitText: string, test: (card: CardRecord) => boolean): SidekickRecruit {
  return {
    recruitText,
    recruit: (state) => countPlayedThisTurn(state, test) >= 2,
    bonus: (state, seat) => anyCardInPlay(state, seat, test),
  };
}

export const SIDEKICK_RECRUIT: Readonly<Record<string, SidekickRecruit>> = Object.freeze({
  "pgg:girround-boy-sidekick": playTwo("play two Super Powers", ofType("Super Power")),
  "pgg:thathind-sidekick": playTwo("play two Equipment", ofType("Equipment")),
  "pgg:kid-welon-sidekick": {
    recruitText: "draw three or more cards during your turn",
    recruit: (state) => cardsDrawn(state) >= 3,
    bonus: (state, seat) => sidekickCardsInPlay(state, seat).length >= 7,
  },
  "pgg:golil-sidekick": playTwo("play two Villains", ofType("Villain")),
  "pgg:stairrash-sidekick": playTwo("play two Heroes", ofType("Hero")),
  "pgg:niasvoras-sidekick": playTwo("play two cards with cost 1 or 2", cheap),
  [PACK_SIDEKICK_ID]: {
    recruitText: "play 4 cards with different card types",
    recruit: (state) => maxDistinctTypes(playedThisTurnNow(state)) >= 4,
    bonus: (state, seat) => maxDistinctTypes(sidekickCardsInPlay(state, seat)) >= 5,
  },
});

export function towerSidekickBonus(state: GameState, seat: number, tower: CardRecord): GameState {
  const key = cardFlag(tower, "pggTower");
  if (seat !== state.currentPlayerIndex || flag(state, key) || sidekickCount(state, seat) === 0) return state;
  return appendLog(addPower(withFlags(state, { [key]: true }), 1), "Grulish Tower: you have a Sidekick, +1 Power.");
}

/** Each owned Sidekick's +1 Power and each Grulish Tower's in play, once per turn, for the current player only. */
export function grantSidekickBonuses(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (seat !== state.currentPlayerIndex || !player) return state;
  let s = state;
  for (const id of sidekicksOf(player)) {
    if (flag(s, usedKey(id)) || !SIDEKICK_RECRUIT[id]?.bonus(s, seat)) continue;
    s = appendLog(addPower(withFlags(s, { [usedKey(id)]: true }), 1), `${sidekickName(id)}: +1 Power.`);
  }
  // A Tower just played is still among the played cards when its own play brings the first Sidekick.
  for (const tower of sidekickCardsInPlay(s, seat).filter((c) => c.rules === GRULISH_TOWER)) s = towerSidekickBonus(s, seat, tower);
  return s;
}

// ---------------------------------------------------------------------------
// Recruit, steal, lose

const withList = (state: GameState, seat: number, ids: string[]) => updatePlayerInState(state, seat, { sidekicks: ids });

export function recruitSidekick(state: GameState, seat: number, id: string): GameState {
  const player = state.players[seat];
  if (!player || !isSidekickId(id) || sidekicksOf(player).includes(id)) return state;
  const owner = sidekickOwner(state, id);
  let s = owner === -1 ? state : forgetTemporary(withList(state, owner, sidekicksOf(state.players[owner]).filter((x) => x !== id)), owner, id);
  s = withList(s, seat, [...sidekicksOf(s.players[seat]), id]);
  const line = owner === -1 ? `${player.name} recruits ${sidekickName(id)}.` : `${player.name} steals ${sidekickName(id)} from ${seatName(state, owner)}.`;
  return grantSidekickBonuses(appendLog(s, line), seat);
}

export function returnSidekick(state: GameState, seat: number, id: string): GameState {
  const player = state.players[seat];
  if (!player || !sidekicksOf(player).includes(id)) return state;
  const s = forgetTemporary(withList(state, seat, sidekicksOf(player).filter((x) => x !== id)), seat, id);
  return appendLog(s, `${player.name} loses ${sidekickName(id)} (back above the Line-Up).`);
}

/** Once a Sidekick held for the turn leaves that seat, its end-of-turn loss lapses: taken again, it stays. */
function forgetTemporary(state: GameState, seat: number, id: string): GameState {
  const held = heldSidekicks(state);
  const kept = held.filter((entry) => entry.id !== id || entry.owner !== seat);
  return kept.length === held.length ? state : withFlags(state, { [TEMP_SIDEKICKS]: kept });
}

export function afterSidekickLost(state: GameState, seat: number, then: SidekickFollowUp): GameState {
  if (then?.kind === "rasfov") return appendLog(addPower(state, 3), "Rasfov: a Sidekick was lost, +3 Power.");
  if (then?.kind === "yarik") return appendLog(drawQuiet(state, seat, 1, "Yarik Tower"), "Yarik Tower: a Sidekick was lost, draw a card.");
  return state;
}

const isHeldSidekick = (entry: unknown): entry is HeldSidekick =>
  entry != null && typeof entry === "object" && isSidekickId((entry as HeldSidekick).id) && Number.isInteger((entry as HeldSidekick).owner);

/** The turn's temporary Sidekicks; a saved turn may hold anything there, and only real entries count. */
const heldSidekicks = (state: GameState): HeldSidekick[] => storedList(flag<unknown>(state, TEMP_SIDEKICKS), isHeldSidekick);

export function rememberTemporarySidekick(state: GameState, seat: number, id: string, then: SidekickFollowUp): GameState {
  if (then?.kind !== "temp") return state;
  return withFlags(state, { [TEMP_SIDEKICKS]: [...heldSidekicks(state), { id, owner: seat }] });
}

type SidekickPromptFields = Omit<SelectionPrompt, "sourceCardName" | "customData"> & { customData: Record<string, unknown> };

/** Tied to an attack it opens at once (answering it settles the attack); otherwise it waits behind any open or queued prompt. */
export function openSidekickPrompt(state: GameState, fields: SidekickPromptFields, attack?: PendingAttack): GameState {
  const prompt: SelectionPrompt = { ...fields, sourceCardName: SIDEKICK_PROMPT, customData: { attackId: attack?.id ?? "n/a", ...fields.customData } };
  return attack ? askPrompt(state, prompt) : askPrompt(state, prompt, { attackId: "n/a", timing: "afterQueue" });
}

const sidekickCards = (ids: readonly string[]) => ids.flatMap((id) => sidekickCard(id) ?? []);

function sidekickChoice(state: GameState, seat: number, ids: readonly string[], message: string, customData: Record<string, unknown>, attack?: PendingAttack) {
  return openSidekickPrompt(
    state,
    { type: "select_cards", targetPlayerIndex: seat, selectableCards: sidekickCards(ids), count: 1, minCount: 1, message, customData },
    attack,
  );
}

/** Null when the seat has no Sidekick: the caller says what happens then. */
export function loseSidekick(state: GameState, seat: number, sourceName: string, then: SidekickFollowUp = null, attack?: PendingAttack): GameState | null {
  const owned = sidekicksOf(state.players[seat]);
  if (owned.length === 0) return null;
  if (owned.length === 1) return afterSidekickLost(returnSidekick(state, seat, owned[0]), seat, then);
  return sidekickChoice(state, seat, owned, `${sourceName}: lose a Sidekick (it goes back above the Line-Up).`, { step: "lose", then }, attack);
}

export function promptRecruitSidekick(state: GameState, seat: number, sourceName: string, then: SidekickFollowUp = null): GameState {
  const free = sidekicksAboveLineUp(state);
  if (free.length === 0) return appendLog(state, `${sourceName}: there is no Sidekick left above the Line-Up.`);
  if (free.length === 1) return rememberTemporarySidekick(recruitSidekick(state, seat, free[0]), seat, free[0], then);
  return sidekickChoice(state, seat, free, `${sourceName}: recruit a Sidekick (it joins your team).`, { step: "recruit", then });
}

export function promptStealSidekick(state: GameState, seat: number, fromSeats: readonly number[], sourceName: string, attack?: PendingAttack): GameState {
  const groups = fromSeats.map((from) => ({ from, ids: sidekicksOf(state.players[from]) })).filter((g) => g.ids.length > 0);
  const candidates = groups.flatMap((g) => g.ids);
  if (candidates.length === 0) return appendLog(state, `${sourceName}: no Sidekick to steal.`);
  if (candidates.length === 1) return recruitSidekick(state, seat, candidates[0]);
  const listed = groups.map((g) => `${seatName(state, g.from)}: ${g.ids.map(sidekickName).join(", ")}`).join("; ");
  return sidekickChoice(state, seat, candidates, `${sourceName}: steal a Sidekick (${listed}).`, { step: "steal", from: [...fromSeats] }, attack);
}

const followUpOf = (value: unknown): SidekickFollowUp => {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === "temp" || kind === "rasfov" || kind === "yarik" ? { kind } : null;
};

/** The answer to a Sidekick prompt; a Sidekick that changed hands since the prompt opened changes nothing. */
export function resolveSidekickPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const chosen = answer.selectedCards?.[0] ?? prompt.selectableCards?.[0];
  const id = chosen?.rules ?? chosen?.id;
  const offered = (prompt.selectableCards ?? []).some((c) => c.id === chosen?.id);
  const seat = prompt.targetPlayerIndex;
  const data = prompt.customData ?? {};
  if (!isSidekickId(id) || !offered || !state.players[seat]) return makeResult(state);
  const then = followUpOf(data.then);
  const owner = sidekickOwner(state, id);
  if (data.step === "recruit") {
    if (owner !== -1) return makeResult(state);
    return makeResult(rememberTemporarySidekick(recruitSidekick(state, seat, id), seat, id, then));
  }
  if (data.step === "lose") return makeResult(owner === seat ? afterSidekickLost(returnSidekick(state, seat, id), seat, then) : state);
  if (data.step === "steal") {
    const from = Array.isArray(data.from) ? data.from : [];
    return makeResult(owner !== -1 && from.includes(owner) ? recruitSidekick(state, seat, id) : state);
  }
  return makeResult(state);
}

export const SIDEKICK_PROMPT_DEFINITION = definePrompt(promptKey(SIDEKICK_PROMPT), resolveSidekickPrompt);

// ---------------------------------------------------------------------------
// The automatic Recruit and the hooks

/** Each Sidekick whose condition the current player has met joins that player, at most once per Sidekick and turn. */
export function checkSidekickRecruits(state: GameState, seat: number): GameState {
  if (seat !== state.currentPlayerIndex || flag(state, ENDED)) return state;
  const mate = getTeammateIndex(state, seat);
  let s = state;
  for (const id of sidekicksInGame(state)) {
    const owner = sidekickOwner(s, id);
    if (owner === seat || (mate !== null && owner === mate) || flag(s, recruitedKey(id))) continue;
    if (!SIDEKICK_RECRUIT[id]?.recruit(s)) continue;
    s = recruitSidekick(withFlags(s, { [recruitedKey(id)]: true }), seat, id);
  }
  return s;
}

export function runSidekickChecks(state: GameState, seat: number): GameState {
  return sidekicksEnabled(state) ? grantSidekickBonuses(checkSidekickRecruits(state, seat), seat) : state;
}

function afterDraw(state: GameState, seat: number, count: number): GameState {
  if (seat !== state.currentPlayerIndex || state.phase !== GamePhase.MAIN_PHASE || flag(state, ENDED) || !sidekicksEnabled(state)) return state;
  return runSidekickChecks(withFlags(state, { [DRAWN]: cardsDrawn(state) + count }), seat);
}

/** After every play (also of cards played by effects) and every main-phase draw of the current player. */
export const SIDEKICK_HOOKS: SetHookObject = Object.freeze({
  onPlay: (state: GameState, seat: number) => runSidekickChecks(state, seat),
  onDraw: afterDraw,
});

/** Ends the automatic Recruit and the draw count, and sends the turn's temporary Sidekicks back. */
export function sidekickEndOfTurn(state: GameState): GameState {
  let s = sidekicksEnabled(state) ? withFlags(state, { [ENDED]: true }) : state;
  const held = heldSidekicks(s);
  for (const { id, owner } of held) if (s.players[owner]) s = returnSidekick(s, owner, id);
  return held.length > 0 ? withFlags(s, { [TEMP_SIDEKICKS]: [] }) : s;
}
