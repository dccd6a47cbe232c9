import type { Tabs } from './tabs.types';

const fullName = (channel: string) => `fieldlane.${channel}`;

// The channels this page listens on; a BroadcastChannel never hears its own messages.
const listening = new Map<string, { channel: BroadcastChannel; listeners: number }>();

export const tabs: Tabs = {
  tell: (name, message) => {
    const held = listening.get(name)?.channel;
    if (held) {
      held.postMessage(message);
    } else if (typeof BroadcastChannel !== 'undefined') {
      // The message is on its way once posted; closing the channel does not take it back.
      const channel = new BroadcastChannel(fullName(name));
      channel.postMessage(message);
      channel.close();
    }
  },
  hear: (name, listener) => {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const held = listening.get(name) ?? {
      channel: new BroadcastChannel(fullName(name)),
      listeners: 0,
    };
    listening.set(name, held);
    const heard = (event: MessageEvent) => listener(event.data);
    held.channel.addEventListener('message', heard);
    held.listeners += 1;
    return () => {
      held.channel.removeEventListener('message', heard);
      held.listeners -= 1;
      if (held.listeners > 0) return;
      held.channel.close();
      listening.delete(name);
    };
  },
  whileHeld: async (lock, work, { wait = false } = {}) => {
    // A browser without Web Locks has no way to share one: each tab goes on alone.
    if (typeof navigator === 'undefined' || !navigator.locks) {
      await work();
      return true;
    }
    return navigator.locks.request(fullName(lock), { ifAvailable: !wait }, async (held) => {
      if (!held) return false;
      await work();
      return true;
    });
  },
};
