// The tenth Super Hero group's frame: its prompt key and prompts, and the small tests its
// hooks and hero rules share. Every prompt of the group names "G10_HERO" and carries in its
// custom data the `kind` of step its answer runs.
import {
  askOption,
  CARDS_PLAYED,
  cardsInPlayForRotation,
  chosenOptionIndex,
  flagKey,
  takeOwnedCards,
  updatePlayerInState,
  drainChoiceQueue,
  flag,
  makeResult,
  getTeammateIndex,
  isAttackCard,
  itemOfOption,
  promptKey,
  queuePrompt,
  seatedPlayers,
  setPrompt,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
  type Notification,
  type PlayerPile,
  type SelectionPrompt,
  type Step,
  cardsPlayedThisTurn,
} from "../../engine";

export interface G10Data {
  kind?: string;
  /** The card the prompt is about. */
  id?: string;
  /** The seat whose deck a reveal looked at. */
  owner?: number;
  /** The seats behind a player choice's options. */
  cands?: number[];
  /** The option an AI player answers with. */
  aiPick?: string;
  /** A turn flag that taking the offer sets to false. */
  clear?: string;
}

export const G10_HERO = promptKey<G10Data>("G10_HERO");

export type G10PromptFields = Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName" | "customData"> & {
  customData: G10Data & Record<string, unknown>;
};

export type G10OptionFields = Omit<G10PromptFields, "type" | "options">;

/** What a step of the group gets: the answered prompt, the asked seat, its data, the answer's cards (empty entries dropped; the first is the answer card) and option. */
export interface G10StepContext {
  prompt: SelectionPrompt;
  seat: number;
  data: G10Data;
  cards: CardRecord[];
  option: string | undefined;
  /** Which option was pressed, when the answer says so (two options of one text). */
  optionIndex?: number;
}

export interface G10StepResult {
  s: GameState;
  notifications: Notification[];
}

/** The step of one prompt kind; the prompt is closed when it runs. */
export type G10Step = (state: GameState, ctx: G10StepContext) => Awaitable<GameState | G10StepResult>;

const isStepResult = (out: GameState | G10StepResult): out is G10StepResult => "notifications" in out && "s" in out;

/** A step of the group as the kit's steps are: the step's own result, notifications kept. */
export function g10KitStep(step: G10Step): Step {
  return async (state, prompt, answer) => {
    const cards = (answer.selectedCards ?? []).filter((c): c is CardRecord => c != null);
    const out = await step(state, { prompt, seat: prompt.targetPlayerIndex, data: prompt.customData ?? {}, cards, option: answer.selectedOption, optionIndex: answer.optionIndex });
    return isStepResult(out) ? makeResult(out.s, out.notifications) : out;
  };
}

/** The turn flags the engine keeps that the group's rules read. */
export { CARDS_PLAYED } from "../../engine";
export const POWER_SPENT = flagKey<number>("powerSpent");
export const POWER_FROM_CARD = flagKey<Record<string, number>>("powerFromCard");

/** The group's flags that its hooks and its packs' heroes share. */
export const G10_DRAWS = flagKey<number>("g10Draws");
export const G10_VSD_TYPE = flagKey<string | null>("g10VSDType");

const HAND: PlayerPile[] = ["hand"];
const DISCARD: PlayerPile[] = ["discardPile"];
const HAND_OR_DISCARD: PlayerPile[] = ["hand", "discardPile"];
const IN_PLAY: PlayerPile[] = ["playedCards", "ongoing"];

/** Where the cards of a select prompt of each kind lie while it waits in the queue. */
const KIND_PILES: Readonly<Record<string, PlayerPile[]>> = Object.freeze({
  rotate: IN_PLAY,
  discard: HAND,
  "destroy-hand": HAND,
  "destroy-discard": DISCARD,
  "destroy-hd": HAND_OR_DISCARD,
  "destroy-ctrl": IN_PLAY,
  "to-top": HAND_OR_DISCARD,
  "to-top-multi": DISCARD,
  "discard-to-top": DISCARD,
  "discard-to-bottom": DISCARD,
  "valum-discard": HAND,
});

/**
 * Queues the prompt for the seat: one card or option, none required, unless the fields say
 * otherwise. A select prompt whose cards have all left their pile by the time it would open is dropped.
 */
export function g10Prompt(state: GameState, seat: number, fields: G10PromptFields): GameState {
  const kind = fields.customData.kind;
  const heldIn = fields.type === "select_cards" && kind !== undefined && Object.hasOwn(KIND_PILES, kind) ? KIND_PILES[kind] : undefined;
  return queuePrompt(state, { targetPlayerIndex: seat, count: 1, minCount: 0, ...fields, ...(heldIn ? { heldIn } : {}), sourceCardName: G10_HERO });
}

/** The rotation prompt over the cards the seat controls; nothing when it controls none. */
export function g10SelectPrompt(
  state: GameState,
  seat: number,
  label: string,
  optional: boolean,
  candidates: CardRecord[] = cardsInPlayForRotation(state, seat),
): GameState {
  if (candidates.length === 0) return state;
  return g10Prompt(state, seat, {
    type: "select_cards",
    selectableCards: candidates,
    minCount: optional ? 0 : 1,
    ...(optional ? { skipText: "No" } : {}),
    message: optional
      ? `${label}: you may rotate a card you control 90° clockwise.`
      : `${label}: rotate a card you control 90° clockwise.`,
    customData: { kind: "rotate" },
  });
}

export const g10IsAttack = isAttackCard;

export function g10IsDefense(card: CardRecord): boolean {
  return card.defense === true || (card.text ?? "").toLowerCase().includes("defense:");
}

/** The copy a buy has just made: the id ends "-bought-<x>-gained-<y>"; a later gain of it does not pass. */
export function isBoughtGainedId(card: CardRecord): boolean {
  return /-bought-[a-z0-9]+-gained-[a-z0-9]+$/i.test(card.id);
}

export function g10SelfAndTeammate(state: GameState, seat: number): number[] {
  const mate = getTeammateIndex(state, seat);
  return mate == null ? [seat] : [seat, mate];
}

/** The other seated players, in seat order. */
export function g10OtherSeats(state: GameState, seat: number): number[] {
  return seatedPlayers(state).filter((other) => other !== seat);
}

/** The seat among the prompt's candidates whose player carries the chosen option as name. */
export function g10ChosenPlayer(state: GameState, prompt: SelectionPrompt, option: string | undefined, optionIndex?: number): number | undefined {
  const cands = prompt.customData?.cands;
  if (!Array.isArray(cands) || option === undefined) return undefined;
  // An option after the candidates' own, as the closing "No" of a reveal choice, names nobody, even beside a player of that name.
  if (chosenOptionIndex(prompt, { selectedOption: option, optionIndex }) >= cands.length) return undefined;
  const seats = cands.filter((seat): seat is number => typeof seat === "number" && state.players[seat] != null);
  // Of two players who share a name, the one whose button was pressed.
  return itemOfOption(prompt, { selectedOption: option, optionIndex }, seats, (seat) => state.players[seat]!.name);
}

/** Queues a choice among the options for the seat, as `g10Prompt` queues its prompts. */
export function g10Option(state: GameState, seat: number, options: readonly string[], fields: G10OptionFields): GameState {
  return askOption(state, seat, G10_HERO, undefined, options, { count: 1, minCount: 0, ...fields, timing: "queued" });
}

/** The card leaves whichever of the piles holds it; nothing is taken when none does. */
export function g10Take(state: GameState, seat: number, cardId: string | undefined, piles: PlayerPile[]): { s: GameState; card?: CardRecord } {
  if (cardId === undefined) return { s: state };
  const taken = takeOwnedCards(state, seat, [cardId], piles);
  return { s: taken.state, card: taken.got[0] };
}

export const g10DeckTop = (state: GameState, seat: number, card: CardRecord) =>
  updatePlayerInState(state, seat, { deck: [...state.players[seat]!.deck, card] });

/** Sets the prompt for the seat as the open one, ahead of every queued prompt. */
export function g10SetPrompt(state: GameState, seat: number, fields: G10PromptFields): GameState {
  return setPrompt(state, { targetPlayerIndex: seat, count: 1, minCount: 0, ...fields, sourceCardName: G10_HERO });
}

export const g10Info = (message: string): Notification[] => [{ message, type: "info" }];

/** Every ability of the group ends here: the first waiting prompt opens. */
export const g10Finish = (state: GameState, notifications: Notification[] = []): ActionResult =>
  makeResult(drainChoiceQueue(state), notifications);

export const g10IsVillain = (card: CardRecord) => card.type === "Villain" || card.type === "Super-Villain";
export const g10IsStarter = (card: CardRecord) => card.type === "Starter";

/** The current player's cards played this turn: the turn's play list, then the played cards, each once. */
export function g10PlayedThisTurn(state: GameState, seat: number): CardRecord[] {
  if (seat !== state.currentPlayerIndex) return [];
  const player = state.players[seat];
  const listed = [...cardsPlayedThisTurn(state), ...(player?.playedCards ?? [])];
  return listed.filter((card, i) => listed.findIndex((c) => c.id === card.id) === i);
}

/** The first listed seat on the player's own side, else the first listed seat. */
export function g10AiSeatPick(state: GameState, seat: number, seats: number[]): number | undefined {
  const side = g10SelfAndTeammate(state, seat);
  return seats.find((s) => side.includes(s)) ?? seats[0];
}

/** A choice among players by name; the answer is turned back into a seat with `g10ChosenPlayer`. */
export function g10ChoosePlayerPrompt(
  state: GameState,
  seat: number,
  seats: number[],
  message: string,
  kind: string,
  extra: Record<string, unknown> = {},
): GameState {
  const name = (s: number | undefined) => (s === undefined ? "" : (state.players[s]?.name ?? ""));
  return g10Option(state, seat, seats.map(name), {
    message,
    customData: { kind, cands: seats, aiPick: name(g10AiSeatPick(state, seat, seats)), ...extra },
  });
}
