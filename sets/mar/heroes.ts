// The City's Super Heroes and those of its one-shot packs: the main set's records, the two
// faces of Thiarnam Stilol, the fifteen powers, their steps and follow-ups, Dilivis's gain
// hook and Roufoun!'s cheaper Villains. Every prompt's source is The City under the hero's name.
import {
  addPower,
  appendLog,
  discardFromHand,
  drawQuiet,
  inHand,
  isStarterCard,
  itemOfOption,
  lineUpCards,
  makeResult,
  moveCards,
  ownEntry,
  peekTop,
  seatedPlayers,
  seatName,
  selectedCards,
  storedCards,
  updatePlayerInState,
  type BuySource,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type SetHookObject,
} from "../../engine";
import {
  addMovePoints,
  cardSpace,
  characterHasRule,
  characterSteps,
  cityBoardOf,
  cityCardNamed,
  createCityBoard,
  hasTurnFlag,
  isActiveTurnOf,
  isAssistCard,
  isVillainCard,
  movePointsLeft,
  moveCharacter,
  moveVillain,
  playerSpace,
  setTurnFlag,
  spaceDistance,
  spendMovePoints,
  storeCityBoard,
  villainsInSpace,
  wrapSpace,
} from "./board";
import { askBoardCards, askBoardOption, askBoardPlayer } from "./steps";
import type { BoardFollowUp, BoardStep } from "./tables";
import { THIARNAM_STILOL } from "./turnFlow";

export const ROUFOUN = "mar3:roufoun";
/**
 * Her entry in the rules table is empty; this id is how the gain hook recognises who plays her.
 */
export const DILIVIS = "mar3:dilivis";

const SPACES_NOTE = "(In this game: spaces are the Line-Up slots of The City (see its panel).)";

/**
 * The flag spaces is either true or absent. It marks the rows whose power speaks of spaces and
 * makes the note be added to their text.
 */
interface HeroRow {
  name: string;
  text: string;
  spaces?: true;
}

/**
 * The name also feeds the rules id and the image path, so changing one here cuts the record off
 * from its power unless the key in CITY_HERO_RULES changes too. The text is only shown; the power
 * itself is coded further down.
 */
const HERO_ROWS: readonly HeroRow[] = [
  { name: "Nezolril", text: "Each time you play a Super Power on your turn, choose a player. They may put a card with cost 4 or less from their discard pile on the bottom of their deck." },
  { name: "Wusdeix", text: "Each time you avoid an Attack or defeat a Villain or Super-Villain, choose a player. They reveal the top card of their deck and may destroy it." },
  { name: "Thathind", spaces: true, text: "Once per turn, when you have played two Equipment with different names, Move 1 and +2 Power." },
  { name: "Mofothoul Shothis", spaces: true, text: "Once per turn, when you have played three cards of the same type, you may move a Villain 1 space." },
  { name: "Nainfus Zeder", spaces: true, text: "Once per turn, when you have played three different card types, you may draw one more or move a Character 1 space." },
  { name: "Teirervel", spaces: true, text: "Once per turn, +1 Power for each Villain in your space." },
  { name: "The Welon", spaces: true, text: "At the start of your turn, Move 2. You may pay 5 Move: choose a player, they draw one more." },
  { name: "Berven Woman", text: "When you play your second Assist card each turn, choose a player. They draw one more." },
];

/**
 * Each run of other characters becomes a single hyphen: "Nainfus Zeder" gives "nainfus-zeder".
 */
const heroSlug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, "-");

export const CITY_HERO_CARDS: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map((row) => {
    // Gives for example "mar:the-welon-2". The keys of CITY_HERO_RULES are typed out by hand and
    // have to match this exactly.
    const rules = `mar:${heroSlug(row.name)}-2`;
    return Object.freeze({
      id: rules,
      rules,
      name: row.name,
      type: "Super Hero",
      cost: 0,
      vp: 0,
      copies: 1,
      image: `MR/MC_${row.name.replace(/ /g, "_")}.webp`,
      text: row.spaces ? `${row.text} ${SPACES_NOTE}` : row.text,
    } satisfies CardRecord);
  }),
);

/** The two faces of one pack Super Hero; the game swaps one record for the other. */
export const THIARNAM_STILOL_CARD: CardRecord = Object.freeze({
  id: THIARNAM_STILOL,
  rules: THIARNAM_STILOL,
  name: "Thiarnam Stilol",
  type: "Super Hero",
  cost: 0,
  vp: 0,
  copies: 1,
  image: "OS3/MC_Thiarnam_Stilol.webp",
  text: "At the start of your turn, you may discard a Super Power to say the magic word and flip to Roufoun!. (In this game: spaces are the Line-Up slots of The City; Attacks on this player have no effect.)",
});

export const ROUFOUN_CARD: CardRecord = Object.freeze({
  id: ROUFOUN,
  rules: ROUFOUN,
  name: "Roufoun!",
  type: "Super Hero",
  cost: 0,
  vp: 0,
  copies: 1,
  image: "MROS/MC_Roufoun!.webp",
  text: "Villains and Super-Villains cost 2 less for you. At the start of your turn, discard a Super Power or flip back to Thiarnam Stilol.",
});

// ---------------------------------------------------------------------------
// Shared pieces

const FLAGS = {
  thathind: "marThathindHero",
  mofothoul: "marMofothoulHero",
  nainfus: "marNainfusHero",
  teirervel: "marTeirervelHero",
  quamesh: "marQuameshHero",
  pourbeth: "marPourbethHero",
  drotis: "marDrotisHero",
} as const;

/**
 * These labels are both what the player sees and what the steps compare the answer with, so prompt
 * and step must share the constant.
 */
const DONT = "Don't";
const DRAW_A_CARD = "Draw a card";
const MOVE_A_CHARACTER = "Move a Character 1 space";
const DISCARD_IT = "Discard it";
const KEEP_IT = "Keep it";
const DESTROY_IT = "Destroy it";
const BOTTOM = "Bottom of my deck";

/**
 * Reads the player whose turn it is, not the seat a rule was called for, so rules check
 * isActiveTurnOf first. When onPlay runs, the card just played is already in this list.
 */
const played = (state: GameState): CardRecord[] => state.players[state.currentPlayerIndex]?.playedCards ?? [];
const distinctTypes = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.type)).size;
const isType = (type: CardRecord["type"]) => (card: CardRecord) => card.type === type;
const isSuperPower = isType("Super Power");

/**
 * Leaves the power field out altogether when there is none to add; 0 counts as none.
 */
const only = (gameState: GameState, power?: number): HeroOnPlayResult => (power ? { gameState, power } : { gameState });

interface StepOfVillain {
  cardId: string;
  direction: 1 | -1;
  text: string;
}

/**
 * Builds the options and later decodes the answer, so both uses need the same order: Villains as
 * they lie in the Line-Up, clockwise before counter-clockwise. Spaces are shown from 1, so a
 * Villain on space 2 reads "Theri (space 3): clockwise".
 */
function villainSteps(state: GameState): StepOfVillain[] {
  return lineUpCards(state)
    .filter(isVillainCard)
    .flatMap((c): StepOfVillain[] => {
      const label = `${c.name} (space ${cardSpace(state, c.id) + 1})`;
      return [
        { cardId: c.id, direction: 1, text: `${label}: clockwise` },
        { cardId: c.id, direction: -1, text: `${label}: counter-clockwise` },
      ];
    });
}

export function villainStepOptions(state: GameState): string[] {
  return villainSteps(state).map((step) => step.text);
}

/**
 * charStep builds the same list again from the state at answer time and matches the pressed option
 * against it.
 */
export function characterStepOptions(state: GameState): string[] {
  return characterSteps(state, seatedPlayers(state)).map((step) => step.text);
}

/** The face the player does not show becomes the shown one. */
export function swapCharacterForm(state: GameState, seat: number, toCard: CardRecord): GameState {
  // The face that must be showing now for the flip to happen. If neither character slot shows it,
  // the state comes back unchanged, so asking twice for the same face flips once.
  const other = toCard.rules === ROUFOUN ? THIARNAM_STILOL_CARD : ROUFOUN_CARD;
  const player = state.players[seat];
  if (!player) return state;
  const slot = player.character?.rules === other.rules ? "character" : player.character2?.rules === other.rules ? "character2" : undefined;
  if (!slot) return state;
  // Copies the record, since the card constants are frozen and shared by all games.
  return appendLog(updatePlayerInState(state, seat, { [slot]: { ...toCard } }), `${player.name} flips ${other.name} to ${toCard.name}.`);
}

const source = cityCardNamed;

// ---------------------------------------------------------------------------
// The powers

const nezolril: HeroRule = {
  // Has no once-a-turn flag: each Super Power played on the player's own turn asks again. The
  // chosen player is then handled by nezolrilBottom.
  onPlay: (state, seat, card) =>
    only(
      isActiveTurnOf(state, seat) && isSuperPower(card)
        ? askBoardPlayer(state, source("Nezolril"), "g1NezolrilBottom", "Nezolril: choose a player who may put a card with cost 4 or less from their discard pile on the bottom of their deck.", {}, seat)
        : state,
    ),
};

const wusdeix: HeroRule = {
  // Without a check of whose turn it is, so an Attack avoided during another player's turn counts
  // as well.
  onAvoid: (state, seat) =>
    askBoardPlayer(state, source("Wusdeix"), "g1WusdeixTop", "Wusdeix: choose a player to reveal the top card of their deck (they may destroy it).", {}, seat),
  onGain: (state, seat, card, fromLineUp) => {
    // A Super-Villain counts wherever it was gained from, but a Villain only when it came from the
    // Line-Up; one gained from elsewhere was not defeated.
    const defeated = card.type === "Super-Villain" || (isVillainCard(card) && fromLineUp);
    if (!isActiveTurnOf(state, seat) || !defeated) return state;
    const message = `Wusdeix: you defeated ${card.name}. Choose a player to reveal the top card of their deck (they may destroy it).`;
    return askBoardPlayer(state, source("Wusdeix"), "g1WusdeixTop", message, {}, seat);
  },
};

const thathind: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!isActiveTurnOf(state, seat) || card.type !== "Equipment" || hasTurnFlag(state, FLAGS.thathind)) return only(state);
    // Collects names, so two copies of one Equipment count once. Gear, Gear gives 1 and nothing
    // happens; Gear, Other gives 2.
    const names = new Set(played(state).filter(isType("Equipment")).map((c) => c.name));
    if (names.size < 2) return only(state);
    // The board is created first, as this power may come up in a game where no card has switched
    // it on yet. The flag is set in the same state that gets the Move point, so a third Equipment
    // cannot pay again.
    const s = addMovePoints(setTurnFlag(createCityBoard(state), FLAGS.thathind), 1);
    return only(appendLog(s, "Thathind: 2 different Equipment played - Move 1 and +2 Power."), 2);
  },
};

const mofothoul: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!isActiveTurnOf(state, seat) || hasTurnFlag(state, FLAGS.mofothoul)) return only(state);
    // Counts only the type of the card just played: after two Heroes an Equipment gives 1, and a
    // third Hero gives 3.
    if (played(state).filter((c) => c.type === card.type).length < 3) return only(state);
    const s = setTurnFlag(createCityBoard(state), FLAGS.mofothoul);
    const options = villainStepOptions(s);
    // The flag is already set here, so with no Villain in the Line-Up the power is used up for
    // this turn without a prompt.
    if (options.length === 0) return only(s);
    const message = "Mofothoul Shothis: 3 cards of the same type played. You may move target Villain 1 space.";
    return only(askBoardOption(s, seat, source("Mofothoul Shothis"), "g1VillainStep", [...options, DONT], message, { aiPick: DONT }));
  },
};

const nainfus: HeroRule = {
  onPlay: (state, seat) => {
    if (!isActiveTurnOf(state, seat) || hasTurnFlag(state, FLAGS.nainfus) || distinctTypes(played(state)) < 3) return only(state);
    const message = "Nainfus Zeder: 3 different card types played. Draw a card or move target Character 1 space?";
    // Set before the question, so a card played later in the turn cannot raise it again. The board
    // is not created yet, because drawing a card does not need one; nainfusStep does that if a
    // move is chosen.
    const s = setTurnFlag(state, FLAGS.nainfus);
    return only(askBoardOption(s, seat, source("Nainfus Zeder"), "g1Nainfus", [DRAW_A_CARD, MOVE_A_CHARACTER], message, { aiPick: DRAW_A_CARD }));
  },
};

const villainsHere = (state: GameState, seat: number) => villainsInSpace(state, playerSpace(state, seat));

const teirervel: HeroRule = {
  ability: {
    label: "Teirervel",
    text: "+1 Power for each Villain in your space (once a turn).",
    // Needs at least one Villain here, so that the single use of the turn is not spent on +0
    // Power. Without a board there are no spaces to compare.
    available: (state, seat) => !hasTurnFlag(state, FLAGS.teirervel) && cityBoardOf(state) != null && villainsHere(state, seat).length > 0,
    use: (state, seat) => {
      // Counted when the ability is used. Villains that enter the space afterwards add nothing, as
      // the flag closes the ability until it is cleared.
      const n = villainsHere(state, seat).length;
      const s = addPower(setTurnFlag(state, FLAGS.teirervel), n);
      return makeResult(appendLog(s, `Teirervel: +${n} Power (Villains in his space).`));
    },
  },
};

const theWelon: HeroRule = {
  // Switches the board on if no card has done so, since Move points are of use only there.
  onTurnStart: (state) => appendLog(addMovePoints(createCityBoard(state), 2), "The Welon: Move 2."),
  ability: {
    label: "The Welon",
    text: "Pay 5 Move: target player draws a card.",
    // The points are the only limit: with 10 Move the ability could be used twice in a turn.
    available: (state) => movePointsLeft(state) >= 5,
    // The 5 Move are spent before the prompt opens, so the same points cannot pay for a second use
    // while the choice is pending.
    use: (state, seat) =>
      makeResult(askBoardPlayer(spendMovePoints(state, 5), source("The Welon"), "g1Draw", "The Welon (pay 5 Move): choose a player to draw a card.", {}, seat)),
  },
};

const bervenWoman: HeroRule = {
  onPlay: (state, seat, card) => {
    // Tests for exactly 2 instead of keeping a flag: the count includes this card and rises with
    // each Assist card, so the third one gives 3 and does not ask.
    if (!isActiveTurnOf(state, seat) || !isAssistCard(card) || played(state).filter(isAssistCard).length !== 2) return only(state);
    return only(askBoardPlayer(state, source("Berven Woman"), "g1Draw", "Berven Woman: second Assist card this turn. Choose a player to draw a card.", {}, seat));
  },
};

const doursaBeithai: HeroRule = {
  ability: {
    label: "Doursa Beithai",
    text: "Pay 3 Move: attach a Weakness to a Villain in your space (it costs 1 less).",
    // All the costs and targets are checked before the button appears, because use pays at once
    // and does not check again: 3 Move, a Weakness left in the stack, and a Villain in the
    // player's space.
    available: (state, seat) =>
      movePointsLeft(state) >= 3 && state.weaknessStack.length > 0 && cityBoardOf(state) != null && villainsHere(state, seat).length > 0,
    use: (state, seat) =>
      makeResult(
        askBoardCards(spendMovePoints(state, 3), seat, source("Doursa Beithai"), "g1Beithai", villainsHere(state, seat), "Doursa Beithai: attach a Weakness to a Villain in your space."),
      ),
  },
};

const steinainQuamesh: HeroRule = {
  onPlay: (state, seat, card) => {
    // A starter card returns before the flag is set, so it neither triggers the reveal nor uses it
    // up.
    if (!isActiveTurnOf(state, seat) || !isAssistCard(card) || isStarterCard(card) || hasTurnFlag(state, FLAGS.quamesh)) return only(state);
    // The flag is set before looking, so an empty deck still uses the turn's reveal. peekTop hands
    // back a state along with the card, and everything after must go on from that state.
    const { s, card: top } = peekTop(setTurnFlag(state, FLAGS.quamesh), seat);
    if (!top) return only(s);
    if (top.type === "Equipment" || isAssistCard(top)) {
      const drawn = drawQuiet(s, seat, 1, "Steinain Quamesh");
      // Draws forbidden: the card stays on top and nothing claims it was drawn.
      if (!inHand(drawn, seat, top)) return only(drawn);
      return only(appendLog(drawn, `Steinain Quamesh: reveals ${top.name} and draws it.`));
    }
    const message = `Steinain Quamesh: the top card of your deck is ${top.name}. You may discard it.`;
    // A computer player throws away a card that costs 0 and keeps one that costs 1 or more.
    const aiPick = top.cost <= 0 ? DISCARD_IT : KEEP_IT;
    // The card's id travels with the prompt, so that quameshTopStep can tell whether the same card
    // is still on top when the answer comes.
    return only(askBoardOption(s, seat, source("Steinain Quamesh"), "g1QuameshTop", [DISCARD_IT, KEEP_IT], message, { id: top.id, aiPick }));
  },
};

const costs1to3 = (card: CardRecord) => card.cost >= 1 && card.cost <= 3;

const thePourbeth: HeroRule = {
  onPlay: (state, seat, card) => {
    // The played card itself must cost 1, 2 or 3. One that costs 0 or 4 leaves the flag unset, so
    // a later card in the turn can still trigger the power.
    if (!isActiveTurnOf(state, seat) || !costs1to3(card) || hasTurnFlag(state, FLAGS.pourbeth)) return only(state);
    const s = setTurnFlag(state, FLAGS.pourbeth);
    // "Different" is decided by name, so a second copy of the card just played is left out even
    // though its id differs.
    const offered = s.players[seat]?.discardPile.filter((c) => costs1to3(c) && c.name !== card.name) ?? [];
    const message = "The Pourbeth: you may put a different card with cost 1, 2 or 3 from your discard pile into your hand.";
    return only(askBoardCards(s, seat, source("The Pourbeth"), "g1Pourbeth", offered, message, 1, 0));
  },
};

const drotis: HeroRule = {
  onPlay: (state, seat) => {
    // Four different types among the cards played, this one included: Hero, Super Power and
    // Equipment need a fourth type, and another Hero keeps the count at 3.
    if (!isActiveTurnOf(state, seat) || hasTurnFlag(state, FLAGS.drotis) || distinctTypes(played(state)) < 4) return only(state);
    const s = drawQuiet(setTurnFlag(state, FLAGS.drotis), seat, 1, "Drotis");
    // The card is drawn directly on the state, while the +1 Power goes back as the rule's result
    // for the engine to add.
    return only(appendLog(s, "Drotis: 4 different card types - +1 Power and a card."), 1);
  },
};

/**
 * Used both to offer the cards and to read the answer, so a card that has left the hand in between
 * cannot be picked.
 */
const superPowersInHand = (state: GameState, seat: number) => state.players[seat]?.hand.filter(isSuperPower) ?? [];

/**
 * Declining keeps this face. The answer goes to the same step as Roufoun!'s prompt, which tells
 * the two cases apart by the face showing.
 */
const thiarnamStilol: HeroRule = {
  onTurnStart: (state, seat) =>
    askBoardCards(
      state,
      seat,
      source("Thiarnam Stilol"),
      "g1Thiarnam",
      superPowersInHand(state, seat),
      "Thiarnam Stilol: you may discard a Super Power to say the magic word (flip to Roufoun!).",
      1,
      0,
    ),
};

/** Without a Super Power the flip back comes at once, before the City's turn-start attacks. */
const roufoun: HeroRule = {
  onTurnStart: (state, seat) => {
    const powers = superPowersInHand(state, seat);
    if (powers.length === 0) return swapCharacterForm(state, seat, THIARNAM_STILOL_CARD);
    // Here a skip has a price: thiarnamStep flips back when no card was picked.
    return askBoardCards(state, seat, source("Roufoun!"), "g1Thiarnam", powers, "Roufoun!: discard a Super Power, or flip back to Thiarnam Stilol.", 1, 0);
  },
};

/**
 * Keyed by rules id, not by name. The engine registers these very objects, so a record whose id
 * has no key here would have no power.
 */
export const CITY_HERO_RULES: Readonly<Record<string, HeroRule>> = Object.freeze({
  "mar:nezolril-2": nezolril,
  "mar:wusdeix-2": wusdeix,
  "mar:thathind-2": thathind,
  "mar:mofothoul-shothis-2": mofothoul,
  "mar:nainfus-zeder-2": nainfus,
  "mar:teirervel-2": teirervel,
  "mar:the-welon-2": theWelon,
  "mar:berven-woman-2": bervenWoman,
  "mar1:doursa-beithai": doursaBeithai,
  "mar1:steinain-quamesh": steinainQuamesh,
  "mar2:the-pourbeth": thePourbeth,
  "mar2:drotis": drotis,
  [THIARNAM_STILOL]: thiarnamStilol,
  [ROUFOUN]: roufoun,
  // Her power is the gain hook below.
  [DILIVIS]: {},
});

// ---------------------------------------------------------------------------
// The hooks

export function roufounBuyCost(state: GameState, card: CardRecord, buySource: BuySource, cost: number): number {
  // Looks only at the player whose turn it is: another player showing Roufoun! changes nobody
  // else's prices.
  if (!characterHasRule(state, state.currentPlayerIndex, ROUFOUN)) return cost;
  // Any card bought from the Super-Villain stack is cheaper, but in the Line-Up only Villains are.
  // The price stops at 0, so a cost of 1 becomes 0 and not -1.
  return buySource === "supervillain" || (buySource === "lineup" && isVillainCard(card)) ? Math.max(0, cost - 2) : cost;
}

/**
 * Her own gain counts even without a board. For another player's gain both spaces are needed: 2
 * and 3 are near enough, 2 and 4 are not. Several players with her power still lead to one offer,
 * as one match is enough.
 */
function dilivisNearby(state: GameState, gainer: number): boolean {
  const board = cityBoardOf(state);
  return seatedPlayers(state).some(
    (seat) =>
      characterHasRule(state, seat, DILIVIS) &&
      (seat === gainer || (board != null && spaceDistance(board.n, playerSpace(state, seat), playerSpace(state, gainer)) <= 1)),
  );
}

/** Where the step looks for the gained card; an earlier gain hook may have taken it away again. */
const DILIVIS_PILES = ["discardPile", "hand", "deck"] as const;

export const offerBottomOnGainNearby: SetHookObject = Object.freeze({
  onGain: (state: GameState, seat: number, card: CardRecord) => {
    const player = state.players[seat];
    // The cheap tests come first: cost 5 passes, 6 does not, and a Weakness is refused by type,
    // since its low cost would let it through.
    if (!player || card.cost > 5 || card.type === "Weakness" || !dilivisNearby(state, seat)) return state;
    if (!DILIVIS_PILES.some((pile) => player[pile].some((c) => c.id === card.id))) return state;
    // The player who gained the card is asked, not the one who plays Dilivis. A computer player
    // sends a card of cost 3 to 5 to the bottom, to draw it later, and leaves cheaper ones.
    const aiPick = card.cost >= 3 ? BOTTOM : KEEP_IT;
    return askBoardOption(state, seat, source("Dilivis"), "g1Dilivis", [BOTTOM, KEEP_IT], `Dilivis: put ${card.name} on the bottom of your deck?`, {
      id: card.id,
      aiPick,
    });
  },
});

// ---------------------------------------------------------------------------
// Steps and follow-ups

const wusdeixTop: BoardFollowUp = (state, chosen) => {
  // The chosen player, not the hero's own, sees the card and decides. An empty deck ends the power
  // without a question, but the state from peekTop is still the one to return.
  const { s, card } = peekTop(state, chosen);
  if (!card) return s;
  const aiPick = card.type === "Weakness" || card.cost === 0 ? DESTROY_IT : KEEP_IT;
  const message = `Wusdeix: the top card of your deck is ${card.name}. You may destroy it.`;
  return askBoardOption(s, chosen, source("Wusdeix"), "jishol", [DESTROY_IT, KEEP_IT], message, { cardId: card.id, aiPick });
};

/**
 * The chosen player picks from their own discard pile; cost 4 is still allowed. At most one card
 * may be taken, and none is a valid answer.
 */
const nezolrilBottom: BoardFollowUp = (state, chosen) =>
  askBoardCards(
    state,
    chosen,
    source("Nezolril"),
    "bottom",
    state.players[chosen]?.discardPile.filter((c) => c.cost <= 4) ?? [],
    "Nezolril: you may put a card with cost 4 or less from your discard pile on the bottom of your deck.",
    1,
    0,
    { from: "discardPile" },
  );

const villainStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  // Two Villains of one name on one space give the same texts; "Don't" trails them, so it shifts nothing.
  const step = itemOfOption(prompt, answer, villainSteps(state), (v) => v.text);
  // "Don't" matches no step, so declining leaves the Villain where it is.
  if (!board || !step) return state;
  // The target is worked out from the Villain's present space and wrapped round the ring: from 0,
  // direction -1 leads to 4 on a board of five.
  return moveVillain(state, step.cardId, wrapSpace(board.n, cardSpace(state, step.cardId), step.direction));
};

const nainfusStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  if (answer.selectedOption === DRAW_A_CARD) return drawQuiet(state, seat, 1, "Nainfus Zeder");
  // The board must exist before the options are built, as they are made from the Characters'
  // spaces. This second prompt has no option to decline.
  const s = createCityBoard(state);
  return askBoardOption(s, seat, source("Nainfus Zeder"), "g1CharStep", characterStepOptions(s), "Nainfus Zeder: move target Character 1 space.");
};

const charStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  // Two players of one name give the same texts, so the pressed button picks the player.
  const step = itemOfOption(prompt, answer, characterSteps(state, seatedPlayers(state)), (c) => c.text);
  if (!board || !step) return state;
  const to = wrapSpace(board.n, playerSpace(state, step.seat), step.direction);
  // Moving anyone but the player whose turn it is gets marked as carried, so moveCharacter can
  // tell it from that player's own movement.
  return moveCharacter(state, step.seat, to, step.seat === state.currentPlayerIndex ? {} : { carried: true });
};

const beithaiStep: BoardStep = (state, prompt, answer) => {
  const board = cityBoardOf(state);
  const [picked] = selectedCards(state, prompt, answer, lineUpCards(state));
  // Takes the first token of the stack; the rest becomes the new stack below.
  const [weakness, ...rest] = state.weaknessStack;
  // Covers a Villain that has left the Line-Up or a stack that ran empty while the prompt was
  // open: nothing is attached.
  if (!board || !picked || !weakness) return state;
  // Adds to the tokens already there, so a second Weakness on the same Villain stacks with the
  // first. A card id may equal a name that objects inherit, and saved data may not be a list,
  // hence the guarded read.
  const weak = { ...board.weak, [picked.id]: [...storedCards(ownEntry(board.weak, picked.id)), weakness] };
  // The shorter stack and the longer token list are stored together, so the token is never in both
  // places.
  const s = storeCityBoard({ ...state, weaknessStack: rest }, { ...board, weak });
  return appendLog(s, `Doursa Beithai attaches a Weakness to ${picked.name} (it costs 1 less).`);
};

const pourbethStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [picked] = selectedCards(state, prompt, answer, state.players[seat]?.discardPile ?? []);
  // Moves by id and only if the card is still in the discard pile; a skip changes nothing.
  return picked ? moveCards(state, seat, [picked.id], "discardPile", "hand") : state;
};

const quameshTopStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const top = player?.deck.at(-1);
  // Besides keeping the card, this stops the step when the deck has changed since the reveal, so
  // that a card the player never saw is not discarded.
  if (answer.selectedOption !== DISCARD_IT || !player || !top || top.id !== prompt.customData?.id) return state;
  return updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
};

const thiarnamStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Read before anything changes, as it decides both outcomes. Roufoun! stays by discarding and
  // flips back by skipping; Thiarnam Stilol flips by discarding and stays by skipping.
  const upgraded = characterHasRule(state, seat, ROUFOUN);
  const [picked] = selectedCards(state, prompt, answer, superPowersInHand(state, seat));
  // A chosen card that is no longer in hand ends here as well and is treated like a skip.
  if (!picked) return upgraded ? swapCharacterForm(state, seat, THIARNAM_STILOL_CARD) : state;
  const s = appendLog(discardFromHand(state, seat, [picked]), `${seatName(state, seat)} discards ${picked.name}.`);
  return upgraded ? s : swapCharacterForm(s, seat, ROUFOUN_CARD);
};

/** The gained card is looked for in the discard pile, the hand and the deck, in that order. */
const dilivisStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const id = prompt.customData?.id;
  // The id comes from the prompt's loosely typed data, so it is checked to be text before use.
  if (answer.selectedOption !== BOTTOM || !player || typeof id !== "string") return state;
  const pile = DILIVIS_PILES.find((key) => player[key].some((c) => c.id === id));
  // The card may have left all three piles since the offer; then there is nothing to move and
  // nothing is logged.
  if (!pile) return state;
  const card = player[pile].find((c) => c.id === id)!;
  // The card may be in the deck already, and then it still goes from its place there to the
  // bottom.
  const s = moveCards(state, seat, [id], pile, "deckBottom");
  return appendLog(s, `Dilivis: ${player.name} puts ${card.name} on the bottom of their deck.`);
};

/**
 * The keys are the step names the prompts above were opened with; a prompt whose name had no entry
 * would have no code to carry out its answer. Each step gets the prompt as well as the answer and
 * checks the present state again.
 */
export const CITY_HERO_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  g1VillainStep: villainStep,
  g1Nainfus: nainfusStep,
  g1CharStep: charStep,
  g1Beithai: beithaiStep,
  g1Pourbeth: pourbethStep,
  g1QuameshTop: quameshTopStep,
  g1Thiarnam: thiarnamStep,
  g1Dilivis: dilivisStep,
});

/**
 * Looked up by the name given to askBoardPlayer, once a player has been chosen. A follow-up gets
 * only that player's seat, which is why it may open a further prompt for them.
 */
export const CITY_HERO_FOLLOW_UPS: Readonly<Record<string, BoardFollowUp>> = Object.freeze({
  g1WusdeixTop: wusdeixTop,
  g1NezolrilBottom: nezolrilBottom,
  // Shared by The Welon and Berven Woman, so the draw is credited to a general name and not to
  // either of them.
  g1Draw: (state, chosen) => drawQuiet(state, chosen, 1, "Super Hero"),
});
