// Runs before msw's service worker in a build with the development back end: what that worker
// calls above the floor that core-js does not add (the build adds core-js's polyfills before it).
/* global Client */

// Chromium 92.
if (typeof crypto.randomUUID !== 'function') {
  crypto.randomUUID = () => {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };
}

function streamsTransfer() {
  try {
    const stream = new ReadableStream();
    new MessageChannel().port1.postMessage(stream, [stream]);
    return true;
  } catch {
    return false;
  }
}

// Streams are transferable from Chromium 87. Before, the copy of an answer that the worker posts
// to the page for its life-cycle events goes without its body (as msw sends a server-sent event
// stream), instead of failing the whole request.
if (!streamsTransfer()) {
  const post = Client.prototype.postMessage;
  Client.prototype.postMessage = function (message, transfer = []) {
    const response = message && message.payload && message.payload.response;
    if (response && response.body instanceof ReadableStream) response.body = null;
    return post.call(
      this,
      message,
      transfer.filter((item) => !(item instanceof ReadableStream)),
    );
  };
}
