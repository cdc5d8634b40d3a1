// The pack's registrations beside its rules: Tririash Statedox's first Line-Up gain, New
// Vondorvu's avoid from play, and the end-of-turn restore of Captain Dekiren & Kids's discount.
import { flag, flagKey, RETURN_TO_HAND_AFTER_DRAW, storedCards, withFlags, type CardRecord, type GameState, type VirtualDefense } from "../../engine";
import { askOption, mapCards, optionPrompt, PLAYER_PILES, restorePrintedCost, type TableZone } from "../../engine/kits";
import { VONDORVU_USED } from "./defenses";
import { SV_DISCOUNT } from "./foes";
import { NEW_VONDORVU, TRIRIASH_STATEDOX } from "./rules";

const STATEDOX_USED = flagKey<boolean>("vrStatedoxUsed");

export function statedoxGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp || seat !== state.currentPlayerIndex || flag(state, STATEDOX_USED)) return state;
  const statedox = state.players[seat]?.ongoing.find((c) => c.rules === TRIRIASH_STATEDOX);
  if (!statedox) return state;
  const s = withFlags(state, { [STATEDOX_USED]: true });
  if (!s.players[seat]!.discardPile.some((c) => c.id === card.id)) return s;
  return askOption(s, seat, statedox, undefined, ["Yes", "No"], {
    count: 1,
    selectableCards: [card],
    message: `Tririash Statedox: put ${card.name} into your hand?`,
    // Waiting behind another prompt, it is not asked once the card left the discard pile.
    heldIn: ["discardPile"],
    customData: { cardId: card.id },
    attackId: "n/a",
    timing: "queued",
  });
}

export function newVondorvuDefense(state: GameState, owner: number, attacked: number): VirtualDefense | undefined {
  if (owner !== attacked || flag(state, VONDORVU_USED(owner))) return undefined;
  const card = state.players[owner]?.ongoing.find((c) => c.rules === NEW_VONDORVU);
  if (!card) return undefined;
  return {
    owner,
    card: { ...card, id: `vdef:new-vondorvu-${owner}`, defense: true, text: "New Vondorvu: avoid this Attack (once per turn)." },
    prompt: () =>
      optionPrompt(owner, NEW_VONDORVU, undefined, ["OK"], {
        count: 1,
        message: "New Vondorvu: the Attack is avoided.",
        sourceCard: card,
        customData: { owner, attackId: "n/a" },
      }),
  };
}

const EVERY_ZONE: readonly TableZone[] = ["activeSuperVillain", "superVillainStack", "lineUp", "mainDeck", "destroyedPile"];

const fullCost = (card: CardRecord): CardRecord => (typeof card.xcFullCost === "number" ? restorePrintedCost(card, card.xcFullCost) : card);

/** Wherever a lowered Super-Villain went this turn, it has its full cost again. */
export function nemesisDiscountRestore(state: GameState): GameState {
  if (flag(state, SV_DISCOUNT) === undefined) return state;
  const s = mapCards(state, EVERY_ZONE, PLAYER_PILES, fullCost);
  const restored = { ...s, gainedOrBoughtThisTurn: s.gainedOrBoughtThisTurn.map(fullCost) };
  // A card waiting to join the new hand after the draw is outside every zone now.
  const waiting = flag(restored, RETURN_TO_HAND_AFTER_DRAW);
  return Array.isArray(waiting) ? withFlags(restored, { [RETURN_TO_HAND_AFTER_DRAW]: storedCards(waiting).map(fullCost) }) : restored;
}
