// The stand-in pages the mine tab's service grid opens: a title and one line each.
const page = (title, line) => ({
  title,
  bar: 'top_arrow_title',
  body: `
      <h2>${title}</h2>
      <p>${line}</p>
    `,
});

export default {
  coupon: page('我的优惠券', '可用优惠券 3 张'),
  goodsCollect: page('商品收藏', '收藏的商品会显示在这里'),
  storeCollect: page('店铺收藏', '收藏的店铺会显示在这里'),
  browseFootprint: page('浏览足迹', '最近浏览的商品会显示在这里'),
  afterSaleService: page('售后服务', '暂无售后申请'),
  orderAddressList: page('收货地址', '浙江省杭州市西湖区文三路 100 号'),
  myEvaluation: page('我的评价', '暂无待评价的商品'),
  distribute: page('分销中心', '累计佣金 0.00 元'),
  imHome: page('积分商城', '积分可兑换好礼'),
  storedValueCard: page('储值卡', '储值卡余额 0.00 元'),
  giftCard: page('礼品卡', '暂无礼品卡'),
  paymentCode: page('付款码', '向商家出示付款码完成支付'),
  qxEcard: page('Zozovuvu卡', '暂无可用的卡'),
};
