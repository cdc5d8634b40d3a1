// Crossover 5's 23 main-card rules: Teamwork cards, VP payments for Power and cards, and cards
// from other piles. Every prompt names its stage in `customData.stage` and is answered by its
// card's own rule.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  drawQuiet,
  flag,
  foesOf,
  gainCard,
  lineUpId,
  makeResult,
  orderedEntryFlags,
  queueAttack,
  seatedPlayers,
  seatName,
  takeTopCards,
  withFlags,
  withoutFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import {
  answerCards,
  cardVp,
  cardsStillIn,
  changeVpTokens,
  gainAndFind,
  moveCards,
  mapResultState,
  playCardKeepingPromptSaying,
  putInLineUpSlot,
  removeFromLineUp,
  takeOwnedCards,
  vpTokensOf,
  type Step,
} from "../../engine/kits";
import {
  cardsDiscardedThisTurn,
  cardsPlayedThisTurnList,
  destroyOwnCards,
  discardOf,
  foeFromAnswer,
  handOf,
  lineUpCardsOf,
  markLiveTrigger,
  powerUnlessPrinted,
  stageOptionPrompt,
  stageSelectPrompt,
} from "../bex";
import { lirrorId } from "./cards";
import { lookAtTops } from "./looks";
import { NEISSHAN, neisshanHeightsRule } from "./neisshanHeights";
import { resolveStages, sourceOf } from "./stages";
import { LORROL_PLAYING, LORROL_PLAYS, LORROL_SETTLES, rishailTeamwork, teamworkCount, teamworkOwnerOf, teamworkPrompt, teamworkStep } from "./teamwork";

/**
 * Used twice: as the key in the registry below and as the rules id `sourceOf` looks for when a
 * saved prompt has no source card. Both uses must keep the same id.
 */
const DR_FOLZAPEIK = lirrorId("dr-folzapeik");
const TORNADO = lirrorId("tornado");

/**
 * Wraps a final state as the result that play, attack and onDefend hand back. The steps given to
 * `resolveStages` return the bare state instead.
 */
const done = makeResult;
const current = (state: GameState) => state.currentPlayerIndex;

/** A card of VP 1 or less (a VP that is not a number counts 3); a Super-Villain never counts. */
export const isLowVp = (card: CardRecord): boolean => card.type !== "Super-Villain" && typeof card.vp === "number" && cardVp(card) <= 1;


/** The first chosen card still in the pile, if any. */
const firstStill = (pile: readonly CardRecord[], answer: Parameters<Step>[2]) => cardsStillIn(pile, answerCards(answer))[0];

/**
 * Builds a rule whose play does nothing but give n Power through `powerUnlessPrinted`. Sopand
 * spreads it and adds a defense of its own.
 */
const plus = (n: number): CardRule => ({ play: (state, card) => done(powerUnlessPrinted(state, card, n)) });

// Lorrol Yolposmosh ---------------------------------------------------------------------------

const PAY_LORROL = "Pay 2 VPs to gain it at end of turn";

/**
 * Plays the top card of the main deck and leaves its fate as an entry in the turn flags: "return"
 * from the start, changed to "gain" if the player says so. No VP is paid here, because the choice
 * is settled at the end of the turn or when the game ends.
 */
const lorrolYolposmosh: CardRule = {
  play: async (state, card) => {
    // Index 0 is the top of the main deck. The players' own decks are the other way round, with
    // the top card last.
    const [top, ...rest] = state.mainDeck;
    if (!top) return done(state);
    // Recorded before the play, so the card's own play and every rule it wakes see it is not the player's.
    const outer = flag(state, LORROL_PLAYING);
    // The entry starts as "return", so the card goes home even if no question is ever asked. The
    // entries are kept with their order because several cards taken in one turn must go back in
    // the order they were taken.
    const marked = withFlags({ ...state, mainDeck: rest }, { ...orderedEntryFlags(state, LORROL_SETTLES, top.id, "return"), [LORROL_PLAYING]: top.id });
    const played = await playCardKeepingPromptSaying(appendLog(marked, `Lorrol Yolposmosh: plays ${top.name} from the main deck.`), top);
    const message = `Lorrol Yolposmosh: at the end of the turn, return ${top.name} to the main deck or pay 2 VPs to gain it?`;
    // A card that won the game keeps its place on the final board, and a finished game asks nothing more.
    if (played.gameState.phase === "GAME_OVER") return played;
    return mapResultState(played, (after) => {
      // The card played may itself play another card from the main deck and set the same flag.
      // Putting back the outer value, or clearing the flag when there was none, keeps the outer
      // play marked until it ends.
      const s = outer === undefined ? withoutFlags(after, LORROL_PLAYING) : withFlags(after, { [LORROL_PLAYING]: outer });
      // VPs are counted after the play, so those the played card brought count too: a player with
      // 1 who gains 1 from it is asked. Below 2 there is no prompt and the entry stays "return".
      return vpTokensOf(s, current(s)) < 2
        ? s
        : stageOptionPrompt(s, card, [PAY_LORROL, "Return it at end of turn"], message, "lorrol", { cards: [top], data: { id: top.id } });
    });
  },
  resolve: resolveStages({
    // Changes the entry to "gain" for the "Pay" option, provided the card still has an entry. With
    // another answer it stays "return". The 2 VPs are not reserved, so a player who has fallen to
    // 1 by the time of settling does not get the card.
    lorrol: (state, prompt, answer) => {
      const id = prompt.customData?.id;
      const plays = flag(state, LORROL_PLAYS) ?? {};
      if (!String(answer.selectedOption ?? "").startsWith("Pay") || typeof id !== "string" || !Object.hasOwn(plays, id)) return state;
      return withFlags(state, { [LORROL_PLAYS]: { ...plays, [id]: "gain" } });
    },
  }),
};

// Cards from the discard pile -----------------------------------------------------------------

const toHandFromDiscard: Step = (state, prompt, answer) => {
  // Looked up in the pile as it is when the answer arrives: a card that has left the discard pile
  // since the prompt opened is not moved. Air-Walk Shoes and Mirror Images share this step.
  const chosen = firstStill(discardOf(state, current(state)), answer);
  return chosen ? moveCards(state, current(state), [chosen.id], "discardPile", "hand") : state;
};

const airWalkShoes: CardRule = {
  play: (state, card) =>
    done(
      stageSelectPrompt(state, card, {
        cards: discardOf(state).filter(isLowVp),
        min: 1,
        stage: "take",
        pile: "discard",
        message: `${card.name}: put a card with VP value 1 or less from your discard pile into your hand.`,
      }),
    ),
  resolve: resolveStages({ take: toHandFromDiscard }),
};

const YUVISNU_MESSAGE = "Captain Yuvisnu Jr.: put a card with VP value 1 or less from your discard pile on top of your deck.";

/**
 * Gives 3 Power, then has all seated players put a low-VP card from their own discard pile on top
 * of their own deck. Several prompts may come out of one play, one per seat that has a choice to
 * make.
 */
const captainYuvisnuJr: CardRule = {
  play: (state, card) => {
    let s = powerUnlessPrinted(state, card, 3);
    const seats = seatedPlayers(s);
    // The current player comes first and the others follow in seat order. The state is carried
    // from seat to seat, so prompts and moves pile up in that order.
    for (const seat of [current(s), ...seats.filter((other) => other !== current(s))]) {
      const low = discardOf(s, seat).filter(isLowVp);
      // With exactly one candidate there is nothing to choose, so it moves at once: a discard pile
      // with VPs 1, 3 and 4 has one low card, and that goes on the deck without a prompt.
      if (low.length === 1) s = moveCards(s, seat, [low[0]!.id], "discardPile", "deckTop");
      else s = stageSelectPrompt(s, card, { cards: low, min: 1, target: seat, stage: "top", pile: "discard", message: YUVISNU_MESSAGE });
    }
    return done(s);
  },
  resolve: resolveStages({
    top: (state, prompt, answer) => {
      // The seat comes from the prompt, not from the turn, because foes answer this one about
      // their own discard piles.
      const seat = prompt.targetPlayerIndex;
      const chosen = firstStill(discardOf(state, seat), answer);
      return chosen ? moveCards(state, seat, [chosen.id], "discardPile", "deckTop") : state;
    },
  }),
};

/**
 * Plays the top card of the player's deck, then offers a card of exactly the same cost from the
 * discard pile. The bonus is optional, the play is not.
 */
const mirrorImages: CardRule = {
  play: async (state, card) => {
    const taken = takeTopCards(state, current(state), 1);
    const top = taken.cards[0];
    // Even with no card to play, the state handed on is the one `takeTopCards` returned, not the
    // one before it.
    if (!top) return done(taken.s);
    const played = await playCardKeepingPromptSaying(appendLog(taken.s, `Mirror Images: plays ${top.name} from the top of the deck.`), top);
    // A finished game asks nothing more.
    if (played.gameState.phase === "GAME_OVER") return played;
    // The choices are read after the play, so a card which that play put into the discard pile can
    // be offered. After a top card of cost 3, the cards of cost 3 are listed.
    return mapResultState(played, (s) =>
      stageSelectPrompt(s, card, {
        cards: discardOf(s).filter((c) => c.cost === top.cost),
        stage: "take",
        pile: "discard",
        skip: "No",
        message: `${card.name}: you may put a card with cost ${top.cost} from your discard pile into your hand.`,
      }),
    );
  },
  resolve: resolveStages({ take: toHandFromDiscard }),
};

/**
 * Pairs cards played this turn with cards of the same name in the discard pile, one for one. Two
 * Punches played and three in the discard pile bring back two; one played and two there bring back
 * one.
 */
const mirrorGun: CardRule = {
  play: (state, card) => {
    const discard = discardOf(state);
    const picked: CardRecord[] = [];
    for (const played of cardsPlayedThisTurnList(state)) {
      // Skips this very card by id, not by name, so another Mirror Gun played this turn can still
      // bring back a copy.
      if (played.id === card.id) continue;
      const match = discard.find((c) => c.name === played.name && !picked.includes(c));
      if (match) picked.push(match);
    }
    if (picked.length === 0) return done(state);
    const s = moveCards(state, current(state), picked.map((c) => c.id), "discardPile", "hand");
    return done(appendLog(s, `Mirror Gun: ${picked.length} card(s) back into your hand.`));
  },
};

// VP payments ---------------------------------------------------------------------------------

const bagOfTricks: CardRule = {
  // The options run from 0 up to all the tokens held, so 3 VPs give four options, "Pay 0 VP" to
  // "Pay 3 VP". With no tokens there is no prompt.
  play: (state, card) => {
    const tokens = vpTokensOf(state, current(state));
    if (tokens <= 0) return done(state);
    const options = Array.from({ length: tokens + 1 }, (_, n) => `Pay ${n} VP`);
    return done(stageOptionPrompt(state, card, options, `${card.name}: pay X VPs for +X Power and X cards (you have ${tokens}).`, "pay"));
  },
  resolve: resolveStages({
    pay: (state, _prompt, answer) => {
      const seat = current(state);
      // Keeps the digits alone: "Pay 3 VP" becomes "3", and an answer without an option becomes an
      // empty string, read as 0 below.
      const digits = String(answer.selectedOption ?? "").replace(/\D/g, "");
      // Capped again at the tokens held now, as they may have changed since the options were
      // listed. X is then paid once and used for both the Power and the draw.
      const x = Math.min(digits === "" ? 0 : Number(digits), vpTokensOf(state, seat));
      if (x <= 0) return state;
      return drawQuiet(addPower(changeVpTokens(state, seat, -x), x), seat, x, "Bag of Tricks");
    },
  }),
};

/**
 * Gives 2 Power whether or not the player pays. The offer to buy an Equipment comes only while at
 * least 1 VP is held.
 */
const vriavemair: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    if (vpTokensOf(s, current(s)) <= 0) return done(s);
    return done(
      stageSelectPrompt(s, card, {
        cards: lineUpCardsOf(s).filter((c) => c.type === "Equipment"),
        stage: "gain",
        pile: "lineup",
        skip: "Don't pay",
        message: `${card.name}: you may pay 1 VP to gain an Equipment from the Line-Up into your hand.`,
      }),
    );
  },
  resolve: resolveStages({
    gain: (state, _prompt, answer) => {
      const seat = current(state);
      const chosen = cardsStillIn(lineUpCardsOf(state), answerCards(answer))[0];
      // Both conditions are tested before the VP is taken, so an answer with no card, or with a
      // card that has left the Line-Up, costs nothing.
      if (!chosen || vpTokensOf(state, seat) <= 0) return state;
      const taken = removeFromLineUp(changeVpTokens(state, seat, -1), chosen.id);
      return gainCard(taken.state, seat, chosen, "hand", { fromLineUp: true });
    },
  }),
};

const rothoPit: CardRule = {
  play: (state, card) => {
    const seat = current(state);
    // The draw comes before the prompt is built, so the card just drawn is among those that may be
    // destroyed.
    const s = drawQuiet(state, seat, 1, card.name);
    if (vpTokensOf(s, seat) <= 0) return done(s);
    const hand = handOf(s);
    const discard = discardOf(s);
    return done(
      stageSelectPrompt(s, card, {
        cards: [...hand, ...discard],
        count: 2,
        stage: "destroy",
        skip: "Don't pay",
        groups: [
          { title: "Your hand", cardIds: hand.map((c) => c.id) },
          { title: "Your discard pile", cardIds: discard.map((c) => c.id) },
        ],
        message: `${card.name}: you may pay 1 VP to destroy a card in your hand and/or a card in your discard pile.`,
      }),
    );
  },
  resolve: resolveStages({
    destroy: (state, _prompt, answer) => {
      const seat = current(state);
      const chosen = answerCards(answer);
      // Takes at most one card from each pile, whatever two cards were ticked: two from the hand
      // destroy one of them. The price is 1 VP for one card or for both.
      const picked = [cardsStillIn(handOf(state), chosen)[0], cardsStillIn(discardOf(state), chosen)[0]].filter((c): c is CardRecord => c != null);
      if (picked.length === 0 || vpTokensOf(state, seat) <= 0) return state;
      return destroyOwnCards(changeVpTokens(state, seat, -1), seat, picked);
    },
  }),
};

/**
 * Works on the player whose deck Loot was borrowed from by a Teamwork. Played from one's own cards
 * it has no such owner and does nothing. The test is against null because seat 0 is a valid owner.
 */
const loot: CardRule = {
  play: (state, card) => {
    const owner = teamworkOwnerOf(state, card.id);
    if (owner === null) return done(state);
    // Steals what is there, up to 2: an owner with 1 VP loses 1, and the current player gains that
    // same 1.
    const n = Math.min(2, vpTokensOf(state, owner));
    if (n <= 0) return done(state);
    const s = changeVpTokens(changeVpTokens(state, owner, -n), current(state), n);
    return done(appendLog(s, `${card.name}: steals ${n} VP from ${seatName(s, owner)}.`));
  },
};

// The Line-Up ---------------------------------------------------------------------------------

const drFolzapeik: CardRule = {
  // Runs in two prompts: "gain" takes a Line-Up card into the hand, then "back" sends a hand card
  // of equal cost to the slot that was emptied.
  play: (state, card) =>
    done(
      stageSelectPrompt(state, card, {
        cards: lineUpCardsOf(state),
        min: 1,
        stage: "gain",
        pile: "lineup",
        message: `${card.name}: gain a card from the Line-Up into your hand (then put a card with the same cost from your hand into the Line-Up).`,
      }),
    ),
  resolve: resolveStages({
    gain: (state, prompt, answer) => {
      const chosen = cardsStillIn(lineUpCardsOf(state), answerCards(answer))[0];
      if (!chosen) return state;
      const seat = current(state);
      const taken = removeFromLineUp(state, chosen.id);
      const gained = gainAndFind(taken.state, seat, chosen, "hand", true);
      // The copy in the hand no longer carries a Line-Up discount, so its own cost is the one to match.
      const cost = gained.card?.cost ?? chosen.cost;
      // The hand is read after the gain, so the card just gained is itself a valid one to give
      // back. The emptied slot travels in the prompt's data, since the second answer arrives as a
      // separate step.
      return stageSelectPrompt(gained.state, sourceOf(prompt, DR_FOLZAPEIK), {
        cards: handOf(gained.state).filter((c) => c.cost === cost),
        min: 1,
        stage: "back",
        pile: "hand",
        data: { slot: taken.slot },
        message: `Dr. Folzapeik: choose a card with cost ${cost} from your hand to go into the Line-Up.`,
      });
    },
    back: (state, prompt, answer) => {
      const seat = current(state);
      const chosen = firstStill(handOf(state), answer);
      if (!chosen) return state;
      const slot = prompt.customData?.slot;
      const taken = takeOwnedCards(state, seat, [chosen.id], ["hand"]).state;
      // The card stops being the player's, so it gets a Line-Up id made from its old one. A prompt
      // whose data has no numeric slot passes -1.
      const s = putInLineUpSlot(taken, { ...chosen, id: lineUpId(chosen.id) }, typeof slot === "number" ? slot : -1);
      return appendLog(s, `Dr. Folzapeik: ${chosen.name} goes into the Line-Up.`);
    },
  }),
};

// Draws, destroys and looks -------------------------------------------------------------------

const engulfingFlames: CardRule = {
  play: (state, card) =>
    done(
      stageSelectPrompt(powerUnlessPrinted(state, card, 2), card, {
        cards: handOf(state),
        min: 1,
        stage: "destroy",
        pile: "hand",
        message: `${card.name}: destroy a card in your hand (cost 1 or more: draw two cards).`,
      }),
    ),
  resolve: resolveStages({
    destroy: (state, prompt, answer) => {
      const seat = current(state);
      const chosen = firstStill(handOf(state), answer);
      if (!chosen) return state;
      const s = destroyOwnCards(state, seat, [chosen]);
      // Tests the cost of the card as it was in the hand. The draw follows the destroying, and a
      // card of cost 0 brings no draw.
      return chosen.cost >= 1 ? drawQuiet(s, seat, 2, "Engulfing Flames") : s;
    },
  }),
};

const lightningStrike: CardRule = {
  play: (state, card) => {
    // Counted before the two cards are drawn, so the Power rests on the discards made up to this
    // play: three discards give 3. The "discard" trigger is marked last, on the state that already
    // has that Power.
    const discarded = cardsDiscardedThisTurn(state);
    const s = powerUnlessPrinted(drawQuiet(state, current(state), 2, card.name), card, discarded);
    return done(markLiveTrigger(s, card, "discard"));
  },
};

const dideValal: CardRule = {
  // Shows the top cards for all seated players. Its "look" step returns the state as it is, so
  // answering moves no card.
  play: (state, card) => done(lookAtTops(powerUnlessPrinted(state, card, 1), card, seatedPlayers(state), "Dide Valal: the top cards of the decks")),
  resolve: resolveStages({ look: (state) => state }),
};

// Teamwork cards ------------------------------------------------------------------------------

const teamworkResolver = resolveStages({ tw: teamworkStep });

const lifilLoker: CardRule = {
  play: teamworkPrompt,
  resolve: teamworkResolver,
  // The card is looked for in the defender's discard pile, so it must already have been discarded
  // when this runs. It returns to the defender's hand along with 1 VP.
  onDefend: (state, card, defender) => done(changeVpTokens(moveCards(state, defender, [card.id], "discardPile", "hand"), defender, 1)),
};

const theGunvax: CardRule = {
  // A card the Teamwork played that won the game is the last thing to happen.
  play: async (state, card) => mapResultState(await teamworkPrompt(state, card), (s) => (s.phase === "GAME_OVER" ? s : attackAllFoes(s, card))),
  resolve: teamworkResolver,
  // Moves 1 VP from the foe hit to the current player. A foe without VPs gets a log line instead,
  // so no VP is made from nothing.
  attack: (state, target, card) => {
    if (vpTokensOf(state, target) <= 0) return done(appendLog(state, `${card.name}: ${seatName(state, target)} has no VP to steal.`));
    return done(changeVpTokens(changeVpTokens(state, target, -1), current(state), 1));
  },
};

/**
 * Draws a card, then attacks a single foe. The foe named is hit through `attack`, which opens a
 * second prompt about that foe's hand.
 */
const tornado: CardRule = {
  play: (state, card) => {
    const s = drawQuiet(state, current(state), 1, card.name);
    const foes = foesOf(s);
    // With one foe there is nobody to choose between, so the attack is queued without a prompt.
    if (foes.length <= 1) return done(queueAttack(s, card, foes));
    return done(stageOptionPrompt(s, card, foes.map((foe) => seatName(s, foe)), `${card.name}: choose a foe.`, "foe"));
  },
  resolve: resolveStages(
    {
      foe: (state, prompt, answer) => {
        const foe = foeFromAnswer(state, prompt, answer);
        return foe === undefined ? state : queueAttack(state, sourceOf(prompt, TORNADO), [foe]);
      },
    },
    (state, prompt, answer) => {
      // Handles the prompt `attack` opens, whose stage "atk" is not among the named steps. The
      // current player answers but the cards are the foe's, so the foe's seat is read from `t` and
      // checked before use.
      const target = prompt.customData?.t;
      if (typeof target !== "number" || !state.players[target]) return state;
      const chosen = firstStill(handOf(state, target), answer);
      if (!chosen) return state;
      const s = moveCards(state, target, [chosen.id], "hand", "deckTop");
      return appendLog(s, `Tornado: a card from ${seatName(s, target)}'s hand goes on top of their deck.`);
    },
  ),
  attack: (state, target, card) => {
    const hand = handOf(state, target);
    return done(
      stageSelectPrompt(state, card, {
        cards: hand,
        revealed: hand,
        min: 1,
        stage: "atk",
        data: { t: target },
        message: `Tornado: ${seatName(state, target)}'s hand. Choose a card to go on top of their deck.`,
      }),
    );
  },
};

const braveilDirketh: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    // Draws one card however many Teamworks there were this turn, and it counts those made before
    // this play.
    return done(teamworkCount(s) > 0 ? drawQuiet(s, current(s), 1, card.name) : s);
  },
};

const sopand: CardRule = {
  ...plus(2),
  // Unlike Lifil Loker, this card is not taken back. The draw runs as the follow-up of the defense
  // discard, and the 1 VP is added to the state that comes out of it.
  onDefend: (state, card, defender) => done(changeVpTokens(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, "Sopand")), defender, 1)),
};

/**
 * Maps rules ids to rules, frozen so that nothing can swap an entry at run time. Cold Gun and
 * Lirror Safe House list just what playing them does; their Teamwork bonuses are paid when a
 * Teamwork happens. A key has to match the `rules` value on the card.
 */
export const CROSSOVER5_RULES: Readonly<RuleRegistry> = Object.freeze({
  [lirrorId("lorrol-yolposmosh")]: lorrolYolposmosh,
  [lirrorId("air-walk-shoes")]: airWalkShoes,
  [lirrorId("bag-of-tricks")]: bagOfTricks,
  [lirrorId("captain-yuvisnu-jr")]: captainYuvisnuJr,
  [lirrorId("cold-gun")]: plus(2),
  [DR_FOLZAPEIK]: drFolzapeik,
  [lirrorId("engulfing-flames")]: engulfingFlames,
  [lirrorId("sopand")]: sopand,
  [lirrorId("dide-valal")]: dideValal,
  [NEISSHAN]: neisshanHeightsRule,
  [lirrorId("braveil-dirketh")]: braveilDirketh,
  [lirrorId("lightning-strike")]: lightningStrike,
  [lirrorId("loot")]: loot,
  [lirrorId("vriavemair")]: vriavemair,
  [lirrorId("mirror-gun")]: mirrorGun,
  [lirrorId("mirror-images")]: mirrorImages,
  [lirrorId("rishail-driandoum")]: { play: rishailTeamwork, resolve: teamworkResolver },
  [lirrorId("phasing")]: { play: (state, card) => done(powerUnlessPrinted(state, card, handOf(state).length)) },
  [lirrorId("lifil-loker")]: lifilLoker,
  [lirrorId("lirror-safe-house")]: { play: (state) => done(state) },
  [lirrorId("rotho-pit")]: rothoPit,
  [lirrorId("the-gunvax")]: theGunvax,
  [TORNADO]: tornado,
});
