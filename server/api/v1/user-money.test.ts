/*
 * Checks the wallet balance endpoint with two fresh members: the amount for the token's own
 * member, and refusals for a foreign client_id and for a guest.
 */
import { expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { setBalance } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { signUp } from '../../test/sign-in.js'

const path = '/v1/user_money/method/get.user.money.info/'

describeEngines('wallet balance', (getHandle) => {
  const service = useTestService(getHandle)

  it('answers the token’s member’s balance in yuan, 0 without a wallet, and no one else’s', async () => {
    const [member, other] = await Promise.all([signUp(service()), signUp(service())])
    // This call has to come before setBalance, as it covers a member who has no wallet yet and
    // still gets 0, not an error.
    expect(await service().call(path, { token: member.token, client_id: member.userId })).toMatchObject({ http: 200, data: { balance: 0 } })
    await setBalance(getHandle().db, member.userId, 1_234)
    // 1,234 fen are answered as 12.34 yuan.
    expect(await service().call(path, { token: member.token, client_id: member.userId })).toMatchObject({ data: { balance: 12.34 } })
    expect(await service().call(path, { token: other.token, client_id: member.userId })).toMatchObject({ http: 403 })
    expect(await service().call(path, {})).toMatchObject({ http: 401 })
  })
})
