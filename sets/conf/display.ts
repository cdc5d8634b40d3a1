// The table's Confrontation badge and panel: plain functions of the state, registered by the table.
import { scorePile, storedCards, type GameState, type PlayerState } from "../../engine";
import { characterLabel, confrontCost, confrontCostOf, hasCharacter, storedLevel } from "./levels";
import { confrontationModeLive } from "./mode";
import { confrontationPower, currentConfrontation } from "./record";

const BADGE_COLOR = "#ff8a3d";
const DILIVIS = "conf:dilivis-dakul-level-3";

/** The cost shown is the bare level cost. */
export function confrontationBadge(player: PlayerState | null | undefined) {
  const level = storedLevel(player);
  // No stored level means no badge. The check on `player` also lets the compiler treat it as
  // present further down.
  if (level === undefined || !player) return undefined;
  const cost = confrontCost(level);
  // Defeated foes are counted as the Super Hero cards in the score pile. At 0 the trophy is left
  // out of both texts; with one such card at Level 2 the label starts with "⚔ L2" and ends with
  // "🏆1".
  const defeated = scorePile(player).filter((c) => c.type === "Super Hero").length;
  return {
    label: `⚔ L${level} · ${cost}${defeated > 0 ? ` · 🏆${defeated}` : ""}`,
    title: `Character Level ${level}: Confronting it costs ${cost}.${defeated > 0 ? ` Defeated foe Characters: ${defeated}.` : ""}`,
    color: BADGE_COLOR,
  };
}

function recordLine(state: GameState): string {
  const record = currentConfrontation(state);
  if (record?.active !== true || record.target === undefined) return "No Confrontation this turn.";
  const by = state.players[record.by ?? state.currentPlayerIndex]?.name ?? "?";
  const target = state.players[record.target]?.name ?? "?";
  // An unresolved Confrontation shows no outcome; `won` is read only once the record is resolved.
  const outcome = record.resolved ? (record.won ? " (defeated)" : " (failed)") : "";
  return `${by} is Confronting ${target}'s ${characterLabel(state, record.target)}: ${confrontationPower(state)} Power against a cost of ${confrontCostOf(state, record.target)}${outcome}.`;
}

export function confrontationPanel(state: GameState, viewer: number) {
  // Either sign is enough to show the panel: the flag on the state or a live Confrontation mode.
  if (state.confOn !== true && !confrontationModeLive(state)) return undefined;
  const seats = state.players.flatMap((player, seat) => {
    // An empty seat adds no line. `seat` still counts it, so the numbers passed on match the
    // places in `state.players`.
    if (!player) return [];
    const assist = storedCards(player.confAssist);
    const onCharacter = assist.length > 0 ? ` · on Character: ${assist.map((c) => c.name).join(", ")}` : "";
    return [`${player.name}: ${characterLabel(state, seat)}, cost ${confrontCostOf(state, seat)}${onCharacter}`];
  });
  // The top card is the last in the array. Only the viewer's own deck is read, so the Dilivis line
  // can't show another player's card, and an empty deck leaves the line out.
  const top = state.players[viewer]?.deck.at(-1);
  const dilivis = hasCharacter(state, viewer, DILIVIS) && top ? [`Dilivis: the top card of your deck is ${top.name}.`] : [];
  return {
    key: "conf-confront",
    title: "Confrontations",
    content: [
      recordLine(state),
      ...seats,
      ...dilivis,
      "Declare a Confrontation from the Confrontations button before you play a card; finish it before ending your turn. Defeating a Level 3 Character wins the game.",
    ],
  };
}
