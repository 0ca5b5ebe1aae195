// Files uploaded to the double (the licence photos), served under /uploads/ until the next reset.
// Anyone may upload, so what is kept is bounded: per uploader (a member, or the address of an
// anonymous one) and in all. The oldest upload goes first; its address then answers 404.
// state.uploads: file name -> { data, contentType, uploader }, oldest first.

export const UPLOADS_PER_UPLOADER = 5;
export const BYTES_PER_UPLOADER = 24 * 1024 * 1024;
export const UPLOADS_IN_ALL = 200;
export const BYTES_IN_ALL = 64 * 1024 * 1024;

/** Who an upload is counted against: the member, or the address of an anonymous uploader. */
export function uploaderOf(req) {
  return req.member ? `member:${req.member.memberId}` : `address:${req.address}`;
}

// Drops the oldest upload that matches; its size, or undefined when none does.
function dropOldest(state, matches) {
  for (const [name, file] of state.uploads) {
    if (!matches(file)) continue;
    state.uploads.delete(name);
    return file.data.length;
  }
  return undefined;
}

export function keepUpload(state, uploader, name, { data, contentType }) {
  state.uploads.set(name, { data, contentType, uploader });
  const mine = (file) => file.uploader === uploader;
  const held = (matches) => {
    let count = 0;
    let bytes = 0;
    for (const file of state.uploads.values()) {
      if (!matches(file)) continue;
      count += 1;
      bytes += file.data.length;
    }
    return { count, bytes };
  };
  for (let own = held(mine); own.count > UPLOADS_PER_UPLOADER || own.bytes > BYTES_PER_UPLOADER; ) {
    const size = dropOldest(state, mine);
    if (size === undefined) break;
    own = { count: own.count - 1, bytes: own.bytes - size };
  }
  for (let all = held(() => true); all.count > UPLOADS_IN_ALL || all.bytes > BYTES_IN_ALL; ) {
    const size = dropOldest(state, () => true);
    if (size === undefined) break;
    all = { count: all.count - 1, bytes: all.bytes - size };
  }
}

/** The kept upload of that name, or undefined. */
export function uploadNamed(state, name) {
  return state.uploads.get(name);
}
