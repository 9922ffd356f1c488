/*
 * Tests the agent shop's rules that need no page: reading the service's loose field values, the
 * grade table, figure texts, share links and the arithmetic of the card carousel. The functions
 * are called directly with plain values, so no app is booted. The carousel tests cover a gesture
 * from the move, through the decision at release, to the places the cards glide to and the new
 * order of the ring.
 */
import { describe, expect, it } from 'vitest'
import { isActivationView, readShop } from './dashboard'
import { salesCountText, sentFigure } from './figures'
import { GRADES, gradeOf } from './grades'
import { ACTIVE_PLACE, avatarOffsets, dragOffsets, followsMove, releaseOf, settleOffsets, turn } from './carousel'
import { taobaoShare, selfShare } from './rankings'

describe('the agent status', () => {
  // Just 1 counts, as number or text, even with blanks around it. A missing status gives false,
  // the same answer as for an agent, so a caller that must tell them apart tests for it first, as
  // `findActivation` does with undefined.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    [2, false],
    ['2', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('DistributionStatus %j shows the activation view: %s', (status, activation) => {
    expect(isActivationView(status)).toBe(activation)
  })
})

describe('the grade table', () => {
  it('names four grades; the two highest share the third banner', () => {
    expect(GRADES.map((g) => [g.name, g.badge, g.banner.split('/').pop()])).toEqual([
      ['体验店主', 'shopkeeper.svg', 'advertisement01.jpg'],
      ['钻石店主', 'shopkeeper1.svg', 'advertisement02.jpg'],
      ['皇冠店主', 'shopkeeper2.svg', 'advertisement03.jpg'],
      ['金冠店主', 'shopkeeper3.svg', 'advertisement03.jpg'],
    ])
  })

  it.each([['白金店主'], [''], [undefined], [3]])('knows no grade %j', (name) => {
    expect(gradeOf(name)).toBeUndefined()
  })
})

describe('figures', () => {
  // A real 0 stays '0', while a missing or unusable value becomes '--'. Float noise is removed,
  // 0.30000000000000004 giving '0.3', but text is kept as sent, closing zero included.
  it.each([
    [186520.3, '186520.3'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
    ['12.50', '12.50'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
    [{}, '--'],
  ])('sentFigure(%j) is %s', (value, text) => {
    expect(sentFigure(value)).toBe(text)
  })

  // The threshold itself already switches to 万, rounded to one decimal: 9999 against 9999 is
  // 0.9999万 and so '1.0万', while against 10000 it stays '9999'. Text that is no number counts as
  // 0.
  it.each([
    [9998, 9999, '9998'],
    [9999, 9999, '1.0万'],
    [123456, 9999, '12.3万'],
    [9999, 10000, '9999'],
    [10000, 10000, '1.0万'],
    [19999, 10000, '2.0万'],
    ['4521', 10000, '4521'],
    ['很多', 10000, '0'],
    [undefined, 10000, '0'],
  ])('salesCountText(%j, %j) is %s', (count, threshold, text) => {
    expect(salesCountText(count, threshold)).toBe(text)
  })

  it('reads a summary with missing figures without failing', () => {
    expect(readShop({ DistributionStatus: 2, GradeName: '钻石店主' })).toMatchObject({
      activation: false,
      shopName: '',
      memberId: '',
      saleTotal: '--',
      settlement: '--',
      grade: { name: '钻石店主' },
    })
  })
})

describe('share links', () => {
  it('keep an id that is no plain number from changing the address', () => {
    expect(selfShare({ goods_id: '1/../x?y=1' }).href).toMatch(/m-wap\/Product\/Detail\/1%2F..%2Fx%3Fy%3D1$/)
    expect(taobaoShare({ goods_id: '5&SpreadId=9' }).href).toMatch(/itemdetail\?goodsId=5%26SpreadId%3D9$/)
    // Without a picture the size ending is left off too, else the share would carry a bare
    // '_200x200.jpg'.
    expect(taobaoShare({}).pictures).toBe('')
  })
})

describe('the card carousel', () => {
  const width = 300

  // A rapid release goes by the finger: 100 to 90 advances and an unmoved finger goes back, but a
  // card at offset 0 rests even after 100 to 40. A slow one goes by the offset: at a width of 300,
  // 100 still snaps and 101 turns.
  it.each([
    // offset, rapid, startX, lastX → release
    [0, true, 100, 40, 'rest'],
    [-10, true, 100, 90, 'advance'],
    [10, true, 100, 110, 'back'],
    [-10, true, 100, 100, 'back'],
    [-120, false, 100, -20, 'advance'],
    [-90, false, 100, 10, 'snap'],
    [-100, false, 100, 0, 'snap'],
    [100, false, 100, 200, 'snap'],
    [101, false, 100, 201, 'back'],
  ] as const)('a release at offset %d (rapid %s) settles as %s', (offset, rapid, startX, lastX, release) => {
    expect(releaseOf({ offset, width, rapid, startX, lastX })).toBe(release)
  })

  it('follows a move that drifts up to 20 px and no further', () => {
    expect(followsMove(100, 120)).toBe(true)
    expect(followsMove(100, 80)).toBe(true)
    expect(followsMove(100, 121)).toBe(false)
    expect(followsMove(100, 79)).toBe(false)
  })

  it('places the neighbours beside the touched card and glides them to the release’s places', () => {
    // The touched card is at -30, its neighbours one width to either side: -30 - 300 and -30 +
    // 300. On an advance all three end one width further left, so the next card lands on 0.
    expect(dragOffsets(-30, width)).toEqual([-330, -30, 270])
    expect(settleOffsets('advance', width)).toEqual([-600, -300, 0])
    expect(settleOffsets('back', width)).toEqual([0, 300, 600])
    expect(settleOffsets('snap', width)).toEqual([-300, 0, 300])
  })

  it('keeps the ring order and brings the new active card to the third place', () => {
    const ring = ['a', 'b', 'c', 'd', 'e']
    // Before the turn 'c' is in the active third place; moving the first id to the end puts its
    // neighbour 'd' there.
    expect(turn(ring, 'advance')).toEqual(['b', 'c', 'd', 'e', 'a'])
    expect(turn(ring, 'advance')[ACTIVE_PLACE]).toBe('d')
    expect(turn(ring, 'back')).toEqual(['e', 'a', 'b', 'c', 'd'])
    expect(turn(ring, 'back')[ACTIVE_PLACE]).toBe('b')
    expect(turn(ring, 'snap')).toEqual(ring)
    // five steps forward come round to where they began
    let r = ring
    for (let i = 0; i < 5; i++) r = turn(r, 'advance')
    expect(r).toEqual(ring)
  })

  it('lays the newcomer strip out a step apart, with room after the active avatar', () => {
    // Steps of 40, with 15 more after the third avatar: 80 + 40 + 15 = 135.
    expect(avatarOffsets(5, 40)).toEqual([0, 40, 80, 135, 175])
  })
})
