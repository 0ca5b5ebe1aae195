/**
 * Types the request signing, where sorted parameters or body text, then salt and timestamp, are
 * hashed with MD5 into the sign value.
 */
export function md5hex(text: string): string;
export function asciiText(params: Record<string, string>): string;
export function signGet(params: Record<string, string>, salt: string, timestamp: number | string): string;
/**
 * With an empty bodyText, only the salt and timestamp pairs are hashed, without a leading "&".
 */
export function signPost(bodyText: string, salt: string, timestamp: number | string): string;
export function signedGetQuery(params: Record<string, string>, salt: string, timestamp?: number | string): string;
export function signedPostQuery(bodyText: string, salt: string, timestamp?: number | string): string;
