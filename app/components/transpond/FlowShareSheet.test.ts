/*
 * Mounts the flow share sheet with sharing replaced by a mock, then reads the mock's recorded
 * calls to see what each tap sent. Every mocked share rejects, so the tests also show that a
 * cancelled share does not stop later taps from going out.
 */
import type { Flow } from '@contracts/flow'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { shareWebPage } from '@/runtime'
import FlowShareSheet from './FlowShareSheet.vue'

// Rejects with the AbortError that the Web Share API uses for a dismissed dialog. Vitest hoists
// this call above the imports, so the component gets the mock too.
vi.mock('@/runtime', () => ({ shareWebPage: vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError'))) }))
const share = vi.mocked(shareWebPage)

afterEach(() => vi.clearAllMocks())

const flow = (flow_id: number, content: string) =>
  ({ flow_id, content, flow_source_list: [{ url: `flow/${flow_id}.png`, type: 'image' }], share_num: 4 }) as Partial<Flow>

describe('transpond', () => {
  it('shows the two targets and two spacer cells', () => {
    const sheet = mount(FlowShareSheet)
    expect(sheet.findAll('.share-sheet__cell').map((cell) => cell.text())).toEqual(['微信好友', '朋友圈', '', ''])
  })

  it('sends every tap, to the tapped target, for the flow it holds now', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const sheet = mount(FlowShareSheet, { props: { flow: flow(1, '第一条') } })
    await sheet.get('[data-test=friend]').trigger('click')
    await sheet.get('[data-test=friend]').trigger('click')
    // The flow changes after two taps, so the third request must carry flow 2; a sheet that kept
    // the flow from mounting would fail here.
    await sheet.setProps({ flow: flow(2, '第二条') })
    await sheet.get('[data-test=timeline]').trigger('click')
    await flushPromises()

    expect(share.mock.calls.map(([request]) => [request.scene, request.title, request.imageUrl])).toEqual([
      ['friend', '第一条', `${config.fileBase}flow/1.png`],
      ['friend', '第一条', `${config.fileBase}flow/1.png`],
      ['timeline', '第二条', `${config.fileBase}flow/2.png`],
    ])
  })
})
