import { beforeEach, expect, it, vi } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { insertUser } from '../../test/users.js'
import { newInviteCode } from './invite-codes.js'
import { registerMember } from './members.js'

vi.mock('./invite-codes.js', async (original) => ({
  ...(await original<typeof import('./invite-codes.js')>()),
  newInviteCode: vi.fn(),
}))

describeEngines('registerMember', (getHandle) => {
  let numbers = 0
  const registering = () => ({ mobile: `136${String((numbers += 1)).padStart(8, '0')}`, nickname: '新会员', inviteCode: undefined, now: 1 })
  beforeEach(() => vi.mocked(newInviteCode).mockReset())

  it('draws another invite code when the first is taken', async () => {
    await insertUser(getHandle().db, { invite_code: 'TAKEN2' })
    vi.mocked(newInviteCode).mockReturnValueOnce('TAKEN2').mockReturnValueOnce('FRESH3')
    const userId = await registerMember(getHandle().db, registering())
    const row = await getHandle().db.selectFrom('users').select('invite_code').where('user_id', '=', userId).executeTakeFirst()
    expect(row).toEqual({ invite_code: 'FRESH3' })
  })

  it('gives up after a few taken codes rather than looping', async () => {
    await insertUser(getHandle().db, { invite_code: 'TAKEN4' })
    vi.mocked(newInviteCode).mockReturnValue('TAKEN4')
    await expect(registerMember(getHandle().db, registering())).rejects.toThrow()
    expect(vi.mocked(newInviteCode)).toHaveBeenCalledTimes(5)
  })
})
