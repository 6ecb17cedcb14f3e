/*
 * Mounts the page on its own, with no router or mocked client, and follows the cancel pop-up
 * through clicks: absent after the first action, present after the second, gone after confirming.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SamplePage from './index.vue'

describe('the "待发货" sample', () => {
  it('shows the cancel pop-up on "取消订单", and its confirm only hides it again', async () => {
    const page = mount(SamplePage)
    expect(page.findAll('[data-test="sample-action"]').map((node) => node.text())).toEqual(['提醒发货', '取消订单'])
    expect(page.find('[data-test="time-label"]').text()).toBe('发货时间')
    await page.findAll('[data-test="sample-action"]')[0]!.trigger('click')
    expect(page.find('[data-test="del-pop"]').exists()).toBe(false)
    // Index 1 is "取消订单", by the order asserted above.
    await page.findAll('[data-test="sample-action"]')[1]!.trigger('click')
    expect(page.find('[data-test="del-pop"]').exists()).toBe(true)
    await page.find('[data-test="del-pop-confirm"]').trigger('click')
    expect(page.find('[data-test="del-pop"]').exists()).toBe(false)
  })
})
