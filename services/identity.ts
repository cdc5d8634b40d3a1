// Who a player is on every screen that lists players: the shown name and the colour of the
// letter badge, the same for one name everywhere.

export const AVATAR_COLORS: readonly string[] = Object.freeze(["#3ea2ff", "#c77dff", "#58c25a", "#ff9f43", "#ff6b6b", "#2dd4bf"]);

export function avatarColor(name: string): string {
  let sum = 0;
  for (const point of name) sum += point.charCodeAt(0);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length]!;
}

/** A player's profile name; never drawn from the e-mail address, which others must not learn. */
export function displayName(row: { username?: string | null }): string {
  return row.username || "Player";
}

/** The first character of a name in capitals, "P" for an empty one. */
export const initialOf = (name: string): string => ([...name][0] ?? "P").toUpperCase();
