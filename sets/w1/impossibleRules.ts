// The campaign rules of pack one's Impossible Super-Villains, keyed by exact card name: what
// happens when one appears and when one is defeated. A defeated one leaves the campaign, so
// none has a play effect; the opener shares the base card's rule.
import {
  appendToLineUp,
  askOption,
  askStep,
  cardsUnderHero,
  cardVp,
  discardFromHand,
  hookLineUpEntered,
  logAndDestroy,
  lowestCostCard,
  makeResult,
  random,
  seatedPlayers,
  
  STARTING_VILLAIN_NAME,
  svFinish,
  lineUpId,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { faaFromStep, gainWeaknessesFromEnd, handTypeToLineUpFaa, WESPAL, wespalGameLog } from "../wespal";
import { briafaiksAlSheshoth } from "../base";

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/**
 * Scales a random number to an index and rounds down: 0.5 with three cards gives index 1. An empty
 * hand gives undefined, which each caller has to handle before using the card.
 */
function randomHandCard(hand: readonly CardRecord[]): CardRecord | undefined {
  return hand.length === 0 ? undefined : hand[Math.floor(random() * hand.length)];
}

/**
 * One update both fills the pile and empties the hand, so no card is ever in two places or none.
 * Cards already under the Super Hero stay in front. An empty hand still writes the line.
 */
const barnifathFaa = faaFromStep((state, target, player) =>
  wespalGameLog(
    updatePlayerInState(state, target, { cardsUnderCharacter: [...cardsUnderHero(player), ...player.hand], hand: [] }),
    `Barnifath: ${player.name}'s hand goes under their Super Hero.`,
  ),
);

/** Whatever put them there, every card under a Super Hero goes. */
const barnifathDefeated: NonNullable<CardRule["onBuy"]> = (state) => {
  // Carries the state from seat to seat, so each update builds on the one before.
  let s = state;
  for (const seat of seatedPlayers(state)) {
    const under = cardsUnderHero(s.players[seat]);
    // A seat with no cards is left untouched, even if its saved pile is not a proper list.
    if (under.length === 0) continue;
    s = updatePlayerInState(s, seat, { discardPile: [...s.players[seat]!.discardPile, ...under], cardsUnderCharacter: [] });
  }
  return makeResult(wespalGameLog(s, "Barnifath is defeated: the cards under your Super Hero are discarded."));
};

/** The discarded card's cost says how many main-deck cards go, with no destroy effects. */
const lousgermorFaa = faaFromStep((state, target, player) => {
  const card = randomHandCard(player.hand);
  // An empty hand ends the attack with no discard, no destroyed cards and no log line.
  if (!card) return state;
  const s = discardFromHand(state, target, [card]);
  // Kept between 0 and the deck's size, so the logged number is what really goes: cost 5 with two
  // cards left gives 2.
  const n = Math.max(0, Math.min(card.cost, s.mainDeck.length));
  // The front of the array is the top of the deck. Both slices use the same n, so each card ends
  // up in exactly one pile.
  const moved = { ...s, mainDeck: s.mainDeck.slice(n), destroyedPile: [...s.destroyedPile, ...s.mainDeck.slice(0, n)] };
  return wespalGameLog(moved, `Lousgermor: ${player.name} discards ${card.name}; the top ${n} ${plural(n, "card", "cards")} of the main deck are destroyed.`);
});

const quorolFaa = faaFromStep((state, target, player) =>
  wespalGameLog(updatePlayerInState(state, target, { isCharacterFaceDown: true }), `Captain Quorol: ${player.name}'s Super Hero is frozen face down.`),
);

/** Asked whatever the state of the player's Super Hero. */
const quorolDefeated: NonNullable<CardRule["onBuy"]> = (state) =>
  svFinish(
    askOption(state, state.currentPlayerIndex, WESPAL, undefined, ["Discard a random card", "Keep it face down"], {
      count: 1,
      message: "Captain Quorol is defeated. Discard a random card to flip your Super Hero face up?",
      customData: { kind: "quorol-defeat" },
      timing: "queued",
    }),
  );

/**
 * Also the order in which the picked cards are handed on to be destroyed.
 */
const SIASHIASNU_TYPES: readonly CardType[] = ["Hero", "Super Power", "Equipment"];

const siashiasnuFaa: NonNullable<CardRule["firstAppearanceAttack"]> = (state, target) => {
  const player = state.players[target];
  if (!player) return makeResult(state);
  // At most one card per type. A type missing from the hand yields an empty list, which flatMap
  // drops, so picked never holds undefined.
  const picked = SIASHIASNU_TYPES.flatMap((type) => lowestCostCard(player.hand.filter((c) => c.type === type)) ?? []);
  if (picked.length === 0) return makeResult(wespalGameLog(state, `Siashiasnu: ${player.name} has nothing to destroy.`));
  // The cards leave the hand before they are destroyed. They are matched as objects, so a second
  // card with the same name stays.
  const s = updatePlayerInState(state, target, { hand: player.hand.filter((c) => !picked.includes(c)) });
  return logAndDestroy(s, picked, target);
};

/**
 * Bounds the repeats: fourteen cost-0 cards lose twelve and keep two.
 */
const MANEV_MOST = 12;

/** Each cost-0 card discarded gives a Weakness and another discard. */
const manevFaa = faaFromStep((state, target, player) => {
  let s = state;
  for (let i = 0; i < MANEV_MOST; i += 1) {
    // Read from s, not from player, whose hand is still the one from before the first discard.
    const card = randomHandCard(s.players[target]!.hand);
    if (!card) return s;
    const again = card.cost === 0;
    s = wespalGameLog(discardFromHand(s, target, [card]), `The Manev: ${player.name} discards ${card.name}${again ? " (cost 0: a Weakness, and again!)" : ""}.`);
    // A card that costs something is still discarded and logged; it just brings no Weakness and
    // ends the attack.
    if (!again) return s;
    s = gainWeaknessesFromEnd(s, target, 1);
  }
  return s;
});

const halaishFaa = faaFromStep((state, target, player) => {
  // The leading 0 covers two cases: an empty hand, where Math.max would otherwise return
  // -Infinity, and a hand whose VP are all negative.
  const x = Math.max(0, ...player.hand.map(cardVp));
  return wespalGameLog(gainWeaknessesFromEnd(state, target, x), `Halaish Hasketh: ${player.name} gains ${x} ${plural(x, "Weakness", "Weaknesses")}.`);
});

const kavovirFaa = faaFromStep((state, target, player) => {
  // Cost 3 counts: of cards costing 3, 4 and 0, the first and last go. With none the line is still
  // logged, with 0.
  const cheap = player.hand.filter((c) => c.cost <= 3);
  const n = cheap.length;
  return wespalGameLog(discardFromHand(state, target, cheap), `Kavovir: ${player.name} discards ${n} ${plural(n, "card", "cards")} costing 3 or less.`);
});

function kresbanEntryLine(cards: readonly CardRecord[]): string {
  if (cards.length === 0) return "Kresban: nothing enter the Line-Up.";
  if (cards.length === 1) return `Kresban: ${cards[0]!.name} enters the Line-Up.`;
  return `Kresban: ${cards.map((c) => c.name).join(" and ")} enter the Line-Up.`;
}

/** Two cards ask which one's cost the target takes in Weaknesses; the mode's resolver answers. */
const kresbanFaa: NonNullable<CardRule["firstAppearanceAttack"]> = (state, target) => {
  const player = state.players[target];
  if (!player) return makeResult(state);
  // Takes fewer cards when the deck is short. Each is copied with a Line-Up id, so the deck's own
  // objects stay unchanged.
  const entering = state.mainDeck.slice(0, 2).map((c) => ({ ...c, id: lineUpId(c.id) }));
  const added = wespalGameLog(appendToLineUp({ ...state, mainDeck: state.mainDeck.slice(entering.length) }, entering), kresbanEntryLine(entering));
  // Gets the Line-Up from before and the state from after, so entry effects such as an Ambush
  // Attack can run. This comes before the Weaknesses or the question, which build on its result.
  let s = hookLineUpEntered(state.lineUp, added);
  // One card leaves nothing to choose, so its cost is taken at once. With an empty deck neither
  // branch runs and the entry line is all that happens.
  if (entering.length === 1) {
    const n = entering[0]!.cost;
    s = wespalGameLog(gainWeaknessesFromEnd(s, target, n), `Kresban: ${player.name} gains ${n} ${plural(n, "Weakness", "Weaknesses")}.`);
  } else if (entering.length === 2) {
    // Offers the copies that entered the Line-Up, whose ids are the Line-Up ones. The kind in
    // customData tells the resolver which question was answered.
    s = askStep(s, target, WESPAL, undefined, {
      type: "select_cards",
      selectableCards: entering,
      count: 1,
      minCount: 1,
      message: "Kresban: pick one of these two cards. You take Weaknesses equal to its cost.",
      customData: { kind: "kresban-faa" },
      timing: "now",
    });
  }
  return makeResult(s);
};

export const BARNIFATH_IMPOSSIBLE = "Barnifath (Impossible)";

/**
 * A key must match the record's name to the letter, because campaign records carry no rules id.
 */
export const impossibleRulesByName: Readonly<RuleRegistry> = Object.freeze({
  [STARTING_VILLAIN_NAME]: briafaiksAlSheshoth,
  [BARNIFATH_IMPOSSIBLE]: { firstAppearanceAttack: barnifathFaa, onBuy: barnifathDefeated },
  "Doursa Dousha (Impossible)": { firstAppearanceAttack: handTypeToLineUpFaa("Equipment", "Doursa Dousha") },
  "Laltheve (Impossible)": { firstAppearanceAttack: handTypeToLineUpFaa("Super Power", "Laltheve") },
  "Merbermeth (Impossible)": { firstAppearanceAttack: handTypeToLineUpFaa("Hero", "Merbermeth") },
  "Lousgermor (Impossible)": { firstAppearanceAttack: lousgermorFaa },
  "Captain Quorol (Impossible)": { firstAppearanceAttack: quorolFaa, onBuy: quorolDefeated },
  "Siashiasnu (Impossible)": { firstAppearanceAttack: siashiasnuFaa },
  "The Manev (Impossible)": { firstAppearanceAttack: manevFaa },
  "Halaish Hasketh (Impossible)": { firstAppearanceAttack: halaishFaa },
  "Kavovir (Impossible)": { firstAppearanceAttack: kavovirFaa },
  "Kresban (Impossible)": { firstAppearanceAttack: kresbanFaa },
});

/** A campaign attack, for the card-pool versions that borrow it. */
export function impossibleFaaByName(name: string): NonNullable<CardRule["firstAppearanceAttack"]> {
  const faa = impossibleRulesByName[name]?.firstAppearanceAttack;
  // Fails at the lookup, so a mistyped name cannot become a card whose attack silently does
  // nothing.
  if (!faa) throw new Error(`No Impossible Super-Villain named "${name}" has a First Appearance Attack.`);
  return faa;
}

/**
 * Avoiding Barnifath's attack still costs a random hand card, put under the Super Hero; only
 * when the attack avoided is Barnifath's: the seat's first pending attack, the one it fought.
 */
export function impossibleFaaAvoided(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  // Depends on the order of pendingAttacks, and on the fought attack still being in the list when
  // this is called.
  const fought = state.pendingAttacks.find((a) => a.targetPlayerIndex === seat);
  // Matches the card-pool version by rules id and the campaign version by name.
  const barnifath =
    fought?.isFAA === true && (fought.sourceCard?.rules === "w1:barnifath-impossible" || fought.sourceCard?.name === BARNIFATH_IMPOSSIBLE);
  // Undefined for another attack, an unseated player or an empty hand; in each case the state goes
  // back unchanged.
  const card = barnifath && player ? randomHandCard(player.hand) : undefined;
  if (!player || !card) return state;
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => c !== card),
    cardsUnderCharacter: [...cardsUnderHero(player), card],
  });
  return wespalGameLog(s, `Barnifath: ${player.name} avoided the Attack, but puts ${card.name} under their Super Hero.`);
}

export const impossibleAvoidHooks = Object.freeze({ onAvoid: impossibleFaaAvoided });
