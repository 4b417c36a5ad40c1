// The OAuth 2 service-account grant (RFC 7523): an RS256-signed JWT naming
// the account, the scope and the token endpoint, exchanged there for a
// bearer token through the app's one transport (its time-out, no log lines).
// The signing (serviceAccountAssertion.ts) is loaded with the first grant,
// not at start.
//
// Neither the key, the assertion nor the token may reach a log or an error
// message: failures are reported by what went wrong, never by what was sent.
import { NoAccessTokenError, pushEndpoints } from '../api_screens/endpoints';
import { send } from '../api_screens/transport';
import { learnSecret } from '../helpar/debug_log';
import { lazyModule } from '../helpar/lazyModule';
import { TOKEN_LIFETIME_S, type AccessToken, type ServiceAccount } from './accessToken.types';

const assertions = lazyModule(() => import('./serviceAccountAssertion'), 'the token signing');

/** The server's own error code and description, which carry no secret. */
function describeRefusal(status: number, text: string): string {
  try {
    const body = JSON.parse(text) as { error?: unknown; error_description?: unknown };
    const parts = [body.error, body.error_description].filter((p): p is string => typeof p === 'string');
    if (parts.length) return `The token endpoint refused the grant (${status}): ${parts.join(': ')}`;
  } catch {
    // not JSON: the status alone
  }
  return `The token endpoint refused the grant (${status}).`;
}

export async function fetchAccessToken(account: ServiceAccount): Promise<AccessToken> {
  const assertion = await (await assertions.load()).signAssertion(account);
  const outcome = await send(pushEndpoints.accessToken, { address: account.tokenUri, assertion });
  switch (outcome.kind) {
    case 'accepted': {
      const expiresIn = Number(outcome.reply.expires_in);
      learnSecret(outcome.reply.access_token);
      return {
        accessToken: outcome.reply.access_token,
        // The grant asked for an hour; an endpoint that does not say otherwise gave one.
        expiresIn: Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : TOKEN_LIFETIME_S,
      };
    }
    case 'status':
      throw new Error(describeRefusal(outcome.status, outcome.text));
    case 'unreadable':
      throw outcome.error instanceof NoAccessTokenError
        ? outcome.error
        : new Error('The token endpoint answered with something other than JSON.');
    case 'offline':
      throw outcome.error;
    case 'ended':
      throw new Error('The token request was dropped: the session ended.');
  }
}
