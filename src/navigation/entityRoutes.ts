import { checkedParams, checkedTarget, isPlainRecord, type NavigationTarget, titleSlug, wholeIdText } from './targets';

/** Where an entity named by a push notification or a chat message is routed from. */
export type EntitySource = 'push' | 'chat';

/** The `data` record of a push notification as the server sends it. */
export interface PushPayload {
  entity_type?: string;
  entity_id?: string | number;
  page_name?: string;
  page_params?: Record<string, unknown>;
  openedInForeground?: boolean;
  [field: string]: unknown;
}

type EntityRow = {
  /** Words that name the entity; chat messages know a few more. */
  words: readonly string[];
  chatWords?: readonly string[];
  /** Pushes show the scene without the slide, chat cards with it. */
  setsTransition: boolean;
  route(id: unknown): NavigationTarget | null;
};

const title = (category: 'movies' | 'series') => (id: unknown) => {
  const slug = titleSlug(id);
  return slug ? { key: 'movieSeriePage' as const, params: { slug, category } } : null;
};
const byId = (key: 'theaterPage' | 'artistPage', field: string) => (id: unknown) => {
  const text = wholeIdText(id);
  return text ? { key, params: { [field]: text } } : null;
};

/** From an entity word and an id to the scene that shows it (the "page" word is handled apart). */
export const EntityRouteTable: readonly EntityRow[] = [
  { words: ['movie', 'film'], chatWords: ['movies'], setsTransition: true, route: title('movies') },
  { words: ['tv', 'serie'], chatWords: ['tvseries'], setsTransition: true, route: title('series') },
  { words: ['theater'], setsTransition: true, route: byId('theaterPage', 'theaterId') },
  { words: ['artist'], setsTransition: true, route: byId('artistPage', 'artistId') },
  {
    words: ['history', 'user'],
    setsTransition: true,
    route: (id) => {
      const text = wholeIdText(id);
      return text ? { key: 'profile', params: { profileType: 'other', userId: text } } : null;
    },
  },
  {
    words: [],
    chatWords: ['lists'],
    setsTransition: false,
    route: (id) => {
      const text = wholeIdText(id);
      return text ? { key: 'listDetails', params: { item: { id: text }, link: true } } : null;
    },
  },
];

// The movies tab named by a server page opens the explorer of the releases it asks for.
function pageTarget(source: EntitySource, pageName: unknown, pageParams: unknown): NavigationTarget | null {
  const params = isPlainRecord(pageParams) ? checkedParams(pageParams) : {};
  let key = pageName;
  if (key === 'moviesTab' && params.page === 'releases_theaters') key = 'explorerTheater';
  else if (key === 'moviesTab' && params.page === 'releases_movies') key = 'explorerNew';
  // A pushed page may open a dialog scene too; a chat card, written by the other member, only content scenes.
  return checkedTarget(key, params, source === 'push' ? 'server' : 'chat');
}

/**
 * The scene an entity opens, or null when its word opens nothing or its id is not one. A server page keeps
 * its own parameters.
 */
export function routeEntity(
  source: EntitySource,
  entityType: unknown,
  entityId: unknown,
  page: { page_name?: unknown; page_params?: unknown } = {},
): NavigationTarget | null {
  if (typeof entityType !== 'string') return null;
  if (entityType === 'page') return pageTarget(source, page.page_name, page.page_params);
  const row = EntityRouteTable.find(
    (entry) => entry.words.includes(entityType) || (source === 'chat' && entry.chatWords?.includes(entityType)),
  );
  const target = row?.route(entityId);
  if (!target || !row) return null;
  if (!row.setsTransition) return target;
  return { key: target.key, params: { ...target.params, noTransition: source === 'push' } };
}
