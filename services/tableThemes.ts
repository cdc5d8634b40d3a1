// The table themes a player can own, and the menu's cycle through the owned ones.
export interface TableTheme {
  id: string;
  name: string;
}

export const DEFAULT_TABLE_THEME = "nilund";

export const TABLE_THEMES: readonly TableTheme[] = Object.freeze(
  [
    { id: "nilund", name: "Nilund Night" },
    { id: "lurshena", name: "Lurshena" },
    { id: "parmesev", name: "Parmesev" },
    { id: "hall", name: "Hall of Dupouveiv" },
    { id: "lonei", name: "Lonei" },
    { id: "natom", name: "Natom Asylum" },
    { id: "brosfakak", name: "Brosfakak of Gokiroux" },
    { id: "s1-multiverse", name: "Multiverse" },
    { id: "s1-antimatter", name: "Antimatter" },
    { id: "vondorvu", name: "Vondorvu" },
  ].map((theme) => Object.freeze(theme)),
);

/** A stored id that names no theme shows as the default's name. */
export function tableThemeName(id: string): string {
  return (TABLE_THEMES.find((theme) => theme.id === id) ?? TABLE_THEMES[0]).name;
}

/** The themes whose reward key "table:<id>" the player owns, in table order. */
export function offeredTableThemes(ownedKeys: ReadonlySet<string>): TableTheme[] {
  return TABLE_THEMES.filter((theme) => ownedKeys.has(`table:${theme.id}`));
}

/** The owned theme after the current one: the first when the current one is not owned, the first again after the last. */
export function nextTableTheme(offered: readonly TableTheme[], currentId: string): TableTheme | null {
  if (!offered.length) return null;
  const at = offered.findIndex((theme) => theme.id === currentId);
  return offered[(at + 1) % offered.length];
}
