// Turns a catalogue row into a playable record: a row naming a base main card becomes that
// card, every other row an own record whose Power and flags are read from its printed text.
import type { CardRecord, CardType } from "../../engine";
import { baseCardLookup, isPunchRecoveryVariant } from "../base";
import type { CatalogueCard } from "./catalogue";

export const catalogueTypeMap: Readonly<Record<string, CardType>> = Object.freeze({
  Hero: "Hero",
  Villain: "Villain",
  "Super Power": "Super Power",
  Equipment: "Equipment",
  Location: "Location",
});

/** Names whose text begins with Power that their rule pays, not the printed value. */
export const powerTextExceptions: ReadonlySet<string> = new Set(["Bo Staff"]);

const lookupKey = (name: string, type: CardType) => `${name}|${type}`;

const ownId = (setCode: string, name: string) => `off-${setCode}-${name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`;

function printedPower(name: string, text: string): number | undefined {
  if (powerTextExceptions.has(name)) return undefined;
  const match = /^\+(\d+) power(?! if)/i.exec(text);
  const power = match ? Number(match[1]) : 0;
  return power > 0 ? power : undefined;
}

export function buildCatalogueCard(record: CatalogueCard, setCode: "base" | "w1"): CardRecord {
  const type = catalogueTypeMap[record.type] ?? "Hero";
  const base = baseCardLookup.get(lookupKey(record.name, type));
  const own: CardRecord = {
    id: ownId(setCode, record.name),
    name: record.name,
    type,
    cost: record.cost,
    vp: record.vp,
    text: record.text,
    copies: record.copies,
  };
  if (base && !isPunchRecoveryVariant(own)) return { ...base, copies: record.copies };
  const text = record.text.toLowerCase();
  const power = printedPower(record.name, record.text);
  return {
    ...own,
    ...(power === undefined ? {} : { power }),
    attack: text.includes("attack:"),
    defense: text.includes("defense:"),
    ongoing: type === "Location" || text.includes("ongoing:"),
    ...(record.image === undefined ? {} : { image: record.image }),
  };
}
