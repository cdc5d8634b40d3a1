// The app's own backend, AI, clock and settings behind the game lifecycle; tests hand in fakes instead.
import { warmUpAi } from "../ai/aiClient";
import { pickHero, pickHeroPair } from "../ai/heroPicks";
import { setLearning } from "../ai/learning";
import { randomPersonas } from "../ai/personas";
import { learningPayload, loadPlayerFavourites, refreshLearnedStats, saveAiLesson } from "../services/aiLessons";
import { gamesService } from "../services/gamesService";
import { recordGameHistory } from "../services/gameHistory";
import { answerInvite, clearTurnNotices, loadCustomPool, rankedReport, sendGameInvite } from "../services/notYet";
import { dualHeroesOn, heroPickMode, readTurnSeconds } from "../services/playSettings";
import { sleep } from "../services/sleep";
import { applyChosenStarterArt, applyRandomStarterArt } from "../services/starterSkins";
import { cachedSupremeEpoch, fetchSupremeEpoch } from "../services/supremeEpoch";
import type { HeroPicker } from "./heroChoice";
import type { LifecycleDeps } from "./lifecycle";

// The picks score heroes with the learned statistics of this thread: bring them up to date first.
function withCurrentLearning<A extends unknown[], R>(pick: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    setLearning(learningPayload());
    return pick(...args);
  };
}

const picker: HeroPicker = { pickHero: withCurrentLearning(pickHero), pickHeroPair: withCurrentLearning(pickHeroPair) };

export const APP_GAME_SERVICES: Omit<LifecycleDeps, "controller" | "currentUser" | "view"> = {
  games: gamesService,
  ai: { warmUpAi, refreshLearnedStats, loadPlayerFavourites, saveAiLesson, randomPersonas },
  social: { loadCustomPool, sendGameInvite, answerInvite, clearTurnNotices, recordGameHistory, rankedReport },
  choices: { dualHeroesOn, heroPickMode, readTurnSeconds },
  supremeEpoch: { fetch: () => fetchSupremeEpoch(), cached: cachedSupremeEpoch },
  clock: { now: Date.now, wait: sleep },
  picker,
  art: { chosen: applyChosenStarterArt, random: (cards) => applyRandomStarterArt(cards) },
};
