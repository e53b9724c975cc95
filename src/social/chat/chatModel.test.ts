import { describe, expect, it } from 'vitest';

import type { ChatListEntry } from '../../api/chatStore';
import { listCardPictures } from './ChatEntityPoster';
import { dayLabel, entityTarget, lastText, otherMember, shownText, startsDay } from './chatModel';
import { outsideShare, shareYears } from './ShareOutsideButton';

const notice = { zekoMessage: { user: 'You told Vera', others: 'Tiago told you' } };

describe('what a conversation shows', () => {
  it.each([
    ['a text', { text: 'oi', user: { _id: 'a' } }, 'b', 'oi'],
    ['a notice to its sender', { ...notice, user: { _id: 'a', id: 'a' } }, 'a', 'You told Vera'],
    ['a notice to the other member', { ...notice, user: { _id: 'a', id: 'a' } }, 'b', 'Tiago told you'],
    ['a notice before the chat sign-in', { ...notice, user: { _id: 'a' } }, false, 'Tiago told you'],
    ['a card without text', { image: 'x.png', user: { _id: 'a' } }, 'a', ''],
  ] as const)('reads %s', (_case, message, uid, expected) => {
    expect(shownText(message, uid)).toBe(expected);
  });

  it.each([
    ['movie', 'movieSeriePage', { slug: '5', category: 'movies', noTransition: false }],
    ['film', 'movieSeriePage', { slug: '5', category: 'movies', noTransition: false }],
    ['movies', 'movieSeriePage', { slug: '5', category: 'movies', noTransition: false }],
    ['tv', 'movieSeriePage', { slug: '5', category: 'series', noTransition: false }],
    ['serie', 'movieSeriePage', { slug: '5', category: 'series', noTransition: false }],
    ['tvseries', 'movieSeriePage', { slug: '5', category: 'series', noTransition: false }],
    ['lists', 'listDetails', { item: { id: '5' }, link: true }],
    ['theater', 'theaterPage', { theaterId: '5', noTransition: false }],
    ['artist', 'artistPage', { artistId: '5', noTransition: false }],
    ['history', 'profile', { profileType: 'other', userId: '5', noTransition: false }],
    ['user', 'profile', { profileType: 'other', userId: '5', noTransition: false }],
  ])('opens a card of type "%s" on %s', (type, key, params) => {
    expect(entityTarget({ id: 5, type })).toEqual({ key, params });
  });

  it.each([
    ['the cinema releases', { page_name: 'moviesTab', page_params: { page: 'releases_theaters' } }, 'explorerTheater'],
    ['the new releases', { page_name: 'moviesTab', page_params: { page: 'releases_movies' } }, 'explorerNew'],
    ['a list', { page_name: 'listDetails', page_params: { item: { id: 3 } } }, 'listDetails'],
    ['a profile', { page_name: 'profile', page_params: { userId: 3 } }, 'profile'],
  ])('opens a page card of %s', (_case, page, key) => {
    expect(entityTarget({ type: 'page', ...page })?.key).toBe(key);
  });

  it.each([
    ['the account deletion', { type: 'page', page_name: 'deleteAccount' }],
    ['its dialog', { type: 'page', page_name: 'deleteAccountModal' }],
    ['the settings', { type: 'page', page_name: 'configurationsPage' }],
    ['the privacy settings', { type: 'page', page_name: 'privacyPage' }],
    ['the password change', { type: 'page', page_name: 'editPassword' }],
    ['the e-mail change', { type: 'page', page_name: 'editEmail' }],
    ['the bio editor', { type: 'page', page_name: 'profileBio' }],
    ['the list editor', { type: 'page', page_name: 'listForm' }],
    ['the report form', { type: 'page', page_name: 'reportPage' }],
    ['the recommending page', { type: 'page', page_name: 'gonnaLove' }],
    ['the menu', { type: 'page', page_name: 'menuPage' }],
    ['the rating sheet', { type: 'page', page_name: 'ratePage' }],
    ['the sign-out question', { type: 'page', page_name: 'logoutModal' }],
    ['the block-user page', { type: 'page', page_name: 'blockUser' }],
    ['a scene the router does not know', { type: 'page', page_name: 'nowhere' }],
    ['a kind it does not know', { type: 'podcast', id: 5 }],
    ['a title without an id', { type: 'movie' }],
    ['no entity at all', undefined],
  ])('opens nothing for %s', (_case, entity) => {
    expect(entityTarget(entity)).toBeNull();
  });

  it('starts a day at the first message and wherever the date changes', () => {
    const at = (text: string) => ({ timestamp: new Date(text) });
    expect(startsDay(at('2026-12-28T10:00:00'), undefined)).toBe(true);
    expect(startsDay(at('2026-12-28T10:00:00'), at('2026-12-28T00:01:00'))).toBe(false);
    expect(startsDay(at('2026-12-28T00:01:00'), at('2026-12-27T23:59:00'))).toBe(true);
    expect(dayLabel(new Date('2026-12-28T10:00:00'))).toBe('28 de dezembro de 2026');
  });

  it('draws a list card from its own picture or up to three titles as one picture, else four', () => {
    const item = (n: number) => ({ media: `m${n}`, poster: `p${n}` });
    expect(listCardPictures({ picture: 'own', items: [1, 2, 3, 4, 5].map(item) })).toEqual(['own']);
    expect(listCardPictures({ items: [1, 2, 3].map(item) })).toEqual(['p1']);
    expect(listCardPictures({ items: [{ media: 'm1' }] })).toEqual(['m1']);
    expect(listCardPictures({ items: [1, 2, 3, 4, 5].map(item) })).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(listCardPictures({ items: [] })).toEqual([]);
  });
});

describe('a conversation row', () => {
  const entry = (lastMessage: Record<string, unknown>) =>
    ({
      id: 'c1',
      data: {
        members: ['a', 'b'],
        users: { a: { id: 'a', name: 'Ana' }, b: { id: 'b', name: 'Bia' } },
        lastMessage: { unread: false, formatedDate: '', formatedTime: '', ...lastMessage },
      },
    }) as unknown as ChatListEntry;

  it('names the other member and reads a last notice as its side reads it', () => {
    expect(otherMember(entry({}), 'a')?.name).toBe('Bia');
    expect(otherMember(entry({}), 'b')?.name).toBe('Ana');
    expect(lastText(entry({ text: 'oi', user: 'a' }), 'b')).toBe('oi');
    expect(lastText(entry({ user: 'a', text: '', ...notice }), 'a')).toBe('You told Vera');
    expect(lastText(entry({ user: 'a', text: '', ...notice }), 'b')).toBe('Tiago told you');
    expect(lastText(entry({ user: 'a' }), 'b')).toBe('');
  });
});

describe('sharing a title outside the app', () => {
  it.each([
    ['a running series', { air_date: 2019, in_production: true }, 'series', '(2019...)'],
    ['a finished series', { air_date: 2015, last_date: 2018, in_production: false }, 'series', '(2015-2018)'],
    ['a film', { year: 2021 }, 'movies', '(2021)'],
    ['a film without a year', {}, 'movies', ''],
  ])('gives %s its years', (_case, entity, type, years) => {
    expect(shareYears(entity, type)).toBe(years);
  });

  it('shares the page as message and link, titled with the years and the service', () => {
    const { content, options } = outsideShare(
      { title: ' O Farol ', year: 2019, friendly_seo: 'filme/1-o-farol' },
      'movies',
      'Share',
    );
    expect(content.title).toBe('O Farol (2019) - Zoetro');
    expect(content.message).toBe(content.url);
    expect(content.url).toMatch(/\/filme\/1-o-farol$/);
    expect(options.dialogTitle).toBe('Share: O Farol');
    expect(outsideShare({ title: 'Sem ano' }, 'movies', 'Share').content.title).toBe('Sem ano - Zoetro');
  });
});
