// The sweep reaches every endpoint the app calls: every row of the endpoint
// table (two rows of one name, two cases) and every name the API client is
// handed. A new endpoint without a case fails here, naming it.
import * as fs from 'fs';
import * as path from 'path';
import { TOKEN_ENDPOINT } from '../../../sandbox/pushService';
import * as table from '../../api_screens/endpoints';
import type { SweepCase } from './badInput';
import { accountCases } from './cases/account';
import { catalogueCases } from './cases/catalogue';
import { mediaCases } from './cases/media';
import { operationsCases } from './cases/operations';
import { pushCases } from './cases/push';

const cases: SweepCase[] = [...accountCases, ...catalogueCases, ...operationsCases, ...mediaCases, ...pushCases];

/** The sandbox's name of a row: the push platform's token endpoint goes by its path. */
const sandboxName = (row: string) => (row === 'token' ? TOKEN_ENDPOINT : row);

function tableRows(): string[] {
  const rows: string[] = [];
  for (const group of Object.values(table)) {
    if (typeof group !== 'object' || group === null) continue;
    for (const row of Object.values(group)) {
      if (row && typeof row === 'object' && typeof row.name === 'string' && typeof row.read === 'function') rows.push(sandboxName(row.name));
    }
  }
  return rows;
}

/** Every endpoint name written in the app's own code (the API client's calls are named where they are made). */
function namedInCode(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(at);
      } else if (/\.tsx?$/.test(entry.name)) {
        for (const [, name] of fs.readFileSync(at, 'utf8').matchAll(/'([A-Za-z_]+\.php)'/g)) names.add(name);
      }
    }
  };
  walk(path.join(__dirname, '../..'));
  return [...names].sort();
}

const count = (names: string[]) => names.reduce((m, n) => m.set(n, (m.get(n) ?? 0) + 1), new Map<string, number>());

describe('the bad-input sweep', () => {
  it('has a case for every row of the endpoint table', () => {
    const swept = count(cases.map((c) => c.endpoint));
    const short = [...count(tableRows())].filter(([name, rows]) => (swept.get(name) ?? 0) < rows).map(([name]) => name);
    expect(short).toEqual([]);
  });

  it('has a case for every endpoint named in the code, and none for one the app does not call', () => {
    const called = new Set([...namedInCode(), ...tableRows()]);
    const swept = new Set(cases.map((c) => c.endpoint));
    expect({ missing: [...called].filter((n) => !swept.has(n)), stale: [...swept].filter((n) => !called.has(n)) }).toEqual({ missing: [], stale: [] });
  });
});
