/*
 * Chooses between two purchase views by the config's vip_system and loads the data for the chosen
 * one. The fetch actions fill the subscribe slice of the store; the screen reads it back and hands
 * the view its data, loading flag, token and colour. A new token or a changed purchase system
 * starts another load.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { buySubTitle } from '../navigation/routeTitles';
import { forceRightToLeft } from '../lib/rtl';
import { useAppDispatch, useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { NewVipPurchase } from './NewVipPurchase';
import { RcpVip } from './RcpVip';
import { fetchMirofenVipData, fetchSubscription } from './vipActions';

/** The one entry to a VIP purchase: the legacy levels under the "rcp" purchase system, else the plans. */
export function BuySubScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BuySub'>) {
  const title = buySubTitle(route.params);
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  // An exact comparison: while the config is missing, or holds "RCP" or "rcp ", the plans are
  // used.
  const legacy = useAppSelector((state) => selectConfig(state)?.vip_system === 'rcp');
  const token = useAppSelector((state) => selectCurrentUser(state)?.token);
  const subscribe = useAppSelector((state) => state.subscribe);

  // A layout effect, so the header has its title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The token is not used inside but must stay in the list: without it, a login or logout would
  // leave the previous user's data on the page.
  useEffect(() => {
    void dispatch(legacy ? fetchSubscription() : fetchMirofenVipData());
  }, [dispatch, legacy, token]);

  forceRightToLeft();
  const primaryColor = AppColors.colors.primary;
  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: AppColors.colors.background }]}>
      {legacy ? (
        <RcpVip levels={subscribe} isLoading={subscribe.isLoading === true} token={token} primaryColor={primaryColor} />
      ) : (
        <NewVipPurchase
          vipData={subscribe.mirofenVipData}
          isLoading={subscribe.mirofenVipLoading === true}
          token={token}
          primaryColor={primaryColor}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
