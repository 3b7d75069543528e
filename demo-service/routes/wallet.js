// The wallet: the balance from the VIP routes and pages of money in and out. The sample movements are in
// data/wallet.json (newest first); wallet purchases made during the run stand above them.
//   sara: three pages under `pagination` with `has_more`, the balance on page 1 only;
//   reza: one page under `meta` with `total_pages` only; anyone else: no movements and no paging record.
module.exports = function registerWalletRoutes(router, ctx) {
  const sample = ctx.data('wallet.json');
  const { accounts, vip } = ctx.state;
  const pageSize = sample.page_size;
  // The history's sample rows are no wallet movements of the run.
  const sampleRows = new Set();
  for (const username of Object.keys(sample.movements)) for (const row of vip.historyOf({ username })) sampleRows.add(row);

  const signed = (entry) => (entry.type === 'credit' ? 1 : -1) * (Number(entry.amount) || 0);

  const movementsOf = (account) => {
    const bought = vip
      .historyOf(account)
      .filter((row) => !sampleRows.has(row) && row.gateway_id === 'wallet' && row.status === 'success')
      .map((row) => ({ type: 'debit', amount: row.price, description: `خرید اشتراک ${row.days} روزه`, created_at: row.created_at }));
    const rows = [...bought, ...(sample.movements[account.username] || [])];
    // Balances after each movement, back from the balance now.
    let after = vip.balanceOf(account);
    return rows.map((entry, i) => {
      const row = { id: `w-${account.id}-${rows.length - i}`, ...entry, balance_after: after };
      after -= signed(entry);
      return row;
    });
  };

  router.get('/wp-json/mobile/v2/wallet', (request) => {
    const account = accounts.fromRequest(request);
    if (!account) return ctx.reply(401, { success: false, code: 'invalid_user', message: 'کاربر یافت نشد. لطفا دوباره وارد شوید.' });
    const rows = movementsOf(account);
    const asked = Math.floor(Number(request.query.page));
    const current = Number.isFinite(asked) && asked >= 1 ? asked : 1;
    const items = rows.slice((current - 1) * pageSize, current * pageSize);
    const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
    const balance = vip.balanceOf(account);
    if (account.username === 'sara') {
      const page = { items, pagination: { has_more: current < totalPages, current_page: current, total_pages: totalPages } };
      return current === 1 ? { balance, ...page } : page;
    }
    if (account.username === 'reza') return { balance, items, meta: { current_page: current, total_pages: totalPages } };
    return { balance, items };
  });
};
