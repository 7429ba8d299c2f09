/** PluginMethod's return types, as a plugin header names them ('none' is left unnamed). */
export type MethodReturn = 'promise' | 'callback' | 'none';

/** One call from the web view, as Capacitor's MessageHandler hands it to a plugin. */
export interface PluginCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly callbackId: string;
  readonly options: Record<string, unknown>;
}

export interface NativeMethod {
  readonly returns: MethodReturn;
  /** The call's result; a `PluginRejection` rejects it. A listener call answers later, or never. */
  run(options: Record<string, unknown>, call: PluginCall): unknown;
}

/** A plugin of the phone's native side: its name and the methods the bridge may call. */
export interface NativePlugin {
  readonly id: string;
  readonly methods: Readonly<Record<string, NativeMethod>>;
}

/** PluginCall.reject: the message, code and data the web view gets. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** A method that answers once, like every @PluginMethod without a return type of its own. */
export function promise(run: (options: Record<string, unknown>) => unknown): NativeMethod {
  return { returns: 'promise', run };
}

/** Sends a result of a call that stays alive (a listener), or its last one. */
export type KeptCallSender = (call: PluginCall, data: unknown) => void;

/**
 * The listeners of Capacitor's Plugin class (addListener, removeListener, removeAllListeners):
 * each kept call is answered once for every event of its name.
 */
export class PluginListeners {
  private readonly calls: PluginCall[] = [];

  constructor(private readonly send: KeptCallSender) {}

  /** Plugin's own methods, which every plugin header lists. */
  methods(): Record<string, NativeMethod> {
    return {
      addListener: {
        returns: 'none',
        run: (_options, call) => {
          this.calls.push(call);
          return KEEP_ALIVE;
        },
      },
      removeListener: {
        returns: 'none',
        run: (options) => {
          const index = this.calls.findIndex((call) => call.callbackId === options['callbackId']);
          if (index >= 0) this.calls.splice(index, 1);
          return KEEP_ALIVE;
        },
      },
      removeAllListeners: promise(() => {
        this.calls.length = 0;
        return undefined;
      }),
      checkPermissions: promise(() => ({})),
      requestPermissions: promise(() => ({})),
    };
  }

  /** Plugin.hasListeners: whether a kept call waits for events of that name. */
  listensFor(eventName: string): boolean {
    return this.calls.some((call) => call.options['eventName'] === eventName);
  }

  notify(eventName: string, data: unknown): void {
    for (const call of this.calls) {
      if (call.options['eventName'] === eventName) this.send(call, data);
    }
  }
}

/** What a method returns when it answers nothing now (a kept listener, a call without result). */
export const KEEP_ALIVE = Symbol('keep alive');
