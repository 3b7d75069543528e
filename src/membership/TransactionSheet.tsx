/*
 * Draws the details of one purchase as label and value rows in a bottom sheet half the screen
 * high. The parent opens and dismisses it through the forwarded ref, which reaches the modal
 * itself, and supplies the purchase as `item`. Pressing the close text only calls `onClose`, so
 * the parent has to do the dismissing; `onDismiss` then reports that the sheet has gone, however
 * it was closed.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../lib/amounts';
import { FONT_BOLD, FONT_DEMIBOLD } from '../ui/theme/fonts';
import { DetailRow } from './TransactionParts';
import { PURCHASE_STATUS, purchaseDateText, purchaseDaysText, purchaseDiscountText, readPurchaseStatus, valueText } from './transactionRecords';
import type { VipTransaction } from './vipRecords';
import { dimmedBackdrop } from '../ui/sheetBackdrop';

/**
 * Kept outside the component so the array is the same on each draw. With dynamic sizing off, this
 * single stop alone sets the height.
 */
const SNAP_POINTS = ['50%'];

/**
 * Made once here: a component created during a draw would have a new identity each time and be
 * mounted afresh.
 */
const Backdrop = dimmedBackdrop(0.55);

export interface TransactionSheetProps {
  /**
   * Null leaves the sheet without content while the modal itself stays mounted, so the ref can
   * still present it.
   */
  item: VipTransaction | null;
  background: string;
  onClose: () => void;
  onDismiss: () => void;
}

/** All the details of one purchase, over a dimmed backdrop; dragging down, the backdrop or "بستن" close it. */
export const TransactionSheet = forwardRef<BottomSheetModal, TransactionSheetProps>(function TransactionSheet(
  { item, background, onClose, onDismiss },
  ref,
) {
  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={{ backgroundColor: background }}
      handleIndicatorStyle={styles.handle}
      onDismiss={onDismiss}
    >
      {item ? (
        <BottomSheetScrollView contentContainerStyle={styles.body} testID="purchase-sheet">
          <View style={styles.head}>
            <Text style={styles.title}>اطلاعات کامل تراکنش</Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Text style={styles.close}>بستن</Text>
            </Pressable>
          </View>
          <DetailRow label="مدت اشتراک" value={purchaseDaysText(item.days)} />
          <DetailRow label="مبلغ" value={`${formatAmount(item.price)} تومان`} />
          <DetailRow label="وضعیت" value={PURCHASE_STATUS[readPurchaseStatus(item.status)].label} />
          <DetailRow label="درگاه" value={valueText(item.gateway_id)} />
          <DetailRow label="کد تراکنش" value={valueText(item.transaction)} />
          <DetailRow label="تاریخ" value={purchaseDateText(item.created_at)} />
          <DetailRow label="تخفیف" value={purchaseDiscountText(item.percentage, item.discount)} />
        </BottomSheetScrollView>
      ) : null}
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  handle: { backgroundColor: 'rgba(255,255,255,0.3)' },
  body: { paddingHorizontal: 18, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16 },
  close: { color: '#c9c9d3', fontFamily: FONT_DEMIBOLD, fontSize: 14 },
});
