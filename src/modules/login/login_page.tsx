/*
 * Draws the login page from a single state object and holds no state itself. LoginPage calls the
 * state hook once and passes the result to small helpers, each drawing one row; input and taps go
 * back through the handlers in that object, and the next render shows the outcome. The loginType
 * value decides what is drawn: 0 leaves out registration and the switch, and 2 puts a password
 * field in place of the SMS code row.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AgreementRow,
  FormButton,
  FormTextBox,
  FormTextButton,
  FormTitle,
  SmsCodeRow,
  TextLink,
  TickBox,
  WelcomeRow,
} from '../common_view/account_form';
import { TitleBar } from '../common_view/title_bar';
import type { LoginPageProps } from './login_logic';
import { type LoginPageState, useLoginPageState } from './login_page_state';

export type { LoginPageProps };

const title = (s: LoginPageState) => <FormTitle text={s.titleText} />;

const welcome = (s: LoginPageState) => (
  <WelcomeRow text={s.welcomeText}>
    {s.loginType !== 0 ? <TextLink testID="login-regist" text=" 注册" onPress={s.onRegistBtnClick} /> : null}
  </WelcomeRow>
);

/**
 * Input stops at 11 characters, but a shorter number can still be submitted; it is the check on
 * login that refuses it.
 */
const inputTel = (s: LoginPageState) => (
  <FormTextBox
    testID="login-mobile"
    value={s.mobile}
    onChangeText={s.onMobileChange}
    hint="请输入您的手机号码"
    numeric
    maxLength={11}
  />
);

/**
 * Both variants edit the same s.code, which is why the handler that switches the type has to empty
 * it.
 */
const inputPsw = (s: LoginPageState) =>
  s.loginType === 2 ? (
    <FormTextBox testID="login-password" value={s.code} onChangeText={s.onCodeChange} hint="请输入密码" secure heightByHeight />
  ) : (
    <SmsCodeRow code={s.code} onChangeCode={s.onCodeChange} sendText={s.sendText} onSend={s.onBtnSendSmsClick} />
  );

const aggrement = (s: LoginPageState) => (
  <AgreementRow
    lead="登录即代表您同意"
    onServiceContract={s.onBtnPushToAggremetClick}
    onPrivacyPolicy={s.onBtnPushToServiceClick}
    checkBox={<TickBox testID="login-agree" value={s.agreed} onChange={s.onAgreedChange} />}
  />
);

/**
 * The solid flag affects the look alone. The button stays tappable while pale, so that a tap can
 * toast what is still missing.
 */
const loginBtn = (s: LoginPageState) => (
  <FormButton testID="login-submit" text="同意协议并登录" solid={s.mobileComplete} onPress={s.onBtnLoginClick} />
);

const changeLoginType = (s: LoginPageState) =>
  s.loginType !== 0 ? <FormTextButton testID="login-switch" text={s.switchText} onPress={s.onChangeLoginTypeBtnClick} /> : null;

/** Login by SMS code; in the business shop also by password, with the way to registration. */
export function LoginPage(props: LoginPageProps) {
  const s = useLoginPageState(props);
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would just close the keyboard.
  return (
    <View style={styles.page} testID="login-page">
      <TitleBar title="登录" onBack={s.onBackArrow} backTestID="login-back" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {title(s)}
        {welcome(s)}
        {inputTel(s)}
        {inputPsw(s)}
        {aggrement(s)}
        {loginBtn(s)}
        {changeLoginType(s)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, alignItems: 'flex-start', paddingBottom: 20 },
});
