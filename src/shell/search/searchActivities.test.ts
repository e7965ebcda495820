/*
 * Checks which activities a query finds and in what order, against one shared app whose
 * configurations are compared by title. Queries of up to 32 characters exercise the approximate
 * matcher; longer ones exercise the literal word match, where equal scores leave the configuration
 * order standing.
 */
import { describe, expect, it } from 'vitest';
import { appWith, keywordActivity } from '../../testing/dashboardFixtures';
import { searchActivities } from './searchActivities';

const radio = keywordActivity('Radio', ['Radio', 'audio']);
/**
 * Shares its joined keyword text with `tauhidAgain`, so 'Audio 3' follows 'Audio 1' directly
 * although `sirah` is listed between them.
 */
const tauhid = keywordActivity('Audio 1', ['audio', 'player', 'online', 'Kajian', 'Tauhid']);
const booklets = keywordActivity('Booklets', ['pdf', 'booklet', 'Fiqih']);
const sirah = keywordActivity('Audio 2', ['audio', 'player', 'online', 'Kajian', 'Sirah']);
const website = keywordActivity('Website', []);
const tauhidAgain = keywordActivity('Audio 3', ['audio', 'player', 'online', 'Kajian', 'Tauhid']);
/**
 * The only space sits at index 70, which scores 70 ÷ 100 = 0.7, past the 0.6 threshold, so the
 * one-space query misses this key.
 */
const farSpace = keywordActivity('Far', ['x'.repeat(70), 'tail']);
/**
 * Unescaped, `c++` is an invalid regular expression and would throw in the long-query path.
 */
const notes = keywordActivity('Notes', ['c++', 'notes']);
// The same configuration listed twice is found once.
const app = appWith([radio, tauhid, booklets, sirah, website, tauhidAgain, farSpace, notes, tauhid]);

const titles = (query: string) => searchActivities(query, app).map((config) => config.title);

describe('searchActivities', () => {
  it.each([
    [
      'keys starting with the query first, shared keys together, a later occurrence after',
      'audio',
      ['Audio 1', 'Audio 3', 'Audio 2', 'Radio'],
    ],
    ['upper case as lower case', 'AUDIO', ['Audio 1', 'Audio 3', 'Audio 2', 'Radio']],
    [
      'one space: keys with a space within 60 characters, nearest first',
      ' ',
      ['Booklets', 'Notes', 'Radio', 'Audio 1', 'Audio 3', 'Audio 2'],
    ],
    [
      'a long query matches any of its words literally',
      'zzzz yyyy BOOKLET wwww vvvv uuuu tttt',
      ['Booklets'],
    ],
    ['a long query escapes its words', `c++ ${'z'.repeat(32)}`, ['Notes']],
    [
      'long-query matches tie and keep configuration order',
      `audio ${'q'.repeat(30)}`,
      ['Radio', 'Audio 1', 'Audio 3', 'Audio 2'],
    ],
    ['a long query with spaces around its words', `  booklet ${'q'.repeat(30)} `, ['Booklets']],
    ['a long query of spaces only', ' '.repeat(40), []],
    ['no match', 'qqqq', []],
    ['empty query', '', []],
  ])('%s', (_case, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('never finds activities without keywords, and an app without any finds nothing', () => {
    // Other keys may match approximately, so only the absence of this title is checked.
    expect(titles('website')).not.toContain('Website');
    expect(searchActivities('audio', appWith([website]))).toEqual([]);
  });
});
