// What the table shows of the board: a badge with each Character's space and a panel of the
// spaces. Pure readers of the state; the table registers them. Names are plain text.
import { lineUpCards, ownEntry, seatedPlayers, storedCards, type GameState, type PlayerState } from "../../engine";
import { cardSpace, cityBoardOf, movePointsLeft, spaceOnBoard } from "./board";

export const CITY_COLOR = "#7cc4ff";

export const CITY_PANEL_HINT =
  "Marpostho board: the Line-Up slots are spaces in a ring. Buying in another space moves you there (1 Move per space). Villains in your space attack you at the start of your turn, then Villains move towards the nearest Character.";

/**
 * Returns null for a player without a numeric marSpace, so no badge is shown. Spaces are stored
 * from 0 and shown from 1: a space of 2 gives the label "◎ 3".
 */
export function cityBoardBadge(player: PlayerState, state?: GameState): { label: string; title: string; color: string } | null {
  if (typeof player.marSpace !== "number") return null;
  const board = state && cityBoardOf(state);
  // With a board the number goes through spaceOnBoard, as in the panel below, so badge and panel
  // agree. Without a state or board the stored space is used as it is.
  const space = board ? spaceOnBoard(board, player.marSpace) : player.marSpace;
  return { label: `◎ ${space + 1}`, title: `The City: this Character is on space ${space + 1}`, color: CITY_COLOR };
}

export function cityBoardPanel(state: GameState): { key: string; title: string; content: { title: string; lines: readonly string[] } } | null {
  const board = cityBoardOf(state);
  if (!board) return null;
  const move = movePointsLeft(state);
  // Builds the notes behind a card's name from three lookups by card id. With two stored
  // Weaknesses and no other mark, Samalash reads "Samalash (2 Weakness)".
  const markersOf = (id: string): string[] => {
    const weak = storedCards(ownEntry(board.weak, id)).length;
    return [
      ...(ownEntry(board.contained, id) ? ["Contained"] : []),
      ...(ownEntry(board.threat, id) ? ["Threat tile"] : []),
      ...(weak > 0 ? [`${weak} Weakness`] : []),
    ];
  };
  // One row for each of the board.n spaces. A space without cards still gets its row, with "-" in
  // place of names.
  const rows = Array.from({ length: board.n }, (_, space) => {
    const names = lineUpCards(state)
      .filter((c) => cardSpace(state, c.id) === space)
      .map((c) => {
        const markers = markersOf(c.id);
        return markers.length > 0 ? `${c.name} (${markers.join(", ")})` : c.name;
      });
    // The number check comes before spaceOnBoard, so a seat that has no space is left out of every
    // row.
    const here = seatedPlayers(state)
      .filter((seat) => typeof state.players[seat]!.marSpace === "number" && spaceOnBoard(board, state.players[seat]!.marSpace) === space)
      .map((seat) => state.players[seat]!.name);
    return `${space + 1}. ${names.length > 0 ? names.join(", ") : "-"}${here.length > 0 ? `  ◎ ${here.join(", ")}` : ""}`;
  });
  return { key: "mar-city", title: move > 0 ? `The City - Move ${move}` : "The City", content: { title: CITY_PANEL_HINT, lines: rows } };
}
