// The SET_HERO group's frame: its prompt, its once-a-turn flag and the small tests its heroes
// share. Every prompt of the group names "SET_HERO" and carries in its custom data the `kind`
// of step its answer runs.
import {
  askOption,
  flagKey,
  setPrompt,
  type AskTiming,
  type KindStep,
  colorOf,
  flag,
  queuePrompt,
  SET_HERO,
  withFlags,
  type CardRecord,
  type GameState,
  type SelectionPrompt,
} from "../../engine";

export { SET_HERO };

/** The flag every once-a-turn power of the group tests and sets, so two such heroes give one power a turn. */
export const HERO_POWER = flagKey<boolean>("heroPower");

export interface SetHeroData {
  kind?: string;
  /** The card the prompt is about. */
  id?: string;
  /** The foe whose hand a borrowed play comes from. */
  foe?: number;
  /** The foes behind a player choice's options. */
  foes?: number[];
  /** The destroyed card an offer would gain. */
  card?: CardRecord;
  /** The option an AI player answers with. */
  aiPick?: string;
}

export type SetHeroFields = Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName" | "customData"> & {
  customData: SetHeroData & Record<string, unknown>;
};

export function setHeroHasFlag(state: GameState, key: string): boolean {
  return Boolean(flag(state, key));
}

export function withTurnFlag(state: GameState, key: string, value: unknown = true): GameState {
  return withFlags(state, { [key]: value });
}

/** The group's prompt for the seat, as it opens: one card or option, none required, unless the fields say otherwise. */
export function setHeroPromptFor(seat: number, fields: SetHeroFields): SelectionPrompt {
  return { targetPlayerIndex: seat, count: 1, minCount: 0, sourceCardName: SET_HERO, ...fields };
}

/** Queues the group's prompt behind whatever is open or waiting. */
export function setHeroPrompt(state: GameState, seat: number, fields: SetHeroFields): GameState {
  return queuePrompt(state, setHeroPromptFor(seat, fields));
}

/** Opens the group's prompt at once: only where no other prompt can be open (a power's use, a resolver step). */
export function openSetHeroPrompt(state: GameState, seat: number, fields: SetHeroFields): GameState {
  return setPrompt(state, setHeroPromptFor(seat, fields));
}

/** The group's question of options for the seat: queued behind whatever is open or waiting, unless `timing` says otherwise. */
export function askSetHeroOption(
  state: GameState,
  seat: number,
  options: readonly string[],
  fields: Omit<SetHeroFields, "type" | "options">,
  timing: AskTiming = "queued",
): GameState {
  return askOption(state, seat, SET_HERO, undefined, options, { count: 1, minCount: 0, ...fields, timing });
}

/** The seat's played cards with the given card counted once: a card whose play waited on a prompt may have gone on into the ongoing cards. */
export function playedWith(state: GameState, seat: number, card?: CardRecord): CardRecord[] {
  const played = state.players[seat]?.playedCards ?? [];
  return card && !played.some((c) => c.id === card.id) ? [...played, card] : played;
}

export function countPlayedMatching(state: GameState, seat: number, matches: (card: CardRecord) => boolean, card?: CardRecord): number {
  return playedWith(state, seat, card).filter(matches).length;
}

export const isRedOrAny = (card: CardRecord) => ["Red", "Any"].includes(colorOf(card));
export const isBlueOrAny = (card: CardRecord) => ["Blue", "Any"].includes(colorOf(card));

/** The hand without its Locations, which cannot be played from another player's hand. */
export function playableHandCards(state: GameState, seat: number): CardRecord[] {
  return (state.players[seat]?.hand ?? []).filter((card) => card.type !== "Location");
}

/** A card's VP for effects that need a number: one that is not a number counts as 3. */
export const numericVp = (card: CardRecord): number => (typeof card.vp === "number" ? card.vp : 3);

export const infoNotice = (message: string) => [{ message, type: "info" as const }];

/** The seat's deck still has the card on top. */
export function isDeckTop(state: GameState, seat: number, cardId: unknown): boolean {
  const deck = state.players[seat]?.deck ?? [];
  return typeof cardId === "string" && deck.length > 0 && deck[deck.length - 1].id === cardId;
}

export type Step = KindStep<SetHeroData>;

/** The first chosen card that the pile still holds. */
export function stillIn(pile: readonly CardRecord[], cards: readonly CardRecord[]): CardRecord | undefined {
  return cards.map((chosen) => pile.find((c) => c.id === chosen.id)).find((c) => c != null);
}
