// The companion core set's own cards that do more than their printed Power: two Locations that
// reward a card type, a Location that draws when a costly Super-Villain stands, the Power
// Houlmind cards (one of them wins the game), a card that copies an Equipment, and cards with
// conditional Power or end-of-game VP. The reprints play by the base rules of their names.
import {
  addPower,
  appendLog,
  askOption,
  askStep,
  destroyCards,
  drawQuiet,
  flag,
  cardFlag,
  getCardRule,
  isCoopGame,
  makeResult,
  moveCards,
  peekTop,
  powerHoulminds,
  seatName,
  selectedCards,
  storedCards,
  storedIds,
  takeTopCards,
  triggerGameOver,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
} from "../../engine";

/**
 * Turn flag holding the Power Houlmind names Vodak Sheinlou has already paid for. His play writes
 * it and whilePlayed extends it, so a second copy of a name adds no more Power.
 */
export const VODAK_HOULMINDS = "srVodakHoulminds";

const current = (state: GameState) => state.players[state.currentPlayerIndex]!;
const distinctNames = (cards: readonly CardRecord[]) => [...new Set(cards.map((c) => c.name))];

/** Reveals the deck top once per turn: a card of the type is drawn, any other may be discarded. */
export function makeTypeLocation(type: CardType, label: string): CardRule {
  return {
    activateOngoing: (state, location) => {
      const used = cardFlag(location, "used");
      if (flag(state, used)) return makeResult(state, [{ message: `${label} was already used this turn.`, type: "info" }]);
      const seat = state.currentPlayerIndex;
      // The flag is set before the peek, so an activation on an empty deck uses up the turn too.
      // Everything below builds on s, since going back to state would lose the flag.
      const { s, card } = peekTop(withFlags(state, { [used]: true }), seat);
      if (!card) return makeResult(s, [{ message: "Your deck is empty.", type: "info" }]);
      if (card.type === type) {
        const after = drawQuiet(s, seat, 1, label);
        // Draws forbidden: the card stays on top and nothing claims it was drawn.
        if (!current(after).hand.some((c) => c.id === card.id)) return makeResult(after);
        const drawn = appendLog(after, `${label}: revealed ${card.name} and drew it.`);
        return makeResult(drawn, [{ message: `${label}: drew ${card.name}!`, type: "success" }]);
      }
      // The revealed card stays on the deck while the question is open. Its id travels in
      // customData so that resolve can tell whether the same card is still on top.
      return makeResult(
        askOption(s, seat, location.rules ?? location.name, undefined, ["Discard it", "Keep it on top"], {
          selectableCards: [card],
          count: 1,
          message: `${label}: you revealed ${card.name}. Discard it?`,
          customData: { id: card.id },
          attackId: "n/a",
          timing: "afterQueue",
        }),
      );
    },
    resolve: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // The top of a player's deck is the end of the array. If another card has come to the top
      // since the reveal, the ids differ and nothing is discarded, even on "Discard it".
      const top = state.players[seat]?.deck.at(-1);
      if (answer.selectedOption !== "Discard it" || !top || top.id !== prompt.customData?.id) return makeResult(state);
      return makeResult(moveCards(state, seat, [top.id], "deck", "discardPile"));
    },
  };
}

const LONEI_COST = 10;

const lonei: CardRule = {
  onTurnStart: (state, _card, seat) => {
    const villain = state.activeSuperVillain;
    // The limit is inclusive: a Super-Villain of cost 10 gives the draw, one of cost 9 does not,
    // and neither does an empty Super-Villain place.
    if (!villain || villain.cost < LONEI_COST) return makeResult(state);
    const drawn = drawQuiet(state, seat, 1, "Lonei");
    return makeResult(appendLog(drawn, `Lonei: ${villain.name} costs ${villain.cost}, ${seatName(state, seat)} draws a card.`));
  },
};

const davavian: CardRule = {
  play: (state) => makeResult(addPower(state, current(state).discardPile.filter((c) => c.type === "Hero").length)),
};

/** Ends the game once the current player's played cards hold three differently named Power Houlminds. */
export async function checkThreeRingsWin(state: GameState): Promise<ActionResult> {
  const player = current(state);
  // Copies of one name count once, and Houlminds in the discard pile do not count here, unlike in
  // Vodak's Power bonus. The phase check keeps a finished game from being ended a second time.
  if (state.phase === "GAME_OVER" || isCoopGame(state) || distinctNames(powerHoulminds(player.playedCards)).length < 3) {
    return makeResult(state);
  }
  const over = await triggerGameOver(state, `${player.name} played three different Power Houlminds with Vodak Sheinlou!`);
  // False outside 2v2 and empty for a player without a team; in both cases the player wins alone
  // and winnerSeat is recorded.
  const team = state.gameMode === "2v2" && player.team;
  const winner = team ? `${team} Team` : player.name;
  // The seat wins, not the name: a foe may share the name and hold more VP.
  const results = over.gameState.results && { ...over.gameState.results, winner, ...(team ? {} : { winnerSeat: state.currentPlayerIndex }) };
  return makeResult({ ...over.gameState, results }, [{ message: `${winner} is the winner!`, type: "special" }]);
}

const vodakSheinlou: CardRule = {
  play: (state) => {
    const player = current(state);
    // Names are counted over both piles together. With A, A and B in the discard pile and B in
    // play there are two names, so the Power is 3 + 2 * 2 = 7.
    const names = distinctNames(powerHoulminds([...player.discardPile, ...player.playedCards]));
    // The win is checked at once, because three different Houlminds may already lie among the
    // played cards when Vodak arrives.
    return checkThreeRingsWin(withFlags(addPower(state, 3 + 2 * names.length), { [VODAK_HOULMINDS]: names }));
  },
  whilePlayed: (state, _vodak, played) => {
    if (powerHoulminds([played]).length === 0) return makeResult(state);
    // A saved list of another shape holds only its names.
    const paid = storedIds(flag(state, VODAK_HOULMINDS));
    // A paid name still needs the win check: a Houlmind paid for from the discard pile may now be
    // the third different one among the played cards.
    if (paid.includes(played.name)) return checkThreeRingsWin(state);
    return checkThreeRingsWin(withFlags(addPower(state, 2), { [VODAK_HOULMINDS]: [...paid, played.name] }));
  },
};

const DISHOGOU = "sr:dishogou-man";

const dishogouMan: CardRule = {
  play: (state, card) => {
    const player = current(state);
    // Dishogou Man's own id is left out so that he cannot be offered as his own source, should he
    // count as an Equipment among the played cards.
    const candidates = [...player.discardPile, ...player.playedCards].filter((c) => c.type === "Equipment" && c.id !== card.id);
    if (candidates.length === 0) return makeResult(state, [{ message: "Dishogou Man: no Equipment to copy.", type: "info" }]);
    return makeResult(
      askStep(state, state.currentPlayerIndex, DISHOGOU, undefined, {
        type: "select_cards",
        selectableCards: candidates,
        count: 1,
        minCount: 0,
        message: "Dishogou Man: choose an Equipment; Dishogou Man gains its text this turn.",
        sourceCard: card,
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: async (state, prompt, answer) => {
    // Zero cards is a legal answer because minCount is 0; equipment is then undefined and nothing
    // is copied.
    const [equipment] = selectedCards(state, prompt, answer);
    const dishogou = prompt.sourceCard;
    if (!equipment || !dishogou) return makeResult(state);
    // The printed Power is added first, a missing one as 0, and the play rule then works on that
    // state. Copying an Equipment of Power 2 gives +2 before its text runs.
    const s = addPower(appendLog(state, `Dishogou Man copies ${equipment.name}.`), equipment.power ?? 0);
    const play = getCardRule(equipment)?.play;
    // The rule receives the Equipment's data under Dishogou Man's id, so whatever it ties to the
    // card's id belongs to the card really being played.
    return play ? play(s, { ...equipment, id: dishogou.id }) : makeResult(s);
  },
};

export const YIVA_HOULMIND = "sr:yiva-dremireix-power-houlmind";

/**
 * The Power gained is the destroyed card's cost, not its Power: a card of cost 5 gives +5, a
 * cost-0 card gives nothing.
 */
function destroyForCost(state: GameState, seat: number, destroyed: CardRecord): GameState {
  return addPower(destroyCards(state, [destroyed], seat), destroyed.cost);
}

/**
 * Counts cards, not names, so two copies of one Houlmind are worth 2 VP.
 */
const ringCountVp = (_card: CardRecord, owned: CardRecord[]) => powerHoulminds(owned).length;

const yivaHoulmind: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    // The cards leave the deck here. Until the answer comes, the prompt's customData carries them,
    // and resolve must put back the one that is not destroyed. A lone card leaves no choice and is
    // destroyed at once.
    const { s, cards } = takeTopCards(state, seat, 2);
    if (cards.length === 0) return makeResult(s);
    if (cards.length === 1) return makeResult(destroyForCost(s, seat, cards[0]!));
    return makeResult(
      askStep(s, seat, YIVA_HOULMIND, undefined, {
        type: "select_cards",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "Yiva Dremireix Power Houlmind: choose the card to destroy (+Power equal to its cost). The other goes back on top.",
        customData: { ids: cards.map((c) => c.id), cards },
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const held = storedCards(prompt.customData?.cards);
    // Without a usable selection the first held card is destroyed, so the question cannot end with
    // both cards still outside the deck.
    const chosen = selectedCards(state, prompt, answer, held)[0] ?? held[0];
    if (!chosen) return makeResult(state);
    const rest = held.filter((c) => c.id !== chosen.id);
    const player = state.players[seat]!;
    // The other card is appended because the end of the array is the top. This state must be the
    // one passed on to the destruction, or that card would be lost.
    const back = updatePlayerInState(state, seat, { deck: [...player.deck, ...rest] });
    return makeResult(destroyForCost(back, seat, chosen), [
      { message: `Yiva Dremireix Power Houlmind: +${chosen.cost} Power.`, type: "success" },
    ]);
  },
  endGameVp: ringCountVp,
};

const saintVanfal: CardRule = {
  play: (state) => makeResult(drawQuiet(state, state.currentPlayerIndex, 1, "Saint Vanfal")),
  endGameVp: (_card, owned) => distinctNames(owned.filter((c) => c.type === "Hero")).length,
};

const mokomox: CardRule = {
  endGameVp: (_card, owned) => distinctNames(owned.filter((c) => c.type === "Villain")).length,
};

const MOURVEND_BONUS = 2;

/**
 * The bonus is paid once whichever comes first. A Starter played earlier pays in play; otherwise
 * the flag is stored as false and the first Starter afterwards pays in whilePlayed. Three Starters
 * still give +2.
 */
const mourvend: CardRule = {
  play: (state, card) => {
    const paid = current(state).playedCards.some((c) => c.type === "Starter" && c.id !== card.id);
    const s = withFlags(state, { [cardFlag(card, "mourvendPaid")]: paid });
    return makeResult(paid ? addPower(s, MOURVEND_BONUS) : s);
  },
  whilePlayed: (state, card, played) => {
    const key = cardFlag(card, "mourvendPaid");
    if (flag(state, key) === true || played.type !== "Starter") return makeResult(state);
    return makeResult(withFlags(addPower(state, MOURVEND_BONUS), { [key]: true }));
  },
};

export const companionSetCardRules: Readonly<RuleRegistry> = Object.freeze({
  "sr:nilund-city": makeTypeLocation("Equipment", "Nilund City"),
  "sr:foullendon": makeTypeLocation("Super Power", "Foullendon"),
  "sr:lonei": lonei,
  "sr:davavian": davavian,
  "sr:vodak-sheinlou": vodakSheinlou,
  [DISHOGOU]: dishogouMan,
  [YIVA_HOULMIND]: yivaHoulmind,
  "sr:saint-vanfal": saintVanfal,
  "sr:mokomox": mokomox,
  "sr:mourvend": mourvend,
});
