// The eighth Super Hero group's frame: its prompt key and prompts, the small tests and lists
// its hero rules share, and the test of whether a seat has one of its heroes. Every prompt of
// the group names "G8HERO" and carries in its custom data the `kind` of step its answer runs
// and a dummy attack id, so that answering it never settles a pending attack.
import {
  askOption,
  BORROWED_HERO_RULES,
  CARDS_PLAYED,
  drainChoiceQueue,
  flag,
  flagKey,
  getOpponentIndices,
  getTeammateIndex,
  makeResult,
  optionPrompt,
  promptKey,
  queuePrompt,
  seatedPlayers,
  setPrompt,
  storedIds,
  takeOwnedCards,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type Notification,
  type PlayerPile,
  type SelectionPrompt,
  cardsPlayedThisTurn,
  flagIdsAsIs,
} from "../../engine";

export const G8HERO = promptKey("G8HERO");

/** The turn flags the engine keeps that the group's rules read or add to. */
export { CARDS_PLAYED, EXTRA_END_DRAW } from "../../engine";

/** The cards Gaidash discarded from the deck this turn. */
export const GAIDASH_IDS = flagKey<string[]>("g8GaidashIds");

/** The fields a rule gives for one of the group's prompts; the target seat is given apart. */
export type G8PromptSpec = Omit<SelectionPrompt, "targetPlayerIndex" | "customData"> & {
  customData?: Record<string, unknown>;
};

/** Where the cards of a select prompt of each kind lie while it waits in the queue. */
const KIND_PILES: Readonly<Record<string, PlayerPile[]>> = Object.freeze({
  contribute: ["hand"],
  discard: ["hand"],
  "destroy-hand": ["hand"],
  "discard-then-draw": ["hand"],
  "destroy-hand-or-discard": ["hand", "discardPile"],
  "discard-to-top": ["discardPile"],
  "discard-to-hand": ["discardPile"],
});

function heldIn(spec: G8PromptSpec): { heldIn?: PlayerPile[] } {
  const kind = spec.customData?.kind;
  if (spec.type !== "select_cards" || typeof kind !== "string" || !Object.hasOwn(KIND_PILES, kind)) return {};
  return { heldIn: KIND_PILES[kind] };
}

/** The prompt as the group opens it: one card or option, none required, unless the spec says otherwise. */
export function g8PromptFor(p: number, spec: G8PromptSpec): SelectionPrompt {
  return {
    targetPlayerIndex: p,
    count: 1,
    minCount: 0,
    sourceCardName: G8HERO,
    ...heldIn(spec),
    ...spec,
    customData: { attackId: "-", ...spec.customData },
  };
}

/**
 * Queues the prompt for the seat; it opens once the queue is drained. A select prompt whose
 * cards have all left their pile by then is dropped.
 */
export function queueG8Prompt(state: GameState, p: number, spec: G8PromptSpec): GameState {
  return queuePrompt(state, g8PromptFor(p, spec));
}

/** Sets the prompt as the open one, ahead of every queued prompt: the second half of an exchange. */
export function openG8Prompt(state: GameState, p: number, spec: G8PromptSpec): GameState {
  return setPrompt(state, g8PromptFor(p, spec));
}

/** The fields a rule gives for one of the group's option prompts, beside its options. */
export type G8OptionSpec = Omit<G8PromptSpec, "type" | "options">;

const optionFields = (spec: G8OptionSpec) => ({ count: 1, minCount: 0, ...spec, customData: { attackId: "-", ...spec.customData } });

/** The option prompt as the group opens it, for code that hands it on (a Defense's). */
export function g8OptionFor(p: number, options: readonly string[], spec: G8OptionSpec): SelectionPrompt {
  return optionPrompt(p, spec.sourceCardName ?? G8HERO, undefined, options, optionFields(spec));
}

/** Queues a choice among the options, as `queueG8Prompt` queues its prompts. */
export function queueG8Option(state: GameState, p: number, options: readonly string[], spec: G8OptionSpec): GameState {
  return askOption(state, p, spec.sourceCardName ?? G8HERO, undefined, options, { ...optionFields(spec), timing: "queued" });
}

/** Sets a choice among the options as the open prompt, as `openG8Prompt` does. */
export function openG8Option(state: GameState, p: number, options: readonly string[], spec: G8OptionSpec): GameState {
  return askOption(state, p, spec.sourceCardName ?? G8HERO, undefined, options, { ...optionFields(spec), timing: "now" });
}

/** Every ability use of the group ends here: the first waiting prompt opens. */
export function g8Result(state: GameState, notifications: Notification[] = []): ActionResult {
  return makeResult(drainChoiceQueue(state), notifications);
}

export const g8Prompt = queueG8Prompt;
export const g8Finish = g8Result;

export const g8Info = (message: string): Notification[] => [{ message, type: "info" }];

export const g8NoEffect = (state: GameState): HeroOnPlayResult => ({ gameState: state });

export const g8PowerResult = (state: GameState, power: number, message: string): HeroOnPlayResult => ({
  gameState: state,
  power,
  notifications: g8Info(message),
});

export const g8HasFlag = (state: GameState, key: string): boolean => Boolean(flag(state, key));

export const g8SetFlag = (state: GameState, key: string, value: unknown = true): GameState => withFlags(state, { [key]: value });

export const g8PlayerName = (state: GameState, p: number): string => state.players[p]?.name ?? "";

export const g8IsAI = (state: GameState, p: number): boolean => state.players[p]?.isAI === true;

// ---------------------------------------------------------------------------
// Card tests and lists

const textHas = (card: CardRecord, word: string) => (card.text ?? "").toLowerCase().includes(word);

export const g8IsVillainLike = (card: CardRecord): boolean => card.type === "Villain" || card.type === "Super-Villain";
export const g8IsWeakness = (card: CardRecord): boolean => card.type === "Weakness";
export const g8IsVulnerability = (card: CardRecord): boolean => card.name === "Vulnerability";
export const g8IsStarterLike = (card: CardRecord): boolean => g8IsWeakness(card) || card.type === "Starter" || g8IsVulnerability(card);
export const g8IsOngoingLike = (card: CardRecord): boolean => card.ongoing === true || card.type === "Location" || textHas(card, "ongoing:");
export const g8IsAttack = (card: CardRecord): boolean => card.attack === true || textHas(card, "attack:");

/** Played cards, then Ongoing cards. */
export function g8InPlay(state: GameState, p: number): CardRecord[] {
  const player = state.players[p];
  return player ? [...player.playedCards, ...player.ongoing] : [];
}

/**
 * The current player's cards played this turn: the turn's play list, then the played cards,
 * each card once, so a card that has already left play still counts.
 */
export function g8PlayedThisTurn(state: GameState, p: number): CardRecord[] {
  if (p !== state.currentPlayerIndex) return [];
  const listed = [...cardsPlayedThisTurn(state), ...(state.players[p]?.playedCards ?? [])];
  return listed.filter((card, i) => listed.findIndex((c) => c.id === card.id) === i);
}

export const g8DestroyedPile = (state: GameState): CardRecord[] => state.destroyedPile;

export const g8Count = (cards: readonly CardRecord[], test: (card: CardRecord) => boolean): number => cards.filter(test).length;

export const g8TypeSet = (cards: readonly CardRecord[]): Set<string> => new Set(cards.map((c) => c.type));

// ---------------------------------------------------------------------------
// Seats

export function g8SelfAndTeammate(state: GameState, p: number): number[] {
  const mate = state.gameMode === "2v2" ? getTeammateIndex(state, p) : null;
  return mate == null ? [p] : [p, mate];
}

export const g8Foes = (state: GameState, p: number): number[] => getOpponentIndices(state, p);

/** The seated players other than p, in seat order. */
export const g8OtherSeats = (state: GameState, p: number): number[] => seatedPlayers(state).filter((s) => s !== p);

/** The Wespal Super Heroes the seat put into play for the rest of the game. */
export function g8ExtraOf(state: GameState, p: number): string[] {
  return storedIds(state.players[p]?.g8Extra);
}

export const g8IsSeat = (state: GameState, seat: unknown): seat is number =>
  typeof seat === "number" && Number.isInteger(seat) && state.players[seat] != null;

/** The AI's condition for a power that buys Power: this much more reaches the active Super-Villain's cost. */
export function g8PowerReachesVillain(state: GameState, n: number): boolean {
  const villain = state.activeSuperVillain;
  if (!villain) return false;
  return state.currentTurnPower < villain.cost && state.currentTurnPower + n >= villain.cost;
}

const OWN_PILES: readonly PlayerPile[] = ["hand", "discardPile", "deck", "playedCards", "ongoing"];

/** The card leaves the first of the seat's piles that holds it; the state is unchanged when none does. */
export function g8TakeCard(state: GameState, p: number, cardId: unknown): { state: GameState; card?: CardRecord } {
  const player = state.players[p];
  if (typeof cardId !== "string" || !player) return { state };
  const pile = OWN_PILES.find((name) => (player[name] as CardRecord[] | undefined)?.some((c) => c.id === cardId));
  if (!pile) return { state };
  const taken = takeOwnedCards(state, p, [cardId], [pile]);
  return { state: taken.state, card: taken.got[0] };
}

// ---------------------------------------------------------------------------
// The hero test of the group's set hooks

const W3_PAY_SIX_HERO = "w3:halaish-hasketh-wespal";

/**
 * The seat's face-up Super Hero has the rules id, or the pay-6 hero put that hero into play for
 * it, or the current player borrowed the hero's rules for the turn.
 */
export function hasG8Hero(state: GameState, p: number, rulesId: string): boolean {
  const player = state.players[p];
  if (!player || player.isCharacterFaceDown) return false;
  const heroes = [player.character?.rules, player.character2?.rules];
  if (heroes.includes(rulesId)) return true;
  if (heroes.includes(W3_PAY_SIX_HERO) && g8ExtraOf(state, p).includes(rulesId)) return true;
  return p === state.currentPlayerIndex && flagIdsAsIs(state, BORROWED_HERO_RULES).includes(rulesId);
}

export const g8HasHeroRule = hasG8Hero;
