import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZebApi } from './api/zeb_api';
import { holdNext, installDevBackend, release } from '../testing';
import { VeiloHost } from '../veilo';

// The loading box of overlapping requests, against the development back end.

installDevBackend();

const box = () => screen.queryByText('加载中...');

describe('the loading box', () => {
  it('stays while any request that showed it still runs, and goes with the last answer', async () => {
    render(<VeiloHost>{null}</VeiloHost>);
    holdNext({ path: '/queryDriverFeeDtlByLoginUserId' });
    const slow = ZebApi.getDriverFeeDtl(1);
    const fast = ZebApi.getMyBankCardList('10001');
    expect(await fast).not.toHaveLength(0);
    // The fast answer is in; the slow request still runs under the box.
    expect(box()).not.toBeNull();
    await new Promise((r) => setTimeout(r, 300));
    expect(box()).not.toBeNull();
    release();
    expect(await slow).toBeDefined();
    await waitFor(() => expect(box()).toBeNull());
  });

  it('a request without the box leaves the box of another alone', async () => {
    render(<VeiloHost>{null}</VeiloHost>);
    holdNext({ path: '/queryDriverFeeDtlByLoginUserId' });
    const slow = ZebApi.getDriverFeeDtl(1);
    // The companies are asked without the box.
    await ZebApi.getCompany('10001');
    expect(box()).not.toBeNull();
    release();
    await slow;
    await waitFor(() => expect(box()).toBeNull());
  });
});
