/*
 * Declares the app's root navigator: the drawer with the main tabs is the first route, and the
 * other screens are pushed over it or rise as modals. Screen components are wrapped once, when the
 * module loads, and their own modules are required later. Options build up in layers, from the
 * navigator's defaults through a group's options to those of the single screen, so a route states
 * only what differs. Titles that depend on params are worked out by the route title helpers, which
 * receive the params as the caller or a link supplied them.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { FONT_REGULAR } from '../ui/theme/fonts';
import { MainDrawer } from './MainDrawer';
import { deferredScreen } from './navigation/deferredScreen';
import type { RootStackParamList } from '../navigation/routeParams';
import {
  archiveTitle,
  customListFormTitle,
  filmCommentsTitle,
  filmDownloadsTitle,
  filmGenreTitle,
  paramTitle,
  publicListTitle,
  ticketTitle,
  topImdbTitle,
} from '../navigation/routeTitles';

// Every screen but the home tab's loads when first opened.
const FilmSingleCommentsScreen = deferredScreen(() => require('../title/FilmSingleCommentsScreen').FilmSingleCommentsScreen);
/**
 * The require sits inside the arrow so that the screen's module does not run when this one is
 * imported. Its path is a literal because Metro resolves paths while bundling and cannot follow
 * one built at run time.
 */
const FilmSingleDownloadsScreen = deferredScreen(() => require('../title/FilmSingleDownloadsScreen').FilmSingleDownloadsScreen);
/**
 * Wrapped at module level and not inside RootStack: React compares components by identity, so a
 * wrapper made during a render would count as a new screen each time and remount with its state
 * lost.
 */
const FilmSingleScreen = deferredScreen(() => require('../title/FilmSingleScreen').FilmSingleScreen);
const PlayVideoScreen = deferredScreen(() => require('../player/PlayVideoScreen').PlayVideoScreen);
const WatchProgressScreen = deferredScreen(() => require('../player/WatchProgressScreen').WatchProgressScreen);
/**
 * The route for this one is called Downloads. Navigation and links go by the route name, which is
 * not always the component's name without its ending.
 */
const DownloadScreen = deferredScreen(() => require('../downloads/DownloadScreen').DownloadScreen);
const ActorScreen = deferredScreen(() => require('../catalogue/ActorScreen').ActorScreen);
const ActorsArchiveScreen = deferredScreen(() => require('../catalogue/ActorsArchiveScreen').ActorsArchiveScreen);
/**
 * Shared by differently labelled archives, so its header comes from the params: { title: 'فیلم های
 * اکشن', name: 'اکشن' } shows the title, a name alone shows the name, and empty params give the
 * general archive title.
 */
const ArchiveScreen = deferredScreen(() => require('../catalogue/ArchiveScreen').ArchiveScreen);
const BoxOfficeScreen = deferredScreen(() => require('../catalogue/BoxOfficeScreen').BoxOfficeScreen);
const CollectionsScreen = deferredScreen(() => require('../catalogue/CollectionsScreen').CollectionsScreen);
/**
 * One form both creates and edits. Mode 'edit' gives the editing title, while opening the route
 * without params gives the one for a new list, so its title helper has to accept undefined.
 */
const CustomListFormScreen = deferredScreen(() => require('../catalogue/CustomListFormScreen').CustomListFormScreen);
const CustomListItemsScreen = deferredScreen(() => require('../catalogue/CustomListItemsScreen').CustomListItemsScreen);
const CustomListsScreen = deferredScreen(() => require('../catalogue/CustomListsScreen').CustomListsScreen);
/**
 * Takes its header from the cat_name param, so whoever opens the route passes the name along with
 * cat_id.
 */
const FilmCatScreen = deferredScreen(() => require('../catalogue/FilmCatScreen').FilmCatScreen);
const FilmGenreScreen = deferredScreen(() => require('../catalogue/FilmGenreScreen').FilmGenreScreen);
const FiltersScreen = deferredScreen(() => require('../catalogue/FiltersScreen').FiltersScreen);
const MyListScreen = deferredScreen(() => require('../catalogue/MyListScreen').MyListScreen);
/**
 * The header is the name inside the list param; a list without a name gets a general title
 * instead.
 */
const PublicListDetailScreen = deferredScreen(() => require('../catalogue/PublicListDetailScreen').PublicListDetailScreen);
const PublicListsScreen = deferredScreen(() => require('../catalogue/PublicListsScreen').PublicListsScreen);
const SeriesListScreen = deferredScreen(() => require('../catalogue/SeriesListScreen').SeriesListScreen);
/**
 * One screen for two rankings: the mode param, 'series' or 'movies', selects the header.
 */
const TopImdbScreen = deferredScreen(() => require('../catalogue/TopImdbScreen').TopImdbScreen);
const ActiveSessionsScreen = deferredScreen(() => require('../account/ActiveSessionsScreen').ActiveSessionsScreen);
const EasyLoginScreen = deferredScreen(() => require('../account/EasyLoginScreen').EasyLoginScreen);
const EditProfileScreen = deferredScreen(() => require('../account/EditProfileScreen').EditProfileScreen);
/**
 * Registered as ForgetPass, so navigating to a route named after the component would not find it.
 */
const ForgetPasswordScreen = deferredScreen(() => require('../account/ForgetPasswordScreen').ForgetPasswordScreen);
/**
 * This and the other sign-in screens get no options of their own below; their look comes entirely
 * from the group around them.
 */
const LoginScreen = deferredScreen(() => require('../account/LoginScreen').LoginScreen);
const MobileAuthScreen = deferredScreen(() => require('../account/MobileAuthScreen').MobileAuthScreen);
const MobileAuthVerifyScreen = deferredScreen(() => require('../account/MobileAuthVerifyScreen').MobileAuthVerifyScreen);
const ProfileScreen = deferredScreen(() => require('../account/ProfileScreen').ProfileScreen);
const ReferralScreen = deferredScreen(() => require('../account/ReferralScreen').ReferralScreen);
const RegisterScreen = deferredScreen(() => require('../account/RegisterScreen').RegisterScreen);
/**
 * The fixed title below is the starting value. When the route is opened with a title param, as for
 * a renewal, the header ends up showing that one.
 */
const BuySubScreen = deferredScreen(() => require('../membership/BuySubScreen').BuySubScreen);
/**
 * Fades in instead of using the platform's push. The override touches only the animation, so the
 * header stays as on other routes.
 */
const PaymentResultScreen = deferredScreen(() => require('../membership/PaymentResultScreen').PaymentResultScreen);
const SubscriptionStatusScreen = deferredScreen(() => require('../membership/SubscriptionStatusScreen').SubscriptionStatusScreen);
const TransactionsScreen = deferredScreen(() => require('../membership/TransactionsScreen').TransactionsScreen);
const WalletScreen = deferredScreen(() => require('../membership/WalletScreen').WalletScreen);
/**
 * Opens with an empty title and gets its real one once mounted: the title param if there is one,
 * otherwise a general one.
 */
const BlogDetailScreen = deferredScreen(() => require('../support/BlogDetailScreen').BlogDetailScreen);
const NotificationsScreen = deferredScreen(() => require('../support/NotificationsScreen').NotificationsScreen);
const RequestFilm = deferredScreen(() => require('../support/RequestFilm').RequestFilm);
/**
 * The ticket's id is shown as it came: '0042' keeps its zeros in the header, which turning it into
 * a number would lose. An empty id gives the general title.
 */
const TicketDetailScreen = deferredScreen(() => require('../support/TicketDetailScreen').TicketDetailScreen);
const TicketsScreen = deferredScreen(() => require('../support/TicketsScreen').TicketsScreen);

/**
 * The param list type ties each route name to its params, so a misspelt name or a wrong param in
 * the declarations below fails at compile time. A new route therefore starts with an entry in
 * RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The header is the navigator's own, in the container's palette; only its title face is ours.
// Covered screens keep running so they redraw when their data changes.
export const rootScreenOptions: NativeStackNavigationOptions = {
  freezeOnBlur: false,
  headerTitleStyle: { fontFamily: FONT_REGULAR, fontSize: 14 },
};

/**
 * Says nothing but that the bar is hidden. Options are merged, so the navigator's defaults,
 * freezeOnBlur included, still hold for these screens.
 */
const hidden: NativeStackNavigationOptions = { headerShown: false };

// The sign-in screens rise from below over whatever is open, with a bare header.
const signInGroupOptions: NativeStackNavigationOptions = {
  presentation: 'modal',
  animation: 'fade_from_bottom',
  title: '',
  headerTransparent: true,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: 'transparent' },
};

/**
 * The stack's outermost route is called HomeTabs but holds the drawer, which in turn holds the
 * tabs under the name MainTabs; a target inside the tabs has to be addressed through both levels.
 * Route names are a contract with the param list, the deep links and the callers that navigate by
 * name, so renaming one means changing those as well.
 */
export function RootStack() {
  // Options given as functions are evaluated with the current route, so a header follows its
  // params when they change. Fixed titles are plain objects, and a screen can still replace one
  // from inside after it has mounted.
  return (
    <Stack.Navigator initialRouteName="HomeTabs" screenOptions={rootScreenOptions}>
      <Stack.Screen name="HomeTabs" component={MainDrawer} options={hidden} />
      <Stack.Screen name="FilmGenre" component={FilmGenreScreen} options={({ route }) => ({ title: filmGenreTitle(route.params) })} />
      <Stack.Screen name="Archive" component={ArchiveScreen} options={({ route }) => ({ title: archiveTitle(route.params) })} />
      <Stack.Screen name="FilmCat" component={FilmCatScreen} options={({ route }) => ({ title: paramTitle(route.params, 'cat_name') })} />
      <Stack.Screen name="FilmSingle" component={FilmSingleScreen} options={hidden} />
      <Stack.Screen name="FiltersScreen" component={FiltersScreen} options={{ title: 'فیلترها' }} />
      <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} options={{ title: 'اعلانات' }} />
      <Stack.Screen name="PlayVideo" component={PlayVideoScreen} options={hidden} />
      <Stack.Screen name="Actor" component={ActorScreen} options={hidden} />
      <Stack.Screen name="ActorsArchive" component={ActorsArchiveScreen} options={{ title: 'آرشیو بازیگران' }} />
      {/* The tab's screen, also declared here; nothing opens it. */}
      <Stack.Screen name="Profile" component={ProfileScreen} options={hidden} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} options={{ title: 'ویرایش پروفایل' }} />
      <Stack.Screen name="RequestFilm" component={RequestFilm} options={{ title: 'درخواست فیلم و سریال' }} />
      <Stack.Screen name="Tickets" component={TicketsScreen} options={{ title: 'تیکت های پشتیبانی' }} />
      <Stack.Screen name="TicketDetails" component={TicketDetailScreen} options={({ route }) => ({ title: ticketTitle(route.params) })} />
      <Stack.Screen name="BuySub" component={BuySubScreen} options={{ title: 'خرید اشتراک' }} />
      <Stack.Screen name="SubscriptionStatus" component={SubscriptionStatusScreen} options={{ title: 'وضعیت اشتراک' }} />
      <Stack.Screen name="SeriesList" component={SeriesListScreen} options={{ title: 'جدول پخش سریال ها' }} />
      <Stack.Screen name="BoxOffice" component={BoxOfficeScreen} options={{ title: 'باکس آفیس' }} />
      <Stack.Screen name="TopImdb" component={TopImdbScreen} options={({ route }) => ({ title: topImdbTitle(route.params) })} />
      <Stack.Screen name="Collections" component={CollectionsScreen} options={{ title: 'کالکشن ها' }} />
      {/* The post screen names itself; an empty title until then rather than the route name. */}
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} options={{ title: '' }} />
      <Stack.Screen name="Transactions" component={TransactionsScreen} options={{ title: 'سوابق خرید اشتراک' }} />
      <Stack.Screen name="Wallet" component={WalletScreen} options={{ title: 'کیف پول' }} />
      <Stack.Screen name="Referral" component={ReferralScreen} options={{ title: 'معرفی دوستان' }} />
      <Stack.Screen name="ActiveSessions" component={ActiveSessionsScreen} options={{ title: 'دستگاههای فعال' }} />
      <Stack.Screen name="EasyLogin" component={EasyLoginScreen} options={{ title: 'ورود آسان' }} />
      <Stack.Screen name="MyList" component={MyListScreen} options={{ title: 'لیست من' }} />
      <Stack.Screen name="WatchProgress" component={WatchProgressScreen} options={{ title: 'ادامه تماشا' }} />
      <Stack.Screen name="CustomLists" component={CustomListsScreen} options={{ title: 'لیست های سفارشی' }} />
      <Stack.Screen name="PublicLists" component={PublicListsScreen} options={{ title: 'لیست های کاربران' }} />
      <Stack.Screen
        name="PublicListDetail"
        component={PublicListDetailScreen}
        options={({ route }) => ({ title: publicListTitle(route.params) })}
      />
      <Stack.Screen
        name="CustomListForm"
        component={CustomListFormScreen}
        options={({ route }) => ({ title: customListFormTitle(route.params) })}
      />
      <Stack.Screen name="CustomListItems" component={CustomListItemsScreen} options={{ title: 'آیتم های لیست' }} />
      <Stack.Screen name="Downloads" component={DownloadScreen} options={{ title: 'دانلودها' }} />
      <Stack.Screen name="PaymentResult" component={PaymentResultScreen} options={{ title: 'نتیجه پرداخت', animation: 'fade' }} />
      <Stack.Screen
        name="FilmSingleDownloads"
        component={FilmSingleDownloadsScreen}
        options={({ route }) => ({ title: filmDownloadsTitle(route.params) })}
      />
      <Stack.Screen
        name="FilmSingleComments"
        component={FilmSingleCommentsScreen}
        options={({ route }) => ({ title: filmCommentsTitle(route.params) })}
      />
      <Stack.Group screenOptions={signInGroupOptions}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="MobileAuth" component={MobileAuthScreen} />
        <Stack.Screen name="MobileAuthVerify" component={MobileAuthVerifyScreen} />
        <Stack.Screen name="ForgetPass" component={ForgetPasswordScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
