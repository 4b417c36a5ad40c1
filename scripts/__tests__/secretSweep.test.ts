// The secret sweep's search: which texts count as a value found, and which
// findings a documented exception allows.
import { knownSecrets, leaksIn, search, SecretList, secretMembers, type Place, type Secret } from '../secretSweep';

const KEY_LINE = 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7VJTUt9Us8cKj';
const secrets: Secret[] = [
  { kind: 'one-time code', value: '482913', source: 'a code the sandbox sent' },
  { kind: 'password', value: 'mira-secret', source: 'typed' },
  { kind: 'session cookie value', value: 's29hq0c4xk1mz7r2p8d3n5v6wb', source: 'the sandbox' },
  { kind: 'service-account private key', value: KEY_LINE, source: "the sandbox's test service account" },
];

const found = (places: Place[]) => search(secrets, places).map((f) => [f.kind, f.where, f.allowed ? 'allowed' : 'leak']);

describe('the secret sweep finds', () => {
  it.each<[string, string, string[][]]>([
    ['a code standing alone', 'verify {otp: 482913}', [['one-time code', 'phone 1: the console', 'leak']]],
    ['no code inside a longer number (a timestamp)', 'at 17098482913004', []],
    ['a password inside other text', 'body {password: mira-secret}', [['password', 'phone 1: the console', 'leak']]],
    ['the masked password as nothing', 'body {password: ********}', []],
    ['a key line inside an escaped PEM', `{"private_key":"-----BEGIN PRIVATE KEY-----\\n${KEY_LINE}\\n"}`, [['service-account private key', 'phone 1: the console', 'leak']]],
    ['an access token by its shape', 'Bearer ya29.c0AfH6SMBx3kq9wZ', [['access token', 'phone 1: the console', 'leak']]],
    ["a PEM reader's own head as no key", 'if (text.startsWith("-----BEGIN PRIVATE KEY-----")) parse(text)', []],
  ])('%s', (_what, text, expected) => {
    expect(found([{ where: 'phone 1: the console', text }])).toEqual(expected);
  });
});

describe('the documented exceptions', () => {
  const cookie = 'PHPSESSID=s29hq0c4xk1mz7r2p8d3n5v6wb';
  it.each<[string, string, string]>([
    ['the cookie value in the web export', 'the web export: _expo/static/js/web/index.js', 'allowed'],
    ["the cookie value in a phone's cookie jar", 'phone 2 of signin.e2e.ts: the cookie jar, PHPSESSID for 127.0.0.1/', 'allowed'],
    ["the cookie value in a phone's document.cookie", 'phone 2 of signin.e2e.ts: document.cookie', 'allowed'],
    ['the cookie value in the Hermes bundle', 'the Hermes bundle: index.hbc', 'leak'],
    ['the cookie value in localStorage', 'phone 2 of signin.e2e.ts: localStorage "data_store:UserLogin"', 'leak'],
    ['the cookie value in a console', 'phone 2 of signin.e2e.ts: the console', 'leak'],
  ])('%s: %s', (_what, where, verdict) => {
    expect(found([{ where, text: cookie }])).toEqual([['session cookie value', where, verdict]]);
  });

  it("allow only the sandbox's own values in the web export, never a deployment's", () => {
    const deployed: Secret[] = [{ kind: 'session cookie value', value: 'realcookie0123456789abcdef', source: 'the deployment settings (apiCookieValue)' }];
    const findings = search([...secrets, ...deployed], [{ where: 'the web export: index.js', text: `"s29hq0c4xk1mz7r2p8d3n5v6wb" "realcookie0123456789abcdef"` }]);
    expect(findings.map((f) => [f.source, Boolean(f.allowed)])).toEqual([
      ['the sandbox', true],
      ['the deployment settings (apiCookieValue)', false],
    ]);
  });

  it("judge a key in the web export by its known value (the sandbox's passes); anywhere else any key's shape is a leak", () => {
    const pem = (line: string) => `"-----BEGIN PRIVATE KEY-----\\n${line}\\n-----END PRIVATE KEY-----"`;
    const other = 'MIIEvgIBADANBgkqhkiG9w0BAQEFAASCBKgwggSkAgEAAoIBAQDZ0a1b2c3d4e5f';
    const inExport = search(secrets, [{ where: 'the web export: index.js', text: pem(KEY_LINE) }]);
    expect(inExport.map((f) => [f.kind, Boolean(f.allowed)])).toEqual([['service-account private key', true]]);
    expect(leaksIn(search(secrets, [{ where: 'the Hermes bundle: index.hbc', text: pem(other) }])).map((f) => f.kind)).toEqual(['service-account private key']);
  });

  it('cover only their own kind: a password in the web export is a leak', () => {
    const findings = search(secrets, [{ where: 'the web export: index.js', text: `"${KEY_LINE}" "mira-secret"` }]);
    expect(leaksIn(findings).map((f) => f.kind)).toEqual(['password']);
  });

  it("allow the push stand-in's own entry only, not the same token stored elsewhere", () => {
    const token: Secret[] = [{ kind: 'device token', value: 'device-k2j4h5g6f7d8s9a0', source: 'the push stand-in' }];
    const places = ['localStorage "push-stand-in:token"', 'localStorage "data_store:UserLogin"'].map((key) => ({ where: `phone 1: ${key}`, text: 'device-k2j4h5g6f7d8s9a0' }));
    expect(search(token, places).map((f) => [f.where, Boolean(f.allowed)])).toEqual([
      ['phone 1: localStorage "push-stand-in:token"', true],
      ['phone 1: localStorage "data_store:UserLogin"', false],
    ]);
  });
});

describe('the values looked for', () => {
  it("are read from records by their members' names, at any depth, numbers as text", () => {
    const list = new SecretList();
    secretMembers({ user: { password: 'gate-pass', name: 'Nia' }, payout: [{ upi_id: 'nia@okbank', acc_name: 'Nia Gate', bank_name: 'Harbour Bank' }], otp: 734021 }, 'a request', list);
    expect(list.all.map((s) => [s.kind, s.value])).toEqual([
      ['password', 'gate-pass'],
      ['bank, UPI or PayPal detail', 'nia@okbank'],
      ['one-time code', '734021'],
    ]);
  });

  it("include the sandbox seed's passwords, payout details and buyers' device tokens", () => {
    const values = knownSecrets().all.map((s) => [s.kind, s.value]);
    expect(values).toEqual(
      expect.arrayContaining([
        ['password', 'demo1234'],
        ['bank, UPI or PayPal detail', 'aarav@okbank'],
        ['device token', 'sandbox-device-b7'],
      ]),
    );
  });
});
