// Pack two's Impossible Super-Villains' own First Appearance Attacks (the others are borrowed),
// each on one target, and the steps that settle the prompts they open.
import {
  appendToLineUp,
  askSvOption,
  askSvPick,
  attackEveryPlayerWith,
  cardNamesOrNothing,
  cardVp,
  cheapestFirst,
  destroyCards,
  discardFromHand,
  gainCardState,
  hasAttackText,
  makeResult,
  removeFromHandDiscardDeck,
  seatName,
  storedCards,
  storedIds,
  svFinish,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
} from "../../engine";
import { wespalLog } from "../wespal";
import { W2_SV } from "./impossible";
import { attackIdOf, discardPile, hand, names, type Step } from "./impossibleSteps";

/**
 * Resolves the attacks that hit one target when one of these villains first appears, and finishes
 * those that had to ask the target something. An attack either settles at once or opens a prompt
 * with askSvPick or askSvOption under a step name, passing on the attack's id. ATTACK_STEPS maps
 * that step name to the handler that takes the answer. Only the prompt's own contents (offered
 * cards, count, customData) link the two halves, so a handler looks the cards up again in the
 * piles as they now stand. Missing or outdated picks are mostly made good by a fallback choice.
 */
type Faa = NonNullable<CardRule["firstAppearanceAttack"]>;
type Zone = "hand" | "discardPile";

/** The picked cards of a pile as it is now, each once, in the answer's order. */
function stillIn(pile: readonly CardRecord[], cards: readonly CardRecord[]): CardRecord[] {
  // Cards are matched by id, but the pile's own records are returned, because callers later
  // compare by object identity. With a and b in the pile, an answer of b, a, b, x gives b, a: the
  // repeat falls to the Set, and x, which is gone, maps to nothing.
  const byId = new Map(pile.map((c) => [c.id, c]));
  return [...new Set(cards.flatMap((c) => byId.get(c?.id) ?? []))];
}

/** The picked cards still there, up to n; a short answer is filled up from the fallback list. */
function pickedOrFilled(picked: readonly CardRecord[], fallback: readonly CardRecord[], n: number): CardRecord[] {
  const taken = picked.slice(0, n);
  // Both lists must hold records of the same pile, since includes compares objects. With n = 3,
  // one card picked and a fallback of two that contains it, want is min(3, 1 + 1) = 2, so a small
  // pile gives fewer than n. The fill follows the fallback's order, which lets the caller decide
  // what goes first.
  const want = Math.min(n, taken.length + fallback.filter((c) => !taken.includes(c)).length);
  return [...taken, ...fallback.filter((c) => !taken.includes(c))].slice(0, want);
}

// ---------------------------------------------------------------------------
// Giving cards up to the Line-Up (Lonfai, Mabarain, Vodor)

const isKick = (card: CardRecord) => card.name === "Kick";

/**
 * Keyed by rules id so that a prompt needs to save only a string: h2Choice gets the same test back
 * from it.
 */
const GIVE_UP_MATCH: Readonly<Record<string, (card: CardRecord) => boolean>> = Object.freeze({
  [W2_SV.lonfai]: (c: CardRecord) => c.type === "Hero",
  [W2_SV.mabarain]: (c: CardRecord) => c.type === "Equipment",
  [W2_SV.vodor]: (c: CardRecord) => c.type === "Super Power" && !isKick(c),
});

/**
 * The id may come from a prompt's customData. The hasOwn check keeps inherited names such as
 * "toString" from being taken for a test, and an unknown id matches no card.
 */
const matching = (rulesId: string) => (Object.hasOwn(GIVE_UP_MATCH, rulesId) ? GIVE_UP_MATCH[rulesId]! : () => false);

const zoneOf = (state: GameState, seat: number, zone: Zone) => (zone === "hand" ? hand(state, seat) : discardPile(state, seat));

function toLineUp(state: GameState, seat: number, cards: readonly CardRecord[], line: string): GameState {
  // The cards leave the player's piles before they are appended, so none sits in two places.
  return wespalLog(appendToLineUp(removeFromHandDiscardDeck(state, seat, cards), cards), line);
}

export function giveUpToLineUp(
  state: GameState,
  player: number,
  candidates: readonly CardRecord[],
  count: number,
  zone: Zone,
  rulesId: string,
  sourceName: string,
  label: string,
  attackId?: string,
): GameState {
  // With no more candidates than are asked for there is nothing to choose: if two are due and one
  // is there, that one goes without a prompt. An empty list also ends here.
  if (candidates.length <= count) {
    return toLineUp(state, player, candidates, `${sourceName}: ${seatName(state, player)} gives up ${names(candidates)} to the Line-Up.`);
  }
  const where = zone === "hand" ? "hand" : "discard pile";
  const what = count === 1 ? `the ${label}` : `${count} ${label}`;
  // count and minCount are equal, so the pick is for exactly that many. The zone is saved because
  // the toLineUp step must know which pile to search.
  return askSvPick(state, player, rulesId, "toLineUp", {
      selectableCards: [...candidates],
      count,
      minCount: count,
      message: `${sourceName}: choose ${what} from your ${where} to give up to the Line-Up.`,
      customData: { zone },
    }, attackId);
}

/**
 * Returns the attack for one card type. The matching test is fixed when the table at the end is
 * built, while the piles are read each time the attack resolves.
 */
export function giveUpTypeFaa(rulesId: string, label: string): Faa {
  const matches = matching(rulesId);
  return (state, target, card, attack) => {
    const inHand = hand(state, target).filter(matches);
    const inDiscard = discardPile(state, target).filter(matches);
    if (inHand.length === 0 && inDiscard.length === 0) {
      return makeResult(wespalLog(state, `${card.name}: ${seatName(state, target)} has no ${label} to give up.`));
    }
    // The question is put only when both ways can be paid in full, with at least one match in hand
    // and two in the discard pile. The rules id is saved as kind for h2Choice, which may open a
    // second prompt to pick the cards.
    if (inHand.length > 0 && inDiscard.length >= 2) {
      return svFinish(
        askSvOption(state, target, rulesId, "h2Choice", [`One ${label} from my hand`, `Two ${label} from my discard pile`], {
            message: `${card.name}: give up one ${label} from your hand or two from your discard pile to the Line-Up.`,
            customData: { label, kind: rulesId },
          }, attack.id),
      );
    }
    const s =
      inDiscard.length > 0
        ? giveUpToLineUp(state, target, inDiscard, 2, "discardPile", rulesId, card.name, label, attack.id)
        : giveUpToLineUp(state, target, inHand, 1, "hand", rulesId, card.name, label, attack.id);
    return svFinish(s);
  };
}

const h2Choice: Step = (state, { seat, option, prompt }) => {
  const rulesId = String(prompt.customData?.kind ?? "");
  const label = String(prompt.customData?.label ?? "");
  // The source name is read back from the prompt's text, so the message must keep starting with
  // the name and a colon.
  const sourceName = prompt.message.split(":")[0]!;
  const matches = matching(rulesId);
  // The button is recognised by its first word, which ties this line to the option text in
  // giveUpTypeFaa. An answer that does not start with "One", or no answer, counts as two from the
  // discard pile.
  const fromHand = option?.startsWith("One") === true;
  const zone: Zone = fromHand ? "hand" : "discardPile";
  const candidates = zoneOf(state, seat, zone).filter(matches);
  return makeResult(giveUpToLineUp(state, seat, candidates, fromHand ? 1 : 2, zone, rulesId, sourceName, label, attackIdOf(prompt)));
};

const giveUpPicked: Step = (state, { seat, cards, prompt }) => {
  const zone: Zone = prompt.customData?.zone === "hand" ? "hand" : "discardPile";
  const pile = zoneOf(state, seat, zone);
  const count = prompt.count ?? 1;
  // Picks that have left the pile are dropped and replaced by other offered cards that are still
  // there, so a short answer does not lower the price while offered cards remain.
  const taken = pickedOrFilled(stillIn(pile, cards), stillIn(pile, prompt.selectableCards ?? []), count);
  if (taken.length === 0) return makeResult(state);
  return makeResult(toLineUp(state, seat, taken, `${seatName(state, seat)} gives up ${names(taken)} to the Line-Up.`));
};

// ---------------------------------------------------------------------------
// Doursa Sorlor

function sorlorDestroys(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  // Leaving early keeps a line about destroying nothing out of the log.
  if (cards.length === 0) return state;
  const s = destroyCards(removeFromHandDiscardDeck(state, seat, cards), cards, seat);
  return wespalLog(s, `Doursa Sorlor: ${seatName(state, seat)} destroys ${names(cards)}.`);
}

/**
 * Destroys every Weakness in the target's hand and cuts each other type down to one card. With two
 * Weaknesses, three identical Heroes and two different Equipment, the Weaknesses and two Heroes go
 * at once and one prompt asks which Equipment to destroy. Several types can each open a prompt in
 * the same pass.
 */
const sorlorFaa: Faa = (state, target, _card, attack) => {
  const cards = hand(state, target);
  const types = [...new Set(cards.map((c) => c.type))];
  let s = sorlorDestroys(state, target, cards.filter((c) => c.type === "Weakness"));
  for (const type of types.filter((t) => t !== "Weakness")) {
    // Groups come from the hand as it was at the start. That holds because the groups share no
    // cards, so destroying from one leaves the others intact.
    const group = cards.filter((c) => c.type === type);
    if (group.length < 2) continue;
    // Cards with the same name and cost are treated as interchangeable, so the first is kept
    // without asking.
    const alike = group.every((c) => c.name === group[0]!.name && c.cost === group[0]!.cost);
    if (alike) {
      s = sorlorDestroys(s, target, group.slice(1));
      continue;
    }
    s = askSvPick(s, target, W2_SV.doursaSorlor, "sorlorDestroy", {
        selectableCards: group,
        count: group.length - 1,
        minCount: group.length - 1,
        message: `Doursa Sorlor: you may keep only one ${type} in your hand. Choose the ${group.length - 1} to destroy.`,
        customData: { type },
      }, attack.id);
  }
  return svFinish(s);
};

const sorlorDestroy: Step = (state, { seat, cards, prompt }) => {
  // A damaged saved type gives way to the type of the cards the prompt offers.
  const saved = prompt.customData?.type;
  const type = typeof saved === "string" ? saved : storedCards(prompt.selectableCards)[0]?.type;
  const group = type === undefined ? [] : hand(state, seat).filter((c) => c.type === type);
  // Counted again from the present hand, not from the prompt's count, since the hand may have
  // changed. One card of the type must stay, so with one or none left nothing is destroyed.
  const n = group.length - 1;
  if (n <= 0) return makeResult(state);
  const picked = stillIn(group, cards).slice(0, n);
  // Fills a short answer with the cheapest unpicked cards. With four cards left n is 3; if two
  // were picked, the cheaper of the other two goes and the dearer is kept.
  const fill = cheapestFirst(group.filter((c) => !picked.includes(c))).slice(0, n - picked.length);
  return makeResult(sorlorDestroys(state, seat, [...picked, ...fill]));
};

// ---------------------------------------------------------------------------
// Doursa Delvaind

const delvaindDiscards = (state: GameState, seat: number, cards: readonly CardRecord[]) =>
  wespalLog(discardFromHand(state, seat, cards), `Doursa Delvaind: ${seatName(state, seat)} discards ${cardNamesOrNothing(cards)}.`);

/**
 * Destroys the top card of the main deck, whose top is index 0, then makes the target discard as
 * many cards as that card's VP. At 2 VP a hand of five is asked for two, and a hand of two is
 * discarded whole without a prompt.
 */
const delvaindFaa: Faa = (state, target, _card, attack) => {
  const [top, ...rest] = state.mainDeck;
  if (!top) return makeResult(state);
  let s = wespalLog(destroyCards({ ...state, mainDeck: rest }, [top], target), `Doursa Delvaind: ${seatName(state, target)} destroys ${top.name} from the main deck.`);
  const vp = cardVp(top);
  // A card worth nothing or less costs no discard, but it stays destroyed.
  if (vp <= 0) return svFinish(s);
  const cards = hand(s, target);
  if (cards.length <= vp) return svFinish(delvaindDiscards(s, target, cards));
  s = askSvPick(s, target, W2_SV.doursaDelvaind, "discardN", {
      sourcePile: "hand",
      selectableCards: cards,
      count: vp,
      minCount: vp,
      message: `Doursa Delvaind: ${top.name} is worth ${vp} VP. Discard ${vp} cards from your hand.`,
      customData: { n: vp },
    }, attack.id);
  return svFinish(s);
};

const discardN: Step = (state, { seat, cards, prompt }) => {
  // A saved n that is not a number becomes 0, and then nothing is discarded.
  const n = typeof prompt.customData?.n === "number" ? prompt.customData.n : 0;
  const cardsInHand = hand(state, seat);
  // Missing picks are filled with the cheapest cards in hand, so an incomplete answer costs the
  // player as little as possible.
  const taken = pickedOrFilled(stillIn(cardsInHand, cards), cheapestFirst(cardsInHand), n);
  return makeResult(taken.length === 0 ? state : delvaindDiscards(state, seat, taken));
};

// ---------------------------------------------------------------------------
// Shensanmor

const SHENSANMOR_TAKES = 2;

const shensanmorDiscards = (state: GameState, seat: number, cards: readonly CardRecord[]) =>
  cards.length === 0 ? state : wespalLog(discardFromHand(state, seat, cards), `Shensanmor: ${seatName(state, seat)} discards ${names(cards)}.`);

const shensanmorFaa: Faa = (state, target, _card, attack) => {
  // Copied before sorting, because sort works in place and would reorder the hand held in the
  // state.
  const sorted = [...hand(state, target)].sort((a, b) => b.cost - a.cost);
  const taken: CardRecord[] = [];
  // Takes whole cost groups from the dearest down and asks only where a tie straddles the limit.
  // For costs 7, 5, 5, 3 the 7 is taken and one of the two 5s must be chosen; for 5, 5, 3 both 5s
  // go with no question.
  for (const cost of [...new Set(sorted.map((c) => c.cost))]) {
    const missing = SHENSANMOR_TAKES - taken.length;
    if (missing === 0) break;
    const tied = sorted.filter((c) => c.cost === cost);
    if (tied.length <= missing) {
      taken.push(...tied);
      continue;
    }
    // Nothing has been discarded yet. The cards already certain to go travel as forcedIds, and the
    // step discards them together with the chosen ones.
    const s = askSvPick(state, target, W2_SV.shensanmor, "vodorsFaaDiscard", {
        selectableCards: tied,
        count: missing,
        minCount: missing,
        message: `Shensanmor: choose ${missing} ${missing === 1 ? "card" : "cards"} to discard (tied at cost ${cost}).`,
        customData: { forcedIds: taken.map((c) => c.id) },
      }, attack.id);
    return svFinish(s);
  }
  return svFinish(shensanmorDiscards(state, target, taken));
};

const shensanmorTied: Step = (state, { seat, cards, prompt }) => {
  const cardsInHand = hand(state, seat);
  const forcedIds = new Set(storedIds(prompt.customData?.forcedIds));
  const forced = cardsInHand.filter((c) => forcedIds.has(c.id));
  const tied = pickedOrFilled(stillIn(cardsInHand, cards), stillIn(cardsInHand, prompt.selectableCards ?? []), prompt.count ?? 1);
  // A forced card that turns up among the picks as well is left out, so it is not passed to the
  // discard twice.
  return makeResult(shensanmorDiscards(state, seat, [...forced, ...tied.filter((c) => !forced.includes(c))]));
};

// ---------------------------------------------------------------------------
// Yiva Dremireix Vothofial

const attackCardsDestroyed = (state: GameState) => state.destroyedPile.filter((c) => hasAttackText(c) && c.type !== "Super-Villain");

function yivaPut(state: GameState, player: number, card: CardRecord): GameState {
  // The card is removed by identity, so it has to be the destroyed pile's own record, as both
  // callers provide.
  let s = appendToLineUp({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== card) }, [card]);
  s = wespalLog(s, `Yiva Dremireix Vothofial: ${seatName(state, player)} puts ${card.name} from the destroyed pile into the Line-Up.`);
  // The card's Attack goes out to every player only while Yiva is the active Super-Villain.
  // Otherwise the card just moves to the Line-Up.
  if (s.activeSuperVillain?.rules !== W2_SV.yiva) return s;
  return wespalLog(attackEveryPlayerWith(s, [card]), `Yiva Dremireix Vothofial: ${card.name}'s Attack hits every player.`);
}

const yivaFaa: Faa = (state, target, _card, attack) => {
  const candidates = attackCardsDestroyed(state);
  if (candidates.length === 0) return makeResult(wespalLog(state, "Yiva Dremireix Vothofial: no Attack card in the destroyed pile."));
  if (candidates.length === 1) return svFinish(yivaPut(state, target, candidates[0]!));
  return svFinish(
    askSvPick(state, target, W2_SV.yiva, "ydvPut", { selectableCards: candidates, minCount: 1, message: "Yiva Dremireix Vothofial: choose an Attack card from the destroyed pile to put into the Line-Up." }, attack.id),
  );
};

const yivaPick: Step = (state, { seat, cards }) => {
  const candidates = attackCardsDestroyed(state);
  // Candidates are gathered afresh. If the pick is no longer among them, the first one is used,
  // and with none left nothing happens.
  const card = stillIn(candidates, cards)[0] ?? candidates[0];
  return makeResult(card ? yivaPut(state, seat, card) : state);
};

// ---------------------------------------------------------------------------
// Nosthi

function nosthiGain(state: GameState, player: number, card: CardRecord): GameState {
  let s = gainCardState({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== card) }, player, card, "hand");
  // The hand is read after the gain, and the comparison is strict, so the gained card and others
  // of equal cost stay. Gaining a card of cost 3 with 2, 3 and 5 in hand discards only the 5.
  s = discardFromHand(s, player, hand(s, player).filter((c) => c.cost > card.cost));
  return wespalLog(s, `Nosthi: ${seatName(state, player)} gains ${card.name} and discards every card that costs more.`);
}

const nosthiFaa: Faa = (state, target, _card, attack) => {
  const top = state.mainDeck.slice(0, 3);
  if (top.length === 0) return makeResult(state);
  // All revealed cards are destroyed before any choice, so the gained card is taken out of the
  // destroyed pile. Slicing by top.length also suits a deck with fewer than three cards.
  const s = destroyCards({ ...state, mainDeck: state.mainDeck.slice(top.length) }, top, target);
  const lowest = Math.min(...top.map((c) => c.cost));
  const cheapest = top.filter((c) => c.cost === lowest);
  const inPile = stillIn(s.destroyedPile, cheapest);
  // A choice is offered only when the cheapest cards have different names. Costs 4, 2, 2 with both
  // 2s of one name give the first of them straight away. If none of the cheapest is in the
  // destroyed pile, nothing is gained.
  if (new Set(cheapest.map((c) => c.name)).size < 2) return svFinish(inPile[0] ? nosthiGain(s, target, inPile[0]) : s);
  return svFinish(
    askSvPick(s, target, W2_SV.nosthi, "nosthiFaa", {
        selectableCards: cheapest,
        minCount: 1,
        message: `Nosthi destroyed ${names(top)}. Choose the card you gain into your hand (lowest cost: ${lowest}). You discard every card in your hand that costs more.`,
        customData: { ids: cheapest.map((c) => c.id) },
      }, attack.id),
  );
};

const nosthiPick: Step = (state, { seat, cards, prompt }) => {
  const ids = new Set(storedIds(prompt.customData?.ids));
  // Limited to the ids saved with the question, so other cards in the destroyed pile cannot be
  // gained.
  const candidates = state.destroyedPile.filter((c) => ids.has(c.id));
  const card = stillIn(candidates, cards)[0] ?? candidates[0];
  return makeResult(card ? nosthiGain(state, seat, card) : state);
};

export const PACK2_SV_ATTACKS: Readonly<Record<string, CardRule>> = Object.freeze({
  [W2_SV.lonfai]: { firstAppearanceAttack: giveUpTypeFaa(W2_SV.lonfai, "Hero") },
  [W2_SV.mabarain]: { firstAppearanceAttack: giveUpTypeFaa(W2_SV.mabarain, "Equipment") },
  [W2_SV.vodor]: { firstAppearanceAttack: giveUpTypeFaa(W2_SV.vodor, "non-Kick Super Power") },
  [W2_SV.doursaSorlor]: { firstAppearanceAttack: sorlorFaa },
  [W2_SV.doursaDelvaind]: { firstAppearanceAttack: delvaindFaa },
  [W2_SV.shensanmor]: { firstAppearanceAttack: shensanmorFaa },
  [W2_SV.yiva]: { firstAppearanceAttack: yivaFaa },
  [W2_SV.nosthi]: { firstAppearanceAttack: nosthiFaa },
});

/**
 * Each key must equal the step name passed when the prompt is opened. For the shorthand entries
 * the constant's own name is the key, so renaming the constant breaks the link.
 */
export const ATTACK_STEPS: Readonly<Record<string, Step>> = Object.freeze({
  h2Choice,
  toLineUp: giveUpPicked,
  sorlorDestroy,
  discardN,
  vodorsFaaDiscard: shensanmorTied,
  ydvPut: yivaPick,
  nosthiFaa: nosthiPick,
});
