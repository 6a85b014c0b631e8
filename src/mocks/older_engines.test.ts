import { afterEach, describe, expect, it } from 'vitest';
import { allowPostMessageOptions } from './older_engines';

const native = MessagePort.prototype.postMessage;
afterEach(() => {
  MessagePort.prototype.postMessage = native;
});

/** A port's postMessage as an engine before Chromium 81 has it: a list of transfers or nothing. */
function olderEngine() {
  const calls: unknown[][] = [];
  MessagePort.prototype.postMessage = function (message: unknown, transfer?: unknown) {
    if (transfer !== undefined && !Array.isArray(transfer)) throw new TypeError('Iterator getter is not callable.');
    calls.push([message, transfer]);
  } as typeof native;
  return calls;
}

describe("msw's page side on an older engine", () => {
  it.each([
    ['options', { transfer: ['port'] }, ['port']],
    ['options without transfers', {}, []],
    ['a list', ['port'], ['port']],
    ['nothing', undefined, []],
  ])('posts with %s as the list of transfers', (_, options, transfer) => {
    const calls = olderEngine();
    allowPostMessageOptions();
    new MessageChannel().port1.postMessage({ type: 'PASSTHROUGH' }, options as never);
    expect(calls.at(-1)).toEqual([{ type: 'PASSTHROUGH' }, transfer]);
  });

  it('leaves an engine that takes the options as it is', () => {
    allowPostMessageOptions();
    expect(MessagePort.prototype.postMessage).toBe(native);
  });
});
