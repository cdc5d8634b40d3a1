// The Wespal campaign's branch of the solo settlement: its own win test and score, and the
// result it posts (none for a game given up).
import type { GameState } from "../../engine/model";
import { cardSets } from "../cardSets";
import { registerSoloSettler, type SoloOutcome, type SoloSettler } from "./soloGame";
import { submitSoloResult } from "./soloResults";

// Settled at a game's end, so the card sets have loaded.
function wespalOutcome(outcome: SoloOutcome, state: GameState, _seat: number, forfeit: boolean): SoloOutcome {
  const { defeatedVillainCount, isWespalWon, wespalScore, wespalStateOf } = cardSets();
  const wespal = wespalStateOf(state);
  if (!wespal) return outcome;
  return {
    ...outcome,
    won: !forfeit && isWespalWon(state),
    score: wespalScore(state),
    wespal: { villains: defeatedVillainCount(state), total: wespal.total, beaten: wespal.beaten, deckLeft: state.mainDeck.length },
  };
}

async function settleWespal(outcome: SoloOutcome, state: GameState, seat: number, forfeit: boolean): Promise<string | null | undefined> {
  const wespal = cardSets().wespalStateOf(state);
  if (forfeit || !wespal || !outcome.wespal) return undefined;
  const player = state.players[seat];
  const data = {
    level: wespal.level,
    villains: outcome.wespal.villains,
    wespals: outcome.wespal.beaten,
    deckLeft: outcome.wespal.deckLeft,
    hero: player?.character?.name ?? "",
  };
  return submitSoloResult("wespal", player?.name || "Player", outcome.score ?? 0, outcome.won, data);
}

export const wespalSettler: SoloSettler = Object.freeze({ outcome: wespalOutcome, settle: settleWespal });

/** Returns the undo. */
export function registerWespalSettler(): () => void {
  return registerSoloSettler("wespal", wespalSettler);
}
