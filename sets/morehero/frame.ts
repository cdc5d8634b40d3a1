// The MORE_HERO group's frame: its prompt, its finish and the small tests and moves its heroes
// share. Every prompt of the group names "MORE_HERO" and carries in its custom data the `kind`
// of step its answer runs; every limited power keeps a turn flag of its own.
import {
  askOption,
  askPrompt,
  type KindStep,
  appendLog,
  drainChoiceQueue,
  drawQuiet,
  flag,
  flagKey,
  optionPrompt,
  getTeammateIndex,
  makeResult,
  MORE_HERO,
  queuePrompt,
  takeOwnedCards,
  resultTrackingDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type Notification,
  type PlayerPile,
  type SelectionPrompt,
} from "../../engine";
import { infoNotice, withTurnFlag } from "../sethero";

export { MORE_HERO };

/** The turn flags the engine keeps that the group's heroes read or add to. */
export { CARDS_PLAYED, EXTRA_END_DRAW } from "../../engine";
export const PENDING_WEAKNESS = flagKey<unknown[]>("pendingWeakness");

/** Set once Berven Woman (khb) drew and discarded this turn. */
export const BERVEN_WOMAN_KHB = flagKey<boolean>("bwKHB");

/** The option that takes Berven Woman's draw-and-discard at once. */
export const DRAW_DISCARD_NOW = "Draw 2, discard 2 now";

export interface MoreHeroData {
  kind?: string;
  /** The card the prompt is about. */
  id?: string;
  /** A turn flag that taking the offer sets to false. */
  clear?: string;
  /** The card a replaced draw brought into the hand. */
  drawnCardId?: string;
  /** The owners of revealed cards, by card id. */
  owners?: [string, number][];
  /** The seats behind a player choice's options. */
  others?: number[];
  /** The option an AI player answers with. */
  aiPick?: string;
}

export type MoreHeroFields = Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName" | "customData"> & {
  customData: MoreHeroData & Record<string, unknown>;
};

// A pick from the hand or the discard pile as it is when the prompt opens, whose answer of no card
// does nothing: waiting behind another prompt, it is dropped once that pile offers none.
const KIND_PILES: Readonly<Record<string, PlayerPile[]>> = Object.freeze({
  discard: ["hand"],
  "discard-draw": ["hand"],
  "hand-to-top": ["hand"],
  "hand-to-bottom-draw": ["hand"],
  "destroy-discard": ["discardPile"],
  "discard-to-hand": ["discardPile"],
  "discard-to-top": ["discardPile"],
  "discard-to-bottom": ["discardPile"],
  "destroy-hand-or-discard": ["hand", "discardPile"],
});

function heldInOfPile(fields: MoreHeroFields): Pick<SelectionPrompt, "heldIn"> {
  const kind = fields.customData.kind;
  if (fields.heldIn || fields.selectableCards || fields.sourcePile === undefined || kind === undefined || !Object.hasOwn(KIND_PILES, kind)) return {};
  return { heldIn: KIND_PILES[kind] };
}

export function moreHeroPromptFor(seat: number, fields: MoreHeroFields): SelectionPrompt {
  return { targetPlayerIndex: seat, count: 1, minCount: 0, sourceCardName: MORE_HERO, ...fields, ...heldInOfPile(fields) };
}

export type MoreHeroOptionFields = Omit<MoreHeroFields, "type" | "options">;

/** The option prompt as the group opens it, for code that hands it on. */
export function moreHeroOptionFor(seat: number, options: readonly string[], fields: MoreHeroOptionFields): SelectionPrompt {
  return optionPrompt(seat, MORE_HERO, undefined, options, { count: 1, minCount: 0, ...fields });
}

/** Queues a choice among the options behind whatever is open or waiting, as `moreHeroPrompt` does. */
export function moreHeroOption(state: GameState, seat: number, options: readonly string[], fields: MoreHeroOptionFields): GameState {
  return askOption(state, seat, MORE_HERO, undefined, options, { count: 1, minCount: 0, ...fields, timing: "queued" });
}

/** Queues the group's prompt behind whatever is open or waiting. */
export function moreHeroPrompt(state: GameState, seat: number, fields: MoreHeroFields): GameState {
  return queuePrompt(state, moreHeroPromptFor(seat, fields));
}

export function moreHeroFinish(state: GameState, notifications: Notification[] = []): ActionResult {
  return makeResult(drainChoiceQueue(state), notifications);
}

export function moreHeroHasFlag(state: GameState, key: string): boolean {
  return Boolean(flag(state, key));
}

export const isVillainLike = (card: CardRecord) => card.type === "Villain" || card.type === "Super-Villain";
export const isHeroLike = (card: CardRecord) => card.type === "Hero" || card.type === "Super Hero";
export const hasBunmorSubtype = (card: CardRecord) => card.subtype === "BUNMOR";
export const hasAttackText = (card: CardRecord) => card.attack === true || /attack:/i.test(card.text ?? "");
export const hasDefenseText = (card: CardRecord) => card.defense === true || /defense:/i.test(card.text ?? "");

export function powerResult(state: GameState, power: number, text: string): HeroOnPlayResult {
  return { gameState: appendLog(state, text), power, notifications: infoNotice(text) };
}

export const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });

export function ownerAndTeammate(state: GameState, seat: number): number[] {
  const mate = getTeammateIndex(state, seat);
  return mate == null ? [seat] : [seat, mate];
}

/** The card leaves the seat's hand, discard pile and deck and becomes the deck's bottom card; one found in none stays. */
export function putOnDeckBottom(state: GameState, seat: number, card: CardRecord): GameState {
  const taken = takeOwnedCards(state, seat, [card.id], ["deck", "hand", "discardPile"]);
  if (taken.got.length === 0) return state;
  return updatePlayerInState(taken.state, seat, { deck: [taken.got[0], ...taken.state.players[seat]!.deck] });
}

const isEquipmentOrPower = (card: CardRecord) => card.type === "Equipment" || card.type === "Super Power";

export function twoEquipmentOrPowers(state: GameState, seat: number, card?: CardRecord): boolean {
  const player = state.players[seat];
  if (!player) return false;
  const inPlay = [...player.playedCards, ...player.ongoing].filter((c) => c.id !== card?.id);
  return [...inPlay, ...(card ? [card] : [])].filter(isEquipmentOrPower).length >= 2;
}

/** The discard prompt waits behind one already open, so no prompt is ever replaced. */
export function drawThenDiscard(state: GameState, seat: number, n: number, label: string): GameState {
  const drawn = drawQuiet(state, seat, n, label);
  const k = Math.min(n, drawn.players[seat]?.hand.length ?? 0);
  if (k <= 0) return drawn;
  return askPrompt(drawn, moreHeroPromptFor(seat, {
      type: "select_cards",
      sourcePile: "hand",
      count: k,
      minCount: k,
      message: `${label}: discard ${k} ${k === 1 ? "card" : "cards"}.`,
      customData: { kind: "discard" },
    }), { attackId: "n/a", timing: "afterQueue" });
}

export function drawTwoDiscardTwo(state: GameState, seat: number): GameState {
  const discarded = drawThenDiscard(withTurnFlag(state, BERVEN_WOMAN_KHB), seat, 2, "Berven Woman");
  return appendLog(discarded, "Berven Woman: 2 Equipment and/or Super Powers - draw 2 cards, then discard 2.");
}

/** The draw after a discard, run again on the discards tracked when it shuffled some of them back into the deck. */
export function drawAfterDiscard(state: GameState, seat: number, discarded: GameState, draw: (state: GameState) => ActionResult): ActionResult {
  return resultTrackingDiscards(state, seat, discarded, draw);
}

export type Step = KindStep<MoreHeroData>;
