/*
 * Checks the two guards on content and links: the HTML allow-list and the filter on addresses
 * handed to other apps. Markup goes in as text and the output of the first groups is compared as
 * text, so attribute order and quoting count too. The address cases run against a fake device that
 * records launches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { openOutside, outsideUrl } from './open-outside';
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // Forbidden tags differ in what they leave: script and style go with their content, while a form
  // is unwrapped and its paragraph stays. A link or image with a refused address keeps its tag and
  // loses the attribute.
  it.each([
    ['<p>規約<br><strong>第1条</strong></p>', '<p>規約<br><strong>第1条</strong></p>'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<form action="https://x.example"><p>a</p></form>', '<p>a</p>'],
    ['<p onclick="steal()" style="position:fixed">a</p>', '<p>a</p>'],
    ['<img src="x" onerror="steal()">', '<img>'],
    ['<img src="https://img.example/a.png" alt="a">', '<img src="https://img.example/a.png" alt="a">'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['<a href="intent://scan#Intent;end">x</a>', '<a>x</a>'],
    ['<a href="https://vekiro.example/faq" target="_self">x</a>', '<a href="https://vekiro.example/faq">x</a>'],
    ['<a href="tel:0312345678">x</a>', '<a href="tel:0312345678">x</a>'],
    ['<a href="mailto:info@vekiro.example">x</a>', '<a href="mailto:info@vekiro.example">x</a>'],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['<table><tbody><tr><td colspan="2" rowspan="3" align="center" width="50%" height="40">a</td></tr></tbody></table>'],
    ['<table width="100%"><tbody><tr><th align="left" width="120px">b</th></tr></tbody></table>'],
    ['<p align="right"><font color="#d30035">赤</font><font color="red">red</font><font color="#FFF">w</font></p>'],
    ['<img src="https://img.example/a.png" width="320" height="180" alt="a">'],
  ])('keeps the layout of %s', (html) => {
    // Equality holds because the table rows spell out tbody, which the HTML parser would otherwise
    // insert.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['<td colspan="javascript:alert(1)">a</td>', 'colspan'],
    ['<font color="red;background:url(https://x.example)">a</font>', 'color'],
    ['<img width="expression(alert(1))" src="https://img.example/a.png">', 'width'],
    ['<p align="&quot; onclick=&quot;x">a</p>', 'align'],
    ['<td rowspan="99999">a</td>', 'rowspan'],
  ])('drops a layout value of the wrong shape: %s', (html, attribute) => {
    // The table around it lets a td survive parsing; font, img and p are moved out in front of the
    // table by the parser, so the checks search the whole output.
    const out = sanitizeHtml(`<table><tbody><tr>${html}</tr></tbody></table>`);
    expect(out).not.toContain(`${attribute}=`);
    expect(out).not.toMatch(/onclick|javascript|expression|url\(/);
  });
});

describe('openOutside', () => {
  let device: ReturnType<typeof freshPlatform>['device'];
  beforeEach(() => {
    // A new device per row, so `launched` holds this row's address alone.
    device = freshPlatform().device;
  });

  // The expected text is the parsed form, hence the lower-case scheme and the added slash in the
  // second row.
  it.each([
    ['https://vekiro.example/a', 'https://vekiro.example/a'],
    ['HTTP://vekiro.example', 'http://vekiro.example/'],
    ['mailto:info@vekiro.example', 'mailto:info@vekiro.example'],
    ['tel:0312345678', 'tel:0312345678'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['vekiro://close', null],
    ['/relative/path', null],
    ['', null],
  ])('%j opens as %j', async (url, expected) => {
    expect(outsideUrl(url)).toBe(expected);
    expect(await openOutside(url)).toBe(expected !== null);
    expect(device.launched).toEqual(expected ? [expected] : []);
  });
});
