// Typed slots for the screens and layers that later work builds. Each draws nothing, or a
// plain stand-in, in its place in the shell's layout; listed in the README's "not yet".
import type { GameState } from "../engine/model";

/** Stand-in for the panel that invites friends into a room that waits for players. */
export function InviteFriendsPanel(_props: { gameState: GameState }) {
  return null;
}
