/**
 * The first chunk: every script the built page loads before anything runs (its entry and the module
 * preloads), counted as gzip bytes the way a host sends them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Where the first chunk has to come down to, in gzip bytes (1 KB = 1024 bytes). */
export const FIRST_CHUNK_TARGET = 200 * 1024;

/**
 * The budget in force: `npm test` fails past it. It only ever comes down, to the target, as the views
 * the start does not need leave the first chunk.
 */
export const FIRST_CHUNK_BUDGET = 190 * 1024;

export interface FirstChunk {
  files: string[];
  gzipBytes: number;
}

export function firstChunk(dist: string, page = "index.html"): FirstChunk {
  const html = readFileSync(join(dist, page), "utf8");
  // a file the page names twice is fetched once
  const files = [
    ...new Set(
      [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map(
        (match) => match[1],
      ),
    ),
  ];
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}
