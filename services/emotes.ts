import { readStored, writeStored } from "./settingStore";

export interface Emote {
  id: string;
  text: string;
  icon: string;
}

// In the picker's order, two columns.
export const EMOTES: readonly Emote[] = Object.freeze([
  { id: "nice", text: "Nice!", icon: "👍" },
  { id: "ouch", text: "Ouch!", icon: "😖" },
  { id: "hurry", text: "Hurry up!", icon: "⏳" },
  { id: "gg", text: "Good game", icon: "🤝" },
  { id: "thanks", text: "Thanks!", icon: "🙏" },
  { id: "wow", text: "Wow!", icon: "😮" },
]);

export const EMOTE_COOLDOWN_MS = 3000;
export const EMOTE_SHOW_MS = 3500;

/** Whether a cooldown ending at `until` still runs; one ending further off than a cooldown lasts was set before the device's clock went back. */
export const emoteCoolingDown = (until: number, now: number): boolean => now < until && until - now <= EMOTE_COOLDOWN_MS;

const MUTED_KEY = "vantorEmotesMuted";

export function isEmoteId(value: unknown): value is string {
  return typeof value === "string" && EMOTES.some((emote) => emote.id === value);
}

// Read afresh each time: the overlay and every arriving message see the newest choice.
export function emotesMuted(): boolean {
  return readStored(MUTED_KEY) === "1";
}

export function setEmotesMuted(on: boolean): void {
  writeStored(MUTED_KEY, on ? "1" : "0");
}
