/*
 * Covers the way of a message from a web page to its native handler. The bootstrap script is run
 * against a fake window and its posts are read back, dispatch is tried with different page
 * addresses and failing handlers, and the gate is taken through two page loads to see which
 * secrets it still accepts.
 */
import { ChannelGate, CHANNELS_READY, channelBootstrapScript, dispatchChannelMessage, readChannelPost } from './channel_dispatch';
import type { JavascriptChannel } from './mall_web_view_types';

const H5 = 'http://127.0.0.1:8485/h5/';

/**
 * Gives one handler that records, one that throws at once and one whose promise rejects later,
 * since dispatch has to catch the last two in different ways.
 */
function channels() {
  const seen: string[] = [];
  const list: JavascriptChannel[] = [
    { name: 'SetAppTitle', onMessageReceived: (m) => void seen.push(`title:${m ?? ''}`) },
    {
      name: 'NavigatorBack',
      onMessageReceived: () => {
        throw new Error('boom');
      },
    },
    { name: 'uploadImage', onMessageReceived: async () => Promise.reject(new Error('later')) },
  ];
  return { list, seen };
}

describe('dispatchChannelMessage', () => {
  it('hands a message of an H5 page to the channel of that name', () => {
    const { list, seen } = channels();
    expect(dispatchChannelMessage(list, 'SetAppTitle', '新标题', `${H5}goodsDetail?x=1`, H5)).toBe(true);
    expect(seen).toEqual(['title:新标题']);
  });

  // The whole origin counts, port included, and a page without a usable address is refused. The
  // refusal shows both in the false result and in the handler not having run.
  it.each([
    ['another origin', 'https://evil.example.com/h5/goodsDetail'],
    ['same host on another port', 'http://127.0.0.1:9000/h5/x'],
    ['an unknown page', ''],
    ['a data page', 'data:text/html,hi'],
  ])('ignores a message from %s', (_name, pageUrl) => {
    const { list, seen } = channels();
    expect(dispatchChannelMessage(list, 'SetAppTitle', `${H5}goodsDetail`, pageUrl, H5)).toBe(false);
    expect(seen).toEqual([]);
  });

  it('keeps a failing handler from reaching the web view, and ignores unknown names', async () => {
    const { list } = channels();
    expect(() => dispatchChannelMessage(list, 'NavigatorBack', 'home', H5, H5)).not.toThrow();
    // True means that a handler was found and called, not that it succeeded; this one rejects
    // afterwards.
    expect(dispatchChannelMessage(list, 'uploadImage', 'x', H5, H5)).toBe(true);
    // Gives the rejection a turn to reach the catch that dispatch attached.
    await Promise.resolve();
    expect(dispatchChannelMessage(list, 'evalAnything', 'x', H5, H5)).toBe(false);
  });
});

describe('bootstrap and posts', () => {
  it('gives each channel a postMessage that posts its name, text and the secret, after a ready post', () => {
    const posted: string[] = [];
    const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
    // The script returns at once unless window.top is the window itself, as it is in the main
    // frame.
    win.top = win;
    // The script text refers to window by name, so passing the fake as a parameter of that name
    // keeps the test's globals untouched.
    new Function('window', channelBootstrapScript(['SetAppTitle', 'NavigatorHidden'], 's3'))(win);
    (win.SetAppTitle as { postMessage(m?: unknown): void }).postMessage('标题');
    (win.NavigatorHidden as { postMessage(m?: unknown): void }).postMessage();
    // The ready post comes first although no channel was used before it. A call without a message
    // travels as null and is read back as undefined.
    expect(posted.map(readChannelPost)).toEqual([
      { channel: CHANNELS_READY, message: undefined, secret: 's3' },
      { channel: 'SetAppTitle', message: '标题', secret: 's3' },
      { channel: 'NavigatorHidden', message: undefined, secret: 's3' },
    ]);
  });

  // 42 and null are valid JSON but not objects, and the third text is an object without a channel
  // name.
  it.each(['not json', '42', '{"message":"x"}', 'null'])('reads %s as no channel post', (data) => {
    expect(readChannelPost(data)).toBeUndefined();
  });
});

describe('ChannelGate', () => {
  const post = (channel: string, secret: string) => JSON.stringify({ channel, message: 'm', secret });

  it('voids a secret handed to a page that never claimed it once a later page claims its own', () => {
    // Numbered secrets make the steps traceable: the constructor hands out s1, pageStarted s2, and
    // the claim of s2 then prepares s3.
    let n = 0;
    const gate = new ChannelGate(() => `s${(n += 1)}`);
    const silent = gate.secret; // a page that keeps its secret to itself
    gate.pageStarted();
    const shown = gate.secret;
    // A ready post yields undefined even when its claim succeeds, as it is not meant for any
    // handler.
    expect(gate.receive(post(CHANNELS_READY, shown))).toBeUndefined();
    expect(gate.receive(post('SetAppTitle', shown))).toMatchObject({ channel: 'SetAppTitle', secret: shown });
    // Claiming s2 removed s1 from the unclaimed list too, so this late claim changes nothing and
    // s2 stays in force.
    expect(gate.receive(post(CHANNELS_READY, silent))).toBeUndefined();
    expect(gate.receive(post('SetAppTitle', silent))).toBeUndefined();
    // A claimed secret is claimed once; the next load's bootstrap already carries another.
    expect(gate.secret).not.toBe(shown);
    expect(gate.pageSecret).toBe(shown);
  });
});
