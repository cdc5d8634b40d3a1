import type { User } from "@supabase/supabase-js";
import type { GameState } from "../engine/model";
import { cutToGraphemes } from "../services/graphemes";

const NAME_LENGTH = 18;

export type IdentityUser = Pick<User, "id" | "email" | "user_metadata">;

export interface PlayerIdentity {
  userId: string | null;
  name: string;
}

// The name a player goes by: the account's user name (its profile's, copied in at sign-in when
// the player never set one), else the given default. Never the e-mail address: other players
// at the table see this name.
export function playerIdentity(user: IdentityUser | null, fallback: string): PlayerIdentity {
  const username = user?.user_metadata?.username;
  const name = (typeof username === "string" && username.trim()) || fallback;
  return { userId: user?.id ?? null, name: cutToGraphemes(name, NAME_LENGTH) };
}

// Two seats never share a name: a newcomer whose name is taken carries its seat number, or the
// next number no seat holds, since a user name may itself read "Ada (2)".
export function nameForSeat(state: GameState, name: string, seat: number): string {
  const taken = (candidate: string) => state.players.some((player) => player?.name === candidate);
  if (!taken(name)) return name;
  let number = seat + 1;
  while (taken(`${name} (${number})`)) number++;
  return `${name} (${number})`;
}
