// How the set's rules ids and picture addresses are made from the printed names.

/** The name in lower case, every run of other characters than letters and digits as one "-". */
export const slugOf = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "");

/** Words joined by "_", apostrophes and exclamation marks dropped. */
export const pictureStem = (name: string): string => name.replace(/['!]/g, "").split(/\s+/).join("_");

export const picturePath = (file: string): string => `cards/CON/${encodeURIComponent(file)}`;
