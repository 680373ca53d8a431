// jest-expo mocks every Expo native module but Android's notification channel managers, without
// which expo-notifications cannot even load under the android preset. They stand in here the way
// jest-expo's own mocks do (jest-expo wraps each function in jest.fn): channels are kept by id.
const channels = new Map();
globalThis.expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [...channels.values()],
  getNotificationChannelAsync: async (id) => channels.get(id) ?? null,
  setNotificationChannelAsync: async (id, channel) => {
    channels.set(id, { id, ...channel });
    return channels.get(id);
  },
  deleteNotificationChannelAsync: async (id) => void channels.delete(id),
};
globalThis.expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }),
  deleteNotificationChannelGroupAsync: async () => undefined,
};

// jest-expo's mock of ExpoAudio lacks the native classes that expo-audio extends as it loads; the
// app uses only the player, so the module is given the classes alone. Each player records what
// the app asks of it.
class AudioPlayer extends globalThis.expo.SharedObject {
  constructor(source, ...options) {
    super();
    this.source = source;
    this.options = options;
    this.asked = [];
    AudioPlayer.created.push(this);
  }
  play() {
    this.asked.push(['play']);
  }
  pause() {
    this.asked.push(['pause']);
  }
  async seekTo(seconds) {
    this.asked.push(['seekTo', seconds]);
  }
  replace(source) {
    this.asked.push(['replace', source]);
  }
  setPlaybackRate(rate) {
    this.asked.push(['setPlaybackRate', rate]);
  }
  remove() {
    this.asked.push(['remove']);
  }
}
AudioPlayer.created = [];
class AudioRecorder extends globalThis.expo.SharedObject {
  async prepareToRecordAsync() {}
  record() {}
}
class AudioPlaylist extends globalThis.expo.SharedObject {
  play() {}
  pause() {}
}
globalThis.expo.modules.ExpoAudio = { AudioPlayer, AudioRecorder, AudioPlaylist };
