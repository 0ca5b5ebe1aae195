/*
 * Sends the registration page's three requests and reports each through a success or a failure
 * callback. The page is expected to go through them in order, since the final form carries both
 * the code sent to the number and the address returned by the upload. No state is kept between
 * calls, so the caller holds those values.
 */
import { Config } from '../../config/config';
import { HttpUtil } from '../../manager/http_util';
import { callService, type ServiceFailure, type ServiceSuccess } from '../../manager/service_call';

export const REGIST_SEND_CODE_PATH = '/member/front/register/sendCode';
export const REGIST_UPLOAD_PATH = '/member/front/register/uploadFile';
export const REGIST_PATH = '/member/front/register/register';

/** The registration form, in the order the gateway signs it. */
export interface RegistForm {
  mobile: string;
  verificationCode: string;
  password: string;
  legalRepresentativeName: string;
  companyName: string;
  businessLicenceNo: string;
  /**
   * Taken from the answer to uploadLicense; the gateway double in the tests refuses an address it
   * did not issue.
   */
  businessLicenceUrl: string;
}

/** The registration page's requests: the SMS code, the licence photo and the registration. */
export class RegistService {
  static sendMsg(mobile: string, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
    // The request is handed over as a function, so it starts inside callService and not while the
    // arguments are being built.
    return callService(
      'register sendMsg',
      () => HttpUtil.instance.get(`${Config.APIHost}${REGIST_SEND_CODE_PATH}`, { mobile }),
      onSuccess,
      onFail,
    );
  }

  static uploadLicense(path: string, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
    return callService(
      'uploadLicense',
      () => HttpUtil.instance.formData(`${Config.APIHost}${REGIST_UPLOAD_PATH}`, path),
      onSuccess,
      onFail,
    );
  }

  static regist(form: RegistForm, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
    // The fields are copied one by one instead of passing form on. A caller's object may have its
    // keys in another order or carry extra ones, and the order here becomes the order in the body.
    const params = {
      mobile: form.mobile,
      verificationCode: form.verificationCode,
      password: form.password,
      legalRepresentativeName: form.legalRepresentativeName,
      companyName: form.companyName,
      businessLicenceNo: form.businessLicenceNo,
      businessLicenceUrl: form.businessLicenceUrl,
    };
    return callService('regist', () => HttpUtil.instance.post(`${Config.APIHost}${REGIST_PATH}`, params), onSuccess, onFail);
  }
}
