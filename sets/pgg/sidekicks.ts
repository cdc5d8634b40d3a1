// The Sidekick records and the ids the kit works with: the six Sidekicks of the set, in the
// order of its Super Heroes, then the pack's one.
import type { CardRecord } from "../../engine";
import { SIDEKICK_PACK_HEROES } from "../pggx/catalogue";
import { SIDEKICK_SET_HEROES } from "./catalogue";

const isSidekickRecord = (card: CardRecord) => card.rules!.endsWith("-sidekick");

export const SIDEKICK_CARDS: readonly CardRecord[] = Object.freeze([...SIDEKICK_SET_HEROES, ...SIDEKICK_PACK_HEROES].filter(isSidekickRecord));

export const MAIN_SIDEKICK_IDS: readonly string[] = Object.freeze(SIDEKICK_SET_HEROES.filter(isSidekickRecord).map((card) => card.rules!));

export const PACK_SIDEKICK_ID = "pggx:dalzem-sidekick";

const BY_ID: ReadonlyMap<string, CardRecord> = new Map(SIDEKICK_CARDS.map((card) => [card.rules!, card]));

export const isSidekickId = (id: unknown): id is string => typeof id === "string" && BY_ID.has(id);

export const sidekickCard = (id: string): CardRecord | undefined => BY_ID.get(id);

export const sidekickName = (id: string): string => BY_ID.get(id)?.name ?? id;

/** "Stairrash (Sidekick)" and "Stairrash" share the base name "Stairrash". */
export function baseCardName(name: string | null | undefined): string {
  return (name ?? "").replace(/\s*\([^)]*\)\s*$/, "").trim();
}

/** The cards whose texts speak of Sidekicks: any of them in the game switches Sidekicks on. */
export const SIDEKICK_TRIGGER_RULES: readonly string[] = Object.freeze([
  "pgg:wusdeix",
  "pgg:krinsoreil",
  "pgg:bo-staff",
  "pgg:dark-kinesis",
  "pgg:dark-shadow",
  "pgg:gorilla-form",
  "pgg:yarik-tower",
  "pgg:talthiatam",
  "pgg:kethem-kolex",
  "pgg:mother-tarven-jezath",
  "pgg:shaisar-veirvi",
  "pgg:dinakia",
  "pgg:narsom",
  "pgg:mairraix-robot",
  "pgg:grulish-communicator",
  "pgg:grulish-tower",
  "pgg:tilmound-n",
  "pggx:vorveil-robot",
  "pggx:rasfov",
  "pgg:miaspomouv-vasex",
  "pgg:nosthi",
]);
