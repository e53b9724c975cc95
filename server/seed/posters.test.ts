// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { posterFiles } from './catalogue.ts';
import { FILMS, SERIES } from './catalogueData.ts';
import { homePictures } from './homeExtras.ts';
import { TUTORIAL_FILM, TUTORIAL_SERIES } from './tutorialTitles.ts';

// A picture is the same file in both languages, so the words drawn in it can only be names and numbers: a word
// of one language (a kind label such as "FILME" or "series") would show in the other language's screens too.

const wordsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]).join(' ');

describe('the pictures of the seed, in either language', () => {
  it('write on a title poster its original name and its year, and nothing else (no year for one to come)', () => {
    const titles = [...FILMS, ...SERIES].map((title) =>
      [title.original.toUpperCase().replace(/\s+/g, ' '), title.year].filter((part) => part !== null).join(' '),
    );
    expect([...FILMS, ...SERIES].some((title) => title.year === null)).toBe(true);
    const posters = posterFiles(FILMS, SERIES).map(([, svg]) => wordsOf(svg).replace(/&amp;/g, '&'));
    expect(posters).toHaveLength(titles.length);
    posters.forEach((words, index) => expect(words).toBe(titles[index]));
  });

  it.each([
    ['home/sample-movie-cover.svg', TUTORIAL_FILM.original],
    ['home/sample-series-cover.svg', TUTORIAL_SERIES.original],
  ])('write on %s only the name of its title', (path, name) => {
    const svg = homePictures().find(([file]) => file === path)?.[1];
    expect(wordsOf(String(svg))).toBe(name);
  });
});
