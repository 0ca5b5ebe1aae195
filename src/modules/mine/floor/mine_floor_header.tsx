/*
 * Draws the top block of the mine tab and runs the two-step application to become a distributor.
 * memberMap decides the name, level and points, while the avatar picture and the login checks come
 * from userDto. A tap on the apply button first asks the server whether applying is possible; the
 * answer opens either the application dialog or a plain message, and confirming the dialog sends
 * the second request. Both dialogs go through one presentDialog slot, with shownDialog holding the
 * number of the one on screen. The refs survive re-renders, so callbacks that arrive late read
 * current values.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../../manager/navigator_utils';
import { textOf } from '../../../utils/json_read';
import { ScreenUtil } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { JsonMap } from '../../../utils/wire_json';
import { AlertDialog } from '../../common_view/alert_dialog';
import { ArrowRight } from '../../common_view/arrow_icon';
import { CachedImageView } from '../../common_view/cached_image_view';
import { usePresentDialog } from '../../common_view/dialog_slot';
import { userDto } from '../../login/user_dto';
import { MineService } from '../index/service/mine_service';
import { SettingPage } from '../setting/setting_page';

/**
 * Title of the application dialog; it is put as a question that the two actions below it answer.
 */
export const APPLY_TITLE = '是否确认申请成为分销员？';
/**
 * Joined with line breaks into one string, so that a single Text in ApplyDialog draws the whole
 * block and wraps long lines by itself.
 */
export const APPLY_TERMS = [
  '',
  '欢迎您成为Orvane分销员！',
  '根据产生佣金月份统计扣税金额：',
  '收入不足4000元（收入-800）x20%',
  '收入4000元以上，不超过20000元（收入x80%）x20%',
  '收入20000元以上，不超过50000元（收入x80%）x20%-2000',
  '收入50000元以上，不超过20000元（收入x80%）x40%-7000',
].join('\n');
/**
 * Label beside the tick box. It lies outside the Pressable, so a tap on the words does not change
 * the tick.
 */
export const APPLY_TICK = '已阅读并同意以上内容';
/**
 * Toast text for a confirm without the tick; the dialog stays open after it.
 */
export const APPLY_TICK_FIRST = '请阅读并同意以上内容';
/**
 * Banner text while applyEntry is true, when the apply button stands beside it; PLAIN_BANNER takes
 * its place otherwise.
 */
export const APPLY_BANNER = '分销招募一键转发赚大钱';
export const PLAIN_BANNER = '随时随地惠享购，天天好货任你选';

/**
 * Picture bundled with the app, drawn when userDto holds no headImg, so the avatar circle is not
 * left blank.
 */
const DEFAULT_HEADER = require('../../../assets/images/mine/icon-default-header.png');
const TICKED = 'rgb(216,74,69)';

export interface MineFloorHeaderProps {
  /** The member summary; null shows the logged-out view. */
  memberMap: JsonMap | null;
  /**
   * Switches two things together: the banner wording and whether the apply button is drawn at all.
   */
  applyEntry: boolean;
}

/** The top of the mine tab: avatar, name, level and points, settings, and the distribution banner. */
export function MineFloorHeader({ memberMap, applyEntry }: MineFloorHeaderProps) {
  // Takes an element to show, or null to clear the slot.
  const presentDialog = usePresentDialog();
  // The initializer form of useState builds the service once per mounted header; calling new
  // directly in the body would build one on each render.
  const [mineService] = useState(() => new MineService());
  // False after unmount. Server callbacks test it before they touch a dialog or show a toast.
  const live = useRef(true);
  // True while the eligibility request is under way, so repeated taps on the apply button send one
  // request. A ref changes at once, whereas state would still read false for a second tap before
  // the next render.
  const checking = useRef(false);
  // The same kind of guard for the application itself. It is separate from checking because the
  // two requests belong to different steps.
  const applying = useRef(false);
  // The dialog shown now; an answer for one that has been closed changes nothing.
  const shownDialog = useRef(0);

  // The flag is set again here and not only in useRef, because React Strict Mode runs an effect,
  // its cleanup and the effect again in development. Without this line the ref would stay false
  // after that cleanup and the callbacks would do nothing.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Closes the dialog only if it is the one on screen. Zero stands for no dialog, which is why
  // numbering starts at 1 through the pre-increment.
  const closeDialog = (id: number) => {
    if (shownDialog.current !== id) return;
    shownDialog.current = 0;
    presentDialog(null);
  };

  // Shows a server message with one button. The message is unknown wire data, so textOf turns it
  // into text first; a tap on the button and a tap outside the dialog both close it.
  const showMessage = (message: unknown) => {
    const id = ++shownDialog.current;
    presentDialog(
      <AlertDialog
        key={id}
        content={textOf(message)}
        actions={[{ text: '确定', onPress: () => closeDialog(id) }]}
        onBarrierTap={() => closeDialog(id)}
        testID="mine-message-dialog"
      />,
    );
  };

  // Sends the application for the dialog with this number. The dialog stays open during the
  // request, so its confirm button can be tapped again and the applying flag has to absorb those
  // taps.
  const executeApplyTo = (dialogId: number) => {
    if (applying.current) return;
    applying.current = true;
    void mineService.applyToDistribution(
      (answer) => {
        // Released before the checks below, since an early return there would otherwise leave the
        // flag set and block later applications.
        applying.current = false;
        // The answer is dropped when the header has unmounted, when shownDialog no longer holds
        // this number, or when there is no answer object.
        if (!live.current || shownDialog.current !== dialogId || answer === null) return;
        // The application dialog goes away on both outcomes. A toast needs no slot, while a
        // refusal then fills the slot again with the message dialog.
        closeDialog(dialogId);
        if (answer.data === true) ToastUtil.showToast(textOf(answer.message));
        else showMessage(answer.message);
      },
      (msg) => {
        // After a failed request the dialog is left open, with the tick as it was, so the user can
        // confirm again.
        applying.current = false;
        if (live.current && shownDialog.current === dialogId) ToastUtil.showToast(msg);
      },
    );
  };

  // The number is taken before the element is built, so that both callbacks carry it: cancel
  // closes this dialog, confirm applies on its behalf.
  const showApplyDialog = () => {
    const id = ++shownDialog.current;
    presentDialog(<ApplyDialog key={id} onCancel={() => closeDialog(id)} onConfirm={() => executeApplyTo(id)} />);
  };

  // First step of the application. No dialog number is checked in the callbacks, because nothing
  // has been opened on behalf of this request yet.
  const onClickApplyTo = () => {
    if (checking.current) return;
    checking.current = true;
    void mineService.queryDistributionCheckApply(
      (answer) => {
        checking.current = false;
        if (!live.current || answer === null) return;
        // The strict comparisons make three cases: false opens the application dialog, true shows
        // the server's message instead, and a missing or different value does nothing.
        if (answer.data === false) showApplyDialog();
        else if (answer.data === true) showMessage(answer.message);
      },
      (msg) => {
        checking.current = false;
        if (live.current) ToastUtil.showToast(msg);
      },
    );
  };

  // Login state and headImg are read during render. A change in userDto does not redraw the header
  // by itself; it shows with the next render.
  const session = new userDto();
  const headImg = userDto.headImg;
  // The side scales with the screen but stops at 100: a scaled value of 64 stays 64, and 120
  // becomes 100. Half of it is used as the radius, which makes the frame a circle.
  const avatarSide = Math.min(ScreenUtil.w(128), 100);
  // checkLogin both answers and, when nobody is logged in, opens the login page, so there is no
  // else branch.
  const onAvatar = () => {
    if (session.checkLogin()) NavigatorUtils.goWebView(undefined, '个人信息', 'memberCenter');
  };
  // Attached to the points pill only when memberMap is present; in the logged-out view the pill
  // takes no tap.
  const onPoints = () => {
    if (session.checkLogin()) NavigatorUtils.goWebView(undefined, '积分商城', 'imHome');
  };
  // isNeedLogin only answers, so this handler opens the login page itself. The setting page is a
  // native page pushed onto the stack, unlike the web pages above.
  const onSettings = () => {
    if (session.isNeedLogin()) NavigatorUtils.pushToLogin();
    else NavigatorUtils.pushPage(undefined, <SettingPage />);
  };

  // Later siblings lie on top of earlier ones here. The settings button comes after the member row
  // because its 48 by 48 area, starting at top 5, overlaps the row that starts at 20; drawn
  // earlier, it would lose taps to the row's content.
  return (
    <View style={styles.box} testID="mine-header">
      <Image source={require('../../../assets/images/mine/center-bg.png')} style={styles.background} resizeMode="stretch" />
      <View style={styles.memberRow}>
        <Pressable
          onPress={onAvatar}
          style={[styles.avatar, { width: avatarSide, height: avatarSide, borderRadius: avatarSide / 2 }]}
          accessibilityRole="button"
          accessibilityLabel="头像"
          testID="mine-avatar"
        >
          {headImg === undefined || headImg === '' ? (
            <Image source={DEFAULT_HEADER} style={styles.fill} testID="mine-avatar-default" />
          ) : (
            <CachedImageView size={avatarSide} url={headImg} filterQuality="low" cacheHeight={100} />
          )}
        </Pressable>
        <View style={styles.column}>
          {memberMap === null ? (
            <Pressable onPress={() => NavigatorUtils.pushToLogin()} style={styles.nameRow}>
              <Text allowFontScaling={false} style={[styles.name, { fontSize: ScreenUtil.sp(40) }]}>
                请登录
              </Text>
            </Pressable>
          ) : (
            <View style={styles.nameRow}>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.name, styles.memberName, { fontSize: ScreenUtil.sp(40) }]}
              >
                {textOf(memberMap.username)}
              </Text>
              {memberMap.levelName === null || memberMap.levelName === undefined ? null : (
                <LevelBadge text={textOf(memberMap.levelName)} />
              )}
            </View>
          )}
          <Pressable
            onPress={memberMap === null ? undefined : onPoints}
            style={[styles.pill, { height: ScreenUtil.h(50) }]}
            testID="mine-points"
          >
            <Text allowFontScaling={false} style={[styles.pillText, { fontSize: ScreenUtil.sp(24) }]}>
              {memberMap === null ? '积分:0' : `积分:${textOf(memberMap.pointTotal)}`}
            </Text>
            <ArrowRight color="#e93a3d" size={16} />
          </Pressable>
        </View>
      </View>
      <Pressable
        onPress={onSettings}
        style={styles.settings}
        accessibilityRole="button"
        accessibilityLabel="设置"
        testID="mine-settings"
      >
        <Image source={require('../../../assets/images/mine/icon-setting.png')} style={styles.settingsIcon} />
      </Pressable>
      <View style={styles.bannerArea}>
        <ImageBackground
          source={require('../../../assets/images/mine/center-applybg.png')}
          style={[styles.banner, { height: ScreenUtil.h(100) }]}
          resizeMode="stretch"
        >
          <View style={styles.bannerLeft}>
            <Image
              source={require('../../../assets/images/mine/icon-plus.png')}
              style={{ height: ScreenUtil.h(30), width: ScreenUtil.h(30), marginLeft: 10 }}
            />
            <Text allowFontScaling={false} style={[styles.bannerText, { fontSize: ScreenUtil.sp(28) }]}>
              {applyEntry ? APPLY_BANNER : PLAIN_BANNER}
            </Text>
          </View>
          {applyEntry ? (
            <Pressable
              onPress={onClickApplyTo}
              style={[styles.applyButton, { width: ScreenUtil.w(150), height: ScreenUtil.h(50) }]}
              accessibilityRole="button"
            >
              <Text allowFontScaling={false} style={[styles.applyText, { fontSize: ScreenUtil.sp(24) }]}>
                去申请
              </Text>
            </Pressable>
          ) : null}
        </ImageBackground>
      </View>
    </View>
  );
}

/**
 * Small level label after the name, drawn only when levelName is neither null nor undefined. The
 * name beside it is limited to one line and may shrink, so a long name is cut and does not push
 * the badge out.
 */
function LevelBadge({ text }: { text: string }) {
  return (
    <View style={[styles.badge, { height: ScreenUtil.h(30) }]} testID="mine-level">
      <Text allowFontScaling={false} style={[styles.badgeText, { fontSize: ScreenUtil.sp(20) }]}>
        {text}
      </Text>
    </View>
  );
}

/** The application dialog: only its actions close it, and "确定" needs the tick. */
function ApplyDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // Belongs to the mounted dialog, so a dialog opened after an earlier one was closed starts
  // without the tick.
  const [ticked, setTicked] = useState(false);
  // The next value is computed first, so that the log and the state get the same one.
  const toggle = () => {
    const next = !ticked;
    console.log(String(next));
    setTicked(next);
  };
  // No barrier handler is passed, unlike in the message dialog. The confirm action is always
  // tappable: it calls onConfirm with the tick and shows a toast without it, and closing after a
  // confirm is left to the parent.
  return (
    <AlertDialog
      title={APPLY_TITLE}
      testID="mine-apply-dialog"
      content={
        <View>
          <Text allowFontScaling={false} style={styles.terms}>
            {APPLY_TERMS}
          </Text>
          <View style={styles.tickCard}>
            <Pressable
              onPress={toggle}
              style={styles.tickBox}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              testID="mine-apply-tick"
            >
              {ticked ? (
                <View style={[styles.tick, styles.ticked]}>
                  <Text allowFontScaling={false} style={styles.tickMark}>
                    ✓
                  </Text>
                </View>
              ) : (
                <View style={[styles.tick, styles.unticked]} />
              )}
            </Pressable>
            <Text allowFontScaling={false} style={[styles.tickText, { fontSize: ScreenUtil.sp(24) }]}>
              {APPLY_TICK}
            </Text>
          </View>
        </View>
      }
      actions={[
        { text: '取消', onPress: onCancel },
        { text: '确定', onPress: () => (ticked ? onConfirm() : ToastUtil.showToast(APPLY_TICK_FIRST)) },
      ]}
    />
  );
}

/**
 * The box is 190 high and clips what goes beyond it: the background is 200, and the banner area
 * runs from 110 to 230. With its padding of 20 the banner itself starts at 130, below the member
 * row, which ends at 120. Changing one of these numbers means checking the others.
 */
const styles = StyleSheet.create({
  box: { height: 190, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 200, width: '100%' },
  memberRow: { position: 'absolute', left: 10, top: 20, right: 10, height: 100, flexDirection: 'row', alignItems: 'center' },
  avatar: { borderWidth: 1, borderColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, marginTop: 15 },
  name: { color: '#FFFFFF', fontWeight: '500' },
  memberName: { textAlign: 'center', marginTop: 2, marginRight: 10, flexShrink: 1 },
  badge: {
    paddingLeft: 3,
    paddingTop: 2,
    paddingRight: 3,
    paddingBottom: 5,
    borderRadius: 5,
    justifyContent: 'center',
    // A yellow 900 to yellow 600 gradient, drawn as its middle tone.
    backgroundColor: '#FBC02D',
    experimental_backgroundImage: 'linear-gradient(135deg, #F57F17, #FDD835)',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '300', textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 25,
    paddingLeft: 20,
    paddingRight: 10,
  },
  pillText: { color: '#e93a3d' },
  settingsIcon: { width: 30, height: 30 },
  settings: { position: 'absolute', top: 5, right: 10, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bannerArea: { position: 'absolute', left: 12, top: 110, right: 12, height: 120, paddingTop: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  bannerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bannerText: { color: '#FFFFFF', marginLeft: 10, flexShrink: 1 },
  applyButton: {
    marginLeft: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF' },
  terms: { fontSize: 13, color: '#000000', textAlign: 'left' },
  tickCard: { marginTop: 15, backgroundColor: '#E8E8E8', flexDirection: 'row', alignItems: 'center' },
  tickBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // An empty grey ring, or a filled red circle with a check.
  tick: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  unticked: { borderWidth: 2, borderColor: '#E0E0E0' },
  ticked: { backgroundColor: TICKED },
  tickMark: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  tickText: { color: '#000000', flexShrink: 1 },
});
