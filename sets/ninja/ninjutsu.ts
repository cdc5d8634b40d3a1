// Ninjutsu: a card with the effect may be given up as it is played. It stays in play (its
// Power too) until the end of the turn, then goes into the Line-Up; it cannot be bought back
// in the turn. The offer is a step ("ninjutsu") answered with the card's own spec.
import {
  appendLog,
  flag,
  flagKey,
  hookLineUpEntered,
  isCardRecord,
  lineUpId,
  makeResult,
  seatName,
  withFlags,
  type ActionResult,
  type Awaitable,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  queuedPrompts,
} from "../../engine";
import { asResult, optionPrompt, playedAndOngoing, takeOwnedCards } from "../../engine/kits";
import { askStepOption, G6_STEP, isNotOwnedCard, rulesInGame, type G6Step } from "../sisfouk";

export const NINJUTSU_ENABLERS: ReadonlySet<string> = new Set(["ninja:mamom", "ninja:krilfa", "ninja:thasde", "ninja:wusdeix"]);

/** Ids of the cards given up by Ninjutsu this turn. */
export const NO_BUY = flagKey<string[]>("ninjaNoBuy");

export const PLAY_NORMALLY = "Play it normally";
const NINJUTSU = "Ninjutsu";
/** What a card given up this turn costs: it cannot be bought. */
export const GIVEN_UP_COST = 999;

export type Play = NonNullable<CardRule["play"]>;

export interface NinjutsuSpec {
  /** Completes the offer "Ninjutsu: <label>". */
  label: string;
  /** Whether a computer player takes the Ninjutsu. */
  ai: (state: GameState, card: CardRecord) => boolean;
  /** The Ninjutsu play, with or instead of the normal one (each spec says which). */
  ninja: (state: GameState, card: CardRecord) => Awaitable<ActionResult>;
}

export interface NinjutsuCard {
  spec: NinjutsuSpec;
  normal: Play;
}

export const hasNinjutsu = (card: CardRecord): boolean => card.text.toLowerCase().includes("ninjutsu:");
export const ninjutsuLive = (state: GameState): boolean => rulesInGame(state, NINJUTSU_ENABLERS);

export function givenUpIds(state: GameState): string[] {
  const ids = flag(state, NO_BUY);
  return Array.isArray(ids) ? ids.filter((id) => typeof id === "string") : [];
}

/** The card is in the player's play and the player's own (not on loan, returning or a copy). */
export function canGiveUp(state: GameState, seat: number, card: CardRecord | undefined): boolean {
  if (!card) return false;
  const held = playedAndOngoing(state, seat).find((c) => c.id === card.id);
  return held !== undefined && !isNotOwnedCard(state, seat, held);
}

export function giveUpCard(state: GameState, seat: number, card: CardRecord): GameState {
  return appendLog(withFlags(state, { [NO_BUY]: [...givenUpIds(state), card.id] }), `Ninjutsu! ${seatName(state, seat)} gives up ${card.name}: it goes into the Line-Up.`);
}

export const canGiveUpCard = canGiveUp;
export const ninjutsuGiveUp = giveUpCard;

function putGivenUpInLineUp(state: GameState, announce: boolean): GameState {
  const ids = givenUpIds(state);
  if (ids.length === 0) return state;
  const seat = state.currentPlayerIndex;
  const { state: s, got } = takeOwnedCards(state, seat, ids, ["playedCards", "ongoing"]);
  let lineUp = s.lineUp;
  for (const card of got) {
    const entering = { ...card, id: lineUpId(card.id) };
    const empty = lineUp.indexOf(null);
    lineUp = empty === -1 ? [...lineUp, entering] : lineUp.map((c, i) => (i === empty ? entering : c));
  }
  if (got.length === 0) return s;
  return announce ? hookLineUpEntered(s.lineUp, { ...s, lineUp }) : { ...s, lineUp };
}

/** The end of the turn: each given-up card still in play takes the first empty Line-Up slot, or a new one. */
export const givenUpToLineUp = (state: GameState): GameState => putGivenUpInLineUp(state, true);

/** A game that ends during the turn puts them there too, so none scores for the player; nothing reacts to their arrival. */
export const givenUpToLineUpAtGameEnd = (state: GameState): GameState => putGivenUpInLineUp(state, false);

/** The `buyCost` hook: a given-up card cannot be bought back this turn. */
export function noBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  return source === "lineup" && givenUpIds(state).includes(card.id) ? GIVEN_UP_COST : cost;
}

/** The play of a Ninjutsu card: the offer when the card may be given up, else the normal play. */
export function ninjutsuPlay(rulesId: string, { spec, normal }: NinjutsuCard): Play {
  return (state, card) => {
    const seat = state.currentPlayerIndex;
    if (!ninjutsuLive(state) || !canGiveUp(state, seat, card)) return normal(state, card);
    const take = `${NINJUTSU}: ${spec.label}`;
    const message = `${card.name}: play it normally, or Ninjutsu - put it into the Line-Up as you play it (you give it up) to also get: ${spec.label}?`;
    return makeResult(askStepOption(state, seat, "ninjutsu", [PLAY_NORMALLY, take], message, { card, data: { rules: rulesId, card }, aiPick: spec.ai(state, card) ? take : PLAY_NORMALLY }));
  };
}

/** The answer to the offer; no answer, or a card that left play, is the normal play. */
export function ninjutsuStep(cards: Readonly<Record<string, NinjutsuCard>>): G6Step {
  return async (state, prompt, answer) => {
    // A damaged saved card gives way to the prompt's own card.
    const saved = prompt.customData?.card;
    const card = isCardRecord(saved) ? saved : isCardRecord(prompt.sourceCard) ? prompt.sourceCard : undefined;
    const entry = cards[String(prompt.customData?.rules)];
    if (!card || !entry) return state;
    const seat = prompt.targetPlayerIndex;
    if (!String(answer.selectedOption ?? "").startsWith(NINJUTSU) || !canGiveUp(state, seat, card)) return entry.normal(state, card);
    return entry.spec.ninja(giveUpCard(state, seat, card), card);
  };
}

/**
 * A bonus that follows the normal effect: behind the prompts that effect left, as an "OK" step;
 * else at once, through the step's own handler.
 */
export async function runNinjutsuExtraStep(
  result: ActionResult,
  seat: number,
  message: string,
  step: string,
  handler: G6Step,
  data: Record<string, unknown> = {},
): Promise<ActionResult> {
  const s = result.gameState;
  if (s.selectionPrompt || queuedPrompts(s).length > 0) {
    return makeResult(askStepOption(s, seat, step, ["OK"], `Ninjutsu: ${message}`, { data }), result.notifications);
  }
  const prompt = optionPrompt(seat, G6_STEP, undefined, ["OK"], { count: 1, message, customData: { k: step, ...data } });
  const done = asResult(await handler(s, prompt, { action: "select_option", selectedOption: "OK" }));
  return makeResult(done.gameState, [...result.notifications, ...done.notifications]);
}
