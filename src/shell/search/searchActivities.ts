import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';

/** The approximate matcher's settings: Bitap over plain texts, best match first. */
const keywordMatchOptions: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  ignoreLocation: false,
  includeScore: true,
  isCaseSensitive: false,
  shouldSort: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  useExtendedSearch: false,
  // Scores are errors ÷ length + distance ÷ 100, not weighted by the key's word count.
  ignoreFieldNorm: true,
};

/** Longest query that goes through Bitap. */
const maxPatternLength = 32;
const tokenSeparator = / +/;
const longQueryScore = 0.5;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * A key's score for the query, or undefined when it does not match. A query
 * longer than Bitap takes is matched word by word, literally.
 */
function keywordScore(query: string, key: string): number | undefined {
  if (query.length > maxPatternLength) {
    // Empty pieces (from leading or trailing spaces) would match every key.
    const pieces = query
      .toLowerCase()
      .split(tokenSeparator)
      .filter((piece) => piece !== '')
      .map(escapeRegExp);
    if (pieces.length === 0) return undefined;
    return new RegExp(pieces.join('|')).test(key.toLowerCase()) ? longQueryScore : undefined;
  }
  // Fuse.match rather than an index search: the index answers a blank query
  // with every record unscored, while a single space is a real query here.
  const result = Fuse.match(query, key, keywordMatchOptions);
  return result.isMatch ? (result.score ?? 0) : undefined;
}

/** Joined keywords → the activities that carry them, in configuration order. */
function buildKeywordIndex(appConfig: AppConfig): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const activity of appConfig.activities) {
    const config = activity.config;
    if (config.searchKeywords.length === 0) continue;
    const key = config.searchKeywords.join(' ');
    const list = index.get(key);
    if (list) list.push(config);
    else index.set(key, [config]);
  }
  return index;
}

/**
 * The activities whose keywords match the query, best match first; activities
 * sharing a keyword text come together in configuration order, each once.
 */
export function searchActivities(query: string, appConfig: AppConfig): ActivityConfig[] {
  if (query === '') return [];
  const index = buildKeywordIndex(appConfig);
  if (index.size === 0) return [];
  const matches: { key: string; score: number }[] = [];
  for (const key of index.keys()) {
    const score = keywordScore(query, key);
    if (score !== undefined) matches.push({ key, score });
  }
  // Array sort is stable: equal scores keep the index order.
  matches.sort((a, b) => a.score - b.score);
  const found = new Set<ActivityConfig>();
  for (const { key } of matches) for (const config of index.get(key) ?? []) found.add(config);
  return [...found];
}
