/*
 * Renders the account safety page and carries out the cancellation of the member account. The link
 * opens a dialog, and its confirmation sends one request through MineService. A success ends the
 * session, restarts the app, opens the login page and shows the gateway's text, in that order; a
 * failure changes nothing visible. The password row appears in the business shop only.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config, ShopBase } from '../../../config/config';
import { restartApp } from '../../../manager/app_restart';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { maskValue } from '../../../utils/log_mask';
import { plainText } from '../../../utils/wire_json';
import { AlertDialog } from '../../common_view/alert_dialog';
import { TitleBar } from '../../common_view/title_bar';
import { userDto } from '../../login/user_dto';
import { MineService } from '../index/service/mine_service';
import { loadCache } from './load_cache';
import { SettingDivider, SettingRow } from './setting_rows';

export const CANCEL_TITLE = '注销提示';
export const CANCEL_TEXT =
  '注销该手机号会员账号会导致账号内所有资产（会员余额、ZozovuvU卡等）清零，无法恢复，且手机号无法再次注册会员，请谨慎处理！';

/** Password change (business shop) and the cancellation of the member account. */
export function AccountSafePage() {
  const [mineService] = useState(() => new MineService());
  const [dialogShown, setDialogShown] = useState(false);
  // Tells a late answer whether the page still exists, so that only the dialog update is skipped
  // after leaving.
  const live = useRef(true);
  // A ref changes at once, whereas state would still hold its old value for a second press before
  // the next render.
  const cancelling = useRef(false);

  useEffect(() => {
    live.current = true;
    loadCache();
    return () => {
      live.current = false;
    };
  }, []);

  const changePassword = () => {
    // For a guest checkLogin opens the login page itself and returns false, so nothing more is
    // needed here.
    if (new userDto().checkLogin()) NavigatorUtils.goWebView(undefined, '修改密码', 'changePassword');
  };

  const cancellationAction = () => setDialogShown(true);

  const confirmCancellation = () => {
    // One cancellation at a time; a second "确定" waits for the first answer.
    if (cancelling.current) return;
    cancelling.current = true;
    void mineService.logOffUserMobile(
      (answer) => {
        // Released on success and failure alike; otherwise a refused cancellation could not be
        // tried again.
        cancelling.current = false;
        // Required by the callback's type; this request does not ask for the guest handling that
        // produces null.
        if (answer === null) return;
        console.log(plainText(maskValue(answer)));
        if (live.current) setDialogShown(false);
        // The account is gone: the session ends and the app starts over, also when this page has
        // been left meanwhile.
        new userDto().logout();
        // The logout has to come before this, so that the app starts over without the old token.
        restartApp();
        // Follows the restart so that the login page lies on top of the new root page.
        NavigatorUtils.pushToLogin();
        // The gateway's text comes last, and data that is not a text is simply not shown.
        if (typeof answer.data === 'string') ToastUtil.showToast(answer.data);
      },
      () => {
        // No message is given and the dialog stays open, so the member can confirm again or close
        // it.
        cancelling.current = false;
      },
    );
  };

  // Read during rendering; a later change of shop shows up only when the page renders again.
  const business = Config.shopBase === ShopBase.B2B;
  return (
    <View style={styles.page} testID="account-safe-page">
      <TitleBar title="账户与安全" onBack={() => NavigatorUtils.pop()} />
      {business ? (
        <>
          <SettingDivider />
          <SettingRow label="修改密码" height={ScreenUtil.w(80)} linkText="去修改" onLink={changePassword} linkOnly />
        </>
      ) : null}
      <SettingDivider />
      <SettingRow label="注销用户" height={ScreenUtil.h(80)} linkText="去注销" onLink={cancellationAction} />
      <SettingDivider />
      {dialogShown ? (
        <AlertDialog
          title={CANCEL_TITLE}
          content={CANCEL_TEXT}
          actions={[
            { text: '取消', onPress: () => setDialogShown(false) },
            { text: '确定', onPress: confirmCancellation },
          ]}
          testID="cancel-dialog"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
