/*
 * Drives the sandbox's PHP-named endpoints through a single `post` helper and checks their
 * replies: first the accounts an organizer adds for staff, then withdrawal requests. Changes are
 * confirmed by a second call, a log-in or a list, not by the reply to the change alone. The
 * expectations need the seeded state back before each test: the payout list has four rows after
 * the accepted request, yet three in the refusal cases that follow it.
 */
import { sandboxPerFile } from './http';

const post = sandboxPerFile();
/**
 * A body that `add_role.php` accepts; the refusal cases spread it and spoil one thing at a time,
 * so a failure points to one check.
 */
const staff = { orag_id: '1', name: 'Nia Gate', email: 'nia@festora.example', password: 'gate-pass', manager_type: 'SCANNER', status: '1' };
const logIn = (email: string, password: string, type: string) => post('u_login_user.php', { email, password, type });

describe('staff accounts', () => {
  it('lists the organizer’s staff of one kind, password included', async () => {
    const reply = await post('list_role.php', { orag_id: '1', type: 'SCANNER' });
    expect(reply).toEqual({
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'Manager list get successfully!',
      Managerdata: [{ id: '2', name: 'Sara Khan', manager_type: 'SCANNER', status: '1', email: 'scanner@festora.example', password: 'demo1234' }],
    });
  });

  it('an added account logs in with its kind only, and shows in its kind’s list', async () => {
    expect((await post('add_role.php', staff)).Result).toBe('true');
    expect((await logIn(staff.email, staff.password, 'SCANNER')).Result).toBe('true');
    // The log-in handler compares type along with e-mail and password, so the right password under
    // another kind still finds no account.
    expect((await logIn(staff.email, staff.password, 'MANAGER')).Result).toBe('false');
    const scanners = await post('list_role.php', { orag_id: '1', type: 'SCANNER' });
    expect(scanners.Managerdata.map((r: { name: string }) => r.name)).toEqual(['Sara Khan', 'Nia Gate']);
  });

  it('an edit changes what the account logs in with, its kind and its status', async () => {
    // `record_id` picks the seeded scanner account. The e-mail stays its own, so the duplicate
    // check must not count the record being edited.
    const edit = { ...staff, name: 'Sara K.', email: 'scanner@festora.example', password: 'fresh', manager_type: 'MANAGER', record_id: '2', status: '0' };
    expect((await post('edit_role.php', edit)).Result).toBe('true');
    expect((await logIn('scanner@festora.example', 'fresh', 'MANAGER')).Result).toBe('true');
    const managers = await post('list_role.php', { orag_id: '1', type: 'MANAGER' });
    expect(managers.Managerdata.find((r: { id: string }) => r.id === '2')).toMatchObject({ name: 'Sara K.', status: '0' });
  });

  // Account 2 belongs to organizer 1, so sending `orag_id` 3 with `record_id` 2 tests ownership.
  it.each([
    ['add', 'a used e-mail', { ...staff, email: 'manager@festora.example' }],
    ['add', 'an unknown kind', { ...staff, manager_type: 'OWNER' }],
    ['add', 'a missing password', { ...staff, password: '' }],
    ['edit', 'another organizer’s account', { ...staff, orag_id: '3', record_id: '2' }],
    ['edit', 'an e-mail of another account', { ...staff, email: 'manager@festora.example', record_id: '2' }],
  ])('refuses an %s with %s', async (what, _case, body) => {
    expect((await post(what === 'add' ? 'add_role.php' : 'edit_role.php', body)).Result).toBe('false');
  });
});

describe('payouts', () => {
  // Only the UPI detail is filled in; the other kinds' fields are empty but must be present, as
  // the missing-member case below shows.
  const request = { orag_id: '1', amt: '250', r_type: 'UPI', acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: 'aarav@okbank', paypal_id: '' };

  it('a withdrawal request is the first, pending, row of the next list', async () => {
    expect((await post('request_withdraw.php', request)).Result).toBe('true');
    const { Payoutlist } = await post('payout_list.php', { orag_id: '1' });
    // Three payouts are seeded, so the new one gets id 4 and the list runs newest first.
    expect(Payoutlist.map((p: { payout_id: string }) => p.payout_id)).toEqual(['4', '3', '2', '1']);
    expect(Payoutlist[0]).toMatchObject({ amt: '250', status: 'pending', proof: null, r_type: 'UPI', upi_id: 'aarav@okbank' });
    expect(Payoutlist[0].r_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Array equality also pins the order of the keys, not just their names.
    expect(Object.keys(Payoutlist[0])).toEqual([
      'payout_id', 'amt', 'status', 'proof', 'r_date', 'r_type', 'acc_number', 'bank_name', 'acc_name', 'ifsc_code', 'upi_id', 'paypal_id',
    ]);
  });

  // A lone space counts as no detail, and 99 is refused where 250 passes.
  it.each([
    ['no detail for its kind', { ...request, upi_id: ' ' }],
    ['an amount below the minimum', { ...request, amt: '99' }],
    ['an amount that is not a number', { ...request, amt: 'ten' }],
    ['an unknown kind', { ...request, r_type: 'Cash' }],
    ['a member missing', { ...request, paypal_id: undefined }],
  ])('refuses a request with %s and stores nothing', async (_case, body) => {
    expect((await post('request_withdraw.php', body)).Result).toBe('false');
    expect((await post('payout_list.php', { orag_id: '1' })).Payoutlist).toHaveLength(3);
  });
});
