/*
 * Turns the app configuration and the user's state from the store into the side menu, and adds
 * search terms fetched once after mount. On each render the functions of drawerRules reduce
 * configuration and user to plain data, and the markup maps that data onto the drawer parts, so a
 * store change redraws the menu without any copied state. Presses on the card and the rows end in
 * one navigation helper that closes the drawer first. The social chips stand apart: they receive a
 * URL and open it themselves.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appInfo } from '../../service/appInfo';
import { useAppSelector } from '../../store';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { FONT_BOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import { Accordion } from './Accordion';
import { Divider, MenuItem, SocialChip, SubItem, VipCta, type MenuIconName } from './DrawerParts';
import { rightAlign } from './drawerLayout';
import {
  customListLabel,
  customListTarget,
  customMenuListsOf,
  menuEntriesFor,
  showsGenreGroups,
  socialLinksOf,
  vipCardFor,
  type DrawerTarget,
} from './drawerRules';
import { EMPTY_SEARCH_TERMS, fetchDrawerSearchTerms, type DrawerSearchTerms } from './drawerSearchTerms';

/** The side menu's content: name, VIP card, genre groups, configured lists, entries and social links. */
export function CustomDrawerContent({ navigation }: DrawerContentComponentProps) {
  // The insets are added to the content's own padding, so the first and last rows can scroll clear
  // of the system bars: a top inset of 24 gives 34.
  const insets = useSafeAreaInsets();
  const { AppColors } = useAppTheme();
  const { text, background } = AppColors.colors;
  // No guard is needed for a missing configuration, because the rule functions below accept null
  // and answer with null, false or an empty list.
  const config = useAppSelector((state) => state.config.data);
  const signedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  // The selector returns a boolean rather than the user record, so changes to other fields of that
  // record do not redraw the menu. An array in `data` counts as no subscription.
  const subscribed = useAppSelector((state) => {
    const data = state.users.data;
    return Boolean(data && !Array.isArray(data) && data.activeSubscribe);
  });
  // Starting from empty lists lets the markup map over `post_type` before the answer arrives; it
  // simply draws no groups.
  const [terms, setTerms] = useState<DrawerSearchTerms>(EMPTY_SEARCH_TERMS);

  // The empty dependency list ties the request to mounting: a later change of configuration or
  // sign-in does not fetch the terms again.
  useEffect(() => {
    let alive = true;
    fetchDrawerSearchTerms().then(
      (next) => {
        // An answer that comes after unmounting is dropped here, since the cleanup below has set
        // `alive` to false.
        if (alive) setTerms(next);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  // Both calls are needed: navigating alone would not ask the drawer to close. The action is built
  // from data because the route name is known only at run time, and a navigator that lacks the
  // route hands the action to its parent.
  const go = (target: DrawerTarget) => {
    navigation.closeDrawer();
    navigation.dispatch(CommonActions.navigate(target.name, target.params));
  };

  const user = { signedIn, subscribed };
  const vip = vipCardFor(config, user);
  const lists = customMenuListsOf(config);
  // The entry labels serve as React keys below, so two entries must not share one.
  const entries = menuEntriesFor(config, user);
  const social = socialLinksOf(config);

  // Genre groups cross post types with genres: 3 post types and 10 genres give 3 groups of the
  // same 10 rows, which differ in the post type they send to the archive.
  return (
    <ScrollView
      testID="drawer-content"
      showsVerticalScrollIndicator={false}
      style={[styles.root, { backgroundColor: background }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 12 }]}
    >
      <Text numberOfLines={1} style={[styles.appName, { color: text, textAlign: rightAlign() }]}>
        {appInfo.name}
      </Text>
      <Divider />
      {vip ? <VipCta title={vip.title} onPress={() => go(vip.target)} /> : null}
      <View>
        {showsGenreGroups(config)
          ? terms.post_type.map((postType, groupIndex) => (
              <Accordion key={`type-${groupIndex}`} icon="shape-outline" label={`ژانر ${postType.title}`}>
                {terms.genres.map((genre, genreIndex) => (
                  <SubItem
                    key={`genre-${genreIndex}`}
                    label={genre.title}
                    onPress={() =>
                      go({
                        name: 'Archive',
                        params: {
                          title: `${postType.title} های ${genre.title}`,
                          genre: genre.slug,
                          post_type: postType.slug,
                          post_type_name: postType.title,
                        },
                      })
                    }
                  />
                ))}
              </Accordion>
            ))
          : null}
        {lists.length > 0 ? (
          <Accordion icon="format-list-bulleted" label="لیست ها">
            {lists.map((list, index) => (
              <SubItem
                key={`list-${index}`}
                label={customListLabel(list)}
                onPress={() => {
                  // A null target skips `go` altogether, so the drawer also stays open.
                  const target = customListTarget(list);
                  if (target) go(target);
                }}
              />
            ))}
          </Accordion>
        ) : null}
        {entries.map((entry) => (
          <MenuItem key={entry.label} icon={entry.icon as MenuIconName} label={entry.label} onPress={() => go(entry.target)} />
        ))}
      </View>
      {social.length > 0 ? (
        <>
          <Divider />
          <Text style={[styles.caption, { color: `${text}AA` }]}>شبکههای اجتماعی</Text>
          <View style={styles.chips}>
            {social.map((link) => (
              <SocialChip key={link.icon} icon={link.icon} label={link.label} url={link.url} />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 12 },
  appName: { fontFamily: FONT_BOLD, fontSize: 18 },
  caption: { fontFamily: FONT_REGULAR, fontSize: 12, textAlign: 'center', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
