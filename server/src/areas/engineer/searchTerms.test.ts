import { describe, expect, it } from 'vitest';
import { containsPattern, matchAllTerms, searchTerms } from './searchTerms.ts';

describe('search terms', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['Pune', ['pune']],
    ['  in   progress ', ['in', 'progress']],
    ['#1004', ['1004']],
    ['TKT-1004', ['tkt-1004']],
    ['pune PUNE Baner', ['pune', 'baner']],
    ['a b c d e f g h', ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('reads %j as %j', (query, terms) => {
    expect(searchTerms(query)).toEqual(terms);
  });

  it.each([
    ['pune', '%pune%'],
    ['in_progress', '%in\\_progress%'],
    ['100%', '%100\\%%'],
    ['a\\b', '%a\\\\b%'],
  ])('takes %s literally in a LIKE pattern', (word, pattern) => {
    expect(containsPattern(word)).toBe(pattern);
  });

  it('asks each word to match some column, with one parameter per column and word', () => {
    expect(matchAllTerms(['priya', 'pune'], ['c.name', 'c.city'])).toEqual({
      sql: "(c.name LIKE ? ESCAPE '\\' OR c.city LIKE ? ESCAPE '\\') AND (c.name LIKE ? ESCAPE '\\' OR c.city LIKE ? ESCAPE '\\')",
      params: ['%priya%', '%priya%', '%pune%', '%pune%'],
    });
    expect(matchAllTerms([], ['c.name'])).toEqual({ sql: '1 = 1', params: [] });
  });
});
