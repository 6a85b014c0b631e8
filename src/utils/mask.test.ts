/*
 * Checks that masking replaces secrets at any depth in a copy, that the caller can choose the
 * secret keys, and that a value holding itself does not recurse without end.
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
   * Having this method makes maskSecrets work on its result instead of the instance's fields.
   * statId exists only here, so finding it in the masked value proves that path.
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
    // Searches the whole text, so a token left in an unexpected place fails too.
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
    // The given key test replaces the default one. At `self` the walk meets body while still
    // inside it, hence the marker.
    const masked = maskSecrets(body, (key) => key === 'password' || key === 'bankAcctNo');
    expect(masked).toEqual({ password: MASK, card: { bankAcctNo: MASK }, self: '[circular]' });
  });
});
