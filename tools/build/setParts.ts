// The parts the card sets' chunk is cut in, each under the build's size warning. A part imports only
// parts before it (sets that import each other share a part), so the parts run in the order they
// load; a set not listed goes into the last part, with the loader that imports them all.
export const SET_PARTS: Readonly<Record<string, readonly string[]>> = {
  "sets-a": ["base", "sethero", "g10", "g8", "be1", "be2", "be3", "be4", "be5", "bex"],
  "sets-b": ["g9", "nol", "yg", "mar", "mar1", "mar2", "mar3", "promo", "kw1"],
  "sets-c": ["conf", "pggx", "pgg", "pg", "morehero", "w3", "w4", "w5", "nm", "trd"],
  "sets-d": ["wespal", "sr", "w1", "w2", "natom", "natomx"],
};
export const LAST_SET_PART = "sets";

/** The part of a set folder's module; `root` ends with a slash. */
export function setPartOf(id: string, root: string): string {
  if (!id.startsWith(`${root}sets/`)) return LAST_SET_PART;
  const folder = id.slice(root.length + "sets/".length).split("/")[0];
  return Object.keys(SET_PARTS).find((part) => SET_PARTS[part].includes(folder)) ?? LAST_SET_PART;
}
