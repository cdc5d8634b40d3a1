// The app's entry: the start-up runs as one list of calls, in this order.
import { createRoot } from "react-dom/client";
import { AppRoot } from "./AppRoot";
import { NoticeToastLayer } from "../components/notices/NoticeToastLayer";
import { UpdateBanner } from "../components/UpdateBanner";
import { BUILD_BACKEND_SETTINGS, checkBackendSettings } from "../services/backendClient";
import { BOOT_CAP_MS, hasDevQueryFlag, removeBootScreen, showBootFailure } from "../services/boot";
import { installClickFeedback } from "../services/clickFeedback";
import { soundService } from "../services/soundService";
import { installWakeLockListener } from "../services/wakeLock";
import { setSoundBackend } from "../engine/slots";
import { installAiHooks } from "../ai/advantages";
import { startAiClient } from "../ai/aiClient";
import { learningPayload } from "../services/aiLessons";
import { isSmoothGraphics } from "../services/device";
import { heroPairSynergy, heroWorth } from "../ai/heroWorth";
import { setAiSupport } from "../ai/supportSlot";
import { withCurrentLearning } from "../session/appServices";
import "./app.css";

let bootCap: ReturnType<typeof setTimeout> | undefined;

function mountRoot(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("Could not find root element to mount to");
  createRoot(root).render(
    <>
      <AppRoot />
      <UpdateBanner />
      <NoticeToastLayer />
    </>,
  );
}

const START_UP: readonly (() => void)[] = [
  // An unconfigured build stops here, before anything else runs.
  () => checkBackendSettings(BUILD_BACKEND_SETTINGS),
  // The AI's hero picks score heroes by their text.
  () => setAiSupport({ heroWorth, heroPairSynergy }),
  // After the line above, which would put the neutral deck reorder back. The decisions of the
  // upper levels go to the worker, so nothing else may have brought this thread's learning up to date.
  () => installAiHooks(withCurrentLearning),
  // The engine's moves are heard through the sound facade from here on.
  () => setSoundBackend(soundService),
  () => startAiClient({ learningPayload, isSmoothGraphics }),
  installWakeLockListener,
  () => installClickFeedback(),
  () => {
    bootCap = setTimeout(removeBootScreen, BOOT_CAP_MS);
  },
  () => {
    if (hasDevQueryFlag(location.search)) removeBootScreen();
  },
  mountRoot,
];

try {
  for (const step of START_UP) step();
} catch (error) {
  // A stopped start-up keeps the boot screen up with "Could not load the game" and
  // "Try again", instead of spinning until the cap takes it away and leaves a blank page.
  clearTimeout(bootCap);
  showBootFailure();
  console.error(error);
}
