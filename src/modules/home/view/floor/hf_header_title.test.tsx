/*
 * Checks where a floor title's link leads and how a floor's settings text is decoded. The link
 * rules are tested first as a pure function through moreTarget, then by pressing the rendered
 * title with the web page call replaced by a spy and a listener on the event bus. The decoding
 * cases pair readable texts with ones that must come back as undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { eventBus } from '../../../../utils/event_bus';
import { decodeFloorSettings, HFHeaderTitle, moreTarget } from './hf_header_title';

// Gives goWebView back its real body, so a spy from one test cannot count calls made in another.
afterEach(() => jest.restoreAllMocks());

describe('more-link', () => {
  it.each([
    ['a coupon link', '抢券', 'couponList?couponId=7', { kind: 'coupon' }],
    ['an empty link', '新品', '', { kind: 'web', title: '新品', url: 'goodsList?title=%E6%96%B0%E5%93%81&skuId=%5B%5D' }],
    ['no link', 'A&B=#', undefined, { kind: 'web', title: 'A&B=#', url: 'goodsList?title=A%26B%3D%23&skuId=%5B%5D' }],
    ['an own link', '专题', 'marketingPage?pageId=3', { kind: 'web', title: '专题', url: 'marketingPage?pageId=3' }],
  ])('%s', (_case, title, moreUrl, expected) => {
    // The web title stays raw while the address carries it encoded: 'A&B=#' becomes A%26B%3D%23,
    // so its signs cannot split the query.
    expect(moreTarget(title, moreUrl)).toEqual(expected);
  });

  it('selects the activity coupons and opens no web page on a coupon link', () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    const off = eventBus.on('changeRootPage', (arg) => heard.push(arg));
    // A full address is used here, since the coupon link is matched anywhere in the text.
    render(<HFHeaderTitle title="抢券" showMore moreUrl="https://h5/couponList?couponId=1" />);
    fireEvent.press(screen.getByText('更多 >'));
    // Unsubscribed before the checks, so a failing expectation leaves no listener on the shared
    // bus.
    off();
    expect(heard).toEqual(['activity-coupon']);
    expect(web).not.toHaveBeenCalled();
  });

  it('opens the goods list titled with the title when no link is given', () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
    render(<HFHeaderTitle title="T" showMore />);
    fireEvent.press(screen.getByText('更多 >'));
    expect(web).toHaveBeenCalledWith(undefined, 'T', 'goodsList?title=T&skuId=%5B%5D');
  });

  it('shows no link while showMore is false', () => {
    render(<HFHeaderTitle title="T" showMore={false} />);
    expect(screen.getByText('T')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('更多 >')).toBeNull();
  });
});

describe('decodeFloorSettings', () => {
  it.each([
    ['encoded JSON of an object', encodeURIComponent('{"a":"1"}'), { a: '1' }],
    ['plain JSON', '{"a":"x y"}', { a: 'x y' }],
    ['an array', encodeURIComponent('[1]'), undefined],
    ['broken percent signs', '%E4%ZZ', undefined],
    ['not JSON', 'hello', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, text, expected) => {
    // The undefined cases fail at different steps: broken percent signs in the URI decoding,
    // 'hello' in the JSON parsing, and the array in the check for an object.
    expect(decodeFloorSettings(text)).toEqual(expected);
  });
});
