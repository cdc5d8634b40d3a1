// Share pictures: a portrait PNG drawn on a canvas from a share card, and the three ways it
// leaves the app (the system share sheet, the phone shell's file opener, a download).
import type { CardRecord } from "../engine/model";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { allHeroCards } from "../sets/registry";
import { cardArt, cardArtFromRef, cardArtKey } from "./cardArt";
import { initialOf } from "./identity";
import { androidPlugins, nativeShell } from "./nativeShell";

/** A card picture by its key (or a stored address), placed by percent and zoom. */
export interface AvatarValue {
  key?: string;
  url?: string;
  /**
   * A missing x or y counts as 50 and a missing zoom as 1 when the portrait is drawn.
   */
  x?: number;
  y?: number;
  zoom?: number;
}

/**
 * One non-empty rows list selects the table layout; otherwise the single-value layout is drawn.
 * The table layout ignores big and unit, while line and stats appear in both.
 */
export interface ShareCard {
  name?: string;
  picture?: AvatarValue | null;
  kicker: string;
  big?: string;
  unit?: string;
  /**
   * Accent colour; a missing or empty tone becomes gold.
   */
  tone?: string;
  line?: string;
  /**
   * The table layout shows the first four, the single-value layout the first three; the rest are
   * dropped.
   */
  stats?: readonly (readonly [string, string | number])[];
  rows?: readonly (readonly [string, string | number])[];
}

/**
 * "shared" also covers a share sheet the player closed, and "saved" means that a download was
 * started.
 */
export type ShareResult = "shared" | "opened" | "saved" | "failed";

export const SHARE_NOTES: Readonly<Record<ShareResult, string>> = Object.freeze({
  shared: "",
  opened: "Picture opened - share it from there",
  saved: "Picture saved to your downloads",
  failed: "Could not make the picture",
});

/**
 * Many drawing positions are fixed pixel numbers chosen for this size, such as the footer at y
 * 1296, so changing the width or height alone does not rescale the picture.
 */
export const SHARE_WIDTH = 1080;
export const SHARE_HEIGHT = 1350;
const GOLD = "#f3c14b";
const FACE_A = '"Big Shoulders Display", "Arial Narrow", sans-serif';
const FACE_B = '"Barlow", system-ui, sans-serif';
const faceA = (size: number) => `900 ${size}px ${FACE_A}`;
/**
 * Takes the weight first, so that faceB(700) has the same size-to-font shape as faceA and can be
 * handed to fitText.
 */
const faceB = (weight: 600 | 700) => (size: number) => `${weight} ${size}px ${FACE_B}`;

/** The part of a 2D context the drawing uses; the browser's and the Node test canvas both give it. */
export type ShareContext = CanvasRenderingContext2D;

export interface ShareCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): ShareContext | null;
}

/**
 * Everything the drawing needs from its surroundings, so the same drawing code runs on a browser
 * canvas or on a Node canvas in tests.
 */
export interface ShareDrawingKit {
  createCanvas(width: number, height: number): ShareCanvas;
  toPng(canvas: ShareCanvas): Promise<Blob | null>;
  /** The loaded picture, or null when it cannot be loaded. */
  loadImage(url: string): Promise<CanvasImageSource | null>;
  loadFonts(): Promise<void>;
}

// ---------------------------------------------------------------------------
// Drawing

export function fitText(ctx: ShareContext, text: string, x: number, y: number, maxWidth: number, start: number, font: (size: number) => string): number {
  // Shrinks the font by 4 px until the text fits. The size is checked before each step, so the
  // result can end just under 24: starting at 34 it goes 30, 26, 22. A start of 24 is never
  // reduced.
  let size = start;
  ctx.font = font(size);
  while (size > 24 && ctx.measureText(text).width > maxWidth) {
    size -= 4;
    ctx.font = font(size);
  }
  // Text that is still too wide at the smallest size is drawn anyway and may run past maxWidth.
  ctx.fillText(text, x, y);
  // The size actually used; drawSingle needs it to place the unit below the big value.
  return size;
}

/**
 * A vertical gradient in canvas coordinates, not relative to the shape. Top and bottom must
 * therefore surround the thing being painted; anything beyond them gets the flat end colour.
 */
function goldGradient(ctx: ShareContext, top: number, bottom: number): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  gradient.addColorStop(0, "#fff1b8");
  gradient.addColorStop(0.5, GOLD);
  gradient.addColorStop(1, "#b27a17");
  return gradient;
}

/**
 * Only builds the path, clockwise from the top edge; the caller then fills, strokes or clips it.
 * Each arcTo also draws the straight side leading to its corner.
 */
function roundRect(ctx: ShareContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function drawBackground(ctx: ShareContext, W: number, H: number): void {
  const back = ctx.createLinearGradient(0, 0, W, H);
  back.addColorStop(0, "#1b2440");
  back.addColorStop(0.6, "#0a0e1c");
  back.addColorStop(1, "#05070f");
  ctx.fillStyle = back;
  ctx.fillRect(0, 0, W, H);

  const cx = W / 2;
  const cy = 800;
  // 36 wedges, 10 degrees apart, in two alternating tints. They are 1100 long because the farthest
  // corner lies about 965 from the centre at (540, 800), so each ray runs off the picture.
  for (let i = 0; i < 36; i++) {
    const angle = ((10 + 10 * i) * Math.PI) / 180;
    // Saved and restored for each ray; otherwise the translations and rotations would add up.
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(1100, -38);
    ctx.lineTo(1100, 38);
    ctx.closePath();
    ctx.fillStyle = i % 2 === 1 ? "rgba(243,193,75,0.055)" : "rgba(62,162,255,0.03)";
    ctx.fill();
    ctx.restore();
  }
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 620);
  glow.addColorStop(0, "rgba(243,193,75,0.20)");
  glow.addColorStop(1, "rgba(243,193,75,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);

  ctx.fillStyle = "rgba(255,255,255,0.05)";
  for (let r = 0; r < 14; r++) {
    for (let c = 0; c < 14; c++) {
      // Dots shrink by 0.55 for each step away from the top-right corner. At r + c = 15 the radius
      // is 0.75 and is drawn; at 16 it is 0.2 and is skipped.
      const radius = Math.max(0, 9 - 0.55 * (r + c));
      if (radius <= 0.5) continue;
      ctx.beginPath();
      ctx.arc(W - 30 - 30 * c, 30 + 30 * r, radius, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  roundRect(ctx, 27, 27, W - 54, H - 54, 44);
  ctx.lineWidth = 6;
  ctx.strokeStyle = goldGradient(ctx, 0, H);
  ctx.stroke();
  roundRect(ctx, 44, 44, W - 88, H - 88, 32);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(243,193,75,0.35)";
  ctx.stroke();

  ctx.textAlign = "center";
  // The baseline is set only here, and all later text positions rely on it.
  ctx.textBaseline = "alphabetic";
  ctx.font = faceA(76);
  ctx.fillStyle = goldGradient(ctx, 80, 150);
  ctx.fillText("VANTOR DECK-BUILDING GAME", W / 2, 150);
}

async function drawPortrait(ctx: ShareContext, card: ShareCard, kit: ShareDrawingKit): Promise<void> {
  const [x0, y0, side] = [90, 215, 300];
  const ref = card.picture ? cardArtFromRef(card.picture) : null;
  // A picture that fails to load must not fail the whole share: it becomes null and the initial is
  // drawn instead.
  const image = ref ? await kit.loadImage(ref.url).catch(() => null) : null;
  // The clip, the zoom and the letter's text settings all stay inside this save and the restore
  // below.
  ctx.save();
  roundRect(ctx, x0, y0, side, side, 66);
  ctx.clip();
  ctx.fillStyle = goldGradient(ctx, 215, 515);
  ctx.fillRect(x0, y0, side, side);
  const size = image ? imageSize(image) : null;
  if (image && size) {
    const px = card.picture?.x ?? 50;
    const py = card.picture?.y ?? 50;
    const zoom = card.picture?.zoom ?? 1;
    // The larger ratio makes the picture cover the square. A 600×400 picture gets max(0.5, 0.75) =
    // 0.75 and becomes 450×300.
    const scale = Math.max(side / size.width, side / size.height);
    const w = size.width * scale;
    const h = size.height * scale;
    // Zooms around the point at px, py percent of the square, which stays in place. The 3 is one
    // percent of the 300 px side and has to change with it. The last translate leaves out x0 and
    // y0, so drawImage works from the square's own top-left corner.
    ctx.translate(x0 + 3 * px, y0 + 3 * py);
    ctx.scale(zoom, zoom);
    ctx.translate(-3 * px, -3 * py);
    // Shares out the overflow by percent: at x 50 the 450 px wide picture starts at (300 - 450) *
    // 50 / 100 = -75, so both sides lose the same amount.
    ctx.drawImage(image, ((side - w) * px) / 100, ((side - h) * py) / 100, w, h);
  } else {
    ctx.textAlign = "center";
    ctx.font = faceA(190);
    ctx.fillStyle = "#0a0e1c";
    ctx.fillText(initialOf(card.name ?? ""), 240, 431);
  }
  // The clip must be gone before the border is stroked, or the outer half of its 8 px line would
  // be cut off.
  ctx.restore();
  roundRect(ctx, x0, y0, side, side, 66);
  ctx.lineWidth = 8;
  ctx.strokeStyle = goldGradient(ctx, 215, 515);
  ctx.stroke();
}

/**
 * Not every canvas image source has plain numeric sizes, and a size of 0 would make the cover
 * scale infinite. Null in these cases leads to the initial.
 */
function imageSize(image: CanvasImageSource): { width: number; height: number } | null {
  const { width, height } = image as { width?: unknown; height?: unknown };
  return typeof width === "number" && typeof height === "number" && width > 0 && height > 0 ? { width, height } : null;
}

function drawNameBlock(ctx: ShareContext, card: ShareCard, W: number, accent: string): void {
  ctx.textAlign = "left";
  ctx.font = faceB(700)(34);
  ctx.fillStyle = "#8b97b3";
  ctx.fillText("P L A Y E R", 434, 311);
  ctx.fillStyle = "#ffffff";
  // An empty name also becomes "Player". The width W - 524 is 556, so the text starting at 434
  // ends at 990 and keeps the 90 px right margin.
  fitText(ctx, (card.name || "Player").toUpperCase(), 434, 411, W - 524, 108, faceA);
  ctx.fillStyle = accent;
  ctx.fillRect(434, 441, 150, 8);
}

function statBoxes(
  ctx: ShareContext,
  stats: readonly (readonly [string, string | number])[],
  W: number,
  look: { gap: number; y: number; h: number; r: number; fill: string; stroke: string; valueSize: number; valuePad: number; goldTop: number; goldBottom: number; valueY: number; labelSize: number; labelY: number },
): void {
  const n = stats.length;
  if (!n) return;
  // The boxes share the width between the two 90 px margins: four with a gap of 18 are (900 - 54)
  // / 4 = 211.5 wide, and a single one takes all 900.
  const width = (W - 180 - look.gap * (n - 1)) / n;
  stats.forEach(([label, value], i) => {
    const x = 90 + i * (width + look.gap);
    roundRect(ctx, x, look.y, width, look.h, look.r);
    ctx.fillStyle = look.fill;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = look.stroke;
    ctx.stroke();
    ctx.textAlign = "center";
    ctx.fillStyle = goldGradient(ctx, look.goldTop, look.goldBottom);
    // Only the value shrinks to fit its box; the label below keeps its fixed size.
    fitText(ctx, String(value), x + width / 2, look.valueY, width - look.valuePad, look.valueSize, faceA);
    ctx.font = faceB(700)(look.labelSize);
    ctx.fillStyle = "#8b97b3";
    ctx.fillText(label.toUpperCase(), x + width / 2, look.labelY);
  });
}

function drawTable(ctx: ShareContext, card: ShareCard, W: number, accent: string): void {
  ctx.textAlign = "center";
  ctx.fillStyle = accent;
  fitText(ctx, card.kicker.toUpperCase(), W / 2, 612, W - 180, 76, faceA);
  if (card.line) {
    ctx.fillStyle = "#b8c2da";
    fitText(ctx, card.line, W / 2, 660, W - 200, 34, faceB(600));
  }
  statBoxes(ctx, (card.stats ?? []).slice(0, 4), W, {
    gap: 18, y: 690, h: 130, r: 24, fill: "rgba(0,0,0,0.5)", stroke: "rgba(243,193,75,0.35)",
    valueSize: 70, valuePad: 24, goldTop: 706, goldBottom: 770, valueY: 766, labelSize: 24, labelY: 800,
  });
  // 198 is the two 90 px margins plus the 18 px gap between the columns, which leaves 441 for each
  // cell.
  const cellWidth = (W - 198) / 2;
  (card.rows ?? []).slice(0, 8).forEach(([label, value], i) => {
    const x = 90 + (i % 2) * (cellWidth + 18);
    // Entries fill left to right, then down: index 5 lands in the right column at y = 842 + 108 *
    // 2 = 1058. The eighth cell ends at 1262, just above the footer text, hence the limit of
    // eight.
    const y = 842 + 108 * Math.floor(i / 2);
    roundRect(ctx, x, y, cellWidth, 96, 20);
    ctx.fillStyle = "rgba(255,255,255,0.05)";
    ctx.fill();
    ctx.fillStyle = accent;
    ctx.fillRect(x, y + 18, 6, 60);
    ctx.textAlign = "left";
    ctx.fillStyle = "#b8c2da";
    fitText(ctx, label.toUpperCase(), x + 26, y + 38, cellWidth - 50, 24, faceB(700));
    ctx.fillStyle = "#ffffff";
    fitText(ctx, String(value), x + 26, y + 80, cellWidth - 50, 44, faceA);
  });
}

function drawSingle(ctx: ShareContext, card: ShareCard, W: number, accent: string): void {
  ctx.textAlign = "center";
  ctx.font = faceA(62);
  ctx.fillStyle = "#ffffff";
  // Hair spaces give the letter spacing. Spreading the string splits it by code point, so a
  // character made of two UTF-16 units is not torn apart.
  ctx.fillText([...card.kicker.toUpperCase()].join("\u200A"), W / 2, 640);
  ctx.shadowColor = "rgba(0,0,0,0.8)";
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 10;
  // Only the exact default gold gets the gradient; any other tone is painted flat.
  ctx.fillStyle = accent === GOLD ? goldGradient(ctx, 680, 900) : accent;
  const size = fitText(ctx, (card.big ?? "").toUpperCase(), W / 2, 890, W - 200, 300, faceA);
  // The shadow is meant for the big value alone; left on, it would also fall under the unit, the
  // line and the boxes.
  ctx.shadowColor = "transparent";
  ctx.shadowOffsetY = 0;
  if (card.unit) {
    ctx.font = faceA(64);
    ctx.fillStyle = "#ffffff";
    // The unit moves up when the big value had to shrink: at size 300 the offset is capped at 86,
    // at size 100 it is 54.
    ctx.fillText(card.unit.toUpperCase(), W / 2, 890 + Math.min(86, 0.34 * size + 20));
  }
  if (card.line) {
    ctx.fillStyle = "#b8c2da";
    fitText(ctx, card.line, W / 2, 1050, W - 200, 40, faceB(600));
  }
  statBoxes(ctx, (card.stats ?? []).slice(0, 3), W, {
    gap: 24, y: 1095, h: 150, r: 28, fill: "rgba(0,0,0,0.45)", stroke: "rgba(255,255,255,0.14)",
    valueSize: 80, valuePad: 30, goldTop: 1115, goldBottom: 1185, valueY: 1183, labelSize: 28, labelY: 1223,
  });
}

/** Null when the canvas cannot be drawn on or encoded. */
export async function drawShareImage(card: ShareCard, kit: ShareDrawingKit = browserDrawingKit()): Promise<Blob | null> {
  // Canvas text is painted at once with whatever font is ready, so the fonts are awaited before
  // any drawing. If loading fails, the fallback families are used.
  await kit.loadFonts().catch(() => {});
  const canvas = kit.createCanvas(SHARE_WIDTH, SHARE_HEIGHT);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const W = canvas.width;
  const H = canvas.height;
  const accent = card.tone || GOLD;
  // The background covers the whole canvas, so it has to come before everything else.
  drawBackground(ctx, W, H);
  await drawPortrait(ctx, card, kit);
  drawNameBlock(ctx, card, W, accent);
  if (card.rows?.length) drawTable(ctx, card, W, accent);
  else drawSingle(ctx, card, W, accent);
  ctx.textAlign = "center";
  ctx.font = faceB(600)(30);
  ctx.fillStyle = "#8b97b3";
  ctx.fillText("Build your legend. Save the city.", W / 2, 1296);
  // An encoding error becomes null, which shareImage reports as "failed".
  return kit.toPng(canvas).catch(() => null);
}

export function browserDrawingKit(): ShareDrawingKit {
  return {
    createCanvas(width, height) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    // toBlob gives null when it cannot encode; if it throws, the promise rejects, and
    // drawShareImage turns that into null too.
    toPng: (canvas) => new Promise((resolve) => (canvas as HTMLCanvasElement).toBlob((blob) => resolve(blob), "image/png")),
    // Anonymous cross-origin loading keeps the canvas exportable.
    loadImage: (url) =>
      new Promise((resolve) => {
        const image = new Image();
        // Has to be set before src, because setting src starts the request.
        image.crossOrigin = "anonymous";
        image.onload = () => resolve(image);
        // Resolves rather than rejects, as the kit promises null for a picture that cannot be
        // loaded.
        image.onerror = () => resolve(null);
        image.src = url;
      }),
    async loadFonts() {
      await Promise.all([document.fonts.load(faceA(120)), document.fonts.load(faceB(600)(40))]);
    },
  };
}

// ---------------------------------------------------------------------------
// Sharing

/** "vantor-" + the lower-cased kicker with every run of other characters than a-z and 0-9 as one "-". */
export function shareFileName(kicker: string): string {
  // Accented letters count as other characters: "Défi" gives "vantor-d-fi.png", and "!!" gives
  // "vantor--.png".
  return `vantor-${kicker.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.png`;
}

/** The phone shell's file way: write into the cache, then open; null on the web. */
export interface PictureShell {
  /**
   * Resolves to the path that open then takes.
   */
  writeCache(name: string, base64: string): Promise<string>;
  open(path: string, contentType: string): Promise<void>;
}

/**
 * The outside steps of shareImage, passed in so that tests can replace them. A null navigator or
 * shell means that this way is skipped.
 */
export interface ShareWays {
  draw(card: ShareCard): Promise<Blob | null>;
  navigator: Pick<Navigator, "canShare" | "share"> | null;
  shell: PictureShell | null;
  download(blob: Blob, name: string): void;
}

function shellWays(): PictureShell | null {
  const plugins = androidPlugins(nativeShell());
  if (!plugins) return null;
  return {
    async writeCache(name, base64) {
      // The plugins arrive as a promise, awaited inside each method, so a loading failure surfaces
      // in shareImage's try block and leads on to the download.
      const { files } = await plugins;
      return (await files.writeFile({ path: name, data: base64, directory: "CACHE" })).uri;
    },
    async open(path, contentType) {
      const { opener } = await plugins;
      await opener.open({ filePath: path, contentType });
    },
  };
}

function downloadBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the address after the click, so it is released only after
  // five seconds; without the release the blob would stay in memory.
  setTimeout(() => URL.revokeObjectURL(address), 5000);
}

function browserWays(): ShareWays {
  return {
    draw: (card) => drawShareImage(card),
    navigator: typeof navigator === "undefined" ? null : navigator,
    shell: shellWays(),
    download: downloadBlob,
  };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  // btoa needs a string with one character per byte. The bytes are passed in chunks of 32768
  // because spreading a whole picture into one call can exceed the engine's argument limit; 70000
  // bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Checks the name instead of the class and tolerates a thrown null. Share sheets reject with
 * AbortError when the player closes them.
 */
const isCancel = (error: unknown) => (error as { name?: unknown } | null)?.name === "AbortError";

/**
 * Tries the share sheet, then the phone shell, then the download, and stops at the first that
 * works. Failures of the first two are swallowed, while an error thrown by draw or download
 * reaches the caller.
 */
export async function shareImage(card: ShareCard, text: string, ways: ShareWays = browserWays()): Promise<ShareResult> {
  const blob = await ways.draw(card);
  if (!blob) return "failed";
  const name = shareFileName(card.kicker);
  const file = new File([blob], name, { type: "image/png" });
  const nav = ways.navigator;
  // Browsers may lack canShare or refuse files, so it is asked with the very file that would be
  // shared.
  if (nav?.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], text });
      return "shared";
    } catch (error) {
      // A closed sheet is the player's choice, so no other way is tried; any other error goes on
      // to the next one.
      if (isCancel(error)) return "shared";
    }
  }
  if (ways.shell) {
    try {
      const path = await ways.shell.writeCache(name, await base64Of(blob));
      await ways.shell.open(path, "image/png");
      return "opened";
    } catch {
      // on to the download
    }
  }
  ways.download(blob, name);
  return "saved";
}

// ---------------------------------------------------------------------------
// Hero pictures for players without an avatar

/** The base Super Hero of that name, else the first of every set's heroes. */
export function heroCardByName(name: string): CardRecord | undefined {
  return BASE_CHARACTER_CARDS.find((card) => card.name === name) ?? allHeroCards().find((card) => card.name === name);
}

export function heroAvatar(hero: string): AvatarValue | null {
  // Only the first of several heroes counts: "The Welon & Teirervel" gives "The Welon", and the
  // second is not tried even when the first has no picture. An empty string splits into one empty
  // name and gives null.
  const first = hero.split(" & ")[0];
  if (!first) return null;
  const card = heroCardByName(first);
  if (!card || !cardArt(card)) return null;
  // Stores the picture's key rather than its address. The same framing serves every hero: enlarged
  // 2.4 times around a point in the upper part of the square.
  return { key: cardArtKey(card), x: 50, y: 26, zoom: 2.4 };
}
