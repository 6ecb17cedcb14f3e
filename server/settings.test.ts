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
      NODE_ENV: 'production',
      APP_DIR: '/srv/app',
    })
    expect(settings).toEqual({
      port: 18081,
      host: '0.0.0.0',
      dataDir: resolve('var/vanteo'),
      databaseUrl: 'postgres://vanteo:secret@db:5432/vanteo',
      appKey: '12345678',
      publicOrigin: 'https://shop.example.com',
      production: true,
      appDir: '/srv/app',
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
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })

  it('never echoes a refused DATABASE_URL, which may hold a password', () => {
    expect(() => loadSettings({ DATABASE_URL: 'mysql://root:hunter2@db/vanteo' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    )
  })
})
