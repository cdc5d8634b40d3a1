// Card sets show their own facts on the table (badges on a player's plate, panels under the
// piles) without the table knowing the sets: each set registers providers while it loads,
// and the table asks them on every redraw. Main thread only.
import type { GameState, PlayerState } from "../../engine/model";

export interface PlayerBadge {
  label: string;
  title: string;
  /** Six-digit hex colour: the label is drawn in it over a faint fill of the same colour. */
  color: string;
}

/** A short text drawn inline with its hover text; `accent` marks it (a player's own, say). */
export interface PanelTag {
  text: string;
  title: string;
  accent: boolean;
}

/** A line of a panel: plain text, or a run of texts and tags drawn inline. */
export type PanelLine = string | readonly (string | PanelTag)[];

/** Lines drawn as one block, with what the block is about as its hover text. */
export interface PanelBlock {
  title: string;
  lines: readonly PanelLine[];
}

export interface TablePanel {
  /** One per panel kind, to tell panels apart between redraws. */
  key: string;
  title: string;
  /** Always drawn as text, never as markup: it may hold names players typed. */
  content: string | readonly PanelLine[] | PanelBlock;
}

export type PlayerBadgeProvider = (player: PlayerState, state: GameState) => PlayerBadge | null | undefined;
export type TablePanelProvider = (state: GameState, seat: number) => TablePanel | null | undefined;

const badgeProviders: PlayerBadgeProvider[] = [];
const panelProviders: TablePanelProvider[] = [];

export function registerPlayerBadge(provider: PlayerBadgeProvider): void {
  badgeProviders.push(provider);
}

export function registerTablePanel(provider: TablePanelProvider): void {
  panelProviders.push(provider);
}

// A provider that fails (say on a state without its set's fields) loses only its own result.
function collect<A extends unknown[], R>(providers: readonly ((...args: A) => R | null | undefined)[], args: A): R[] {
  const results: R[] = [];
  for (const provider of providers) {
    try {
      const result = provider(...args);
      if (result) results.push(result);
    } catch {
      // swallowed on purpose: the other providers still show theirs
    }
  }
  return results;
}

export function playerBadges(player: PlayerState, state: GameState): PlayerBadge[] {
  return collect(badgeProviders, [player, state]);
}

export function tablePanels(state: GameState, seat: number): TablePanel[] {
  return collect(panelProviders, [state, seat]);
}
