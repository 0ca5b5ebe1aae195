// One linear pass of the notice marquee, repeated forever.
export const MARQUEE_MS = 10000;
