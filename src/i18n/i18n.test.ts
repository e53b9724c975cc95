/*
 * Checks the lookup functions against the app's real English and Portuguese tables: which key
 * answers, which plural variant is chosen, how placeholders are filled and when a switch takes
 * effect. Most tests go through the shared `i18n` instance, whose current language is module
 * state, so the hooks put it back around every test. Tests that need texts no table holds build an
 * instance of their own and add the texts there. Nothing is awaited, since with both tables loaded
 * a switch is done before `switchLanguage` returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  createLocalisation,
  currentLanguage,
  fixedLookUp,
  i18n,
  lookUpText,
  lookUpTextIn,
  lookUpTextWith,
  switchLanguage,
  type TextValues,
} from './i18n';

/**
 * Read while the module loads, before any hook has switched the language.
 */
const startLanguage = i18n.language;

// Tests that name no language expect English texts, so each one starts from there whatever ran
// before it.
beforeEach(() => switchLanguage('en-US'));
afterEach(() => switchLanguage(startLanguage));

describe('lookUpText', () => {
  // Dots, spaces, "&" and capitals are plain characters of a key, never a path to walk, so hyphen
  // and underscore spellings are two separate entries.
  it.each([
    ['add-link-form.confirm', 'Confirm'],
    ['artist.jobs.costume & make-up', 'Costume Design & Makeup'],
    ['artist.jobs.visual effects', 'Visual Effects'],
    ['ratings-import.username&link', 'type a username or a profile link!'],
    ['filter-page.apply-filters', 'Done'],
    ['filter_page.apply_filters', 'Done'],
    ['content-page.answer-watching-alot', 'Very often'],
    ['cotnent-page.anwser-alot', 'Very often'],
    ['country-page.en-US', 'English'],
    ['onboarding-chat.speech-06-XX', expect.stringContaining('good news')],
  ])('finds the flat key %s as written', (key, expected) => {
    // `toEqual` rather than `toBe`, because one row expects a `stringContaining` matcher, which
    // `toBe` would compare by identity.
    expect(lookUpText(key)).toEqual(expected);
  });

  // Three ways to miss: wrong capitals, a bare prefix that holds no text itself, and a name every
  // plain object inherits, which `textOf` passes over because it takes own keys only.
  it('tells capitals from small letters and returns an unknown key as itself', () => {
    expect(lookUpText('country-page.en-us')).toBe('country-page.en-us');
    expect(lookUpText('add-link-form')).toBe('add-link-form');
    expect(lookUpText('constructor')).toBe('constructor');
  });

  // Exactly 1 is singular, every other count plural, in both languages (unlike i18next's own rules).
  it.each<[string, string, TextValues, string]>([
    ['en-US', 'report-page.remaining-words', { count: 1 }, '1 remaining word'],
    ['en-US', 'report-page.remaining-words', { count: 0 }, '0 remaining words'],
    ['en-US', 'report-page.remaining-words', { count: -1 }, '-1 remaining words'],
    ['en-US', 'report-page.remaining-words', { count: -3 }, '-3 remaining words'],
    ['en-US', 'report-page.remaining-words', { count: 2 }, '2 remaining words'],
    ['en-US', 'report-page.remaining-words', { count: 1.5 }, '1.5 remaining words'],
    ['pt-BR', 'report-page.remaining-words', { count: 1 }, '1 palavra restante'],
    ['pt-BR', 'report-page.remaining-words', { count: 0 }, '0 palavras restantes'],
    ['pt-BR', 'report-page.remaining-words', { count: -1 }, '-1 palavras restantes'],
    ['pt-BR', 'report-page.remaining-words', { count: 2 }, '2 palavras restantes'],
    ['pt-BR', 'report-page.remaining-words', { count: 1.5 }, '1.5 palavras restantes'],
    ['en-US', 'modal.artist-alert', { count: 1 }, 'Artist alert'],
    ['en-US', 'modal.artist-alert', { count: 3 }, 'Artists alert'],
    ['pt-BR', 'modal.artist-alert', { count: 3 }, 'Alerta de artistas'],
    ['pt-BR', 'page-entities.title', { count: 1200, entities: '1.200' }, '1.200 títulos'],
    // A count sent as text chooses like the number.
    ['en-US', 'serie.days_diff', { count: '1' }, 'day'],
    ['pt-BR', 'serie.days_diff', { count: '3' }, 'dias'],
    // Without a number under `count` only the key itself is wanted.
    ['en-US', 'serie.more-episodes', {}, '+ 1 episode'],
    ['en-US', 'serie.days_diff', { count: 'many' }, 'day'],
  ])('in %s, %s with %j gives %j', (language, key, values, expected) => {
    // A count of 0 tries `report-page.remaining-words_plural` before the bare key, while 1 tries
    // the bare key alone. The text '3' is parsed to 3 and so gives 'dias'; 'many' parses to NaN
    // and counts as no count. In the 1200 row `count` only picks the variant, and the number shown
    // comes from `entities`.
    switchLanguage(language);
    expect(lookUpText(key, values)).toBe(expected);
  });

  // Placeholders are matched by name, not by position, so the same `month` and `day` come out as
  // 'MAR/5' in English and '5/MAR' in Portuguese.
  it.each<[string, string, TextValues, string]>([
    ['en-US', 'gonna-love-page.chat-others', { user: 'Ana', entity: 'Alien' }, '❤ Ana acha que você vai amar: Alien'],
    ['pt-BR', 'stories.view-page', { type: 'do filme' }, 'Ver página do filme'],
    ['en-US', 'profile.no-itens', { titlePage: 'movies' }, 'No movies to show!'],
    ['en-US', 'onboarding-after-registered.speech-02', { firstName: 'Ana' }, 'Thanks, Ana!'],
    ['pt-BR', 'onboarding-after-registered.speech-02', { firstName: 'Ana' }, 'Valeu, Ana!'],
    ['en-US', 'movie-serie-page.season-on', { seasonNumber: 2, month: 'MAR', day: 5 }, 'SEASON 2: MAR/5'],
    ['pt-BR', 'movie-serie-page.season-on', { seasonNumber: 2, month: 'MAR', day: 5 }, 'TEMPORADA 2: 5/MAR'],
    // Numbers go in as plain digits; callers group them themselves.
    ['en-US', 'cast-page.views', { views: 1234567 }, '1234567 watched'],
    // Values the text does not name are left aside.
    ['en-US', 'profile.award-not-found', { year: 1999 }, 'No movies found for this year.'],
    ['pt-BR', 'profile.award-not-found', { year: 1999 }, 'Nenhum filme encontrado no ano 1999'],
    // A placeholder without a value shows nothing.
    ['en-US', 'homescreen.cta-to-onboarding', {}, 'Tell me more, !'],
    ['en-US', 'profile.bio-counter', { length: 3, remain: 1497 }, 'Bio has 3 characters, 1497 characters left.'],
    ['pt-BR', 'profile.bio-counter', { length: 3, remain: 1497 }, 'Biografia com 3, 1497 caracteres restantes.'],
  ])('in %s, %s fills %j', (language, key, values, expected) => {
    switchLanguage(language);
    expect(lookUpText(key, values)).toBe(expected);
  });

  // Names come from users, so markup, entities and placeholder syntax must survive untouched:
  // nothing is escaped, and the text is scanned once, so a name of '{{name}}' is not filled again.
  it.each(['<b>Tom & "Jerry"</b>', "O'Brien &amp; co", '{{name}}', '$t(cancel)', '{{- user}}'])(
    'inserts %j exactly as given',
    (name) => {
      expect(lookUpText('notification-page.social-following-you', { name })).toBe(`${name} is following you.`);
    },
  );

  // Placeholder forms and values no table holds today, filled the way every text's placeholders are.
  it.each<[string, TextValues, string]>([
    ['{{- user}} and {{user}}', { user: 'Ana' }, 'Ana and Ana'],
    ['{{ name , upper }}!', { name: 'Ana' }, 'Ana!'],
    ['{{name}}{{name}}', { name: '$& $1 $$' }, '$& $1 $$$& $1 $$'],
    ['{{constructor}}|{{toString}}', {}, '|'],
    ['{{a}} {{b}}', { a: '{{b}}', b: 0 }, '{{b}} 0'],
    ['{{ unclosed', { unclosed: 'x' }, '{{ unclosed'],
  ])('fills %j with %j as %j', (text, values, expected) => {
    // `addResource` puts a new table object into this instance alone, so the probe text never
    // reaches the tables the other tests read.
    const instance = createLocalisation('en-US');
    instance.addResource('en-US', 'app', 'x.probe', text);
    // ' name , upper ' is cut at the comma and trimmed to `name`. '$&' stays literal because
    // `replace` gets a function, whose result is not searched for dollar patterns. A 0 is shown,
    // as only null and undefined come out blank.
    expect(lookUpTextWith(instance, 'en-US', 'x.probe', values)).toBe(expected);
  });

  it('falls back to the English table, plural variants included', () => {
    switchLanguage('pt-BR');
    expect(lookUpText('poster.rated')).toBe('Rated');
    expect(lookUpText('cancel')).toBe('Cancelar');
    // With a count of 2 the Portuguese plural and bare keys both miss before the English plural
    // answers; with 1 the English bare key does.
    const instance = createLocalisation('pt-BR');
    instance.addResource('en-US', 'app', 'x.english-only', 'Rate {{count}} movie to unlock');
    instance.addResource('en-US', 'app', 'x.english-only_plural', 'Rate {{count}} movies to unlock');
    expect(lookUpTextWith(instance, 'pt-BR', 'x.english-only', { count: 2 })).toBe('Rate 2 movies to unlock');
    expect(lookUpTextWith(instance, 'pt-BR', 'x.english-only', { count: 1 })).toBe('Rate 1 movie to unlock');
  });

  // The language is the outer loop of the search: for a count of 2 the Portuguese plural misses,
  // then the Portuguese bare key answers before any English key is tried. Otherwise an English
  // text would turn up among Portuguese ones.
  it('prefers the current table over the English plural variant', () => {
    const instance = createLocalisation('pt-BR');
    instance.addResource('pt-BR', 'app', 'x.only-singular', 'só singular');
    instance.addResource('en-US', 'app', 'x.only-singular_plural', 'english plural');
    expect(lookUpTextWith(instance, 'pt-BR', 'x.only-singular', { count: 2 })).toBe('só singular');
  });
});

describe('switchLanguage', () => {
  it('takes effect at once', () => {
    switchLanguage('pt-BR');
    expect(currentLanguage()).toBe('pt-BR');
    expect(lookUpText('homescreen.header-series')).toBe('Séries');
    switchLanguage('en-US');
    expect(lookUpText('homescreen.header-series')).toBe('TV Shows');
  });

  // The current language really becomes 'es', which has no bundle, so each lookup misses there and
  // goes on to English, the plural for 0 included.
  it('shows English for a language without a table of its own', () => {
    switchLanguage('es');
    expect(lookUpText('homescreen.header-series')).toBe('TV Shows');
    expect(lookUpText('report-page.remaining-words', { count: 0 })).toBe('0 remaining words');
  });
});

describe('fixed-language lookups', () => {
  it('keep the language they were made with across switches', () => {
    switchLanguage('pt-BR');
    // The language is read once, here, and held by the returned function; the switch on the next
    // line changes only what `lookUpText` reads.
    const titles = fixedLookUp(currentLanguage());
    switchLanguage('en-US');
    expect(titles('gonna-love-page.friends')).toBe('Encontrar amigos');
    expect(lookUpText('gonna-love-page.friends')).toBe('Find Friends');
    expect(lookUpTextIn('pt-BR', 'serie.seasons', { count: 2 })).toBe('2 temps.');
  });
});
