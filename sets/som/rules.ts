// The main-deck cards' rules by rules id (Zonmamour's is the tenth Super Hero group's).
import {
  addPower,
  appendLog,
  attackAllFoes,
  discardFromHand,
  drawQuiet,
  foesOf,
  makeResult,
  peekTop,
  afterDefenseDiscard,
  thenTrackingDiscards,
  withFlags,
  flagKey,
  cardFlag,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  cardsPlayedThisTurn,
} from "../../engine";
import { askStep, cardsInPlayForRotation, lineUpCards, rotateCard, rotatedCards, withNoOpPlays } from "../../engine/kits";
import { somId } from "./cards";
import { resolveRotationPackPrompt } from "./resolve";
import { openRotatePrompt } from "./rotate";

/**
 * This key is turned on by wandar's play below, and only when the player already controls a
 * rotated card at that moment.
 */
export const WANDAR = flagKey<boolean>("somWandar");
/**
 * The key is built from the card record, so the used mark belongs to one Desotheth rather than to
 * its rule.
 */
export const desothethUsed = (card: CardRecord): string => cardFlag(card, "somUsed");

const me = (state: GameState) => state.currentPlayerIndex;
const done = (state: GameState) => makeResult(state);
/**
 * Both kinds count wherever a prompt speaks of an Ongoing card, so Lalalzem and Drotis offer
 * Locations too.
 */
const isOngoingOrLocation = (card: CardRecord) => card.ongoing === true || card.type === "Location";

/** A rule whose prompts come back to the pack's resolver. */
const rule = (play: CardRule["play"], extra: Partial<CardRule> = {}): CardRule => ({ play, resolve: resolveRotationPackPrompt, ...extra });

/**
 * Opens a card choice for the current player. The kind goes into customData last, where the
 * resolver can read it to tell the pack's prompts apart; the card must have a rules id, which is
 * asserted here and not checked.
 */
const asks = (state: GameState, card: CardRecord, kind: string, fields: Omit<Parameters<typeof askStep>[4], "type" | "customData">) =>
  askStep(state, me(state), card.rules!, undefined, { type: "select_cards", ...fields, customData: { kind } });

export function rotateOnPlayRule(label: string, ruleId: string): CardRule {
  return rule((state) => done(openRotatePrompt(state, me(state), ruleId, false, label)));
}

/**
 * On defense everything runs for the defending seat, since that player need not be the current
 * one. The draw is handed over as a callback, and the rotate prompt opens on the state that comes
 * out of it.
 */
const dadoshOne = rule((state, card) => done(drawQuiet(state, me(state), 1, card.name)), {
  onDefend: (state, card, seat) => {
    const drawn = afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, card.name));
    return done(openRotatePrompt(drawn, seat, somId("Dadosh One"), true, "Dadosh One"));
  },
});

/**
 * With no Ongoing card at any foe the draw happens at once. Otherwise the choice may be left empty
 * (minCount 0), and the promised draw is then up to the resolver.
 */
const doursaPobum = rule((state, card) => {
  const ongoing = foesOf(state).flatMap((foe) => state.players[foe]?.ongoing ?? []);
  if (ongoing.length === 0) return done(drawQuiet(state, me(state), 1, card.name));
  return done(
    asks(state, card, "pobum", {
      selectableCards: ongoing,
      count: 1,
      minCount: 0,
      skipText: "Draw a card instead",
      message: "Doursa Pobum: take control of a foe's Ongoing card this turn, or draw a card.",
    }),
  );
});

const beithaiPebia = rule((state, card) =>
  done(
    asks(state, card, "beithai", {
      selectableCards: lineUpCards(state),
      count: 1,
      minCount: 0,
      skipText: "Don't destroy",
      message: "Beithai Pebia: you may destroy a card in the Line-Up and replace it.",
    }),
  ),
);

const crossbow = rule((state, card) => done(attackAllFoes(drawQuiet(state, me(state), 1, card.name), card)), {
  attack: (state, foe) => done(rotatedCards(state, foe).length > 0 ? drawQuiet(state, foe, 1, "Crossbow") : state),
});

/**
 * The attacker, not the attacked foe, picks the card. The foe's seat therefore travels as owner in
 * customData, and attackId ties the prompt to the attack it belongs to. A foe with no card in play
 * is passed over without a prompt.
 */
const thairmian = rule((state, card) => done(attackAllFoes(state, card)), {
  attack: (state, foe, card, attack) => {
    const cards = cardsInPlayForRotation(state, foe);
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, me(state), card.rules!, undefined, {
        type: "select_cards",
        selectableCards: cards,
        count: 1,
        minCount: 0,
        message: `Thairmian: you may rotate a card ${state.players[foe]!.name} controls 90° counter-clockwise.`,
        customData: { kind: "ccw", owner: foe },
        attackId: attack.id,
      }),
    );
  },
});

/**
 * The choice is forced (minCount 1) once the discard pile holds a candidate; with none the play
 * changes nothing.
 */
const lalalzem = rule((state, card) => {
  const candidates = (state.players[me(state)]?.discardPile ?? []).filter(isOngoingOrLocation);
  if (candidates.length === 0) return done(state);
  return done(
    asks(state, card, "lalalzem", {
      selectableCards: candidates,
      sourcePile: "discard",
      count: 1,
      minCount: 1,
      message: "Lalalzem: put an Ongoing card from your discard pile into play (it is rotated 90°).",
    }),
  );
});

const ladyNinlafus = rule((state, card) => {
  const played = cardsPlayedThisTurn(state);
  // The full effect needs this card to be the one and only card played this turn, so the list must
  // already contain it here. Any other play gives just +1 Power.
  if (played.length !== 1 || played[0].id !== card.id) return done(addPower(state, 1));
  const seat = me(state);
  const s = discardFromHand(state, seat, state.players[seat]?.hand ?? []);
  // Rotated cards are counted inside the callback, after the hand is gone: with two rotated cards
  // the player draws 3 + 2 = 5.
  return done(thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 3 + rotatedCards(next, seat).length, card.name)));
});

const quenpar = rule((state) => done(addPower(state, rotatedCards(state, me(state)).length)));

/**
 * There is no play function; the card works through activateOngoing alone.
 */
const desotheth = rule(undefined, {
  activateOngoing: (state, card) => {
    const used = desothethUsed(card);
    if (state.turnFlags[used]) return makeResult(state, [{ message: "Desotheth was already used this turn.", type: "info" }]);
    // The use is marked before the deck is looked at, so an empty deck or a card that costs too
    // much still spends the activation for the turn.
    const { s, card: top } = peekTop(withFlags(state, { [used]: true }), me(state));
    if (!top) return makeResult(s, [{ message: "Your deck is empty.", type: "info" }]);
    const seen = appendLog(s, `Desotheth reveals ${top.name} (cost ${top.cost}).`);
    // A revealed card of cost 4 still rotates Desotheth, cost 5 does not. Either way peekTop only
    // looks, and the log line is written before the branch.
    if (top.cost > 4) return makeResult(seen, [{ message: `Desotheth: revealed ${top.name}, cost ${top.cost}.`, type: "info" }]);
    return makeResult(rotateCard(seen, me(seen), card.id, 1, me(seen)), [{ message: `Desotheth: revealed ${top.name}, Desotheth rotates.`, type: "success" }]);
  },
});

/**
 * One card is drawn for each rotated card the player controls; with none the state goes back
 * untouched.
 */
const masterThief = rule((state, card) => {
  const n = rotatedCards(state, me(state)).length;
  return done(n > 0 ? drawQuiet(state, me(state), n, card.name) : state);
});

const wandar = rule((state) => {
  const s = addPower(state, 2);
  return done(rotatedCards(s, me(s)).length > 0 ? withFlags(s, { [WANDAR]: true }) : s);
});

/**
 * The +2 Power is given in every case. The forced destroy prompt follows only with a rotated card
 * in play and at least one card in hand or discard pile, because a choice of exactly one from
 * nothing could not be answered.
 */
const lermair = rule((state, card) => {
  const s = addPower(state, 2);
  const player = s.players[me(s)];
  if (!player || rotatedCards(s, me(s)).length === 0 || player.hand.length + player.discardPile.length === 0) return done(s);
  return done(asks(s, card, "lermair", { sourcePile: "handAndDiscard", count: 1, minCount: 1, message: "Lermair: destroy a card in your hand or discard pile." }));
});

/**
 * Without an Ongoing card or Location in the Line-Up the +3 Power comes at once. Otherwise
 * skipping the prompt stands for the Power, which the resolver has to add.
 */
const drotis = rule((state, card) => {
  const candidates = lineUpCards(state).filter(isOngoingOrLocation);
  if (candidates.length === 0) return done(addPower(state, 3));
  return done(
    asks(state, card, "drotis", {
      selectableCards: candidates,
      count: 1,
      minCount: 0,
      skipText: "+3 Power instead",
      message: "Drotis: gain an Ongoing card from the Line-Up into play (rotated 360°), or +3 Power.",
    }),
  );
});

/**
 * For cards with no play effect in this table whose prompts still need their answers routed to the
 * pack's resolver.
 */
const answersOnly: CardRule = { resolve: resolveRotationPackPrompt };

/**
 * Rotate-on-play cards pass their own id twice over, as registry key and as the rule id their
 * prompt is opened under; the two must stay equal for the answer to find its rule.
 */
export const CROSSOVER6_RULES: Readonly<RuleRegistry> = withNoOpPlays({
  [somId("Dadosh One")]: dadoshOne,
  [somId("Doursa Pobum")]: doursaPobum,
  [somId("Beithai Pebia")]: beithaiPebia,
  [somId("Quonzeltor")]: answersOnly,
  [somId("Computer Console")]: answersOnly,
  [somId("Crossbow")]: crossbow,
  [somId("Thairmian")]: thairmian,
  [somId("Eidetic Memory")]: answersOnly,
  [somId("Breilrin")]: answersOnly,
  [somId("Mivelveir")]: answersOnly,
  [somId("Lalalzem")]: lalalzem,
  [somId("Lady Ninlafus")]: ladyNinlafus,
  [somId("Quenpar Draidiand")]: quenpar,
  [somId("Desotheth")]: desotheth,
  [somId("Martial Arts Expert")]: answersOnly,
  [somId("Master Thief")]: masterThief,
  [somId("Wandar")]: wandar,
  [somId("Mavosdo")]: rotateOnPlayRule("Mavosdo", somId("Mavosdo")),
  [somId("Gothilmon Drofand")]: answersOnly,
  [somId("Dresokoux Sword")]: answersOnly,
  [somId("Lermair")]: lermair,
  [somId("Drotis")]: drotis,
  [somId("Whip")]: rotateOnPlayRule("Whip", somId("Whip")),
});

