import type { User } from "@supabase/supabase-js";

const NAME_LENGTH = 18;

// The name a player goes by: the account's user name, else the part of the address
// before the at sign, else the given default.
export function playerIdentity(user: Pick<User, "id" | "email" | "user_metadata"> | null, fallback: string): { userId: string | null; name: string } {
  const username = user?.user_metadata?.username;
  const fromEmail = user?.email?.split("@")[0];
  const name = (typeof username === "string" && username.trim()) || fromEmail || fallback;
  return { userId: user?.id ?? null, name: name.slice(0, NAME_LENGTH) };
}
