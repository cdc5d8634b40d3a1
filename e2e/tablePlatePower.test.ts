// The Power coin on the plate of a foe whose turn it is stands whole at every size: on a phone held
// sideways the plates scroll inside the header, which shows nothing that rises above its edge.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest } from "./testing/helpers";
import { SCREEN_SIZES, newPlayer } from "./screens";
import { endTheTurn, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser({ e2e: true });

describe.skipIf(SKIP_BROWSER)("a foe's Power coin on its plate", { timeout: 300_000 }, () => {
  it("is cut by no edge and lies over no other plate at each size", async () => {
    const { page, errors } = await newPlayer(env, "plate-power@example.test", SCREEN_SIZES[2]);
    await toMyFirstAiTurn(page, /^Brawl 4/);
    await endTheTurn(page);
    const found: string[] = [];
    for (const size of [...SCREEN_SIZES, { width: 667, height: 375 }, { width: 844, height: 390 }]) {
      await page.setViewportSize(size);
      // The coin's place, not the coin itself, which grows for a moment whenever the Power changes.
      const coin = page.locator('[id^="plate-"] .player-plate__power');
      await coin.waitFor({ timeout: 60_000 });
      await atRest(page);
      const faults = await coin.evaluate((coin) => {
        const box = coin.getBoundingClientRect();
        const out: string[] = [];
        for (let e = coin.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const clip = e.getBoundingClientRect();
          if (box.top < clip.top - 1 || box.left < clip.left - 1 || box.bottom > clip.bottom + 1 || box.right > clip.right + 1) out.push(`cut by ${e.className}`);
        }
        const own = coin.closest('[id^="plate-"]');
        for (const plate of document.querySelectorAll('[id^="plate-"]')) {
          if (plate === own) continue;
          const other = plate.getBoundingClientRect();
          if (Math.min(box.right, other.right) - Math.max(box.left, other.left) > 1 && Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) > 1) out.push(`over ${plate.id}`);
        }
        return out;
      });
      for (const fault of faults) found.push(`${size.width}x${size.height}: ${fault}`);
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
