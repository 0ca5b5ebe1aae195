/*
 * Keeps the registration form's values and turns the page's taps into calls on the picker, the
 * service and the navigator. An accepted picture is shown and uploaded at once, and the address
 * from its answer is what the form check later requires. Answers arrive through callbacks that may
 * outlive the page or the picture, so the guards are refs: a callback reads their present value,
 * not the one from the render that created it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';

import { NavigatorUtils, usePageAlive } from '../../manager/navigator_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useAgreementLinks } from '../login/agreement_links';
import { useSmsCountdown } from '../login/sms_countdown';
import { pickLicence } from './licence_picker';
import { LICENCE_NOTE, licenceAcceptable, type PickedPicture, registCheck, uploadedUrl } from './regist_logic';
import { RegistService } from './regist_service';

/** The registration page's state and handlers. */
export function useRegistPageState() {
  const navigation = useContext(NavigationContext);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [legalName, setLegalName] = useState('');
  const [company, setCompany] = useState('');
  const [licenceNo, setLicenceNo] = useState('');
  // Not consulted by the register handler, so a submit on the inactive button still runs the form
  // check.
  const [buttonActive, setButtonActive] = useState(false);
  const [pickedFile, setPickedFile] = useState<PickedPicture | undefined>();
  const [licenceUrl, setLicenceUrl] = useState<string | undefined>();
  const countdown = useSmsCountdown();

  const alive = usePageAlive();
  const registPending = useRef(false);
  // Counts the pictures picked: only the upload of the latest one may set the address. A cancelled
  // pick picks nothing, so the upload still on its way counts when its answer arrives.
  const pickSeq = useRef(0);

  const onMobileChange = useCallback((text: string) => {
    setMobile(text);
    // Editing can only switch the button off; a successful code request switches it on.
    if (text.length !== 11) setButtonActive(false);
  }, []);

  const { onSendTap } = countdown;
  const onBtnSendSmsClick = useCallback(() => {
    onSendTap(mobile, RegistService.sendMsg, () => setButtonActive(true));
  }, [mobile, onSendTap]);

  const uploadFile = useCallback(
    (path: string) => {
      // Remembers the number of this upload's picture. If picture 2 is picked while upload 1 is
      // open, the answer to 1 finds 1 !== 2 and is dropped, failure text included.
      const seq = pickSeq.current;
      const current = () => alive.current && seq === pickSeq.current;
      void RegistService.uploadLicense(
        path,
        (answer) => {
          if (!current()) return;
          // Throws when the answer has no usable entry, before the state is touched. An entry
          // without an address gives undefined and clears the earlier one.
          const url = uploadedUrl(answer);
          setLicenceUrl(url);
          console.log(`licenceUrl: ${url ?? 'none'}`);
        },
        (text) => {
          if (current()) ToastUtil.showToast(text);
        },
      );
    },
    [alive],
  );

  const uploadImageBtnClick = useCallback(async () => {
    console.log('上传图片');
    const pick = await pickLicence();
    // The page may have been closed while the gallery was open.
    if (!alive.current) return;
    console.log(`pick: ${pick.kind}`);
    if (pick.kind === 'failed') {
      console.log(`pick failed: ${pick.reason}`);
      ToastUtil.showToast(LICENCE_NOTE);
      return;
    }
    if (pick.kind === 'cancelled') {
      setPickedFile(undefined);
      console.log('No image selected.');
      return;
    }
    if (!licenceAcceptable(pick.picture)) {
      ToastUtil.showToast(LICENCE_NOTE);
      return;
    }
    // Must rise before uploadFile reads it; otherwise an older upload would share the number and
    // still pass as current.
    pickSeq.current += 1;
    setPickedFile(pick.picture);
    console.log(`picked: ${pick.picture.fileName ?? pick.picture.uri}`);
    uploadFile(pick.picture.uri);
  }, [alive, uploadFile]);

  const onRegistBtnClick = useCallback(() => {
    if (registPending.current) return;
    const checked = registCheck({
      mobile,
      verificationCode: code,
      password,
      legalRepresentativeName: legalName,
      companyName: company,
      businessLicenceNo: licenceNo,
      businessLicenceUrl: licenceUrl,
    });
    if ('problem' in checked) {
      ToastUtil.showToast(checked.problem);
      return;
    }
    // Set only after the form check has passed, since an early return would leave it set and block
    // later taps. As a ref it stops a second tap before any re-render.
    registPending.current = true;
    void RegistService.regist(
      checked.form,
      () => {
        if (!alive.current) return;
        ToastUtil.showToast('注册成功，请登录');
        NavigatorUtils.pop(navigation);
      },
      (text) => {
        if (alive.current) ToastUtil.showToast(text);
      },
    ).finally(() => {
      // Runs after success and failure alike, so a refused registration can be sent again.
      registPending.current = false;
    });
  }, [alive, code, company, legalName, licenceNo, licenceUrl, mobile, navigation, password]);

  const close = useCallback(() => NavigatorUtils.pop(navigation), [navigation]);
  const { onBtnPushToAggremetClick, onBtnPushToServiceClick } = useAgreementLinks(navigation);

  return {
    mobile,
    code,
    password,
    legalName,
    company,
    licenceNo,
    buttonActive,
    pickedFile,
    licenceUrl,
    sendText: countdown.sendText,
    onMobileChange,
    setCode,
    setPassword,
    setLegalName,
    setCompany,
    setLicenceNo,
    onBtnSendSmsClick,
    uploadImageBtnClick,
    uploadFile,
    onRegistBtnClick,
    onLoginBtnClick: close,
    onBack: close,
    onBtnPushToAggremetClick,
    onBtnPushToServiceClick,
  };
}

/**
 * Derived from the hook's return value, so it follows any handler or field added there.
 */
export type RegistPageState = ReturnType<typeof useRegistPageState>;
