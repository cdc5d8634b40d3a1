// The app's own backend, AI, clock and settings behind the game lifecycle; tests hand in fakes instead.
import { warmUpAi } from "../ai/aiClient";
import { pickHero, pickHeroPair } from "../ai/heroPicks";
import { setLearning } from "../ai/learning";
import { randomPersonas } from "../ai/personas";
import { startStoryChapter } from "../services/solo/story";
import { learningPayload, loadPlayerFavourites, refreshLearnedStats, saveAiLesson } from "../services/aiLessons";
import { gamesService } from "../services/gamesService";
import { recordGameHistory } from "../services/gameHistory";
import { clearTurnNotices } from "../services/notices";
import { loadCustomPool } from "../services/cardPool";
import { cardSets } from "../services/cardSets";
import { answerInvite, sendGameInvite } from "../services/invites";
import { dualHeroesOn, heroPickMode, readTurnSeconds } from "../services/playSettings";
import { rankedReport } from "../services/ranked";
import { sleep } from "../services/sleep";
import { applyChosenStarterArt, applyRandomStarterArt, seatStarterArt } from "../services/starterSkins";
import { buildChallengeGame, newChallengeSeed, registerChallengeSettler } from "../services/solo/challenges";
import { buildDailyDuel, dailyStartedDay, markDailyStarted } from "../services/solo/daily";
import { buildGauntletFight, loadGauntletRun, saveGauntletRun } from "../services/solo/gauntlet";
import { settleSoloGame } from "../services/solo/soloGame";
import { buildTutorialGame, resetTutorialStep } from "../services/solo/tutorial";
import { registerWespalSettler } from "../services/solo/wespal";
import { cachedSupremeEpoch, fetchSupremeEpoch } from "../services/supremeEpoch";
import { supremePicks } from "../services/supremePick";
import type { HeroPicker } from "./heroChoice";
import type { LifecycleDeps, SoloBuilders } from "./lifecycle";

// The picks and the AI's advantages score with the learned statistics of this thread: bring them up to date first.
export function withCurrentLearning<A extends unknown[], R>(pick: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    setLearning(learningPayload());
    return pick(...args);
  };
}

const picker: HeroPicker = {
  pickHero: withCurrentLearning((candidates, options) => pickHero(candidates, options, supremePicks)),
  pickHeroPair: withCurrentLearning((first, second) => pickHeroPair(first, second, supremePicks)),
};

export const APP_GAME_SERVICES: Omit<LifecycleDeps, "controller" | "currentUser" | "view"> = {
  games: gamesService,
  ai: { warmUpAi, refreshLearnedStats, loadPlayerFavourites, saveAiLesson, randomPersonas },
  social: { loadCustomPool, sendGameInvite, answerInvite, clearTurnNotices, recordGameHistory, rankedReport },
  choices: { dualHeroesOn, heroPickMode, readTurnSeconds },
  supremeEpoch: { fetch: () => fetchSupremeEpoch(), cached: cachedSupremeEpoch },
  clock: { now: Date.now, wait: sleep },
  picker,
  art: { chosen: applyChosenStarterArt, random: (cards) => applyRandomStarterArt(cards) },
  settleSoloGame,
};

registerWespalSettler();
registerChallengeSettler();

export const APP_SOLO_BUILDERS: SoloBuilders = {
  dailyStartedDay,
  markDailyStarted,
  buildDailyDuel,
  newChallengeSeed,
  buildChallengeGame,
  loadGauntletRun,
  saveGauntletRun,
  buildGauntletFight,
  // The solo hub, which offers it, waits for the card sets. The seats wear their starter
  // designs like every other solo game's.
  startWespalCampaign: (name, level, hero, pack) => cardSets().startWespalCampaign(name, level, hero, pack, seatStarterArt),
  // Seeded from the current time, so every start deals anew.
  startStoryChapter: (name, chapter) => startStoryChapter(name, chapter, { starterArt: seatStarterArt }),
  resetTutorialStep,
  buildTutorialGame,
};
