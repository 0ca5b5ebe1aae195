import { useMemo } from 'react';

import type { BuildContext } from '../../config/app_router';
import { NavigatorUtils } from '../../manager/navigator_utils';

/** The agreement links of the login and registration forms: each opens its H5 page. */
export function useAgreementLinks(context: BuildContext) {
  return useMemo(
    () => ({
      onBtnPushToAggremetClick: () => NavigatorUtils.goWebView(context, '服务协议', 'serviceContract'),
      onBtnPushToServiceClick: () => NavigatorUtils.goWebView(context, '隐私政策', 'privacyPolicy'),
    }),
    [context],
  );
}
