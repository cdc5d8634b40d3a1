import { createCanvas, loadImage, type Canvas } from "@napi-rs/canvas";
import { describe, expect, it, vi } from "vitest";
import { cardArt } from "./cardArt";
import {
  drawShareImage,
  fitText,
  heroAvatar,
  heroCardByName,
  SHARE_HEIGHT,
  SHARE_WIDTH,
  shareFileName,
  shareImage,
  type ShareCanvas,
  type ShareCard,
  type ShareContext,
  type ShareDrawingKit,
  type ShareWays,
} from "./share";

vi.mock("./cardArt", async (importOriginal) => {
  const original = await importOriginal<typeof import("./cardArt")>();
  return {
    ...original,
    cardArt: vi.fn(() => null),
    // A stored address stands for itself here; the built-in pictures are none in tests.
    cardArtFromRef: (ref: { url?: string } | null) => (ref?.url ? { url: ref.url, crop: original.DEFAULT_ART_CROP } : null),
  };
});

type Call = { name: string; args: unknown[]; font: string };

/** A Node canvas whose 2D context also records the calls the drawing makes. */
function recordingKit(image: unknown = null) {
  const calls: Call[] = [];
  let drawn: Canvas | null = null;
  const kit: ShareDrawingKit = {
    createCanvas(width, height) {
      const canvas = createCanvas(width, height);
      drawn = canvas;
      const ctx = canvas.getContext("2d");
      const recorder = new Proxy(ctx, {
        get(target, key) {
          const value = Reflect.get(target, key, target);
          if (typeof value !== "function") return value;
          return (...args: unknown[]) => {
            calls.push({ name: String(key), args, font: target.font });
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
        set: (target, key, value) => Reflect.set(target, key, value, target),
      });
      return { width, height, getContext: () => recorder as unknown as ShareContext };
    },
    toPng: async () => new Blob([new Uint8Array(drawn!.encodeSync("png"))], { type: "image/png" }),
    loadImage: vi.fn(async () => image as CanvasImageSource | null),
    loadFonts: async () => {},
  };
  return { kit, calls, canvas: () => drawn! };
}

// roundRect paths start with an arcTo to the top-right corner: (right, top, right, bottom, radius).
const boxes = (calls: Call[], top: (y: number) => boolean, height: number) =>
  calls.filter((call) => call.name === "arcTo" && top(call.args[1] as number) && (call.args[3] as number) - (call.args[1] as number) === height);
const texts = (calls: Call[]) => calls.filter((call) => call.name === "fillText").map((call) => ({ text: call.args[0], x: call.args[1], y: call.args[2], font: call.font }));

const pairs = (n: number): [string, number][] => Array.from({ length: n }, (_, i) => [`Label ${i}`, i]);
const tableCard = (stats: number, rows: number): ShareCard => ({ name: "Ana", kicker: "Victory", stats: pairs(stats), rows: pairs(rows) });

describe("drawShareImage", () => {
  it.each([
    [1, 1, SHARE_WIDTH - 180],
    [5, 4, (SHARE_WIDTH - 180 - 18 * 3) / 4],
  ])("draws %i stats of the table layout as %i boxes", async (given, drawnCount, width) => {
    const { kit, calls } = recordingKit();
    await drawShareImage(tableCard(given, 2), kit);
    const stats = boxes(calls, (y) => y === 690, 130);
    expect(stats).toHaveLength(drawnCount);
    const moves = calls.filter((call) => call.name === "moveTo" && call.args[1] === 690);
    expect((stats[0].args[0] as number) - ((moves[0].args[0] as number) - 24)).toBeCloseTo(width);
  });

  it("draws at most 8 of 11 rows in two columns", async () => {
    const { kit, calls } = recordingKit();
    await drawShareImage(tableCard(2, 11), kit);
    const cells = boxes(calls, (y) => y >= 842, 96);
    expect(cells).toHaveLength(8);
    expect(new Set(cells.map((cell) => cell.args[1]))).toEqual(new Set([842, 950, 1058, 1166]));
  });

  it("selects the single-value layout for empty rows", async () => {
    const { kit, calls } = recordingKit();
    await drawShareImage({ name: "Ana", kicker: "Daily", big: "37", unit: "points", rows: [], stats: pairs(5) }, kit);
    const drawn = texts(calls);
    expect(drawn).toContainEqual(expect.objectContaining({ text: "D\u200AA\u200AI\u200AL\u200AY", y: 640 }));
    expect(drawn).toContainEqual(expect.objectContaining({ text: "37", y: 890 }));
    expect(drawn.find((text) => text.text === "POINTS")?.y).toBe(890 + 86);
    expect(boxes(calls, (y) => y === 1095, 150)).toHaveLength(3);
    expect(boxes(calls, (y) => y === 690, 130)).toHaveLength(0);
  });

  it("encodes a 1080×1350 PNG with the name and the footer", async () => {
    const { kit, calls } = recordingKit();
    const png = await drawShareImage({ name: "ana", kicker: "Defeat", tone: "#ff6b6b", big: "", rows: [["a", 1]] }, kit);
    const picture = await loadImage(Buffer.from(await png!.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([1080, 1350]);
    const drawn = texts(calls);
    expect(drawn).toContainEqual(expect.objectContaining({ text: "ANA", x: 434, y: 411 }));
    expect(drawn).toContainEqual(expect.objectContaining({ text: "Build your legend. Save the city.", y: 1296 }));
  });

  it("fills the accent bar in the card's tone", async () => {
    const { kit, canvas } = recordingKit();
    await drawShareImage({ name: "Ana", kicker: "Defeat", tone: "#ff6b6b", big: "1" }, kit);
    expect([...canvas().getContext("2d").getImageData(500, 445, 1, 1).data]).toEqual([255, 107, 107, 255]);
  });

  it.each([
    ["a picture that loads", { width: 600, height: 400 }, "drawImage"],
    ["a picture that fails", null, "fillText"],
  ])("draws the portrait from %s", async (_name, image, expected) => {
    const source = image ? createCanvas(image.width, image.height) : null;
    const { kit, calls } = recordingKit(source);
    await drawShareImage({ name: "zed", picture: { url: "https://example.test/a.png", x: 50, y: 26, zoom: 2 }, kicker: "K", big: "1" }, kit);
    expect(kit.loadImage).toHaveBeenCalledWith("https://example.test/a.png");
    expect(calls.some((call) => call.name === "drawImage")).toBe(expected === "drawImage");
    expect(texts(calls).some((text) => text.text === "Z" && text.x === 240 && text.y === 431)).toBe(expected === "fillText");
  });

  // A name may begin with a character outside the basic plane, two UTF-16 units long.
  it.each([
    ["🦸Ana", "🦸"],
    ["𝒵ed", "𝒵"],
  ])("draws the whole first character of %s as the letter without a picture", async (name, letter) => {
    const { kit, calls } = recordingKit();
    await drawShareImage({ name, kicker: "My week", big: "3" }, kit);
    expect(texts(calls).find((text) => text.x === 240 && text.y === 431)?.text).toBe(letter);
  });

  it("gives nothing without a 2D context", async () => {
    const kit: ShareDrawingKit = { ...recordingKit().kit, createCanvas: (width, height): ShareCanvas => ({ width, height, getContext: () => null }) };
    expect(await drawShareImage({ kicker: "K", big: "1" }, kit)).toBeNull();
  });
});

describe("fitText", () => {
  function measuring(widthPerChar: number) {
    const fonts: string[] = [];
    const ctx = {
      set font(value: string) {
        fonts.push(value);
      },
      measureText: (text: string) => ({ width: text.length * widthPerChar * Number(/(\d+)px/.exec(fonts.at(-1)!)![1]) }),
      fillText: vi.fn(),
    };
    return { ctx: ctx as unknown as ShareContext, fonts, fillText: ctx.fillText };
  }

  it("shrinks a name too wide from 108 px in steps of 4 to 24 px and draws it anyway", () => {
    const { ctx, fonts, fillText } = measuring(10);
    expect(fitText(ctx, "A VERY LONG NAME", 434, 411, 556, 108, (size) => `${size}px A`)).toBe(24);
    expect(fonts).toEqual(Array.from({ length: 22 }, (_, i) => `${108 - 4 * i}px A`));
    expect(fillText).toHaveBeenCalledWith("A VERY LONG NAME", 434, 411);
  });

  it.each([
    [24, 24],
    [34, 22],
  ])("starting at %i px ends at %i px when nothing fits", (start, end) => {
    const { ctx } = measuring(100);
    expect(fitText(ctx, "WIDE", 0, 0, 10, start, (size) => `${size}px A`)).toBe(end);
  });

  it("keeps the starting size when the text fits", () => {
    const { ctx, fonts } = measuring(0.01);
    expect(fitText(ctx, "OK", 0, 0, 500, 108, (size) => `${size}px A`)).toBe(108);
    expect(fonts).toHaveLength(1);
  });
});

describe("shareImage", () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

  function ways(overrides: Partial<ShareWays> = {}) {
    return {
      draw: vi.fn(async () => png),
      navigator: null,
      shell: null,
      download: vi.fn(),
      ...overrides,
    } satisfies ShareWays;
  }
  const sheet = (share: () => Promise<void>, canShare = true) => ({ canShare: vi.fn(() => canShare), share: vi.fn(share) });
  const abort = () => Promise.reject(Object.assign(new Error("cancelled"), { name: "AbortError" }));

  it.each([
    ["!!", "vantor--.png"],
    ["Défi", "vantor-d-fi.png"],
    ["Victory · vs AI: Hero", "vantor-victory-vs-ai-hero.png"],
  ])("names kicker %j %s", (kicker, name) => {
    expect(shareFileName(kicker)).toBe(name);
  });

  it("hands the file and the text to the share sheet", async () => {
    const nav = sheet(async () => {});
    const way = ways({ navigator: nav });
    expect(await shareImage({ kicker: "Victory", big: "1" }, "I won", way)).toBe("shared");
    const shared = nav.share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect(shared[0].text).toBe("I won");
    expect([shared[0].files[0].name, shared[0].files[0].type]).toEqual(["vantor-victory.png", "image/png"]);
    expect(way.download).not.toHaveBeenCalled();
  });

  it("counts a cancelled share sheet as shared and downloads nothing", async () => {
    const way = ways({ navigator: sheet(abort) });
    expect(await shareImage({ kicker: "K", big: "1" }, "t", way)).toBe("shared");
    expect(way.download).not.toHaveBeenCalled();
  });

  it("goes on to the phone shell when the sheet fails, writing base64 into the cache", async () => {
    const shell = { writeCache: vi.fn(async (name: string) => `/cache/${name}`), open: vi.fn(async () => {}) };
    const way = ways({ navigator: sheet(() => Promise.reject(new Error("denied"))), shell });
    expect(await shareImage({ kicker: "Daily", big: "1" }, "t", way)).toBe("opened");
    expect(shell.writeCache).toHaveBeenCalledWith("vantor-daily.png", Buffer.from([137, 80, 78, 71]).toString("base64"));
    expect(shell.open).toHaveBeenCalledWith("/cache/vantor-daily.png", "image/png");
  });

  it.each([
    ["no file sharing", { navigator: sheet(async () => {}, false) }],
    ["a failing shell", { shell: { writeCache: async () => Promise.reject(new Error("full")), open: async () => {} } }],
  ])("downloads the picture with %s", async (_name, overrides) => {
    const way = ways(overrides);
    expect(await shareImage({ kicker: "Records", big: "1" }, "t", way)).toBe("saved");
    expect(way.download).toHaveBeenCalledWith(png, "vantor-records.png");
  });

  it("fails when nothing could be drawn", async () => {
    const way = ways({ draw: vi.fn(async () => null) });
    expect(await shareImage({ kicker: "K", big: "1" }, "t", way)).toBe("failed");
    expect(way.download).not.toHaveBeenCalled();
  });
});

describe("hero pictures", () => {
  it("finds base heroes by exact name only", () => {
    expect(heroCardByName("Teirervel")?.name).toBe("Teirervel");
    expect(heroCardByName("teirervel")).toBeUndefined();
  });

  it("finds a hero of another set when no base hero has the name", () => {
    expect(heroCardByName("Theri")?.id).toBe("nm:theri");
  });

  it("takes the first of two heroes when it has a picture", () => {
    vi.mocked(cardArt).mockImplementation((card) => (card.name === "The Welon" ? { url: "/art/welon.webp", crop: { zoom: 1, x: 50, y: 50 } } : null));
    expect(heroAvatar("The Welon & Teirervel")).toEqual({ key: "The Welon|Super Hero", x: 50, y: 26, zoom: 2.4 });
    expect(heroAvatar("Teirervel & The Welon")).toBeNull();
  });

  it.each(["", "Nobody Known"])("gives none for %j", (hero) => {
    expect(heroAvatar(hero)).toBeNull();
  });
});
