import type { User } from "@supabase/supabase-js";
import type { GameState } from "../engine/model";

const NAME_LENGTH = 18;

export type IdentityUser = Pick<User, "id" | "email" | "user_metadata">;

export interface PlayerIdentity {
  userId: string | null;
  name: string;
}

// The name a player goes by: the account's user name, else the part of the address
// before the at sign, else the given default.
export function playerIdentity(user: IdentityUser | null, fallback: string): PlayerIdentity {
  const username = user?.user_metadata?.username;
  const fromEmail = user?.email?.split("@")[0];
  const name = (typeof username === "string" && username.trim()) || fromEmail || fallback;
  return { userId: user?.id ?? null, name: name.slice(0, NAME_LENGTH) };
}

// Two seats never share a name: a newcomer whose name is taken carries its seat number.
export function nameForSeat(state: GameState, name: string, seat: number): string {
  return state.players.some((player) => player?.name === name) ? `${name} (${seat + 1})` : name;
}
