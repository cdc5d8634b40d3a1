// What the avatar picker offers and how it frames a picture: the list of pictures, its set and
// type filters, and the drag and rounding arithmetic of the crop. Pure, so the dialog only draws.
import type { CatalogRow } from "../../services/catalog";
import type { Avatar } from "../../services/playerStats";

export const TYPE_GROUPS: readonly (readonly [type: string, plural: string])[] = Object.freeze([
  ["Super Hero", "Super Heroes"],
  ["Hero", "Heroes"],
  ["Villain", "Villains"],
  ["Super-Villain", "Super-Villains"],
  ["Super Power", "Super Powers"],
  ["Equipment", "Equipment"],
  ["Location", "Locations"],
  ["Starter", "Starters"],
  ["Weakness", "Weakness"],
  ["Wespal", "Wespals"],
  ["Other", "Other"],
]);

export const AVATAR_PAGE_SIZE = 120;
export const OWN_PICTURES_SET = "In the game";
export const ALL_TYPES = "All";
/** The crop a newly chosen picture starts with: the head of a card's figure. */
const HEAD_CROP = { x: 50, y: 26, zoom: 2.4 } as const;
const UNMEASURED_PREVIEW = 260;

export function typeGroup(type: string | null | undefined): string {
  const text = type ?? "";
  if (text === "Impossible Mode") return "Super-Villain";
  if (/^wespal/i.test(text) || /personal wespal/i.test(text)) return "Wespal";
  return TYPE_GROUPS.some(([group]) => group === text) ? text : "Other";
}

export interface AvatarChoice {
  key: string;
  name: string;
  type: string;
  set: string;
  url: string;
}

const byNameThenSet = (a: AvatarChoice, b: AvatarChoice) => a.name.localeCompare(b.name) || a.set.localeCompare(b.set);

/** The game's own pictures first, then catalogue pictures at addresses not yet listed. */
export function avatarChoices(ownKeys: readonly string[], urlOf: (key: string) => string | null, catalog: readonly CatalogRow[]): AvatarChoice[] {
  const own: AvatarChoice[] = [];
  for (const key of ownKeys) {
    const url = urlOf(key);
    if (!url) continue;
    const [name = "", rest = ""] = key.split("|");
    own.push({ key, name, type: typeGroup(rest.split("#")[0]), set: OWN_PICTURES_SET, url });
  }
  const seen = new Set(own.map((choice) => choice.url));
  const fromCatalog: AvatarChoice[] = [];
  for (const row of catalog) {
    if (!row.image || seen.has(row.image)) continue;
    seen.add(row.image);
    fromCatalog.push({ key: `cat:${row.key}`, name: row.name, type: typeGroup(row.card_type), set: row.set_name, url: row.image });
  }
  return [...own.sort(byNameThenSet), ...fromCatalog.sort(byNameThenSet)];
}

/** The distinct sets in the order the list meets them. */
export const setLabels = (choices: readonly AvatarChoice[]): string[] => [...new Set(choices.map((choice) => choice.set))];

/** `set` null stands for all sets. */
export function passingChoices(choices: readonly AvatarChoice[], search: string, set: string | null): AvatarChoice[] {
  const needle = search.trim().toLowerCase();
  return choices.filter((choice) => (set === null || choice.set === set) && (needle === "" || choice.name.toLowerCase().includes(needle)));
}

export interface TypeChip {
  id: string;
  label: string;
  count: number;
}

export function typeChips(passing: readonly AvatarChoice[]): TypeChip[] {
  const chips: TypeChip[] = [{ id: ALL_TYPES, label: ALL_TYPES, count: passing.length }];
  for (const [type, plural] of TYPE_GROUPS) {
    const count = passing.filter((choice) => choice.type === type).length;
    if (count > 0) chips.push({ id: type, label: plural, count });
  }
  return chips;
}

/** The chosen chip while its group still occurs, else "All". */
export const effectiveChip = (chosen: string, chips: readonly TypeChip[]): string => (chips.some((chip) => chip.id === chosen) ? chosen : ALL_TYPES);

export const chipChoices = (passing: readonly AvatarChoice[], chip: string): AvatarChoice[] =>
  chip === ALL_TYPES ? [...passing] : passing.filter((choice) => choice.type === chip);

export function startingAvatar(choice: Pick<AvatarChoice, "key" | "url">): Avatar {
  return { key: choice.key, ...HEAD_CROP, ...(choice.key.startsWith("cat:") ? { url: choice.url } : {}) };
}

export function choiceName(key: string, choices: readonly AvatarChoice[]): string {
  const listed = choices.find((choice) => choice.key === key);
  if (listed) return listed.name;
  return key.startsWith("cat:") ? "Card" : key.split("|")[0]!;
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** The focus point after a drag of (dx, dy) pixels that began at `start`; the picture follows the finger. */
export function draggedFocus(start: { x: number; y: number }, dx: number, dy: number, zoom: number, width: number | null): { x: number; y: number } {
  const side = width || UNMEASURED_PREVIEW;
  const fx = (side * Math.max(0.25, zoom - 1)) / 100;
  const fy = (side * (0.4 * zoom + (zoom - 1))) / 100;
  return { x: clampPercent(start.x - dx / fx), y: clampPercent(start.y - dy / fy) };
}

const rounded = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** The avatar as it is stored: one decimal in x and y, two in zoom. */
export function storedAvatar(avatar: Avatar): Avatar {
  return { ...avatar, x: rounded(avatar.x, 1), y: rounded(avatar.y, 1), zoom: rounded(avatar.zoom, 2) };
}
