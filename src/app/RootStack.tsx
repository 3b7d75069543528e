import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { FilmSingleCommentsScreen } from '../title/FilmSingleCommentsScreen';
import { FilmSingleDownloadsScreen } from '../title/FilmSingleDownloadsScreen';
import { FilmSingleScreen } from '../title/FilmSingleScreen';
import { PlayVideoScreen } from '../player/PlayVideoScreen';
import { WatchProgressScreen } from '../player/WatchProgressScreen';
import { DownloadScreen } from '../downloads/DownloadScreen';
import { ActorScreen } from '../catalogue/ActorScreen';
import { ActorsArchiveScreen } from '../catalogue/ActorsArchiveScreen';
import { ArchiveScreen } from '../catalogue/ArchiveScreen';
import { BoxOfficeScreen } from '../catalogue/BoxOfficeScreen';
import { CollectionsScreen } from '../catalogue/CollectionsScreen';
import { CustomListFormScreen } from '../catalogue/CustomListFormScreen';
import { CustomListItemsScreen } from '../catalogue/CustomListItemsScreen';
import { CustomListsScreen } from '../catalogue/CustomListsScreen';
import { FilmCatScreen } from '../catalogue/FilmCatScreen';
import { FilmGenreScreen } from '../catalogue/FilmGenreScreen';
import { FiltersScreen } from '../catalogue/FiltersScreen';
import { MyListScreen } from '../catalogue/MyListScreen';
import { PublicListDetailScreen } from '../catalogue/PublicListDetailScreen';
import { PublicListsScreen } from '../catalogue/PublicListsScreen';
import { SeriesListScreen } from '../catalogue/SeriesListScreen';
import { TopImdbScreen } from '../catalogue/TopImdbScreen';
import { ActiveSessionsScreen } from '../account/ActiveSessionsScreen';
import { EasyLoginScreen } from '../account/EasyLoginScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { ForgetPasswordScreen } from '../account/ForgetPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MobileAuthScreen } from '../account/MobileAuthScreen';
import { MobileAuthVerifyScreen } from '../account/MobileAuthVerifyScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { ReferralScreen } from '../account/ReferralScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { BuySubScreen } from '../membership/BuySubScreen';
import { PaymentResultScreen } from '../membership/PaymentResultScreen';
import { SubscriptionStatusScreen } from '../membership/SubscriptionStatusScreen';
import { TransactionsScreen } from '../membership/TransactionsScreen';
import { WalletScreen } from '../membership/WalletScreen';
import { BlogDetailScreen } from '../support/BlogDetailScreen';
import { NotificationsScreen } from '../support/NotificationsScreen';
import { RequestFilm } from '../support/RequestFilm';
import { TicketDetailScreen } from '../support/TicketDetailScreen';
import { TicketsScreen } from '../support/TicketsScreen';
import { FONT_REGULAR } from '../ui/theme/fonts';
import { MainDrawer } from './MainDrawer';
import type { RootStackParamList } from './routeParams';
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
} from './routeTitles';

export type { HomeTabsParamList, MainDrawerParamList, RootRouteName, RootStackParamList } from './routeParams';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The header is the navigator's own, in the container's palette; only its title face is ours.
// Covered screens keep running so they redraw when their data changes.
export const rootScreenOptions: NativeStackNavigationOptions = {
  freezeOnBlur: false,
  headerTitleStyle: { fontFamily: FONT_REGULAR, fontSize: 14 },
};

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

export function RootStack() {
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
