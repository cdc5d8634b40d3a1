// A whole game against the computer dealt from a pool of the Confrontation set.
import { describeAiGame } from "./testing/aiGames";

describeAiGame({
  name: "the Confrontation set",
  email: "ai-games-confrontation@example.test",
  deckSet: 37,
  heroSets: [37],
  villainSet: null,
  viewport: { width: 1280, height: 720 },
});
