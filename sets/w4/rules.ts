// Pack four's card rules: Unity rewards, Villains used from play by discarding an Ongoing card,
// Ongoing cards coming back to the hand, and a Defense that covers a fellow target. Every prompt
// names the card's rules id, so each answer comes back to the same rule.
import {
  addPower,
  answerCards,
  appendLog,
  askOption,
  
  askStep,
  attackAllFoes,
  avoidPendingAttacks,
  BLANKED_PLAYS,
  cardFlag,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  flag,
  flagIds,
  gainWeaknesses,
  getOpponentIndices,
  itemOfOption,
  makeResult,
  peekTop,
  queueAttack,
  seatedPlayers,
  seatName,
  storedSeats,
  afterDefenseDiscard,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GainDestination,
  type GameState,
  type PendingAttack,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { destroyFromAnywhere } from "../../engine/kits";
import { controlledOngoing, countsAsOngoing, discardOngoingFromPlay, NEILPAIL } from "./ongoing";

export const ID = {
  map: "w4:ancient-map",
  exoSuit: "w4:biometric-exo-suit",
  cake: "w4:birthday-cake",
  neilpail: NEILPAIL,
  fevos: "w4:fevos-vapa",
  resthond: "w4:resthond-jesver",
  island: "w4:thebepath-island",
  stefun: "w4:stefun-al-sheshoth",
  bovedath: "w4:bovedath",
  rulek: "w4:rulek",
  jesvei: "w4:jesvei",
  roukash: "w4:roukash",
  grulish: "w4:grulish-together",
  guard: "w4:vigilant-guard",
  tilmound: "w4:tilmound-valal",
  embrace: "w4:warm-embrace",
  waterbearer: "w4:waterbearer",
} as const;

/**
 * Playing one of these sets off the rewards of the cards in play. Neilpail belongs to the set
 * without having a reward branch in unityAfterPlay, so it can start rewards but adds none.
 */
export const UNITY_CARDS: ReadonlySet<string> = new Set([ID.exoSuit, ID.neilpail, ID.rulek, ID.grulish, ID.tilmound]);

/**
 * Set to true when Waterbearer is played and back to false by the first gained Ongoing card it
 * sends to the hand.
 */
export const WATERBEARER_FLAG = "w4Waterbearer";

const done = (state: GameState): ActionResult => makeResult(state);
/**
 * For cards whose effect does not come from the play itself but from a hook, an activation or a
 * defence.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => done(state);

const foesOf = (state: GameState) => getOpponentIndices(state, state.currentPlayerIndex);
/** The foe whose button was pressed (of two namesakes, the pressed one), else the first foe. */
const foeChosen = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, foes: readonly number[]) =>
  itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0];

/** Asks the current player to pick a foe by name, or hands the only foe straight on. */
function withFoe(state: GameState, rulesId: string, message: string, extra: Record<string, unknown>, then: (s: GameState, foe: number) => GameState): GameState {
  // With several foes this returns before the effect happens, so the rule's resolve has to do the
  // same work as the then callback for the foe picked. The callback itself runs only when there is
  // exactly one foe, and with none the state comes back unchanged.
  const foes = foesOf(state);
  if (foes.length === 0) return state;
  if (foes.length === 1) return then(state, foes[0]!);
  return askOption(state, state.currentPlayerIndex, rulesId, undefined, foes.map((f) => seatName(state, f)), {
    message,
    customData: { attackId: "-", ...extra },
    attackId: "-",
    timing: "now",
  });
}

// ---------------------------------------------------------------------------
// Unity

function rulekPrompt(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  // No offer is queued when there is nothing to destroy at this moment. The prompt below carries
  // no card list of its own, since a list taken now could name a card that an earlier offer has
  // already destroyed.
  if (!player || (player.hand.length === 0 && player.discardPile.length === 0)) return state;
  // The piles as they are when the offer opens: another Rulek's destroy may have changed them.
  return askStep(state, seat, ID.rulek, undefined, {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    count: 1,
    minCount: 0,
    skipText: "Destroy nothing",
    message: "Rulek: you played a Unity card. You may destroy a card in your hand or discard pile.",
    attackId: "-",
    timing: "queued",
  });
}

/** Every Unity-reward card in play, whoever owns it, rewards the player of a Unity card. */
export function unityAfterPlay(state: GameState, seat: number, card: CardRecord): { gameState: GameState; power: number } {
  // Any other card leaves at once, so the rewards in play stay silent for it.
  if (!card.rules || !UNITY_CARDS.has(card.rules)) return { gameState: state, power: 0 };
  // Keyed by card id, so a card counts once even if it is met twice, while two copies with
  // different ids count twice.
  const inPlay = new Map<string, CardRecord>();
  for (const p of seatedPlayers(state)) for (const c of state.players[p]!.ongoing) if (c.rules && !inPlay.has(c.id)) inPlay.set(c.id, c);
  // A Unity card that is not among the ongoing cards at this point is still added, so it can
  // reward its own play. One already there is not counted again.
  if (!inPlay.has(card.id)) inPlay.set(card.id, card);
  // A reward card played while blanked has no text to reward with this turn.
  for (const id of flagIds(state, BLANKED_PLAYS)) inPlay.delete(id);
  // Power is summed and returned for the caller, while draws and Rulek offers go straight into the
  // state. Two suits and one Grulish Together give 1 + 1 + 2 = 4; a Tilmound Valal among them adds
  // a draw and leaves the sum as it is.
  let s = state;
  let total = 0;
  for (const c of inPlay.values()) {
    if (c.rules === ID.exoSuit) total += 1;
    else if (c.rules === ID.grulish) total += 2;
    else if (c.rules === ID.tilmound) s = drawQuiet(s, seat, 1, "Tilmound Valal");
    else if (c.rules === ID.rulek) s = rulekPrompt(s, seat);
  }
  if (total > 0) s = appendLog(s, `Unity: +${total} Power.`);
  return { gameState: s, power: total };
}

const rulek: CardRule = {
  play: nothing,
  // At most one card is passed on, whatever the length of the answer.
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1)),
};

// ---------------------------------------------------------------------------
// Ongoing cards back to the hand

function moveDiscardToHand(state: GameState, seat: number, card: CardRecord): GameState {
  // The card is added to the hand without checking that it was in the discard pile, so callers
  // must make sure of that first; otherwise the card would exist twice.
  const player = state.players[seat]!;
  return updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.id !== card.id),
    hand: [...player.hand, card],
  });
}

/** Each Thebepath Island of the current player sends one arriving Ongoing card back per turn. */
export function islandReturnToHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (seat !== state.currentPlayerIndex) return state;
  const player = state.players[seat];
  if (!player) return state;
  // Picks the first Island whose own flag is not set. The flag belongs to the card, so a second
  // Island still works after the first was used.
  const island = player.ongoing.find((c) => c.rules === ID.island && !flag(state, cardFlag(c, "island")));
  // The card must still lie in the discard pile, since another effect may already have moved it.
  // If either the Island or such a card is missing, no flag is set and the Island stays ready.
  const arriving = cards.find((c) => countsAsOngoing(c) && player.discardPile.some((d) => d.id === c.id));
  if (!island || !arriving) return state;
  const s = moveDiscardToHand(withFlags(state, { [cardFlag(island, "island")]: true }), seat, arriving);
  return appendLog(s, `Thebepath Island: ${arriving.name} goes into ${seatName(s, seat)}'s hand.`);
}

export function ongoingGainToHand(state: GameState, seat: number, card: CardRecord, destination: GainDestination): GameState {
  // Only a gain that lands in the discard pile on the player's own turn counts; a card gained to
  // another place is left where it went.
  if (destination !== "discard" || seat !== state.currentPlayerIndex || !countsAsOngoing(card)) return state;
  // Waterbearer goes before the Islands. While its flag is set it handles the gain alone, so one
  // card never uses up both effects.
  if (!flag(state, WATERBEARER_FLAG)) return islandReturnToHand(state, seat, [card]);
  // If the card has already left the pile, Waterbearer's flag stays set for a later gain.
  if (!state.players[seat]?.discardPile.some((c) => c.id === card.id)) return state;
  const s = moveDiscardToHand(withFlags(state, { [WATERBEARER_FLAG]: false }), seat, card);
  return appendLog(s, `Waterbearer: ${card.name} goes into ${seatName(s, seat)}'s hand.`);
}

// ---------------------------------------------------------------------------
// Plays

const birthdayCake: CardRule = {
  play: (state) =>
    done(withFoe(state, ID.cake, "Birthday Cake: choose a foe to draw a card.", {}, (s, foe) => drawQuiet(s, foe, 1, "Birthday Cake"))),
  resolve: (state, prompt, answer) => {
    // The foes are listed again here, and the pressed button is matched to that list by place, so
    // it must come in the same order as when the question was asked.
    const foe = foeChosen(state, prompt, answer, foesOf(state));
    return done(foe === undefined ? state : drawQuiet(state, foe, 1, "Birthday Cake"));
  },
};

const neilpail: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat]!;
    // The copy found in playedCards is the one moved, so the card is never in two places. If it is
    // not there, nothing is added to the ongoing cards.
    const played = player.playedCards.find((c) => c.id === card.id);
    if (!played) return done(state);
    return done(
      updatePlayerInState(state, seat, {
        playedCards: player.playedCards.filter((c) => c.id !== card.id),
        ongoing: [...player.ongoing, played],
      }),
    );
  },
};

const fevosVapa: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const cards = controlledOngoing(state, seat);
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, seat, ID.fevos, undefined, {
        type: "select_cards",
        sourcePile: "ongoing",
        selectableCards: cards,
        count: cards.length,
        minCount: 0,
        skipText: "Discard none",
        message: "Fevos Vapa: discard any number of Ongoing cards you control; draw a card for each.",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const ids = new Set(answerCards(answer).map((c) => c.id));
    // The answer is checked against the cards the seat controls now, and the draw is counted from
    // that result. Three ids of which two are still in play discard two cards and draw two.
    const still = controlledOngoing(state, seat).filter((c) => ids.has(c.id));
    if (still.length === 0) return done(state);
    // The draw is handed over as a callback so that the discard is counted before it: with an
    // empty deck the draw shuffles the discard pile, and the discarded cards could no longer be
    // seen there.
    return done(thenTrackingDiscards(state, seat, discardOngoingFromPlay(state, seat, still), (s) => drawQuiet(s, seat, still.length, "Fevos Vapa")));
  },
};

const waterbearer: CardRule = {
  play: (state) => done(withFlags(state, { [WATERBEARER_FLAG]: true })),
};

/** The chosen foe may destroy a card in their hand or discard pile. */
export function warmEmbracePrompt(state: GameState, foe: number): GameState {
  const player = state.players[foe];
  const cards = player ? [...player.hand, ...player.discardPile] : [];
  // A foe with neither hand nor discard pile is not asked, and the card has no further effect on
  // them.
  if (cards.length === 0) return state;
  return askStep(state, foe, ID.embrace, undefined, {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    selectableCards: cards,
    count: 1,
    minCount: 0,
    skipText: "Destroy nothing",
    message: "Warm Embrace: you may destroy a card in your hand or discard pile.",
    attackId: "-",
    timing: "now",
  });
}

const warmEmbrace: CardRule = {
  play: (state) =>
    done(withFoe(state, ID.embrace, "Warm Embrace: choose a foe (they may destroy a card in their hand or discard pile).", { pickFoe: true }, warmEmbracePrompt)),
  resolve: (state, prompt, answer) => {
    // Two different answers arrive here. The pickFoe mark means the player of the card has named a
    // foe, who is then asked in turn; without it the answer is that foe's own choice of a card.
    // With a single foe the first step never happens.
    if (prompt.customData?.pickFoe) {
      const foe = foeChosen(state, prompt, answer, foesOf(state));
      return done(foe === undefined ? state : warmEmbracePrompt(state, foe));
    }
    return destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1));
  },
};

// ---------------------------------------------------------------------------
// Ancient Map

const MAP_LOOK = "Look at the top card of my deck";
/**
 * These texts serve both as button labels and as the values resolveAncientMap compares, so the
 * offer and the check must go on sharing the constants.
 */
const MAP_TWO = "Destroy two Ancient Maps: discard pile into hand";
const KEEP = "Keep it on top";
const DISCARD = "Discard it";

const mapsOf = (state: GameState, seat: number) => (state.players[seat]?.ongoing ?? []).filter((c) => c.rules === ID.map);

export function ancientMapActivate(state: GameState, card: CardRecord): ActionResult {
  const seat = state.currentPlayerIndex;
  // The look is offered once per Map and turn, by that Map's flag; the destroy option needs two
  // Maps in play and ignores the flag. A single Map already used has neither, and gives the notice
  // below.
  const offered = [...(!flag(state, cardFlag(card, "map")) ? [MAP_LOOK] : []), ...(mapsOf(state, seat).length >= 2 ? [MAP_TWO] : [])];
  if (offered.length === 0) return makeResult(state, [{ message: "Ancient Map was already used this turn.", type: "info" }]);
  return done(
    askOption(state, seat, ID.map, undefined, ["Cancel", ...offered], {
      message: "Ancient Map: which ability?",
      sourceCard: card,
      attackId: "-",
      timing: "now",
    }),
  );
}

export function resolveAncientMap(state: GameState, prompt: SelectionPrompt, answer: { selectedOption?: string }): ActionResult {
  const seat = state.currentPlayerIndex;
  // A card id stored under look marks the second step, the answer about the card just shown.
  // Without it the answer is the choice of ability.
  const look = prompt.customData?.look;
  if (typeof look === "string") {
    // The top of the deck is the last element, which is why the discard below drops the end of the
    // array. The id must still match the card that was shown; if the top has changed, nothing is
    // discarded.
    const top = state.players[seat]?.deck.at(-1);
    if (answer.selectedOption !== DISCARD || top?.id !== look) return done(state);
    const player = state.players[seat]!;
    return done(updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] }));
  }
  const card = prompt.sourceCard;
  if (!card) return done(state);
  if (answer.selectedOption === MAP_LOOK) {
    // The flag is set before the peek, so the look is used up even when there is no card to show.
    // The later steps go on from the state peekTop returns, not from the earlier one.
    const { s, card: top } = peekTop(withFlags(state, { [cardFlag(card, "map")]: true }), seat);
    if (!top) return done(s);
    const plain = top.type === "Starter" || top.type === "Weakness";
    return done(
      askOption(s, seat, ID.map, undefined, plain ? [KEEP, DISCARD] : [DISCARD, KEEP], {
        selectableCards: [top],
        revealedCards: [top],
        message: `Ancient Map: the top card of your deck is ${top.name}. Discard it?`,
        customData: { look: top.id },
        attackId: "-",
        timing: "now",
      }),
    );
  }
  if (answer.selectedOption !== MAP_TWO) return done(state);
  const maps = mapsOf(state, seat);
  // The activated Map is one of the pair, and the other is the first Map with a different id. Both
  // must still be in play, or nothing is destroyed.
  const other = maps.find((c) => c.id !== card.id);
  if (!other || !maps.some((c) => c.id === card.id)) return done(state);
  const s = destroyFromAnywhere(state, seat, [card, other]);
  // The piles are read after the destroy, so the hand takes the discard pile as it stands then.
  // The log below counts from this earlier player value, because in the moved state the pile is
  // already empty.
  const player = s.players[seat]!;
  const moved = updatePlayerInState(s, seat, { hand: [...player.hand, ...player.discardPile], discardPile: [] });
  return done(appendLog(moved, `Ancient Map: ${seatName(s, seat)} puts ${player.discardPile.length} card(s) from their discard pile into their hand.`));
}

const ancientMap: CardRule = { play: nothing, activateOngoing: ancientMapActivate, resolve: resolveAncientMap };

// ---------------------------------------------------------------------------
// Villains used from play by discarding an Ongoing card

type OngoingEffect = (state: GameState, card: CardRecord, foe: number | undefined) => GameState;

/** A Villain used from play: discard an Ongoing card you control (itself too), then the effect runs. */
export function locationByDiscardingOngoing(name: string, rulesId: string, needsFoe: boolean, effect: OngoingEffect): CardRule {
  // Use runs in up to three steps: activation asks for the payment, resolve discards it, and with
  // several foes a second prompt asks for the target. The prompt carries the Villain as sourceCard
  // throughout, because it may have paid for itself and no longer be in play.
  return {
    play: nothing,
    activateOngoing: (state, card) => {
      const seat = state.currentPlayerIndex;
      // Checked before the payment is asked for, so the player cannot give up a card for an attack
      // that has no target.
      if (needsFoe && foesOf(state).length === 0) return makeResult(state, [{ message: `${name}: there is no foe to choose.`, type: "info" }]);
      return done(
        askStep(state, seat, rulesId, undefined, {
          type: "select_cards",
          sourcePile: "ongoing",
          selectableCards: controlledOngoing(state, seat),
          count: 1,
          minCount: 0,
          skipText: "Cancel",
          message: `${name}: discard an Ongoing card you control to use it.`,
          sourceCard: card,
          attackId: "-",
          timing: "now",
        }),
      );
    },
    resolve: (state, prompt, answer) => {
      const card = prompt.sourceCard;
      if (!card) return done(state);
      // By this step the payment has already been made, so only the effect is left to run.
      if (prompt.customData?.foePick) return done(effect(state, card, foeChosen(state, prompt, answer, foesOf(state))));
      const seat = prompt.targetPlayerIndex;
      const chosen = answerCards(answer)[0];
      const paid = chosen && controlledOngoing(state, seat).find((c) => c.id === chosen.id);
      // Cancelling, or choosing a card that is no longer controlled, ends here: nothing is
      // discarded and the effect does not run.
      if (!paid) return done(state);
      const s = discardOngoingFromPlay(state, seat, [paid]);
      if (!needsFoe) return done(effect(s, card, undefined));
      const foes = foesOf(s);
      // One foe is taken without a question. Should there be none, undefined is passed on, and
      // attackFoe then queues nothing.
      if (foes.length <= 1) return done(effect(s, card, foes[0]));
      return done(
        askOption(s, seat, rulesId, undefined, foes.map((f) => seatName(s, f)), {
          message: `${name}: choose a foe.`,
          sourceCard: card,
          customData: { foePick: true },
          attackId: "-",
          timing: "now",
        }),
      );
    },
  };
}

const attackFoe: OngoingEffect = (state, card, foe) => (foe === undefined ? state : queueAttack(state, card, [foe]));

/** Sends a Villain's own attack step answers to their step, the rest to the factory's resolver. */
export function ongoingVillainResolve(rule: CardRule, key: string, step: NonNullable<CardRule["resolve"]>): CardRule {
  const base = rule.resolve!;
  // What counts is whether the key is present, not its value. Roukash stores a seat number under
  // its key, and seat 0 would be lost if the test were for a truthy value. The rule passed in must
  // already have a resolve.
  return { ...rule, resolve: (state, prompt, answer) => (prompt.customData?.[key] !== undefined ? step(state, prompt, answer) : base(state, prompt, answer)) };
}

const stefun = locationByDiscardingOngoing("Stefun Al Sheshoth", ID.stefun, false, (state) =>
  appendLog(addPower(state, 2), "Stefun Al Sheshoth: +2 Power."),
);

const bovedath: CardRule = {
  ...ongoingVillainResolve(locationByDiscardingOngoing("Bovedath", ID.bovedath, true, attackFoe), "discard", (state, prompt, answer) =>
    done(discardFromHand(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1))),
  ),
  // The target chooses the card. With minCount 1 and no skip text it is offered no way out, but an
  // empty hand is let through without a prompt.
  attack: (state, target) => {
    const hand = state.players[target]?.hand ?? [];
    if (hand.length === 0) return done(state);
    return done(
      askStep(state, target, ID.bovedath, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: hand,
        count: 1,
        minCount: 1,
        message: "Bovedath: discard a card.",
        customData: { discard: true },
        attackId: "-",
        timing: "now",
      }),
    );
  },
};

const jesvei: CardRule = {
  ...locationByDiscardingOngoing("Jesvei", ID.jesvei, false, (state, card) => attackAllFoes(state, card)),
  attack: (state, target) => done(gainWeaknesses(state, target, 1)),
};

/** The attacker picks which of the target's Ongoing cards is discarded. */
export function attackerPicksOngoingDiscard(state: GameState, target: number): ActionResult {
  // With no Ongoing card nothing happens, and with one there is no choice to make. From two on the
  // attacker is asked, so the prompt's own target is the attacker, and the attacked seat has to
  // travel in customData.
  const cards = controlledOngoing(state, target);
  if (cards.length === 0) return done(state);
  if (cards.length === 1) return done(discardOngoingFromPlay(state, target, cards));
  return done(
    askStep(state, state.currentPlayerIndex, ID.roukash, undefined, {
      type: "select_cards",
      selectableCards: cards,
      count: 1,
      minCount: 1,
      message: `Roukash: choose an Ongoing card ${seatName(state, target)} controls to be discarded (best for you to gain the edge).`,
      customData: { roukashTarget: target },
      attackId: "-",
      timing: "now",
    }),
  );
}

const roukash: CardRule = {
  ...ongoingVillainResolve(locationByDiscardingOngoing("Roukash", ID.roukash, true, attackFoe), "roukashTarget", (state, prompt, answer) => {
    const target = prompt.customData!.roukashTarget as number;
    const chosen = answerCards(answer)[0];
    // Looked up again among the attacked seat's cards, so a card that has left play since the
    // question is not discarded.
    const still = chosen && controlledOngoing(state, target).find((c) => c.id === chosen.id);
    return done(still ? discardOngoingFromPlay(state, target, [still]) : state);
  }),
  attack: (state, target) => attackerPicksOngoingDiscard(state, target),
};

// ---------------------------------------------------------------------------
// Defenses

const DISCARD_RESTHOND = "Discard Resthond Jesver";

function discardResthond(state: GameState, seat: number, card: CardRecord): GameState {
  // If the card has left the hand in the meantime, nothing is discarded and no line is logged.
  const held = state.players[seat]?.hand.find((c) => c.id === card.id);
  if (!held) return state;
  return appendLog(discardFromHand(state, seat, [held]), "Resthond Jesver is discarded.");
}

/** Revealed, not discarded: back to the hand, one card drawn, then an Ongoing card or itself goes. */
export function ongoingOrSelfDiscardDefense(state: GameState, card: CardRecord, defender: number): ActionResult {
  const player = state.players[defender]!;
  // The card is put back in the hand before the draw. With an empty deck the draw shuffles the
  // discard pile, and Resthond Jesver could be shuffled in with it if it still lay there.
  const back = player.discardPile.find((c) => c.id === card.id);
  const revealed = back ? updatePlayerInState(state, defender, { discardPile: player.discardPile.filter((c) => c.id !== card.id), hand: [...player.hand, back] }) : state;
  const s = drawQuiet(revealed, defender, 1, "Resthond Jesver");
  const cards = controlledOngoing(s, defender);
  if (cards.length === 0) return done(discardResthond(s, defender, card));
  return done(
    askStep(s, defender, ID.resthond, undefined, {
      type: "select_cards",
      sourcePile: "ongoing",
      selectableCards: cards,
      count: 1,
      minCount: 0,
      skipText: DISCARD_RESTHOND,
      message: "Resthond Jesver: discard an Ongoing card you control, or Resthond Jesver is discarded.",
      sourceCard: card,
      attackId: "-",
      timing: "now",
    }),
  );
}

const resthondJesver: CardRule = {
  play: nothing,
  onDefend: (state, card, defender) => ongoingOrSelfDiscardDefense(state, card, defender),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = answerCards(answer)[0];
    const still = chosen && controlledOngoing(state, seat).find((c) => c.id === chosen.id);
    if (still) return done(discardOngoingFromPlay(state, seat, [still]));
    // Reached by the skip button and also by a choice no longer in play: without a valid Ongoing
    // card to give up, Resthond Jesver itself is discarded.
    return done(prompt.sourceCard ? discardResthond(state, seat, prompt.sourceCard) : state);
  },
};

const GUARD_DRAW = "Draw a card";

/** The defender lets a foe hit by the same card avoid it too, or draws a card. */
export function shareAvoidOrDrawDefense(state: GameState, card: CardRecord, defender: number, attack: PendingAttack): ActionResult {
  const sourceId = attack.sourceCard.id;
  // A foe qualifies when another pending attack from the same source card is aimed at them. If
  // Jesvei attacks seats 1 and 2 and seat 1 defends, the list is [2]; if the attack on seat 2 is
  // already settled, it is empty.
  const foes = getOpponentIndices(state, defender).filter((f) =>
    state.pendingAttacks.some((a) => a.id !== attack.id && a.targetPlayerIndex === f && a.sourceCard.id === sourceId),
  );
  if (foes.length === 0) {
    // The draw waits in a callback until the Guard's own discard has been dealt with, since a draw
    // from an empty deck may shuffle the Guard away from the discard pile.
    return done(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, "Vigilant Guard")));
  }
  return done(
    askOption(state, defender, ID.guard, undefined, [...foes.map((f) => `${seatName(state, f)} also avoids it`), GUARD_DRAW], {
      message: "Vigilant Guard: choose a foe who also avoids this Attack, or draw a card.",
      customData: { others: foes, source: sourceId },
      attackId: "-",
      timing: "now",
    }),
  );
}

export function resolveShareAvoid(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Awaitable<ActionResult> {
  const defender = prompt.targetPlayerIndex;
  // A damaged save may hold anything here: then no foe is offered, and the defender draws.
  const others = storedSeats(prompt.customData?.others);
  const source = prompt.customData?.source;
  // The label built here must match the one on the button in shareAvoidOrDrawDefense. The draw
  // button belongs to no foe, so it gives undefined and leads to the draw.
  const foe = itemOfOption(prompt, answer, others, (f) => `${seatName(state, f)} also avoids it`);
  if (foe === undefined) return done(drawQuiet(state, defender, 1, "Vigilant Guard"));
  const s = appendLog(state, `Vigilant Guard: ${seatName(state, foe)} also avoids the Attack.`);
  // Both tests are needed: the same foe may have attacks pending from other cards, and the same
  // card may have attacks pending on other seats. Those stay as they are.
  return avoidPendingAttacks(s, (a) => a.targetPlayerIndex === foe && a.sourceCard.id === source);
}

const vigilantGuard: CardRule = {
  play: nothing,
  onDefend: (state, card, defender, attack) => shareAvoidOrDrawDefense(state, card, defender, attack),
  resolve: resolveShareAvoid,
};

/**
 * The entries with an empty play still matter in the game: unityAfterPlay pays out the suit,
 * Grulish Together and Tilmound Valal, and islandReturnToHand works for the Thebepath Island. Each
 * finds its cards by rules id, not through this table.
 */
export const pack4CardRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [ID.map]: ancientMap,
  [ID.exoSuit]: { play: nothing },
  [ID.cake]: birthdayCake,
  [ID.neilpail]: neilpail,
  [ID.fevos]: fevosVapa,
  [ID.resthond]: resthondJesver,
  [ID.island]: { play: nothing },
  [ID.stefun]: stefun,
  [ID.bovedath]: bovedath,
  [ID.rulek]: rulek,
  [ID.jesvei]: jesvei,
  [ID.roukash]: roukash,
  [ID.grulish]: { play: nothing },
  [ID.guard]: vigilantGuard,
  [ID.tilmound]: { play: nothing },
  [ID.embrace]: warmEmbrace,
  [ID.waterbearer]: waterbearer,
});
