/*
 * Supplies the visual pieces from which account forms are put together: text boxes, a code field
 * with its send button, links, an agreement line, a tick box and buttons. The pieces hold no
 * state; values come in as props and changes go out through callbacks, so the owning form has to
 * store each change and pass it back. Scaled sizes are worked out through ScreenUtil during
 * rendering, while the style sheet at the end keeps the fixed ones.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorsUtil } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { TextUtil } from '../../utils/text_util';

// The pieces of the login and registration forms.

const BORDER = ColorsUtil.hexColor('#d2d2d2');
/**
 * Shared by links, solid buttons and the ticked box. PALE_RED below spells out the same colour as
 * numbers, so the two must be changed together.
 */
const RED = ColorsUtil.hexColor('#e93a3d');
// The same red at opacity 38 of 255.
const PALE_RED = `rgba(233, 58, 61, ${38 / 255})`;

export interface FormTextBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Picks the number keyboard but filters nothing, so pasted letters still reach onChangeText.
   */
  numeric?: boolean;
  /**
   * Left out, the length is not limited.
   */
  maxLength?: number;
  secure?: boolean;
  /** The box height scaled by the screen height instead of its width. */
  heightByHeight?: boolean;
  /**
   * Goes on the input itself, not on the bordered box, so tests can type into what they find.
   */
  testID?: string;
}

/** One bordered text box of the full form width. */
export function FormTextBox({ value, onChangeText, hint, numeric, maxLength, secure, heightByHeight, testID }: FormTextBoxProps) {
  // Both branches pass 100, but the two functions scale by different screen sides, so the heights
  // differ on screens of unusual proportions.
  const height = heightByHeight ? ScreenUtil.h(100) : ScreenUtil.w(100);
  return (
    <View style={[styles.box, { width: ScreenUtil.w(710), height }]}>
      <TextInput
        testID={testID}
        allowFontScaling={false}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#999999"
        keyboardType={numeric ? 'number-pad' : 'default'}
        maxLength={maxLength}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, styles.boxInput]}
      />
    </View>
  );
}

/**
 * The row has no timer and no disabled state: a tap on the button calls onSend each time, so a
 * waiting period between messages is the owner's to enforce, with sendText as the label to show
 * it.
 */
export interface SmsCodeRowProps {
  code: string;
  /**
   * Receives the text after non-digits are taken out.
   */
  onChangeCode: (code: string) => void;
  sendText: string;
  onSend: () => void;
}

/** The SMS code field (digits only, at most 6) with the send button beside it. */
export function SmsCodeRow({ code, onChangeCode, sendText, onSend }: SmsCodeRowProps) {
  // Typing "12a3" reports "123", and because the field shows the code prop, the letter vanishes
  // once the owner stores that. The field's flex of 0 overrides the shared flex of 1 so that its
  // width of 380 units holds and the send button fills the rest. The test IDs are fixed, so a
  // screen should hold one such row.
  return (
    <View style={[styles.box, styles.codeRow, { height: ScreenUtil.w(100) }]}>
      <TextInput
        testID="sms-code"
        allowFontScaling={false}
        value={code}
        onChangeText={(t) => onChangeCode(t.replace(/\D/g, ''))}
        placeholder="请输入短信验证码"
        placeholderTextColor="#999999"
        keyboardType="number-pad"
        maxLength={6}
        style={[styles.input, styles.codeInput, { width: ScreenUtil.w(380) }]}
      />
      <View style={styles.divider} />
      <Pressable testID="sms-send" accessibilityRole="button" onPress={onSend} style={styles.send}>
        {TextUtil.commomText(sendText, '#333333', 28, 400)}
      </Pressable>
    </View>
  );
}

/** A red text that takes taps, as in " 注册" and " 登录". */
export function TextLink({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // A Text with onPress, not a Pressable, so it can also sit inside a line of text.
  return (
    <Text allowFontScaling={false} testID={testID} onPress={onPress} style={[styles.link, { fontSize: ScreenUtil.sp(24) }]}>
      {text}
    </Text>
  );
}

/** A line of small grey text followed by its red link. */
export function WelcomeRow({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.welcome}>
      {TextUtil.commomText(text, '#8b8b8b', 24, 400)}
      {children}
    </View>
  );
}

/** The large title of a form page. */
export function FormTitle({ text }: { text: string }) {
  return <View style={styles.title}>{TextUtil.commomText(text, '#333333', 48, 800)}</View>;
}

/**
 * The row opens no page itself and does not know whether the box is ticked; both stay with the
 * owner.
 */
export interface AgreementRowProps {
  lead: string;
  onServiceContract: () => void;
  onPrivacyPolicy: () => void;
  /** The tick box before the texts, when agreeing takes a tick. */
  checkBox?: ReactNode;
}

/** "…即代表您同意" "服务协议" "和" "隐私政策", the two names opening their pages. */
export function AgreementRow({ lead, onServiceContract, onPrivacyPolicy, checkBox }: AgreementRowProps) {
  // Set on the outer text alone; the nested link texts inherit it and change just the colour.
  const size = { fontSize: ScreenUtil.sp(28) };
  return (
    <View style={styles.agreement}>
      {checkBox}
      <Text allowFontScaling={false} style={[styles.agreementText, size]}>
        {lead}
        <Text allowFontScaling={false} style={styles.agreementLink} onPress={onServiceContract}>
          服务协议
        </Text>
        和
        <Text allowFontScaling={false} style={styles.agreementLink} onPress={onPrivacyPolicy}>
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

/** A square tick box. */
export function TickBox({ value, onChange, testID }: { value: boolean; onChange: (value: boolean) => void; testID?: string }) {
  // Shows the value it is given and proposes the opposite, so it stays as it was if the owner
  // ignores onChange. The hit slop widens the 18 point box to 18 + 8 + 8 = 34 for the finger.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[styles.tick, value ? styles.ticked : null]}
    >
      {value ? <View style={styles.tickMark} /> : null}
    </Pressable>
  );
}

/** The full-width red button: solid or pale, it takes taps either way. */
export function FormButton({
  text,
  solid,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Changes the colour alone. A pale button still calls onPress, so the handler has to check the
   * input itself.
   */
  solid: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { height: ScreenUtil.w(88), backgroundColor: solid ? RED : PALE_RED }]}
    >
      {TextUtil.commomText(text, '#FFFFFF', 32, 800)}
    </Pressable>
  );
}

/** A full-width grey text button, as the switch between code and password login. */
export function FormTextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // Uses the same 88 unit height and top margin as FormButton, so the two line up when stacked.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.textButton, { height: ScreenUtil.w(88) }]}
    >
      {TextUtil.commomText(text, '#aaaaaa', 28, 800)}
    </Pressable>
  );
}

/**
 * The 710 unit box is capped at 100% of its parent, so a narrow parent does not overflow. The tick
 * mark is a 10 by 5 box with just its left and bottom borders, turned by -45 degrees into a check
 * mark.
 */
const styles = StyleSheet.create({
  title: { marginTop: 45 },
  welcome: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  link: { color: RED },
  box: { marginTop: 25, maxWidth: '100%', borderWidth: 1, borderColor: BORDER, borderRadius: 2 },
  input: { flex: 1, color: '#333333', fontSize: 16, padding: 0 },
  boxInput: { paddingLeft: 10, paddingTop: 7 },
  codeRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'stretch' },
  codeInput: { flex: 0, paddingLeft: 10 },
  divider: { width: 1, backgroundColor: BORDER },
  send: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  agreementText: { flexShrink: 1, color: ColorsUtil.hexColor('#aaaaaa') },
  agreementLink: { color: ColorsUtil.hexColor('#528ae9') },
  tick: {
    width: 18,
    height: 18,
    marginRight: 6,
    borderWidth: 2,
    borderColor: '#757575',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: RED, borderColor: RED },
  tickMark: {
    width: 10,
    height: 5,
    marginTop: -2,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '-45deg' }],
  },
  button: { marginTop: 25, width: '100%', borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  textButton: { marginTop: 25, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
