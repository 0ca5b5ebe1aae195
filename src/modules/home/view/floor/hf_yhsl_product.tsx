/*
 * Fetches and draws a titled block of goods cards. HFYhslProduct decodes the settings on its first
 * render, shows the records they hold and starts one of three requests chosen by template code. A
 * usable answer replaces those records, while a failed or empty one leaves the floor as it stood.
 * HFYhslProductState draws the title and passes the records to buildContainer, which picks a
 * layout, cuts the list to its limit and ends in a grid, a column or a sideways strip. The decoded
 * settings object is shared by all these steps and is changed in place when goods arrive.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { asMapList } from '../../../../utils/json_read';
import { maskValue } from '../../../../utils/log_mask';
import { encodeJson, type JsonMap, plainText } from '../../../../utils/wire_json';
import { type FloorAnswer, FloorGoodsService } from '../../service/floor_goods_service';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings } from './hf_header_title';
import { HFYhslHeaderTitle } from './hf_yhsl_header_title';
import { ItemProductBigImg } from './item/item_product_big_img';
import { ItemProductTwo } from './item/item_product_two';
import { ItemProductYhsl } from './item/item_product_yhsl';

import { normalizeHomeGoods } from './state/home_goods';
import {
  cardCount,
  collectSkuIds,
  displayCount,
  type FloorLayout,
  floorLayout,
  promotionIdOf,
  requestKind,
  staggeredColumns,
} from './state/product_floor';

export { HFYhslHeaderTitle } from './hf_yhsl_header_title';

async function requestListRecommendSku(): Promise<unknown[] | undefined> {
  const answer = await FloorGoodsService.listRecommendSku();
  return goodsOf(answer, (data) => data);
}

async function requestGoodsAllList(): Promise<unknown[] | undefined> {
  const answer = await FloorGoodsService.goodsAllListFirstPage();
  // Here the list sits one level down, in listObj. The null check is needed because typeof null is
  // also 'object'.
  return goodsOf(answer, (data) => (data !== null && typeof data === 'object' ? (data as JsonMap).listObj : undefined));
}

async function requestProductTag(settings: JsonMap): Promise<unknown[] | undefined> {
  console.log(`=========${encodeJson(settings.list)}`);
  const list = settings.list;
  // Without ids there is nothing to ask for: no request goes out, and undefined tells the caller
  // to keep what is shown.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const answer = await FloorGoodsService.listSkuInfoByIds(collectSkuIds(list), promotionIdOf(settings));
  // The answer passes through maskValue before it becomes log text; keep that order when changing
  // this line.
  console.log(`response-----${answer.kind === 'error' ? answer.error : plainText(maskValue(answer.answer))}`);
  return goodsOf(answer, (data) => data);
}

/**
 * Reduces an answer to an array or undefined. An error is logged and a 'fail' answer passes
 * silently, but both give undefined, as does a successful answer whose picked value is not an
 * array.
 */
function goodsOf(answer: FloorAnswer, pick: (data: unknown) => unknown): unknown[] | undefined {
  if (answer.kind === 'error') {
    console.log(`floor goods request failed: ${answer.error}`);
    return undefined;
  }
  if (answer.kind === 'fail') return undefined;
  const list = pick(answer.data);
  return Array.isArray(list) ? list : undefined;
}

export interface HFYhslProductProps extends FloorProps {
  /** A new value fetches the goods again; they replace the ones shown. */
  reloadKey?: number;
}

/** A titled block of goods cards; fetches its goods once per mount and per new reloadKey. */
export function HFYhslProduct({ variables, componentName, templateCode = '', reloadKey }: HFYhslProductProps) {
  // Read on the first render only, so a later change of the variables prop has no effect until the
  // floor is remounted. Undecodable text gives an empty object, which still leaves the title row
  // to draw.
  const [settings] = useState(() => decodeFloorSettings(variables) ?? {});
  const [records, setRecords] = useState<JsonMap[]>(() => asMapList(settings.list));
  const handleProductTag = (list: JsonMap[]) => setRecords(list);

  useEffect(() => {
    // Only the latest fetch of a mounted floor reaches the screen.
    let live = true;
    const dealdata = (list: unknown[]) => {
      const goods = normalizeHomeGoods(list);
      // An empty result keeps the goods on screen. The live check drops late answers: if reloadKey
      // goes from 0 to 1 while the first fetch is pending, its cleanup has cleared that fetch's
      // flag, and it cannot overwrite the second one's goods.
      if (goods.length === 0 || !live) return;
      // Changing settings in place triggers no render; the state update on the next line does. A
      // later fetch by id collects its ids from this list, so after a reload they come from the
      // previous answer's goods.
      settings.list = goods;
      handleProductTag(goods);
    };
    const kind = requestKind(templateCode);
    // Any kind other than the two named here falls through to the request by id.
    const request =
      kind === 'recommend' ? requestListRecommendSku() : kind === 'allGoods' ? requestGoodsAllList() : requestProductTag(settings);
    request
      .then((list) => {
        if (list) dealdata(list);
      })
      .catch((e: unknown) => console.log(`floor goods failed: ${String(e)}`));
    // Runs before the effect for a new reloadKey and on unmount. The request itself is not
    // cancelled; its result is ignored.
    return () => {
      live = false;
    };
    // Once per mount and reloadKey: the dispatch remounts floors after each applied refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadKey]);

  return <HFYhslProductState settings={settings} records={records} componentName={componentName} templateCode={templateCode} />;
}

export interface HFYhslProductStateProps {
  settings: JsonMap;
  /**
   * Not yet cut to the display limit; buildContainer does that.
   */
  records: JsonMap[];
  componentName: string;
  templateCode: string;
}

/** The floor's view: title row, line and the cards in the template's layout. */
export function HFYhslProductState({ settings, records, componentName, templateCode }: HFYhslProductStateProps) {
  // Collected once, before any answer can replace settings.list, so the title's link keeps the ids
  // the floor was configured with.
  const [skuIds] = useState(() => collectSkuIds(settings.list));
  return (
    <View style={styles.box} testID={`product-floor-${templateCode}`}>
      <View style={styles.titleClip}>
        <HFYhslHeaderTitle templateCode={templateCode} title={componentName ?? ''} skuidList={skuIds} />
      </View>
      <View style={styles.gap} />
      <View style={styles.line} />
      {buildContainer(settings, records, templateCode)}
    </View>
  );
}

function buildContainer(settings: JsonMap, records: JsonMap[], templateCode: string) {
  if (records.length === 0) return null;
  const layout = floorLayout(templateCode, settings);
  // No layout for this template and style, as with a flash-sale floor of style '4', leaves just
  // the title row and the line.
  if (layout === undefined) return null;
  if (templateCode === 'tmpYhsl') console.log(`_content-------${plainText(settings)}`);
  // The lower bound of 0 matters because slice counts a negative end from the back: slice(0, -3)
  // would drop three records instead of showing none. With 25 records and no displayNum, a ranking
  // column keeps the first 20.
  const shown = records.slice(0, Math.max(0, cardCount(layout, records.length, displayCount(settings))));
  if (shown.length === 0) return null;
  return buildLayout(layout, shown, templateCode);
}

/**
 * A new layout kind needs a case here; without one the function would end with undefined and draw
 * no cards.
 */
function buildLayout(layout: FloorLayout, shown: JsonMap[], templateCode: string) {
  switch (layout.kind) {
    case 'grid':
      return buildSingleRowList(shown, templateCode, layout.columns);
    case 'column':
      return buildProductSingleColumnList(shown, templateCode, layout.card === 'two' ? 2 : 3);
    case 'strip':
      return buildScroll(shown, templateCode);
  }
}

/** Staggered grid: each card in the shortest column; 1-pixel grey gaps between cells. */
function buildSingleRowList(shown: JsonMap[], templateCode: string, columns: number) {
  return <StaggeredGrid shown={shown} templateCode={templateCode} columns={columns} />;
}

/**
 * Must equal the marginTop of gridCellGap: the column heights are computed with this value, while
 * the style makes the visible gap.
 */
const CELL_GAP = 1;

function StaggeredGrid({ shown, templateCode, columns }: { shown: JsonMap[]; templateCode: string; columns: number }) {
  // Cards keep their height in any column (all are as wide), so a measured card stays measured.
  const [heights, setHeights] = useState<ReadonlyMap<JsonMap, number>>(() => new Map());
  // Placement is worked out anew on every render from the heights known so far, with undefined
  // standing for a card not yet measured. Cards can therefore move to another column as
  // measurements come in.
  const cols = staggeredColumns(
    shown.map((item) => heights.get(item)),
    columns,
    CELL_GAP,
  );
  // Bound to the record rather than to a position, so a height stays with its card when the card
  // changes column.
  const onCellLayout = (item: JsonMap) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // Returning the same map for an unchanged height lets React skip the update, so a repeated
    // layout event does not cause another round of renders. A changed height needs a new map,
    // since React compares by identity and would miss a change made in place.
    setHeights((known) => (known.get(item) === height ? known : new Map(known).set(item, height)));
  };
  return (
    <View style={styles.grid} testID="product-grid">
      {cols.map((col, c) => (
        <View key={c} style={[styles.gridColumn, c > 0 ? styles.gridColumnGap : null]} testID="product-grid-column">
          {col.map((index, r) => {
            // The columns hold positions in shown, not records, so the card is looked up here.
            const item = shown[index];
            if (item === undefined) return null;
            return (
              <View key={index} style={r > 0 ? styles.gridCellGap : null} onLayout={onCellLayout(item)} testID="product-grid-cell">
                <ItemProductYhsl item={item} templateCode={templateCode} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function buildProductSingleColumnList(shown: JsonMap[], templateCode: string, itemStyle: 1 | 2 | 3) {
  return <View>{shown.map((item, i) => buildProductItem(item, templateCode, itemStyle, i))}</View>;
}

function buildProductItem(item: JsonMap, templateCode: string, itemStyle: 1 | 2 | 3, index: number) {
  return <View key={index}>{swichProductItem(item, templateCode, itemStyle, index)}</View>;
}

function swichProductItem(item: JsonMap, templateCode: string, itemStyle: 1 | 2 | 3, index: number) {
  switch (itemStyle) {
    case 1:
      return <ItemProductYhsl item={item} templateCode={templateCode} />;
    case 2:
      // The position counts from 0 within the cut list, not within the full answer.
      return <ItemProductTwo item={item} templateCode={templateCode} listIndex={index} />;
    case 3:
      return <ItemProductBigImg item={item} templateCode={templateCode} />;
  }
}

/**
 * Lays the cards in one row that scrolls sideways. With the left padding of 12, a width of 140 and
 * a right margin of 10 per card, three cards take 12 + 3 × 150 = 462.
 */
function buildScroll(shown: JsonMap[], templateCode: string) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {shown.map((item, i) => buildRowChild(item, templateCode, i))}
    </ScrollView>
  );
}

function buildRowChild(item: JsonMap, templateCode: string, index: number) {
  return (
    <View key={index} style={styles.stripCell}>
      <ItemProductYhsl item={item} templateCode={templateCode} width={140} />
    </View>
  );
}

/**
 * The grid's dividing lines are not drawn as views: the margins of 1 between columns and cells let
 * the grid's grey background show through.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, margin: 10, overflow: 'hidden' },
  titleClip: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  gap: { height: 8 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: '#f3f3f3' },
  grid: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#f3f3f3', borderRadius: 10, overflow: 'hidden' },
  gridColumn: { flex: 1 },
  gridColumnGap: { marginLeft: 1 },
  gridCellGap: { marginTop: 1 },
  strip: { paddingLeft: 12, paddingTop: 12, paddingBottom: 12 },
  stripCell: { marginRight: 10 },
});
