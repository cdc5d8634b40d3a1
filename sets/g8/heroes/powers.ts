// The group's powers of the later packs that the engine triggers by itself: two more virtual
// defences, gains, card plays, and the steps that settle the offers of those heroes' hooks. The rest of each of these heroes' rules comes with its pack.
import {
  appendLog,
  changeVpTokens,
  destroyCards,
  drawQuiet,
  flagCount,
  flagIds,
  flagKey,
  gainCardState,
  getOpponentIndices,
  hookLineUpEntered,
  inHand,
  markNotDiscarded,
  moveCards,
  peekTop,
  pileOf,
  removeFromLineUp,
  seatedPlayers,
  takeOwnedCards,
  lineUpId,
  updatePlayerInState,
  vpTokensOf,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type VirtualDefense,
} from "../../../engine";
import {
  g8Foes,
  g8HasFlag,
  g8IsOngoingLike,
  g8IsSeat,
  g8IsStarterLike,
  g8IsVillainLike,
  g8IsWeakness,
  g8NoEffect,
  g8OptionFor,
  g8OtherSeats,
  g8PlayedThisTurn,
  g8PlayerName,
  g8PromptFor,
  g8SelfAndTeammate,
  g8SetFlag,
  GAIDASH_IDS,
  openG8Option,
  openG8Prompt,
  queueG8Option,
  queueG8Prompt,
} from "../kit";
import { askG8Player } from "../players";
import { GENERIC_KIND_STEPS } from "../steps";
import type { G8KindStep } from "../tables";
import { g8DefenseCard, protects } from "./defense";

/**
 * This flag counts gains, while the four below are plain marks that a hero's once-a-turn power has
 * been used.
 */
const KID_WELON = flagKey<number>("g8KidWelon");
const NEZOLRIL_W5 = flagKey<boolean>("g8NezolrilW5");
const THATHIND_W5 = flagKey<boolean>("g8ThathindW5");
const YAMOUTH = flagKey<boolean>("g8Yamouth");
const YIVA_STAIRRASH = flagKey<boolean>("g8YivaStairrash");

/**
 * These rules ids are the keys of powerHeroRules below, and the virtual defences use them to find
 * the owner's hero card.
 */
export const LATER_HEROES = Object.freeze({
  merbermeth: "w3:merbermeth-wespal",
  shatekYamouth: "w3:shatek-yamouth",
  lalnorZeiler: "w4:lalnor-zeiler-wespal",
  kidWelon: "w4:kid-welon-wespal",
  yivaStairrash: "w4:yiva-stairrash-wespal",
  quasfiadu: "w4:quasfiadu",
  nezolrilW5: "w5:nezolril-wespal",
  thathindW5: "w5:thathind-wespal",
});

const H = LATER_HEROES;

/**
 * Cards played this turn that pass the test; the heroes that need two matching plays take its
 * length.
 */
const played = (state: GameState, p: number, test: (card: CardRecord) => boolean) => g8PlayedThisTurn(state, p).filter(test);
const count = (state: GameState, key: string) => flagCount(state, key);
const discardOf = (state: GameState, p: number) => state.players[p]?.discardPile ?? [];

// ---------------------------------------------------------------------------
// Virtual defences

function merbermethDefense(state: GameState, owner: number, attacked: number): Omit<VirtualDefense, "owner"> | null {
  // The limit equals the price, so an owner with 1 VP is offered nothing. Nothing is paid at this
  // point; the payment comes with the prompt's answer.
  if (!protects(state, owner, attacked) || vpTokensOf(state, owner) < 2) return null;
  const [me, them] = [g8PlayerName(state, owner), g8PlayerName(state, attacked)];
  return {
    card: g8DefenseCard(state, owner, H.merbermeth, `vdef:g8-merbermeth-${owner}`, `Merbermeth: ${me} pays 2 VPs so ${them} avoids the Attack.`),
    prompt: (_state, seat) =>
      g8OptionFor(seat, ["Pay 2 VPs"], {
        message: `Merbermeth: pay 2 VPs (${them} avoids the Attack).`,
        customData: { kind: "pay-vp", n: 2 },
      }),
  };
}

/**
 * The two Ongoing cards must belong to the owner, even when the teammate is the one attacked.
 */
function lalnorZeilerDefense(state: GameState, owner: number, attacked: number): Omit<VirtualDefense, "owner"> | null {
  if (!protects(state, owner, attacked) || (state.players[owner]?.ongoing.length ?? 0) < 2) return null;
  const [me, them] = [g8PlayerName(state, owner), g8PlayerName(state, attacked)];
  return {
    card: g8DefenseCard(state, owner, H.lalnorZeiler, `vdef:g8-zeiler-${owner}`, `Lalnor Zeiler: ${me} discards two Ongoing cards so ${them} avoids the Attack.`),
    // The cards are read from the state handed to the prompt, not from the one the defence was
    // offered in, so the list is current. Equal count and minCount make it exactly two cards.
    prompt: (s, seat) =>
      g8PromptFor(seat, {
        type: "select_cards",
        selectableCards: [...(s.players[seat]?.ongoing ?? [])],
        count: 2,
        minCount: 2,
        message: "Lalnor Zeiler: discard two Ongoing cards you control (the Attack is avoided).",
        customData: { kind: "discard-ongoing" },
      }),
  };
}

// ---------------------------------------------------------------------------
// Gains

/** The counter grows on every gain of the turn; only the second is offered, and only with a foe to take it. */
function kidWelonOnGain(state: GameState, p: number, card: CardRecord): GameState {
  // Gains outside the player's own turn are neither counted nor offered.
  if (p !== state.currentPlayerIndex) return state;
  // The new count is stored before the foes are checked, so a gain with nobody to pass to still
  // counts. The test for exactly 2 means a third gain, with a count of 3, asks nothing.
  const gains = count(state, KID_WELON) + 1;
  const s = g8SetFlag(state, KID_WELON, gains);
  const foes = getOpponentIndices(s, p);
  if (gains !== 2 || foes.length === 0) return s;
  // The option text and the AI's pick both come from this function, so they match word for word.
  const pass = (foe: number) => `Pass it to ${g8PlayerName(s, foe)}'s discard pile`;
  return queueG8Option(s, p, ["Keep it", ...foes.map(pass)], {
    selectableCards: [card],
    message: `Kid Welon: pass ${card.name} to a foe's discard pile (and draw an extra card at the end of your turn)?`,
    customData: { kind: "move-to-discard", id: card.id, targets: foes, extraDraw: "Kid Welon", aiPick: g8IsStarterLike(card) ? pass(foes[0]!) : "Keep it" },
  });
}

// ---------------------------------------------------------------------------
// Card plays

function shatekYamouthOnPlay(state: GameState, p: number, card: CardRecord): HeroOnPlayResult {
  // The Kick exception covers only the Super Power half; a card that counts as Ongoing triggers
  // whatever its name.
  const triggers = g8IsOngoingLike(card) || (card.type === "Super Power" && card.name !== "Kick");
  if (g8HasFlag(state, YAMOUTH) || !triggers) return g8NoEffect(state);
  // The flag is set before the look at the deck, so a deck with nothing to reveal spends the
  // turn's use too. A card that does not trigger has already returned above and spends nothing.
  const { s, card: top } = peekTop(g8SetFlag(state, YAMOUTH), p);
  if (!top) return g8NoEffect(s);
  // The player may pass to any seat in this list, while the AI only considers the first foe.
  const targets = g8OtherSeats(s, p);
  const pass = (seat: number) => `Pass it to ${g8PlayerName(s, seat)}'s discard pile`;
  const foe = g8Foes(s, p)[0];
  // The AI passes a Weakness to a foe if there is one, discards any other starter-like card and
  // leaves the rest on the deck.
  const aiPick = g8IsWeakness(top) && foe !== undefined ? pass(foe) : g8IsStarterLike(top) ? "Discard it" : "Leave it";
  return {
    gameState: queueG8Option(appendLog(s, `Shatek Yamouth reveals ${top.name}.`), p, ["Leave it", "Discard it", ...targets.map(pass)], {
      selectableCards: [top],
      message: `Shatek Yamouth: the top card of your deck is ${top.name}.`,
      customData: { kind: "yamouth", id: top.id, targets, aiPick },
      // Waiting behind another prompt, it is not asked once the card left the deck.
      heldIn: ["deck"],
    }),
  };
}

/**
 * Settles the reveal. The targets stored in the prompt stand in the same order as its pass
 * buttons, so the button's position, not its text, chooses the receiver.
 */
const yamouthStep: G8KindStep = (state, prompt, _cards, option, at) => {
  const seat = prompt.targetPlayerIndex;
  const data = prompt.customData ?? {};
  const top = state.players[seat]?.deck.at(-1);
  // The card must still be on top of the deck. If something else now lies there, the answer does
  // nothing instead of moving a card the player never saw.
  if (!top || top.id !== data.id || option === undefined || option === "Leave it") return state;
  if (option === "Discard it") return moveCards(state, seat, [top.id], "deck", "discardPile");
  // Options 0 and 1 are "Leave it" and "Discard it", so the passes begin at 2. Pressing option 3
  // gives index 1, the second target.
  const index = at - 2;
  const target = index >= 0 && Array.isArray(data.targets) ? data.targets[index] : undefined;
  if (!g8IsSeat(state, target)) return state;
  // The card leaves the deck before it is added to the other pile, so it is never in both.
  const s = takeOwnedCards(state, seat, [top.id], ["deck"]).state;
  // A pass is no discard by the receiver.
  const moved = markNotDiscarded(updatePlayerInState(s, target, { discardPile: [...s.players[target]!.discardPile, top] }), [top.id]);
  return appendLog(moved, `Shatek Yamouth passes ${top.name} to ${g8PlayerName(moved, target)}'s discard pile.`);
};

/** Asks the seat for a card of its discard pile to put on top of its deck; nothing when none passes. */
function discardToTopOffer(state: GameState, seat: number, test: (card: CardRecord) => boolean, message: string): GameState {
  const cards = discardOf(state, seat).filter(test);
  // Without a fitting card no prompt is queued, so callers can use this without checking first.
  if (cards.length === 0) return state;
  return queueG8Prompt(state, seat, { type: "select_cards", selectableCards: cards, skipText: "No", message, customData: { kind: "discard-to-top" } });
}

function yivaStairrashOnPlay(state: GameState, p: number): HeroOnPlayResult {
  // Heroes among the played cards and the ongoing ones both count towards the two that are needed.
  const heroes = (state.players[p] ? [...state.players[p]!.playedCards, ...state.players[p]!.ongoing] : []).filter((c) => c.type === "Hero");
  if (g8HasFlag(state, YIVA_STAIRRASH) || heroes.length < 2) return g8NoEffect(state);
  const candidates = seatedPlayers(state).filter((seat) => discardOf(state, seat).some((c) => c.type === "Equipment"));
  // This returns before the flag is set. If no discard pile holds an Equipment, the use is kept,
  // and a later card play this turn can still trigger it.
  if (candidates.length === 0) return g8NoEffect(state);
  return {
    gameState: askG8Player(
      g8SetFlag(state, YIVA_STAIRRASH),
      p,
      candidates,
      "Yiva Stairrash: choose a player who may put an Equipment from their discard pile on top of their deck.",
      "put-type-top",
      { type: "Equipment", who: "Yiva Stairrash" },
    ),
  };
}

/**
 * No turn flag guards this power, so each Ongoing-like card played makes a new offer as long as a
 * fitting card lies in the discard pile.
 */
function quasfiaduOnPlay(state: GameState, p: number, card: CardRecord): HeroOnPlayResult {
  if (!g8IsOngoingLike(card)) return g8NoEffect(state);
  const message = "Quasfiadu: you may put a card with cost 5 or less from your discard pile on top of your deck.";
  return { gameState: discardToTopOffer(state, p, (c) => c.cost <= 5, message) };
}

const isPowerOrEquipment = (c: CardRecord) => c.type === "Super Power" || c.type === "Equipment";
const isHeroOrEquipment = (c: CardRecord) => c.type === "Hero" || c.type === "Equipment";

function nezolrilW5OnPlay(state: GameState, p: number): HeroOnPlayResult {
  // The two plays may be of either type: two Super Powers, two Equipment or one of each.
  if (g8HasFlag(state, NEZOLRIL_W5) || played(state, p, isPowerOrEquipment).length < 2) return g8NoEffect(state);
  let s = g8SetFlag(state, NEZOLRIL_W5);
  const shown: { card: CardRecord; seat: number }[] = [];
  // Each look may return a changed state, so it is carried from one seat to the next. A seat with
  // nothing to reveal is left out of the list.
  for (const seat of g8SelfAndTeammate(s, p)) {
    const peeked = peekTop(s, seat);
    s = peeked.s;
    if (peeked.card) shown.push({ card: peeked.card, seat });
  }
  if (shown.length === 0) return g8NoEffect(s);
  const cards = shown.map((x) => x.card);
  // The owners list pairs each card id with its seat, so the "ally-draw-top" step knows whose deck
  // the chosen card came from.
  return {
    gameState: queueG8Prompt(appendLog(s, `Nezolril: revealed ${cards.map((c) => c.name).join(", ")}.`), p, {
      type: "select_cards",
      selectableCards: cards,
      revealedCards: cards,
      skipText: "Nobody draws",
      message: "Nezolril: choose a revealed card - its owner (you or your Ally) draws it.",
      customData: { kind: "ally-draw-top", owners: shown.map((x) => [x.card.id, x.seat]) },
    }),
  };
}

function thathindW5OnPlay(state: GameState, p: number): HeroOnPlayResult {
  if (g8HasFlag(state, THATHIND_W5) || played(state, p, isHeroOrEquipment).length < 2) return g8NoEffect(state);
  const message = "Thathind: you may put a card with cost 4 or less from your discard pile on top of your deck.";
  // The state runs through the player and then the teammate, so each gets an offer from their own
  // discard pile. The flag is set first, so the use is spent even when neither has a card of cost
  // 4 or less.
  const offered = g8SelfAndTeammate(state, p).reduce((s, seat) => discardToTopOffer(s, seat, (c) => c.cost <= 4, message), g8SetFlag(state, THATHIND_W5));
  return { gameState: offered };
}

// ---------------------------------------------------------------------------
// The steps of these heroes' offers

const isDeckTopOf = (state: GameState, seat: number, id: unknown) => {
  // The end of the array is the top of a player's deck. An empty deck gives false, even when the
  // id is undefined too.
  const top = state.players[seat]?.deck.at(-1);
  return top !== undefined && top.id === id;
};

/** A replacing destroy fills the slot from the main deck and offers a Villain that comes in. */
const destroyLineUpWithReplace: G8KindStep = (state, prompt, cards, option, at) => {
  // Prompts without the replace mark go on to the shared step, so this entry must handle both
  // kinds of Line-Up destroy.
  if (!prompt.customData?.replace) return GENERIC_KIND_STEPS["destroy-lineup"]!(state, prompt, cards, option, at);
  const seat = prompt.targetPlayerIndex;
  const chosen = cards[0] && state.lineUp.find((c) => c?.id === cards[0]!.id);
  if (!chosen) return state;
  const slot = state.lineUp.indexOf(chosen);
  // The main deck is drawn from the front of its array, unlike a player's deck, whose top is at
  // the end.
  const [next, ...rest] = state.mainDeck;
  const newcomer = next ? { ...next, id: lineUpId(next.id) } : null;
  // The newcomer takes the very slot of the destroyed card, so the other slots keep their places.
  // With an empty main deck the slot becomes null.
  const replaced = { ...state, mainDeck: next ? rest : state.mainDeck, lineUp: state.lineUp.map((c, i) => (i === slot ? newcomer : c)) };
  // The entry hook gets the old Line-Up beside the new state, so the old one must be passed as it
  // was before the swap. The chosen card is destroyed after that, when it has already left its
  // slot.
  const s = destroyCards(hookLineUpEntered(state.lineUp, replaced), [chosen], seat);
  if (!newcomer || !g8IsVillainLike(newcomer)) return s;
  return queueG8Option(s, seat, ["Gain it", "No"], {
    selectableCards: [newcomer],
    message: `Mirav Grosluv: the replacement is ${newcomer.name}, a Villain. Gain it?`,
    customData: { kind: "gain-lineup-id", id: newcomer.id, aiPick: "Gain it" },
  });
};

/** The look at the top or bottom card of the deck opens at once, ahead of anything waiting. */
const gaidashLook: G8KindStep = (state, prompt, _cards, option) => {
  const seat = prompt.targetPlayerIndex;
  // The look at the top also settles the empty deck for both choices, so below this point at least
  // one card is there.
  const { s, card: top } = peekTop(state, seat);
  if (!top) return s;
  const bottom = option === "Look at the bottom card";
  // Index 0 is the bottom of the deck. In a deck of one card it is the same card as the top.
  const card = bottom ? s.players[seat]!.deck[0]! : top;
  return openG8Option(s, seat, ["Discard it", "Return it"], {
    selectableCards: [card],
    message: `Gaidash: the ${bottom ? "bottom" : "top"} card of your deck is ${card.name}.`,
    customData: { kind: "gaidash", id: card.id, bottom, aiPick: g8IsStarterLike(card) ? "Discard it" : "Return it" },
  });
};

/**
 * Settles the answers by the kind stored in each prompt. The saved customData is checked for its
 * shape before use, since a loaded game may hold something else there.
 */
export const POWER_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({
  yamouth: yamouthStep,
  "discard-ongoing": (state, prompt, cards) => {
    const seat = prompt.targetPlayerIndex;
    const ids = cards.map((c) => c.id);
    // Moves exactly the cards in the answer; the number two comes from the prompt of the defence,
    // not from here.
    return moveCards(state, seat, ids, "ongoing", "discardPile");
  },
  "discard-to-hand": (state, prompt, cards) =>
    cards[0] ? moveCards(state, prompt.targetPlayerIndex, [cards[0].id], "discardPile", "hand") : state,
  "ally-draw-top": (state, prompt, cards) => {
    const owners = prompt.customData?.owners;
    const pair = Array.isArray(owners) ? owners.find((o): o is [string, number] => Array.isArray(o) && o[0] === cards[0]?.id) : undefined;
    // When nobody draws there is no chosen card and so no pair. A card that is no longer on top of
    // its owner's deck is not drawn either, as the draw would take a different one.
    if (!pair || !g8IsSeat(state, pair[1]) || !isDeckTopOf(state, pair[1], pair[0])) return state;
    // The card is read before the draw, because afterwards another card, or none, is on top.
    const card = state.players[pair[1]]!.deck.at(-1)!;
    const drawn = drawQuiet(state, pair[1], 1, "Nezolril");
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    if (!inHand(drawn, pair[1], card)) return drawn;
    return appendLog(drawn, `${g8PlayerName(state, pair[1])} draws ${card.name}.`);
  },
  theri: (state, prompt, cards) => {
    const chosen = new Set(cards.map((c) => c.id));
    // The cards come from the live destroyed pile rather than from the answer, so one that has
    // left it is skipped. If none are left, nothing changes.
    const taken = state.destroyedPile.filter((c) => chosen.has(c.id));
    if (taken.length === 0) return state;
    const seat = prompt.targetPlayerIndex;
    const s = updatePlayerInState({ ...state, destroyedPile: state.destroyedPile.filter((c) => !chosen.has(c.id)) }, seat, {
      scorePile: [...pileOf(state.players[seat], "scorePile"), ...taken],
    });
    return appendLog(s, `Theri places ${taken.map((c) => c.name).join(", ")} under him.`);
  },
  "mirav-w3": (state, prompt, _cards, option) => {
    const seat = prompt.targetPlayerIndex;
    const to = prompt.customData?.to;
    const owner = state.players[seat];
    // Everything is checked again when the answer arrives. The VP is not taken here: the next
    // prompt carries pay: 1, so payment is left to the step that passes the card.
    if (option !== "Pay 1 VP and pass a card" || !owner || vpTokensOf(state, seat) < 1 || owner.hand.length === 0 || !g8IsSeat(state, to)) return state;
    return openG8Prompt(state, seat, {
      type: "select_cards",
      sourcePile: "hand",
      minCount: 1,
      message: `Mirav Grosluv: choose the card to pass to ${g8PlayerName(state, to)}'s hand.`,
      customData: { kind: "pass-to-hand", to, pay: 1 },
    });
  },
  "destroy-lineup": destroyLineUpWithReplace,
  "gain-lineup-id": (state, prompt, _cards, option) => {
    const id = prompt.customData?.id;
    // Empty slots are null and have to be skipped. If the newcomer has already left the Line-Up,
    // the answer does nothing.
    const card = state.lineUp.find((c) => c != null && c.id === id);
    if (option !== "Gain it" || !card) return state;
    return gainCardState(removeFromLineUp(state, card.id).state, prompt.targetPlayerIndex, card, "discard", true);
  },
  "gaidash-look": gaidashLook,
  gaidash: (state, prompt, _cards, option) => {
    const seat = prompt.targetPlayerIndex;
    const id = prompt.customData?.id;
    // The card may be the bottom one, so it is looked for in the whole deck and not just on top.
    if (option !== "Discard it" || typeof id !== "string" || !state.players[seat]?.deck.some((c) => c.id === id)) return state;
    const moved = moveCards(state, seat, [id], "deck", "discardPile");
    // The id is added to the turn's list after the move, and the earlier ids are kept.
    return withFlags(moved, { [GAIDASH_IDS]: [...flagIds(moved, GAIDASH_IDS), id] });
  },
});

/**
 * Maps each rules id to the hooks the engine calls for that hero. The hooks mostly queue an offer
 * and return, and the choice itself is carried out later by the step of its kind.
 */
export const powerHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  // Every avoid earns a token, so protecting itself costs the owner one token net.
  [H.merbermeth]: { defense: merbermethDefense, onAvoid: (state, p) => changeVpTokens(state, p, 1) },
  [H.shatekYamouth]: { onPlay: shatekYamouthOnPlay },
  [H.lalnorZeiler]: { defense: lalnorZeilerDefense },
  [H.kidWelon]: { onGain: kidWelonOnGain },
  [H.yivaStairrash]: { onPlay: yivaStairrashOnPlay },
  [H.quasfiadu]: { onPlay: quasfiaduOnPlay },
  [H.nezolrilW5]: { onPlay: nezolrilW5OnPlay },
  [H.thathindW5]: { onPlay: thathindW5OnPlay },
});
