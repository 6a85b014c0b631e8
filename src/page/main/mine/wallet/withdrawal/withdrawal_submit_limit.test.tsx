/*
 * Checks that the submit page takes six invoices at most and offers to add again once one is
 * deleted. The numbers on the cards tell which invoice went and in what order the others stayed.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { InvoiceParamList } from '../../../../../http/vo';
import { db, installDevBackend, renderPage } from '../../../../../testing';
import { showInvoiceBottomSheet } from './invoice_sheet';
import { WithdrawalSubmitPage } from './withdrawal_submit_page';

// Each invoice comes from its own sheet (with an uploaded picture): here the sheet hands back a ready one.
vi.mock('./invoice_sheet', () => ({ showInvoiceBottomSheet: vi.fn() }));

installDevBackend();

beforeEach(() => {
  db().cards = [];
  // Counts anew for each test, so the first invoice is NO-1.
  let n = 0;
  vi.mocked(showInvoiceBottomSheet).mockImplementation(
    async () => new InvoiceParamList({ invoiceNo: `NO-${++n}`, invoiceRate: '3', invoiceAmount: '1' }),
  );
});

it('the add tile goes at six invoices and comes back when one is deleted', async () => {
  const { user } = renderPage(<WithdrawalSubmitPage orderIdList={['1']} amount="6.00" />);
  for (let i = 0; i < 6; i++) await user.click(screen.getByRole('button', { name: '添加发票' }));
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(6);
  expect(screen.queryByRole('button', { name: '添加发票' })).toBeNull();

  // Index 2 is the third card, NO-3. The others keep their numbers and order, which shows that the
  // tapped one was removed and not the last.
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
