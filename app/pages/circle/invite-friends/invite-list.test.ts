import { describe, expect, it } from 'vitest'
import { groupByInitial, toggleFriend, type Ticks } from './invite-list'

const friend = (target_id: number, nickname: string, is_join = 0) => ({ target_id, target: { nickname, avatar: '' }, is_join })

describe('groupByInitial', () => {
  it('groups the friends outside the circle from A to Z, then "#", each in reply order', () => {
    const groups = groupByInitial([
      friend(1, '张三'),
      friend(2, '123'),
      friend(3, '阿杰'),
      friend(4, 'zoe'),
      friend(5, '安静', 1),
      friend(6, '_下划线'),
      friend(7, '艾米'),
    ])
    expect(groups.map((group) => [group.start, group.friendList.map((candidate) => candidate.user_id)])).toEqual([
      ['A', [3, 7]],
      ['Z', [1, 4]],
      ['#', [2, 6]],
    ])
    expect(groups[0]!.friendList[0]).toMatchObject({ nickname: '阿杰', enName: 'A', isSelect: 0, info: '你可能对TA感兴趣' })
  })
})

describe('toggleFriend', () => {
  it('keeps the ticked ids in ticking order, and an untick removes only that friend', () => {
    const [a, b, c] = groupByInitial([friend(1, 'a'), friend(2, 'b'), friend(3, 'c')]).map((group) => group.friendList[0]!)
    const ticks: Ticks = { selUserIds: [], num: 0, isClick: 0 }
    for (const candidate of [c!, a!, b!]) toggleFriend(ticks, candidate)
    expect(ticks).toEqual({ selUserIds: [3, 1, 2], num: 3, isClick: 1 })
    toggleFriend(ticks, a!)
    expect(ticks).toEqual({ selUserIds: [3, 2], num: 2, isClick: 1 })
    toggleFriend(ticks, c!)
    toggleFriend(ticks, b!)
    expect(ticks).toEqual({ selUserIds: [], num: 0, isClick: 1 })
    expect([a!.isSelect, b!.isSelect, c!.isSelect]).toEqual([0, 0, 0])
  })
})
