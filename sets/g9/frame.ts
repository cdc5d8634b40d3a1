// The ninth Super Hero group's frame: its prompt key and prompts, the small tests and moves
// its hooks and hero rules share, and the card valuation by which it decides for an AI player.
// Every prompt of the group names "G9" and carries in its custom data the `kind` of step its
// answer runs, and the dummy attack id "g9-none", so answering one settles no pending attack.
import {
  askOption,
  cardsUnderHero,
  CARDS_PLAYED,
  CARDS_PLAYED_COUNT,
  drainChoiceQueue,
  flag,
  makeResult,
  promptKey,
  queuePrompt,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type Notification,
  type PlayerState,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../engine";

export interface G9Data {
  kind?: string;
  attackId?: string;
  /** The card the prompt is about. */
  id?: string;
  /** The option an AI player answers with. */
  aiPick?: string;
  label?: string;
}

export const G9 = promptKey<G9Data>("G9");
export const G9_NO_ATTACK = "g9-none";

export type G9PromptFields = Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName" | "customData" | "count"> & {
  count?: number;
  customData: G9Data & Record<string, unknown>;
};

export type G9OptionFields = Omit<G9PromptFields, "type" | "options">;

/** The turn flags the engine keeps that the group's rules read. */
export { CARDS_PLAYED, CARDS_PLAYED_COUNT } from "../../engine";

export function g9Prompt(state: GameState, seat: number, fields: G9PromptFields): GameState {
  return queuePrompt(state, {
    targetPlayerIndex: seat,
    count: 1,
    minCount: 0,
    ...fields,
    sourceCardName: G9,
    customData: { attackId: G9_NO_ATTACK, ...fields.customData },
  });
}

/** Queues a choice among the options for the seat, as `g9Prompt` queues its prompts. */
export function g9Option(state: GameState, seat: number, options: readonly string[], fields: G9OptionFields): GameState {
  return askOption(state, seat, G9, undefined, options, {
    count: 1,
    minCount: 0,
    ...fields,
    customData: { attackId: G9_NO_ATTACK, ...fields.customData },
    timing: "queued",
  });
}

/** A prompt's card list as it was saved; anything else counts as none. */
export const dataCards = (value: unknown): CardRecord[] =>
  Array.isArray(value) ? value.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof c.id === "string") : [];

/** Every ability of the group ends here: the first waiting prompt opens. */
export const g9Finish = (state: GameState, notifications: Notification[] = []): ActionResult =>
  makeResult(drainChoiceQueue(state), notifications);

export const g9Plain = (gameState: GameState): HeroOnPlayResult => ({ gameState });

export const g9Info = (message: string): Notification => ({ message, type: "info" });

/** Unlike the shared power result it logs nothing; the engine adds the power to the turn's. */
export const g9PowerResult = (gameState: GameState, power: number, message: string): HeroOnPlayResult => ({
  gameState,
  power,
  notifications: [g9Info(message)],
});

export const g9HasFlag = (state: GameState, key: string): boolean => Boolean(flag(state, key));

export const g9IsWeak = (card: CardRecord): boolean => card.type === "Weakness" || card.name === "Vulnerability";

export const g9IsAI = (state: GameState, seat: number): boolean => Boolean(state.players[seat]?.isAI);

export function g9Controlled(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.playedCards, ...player.ongoing] : [];
}

export const g9UnderCards = (state: GameState, seat: number): CardRecord[] => cardsUnderHero(state.players[seat]);

function firstOfEachId(cards: readonly CardRecord[]): CardRecord[] {
  return cards.filter((card, i) => cards.findIndex((c) => c.id === card.id) === i);
}

const playedList = (state: GameState): CardRecord[] => {
  return [...cardsPlayedThisTurn(state)];
};

export function g9PlayedThisTurn(state: GameState, seat: number = state.currentPlayerIndex): CardRecord[] {
  const listed = playedList(state);
  const player = state.players[seat];
  const ids = new Set(listed.map((c) => c.id));
  return firstOfEachId([...listed, ...(player?.playedCards ?? []), ...(player?.ongoing ?? []).filter((c) => ids.has(c.id))]);
}

/** Plays by effect never move these counters, so this is the first card played from hand. */
export function g9IsFirstPlayed(state: GameState, card: CardRecord): boolean {
  return flag(state, CARDS_PLAYED_COUNT) === 1 && playedList(state)[0]?.id === card.id;
}

/** The deck's first card is its bottom: the cards go there keeping their order. */
export function g9PutOnBottom(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  return player ? updatePlayerInState(state, seat, { deck: [...cards, ...player.deck] }) : state;
}

/** The seat's own piles a group rule takes its cards from. */
const OWN_PILES = ["hand", "discardPile", "playedCards", "ongoing", "deck", "cardsUnderCharacter"] as const;

/** A saved pile under the Super Hero may hold anything: only its cards count. */
const ownPile = (player: PlayerState, pile: (typeof OWN_PILES)[number]): CardRecord[] =>
  pile === "cardsUnderCharacter" ? cardsUnderHero(player) : (player[pile] ?? []);

/** Whether the card still lies in one of the seat's own piles. */
export function g9Holds(state: GameState, seat: number, card: CardRecord): boolean {
  const player = state.players[seat];
  return !!player && OWN_PILES.some((pile) => ownPile(player, pile).some((c) => c.id === card.id));
}

export function g9RemoveEverywhere(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const ids = new Set(cards.map((c) => c.id));
  return updatePlayerInState(state, seat, Object.fromEntries(OWN_PILES.map((pile) => [pile, ownPile(player, pile).filter((c) => !ids.has(c.id))])));
}

export function g9CardValue(card: CardRecord): number {
  const base = card.type === "Weakness" ? -20 : card.name === "Vulnerability" ? -10 : card.name === "Punch" ? -5 : 0;
  return base + 2 * card.cost + 2 * (card.power ?? 0);
}

function pickBy(cards: readonly CardRecord[], better: (value: number, best: number) => boolean): CardRecord | undefined {
  let best: CardRecord | undefined;
  for (const card of cards) if (!best || better(g9CardValue(card), g9CardValue(best))) best = card;
  return best;
}

/** On equal values the first listed wins. */
export const g9Weakest = (cards: readonly CardRecord[]) => pickBy(cards, (value, best) => value < best);
export const g9Best = (cards: readonly CardRecord[]) => pickBy(cards, (value, best) => value > best);
