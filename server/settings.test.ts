import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { loadSettings } from './settings.js'

describe('loadSettings', () => {
  it('gives development defaults for an empty environment', () => {
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dataDir: resolve('data'),
      databaseUrl: undefined,
      appKey: DEFAULT_APP_KEY,
      publicOrigin: undefined,
      production: false,
      appDir: resolve(import.meta.dirname, '../dist/app'),
      sms: { gateway: 'console' },
      sessionDays: 30,
      payment: { provider: 'sandbox', sandboxSecret: expect.any(String) },
      uploads: { dir: resolve('data/uploads'), secret: expect.any(String) },
      topUpMaxFen: 5_000_000,
      trustProxy: false,
      timeZone: 'Asia/Shanghai',
      workers: 1,
    })
  })

  it('reads every variable, treating blank ones as unset', () => {
    const settings = loadSettings({
      PORT: '18081',
      HOST: '  ',
      DATA_DIR: 'var/vanteo',
      DATABASE_URL: 'postgres://vanteo:secret@db:5432/vanteo',
      APP_KEY: '12345678',
      PUBLIC_ORIGIN: 'https://Shop.Example.com/',
      APP_DIR: '/srv/app',
      SMS_GATEWAY: 'http',
      SMS_HTTP_URL: 'https://sms.example.com/send',
      SMS_HTTP_KEY: 'sms-secret',
      SESSION_DAYS: '7',
      PAYMENT_PROVIDER: 'sandbox',
      PAYMENT_SANDBOX_SECRET: 'sandbox-secret',
      UPLOAD_DIR: '/srv/uploads',
      UPLOAD_SECRET: 'upload-secret',
      TOP_UP_MAX_YUAN: '2000',
      TRUST_PROXY: '10.0.0.0/8, 127.0.0.1',
      TIME_ZONE: 'America/New_York',
      WORKERS: '4',
    })
    expect(settings).toEqual({
      port: 18081,
      host: '0.0.0.0',
      dataDir: resolve('var/vanteo'),
      databaseUrl: 'postgres://vanteo:secret@db:5432/vanteo',
      appKey: '12345678',
      publicOrigin: 'https://shop.example.com',
      production: false,
      appDir: '/srv/app',
      sms: { gateway: 'http', url: 'https://sms.example.com/send', key: 'sms-secret' },
      sessionDays: 7,
      payment: { provider: 'sandbox', sandboxSecret: 'sandbox-secret' },
      uploads: { dir: '/srv/uploads', secret: 'upload-secret' },
      topUpMaxFen: 200_000,
      trustProxy: ['10.0.0.0/8', '127.0.0.1'],
      timeZone: 'America/New_York',
      workers: 4,
    })
  })

  it.each([
    ['PORT', 'abc'],
    ['PORT', '80.5'],
    ['PORT', '-1'],
    ['PORT', '65536'],
    ['PUBLIC_ORIGIN', 'shop.example.com'],
    ['PUBLIC_ORIGIN', 'ftp://shop.example.com'],
    ['PUBLIC_ORIGIN', 'https://shop.example.com/app'],
    ['PUBLIC_ORIGIN', 'https://user:pw@shop.example.com'],
    ['DATABASE_URL', 'mysql://root:hunter2@db/vanteo'],
    ['SESSION_DAYS', '0'],
    ['SESSION_DAYS', '1.5'],
    ['SMS_GATEWAY', 'carrier-pigeon'],
    ['PAYMENT_PROVIDER', 'cash'],
    ['TOP_UP_MAX_YUAN', '0'],
    ['TOP_UP_MAX_YUAN', '99.5'],
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', 'proxy.example.com'],
    ['TIME_ZONE', 'Beijing'],
    ['WORKERS', '0'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })

  describe('the SMS gateway', () => {
    const http = { SMS_GATEWAY: 'http', SMS_HTTP_URL: 'https://sms.example.com/send', SMS_HTTP_KEY: 'sms-secret' }

    it('refuses a production start that would print codes on the console', () => {
      expect(() => loadSettings({ NODE_ENV: 'production' })).toThrow('SMS_GATEWAY')
      expect(() => loadSettings({ NODE_ENV: 'production', SMS_GATEWAY: 'console' })).toThrow('production')
    })

    it.each([
      ['no address', { SMS_HTTP_URL: '' }, 'SMS_HTTP_URL'],
      ['an address that is not http', { SMS_HTTP_URL: 'ftp://sms.example.com' }, 'SMS_HTTP_URL'],
      ['plain http in production', { SMS_HTTP_URL: 'http://sms.example.com', NODE_ENV: 'production' }, 'https'],
      ['no key', { SMS_HTTP_KEY: ' ' }, 'SMS_HTTP_KEY'],
    ])('refuses the http gateway with %s', (_case, change, name) => {
      expect(() => loadSettings({ ...http, ...change })).toThrow(name)
    })

    it('never echoes the address, which may carry credentials', () => {
      expect(() => loadSettings({ ...http, SMS_HTTP_URL: 'ftp://user:hunter2@sms.example.com' })).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
      )
    })
  })

  describe('a production start', () => {
    const sms = { SMS_GATEWAY: 'http', SMS_HTTP_URL: 'https://sms.example.com/send', SMS_HTTP_KEY: 'sms-secret' }

    it('refuses the development upload secret', () => {
      expect(() => loadSettings({ ...sms, NODE_ENV: 'production' })).toThrow('UPLOAD_SECRET')
    })

    it('refuses the sandbox payment provider', () => {
      expect(() => loadSettings({ ...sms, UPLOAD_SECRET: 'upload-secret', NODE_ENV: 'production' })).toThrow('PAYMENT_PROVIDER')
    })
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('reads TRUST_PROXY=%s', (text, trustProxy) => {
    expect(loadSettings({ TRUST_PROXY: text }).trustProxy).toBe(trustProxy)
  })

  it('never echoes a refused DATABASE_URL, which may hold a password', () => {
    expect(() => loadSettings({ DATABASE_URL: 'mysql://root:hunter2@db/vanteo' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    )
  })
})
