/*
 * Draws one post of the blog list as a pressable card with picture, title, excerpt, date and
 * category. The record's fields go through the text and blog helpers before they are drawn; a
 * missing picture is replaced by an icon, and an empty excerpt or category is left out. The
 * exported card is memoized on the post and the handler by reference, so the list saves redraws
 * only while it passes the same two objects.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { AppImage } from '../ui/AppImage';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { blogPictureUrl, firstCategoryName, postDate, stripTags, type BlogPostItem } from './blogRecords';

/**
 * Fixes the height of the picture box below. Image and icon both fill that box, so cards keep the
 * same picture area with or without a picture.
 */
export const BLOG_PICTURE_HEIGHT = 180;

export interface BlogCardProps {
  /**
   * Compared by reference: a record changed in place would not be drawn again.
   */
  item: BlogPostItem;
  /**
   * Receives the whole record. A handler created anew on each render of the parent makes the memo
   * useless.
   */
  onPress: (item: BlogPostItem) => void;
}

function BlogCardView({ item, onPress }: BlogCardProps) {
  const thumbnail = blogPictureUrl(item.thumbnail);
  // Tested twice: a missing excerpt never reaches stripTags, and one that is empty once its tags
  // are gone is left out as well.
  const excerpt = readText(item.excerpt) ? stripTags(item.excerpt) : '';
  // Without a name there is no badge, and the date stays alone at the start of the footer.
  const category = firstCategoryName(item.categories);
  // The gradient comes after the picture so that it lies on top of it, and pointerEvents="none"
  // keeps it from taking touches meant for the card.
  return (
    <Pressable
      testID="blog-card"
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {thumbnail ? (
          <AppImage source={{ url: thumbnail }} style={styles.fill} placeholder={null} />
        ) : (
          <View style={[styles.fill, styles.plain]} testID="blog-card-no-picture">
            <MaterialCommunityIcons name="post-outline" size={44} color="#5d5d6e" />
          </View>
        )}
        <LinearGradient colors={['transparent', 'rgba(16,16,20,0.85)']} style={styles.shade} pointerEvents="none" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {readText(item.title)}
        </Text>
        {excerpt ? (
          <Text style={styles.excerpt} numberOfLines={2} testID="blog-card-excerpt">
            {excerpt}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <View style={styles.date}>
            <MaterialCommunityIcons name="calendar-blank-outline" size={14} color="#9a9aac" />
            <Text style={styles.dateText}>{postDate(item)}</Text>
          </View>
          {category ? (
            <View style={styles.badge} testID="blog-card-category">
              <Text style={styles.badgeText} numberOfLines={1}>
                {category}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** One post of the blog list; drawn again only for another post or handler. */
export const BlogCard = memo(BlogCardView, (prev, next) => prev.item === next.item && prev.onPress === next.onPress);

/**
 * The card's hidden overflow clips the picture to the rounded corners. The shade covers the lower
 * 55% of the picture, 99 of its 180 points. The badge may take at most half of the footer's width,
 * so a long category name is cut off before it crowds out the date.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 16, borderRadius: 16, overflow: 'hidden', backgroundColor: '#24242c' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  picture: { height: BLOG_PICTURE_HEIGHT, backgroundColor: '#2c2c36' },
  fill: { width: '100%', height: '100%' },
  plain: { alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  body: { padding: 14 },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15, lineHeight: 25, textAlign: textStart },
  excerpt: { color: '#B4B4C4', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 6, textAlign: textStart },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, gap: 8 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateText: { color: '#9a9aac', fontFamily: FONT_REGULAR, fontSize: 12 },
  badge: { maxWidth: '50%', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: '#ffffff12' },
  badgeText: { color: '#D6D6E2', fontFamily: FONT_MEDIUM, fontSize: 11 },
});
