// The table panel of the attached and set-aside cards: the same for every seat, and none in a
// game that never had either.
import type { GameState } from "../../engine";
import { attachedCards, attachmentOf, setAsideCards } from "./attachment";

export interface NinjaPanel {
  key: "ninja-attach";
  title: string;
  content: string[];
}

export function ninjaAttachPanel(state: GameState): NinjaPanel | null {
  const attached = attachedCards(state);
  const aside = setAsideCards(state);
  if (attached.length === 0 && aside.length === 0 && state.ninjaAtt == null) return null;
  const slots = new Map(attachmentOf(state).cards.map((entry) => [entry.card.id, entry.slot]));
  const list = attached.length === 0 ? "nothing" : attached.map((card) => `${card.name} (${slots.get(card.id) ?? "extra"}, cost ${card.cost})`).join(", ");
  return {
    key: "ninja-attach",
    title: "Wusdeix Ninja",
    content: [`Attached to ${state.activeSuperVillain?.name ?? "the Super-Villain"}: ${list}`, ...(aside.length > 0 ? [`Set aside: ${aside.map((card) => card.name).join(", ")}`] : [])],
  };
}
