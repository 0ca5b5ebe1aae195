// A token longer than this is not one the gateway issues: sent as a header it makes every
// request fail on the header size (HTTP 431), never with a 401 that would end the session.
export const MAX_TOKEN_LENGTH = 4096;

// Printable ASCII only: a control character, or one a header cannot carry, fails every request
// before or at the gateway.
const TOKEN_TEXT = /^[\x20-\x7e]+$/;

/** Whether a token can travel as the "authorization" header. */
export function plausibleToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && TOKEN_TEXT.test(token);
}
