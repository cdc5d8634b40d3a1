// The box's hooks: a foe failing to avoid the current player's Attack (Zeirlan-Jezath's memory
// and Braivath's offer), the attack tally, Bodath's offer to an attacked owner, and a foe's
// discard or avoid (Ralsei). New Solethek works through the kit's Defense-reward blocker.
import {
  askStep,
  flag,
  flagKey,
  getOpponentIndices,
  withFlags,
  type CardRecord,
  type GameState,
  type PendingAttack,
  type SetHookObject,
} from "../../engine";
import { FOE_HIT, foeRevealedOrDiscarded, isOwnAttackOnFoe, tallyAttack } from "./tallies";

/** Braivath's bonus was given this turn. */
const BRAIVATH_USED = flagKey<boolean>("beBraivath");

const BRAIVATH = "be2:braivath";
const BODATH = "be2:bodath";

const ongoingCard = (state: GameState, seat: number, rules: string): CardRecord | undefined =>
  state.players[seat]?.ongoing.find((c) => c.rules === rules);

function braivathOffer(state: GameState): GameState {
  const me = state.currentPlayerIndex;
  const braivath = ongoingCard(state, me, BRAIVATH);
  if (!braivath || flag(state, BRAIVATH_USED) === true) return state;
  // The turn's one offer is spent even when there is nothing to destroy.
  const s = withFlags(state, { [BRAIVATH_USED]: true });
  const player = s.players[me]!;
  const cards = [...player.hand, ...player.discardPile];
  if (cards.length === 0) return s;
  return askStep(s, me, BRAIVATH, "destroy", {
    type: "select_cards",
    selectableCards: cards,
    count: 1,
    minCount: 0,
    message: "Braivath: a foe failed to avoid your Attack. You may destroy a card in your hand or discard pile.",
    // Waiting behind the Attack's prompts, it is not asked once those cards all left the hand and discard pile.
    heldIn: ["hand", "discardPile"],
    sourceCard: braivath,
    attackId: "n/a",
    timing: "queued",
  });
}

export function foeHitHook(state: GameState, attack: PendingAttack, target: number): GameState {
  if (!isOwnAttackOnFoe(state, attack, target)) return state;
  const s = flag(state, FOE_HIT) === true ? state : withFlags(state, { [FOE_HIT]: true });
  return braivathOffer(s);
}

export function attackTallyHook(state: GameState, target: number, attack: PendingAttack): GameState {
  return tallyAttack(state, attack, target);
}

/** Every Attack on Bodath's owner, whoever makes it and on any turn. */
export function bodathHook(state: GameState, target: number): GameState {
  const bodath = ongoingCard(state, target, BODATH);
  if (!bodath || (state.players[target]?.hand.length ?? 0) === 0) return state;
  return askStep(state, target, BODATH, "bodath", {
    type: "select_cards",
    sourcePile: "hand",
    // Waiting behind the Attack, it is not asked once the Attack left the hand empty.
    heldIn: ["hand"],
    count: 1,
    minCount: 0,
    message: "Bodath: you are attacked. You may discard a card; if you do, draw a card.",
    sourceCard: bodath,
    attackId: "n/a",
    timing: "queued",
  });
}

function byFoe(state: GameState, seat: number): GameState {
  const me = state.currentPlayerIndex;
  if (!state.players[me] || !getOpponentIndices(state, me).includes(seat)) return state;
  return foeRevealedOrDiscarded(state);
}

export const foeRevealHooks: SetHookObject = {
  onDiscarded: (state, seat) => byFoe(state, seat),
  onAvoid: (state, seat) => byFoe(state, seat),
};
