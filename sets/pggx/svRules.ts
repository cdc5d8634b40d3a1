// The expansion pack's two Super-Villains.
import { gainWeaknessLogged } from "../../engine/kits";
import {
  addPower,
  appendLog,
  destroyCards,
  gainWeaknesses,
  lineUpCards,
  makeResult,
  peekTop,
  replaceInLineup,
  seatName,
  selectedCards,
  updatePlayerInState,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { sidekickSelectPrompt, svPlusPower } from "../pgg";

/**
 * Two Super-Villains are ruled here, each with an effect for the player who plays it and an Attack
 * on a target seat when it first appears. The first one settles everything at once. The second may
 * open a prompt from either hook, and its single resolve tells the two apart by the step stored in
 * the prompt.
 */
const farsanLeintom: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The Power is added before the peek, so an empty deck still leaves the player with +3.
    const { s, card: top } = peekTop(svPlusPower(state, card, 3), seat);
    if (!top) return makeResult(s);
    if (top.cost !== 0) return makeResult(appendLog(s, `${card.name}: the top card of the deck (${top.name}) is returned.`));
    // The top card is the last element. It leaves the deck before it is destroyed, so it does not
    // lie in two zones.
    const taken = updatePlayerInState(s, seat, { deck: s.players[seat]!.deck.slice(0, -1) });
    return makeResult(appendLog(destroyCards(taken, [top], seat), `${card.name}: ${top.name} (cost 0) is destroyed from the top of the deck.`));
  },
  firstAppearanceAttack: (state, target, villain) => {
    // These ids mark the Weaknesses that were already in the discard pile, so that the new one can
    // be told from them below.
    const before = new Set((state.players[target]?.discardPile ?? []).map((c) => c.id));
    const s = gainWeaknesses(state, target, 1);
    const player = s.players[target];
    const gained = player?.discardPile.find((c) => c.type === "Weakness" && !before.has(c.id));
    if (!player || !gained) return makeResult(s);
    // Index 0 is the bottom of the deck, so the Weakness goes in front of the other cards.
    const moved = updatePlayerInState(s, target, { discardPile: player.discardPile.filter((c) => c.id !== gained.id), deck: [gained, ...player.deck] });
    return makeResult(appendLog(moved, `${villain.name}: ${seatName(moved, target)} gains a Weakness on the bottom of their deck.`));
  },
};

function lineUpCostPower(state: GameState): GameState {
  // Equal costs count once: costs 2, 2 and 5 give +2 Power. An empty Line-Up gives +0 and is still
  // logged.
  const n = new Set(lineUpCards(state).map((c) => c.cost)).size;
  return appendLog(addPower(state, n), `Giant Robotic Alien: ${n} different cost(s) in the Line-Up, +${n} Power.`);
}

/**
 * Locations are left out both when the discard is offered and when the answer is checked.
 */
const nonLocationOngoing = (state: GameState, seat: number) => (state.players[seat]?.ongoing ?? []).filter((c) => c.type !== "Location");

function discardOngoing(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const [chosen] = selectedCards(state, prompt, answer, nonLocationOngoing(state, seat));
  const player = state.players[seat];
  if (!chosen || !player) return state;
  const s = updatePlayerInState(state, seat, { ongoing: player.ongoing.filter((c) => c.id !== chosen.id), discardPile: [...player.discardPile, chosen] });
  return appendLog(s, `${player.name} discards ${chosen.name} from play.`);
}

// The slots are refilled first, so a destroyed card is in no zone while it is destroyed.
function destroyInLineUp(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const chosen = selectedCards(state, prompt, answer, lineUpCards(state)).slice(0, 2);
  // Destroying nothing is a valid answer, and the Power is still gained.
  if (chosen.length === 0) return lineUpCostPower(state);
  const refilled = replaceInLineup(state, chosen.map((c) => c.id));
  // The costs are counted after the refill, so the replacements count and the destroyed cards do
  // not.
  return lineUpCostPower(destroyCards(refilled, chosen, state.currentPlayerIndex));
}

const giantRoboticAlien: CardRule = {
  play: (state, card) => {
    const cards = lineUpCards(state);
    if (cards.length === 0) return makeResult(lineUpCostPower(state));
    const message = `${card.name}: you may destroy up to 2 cards in the Line-Up (they are replaced). Then +1 Power for each different cost in the Line-Up.`;
    return makeResult(sidekickSelectPrompt(state, card, cards, message, 0, "gra", 2));
  },
  firstAppearanceAttack: (state, target, villain) => {
    const cards = nonLocationOngoing(state, target);
    // A target with nothing to discard gets a Weakness instead; the prompt below demands one card
    // and could not be answered with an empty list.
    if (cards.length === 0) {
      return makeResult(gainWeaknessLogged(state, target, `${villain.name}: ${seatName(state, target)} has no Ongoing card and gains a Weakness.`));
    }
    return makeResult(sidekickSelectPrompt(state, villain, cards, `${villain.name} attacks: discard an Ongoing card you control.`, 1, "faaOngoing", 1, {}, target));
  },
  // Any step other than "faaOngoing" is handled as the Line-Up choice.
  resolve: (state, prompt, answer) =>
    makeResult(prompt.customData?.step === "faaOngoing" ? discardOngoing(state, prompt, answer) : destroyInLineUp(state, prompt, answer)),
};

export const sidekickExpansionSvRules: Readonly<Record<string, CardRule>> = Object.freeze({
  "pggx:farsan-leintom": farsanLeintom,
  "pggx:giant-robotic-alien": giantRoboticAlien,
});
