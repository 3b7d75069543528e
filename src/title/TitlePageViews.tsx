import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { PAGE_BACKGROUND } from './filmSingleStyles';
import { SingleHeaderOverlay, type SingleHeaderOverlayProps } from './SingleHeaderOverlay';
import { NewBodySkeleton, NewHeroSkeleton, OldBodySkeleton, OldHeroSkeleton } from './TitleSkeletons';

// The title page's views before its record is drawn: loading, not found, and the error view.

/** While nothing is cached: the header with the route's name over the chosen layout's placeholders. */
export function TitleLoadingView({ style, newLayout, header }: { style: StyleProp<ViewStyle>; newLayout: boolean; header: SingleHeaderOverlayProps }) {
  return (
    <View testID="title-loading" style={style}>
      <SingleHeaderOverlay {...header} />
      <ScrollView showsVerticalScrollIndicator={false}>
        {newLayout ? (
          <>
            <NewHeroSkeleton />
            <NewBodySkeleton />
          </>
        ) : (
          <>
            <OldHeroSkeleton />
            <OldBodySkeleton />
          </>
        )}
      </ScrollView>
    </View>
  );
}

interface NoticeProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  primary: string;
  heading: string;
  text: string;
  buttonTitle: string;
  onPress: () => void;
}

function CentredNotice({ testID, style, primary, heading, text, buttonTitle, onPress }: NoticeProps) {
  return (
    <View testID={testID} style={[style, local.centred]}>
      <Text style={local.heading}>{heading}</Text>
      <Text style={local.text}>{text}</Text>
      <Button title={buttonTitle} onPress={onPress} buttonStyle={[local.button, { backgroundColor: primary, borderColor: primary }]} />
    </View>
  );
}

type ViewProps = Pick<NoticeProps, 'style' | 'primary' | 'onPress'>;

/** A record the service does not have (or an answer that is none); the button leaves the page. */
export function TitleNotFoundView(props: ViewProps) {
  return (
    <CentredNotice
      testID="title-not-found"
      heading="محتوا پیدا نشد"
      text="ممکن است این عنوان حذف شده باشد یا شناسه اشتباه است."
      buttonTitle="بازگشت به صفحه اصلی"
      {...props}
    />
  );
}

/** A query that failed with nothing cached; the button asks again. */
export function TitleErrorView({ message, ...props }: ViewProps & { message: string }) {
  return <CentredNotice testID="title-error" heading="خطا در دریافت اطلاعات" text={message || 'مشکل موقتی است'} buttonTitle="تلاش مجدد" {...props} />;
}

const local = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PAGE_BACKGROUND },
  heading: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center' },
  text: { color: '#b5b5c3', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 10, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 18, minWidth: 200 },
});
