/* global jest */
// expo-file-system has no Jest build: files and directories over a small tree that tests set
// with __setCache (a number is a file of that many bytes, an object a directory).
jest.mock('expo-file-system', () => {
  class File {
    constructor(size) {
      this.size = size;
    }
  }
  class Directory {
    constructor(children) {
      this.children = children;
    }
    list() {
      return Object.values(this.children).map(build);
    }
  }
  function build(node) {
    if (typeof node === 'number') return new File(node);
    if (node !== null && typeof node === 'object') return new Directory(node);
    return node;
  }
  let cache = {};
  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return build(cache);
      },
    },
    __setCache: (tree) => void (cache = tree),
  };
});
