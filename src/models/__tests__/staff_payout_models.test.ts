/*
 * Checks the replies about staff and payouts by reading sample data and writing it back. The staff
 * replies enter as JSON text through their module functions, while the payout ones enter as
 * decoded objects. Where the key order matters, the tests compare serialised text or key arrays,
 * so the order of members in the samples below is part of what is tested. The failing cases expect
 * one bad member to refuse the whole reply.
 */
import { AddManagerModel, addManagerModelFromJson } from '../add_manager_model';
import { editManagerModelFromJson } from '../edit_manager_model';
import { ReplyShapeError } from '../json';
import { managerListModelFromJson } from '../manager_list_model';
import { PayoutInfo, Payoutlist } from '../payout_info';
import { standardText } from '../../utils/dateTime';

/**
 * The members stand in the order toJson must write them; moving one here breaks the text
 * comparison below.
 */
const staffRow = { id: '7', name: 'Ana', manager_type: 'SCANNER', status: '1', email: 'ana@x.example', password: 'pw' };
const envelope = { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' };

describe('the staff list reply', () => {
  it('reads every row and writes it back with the same keys in the same order', () => {
    const text = JSON.stringify({ Managerdata: [staffRow], ...envelope });
    const model = managerListModelFromJson(text);
    expect(model.managerdata[0]).toMatchObject({ id: '7', managerType: 'SCANNER', password: 'pw' });
    // Comparing the texts checks values and key order in one step.
    expect(JSON.stringify(model.toJson())).toBe(text);
  });

  // An undefined member is dropped by JSON.stringify, so the e-mail row really tests a missing
  // key, while the password row tests a null one.
  it.each([
    ['a null password', { Managerdata: [{ ...staffRow, password: null }], ...envelope }],
    ['a missing e-mail', { Managerdata: [{ ...staffRow, email: undefined }], ...envelope }],
    ['a numeric status', { Managerdata: [{ ...staffRow, status: 1 }], ...envelope }],
    ['a row that is not an object', { Managerdata: ['x'], ...envelope }],
    ['no list', { ...envelope }],
    ['a missing envelope member', { Managerdata: [], ResponseCode: '200', Result: 'true' }],
  ])('fails as a whole on %s', (_case, reply) => {
    expect(() => managerListModelFromJson(JSON.stringify(reply))).toThrow(ReplyShapeError);
  });
});

describe('the staff save replies', () => {
  it.each([
    ['add', addManagerModelFromJson],
    ['edit', editManagerModelFromJson],
  ])('%s: the bare envelope, read strictly', (_kind, read) => {
    expect(JSON.stringify(read(JSON.stringify(envelope)).toJson())).toBe(JSON.stringify(envelope));
    expect(() => read(JSON.stringify({ ...envelope, ResponseMsg: null }))).toThrow(ReplyShapeError);
    // This is valid JSON but a list, so it passes the parser and must be stopped by the object
    // check.
    expect(() => read('[]')).toThrow(ReplyShapeError);
  });

  it('keeps the envelope members readable by name', () => {
    expect(AddManagerModel.fromJson(envelope)).toMatchObject({ responseCode: '200', result: 'true', responseMsg: 'ok' });
  });
});

/**
 * A valid row in the server's key order, which a later test compares with the written row. "proof"
 * is null here, as the reader allows.
 */
const payout = {
  payout_id: '3',
  amt: '150',
  status: 'pending',
  proof: null,
  r_date: '2027-01-05 18:40:30',
  r_type: 'BANK Transfer',
  acc_number: '0012',
  bank_name: 'Harbour Bank',
  acc_name: 'Aarav',
  ifsc_code: 'HRBR1',
  upi_id: '',
  paypal_id: '',
};

describe('the payout list reply', () => {
  // The last row has an offset: 18:40:30 less 5:30 is 13:10:30, shown in UTC with a Z. In the
  // fourth, the fraction .1234 needs more than three digits and is written with six, as .123400.
  it.each([
    ['2027-01-05 18:40:30', '2027-01-05 18:40:30.000', '2027-01-05T18:40:30.000'],
    ['2027-01-05', '2027-01-05 00:00:00.000', '2027-01-05T00:00:00.000'],
    ['20270105T1840', '2027-01-05 18:40:00.000', '2027-01-05T18:40:00.000'],
    ['2027-01-05T18:40:30.1234Z', '2027-01-05 18:40:30.123400Z', '2027-01-05T18:40:30.123400Z'],
    ['2027-01-05 18:40:30+05:30', '2027-01-05 13:10:30.000Z', '2027-01-05T13:10:30.000Z'],
  ])('"r_date" %s shows as %s and is written back as %s', (rDate, shown, written) => {
    const row = Payoutlist.fromJson({ ...payout, r_date: rDate });
    expect(standardText(row.rDate)).toBe(shown);
    expect(row.toJson().r_date).toBe(written);
  });

  it('takes "proof" of any kind, absent as null, and writes the keys back in the server order', () => {
    // Takes "proof" out of the copy, so that the key is truly absent and not merely undefined.
    const { proof: _none, ...withoutProof } = payout;
    expect(Payoutlist.fromJson(withoutProof).proof).toBeNull();
    expect(Payoutlist.fromJson({ ...payout, proof: 12 }).proof).toBe(12);
    const info = PayoutInfo.fromJson({ ...envelope, Payoutlist: [payout] });
    // In this reply the envelope comes before the list, the reverse of the staff list.
    expect(Object.keys(info.toJson())).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'Payoutlist']);
    expect(Object.keys(info.payoutlist[0].toJson())).toEqual(Object.keys(payout));
  });

  // The thirtieth of February must be refused and not rolled over into March.
  it.each([
    ['a date the reader refuses', { Payoutlist: [{ ...payout, r_date: '05/01/2027' }] }],
    ['a date that does not exist', { Payoutlist: [{ ...payout, r_date: '2027-02-30' }] }],
    ['a null bank name', { Payoutlist: [{ ...payout, bank_name: null }] }],
    ['a numeric amount', { Payoutlist: [{ ...payout, amt: 150 }] }],
    ['no list', {}],
    ['a list of texts', { Payoutlist: ['1'] }],
  ])('fails as a whole on %s', (_case, members) => {
    expect(() => PayoutInfo.fromJson({ ...envelope, ...members })).toThrow(ReplyShapeError);
  });
});
