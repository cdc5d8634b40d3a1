// The table themes a player can own, and the menu's cycle through the owned ones.
export interface TableTheme {
  id: string;
  name: string;
  /** A soft CSS glow for the small preview of a table reward; the scenery is the backdrop's. */
  overlay: string;
}

export const DEFAULT_TABLE_THEME = "nilund";

export const TABLE_THEMES: readonly TableTheme[] = Object.freeze(
  [
    { id: "nilund", name: "Nilund Night", overlay: "radial-gradient(circle at 50% 40%, rgba(62,162,255,.18), transparent 70%)" },
    { id: "lurshena", name: "Lurshena", overlay: "linear-gradient(180deg, rgba(10,30,80,.55), transparent 45%), radial-gradient(circle at 50% 60%, rgba(160,210,255,.3), transparent 70%)" },
    { id: "parmesev", name: "Parmesev", overlay: "linear-gradient(0deg, rgba(90,8,8,.6), transparent 45%), radial-gradient(circle at 50% 85%, rgba(255,90,40,.35), transparent 65%)" },
    { id: "hall", name: "Hall of Dupouveiv", overlay: "radial-gradient(circle at 50% 45%, rgba(243,193,75,.35), transparent 70%)" },
    { id: "lonei", name: "Lonei", overlay: "linear-gradient(180deg, rgba(5,50,20,.55), transparent 45%), radial-gradient(circle at 50% 60%, rgba(90,220,120,.3), transparent 70%)" },
    { id: "natom", name: "Natom Asylum", overlay: "linear-gradient(0deg, rgba(70,20,90,.55), transparent 45%), radial-gradient(circle at 50% 45%, rgba(190,255,90,.15), transparent 70%)" },
    { id: "brosfakak", name: "Brosfakak of Gokiroux", overlay: "linear-gradient(180deg, rgba(230,245,255,.35), transparent 40%), radial-gradient(circle at 50% 60%, rgba(150,220,255,.3), transparent 70%)" },
    { id: "s1-multiverse", name: "Multiverse", overlay: "linear-gradient(90deg, rgba(160,80,255,.35), transparent 50%, rgba(62,162,255,.35))" },
    { id: "s1-antimatter", name: "Antimatter", overlay: "linear-gradient(0deg, rgba(80,0,0,.6), transparent 45%), radial-gradient(circle at 50% 50%, rgba(255,60,60,.3), transparent 70%)" },
    { id: "vondorvu", name: "Vondorvu", overlay: "linear-gradient(0deg, rgba(20,90,130,.5), transparent 45%), radial-gradient(circle at 50% 40%, rgba(255,200,100,.3), transparent 70%)" },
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
