// An account that never set a name goes by the one its profile was given when it was made: that
// name is copied into the account's own metadata, so the table, the profile, the end screens and
// the other players all read the one name, and none of them the e-mail address.
import type { IdentityUser } from "./playerIdentity";

export interface ProfileNameDeps {
  loadUsername: (userId: string) => Promise<string | null>;
  setAccountName: (username: string) => Promise<unknown>;
}

// The profiles row's name rule (public.username_ok in the base migration), so the name editor
// never gives the account a name the profile refuses and the player two names: 1 to 24 code
// points, no space at either end, no control or direction character, and something to see once
// the spaces and zero-width characters are left out. The classes are the SQL's, character for character.
const EDGE_SPACE = /^[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]|[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]$/;
const FORBIDDEN = /[\u0001-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]/;
const VISIBLE = /[^\s\u00a0\u1680\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff]/;
const USERNAME_LENGTH = 24;

export function usernameAllowed(name: string): boolean {
  const length = [...name].length;
  return length >= 1 && length <= USERNAME_LENGTH && !EDGE_SPACE.test(name) && !FORBIDDEN.test(name) && VISIBLE.test(name);
}

export const hasAccountName = (user: IdentityUser): boolean => {
  const username = user.user_metadata?.username;
  return typeof username === "string" && username.trim() !== "";
};

export async function adoptProfileName(user: IdentityUser, deps: ProfileNameDeps): Promise<void> {
  if (hasAccountName(user)) return;
  const username = await deps.loadUsername(user.id);
  if (username) await deps.setAccountName(username).catch(() => undefined);
}
