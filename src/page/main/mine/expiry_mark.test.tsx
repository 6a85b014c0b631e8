import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../../../mocks/store';
import { installDevBackend, renderPage } from '../../../testing';
import { MinePage } from './mine_page';

// "有证件过期" behind "我的认证" and "我的车辆": every status of each entry counts, alone.

installDevBackend();

const ENTRIES = {
  我的认证: ['driverCerExpiredCheckStatus', 'identityCheckStatus', 'driverQualifyCerExpiredCheckStatus'],
  我的车辆: [
    'vehicleRetireDateCheckStatus',
    'trailerRetireDateCheckStatus',
    'vehicleValidDateCheckStatus',
    'trailerValidDateCheckStatus',
    'vehicleRoadCerEndDateCheckStatus',
    'trailerRoadCerEndDateCheckStatus',
    'vehicleRoadCheckEndDateCheckStatus',
    'trailerRoadCheckEndDateCheckStatus',
  ],
};
const marked = (label: string) => screen.getByText(label).parentElement!.textContent!.includes('有证件过期');

/** The mine tab with both answers in: the seed's identity is verified, so its badge goes. */
async function openMine() {
  renderPage(<MinePage changeTab={() => {}} />);
  await screen.findByText('老张');
  await waitFor(() => expect(screen.queryByText('未实名认证')).toBeNull());
}

beforeEach(() => {
  // Nothing expired, but for the status under test.
  for (const key of Object.values(ENTRIES).flat()) db().authStatus[key] = '正常';
});

describe.each(Object.entries(ENTRIES))('%s', (label, keys) => {
  const other = label === '我的认证' ? '我的车辆' : '我的认证';
  it.each(keys)('is marked by an expired %s alone', async (key) => {
    db().authStatus[key] = '有强制报废';
    await openMine();
    expect(marked(label)).toBe(true);
    expect(marked(other)).toBe(false);
  });
});

it('shows no mark while no status has expired', async () => {
  await openMine();
  expect(marked('我的认证')).toBe(false);
  expect(marked('我的车辆')).toBe(false);
});
