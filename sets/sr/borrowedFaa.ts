// Six First Appearance Attacks that need no prompt, written once as state steps and keyed by
// the rules id of the Super-Villain they belong to: pack two's Impossible Super-Villains and
// the companion Vosdor Stomekok take theirs from here.
import {
  destroyCards,
  gainCardState,
  gainWeaknesses,
  hasAttackText,
  lineUpCards,
  makeResult,
  seatName,
  takeTopCards,
  uid,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { wespalLog } from "../wespal";

/**
 * A step takes the state and the target's seat and returns the next state, with no prompt in
 * between.
 */
type FaaStep = (state: GameState, target: number) => GameState;

/**
 * Wraps a step as a rule whose only entry is the attack. The source card and attack details a
 * caller passes are not handed on, so a step can rely on state and target alone.
 */
export function faaOnlyRule(step: FaaStep): CardRule {
  return { firstAppearanceAttack: (state, target) => makeResult(step(state, target)) };
}

/** The n costliest cards, costliest first; equal costs keep their order. */
export function mostExpensive(cards: readonly CardRecord[], n: number): CardRecord[] {
  // Sorts a copy, because sort works in place and the list given may belong to the state. The sort
  // is stable, which is what keeps ties in order.
  return [...cards].sort((a, b) => b.cost - a.cost).slice(0, n);
}

/**
 * No cards give an empty string, one gives its bare name, and three give "A, B and C".
 */
const namesAnd = (cards: readonly CardRecord[]) =>
  cards.length <= 1 ? (cards[0]?.name ?? "") : `${cards.slice(0, -1).map((c) => c.name).join(", ")} and ${cards.at(-1)!.name}`;

/**
 * The main deck's top is its first card, unlike a player's deck. An empty deck returns the state
 * unchanged and no top, which callers must check for.
 */
function takeMainDeckTop(state: GameState): { state: GameState; top?: CardRecord } {
  const [top, ...rest] = state.mainDeck;
  return top ? { state: { ...state, mainDeck: rest }, top } : { state };
}

/**
 * A Super Power in the target's discard pile makes it three; an empty pile or a missing seat gives
 * two.
 */
const teirervel: FaaStep = (state, t) =>
  gainWeaknesses(state, t, state.players[t]?.discardPile.some((c) => c.type === "Super Power") ? 3 : 2);

const leshorfol: FaaStep = (state, t) => {
  // The state returned here no longer has the two cards in the deck, so destroying must go on from
  // it and not from the one passed in.
  const { s, cards } = takeTopCards(state, t, 2);
  return wespalLog(destroyCards(s, cards, t), `Leshorfol destroys the top two cards of ${seatName(state, t)}'s deck.`);
};

const nethai: FaaStep = (state, t) => {
  // The destroyed pile goes first because mostExpensive keeps the order of equal costs: at the
  // same cost, its cards are picked before those of the Line-Up.
  const candidates = [...state.destroyedPile, ...lineUpCards(state)].filter((c) => hasAttackText(c) && c.type !== "Super-Villain");
  const picked = mostExpensive(candidates, 2);
  // The cards stay where they are and only serve as sources of pending attacks. The uid keeps the
  // ids apart when the same card attacks again.
  const attacks = picked.map((card) => ({ id: `nethai-${card.id}-${uid()}`, sourceCard: card, targetPlayerIndex: t }));
  const names = picked.length === 0 ? "no Attack cards" : namesAnd(picked);
  return wespalLog({ ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] }, `Nethai: ${names} attack ${seatName(state, t)}.`);
};

const IMPOSSIBLE_VOSDOR_DESTROYS = 5;

const vosdorImpossible: FaaStep = (state, t) => {
  const { state: s, top } = takeMainDeckTop(state);
  if (!top) return state;
  // The threshold itself is included: cost 5 is destroyed and gives no Weakness, while cost 3 is
  // gained along with three Weaknesses.
  if (top.cost >= IMPOSSIBLE_VOSDOR_DESTROYS) return wespalLog(destroyCards(s, [top], t), `Vosdor Stomekok: ${top.name} (cost ${top.cost}) is destroyed.`);
  const gained = gainWeaknesses(gainCardState(s, t, top), t, top.cost);
  return wespalLog(gained, `Vosdor Stomekok: ${seatName(state, t)} gains ${top.name} and ${top.cost} Weakness(es).`);
};

/** Only the Locations among the target's own ongoing cards: one it merely may use lies elsewhere. */
const grailkind: FaaStep = (state, t) => {
  const player = state.players[t];
  const locations = (player?.ongoing ?? []).filter((c) => c.type === "Location");
  if (!player || locations.length === 0) {
    return wespalLog(gainWeaknesses(state, t, 2), `Grailkind: ${seatName(state, t)} has no Location and gains two Weaknesses.`);
  }
  // Keeps a Location only if it is the first of its cost: costs 5, 5 and 6 leave the first and the
  // third.
  const picked = locations.filter((c, i) => locations.findIndex((l) => l.cost === c.cost) === i);
  const ids = new Set(picked.map((c) => c.id));
  // The picked cards leave the ongoing pile before they are destroyed, so none is in both piles.
  const s = updatePlayerInState(state, t, { ongoing: player.ongoing.filter((c) => !ids.has(c.id)) });
  return wespalLog(destroyCards(s, picked, t), `Grailkind destroys ${picked.map((c) => c.name).join(", ")}.`);
};

const COMPANION_VOSDOR_WEAKENS = 4;

/**
 * The top card is gained whatever its cost; from cost 4 up two Weaknesses follow, a fixed number
 * and not the cost. An empty main deck changes nothing.
 */
const vosdorCompanion: FaaStep = (state, t) => {
  const { state: s, top } = takeMainDeckTop(state);
  if (!top) return state;
  const gained = gainCardState(s, t, top);
  return top.cost >= COMPANION_VOSDOR_WEAKENS ? gainWeaknesses(gained, t, 2) : gained;
};

export const pack2FaaTable: Readonly<RuleRegistry> = Object.freeze({
  "w2:doursa-dremireix-teirervel-impossible": faaOnlyRule(teirervel),
  "w2:leshorfol-impossible": faaOnlyRule(leshorfol),
  "w2:nethai-impossible": faaOnlyRule(nethai),
  "w2:vosdor-stomekok-impossible": faaOnlyRule(vosdorImpossible),
  "w2:grailkind-impossible": faaOnlyRule(grailkind),
  "sr:vosdor-stomekok": faaOnlyRule(vosdorCompanion),
});

/**
 * The own-key check stops names every object inherits, such as "constructor", from passing as
 * rules ids; unknown ids give undefined.
 */
export function pack2FaaOf(rulesId: string): CardRule["firstAppearanceAttack"] {
  return Object.hasOwn(pack2FaaTable, rulesId) ? pack2FaaTable[rulesId]!.firstAppearanceAttack : undefined;
}
