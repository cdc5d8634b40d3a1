// Questions, attacks and card moves of the later sets' Super-Villains that no single card owns.
// Pure steps on a state; the only memory is in the turn flags svBack, deferredPlays and returnToOwner.
import { getGameActions } from "../dispatch";
import { seatedPlayers } from "../seats";
import { flag, queuedPlays, withFlags, withoutFlags } from "../flags";
import { destroyCards, gainCardState } from "../gain";
import { isCoopGame } from "../hooks";
import type { GainDestination } from "../hookTypes";
import { appendLog, makeResult } from "../log";
import {
  allCardsOfPlayer,
  scorePile,
  seatName,
  storedList,
  uid,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type DeferredPlay,
  type GameState,
  type PendingAttack,
  type SelectionPrompt,
  type TurnFlags,
} from "../model";
import { optionNamed } from "../prompt";
import { drainChoiceQueue, queuePrompt } from "../promptQueue";
import { engineTables, openTables } from "../tables";
import { cardsStillIn, takeOwnedCards } from "./piles";
import { answerCards } from "./prompts";
import { askOption, askStep, stepResolver, type AskFields, type AskTiming, type Step, type StepFields } from "./steps";
import { addOnce } from "./tables";

/** The Impossible kit applies outside the co-operative mode while that Super-Villain stands. */
export function impossibleKitActive(state: GameState, rulesId: string): boolean {
  return !isCoopGame(state) && state.activeSuperVillain?.rules === rulesId;
}

/** One ordinary (not First Appearance) attack of the active Super-Villain on the seat. */
export function stackOngoingAttack(state: GameState, seat: number): GameState {
  const villain = state.activeSuperVillain;
  if (!villain) return state;
  const attack = { id: `sv-${villain.id}-${seat}-${uid()}`, sourceCard: villain, targetPlayerIndex: seat };
  return appendLog(
    { ...state, pendingAttacks: [...state.pendingAttacks, attack] },
    `${villain.name} (Stack Ongoing) attacks ${seatName(state, seat)}.`,
  );
}

/** Super-Villains among all the player's cards and its score pile. */
export function superVillainsOwned(state: GameState, seat: number): number {
  const cards = [...allCardsOfPlayer(state, seat), ...scorePile(state.players[seat])];
  return cards.filter((c) => c.type === "Super-Villain").length;
}

// ---------------------------------------------------------------------------
// Prompts and reading

/** The attack id of a prompt that belongs to no pending attack. */
export const SV_NO_ATTACK = "sv-none";

/**
 * Queues a one-card pick (none allowed) for the seat; a First Appearance Attack's follow-up
 * passes its own attack's id, so its answer cannot settle another pending attack.
 */
export function svPickPrompt(
  state: GameState,
  seat: number,
  fields: Partial<SelectionPrompt> & Pick<SelectionPrompt, "message">,
  attackId: string = SV_NO_ATTACK,
): GameState {
  return queuePrompt(state, {
    type: "select_cards",
    targetPlayerIndex: seat,
    count: 1,
    minCount: 0,
    ...fields,
    customData: { attackId, ...fields.customData },
  });
}

/** `svPickPrompt` for a step of the rule under `rulesId`: the step goes into `customData.step`. */
export function askSvPick(
  state: GameState,
  seat: number,
  rulesId: string,
  step: string,
  fields: Partial<SelectionPrompt> & Pick<SelectionPrompt, "message">,
  attackId: string = SV_NO_ATTACK,
): GameState {
  return svPickPrompt(state, seat, { sourceCardName: rulesId, ...fields, customData: { step, ...fields.customData } }, attackId);
}

/** `askSvPick`'s question of options: queued, one option, the step under `customData.step`. */
export function askSvOption(
  state: GameState,
  seat: number,
  rulesId: string,
  step: string,
  options: readonly string[],
  fields: Omit<AskFields, "attackId" | "timing">,
  attackId: string = SV_NO_ATTACK,
): GameState {
  return askOption(state, seat, rulesId, step, options, { count: 1, minCount: 0, ...fields, attackId, timing: "queued" });
}

/** A kind-keyed pick of a Super-Villain's own: by default one card; `customData.kind` names the step. */
export type SvKindPrompt = (
  state: GameState,
  superVillain: CardRecord,
  seat: number,
  kind: string,
  fields: Partial<Omit<StepFields, "type">>,
  data?: Record<string, unknown>,
  queued?: boolean,
) => GameState;

/** The set's kind-keyed picks: a queued one waits its turn, any other asks at `timing`. */
export function svKindPrompt(timing: AskTiming): SvKindPrompt {
  return (state, superVillain, seat, kind, fields, data = {}, queued = false) =>
    askStep(state, seat, superVillain, undefined, {
      type: "select_cards",
      count: 1,
      minCount: 1,
      message: "",
      ...fields,
      customData: { kind, attackId: "n/a", ...data },
      timing: queued ? "queued" : timing,
    });
}

export function svFinish(state: GameState): ActionResult {
  return makeResult(drainChoiceQueue(state));
}

/** A Super-Villain step's view of an answer: the answering seat, the chosen cards and option, and the prompt. */
export interface SvStepInput {
  seat: number;
  cards: CardRecord[];
  option: string | undefined;
  /** The pressed option's place, when the answer gives it: two options may share a text. */
  optionIndex?: number;
  prompt: SelectionPrompt;
}

export type SvStep = (state: GameState, input: SvStepInput) => Awaitable<ActionResult>;

export interface SvStepOptions {
  /** "named": the offered option the answer names (by text or index); "given": the answer's option as it came. */
  option: "named" | "given";
  /** Answers a prompt whose step has no entry. */
  otherwise?: (state: GameState) => ActionResult;
}

/**
 * The steps of Super-Villain rules on the step dispatcher: each gets the answer as an
 * `SvStepInput`, and once a step leaves no prompt open the next queued one opens.
 */
export function svStepResolver(steps: Readonly<Record<string, SvStep>>, options: SvStepOptions): NonNullable<CardRule["resolve"]> {
  const asStep =
    (step: SvStep): Step =>
    async (state, prompt, answer) => {
      const cards = answerCards(answer).filter((c): c is CardRecord => c != null);
      const option = options.option === "named" ? optionNamed(prompt.options ?? [], answer.selectedOption) : answer.selectedOption;
      const result = await step(state, { seat: prompt.targetPlayerIndex, cards, option, optionIndex: answer.optionIndex, prompt });
      return result.gameState.selectionPrompt ? result : makeResult(drainChoiceQueue(result.gameState), result.notifications);
    };
  const table = Object.fromEntries(Object.entries(steps).map(([key, step]) => [key, asStep(step)]));
  return stepResolver(table, options.otherwise ? { otherwise: options.otherwise } : {});
}

export function hasAttackText(card: CardRecord): boolean {
  return card.attack === true || (card.text ?? "").toLowerCase().includes("attack:");
}

export function hasDefenseText(card: CardRecord): boolean {
  return card.defense === true || (card.text ?? "").toLowerCase().includes("defense:");
}

/** A stable sort: equal costs keep their order. */
export function cheapestFirst(cards: readonly CardRecord[]): CardRecord[] {
  return [...cards].sort((a, b) => a.cost - b.cost);
}

export function cardNamesOrNothing(cards: readonly CardRecord[]): string {
  return cards.length === 0 ? "nothing" : cards.map((c) => c.name).join(", ");
}

/** The earliest card of the highest cost. */
export function highestCostCard(cards: readonly CardRecord[]): CardRecord | undefined {
  return cards.reduce<CardRecord | undefined>((best, c) => (best && best.cost >= c.cost ? best : c), undefined);
}

/** The earliest card of the lowest cost. */
export function lowestCostCard(cards: readonly CardRecord[]): CardRecord | undefined {
  return cards.reduce<CardRecord | undefined>((best, c) => (best && best.cost <= c.cost ? best : c), undefined);
}

/** The seated player before the seat, the last one before the first; the seat itself when alone. */
export function previousSeat(state: GameState, seat: number): number {
  const seats = seatedPlayers(state);
  const at = seats.indexOf(seat);
  if (seats.length === 0) return seat;
  return at === -1 ? seats[seats.length - 1]! : seats[(at - 1 + seats.length) % seats.length]!;
}

/** For each selected card, in the answer's order, the list's card of that id; unknown ids drop out. */
export function matchSelected(selected: readonly CardRecord[], list: readonly CardRecord[]): CardRecord[] {
  const byId = new Map(list.map((c) => [c.id, c]));
  return selected.flatMap((c) => byId.get(c?.id) ?? []);
}

export function removeFromHandDiscardDeck(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "deck"]).state;
}

/** An absent value clears the flag, so no saved game holds an undefined one. */
export function svSetFlag(state: GameState, key: string, value?: TurnFlags[string]): GameState {
  return value === undefined ? withoutFlags(state, key) : withFlags(state, { [key]: value });
}

const OWN_ZONES = ["hand", "discardPile", "deck", "playedCards", "ongoing"] as const;

/** Only the cards the seat really holds (any zone, the deck included) are destroyed. */
export function destroyFromAnywhere(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const { state: s, got } = takeOwnedCards(state, seat, cards.map((c) => c.id), OWN_ZONES);
  return got.length === 0 ? state : destroyCards(s, got, seat);
}

/** The cards still in the destroyed pile leave it and are gained one by one (not as Line-Up gains). */
export function gainFromDestroyed(state: GameState, seat: number, cards: readonly CardRecord[], destination: GainDestination = "hand"): GameState {
  const held = cardsStillIn(state.destroyedPile, cards);
  if (held.length === 0) return state;
  const s = { ...state, destroyedPile: state.destroyedPile.filter((c) => !held.includes(c)) };
  return held.reduce((next, card) => gainCardState(next, seat, card, destination), s);
}

// ---------------------------------------------------------------------------
// First Appearance Attacks still waiting

/** Another pending First Appearance Attack of a card with this rules id. */
export function otherFaaPending(state: GameState, rulesId: string, exceptAttackId?: string): boolean {
  return state.pendingAttacks.some((a) => a.isFAA === true && a.sourceCard?.rules === rulesId && a.id !== exceptAttackId);
}

/** A post-attack step that clears the turn flag once the card's last First Appearance Attack is settled. */
export function clearFlagAfterFaas(rulesId: string, flagKey: string): (state: GameState) => ActionResult {
  return (state) => {
    if (otherFaaPending(state, rulesId) || state.turnFlags[flagKey] === undefined) return makeResult(state);
    return makeResult(svSetFlag(state, flagKey));
  };
}

// ---------------------------------------------------------------------------
// Attacks and the Line-Up

/** One plain attack per card and per seated player, seat 0 upward, the current player included. */
export function attackEveryPlayerWith(state: GameState, cards: readonly CardRecord[]): GameState {
  const seats = seatedPlayers(state);
  const attacks: PendingAttack[] = cards.flatMap((card) =>
    seats.map((seat) => ({ id: `sv-${card.id}-${seat}-${uid()}`, sourceCard: card, targetPlayerIndex: seat })),
  );
  return attacks.length === 0 ? state : { ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] };
}

/** The gaps close before the cards join at the end, so slot positions shift. */
export function appendToLineUp(state: GameState, cards: readonly CardRecord[]): GameState {
  return { ...state, lineUp: [...state.lineUp.filter((c): c is CardRecord => c != null), ...cards] };
}

// ---------------------------------------------------------------------------
// Borrowed cards

export type BorrowZone = "lineup" | "destroyed";

interface SvBack {
  id: string;
  to: string;
}

const isSvBack = (entry: unknown): entry is SvBack =>
  entry != null && typeof entry === "object" && typeof (entry as SvBack).id === "string" && typeof (entry as SvBack).to === "string";

/** The borrowed cards that go back at the end of the turn; a damaged saved list holds only its sound entries. */
const cardsGoingBack = (state: GameState): SvBack[] => storedList(flag(state, "svBack"), isSvBack);

const SOURCE_OF_ZONE: Readonly<Record<BorrowZone, string>> = { lineup: "from the Line-Up", destroyed: "from the destroyed pile" };

/**
 * The current player plays cards already taken from where they lay. Cards that return at once go
 * back to their zone right after their play; others of a zone return at the end of the turn
 * (svBack), and a foe's cards without a zone to the foe's discard pile (returnToOwner).
 */
export async function playBorrowedCards(
  state: GameState,
  cards: readonly CardRecord[],
  ownerIndex: number,
  zone?: BorrowZone,
  returnImmediately = false,
  sourceText?: string,
): Promise<ActionResult> {
  if (cards.length === 0) return makeResult(state);
  let s = state;
  if (zone && !returnImmediately) {
    const back = cardsGoingBack(s);
    s = withFlags(s, { svBack: [...back, ...cards.map((c) => ({ id: c.id, to: zone }))] });
  }
  const source = sourceText ?? (zone ? SOURCE_OF_ZONE[zone] : undefined);
  const plays: DeferredPlay[] = cards.map((card) => ({
    card,
    ownerIndex,
    ...(source ? { source } : {}),
    ...(returnImmediately ? { returnImmediately: true, ...(zone ? { returnZone: zone } : {}) } : {}),
  }));
  s = withFlags(s, { deferredPlays: [...queuedPlays(s), ...plays] });
  if (s.selectionPrompt) return makeResult(s);
  const played = await getGameActions().runDeferredPlays(s);
  const after = played.gameState.selectionPrompt ? played.gameState : drainChoiceQueue(played.gameState);
  return makeResult(after, played.notifications);
}

const RETURN_PILES = ["playedCards", "ongoing", "discardPile", "hand", "deck"] as const;

/** An end-of-turn step: the cards borrowed from the Line-Up or the destroyed pile go back there. */
export function returnSvBorrowedCards(state: GameState): GameState {
  const back = cardsGoingBack(state);
  if (back.length === 0) return state;
  const owners = { ...(flag<Record<string, number>>(state, "returnToOwner") ?? {}) };
  let s = state;
  const seat = s.currentPlayerIndex;
  for (const entry of back) {
    delete owners[entry.id];
    const { state: taken, got } = takeOwnedCards(s, seat, [entry.id], RETURN_PILES);
    const card = got[0];
    if (!card) continue;
    if (entry.to === "destroyed") {
      s = appendLog({ ...taken, destroyedPile: [...taken.destroyedPile, card] }, `${card.name} returns to the destroyed pile.`);
    } else {
      const slot = taken.lineUp.indexOf(null);
      const lineUp = slot === -1 ? [...taken.lineUp, card] : taken.lineUp.map((c, i) => (i === slot ? card : c));
      s = appendLog({ ...taken, lineUp }, `${card.name} returns to the Line-Up.`);
    }
  }
  return withFlags(s, { svBack: [], returnToOwner: owners });
}

// ---------------------------------------------------------------------------
// Ongoing Super-Villains that stay in play for one turn only

export function addOngoingSvToPlayed(rulesIds: readonly string[]): void {
  const table = openTables().kits.ONGOING_SV_TO_PLAYED;
  for (const id of rulesIds) addOnce(table, "ONGOING_SV_TO_PLAYED", id, true);
}

/** An end-of-turn hook: the listed Super-Villains move from the ongoing area to the played cards, which the clean-up discards. */
export function ongoingSvToPlayed(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const listed = engineTables().kits.ONGOING_SV_TO_PLAYED;
  const leaving = player?.ongoing.filter((c) => c.rules !== undefined && Object.hasOwn(listed, c.rules)) ?? [];
  if (!player || leaving.length === 0) return state;
  return updatePlayerInState(state, seat, {
    ongoing: player.ongoing.filter((c) => !leaving.includes(c)),
    playedCards: [...player.playedCards, ...leaving],
  });
}
