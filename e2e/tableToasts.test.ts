// A toast shown over the table stands whole on the screen, clear of the controls, at every size, a phone held sideways too,
// where the corner given to the toasts lies beside the End turn button at the right edge.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, hurryTheComputer } from "./testing/helpers";
import { SCREEN_SIZES, newPlayer } from "./screens";
import { overlappingControls } from "./tableOverlap";
import { toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser({ e2e: true });

describe.skipIf(SKIP_BROWSER)("a toast over the table", { timeout: 180_000 }, () => {
  it("lies inside the screen and over no control at each size", async () => {
    const { page, errors } = await newPlayer(env, "table-toasts@example.test", SCREEN_SIZES[2]);
    await hurryTheComputer(page);
    await toMyFirstAiTurn(page);
    const found: string[] = [];
    for (const size of [...SCREEN_SIZES, { width: 667, height: 375 }, { width: 844, height: 390 }]) {
      await page.setViewportSize(size);
      // A notice's room opened during a game is refused with a toast.
      await page.evaluate(() => window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "another-room" } })));
      const toast = page.locator(".notification-container .toast").first();
      await toast.waitFor();
      await atRest(page);
      const box = (await toast.boundingBox())!;
      if (box.x < 0 || box.y < 0 || box.x + box.width > size.width + 1 || box.y + box.height > size.height + 1 || box.width < 120)
        found.push(`${size.width}x${size.height}: toast at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      for (const pair of await overlappingControls(page)) if (pair.includes("toast")) found.push(`${size.width}x${size.height}: ${pair}`);
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
