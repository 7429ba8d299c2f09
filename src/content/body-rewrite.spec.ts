/*
 * Pins down which addresses in portal HTML the two body rewriters change, and how file names
 * become titles. Both rewriters put the site's address before a root-relative link and mark the
 * link for the app's opener; the news one also completes picture addresses, while the
 * communication one leaves them alone. Many cases expect the input back unchanged, so they mark
 * the limits of the matching as much as its results.
 */
import { ROUTED_LINK } from '../ui/routed-link';
import { rewriteCommunicationBody } from './communication-body-rewrite';
import { rewriteNewsBody } from './news-body-rewrite';
import { removeFileNameExtension } from './remove-file-name-extension';

const SITE = 'https://portal.example';
/**
 * Trimmed so that the expected texts below can write the space before `href` themselves.
 */
const MARK = ROUTED_LINK.trimEnd();

describe('news body rewriting', () => {
  // A null in the third place means that the HTML must come back as it was. Pictures get the
  // site's address but no mark; links get both.
  it.each([
    [
      'root-relative picture and link',
      '<p><img src="/img/a.png"> <a href="/sites/x/page.aspx">x</a></p>',
      `<p><img src="${SITE}/img/a.png"> <a ${MARK} href="${SITE}/sites/x/page.aspx">x</a></p>`,
    ],
    [
      'every occurrence',
      '<a href="/a">1</a><a href="/b">2</a><img src="/c"><img src="/d">',
      `<a ${MARK} href="${SITE}/a">1</a><a ${MARK} href="${SITE}/b">2</a><img src="${SITE}/c"><img src="${SITE}/d">`,
    ],
    ['absolute address', '<a href="https://other.example/a">x</a>', null],
    [
      'protocol-relative addresses',
      '<img src="//cdn.example/a.png"><a href="//other.example/b">x</a><iframe src="//v.example/1"></iframe>',
      null,
    ],
    ['single quotes', "<a href='/a'>x</a><img src='/b'>", null],
    [
      'space around the equals sign',
      '<a href = "/a">x</a><a href= "/b">y</a><img src ="/c">',
      null,
    ],
    ['upper-case attribute name', '<a HREF="/a">x</a><img SRC="/b">', null],
    ['relative address without slash', '<a href="page.aspx">x</a><img src="a.png">', null],
    ['attribute names ending in src or href', '<img data-src="/a"><a data-href="/b">x</a>', null],
    ['no markup', 'plain text', null],
  ])('%s', (_case, html, expected) => {
    expect(rewriteNewsBody(html, SITE)).toBe(expected ?? html);
  });
});

describe('communication body rewriting', () => {
  // At most one whitespace character is accepted on either side of the equals sign, here also a
  // tab or a line break. Whatever the spacing was, the result is written as `href="`.
  it.each([
    ['no space', '<a href="/sites/x/doc.pdf">d</a>'],
    ['space before', '<a href ="/sites/x/doc.pdf">d</a>'],
    ['space after', '<a href= "/sites/x/doc.pdf">d</a>'],
    ['space on both sides', '<a href = "/sites/x/doc.pdf">d</a>'],
    ['tab and line break', '<a href\t=\n"/sites/x/doc.pdf">d</a>'],
  ])('routes a root-relative link with %s', (_case, html) => {
    expect(rewriteCommunicationBody(html, SITE)).toBe(
      `<a ${MARK} href="${SITE}/sites/x/doc.pdf">d</a>`,
    );
  });

  // The first two cases sit just past that limit: a second space on one side is enough to leave
  // the link alone.
  it.each([
    ['two spaces before the equals sign', '<a href  ="/a">x</a>'],
    ['two spaces after it', '<a href=  "/a">x</a>'],
    ['an absolute address', '<a href="https://other.example/a">x</a>'],
    [
      'a protocol-relative address',
      '<a href="//other.example/a">x</a><a href = "//x.example/">y</a>',
    ],
    ['single quotes', "<a href='/a'>x</a>"],
    ['a root-relative picture', '<img src="/img/a.png">'],
    ['an attribute name ending in href', '<a data-href="/a">x</a>'],
  ])('leaves %s as written', (_case, html) => {
    expect(rewriteCommunicationBody(html, SITE)).toBe(html);
  });

  // A rewritten address begins with the site's address instead of a slash, so it no longer
  // matches. Without this a second run would add the site and the mark again.
  it('rewrites nothing more on a second run', () => {
    const html =
      '<p><a href = "/a.pdf">a</a> <a href="https://x.example/b">b</a> <img src="/c"></p>';
    const once = rewriteCommunicationBody(html, SITE);
    expect(once).toBe(
      `<p><a ${MARK} href="${SITE}/a.pdf">a</a> <a href="https://x.example/b">b</a> <img src="/c"></p>`,
    );
    expect(rewriteCommunicationBody(once, SITE)).toBe(once);
  });
});

describe('removeFileNameExtension', () => {
  // Everything from the first '.aspx' on is dropped, so 'Plan.aspx.aspx' gives 'Plan' and
  // 'Raport.aspx-old' loses its '-old' too. The match is case-sensitive, and a missing name gives
  // an empty title.
  it.each([
    ['Nowa hala.aspx', 'Nowa hala'],
    ['Plan.aspx.aspx', 'Plan'],
    ['Raport.aspx-old', 'Raport'],
    ['Bez rozszerzenia', 'Bez rozszerzenia'],
    ['Wielkie.ASPX', 'Wielkie.ASPX'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, title) => {
    expect(removeFileNameExtension(name)).toBe(title);
  });
});
