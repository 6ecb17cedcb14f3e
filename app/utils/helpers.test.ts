/*
 * Runs the address, time, text and storage helpers and the pinyin initials against fixed inputs
 * and literal results. Most groups are tables that pass each row straight to a helper, so a new
 * edge case is one more row. Two groups touch shared state, the clock and localStorage, and put it
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { getEnStart, placeInitial } from './first-letter'
import {
  appendHttps,
  formatCNDate,
  formatDate,
  getAvatar,
  getKindDesc,
  getMainPic,
  getTimeDesc,
  get_client_id,
  slileStr,
  transforStr,
} from './helpers'

describe('picture addresses', () => {
  // Only an empty text or a leading "//" comes back as given; any other input gets the scheme put
  // in front.
  it.each([
    ['img.example.com/a.png', 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', '//img.example.com/a.png'],
    ['', ''],
    ['https://img.example.com/a.png', 'https://https://img.example.com/a.png'],
  ])('appendHttps(%j) is %j', (input, expected) => {
    expect(appendHttps(input)).toBe(expected)
  })

  // A number is turned into text before the prefix test, so 12 is joined to the file base. The
  // join adds and strips no slash, as the first two rows show.
  it.each([
    ['uploads/a.png', `${config.fileBase}uploads/a.png`],
    ['/uploads/a.png', `${config.fileBase}/uploads/a.png`],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//files.example.com/flows/v.mp4', '//files.example.com/flows/v.mp4'],
    [12, `${config.fileBase}12`],
    ['', config.defaultAvatar],
    [undefined, config.defaultAvatar],
    [null, config.defaultAvatar],
  ])('getAvatar(%j) is %j', (input, expected) => {
    expect(getAvatar(input)).toBe(expected)
  })
})

describe('times', () => {
  // A clock left frozen would leak into the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('describes a future time exactly like the same distance in the past', () => {
    // Noon on the 10th lies exactly 24 hours from both times below, so the two distances are equal
    // whenever the suite runs.
    vi.useFakeTimers({ now: new Date('2026/03/10 12:00:00') })
    expect(getTimeDesc('2026-03-11 12:00:00')).toBe(getTimeDesc('2026-03-09 12:00:00'))
    expect(getTimeDesc('2026-03-09 12:00:00')).toMatch(/前$/)
  })

  // A date without a time must read as local midnight in every time zone, hence 00:00:00. An
  // undefined pattern falls back to the default, and a text that is no date gives an empty text.
  it.each([
    ['2020-07-20 15:15:34', 'HH:mm:ss', '15:15:34'],
    ['2020-07-20 15:15:34', undefined, '2020-07-20'],
    ['2020-07-20', 'YYYY-MM-DD HH:mm:ss', '2020-07-20 00:00:00'],
    [new Date(2021, 0, 2, 3, 4, 5), 'YYYY-MM-DD HH:mm:ss', '2021-01-02 03:04:05'],
    ['下单时间未知', 'HH:mm:ss', ''],
  ])('formatDate(%j, %j) is %j', (time, pattern, expected) => {
    expect(formatDate(time, pattern)).toBe(expected)
  })

  it('reads epoch milliseconds and formats Chinese month and day', () => {
    // Date months count from 0, so 2 is March.
    expect(formatCNDate(new Date(2026, 2, 5).getTime())).toBe('03月05日')
    expect(formatCNDate('2026-12-25 08:00:00')).toBe('12月25日')
  })
})

describe('texts', () => {
  // Names of up to four characters pass unchanged. "显卡/CPU,主板" is split at "/", which goes before
  // the comma; its first two parts join to eight characters, so only "显卡" stays. "主板/内存条" has no
  // space or comma, so it is simply cut after four characters, slash included.
  it.each([
    ['散热器', '散热器'],
    ['CPU 散热器', 'CPU'],
    ['主板 内存', '主板内存'],
    ['显卡/CPU,主板', '显卡'],
    ['机械键盘鼠标', '机械键盘'],
    ['主板/内存条', '主板/内'],
    ['电源,机箱', '电源机箱'],
  ])('getKindDesc(%j) is %j', (name, expected) => {
    expect(getKindDesc(name)).toBe(expected)
  })

  // The limit counts the kept text without the tail: "abcdef" at 4 gives seven characters with the
  // default tail. An empty tail is respected and does not bring the default back.
  it.each([
    ['abcdef', 4, undefined, 'abcd...'],
    ['abcdef', 4, '..', 'abcd..'],
    ['abcdef', 4, '', 'abcd'],
    ['abcd', 4, undefined, 'abcd'],
    [undefined, 4, undefined, ''],
    ['显卡散热风扇', 2, undefined, '显卡...'],
  ])('slileStr(%j, %j, %j) is %j', (text, limit, tail, expected) => {
    expect(slileStr(text, limit, tail)).toBe(expected)
  })

  it('removes line feeds and carriage returns only', () => {
    expect(transforStr('一\r\n二\n三 四')).toBe('一二三 四')
  })
})

describe('stored member and attachments', () => {
  afterEach(() => localStorage.clear())

  it.each([
    ['nothing stored', undefined, undefined],
    ['a stored member', JSON.stringify({ user_id: 7, nickname: 'x' }), 7],
    ['a damaged record', '{"user_id":', undefined],
  ])('get_client_id with %s', (_, stored, expected) => {
    // setItem would store undefined as the text "undefined", so the first row must skip it to
    // leave the key absent.
    if (stored !== undefined) localStorage.setItem('USER', stored)
    expect(get_client_id()).toBe(expected)
  })

  it('takes the first attachment, or the empty text', () => {
    expect(getMainPic([{ source: 'a/1.png' }, { source: 'a/2.png' }])).toBe('a/1.png')
    expect(getMainPic([])).toBe('')
  })
})

describe('first letters', () => {
  // The columns differ where a character has its own reading as a surname: 曾, 单 and 仇.
  it.each([
    ['张三', 'Z', 'Z'],
    ['阿明', 'A', 'A'],
    ['曾小贤', 'Z', 'C'],
    ['单田芳', 'S', 'D'],
    ['仇英', 'Q', 'C'],
    ['重庆', 'C', 'C'],
    ['厦门', 'X', 'X'],
    ['bob', 'B', 'B'],
    ['7号', '#', '#'],
    ['', '#', '#'],
  ])('%j starts a member name with %j and a place name with %j', (name, member, place) => {
    expect([getEnStart(name), placeInitial(name)]).toEqual([member, place])
  })
})
