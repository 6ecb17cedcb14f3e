import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { frames } from '@/runtime/test-harness'
import { failWith } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { launchAddressPages, serveAddresses, userAddress } from './address-fixture'
import { ORDER_CONFIRMATION_PAGE } from './address-list'
import { ADDRESS_EDITOR_PAGE, ADDRESS_LIST_PAGE } from './address-query'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/runtime')>()
  return {
    ...actual,
    navigateTo: vi.fn(actual.navigateTo),
    showToast: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true })),
  }
})

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showModal = vi.mocked(runtime.showModal)
const showToast = vi.mocked(runtime.showToast)

const methods = () => post.mock.calls.map(([path]) => path.split('/method/')[1]!.replace(/\/$/, ''))
const topPath = () => runtime.getCurrentPages().at(-1)!.path

/** Opens the list from settings with the given query (none: manage mode). */
async function openList(query: Record<string, string> = {}): Promise<HTMLElement> {
  const root = await launchAddressPages()
  await runtime.navigateTo(runtime.pageUrl(ADDRESS_LIST_PAGE, query))
  await flushPromises()
  navigateTo.mockClear()
  return root
}

const listFrame = (root: HTMLElement) => root.querySelector<HTMLElement>(`[data-page="${ADDRESS_LIST_PAGE}"]`)!
const all = (root: HTMLElement, name: string) => [...listFrame(root).querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]

async function tap(root: HTMLElement, name: string, index = 0) {
  all(root, name)[index]!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
})

describe('showing the addresses', () => {
  it('shows each address with its joined line and marks the default one', async () => {
    serveAddresses([userAddress(1), userAddress(2, { is_default: 1, region: '浙江省 杭州市 西湖区', address: '文一路2号' })])
    const root = await openList()
    expect(methods()).toEqual(['get.user.address.default', 'get.user.address.list'])
    expect(post.mock.calls[0]![1]).toEqual({ client_id: 7, fixError: true })
    const rows = all(root, 'address')
    expect(rows.map((row) => Boolean(row.querySelector('[data-test="default-badge"]')))).toEqual([false, true])
    expect(rows[1]!.querySelector('.address__line')!.textContent).toBe('浙江省杭州市西湖区文一路2号')
  })

  it('shows only "新增收货地址" to a member without addresses', async () => {
    serveAddresses([])
    const root = await openList()
    expect(frames(root).at(-1)!.text).toBe('新增收货地址')
  })

  it('marks nothing and shows no error when no default comes back, also after a default was shown', async () => {
    const store = serveAddresses([userAddress(1, { is_default: 1 }), userAddress(2)])
    const root = await openList()
    expect(all(root, 'default-badge')).toHaveLength(1)

    store.addresses[0]!.is_default = 0
    await runtime.navigateTo('/pages/buy/buy-goods/confirm-order/index')
    await runtime.navigateBack()
    await flushPromises()
    expect(all(root, 'default-badge')).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('reads an error reply to the default question as no default', async () => {
    serveAddresses([userAddress(1)]).service.answer('get.user.address.default', failWith(404, '没有默认地址'))
    const root = await openList()
    expect(all(root, 'address')).toHaveLength(1)
    expect(all(root, 'default-badge')).toHaveLength(0)
  })
})

describe('a tap on an address', () => {
  it('does nothing in manage mode', async () => {
    serveAddresses([userAddress(1)])
    const root = await openList()
    await tap(root, 'address')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(topPath()).toBe(ADDRESS_LIST_PAGE)
  })

  it('opens a new order confirmation in choose mode, set_addr_id first, then exactly the checkout fields received', async () => {
    serveAddresses([userAddress(1), userAddress(5)])
    const root = await openList({ coupon_give_id: '9', type: '1', goods_id: '88', key_value: 'a&b=c', goods_num: '2', now_price: '' })
    await tap(root, 'address', 1)
    expect(navigateTo).toHaveBeenCalledWith(
      `${ORDER_CONFIRMATION_PAGE}?set_addr_id=5&type=1&goods_id=88&key_value=a%26b%3Dc&goods_num=2&now_price=&coupon_give_id=9`,
    )
    expect(runtime.getCurrentPages().map((page) => page.path)).toEqual([
      '/pages/my/my-setting/index/index',
      ADDRESS_LIST_PAGE,
      ORDER_CONFIRMATION_PAGE,
    ])
    expect(runtime.getCurrentPages().at(-1)!.query).toEqual({
      set_addr_id: '5',
      type: '1',
      goods_id: '88',
      key_value: 'a&b=c',
      goods_num: '2',
      now_price: '',
      coupon_give_id: '9',
    })
  })

  it.each([
    ['编辑', 'edit', ADDRESS_EDITOR_PAGE],
    ['删除', 'delete', ADDRESS_LIST_PAGE],
  ])('"%s" in choose mode does its own work and opens no confirmation', async (_, button, top) => {
    serveAddresses([userAddress(1)])
    const root = await openList({ type: '1', goods_id: '88' })
    await tap(root, button)
    expect(navigateTo.mock.calls.map(([url]) => url.split('?')[0])).not.toContain(ORDER_CONFIRMATION_PAGE)
    expect(topPath()).toBe(top)
  })
})

describe('deleting', () => {
  it('asks first, then deletes the one address, says "删除成功" and shows the list again', async () => {
    serveAddresses([userAddress(1), userAddress(2)])
    const root = await openList()
    post.mockClear()
    await tap(root, 'delete', 1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认删除收货地址' })
    expect(methods()).toEqual(['del.user.address.list', 'get.user.address.default', 'get.user.address.list'])
    expect(post.mock.calls[0]![1]).toEqual({ client_id: 7, user_address_id: [2] })
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功' })
    expect(all(root, 'address').map((row) => row.querySelector('.address__consignee')!.textContent)).toEqual(['收货人1'])
  })

  it('deletes nothing when the member cancels', async () => {
    serveAddresses([userAddress(1)])
    showModal.mockResolvedValueOnce({ confirm: false })
    const root = await openList()
    post.mockClear()
    await tap(root, 'delete')
    expect(post).not.toHaveBeenCalled()
    expect(all(root, 'address')).toHaveLength(1)
  })
})

describe('opening the editor', () => {
  it.each([
    [true, ADDRESS_EDITOR_PAGE, []],
    [false, ADDRESS_LIST_PAGE, [{ title: '已超出地址数量上限', icon: 'none' }]],
  ])('"新增收货地址" with room for another address %s ends on %s', async (room, top, toasts) => {
    serveAddresses([userAddress(1)], { room })
    const root = await openList()
    await tap(root, 'add')
    expect(post).toHaveBeenLastCalledWith('/v1/user_address/method/is.user.address.maximum/', { client_id: 7 })
    expect(topPath()).toBe(top)
    expect(runtime.getCurrentPages().at(-1)!.query).toEqual({})
    expect(showToast.mock.calls.map(([toast]) => toast)).toEqual(toasts)
  })

  it('"编辑" asks about no maximum and hands the address over, the region words split at its spaces', async () => {
    serveAddresses([userAddress(1, { is_default: 1, region: '浙江省 杭州市 西湖区', region_list: [330000, 330100, 330106], mobile: '+8657188' })], {
      room: false,
    })
    const root = await openList()
    post.mockClear()
    await tap(root, 'edit')
    expect(post).not.toHaveBeenCalled()
    expect(runtime.getCurrentPages().at(-1)).toEqual({
      path: ADDRESS_EDITOR_PAGE,
      query: {
        is_sel_address: '1',
        region_list: '330000,330100,330106',
        word_list: '浙江省,杭州市,西湖区',
        consignee: '收货人1',
        address: '文三路1号',
        mobile: '+8657188',
        is_default: 'true',
        user_address_id: '1',
        is_edit: '1',
      },
    })
    expect(localStorage.getItem('deltaAddressManage')).toBe('1')
  })
})
