/*
 * Turns one floor record into the React element that draws it, choosing by the record's template
 * code. Codes of the product family are caught first and share one goods view; the others go
 * through a switch where a case picks both the view and the frame around it. The video and
 * count-down views get their settings decoded here, while the other views that need settings take
 * the raw text. Nothing is kept between calls, so the result depends on the record and the context
 * alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '../../../../utils/json_read';
import type { JsonMap } from '../../../../utils/wire_json';
import { BannerView } from '../../../common_view/bannerView';
import { decodeVariables } from '../../home_logic';
import { HFCouponWidget, HomeFloorCube, HomeFloorTimerView, HomeFloorVideo } from './floor_kinds';
import { HFImageNavigationView } from './hf_image_navigation_view';
import { HFOneColumnMutiImg } from './hf_one_column_muti_img';
import { HFOneLineMutiImg } from './hf_one_line_muti_img';
import { HFSearch } from './hf_search';
import { HFYhslProduct } from './hf_yhsl_product';
import { HomeFloorEmptyContainer } from './home_floor_empty_container';
import { HomeFloorNotice } from './home_floor_notice';
import { HomeFloorTitle } from './home_floor_title';

/**
 * These codes bypass the switch below; HFYhslProduct tells them apart by templateCode. A code
 * added here also enters FLOOR_CODES through the spread and needs no case of its own.
 * 'tmpAllGoods' stays out because the endless flag decides its view.
 */
export const PRODUCT_FLOOR_CODES = [
  'tmpYhll',
  'tmpYhsl',
  'tmpJzhtj',
  'tmpDldat',
  'tmpDlxt',
  'tmpDhgd',
  'tmpRankingList',
  'tmpSeckill',
  'tmpPintuan',
] as const;

/** Every template code the dispatch draws. */
export const FLOOR_CODES = [
  'tmpCarousel',
  'tmpDhdt',
  'tmpDldt',
  ...PRODUCT_FLOOR_CODES,
  'tmpAllGoods',
  'tmpTitle',
  'tmpCoupon',
  'tmpVideo',
  'tmpCube',
  'tmpFzkb',
  'tmpNotice',
  'tmpSearch',
  'tmpImageNavigation',
  'tmpCountDown',
] as const;

export interface FloorDispatchContext {
  /** This record is the page's endless goods floor. */
  endless: boolean;
  /** Draws the endless goods floor's head (title row); the grid itself is the page's list. */
  buildGoodsListView: (variables: string, componentName: string, templateCode: string) => ReactNode;
}

export function emptyFloor(): ReactNode {
  return <View style={styles.empty} />;
}

/**
 * Typed as a set of plain strings so that has() accepts whatever text a record carries; a set of
 * the literal codes would reject it at compile time.
 */
const productCodes: ReadonlySet<string> = new Set(PRODUCT_FLOOR_CODES);

/** The view of one floor record, in its frame. An unreadable record is an empty box. */
export function buildHomeFloorAbstractView(record: JsonMap, ctx: FloorDispatchContext): ReactNode {
  // The fallbacks guarantee strings for the views below even when asText yields nothing for a
  // field.
  const type = asText(record.componentType) ?? '';
  const variables = asText(record.variables) ?? '';
  const componentName = asText(record.componentName) ?? '';

  if (productCodes.has(type)) {
    // No frame here: the goods view brings its own margin of 10 and its own rounded box.
    return <HFYhslProduct variables={variables} componentName={componentName} templateCode={type} />;
  }
  switch (type) {
    case 'tmpCarousel':
      return framed(<BannerView variables={variables} />);
    case 'tmpDhdt':
      return framed(<HFOneLineMutiImg variables={variables} componentName={componentName} />);
    case 'tmpDldt':
      // The outer box has side margins but no top margin, so this floor sits directly under the
      // one before it. The inner box does the clipping.
      return (
        <View style={[styles.stretch, styles.sideMargins, styles.round]}>
          <View style={[styles.round, styles.clip]}>
            <HFOneColumnMutiImg variables={variables} componentName={componentName} />
          </View>
        </View>
      );
    case 'tmpAllGoods':
      // For the endless floor the page owns the grid, so this yields the head alone. Any other
      // 'tmpAllGoods' record becomes a fixed block that fetches its first page itself.
      if (ctx.endless) return ctx.buildGoodsListView(variables, componentName, type);
      return <HFYhslProduct variables={variables} componentName={componentName} templateCode={type} />;
    case 'tmpTitle':
      return (
        <View style={[styles.stretch, styles.margins, styles.round, styles.clip, styles.white]}>
          <HomeFloorTitle variables={variables} componentName={componentName} />
        </View>
      );
    case 'tmpCoupon':
      return framed(<HFCouponWidget variables={variables} componentName={componentName} />);
    case 'tmpVideo': {
      const settings = decodeVariables(variables);
      if (!settings) return emptyFloor();
      return (
        <View style={[styles.stretch, styles.white]}>
          <HomeFloorVideo settings={settings} componentName={componentName} />
        </View>
      );
    }
    case 'tmpCube':
      return framed(<HomeFloorCube variables={variables} componentName={componentName} />);
    case 'tmpFzkb':
      return <HomeFloorEmptyContainer variables={variables} componentName={componentName} />;
    case 'tmpNotice':
      return framed(<HomeFloorNotice variables={variables} componentName={componentName} />);
    case 'tmpSearch':
      // Decoded purely as a check: HFSearch takes no settings, yet a record with undecodable
      // variables must not show a bar.
      if (!decodeVariables(variables)) return emptyFloor();
      return (
        <View style={[styles.stretch, styles.margins]}>
          <HFSearch componentName={componentName} />
        </View>
      );
    case 'tmpImageNavigation':
      return framed(<HFImageNavigationView variables={variables} componentName={componentName} />);
    case 'tmpCountDown': {
      const settings = decodeVariables(variables);
      // The timer reads its end time once, when it mounts; new settings handed to the same mounted
      // view do not restart the count.
      if (!settings) return emptyFloor();
      return (
        <View style={[styles.stretch, styles.margins, styles.white]}>
          <View style={[styles.round, styles.clip]}>
            <HomeFloorTimerView settings={settings} componentName={componentName} />
          </View>
        </View>
      );
    }
    default:
      // An unknown code is no error: it takes up no room and the page's other floors are
      // unaffected.
      return emptyFloor();
  }
}

// Margin 10, 10, 10, 0 and corners of radius 5.
function framed(child: ReactNode): ReactNode {
  // The clip cuts the child at the rounded corners; without it square content would cover them.
  // There is no bottom margin, so the gap to the next floor comes from that floor's own top
  // margin.
  return <View style={[styles.stretch, styles.margins, styles.round, styles.clip]}>{child}</View>;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  stretch: { alignSelf: 'stretch' },
  margins: { marginLeft: 10, marginTop: 10, marginRight: 10 },
  sideMargins: { marginLeft: 10, marginRight: 10 },
  round: { borderRadius: 5 },
  clip: { overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF' },
});
