// The City's eleven Super-Villains and the one-shot packs' two: their records (with the
// Impossible Mode variants), the builder that makes a rule of an Attack and a Reward, their
// steps and follow-ups, and Troder's end-of-turn flip. They never stand on the board.
import {
  appendLog,
  destroyCards,
  discardFromHand,
  drawQuiet,
  gainCard,
  gainWeaknesses,
  isStarterCard,
  lineUpCards,
  makeResult,
  markNotDiscarded,
  seatedPlayers,
  seatName,
  selectedCards,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { hasTurnFlag, isAssistCard, isVillainCard, noEffect } from "./board";
import { askBoardCards, askBoardPlayer, pickFromDiscardToHand, putIntoLineUp, resolveBoardStep, rewardDiscardToHand } from "./steps";
import type { BoardFollowUp, BoardStep } from "./tables";

/**
 * May return the new state directly or as a promise; `makeCitySuperVillain` awaits it either way.
 * There is no target, so a Reward that concerns one player works from `currentPlayerIndex` or asks
 * for a player.
 */
export type SuperVillainReward = (state: GameState, card: CardRecord) => Awaitable<GameState>;
/**
 * `target` is the index of the attacked seat, which need not be the current player. The attack
 * runs once per target, so shared zones such as the main deck may have changed since the previous
 * call.
 */
export type SuperVillainAttack = (state: GameState, target: number, card: CardRecord) => Awaitable<GameState>;

/**
 * Key of the turn flag that links `armTroderFlip`, which sets it, with `troderFlip`, which reads
 * and clears it.
 */
export const TRODER_FLIP_FLAG = "marTroderFlip";

// ---------------------------------------------------------------------------
// The records

interface Row {
  /**
   * Source of the rules id, the picture path and the displayed name. A change here must also be
   * made in the matching `cityId` call, or the record no longer finds its rule.
   */
  name: string;
  cost: number;
  vp: number;
  /**
   * Must contain "Attack:" followed later by "Reward:", because the First Appearance text is cut
   * out from between these two words.
   */
  text: string;
  /** The Impossible Mode ability, as its card prints it. */
  impossible: string;
}

/**
 * The order carries over into `CITY_VILLAIN_CARDS`, where the normal cards and the variants follow
 * the same sequence.
 */
const ROWS: readonly Row[] = [
  {
    name: "Lonfai",
    cost: 10,
    vp: 6,
    text: "Attack: Discard a Punch. If you cannot, gain a Weakness. Reward: Each player may put up to two cards with cost 0 from their discard pile into their hand.",
    impossible: "Power Absorption: Once a player has played four different card types this turn, Villains and Super-Villains cost 100 more.",
  },
  {
    name: "Laltheve",
    cost: 16,
    vp: 8,
    text: "Attack: Reveal the top card of the main deck. Put a Villain into the Line-Up; destroy any other card. Reward: The players work together to rebuild the City. (In this game: no Reward in a competitive game.)",
    impossible: "No Mercy: Each time a card is destroyed, the current player discards a card of the same type.",
  },
  {
    name: "Siashiasnu",
    cost: 8,
    vp: 5,
    text: "Attack: Destroy a Basic card in your hand or discard pile. Reward: Choose a player. They gain a Basic card from the destroyed pile into their hand.",
    impossible: "You Can Run...: At the end of each turn, if there is no card in your space, put the top card of the main deck there. (In this game: spaces are the Line-Up slots of The City.)",
  },
  {
    name: "Sheisvapor",
    cost: 9,
    vp: 6,
    text: "Attack: Pass a card from your hand to the discard pile of the player on your left. Reward: Choose a player. They put a card with cost 5 or less from their discard pile into their hand.",
    impossible: "Parting Shot: When a player buys a Villain, it attacks each player.",
  },
  {
    name: "Leshorfol",
    cost: 8,
    vp: 5,
    text: "Attack: Damage the Location in your space. Reward: Repair a damaged Location. (In this game: there are no Location tiles.)",
    impossible: "Total Destruction: The first time you leave a space each turn, destroy a non-Villain card there. (In this game: spaces are the Line-Up slots of The City.)",
  },
  {
    name: "General Grofoth",
    cost: 11,
    vp: 7,
    text: "Attack: Gain a Weakness. Reward: You may destroy up to three cards with cost 0 in players' discard piles.",
    impossible: "Kneel Before Grofoth: Move cards give no Move after the first one each turn. (In this game: only the first Move card a turn gives Move.)",
  },
  {
    name: "Halaish Hasketh",
    cost: 10,
    vp: 6,
    text: "Attack: Discard two Assist cards. Reward: Choose a player. They put an Assist card from their discard pile into their hand.",
    impossible: "Rulebreaker: Players draw new hands of four cards.",
  },
  {
    name: "Mister Haisrouren",
    cost: 12,
    vp: 7,
    text: "Attack: Swap your Character with the Villain nearest to it. (In this game: there is no board for it.) Reward: Each player draws one more.",
    impossible:
      "The Ol' Switcheroo: When a player buys a card, reveal the top card of the main deck; if it costs less, they get it instead. (In this game: the card tried for goes back to the Line-Up at the end of the turn.)",
  },
  {
    name: "Beviarvi-Welon",
    cost: 9,
    vp: 6,
    text: "Beviarvi-Welon moves one space towards its Destination each turn. Attack: Discard a card. Reward: Choose a player. They draw two more.",
    impossible: "Pardon the Intrusion: When a Villain moves onto a space with Characters in Step 3, it attacks them. (In this game: Step 3 is the Villain movement at the start of each turn.)",
  },
  {
    name: "Merbermeth",
    cost: 11,
    vp: 7,
    text: "Attack: Gain a card with cost 0 from the destroyed pile. Reward: Each player destroys a card in their hand.",
    impossible: "Fear Grips the City: At the end of each turn, a Character alone in its space gains a Weakness. (In this game: spaces are the Line-Up slots of The City.)",
  },
  {
    name: "Troder",
    cost: 13,
    vp: 7,
    text: "Attack: Flip your Super Hero face down; if it already is, gain a Weakness. Reward: Choose a player. They draw one more. At the end of this turn, each player flips their Super Hero face up.",
    impossible: "Face Huggers: Assist cards do nothing while their player's Super Hero is face down. (In this game: your Assist cards do nothing while your Super Hero is face down.)",
  },
];

/**
 * A run of other characters becomes one hyphen, so "Mister Haisrouren" gives "mister-haisrouren"
 * and "Beviarvi-Welon" gives "beviarvi-welon".
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, "-");

/**
 * Keeps the capitals and turns spaces and hyphens into underscores: "Beviarvi-Welon" becomes
 * "MR/Nemesis_Beviarvi_Welon.webp".
 */
export function citySuperVillainImage(name: string): string {
  return `MR/Nemesis_${name.replace(/[ -]+/g, "_")}.webp`;
}

/** The First Appearance Attack is the printed Attack, made on each player. */
export function markCityFirstAppearance(card: CardRecord): CardRecord {
  // The match may start anywhere, so Beviarvi-Welon's sentence before "Attack:" is passed over and
  // the capture is "Discard a card." The capture is lazy and ends at the first "Reward:"; the
  // flags ignore case and let it run across line breaks.
  const match = /attack:\s*(.*?)\s*reward:/is.exec(card.text ?? "");
  if (!match) return card;
  // Returns a copy, leaving the given record as it was. A First Appearance text already on the
  // record wins over the derived one.
  return { ...card, firstAppearanceAttack: true, faaText: card.faaText ?? `Each player: ${match[1]}` };
}

/**
 * The variant's extra ability is appended after the Reward, so the Attack cut from the text is the
 * same for both versions. The picture is built from the row's plain name, which is why the variant
 * shares it.
 */
function recordOf(row: Row, impossible: boolean): CardRecord {
  const rules = `mar:${slug(row.name)}${impossible ? "-impossible" : ""}`;
  return Object.freeze(
    markCityFirstAppearance({
      id: rules,
      rules,
      name: impossible ? `${row.name} (Impossible Mode)` : row.name,
      type: "Super-Villain",
      cost: row.cost,
      vp: row.vp,
      copies: 1,
      attack: true,
      image: citySuperVillainImage(row.name),
      text: impossible ? `${row.text} Impossible Mode - ${row.impossible}` : row.text,
    }),
  );
}

/**
 * The normal records come first, then the variants, so a variant sits exactly `ROWS.length` places
 * after its normal card.
 */
export const CITY_VILLAIN_CARDS: readonly CardRecord[] = Object.freeze([
  ...ROWS.map((row) => recordOf(row, false)),
  ...ROWS.map((row) => recordOf(row, true)),
]);

/** The First Appearance Attacks of the one-shot packs' two Super-Villains, for their records. */
export const HENOLO_FAA_TEXT = "Each player: Destroy an Equipment within Range 2. (In this game: the Equipment is taken from the Line-Up.)";
export const DOURSA_SORLOR_FAA_TEXT = "Each player: Gain a Weakness unless you discard a Super Power.";

// ---------------------------------------------------------------------------
// Shared pieces

/** The Reward runs when the owner plays the card; defeating it only gains it. */
export function makeCitySuperVillain(reward: SuperVillainReward, attack: SuperVillainAttack, extra: Partial<CardRule> = {}): CardRule {
  return Object.freeze({
    play: async (state: GameState, card: CardRecord) => makeResult(await reward(state, card)),
    // The general "attacks" line is logged before the attack runs. Whatever the attack logs itself
    // is therefore newer, and an attack that does nothing still leaves a trace.
    firstAppearanceAttack: async (state: GameState, target: number, card: CardRecord) =>
      makeResult(await attack(appendLog(state, `${card.name} attacks ${seatName(state, target)}.`), target, card)),
    resolve: resolveBoardStep,
    ...extra,
  });
}

/**
 * For Attacks whose board parts do not exist in this game: players and cards stay as they are, and
 * the log says why.
 */
export function logOnlyAttack(text: string): SuperVillainAttack {
  return (state, _target, card) => appendLog(state, `${card.name}: ${text}`);
}

export const isBasicCard = isStarterCard;

/** Seats backwards from the player, wrapping; the player itself when alone. */
export function seatOnLeft(state: GameState, seat: number): number {
  // Empty seats keep their index, so this counts places at the table and not players.
  const n = state.players.length;
  for (let step = 1; step < n; step += 1) {
    // The remainder of a negative number is negative in JavaScript, so the count is added and the
    // remainder taken again. With three seats, seat 0 and step 1 give -1, then 2.
    const other = (((seat - step) % n) + n) % n;
    if (state.players[other]) return other;
  }
  // Reached when no other seat is filled. Callers compare the result with the seat they asked
  // about to recognise this case.
  return seat;
}

/**
 * Setting the flag twice in a turn, by a defeat and a play, still gives a single flip, because it
 * is a plain true and not a count.
 */
export function armTroderFlip(state: GameState): GameState {
  return withFlags(state, { [TRODER_FLIP_FLAG]: true });
}

/** Every seated player, seat 0 first. */
const forEachPlayer = (state: GameState, fn: (s: GameState, seat: number) => GameState) => seatedPlayers(state).reduce(fn, state);

/**
 * Builds a test for one card type, to be passed straight to `filter`.
 */
const isType = (type: CardRecord["type"]) => (card: CardRecord) => card.type === type;
const isWeakness = isType("Weakness");
/**
 * Says nothing about the type, so a Weakness with cost 0 passes too; users that must treat it
 * differently check `isWeakness` as well.
 */
const costsZero = (card: CardRecord) => card.cost === 0;

// ---------------------------------------------------------------------------
// The eleven

const lonfaiAttack: SuperVillainAttack = (state, target) => {
  const player = state.players[target];
  // Matches by name and takes the first one, so a hand with two Punches loses just one.
  const punch = player?.hand.find((c) => c.name === "Punch");
  if (!player) return state;
  if (punch) return appendLog(discardFromHand(state, target, [punch]), `${player.name} discards a Punch.`);
  return appendLog(gainWeaknesses(state, target, 1), `${player.name} has no Punch and gains a Weakness.`);
};

/**
 * Up to two cards and at least none, so a player may decline. Weaknesses are left out of the offer
 * even at cost 0. The state is threaded from seat to seat, so each question is added on top of the
 * earlier ones.
 */
const lonfaiReward: SuperVillainReward = (state, card) =>
  forEachPlayer(state, (s, seat) =>
    askBoardCards(
      s,
      seat,
      card,
      "move",
      s.players[seat]!.discardPile.filter((c) => costsZero(c) && !isWeakness(c)),
      `${card.name}: you may put a card (up to 2) with cost 0 from your discard pile into your hand.`,
      2,
      0,
      { from: "discardPile", to: "hand" },
    ),
  );

/** One card off the main deck per attacked player. */
const laltheveAttack: SuperVillainAttack = (state, target) => {
  // With an empty main deck there is nothing to reveal and the state comes back unchanged.
  const [top, ...rest] = state.mainDeck;
  if (!top) return state;
  // The card leaves the deck before it is placed or destroyed, so it is never in two zones, and
  // the next attacked player gets the following card.
  const s = { ...state, mainDeck: rest };
  if (isVillainCard(top)) return putIntoLineUp(s, top);
  return appendLog(destroyCards(s, [top], target), `Laltheve destroys ${top.name} from the top of the main deck.`);
};

const siashiasnuAttack: SuperVillainAttack = (state, target, card) => {
  // Hand cards are listed before discarded ones; an empty seat yields an empty list instead of
  // failing.
  const player = state.players[target];
  const basics = player ? [...player.hand, ...player.discardPile].filter(isBasicCard) : [];
  return askBoardCards(state, target, card, "destroyOwn", basics, `${card.name} attacks: destroy a Basic card (Punch or Vulnerability) in your hand or discard pile.`);
};

const sheisvaporAttack: SuperVillainAttack = (state, target, card) => {
  // A player alone is their own left neighbour, and no prompt is opened in that case. The name
  // "svSheisvapor" leads the answer to `sheisvaporStep`.
  const left = seatOnLeft(state, target);
  if (left === target) return state;
  const message = `${card.name} attacks: pass a card from your hand to ${seatName(state, left)}'s discard pile.`;
  return askBoardCards(state, target, card, "svSheisvapor", state.players[target]?.hand ?? [], message);
};

/**
 * Yields two parts: `reward`, which the rule calls on play, and `followUps`, which must be spread
 * into `CITY_SUPER_VILLAIN_FOLLOW_UPS` for the choice of player to continue. The bound includes
 * cost 5 itself.
 */
const sheisvaporBack = rewardDiscardToHand((c) => c.cost <= 5, "a card with cost 5 or less", "svSheisvaporReward");
const halaishBack = rewardDiscardToHand(isAssistCard, "an Assist card", "svHalaishReward");

/**
 * One prompt to the current player covers the discard piles of the whole table, in seat order. The
 * limit of three is therefore shared between the piles and not counted per player. Weaknesses with
 * cost 0 are offered as well.
 */
const grofothReward: SuperVillainReward = (state, card) =>
  askBoardCards(
    state,
    state.currentPlayerIndex,
    card,
    "svGrofoth",
    seatedPlayers(state).flatMap((seat) => state.players[seat]!.discardPile.filter(costsZero)),
    `${card.name}: you may destroy up to 3 cards with cost 0 in players' discard piles.`,
    3,
    0,
  );

/**
 * The last two arguments are both 2, so the prompt asks for exactly two cards, whereas optional
 * prompts here pass 0 as the lower bound.
 */
const halaishAttack: SuperVillainAttack = (state, target, card) => {
  const assists = state.players[target]?.hand.filter(isAssistCard) ?? [];
  return askBoardCards(state, target, card, "discard", assists, `${card.name} attacks: discard 2 Assist cards.`, 2, 2);
};

/**
 * The announcement is logged once before the loop; the draws then follow in seat order on the
 * threaded state.
 */
const haisrourenReward: SuperVillainReward = (state, card) =>
  forEachPlayer(appendLog(state, `${card.name}: each player draws a card.`), (s, seat) => drawQuiet(s, seat, 1, card.name));

/**
 * The whole hand is on offer, and the bounds are left at their defaults, as with the other
 * single-card attacks.
 */
const beviarviAttack: SuperVillainAttack = (state, target, card) =>
  askBoardCards(state, target, card, "discard", state.players[target]?.hand ?? [], `${card.name} attacks: discard a card.`);

/** Non-Weakness cards first, otherwise in pile order. */
const merbermethAttack: SuperVillainAttack = (state, target, card) => {
  const free = state.destroyedPile.filter(costsZero);
  // A pile of Weakness (0), Dear (3) and Free (0) gives Free, then Weakness: Dear drops out by
  // cost and the Weakness moves behind.
  const candidates = [...free.filter((c) => !isWeakness(c)), ...free.filter(isWeakness)];
  if (candidates.length === 0) return appendLog(state, "Merbermeth: no card with cost 0 in the destroyed pile.");
  return askBoardCards(state, target, card, "svMerbermeth", candidates, `${card.name} attacks: gain a card with cost 0 from the destroyed pile.`);
};

/**
 * The candidates are read from the threaded state for each seat, not from the state before the
 * loop.
 */
const merbermethReward: SuperVillainReward = (state, card) =>
  forEachPlayer(state, (s, seat) => askBoardCards(s, seat, card, "destroyOwn", s.players[seat]!.hand, `${card.name}: destroy a card in your hand.`));

/**
 * Exactly one of two things happens to a seated player: a face-up hero is turned down, or a hero
 * already down brings a Weakness and stays down.
 */
const troderAttack: SuperVillainAttack = (state, target) => {
  const player = state.players[target];
  if (!player) return state;
  if (player.isCharacterFaceDown) {
    return appendLog(gainWeaknesses(state, target, 1), `${player.name}'s Super Hero is already face down: gains a Weakness.`);
  }
  return appendLog(updatePlayerInState(state, target, { isCharacterFaceDown: true }), `${player.name}'s Super Hero is flipped face down.`);
};

/**
 * Returns a Reward that just asks; the effect happens later, in the follow-up registered under the
 * given name, which receives the chosen seat.
 */
const choosePlayer = (followUp: string, what: string): SuperVillainReward => (state, card) =>
  askBoardPlayer(state, card, followUp, `${card.name}: choose a player to ${what}.`);

/**
 * Builds the same id as `recordOf` does for a normal card, so rules and records meet through the
 * name.
 */
const cityId = (name: string) => `mar:${slug(name)}`;

/**
 * Each entry pairs a Reward, run on play, with an Attack. Troder arms the flip before asking for a
 * player, so the flag is already set while the choice is open.
 */
export const CITY_VILLAIN_RULES: RuleRegistry = Object.freeze({
  [cityId("Lonfai")]: makeCitySuperVillain(lonfaiReward, lonfaiAttack),
  [cityId("Laltheve")]: makeCitySuperVillain((state, card) => appendLog(state, `${card.name}: no Reward in a competitive game.`), laltheveAttack),
  [cityId("Siashiasnu")]: makeCitySuperVillain(choosePlayer("svSiashiasnu", "gain a Basic card from the destroyed pile into their hand"), siashiasnuAttack),
  [cityId("Sheisvapor")]: makeCitySuperVillain((state, card) => sheisvaporBack.reward(state, state.currentPlayerIndex, card), sheisvaporAttack),
  [cityId("Leshorfol")]: makeCitySuperVillain(
    (state, card) => appendLog(state, `${card.name}: there are no damaged Locations in this game.`),
    logOnlyAttack("there are no Location tiles in this game, nothing happens."),
  ),
  [cityId("General Grofoth")]: makeCitySuperVillain(grofothReward, (state, target) => gainWeaknesses(state, target, 1)),
  [cityId("Halaish Hasketh")]: makeCitySuperVillain((state, card) => halaishBack.reward(state, state.currentPlayerIndex, card), halaishAttack),
  [cityId("Mister Haisrouren")]: makeCitySuperVillain(haisrourenReward, logOnlyAttack("there is no board in this game, nothing happens.")),
  [cityId("Beviarvi-Welon")]: makeCitySuperVillain(choosePlayer("svDraw2", "draw 2 cards"), beviarviAttack),
  [cityId("Merbermeth")]: makeCitySuperVillain(merbermethReward, merbermethAttack),
  [cityId("Troder")]: makeCitySuperVillain((state, card) => choosePlayer("draw1", "draw a card")(armTroderFlip(state), card), troderAttack, {
    // Defeating Troder arms the flip without the draw, which belongs to playing the card. It is
    // the one entry here that reacts to being defeated.
    onBuy: (state: GameState) => makeResult(armTroderFlip(state)),
  }),
});

// ---------------------------------------------------------------------------
// The one-shot packs' Super-Villains: their Reward comes when they are defeated

const henoloAttack: NonNullable<CardRule["firstAppearanceAttack"]> = (state, target, card) => {
  // Without an Equipment no prompt opens, just a log line; otherwise the attacked player chooses,
  // not the current one.
  const equipment = lineUpCards(state).filter(isType("Equipment"));
  if (equipment.length === 0) return makeResult(appendLog(state, `${card.name}: no Equipment in the Line-Up for ${seatName(state, target)} to destroy.`));
  return makeResult(askBoardCards(state, target, card, "destroyLineUp", equipment, `${card.name} attacks: destroy an Equipment in the Line-Up.`));
};

const henoloReward: NonNullable<CardRule["onBuy"]> = (state, card) => {
  let s = appendLog(state, `${card.name}: Reward!`);
  // Moves at most two cards and stops early when the deck runs out. Any card type goes into the
  // Line-Up here, while Laltheve's Attack destroys what is not a Villain.
  for (let n = 0; n < 2 && s.mainDeck.length > 0; n += 1) {
    // Reads from `s`, not `state`; otherwise the second round would take the same top card again.
    const [top, ...rest] = s.mainDeck;
    s = putIntoLineUp({ ...s, mainDeck: rest }, top);
  }
  // Asked even if the deck was empty, since older Line-Up cards may still be gained.
  return makeResult(askBoardPlayer(s, card, "henoloGain", `${card.name} Reward: choose a player who may gain a card from the Line-Up.`));
};

/**
 * Runs once a player is chosen, so the Line-Up it reads already holds the cards just added. The
 * lower bound 0 lets the chosen player decline, and without a card to name the state passes
 * through.
 */
const henoloGain: BoardFollowUp = (state, chosen, card) =>
  card ? askBoardCards(state, chosen, card, "gainLineUp", lineUpCards(state), `${card.name} Reward: you may gain a card from the Line-Up.`, 1, 0) : state;

const isSuperPower = isType("Super Power");

const doursaSorlorAttack: NonNullable<CardRule["firstAppearanceAttack"]> = (state, target, card) => {
  // Decides between two ways to the Weakness: a player holding no Super Power gets it at once, and
  // one who holds some gets a prompt that can be skipped.
  const powers = state.players[target]?.hand.filter(isSuperPower) ?? [];
  if (powers.length > 0) {
    return makeResult(askBoardCards(state, target, card, "doursaSorlorMar", powers, `${card.name} attacks: discard a Super Power, or take a Weakness.`, 1, 0));
  }
  const s = gainWeaknesses(state, target, 1);
  return makeResult(appendLog(s, `${card.name}: ${seatName(state, target)} has no Super Power to discard and gains a Weakness.`));
};

const doursaSorlorStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // The hand is read and filtered again when the answer arrives, so a card that has left it since
  // the prompt opened does not count as picked.
  const [picked] = selectedCards(state, prompt, answer, (state.players[seat]?.hand ?? []).filter(isSuperPower));
  if (picked) return appendLog(discardFromHand(state, seat, [picked]), `Doursa Sorlor: ${seatName(state, seat)} discards ${picked.name}.`);
  // Any answer without a valid pick ends here, which is how a skip turns into a Weakness.
  return appendLog(gainWeaknesses(state, seat, 1), `Doursa Sorlor: ${seatName(state, seat)} gains a Weakness.`);
};

/**
 * Works through the seats in order, looking in each player's own discard pile for a Super Power.
 */
const doursaSorlorReward: NonNullable<CardRule["onBuy"]> = (state, card) =>
  makeResult(forEachPlayer(appendLog(state, `${card.name}: Reward!`), (s, seat) => pickFromDiscardToHand(s, seat, card, isSuperPower, "a Super Power", true)));

/**
 * The two ids are the keys of the rule tables below and must equal the `rules` value of the packs'
 * records.
 */
export const HENOLO = "mar1:henolo";
export const DOURSA_SORLOR = "mar3:doursa-sorlor";

/**
 * Not made with `makeCitySuperVillain`: the Reward hangs on `onBuy`, and playing the card later
 * from hand has no effect of its own.
 */
export const CITY_PACK1_VILLAIN_RULES: RuleRegistry = Object.freeze({
  [HENOLO]: Object.freeze({ play: noEffect, resolve: resolveBoardStep, firstAppearanceAttack: henoloAttack, onBuy: henoloReward }),
});

/**
 * Kept apart from Henolo's table, so each pack's rules can be registered without the other's.
 */
export const CITY_PACK3_VILLAIN_RULES: RuleRegistry = Object.freeze({
  [DOURSA_SORLOR]: Object.freeze({ play: noEffect, resolve: resolveBoardStep, firstAppearanceAttack: doursaSorlorAttack, onBuy: doursaSorlorReward }),
});

// ---------------------------------------------------------------------------
// Steps, follow-ups and the flip

const sheisvaporStep: BoardStep = (state, prompt, answer) => {
  // The seat comes from the prompt, since the attacked player may not be the one whose turn it is.
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const [picked] = selectedCards(state, prompt, answer, hand);
  // Worked out again at the time of the answer, so a neighbour who has gone since the question is
  // skipped.
  const left = seatOnLeft(state, seat);
  // Covers a missing pick and a player now alone; nothing has been changed yet, so the card stays
  // in hand.
  if (!picked || left === seat) return state;
  let s = updatePlayerInState(state, seat, { hand: hand.filter((c) => c.id !== picked.id) });
  // Builds on `s`, from which the card has already been taken, so it ends up in one place. The two
  // seats differ here, because the check above returned otherwise.
  s = updatePlayerInState(s, left, { discardPile: [...s.players[left]!.discardPile, picked] });
  // The card was passed, not discarded, although it now lies in a discard pile; without the mark
  // it could be taken for a discard.
  s = markNotDiscarded(s, [picked.id]);
  return appendLog(s, `Sheisvapor: ${seatName(s, seat)} passes ${picked.name} to ${seatName(s, left)}'s discard pile.`);
};

const grofothStep: BoardStep = (state, prompt, answer) => {
  let s = state;
  for (const picked of selectedCards(state, prompt, answer)) {
    // The prompt mixes cards of several players, so the owner is looked up by card id for each
    // pick, in the state left by the previous one.
    const owner = seatedPlayers(s).find((seat) => s.players[seat]!.discardPile.some((c) => c.id === picked.id));
    // Compares with null because seat 0 is a valid owner that a plain falsy test would pass over.
    // A card no longer in any discard pile is skipped and the rest go on.
    if (owner == null) continue;
    const pile = s.players[owner]!.discardPile;
    s = updatePlayerInState(s, owner, { discardPile: pile.filter((c) => c.id !== picked.id) });
    // `pile` is the list from before the removal, so the card can still be found in it. The
    // destruction is put down to the current player, whoever owned the card.
    s = destroyCards(s, [pile.find((c) => c.id === picked.id)!], s.currentPlayerIndex);
  }
  return s;
};

const merbermethStep: BoardStep = (state, prompt, answer) => {
  // Several players may be asked about the same pile, so the pick is checked against the pile as
  // it is now.
  const [picked] = selectedCards(state, prompt, answer, state.destroyedPile);
  if (!picked) return state;
  const seat = prompt.targetPlayerIndex;
  // The card is taken out of the destroyed pile first, so gaining it cannot leave a second copy
  // behind.
  const s = gainCard({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== picked.id) }, seat, picked, "discard").gameState;
  return appendLog(s, `Merbermeth: ${seatName(s, seat)} gains ${picked.name} from the destroyed pile.`);
};

const siashiasnuGain: BoardFollowUp = (state, chosen) => {
  // A Punch is taken wherever it lies: with Vulnerability before Punch in the pile, Punch is still
  // the one gained. Without a Punch the first Basic card in pile order is used.
  const basic = state.destroyedPile.find((c) => c.name === "Punch") ?? state.destroyedPile.find(isBasicCard);
  if (!basic) return appendLog(state, "Siashiasnu: there is no Basic card in the destroyed pile.");
  // Compares by identity, which works because `basic` came out of this same array. The card goes
  // to the chosen player's hand, where Merbermeth's goes to the discard pile.
  const s = gainCard({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== basic) }, chosen, basic, "hand").gameState;
  return appendLog(s, `Siashiasnu: ${seatName(s, chosen)} gains ${basic.name} from the destroyed pile into their hand.`);
};

/**
 * The keys must equal the names passed to `askBoardCards`, since the name is what connects a
 * prompt with the step that handles its answer.
 */
export const CITY_SUPER_VILLAIN_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  svSheisvapor: sheisvaporStep,
  svGrofoth: grofothStep,
  svMerbermeth: merbermethStep,
  doursaSorlorMar: doursaSorlorStep,
});

/**
 * Keyed by the names given to `askBoardPlayer`. Two entries are written here under their own
 * names, and the spreads bring in those made by `rewardDiscardToHand`.
 */
export const CITY_SUPER_VILLAIN_FOLLOW_UPS: Readonly<Record<string, BoardFollowUp>> = Object.freeze({
  svSiashiasnu: siashiasnuGain,
  // The card can be absent, so its owner's name serves as the fallback label for the draw.
  svDraw2: (state, chosen, card) => drawQuiet(state, chosen, 2, card?.name ?? "Beviarvi-Welon"),
  henoloGain,
  ...sheisvaporBack.followUps,
  ...halaishBack.followUps,
});

/** Armed by Troder's Reward or defeat: every face-down Super Hero turns face up at the end of the turn. */
export function troderFlip(state: GameState): GameState {
  // Without the flag the very same state is returned and nothing is logged, so calling this at the
  // end of an ordinary turn changes nothing.
  if (!hasTurnFlag(state, TRODER_FLIP_FLAG)) return state;
  let s = state;
  for (const seat of seatedPlayers(s)) {
    // Heroes already face up are left alone, so no needless player update is made for them.
    if (s.players[seat]!.isCharacterFaceDown) s = updatePlayerInState(s, seat, { isCharacterFaceDown: false });
  }
  // Clearing the flag makes a second call in the same turn do nothing. The line is logged whenever
  // the flag was set, even if no hero was face down.
  return appendLog(withoutFlags(s, TRODER_FLIP_FLAG), "Troder: each player flips their Super Hero face up.");
}
