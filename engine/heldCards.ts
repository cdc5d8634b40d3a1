// Cards that rules hold outside every zone while they wait, as the sets' readers report them.
// The change of turn empties the turn flags (the queued prompts with them): a card held there
// whose rule never finished goes to its owner's discard pile rather than out of the game.
import { appendLog } from "./log";
import { PLAYER_PILES, pileOf } from "./kits/piles";
import { isCardRecord, updatePlayerInState, type CardRecord, type GameState } from "./model";
import { engineTables } from "./tables";
import { hooksInGame } from "./triggers";

/** The head of the log line that names the cards sent home at the change of turn. */
export const HELD_CARDS_SENT_HOME = "[INFO] Cards still held at the end of the turn go to their owners' discard piles: ";

/** Every card that lies in a zone: the shared stacks, the Line-Up, the Super-Villains and every player's piles. */
export function zoneCards(state: GameState): CardRecord[] {
  const cards: CardRecord[] = [
    ...state.mainDeck,
    ...state.lineUp.filter((c): c is CardRecord => c != null),
    ...state.kickStack,
    ...state.weaknessStack,
    ...state.superVillainStack,
    ...(state.activeSuperVillain ? [state.activeSuperVillain] : []),
    ...state.destroyedPile,
  ];
  for (const player of state.players) {
    if (player) for (const pile of PLAYER_PILES) cards.push(...pileOf(player, pile));
  }
  // A damaged save can leave entries that are no cards in a pile; those hold no card.
  return cards.filter(isCardRecord);
}

type HeldReader = (state: GameState) => readonly CardRecord[];

// A damaged save can leave entries that are no cards where a reader looks; those are no held cards.
const heldBy = (readers: readonly HeldReader[], state: GameState): CardRecord[] => readers.flatMap((held) => held(state)).filter(isCardRecord);

/** The seat a held card was taken from, when a rule recorded one that holds a player; else the given seat. */
function ownerOf(state: GameState, card: CardRecord, fallback: number): number {
  const owner = card.customOwnerIndex;
  return typeof owner === "number" && state.players[owner] ? owner : fallback;
}

/**
 * The state whose turn flags are about to be emptied, with every card the sets hold only in
 * them put into its owner's discard pile (else the ending player's) and one log line naming
 * them. Cards a set keeps elsewhere across turns are still reported without the flags and stay.
 */
export function returnCardsHeldInTurnFlags(state: GameState, endingSeat: number): GameState {
  return sendHeldCardsHome(state, { ...state, turnFlags: {} }, endingSeat, HELD_CARDS_SENT_HOME);
}

/** The head of the log line that names the cards a prompt closed unanswered held. */
export const PROMPT_CARDS_SENT_HOME = "[INFO] Cards the closed choice held go to their owners' discard piles: ";

/**
 * The state without its open prompt, closed unanswered (its seat is out): a card only that
 * prompt held goes to its owner's discard pile (else the seat the prompt names as the card's
 * owner, else the prompt's seat) instead of leaving the game.
 */
export function closeOpenPrompt(state: GameState): GameState {
  const prompt = state.selectionPrompt;
  if (!prompt) return state;
  const closed = { ...state, selectionPrompt: null };
  // A prompt that names whose card it holds (a foe's card the attacker may play) sends it there.
  const named = prompt.customData?.originalOwnerIndex;
  const owner = typeof named === "number" && state.players[named] ? named : prompt.targetPlayerIndex;
  return sendHeldCardsHome(state, closed, owner, PROMPT_CARDS_SENT_HOME, closed);
}

/** The cards held in `state` but no longer in `after` (nor in a zone) go to their owners' discard piles. */
function sendHeldCardsHome(state: GameState, after: GameState, fallback: number, line: string, into: GameState = state): GameState {
  // The readers of the sets in this game, asked of the state before and after the change.
  const readers = hooksInGame(state, engineTables().HELD_CARDS);
  const held = heldBy(readers, state);
  if (held.length === 0) return into;
  const kept = new Set([...heldBy(readers, after), ...zoneCards(state)].map((c) => c.id));
  const lost = new Map<string, CardRecord>();
  for (const card of held) if (!kept.has(card.id)) lost.set(card.id, card);
  if (lost.size === 0) return into;
  let s = into;
  for (const card of lost.values()) {
    const owner = ownerOf(s, card, fallback);
    const player = s.players[owner];
    if (player) s = updatePlayerInState(s, owner, { discardPile: [...player.discardPile, card] });
  }
  const names = [...lost.values()].map((c) => c.name).join(", ");
  return appendLog(s, `${line}${names}.`);
}

/** The head of the log line that names the cards sent home as the game ended. */
export const HELD_CARDS_AT_GAME_END = "[INFO] Cards still held as the game ends go to their owners' discard piles: ";

/**
 * The state of a game about to end, its open prompt closed: every card a rule still holds in the
 * turn flags or in a queued prompt is in its owner's discard pile (else the current player's), and
 * the flags that held it are gone, so each such card is scored once, by its owner.
 */
export function returnCardsHeldAtGameEnd(state: GameState): GameState {
  const closed = closeOpenPrompt(state);
  const readers = hooksInGame(closed, engineTables().HELD_CARDS);
  if (readers.length === 0) return closed;
  const inZones = new Set(zoneCards(closed).map((c) => c.id));
  const held = heldBy(readers, closed).filter((c) => !inZones.has(c.id));
  if (held.length === 0) return closed;
  // The ended game keeps no pending attack either; a flag goes only when it holds some of the cards.
  const ended: GameState = { ...closed, pendingAttacks: [] };
  const releases = (key: string): boolean => {
    const { [key]: _dropped, ...rest } = ended.turnFlags;
    const still = new Set(heldBy(readers, { ...ended, turnFlags: rest }).map((c) => c.id));
    return held.some((c) => !still.has(c.id));
  };
  const holding = new Set(Object.keys(ended.turnFlags).filter(releases));
  const turnFlags = Object.fromEntries(Object.entries(ended.turnFlags).filter(([key]) => !holding.has(key)));
  return sendHeldCardsHome(closed, { ...ended, turnFlags }, closed.currentPlayerIndex, HELD_CARDS_AT_GAME_END, { ...closed, turnFlags });
}
