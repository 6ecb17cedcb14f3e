/*
 * Exercises the consultation endpoints and the operator's reply through a test service and its
 * database. One goods and two members are set up once and shared, and nothing clears the thread
 * between tests. The exact three-message thread therefore relies on no message having been stored
 * before it, the refusal cases compare lengths before and after, and the operator cases need
 * `other` never to have asked about the shared goods.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { GoodsConsult } from '../../../contracts/goods-consult.js'
import { postServiceReply } from '../../domain/shop/consultations.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { sampleFiles, uploadForm } from '../../test/uploads.js'

const thread = '/v1/goods_consult/method/get.goods.consult.getConsultNewInfo/'
const send = '/v1/goods_consult/method/add.goods.consult.item/'

describeEngines('goods consult endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  let goodsId: number
  let member: SignedIn
  let other: SignedIn
  let mobile: string
  let nickname: string
  /** A picture the member stored, as the upload answered it, and one the other member stored. */
  let own: { path: string; url: string }
  let foreign: { path: string; url: string }

  // File name and type are fixed, so `foreign` is also declared as a PNG although its content
  // comes from the jpeg sample.
  const store = async (who: SignedIn, content: Buffer) => {
    const { reply } = await uploadForm(service(), who.token, [{ name: 'file', filename: 'a.png', type: 'image/png', content }])
    return { path: reply.data[0]!.path, url: reply.data[0]!.url }
  }
  // The default for `goods` is evaluated at each call, so it picks up the id that `beforeAll`
  // assigned.
  const ask = async (who: SignedIn, goods = goodsId) => {
    const reply = await service().call<GoodsConsult[]>(thread, { token: who.token, goods_id: goods })
    expect(reply.status, reply.message).toBe(200)
    return reply.data
  }

  beforeAll(async () => {
    const { db } = getHandle()
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
    member = await signUp(service())
    other = await signUp(service())
    // The mobile is how the operator's reply addresses a member, and the nickname is the writer
    // expected in the thread, so both are read back from the stored row.
    const row = await db.selectFrom('users').select(['mobile', 'nickname']).where('user_id', '=', member.userId).executeTakeFirstOrThrow()
    mobile = row.mobile
    nickname = row.nickname
    own = await store(member, sampleFiles.png)
    foreign = await store(other, sampleFiles.jpeg)
  })

  it('answers 401 to a guest for the thread and for sending', async () => {
    // Neither body carries a token, which makes both calls a guest's.
    for (const [path, body] of [[thread, { goods_id: goodsId }], [send, { goods_id: goodsId, type: 0, content: '在吗' }]] as const) {
      const reply = await service().call(path, body)
      expect([reply.http, reply.status]).toEqual([401, 401])
    }
  })

  it("keeps each member's thread to that member, the sender always the token's member, and shows the service's replies", async () => {
    const { db } = getHandle()
    // `user_id` and `parent_id` try to pass the message off as another member's and as a reply.
    // The thread below still shows this member's nickname and parent 0, and the content keeps its
    // outer spaces and its `<b>` tag.
    const sent = await service().call(send, {
      token: member.token,
      goods_id: goodsId,
      is_anon: 0,
      type: 0,
      content: ' [微笑] <b>在吗</b> ',
      user_id: other.userId,
      parent_id: 9,
    })
    expect(sent.status, sent.message).toBe(200)
    // Picture content travels as a JSON text inside `content`, with the url exactly as the upload
    // answered it.
    const picture = JSON.stringify({ url: own.url, w: 1000, h: 500 })
    expect((await service().call(send, { token: member.token, goods_id: goodsId, is_anon: 0, type: 1, content: picture })).status).toBe(200)
    await postServiceReply(db, { goodsId, mobile, text: '您好，有货', now: 1_800_000_000 })

    const messages = await ask(member)
    // Ids differ from run to run, so `parent_id` is reduced to whether it is 0, which marks a
    // member's message as opposed to a service reply.
    expect(messages.map(({ type, parent_id, content, user }) => ({ type, member: parent_id === 0, content, writer: user.nickname }))).toEqual([
      { type: 0, member: true, content: ' [微笑] <b>在吗</b> ', writer: nickname },
      { type: 1, member: true, content: JSON.stringify({ url: own.url, w: 1000, h: 500 }), writer: nickname },
      { type: 0, member: false, content: '您好，有货', writer: '客服' },
    ])
    // The reply hangs on the member's latest message, the picture, and not on the first one.
    expect(messages[2]!.parent_id).toBe(messages[1]!.goods_consult_id)
    expect(await ask(other)).toEqual([])
    // A thread belongs to a member and a goods together: the same member sees nothing under a new
    // goods.
    expect(await ask(member, await insertGoods(db, { goods_category_id: await insertCategory(db) }))).toEqual([])
  })

  it.each([
    ['an empty text', { type: 0, content: '' }, 400, '请输入消息内容'],
    ['a text too long', { type: 0, content: '字'.repeat(1001) }, 400, '消息内容不能超过1000个字'],
    ['a picture another member stored', { type: 1, content: () => JSON.stringify({ url: foreign.url, w: 10, h: 10 }) }, 400, '只能发送您上传的图片或视频'],
    ['a path never stored', { type: 1, content: JSON.stringify({ url: '//localhost/files/elsewhere.png', w: 10, h: 10 }) }, 400, '只能发送您上传的图片或视频'],
    ['a picture sent as a video', { type: 2, content: () => JSON.stringify({ url: own.url, w: 10, h: 10 }) }, 400, '只能发送您上传的图片或视频'],
    ['content that is not JSON', { type: 1, content: 'files/a.png' }, 400, '消息内容格式不正确'],
    ['a picture without its size', { type: 1, content: () => JSON.stringify({ url: own.url }) }, 400, '消息内容格式不正确'],
    ['a type outside 0 to 2', { type: 3, content: '在吗' }, 400, undefined],
    ['an unknown goods', { type: 0, content: '在吗', goods_id: 2_147_483_647 }, 404, '商品不存在'],
  ])('refuses %s and stores nothing', async (_case, { content, ...body }, status, message) => {
    const before = (await ask(member)).length
    // The case table is built before `beforeAll` runs, so rows that need `own` or `foreign` hold a
    // function that is called only here. The row is spread last so that its `goods_id` can replace
    // the shared one, as in the unknown goods case.
    const reply = await service().call(send, {
      token: member.token,
      goods_id: goodsId,
      content: typeof content === 'function' ? content() : content,
      ...body,
    })
    expect([reply.http, reply.status]).toEqual([status, status])
    // The row for a type out of range gives no message, so just its status is compared.
    if (message) expect(reply.message).toBe(message)
    expect(await ask(member)).toHaveLength(before)
  })

  describe('the operator reply', () => {
    it.each([
      ['an unknown mobile', async () => '13000000000', '没有这个手机号的会员'],
      ['a member who never asked about the goods', () => otherMobile(), '该会员还没有咨询过这个商品'],
    ])('refuses %s', async (_case, to, message) => {
      // The domain function is called directly, so the refusal shows as a rejected promise and not
      // as an HTTP status.
      await expect(postServiceReply(getHandle().db, { goodsId, mobile: await to(), text: '您好', now: 1 })).rejects.toMatchObject({ message })
    })
  })

  async function otherMobile() {
    const row = await getHandle().db.selectFrom('users').select('mobile').where('user_id', '=', other.userId).executeTakeFirstOrThrow()
    return row.mobile
  }
})
