/*
 * Declares which routes exist and what parameters each one takes, for the type checker alone. The
 * lists nest as the navigators do: the root stack's HomeTabs holds the drawer list, whose MainTabs
 * holds the tab list. `NavigatorScreenParams` joins them, which lets a target such as HomeTabs,
 * then MainTabs, then Profile be checked in one call. Nothing here exists at run time, so a
 * parameter from a link can still differ from its declared type.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FilterSelection } from '../catalogue/filters/filterSelection';
import type { SearchTerms } from '../catalogue/searchActions';
import type { Comment } from '../title/commentRecords';
import type { FilmData } from '../title/filmRecords';
import type { FilmSingleParams, PlayVideoParams } from '../service/records';

// The navigation vocabulary: route names and the parameter records their screens read. Links and push
// messages deliver every parameter as text, so ids accept both forms.

type Id = string | number;

export type HomeTabsParamList = {
  Home: undefined;
  Search: undefined;
  Category: undefined;
  Blog: undefined;
  Profile: undefined;
};

export type MainDrawerParamList = {
  MainTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
};

export interface SortChoice {
  sort_value?: string;
  sort_name?: string;
}

export interface ImdbScoreChoice {
  imdb_score_value?: string;
  imdb_score_name?: string;
}

/** `title` and `name` only name the header; every other entry filters the archive. */
export type ArchiveParams = { title?: string; name?: string } & Record<string, unknown>;

/**
 * Both names are also keys of `RootStackParamList`, so a value can be passed on as a route to
 * open; a rename has to be made in both places.
 */
export type SignInRoute = 'Login' | 'MobileAuth';

export type ListRecord = Record<string, unknown>;

/**
 * A route whose type includes `undefined` can be opened with no parameters. The others need an
 * object even when all its fields are optional: FilmGenre takes `{}` but not nothing.
 */
export type RootStackParamList = {
  HomeTabs: NavigatorScreenParams<MainDrawerParamList> | undefined;
  FilmGenre: {
    id?: Id;
    name?: string;
    slug?: string;
    post_type?: Id;
    post_type_name?: string;
    sort?: SortChoice; imdb_score?: ImdbScoreChoice };
  Archive: ArchiveParams | undefined;
  /**
   * The name travels as `cat_name` here but as `name` in FilmGenre, which is why `paramTitle` is
   * told the key.
   */
  FilmCat: { cat_id?: Id; cat_name?: string; sort?: SortChoice; imdb_score?: ImdbScoreChoice };
  FilmSingle: FilmSingleParams;
  FiltersScreen: {
    searchTerms?: SearchTerms;
    currentFilters?: Partial<FilterSelection>;
    /**
     * A function cannot be carried by a link or survive saved navigation state, so this one can
     * come only from a screen in the running app.
     */
    onApply?: (filters: FilterSelection) => void;
  };
  NotificationsScreen: undefined;
  PlayVideo: PlayVideoParams;
  Actor: { id?: Id; name?: string; image?: string; bio?: string };
  ActorsArchive: undefined;
  /**
   * The tab list has a Profile too; this one is a separate screen on the root stack, opened
   * without the tabs.
   */
  Profile: undefined;
  EditProfile: undefined;
  RequestFilm: undefined;
  Tickets: undefined;
  TicketDetails: { id?: Id; status?: Id };
  BuySub: { title?: string } | undefined;
  SubscriptionStatus: undefined;
  SeriesList: Record<string, never> | undefined;
  BoxOffice: undefined;
  TopImdb: { mode?: string } | undefined;
  Collections: undefined;
  BlogDetail: { id?: Id; title?: string };
  Transactions: undefined;
  Wallet: undefined;
  Referral: undefined;
  ActiveSessions: undefined;
  EasyLogin: undefined;
  MyList: undefined;
  WatchProgress: undefined;
  CustomLists: undefined;
  PublicLists: undefined;
  PublicListDetail: { list?: ListRecord } | undefined;
  CustomListForm: { mode?: 'create' | 'edit'; list?: ListRecord } | undefined;
  CustomListItems: { list?: ListRecord } | undefined;
  Downloads: undefined;
  PaymentResult: { status?: string; transaction?: string; msg?: string } | undefined;
  FilmSingleDownloads: { filmData?: FilmData; authMethod?: SignInRoute; componentId?: string; title?: string };
  FilmSingleComments: {
    postId?: Id;
    authMethod?: SignInRoute;
    commentsData?: Comment[];
    totalPages?: number;
    title?: string;
  };
  Login: undefined;
  Register: undefined;
  MobileAuth: undefined;
  MobileAuthVerify: { mobile?: string } | undefined;
  ForgetPass: undefined;
};

/**
 * Covers the root stack only: "Home" and "Search" are not members, while "Profile" is because the
 * stack declares its own.
 */
export type RootRouteName = keyof RootStackParamList;
