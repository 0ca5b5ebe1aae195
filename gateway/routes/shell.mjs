// App shell: version record and the cart count.
export default function register(gw) {
  gw.get('/member/front/app/queryAppVersionInfo', { member: false }, (req) => {
    const record = gw.fixture('app_version', req)[req.params.appType];
    if (!record) return gw.fail('appType 不正确');
    return gw.ok(record);
  });

  gw.post('/order/front/SellOrderShoppingcart/queryShoppingcartNum', { member: true }, (req) => {
    if (String(req.params?.sellerId) !== '8888') return gw.fail('sellerId 不正确');
    // Until the cart routes keep a cart for this member, the demo count.
    const cart = req.state.carts.get(req.member.memberId);
    return gw.ok(gw.whole(Array.isArray(cart) ? cart.length : 3));
  });
}
