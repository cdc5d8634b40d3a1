// The second co-operative pack's fifteen Super Heroes, ruled by the SET_HERO group: their rules,
// the answers to their prompts, the teammate defence and the two after-destroy offers.
import {
  appendLog,
  colorOf,
  destroyCards,
  differentColors,
  discardFromHand,
  drawQuiet,
  flagKey,
  isCoopGame,
  makeResult,
  markNotDiscarded,
  peekTop,
  playerHeroCard,
  seatName,
  takeOwnedCards,
  thenTrackingDiscards,
  updatePlayerInState,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type PlayerState,
  type VirtualDefense,
} from "../../engine";
import { printedCost } from "../../engine/kits";
import {
  countPlayedMatching,
  HERO_POWER,
  infoNotice,
  isBlueOrAny,
  isDeckTop,
  isRedOrAny,
  numericVp,
  playedWith,
  askSetHeroOption,
  openSetHeroPrompt,
  setHeroHasFlag,
  setHeroPrompt,
  setHeroPromptFor,
  stillIn,
  withTurnFlag,
  type SetHeroRoster,
  type Step,
} from "../sethero";
import { krolobeth, KROLOBETH_STEPS } from "./krolobeth";

/**
 * Rule ids for the pack. The rules table and the roster are built from these values, and the
 * after-destroy offers compare them with a player's character rules, so a changed id has to match
 * wherever characters carry it.
 */
export const W2_HEROES = Object.freeze({
  vothensoun: "w2:vothensoun-wespal",
  doursaBeithai: "w2:doursa-beithai-wespal",
  kopetoukTrouspouk: "w2:kopetouk-trouspouk-wespal",
  meslukand: "w2:meslukand-wespal",
  bonmeik: "w2:bonmeik-1",
  vodakSheinlou: "w2:vodak-sheinlou",
  kiakaivax: "w2:kiakaivax-wespal",
  traipilne: "w2:yiva-dremireix-traipilne",
  yivaMennorveix: "w2:yiva-mennorveix-wespal",
  saintVanfal: "w2:saint-vanfal",
  roufoun: "w2:roufoun-wespal",
  kergeiWetepen: "w2:kergei-wetepen-2",
  niasvoras: "w2:niasvoras-wespal",
  krolobeth: "w2:keirvil-dremireix-krolobeth",
  merbermeth: "w2:keirvil-dremireix-merbermeth-wespal",
});

const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });

/** The pack's once-a-turn hero effects, each set once it took effect this turn. */
const USED = Object.freeze({
  meslukand: flagKey<boolean>("meslukandW"),
  bonmeikRed: flagKey<boolean>("bonmeikRed"),
  bonmeikBlue: flagKey<boolean>("bonmeikBlue"),
  kiakaivax: flagKey<boolean>("kiakaivaxW"),
  yivaMennorveix: flagKey<boolean>("yivaMennorveixW"),
  saintVanfal: flagKey<boolean>("saintVanfal"),
});

// ---------------------------------------------------------------------------
// Powers and play rules

const vothensoun: HeroAbility = {
  label: "Vothensoun",
  text: "Discard a card: up to its VP in players draw a card (you, solo, when its VP is 1 or more).",
  // The hand must hold a card because the prompt that follows asks for at least one; with an empty
  // hand it could not be answered.
  available: (state, seat) => !setHeroHasFlag(state, HERO_POWER) && (state.players[seat]?.hand.length ?? 0) > 0,
  // The turn's hero power is marked as spent before the prompt opens, not when it is answered. The
  // discard and the draw happen later, in the "vothensoun" step.
  use: (state, seat) =>
    makeResult(
      openSetHeroPrompt(withTurnFlag(state, HERO_POWER), seat, {
        type: "select_cards",
        sourcePile: "hand",
        minCount: 1,
        message: "Vothensoun: discard a card. If its VP is 1 or more (* counts as 3), you draw a card.",
        customData: { kind: "vothensoun" },
      }),
    ),
};

/**
 * Draws one card, once a turn, when a Hero is played and the turn's count of Heroes has reached
 * two.
 */
function meslukand(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const isHero = (c: CardRecord) => c.type === "Hero";
  // The played card itself has to be a Hero, so an Equipment played after two Heroes does not set
  // off the draw.
  if (!isHero(card) || setHeroHasFlag(state, USED.meslukand) || countPlayedMatching(state, seat, isHero, card) < 2) return unchanged(state);
  return { gameState: drawQuiet(withTurnFlag(state, USED.meslukand), seat, 1, "Meslukand"), notifications: infoNotice("Meslukand: draw a card!") };
}

/** One wild card may pay both halves; each half once a turn. */
function bonmeik(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // Both halves work on the same running state, so the flag and draw of the red half are kept when
  // the blue half adds its own flag.
  let s = state;
  let power = 0;
  if (isRedOrAny(card) && !setHeroHasFlag(s, USED.bonmeikRed)) s = drawQuiet(withTurnFlag(s, USED.bonmeikRed), seat, 1, "Bonmeik-1");
  // This is a separate test rather than an else, which lets one card pay both halves. If a red
  // card came first (draw, power 0), a wild card played next finds the red flag set and brings
  // only the 1 power.
  if (isBlueOrAny(card) && !setHeroHasFlag(s, USED.bonmeikBlue)) {
    s = withTurnFlag(s, USED.bonmeikBlue);
    power = 1;
  }
  return { gameState: s, power };
}

function vodakSheinlou(state: GameState, seat: number): GameState {
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length < 3 || !differentColors(hand.slice(0, 3)) || new Set(hand.map(colorOf)).size < 3) return state;
  // Asking changes nothing in the hand. The "vodak" step does the discard and the draw, and
  // recognises the yes answer by its opening word "Discard", so the label and that test must
  // change together.
  return askSetHeroOption(state, seat, ["Discard my hand and draw five", "No"], {
    message: "Vodak Sheinlou: reveal three cards with different colours, discard your hand and draw five cards?",
    customData: { kind: "vodak" },
  });
}

/** Reveals the deck's top card (the discard pile shuffled in when the deck is empty) and asks about it. */
function askAboutDeckTop(
  state: GameState,
  seat: number,
  ask: (card: CardRecord) => { kind: string; options: string[]; message: string; withCard: boolean },
): GameState {
  // Peeking may reshuffle the discard pile into the deck, so the state it returns has to be
  // carried on, even on the path where no card was found.
  const { s, card } = peekTop(state, seat);
  if (!card) return s;
  const { kind, options, message, withCard } = ask(card);
  // The card's id travels with the question, so the answering step can confirm that the same card
  // is still on top before it moves anything.
  return askSetHeroOption(s, seat, options, {
    message,
    // Waiting behind another prompt, a look that shows the card is not asked once it left the deck.
    ...(withCard ? { selectableCards: [card], heldIn: ["deck" as const] } : {}),
    customData: { kind, id: card.id },
  });
}

/**
 * Offers to discard the deck's top card, once a turn, when an Equipment is played and the turn's
 * count of Equipment has reached two.
 */
function kiakaivax(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const isEquipment = (c: CardRecord) => c.type === "Equipment";
  if (!isEquipment(card) || setHeroHasFlag(state, USED.kiakaivax) || countPlayedMatching(state, seat, isEquipment, card) < 2) {
    return unchanged(state);
  }
  // The flag is set before the peek, so the turn's use is gone even if the deck and discard pile
  // are both empty or the player answers "Keep it".
  return {
    gameState: askAboutDeckTop(withTurnFlag(state, USED.kiakaivax), seat, (top) => ({
      kind: "discard-top",
      options: ["Discard it", "Keep it"],
      message: `Kiakaivax: the top card of your deck is ${top.name}. Discard it?`,
      withCard: true,
    })),
  };
}

function yivaMennorveix(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // The set collapses repeats: Hero, Equipment, Hero makes two types and asks nothing, while
  // adding a Super Power makes three and opens the question.
  const types = new Set(playedWith(state, seat, card).map((c) => c.type));
  if (setHeroHasFlag(state, USED.yivaMennorveix) || types.size < 3) return unchanged(state);
  // Asking already uses up the effect for the turn, so a "No" is not followed by a second offer
  // when more cards are played.
  return {
    gameState: askSetHeroOption(withTurnFlag(state, USED.yivaMennorveix), seat, ["Put my deck into my discard pile", "No"], {
      message: "Yiva Mennorveix: put your deck into your discard pile?",
      customData: { kind: "mennorveix" },
    }),
  };
}

function saintVanfal(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  // No count is needed here: the first Hero to reach this rule in a turn asks the question, and
  // later ones stop at the flag whatever the answer was.
  if (card.type !== "Hero" || setHeroHasFlag(state, USED.saintVanfal)) return unchanged(state);
  return {
    gameState: askAboutDeckTop(withTurnFlag(state, USED.saintVanfal), seat, (top) => ({
      kind: "destroy-top",
      options: ["Destroy it", "Keep it"],
      message: `Saint Vanfal: the top card of your deck is ${top.name}. Destroy it?`,
      withCard: false,
    })),
  };
}

/**
 * Unlike the other deck-top rules, this one sets no flag, so a second Equipment in the same turn
 * asks again about whatever card is then on top.
 */
function kergeiWetepen(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Equipment") return unchanged(state);
  return {
    gameState: askAboutDeckTop(state, seat, (top) => ({
      kind: "wetepen",
      options: ["Discard it", "Bottom of my deck", "Leave it"],
      message: `Kergei Wetepen: the top card of your deck is ${top.name}.`,
      withCard: false,
    })),
  };
}

/** Costs as printed: a card bought under the turn's discounts still carries the lowered one. */
function roufoun(state: GameState, seat: number, gained: CardRecord): GameState {
  // The gained card may already lie in the discard pile, so it is filtered out by id; otherwise it
  // could be offered as the card to send away.
  const others = (state.players[seat]?.discardPile ?? []).filter((c) => c.id !== gained.id && printedCost(c) >= 1);
  // With a printed cost of 7, a card bought for 5 still qualifies, while one printed at 6 does
  // not. With no other card of cost 1 or more in the discard pile there is nothing to choose, so
  // no prompt opens.
  if (printedCost(gained) < 7 || others.length === 0) return state;
  return setHeroPrompt(state, seat, {
    type: "select_cards",
    selectableCards: others,
    message: "Roufoun!: you may put a card with cost 1 or more from your discard pile on the bottom of the main deck.",
    customData: { kind: "to-main-bottom" },
  });
}

/**
 * Fires only for a Super Power gained from the Line-Up, and only while the hand has a card to
 * destroy. The "destroy-hand" step carries out the choice.
 */
function niasvoras(state: GameState, seat: number, gained: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp || gained.type !== "Super Power" || (state.players[seat]?.hand.length ?? 0) === 0) return state;
  return setHeroPrompt(state, seat, {
    type: "select_cards",
    sourcePile: "hand",
    // Waiting behind another prompt, it is not asked once that prompt left the hand empty.
    heldIn: ["hand"],
    message: "Niasvoras: you may destroy a card in your hand.",
    customData: { kind: "destroy-hand" },
  });
}

// ---------------------------------------------------------------------------
// The teammate defence

const ownDefenseCards = (player: PlayerState) => [...player.hand, ...player.ongoing].filter((c) => c.defense === true);

/** Only a face-up owner on the attacked player's team, with a Defense card in hand or in play, offers it. */
export function kopetoukDefense(state: GameState, owner: number, attacked: number): Omit<VirtualDefense, "owner"> | null {
  const player = state.players[owner];
  const target = state.players[attacked];
  // The test for a missing team comes before the comparison because two players without a team
  // would otherwise compare as equal and count as teammates.
  if (owner === attacked || !player || !target || !player.team || player.team !== target.team) return null;
  // The card shown is the Super Hero that carries the rule, the player's second one included.
  const heroCard = playerHeroCard(player, W2_HEROES.kopetoukTrouspouk);
  if (!heroCard || ownDefenseCards(player).length === 0) return null;
  // The offer is a copy of the hero card dressed as a Defense card. Its id contains the owner's
  // seat, so offers from two owners stay distinct and neither shares an id with the real hero
  // card.
  return {
    card: {
      ...heroCard,
      id: `vdef:kopetouk-${owner}`,
      defense: true,
      text: `Kopetouk Trouspouk: ${player.name} discards a Defense card so ${target.name} avoids the Attack.`,
    },
    // The Defense cards are gathered again from the state passed in, since the hand or the cards
    // in play may have changed after the offer was built. If none is left, there is no prompt.
    prompt: (s, seat) => {
      const cards = s.players[seat] ? ownDefenseCards(s.players[seat]) : [];
      if (cards.length === 0) return null;
      return setHeroPromptFor(seat, {
        type: "select_cards",
        selectableCards: cards,
        minCount: 1,
        message: "Kopetouk Trouspouk: discard a Defense card from your hand or in play so your teammate avoids the Attack.",
        customData: { kind: "kopetouk-defend" },
      });
    },
  };
}

// ---------------------------------------------------------------------------
// The after-destroy offers

/** Destroys by a foe of the Traipilne seat make it one offer a turn; never in a First Appearance Attack or a Wespal game. */
export function foeDestroyDrawOffer(state: GameState, destroyingSeat: number, cards: CardRecord[]): GameState {
  // Asks each qualifying opponent of the destroying player whether to draw and then discard; the
  // "traipilne" step acts on the answer.
  const destroyer = state.players[destroyingSeat];
  if (cards.length === 0 || !destroyer || isCoopGame(state) || state.faaPhase) return state;
  // The state is threaded through the seats, so an offer made to one seat is kept when the next is
  // examined.
  return state.players.reduce((s, player, seat) => {
    // The seat is part of the flag name, so one player's offer does not use up another's in the
    // same turn.
    const flag = `traipilne_${seat}`;
    if (!player || seat === destroyingSeat || player.isCharacterFaceDown || player.character?.rules !== W2_HEROES.traipilne) return s;
    // A player without a team counts as a foe of everyone else. The team test needs a team to be
    // set, so two missing teams do not match as allies.
    if ((player.team && player.team === destroyer.team) || setHeroHasFlag(s, flag)) return s;
    const draw = "Draw a card, then discard a card";
    // However many cards were destroyed together, there is one question, and its message names the
    // first. The flag is set on asking, so declining also ends the offers to this seat for the
    // turn.
    return askSetHeroOption(withTurnFlag(s, flag), seat, [draw, "No"], {
      message: `Yiva Dremireix Traipilne: ${destroyer.name} destroyed ${cards[0].name}. Draw a card and then discard a card?`,
      customData: { kind: "traipilne", aiPick: draw },
    });
  }, state);
}

/** The current player's Merbermeth offers the first destroyed card that is not a Weakness, every time. */
export function destroyedCardGainOffer(state: GameState, destroyed: readonly CardRecord[]): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  // The price is two cards from hand, so with fewer than two the offer is not made.
  if (!player || player.isCharacterFaceDown || player.character?.rules !== W2_HEROES.merbermeth || player.hand.length < 2) {
    return state;
  }
  // Only one card is offered per call: for a Weakness, a Villain and a Hero destroyed in that
  // order, it is the Villain.
  const card = destroyed.find((c) => c.type !== "Weakness");
  if (!card) return state;
  // The card goes into the custom data so the "merbermeth" step can look for it by id in the
  // destroyed pile. Nothing is paid or moved until then.
  return askSetHeroOption(state, seat, ["Discard two cards and gain it", "No"], {
    selectableCards: [card],
    message: `Keirvil Dremireix Merbermeth: discard two cards to gain ${card.name} into your hand?`,
    customData: { kind: "merbermeth", card },
  });
}

/** A Wespal game makes the same offer from its own after-destroy step instead. */
export function merbermethAfterDestroy(state: GameState, _owner: number, cards: CardRecord[]): GameState {
  // The owner is ignored because the offer looks up the current player itself. Returning the state
  // untouched in a co-operative game keeps the same destroy from being offered twice.
  return isCoopGame(state) ? state : destroyedCardGainOffer(state, cards);
}

// ---------------------------------------------------------------------------
// The answers

function moveDeckTop(state: GameState, seat: number, place: (player: PlayerState, top: CardRecord) => Partial<PlayerState>): GameState {
  // Lifts the top card off the deck and lets the callback decide where it goes. The deck must not
  // be empty, which callers establish by checking isDeckTop first.
  const player = state.players[seat]!;
  // A player's deck is stored bottom first, so the top card is the last element.
  const top = player.deck[player.deck.length - 1];
  // The callback receives a player whose deck is already shortened, but only the fields it returns
  // are written. It must return the deck too, or the card would stay on top as well as appear in
  // its new place.
  return updatePlayerInState(state, seat, place({ ...player, deck: player.deck.slice(0, -1) }, top));
}

/**
 * Hands back the shortened deck along with the longer discard pile, as moveDeckTop needs both.
 */
const toDiscard = (player: PlayerState, top: CardRecord) => ({ deck: player.deck, discardPile: [...player.discardPile, top] });

/**
 * Answers to the prompts, keyed by the kind stored in each prompt's custom data. A prompt may have
 * waited behind others, so steps check that the chosen card is still where it was and otherwise
 * return the state unchanged.
 */
export const W2_STEPS: Readonly<Record<string, Step>> = {
  vothensoun: (state, { seat, record, cards }) => {
    const card = stillIn(record.hand, cards);
    if (!card) return state;
    // The discard comes first and stands whatever the VP is. A card worth 0 brings no draw; one
    // worth 2 brings a single card, the same as one worth 1.
    const s = discardFromHand(state, seat, [card]);
    // A draw that shuffles the discarded card back into the deck hides it from the answer's own tracking.
    return numericVp(card) >= 1 ? thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 1, "Vothensoun")) : s;
  },
  // A draw that shuffles the discarded hand back into the deck hides it from the answer's own tracking.
  vodak: (state, { seat, record, option }) =>
    option?.startsWith("Discard")
      ? thenTrackingDiscards(state, seat, discardFromHand(state, seat, record.hand), (next) => drawQuiet(next, seat, 5, "Vodak Sheinlou"))
      : state,
  "discard-top": (state, { seat, data, option }) =>
    option === "Discard it" && isDeckTop(state, seat, data.id) ? moveDeckTop(state, seat, toDiscard) : state,
  // Put, not discarded.
  mennorveix: (state, { seat, record, option }) =>
    option?.startsWith("Put")
      ? markNotDiscarded(updatePlayerInState(state, seat, { deck: [], discardPile: [...record.discardPile, ...record.deck] }), record.deck.map((c) => c.id))
      : state,
  "destroy-top": (state, { seat, data, option }) => {
    if (option !== "Destroy it" || !isDeckTop(state, seat, data.id)) return state;
    // The card is taken out of the deck before it is handed to destroyCards, and the destroy works
    // on the state that no longer holds it.
    const { state: s, got } = takeOwnedCards(state, seat, [data.id!], ["deck"]);
    return destroyCards(s, got, seat);
  },
  "to-main-bottom": (state, { seat, record, cards }) => {
    const card = stillIn(record.discardPile, cards);
    if (!card) return state;
    const { state: s } = takeOwnedCards(state, seat, [card.id], ["discardPile"]);
    // The new state must spread the result of the removal, not the original state, or the card
    // would be in the discard pile and the main deck at once. It is added at the end of mainDeck,
    // whereas the end of a player's own deck is its top.
    return { ...s, mainDeck: [...s.mainDeck, card] };
  },
  wetepen: (state, { seat, data, option }) => {
    // One check covers both moves: if another card has come to the top since the question was
    // asked, neither answer touches it.
    if (!isDeckTop(state, seat, data.id)) return state;
    if (option === "Discard it") return moveDeckTop(state, seat, toDiscard);
    // The bottom is the front of the array: a deck of A, B, C with C on top becomes C, A, B, and B
    // is now on top.
    if (option === "Bottom of my deck") return moveDeckTop(state, seat, (player, top) => ({ deck: [top, ...player.deck] }));
    return state;
  },
  "destroy-hand": (state, { seat, record, cards }) => {
    const card = stillIn(record.hand, cards);
    if (!card) return state;
    // As with the deck's top card, the card leaves the hand first, and the destroy then runs on
    // the reduced state.
    const { state: s } = takeOwnedCards(state, seat, [card.id], ["hand"]);
    return destroyCards(s, [card], seat);
  },
  "kopetouk-defend": (state, { seat, record, cards }) => {
    // The prompt mixes cards in play with cards in hand, so the step has to find out which pile
    // the chosen card is in. The cards in play are searched first.
    const inPlay = stillIn(record.ongoing, cards);
    const inHand = inPlay ? undefined : stillIn(record.hand, cards);
    const card = inPlay ?? inHand;
    if (!card) return state;
    // discardFromHand serves the hand only, so a card in play is moved here by filtering it out of
    // ongoing and adding it to the discard pile in one update.
    const s = inPlay
      ? updatePlayerInState(state, seat, {
          ongoing: record.ongoing.filter((c) => c.id !== card.id),
          discardPile: [...record.discardPile, card],
        })
      : discardFromHand(state, seat, [card]);
    return appendLog(s, `Kopetouk Trouspouk: ${seatName(state, seat)} discards ${card.name} to protect a teammate.`);
  },
  traipilne: (state, { seat, option }) => {
    if (!option?.startsWith("Draw")) return state;
    // The draw comes before the discard prompt, so the new card is among those the player may
    // discard.
    const s = drawQuiet(state, seat, 1, "Yiva Dremireix Traipilne");
    // If the hand is still empty after the draw, the prompt is skipped, because it demands at
    // least one card.
    if ((s.players[seat]?.hand.length ?? 0) === 0) return s;
    return openSetHeroPrompt(s, seat, {
      type: "select_cards",
      sourcePile: "hand",
      minCount: 1,
      message: "Yiva Dremireix Traipilne: discard a card.",
      customData: { kind: "traipilne-discard" },
    });
  },
  "traipilne-discard": (state, { seat, record, cards }) => {
    const card = stillIn(record.hand, cards);
    return card ? discardFromHand(state, seat, [card]) : state;
  },
  // The two cards go even when the offered card has left the destroyed pile meanwhile.
  merbermeth: (state, { seat, record, data, option }) => {
    // The hand is counted again because it may have shrunk between the offer and the answer; with
    // fewer than two cards nothing is paid and nothing is gained.
    if (!option?.startsWith("Discard two") || record.hand.length < 2) return state;
    // The first two cards of the hand pay the price; no further prompt asks which.
    const s = discardFromHand(state, seat, record.hand.slice(0, 2));
    const card = s.destroyedPile.find((c) => c.id === data.card?.id);
    if (!card) return s;
    // The player is read again from the state after the discard. Building the new hand from the
    // record would bring the two discarded cards back.
    const player = s.players[seat]!;
    return updatePlayerInState(
      { ...s, destroyedPile: s.destroyedPile.filter((c) => c.id !== card.id) },
      seat,
      { hand: [...player.hand, card] },
    );
  },
  ...KROLOBETH_STEPS,
};

/**
 * Ties each hero id to the moments its rule runs. Traipilne and Merbermeth have empty entries
 * because their offers come from the after-destroy hooks that the roster registers.
 */
export const w2HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [W2_HEROES.vothensoun]: { ability: vothensoun },
  [W2_HEROES.doursaBeithai]: {},
  [W2_HEROES.kopetoukTrouspouk]: { defense: kopetoukDefense },
  [W2_HEROES.meslukand]: { onPlay: meslukand },
  [W2_HEROES.bonmeik]: { onPlay: bonmeik },
  [W2_HEROES.vodakSheinlou]: { onTurnStart: vodakSheinlou },
  [W2_HEROES.kiakaivax]: { onPlay: kiakaivax },
  [W2_HEROES.traipilne]: {},
  [W2_HEROES.yivaMennorveix]: { onPlay: yivaMennorveix },
  [W2_HEROES.saintVanfal]: { onPlay: saintVanfal },
  [W2_HEROES.roufoun]: { onGain: roufoun },
  [W2_HEROES.kergeiWetepen]: { onPlay: kergeiWetepen },
  [W2_HEROES.niasvoras]: { onGain: niasvoras },
  [W2_HEROES.krolobeth]: { ability: krolobeth },
  [W2_HEROES.merbermeth]: {},
});

/** The heroes' steps and their two after-destroy offers, which the group adds at its place. */
export const W2_SET_HERO_ROSTER: SetHeroRoster = {
  heroes: Object.values(W2_HEROES),
  steps: W2_STEPS,
  // Appends to the shared hook list without checking for earlier entries, so it must run once per
  // set of tables. A second run would make Merbermeth's offer twice per destroy, as no flag limits
  // it.
  register: (tables) => {
    tables.SET_HOOKS.afterDestroy.push(foeDestroyDrawOffer, merbermethAfterDestroy);
  },
};
