// Pack five's heroes of the group other than Nezolril and Thathind (their card plays live with
// the group's powers): their powers, menus, card-play and gain rules, the steps of their
// prompts, and the draw hook of the hero whose entry is empty because it acts only through it.
import {
  addPower,
  appendLog,
  discardFromHand,
  flagKey,
  lineUpCards,
  moveCards,
  ownEntry,
  registerEndTurnHook,
  scorePile,
  takeOwnedCards,
  updatePlayerInState,
  type CardRecord,
  type EngineTables,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import { PACK5_REWARDS } from "./ambush";
import {
  abilityMenu,
  askG8Player,
  g8DestroyLineUpPrompt,
  g8GainLineUpPrompt,
  g8HasFlag,
  g8HasHeroRule,
  g8InPlay,
  g8IsAI,
  g8IsVillainLike,
  g8IsWeakness,
  g8NoEffect,
  g8PlayedThisTurn,
  g8Result,
  g8SelfAndTeammate,
  g8SetFlag,
  g8TakeCard,
  g8TypeSet,
  leavesGameAtTurnEnd,
  playFromElsewhere,
  queueG8Option,
  queueG8Prompt,
  removeG8Cards,
  WUSDEIX_W5,
  wusdeixW5Candidates,
  wusdeixW5Use,
  type G8KindStep,
  type G8Roster,
  type G8WhoStep,
} from "../g8";
import { pack5Heroes } from "./heroes";

const FERFE_W5 = flagKey<boolean>("g8FerfeW5");
const TEIRERVEL_W5 = flagKey<boolean>("g8TeirervelW5");
/**
 * The other four flags mark a use already made. This one marks a gain still owed: it is set when
 * the Punch is paid and cleared once a card has been scored.
 */
const TGP_NEXT = flagKey<boolean>("g8TgpNext");
const THIANTOL_W5 = flagKey<boolean>("g8ThiantolW5");
const WELON_W5 = flagKey<boolean>("g8WelonW5");

/**
 * These strings are the keys of the rule table below and the ids the tests seat heroes by, so a
 * changed value must match the hero's record as well.
 */
export const W5_HEROES = Object.freeze({
  wusdeix: "w5:wusdeix-wespal",
  doctorThiantol: "w5:doctor-thiantol-wespal",
  miravGrosluv: "w5:mirav-grosluv-wespal",
  thiagugoukPrime: "w5:thiagugouk-prime-wespal",
  teirervel: "w5:teirervel-wespal",
  ferfeRitov: "w5:ferfe-ritov-wespal",
  theWelon: "w5:the-welon-wespal",
  tilmoundValal: "w5:tilmound-valal-wespal",
});

const H = W5_HEROES;

const handOf = (state: GameState, p: number) => state.players[p]?.hand ?? [];
const firstPunch = (state: GameState, p: number) => handOf(state, p).find((c) => c.name === "Punch");

// ---------------------------------------------------------------------------
// Wusdeix

const wusdeix: HeroAbility = {
  label: "Wusdeix",
  text: "You control a Weakness: play a card with cost 5 or less from the destroyed pile (then it is removed from the game).",
  available: (state, p) => {
    // Checking for candidates comes first so that the power is not offered, and its use not spent,
    // when the destroyed pile has nothing it could play.
    if (g8HasFlag(state, WUSDEIX_W5) || wusdeixW5Candidates(state).length === 0) return false;
    // A human needs the Weakness in play already; for a computer player one in hand is enough to
    // be offered the power.
    return g8InPlay(state, p).some(g8IsWeakness) || (g8IsAI(state, p) && handOf(state, p).some(g8IsWeakness));
  },
  use: wusdeixW5Use,
};

// ---------------------------------------------------------------------------
// Doctor Thiantol

const hasReward = (card: CardRecord) => card.rules !== undefined && Object.hasOwn(PACK5_REWARDS, card.rules);

/** Each Ally's discard pile, then its score pile, the player first. */
export function thiantolRewardCards(state: GameState, p: number): CardRecord[] {
  // The prompt and the step that answers it both call this function, so what is offered and what
  // is accepted follow the same rule.
  return g8SelfAndTeammate(state, p).flatMap((seat) => {
    const player = state.players[seat];
    return [...(player?.discardPile ?? []), ...scorePile(player)].filter(hasReward);
  });
}

const doctorThiantol: HeroAbility = {
  label: "Doctor Thiantol",
  text: "Resolve the Reward of a Villain in your or an Ally's discard pile / score pile.",
  available: (state, p) => !g8HasFlag(state, THIANTOL_W5) && thiantolRewardCards(state, p).length > 0,
  // The use is marked before the question is asked, which keeps the power from being opened a
  // second time while the prompt waits. thiantolReward takes the mark back if nothing is resolved.
  use: (state, p) =>
    g8Result(
      queueG8Prompt(g8SetFlag(state, THIANTOL_W5), p, {
        type: "select_cards",
        selectableCards: thiantolRewardCards(state, p),
        skipText: "Cancel",
        message: "Doctor Thiantol: resolve the Reward of a Villain in your or an Ally's discard pile or score pile (it stays there).",
        customData: { kind: "thiantol-reward" },
      }),
    ),
};

/** The card stays where it lies; a skip or a card gone from those piles gives the use back. */
const thiantolReward: G8KindStep = (state, prompt, cards) => {
  const p = prompt.targetPlayerIndex;
  // The card is searched for again by id, because the piles may have changed since the prompt was
  // built and the answer may hold an older copy of it.
  const card = cards[0] && thiantolRewardCards(state, p).find((c) => c.id === cards[0]!.id);
  const reward = card?.rules === undefined ? undefined : ownEntry(PACK5_REWARDS, card.rules);
  if (!card || !reward) return g8SetFlag(state, THIANTOL_W5, false);
  // The Reward runs for the user p and not for the owner of the pile, so "your Allies" in its text
  // means the user's. The log line goes in first and therefore stands before whatever the Reward
  // logs.
  return reward(appendLog(state, `Doctor Thiantol resolves the Reward of ${card.name}.`), p, card);
};

// ---------------------------------------------------------------------------
// Mirav Grosluv

/** The teammate's discard and score piles, then the player's own score pile: the Villains the turn's Power pays for. */
export function miravBuyCandidates(state: GameState, p: number): CardRecord[] {
  // Without a teammate this is undefined, the first two piles come out empty, and only the
  // player's own score pile is left to buy from.
  const mate = g8SelfAndTeammate(state, p).find((seat) => seat !== p);
  const matePlayer = mate === undefined ? undefined : state.players[mate];
  const piles = [...(matePlayer?.discardPile ?? []), ...scorePile(matePlayer), ...scorePile(state.players[p])];
  // A cost equal to the Power is still payable: with 5 Power a cost 5 Villain stays in the list
  // and a cost 6 one is dropped.
  return piles.filter((c) => g8IsVillainLike(c) && c.cost <= state.currentTurnPower);
}

/**
 * It sets no use flag. What limits it is the turn's Power, which goes down with each purchase, so
 * it can be offered again while the rest still pays for a Villain.
 */
const miravBuyPower: HeroAbility = {
  label: "Mirav Grosluv: buy a Villain",
  text: "Buy a Villain from your teammate's discard pile (score pile) or a score pile.",
  available: (state, p) => miravBuyCandidates(state, p).length > 0,
  use: (state, p) =>
    g8Result(
      queueG8Prompt(state, p, {
        type: "select_cards",
        selectableCards: miravBuyCandidates(state, p),
        skipText: "Cancel",
        message: "Mirav Grosluv: buy a Villain from your Ally's score pile (pay its cost) - gain it.",
        customData: { kind: "mirav-buy" },
      }),
    ),
};

const miravWeaknessPower: HeroAbility = {
  label: "Mirav Grosluv: play a Weakness",
  text: "Play a Weakness from your hand (then you may destroy and replace a Line-Up card).",
  // A card in the Line-Up is required because playing the Weakness leads to miravOnPlay, whose
  // prompt is about destroying one.
  available: (state, p) => p === state.currentPlayerIndex && handOf(state, p).some(g8IsWeakness) && lineUpCards(state).length > 0,
  use: async (state, p) => {
    const weakness = handOf(state, p).find(g8IsWeakness);
    if (!weakness) return g8Result(state);
    // The Weakness is taken out of the hand before it is played, so it does not lie in two zones
    // at once. With "keep" it stays among the played cards, whereas The Welon passes "destroy" for
    // its card.
    const out = await playFromElsewhere(takeOwnedCards(state, p, [weakness.id], ["hand"]).state, p, weakness, "Mirav Grosluv", "keep");
    return g8Result(out.gameState, out.notifications);
  },
};

/**
 * When both powers are available their labels become the menu's options, so changing a label
 * changes the answers a player can give.
 */
const miravGrosluv = abilityMenu(H.miravGrosluv, "Mirav Grosluv", "Buy a Villain from an Ally's score pile, or play a Weakness from your hand.", () => [
  miravBuyPower,
  miravWeaknessPower,
]);

/**
 * Runs for a Weakness played normally as well as for one played through the power above, so the
 * power itself does not open the prompt a second time.
 */
function miravOnPlay(state: GameState, p: number, card: CardRecord): HeroOnPlayResult {
  if (!g8IsWeakness(card)) return g8NoEffect(state);
  const message = "Mirav Grosluv: you may destroy a card in the Line-Up and replace it (if the replacement is a Villain, you may gain it).";
  return { gameState: g8DestroyLineUpPrompt(state, p, message, { replace: true }) };
}

// ---------------------------------------------------------------------------
// Thiagugouk Prime

const tpScorePileToHand: HeroAbility = {
  label: "Thiagugouk Prime: score pile to hand",
  text: "Discard a Punch: put a card from your score pile into your hand.",
  available: (state, p) => firstPunch(state, p) !== undefined && scorePile(state.players[p]).length > 0,
  use: (state, p) => {
    const punch = firstPunch(state, p);
    if (!punch) return g8Result(state);
    // The Punch is paid before the question. The prompt therefore has no skip text and asks for at
    // least one card, and the list is read from the state after the discard.
    const s = discardFromHand(state, p, [punch]);
    return g8Result(
      queueG8Prompt(s, p, {
        type: "select_cards",
        selectableCards: [...scorePile(s.players[p])],
        minCount: 1,
        message: "Thiagugouk Prime: put a card from your score pile into your hand.",
        customData: { kind: "score-to-hand" },
      }),
    );
  },
};

/** A computer player saves it for the late game. */
const lateGame = (state: GameState) => state.mainDeck.length < 40 || state.superVillainStack.length <= 3;

const tpScoreNextGain: HeroAbility = {
  label: "Thiagugouk Prime: score next gain",
  text: "Discard a Punch: the next card you gain from the Line-Up goes into your score pile.",
  // While a scored gain is still owed the power is not offered, since a second Punch would set the
  // same flag again and buy nothing.
  available: (state, p) => firstPunch(state, p) !== undefined && !g8HasFlag(state, TGP_NEXT) && (!g8IsAI(state, p) || lateGame(state)),
  use: (state, p) => {
    const punch = firstPunch(state, p);
    if (!punch) return g8Result(state);
    const s = g8SetFlag(discardFromHand(state, p, [punch]), TGP_NEXT);
    return g8Result(appendLog(s, "Thiagugouk Prime: the next card gained from the Line-Up goes into the score pile."));
  },
};

const thiagugoukPrime = abilityMenu(
  H.thiagugoukPrime,
  "Thiagugouk Prime",
  "Discard a Punch: score your next Line-Up gain, or take a card from your score pile.",
  () => [tpScorePileToHand, tpScoreNextGain],
);

/** The flag waits while the gained card cannot be found, so a later gain still takes it. */
function thiagugoukPrimeOnGain(state: GameState, p: number, card: CardRecord, fromLineUp: boolean): GameState {
  // Three things must hold: the card came from the Line-Up, the effect is waiting, and it is the
  // owner's own turn. A Kick fails the first, so it is gained as usual and the effect waits for
  // the next card.
  if (!fromLineUp || !g8HasFlag(state, TGP_NEXT) || p !== state.currentPlayerIndex) return state;
  const { state: s, card: found } = g8TakeCard(state, p, card.id);
  // Returns the state it was given and leaves the flag set.
  if (!found) return state;
  // The card has already been taken out of the pile it was gained to, so adding it here moves it
  // and does not duplicate it.
  const scored = updatePlayerInState(s, p, { scorePile: [...scorePile(s.players[p]), found] });
  return appendLog(g8SetFlag(scored, TGP_NEXT, false), `Thiagugouk Prime puts ${found.name} into the score pile.`);
}

// ---------------------------------------------------------------------------
// Teirervel

const TEIRERVEL_DESTROY = "Destroy a card in the Line-Up";

function teirervelOnPlay(state: GameState, p: number): HeroOnPlayResult {
  // A set of names counts two copies of one Super Power once. Test sp1 and then Test sp2 give size
  // 2 and open the question; Test sp1 twice gives 1 and does not.
  const names = new Set(g8PlayedThisTurn(state, p).filter((c) => c.type === "Super Power").map((c) => c.name));
  // Plays that fall short do not set the flag, so a later Super Power with a different name can
  // still trigger the effect in the same turn.
  if (g8HasFlag(state, TEIRERVEL_W5) || names.size < 2) return g8NoEffect(state);
  return {
    gameState: queueG8Option(g8SetFlag(state, TEIRERVEL_W5), p, [TEIRERVEL_DESTROY, "+2 Power"], {
      message: "Teirervel: destroy a card in the Line-Up, or +2 Power?",
      customData: { kind: "teirervel-w5", aiPick: "+2 Power" },
    }),
  };
}

const teirervelStep: G8KindStep = (state, prompt, _cards, option) => {
  const p = prompt.targetPlayerIndex;
  // The Line-Up is looked at again here because the option is offered even when it is empty. In
  // that case the choice falls through to the +2 Power below.
  if (option === TEIRERVEL_DESTROY && lineUpCards(state).length > 0) {
    // elsePower pays the 2 Power when the player declines to pick a card after all.
    return g8DestroyLineUpPrompt(state, p, "Teirervel: destroy a card in the Line-Up.", { elsePower: 2 });
  }
  return appendLog(addPower(state, 2), "Teirervel: +2 Power.");
};

// ---------------------------------------------------------------------------
// Ferfe Ritov and The Welon

const cardTypesInPlay = (state: GameState, p: number) => g8TypeSet(g8InPlay(state, p)).size;

/**
 * The limit is the number of different types, not of cards: two Heroes and one Super Power in play
 * give 2, so a cost 2 card qualifies and a cost 3 card does not.
 */
export function ferfeRitovCandidates(state: GameState, p: number): CardRecord[] {
  const n = cardTypesInPlay(state, p);
  return lineUpCards(state).filter((c) => c.cost <= n);
}

const ferfeRitov: HeroAbility = {
  label: "Ferfe Ritov",
  text: "Gain a Line-Up card with cost up to the number of card types you control.",
  available: (state, p) => !g8HasFlag(state, FERFE_W5) && ferfeRitovCandidates(state, p).length > 0,
  use: (state, p) => {
    const message = `Ferfe Ritov: gain a card from the Line-Up with cost ${cardTypesInPlay(state, p)} or less.`;
    return g8Result(g8GainLineUpPrompt(g8SetFlag(state, FERFE_W5), p, ferfeRitovCandidates(state, p), message));
  },
};

const theWelon: HeroAbility = {
  label: "The Welon",
  text: "You played a Super Power and a Hero: play the top card of the main deck, then destroy it.",
  available: (state, p) => {
    // Goes by what was played this turn and not by what is in play now, so an Ongoing card left
    // from an earlier turn does not help meet the condition.
    const played = g8PlayedThisTurn(state, p);
    return !g8HasFlag(state, WELON_W5) && state.mainDeck.length > 0 && played.some((c) => c.type === "Super Power") && played.some((c) => c.type === "Hero");
  },
  use: async (state, p) => {
    const [top, ...rest] = state.mainDeck;
    if (!top) return g8Result(state);
    // The card leaves the main deck and the use is marked before the play is awaited. Effects of
    // the card that look at the main deck therefore see the card beneath it on top, and cannot
    // find the card being played there.
    const s = g8SetFlag({ ...state, mainDeck: rest }, WELON_W5);
    // "destroy" settles where the card goes afterwards: its Power counts this turn, and at the end
    // of the turn it lands in the destroyed pile and not in the player's discard pile.
    const out = await playFromElsewhere(s, p, top, "The Welon, top of the main deck", "destroy");
    return g8Result(out.gameState, out.notifications);
  },
};

// ---------------------------------------------------------------------------
// Tilmound Valal

const tilmoundFlag = (p: number) => `g8Tilmound_${p}`;

/** The owner's first draw of each turn, whoever's turn it is; the flag is set even when no Ally can act. */
export function tilmoundValalAfterDraw(state: GameState, p: number, count: number): GameState {
  // A draw that brought no card returns early and does not use up the turn's first draw. The flag
  // name contains the seat, so one player's draw does not count for another.
  if (count < 1 || g8HasFlag(state, tilmoundFlag(p)) || !g8HasHeroRule(state, p, H.tilmoundValal)) return state;
  const s = g8SetFlag(state, tilmoundFlag(p));
  // The hand is read after the draw, so an owner whose hand was empty can qualify with the card
  // just drawn.
  const allies = g8SelfAndTeammate(s, p).filter((seat) => handOf(s, seat).length > 0);
  // The flag is already set in s at this point, so the draw that follows the discard does not ask
  // again. The last argument must match the key in W5_WHO_STEPS, which leads the answer to
  // tilmoundStep.
  return askG8Player(s, p, allies, "Tilmound Valal: choose an Ally who may discard a card, then draw a card.", "tilmound");
}

/**
 * The prompt goes to the chosen seat, not to the hero's owner, so a teammate decides about its own
 * hand and may say no.
 */
const tilmoundStep: G8WhoStep = (state, _chooser, seat) =>
  queueG8Prompt(state, seat, {
    type: "select_cards",
    sourcePile: "hand",
    skipText: "No",
    message: "Tilmound Valal: you may discard a card. If you do, draw a card.",
    customData: { kind: "discard-then-draw", who: "Tilmound Valal" },
  });

// ---------------------------------------------------------------------------
// Tables

const scoreToHand: G8KindStep = (state, prompt, cards) =>
  cards[0] ? moveCards(state, prompt.targetPlayerIndex, [cards[0].id], "scorePile", "hand") : state;

/**
 * The keys are the kind values the prompts above carry in customData. Rename one only together
 * with its prompt, or the answer no longer finds its step.
 */
const W5_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({
  "thiantol-reward": thiantolReward,
  "score-to-hand": scoreToHand,
  "teirervel-w5": teirervelStep,
});

const W5_WHO_STEPS: Readonly<Record<string, G8WhoStep>> = Object.freeze({ tilmound: tilmoundStep });

/**
 * The pushes append to lists in the tables they are given, so calling this twice with the same
 * tables would enter these hooks twice.
 */
function registerW5Hooks(tables: EngineTables): void {
  tables.SET_HOOKS.afterDraw.push(tilmoundValalAfterDraw);
  // removeG8Cards empties its list as it runs. It can therefore be registered for the end of a
  // turn and for the end of the game, and a second run finds nothing left to take out.
  registerEndTurnHook(removeG8Cards);
  tables.kits.RETURNING_CARD_TESTS.push(leavesGameAtTurnEnd);
  // A game that ends during the turn takes them out too, so none scores for the player.
  tables.BEFORE_GAME_OVER.push(removeG8Cards);
}

/**
 * Two entries work in pairs. Mirav Grosluv's ability plays the Weakness that its onPlay reacts to,
 * and Thiagugouk Prime's ability sets the flag that its onGain uses up. Teirervel has no button to
 * press and acts only when a card is played.
 */
export const w5G8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.wusdeix]: { ability: wusdeix },
  [H.doctorThiantol]: { ability: doctorThiantol },
  [H.miravGrosluv]: { ability: miravGrosluv, onPlay: miravOnPlay },
  [H.thiagugoukPrime]: { ability: thiagugoukPrime, onGain: thiagugoukPrimeOnGain },
  [H.teirervel]: { onPlay: teirervelOnPlay },
  [H.ferfeRitov]: { ability: ferfeRitov },
  [H.theWelon]: { ability: theWelon },
  [H.tilmoundValal]: {},
});

export const W5_G8_ROSTER: G8Roster = {
  rules: w5G8HeroRules,
  records: pack5Heroes,
  kindSteps: W5_KIND_STEPS,
  whoSteps: W5_WHO_STEPS,
  register: registerW5Hooks,
};
