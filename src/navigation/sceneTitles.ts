/*
 * Holds the translated bar titles and decides which language they are shown in. Scene options
 * refer to a title by a `SceneTitleKey`, which is derived from the table itself, so options and
 * texts are checked against each other at compile time. `titleLanguage` gives the language whose
 * table is then read with that key.
 */
import { deviceLocale, type UiLanguage } from '../base/deviceLocale';

/** The bar titles of the scenes, in the two UI languages. */
export const sceneTitles = {
  'pt-BR': {
    episodeList: 'Marque os vistos',
    evaluationPage: 'Avaliações',
    castStaffPage: 'Equipe',
    profileBio: 'Bio',
    profileMural: 'Meu Mural',
    blockUser: 'Bloquear',
    festival: 'Festival',
    watchlist: 'Watchlist',
    friendsPage: 'Encontrar amigos',
    alerts: 'Alertas',
    searchPage: 'Pesquisar',
    profilePage: 'Informações Pessoais',
    genrePage: 'Gêneros',
    contentPage: 'Conteúdos',
    configurationsPage: 'Configurações',
    countryPage: 'País e idioma',
    privacyPage: 'Privacidade',
    deletePage: 'Deletar Conta',
    notificationPage: 'Notificações',
    editEmail: 'Alterar Email',
    editPassword: 'Alterar Senha',
    filterPage: 'Filtros',
    filterMiddleware: 'Onde',
    filterWhere: 'Onde',
    filterStreamingsPage: 'Meus Serviços',
    filterWithWho: 'Com quem',
    listDescription: 'Descrição',
    listTitles: 'Adicionar Títulos',
    lists: 'Listas',
    explorerTheater: 'Cinema',
    explorerWatchlist: 'Watchlist',
    explorerNew: 'Novos',
    chat: 'Chat',
    chatList: 'Mensagens',
    comments: 'Comentários',
  },
  'en-US': {
    episodeList: 'Mark episodes',
    evaluationPage: 'Ratings',
    castStaffPage: 'Staff',
    profileBio: 'Bio',
    profileMural: 'My Board',
    blockUser: 'Block',
    festival: 'Festival',
    watchlist: 'Watchlist',
    friendsPage: 'Find Friends',
    alerts: 'Alerts',
    searchPage: 'Search',
    profilePage: 'Personal Info',
    genrePage: 'Genres',
    contentPage: 'Content',
    configurationsPage: 'Settings',
    countryPage: 'Country and Language',
    privacyPage: 'Privacy',
    deletePage: 'Delete Account',
    notificationPage: 'Notifications',
    editEmail: 'Change Email',
    editPassword: 'Change Password',
    filterPage: 'Filters',
    filterMiddleware: 'My Services',
    filterWhere: 'Where',
    filterStreamingsPage: 'My Services',
    filterWithWho: 'ZekoMatch',
    listDescription: 'Description',
    listTitles: 'Add Titles',
    lists: 'Lists',
    explorerTheater: 'Theater',
    explorerWatchlist: 'Watchlist',
    explorerNew: 'New',
    chat: 'Chat',
    chatList: 'Messages',
    comments: 'Comments',
  },
} as const satisfies Record<UiLanguage, Record<string, string>>;

/**
 * Derived from the English table alone, and `satisfies` checks that both languages exist with text
 * values, not that their keys agree. Add or remove a title in both tables together.
 */
export type SceneTitleKey = keyof (typeof sceneTitles)['en-US'];

/**
 * Accepts `unknown` because a stored setting may hold anything. The match is exact: 'pt', 'en' and
 * 'pt-br' are all refused.
 */
const isUiLanguage = (value: unknown): value is UiLanguage => value === 'pt-BR' || value === 'en-US';

/**
 * The language of the scene titles, chosen once when the router is first drawn: the signed-in user's
 * language setting when it is one of the two UI languages, else the device's.
 */
export function titleLanguage(userLanguage: unknown, device: UiLanguage = deviceLocale): UiLanguage {
  // With a 'pt-BR' device, a user setting of 'en-US' gives 'en-US', while 'es', null or undefined
  // gives 'pt-BR'. The user's choice wins even when the device differs.
  return isUiLanguage(userLanguage) ? userLanguage : device;
}
