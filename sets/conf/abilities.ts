// The leveled Characters' activated powers: the menu actions their provider offers, the eight
// abilities that open the menu under a Character's name, and the small moves the powers make.
import {
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  drawQuiet,
  gainCardState,
  takeTopCards,
  thenTrackingDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroRule,
} from "../../engine";
import { isAssistNonStarter, isStarterOrWeakness, isWorthPlaying } from "./cardTests";
import { LEVEL_CHARACTER_RULES } from "./levelRules";
import { confrontCostOf, hasCharacter } from "./levels";
import { confrontationMenuAbility } from "./menu";
import { sevensInDiscard } from "./piles";
import { askCardsStep, HERO_KEY } from "./prompts";
import { confHasFlag, confrontationPower, confSetFlag, currentConfrontation, isConfronting, LEVEL_POWER_USED } from "./record";
import type { ConfrontationAction } from "./tables";

/**
 * Callers pass a count of at least 1, since an action that would count nothing is not offered.
 */
const plural = (n: number) => (n > 1 ? "s" : "");

/**
 * The keys decide which levels open the menu under their own name. They are the same eight ids
 * that characterConfrontationActions tests, so a new activated power needs an entry in both
 * places.
 */
export const CHARACTER_ABILITY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  "conf:nezolril-level-2": "Nezolril",
  "conf:nezolril-level-3": "Nezolril",
  "conf:staisdal-trero-level-1": "Staisdal Trero",
  "conf:staisdal-trero-level-3": "Staisdal Trero",
  "conf:halaish-hasketh-level-1": "Halaish Hasketh",
  "conf:yoziax-master-level-1": "Yoziax Master",
  "conf:yoziax-master-level-2": "Yoziax Master",
  "conf:dilivis-dakul-level-2": "Dilivis",
});

/**
 * Only the label differs between Characters. Availability and use are the menu's own, so a
 * Character's ability opens the shared menu rather than running a power directly.
 */
const characterAbility = (label: string): HeroAbility => ({
  label,
  text: confrontationMenuAbility.text,
  available: confrontationMenuAbility.available,
  use: confrontationMenuAbility.use,
});

/** The level rules, the eight power levels carrying the menu under their Character's name. */
export const CHARACTER_HERO_RULES: Readonly<Record<string, HeroRule>> = Object.freeze(
  Object.fromEntries(
    Object.entries(LEVEL_CHARACTER_RULES).map(([id, rule]) => {
      // A level without a label keeps its rule as it is. For a labeled one the ability is set on a
      // copy, replacing any the rule had, so LEVEL_CHARACTER_RULES does not gain it.
      const label = CHARACTER_ABILITY_LABELS[id];
      return [id, Object.freeze(label ? { ...rule, ability: characterAbility(label) } : rule)];
    }),
  ),
);

/** The Confront cost while Confronting, else the active Super-Villain's: is it out of reach by 1 or 2? */
export function plusTwoWouldReach(state: GameState): boolean {
  const power = confrontationPower(state);
  const record = currentConfrontation(state);
  // An active Confrontation decides alone: once it is resolved, or if it has no target, the answer
  // is false and the Super-Villain is not looked at.
  if (record?.active === true) {
    if (record.resolved || record.target === undefined) return false;
    const cost = confrontCostOf(state, record.target);
    // With 7 Power a cost of 8 or 9 gives true. A cost of 7 is already reached and 10 would still
    // be out of reach, so both give false.
    return power < cost && cost <= power + 2;
  }
  const villain = state.activeSuperVillain;
  return villain != null && power < villain.cost && villain.cost <= power + 2;
}

/**
 * The card is looked up again by id, because it may have left the pile since it was chosen; in
 * that case the state comes back unchanged and nothing is logged. The record that moves is the one
 * found in the pile, not the one passed in.
 */
export function discardToHand(state: GameState, seat: number, card: CardRecord, sourceName: string): GameState {
  const player = state.players[seat];
  const found = player?.discardPile.find((c) => c.id === card.id);
  if (!player || !found) return state;
  const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, found] });
  return appendLog(s, `${sourceName}: ${player.name} puts ${found.name} into their hand.`);
}

export function destroyPlayedCard(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  const found = player?.playedCards.find((c) => c.id === card.id);
  if (!player || !found) return state;
  // The card is taken out of playedCards before it is handed on, so that it does not stay among
  // the played cards as well as being destroyed.
  return destroyCards(updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => c.id !== card.id) }), [found], seat);
}

/** In deck order, to the end of the discard pile. */
export function deckCardsToDiscard(state: GameState, seat: number, ids: readonly string[]): GameState {
  // Ids that are not in the deck are ignored. With a deck of A, B, C and the ids C, A, the discard
  // pile receives A and then C, whatever order the ids came in.
  const player = state.players[seat];
  if (!player) return state;
  const moving = player.deck.filter((c) => ids.includes(c.id));
  if (moving.length === 0) return state;
  return updatePlayerInState(state, seat, { deck: player.deck.filter((c) => !ids.includes(c.id)), discardPile: [...player.discardPile, ...moving] });
}

/** The top card is the deck's last; the two go back in their order, the first taken on top again. */
export function lookAtTopTwoCards(state: GameState, seat: number): GameState {
  // Fewer than two cards come back when deck and discard pile together hold fewer. The taken cards
  // are out of the deck at this point and have to be put back.
  const { s, cards } = takeTopCards(state, seat, 2);
  if (cards.length === 0) return s;
  const player = s.players[seat]!;
  // With Kick on top of Punch the look yields Kick, Punch; reversed and appended, Kick is last and
  // so on top again. The reversal works on a copy because the names and ids below still need the
  // order from the top down.
  const back = updatePlayerInState(s, seat, { deck: [...player.deck, ...[...cards].reverse()] });
  if (player.isAI) {
    const junk = cards.filter(isStarterOrWeakness);
    if (junk.length === 0) return back;
    const ids = junk.map((c) => c.id);
    const moved = appendLog(deckCardsToDiscard(back, seat, ids), `Dilivis: discards ${junk.map((c) => c.name).join(", ")} from the top of the deck.`);
    // Cards the look shuffled in from the discard pile and put straight back are still discards.
    return trackRefilledDiscards(state, seat, ids, moved);
  }
  // The cards are already back on the deck while the player decides, so the prompt carries their
  // ids to tell which ones were looked at. A minimum of 0 allows discarding none.
  const names = cards.map((c) => c.name).join(" and ");
  return askCardsStep(
    back,
    HERO_KEY,
    `Dilivis: the top ${cards.length === 1 ? "card of your deck is" : "two cards of your deck are"} ${names}. Discard any number of them (the rest go back on top).`,
    "dil2",
    seat,
    cards,
    0,
    cards.length,
    { kind: "dil2", ids: cards.map((c) => c.id) },
  );
}

const hasWeaknessDiscarded = (state: GameState, seat: number) => state.players[seat]?.discardPile.some((c) => c.type === "Weakness") ?? false;

function staisdalWeaknessAi(state: GameState, seat: number): boolean {
  const hand = state.players[seat]?.hand ?? [];
  // An empty hand passes this test too, so an AI that has played everything takes the Weakness
  // whenever +2 Power would close the gap.
  return hand.every((card) => !isWorthPlaying(card)) && plusTwoWouldReach(state);
}

function gainWeaknessForPower(state: GameState, seat: number): GameState {
  // With an empty stack nothing happens and the flag stays unset. Otherwise the card leaves the
  // stack before it is gained, so it is never in both places.
  const [top, ...rest] = state.weaknessStack;
  if (!top) return state;
  const s = gainCardState(confSetFlag({ ...state, weaknessStack: rest }, "confStaisdal1"), seat, top);
  return appendLog(addPower(s, 2), "Staisdal Trero: gains a Weakness, +2 Power.");
}

function halaishDiscard(state: GameState, seat: number): GameState {
  const assist = state.players[seat]!.hand.filter(isAssistNonStarter);
  // The used flag is not set on this path. It is set in halaishDiscardCard once a card is really
  // discarded, so declining leaves the power available.
  if (!state.players[seat]!.isAI) {
    const message = "Halaish Hasketh: discard a non-Starter Assist card to draw two cards.";
    return askCardsStep(state, HERO_KEY, message, "halaish1", seat, assist, 0, 1, { kind: "halaish1" });
  }
  // There is no start value, so the hand must hold at least one such card; the action is offered
  // only then. On equal costs the earlier card in the hand is kept.
  const card = assist.reduce((best, next) => (next.cost < best.cost ? next : best));
  return halaishDiscardCard(state, seat, card);
}

export function halaishDiscardCard(state: GameState, seat: number, card: CardRecord): GameState {
  // A card that has left the hand since it was chosen costs nothing: there is no discard, no flag
  // and no draw.
  if (!state.players[seat]?.hand.some((c) => c.id === card.id)) return state;
  const s = appendLog(confSetFlag(discardFromHand(state, seat, [card]), "confHalaish1"), `Halaish Hasketh: discards ${card.name}.`);
  // A draw that reshuffles the discard pile must not hide the discard.
  return thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 2, "Halaish Hasketh"));
}

function yoziaxDestroy(state: GameState, seat: number): GameState {
  // A human is asked and the flag is left alone for now. An AI destroys the first Starter or
  // Weakness it played, and if there is none it neither destroys a card nor uses up the power.
  const played = state.players[seat]!.playedCards;
  if (!state.players[seat]!.isAI) {
    const message = "Yoziax Master: you may destroy a card you played this turn.";
    return askCardsStep(state, HERO_KEY, message, "ym1", seat, played, 0, 1, { kind: "ym1" });
  }
  const junk = played.find(isStarterOrWeakness);
  return junk ? destroyPlayedCard(confSetFlag(state, LEVEL_POWER_USED.yoziax1), seat, junk) : state;
}

const cheapDiscards = (state: GameState, seat: number) => (state.players[seat]?.discardPile ?? []).filter((c) => c.cost <= 3);

function yoziaxRecover(state: GameState, seat: number): GameState {
  const cheap = cheapDiscards(state, seat);
  if (!state.players[seat]!.isAI) {
    const message = "Yoziax Master: put a card with cost 3 or less from your discard pile into your hand.";
    return askCardsStep(state, HERO_KEY, message, "ym2", seat, cheap, 0, 1, { kind: "ym2" });
  }
  const worth = cheap.filter(isWorthPlaying);
  // For an AI the power counts as used even if no card turns out to be worth taking.
  const s = confSetFlag(state, LEVEL_POWER_USED.yoziax2);
  if (worth.length === 0) return s;
  // True when b beats a: the higher cost wins, and Power decides between equal costs, a missing
  // value counting as 0. Of two cards costing 3 with 1 and 2 Power the second is taken; a full tie
  // keeps the earlier one.
  const better = (a: CardRecord, b: CardRecord) => b.cost > a.cost || (b.cost === a.cost && (b.power ?? 0) > (a.power ?? 0));
  return discardToHand(s, seat, worth.reduce((best, next) => (better(best, next) ? next : best)), "Yoziax Master");
}

/** The powers of the seat's face-up leveled Character, in the table's order; the kit's liveness is not asked. */
export function characterConfrontationActions(state: GameState, seat: number): ConfrontationAction[] {
  const player = state.players[seat];
  if (!player) return [];
  const has = (id: string) => hasCharacter(state, seat, id);
  const unused = (key: string) => !confHasFlag(state, key);
  // This count serves the offer and the labels only; the Nezolril actions count again when they
  // run.
  const sevens = sevensInDiscard(state, seat);
  const actions: ConfrontationAction[] = [];
  if (has("conf:nezolril-level-2") && unused(LEVEL_POWER_USED.nezolril2) && sevens > 0) {
    actions.push({
      label: `Nezolril: +${sevens} Power`,
      ai: true,
      // The discard pile may have changed since the list was built, so the Power comes from the
      // state passed in. The label keeps the number from the time of the offer.
      run: (s) => {
        const n = sevensInDiscard(s, seat);
        return appendLog(addPower(confSetFlag(s, LEVEL_POWER_USED.nezolril2), n), `Nezolril: +${n} Power (seven cards in the discard pile).`);
      },
    });
  }
  // Unlike level 2 this needs a running Confrontation, and each seven is worth 2: 14 cards give
  // +4.
  if (has("conf:nezolril-level-3") && isConfronting(state) && unused(LEVEL_POWER_USED.nezolril3) && sevens > 0) {
    actions.push({
      label: `Nezolril: +${2 * sevens} Power`,
      ai: true,
      run: (s) => {
        const n = 2 * sevensInDiscard(s, seat);
        return appendLog(addPower(confSetFlag(s, LEVEL_POWER_USED.nezolril3), n), `Nezolril: +${n} Power (Confrontation).`);
      },
    });
  }
  if (has("conf:staisdal-trero-level-1") && unused("confStaisdal1") && state.weaknessStack.length > 0) {
    actions.push({
      label: "Staisdal Trero: gain a Weakness, +2 Power",
      ai: staisdalWeaknessAi(state, seat),
      // The ai value above is settled when the list is built, from the hand and Power of that
      // moment; it does not limit what a human may choose.
      run: (s) => gainWeaknessForPower(s, seat),
    });
  }
  // The seat's own discard pile counts as well. A player with several Weaknesses there still
  // counts once.
  const withWeakness = state.players.filter((p, other) => p != null && hasWeaknessDiscarded(state, other)).length;
  if (has("conf:staisdal-trero-level-3") && isConfronting(state) && unused(LEVEL_POWER_USED.staisdal3) && withWeakness > 0) {
    actions.push({
      label: `Staisdal Trero: draw ${withWeakness} card${plural(withWeakness)}`,
      ai: true,
      // The number is fixed when the list is built, so the label, the log line and the draw agree.
      run: (s) => drawQuiet(appendLog(confSetFlag(s, LEVEL_POWER_USED.staisdal3), `Staisdal Trero: draws ${withWeakness}.`), seat, withWeakness, "Staisdal Trero"),
    });
  }
  // This is the flag that halaishDiscardCard sets, so both places must use the same key.
  if (has("conf:halaish-hasketh-level-1") && unused("confHalaish1") && player.hand.some(isAssistNonStarter)) {
    actions.push({ label: "Halaish Hasketh: discard an Assist card, draw two", ai: true, run: (s) => halaishDiscard(s, seat) });
  }
  // Both conditions matter: two cards gained or bought this turn, and a played card left to
  // destroy.
  if (has("conf:yoziax-master-level-1") && unused(LEVEL_POWER_USED.yoziax1) && state.gainedOrBoughtThisTurn.length >= 2 && player.playedCards.length > 0) {
    actions.push({
      label: "Yoziax Master: destroy a card you played",
      ai: player.playedCards.some(isStarterOrWeakness),
      run: (s) => yoziaxDestroy(s, seat),
    });
  }
  const cheap = cheapDiscards(state, seat);
  if (has("conf:yoziax-master-level-2") && unused(LEVEL_POWER_USED.yoziax2) && cheap.length > 0) {
    actions.push({
      label: "Yoziax Master: a card with cost 3 or less from your discard pile",
      ai: cheap.some(isWorthPlaying),
      // A human is offered any card costing up to 3, while the ai value requires one worth
      // playing.
      run: (s) => yoziaxRecover(s, seat),
    });
  }
  // The two piles are added because the look can shuffle the discard pile into an empty deck; only
  // a player with neither has nothing to see.
  if (has("conf:dilivis-dakul-level-2") && unused(LEVEL_POWER_USED.dilivis2) && player.deck.length + player.discardPile.length > 0) {
    actions.push({
      label: "Dilivis: look at the top two cards of your deck",
      ai: true,
      // The flag is set before the look, so the power is used up even if the player then discards
      // nothing. The Halaish Hasketh and Yoziax Master prompts differ: declining them keeps the
      // power.
      run: (s) => lookAtTopTwoCards(confSetFlag(s, LEVEL_POWER_USED.dilivis2), seat),
    });
  }
  return actions;
}

