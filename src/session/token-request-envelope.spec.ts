/*
 * Checks the token request in two ways. Most tests parse the envelope and read it back, so they
 * compare namespaces, order and values whatever prefixes or escapes the text uses. The last one
 * looks at the raw text, because parsing would hide how the special characters were written.
 * `parse` stands under both readers, `rows` for the whole tree and `textOf` for a single element.
 */
import { tokenRequestEnvelope } from './token-request-envelope';

const NS: Record<string, string> = {
  s: 'http://www.w3.org/2003/05/soap-envelope',
  a: 'http://www.w3.org/2005/08/addressing',
  u: 'http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-utility-1.0.xsd',
  o: 'http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-secext-1.0.xsd',
  t: 'http://schemas.xmlsoap.org/ws/2005/02/trust',
  wsp: 'http://schemas.xmlsoap.org/ws/2004/09/policy',
};
/**
 * The DOM puts `xmlns:` declarations among an element's attributes, under this namespace; `rows`
 * tells them from ordinary attributes by it.
 */
const XMLNS = 'http://www.w3.org/2000/xmlns/';
const TOKEN_ENDPOINT = 'https://sts.welvara.test/adfs/services/trust/2005/usernamemixed';
const ENDPOINT_ADDRESS = 'https://portal.welvara.test/ _trust/';

/**
 * One element flattened for comparison: the parent's name stands in for the nesting, so a list of
 * rows still shows the tree's shape.
 */
interface Row {
  element: string;
  parent: string;
  attributes: string[];
  text: string;
}

/** Names an element or attribute by its namespace URI, whatever prefix the document used. */
function qualified(namespaceURI: string | null, localName: string): string {
  // The prefix comes from `NS` and not from the document: an `Envelope` in the SOAP 1.2 namespace
  // reads `s:Envelope` even if the document bound it to another prefix. A namespace missing from
  // `NS` shows its full URI in braces, so a mistyped one stands out in the comparison.
  const prefix = Object.keys(NS).find((p) => NS[p] === namespaceURI);
  return prefix ? `${prefix}:${localName}` : `{${namespaceURI ?? ''}}${localName}`;
}

function parse(xml: string): Document {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  // `DOMParser` does not throw on malformed XML but returns a document with a `parsererror`
  // element, so without this check a broken envelope would surface later as a puzzling mismatch.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

/** Every element in document order, as the table of the federation server's request reads. */
function rows(xml: string): Row[] {
  // The `*` query gives elements in document order, a parent before its children. Text is kept for
  // elements without child elements only; otherwise `s:Envelope` would repeat the text of
  // everything inside it.
  return Array.from(parse(xml).getElementsByTagName('*')).map((element) => ({
    element: qualified(element.namespaceURI, element.localName),
    parent: element.parentElement
      ? qualified(element.parentElement.namespaceURI, element.parentElement.localName)
      : '(root)',
    attributes: Array.from(element.attributes).map((attribute) =>
      attribute.namespaceURI === XMLNS
        ? `xmlns:${attribute.localName}=${attribute.value}`
        : `${qualified(attribute.namespaceURI, attribute.localName)}=${attribute.value}`,
    ),
    text: element.children.length === 0 ? (element.textContent ?? '') : '',
  }));
}

/**
 * Gives the first match's text with entities already decoded, or null when the element is absent,
 * so a missing element cannot pass for an empty one.
 */
function textOf(xml: string, namespaceURI: string, localName: string): string | null {
  return parse(xml).getElementsByTagNameNS(namespaceURI, localName)[0]?.textContent ?? null;
}

describe('tokenRequestEnvelope', () => {
  it('holds the WS-Trust 2005 elements in order, with their namespaces, attributes and texts', () => {
    const xml = tokenRequestEnvelope('KORVADOM\\jan', 'secret', ENDPOINT_ADDRESS, TOKEN_ENDPOINT);

    const must = 's:mustUnderstand=1';
    // `toEqual` compares the lists by position, so a moved element fails, and so does a changed
    // order of attributes or namespace declarations within an element.
    expect(rows(xml)).toEqual<Row[]>([
      {
        element: 's:Envelope',
        parent: '(root)',
        attributes: [`xmlns:s=${NS['s']}`, `xmlns:a=${NS['a']}`, `xmlns:u=${NS['u']}`],
        text: '',
      },
      { element: 's:Header', parent: 's:Envelope', attributes: [], text: '' },
      {
        element: 'a:Action',
        parent: 's:Header',
        attributes: [must],
        text: 'http://schemas.xmlsoap.org/ws/2005/02/trust/RST/Issue',
      },
      { element: 'a:ReplyTo', parent: 's:Header', attributes: [], text: '' },
      {
        element: 'a:Address',
        parent: 'a:ReplyTo',
        attributes: [],
        text: 'http://www.w3.org/2005/08/addressing/anonymous',
      },
      { element: 'a:To', parent: 's:Header', attributes: [must], text: TOKEN_ENDPOINT },
      {
        element: 'o:Security',
        parent: 's:Header',
        attributes: [must, `xmlns:o=${NS['o']}`],
        text: '',
      },
      { element: 'o:UsernameToken', parent: 'o:Security', attributes: [], text: '' },
      { element: 'o:Username', parent: 'o:UsernameToken', attributes: [], text: 'KORVADOM\\jan' },
      { element: 'o:Password', parent: 'o:UsernameToken', attributes: [], text: 'secret' },
      { element: 's:Body', parent: 's:Envelope', attributes: [], text: '' },
      {
        element: 't:RequestSecurityToken',
        parent: 's:Body',
        attributes: [`xmlns:t=${NS['t']}`],
        text: '',
      },
      {
        element: 'wsp:AppliesTo',
        parent: 't:RequestSecurityToken',
        attributes: [`xmlns:wsp=${NS['wsp']}`],
        text: '',
      },
      { element: 'a:EndpointReference', parent: 'wsp:AppliesTo', attributes: [], text: '' },
      {
        element: 'a:Address',
        parent: 'a:EndpointReference',
        attributes: [],
        text: ENDPOINT_ADDRESS,
      },
      {
        element: 't:KeyType',
        parent: 't:RequestSecurityToken',
        attributes: [],
        text: 'http://schemas.xmlsoap.org/ws/2005/05/identity/NoProofKey',
      },
      {
        element: 't:RequestType',
        parent: 't:RequestSecurityToken',
        attributes: [],
        text: 'http://schemas.xmlsoap.org/ws/2005/02/trust/Issue',
      },
      {
        element: 't:TokenType',
        parent: 't:RequestSecurityToken',
        attributes: [],
        text: 'urn:oasis:names:tc:SAML:1.0:assertion',
      },
    ]);
  });

  // Each value would be damaged by some way of filling in a template: `$&` by a replacement
  // string, which puts the matched text there, `]]>` by a CDATA section, which it would end early,
  // and the outer spaces by trimming.
  it.each([
    ['the XML specials and a dollar', 'p&ss<w>rd"\'$1'],
    ['replacement patterns of String.replace', "$&$'$`$$"],
    ['a CDATA end marker', 'a]]>b'],
    ['leading, trailing and inner spaces', '  pass word  '],
    ['letters outside ASCII', 'Zażółć gęślą'],
  ])('carries a password with %s character for character', (_case, password) => {
    const xml = tokenRequestEnvelope('KORVADOM\\jan', password, ENDPOINT_ADDRESS, TOKEN_ENDPOINT);

    // The parser undoes the escaping, so this compares the password a receiver would read, not its
    // spelling in the envelope.
    expect(textOf(xml, NS['o'], 'Password')).toBe(password);
  });

  it('carries a user name with XML specials character for character', () => {
    const userName = 'KORVADOM\\o\'neil&<co>"';
    const xml = tokenRequestEnvelope(userName, 'secret', ENDPOINT_ADDRESS, TOKEN_ENDPOINT);

    expect(textOf(xml, NS['o'], 'Username')).toBe(userName);
  });

  it('writes the five XML specials as entity references', () => {
    const xml = tokenRequestEnvelope('jan', `&<>"'$`, ENDPOINT_ADDRESS, TOKEN_ENDPOINT);

    // The dollar has no meaning in XML and stays as it is.
    expect(xml).toContain('<o:Password>&amp;&lt;&gt;&quot;&apos;$</o:Password>');
  });
});
