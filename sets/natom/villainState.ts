// The set's game-wide record `natG4`: whether its mechanics are on, the Hostage stack (top
// first) and the Riddle tokens. Absent until the set-up writes it; a malformed record reads as
// the fields that are sound.
import type { CardRecord, GameState, PlayerState } from "../../engine";
import { storedIds } from "../../engine";

export interface RiddleSlot {
  token: string;
  /** The card the token sticks to; null while it waits for the next card of its slot. */
  cardId: string | null;
  /** While waiting: the card that must leave the slot first. */
  skip?: string | null;
}

export interface RiddleState {
  owner: number;
  stack: string[];
  discard: string[];
  /** By Line-Up slot index, written as text. */
  slots: Record<string, RiddleSlot>;
  /** The Line-Up ids as of the record's last update. */
  seen: (string | null)[];
}

export interface HostageState {
  on?: boolean;
  hostages?: CardRecord[];
  riddle?: RiddleState;
  /** Starters Released out of the game: their records stay here. */
  removed?: CardRecord[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === "object" && !Array.isArray(value);

const isCard = (value: unknown): value is CardRecord => isRecord(value) && typeof value.id === "string" && typeof value.name === "string";

function riddleOf(value: unknown): RiddleState | undefined {
  if (!isRecord(value) || typeof value.owner !== "number") return undefined;
  const slots: Record<string, RiddleSlot> = {};
  if (isRecord(value.slots)) {
    for (const [slot, entry] of Object.entries(value.slots)) {
      if (isRecord(entry) && typeof entry.token === "string") {
        slots[slot] = { token: entry.token, cardId: typeof entry.cardId === "string" ? entry.cardId : null, ...(typeof entry.skip === "string" ? { skip: entry.skip } : {}) };
      }
    }
  }
  const seen = Array.isArray(value.seen) ? value.seen.map((id) => (typeof id === "string" ? id : null)) : [];
  return { owner: value.owner, stack: storedIds(value.stack), discard: storedIds(value.discard), slots, seen };
}

export function hostageStateOf(state: GameState): HostageState {
  const raw = state.natG4;
  if (!isRecord(raw)) return {};
  const riddle = riddleOf(raw.riddle);
  return {
    ...(raw.on === true ? { on: true } : {}),
    ...(Array.isArray(raw.hostages) ? { hostages: raw.hostages.filter(isCard) } : {}),
    ...(riddle ? { riddle } : {}),
    ...(Array.isArray(raw.removed) ? { removed: raw.removed.filter(isCard) } : {}),
  };
}

/** A shallow merge of the named fields into a copy of the record. */
export function withHostageState(state: GameState, changes: Partial<HostageState>): GameState {
  return { ...state, natG4: { ...hostageStateOf(state), ...changes } };
}

export const villainSetOn = (state: GameState): boolean => hostageStateOf(state).on === true;

export const hostageStack = (state: GameState): CardRecord[] => hostageStateOf(state).hostages ?? [];

const cardList = (value: unknown): CardRecord[] => (Array.isArray(value) ? value.filter(isCard) : []);

export const frozenCardsOf = (player: PlayerState | null | undefined): CardRecord[] => cardList(player?.natFrozen);

export const teamOf = (player: PlayerState | null | undefined): CardRecord[] => cardList(player?.natTeam);

/** Every card in the game: the shared stacks and Line-Up, and every seat's piles, characters and villain team. */
export function allCardsInGame(state: GameState): CardRecord[] {
  const cards: CardRecord[] = [
    ...state.mainDeck,
    ...state.lineUp.filter((c): c is CardRecord => c != null),
    ...state.superVillainStack,
    ...(state.activeSuperVillain ? [state.activeSuperVillain] : []),
  ];
  for (const player of state.players) {
    if (!player) continue;
    cards.push(...player.deck, ...player.hand, ...player.discardPile, ...player.playedCards, ...player.ongoing, ...teamOf(player));
    if (player.character) cards.push(player.character);
    if (player.character2) cards.push(player.character2);
  }
  return cards;
}

export const isVillainSetCard = (card: CardRecord): boolean => Boolean(card.rules?.startsWith("natom:") || card.rules?.startsWith("natomx:"));

export function villainSetLive(state: GameState): boolean {
  return villainSetOn(state) || allCardsInGame(state).some(isVillainSetCard);
}
