// The origin tests use for a connection that is refused.
import * as http from 'http';
import type { AddressInfo } from 'net';
import { REFUSED_ORIGIN } from '../loopback';

/**
 * Node's fetch rejects with a general TypeError; the socket's error code sits on its cause.
 */
const cause = (error: unknown) => (error as { cause?: { code?: string } }).cause?.code;

describe('the refused origin', () => {
  it('stays refused while other servers start, on its port if they ask for it', async () => {
    const started: http.Server[] = [];
    try {
      for (let i = 0; i < 3; i++) {
        const server = http.createServer((_req, res) => res.end('{}'));
        // Asked for port 0, the system assigns a free port, so the bound port can differ from the
        // requested one.
        await new Promise<void>((resolve) => server.listen(Number(new URL(REFUSED_ORIGIN).port), '127.0.0.1', resolve));
        started.push(server);
        expect((server.address() as AddressInfo).port).not.toBe(Number(new URL(REFUSED_ORIGIN).port));
        const error = await fetch(REFUSED_ORIGIN + '/orag_api/list_event.php', { method: 'POST', body: '{}' }).then(
          () => null,
          (e: unknown) => e,
        );
        expect(cause(error)).toBe('ECONNREFUSED');
      }
    } finally {
      // Servers stay open until here, so each round's request runs beside those started earlier;
      // finally closes them even when an expectation fails.
      for (const server of started) await new Promise((resolve) => server.close(resolve));
    }
  });
});
