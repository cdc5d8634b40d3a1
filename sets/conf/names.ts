// How the set's picture addresses are made from the printed names.

/** Words joined by "_", apostrophes and exclamation marks dropped. */
export const pictureStem = (name: string): string => name.replace(/['!]/g, "").split(/\s+/).join("_");

export const picturePath = (file: string): string => `cards/CON/${encodeURIComponent(file)}`;
