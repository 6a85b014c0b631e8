/*
 * Runs maskSecrets over nested values, then over strings that hold JSON. Both groups check that
 * secrets are gone from the result and that everything else, number spelling included, survives.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from '../json';
import { MASK, maskSecrets } from './mask';

/** A record as the module's records are: fields, written out by toJson. */
class Login {
  constructor(
    readonly id: string,
    readonly token: string,
  ) {}

  /**
   * Masking works on this plain form, so the token is found under its key while the Num in statId
   * passes through unchanged.
   */
  toJson() {
    return { id: this.id, token: this.token, statId: real(2) };
  }
}

describe('maskSecrets', () => {
  it('masks a token at any depth of maps, lists and records, and leaves everything else as it was', () => {
    const login = new Login('7', 'Bearer deep-1');
    const args = {
      token: 'Bearer top',
      userId: 'u1',
      data: login,
      list: [{ accessToken: 'a-1', n: whole(3) }, 'plain'],
      nested: { inner: { Token: 'x', empty: null } },
    };
    const masked = maskSecrets(args);
    // toMatchObject below tolerates extra properties; this search of the whole output catches a
    // secret left anywhere.
    expect(JSON.stringify(masked)).not.toMatch(/Bearer|a-1|"x"/);
    expect(masked).toMatchObject({
      token: MASK,
      userId: 'u1',
      data: { id: '7', token: MASK, statId: real(2) },
      list: [{ accessToken: MASK, n: whole(3) }, 'plain'],
      nested: { inner: { Token: MASK, empty: null } },
    });
    // The value logged is a copy: the record and the map keep their token.
    expect(login.token).toBe('Bearer deep-1');
    expect(args.token).toBe('Bearer top');
  });

  it('takes the secret keys from the caller, and survives a value that holds itself', () => {
    const body: Record<string, unknown> = { password: 'p', card: { bankAcctNo: '6222' } };
    body.self = body;
    // The caller's predicate replaces the token rule. The body is still being walked when self is
    // reached, hence the circular marker instead of endless recursion.
    const masked = maskSecrets(body, (key) => key === 'password' || key === 'bankAcctNo');
    expect(masked).toEqual({ password: MASK, card: { bankAcctNo: MASK }, self: '[circular]' });
  });
});

describe('maskSecrets of JSON texts', () => {
  // A changed text is encoded again: 100.0 keeps its decimal, but the blank before the list goes.
  // In the last row the inner string is itself decoded and masked.
  it.each([
    ['a map', '{"id":"7","token":"Bearer in-text","amount":100.0}', '{"id":"7","token":"******","amount":100.0}'],
    ['a list, with spaces', ' [{"accessToken":"a-2"}]', '[{"accessToken":"******"}]'],
    ['a text inside the text', '{"inner":"{\\"token\\":\\"t-3\\"}"}', '{"inner":"{\\"token\\":\\"******\\"}"}'],
  ])('masks a token inside %s under a route argument', (_name, text, expected) => {
    const masked = maskSecrets({ data: text, list: [text] });
    expect(masked).toEqual({ data: expected, list: [expected] });
    expect(JSON.stringify(masked)).not.toMatch(/in-text|a-2|t-3/);
  });

  // When masking changes nothing, the original string is returned, so 1.50 and its spacing stay.
  it.each([
    ['plain text', 'hello token'],
    ['a broken JSON text', '{"token":"Bearer cut'],
    ['a JSON text without a secret, kept as written', '{ "id": 1.50 }'],
  ])('leaves %s as it was', (_name, text) => {
    expect(maskSecrets({ data: text })).toEqual({ data: text });
  });
});
