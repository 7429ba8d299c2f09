/*
 * Builds the XML text of a SOAP fault from one of four kinds. The kind picks a row of a fixed
 * table, which supplies the fault code, the subcode with its namespace, and a function that writes
 * the reason. The envelope is then nested from the inside out as markup and turned into a string
 * at the very end.
 */
import { element } from '../xml/xml-markup';
import { FAULT_ACTION, NS } from './ws-trust-names';

/**
 * The table of faults is a Record over this union, so a kind added here does not compile until it
 * has a row there.
 */
export type SoapFaultKind =
  'failed-authentication' | 'invalid-scope' | 'request-failed' | 'action-not-supported';

interface FaultText {
  readonly code: 's:Sender' | 's:Receiver';
  readonly subcode: string;
  /**
   * What the prefix `a` in the subcode stands for. The envelope binds `a` to addressing, but three
   * of the four subcodes belong to the trust namespace, so the prefix has to be bound again on the
   * value.
   */
  readonly subcodeNamespace: string;
  /**
   * A function because one fault quotes the action of the message; the other three ignore the
   * argument.
   */
  readonly reason: (action: string) => string;
}

// The faults the federation server sends, with its own codes and texts.
const FAULTS: Readonly<Record<SoapFaultKind, FaultText>> = {
  'failed-authentication': {
    code: 's:Sender',
    subcode: 'a:FailedAuthentication',
    subcodeNamespace: NS.trust,
    reason: () => 'ID3242: The security token could not be authenticated or authorized.',
  },
  'invalid-scope': {
    code: 's:Sender',
    subcode: 'a:InvalidRequest',
    subcodeNamespace: NS.trust,
    reason: () => 'ID3082: The request scope is not valid or is unsupported.',
  },
  'request-failed': {
    code: 's:Receiver',
    subcode: 'a:RequestFailed',
    subcodeNamespace: NS.trust,
    reason: () => 'MSIS3127: The specified request failed.',
  },
  'action-not-supported': {
    code: 's:Sender',
    subcode: 'a:ActionNotSupported',
    subcodeNamespace: NS.addressing,
    reason: (action) =>
      `The message with Action '${action}' cannot be processed at the receiver, due to a ` +
      'ContractFilter mismatch at the EndpointDispatcher. This may be because of either a contract ' +
      'mismatch (mismatched Actions between sender and receiver) or a binding/security mismatch ' +
      'between the sender and the receiver.  Check that sender and receiver have the same contract ' +
      'and the same binding (including security requirements, e.g. Message, Transport, None).',
  },
};

/** A SOAP 1.2 fault envelope; the server sends it with HTTP 500. */
export function soapFault(kind: SoapFaultKind, action = ''): string {
  const fault = FAULTS[kind];
  return element(
    's:Envelope',
    { 'xmlns:s': NS.soap12, 'xmlns:a': NS.addressing },
    element('s:Header', {}, element('a:Action', { 's:mustUnderstand': '1' }, FAULT_ACTION)),
    element(
      's:Body',
      {},
      element(
        's:Fault',
        {},
        element(
          's:Code',
          {},
          element('s:Value', {}, fault.code),
          element(
            's:Subcode',
            {},
            // The subcode's prefix is bound on the value itself, as the server writes it.
            element('s:Value', { 'xmlns:a': fault.subcodeNamespace }, fault.subcode),
          ),
        ),
        element('s:Reason', {}, element('s:Text', { 'xml:lang': 'en-US' }, fault.reason(action))),
      ),
    ),
  ).markup;
}
