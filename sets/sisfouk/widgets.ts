// The table's view of the Investigation deck: a panel with the piles and the viewer's own
// Clues, and on every player plate the number of Clues owned. Nothing shows until the deck exists.
import type { GameState, PlayerState } from "../../engine";
import { cluesOf, cluesOfPlayer } from "./clues";
import { investigationOf } from "./deck";
import { clueVp } from "./evidence";

export interface InvestigationPanel {
  key: "sisfouk-investigation";
  title: string;
  content: string[];
}

export interface ClueBadge {
  label: string;
  title: string;
  color: string;
}

export function investigationPanel(state: GameState, seat: number): InvestigationPanel | null {
  const investigation = investigationOf(state);
  if (!investigation) return null;
  const own = state.players[seat] ? cluesOf(state, seat) : [];
  const others = state.players.flatMap((player, other) => {
    if (!player || other === seat) return [];
    const n = cluesOf(state, other).length;
    return [`${player.name}: ${n} ${n === 1 ? "Clue" : "Clues"}`];
  });
  return {
    key: "sisfouk-investigation",
    title: "Investigation",
    content: [
      `Investigation deck: ${investigation.deck.length} - discard pile: ${investigation.discard.length}`,
      `Your Clues: ${own.length === 0 ? "none" : own.map((clue) => `${clue.name} (${clueVp(clue)} VP)`).join(", ")}`,
      ...(others.length > 0 ? [others.join(" - ")] : []),
    ],
  };
}

export function clueBadge(player: PlayerState, state: GameState): ClueBadge | null {
  if (!investigationOf(state)) return null;
  return { label: `🔍 ${cluesOfPlayer(player).length}`, title: "Clues owned (face down; each is worth its VP at the end of the game)", color: "#c9a227" };
}
