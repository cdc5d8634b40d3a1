// Rules of the main cards with a Confrontation effect or a Block. A card a teammate played through
// Assist gets only its Otherwise effect, as does any card outside a Confrontation.
import { gainWeaknessLogged } from "../../engine/kits";
import {
  addPower,
  appendLog,
  askStep,
  cardFlag,
  destroyCards,
  discardFromHand,
  flag,
  foesOf,
  lineUpCards,
  makeResult,
  peekTop,
  queueAttack,
  queuePrompt,
  replaceInLineup,
  setPrompt,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
  cardsPlayedThisTurn,
} from "../../engine";
import { chosen, current, draw, drawFor, isJunk, nameOf, namesJoined } from "./cardOps";
import { isBlockCard, isWorthPlaying } from "./cardTests";
import { activeTeammate, characterLabel, confrontCostOf, confrontLevelOf, selfAndTeammate } from "./levels";
import { doumandPlay } from "./mainRules";
import { discardCountOfType } from "./piles";
import { askCardsStep, askOptionStep, resultWithQueue } from "./prompts";
import { confrontationEffectsOn, confrontationTarget, currentConfrontation, isConfronting, updateConfrontation } from "./record";

/**
 * One key shared by the questions of many cards here. What tells them apart is the step name
 * passed along, such as "virus" or "gespond".
 */
export const CARD_KEY = "conf:#card";
export const DUZE_BREATH = "conf:duze-breath";
export const WASDAKOR_FLAG = "confWasdakor";
export const ASSIST_IDS_FLAG = "confAssistIds";

type Play = NonNullable<CardRule["play"]>;

/**
 * Always asks the current player. The minimum comes before the count: 1 with the default count
 * forces one pick, 0 makes it optional.
 */
const askCards = (state: GameState, message: string, step: string, cards: CardRecord[], min: number, count = 1, data: Record<string, unknown> = {}) =>
  askCardsStep(state, CARD_KEY, message, step, current(state), cards, min, count, data);

export const discardTypeCount = (state: GameState, type: CardType): number => discardCountOfType(state, current(state), type);

/**
 * Adds only the bonus, one Power per card of the type in the discard pile. Lonfai's own 2 Power
 * does not come from here, so three discarded Heroes bring the play to 5.
 */
export const confrontationCountRule = (type: CardType): CardRule => ({
  play: (state, card) => makeResult(confrontationEffectsOn(state, card) ? addPower(state, discardTypeCount(state, type)) : state),
});

/**
 * Exactly one branch runs: the effect replaces the n Power and does not come on top of it. A
 * teammate's Assist card falls into the Power branch.
 */
export const confrontationElsePower = (n: number, effect: (state: GameState, card: CardRecord) => GameState): CardRule => ({
  play: (state, card) => makeResult(confrontationEffectsOn(state, card) ? effect(state, card) : addPower(state, n)),
});

export function destroyCardFromHandOrDiscard(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  // The card may have moved since it was offered. If it is in neither zone, nothing is destroyed.
  if (!player || ![...player.hand, ...player.discardPile].some((c) => c.id === card.id)) return state;
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => c.id !== card.id),
    discardPile: player.discardPile.filter((c) => c.id !== card.id),
  });
  return destroyCards(s, [card], current(state));
}

/** One destroy per seat of the side that holds any of the ids; other ids are ignored. */
export function destroyFromDecksOfTeam(state: GameState, ids: readonly string[]): GameState {
  const wanted = new Set(ids);
  // Each seat works on the state left by the previous one, so both decks can lose cards in a
  // single call. A seat that holds none of the ids passes the state on untouched.
  return selfAndTeammate(state, current(state)).reduce((s, seat) => {
    const deck = s.players[seat]?.deck ?? [];
    const leaving = deck.filter((c) => wanted.has(c.id));
    if (leaving.length === 0) return s;
    return destroyCards(updatePlayerInState(s, seat, { deck: deck.filter((c) => !wanted.has(c.id)) }), leaving, current(state));
  }, state);
}

// Duze Breath: hand, discard pile, then the Line-Up, each asked at most once.
const PLACES = ["your hand", "your discard pile", "the Line-Up"] as const;

/**
 * The step is an index into PLACES. An AI gives up only hand cards not worth playing and junk from
 * its discard pile, and is never offered the Line-Up.
 */
function placeChoices(state: GameState, step: number): CardRecord[] {
  const seat = current(state);
  const player = state.players[seat];
  const ai = player?.isAI === true;
  if (step === 0) return (player?.hand ?? []).filter((c) => !ai || !isWorthPlaying(c));
  if (step === 1) return (player?.discardPile ?? []).filter((c) => !ai || isJunk(c));
  return ai ? [] : lineUpCards(state);
}

export function queueCardPrompt(state: GameState, card: CardRecord, cards: CardRecord[], message: string, n: number): GameState {
  // The customData field n stores the place being asked about, which is how resolve knows where to
  // continue. A minCount of 0 lets the player decline.
  const prompt = {
    type: "select_cards" as const,
    targetPlayerIndex: current(state),
    selectableCards: cards,
    count: 1,
    minCount: 0,
    message,
    sourceCardName: DUZE_BREATH,
    sourceCard: card,
    customData: { attackId: "n/a", n },
  };
  // Setting the prompt directly would replace one that is already open, so in that case this one
  // waits in the queue.
  return state.selectionPrompt ? queuePrompt(state, prompt) : setPrompt(state, prompt);
}

/**
 * Passes over empty places. With an empty hand and discard pile a human is asked about the Line-Up
 * at once; when no place has candidates the state comes back unchanged.
 */
export function destroyChainStep(state: GameState, card: CardRecord, from: number): GameState {
  for (let step = from; step < PLACES.length; step += 1) {
    const cards = placeChoices(state, step);
    if (cards.length > 0) return queueCardPrompt(state, card, cards, `Duze Breath: you may destroy a card in ${PLACES[step]}.`, step);
  }
  return state;
}

const duzeBreath: CardRule = {
  play: (state, card) => makeResult(confrontationEffectsOn(state, card) ? destroyChainStep(state, card, 0) : state),
  resolve: (state, prompt, answer) => {
    const step = Number(prompt.customData?.n) || 0;
    const pick = chosen(state, prompt, answer)[0];
    let s = state;
    // The Line-Up is checked again because the card may have left it since the question opened.
    // Empty slots are possible, hence the optional access.
    if (pick && step === 2 && state.lineUp.some((c) => c?.id === pick.id)) {
      s = appendLog(replaceInLineup(destroyCards(s, [pick], current(s)), [pick.id]), `Duze Breath: ${pick.name} is destroyed from the Line-Up.`);
    } else if (pick && step < 2) {
      s = destroyCardFromHandOrDiscard(s, current(s), pick);
    }
    // Continues whether or not a card was picked, always one place further. After step 2 the loop
    // in destroyChainStep has nothing left to visit and the chain ends.
    return resultWithQueue(destroyChainStep(s, prompt.sourceCard!, step + 1));
  },
};

// The Attacks on the Confronted foe alone.
const onConfrontedFoe = (attack: CardRule["attack"], resolve?: CardRule["resolve"]): CardRule => ({
  // Queues the attack instead of applying it here, with the Confronted foe as its sole target.
  // Other foes are never hit, and outside a Confrontation no attack is queued.
  play: (state, card) => {
    const foe = confrontationTarget(state);
    return makeResult(confrontationEffectsOn(state, card) && foe !== undefined ? queueAttack(state, card, [foe]) : state);
  },
  attack,
  ...(resolve ? { resolve } : {}),
});

const talvoumurDiscard = (state: GameState, seat: number, card: CardRecord) =>
  appendLog(discardFromHand(state, seat, [card]), `${nameOf(state, seat)} discards ${card.name} (Talvoumur).`);

const talvoumur = onConfrontedFoe(
  (state, target, card, attack) => {
    const blocks = (state.players[target]?.hand ?? []).filter(isBlockCard);
    // The foe is asked only when there is a real choice. No Block card leaves just a log line, and
    // a single one is discarded directly.
    if (blocks.length === 0) return makeResult(appendLog(state, `${nameOf(state, target)} has no Block card to discard (Talvoumur).`));
    if (blocks.length === 1) return makeResult(talvoumurDiscard(state, target, blocks[0]!));
    return makeResult(
      askStep(state, target, "conf:talvoumur", undefined, {
        type: "select_cards",
        selectableCards: blocks,
        count: 1,
        minCount: 1,
        message: "Talvoumur: discard a Block card.",
        sourceCard: card,
        attackId: attack.id,
        timing: "now",
      }),
    );
  },
  (state, prompt, answer) => {
    // The person answering is the attacked foe, so the seat comes from the prompt and not from the
    // current player.
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // The discard is mandatory. An answer that no longer matches a card in hand falls back to the
    // first Block card; only when there is none does the state stay as it is.
    const pick = chosen(state, prompt, answer).find((c) => hand.some((h) => h.id === c.id)) ?? hand.find(isBlockCard);
    return makeResult(pick ? talvoumurDiscard(state, seat, hand.find((h) => h.id === pick.id)!) : state);
  },
);

const grepukSinilduk = onConfrontedFoe((state, target) =>
  makeResult(gainWeaknessLogged(state, target, `${nameOf(state, target)} gains a Weakness (Grepuk Sinilduk).`)),
);

const lonfaiVirus = confrontationElsePower(2, (state, card) => {
  const seat = current(state);
  // The ids held before the draw are subtracted from the hand afterwards to find what was really
  // drawn. Comparing ids keeps a drawn Kick apart from a Kick already held, and a short deck
  // simply yields fewer candidates.
  const before = new Set((state.players[seat]?.hand ?? []).map((c) => c.id));
  const s = draw(state, card, 3);
  const drawn = (s.players[seat]?.hand ?? []).filter((c) => !before.has(c.id));
  return askCards(s, "Lonfai Virus: destroy one of the cards you drew.", "virus", drawn, 1);
});

const doursaWasdakor = confrontationElsePower(2, (state) => {
  const foe = confrontationTarget(state);
  const hand = foe === undefined ? [] : (state.players[foe]?.hand ?? []);
  if (foe === undefined) return state;
  const s = appendLog(state, `Doursa Wasdakor: ${nameOf(state, foe)} reveals ${hand.length > 0 ? namesJoined(hand) : "an empty hand"}.`);
  // The log above shows the whole hand, but Ongoing cards and Locations cannot be chosen. The
  // foe's seat travels with the question so that the answer can be tied to the owner of the card.
  const cards = hand.filter((c) => c.ongoing !== true && c.type !== "Location");
  return askCards(s, `Doursa Wasdakor: play a revealed card from ${nameOf(s, foe)}'s hand.`, "wasdakor", cards, 1, 1, { foe });
});

const rodirDofian = confrontationElsePower(2, (state) => {
  const player = state.players[current(state)];
  const cards = player ? [...player.hand, ...player.discardPile] : [];
  return askCards(state, "Rodir Dofian: destroy a card in your hand or discard pile, +Power equal to its cost.", "rodirDofian", cards, 1);
});

/**
 * The teammate's draw builds on the state after the player's own two cards. Without an active
 * teammate the effect ends with those two.
 */
const vazein = confrontationElsePower(2, (state, card) => {
  const s = draw(state, card, 2);
  const mate = activeTeammate(s, current(s));
  return mate === undefined ? s : drawFor(s, mate, 1, card.name);
});

/**
 * Counts distinct types, not cards: two Heroes and a Villain in the discard pile give 2 Power.
 */
const fisnend = confrontationElsePower(2, (state) => addPower(state, new Set((state.players[current(state)]?.discardPile ?? []).map((c) => c.type)).size));

const gespond: CardRule = {
  play: (state, card) => {
    const target = confrontationTarget(state);
    if (!confrontationEffectsOn(state, card) || target === undefined) return makeResult(state);
    // Leaves out the current target, empty seats and players who forfeited. If nobody else remains
    // there is nothing to change to and no question is asked.
    const others = foesOf(state, current(state)).filter((foe) => foe !== target && state.players[foe] != null && !state.players[foe]!.forfeited);
    if (others.length === 0) return makeResult(state);
    const label = (foe: number) => `Confront ${nameOf(state, foe)}'s ${characterLabel(state, foe)} (cost ${confrontCostOf(state, foe)})`;
    const keep = `Keep Confronting ${nameOf(state, target)}`;
    // Two foes whose labels read alike share one key here and the later one takes it. The foes
    // list is therefore passed too, in the order of the options, so that the pressed position can
    // identify the seat.
    const labels = Object.fromEntries(others.map((foe) => [label(foe), foe]));
    const cheapest = others.reduce((best, foe) => (confrontCostOf(state, foe) < confrontCostOf(state, best) ? foe : best), others[0]!);
    // The AI switches only for a strictly lower cost. Against a target costing 9, a foe at 8 is
    // chosen and another at 9 is not.
    const aiPick = confrontCostOf(state, cheapest) < confrontCostOf(state, target) ? label(cheapest) : keep;
    const options = [...others.map(label), keep];
    return makeResult(askOptionStep(state, CARD_KEY, "Gespond: you may change the foe you are Confronting.", "gespond", current(state), options, { labels, foes: others, aiPick }));
  },
};

const quasfiadu: CardRule = {
  play: (state, card) => {
    if (!confrontationEffectsOn(state, card)) return makeResult(state);
    let s = state;
    const seen: { card: CardRecord; seat: number }[] = [];
    for (const seat of selfAndTeammate(state, current(state))) {
      const peeked = peekTop(s, seat);
      // Peeking returns a new state that has to be carried into the next seat's peek. A seat with
      // no card to show adds nothing to the list.
      s = peeked.s;
      if (peeked.card) seen.push({ card: peeked.card, seat });
    }
    if (seen.length === 0) return makeResult(s);
    s = appendLog(s, `Quasfiadu reveals ${seen.map((e) => `${e.card.name} (${nameOf(s, e.seat)})`).join(", ")}.`);
    const cards = seen.map((e) => e.card);
    // An AI gets no question: the junk among the revealed cards is destroyed immediately. A human
    // may pick from none up to all of them.
    if (s.players[current(s)]?.isAI) return makeResult(destroyFromDecksOfTeam(s, cards.filter(isJunk).map((c) => c.id)));
    return makeResult(askCards(s, "Quasfiadu: destroy any number of the revealed cards.", "quasfiadu", cards, 0, cards.length));
  },
};

/**
 * The flag belongs to one copy of the card, so two Masiles can each be used once in a turn.
 */
const masKey = (card: CardRecord) => cardFlag(card, "confMas");
/**
 * Junk sorts ahead of everything else, then lower cost comes first. Junk of cost 2 is discarded
 * before a useful card of cost 1.
 */
const junkFirstThenCheap = (a: CardRecord, b: CardRecord) => Number(isJunk(b)) - Number(isJunk(a)) || a.cost - b.cost;

export function drawThenDiscardOnce(state: GameState, card: CardRecord): GameState {
  const seat = current(state);
  // The copy is marked as used before the draw, so it stays used even if the hand is empty and
  // there is nothing to discard.
  const s = drawFor(withFlags(state, { [masKey(card)]: true }), seat, 1, "Masiles");
  const player = s.players[seat];
  if (!player || player.hand.length === 0) return s;
  if (!player.isAI) return askCards(s, "Masiles: discard a card.", "masDiscard", player.hand, 1);
  // Sorts a copy, because sort works in place and would otherwise reorder the hand inside the game
  // state.
  const pick = [...player.hand].sort(junkFirstThenCheap)[0]!;
  return appendLog(discardFromHand(s, seat, [pick]), `Masiles: ${player.name} discards ${pick.name}.`);
}

const info = (message: string): ActionResult["notifications"] => [{ message, type: "info" }];

const masiles: CardRule = {
  play: (state) => makeResult(state),
  activateOngoing: (state, card) => {
    if (!isConfronting(state)) return makeResult(state, info("Masiles works only during a Confrontation."));
    if (flag(state, masKey(card))) return makeResult(state, info("Masiles was already used this turn."));
    return resultWithQueue(drawThenDiscardOnce(state, card));
  },
};

/**
 * Offers one action per unused copy, and only to the player whose turn it is. The run function
 * receives the state at the moment of use, not the one the list was built from.
 */
export function masilesActions(state: GameState, seat: number) {
  if (!isConfronting(state) || seat !== current(state)) return [];
  return (state.players[seat]?.ongoing ?? [])
    .filter((c) => c.rules === "conf:masiles" && !flag(state, masKey(c)))
    .map((c) => ({ label: "Masiles: draw a card, then discard a card", ai: true, run: (s: GameState) => drawThenDiscardOnce(s, c) }));
}

const nonfun: CardRule = {
  play: (state, card) => {
    // k serves as both minimum and count, so the player cannot take fewer than asked. With a
    // single card in the pile the question still asks for one, as the tests show.
    const k = confrontationEffectsOn(state, card) ? 2 : 1;
    const pile = state.players[current(state)]?.discardPile ?? [];
    const message = k === 2 ? "Nonfun: put two cards from your discard pile into your hand." : "Nonfun: put a card from your discard pile into your hand.";
    return makeResult(askCards(state, message, "toHand", pile, k, k));
  },
};

const maltend: CardRule = {
  play: (state, card) => {
    // The draw has to come first because it counts towards the bonus: with 2 cards on record and
    // one drawn now, drawn reads 3.
    const s = draw(state, card);
    if (!confrontationEffectsOn(s, card)) return makeResult(s);
    const record = currentConfrontation(s) ?? {};
    const drawn = record.drawn ?? 0;
    // Counts the Maltends in effect for this Confrontation. Later draws add Power according to it,
    // so one copy makes each further card worth 1.
    const counted = updateConfrontation(s, { maltend: (record.maltend ?? 0) + 1 });
    return makeResult(appendLog(addPower(counted, drawn), `Maltend: +${drawn} Power (cards drawn this turn).`));
  },
};

const fenkelKey = (card: CardRecord) => cardFlag(card, "confFenkeltax");

const fenkeltax: CardRule = {
  play: (state, card) => {
    if (!confrontationEffectsOn(state, card)) return makeResult(addPower(state, 1));
    const played = cardsPlayedThisTurn(state);
    // Adding the card itself to the set counts its name once, whether or not it is already among
    // the cards played this turn. After one Twin the list is Twin and Fenkeltax, for 2 Power.
    const names = [...new Set([...played, card].map((c) => c.name))];
    return makeResult(withFlags(addPower(state, names.length), { [fenkelKey(card)]: names }));
  },
  whilePlayed: (state, card, played) => {
    const names = flag<string[]>(state, fenkelKey(card));
    // Outside a Confrontation no list was stored, so later plays add nothing. The same test covers
    // a damaged value, which would otherwise fail on includes.
    if (!Array.isArray(names) || names.includes(played.name)) return makeResult(state);
    // The new name is stored together with the Power, so a second card of that name is worth
    // nothing more.
    return makeResult(withFlags(addPower(state, 1), { [fenkelKey(card)]: [...names, played.name] }));
  },
};

const beifana: CardRule = {
  play: (state, card) => {
    const s = draw(state, card);
    const foe = confrontationTarget(s);
    if (!confrontationEffectsOn(s, card) || foe === undefined) return makeResult(s);
    const { s: peeked, card: top } = peekTop(s, foe);
    // When the foe has no card to reveal there is no Power, but the state returned by the peek is
    // still the one to carry on.
    if (!top) return makeResult(peeked);
    return makeResult(appendLog(addPower(peeked, top.cost), `Beifana: ${nameOf(peeked, foe)} reveals ${top.name}, +${top.cost} Power.`));
  },
};

const illusions: CardRule = {
  play: (state, card) => {
    const s = draw(state, card);
    if (!confrontationEffectsOn(s, card)) return makeResult(s);
    const options = ["Keep Confronting", "Cancel the Confrontation and buy cards as usual"];
    const message = "Illusions: you may cancel this Confrontation and buy cards as usual.";
    // The AI's pick repeats the first option word for word, so the two texts have to change
    // together.
    return makeResult(askOptionStep(s, CARD_KEY, message, "illusions", current(s), options, { aiPick: "Keep Confronting" }));
  },
};

const balukVrulos: CardRule = {
  play: (state, card) => {
    const s = draw(state, card);
    if (!confrontationEffectsOn(s, card)) return makeResult(s);
    // Hands are read after the draw, so the card just drawn can be chosen as well. A teammate's
    // cards are mixed into the same list.
    const cards = selfAndTeammate(s, current(s)).flatMap((seat) => s.players[seat]?.hand ?? []);
    return makeResult(askCards(s, "Baluk Vrulos: reveal a card in your or your teammate's hand: it gains Assist this turn.", "baluk", cards, 1));
  },
};

/** Highest cost wins; the later foe among equals. */
function doumandTarget(state: GameState, foes: readonly number[]): number {
  // Using >= lets a later foe replace an equal one: costs of 9, 12 and 12 select the third.
  return foes.reduce((best, foe) => (confrontCostOf(state, foe) >= confrontCostOf(state, best) ? foe : best), foes[0]!);
}

const doumand: CardRule = {
  play: async (state, card) => {
    // The shared Doumand play runs first, and its state and notifications are carried through each
    // branch below. Returning a fresh result without them would drop its messages.
    const first = await (doumandPlay as Play)(state, card);
    const s = first.gameState;
    const foes = foesOf(s, current(s));
    if (foes.length === 0) return first;
    if (foes.length === 1) return makeResult(queueAttack(s, card, foes), first.notifications);
    const message = "Doumand: choose a foe to attack (they must declare a Confrontation on their next turn).";
    // The card is stored with the question because the attack can be queued only after a foe is
    // chosen.
    const data = { card, aiPick: nameOf(s, doumandTarget(s, foes)) };
    return makeResult(askOptionStep(s, CARD_KEY, message, "doumandFoe", current(s), foes.map((foe) => nameOf(s, foe)), data), first.notifications);
  },
  // Runs for the chosen foe and leaves a mark on that player which has to outlast this turn, so it
  // is stored on the player and not among the turn flags.
  attack: (state, target) => {
    const s = updatePlayerInState(state, target, { confMustConfront: true });
    return makeResult(appendLog(s, `Doumand: ${nameOf(s, target)} must declare a Confrontation on their next turn.`));
  },
};

const trident: CardRule = {
  play: (state, card) => makeResult(confrontationEffectsOn(state, card) ? addPower(state, confrontLevelOf(state, current(state))) : state),
};

/**
 * For cards whose effect lies in Blocking: playing one changes nothing here, and their worth as a
 * Block comes from BLOCK_AMOUNTS.
 */
const plain: CardRule = { play: (state) => makeResult(state) };

/**
 * Keyed by the card's rules id. The Duze Breath entry uses the constant because its prompts carry
 * the same id as sourceCardName, and the two must agree for the answer to reach its resolve.
 */
export const CONFRONTATION_MAIN_RULES: RuleRegistry = Object.freeze({
  "conf:lonfai": confrontationCountRule("Hero"),
  "conf:stoukan-toukelmor": confrontationCountRule("Villain"),
  "conf:zoudavour": confrontationCountRule("Super Power"),
  "conf:golus": confrontationCountRule("Equipment"),
  "conf:trident-of-senlellon": trident,
  "conf:sanrol": plain,
  "conf:grilmiasne": plain,
  "conf:brailomai": plain,
  "conf:fansaino": plain,
  "conf:sobomax": plain,
  "conf:magic-bracelets": plain,
  "conf:scientific-genius": plain,
  "conf:strength-of-the-gods": plain,
  "conf:trident-of-troubefair": plain,
  "conf:lonfai-virus": lonfaiVirus,
  "conf:doursa-wasdakor": doursaWasdakor,
  "conf:rodir-dofian": rodirDofian,
  "conf:vazein": vazein,
  "conf:fisnend": fisnend,
  "conf:talvoumur": talvoumur,
  "conf:grepuk-sinilduk": grepukSinilduk,
  [DUZE_BREATH]: duzeBreath,
  "conf:gespond": gespond,
  "conf:quasfiadu": quasfiadu,
  "conf:masiles": masiles,
  "conf:nonfun": nonfun,
  "conf:maltend": maltend,
  "conf:fenkeltax": fenkeltax,
  "conf:beifana": beifana,
  "conf:illusions": illusions,
  "conf:baluk-vrulos": balukVrulos,
  "conf:doumand": doumand,
});
