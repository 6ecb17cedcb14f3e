// @vitest-environment node
// The sanitiser runs in Chromium: happy-dom's DOM misleads DOMPurify (empty node names, a node walk that stops
// after a removal) and would let scripts through, so only a real browser says what a member's browser keeps.
import { createRequire } from 'node:module'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findChromium } from '../../scripts/chromium'
import { cleanDescription, DESCRIPTION_POLICY } from './rich-text'

/**
 * The caption is the literal text "Caption" because the first string cleanDescription removes is
 * that exact figcaption element; any other text would take a different path through the removals.
 */
const figure = (src: string) => `<figure class="image"><img src="${src}"><figcaption>Caption</figcaption></figure>`
/**
 * Only the opening that replaces each "<img", left unclosed so a case can append the attributes
 * that followed it. Results are compared exactly, so this must match the replacement in
 * rich-text.ts character for character, semicolon in the width included.
 */
const IMG = '<img style="display:block" width="100%;"'

describe('cleanDescription', () => {
  // In the two-figure case each box string is removed once: the first caption element goes whole,
  // then the first figure tag, then the second caption's two tags, which leaves its text bare, and
  // last the first closing figure tag.
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    [
      'two captioned figures: the first loses wrapper and caption, the second keeps its figure and shows the caption as text',
      figure('a.png') + figure('b.png'),
      `${IMG} src="a.png"><figure class="image">${IMG} src="b.png">Caption</figure>`,
    ],
    ['entity names in any case', '&LT;b&Gt; &Amp; &QUOT;x&quot;&NbSp;', '<b> & "x" '],
    ['one pass: an escaped ampersand before lt stays the entity', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['unknown or unfinished entities stay', '&copy; &lt', '&copy; &lt'],
    ['pictures in any case are made full width', '<IMG src="a.png"><img src="b.png">', `${IMG} src="a.png">${IMG} src="b.png">`],
    ['no picture passes unchanged', '<p>静音<b>机箱</b></p>', '<p>静音<b>机箱</b></p>'],
  ])('%s', (_name, content, cleaned) => {
    expect(cleanDescription(content)).toBe(cleaned)
  })
})

describe('the cleaned description, sanitised in a browser', { timeout: 30_000 }, () => {
  let browser: Browser
  let page: Page

  // A missing browser fails the suite instead of skipping it. The hook carries its own 30 seconds
  // because the timeout on the describe covers the tests, not the hooks.
  beforeAll(async () => {
    const executablePath = findChromium()
    if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.')
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
    page = await browser.newPage()
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') })
  }, 30_000)

  // When no Chromium was found, browser is still undefined here, hence the optional call.
  afterAll(() => browser?.close())

  // Cleaning runs in Node and only the sanitising runs in the page. The function given to evaluate
  // cannot see this file's variables, so the markup and the policy travel as serialised arguments,
  // and the policy has to stay plain data.
  const shown = (content: string) =>
    page.evaluate(
      ([html, policy]) => (window as unknown as { DOMPurify: { sanitize(h: string, p: object): string } }).DOMPurify.sanitize(html, policy),
      [cleanDescription(content), DESCRIPTION_POLICY] as const,
    )

  // The encoded cases hold only text until cleanDescription decodes them, so they pass only if
  // sanitising comes second. The encoded picture becomes a real tag, gains the full-width
  // attributes, then loses onerror, and the browser writes src=x back with quotes.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an entity-encoded script', '<p>a</p>&lt;script&gt;alert(1)&lt;/script&gt;', '<p>a</p>'],
    ['an entity-encoded event attribute', '&lt;img src=x onerror=alert(1)&gt;', `${IMG} src="x">`],
    ['an event attribute', '<b onclick="alert(1)">b</b>', '<b>b</b>'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['an entity-encoded script address', '&lt;a href=&quot;JavaScript:alert(1)&quot;&gt;a&lt;/a&gt;', '<a>a</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><i>i</i>', '<i>i</i>'],
    ['a style sheet', '<i>i</i>&lt;style&gt;body{display:none}&lt;/style&gt;', '<i>i</i>'],
    ['a form', '<form action="https://example.com"><input name="password"></form><i>i</i>', '<i>i</i>'],
  ])('drops %s', async (_name, content, html) => {
    expect(await shown(content)).toBe(html)
  })

  it('keeps formatting, full-width pictures and links', async () => {
    const content =
      '<h3>参数</h3><p><strong>静音</strong>&nbsp;<em>机箱</em></p><ul><li>一</li></ul><a href="https://example.com/a">链接</a><img src="//img.example.com/a.png">'
    expect(await shown(content)).toBe(
      `<h3>参数</h3><p><strong>静音</strong> <em>机箱</em></p><ul><li>一</li></ul><a href="https://example.com/a">链接</a>${IMG} src="//img.example.com/a.png">`,
    )
  })
})
