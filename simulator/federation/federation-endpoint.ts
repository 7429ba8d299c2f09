/*
 * Registers the token endpoint and carries a request from raw text to a signed answer. The body
 * arrives as an unparsed string, is logged with its password redacted, and is then read into a
 * token request. Each check that fails returns its SOAP fault at once, so the first failing check
 * decides the answer. A request that passes them all gets an assertion built from the directory's
 * user and one clock reading, wrapped in the token response.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { redactPassword } from '../controls/password-redaction';
import type { RequestLog } from '../controls/request-log';
import type { PortalOrigins } from '../portal/portal-origins';
import { portalRoute } from '../portal/portal-route';
import type { UserDirectory } from '../portal/user-directory';
import { XmlFormatError } from '../xml/xml-reader';
import { writeAssertion } from './saml-assertion';
import { type SoapFaultKind, soapFault } from './soap-fault';
import { readTokenRequest } from './token-request';
import { writeTokenResponse } from './token-response';
import type { TokenSigningKey } from './token-signing-key';
import {
  ISSUE_REQUEST_TYPE,
  NO_PROOF_KEY,
  RST_ISSUE_ACTION,
  SAML_10_TOKEN_TYPE,
  SOAP_CONTENT_TYPE,
} from './ws-trust-names';

export const TOKEN_ENDPOINT = '/adfs/services/trust/2005/usernamemixed';

export interface FederationOptions {
  directory: UserDirectory;
  key: TokenSigningKey;
  origins: PortalOrigins;
  tokenMinutes: number;
  now: () => Date;
  requestLog: RequestLog;
}

/**
 * The federation server's WS-Trust 2005 usernamemixed endpoint: it checks the request in the
 * server's order (envelope, action, credentials, request fields, relying party) and answers a
 * SAML 1.1 token or the server's SOAP fault.
 */
export async function federationEndpoint(
  app: FastifyInstance,
  options: FederationOptions,
): Promise<void> {
  // Hands the body over as text; XML is parsed in the handler, where a format error can become a
  // SOAP fault.
  app.addContentTypeParser('application/soap+xml', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );

  portalRoute(app, TOKEN_ENDPOINT, {
    POST: async (request, reply) => {
      const contentType = request.headers['content-type'] ?? '';
      // Fastify's built-in text/plain parser also yields a string, so the body's type alone does
      // not prove the content type.
      if (typeof request.body !== 'string' || !isSoapUtf8(contentType)) {
        return reply
          .code(415)
          .type('text/plain; charset=utf-8')
          .send(
            `Cannot process the message because the content type '${contentType}' was not the ` +
              `expected type '${SOAP_CONTENT_TYPE}'.`,
          );
      }
      // Must come before parsing, so that malformed and refused requests also have their body in
      // the log.
      options.requestLog.attachBody(request, redactPassword(request.body));

      let tokenRequest;
      try {
        tokenRequest = readTokenRequest(request.body);
      } catch (failure) {
        // Only format errors become a SOAP fault; anything else goes on to Fastify's error
        // handling.
        if (failure instanceof XmlFormatError) return fault(reply, 'request-failed');
        throw failure;
      }
      if (tokenRequest.action !== RST_ISSUE_ACTION) {
        return fault(reply, 'action-not-supported', tokenRequest.action);
      }
      const user = options.directory.authenticate(tokenRequest.userName, tokenRequest.password);
      if (!user) return fault(reply, 'failed-authentication');
      // Checked after the credentials: a wrong password combined with an unsupported key type is
      // reported as failed authentication.
      if (
        tokenRequest.requestType !== ISSUE_REQUEST_TYPE ||
        tokenRequest.keyType !== NO_PROOF_KEY ||
        tokenRequest.tokenType !== SAML_10_TOKEN_TYPE
      ) {
        return fault(reply, 'request-failed');
      }
      // An exact string comparison, so letter case, the space and the trailing slash all count.
      if (!options.origins.relyingParties.includes(tokenRequest.appliesTo)) {
        return fault(reply, 'invalid-scope');
      }

      // Read once, so the assertion and the response state the same instants. With `tokenMinutes`
      // 60, a token created at 09:00 expires at 10:00.
      const issued = options.now();
      const created = issued.toISOString();
      const expires = new Date(issued.getTime() + options.tokenMinutes * 60_000).toISOString();
      // The underscore makes the UUID a valid XML ID, which may not start with a digit.
      const assertionId = '_' + randomUUID();
      const assertion = writeAssertion(
        {
          assertionId,
          issuer: options.origins.issuer,
          issueInstant: created,
          notBefore: created,
          notOnOrAfter: expires,
          audience: tokenRequest.appliesTo,
          upn: options.directory.upnOf(user),
          email: user.email,
          authenticationInstant: created,
        },
        options.key,
      );
      return reply.type(SOAP_CONTENT_TYPE).send(
        writeTokenResponse({
          created,
          expires,
          appliesTo: tokenRequest.appliesTo,
          assertionId,
          assertion,
        }),
      );
    },
  });
}

function fault(reply: FastifyReply, kind: SoapFaultKind, action?: string): FastifyReply {
  return reply.code(500).type(SOAP_CONTENT_TYPE).send(soapFault(kind, action));
}

/** "application/soap+xml; charset=utf-8", in any letter case, with other parameters allowed. */
function isSoapUtf8(contentType: string): boolean {
  // `Application/SOAP+XML; Charset = "UTF-8"` passes: the parts are trimmed and lowercased, then
  // the quotes and the spaces around `=` are removed, leaving `charset=utf-8`. Without a charset
  // parameter the answer is false.
  const [mediaType, ...parameters] = contentType
    .split(';')
    .map((part) => part.trim().toLowerCase());
  return (
    mediaType === 'application/soap+xml' &&
    parameters.some(
      (parameter) => parameter.replace(/"/g, '').replace(/\s*=\s*/, '=') === 'charset=utf-8',
    )
  );
}
