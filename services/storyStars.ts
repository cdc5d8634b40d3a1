// The best stars won in each story chapter, kept on this device; a chapter's stars never go down.
import { readJsonSetting, writeJsonSetting } from "./jsonSetting";
import { isPlainRecord } from "./plainData";

const STORY_KEY = "vantorStory";

export type StoryStarRecord = Record<string, number>;

/** Entries that are not numbers are left out; a record that cannot be read is empty. */
export function readStoryStars(): StoryStarRecord {
  const stored = readJsonSetting<unknown>(STORY_KEY, {});
  if (!isPlainRecord(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, number] => typeof entry[1] === "number" && Number.isFinite(entry[1])),
  );
}

export function saveStoryStars(chapterId: number, stars: number): void {
  if (!Number.isFinite(chapterId) || !Number.isFinite(stars)) return;
  const record = readStoryStars();
  if ((record[chapterId] ?? 0) >= stars) return;
  writeJsonSetting(STORY_KEY, { ...record, [chapterId]: stars });
}

export interface StoryResultRow {
  data?: unknown;
}

/** Folds the stars of the player's story results into the record. */
export function importStoryStars(rows: readonly StoryResultRow[]): void {
  for (const row of rows) {
    if (!isPlainRecord(row?.data)) continue;
    const { chapter, stars } = row.data;
    if (chapter == null || !stars) continue;
    saveStoryStars(Number(chapter), Number(stars));
  }
}
