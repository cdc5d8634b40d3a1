// The pack's step-kit table (`CROSSOVER8_G6_RULES`), in force over the first table: eleven
// Ninjutsu cards (their first-table entry with the offer as play), Wusdeix God, the Villain
// Vadesal Kradound and Million Monkey Maneuver; and the steps they ask ("g6:step").
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  foesOf,
  gainCardState,
  hookBuyCost,
  isCardRecord,
  makeResult,
  seatName,
  shuffle,
  takeTopCards,
  uid,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
} from "../../engine";
import { answerCards, asResult, cardsStillIn, mapResultState, playCardKeepingPromptSaying, playedAndOngoing, takeOwnedCards } from "../../engine/kits";
import { pendingReturns, queueEndOfTurnReturn } from "../dsk";
import { askStepCards, askStepOption, markNotOwned, removeCardsByIdEverywhere, type G6Step } from "../sisfouk";
import { attachedCards, attachedToLineUp, attachToSuperVillain, detachCard, playableAttached, playAttachedCard, playAttachedCards, setAsideCards, WUSDEIX_GOD } from "./attachment";
import { ninjutsuPlay, ninjutsuStep, runNinjutsuExtraStep, type NinjutsuCard, type NinjutsuSpec, type Play } from "./ninjutsu";
import { addToNewLineUpSlot, CROSSOVER8_RULES, monkeyPlay, normalPlayOf, takeRevealed } from "./rules";

const done = (state: GameState): ActionResult => makeResult(state);
const me = (state: GameState) => state.currentPlayerIndex;
const ninjaId = (slug: string) => `ninja:${slug}`;
/**
 * Sorts a copy, because sort works in place and the arrays passed in may belong to the game state.
 * Cards of equal cost keep their order, so the earlier one wins a tie.
 */
const byCostDown = (cards: readonly CardRecord[]) => [...cards].sort((a, b) => b.cost - a.cost);
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * Checks an answer against the state at the moment of answering: a card that has stopped being
 * attached or playable since the prompt was raised drops out.
 */
const attachedStill = (state: GameState, cards: readonly CardRecord[]) => cardsStillIn(playableAttached(state), cards);

// ---------------------------------------------------------------------------
// Steps

const lisporX: G6Step = (state, prompt) => {
  const seat = prompt.targetPlayerIndex;
  const equipment = discardOf(state, seat).filter((c) => c.type === "Equipment");
  // The prompt demands one card, so it is raised only when the pile holds an Equipment. The answer
  // goes on to the toHand step.
  return equipment.length === 0 ? state : askStepCards(state, seat, "toHand", equipment, "Lispor Reralail (Ninjutsu): put an additional Equipment from your discard pile into your hand.", { min: 1 });
};

/**
 * Moves the first answered card that is still in the discard pile; a stale answer changes nothing.
 * The removal has to come before the hand is extended, since it works by id everywhere and would
 * otherwise take the card out of the hand again.
 */
const toHand: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [card] = cardsStillIn(discardOf(state, seat), answerCards(answer));
  if (!card) return state;
  const s = removeCardsByIdEverywhere(state, seat, [card.id]);
  return updatePlayerInState(s, seat, { hand: [...s.players[seat]!.hand, card] });
};

/** A card played for the turn that goes back to the Line-Up or another player's deck at the end of the turn (a Ninjutsu's). */
export const returnedAtTurnEnd = (state: GameState, card: CardRecord): boolean =>
  pendingReturns(state).some((entry) => entry.id === card.id && (entry.to === "lineup" || entry.owner !== state.currentPlayerIndex));

/**
 * Goes through the foes one after another, each round starting from the state the previous play
 * left behind, and collects the notifications of all the plays into one result. A foe who yields
 * no card is passed over and the loop goes on.
 */
const theriX: G6Step = async (state, prompt) => {
  const seat = prompt.targetPlayerIndex;
  let s = state;
  const said: Notification[] = [];
  for (const foe of foesOf(s, seat)) {
    // A card that won the game is the last play: the next foes' decks stay as they are.
    if (s.phase === "GAME_OVER") break;
    const taken = takeTopCards(s, foe, 1);
    const [top] = taken.cards;
    if (!top) continue;
    // The card is marked as not owned and its return queued before it is played, so that
    // returnedAtTurnEnd already recognises it as a loan during the play. Naming the foe as owner
    // sends it back to that foe's deck.
    s = queueEndOfTurnReturn(markNotOwned(taken.s, top.id), { id: top.id, to: "deckTop", owner: foe });
    s = appendLog(s, `Theri (Ninjutsu): ${seatName(s, seat)} plays ${top.name} from the top of ${seatName(s, foe)}'s deck.`);
    const played = await playCardKeepingPromptSaying(s, top);
    s = played.gameState;
    said.push(...played.notifications);
  }
  return makeResult(s, said);
};

/**
 * Unlike theriX this plays a card from the player's own deck, so it needs neither the not-owned
 * mark nor a queued return.
 */
const gliderX: G6Step = async (state, prompt) => {
  const seat = prompt.targetPlayerIndex;
  const taken = takeTopCards(state, seat, 1);
  const [top] = taken.cards;
  if (!top) return state;
  const s = appendLog(taken.s, `Vaipeik-Glider (Ninjutsu): ${seatName(taken.s, seat)} plays ${top.name} from the top of their deck.`);
  return playCardKeepingPromptSaying(s, top);
};

/**
 * Finishes the choice that colonyNinja asked for. The revealed cards travel in the prompt's
 * customData, and anything there that is not an array counts as no cards.
 */
const colonyX: G6Step = async (state, prompt, answer) => {
  const revealed = Array.isArray(prompt.customData?.cards) ? (prompt.customData.cards as CardRecord[]) : [];
  const { state: s, chosen } = takeRevealed(state, revealed, answerCards(answer));
  if (!chosen) return state;
  // Wusdeix God is not played from here: it goes straight into a Line-Up slot, so no return is
  // queued for it.
  if (chosen.rules === WUSDEIX_GOD) return addToNewLineUpSlot(s, chosen);
  const seat = prompt.targetPlayerIndex;
  // A return to the Line-Up has no owning seat, hence owner -1; returnedAtTurnEnd recognises such
  // an entry by its destination alone.
  const marked = queueEndOfTurnReturn(markNotOwned(s, chosen.id), { id: chosen.id, to: "lineup", owner: -1 });
  return playCardKeepingPromptSaying(appendLog(marked, `Colony of Bats (Ninjutsu): ${seatName(marked, seat)} plays ${chosen.name}.`), chosen);
};

/**
 * Plays the card while it stays attached and, if gain is set, moves it to the player afterwards.
 * The attachment is looked up again after the play, because the card's own effect may have moved
 * it elsewhere, and then there is nothing left to gain.
 */
async function playAttachedAndMaybeGain(state: GameState, card: CardRecord, gain: boolean): Promise<ActionResult> {
  return mapResultState(await playAttachedCard(state, card), (s) => {
    // A copy that won the game ends it: nothing is gained after the game-over line.
    if (!gain || s.phase === "GAME_OVER" || !attachedCards(s).some((c) => c.id === card.id)) return s;
    // Detaches before gaining, so that the same card never sits in two places.
    const gained = gainCardState(detachCard(s, card.id), me(s), card);
    return appendLog(gained, `Krilfa (Ninjutsu): ${seatName(gained, me(gained))} gains ${card.name}.`);
  });
}

/**
 * Resolves krilfaPlay's prompt. Declining and naming a card that is no longer available both end
 * in the draw. The comparison with true is strict, so a damaged saved flag counts as the play
 * without the gain.
 */
const krilfa: G6Step = async (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [card] = attachedStill(state, answerCards(answer));
  return card ? playAttachedAndMaybeGain(state, card, prompt.customData?.ninja === true) : drawQuiet(state, seat, 1, "Krilfa");
};

// Any attached card, copied this turn or not: moving it cannot loop.
const thasde: G6Step = (state, _prompt, answer) => {
  const [card] = cardsStillIn(attachedCards(state), answerCards(answer));
  return card ? attachedToLineUp(state, card) : state;
};

/**
 * The monkey step recognises this option by its first word, so a new wording must still begin with
 * "Destroy" and the other option must not.
 */
const DESTROY_COLONY = "Destroy Colony of Bats: gain Wusdeix God";

/**
 * Resolves the choice that millionMonkeyPlay offers. Colony of Bats and the set-aside card are
 * looked up afresh, since the state may have changed while the prompt was open.
 */
const monkey: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const colonyId = String(prompt.customData?.colony);
  const colony = playedAndOngoing(state, seat).find((c) => c.id === colonyId);
  const [god, ...rest] = setAsideCards(state);
  // A damaged saved card gives way to the prompt's own card.
  const saved = prompt.customData?.card;
  const card = isCardRecord(saved) ? saved : isCardRecord(prompt.sourceCard) ? prompt.sourceCard : undefined;
  // The destruction needs three things: the option picked, the colony still in play and a card
  // still set aside. If one is missing, the card falls back to its usual play from the Line-Up,
  // provided a card record could be recovered.
  if (!String(answer.selectedOption ?? "").startsWith("Destroy") || !colony || !god) return card ? monkeyPlay(state, card) : state;
  // Colony of Bats is lifted out of playedCards or ongoing first, and the card itself is then
  // handed over for destruction.
  let s = destroyCards(takeOwnedCards(state, seat, [colony.id], ["playedCards", "ongoing"]).state, [colony], seat);
  // Writes back only the remaining set-aside cards, otherwise the gained card could be gained a
  // second time.
  s = gainCardState({ ...s, ninjaGod: rest }, seat, god);
  return appendLog(s, `Million Monkey Maneuver: ${seatName(s, seat)} destroys Colony of Bats and gains Wusdeix God.`);
};

const KRADOUND_POWER = "Vadesal Kradound: +3 Power.";
const kradoundPower = (state: GameState) => appendLog(addPower(state, 3), KRADOUND_POWER);

/**
 * Caps the answer at two cards whatever it contains. An answer with no card still available, by
 * choice or because it is stale, gives the +3 Power.
 */
const kradound: G6Step = (state, _prompt, answer) => {
  const chosen = attachedStill(state, answerCards(answer)).slice(0, 2);
  return chosen.length === 0 ? kradoundPower(state) : playAttachedCards(state, chosen);
};

// ---------------------------------------------------------------------------
// Plays of the cards with their own prompts here

function krilfaPlay(gain: boolean): Play {
  // The same play serves both variants: gain is false for the normal play and true for the
  // Ninjutsu. With nothing playable attached, both just draw a card.
  return async (state, card) => {
    const seat = me(state);
    const attached = playableAttached(state);
    if (attached.length === 0) return done(drawQuiet(state, seat, 1, card.name));
    if (state.players[seat]?.isAI) {
      const [best] = byCostDown(attached);
      // A computer seat finds a card below cost 3 not worth playing over a draw, unless it also
      // gains it: with a best card of cost 2 it draws in the normal play but plays and gains in
      // the Ninjutsu.
      if (best.cost < 3 && !gain) return done(drawQuiet(state, seat, 1, card.name));
      return playAttachedAndMaybeGain(state, best, gain);
    }
    const note = gain ? " - Ninjutsu: you gain it" : "";
    // The answer is handled later by the krilfa step, which cannot see this closure, so gain
    // travels with the prompt as data.ninja.
    return done(
      askStepCards(state, seat, "krilfa", attached, `Krilfa: you may play a card attached to the Super-Villain (it stays attached)${note}. If you choose not to, draw a card.`, {
        skip: "Draw a card instead",
        data: { ninja: gain },
      }),
    );
  };
}

/**
 * Asks for the price as a Line-Up purchase, because that is where thasdePlay would put the card.
 * It can differ from the printed cost, as with a Super Hero that lowers prices.
 */
const priceOf = (state: GameState, card: CardRecord) => hookBuyCost(state, card, "lineup");

/**
 * Offers all attached cards, not just the playable ones, in line with the thasde step. A computer
 * seat moves the dearest card it could pay for right now: with 4 Power and prices 5 and 3 it moves
 * the second, and with nothing affordable it moves none.
 */
async function thasdePlay(state: GameState): Promise<ActionResult> {
  const seat = me(state);
  const attached = attachedCards(state);
  if (attached.length === 0) return done(state);
  if (state.players[seat]?.isAI) {
    const [best] = byCostDown(attached.filter((c) => priceOf(state, c) <= state.currentTurnPower));
    return done(best ? attachedToLineUp(state, best) : state);
  }
  return done(askStepCards(state, seat, "thasde", attached, "Thasde: you may put a card attached to the Super-Villain into the Line-Up.", { skip: "Don't" }));
}

async function kradoundPlay(state: GameState): Promise<ActionResult> {
  const seat = me(state);
  const attached = playableAttached(state);
  if (attached.length === 0) return done(kradoundPower(state));
  if (state.players[seat]?.isAI) {
    const two = byCostDown(attached).slice(0, 2);
    // A computer seat needs a combined cost of at least 7 to prefer the plays: costs 4 and 3 are
    // played, costs 4 and 2 give way to +3 Power. A single attached card can reach the bound
    // alone.
    return two.reduce((sum, c) => sum + c.cost, 0) < 7 ? done(kradoundPower(state)) : playAttachedCards(state, two);
  }
  return done(
    askStepCards(state, seat, "kradound", attached, "Vadesal Kradound: you may play up to two cards attached to the Super-Villain (they stay attached). If you choose not to, +3 Power.", {
      count: 2,
      skip: "+3 Power instead",
    }),
  );
}

/**
 * The choice exists only while Colony of Bats is in play and a card is set aside; otherwise the
 * usual play runs without a question. The played card and the colony's id go into the prompt's
 * data, because the monkey step needs both later.
 */
function millionMonkeyPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = me(state);
  const colony = playedAndOngoing(state, seat).find((c) => c.rules === ninjaId("colony-of-bats"));
  if (!colony || setAsideCards(state).length === 0) return monkeyPlay(state, card);
  return done(
    askStepOption(state, seat, "monkey", ["Play a card from the Line-Up", DESTROY_COLONY], "Million Monkey Maneuver: play a non-Ongoing card in the Line-Up, or destroy Colony of Bats to gain the set-aside Wusdeix God?", {
      card,
      data: { card, colony: colony.id },
      aiPick: DESTROY_COLONY,
    }),
  );
}

// ---------------------------------------------------------------------------
// The Ninjutsu specs

const never = () => false;
const always = () => true;
const heroesInDiscard = (state: GameState) => discardOf(state, me(state)).filter((c) => c.type === "Hero");
/**
 * Counts numeric power only; a card whose power is missing or a text adds 0.
 */
const printedPower = (cards: readonly CardRecord[]) => cards.reduce((sum, c) => sum + (typeof c.power === "number" ? c.power : 0), 0);

/**
 * Builds a Ninjutsu that adds to the card: the normal play runs first, and its result is handed on
 * with the extra step. The step name has to be the handler's key in CARD_STEPS.
 */
const followedBy = (rulesId: string, step: string, message: string, handler: G6Step) => async (state: GameState, card: CardRecord) =>
  runNinjutsuExtraStep(asResult(await normalPlayOf(rulesId)(state, card)), me(state), message, step, handler);

/**
 * Returns a key and value pair for Object.fromEntries. The normal play is looked up by id unless
 * one is passed in, as Krilfa and Thasde do with the plays defined above.
 */
const ninjutsu = (rulesId: string, spec: NinjutsuSpec, normal: Play = normalPlayOf(rulesId)): [string, NinjutsuCard] => [rulesId, { spec, normal }];

/**
 * Replaces the normal play instead of adding to it. Without a Hero in the discard pile the card
 * has no effect here.
 */
const warhorseNinja = (state: GameState): ActionResult => {
  const seat = me(state);
  const heroes = heroesInDiscard(state);
  if (heroes.length === 0) return done(state);
  const s = removeCardsByIdEverywhere(state, seat, heroes.map((c) => c.id));
  const shuffled = shuffle(heroes);
  // The Heroes are appended because the end of a player's deck array counts as its top, whereas
  // mainDeck is read from index 0.
  const after = updatePlayerInState(s, seat, { deck: [...s.players[seat]!.deck, ...shuffled] });
  return done(appendLog(after, `Warhorse (Ninjutsu): ${heroes.length} Hero(es) go on top of ${seatName(after, seat)}'s deck in a random order.`));
};

function colonyNinja(state: GameState, card: CardRecord): ActionResult {
  // Only looks at the cards: they stay in the main deck while the prompt is open, and colonyX
  // sorts them out afterwards. Near the end of the deck there may be fewer than three.
  const three = state.mainDeck.slice(0, 3);
  if (three.length === 0) return done(state);
  return done(
    askStepCards(state, me(state), "colonyX", three, "Colony of Bats (Ninjutsu): choose the card to play (the other two go to the bottom of the main deck; it goes into the Line-Up at the end of the turn).", {
      min: 1,
      card,
      data: { cards: three },
    }),
  );
}

async function vaillefarNinja(state: GameState, card: CardRecord): Promise<ActionResult> {
  const normal = asResult(await normalPlayOf(ninjaId("vaillefar"))(state, card));
  // Continues from the state after the normal play, which may have changed the main deck or the
  // Super-Villain. If either is lacking now, that result stands as it is.
  const s = normal.gameState;
  const [top, ...rest] = s.mainDeck;
  if (!top || !s.activeSuperVillain) return normal;
  // The fresh suffix gives the attached card an id of its own. The null slot makes it an extra
  // card that occupies none of the typed slots.
  return makeResult(attachToSuperVillain({ ...s, mainDeck: rest }, { ...top, id: `${top.id}-att-${uid()}` }, null), normal.notifications);
}

/**
 * Says yes only when the 3 Power can decide whether the Super-Villain is affordable. Against cost
 * 10 with 4 Power, a hand of printed power 3 is enough, as 4 + 3 + 3 = 10; with 10 Power already
 * there the bonus is not needed.
 */
function mamomTakes(state: GameState): boolean {
  const villain = state.activeSuperVillain;
  if (!villain || state.currentTurnPower >= villain.cost) return false;
  return state.currentTurnPower + 3 + printedPower(state.players[me(state)]?.hand ?? []) >= villain.cost;
}

/**
 * For each card, label is the wording of the offer, ai the computer seat's yes or no, ninja the
 * play when the offer is taken and normal the play when it is not.
 */
export const NINJUTSU_CARDS: Readonly<Record<string, NinjutsuCard>> = Object.freeze(
  Object.fromEntries([
    ninjutsu(ninjaId("lispor-reralail"), {
      label: "put an additional Equipment from your discard pile into your hand",
      // Two Equipment are wanted because this pick is additional to the card's normal play.
      ai: (state) => discardOf(state, me(state)).filter((c) => c.type === "Equipment").length >= 2,
      ninja: followedBy(ninjaId("lispor-reralail"), "lisporX", "put an additional Equipment from your discard pile into your hand.", lisporX),
    }),
    ninjutsu(ninjaId("theri"), {
      label: "play the top card of each foe's deck (returned at end of turn)",
      ai: never,
      ninja: followedBy(ninjaId("theri"), "theriX", "play the top card of each foe's deck.", theriX),
    }),
    ninjutsu(ninjaId("vaipeik-glider"), {
      label: "play the top card of your deck",
      ai: always,
      ninja: followedBy(ninjaId("vaipeik-glider"), "gliderX", "play the top card of your deck.", gliderX),
    }),
    ninjutsu(ninjaId("reldanlan-armor"), { label: "draw two cards", ai: never, ninja: (state, card) => done(drawQuiet(state, me(state), 2, card.name)) }),
    ninjutsu(ninjaId("colony-of-bats"), { label: "play the card instead (it goes into the Line-Up at end of turn)", ai: always, ninja: colonyNinja }),
    ninjutsu(ninjaId("krilfa"), { label: "gain the card you played", ai: (state) => attachedCards(state).length > 0, ninja: krilfaPlay(true) }, krilfaPlay(false)),
    ninjutsu(ninjaId("mamom"), { label: "+3 Power", ai: mamomTakes, ninja: (state) => done(appendLog(addPower(state, 3), "Mamom (Ninjutsu): +3 Power.")) }),
    ninjutsu(ninjaId("vaillefar"), { label: "attach the top card of the main deck to the Super-Villain", ai: never, ninja: vaillefarNinja }),
    ninjutsu(ninjaId("thasde"), {
      label: "+1 Power",
      ai: always,
      // The Power is added at once, even when thasdePlay has only raised its prompt and the player
      // has yet to answer.
      ninja: async (state) => {
        const result = await thasdePlay(state);
        return makeResult(appendLog(addPower(result.gameState, 1), "Thasde (Ninjutsu): +1 Power."), result.notifications);
      },
    }, thasdePlay),
    ninjutsu(ninjaId("ninja-clan"), {
      label: "draw two additional cards, then destroy a card in your hand",
      ai: always,
      // The hand is read after all the draws, so the cards just drawn can be chosen for
      // destruction. An empty hand raises no prompt, since the prompt demands one card.
      ninja: async (state, card) => {
        const seat = me(state);
        const normal = asResult(await normalPlayOf(ninjaId("ninja-clan"))(state, card));
        const s = drawQuiet(normal.gameState, seat, 2, card.name);
        const hand = s.players[seat]?.hand ?? [];
        return makeResult(hand.length === 0 ? s : askStepCards(s, seat, "destroyHand", hand, "Ninja Clan (Ninjutsu): destroy a card in your hand.", { min: 1 }), normal.notifications);
      },
    }),
    ninjutsu(ninjaId("warhorse"), {
      label: "put all Heroes from your discard pile on top of your deck instead, in a random order",
      ai: (state) => heroesInDiscard(state).length >= 2,
      ninja: warhorseNinja,
    }),
  ]),
);

/**
 * Copies the card's entry from CROSSOVER8_RULES and then overrides play. The order of the spread
 * matters: the other way round, the old play would win and the offer would never appear.
 */
function defineNinjutsuCard(rulesId: string, entry: NinjutsuCard): CardRule {
  return Object.freeze<CardRule>({ ...(CROSSOVER8_RULES[rulesId] ?? {}), play: ninjutsuPlay(rulesId, entry) });
}

/**
 * Wusdeix God and Vadesal Kradound are built from a play alone, while the others carry over the
 * remaining fields of their CROSSOVER8_RULES entry.
 */
export const CROSSOVER8_G6_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  ...Object.fromEntries(Object.entries(NINJUTSU_CARDS).map(([id, entry]) => [id, defineNinjutsuCard(id, entry)])),
  [WUSDEIX_GOD]: Object.freeze<CardRule>({ play: (state, card) => done(drawQuiet(state, me(state), 4, card.name)) }),
  [ninjaId("vadesal-kradound")]: Object.freeze<CardRule>({ play: kradoundPlay }),
  [ninjaId("million-monkey-maneuver")]: Object.freeze<CardRule>({ ...CROSSOVER8_RULES[ninjaId("million-monkey-maneuver")], play: millionMonkeyPlay }),
});

export const NINJUTSU_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({ ninjutsu: ninjutsuStep(NINJUTSU_CARDS) });

/**
 * Prompts name their handler by these keys. Renaming one also strands a saved game whose open
 * prompt still carries the old name.
 */
export const CARD_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({ lisporX, toHand, theriX, gliderX, colonyX, krilfa, thasde, monkey, kradound });
