// The phone every browser test runs as, unless it says otherwise: a 390 × 844 screen at 3x,
// a mobile viewport and touch, with an Android Chromium's user agent. The values live in
// phone.json, which the screenshot script reads too.
import phone from './phone.json';

export const PHONE = phone;
