// What the double keeps of uploads, and its answer to a body over the size limit.
import { Gateway, gatewayUrl } from '../jest/gateway_control';

const UPLOAD = '/member/front/register/uploadFile';
const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex');
const MB = 1024 * 1024;

/** A PNG of that many bytes, told apart from the others by its number. */
function picture(size: number, n: number): Buffer {
  const bytes = Buffer.alloc(size);
  PNG_HEAD.copy(bytes);
  bytes.writeUInt32BE(n, 8);
  return bytes;
}

async function upload(bytes: Buffer, token?: string): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'licence.jpg');
  const headers: Record<string, string> = { cookie: 'orgId=8888;channelCode=10010' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return fetch(`${gatewayUrl()}/dev/kestova${UPLOAD}`, { method: 'POST', headers, body: form });
}

/** The address an upload was stored under. */
async function uploaded(bytes: Buffer, token?: string): Promise<string> {
  const answer = (await (await upload(bytes, token)).json()) as { code: string; data: { resultDetail: { url: string }[] } };
  expect(answer.code).toBe('0');
  return answer.data.resultDetail[0]!.url;
}

const kept = async (urls: string[]) => Promise.all(urls.map(async (url) => (await fetch(url)).status === 200));

beforeEach(() => Gateway.reset());

describe('uploads kept', () => {
  it('holds five per uploader, the oldest dropped first', async () => {
    const urls: string[] = [];
    for (let n = 0; n < 7; n++) urls.push(await uploaded(picture(64, n)));
    expect(await kept(urls)).toEqual([false, false, true, true, true, true, true]);
    // A member counts apart from the address it uploads from.
    const member = await uploaded(picture(64, 7), 'demo-b2c-token-0001');
    expect(await kept([member, urls[2]!])).toEqual([true, true]);
  });

  it('holds 24 MB per uploader and 64 MB in all, the oldest dropped first', async () => {
    const big = (n: number) => picture(Math.round(9.5 * MB), n);
    const anonymous = [await uploaded(big(0)), await uploaded(big(1)), await uploaded(big(2))];
    expect(await kept(anonymous)).toEqual([false, true, true]);
    const members: string[] = [];
    for (const token of ['demo-b2c-token-0001', 'demo-b2c-token-0002', 'demo-b2c-token-0003', 'demo-b2c-token-0004']) {
      members.push(await uploaded(big(members.length + 3), token), await uploaded(big(members.length + 4), token));
    }
    // Ten pictures of 9.5 MB held: the four oldest go, and six stay within 64 MB.
    expect(await kept([...anonymous, ...members])).toEqual([false, ...Array(4).fill(false), ...Array(6).fill(true)]);
  });
});

describe('a body over the size limit', () => {
  it('gets its 413 answer, not a reset', async () => {
    const res = await upload(picture(21 * MB, 0));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: '413', msg: 'body too large' });
    expect((await Gateway.journal(UPLOAD)).map((e) => e.status)).toEqual([413]);
  });
});
