/*
 * Checks the wallet, income and expense, and bank card pages, both by what they show and by the
 * requests they send. The sent helper reads back the query parameters of the recorded calls to one
 * path, which lets the tests pin down paging, retries and unwanted repeats. Many steps are
 * separated by settled, mainly before gestures, screenshots and prepared backend failures, so that
 * a page still moving or loading does not disturb what follows. Two bank card tests also check
 * that card or identity numbers stay out of the log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App, settled } from './fixtures';
import { pullDown, swipeSideways } from './touch';

async function sent(app: App, path: string): Promise<URLSearchParams[]> {
  const all = await app.backend((b) => b.requests());
  return all.filter((r) => r.path.endsWith(path)).map((r) => new URLSearchParams(r.query));
}

const top = (page: Page, route: string) => page.locator(`.cv-page[data-route="${route}"]`).last();

test.describe('wallet', () => {
  test.beforeEach(async ({ app }) => {
    await app.laterStart();
  });

  test('the wallet shows both earnings and their total, and its buttons open their pages', async ({ app, page }) => {
    await app.open('walletPage');
    const ftl = page.getByRole('region', { name: '整车收益' }).locator('.wallet-page__card-amount');
    const ltl = page.getByRole('region', { name: '零担收益' }).locator('.wallet-page__card-amount');
    // The pattern waits for a real number to arrive, because the textContent reads below happen
    // once and do not retry.
    await expect(ftl).toHaveText(/^\d+(\.\d+)?$/);
    await expect(ltl).toHaveText(/^\d+(\.\d+)?$/);
    await settled(page);
    const sum = Number(await ftl.textContent()) + Number(await ltl.textContent());
    // toPrecision(15) drops floating-point noise: 0.1 + 0.2 gives 0.30000000000000004 and is
    // expected as ¥0.3. The replace adds a decimal to whole sums only, so 5 becomes ¥5.0.
    await expect(page.locator('.wallet-page__total-amount')).toHaveText(
      `¥${Number(sum.toPrecision(15))}`.replace(/^¥(\d+)$/, '¥$1.0'),
    );
    const accountQuery = (await sent(app, '/zeb/user/getAccountByUserId'))[0];
    expect(accountQuery.get('userId')).toBe('ZEB10001.CV');
    // Each band's picture shows, fitted to the card's width in its own proportions.
    for (const band of await page.locator('.wallet-page__card-band').all()) {
      await expect(band).not.toHaveCSS('background-image', 'none');
      await expect(band).toHaveCSS('background-size', '100% auto');
    }
    await app.screenshot('wallet');

    await page.getByRole('region', { name: '整车收益' }).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => app.hostScreens()).toEqual([{ name: 'wayBillList' }]);
    await page.goBack();
    await page.getByRole('button', { name: '添加提现卡' }).click();
    await expect(top(page, 'myBankCardListPage')).toBeVisible();
  });

  test('income and expense: months, paging and the three tabs', async ({ app, page }) => {
    await app.open('ftlWalletIncomeExpensePage');
    // Slides are taken by position, in tab order: 0 for everything, 1 for income, 2 for expenses.
    const all = page.locator('.adm-swiper-slide').nth(0);
    // Ten rows leave the footer in reach, so the second page follows by itself.
    await expect(all.locator('.income-expense-list__row')).toHaveCount(14);
    await settled(page);
    await expect(all.locator('.income-expense-list__amount').first()).toHaveText('-9425.0');
    await expect(all.locator('.income-expense-list__amount--in').first()).toHaveCSS('color', 'rgb(55, 182, 74)');
    await app.screenshot('income-expense');
    await all.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(all.locator('.income-expense-list__month')).toHaveText(['2025-06', '2025-05', '2025-04']);
    await expect(all.getByText('～暂无更多数据～')).toBeVisible();

    await page.getByRole('tab', { name: '收入' }).click();
    const income = page.locator('.adm-swiper-slide').nth(1);
    // The two filtered tabs split the 14 rows of the first: 9 in and 5 out.
    await expect(income.locator('.income-expense-list__row')).toHaveCount(9);
    await expect(income.locator('.income-expense-list__amount--out')).toHaveCount(0);

    // A swipe to the left moves on to 支出 (once the tap's slide has come to rest).
    await settled(page);
    // An offset of -100% puts the second slide in place, and -200% the third; a swipe begun
    // earlier would start from a moving track.
    await expect(page.locator('.adm-swiper-track-inner')).toHaveAttribute('style', /translate3d\(-100%/);
    await swipeSideways(page, 300, 400, -220);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('支出');
    const expense = page.locator('.adm-swiper-slide').nth(2);
    await expect(expense.locator('.income-expense-list__row')).toHaveCount(5);
    await expect(page.locator('.adm-swiper-track-inner')).toHaveAttribute('style', /translate3d\(-200%/);
    await settled(page);
    await app.screenshot('income-expense-out');

    const kinds = (await sent(app, '/acctTradeFlow/selectApp')).map((q) => [q.get('sourceDataType'), q.get('current')]);
    // The first tab sends no type and needs two pages, while types 1 and 2 fit their rows on one.
    // Moving between tabs must not ask an earlier list again.
    expect(kinds).toEqual([
      [null, '1'],
      [null, '2'],
      ['1', '1'],
      ['2', '1'],
    ]);
  });

  test('an empty first answer shows the empty view, and a pull asks page 1 again', async ({ app, page }) => {
    await app.open('walletPage');
    await settled(page);
    // Set after the wallet has settled and before the list opens, so the failure meets the list's
    // first query; the pull afterwards gets a normal answer.
    await app.backend((b) =>
      b.failNext({ path: '/acctTradeFlow/selectApp', kind: 'status', status: 500, message: '系统繁忙' }),
    );
    await page.getByRole('button', { name: '收支明细' }).click();
    await expect(top(page, 'ftlWalletIncomeExpensePage').getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('系统繁忙')).toBeVisible();
    await settled(page);
    await pullDown(page, 200, 300, 300);
    await expect(page.locator('.adm-swiper-slide').nth(0).locator('.income-expense-list__row')).toHaveCount(14);
    const pages = (await sent(app, '/acctTradeFlow/selectApp')).map((q) => q.get('current'));
    // Page 1 that failed, page 1 again from the pull, then page 2 following by itself.
    expect(pages).toEqual(['1', '1', '2']);
  });
});

test.describe('bank cards', () => {
  test.beforeEach(async ({ app }) => {
    await app.laterStart();
  });

  const cards = (page: Page) => page.locator('.my-bank-card-list-page__card');

  test('a swipe deletes a card at once', async ({ app, page }) => {
    await app.open('myBankCardListPage');
    await expect(cards(page)).toHaveText(['中国工商银行(6789)', '招商银行(7821)']);
    await settled(page);
    const box = (await cards(page).first().boundingBox())!;
    // The drag starts 20 pixels inside the card's right edge and runs 160 to the left, far enough
    // to bring the delete button into view.
    await swipeSideways(page, box.x + box.width - 20, box.y + box.height / 2, -160);
    const action = page.getByRole('button', { name: '删除' }).first();
    await expect(action).toBeInViewport();
    await app.screenshot('bank-card-swiped');
    await action.click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(cards(page)).toHaveText(['招商银行(7821)']);
    expect((await sent(app, '/acctCard/deleteByZebId')).map((q) => q.get('id'))).toEqual(['880001']);
    // One query means that the card left the list without the list being asked again after the
    // delete.
    expect(await sent(app, '/acctCard/queryZebUsersCard')).toHaveLength(1);
    // The card number never reaches the console in full.
    expect((await app.logged()).some((line) => line.includes('6222021001123456789'))).toBe(false);
  });

  test('a card list that cannot be read toasts the failure, and a pull asks again', async ({ app, page }) => {
    await app.open('myBankCardListPage');
    await expect(cards(page)).toHaveCount(2);
    await settled(page);
    // Here an answer does arrive, but with ids as numbers, so the failure lies in reading it and
    // not in the request.
    await app.backend((b) => b.failNext({ path: '/acctCard/queryZebUsersCard', kind: 'idAsNumber' }));
    await pullDown(page, 200, 300, 300);
    await expect(page.getByText('未知错误')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await settled(page);
    await pullDown(page, 200, 300, 300);
    await expect(cards(page)).toHaveText(['中国工商银行(6789)', '招商银行(7821)']);
    // Opening, the pull that failed and the pull that worked make three.
    expect(await sent(app, '/acctCard/queryZebUsersCard')).toHaveLength(3);
    expect(app.console.filter((line) => /unhandled|pageerror/.test(line))).toEqual([]);
  });

  test('adding a card: validation, bank search and choice, consent, then the list reloads', async ({ app, page }) => {
    await app.open('myBankCardListPage');
    await settled(page);
    await page.getByRole('button', { name: '添加卡' }).click();
    const add = top(page, 'myBankCardAddPage');
    await expect(add.getByText('实名信息')).toBeVisible();
    // The identity number shows only its first three and last four characters.
    await expect(add.getByText('310***********0018')).toBeVisible();
    await expect(add).not.toContainText('310115198703150018');
    await settled(page);
    await app.screenshot('bank-card-add');

    // Nothing is filled in yet, and the missing bank is reported first; the missing consent is
    // reported later, once bank and number are there.
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(page.getByText('请选择开户银行')).toBeVisible();
    await settled(page);

    await add.getByText('开户银行').click();
    const select = top(page, 'bankSelectPage');
    await expect(select.locator('.bank-select-page__row')).toHaveCount(13);
    await settled(page);
    await select.getByRole('textbox').fill('中国');
    await select.getByRole('button', { name: '搜索' }).click();
    await expect(select.locator('.bank-select-page__row')).toHaveCount(6);
    // Enter with the text unchanged must keep the six filtered rows and not bring back all 13.
    await select.getByRole('textbox').press('Enter');
    await expect(select.locator('.bank-select-page__row')).toHaveCount(6);
    await app.screenshot('bank-select');
    await select.getByText('中国农业银行').click();
    await expect(add.locator('.my-bank-card-add-page__value').filter({ hasText: '中国农业银行' })).toBeVisible();

    const field = add.getByPlaceholder('请填写');
    // Typing key by key lets the field handle each character as it comes: the space and the hyphen
    // are dropped and the 18 digits remain.
    await field.pressSequentially('6228 4800-1234567890');
    await expect(field).toHaveValue('622848001234567890');
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(page.getByText('请先理解并接受敏感个人信息授权书')).toBeVisible();
    await settled(page);

    await add.locator('.my-bank-card-add-page__checkbox').click();
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // The array checks count, order and text at once: the new card comes last, under the last four
    // digits typed.
    await expect(cards(page)).toHaveText(['中国工商银行(6789)', '招商银行(7821)', '中国农业银行(7890)']);
    // This call carries its data in the body, so the query helper above cannot be used.
    const body = JSON.parse(
      (await app.backend((b) => b.requests())).find((r) => r.path.endsWith('/acctCard/insertByZeb'))!.body,
    );
    // The bank picked by its Chinese name is sent as the code ABC, and the number without
    // separators.
    expect(body).toMatchObject({
      bankName: 'ABC',
      bankAcctNo: '622848001234567890',
      cardType: 'TYPE_1',
      cardNature: 'TYPE_2',
      businessScenario: 'TYPE_2',
    });
    expect((await app.logged()).some((line) => line.includes('622848001234567890'))).toBe(false);
    expect((await app.logged()).some((line) => line.includes('310115198703150018'))).toBe(false);

    // The consent is remembered for the next card.
    await settled(page);
    // A newly opened form must start with the box ticked, without a tap on it.
    await page.getByRole('button', { name: '添加卡' }).click();
    await expect(top(page, 'myBankCardAddPage').locator('.my-bank-card-add-page__checkbox')).toHaveClass(
      /adm-checkbox-checked/,
    );
  });
});
