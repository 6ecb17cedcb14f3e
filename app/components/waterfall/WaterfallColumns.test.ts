/*
 * Checks how the columns component splits a list once its card heights are known. Layout is
 * simulated: cardHeights and frameWidth feed a fake getBoundingClientRect, and a fake
 * ResizeObserver tells the component when the width is reported. A test therefore sets these
 * variables before it mounts, changes props or calls reportWidth, since the fake looks them up at
 * the moment of measuring.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type StyleValue } from 'vue'
import WaterfallColumns from './WaterfallColumns.vue'

/** Rendered card heights by list position while the frame is laid out; the layout gap comes on top. */
let cardHeights: number[] = []
let frameWidth = 375
/** What the browser's observer does: reports once on observe and whenever the test says the width changed. */
let reportWidth: () => void = () => {}

beforeEach(() => {
  cardHeights = []
  frameWidth = 375
  // Finds the height by the element's data-index, so it follows the card's list position whichever
  // column holds it. A zero frame width makes every height 0, as for a hidden element, and a
  // position without an entry also measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: frameWidth ? (cardHeights[Number(this.dataset.index)] ?? 0) : 0 } as DOMRect
  })
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        reportWidth = callback
      }
      observe() {
        // Deferred to a microtask because a real observer does not call back inside observe()
        // either.
        queueMicrotask(reportWidth)
      }
      disconnect() {}
    },
  )
})

afterEach(() => {
  // Puts the prototype method back; without this the fake heights would stay in place for later
  // tests.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

interface Item {
  src: string
}

function mountColumns(items: Item[]) {
  return mount(WaterfallColumns, {
    props: { items },
    slots: {
      default: ({ item, mediaStyle }: { item: unknown; mediaStyle: (address: string) => StyleValue }) =>
        h('img', { src: (item as Item).src, style: mediaStyle((item as Item).src) }),
    },
  })
}

type Columns = ReturnType<typeof mountColumns>
const columnsOf = (wrapper: Columns) =>
  wrapper.findAll('.waterfall__column').map((column) => column.findAll('[data-index]').map((card) => Number(card.attributes('data-index'))))

const pictures = (count: number): Item[] => Array.from({ length: count }, (_, index) => ({ src: `p${index}.png` }))

describe('WaterfallColumns', () => {
  it('splits the list where the measured columns come out closest', async () => {
    // The total is 1500. Breaking after the first card leaves 900 against 600, a gap of 300; after
    // the second it is 1100 against 400, a gap of 700.
    cardHeights = [900, 200, 200, 200]
    const wrapper = mountColumns(pictures(4))
    await vi.waitFor(() => expect(columnsOf(wrapper)).toEqual([[0], [1, 2, 3]]))
  })

  it('counts every card alike while hidden and measures once shown', async () => {
    cardHeights = [900, 200, 200, 200]
    frameWidth = 0
    const wrapper = mountColumns(pictures(4))
    await nextTick()
    // Four zero heights would tie at every break and, with ties going to the later one, put all
    // cards on the left. Two and two needs equal weights above zero.
    expect(columnsOf(wrapper)).toEqual([[0, 1], [2, 3]])

    frameWidth = 375
    reportWidth()
    await nextTick()
    expect(columnsOf(wrapper)).toEqual([[0], [1, 2, 3]])
  })

  it('re-balances a new list', async () => {
    cardHeights = [200, 200, 200, 900]
    const wrapper = mountColumns(pictures(2))
    await wrapper.setProps({ items: pictures(4) })
    expect(columnsOf(wrapper)).toEqual([[0, 1, 2], [3]])
  })

  it('keeps a picture at its natural shape once known and re-balances with its new height', async () => {
    cardHeights = [300, 300, 300]
    const wrapper = mountColumns(pictures(3))
    await vi.waitFor(() => expect(columnsOf(wrapper)).toEqual([[0, 1], [2]]))
    const first = wrapper.find<HTMLImageElement>('img[src="p0.png"]')
    expect(first.element.style.aspectRatio).toBe('1 / 1')

    // Both are read-only getters on the image prototype, so own properties are defined on this one
    // element to stand for a loaded 600 by 1200 picture.
    Object.defineProperties(first.element, { naturalWidth: { value: 600 }, naturalHeight: { value: 1200 } })
    cardHeights = [600, 300, 300]
    first.element.dispatchEvent(new Event('load'))
    await nextTick()
    await nextTick()
    expect(wrapper.find<HTMLImageElement>('img[src="p0.png"]').element.style.aspectRatio).toBe('600 / 1200')
    // With the first card at 600, one card against two is 600 to 600, an exact balance.
    expect(columnsOf(wrapper)).toEqual([[0], [1, 2]])
  })
})
