import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { getCurrentPages, navigateTo, pressBack } from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import LoginPage from './index/index.vue'
import SuggestedFollowsPage from './recommend-friend/index.vue'
import InterestsPage from './select/index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))

beforeEach(() => {
  fakeBackEnd(vi.mocked(client.post), { 'get.flow.unSubscribeAuthorList': hang })
})

describe('the back key on the sign-in pages', () => {
  it.each<[string, Component]>([
    ['/pages/login/index/index', LoginPage],
    ['/pages/login/select/index', InterestsPage],
    ['/pages/login/recommend-friend/index', SuggestedFollowsPage],
  ])('does nothing on %s', async (path, screen) => {
    await launch([pageEntry('/start'), pageEntry(path, screen)])
    await navigateTo(path)
    await pressBack()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/start', path])
  })
})
