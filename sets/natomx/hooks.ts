// The add-on's cards that act from play: Debish Brortha and Niavo & Bovarval watch the plays,
// Komaisheth Pit the destroys, Dekiren the Attacks.
import { optionPrompt, type CardRecord, type GameState, type LocationDefenseProvider, type SetHookObject } from "../../engine";
import { cardHasType } from "../../engine/kits";
import { askBribeSetCards } from "../mar";
import { debishBrorthaLook, firstOfTypeThisTurn, niavoBovarvalOffer } from "./cardRules";

const DEBISH = "natomx:debish-brortha";
const BOVARVAL = "natomx:niavo-bovarval";
const KOMAISHETH = "natomx:komaisheth-pit";
export const DEKIREN = "natomx:dekiren";

/** Each copy in the Ongoing zone, other than the card just played, on the first card of its type this turn. */
function watchPlays(state: GameState, seat: number, played: CardRecord): GameState {
  const ongoing = state.players[seat]?.ongoing ?? [];
  let s = state;
  for (const copy of ongoing) {
    if (copy.id === played.id) continue;
    if (copy.rules === DEBISH && cardHasType(played, "Hero") && firstOfTypeThisTurn(s, played, "Hero")) s = debishBrorthaLook(s, copy);
    if (copy.rules === BOVARVAL && cardHasType(played, "Villain") && firstOfTypeThisTurn(s, played, "Villain")) s = niavoBovarvalOffer(s, copy);
  }
  return s;
}

export const addOnPlayHooks: SetHookObject = Object.freeze({ onPlay: watchPlays });

/** A destroyed Weakness goes back to its stack and is not in the destroyed pile to be offered. */
export function komaishethAfterDestroy(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const pit = state.players[seat]?.ongoing.find((c) => c.rules === KOMAISHETH);
  if (!pit) return state;
  const destroyed = new Set(state.destroyedPile.map((c) => c.id));
  const offered = cards.filter((c) => destroyed.has(c.id));
  const message = "Komaisheth Pit: you may discard Komaisheth Pit from play to gain a card you just destroyed.";
  return askBribeSetCards(state, seat, pit, "komaisheth", offered, 1, 0, message, { pit: pit.id }, "Keep Komaisheth Pit");
}

/** Only for the attacked seat's own Dekiren in its Ongoing zone. */
export const dekirenDefense: LocationDefenseProvider = (state, ownerSeat, attackedSeat) => {
  if (ownerSeat !== attackedSeat) return null;
  const dekiren = state.players[ownerSeat]?.ongoing.find((c) => c.rules === DEKIREN);
  if (!dekiren) return null;
  return {
    owner: ownerSeat,
    card: { ...dekiren, id: `vdef:dekiren-${dekiren.id}`, defense: true, text: "Dekiren: discard it from play to avoid the Attack and gain 1 VP." },
    prompt: (_s, owner) =>
      optionPrompt(owner, dekiren, undefined, ["OK"], {
        count: 1,
        message: "Dekiren is discarded: you gain 1 VP.",
        customData: { attackId: "-", kind: "dekirenDef", dekiren: dekiren.id },
      }),
  };
};
