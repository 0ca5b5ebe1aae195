// The mine tab: member summary, hotline, order counts, distribution status and application,
// and the account cancellation. Members and their sessions live in state.members / state.sessions.
import { endSessions, refusal } from '../members.mjs';

export const HOTLINE = '400-800-1234';
const DISTRIBUTION = '/distribution/front/distributionCenter';
const DISTRIBUTION_KEYS = ['communityDistributionStatus', 'registerEntryStatus', 'isDistributionMember', 'assessmentStatus'];
const ORDER_KEYS = ['obligationStatusNum', 'toSendGoodsStatusNum', 'waitForReceivingStatusNum', 'haveDoneStatusNum'];

// The distribution endpoints answer with "message", not "msg".
const done = (data, message) => ({ code: '0', message, data });

function distributionOf(gw, member) {
  const d = member.distribution ?? {};
  const is1 = (key) => gw.num(d[key] ?? 0) === 1;
  return {
    open: is1('communityDistributionStatus'),
    entry: is1('registerEntryStatus'),
    distributor: is1('isDistributionMember'),
    applied: d.applied === true,
    record: d,
  };
}

// Pictures named by a path are served by this double.
function pictureAddress(req, value) {
  return typeof value === 'string' && value.startsWith('/') ? `${req.origin}${value}` : (value ?? '');
}

export default function register(gw) {
  // Without any authorization the real gateway fails this one with a 500, not a 401.
  gw.post('/goods/front/appraise/getMyFirstPageInfoByUserId', { member: false }, (req) => {
    if (!req.headers.authorization) return { status: 500, body: { code: '500', msg: '用户信息获取失败' } };
    if (!req.member) return { status: 401, body: { code: '401', msg: '未登录或登录已过期' } };
    const m = req.member;
    return gw.ok({
      memberId: m.memberId,
      username: m.username ?? null,
      headImageUrl: pictureAddress(req, m.headImageUrl),
      levelName: m.levelName ?? null,
      pointTotal: m.pointTotal ?? null,
    });
  });

  gw.post('/order/front/orderInfo/queryMobile', { member: false }, () => gw.ok(HOTLINE));

  gw.post('/order/front/orderInfo/queryOrderStatusCount', { member: true }, (req) => {
    if (req.params?.orderChannel !== '10010') return gw.fail('orderChannel 必须是 "10010"');
    const orders = req.member.orders ?? {};
    return gw.ok(Object.fromEntries(ORDER_KEYS.map((k) => [k, orders[k] ?? gw.whole(0)])));
  });

  gw.post(`${DISTRIBUTION}/distributionRead/getMyInfo`, { member: true }, (req) => {
    const { record } = distributionOf(gw, req.member);
    return done(Object.fromEntries(DISTRIBUTION_KEYS.map((k) => [k, record[k] ?? gw.whole(0)])), 'success');
  });

  // false: the member may apply; true with the reason otherwise.
  gw.post(`${DISTRIBUTION}/distributionRead/checkApply`, { member: true }, (req) => {
    const d = distributionOf(gw, req.member);
    if (!d.open) return done(true, '分销招募暂未开放');
    if (d.distributor) return done(true, '您已是分销员');
    if (d.applied) return done(true, '您的申请正在审核中，请耐心等待');
    return done(false, 'success');
  });

  gw.post(`${DISTRIBUTION}/distributionWrite/applyToDistributionMember`, { member: true }, (req) => {
    const d = distributionOf(gw, req.member);
    if (!d.open || !d.entry) return refusal('暂不可申请成为分销员');
    if (d.distributor || d.applied) return refusal('您已提交过申请，请勿重复提交');
    req.member.distribution = { ...d.record, applied: true };
    return done(true, '申请成功，请等待审核');
  });

  // Every session of the member ends; its number cannot log in or register again.
  gw.post('/member/front/member/cancel', { member: true }, (req) => {
    endSessions(req.state, req.member);
    req.member.cancelled = true;
    return gw.ok('注销成功');
  });
}
