/*
 * Shows a fixed policy text in a scroll view under a title bar. The page registers a back action
 * that reports the system back as handled, so nothing is popped, while the arrow pops directly
 * with the navigation object.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useBackAction } from '../../manager/navigator_utils';
import { ColorsUtil } from '../../utils/colors_util';
import { TitleBar } from '../common_view/title_bar';
import { PRIVACY_POLICY_TEXT } from './privacy_policy';

const content = () => (
  <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="service-content">
    <Text style={styles.text}>{PRIVACY_POLICY_TEXT}</Text>
  </ScrollView>
);

/** The app's privacy policy, a fixed text; only the arrow leaves it. */
export function ServicePage() {
  // Read from the context because useNavigation throws outside a navigator; here the value is then
  // undefined and goes to pop as it is.
  const navigation = useContext(NavigationContext);
  useBackAction(() => true);
  return (
    <View style={styles.page}>
      <TitleBar title="隐私政策" onBack={() => NavigatorUtils.pop(navigation)} backTestID="service-back" />
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 40 },
  text: { color: ColorsUtil.hexColor('#333333'), textAlign: 'left' },
});
