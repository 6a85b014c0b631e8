import { afterEach, beforeEach, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { settings } from '../../../../config/settings';
import { installDevBackend, renderPage } from '../../../../testing';
import { MyBankCardAddPage } from './my_bank_card_add_page';

// The consent link follows its own setting, also where that is not the user agreement.

installDevBackend();

// Settings are fixed at build time; this test stands in for a build that sets it apart.
// Such a build frames the consent document's host as well.
const writable = settings as { consentDocumentUrl: string; framedHosts: readonly string[] };
const defaults = { ...settings };
beforeEach(() => {
  writable.consentDocumentUrl = 'https://legal.example.cn/consent.html';
  writable.framedHosts = [...defaults.framedHosts, 'https://legal.example.cn'];
});
afterEach(() => {
  writable.consentDocumentUrl = defaults.consentDocumentUrl;
  writable.framedHosts = defaults.framedHosts;
});

it('opens the consent document of its setting, not the user agreement', async () => {
  const { user } = renderPage(<MyBankCardAddPage />);
  await user.click(await screen.findByText('《敏感个人信息授权书》'));
  const frame = await screen.findByTitle('敏感个人信息授权书');
  expect(frame).toHaveAttribute('src', 'https://legal.example.cn/consent.html');
});
