// The powers of the thirty levels: each level's onPlay, onGain or ability, and the two set
// hooks some of them need (a buy discount, a draw when a foe is hit). The prompts they open
// are answered by the steps of levelHeroes.ts.
import {
  addPower,
  appendLog,
  attackAllFoes,
  attackerToAnswer,
  drainChoiceQueue,
  drawQuiet,
  EXTRA_END_DRAW,
  EXTRA_END_DRAW_FROM,
  flag,
  foesOf,
  isAttackCard,
  makeResult,
  playedAndOngoing,
  UNBUYABLE_COST,
  withFlags,
  type BuySource,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type PendingAttack,
} from "../../engine";
import { hasDefenseMark, isConstruct, isSpeedster, isWeakCard } from "./cardTests";
import { aiHandSpent, confrontTarget, headToHeadConfronting } from "./confront";
import {
  hasCharacterRules,
  levelHeroDiscardPrompt,
  levelHeroHasFlag,
  levelHeroOption,
  levelHeroPrompt,
  levelHeroResult,
  levelHeroSelectPrompt,
  levelHeroSetFlag,
  MERBERMETH_ATTACK,
  powerResult,
  revealAndDraw,
  stateOnly,
} from "./levelHeroes";
import { destroyMainDeckTop } from "./piles";
import { cardsPlayedThisTurnList } from "./turnMemory";

// ---------------------------------------------------------------------------
// Terms

const isType = (card: CardRecord, ...types: string[]) => types.includes(card.type);
const has = (cards: readonly CardRecord[], type: string) => cards.some((c) => c.type === type);

/**
 * A Map keyed by id keeps the place of an id's first appearance but the value of its last. From
 * [A, B, newer copy of A] it returns [newer A, B], so callers list the copy they want to win last.
 */
function uniqueById(cards: readonly CardRecord[]): CardRecord[] {
  return [...new Map(cards.map((c) => [c.id, c] as const)).values()];
}

/** The turn's played list, the seat's played cards, then the card just played, each once. */
export function playedThisTurnWith(state: GameState, seat: number, card?: CardRecord): CardRecord[] {
  // The card just played is passed last, so its copy replaces one already in either list, and it
  // still counts when neither list holds it yet. A seat with no player adds nothing.
  return uniqueById([...cardsPlayedThisTurnList(state), ...(state.players[seat]?.playedCards ?? []), ...(card ? [card] : [])]);
}

/** The seat's cards in play, the card just played among them. */
const inPlayWith = (state: GameState, seat: number, card: CardRecord) => uniqueById([...playedAndOngoing(state, seat), card]);

/**
 * Matches "Punch" anywhere in the name, with that capital letter.
 */
const isPunchName = (card: CardRecord) => card.name.includes("Punch");

/**
 * Null marks a VP that isn't a plain number, which differs from a VP of 0: cheaperDestroyedCards
 * leaves such cards out, while vpOneOrMore treats them as 0.
 */
const numericVp = (card: CardRecord): number | null => (typeof card.vp === "number" ? card.vp : null);

const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];

/**
 * Gain hooks test this first, so a card gained by a seat during someone else's turn doesn't set
 * off its power.
 */
const isCurrent = (state: GameState, seat: number) => seat === state.currentPlayerIndex;

/**
 * In the abilities below, `available` just reads the state; where the use is limited, marking it
 * as spent is left to `use` or to the step that handles the answer.
 */
function ability(label: string, text: string, available: HeroAbility["available"], use: HeroAbility["use"]): HeroAbility {
  return { label, text, available, use };
}

/** At most one extra card however many gains grant it. */
function grantEndDraw(state: GameState, from: string): GameState {
  // A flag that is unset or not a number counts as 0. The maximum then turns 0 into 1 and leaves a
  // larger number alone, so two gains still give one card. The source name is overwritten by the
  // latest gain.
  const now = flag(state, EXTRA_END_DRAW);
  return withFlags(state, { [EXTRA_END_DRAW]: Math.max(1, typeof now === "number" ? now : 0), [EXTRA_END_DRAW_FROM]: from });
}

/**
 * Wraps the state into an onPlay result, so it has to come last: draws and prompts are applied to
 * the state before it is passed in here.
 */
const plusOne = (state: GameState, text: string) => powerResult(state, text, 1);

/**
 * Builds an onPlay handler. No flag is set, so two matching cards played in a Confrontation give
 * +2 in all.
 */
const confrontingAnd = (test: (card: CardRecord) => boolean, text: string) => (state: GameState, _seat: number, card: CardRecord) =>
  headToHeadConfronting(state) && test(card) ? plusOne(state, text) : stateOnly(state);

/** None of the other cards played this turn (by the test's list) has the card's name. */
function newName(state: GameState, seat: number, card: CardRecord, among: (c: CardRecord) => boolean): boolean {
  // The card is left out by id and compared by name, so a second copy with its own id counts as a
  // repeat. `among` narrows which earlier cards can make it one.
  return !playedThisTurnWith(state, seat).some((c) => c.id !== card.id && among(c) && c.name === card.name);
}

// ---------------------------------------------------------------------------
// Box 1

const wusdeix1: HeroRule = {
  // Repeated Equipment gains need no flag here, because grantEndDraw doesn't add up.
  onGain: (state, seat, card) => (isCurrent(state, seat) && card.type === "Equipment" ? grantEndDraw(state, "Wusdeix") : state),
};

const wusdeix2: HeroRule = {
  // The Hero and the Equipment may come in either order: whichever is played second completes the
  // pair, and the flag stops later cards from opening the prompt again.
  onPlay: (state, seat, card) => {
    const played = playedThisTurnWith(state, seat, card);
    if (levelHeroHasFlag(state, "wus2") || !has(played, "Hero") || !has(played, "Equipment")) return stateOnly(state);
    // Marked before the Line-Up is looked at, so the use is spent even if it holds nothing but
    // Locations and empty slots.
    const s = levelHeroSetFlag(state, "wus2");
    // Empty Line-Up slots are null, so they are filtered out before a card's type is read.
    const cards = s.lineUp.filter((c): c is CardRecord => c != null && c.type !== "Location");
    if (cards.length === 0) return stateOnly(s);
    return stateOnly(
      levelHeroPrompt(s, seat, {
        selectableCards: cards,
        sourcePile: "lineup",
        minCount: 1,
        message: "Wusdeix: play a non-Location card from the Line-Up (it goes back at the end of the turn).",
        customData: { kind: "borrow-lineup" },
      }),
    );
  },
};

const wusdeix3: HeroRule = { onPlay: confrontingAnd((c) => isType(c, "Equipment", "Hero"), "Wusdeix: +1 Power (Confrontation).") };

const manev1: HeroRule = {
  // Kick is a Super Power by type, so it has to be ruled out by name.
  onGain: (state, seat, card) =>
    isCurrent(state, seat) && card.type === "Super Power" && card.name !== "Kick" ? grantEndDraw(state, "The Manev") : state,
};

const manev2: HeroRule = {
  onPlay: (state, seat, card) => {
    const played = playedThisTurnWith(state, seat, card);
    // The main deck has its top at index 0, whereas a player's own deck has its top at the end of
    // the array.
    const top = state.mainDeck[0];
    // An empty main deck is caught before the flag is set, so the use stays available for a later
    // card this turn.
    if (levelHeroHasFlag(state, "manev2") || !has(played, "Villain") || !has(played, "Super Power") || !top) return stateOnly(state);
    // The reveal is logged before the prompt is answered, so the card's name is known even if it
    // isn't played.
    const s = levelHeroSetFlag(appendLog(state, `The Manev reveals ${top.name} from the top of the main deck.`), "manev2");
    return stateOnly(
      levelHeroOption(s, seat, ["Play it"], {
        selectableCards: [top],
        revealedCards: [top],
        message: `The Manev: play ${top.name} from the top of the main deck (it goes back on top at the end of the turn).`,
        customData: { kind: "play-main-top", id: top.id, aiPick: "Play it" },
      }),
    );
  },
};

const manev3: HeroRule = { onPlay: confrontingAnd((c) => isType(c, "Villain", "Super Power"), "The Manev: +1 Power (Confrontation).") };

// ---------------------------------------------------------------------------
// Box 2

const heroAndConstruct = (cards: readonly CardRecord[]) => has(cards, "Hero") && cards.some(isConstruct);

const steinain1: HeroRule = {
  onPlay: (state, seat, card) => {
    // This looks at cards in play, so an ongoing Construct can pair with a Hero played now. An
    // empty hand returns before the flag is set and leaves the use for a later card.
    if (levelHeroHasFlag(state, "sd1") || !heroAndConstruct(inPlayWith(state, seat, card)) || handOf(state, seat).length === 0) {
      return stateOnly(state);
    }
    // The use is spent when the prompt opens, whatever the answer turns out to be.
    const s = levelHeroSetFlag(state, "sd1");
    return stateOnly(levelHeroSelectPrompt(s, seat, () => true, "Steinain Dremireix: you may destroy a card in your hand.", "destroy-hand"));
  },
};

const steinain2: HeroRule = {
  onPlay: (state, seat, card) => {
    if (levelHeroHasFlag(state, "sd2") || !heroAndConstruct(inPlayWith(state, seat, card))) return stateOnly(state);
    const s = appendLog(levelHeroSetFlag(state, "sd2"), "Steinain Dremireix: draw two cards, then discard a card.");
    // The 2 is the number of cards drawn and the 1 the number discarded, so the hand ends one card
    // larger when the deck can supply both.
    return stateOnly(levelHeroDiscardPrompt(s, seat, 2, 1, "Steinain Dremireix"));
  },
};

const steinain3: HeroRule = {
  // No flag limits this: each Hero played during a Confrontation causes its own reveal.
  onPlay: (state, seat, card) =>
    stateOnly(
      headToHeadConfronting(state) && card.type === "Hero"
        ? revealAndDraw(state, seat, "Steinain Dremireix", (c) => isConstruct(c) || hasDefenseMark(c), "ask")
        : state,
    ),
};

/** The seat's Level 1 card is the Attack's source, so its card rule carries the Attack out. */
function merbermethSource(state: GameState, seat: number): CardRecord | null {
  const player = state.players[seat];
  if (!player) return null;
  // The first character is used if it carries the Attack's rule; otherwise the second one is taken
  // as it is. Null means there is no such player or no second character, and merbermeth1 then
  // makes no Attack.
  return player.character?.rules === MERBERMETH_ATTACK ? player.character : player.character2 ?? null;
}

const merbermeth1: HeroRule = {
  onPlay: (state, seat, card) => {
    const cards = inPlayWith(state, seat, card);
    const source = merbermethSource(state, seat);
    // With no source or no foe the Attack couldn't be made, so both are checked before the use is
    // spent.
    if (levelHeroHasFlag(state, "mer1") || !has(cards, "Villain") || !cards.some(isConstruct) || !source || foesOf(state, seat).length === 0) {
      return stateOnly(state);
    }
    // The flag is already in the state handed to attackAllFoes, so anything that reads it while
    // the Attack is carried out finds the use spent.
    const s = attackAllFoes(levelHeroSetFlag(state, "mer1"), source);
    return stateOnly(appendLog(s, "Merbermeth: Attack - each foe discards a card."));
  },
};

const merbermeth2: HeroRule = {
  // Unlike the draw for a hit in levelHeroAttackHit, this bonus has no flag: three Attack cards
  // give +3.
  onPlay: (state, _seat, card) => (isAttackCard(card) ? plusOne(state, "Merbermeth: +1 Power (Attack played).") : stateOnly(state)),
};

const merbermeth3: HeroRule = { onPlay: confrontingAnd((c) => c.type === "Villain", "Merbermeth: +1 Power (Confrontation).") };

// ---------------------------------------------------------------------------
// Box 3

const beviarvi1: HeroRule = {
  onPlay: (state, seat, card) => {
    if (card.type !== "Villain" || levelHeroHasFlag(state, "bv1")) return stateOnly(state);
    // The draw comes first and doesn't depend on the prompt, so an empty Line-Up still gives the
    // card. The prompt must then be built on `s`, or the draw and the flag would be lost.
    let s = drawQuiet(levelHeroSetFlag(state, "bv1"), seat, 1, "Beviarvi-Welon");
    const cards = s.lineUp.filter((c): c is CardRecord => c != null);
    if (cards.length > 0) {
      s = levelHeroPrompt(s, seat, {
        selectableCards: cards,
        sourcePile: "lineup",
        minCount: 1,
        message: "Beviarvi-Welon: destroy a card in the Line-Up.",
        customData: { kind: "destroy-lineup" },
      });
    }
    return stateOnly(appendLog(s, "Beviarvi-Welon: destroy a card in the Line-Up and draw a card."));
  },
};

/** Destroyed cards whose numeric VP is below the number of Villains the seat has in play. */
export function cheaperDestroyedCards(state: GameState, seat: number): CardRecord[] {
  // Ongoing Villains count along with those played this turn.
  const villains = playedAndOngoing(state, seat).filter((c) => c.type === "Villain").length;
  return state.destroyedPile.filter((c) => {
    const vp = numericVp(c);
    // The comparison is strict. With three Villains in play a card of VP 2 qualifies and one of VP
    // 3 doesn't; with none in play, a card of VP 0 is already too dear.
    return vp !== null && vp < villains;
  });
}

const beviarvi2: HeroRule = {
  ability: ability(
    "Beviarvi-Welon",
    "Once per turn, play a card from the destroyed pile whose VP is less than the number of Villains you have in play, then destroy it again.",
    (state, seat) => !levelHeroHasFlag(state, "bv2") && cheaperDestroyedCards(state, seat).length > 0,
    (state, seat) => {
      // The list is built again from the state at the time of use, so it matches the pile and the
      // Villain count of that moment.
      const cards = cheaperDestroyedCards(state, seat);
      return levelHeroResult(
        levelHeroPrompt(levelHeroSetFlag(state, "bv2"), seat, {
          selectableCards: cards,
          sourcePile: "destroyed",
          minCount: 1,
          message: "Beviarvi-Welon: play a card from the destroyed pile (then it is destroyed again).",
          customData: { kind: "play-destroyed" },
        }),
      );
    },
  ),
};

const beviarvi3: HeroRule = {
  onPlay: (state, _seat, card) => {
    // "bv3v" belongs to this effect and "bv3" to the ability below, so using one leaves the other
    // available.
    if (!headToHeadConfronting(state) || card.type !== "Villain" || levelHeroHasFlag(state, "bv3v")) return stateOnly(state);
    // Destroying the top card can bring a new type into the destroyed pile, which may raise what
    // the ability below counts later in the turn.
    return stateOnly(destroyMainDeckTop(levelHeroSetFlag(state, "bv3v"), 1));
  },
  ability: ability(
    "Beviarvi-Welon",
    "Once during a Confrontation, at no cost: +1 Power for each card with cost 1 or more you played this turn that shares a type with a card in the destroyed pile.",
    (state, seat) => headToHeadConfronting(state) && !levelHeroHasFlag(state, "bv3") && aiHandSpent(state, seat),
    (state, seat) => {
      // A set of types makes each played card count once, however many destroyed cards share its
      // type.
      const types = new Set(state.destroyedPile.map((c) => c.type));
      // With two Villains and a Hero in the destroyed pile, playing a Villain of cost 3, a Hero of
      // cost 0 and an Equipment of cost 2 gives n = 1: the Hero fails on cost and the Equipment on
      // type.
      const n = playedThisTurnWith(state, seat).filter((c) => c.cost >= 1 && types.has(c.type)).length;
      const text = `Beviarvi-Welon: +${n} Power.`;
      // The use is spent even when n is 0.
      const s = appendLog(addPower(levelHeroSetFlag(state, "bv3"), n), text);
      return makeResult(drainChoiceQueue(s), [{ message: text, type: "info" }]);
    },
  ),
};

const welon1: HeroRule = {
  // levelHeroBuyCost reads this flag to end the Speedster discount. It is set by any Speedster
  // gained on the seat's own turn, bought or not, so the discount covers purchases up to the first
  // such gain.
  onGain: (state, seat, card) => (isCurrent(state, seat) && isSpeedster(card) ? levelHeroSetFlag(state, "welon1buy") : state),
  ability: ability(
    "The Welon",
    "Once per turn, discard a Super Power to draw two cards, then discard two cards.",
    (state, seat) => !levelHeroHasFlag(state, "welon1") && handOf(state, seat).some((c) => c.type === "Super Power"),
    (state, seat) =>
      levelHeroResult(
        levelHeroSelectPrompt(
          levelHeroSetFlag(state, "welon1"),
          seat,
          (c) => c.type === "Super Power",
          "The Welon: discard a Super Power (then draw 2 cards and discard 2).",
          "welon1",
          1,
        ),
      ),
  ),
};

const welonHeroBonus = (state: GameState) => plusOne(state, "The Welon: +1 Power (Hero played).");

/**
 * Called just after a Super Power is played, with that card in the count.
 */
function welonToLineUp(state: GameState, seat: number, card: CardRecord): GameState {
  const superPowers = playedThisTurnWith(state, seat, card).filter((c) => c.type === "Super Power").length;
  // The count must be exactly two: the first Super Power gives 1 and does nothing, the second
  // gives 2 and opens the prompt, a third gives 3 and does nothing.
  if (levelHeroHasFlag(state, "welon2") || superPowers !== 2) return state;
  const s = levelHeroSetFlag(state, "welon2");
  const top = s.mainDeck[0];
  // Cards of cost 0 can't be brought back from the destroyed pile.
  const destroyed = s.destroyedPile.filter((c) => c.cost >= 1);
  const cards = [...(top ? [top] : []), ...destroyed];
  // With neither a main deck card nor a destroyed card to offer, no prompt opens, but the use is
  // already spent.
  if (cards.length === 0) return s;
  return levelHeroPrompt(s, seat, {
    selectableCards: cards,
    minCount: 1,
    message: "The Welon: put the top card of the main deck or a card with cost 1 or more from the destroyed pile into the Line-Up.",
    selectableGroups: [
      { title: "Top of the main deck", cardIds: top ? [top.id] : [] },
      { title: "Destroyed pile", cardIds: destroyed.map((c) => c.id) },
    ],
    customData: { kind: "to-lineup" },
  });
}

const welon2: HeroRule = {
  onPlay: (state, seat, card) => {
    // Returned directly, since welonHeroBonus already gives an onPlay result; the Super Power
    // branch gives a bare state that still needs stateOnly.
    if (card.type === "Hero") return welonHeroBonus(state);
    return stateOnly(card.type === "Super Power" ? welonToLineUp(state, seat, card) : state);
  },
};

const welon3: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!headToHeadConfronting(state)) return stateOnly(state);
    // Just Super Powers are compared, so another type of card with the same name doesn't block
    // this. A repeated name falls through to the Hero test below and has no effect.
    if (card.type === "Super Power" && newName(state, seat, card, (c) => c.type === "Super Power")) {
      return stateOnly(levelHeroDiscardPrompt(state, seat, 1, 1, "The Welon"));
    }
    if (card.type !== "Hero") return stateOnly(state);
    // There is no flag, so each Hero played in a Confrontation may move one card of cost 1 or
    // more.
    const destroyed = state.destroyedPile.filter((c) => c.cost >= 1);
    const s =
      destroyed.length === 0
        ? state
        : levelHeroPrompt(state, seat, {
            selectableCards: destroyed,
            sourcePile: "destroyed",
            minCount: 1,
            message: "The Welon: put a card with cost 1 or more from the destroyed pile on top of the main deck.",
            customData: { kind: "destroyed-to-main" },
          });
    // The bonus is added on top of whichever state came out above, so it is given at once, without
    // waiting for the prompt's answer and even when there was nothing to choose.
    return welonHeroBonus(s);
  },
};

// ---------------------------------------------------------------------------
// Box 4

const doursaSorlor1: HeroRule = {
  onGain: (state, seat, card) => {
    // The first gain of cost 5 or more on the seat's own turn takes the use; cheaper gains leave
    // it untouched.
    if (!isCurrent(state, seat) || card.cost < 5 || levelHeroHasFlag(state, "ds1")) return state;
    const s = levelHeroSetFlag(state, "ds1");
    // Looks at cards in play, not at the hand or the discard pile. If none is weak, the use has
    // still been spent on this gain.
    const weak = playedAndOngoing(s, seat).filter(isWeakCard);
    if (weak.length === 0) return s;
    return levelHeroPrompt(s, seat, {
      selectableCards: weak,
      sourcePile: "played",
      skipText: "No",
      message: "Doursa Sorlor: you may destroy a Vulnerability or Weakness you control.",
      customData: { kind: "destroy-controlled" },
    });
  },
};

/** A Villain while the Villain use is left, a Super Power while the Super Power use is. */
export function levelHeroDiscardTest(state: GameState): (card: CardRecord) => boolean {
  // The flags are read from the state passed in, so a test must be made from the current state.
  // Once "ds2v" is set, a test made from that state accepts Super Powers but no Villains.
  return (card) =>
    (card.type === "Villain" && !levelHeroHasFlag(state, "ds2v")) || (card.type === "Super Power" && !levelHeroHasFlag(state, "ds2s"));
}

/**
 * No flag is set when the prompt opens, because which of the two uses is spent depends on the type
 * of the card chosen. The ability stays available while the hand holds a card whose use is left.
 */
const doursaSorlor2: HeroRule = {
  ability: ability(
    "Doursa Sorlor",
    "Once per turn each, discard a Villain or a Super Power to reveal the top three cards of your deck and put one with cost 5 or more into your hand.",
    (state, seat) => handOf(state, seat).some(levelHeroDiscardTest(state)),
    (state, seat) =>
      levelHeroResult(levelHeroSelectPrompt(state, seat, levelHeroDiscardTest(state), "Doursa Sorlor: discard a Villain or Super Power.", "ds2", 1)),
  ),
};

const doursaSorlor3: HeroRule = {
  onPlay: (state, seat, card) => {
    // The name is compared with all other cards played this turn, whatever their type, which is
    // stricter than the Super Power comparison in welon3.
    const counts = headToHeadConfronting(state) && isType(card, "Super Power", "Villain") && newName(state, seat, card, () => true);
    return stateOnly(counts ? revealAndDraw(state, seat, "Doursa Sorlor", (c) => c.cost >= 5, "discard") : state);
  },
};

/**
 * There is no once-per-turn flag: the ability can be used again as long as a Punch is in hand.
 */
const roufoun1: HeroRule = {
  ability: ability(
    "Roufoun!",
    "Discard a Punch to reveal the top three cards of your deck and put a Hero or Super Power with cost 4 or less into your hand.",
    (state, seat) => handOf(state, seat).some(isPunchName),
    (state, seat) => levelHeroResult(levelHeroSelectPrompt(state, seat, isPunchName, "Roufoun!: discard a Punch.", "roufoun1", 1)),
  ),
};

/**
 * Checked before roufoun2 asks for its discard, so a Super Power isn't given up with no Hero to
 * fetch.
 */
const smallHeroInDiscard = (state: GameState, seat: number) =>
  (state.players[seat]?.discardPile ?? []).some((c) => c.type === "Hero" && c.cost <= 5);

const roufoun2: HeroRule = {
  ability: ability(
    "Roufoun!",
    "Once per turn, discard a Super Power to put up to two Heroes with cost 5 or less from your discard pile into your hand.",
    (state, seat) => !levelHeroHasFlag(state, "roufoun2") && handOf(state, seat).some((c) => c.type === "Super Power") && smallHeroInDiscard(state, seat),
    (state, seat) =>
      levelHeroResult(
        levelHeroSelectPrompt(levelHeroSetFlag(state, "roufoun2"), seat, (c) => c.type === "Super Power", "Roufoun!: discard a Super Power.", "roufoun2", 1),
      ),
  ),
};

const roufoun3: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!headToHeadConfronting(state) || card.type !== "Super Power") return stateOnly(state);
    // The limit is strict and set by the card just played: a Super Power of cost 4 can fetch a
    // Hero of cost 3 but not one of cost 4. Each Super Power played in a Confrontation asks anew.
    const heroes = (state.players[seat]?.discardPile ?? []).filter((c) => c.type === "Hero" && c.cost < card.cost);
    if (heroes.length === 0) return stateOnly(state);
    return stateOnly(
      levelHeroPrompt(state, seat, {
        selectableCards: heroes,
        sourcePile: "discard",
        skipText: "No",
        message: `Roufoun!: you may put a Hero with cost less than ${card.cost} from your discard pile into your hand.`,
        customData: { kind: "discard-to-hand" },
      }),
    );
  },
};

// ---------------------------------------------------------------------------
// Box 5

function halaishDestroy(state: GameState, seat: number, card: CardRecord): GameState {
  // Played and gained cards are pooled, so a Villain played and an Equipment bought later make a
  // pair. The current card is added by hand, so it counts whether or not the turn's lists already
  // hold it.
  const seen = uniqueById([...playedThisTurnWith(state, seat, card), ...state.gainedOrBoughtThisTurn, card]);
  // An empty hand returns the state before the flag is set, so a later play or gain can still use
  // the power.
  if (levelHeroHasFlag(state, "halaish1") || !has(seen, "Villain") || !has(seen, "Equipment") || handOf(state, seat).length === 0) return state;
  return levelHeroSelectPrompt(levelHeroSetFlag(state, "halaish1"), seat, () => true, "Halaish Hasketh: you may destroy a card in your hand.", "destroy-hand");
}

/**
 * Both hooks go through halaishDestroy and its one flag, so playing and gaining share a single use
 * per turn.
 */
const halaish1: HeroRule = {
  onPlay: (state, seat, card) => stateOnly(halaishDestroy(state, seat, card)),
  onGain: (state, seat, card) => (isCurrent(state, seat) ? halaishDestroy(state, seat, card) : state),
};

/**
 * Shared by the gain option of halaish2 and its discount in levelHeroBuyCost, so the two cover the
 * same types.
 */
const villainOrEquipment = (card: CardRecord) => isType(card, "Villain", "Equipment");

const halaish2: HeroRule = {
  onGain: (state, seat, card, fromLineUp) => {
    // There is no test for the current player and no flag: each Villain or Equipment gained from
    // the Line-Up asks the question.
    if (!fromLineUp || !villainOrEquipment(card)) return state;
    return levelHeroOption(state, seat, ["Keep it where it is", "Bottom of my deck"], {
      selectableCards: [card],
      // Waiting behind another prompt, it is not asked once the card left the discard pile its answer takes it from.
      heldIn: ["discardPile"],
      message: `Halaish Hasketh: put ${card.name} on the bottom of your deck?`,
      customData: { kind: "bottom", id: card.id, aiPick: "Keep it where it is" },
    });
  },
};

/**
 * A VP that isn't a number is read as 0 and so fails the test.
 */
const vpOneOrMore = (state: GameState, seat: number) => playedAndOngoing(state, seat).filter((c) => (numericVp(c) ?? 0) >= 1);

/**
 * The availability test and the prompt both use vpOneOrMore, so the prompt has at least one card
 * to offer when the ability is available.
 */
const halaish3: HeroRule = {
  ability: ability(
    "Halaish Hasketh",
    "Once during a Confrontation, at no cost: destroy a card with VP 1 or more you control, then reveal the top three cards of your deck and put a Villain and an Equipment from among them into your hand.",
    (state, seat) =>
      headToHeadConfronting(state) && !levelHeroHasFlag(state, "halaish3") && aiHandSpent(state, seat) && vpOneOrMore(state, seat).length > 0,
    (state, seat) =>
      levelHeroResult(
        levelHeroPrompt(levelHeroSetFlag(state, "halaish3"), seat, {
          selectableCards: vpOneOrMore(state, seat),
          sourcePile: "played",
          skipText: "Cancel",
          message: "Halaish Hasketh: destroy a card with VP 1 or more you control (then reveal the top 3 cards of your deck).",
          customData: { kind: "halaish3" },
        }),
      ),
  ),
};

/**
 * Shared by play and gain with no flag, so a Hero gained on the seat's own turn and played later
 * in that turn reveals twice.
 */
const teirervelReveal = (state: GameState, seat: number, card: CardRecord) =>
  card.type === "Hero" ? revealAndDraw(state, seat, "Teirervel", (c) => c.type === "Super Power", "ask") : state;

const teirervel1: HeroRule = {
  onPlay: (state, seat, card) => stateOnly(teirervelReveal(state, seat, card)),
  onGain: (state, seat, card) => (isCurrent(state, seat) ? teirervelReveal(state, seat, card) : state),
};

const teirervel2: HeroRule = {
  onPlay: (state, seat, card) => {
    const played = playedThisTurnWith(state, seat, card);
    // Either card may come first; the one that completes the pair triggers the power, and the flag
    // keeps further Heroes and Super Powers from repeating it.
    if (levelHeroHasFlag(state, "tei2") || !has(played, "Hero") || !has(played, "Super Power")) return stateOnly(state);
    // The draw is made on the state first, because plusOne turns it into an onPlay result that
    // drawQuiet couldn't take.
    return plusOne(drawQuiet(levelHeroSetFlag(state, "tei2"), seat, 1, "Teirervel"), "Teirervel: +1 Power and draw a card.");
  },
};

const teirervel3: HeroRule = {
  ability: ability(
    "Teirervel",
    "Once during a Confrontation, at no cost: draw a card for every two Heroes and Super Powers you played this turn.",
    (state, seat) => headToHeadConfronting(state) && !levelHeroHasFlag(state, "tei3") && aiHandSpent(state, seat),
    (state, seat) => {
      // Both types go into one count before halving and rounding down: three Heroes and two Super
      // Powers make 5 and draw 2 cards, while a single Hero draws none. Copies with the same name
      // each count.
      const n = Math.floor(playedThisTurnWith(state, seat).filter((c) => isType(c, "Hero", "Super Power")).length / 2);
      const s = drawQuiet(levelHeroSetFlag(state, "tei3"), seat, n, "Teirervel");
      return levelHeroResult(appendLog(s, `Teirervel: draws ${n} card(s).`));
    },
  ),
};

/** The hero rule of every level, by rules id. */
export const levelHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  "be1:wusdeix-level-1": wusdeix1,
  "be1:wusdeix-level-2": wusdeix2,
  "be1:wusdeix-level-3": wusdeix3,
  "be1:the-manev-level-1": manev1,
  "be1:the-manev-level-2": manev2,
  "be1:the-manev-level-3": manev3,
  "be2:steinain-dremireix-level-1": steinain1,
  "be2:steinain-dremireix-level-2": steinain2,
  "be2:steinain-dremireix-level-3": steinain3,
  "be2:merbermeth-level-1": merbermeth1,
  "be2:merbermeth-level-2": merbermeth2,
  "be2:merbermeth-level-3": merbermeth3,
  "be3:beviarvi-welon-level-1": beviarvi1,
  "be3:beviarvi-welon-level-2": beviarvi2,
  "be3:beviarvi-welon-level-3": beviarvi3,
  "be3:the-welon-level-1": welon1,
  "be3:the-welon-level-2": welon2,
  "be3:the-welon-level-3": welon3,
  "be4:doursa-sorlor-level-1": doursaSorlor1,
  "be4:doursa-sorlor-level-2": doursaSorlor2,
  "be4:doursa-sorlor-level-3": doursaSorlor3,
  "be4:roufoun-level-1": roufoun1,
  "be4:roufoun-level-2": roufoun2,
  "be4:roufoun-level-3": roufoun3,
  "be5:halaish-hasketh-level-1": halaish1,
  "be5:halaish-hasketh-level-2": halaish2,
  "be5:halaish-hasketh-level-3": halaish3,
  "be5:teirervel-level-1": teirervel1,
  "be5:teirervel-level-2": teirervel2,
  "be5:teirervel-level-3": teirervel3,
});

// ---------------------------------------------------------------------------
// The two set hooks

const currentHas = (state: GameState, rulesId: string) => hasCharacterRules(state, state.currentPlayerIndex, rulesId);

/**
 * Discounts follow the player whose turn it is, and each is taken from the running price, so they
 * add up when both apply: a cost of 3 becomes 1.
 */
export function levelHeroBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // A cost at or above this mark has to pass through unchanged, since taking 1 off could bring it
  // below the mark and make the card look buyable.
  if (cost >= UNBUYABLE_COST) return cost;
  let price = cost;
  if (currentHas(state, "be3:the-welon-level-1") && !levelHeroHasFlag(state, "welon1buy") && isSpeedster(card)) price -= 1;
  if (currentHas(state, "be5:halaish-hasketh-level-2") && source === "lineup" && villainOrEquipment(card)) price -= 1;
  // Stops a reduced price at 0, so a cost of 1 with both discounts is 0 and not -1. A cost that no
  // discount touched is returned exactly as it came.
  return price === cost ? cost : Math.max(0, price);
}

export function levelHeroAttackHit(state: GameState, attack: PendingAttack, defenderIndex: number): GameState {
  const me = state.currentPlayerIndex;
  // The draws belong to the current player, so a hit that another seat has to answer for changes
  // nothing.
  if (attackerToAnswer(state, attack, defenderIndex) !== me) return state;
  let s = state;
  // The flag limits this draw to the first hit of the turn, however many foes are hit.
  if (currentHas(s, "be2:merbermeth-level-2") && !levelHeroHasFlag(s, "mer2")) {
    s = appendLog(drawQuiet(levelHeroSetFlag(s, "mer2"), me, 1, "Merbermeth"), "Merbermeth: a foe failed to avoid an Attack - draw a card.");
  }
  // Read from `s`, after the first draw, so both effects build on the same state.
  const target = confrontTarget(s);
  // A null target accepts any defender; otherwise the hit must be on the target itself. With no
  // flag, each such hit draws, and a hit that meets both rules draws two cards.
  if (currentHas(s, "be2:merbermeth-level-3") && headToHeadConfronting(s) && (target === null || target === defenderIndex)) {
    s = appendLog(drawQuiet(s, me, 1, "Merbermeth"), "Merbermeth: that foe failed to avoid an Attack - draw a card.");
  }
  return s;
}
