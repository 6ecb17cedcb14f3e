/*
 * Mounts six list screens in turn over a faked request client and checks that each draws a fixed
 * number of rows, calls no back-end method and leaves storage alone. A separate test taps one
 * post's like twice and expects the page to return to its starting state.
 */
import type { Component } from 'vue'
import { beforeEach, expect, it, vi } from 'vitest'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import CircleFriends from '@/pages/circle/circle-friends/index.vue'
import CircleLike from '@/pages/circle/circle-like/index.vue'
import SearchDetails from '@/pages/circle/search-details/index.vue'
import MyFans from '@/pages/my/my/my-fans/index.vue'
import AttentionMe from '../attention-me/index.vue'
import HaveAttention from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))

/**
 * A zero timeout fires after the pending promise callbacks, so Vue has re-rendered before the
 * assertions read the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
let service: FakeBackEnd
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
  service = fakeBackEnd(vi.mocked(client.post))
})

// The last column is the exact row count, so adding a fifth card to circle-like means changing its
// 4 here.
it.each<[string, Component, string, number]>([
  ['/pages/circle/circle-like/index', CircleLike, '[data-test="card"]', 4],
  ['/pages/attention/index-attention/attention-me/index', AttentionMe, '[data-test="member"]', 11],
  ['/pages/attention/index-attention/have-attention/index', HaveAttention, '[data-test="post"]', 2],
  ['/pages/my/my/my-fans/index', MyFans, '[data-test="member"]', 8],
  ['/pages/circle/search-details/index', SearchDetails, '[data-test="entry"]', 6],
  ['/pages/circle/circle-friends/index', CircleFriends, '[data-test="member"]', 8],
])('%s shows its fixed rows, sends nothing and keeps storage as it was', async (path, screen, rows, count) => {
  const root = await launch([pageEntry(path, screen)])
  await settle()
  expect(root.querySelectorAll(rows)).toHaveLength(count)
  expect(service.methods()).toEqual([])
  // Spreading copies every stored key into a plain object, so an added, removed or rewritten key
  // fails the comparison.
  expect({ ...localStorage }).toEqual({ USER: '{"user_id":7}' })
})

it('flips a post’s like and its count on the page, and back on a second tap', async () => {
  const root = await launch([pageEntry('/have', HaveAttention)])
  const [like] = root.querySelectorAll<HTMLElement>('[data-test="like"]')
  // Both readers query again on each call, while `before` keeps the values from ahead of the first
  // tap.
  const count = () => like!.querySelector('[data-test="likes"]')!.textContent
  const heart = () => like!.querySelector('img')!.getAttribute('src')
  const before = [count(), heart()]
  like!.click()
  await settle()
  expect(count()).toBe('57')
  expect(heart()).not.toBe(before[1])
  like!.click()
  await settle()
  expect([count(), heart()]).toEqual(before)
})
