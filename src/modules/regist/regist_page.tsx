/*
 * Draws the registration page from the state and handlers of useRegistPageState and keeps no state
 * of its own. RegistPage calls the hook once per render and hands the result to small functions
 * that each return one part of the form. Edits and taps go back through the hook's handlers, whose
 * state changes render the page again.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextUtil } from '../../utils/text_util';
import { AgreementRow, FormButton, FormTextBox, FormTitle, SmsCodeRow, TextLink, WelcomeRow } from '../common_view/account_form';
import { TitleBar } from '../common_view/title_bar';
import { LICENCE_NOTE } from './regist_logic';
import { type RegistPageState, useRegistPageState } from './regist_page_state';

/**
 * The bundled placeholder, shown until a picture is held and again after a cancelled pick.
 */
const UPLOAD_IMAGE = require('../../assets/images/upload_image.png');

const title = () => <FormTitle text="注册" />;

/**
 * The login link only closes this page; it opens nothing itself.
 */
const welcome = (s: RegistPageState) => (
  <WelcomeRow text="已有账号，直接">
    <TextLink testID="regist-login" text=" 登录" onPress={s.onLoginBtnClick} />
  </WelcomeRow>
);

/**
 * Takes onMobileChange rather than a bare setter, because a change of length must also turn the
 * submit button pale.
 */
const inputTel = (s: RegistPageState) => (
  <FormTextBox testID="regist-mobile" value={s.mobile} onChangeText={s.onMobileChange} hint="请输入您的手机号码" numeric />
);

const inputVerifyCode = (s: RegistPageState) => (
  <SmsCodeRow code={s.code} onChangeCode={s.setCode} sendText={s.sendText} onSend={s.onBtnSendSmsClick} />
);

/**
 * Shared by the password and the three company fields; secure is left undefined except for the
 * password.
 */
const setupTextControl = (value: string, onChange: (text: string) => void, hint: string, testID: string, secure?: boolean) => (
  <FormTextBox testID={testID} value={value} onChangeText={onChange} hint={hint} secure={secure} />
);

/**
 * The image appears as soon as a picture is accepted, before its upload is answered. The testID
 * changes with it, and the page tests tell the two states apart by it. The press handler is async,
 * so void drops its promise.
 */
const addImage = (s: RegistPageState) => (
  <Pressable
    testID="regist-licence"
    accessibilityRole="button"
    onPress={() => void s.uploadImageBtnClick()}
    style={styles.picture}
  >
    <Image
      testID={s.pickedFile ? 'regist-licence-picked' : 'regist-licence-placeholder'}
      source={s.pickedFile ? { uri: s.pickedFile.uri } : UPLOAD_IMAGE}
      style={styles.pictureImage}
      resizeMode="cover"
    />
  </Pressable>
);

const license = (s: RegistPageState) => (
  <View style={styles.license}>
    {TextUtil.commomText('营业执照', '#aaaaaa', 24, 400)}
    {addImage(s)}
    {TextUtil.commomText(LICENCE_NOTE, '#aaaaaa', 24, 400)}
  </View>
);

/**
 * Mind the pairing: the handler named for the service opens the privacy policy, and the one named
 * for the agreement goes to the service contract.
 */
const aggrement = (s: RegistPageState) => (
  <AgreementRow
    lead="注册即代表您同意"
    onServiceContract={s.onBtnPushToAggremetClick}
    onPrivacyPolicy={s.onBtnPushToServiceClick}
  />
);

/**
 * solid passes on buttonActive, which the submit handler does not consult: a tap on the pale
 * button still runs the checks and shows their toast.
 */
const registBtn = (s: RegistPageState) => (
  <FormButton testID="regist-submit" text="同意协议并注册" solid={s.buttonActive} onPress={s.onRegistBtnClick} />
);

/** Company registration: the member's number, password, company and licence photo. */
export function RegistPage() {
  const s = useRegistPageState();
  return (
    <View style={styles.page} testID="regist-page">
      <TitleBar title="注册" onBack={s.onBack} backTestID="regist-back" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {title()}
        {welcome(s)}
        {inputTel(s)}
        {inputVerifyCode(s)}
        {setupTextControl(s.password, s.setPassword, '6~20位数字、字母、字符组合，至少包含两种', 'regist-password', true)}
        {setupTextControl(s.legalName, s.setLegalName, '请输入姓名', 'regist-legal-name')}
        {setupTextControl(s.company, s.setCompany, '请输入公司名称', 'regist-company')}
        {setupTextControl(s.licenceNo, s.setLicenceNo, '请输入营业执照号', 'regist-licence-no')}
        {license(s)}
        {aggrement(s)}
        {registBtn(s)}
      </ScrollView>
    </View>
  );
}

/**
 * page serves both the outer view and the scroll view, so the scroll view fills the height under
 * the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, alignItems: 'flex-start', paddingBottom: 20 },
  license: { marginTop: 10, alignItems: 'flex-start' },
  picture: { marginTop: 10, marginBottom: 10, width: 100, height: 100 },
  pictureImage: { width: 100, height: 100 },
});
