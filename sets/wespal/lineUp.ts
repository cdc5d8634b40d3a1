// The Wespal Line-Up never refills: it grows at its end from the top of the main deck, and a
// main deck that cannot give the cards asked for loses the game.
import { appendLog, lineUpId, uid, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { gamePackRegistration } from "./packs";
import { wespalStateOf } from "./state";

export const CITY_LOST_MESSAGE = "The main deck ran out: the city is lost.";

const TREITAND = "Wespal Treitand-Jemolmo";

export function wespalGameLog(state: GameState, text: string): GameState {
  return appendLog(state, wespalStateOf(state) ? `[WESPAL] ${text}` : text);
}

const hasAttack = (card: CardRecord) => card.attack === true || /attack:/i.test(card.text ?? "");

/** Under Natom Breakout every Villain with an Attack that enters the Line-Up attacks every seat. */
export function breakoutLineUpAttacks(state: GameState, added: readonly CardRecord[]): GameState {
  if (wespalStateOf(state)?.active !== "natom-breakout") return state;
  const villains = added.filter((card) => card.type === "Villain" && hasAttack(card));
  if (villains.length === 0) return state;
  const attacks: PendingAttack[] = villains.flatMap((villain) =>
    state.players.flatMap((player, seat) =>
      player ? [{ id: `natom-${villain.id}-${seat}-${uid()}`, sourceCard: villain, targetPlayerIndex: seat, isFAA: false }] : [],
    ),
  );
  const names = villains.map((card) => card.name).join(", ");
  const verb = villains.length === 1 ? "attacks" : "attack";
  return wespalGameLog({ ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] }, `Natom Breakout: ${names} ${verb} everyone!`);
}

/** Each Hero entering under Treitand puts a Weakness on top of every seat's deck while the stack lasts. */
function treitandWeaknesses(state: GameState, added: readonly CardRecord[]): GameState {
  if (!state.activeSuperVillain?.name.startsWith(TREITAND)) return state;
  let s = state;
  for (const hero of added.filter((card) => card.type === "Hero")) {
    const players = s.players.map((player) => {
      const weakness = s.weaknessStack.at(-1);
      if (!player || !weakness) return player;
      s = { ...s, weaknessStack: s.weaknessStack.slice(0, -1) };
      return { ...player, deck: [...player.deck, weakness] };
    });
    s = wespalGameLog({ ...s, players }, `${TREITAND}: ${hero.name} entered the Line-Up, a Weakness goes on top of your deck.`);
  }
  return s;
}

export interface LineUpGrowth {
  gameState: GameState;
  lost: boolean;
  added: CardRecord[];
}

/** Adds n cards from the top of the main deck; fewer than n there loses, the cards found staying in the Line-Up. */
export function growLineUp(state: GameState, n: number): LineUpGrowth {
  const found = state.mainDeck.slice(0, n).map((card) => ({ ...card, id: lineUpId(card.id) }));
  const lineUp = [...state.lineUp.filter((card): card is CardRecord => card != null), ...found];
  const grown: GameState = { ...state, lineUp, mainDeck: state.mainDeck.slice(found.length) };
  // A lost city ends the game, so no entry rule runs on the cards found.
  if (found.length < n) return { gameState: grown, lost: true, added: found };
  const entered = treitandWeaknesses(breakoutLineUpAttacks(grown, found), found);
  const ownEntry = gamePackRegistration(state)?.lineUpEntry;
  return { gameState: ownEntry ? ownEntry(entered, found, refillLineUp) : entered, lost: false, added: found };
}

/** The growth the pack-two effects refill by: a short main deck reports no loss there, the next end-of-turn growth ends the game. */
export function refillLineUp(state: GameState, n: number): GameState {
  return growLineUp(state, n).gameState;
}
