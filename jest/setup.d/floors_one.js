/* global jest */
// expo-video has no Jest build: a player that tests drive by emitting its events.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  function makePlayer(source) {
    const listeners = new Map();
    const player = {
      source,
      status: 'idle',
      currentTime: 0,
      loop: true,
      playing: false,
      play: jest.fn(() => void (player.playing = true)),
      pause: jest.fn(() => void (player.playing = false)),
      release: jest.fn(),
      addListener(name, fn) {
        const list = listeners.get(name) ?? [];
        list.push(fn);
        listeners.set(name, list);
        // Removal puts a new filtered array in the map, so an emit already looping still finishes
        // its old list. A function added twice loses both entries.
        return { remove: () => listeners.set(name, (listeners.get(name) ?? []).filter((f) => f !== fn)) };
      },
      emit(name, payload) {
        // The status is stored before the listeners run, so one that reads player.status sees the
        // new value rather than the old.
        if (name === 'statusChange') player.status = payload.status;
        for (const fn of listeners.get(name) ?? []) fn(payload);
      },
      listenerCount: (name) => (listeners.get(name) ?? []).length,
    };
    players.push(player);
    return player;
  }
  return {
    __players: players,
    useVideoPlayer(source, setup) {
      const ref = React.useRef(null);
      // The ref keeps one player across renders: setup runs once, and a source changed later makes
      // no new player.
      if (ref.current === null) {
        ref.current = makePlayer(source);
        setup?.(ref.current);
      }
      return ref.current;
    },
    createVideoPlayer: (source) => makePlayer(source),
    // Placed after the spread so the fake player object never reaches the View.
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props, player: undefined }),
  };
});
