/*
 * Drives the confirmation pop-up through its exposed show method and checks when it is visible and
 * when it emits confirm. Visibility is read from whether the del-pop element exists in the
 * rendered output.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DelPop from './DelPop.vue'

async function shown() {
  const pop = mount(DelPop)
  ;(pop.vm as unknown as { show(flag: boolean): void }).show(true)
  // Vue renders asynchronously, so the element can be found only after this tick.
  await pop.vm.$nextTick()
  return pop
}

describe('delPop', () => {
  it('starts hidden, shows on show(true) and hides on show(false)', async () => {
    const pop = mount(DelPop)
    expect(pop.find('[data-test="del-pop"]').exists()).toBe(false)
    const vm = pop.vm as unknown as { show(flag: boolean): void }
    vm.show(true)
    await pop.vm.$nextTick()
    expect(pop.text()).toContain('确定取消订单')
    vm.show(false)
    await pop.vm.$nextTick()
    expect(pop.find('[data-test="del-pop"]').exists()).toBe(false)
  })

  it.each([
    ['确定', 'del-pop-confirm', 1],
    ['我在想想', 'del-pop-think', 0],
    ['the box', 'del-pop', 0],
  ])('a tap on %s hides it and confirms %i times', async (_name, target, confirms) => {
    const pop = await shown()
    // The third row taps the title, a spot inside the box that is neither button.
    const node = target === 'del-pop' ? pop.find('.del-pop__title') : pop.find(`[data-test="${target}"]`)
    await node.trigger('click')
    expect(pop.find('[data-test="del-pop"]').exists()).toBe(false)
    // An event that never fired has no entry, so the fallback lets zero be counted.
    expect(pop.emitted('confirm') ?? []).toHaveLength(confirms)
  })
})
