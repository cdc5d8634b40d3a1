// What the table shows of the head-to-head rules: a badge with a player's level and Confront
// cost (or the characters they defeated), and a panel with the running Confrontation. Plain
// functions of the state; the table registers them.
import type { GameState, PlayerState } from "../../engine";
import { blockCostAddition, confrontCharacterName, confrontResolution, confrontTarget, confrontTotalCost, levelConfrontCost } from "./confront";
import { defeatedNames, playerLevelInfo } from "./levelCards";

export interface LevelBadge {
  label: string;
  title: string;
  color: string;
}

export interface ConfrontPanel {
  key: string;
  title: string;
  content: string;
}

const BADGE_COLOR = "#ff8a3d";

/**
 * A leveled character takes precedence: its level and cost fill the label and past defeats move to
 * the title. Without one the label counts the defeats, and a player with neither gets null.
 */
export function levelBadge(player: PlayerState): LevelBadge | null {
  const defeated = defeatedNames(player);
  const info = playerLevelInfo(player);
  if (info) {
    // This cost counts Locations and Weaknesses but not Block additions, which sit in the turn
    // flags rather than on the player, so it can differ from the panel's total.
    const cost = levelConfrontCost(player);
    const title = `${info.card.name}: Level ${info.level}, cost ${cost} to defeat in a Confrontation`;
    return { label: `Lv ${info.level} · ${cost}`, title: defeated.length > 0 ? `${title}. Defeated: ${defeated.join(", ")}` : title, color: BADGE_COLOR };
  }
  if (defeated.length === 0) return null;
  return { label: `⚔ ${defeated.length}`, title: `Beirsa Characters defeated: ${defeated.join(", ")}`, color: BADGE_COLOR };
}

/**
 * Null also while Confronting without a target, as no foe's cost applies then.
 */
export function beirsaConfrontPanel(state: GameState): ConfrontPanel | null {
  const target = confrontTarget(state);
  const foe = target === null ? null : state.players[target];
  // A saved seat may be a whole number yet match no player, so the foe is tested too.
  if (target === null || !foe) return null;
  const me = state.players[state.currentPlayerIndex]?.name ?? "?";
  // The total cost already includes this amount: a character at 8 with 3 added reads "vs cost 11
  // (Blocks +3)".
  const blocks = blockCostAddition(state, target);
  const resolution = confrontResolution(state);
  const content =
    `${me} Confronts ${foe.name}'s ${confrontCharacterName(state, target)}: ${state.currentTurnPower} Power vs cost ${confrontTotalCost(state, target)}` +
    (blocks !== 0 ? ` (Blocks +${blocks})` : "") +
    (resolution === "won" ? " - defeated!" : resolution === "failed" ? " - failed" : "");
  return { key: "beirsa-confront", title: "Confrontation", content };
}
