// App shell: the version record.
export default function register(gw) {
  gw.get('/member/front/app/queryAppVersionInfo', { member: false }, (req) => {
    // An appType absent from the fixture gets a failure answer instead of an exception.
    const record = gw.fixture('app_version', req)[req.params.appType];
    if (!record) return gw.fail('appType 不正确');
    return gw.ok(record);
  });
}
