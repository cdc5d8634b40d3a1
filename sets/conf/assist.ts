// Assist: which hand cards may help a partner now, the teammate's card played for the current
// player ("2v2"), and the card put on one's own Character for the next turn (the other modes).
import {
  appendLog,
  flag,
  makeResult,
  playCardKeepingPromptSaying,
  RETURN_TO_OWNER,
  selectedCards,
  storedCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { hasAssistKeyword, hasConfrontationText } from "./cardTests";
import { activeTeammate, hasCharacter } from "./levels";
import { askCardsStep, CONFRONT_STEP_KEY, resultWithQueue } from "./prompts";
import { confHasFlag, confSetFlag, MATE_IDS_FLAG } from "./record";

export const MATE_NO_FLAG = "confMateNo";
export const STASHED_FLAG = "confStashed";
export const ASSIST_IDS_FLAG = "confAssistIds";
export const KIARIA_3_FLAG = "confKiaria3";
const KIARIA_3 = "conf:kiaria-level-3";

const listFlag = <T>(state: GameState, key: string): T[] => {
  const value = flag<unknown>(state, key);
  return Array.isArray(value) ? (value as T[]) : [];
};

const givenAssist = (state: GameState, card: CardRecord) => listFlag<string>(state, ASSIST_IDS_FLAG).includes(card.id);

const kiariaExtraOpen = (state: GameState, seat: number) =>
  hasCharacter(state, seat, KIARIA_3) && !listFlag<number>(state, KIARIA_3_FLAG).includes(seat);

/** The hand cards the seat may use as Assist cards now. */
export function assistCardsOf(state: GameState, seat: number): CardRecord[] {
  const hand = state.players[seat]?.hand ?? [];
  const kiaria = kiariaExtraOpen(state, seat);
  return hand.filter((card) => hasAssistKeyword(card) || givenAssist(state, card) || (kiaria && hasConfrontationText(card)));
}

/** A card that was an Assist card only through the level-3 Kiaria uses up that seat's extra for the turn. */
export function noteKiariaAssist(state: GameState, seat: number, card: CardRecord): GameState {
  if (hasAssistKeyword(card) || givenAssist(state, card) || !kiariaExtraOpen(state, seat)) return state;
  return withFlags(state, { [KIARIA_3_FLAG]: [...listFlag<number>(state, KIARIA_3_FLAG), seat] });
}

/** A saved list that is no list holds none, and what in it is no card is left out. */
export const cardsOnCharacter = (player: PlayerState | null | undefined): CardRecord[] => storedCards(player?.confAssist);

/** The card stays the mate's: it goes back to the mate's discard pile at the end of the turn. */
export async function playAssistForCurrent(state: GameState, mate: number, card: CardRecord): Promise<ActionResult> {
  const owner = state.players[mate];
  if (!owner?.hand.some((c) => c.id === card.id)) return makeResult(state);
  const current = state.currentPlayerIndex;
  let s = noteKiariaAssist(updatePlayerInState(state, mate, { hand: owner.hand.filter((c) => c.id !== card.id) }), mate, card);
  s = withFlags(s, {
    [MATE_IDS_FLAG]: [...listFlag<string>(s, MATE_IDS_FLAG), card.id],
    [RETURN_TO_OWNER]: { ...(flag(s, RETURN_TO_OWNER) ?? {}), [card.id]: mate },
  });
  const name = state.players[current]?.name ?? "?";
  s = appendLog(s, `${owner.name} Assists ${name}: ${card.name} is played for them.`);
  return playCardKeepingPromptSaying(s, card);
}

/** The "Ask … to Assist" action, for a seat with an active teammate holding an Assist card. */
export function askTeammateToAssist(state: GameState, seat: number, mate: number): GameState {
  const name = state.players[seat]?.name ?? "?";
  const message = `${name} asks you to Assist: you may play an Assist card from your hand now (it is played for ${name}).`;
  return askCardsStep(state, CONFRONT_STEP_KEY, message, "mate", mate, assistCardsOf(state, mate), 0, 1, { player: seat });
}

/** "2v2" never; a seat whose teammate has forfeited still plays in "2v2". */
export function canPutOnCharacter(state: GameState, seat: number): boolean {
  return (
    state.gameMode !== "2v2" &&
    activeTeammate(state, seat) === undefined &&
    !confHasFlag(state, STASHED_FLAG) &&
    assistCardsOf(state, seat).length > 0
  );
}

export function askPutOnCharacter(state: GameState, seat: number): GameState {
  const message = "Put an Assist card from your hand on your Character: you must play it during your next turn.";
  return askCardsStep(state, CONFRONT_STEP_KEY, message, "stash", seat, assistCardsOf(state, seat), 0);
}

function putOnCharacter(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  const player = state.players[seat];
  if (!player || !card || !player.hand.some((c) => c.id === card.id)) return state;
  const moved = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => c.id !== card.id),
    confAssist: [...cardsOnCharacter(player), card],
  });
  const s = confSetFlag(noteKiariaAssist(moved, seat, card), STASHED_FLAG);
  return appendLog(s, `${player.name} puts ${card.name} on their Character (Assist): it must be played during their next turn.`);
}

/** The "mate" and "stash" steps of "conf:#confront". */
export async function resolveAssistStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const seat = prompt.targetPlayerIndex;
  const card = selectedCards(state, prompt, answer)[0];
  if (prompt.customData?.step === "stash") return resultWithQueue(putOnCharacter(state, seat, card));
  if (!card) return resultWithQueue(confSetFlag(state, MATE_NO_FLAG));
  const played = await playAssistForCurrent(state, seat, card);
  return resultWithQueue(played.gameState, played.notifications);
}

/** A game that ends before the owner's next turn scores the cards on a Character in the owner's discard pile. */
export function cardsOnCharactersAtGameEnd(state: GameState): GameState {
  return state.players.reduce<GameState>((s, _, seat) => {
    const player = s.players[seat];
    const cards = cardsOnCharacter(player);
    if (!player || cards.length === 0) return s;
    return updatePlayerInState(s, seat, { discardPile: [...player.discardPile, ...cards], confAssist: [] });
  }, state);
}

/** What the cards on every Character are, for the whole-game card count. */
export const cardsOnCharacters = (state: GameState): CardRecord[] => state.players.flatMap((player) => cardsOnCharacter(player));
