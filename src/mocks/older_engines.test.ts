/*
 * Checks the two patches that let msw post messages on engines with older postMessage signatures.
 * Tests swap in a function that refuses the newer call form, apply the patch, and compare the
 * recorded arguments with those expected. One test per group checks that an engine needing no
 * patch keeps its function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allowPostMessageOptions, allowWindowPostMessageDefaults } from './older_engines';

const native = MessagePort.prototype.postMessage;
// The prototype is shared by all ports, so a patch left in place would reach the next test.
afterEach(() => {
  MessagePort.prototype.postMessage = native;
});

/** A port's postMessage as an engine before Chromium 81 has it: a list of transfers or nothing. */
function olderEngine() {
  const calls: unknown[][] = [];
  MessagePort.prototype.postMessage = function (message: unknown, transfer?: unknown) {
    // This throw is what the patch's trial call runs into, and it comes before the push, so the
    // trial leaves no record.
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

describe("msw's page side on an engine that needs the target origin", () => {
  const nativeWindow = window.postMessage;
  afterEach(() => {
    window.postMessage = nativeWindow;
  });

  // Options without a list yield an empty one, while a plain target origin passes the absent list
  // on as undefined.
  it.each([
    ['nothing', [], ['/', []]],
    ['options', [{ targetOrigin: '*', transfer: ['port'] }], ['*', ['port']]],
    ['options without a target', [{}], ['/', []]],
    ['a target origin', ['https://a.example'], ['https://a.example', undefined]],
  ])('posts with %s after the message', (_, args, sent) => {
    const calls: unknown[][] = [];
    // As before Chromium 81: the target origin is required.
    window.postMessage = function (message: unknown, targetOrigin: string, transfer?: unknown) {
      // The patch decides by the function's length, here 3 from its declared parameters; this
      // check catches a call that still lacks the origin.
      if (typeof targetOrigin !== 'string')
        throw new TypeError('No function was found that matched the signature provided.');
      calls.push([message, targetOrigin, transfer]);
    } as typeof window.postMessage;
    allowWindowPostMessageDefaults();
    (window.postMessage as (...a: unknown[]) => void)({ type: 'msw/worker:stop' }, ...args);
    expect(calls).toEqual([[{ type: 'msw/worker:stop' }, ...sent]]);
  });

  it('leaves an engine that takes the message alone as it is', () => {
    // One declared parameter gives a length of 1, below the 2 at which the patch steps in.
    window.postMessage = function (message: unknown) {
      void message;
    } as typeof window.postMessage;
    const current = window.postMessage;
    allowWindowPostMessageDefaults();
    expect(window.postMessage).toBe(current);
  });
});
