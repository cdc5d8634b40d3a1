// An account that never set a name goes by the one its profile was given when it was made: that
// name is copied into the account's own metadata, so the table, the profile, the end screens and
// the other players all read the one name, and none of them the e-mail address.
import type { IdentityUser } from "./playerIdentity";

export interface ProfileNameDeps {
  loadUsername: (userId: string) => Promise<string | null>;
  setAccountName: (username: string) => Promise<unknown>;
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
