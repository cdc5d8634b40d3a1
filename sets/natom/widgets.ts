// What the table shows of the set (main thread only): the "Natom Asylum" panel under the
// Line-Up and two player badges, Frozen cards and the villain team.
import type { GameState, PlayerState } from "../../engine";
import { effectiveBribePrice } from "./bribe";
import { riddleAppliesToSlot, riddleText } from "./riddle";
import { frozenCardsOf, hostageStateOf, teamOf } from "./villainState";

interface LabelTag {
  text: string;
  title: string;
  accent: boolean;
}

export interface NatomPanel {
  key: string;
  title: string;
  content: readonly (string | readonly (string | LabelTag)[])[];
}

export interface NatomBadge {
  label: string;
  title: string;
  color: string;
}

/**
 * The value starts with a space because label and text are separate pieces of one line.
 */
const row = (label: string, text: string) => [{ text: label, title: label, accent: true }, ` ${text}`] as const;

function riddleRow(state: GameState, viewerSeat: number): string | null {
  const riddle = hostageStateOf(state).riddle;
  if (!riddle) return null;
  // A token still waiting for a card is listed regardless; one stuck to a card only while it
  // applies to its slot. Slot keys are zero-based text, so they become numbers for sorting and "0"
  // is shown as slot 1. Only the owner sees what each token says.
  const slots = Object.entries(riddle.slots)
    .map(([slot, entry]) => ({ n: Number(slot), entry }))
    .filter(({ n, entry }) => entry.cardId === null || riddleAppliesToSlot(state, n))
    .sort((a, b) => a.n - b.n)
    .map(({ n, entry }) => `slot ${n + 1}${viewerSeat === riddle.owner ? ` (${riddleText(entry.token)})` : ""}`);
  // Null above means no Riddle record and no row; "none yet" means the record exists but has no
  // slot to show.
  return slots.length > 0 ? slots.join(", ") : "none yet";
}

export function hostagePanel(state: GameState, viewerSeat: number): NatomPanel | null {
  const record = hostageStateOf(state);
  if (!record.on) return null;
  const rows: NatomPanel["content"][number][] = [];
  // A missing stack gives no row, while an empty one says so. The count includes the top card.
  if (record.hostages) {
    const [top] = record.hostages;
    const text = top ? `${top.name} (cost 2) - ${(top.text ?? "").replace(/\n/g, " ")} ${record.hostages.length} in the stack.` : "The Hostage stack is empty.";
    rows.push(row("Hostage:", text));
  }
  const seat = state.currentPlayerIndex;
  // Prices are worked out for the current player, whoever is viewing. Comparing with null keeps a
  // card whose price is 0; empty slots and cards without a price drop out.
  const bribes = state.lineUp.flatMap((card) => {
    const price = card ? effectiveBribePrice(state, seat, card) : null;
    return card && price !== null ? [`${card.name} ${price} VP`] : [];
  });
  if (bribes.length > 0) rows.push(row("Bribe:", bribes.join(", ")));
  const bribed = (state.players[seat]?.playedCards ?? []).filter((c) => c.natBribed === true);
  if (bribed.length > 0) rows.push(row("Bribed this turn:", bribed.map((c) => c.name).join(", ")));
  const riddle = riddleRow(state, viewerSeat);
  if (riddle !== null) rows.push(row("Riddle tokens:", riddle));
  rows.push("On your turn, use the Natom power button to Bribe, buy the Hostage (once per turn) or use your Hostages.");
  return { key: "g4-natom", title: "Natom Asylum", content: rows };
}

export function frozenBadge(player: PlayerState): NatomBadge | null {
  const frozen = frozenCardsOf(player);
  // Null means no badge, so a player without Frozen cards does not show a zero.
  if (frozen.length === 0) return null;
  return {
    label: `❄ ${frozen.length}`,
    title: `Frozen: ${frozen.map((c) => c.name).join(", ")} (back to the discard pile before it is next shuffled)`,
    color: "#7dd3fc",
  };
}

export function teamBadge(player: PlayerState): NatomBadge | null {
  const team = teamOf(player);
  if (team.length === 0) return null;
  return { label: `+${team.map((c) => c.name).join(", ")}`, title: "Characters on this team (Partners in Crime)", color: "#f3c14b" };
}
