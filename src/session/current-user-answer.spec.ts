import { isCurrentUserAnswer } from './current-user-answer';

const ATOM_USER = `<?xml version="1.0" encoding="utf-8"?><entry xml:base="https://portal.example/_api/" xmlns="http://www.w3.org/2005/Atom" xmlns:d="http://schemas.microsoft.com/ado/2007/08/dataservices" xmlns:m="http://schemas.microsoft.com/ado/2007/08/dataservices/metadata"><id>https://portal.example/_api/Web/GetUserById(12)</id><category term="SP.User" scheme="http://schemas.microsoft.com/ado/2007/08/dataservices/scheme"/><title/><content type="application/xml"><m:properties><d:Id m:type="Edm.Int32">12</d:Id><d:LoginName>i:05.t|adfs|anna@korvadom.pl</d:LoginName></m:properties></content></entry>`;

describe('isCurrentUserAnswer', () => {
  it.each([
    ['the Atom entry of the user', ATOM_USER, true],
    [
      'OData verbose JSON of the user',
      '{"d":{"__metadata":{"type":"SP.User"},"Id":12,"LoginName":"i:05.t|adfs|anna"}}',
      true,
    ],
    ['OData JSON without metadata', '{"Id":12,"LoginName":"i:05.t|adfs|anna"}', true],
    ['a proxy page', '<!DOCTYPE html><html><body>Proxy: please wait</body></html>', false],
    ['a log-in page in XHTML', '<html xmlns="http://www.w3.org/1999/xhtml"><form/></html>', false],
    ['a group, not a user', ATOM_USER.replace('term="SP.User"', 'term="SP.Group"'), false],
    [
      'JSON of something else',
      '{"d":{"__metadata":{"type":"SP.Group"},"LoginName":"Ostrel"}}',
      false,
    ],
    ['a JSON error', '{"error":{"code":"-2147024891"}}', false],
    ['an empty body', '', false],
    ['broken XML', '<entry><category term="SP.User">', false],
  ])('%s: %s', (_case, body, expected) => {
    expect(isCurrentUserAnswer(body)).toBe(expected);
  });
});
