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
