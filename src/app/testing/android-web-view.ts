import { Capacitor } from '@capacitor/core';

/** What the phone answers to one plugin method; `'listener'` marks `addListener`. */
export type NativeAnswer = ((options: Record<string, unknown>) => unknown) | 'listener';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface NativeListener {
  plugin: string;
  event: string;
  id: string;
  callback: (data: unknown) => void;
}

interface BridgeWindow {
  androidBridge?: object;
}

interface NativeCapacitor {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: Record<string, unknown>) => unknown;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback: (data: unknown) => void,
  ) => string;
}

/**
 * Capacitor's bridge as an Android web view sets it up: each listed plugin's own proxy, from its
 * own package, sends its methods to the phone, here to the given answers. A plugin registers
 * when its module first loads and reads the method list then, so this goes first in a test file.
 */
export function androidWebView(plugins: Record<string, Record<string, NativeAnswer>>) {
  const cap = Capacitor as unknown as NativeCapacitor;
  const win = globalThis as BridgeWindow;
  const calls: NativeCall[] = [];
  const listeners: NativeListener[] = [];
  let nextId = 0;

  win.androidBridge = {};
  cap.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: Object.entries(methods).flatMap(([method, answer]) =>
      answer === 'listener'
        ? [
            { name: method, rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
          ]
        : [{ name: method, rtype: 'promise' }],
    ),
  }));
  cap.nativePromise = async (plugin, method, options) => {
    calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      const at = listeners.findIndex((l) => l.id === options['callbackId']);
      if (at >= 0) listeners.splice(at, 1);
      return undefined;
    }
    const answer = plugins[plugin]?.[method];
    return typeof answer === 'function' ? answer(options) : undefined;
  };
  cap.nativeCallback = (plugin, method, options, callback) => {
    calls.push({ plugin, method, options });
    const id = String(++nextId);
    listeners.push({ plugin, event: String(options['eventName']), id, callback });
    return id;
  };

  return {
    /** Every method the phone was asked for, in order. */
    calls,
    /** The methods asked of one plugin, by name. */
    methods: (plugin: string) => calls.filter((c) => c.plugin === plugin).map((c) => c.method),
    /** How many listeners the app keeps for one event of a plugin. */
    listening: (plugin: string, event: string) =>
      listeners.filter((l) => l.plugin === plugin && l.event === event).length,
    /** Fires a plugin event as the phone does. */
    fire: (plugin: string, event: string, data: unknown) =>
      listeners
        .filter((l) => l.plugin === plugin && l.event === event)
        .forEach((l) => l.callback(data)),
  };
}
