/*
 * Mounts the join dialog against a faked back end and checks, for each button, which join requests
 * go out and what closeModal receives.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import CircleJoinModal from './CircleJoinModal.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
const post = vi.mocked(client.post)

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, { 'set.group.join': null })
})

// The last two columns are the join bodies sent and closeModal's argument lists: [[]] is one call
// without arguments, [[1]] one call with 1, and [] no call.
it.each([
  ['取消', 'join-cancel', null, [], [[]]],
  ['加入', 'join-confirm', null, [{ group_id: 8 }], [[1]]],
  ['a refused 加入', 'join-confirm', refuse, [{ group_id: 8 }], []],
] as const)('%s calls closeModal as its contract says', async (_case, button, answer, joins, closes) => {
  // A null answer keeps the default from beforeEach.
  if (answer) service.answer('set.group.join', answer)
  const closeModal = vi.fn()
  const modal = mount(CircleJoinModal, { props: { group_id: '8', closeModal } })
  expect(modal.text()).toContain('加入圈子才可以发布')
  await modal.get(`[data-test="${button}"]`).trigger('click')
  await flushPromises()
  expect(service.calls('set.group.join')).toEqual(joins)
  expect(closeModal.mock.calls).toEqual(closes)
})
