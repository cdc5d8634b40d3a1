// The Bunmor set's hooks: Rabid Stairrash brings a Weakness when gained, Yifathial passes a
// gained Weakness to a foe, and Relriardek Bar avoids an Attack on its owner for a discard.
import { appendLog, flagCount, foesOf, seatName, withFlags, type CardRecord, type GainHook, type GameState, type LocationDefenseProvider } from "../../engine";
import { askOption, stepPrompt } from "../../engine/kits";
import { gainTopWeakness, isWeaknessType, NO_ATTACK } from "./kit";
import { passWeaknessToFoe, RELRIARDEK_BAR, YIFATHIAL, YIFATHIAL_PASSES } from "./rules";

const RABID_STAIRRASH = "khb:rabid-stairrash";

/**
 * The caller must have checked that a pass remains, since the count is lowered here without a
 * floor.
 */
function passGainedWeakness(state: GameState, seat: number, weakness: CardRecord): GameState {
  // The pass is spent before a foe is picked, so another Weakness gained while the question waits
  // sees the lowered count.
  const s = withFlags(state, { [YIFATHIAL_PASSES]: flagCount(state, YIFATHIAL_PASSES) - 1 });
  const foes = foesOf(s, seat);
  if (foes.length === 0) return s;
  if (foes.length === 1) return passWeaknessToFoe(s, weakness.id, foes[0]);
  // The answer arrives later, so customData carries the id of the Weakness to move.
  return askOption(s, seat, YIFATHIAL, undefined, foes.map((foe) => seatName(s, foe)), {
    count: 1,
    message: "Yifathial: put the Weakness you gained into which foe's discard pile?",
    customData: { id: weakness.id },
    ...NO_ATTACK,
    timing: "queued",
  });
}

export const bunmorGainHook: GainHook = (state, seat, card) => {
  if (card.rules === RABID_STAIRRASH) {
    // An empty Weakness stack brings none, and the log must not say it did.
    if (state.weaknessStack.length === 0) return state;
    return appendLog(gainTopWeakness(state, seat), `${seatName(state, seat)} gains Rabid Stairrash and a Weakness.`);
  }
  // Only the current player's own gains use a pass; a Weakness gained by another seat stays where
  // it is.
  if (isWeaknessType(card) && seat === state.currentPlayerIndex && flagCount(state, YIFATHIAL_PASSES) > 0) return passGainedWeakness(state, seat, card);
  return state;
};

const BAR_TEXT = "Relriardek Bar: discard a card with cost 1 or greater to avoid the Attack.";

/**
 * Used for both the offer and the prompt, so the Bar is not offered when nothing could pay; cost 0
 * fails, cost 1 passes.
 */
const paysForBar = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter((c) => c.cost >= 1);

export const relriardekBarDefense: LocationDefenseProvider = (state, owner, attacked) => {
  const player = state.players[owner];
  const bar = player?.ongoing.find((c) => c.rules === RELRIARDEK_BAR);
  if (!bar || owner !== attacked || paysForBar(state, owner).length === 0) return null;
  // The spread copies the Bar, leaving the one in play unchanged.
  return {
    owner,
    card: { ...bar, id: `vdef:relriardek-bar-${owner}`, defense: true, text: BAR_TEXT },
    // The payable cards are worked out again from the state at prompt time, not from the one the
    // offer was made in.
    prompt: (s, seat) => stepPrompt(seat, RELRIARDEK_BAR, undefined, {
      type: "select_cards",
      sourcePile: "hand",
      selectableCards: paysForBar(s, seat),
      count: 1,
      minCount: 1,
      message: BAR_TEXT,
      ...NO_ATTACK,
    }),
  };
};
