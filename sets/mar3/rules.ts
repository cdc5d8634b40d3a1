// The third one-shot pack's plain rules, its Villain Staisdal Trero, its own steps and
// follow-ups, and Leinnou Liagin's Defense from the hand.
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  gainCardState,
  gainWeaknesses,
  lineUpCards,
  makeResult,
  seatedPlayers,
  seatName,
  selectedCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type VirtualDefense,
} from "../../engine";
import { clearLineUpSlot, gainWeaknessLogged } from "../../engine/kits";
import {
  acts,
  askBoardCards,
  askBoardOption,
  askBoardPlayer,
  boardVillainRules,
  makeBoardVillain,
  noEffect,
  offerPassToPlayer,
  pickFromDiscardToHand,
  power,
  withBoardResolve,
  type BoardFollowUp,
  type BoardStep,
} from "../mar";

/**
 * Used both as the key in the rules table and for finding her in a hand, so the two cannot drift
 * apart.
 */
export const LEINNOU_LIAGIN = "mar3:leinnou-liagin";

const isSuperPower = (card: CardRecord) => card.type === "Super Power";
const isPowerOrEquipment = (card: CardRecord) => card.type === "Super Power" || card.type === "Equipment";

/**
 * Cards in `ongoing` count as well as those played this turn. A seat without a player gives an
 * empty list, so callers need no check of their own.
 */
const inPlay = (state: GameState, seat: number): CardRecord[] => {
  const p = state.players[seat];
  return p ? [...p.playedCards, ...p.ongoing] : [];
};

// ---------------------------------------------------------------------------
// Staisdal Trero

const TRERO = "Staisdal Trero attacks: destroy a Super Power or Equipment in the Line-Up, or gain a Weakness.";

/**
 * With nothing to destroy there is no choice to make, and the Weakness comes at once without a
 * prompt. Otherwise the answer arrives later in the step registered as "trero".
 */
const treroAttack = (state: GameState, target: number, card: CardRecord) => {
  const offered = lineUpCards(state).filter(isPowerOrEquipment);
  return offered.length === 0 ? gainWeaknesses(state, target, 1) : askBoardCards(state, target, card, "trero", offered, TRERO, 1, 0);
};

/**
 * The pick is looked up in the Line-Up as it is now, not as it was when the prompt opened. A
 * skipped prompt and a pick that has since left the Line-Up both end in the Weakness.
 */
const trero: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  // The slot is emptied first, so the card is not in the Line-Up and the destroyed pile at once.
  if (picked) return destroyCards(clearLineUpSlot(state, picked.id), [picked], seat);
  return gainWeaknessLogged(state, seat, `${seatName(state, seat)} gains a Weakness (Staisdal Trero).`);
};

const treroReward = (state: GameState, seat: number, card: CardRecord) =>
  askBoardCards(
    state,
    seat,
    card,
    "gainDestroyed",
    state.destroyedPile.filter(isPowerOrEquipment),
    "Staisdal Trero Reward: gain a Super Power or Equipment from the destroyed pile.",
  );

const gainDestroyed: BoardStep = (state, prompt, answer) => {
  const [picked] = selectedCards(state, prompt, answer, state.destroyedPile);
  if (!picked) return state;
  // The card leaves the destroyed pile before it is gained; otherwise the same card would be in
  // two piles.
  const s = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== picked.id) };
  return gainCardState(s, prompt.targetPlayerIndex, picked, "discard");
};

export const CITY_PACK3_VILLAINS_ON_BOARD = [makeBoardVillain("mar3:staisdal-trero", treroAttack, treroReward)];

// ---------------------------------------------------------------------------
// Plays

const bestowPlay = acts((state, card, seat) => {
  // A lone player has nobody to pass to, so no prompt opens.
  if (seatedPlayers(state).length < 2) return state;
  // Cards flagged `temporaryBorrow` are left out. Bestow Gifts costs 0 and so cannot offer itself,
  // while a played Incantation, at cost 5, qualifies.
  const offered = state.players[seat]?.playedCards.filter((c) => c.cost >= 1 && !c.temporaryBorrow) ?? [];
  const message = "Bestow Gifts: you may pass a card with cost 1 or greater you played this turn to another player's hand.";
  return askBoardCards(state, seat, card, "bestow", offered, message, 1, 0);
});

/**
 * Second of three stages: `bestowPlay` asks for the card, this step turns the pick into an offer,
 * and `offerPassToPlayer` asks who receives it. Skipping the first prompt ends the play with the
 * state unchanged.
 */
const bestow: BoardStep = (state, prompt, answer) => {
  const [picked] = selectedCards(state, prompt, answer, state.players[prompt.targetPlayerIndex]?.playedCards ?? []);
  if (!picked || !prompt.sourceCard) return state;
  return offerPassToPlayer(state, prompt.sourceCard, picked.id, "Bestow Gifts: you may pass it to another player's hand.");
};

const bottomOne: BoardFollowUp = (state, chosen, card) => {
  const pile = state.players[chosen]?.discardPile ?? [];
  if (!card) return state;
  const message = "Incantation: you may put a card from your discard pile on the bottom of your deck.";
  return askBoardCards(state, chosen, card, "bottom", pile, message, 1, 0, { from: "discardPile" });
};

/**
 * The state is threaded from seat to seat. Starting each call from the original state would keep
 * only the last player's prompt.
 */
const incantation = acts((state, card) => seatedPlayers(state).reduce((s, seat) => bottomOne(s, seat, card, {}), state));

const stoukan = acts((state, card) =>
  askBoardPlayer(state, card, "spToHand3", "Stoukan Toukelmor: choose a player to put a Super Power from their discard pile into their hand."),
);

const spToHand3: BoardFollowUp = (state, chosen, card) => (card ? pickFromDiscardToHand(state, chosen, card, isSuperPower, "a Super Power", false) : state);

/**
 * The two halves cover different moments: `play` pays for Super Powers already in play,
 * `whilePlayed` for each one that follows. With two played before her and one after, she gives 2
 * Power and 2 cards, then 1 and 1.
 */
const leinnou: CardRule = {
  play: acts((state, card, seat) => {
    const n = inPlay(state, seat).filter((c) => c.id !== card.id && isSuperPower(c)).length;
    return n > 0 ? drawQuiet(addPower(state, n), seat, n, "Leinnou Liagin") : state;
  }),
  // This hook is given no seat here, so the draw goes to the player whose turn it is.
  whilePlayed: (state, _inPlay, played) =>
    makeResult(isSuperPower(played) ? drawQuiet(addPower(state, 1), state.currentPlayerIndex, 1, "Leinnou Liagin") : state),
};

/** Only the attacked player's own copy; revealing it keeps it in the hand. */
export function leinnouDefense(state: GameState, ownerSeat: number, attackedSeat: number): VirtualDefense | null {
  if (ownerSeat !== attackedSeat) return null;
  const held = state.players[ownerSeat]?.hand.find((c) => c.rules === LEINNOU_LIAGIN);
  if (!held) return null;
  // A copy under its own id carries the `defense` flag, and the real card in the hand is not
  // changed. `find` stops at the first match, so a second copy in the hand adds no further
  // Defense.
  const card: CardRecord = {
    ...held,
    id: `vdef:mar-leinnou-${held.id}`,
    defense: true,
    text: "Leinnou Liagin: reveal it from your hand to avoid the Attack (it stays in your hand).",
  };
  return { owner: ownerSeat, card, prompt: () => null };
}

const kinoush = acts((state, card, seat) => {
  const s = addPower(state, 1);
  // The Power is already in `s`, so leaving here still pays the +1. A missing player also leaves
  // here, because `inPlay` is then empty, which is why the next line can assert that the player
  // exists.
  if (!inPlay(s, seat).some(isSuperPower)) return s;
  const p = s.players[seat]!;
  const weak = [...p.hand, ...p.discardPile].filter((c) => c.type === "Weakness");
  return askBoardCards(s, seat, card, "destroyOwn", weak, "Kinoush Kaposh: you may destroy a Weakness in your hand or discard pile.", 1, 0);
});

/**
 * The chosen label is compared with `card.type` by strict equality, so each entry must match the
 * type's spelling exactly. A Punch, for instance, is found under "Starter".
 */
export const TOP_HAT_TYPES: readonly string[] = Object.freeze(["Hero", "Villain", "Super Power", "Equipment", "Location", "Starter", "Weakness"]);

/**
 * `round` travels through the prompts' data, from here to `topHat` and on to `topHatType`, which
 * uses it to decide whether to ask again.
 */
const askTopHat = (state: GameState, card: CardRecord, round: 1 | 2) =>
  askBoardPlayer(
    state,
    card,
    "topHat",
    round === 1 ? "Top Hat: choose the player whose deck's bottom card is revealed." : "Top Hat (again): choose the target player.",
    { round },
  );

const topHat: BoardFollowUp = (state, chosen, card, data) => {
  if (!card) return state;
  const message = `Top Hat: name a card type (the bottom card of ${seatName(state, chosen)}'s deck is revealed).`;
  // The current player names the type even when another player's deck is revealed, so the deck's
  // owner has to travel separately as `seat`.
  return askBoardOption(state, state.currentPlayerIndex, card, "topHatType", TOP_HAT_TYPES, message, { seat: chosen, round: data.round });
};

const topHatType: BoardStep = (state, prompt, answer) => {
  const { seat, round } = prompt.customData ?? {};
  const player = typeof seat === "number" ? state.players[seat] : undefined;
  // Seat 0 is a valid seat, so the check is on the type and not on truthiness.
  if (typeof seat !== "number" || !player) return state;
  const type = String(answer.selectedOption ?? "");
  // Index 0 is the bottom of a deck. With ["Punch", "Kick"] and "Starter" named, Punch goes to the
  // hand and Kick remains.
  const [bottom, ...rest] = player.deck;
  let s: GameState;
  if (!bottom) s = appendLog(state, `Top Hat: ${player.name} has no deck.`);
  else if (bottom.type === type) s = appendLog(updatePlayerInState(state, seat, { deck: rest, hand: [...player.hand, bottom] }), `Top Hat: ${bottom.name} is a ${type}; ${player.name} draws it.`);
  else s = appendLog(state, `Top Hat: the bottom card of ${player.name}'s deck is ${bottom.name} (not a ${type}).`);
  // The second round starts from `s`, so after a hit it meets the next card up. Round 2 fails this
  // test, which ends the chain.
  return round === 1 && prompt.sourceCard ? askTopHat(s, prompt.sourceCard, 2) : s;
};

export const CITY_PACK3_RULES: RuleRegistry = withBoardResolve({
  "mar3:bestow-gifts": { play: bestowPlay },
  ...boardVillainRules(CITY_PACK3_VILLAINS_ON_BOARD),
  "mar3:incantation": { play: incantation },
  "mar3:stoukan-toukelmor": { play: stoukan },
  [LEINNOU_LIAGIN]: leinnou,
  "mar3:kinoush-kaposh": { play: kinoush },
  "mar3:gatheind": { play: noEffect },
  "mar3:top-hat": { play: acts((state, card) => askTopHat(state, card, 1)) },
  "mar3:quanbasthe": { play: noEffect },
  "mar3:word-of-power": power(1),
});

/**
 * The shorthand keys are the very strings passed to the ask functions, so renaming one of these
 * functions also renames its key and cuts it off from its prompt.
 */
export const CITY_PACK3_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({ trero, gainDestroyed, bestow, topHatType });
export const CITY_PACK3_FOLLOW_UPS: Readonly<Record<string, BoardFollowUp>> = Object.freeze({ spToHand3, topHat, bottomOne });
