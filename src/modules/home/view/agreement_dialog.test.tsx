/*
 * Drives the consent dialog through its visible texts, with mock callbacks standing in for its
 * owner. It covers the tick that guards agreeing, the two links and the refusal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ToastUtil } from '../../../utils/toast_util';
import { AgreementDialog } from './agreement_dialog';

function setup() {
  const props = { onAgreementLink: jest.fn(), onPrivacyLink: jest.fn(), onAgree: jest.fn(), onDisagree: jest.fn() };
  render(<AgreementDialog {...props} />);
  return props;
}

describe('AgreementDialog', () => {
  it('asks for the tick first; ticked, "同意" agrees', () => {
    const toast = jest.spyOn(ToastUtil, 'showToast');
    const props = setup();
    // Two presses tick and untick the box, so the first "同意" meets an unticked box and also proves
    // that the tick can be taken back.
    fireEvent.press(screen.getByText('请选中服务协议和隐私政策'));
    fireEvent.press(screen.getByText('请选中服务协议和隐私政策'));
    fireEvent.press(screen.getByText('同意'));
    expect(toast).toHaveBeenCalledWith('请先选中服务协议及隐私政策');
    expect(props.onAgree).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('请选中服务协议和隐私政策'));
    fireEvent.press(screen.getByText('同意'));
    expect(props.onAgree).toHaveBeenCalledTimes(1);
  });

  it('opens the two links and refuses with "不同意"', () => {
    const props = setup();
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    // The box was not ticked in this case: refusing does not depend on it.
    fireEvent.press(screen.getByText('不同意'));
    expect(props.onAgreementLink).toHaveBeenCalledTimes(1);
    expect(props.onPrivacyLink).toHaveBeenCalledTimes(1);
    expect(props.onDisagree).toHaveBeenCalledTimes(1);
    expect(screen.getByText('用户信息保护政策确认')).toBeTruthy();
  });
});
