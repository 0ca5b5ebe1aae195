import { maskJsonText, maskPlainText, maskUrl } from './log_mask';

describe('secrets never reach the console', () => {
  it.each([
    ['{"token":"abc","n":1}', '{"token":"***","n":1}'],
    ['{"data":{"user":{"Token":"abc","password":"p","loginPassword":"q"}}}', '{"data":{"user":{"Token":"***","password":"***","loginPassword":"***"}}}'],
    ['{"list":[{"TOKEN":"x"}],"verificationCode":"1234"}', '{"list":[{"TOKEN":"***"}],"verificationCode":"***"}'],
    // The POST body carries the parameters as a JSON text inside a text.
    ['{"body":"{\\"mobile\\":\\"138\\",\\"verificationCode\\":\\"8888\\"}"}', '{"body":"{\\"mobile\\":\\"138\\",\\"verificationCode\\":\\"***\\"}"}'],
    ['{"body":"[{token: abc, num: 2}]"}', '{"body":"[{token: ***, num: 2}]"}'],
    // A repeated key reads as JSON readers read it: the last one counts.
    ['{"a":1,"a":2,"token":"abc"}', '{"a":2,"token":"***"}'],
    // Texts no reader takes: cut off, or not JSON at all.
    ['{"code":"0","data":{"token":"abc', '{"code":"0","data":{"token":"***"'],
    ['{"password":"a\\"b\\\\","Token": 12345, "n":1', '{"password":"***","Token": ***, "n":1'],
    ['{"body":"{\\"loginPassword\\":\\"p\\\\\\"1\\",\\"n\\":1}', '{"body":"{\\"loginPassword\\":\\"***\\",\\"n\\":1}'],
    ['<html>{"VerificationCode" : "8888"} {"authorization":"Bearer x"}', '<html>{"VerificationCode" : "***"} {"authorization":"***"}'],
  ])('%s', (text, masked) => {
    expect(maskJsonText(text)).toBe(masked);
  });

  it('masks plain texts and address queries', () => {
    expect(maskPlainText('[{password: s3cret}, {num: 1}]')).toBe('[{password: ***}, {num: 1}]');
    expect(maskUrl('https://h/a?x=1&token=abc&Password=p#f')).toBe('https://h/a?x=1&token=***&Password=***#f');
    expect(maskUrl('https://h/a?tokenish=1')).toBe('https://h/a?tokenish=1');
  });
});
