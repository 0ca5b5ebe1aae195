/*
 * Lays out the mine tab as one refreshable list with no rows, whose header holds all the content.
 * MinePage takes its state from useMinePageState, gives the list the refresh controller and
 * handler, and passes the rest to conentWidget, which shares it among the floors. Loading and
 * refreshing are therefore left to the state hook.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constant/app_colors';
import { DialogSlot } from '../common_view/dialog_slot';
import { RefreshList } from '../common_view/refresh_list';
import { HFYhslProduct } from '../home/view/floor/hf_yhsl_product';
import { MineFloorHeader } from './floor/mine_floor_header';
import { MineFloorIcons } from './floor/mine_floor_icons';
import { MineFloorOrder } from './floor/mine_floor_order';
import { type MinePageState, useMinePageState } from './mine_page_state';

/**
 * Kept outside the component so that every render hands the list the same empty array.
 */
const NO_ITEMS: never[] = [];
const renderNothing = () => null;

/** The mine tab: member header, orders, services and the recommended goods, pulled to refresh. */
export function MinePage() {
  const state = useMinePageState();
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        <DialogSlot dialogsAbove>
          <View style={styles.box}>
            <RefreshList<never>
              controller={state.refreshController}
              data={NO_ITEMS}
              renderItem={renderNothing}
              ListHeaderComponent={conentWidget(state)}
              onRefresh={state.onRefresh}
              enablePullUp={false}
              color={AppColors.brandRed}
              testID="mine-list"
            />
          </View>
        </DialogSlot>
      </SafeAreaView>
    </View>
  );
}

/**
 * A plain function called during render, not a mounted component: all it shows comes from the
 * state passed in.
 */
function conentWidget(state: MinePageState) {
  return (
    <View>
      <MineFloorHeader memberMap={state.memberMap} applyEntry={state.applyEntry} />
      <MineFloorOrder />
      <MineFloorIcons distributionMember={state.distributionMember} phoneNumber={state.phoneNumber} />
      <HFYhslProduct variables="{}" componentName="产品上新" templateCode="tmpJzhtj" reloadKey={state.goodsRound} />
    </View>
  );
}

/**
 * The safe area has no colour of its own, so the red page shows through its insets, while the grey
 * box fills the space inside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandRed },
  safe: { flex: 1 },
  box: { flex: 1, backgroundColor: '#f2f2f2' },
});
