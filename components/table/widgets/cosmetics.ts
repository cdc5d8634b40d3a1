// The chosen card back and table theme. Until cosmetics can be owned and picked, every player
// has the Classic back; the table theme is whatever the stored choices name, else Nilund.
import { DEFAULT_TABLE_THEME } from "../../../services/tableThemes";

export interface CardBack {
  id: string;
  background: string;
  ring: string;
  text: string;
}

const CLASSIC: CardBack = Object.freeze({ id: "classic", background: "linear-gradient(160deg, #1d3a8a, #0b1a4a)", ring: "#f3c14b", text: "#f3c14b" });

export const COSMETICS_KEY = "vantorCosmetics";

/** The stored table choice; a missing, unreadable or malformed record means the default. */
export function storedTableTheme(raw: string | null): string {
  try {
    const table = raw ? (JSON.parse(raw) as { table?: unknown } | null)?.table : undefined;
    return typeof table === "string" && table ? table : DEFAULT_TABLE_THEME;
  } catch {
    return DEFAULT_TABLE_THEME;
  }
}

function readStored(): string | null {
  try {
    return globalThis.localStorage?.getItem(COSMETICS_KEY) ?? null;
  } catch {
    return null;
  }
}

export function useCosmetics(): { cardBack: string; table: string } {
  return { cardBack: "classic", table: storedTableTheme(readStored()) };
}

export function cardBackById(_id: string): CardBack {
  return CLASSIC;
}
