// What the table shows of the Sidekicks: a badge on each owner's plate and a panel listing the
// Sidekicks above the Line-Up and those on each team. Plain functions of the state; the table
// registers them on the main thread.
import type { GameState, PlayerState } from "../../engine";
import { storedIds } from "../../engine";
import { baseCardName, sidekickCard, sidekickName } from "./sidekicks";
import { sidekicksAboveLineUp, sidekicksEnabled } from "./sidekickKit";

export interface SidekickBadge {
  label: string;
  title: string;
  color: string;
}

/** A name shown inline, its hover text beside it; `accent` marks an owned Sidekick. */
export interface SidekickTag {
  text: string;
  title: string;
  accent: boolean;
}

export interface SidekickPanel {
  key: string;
  title: string;
  content: readonly (readonly (string | SidekickTag)[])[];
}

export const SIDEKICK_COLOR = "#ffb703";
export const NONE_ABOVE = "None above the Line-Up. ";

/** The owner's list as stored, unknown ids included (they show as themselves). */
const ownedIds = (player: PlayerState | null | undefined): string[] => storedIds(player?.sidekicks);

export function sidekickBadge(player: PlayerState): SidekickBadge | null {
  const owned = ownedIds(player);
  if (owned.length === 0) return null;
  return { label: `🦸 ${owned.length}`, title: `Sidekicks: ${owned.map(sidekickName).join(", ")}`, color: SIDEKICK_COLOR };
}

/** The recruit and bonus text, without the paragraph on where the card starts. */
const hoverText = (id: string) => (sidekickCard(id)?.text ?? "").split(/\s+ADDITIONAL/)[0].trim();

export function sidekickPanel(state: GameState): SidekickPanel | null {
  if (!sidekicksEnabled(state)) return null;
  const freeTags: (string | SidekickTag)[] = sidekicksAboveLineUp(state).map((id) => ({ text: baseCardName(sidekickName(id)), title: hoverText(id), accent: false }));
  const ownedTags: SidekickTag[] = state.players.flatMap((player) =>
    player
      ? ownedIds(player).map((id) => {
          const hover = hoverText(id);
          return { text: `${baseCardName(sidekickName(id))} · ${player.name}`, title: `${hover} (on ${player.name}'s team)`, accent: true };
        })
      : [],
  );
  return { key: "pgg-sidekicks", title: "Sidekicks", content: [[...(freeTags.length > 0 ? freeTags : [NONE_ABOVE]), ...ownedTags]] };
}
