/*
 * Checks that the submit page holds at most six invoices. The invoice sheet is replaced by a mock
 * that answers at once, so one tap on the add tile adds one finished invoice.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InvoiceParamList } from '../../../../../http/vo';
import { showInvoiceBottomSheet } from './invoice_sheet';
import { WithdrawalSubmitPage } from './withdrawal_submit_page';

// An empty card list is enough, since nothing is submitted here.
vi.mock('../../../../../http/api/zeb_api', () => ({ ZebApi: { getMyBankCardList: vi.fn(async () => []) } }));
vi.mock('./invoice_sheet', () => ({ showInvoiceBottomSheet: vi.fn() }));

beforeEach(() => {
  // Numbering restarts for each test, so the first invoice is NO-1.
  let n = 0;
  vi.mocked(showInvoiceBottomSheet).mockImplementation(
    async () => new InvoiceParamList({ invoiceNo: `NO-${++n}`, invoiceRate: '3', invoiceAmount: '1' }),
  );
});

it('the add tile goes at six invoices and comes back when one is deleted', async () => {
  const user = userEvent.setup();
  render(<WithdrawalSubmitPage orderIdList={['1']} amount="6.00" />);
  // The clicks run one after another, as the sixth must find the tile still there and then make it
  // go.
  for (let i = 0; i < 6; i++) await user.click(screen.getByRole('button', { name: '添加发票' }));
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(6);
  expect(screen.queryByRole('button', { name: '添加发票' })).toBeNull();

  // Index 2 is NO-3. The others keep their order, and with five left the tile returns.
  await user.click(within(screen.getAllByTestId('invoice-card')[2]).getByRole('button', { name: '删除' }));
  expect(screen.getAllByTestId('invoice-card').map((c) => c.textContent?.match(/NO-\d/)?.[0])).toEqual([
    'NO-1',
    'NO-2',
    'NO-4',
    'NO-5',
    'NO-6',
  ]);
  expect(screen.getByRole('button', { name: '添加发票' })).toBeInTheDocument();
});
