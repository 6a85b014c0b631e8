// What msw's page side calls that engines down to the floor lack and core-js does not add.

/**
 * `MessagePort.postMessage(message, { transfer })` (Chromium 81; before, only a list of the
 * objects to transfer): msw answers its service worker that way.
 */
export function allowPostMessageOptions(): void {
  try {
    new MessageChannel().port1.postMessage(null, { transfer: [] });
    return;
  } catch {
    // an older engine: the options below become the list
  }
  const post = MessagePort.prototype.postMessage as (message: unknown, transfer: Transferable[]) => void;
  MessagePort.prototype.postMessage = function (
    this: MessagePort,
    message: unknown,
    options?: Transferable[] | StructuredSerializeOptions,
  ) {
    post.call(this, message, Array.isArray(options) ? options : (options?.transfer ?? []));
  };
}

/**
 * `window.postMessage(message)` and `window.postMessage(message, { targetOrigin })` (Chromium 81;
 * before, the target origin was required): msw posts so when the page unloads. A missing target
 * is the page's own origin, as in current engines.
 */
export function allowWindowPostMessageDefaults(): void {
  // Current engines require only the message; older ones the target origin as well.
  if (window.postMessage.length < 2) return;
  const post = window.postMessage as (message: unknown, targetOrigin: string, transfer?: Transferable[]) => void;
  window.postMessage = function (
    this: Window,
    message: unknown,
    target?: string | WindowPostMessageOptions,
    transfer?: Transferable[],
  ) {
    if (typeof target === 'string') return post.call(this, message, target, transfer);
    return post.call(this, message, target?.targetOrigin ?? '/', target?.transfer ?? []);
  } as typeof window.postMessage;
}
